package android.webkit;

public class WebResourceResponse {
  public int getStatusCode() { throw new RuntimeException("Stub!"); }

  public String getReasonPhrase() { throw new RuntimeException("Stub!"); }
}
