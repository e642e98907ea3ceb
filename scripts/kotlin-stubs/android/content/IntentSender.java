package android.content;

import android.util.AndroidException;

public class IntentSender {
  private IntentSender() { throw new RuntimeException("Stub!"); }

  public static class SendIntentException extends AndroidException {
    public SendIntentException() { throw new RuntimeException("Stub!"); }

    public SendIntentException(String name) { throw new RuntimeException("Stub!"); }
  }
}
