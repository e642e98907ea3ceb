package com.facebook.react.bridge;

import androidx.annotation.Nullable;
import java.util.ArrayList;

public class WritableNativeArray implements WritableArray {
  public WritableNativeArray() { throw new RuntimeException("Stub!"); }

  @Override public ReadableArray getArray(int index) { throw new RuntimeException("Stub!"); }

  @Override public boolean getBoolean(int index) { throw new RuntimeException("Stub!"); }

  @Override public double getDouble(int index) { throw new RuntimeException("Stub!"); }

  @Override public int getInt(int index) { throw new RuntimeException("Stub!"); }

  @Override public ReadableMap getMap(int index) { throw new RuntimeException("Stub!"); }

  @Override public String getString(int index) { throw new RuntimeException("Stub!"); }

  @Override public boolean isNull(int index) { throw new RuntimeException("Stub!"); }

  @Override public int size() { throw new RuntimeException("Stub!"); }

  @Override public ArrayList<Object> toArrayList() { throw new RuntimeException("Stub!"); }

  @Override public void pushNull() { throw new RuntimeException("Stub!"); }

  @Override public void pushBoolean(boolean value) { throw new RuntimeException("Stub!"); }

  @Override public void pushDouble(double value) { throw new RuntimeException("Stub!"); }

  @Override public void pushInt(int value) { throw new RuntimeException("Stub!"); }

  @Override public void pushString(@Nullable String value) { throw new RuntimeException("Stub!"); }

  @Override public void pushArray(@Nullable ReadableArray array) { throw new RuntimeException("Stub!"); }

  @Override public void pushMap(@Nullable ReadableMap map) { throw new RuntimeException("Stub!"); }
}
