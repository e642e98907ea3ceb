package com.facebook.react.uimanager.events;

import androidx.annotation.NonNull;
import androidx.annotation.Nullable;
import com.facebook.react.bridge.WritableMap;

public abstract class Event<T extends Event<T>> {
  protected Event() { throw new RuntimeException("Stub!"); }

  protected Event(int viewTag) { throw new RuntimeException("Stub!"); }

  protected Event(int surfaceId, int viewTag) { throw new RuntimeException("Stub!"); }

  public final int getViewTag() { throw new RuntimeException("Stub!"); }

  public final int getSurfaceId() { throw new RuntimeException("Stub!"); }

  public boolean canCoalesce() { throw new RuntimeException("Stub!"); }

  public short getCoalescingKey() { throw new RuntimeException("Stub!"); }

  @NonNull
  public abstract String getEventName();

  public void dispatch(@NonNull RCTEventEmitter rctEventEmitter) { throw new RuntimeException("Stub!"); }

  @Nullable
  protected WritableMap getEventData() { throw new RuntimeException("Stub!"); }
}
