package com.google.android.gms.auth.api.identity;

import android.app.PendingIntent;
import android.content.Intent;
import androidx.annotation.NonNull;
import androidx.annotation.Nullable;
import com.google.android.gms.common.api.ApiException;
import com.google.android.gms.tasks.Task;

public interface SignInClient {
  @NonNull
  Task<PendingIntent> getPhoneNumberHintIntent(@NonNull GetPhoneNumberHintIntentRequest request);

  @NonNull
  String getPhoneNumberFromIntent(@Nullable Intent data) throws ApiException;

  @NonNull
  Task<Void> signOut();
}
