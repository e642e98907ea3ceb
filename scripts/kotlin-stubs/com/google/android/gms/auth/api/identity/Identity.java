package com.google.android.gms.auth.api.identity;

import android.app.Activity;
import android.content.Context;
import androidx.annotation.NonNull;

public final class Identity {
  private Identity() { throw new RuntimeException("Stub!"); }

  @NonNull
  public static SignInClient getSignInClient(@NonNull Activity activity) { throw new RuntimeException("Stub!"); }

  @NonNull
  public static SignInClient getSignInClient(@NonNull Context context) { throw new RuntimeException("Stub!"); }
}
