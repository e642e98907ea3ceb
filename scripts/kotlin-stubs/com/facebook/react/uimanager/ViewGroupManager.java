package com.facebook.react.uimanager;

import android.view.View;
import android.view.ViewGroup;
import androidx.annotation.Nullable;
import com.facebook.react.bridge.ReactApplicationContext;

public abstract class ViewGroupManager<T extends ViewGroup> extends BaseViewManager<T, LayoutShadowNode> {
  public ViewGroupManager() { throw new RuntimeException("Stub!"); }

  public ViewGroupManager(@Nullable ReactApplicationContext reactContext) { throw new RuntimeException("Stub!"); }

  @Override public LayoutShadowNode createShadowNodeInstance() { throw new RuntimeException("Stub!"); }

  @Override public Class<? extends LayoutShadowNode> getShadowNodeClass() { throw new RuntimeException("Stub!"); }

  @Override public void updateExtraData(T root, Object extraData) { throw new RuntimeException("Stub!"); }

  public void addView(T parent, View child, int index) { throw new RuntimeException("Stub!"); }

  public int getChildCount(T parent) { throw new RuntimeException("Stub!"); }

  @Nullable
  public View getChildAt(T parent, int index) { throw new RuntimeException("Stub!"); }

  public void removeViewAt(T parent, int index) { throw new RuntimeException("Stub!"); }
}
