package com.facebook.react.uimanager;

import android.view.View;
import androidx.annotation.NonNull;
import androidx.annotation.Nullable;
import com.facebook.react.bridge.ReactApplicationContext;
import com.facebook.react.bridge.ReadableArray;
import java.util.Map;

public abstract class ViewManager<T extends View, C extends ReactShadowNode> {
  public ViewManager() { throw new RuntimeException("Stub!"); }

  public ViewManager(@Nullable ReactApplicationContext reactContext) { throw new RuntimeException("Stub!"); }

  @Nullable
  protected ViewManagerDelegate<T> getDelegate() { throw new RuntimeException("Stub!"); }

  @NonNull
  public abstract String getName();

  public C createShadowNodeInstance() { throw new RuntimeException("Stub!"); }

  public abstract Class<? extends C> getShadowNodeClass();

  @NonNull
  protected abstract T createViewInstance(@NonNull ThemedReactContext reactContext);

  public void onDropViewInstance(@NonNull T view) { throw new RuntimeException("Stub!"); }

  protected void addEventEmitters(@NonNull ThemedReactContext reactContext, @NonNull T view) { throw new RuntimeException("Stub!"); }

  protected void onAfterUpdateTransaction(@NonNull T view) { throw new RuntimeException("Stub!"); }

  public abstract void updateExtraData(@NonNull T view, Object extraData);

  public void receiveCommand(@NonNull T view, String commandId, @Nullable ReadableArray args) { throw new RuntimeException("Stub!"); }

  @Nullable
  public Map<String, Integer> getCommandsMap() { throw new RuntimeException("Stub!"); }

  @Nullable
  public Map<String, Object> getExportedCustomDirectEventTypeConstants() { throw new RuntimeException("Stub!"); }
}
