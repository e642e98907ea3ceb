package com.google.android.gms.auth.api.phone;

import android.app.Activity;
import android.content.Context;
import androidx.annotation.NonNull;

public final class SmsRetriever {
  public static final String SMS_RETRIEVED_ACTION = "com.google.android.gms.auth.api.phone.SMS_RETRIEVED";
  public static final String EXTRA_STATUS = "com.google.android.gms.auth.api.phone.EXTRA_STATUS";
  public static final String EXTRA_SMS_MESSAGE = "com.google.android.gms.auth.api.phone.EXTRA_SMS_MESSAGE";
  public static final String EXTRA_CONSENT_INTENT = "com.google.android.gms.auth.api.phone.EXTRA_CONSENT_INTENT";
  public static final String SEND_PERMISSION = "com.google.android.gms.auth.api.phone.permission.SEND";

  private SmsRetriever() { throw new RuntimeException("Stub!"); }

  @NonNull
  public static SmsRetrieverClient getClient(@NonNull Activity activity) { throw new RuntimeException("Stub!"); }

  @NonNull
  public static SmsRetrieverClient getClient(@NonNull Context context) { throw new RuntimeException("Stub!"); }
}
