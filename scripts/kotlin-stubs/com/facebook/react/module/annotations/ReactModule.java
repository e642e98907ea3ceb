package com.facebook.react.module.annotations;

import java.lang.annotation.Retention;
import java.lang.annotation.RetentionPolicy;

@Retention(RetentionPolicy.RUNTIME)
public @interface ReactModule {
  String name();

  boolean canOverrideExistingModule() default false;

  boolean needsEagerInit() default false;

  boolean isCxxModule() default false;
}
