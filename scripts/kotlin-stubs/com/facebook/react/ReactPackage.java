package com.facebook.react;

import androidx.annotation.NonNull;
import androidx.annotation.Nullable;
import com.facebook.react.bridge.NativeModule;
import com.facebook.react.bridge.ReactApplicationContext;
import com.facebook.react.uimanager.ViewManager;
import java.util.List;

public interface ReactPackage {
  @NonNull
  List<NativeModule> createNativeModules(@NonNull ReactApplicationContext reactContext);

  @NonNull
  List<ViewManager> createViewManagers(@NonNull ReactApplicationContext reactContext);

  @Nullable
  NativeModule getModule(@NonNull String name, @NonNull ReactApplicationContext reactContext);
}
