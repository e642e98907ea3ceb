package android.app;

import android.content.ContextWrapper;
import android.content.Intent;
import android.view.View;
import android.view.Window;

public class Activity extends ContextWrapper {
  public static final int RESULT_CANCELED = 0;
  public static final int RESULT_OK = -1;
  public static final int RESULT_FIRST_USER = 1;

  public Activity() { super(null); throw new RuntimeException("Stub!"); }

  public void finish() { throw new RuntimeException("Stub!"); }

  public void finishAndRemoveTask() { throw new RuntimeException("Stub!"); }

  public void finishAffinity() { throw new RuntimeException("Stub!"); }

  public Intent getIntent() { throw new RuntimeException("Stub!"); }

  public boolean isFinishing() { throw new RuntimeException("Stub!"); }

  public void startActivityForResult(Intent intent, int requestCode) { throw new RuntimeException("Stub!"); }

  public void requestPermissions(String[] permissions, int requestCode) { throw new RuntimeException("Stub!"); }

  public int getRequestedOrientation() { throw new RuntimeException("Stub!"); }

  public void setRequestedOrientation(int requestedOrientation) { throw new RuntimeException("Stub!"); }

  public Window getWindow() { throw new RuntimeException("Stub!"); }

  public <T extends View> T findViewById(int id) { throw new RuntimeException("Stub!"); }

  public void runOnUiThread(Runnable action) { throw new RuntimeException("Stub!"); }
}
