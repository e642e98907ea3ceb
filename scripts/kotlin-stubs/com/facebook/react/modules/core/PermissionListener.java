package com.facebook.react.modules.core;

import androidx.annotation.NonNull;

public interface PermissionListener {
  boolean onRequestPermissionsResult(int requestCode, @NonNull String[] permissions, @NonNull int[] grantResults);
}
