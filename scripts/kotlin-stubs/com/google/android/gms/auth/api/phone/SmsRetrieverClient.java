package com.google.android.gms.auth.api.phone;

import androidx.annotation.NonNull;
import androidx.annotation.Nullable;
import com.google.android.gms.tasks.Task;

public abstract class SmsRetrieverClient {
  protected SmsRetrieverClient() { throw new RuntimeException("Stub!"); }

  @NonNull
  public abstract Task<Void> startSmsRetriever();

  @NonNull
  public abstract Task<Void> startSmsUserConsent(@Nullable String senderPhoneNumber);
}
