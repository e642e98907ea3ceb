package android.content;

import android.content.pm.PackageManager;
import android.os.Handler;
import java.io.File;

public class ContextWrapper extends Context {
  public ContextWrapper(Context base) { throw new RuntimeException("Stub!"); }

  public Context getBaseContext() { throw new RuntimeException("Stub!"); }

  @Override public Context getApplicationContext() { throw new RuntimeException("Stub!"); }

  @Override public PackageManager getPackageManager() { throw new RuntimeException("Stub!"); }

  @Override public File getExternalFilesDir(String type) { throw new RuntimeException("Stub!"); }

  @Override public Object getSystemService(String name) { throw new RuntimeException("Stub!"); }

  @Override public String getPackageName() { throw new RuntimeException("Stub!"); }

  @Override public Intent registerReceiver(BroadcastReceiver receiver, IntentFilter filter) { throw new RuntimeException("Stub!"); }

  @Override public Intent registerReceiver(
      BroadcastReceiver receiver, IntentFilter filter, String broadcastPermission, Handler scheduler, int flags) { throw new RuntimeException("Stub!"); }

  @Override public void unregisterReceiver(BroadcastReceiver receiver) { throw new RuntimeException("Stub!"); }

  @Override public void startActivity(Intent intent) { throw new RuntimeException("Stub!"); }
}
