package android.app;

import android.content.IntentSender;

public final class PendingIntent {
  private PendingIntent() { throw new RuntimeException("Stub!"); }

  public IntentSender getIntentSender() { throw new RuntimeException("Stub!"); }
}
