package com.facebook.react.bridge;

public abstract class BaseJavaModule implements NativeModule {
  public BaseJavaModule() { throw new RuntimeException("Stub!"); }

  public BaseJavaModule(ReactApplicationContext reactContext) { throw new RuntimeException("Stub!"); }

  @Override public void initialize() { throw new RuntimeException("Stub!"); }

  @Override public void invalidate() { throw new RuntimeException("Stub!"); }
}
