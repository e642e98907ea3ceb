package com.google.android.gms.common.api;

import androidx.annotation.NonNull;

public class CommonStatusCodes {
  public static final int SUCCESS_CACHE = -1;
  public static final int SUCCESS = 0;
  public static final int SIGN_IN_REQUIRED = 4;
  public static final int NETWORK_ERROR = 7;
  public static final int INTERNAL_ERROR = 8;
  public static final int DEVELOPER_ERROR = 10;
  public static final int ERROR = 13;
  public static final int INTERRUPTED = 14;
  public static final int TIMEOUT = 15;
  public static final int CANCELED = 16;
  public static final int API_NOT_CONNECTED = 17;

  protected CommonStatusCodes() { throw new RuntimeException("Stub!"); }

  @NonNull
  public static String getStatusCodeString(int statusCode) { throw new RuntimeException("Stub!"); }
}
