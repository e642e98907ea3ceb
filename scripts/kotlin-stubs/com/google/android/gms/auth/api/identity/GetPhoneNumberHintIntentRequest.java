package com.google.android.gms.auth.api.identity;

import androidx.annotation.NonNull;

public class GetPhoneNumberHintIntentRequest {
  private GetPhoneNumberHintIntentRequest() { throw new RuntimeException("Stub!"); }

  @NonNull
  public static Builder builder() { throw new RuntimeException("Stub!"); }

  public static final class Builder {
    private Builder() { throw new RuntimeException("Stub!"); }

    @NonNull
    public GetPhoneNumberHintIntentRequest build() { throw new RuntimeException("Stub!"); }
  }
}
