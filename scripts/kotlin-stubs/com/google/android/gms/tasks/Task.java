package com.google.android.gms.tasks;

import androidx.annotation.NonNull;
import androidx.annotation.Nullable;

public abstract class Task<TResult> {
  public Task() { throw new RuntimeException("Stub!"); }

  @NonNull
  public abstract Task<TResult> addOnSuccessListener(@NonNull OnSuccessListener<? super TResult> listener);

  @NonNull
  public abstract Task<TResult> addOnFailureListener(@NonNull OnFailureListener listener);

  public abstract boolean isComplete();

  public abstract boolean isSuccessful();

  public abstract TResult getResult();

  @Nullable
  public abstract Exception getException();
}
