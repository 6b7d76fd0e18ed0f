// A stand-in of Android's Handler: what is posted waits in its looper's queue.
package android.os;

public class Handler {
  private final Looper looper;

  public Handler(Looper looper) {
    this.looper = looper;
  }

  public final boolean post(Runnable runnable) {
    looper.post(runnable);
    return true;
  }
}
