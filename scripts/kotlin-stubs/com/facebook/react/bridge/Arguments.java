package com.facebook.react.bridge;

import androidx.annotation.NonNull;

public class Arguments {
  @NonNull
  public static WritableArray createArray() { throw new RuntimeException("Stub!"); }

  @NonNull
  public static WritableMap createMap() { throw new RuntimeException("Stub!"); }
}
