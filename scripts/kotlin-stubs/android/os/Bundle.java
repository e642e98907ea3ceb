package android.os;

public final class Bundle implements Parcelable {
  public static final Bundle EMPTY = null;

  public Bundle() { throw new RuntimeException("Stub!"); }

  public String getString(String key) { throw new RuntimeException("Stub!"); }

  public void putString(String key, String value) { throw new RuntimeException("Stub!"); }

  public void putBoolean(String key, boolean value) { throw new RuntimeException("Stub!"); }

  public void putInt(String key, int value) { throw new RuntimeException("Stub!"); }

  public void putDouble(String key, double value) { throw new RuntimeException("Stub!"); }
}
