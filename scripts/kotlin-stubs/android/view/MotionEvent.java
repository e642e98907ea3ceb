package android.view;

public final class MotionEvent {
  public final int getAction() { throw new RuntimeException("Stub!"); }

  public final float getX() { throw new RuntimeException("Stub!"); }

  public final float getY() { throw new RuntimeException("Stub!"); }
}
