package com.facebook.react.common.build;

public class ReactBuildConfig {
  public static final boolean DEBUG = false;
  public static final boolean IS_INTERNAL_BUILD = false;
}
