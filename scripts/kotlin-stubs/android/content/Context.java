package android.content;

import android.content.pm.PackageManager;
import android.os.Handler;
import java.io.File;

public abstract class Context {
  public static final int RECEIVER_VISIBLE_TO_INSTANT_APPS = 0x1;
  public static final int RECEIVER_EXPORTED = 0x2;
  public static final int RECEIVER_NOT_EXPORTED = 0x4;

  public static final String DOWNLOAD_SERVICE = "download";

  public abstract Context getApplicationContext();

  public abstract PackageManager getPackageManager();

  public abstract File getExternalFilesDir(String type);

  public abstract Object getSystemService(String name);

  public abstract String getPackageName();

  public abstract Intent registerReceiver(BroadcastReceiver receiver, IntentFilter filter);

  public abstract Intent registerReceiver(
      BroadcastReceiver receiver, IntentFilter filter, String broadcastPermission, Handler scheduler, int flags);

  public abstract void unregisterReceiver(BroadcastReceiver receiver);

  public abstract void startActivity(Intent intent);
}
