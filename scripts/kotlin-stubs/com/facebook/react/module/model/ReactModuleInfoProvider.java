package com.facebook.react.module.model;

import androidx.annotation.NonNull;
import java.util.Map;

public interface ReactModuleInfoProvider {
  @NonNull
  Map<String, ReactModuleInfo> getReactModuleInfos();
}
