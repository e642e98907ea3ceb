package androidx.core.app;

import android.app.Activity;
import android.content.Intent;
import android.content.IntentSender;
import android.os.Bundle;
import androidx.annotation.NonNull;
import androidx.annotation.Nullable;
import androidx.core.content.ContextCompat;

public class ActivityCompat extends ContextCompat {
  protected ActivityCompat() { throw new RuntimeException("Stub!"); }

  public static void startIntentSenderForResult(
      @NonNull Activity activity,
      @NonNull IntentSender intent,
      int requestCode,
      @Nullable Intent fillInIntent,
      int flagsMask,
      int flagsValues,
      int extraFlags,
      @Nullable Bundle options)
      throws IntentSender.SendIntentException { throw new RuntimeException("Stub!"); }

  public static void startActivityForResult(
      @NonNull Activity activity, @NonNull Intent intent, int requestCode, @Nullable Bundle options) { throw new RuntimeException("Stub!"); }

  public static void finishAffinity(@NonNull Activity activity) { throw new RuntimeException("Stub!"); }
}
