package com.facebook.react.bridge;

import androidx.annotation.NonNull;
import androidx.annotation.Nullable;
import java.util.HashMap;

public class WritableNativeMap implements WritableMap {
  public WritableNativeMap() { throw new RuntimeException("Stub!"); }

  @Override public ReadableArray getArray(@NonNull String name) { throw new RuntimeException("Stub!"); }

  @Override public boolean getBoolean(@NonNull String name) { throw new RuntimeException("Stub!"); }

  @Override public double getDouble(@NonNull String name) { throw new RuntimeException("Stub!"); }

  @Override public int getInt(@NonNull String name) { throw new RuntimeException("Stub!"); }

  @Override public ReadableMap getMap(@NonNull String name) { throw new RuntimeException("Stub!"); }

  @Override public String getString(@NonNull String name) { throw new RuntimeException("Stub!"); }

  @Override public boolean hasKey(@NonNull String name) { throw new RuntimeException("Stub!"); }

  @Override public boolean isNull(@NonNull String name) { throw new RuntimeException("Stub!"); }

  @Override public ReadableMapKeySetIterator keySetIterator() { throw new RuntimeException("Stub!"); }

  @Override public HashMap<String, Object> toHashMap() { throw new RuntimeException("Stub!"); }

  @Override public WritableMap copy() { throw new RuntimeException("Stub!"); }

  @Override public void merge(@NonNull ReadableMap source) { throw new RuntimeException("Stub!"); }

  @Override public void putArray(@NonNull String key, @Nullable ReadableArray value) { throw new RuntimeException("Stub!"); }

  @Override public void putBoolean(@NonNull String key, boolean value) { throw new RuntimeException("Stub!"); }

  @Override public void putDouble(@NonNull String key, double value) { throw new RuntimeException("Stub!"); }

  @Override public void putInt(@NonNull String key, int value) { throw new RuntimeException("Stub!"); }

  @Override public void putMap(@NonNull String key, @Nullable ReadableMap value) { throw new RuntimeException("Stub!"); }

  @Override public void putNull(@NonNull String key) { throw new RuntimeException("Stub!"); }

  @Override public void putString(@NonNull String key, @Nullable String value) { throw new RuntimeException("Stub!"); }
}
