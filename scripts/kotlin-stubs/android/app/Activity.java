package android.app;

import android.content.ContextWrapper;
import android.content.Intent;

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

  public void runOnUiThread(Runnable action) { throw new RuntimeException("Stub!"); }
}
