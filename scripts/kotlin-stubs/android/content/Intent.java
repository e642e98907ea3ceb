package android.content;

import android.content.pm.PackageManager;
import android.net.Uri;
import android.os.Bundle;
import android.os.Parcelable;

public class Intent implements Parcelable {
  public static final String ACTION_CHOOSER = "android.intent.action.CHOOSER";
  public static final String ACTION_GET_CONTENT = "android.intent.action.GET_CONTENT";
  public static final String CATEGORY_OPENABLE = "android.intent.category.OPENABLE";
  public static final String EXTRA_ALLOW_MULTIPLE = "android.intent.extra.ALLOW_MULTIPLE";
  public static final String EXTRA_INITIAL_INTENTS = "android.intent.extra.INITIAL_INTENTS";
  public static final String EXTRA_INTENT = "android.intent.extra.INTENT";
  public static final String EXTRA_MIME_TYPES = "android.intent.extra.MIME_TYPES";

  public static Intent createChooser(Intent target, CharSequence title) { throw new RuntimeException("Stub!"); }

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

  public Intent putExtra(String name, boolean value) { throw new RuntimeException("Stub!"); }

  public Intent putExtra(String name, Parcelable value) { throw new RuntimeException("Stub!"); }

  public Intent putExtra(String name, Parcelable[] value) { throw new RuntimeException("Stub!"); }

  public Intent putExtra(String name, String[] value) { throw new RuntimeException("Stub!"); }

  public Intent addCategory(String category) { throw new RuntimeException("Stub!"); }

  public Intent setType(String type) { throw new RuntimeException("Stub!"); }

  public Uri getData() { throw new RuntimeException("Stub!"); }

  public ClipData getClipData() { throw new RuntimeException("Stub!"); }

  public ComponentName resolveActivity(PackageManager pm) { throw new RuntimeException("Stub!"); }

  public Intent addFlags(int flags) { throw new RuntimeException("Stub!"); }
}
