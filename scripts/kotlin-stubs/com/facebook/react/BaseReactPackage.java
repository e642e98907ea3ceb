package com.facebook.react;

import androidx.annotation.NonNull;
import androidx.annotation.Nullable;
import com.facebook.react.bridge.NativeModule;
import com.facebook.react.bridge.ReactApplicationContext;
import com.facebook.react.module.model.ReactModuleInfoProvider;
import com.facebook.react.uimanager.ViewManager;
import java.util.List;

public abstract class BaseReactPackage implements ReactPackage {
  public BaseReactPackage() { throw new RuntimeException("Stub!"); }

  @Override public List<NativeModule> createNativeModules(@NonNull ReactApplicationContext reactContext) { throw new RuntimeException("Stub!"); }

  @Override public List<ViewManager> createViewManagers(@NonNull ReactApplicationContext reactContext) { throw new RuntimeException("Stub!"); }

  @Override @Nullable
  public abstract NativeModule getModule(@NonNull String name, @NonNull ReactApplicationContext reactContext);

  @NonNull
  public abstract ReactModuleInfoProvider getReactModuleInfoProvider();
}
