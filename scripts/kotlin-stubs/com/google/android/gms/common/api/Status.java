package com.google.android.gms.common.api;

import android.os.Parcelable;
import androidx.annotation.Nullable;

public final class Status implements Parcelable {
  public Status(int statusCode) { throw new RuntimeException("Stub!"); }

  public int getStatusCode() { throw new RuntimeException("Stub!"); }

  @Nullable
  public String getStatusMessage() { throw new RuntimeException("Stub!"); }

  public boolean isSuccess() { throw new RuntimeException("Stub!"); }
}
