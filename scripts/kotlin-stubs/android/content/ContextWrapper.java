package android.content;

import android.os.Handler;

public class ContextWrapper extends Context {
  public ContextWrapper(Context base) { throw new RuntimeException("Stub!"); }

  public Context getBaseContext() { throw new RuntimeException("Stub!"); }

  @Override public Context getApplicationContext() { throw new RuntimeException("Stub!"); }

  @Override public String getPackageName() { throw new RuntimeException("Stub!"); }

  @Override public Intent registerReceiver(BroadcastReceiver receiver, IntentFilter filter) { throw new RuntimeException("Stub!"); }

  @Override public Intent registerReceiver(
      BroadcastReceiver receiver, IntentFilter filter, String broadcastPermission, Handler scheduler, int flags) { throw new RuntimeException("Stub!"); }

  @Override public void unregisterReceiver(BroadcastReceiver receiver) { throw new RuntimeException("Stub!"); }

  @Override public void startActivity(Intent intent) { throw new RuntimeException("Stub!"); }
}
