package android.content;

import android.os.Bundle;
import android.os.Parcelable;

public class Intent implements Parcelable {
  public Intent() { throw new RuntimeException("Stub!"); }

  public Intent(String action) { throw new RuntimeException("Stub!"); }

  public Intent(Context packageContext, Class<?> cls) { throw new RuntimeException("Stub!"); }

  public String getAction() { throw new RuntimeException("Stub!"); }

  public Intent setAction(String action) { throw new RuntimeException("Stub!"); }

  public String getStringExtra(String name) { throw new RuntimeException("Stub!"); }

  public boolean getBooleanExtra(String name, boolean defaultValue) { throw new RuntimeException("Stub!"); }

  public int getIntExtra(String name, int defaultValue) { throw new RuntimeException("Stub!"); }

  public Bundle getExtras() { throw new RuntimeException("Stub!"); }

  public boolean hasExtra(String name) { throw new RuntimeException("Stub!"); }

  public Intent putExtra(String name, String value) { throw new RuntimeException("Stub!"); }

  public Intent addFlags(int flags) { throw new RuntimeException("Stub!"); }
}
