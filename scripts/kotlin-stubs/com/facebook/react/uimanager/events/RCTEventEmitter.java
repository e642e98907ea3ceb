package com.facebook.react.uimanager.events;

import androidx.annotation.Nullable;
import com.facebook.react.bridge.WritableMap;

public interface RCTEventEmitter {
  void receiveEvent(int targetTag, String eventName, @Nullable WritableMap params);
}
