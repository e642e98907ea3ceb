package com.facebook.react.uimanager;

import android.content.Context;
import androidx.annotation.NonNull;
import androidx.annotation.Nullable;
import com.facebook.react.bridge.CatalystInstance;
import com.facebook.react.bridge.JavaScriptContextHolder;
import com.facebook.react.bridge.JavaScriptModule;
import com.facebook.react.bridge.NativeModule;
import com.facebook.react.bridge.ReactApplicationContext;
import com.facebook.react.bridge.ReactContext;

public class ThemedReactContext extends ReactContext {
  public ThemedReactContext(
      ReactApplicationContext reactApplicationContext, Context base, @Nullable String moduleName, int surfaceId) { super(base); throw new RuntimeException("Stub!"); }

  @NonNull
  public ReactApplicationContext getReactApplicationContext() { throw new RuntimeException("Stub!"); }

  @Nullable
  public String getModuleName() { throw new RuntimeException("Stub!"); }

  public int getSurfaceId() { throw new RuntimeException("Stub!"); }

  @Override public <T extends JavaScriptModule> T getJSModule(Class<T> jsInterface) { throw new RuntimeException("Stub!"); }

  @Override public <T extends NativeModule> T getNativeModule(Class<T> nativeModuleInterface) { throw new RuntimeException("Stub!"); }

  @Override public NativeModule getNativeModule(String moduleName) { throw new RuntimeException("Stub!"); }

  @Override public CatalystInstance getCatalystInstance() { throw new RuntimeException("Stub!"); }

  @Override public JavaScriptContextHolder getJavaScriptContextHolder() { throw new RuntimeException("Stub!"); }
}
