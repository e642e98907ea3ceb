package androidx.webkit;

import androidx.annotation.Nullable;

public class WebMessageCompat {
  public WebMessageCompat(@Nullable String data) { throw new RuntimeException("Stub!"); }

  @Nullable
  public String getData() { throw new RuntimeException("Stub!"); }
}
