package android.os;

import java.io.File;

public class Environment {
  public static String DIRECTORY_DOWNLOADS = "Download";
  public static String DIRECTORY_MOVIES = "Movies";
  public static String DIRECTORY_PICTURES = "Pictures";

  public static File getExternalStoragePublicDirectory(String type) { throw new RuntimeException("Stub!"); }
}
