package com.facebook.react.bridge;

import android.app.Activity;
import androidx.annotation.NonNull;
import androidx.annotation.Nullable;

public abstract class ReactContextBaseJavaModule extends BaseJavaModule {
  public ReactContextBaseJavaModule() { throw new RuntimeException("Stub!"); }

  public ReactContextBaseJavaModule(@NonNull ReactApplicationContext reactContext) { throw new RuntimeException("Stub!"); }

  @NonNull
  protected final ReactApplicationContext getReactApplicationContext() { throw new RuntimeException("Stub!"); }

  @Nullable
  protected final Activity getCurrentActivity() { throw new RuntimeException("Stub!"); }
}
