package com.facebook.react.bridge;

import android.app.Activity;
import android.content.Context;
import android.content.ContextWrapper;
import androidx.annotation.Nullable;

public abstract class ReactContext extends ContextWrapper {
  public ReactContext(Context base) { super(base); throw new RuntimeException("Stub!"); }

  public abstract <T extends JavaScriptModule> T getJSModule(Class<T> jsInterface);

  @Nullable
  public abstract <T extends NativeModule> T getNativeModule(Class<T> nativeModuleInterface);

  @Nullable
  public abstract NativeModule getNativeModule(String moduleName);

  @Nullable
  public abstract CatalystInstance getCatalystInstance();

  public void addLifecycleEventListener(LifecycleEventListener listener) { throw new RuntimeException("Stub!"); }

  public void removeLifecycleEventListener(LifecycleEventListener listener) { throw new RuntimeException("Stub!"); }

  public void addActivityEventListener(ActivityEventListener listener) { throw new RuntimeException("Stub!"); }

  public void removeActivityEventListener(ActivityEventListener listener) { throw new RuntimeException("Stub!"); }

  @Nullable
  public Activity getCurrentActivity() { throw new RuntimeException("Stub!"); }

  @Nullable
  public abstract JavaScriptContextHolder getJavaScriptContextHolder();
}
