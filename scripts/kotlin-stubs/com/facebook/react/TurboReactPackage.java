package com.facebook.react;

@Deprecated
public abstract class TurboReactPackage extends BaseReactPackage {
  public TurboReactPackage() { throw new RuntimeException("Stub!"); }
}
