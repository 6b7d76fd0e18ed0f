// A stand-in of Android's Looper with the calls the app's Java makes (getMainLooper, myLooper) and
// prepareMainLooper, which marks the calling thread as the main one. runPending is the stand-in's
// own: it runs on the calling thread what was posted to the main looper, as one turn of its loop.
package android.os;

import java.util.ArrayList;
import java.util.List;

public final class Looper {
  private static final Looper MAIN = new Looper();
  private static volatile Thread mainThread;
  private final List<Runnable> queue = new ArrayList<>();

  private Looper() {}

  public static void prepareMainLooper() {
    mainThread = Thread.currentThread();
  }

  public static Looper getMainLooper() {
    return MAIN;
  }

  /** The main looper on the main thread; no looper on any other. */
  public static Looper myLooper() {
    return Thread.currentThread() == mainThread ? MAIN : null;
  }

  synchronized void post(Runnable runnable) {
    queue.add(runnable);
  }

  public static int runPending() {
    List<Runnable> taken;
    synchronized (MAIN) {
      taken = new ArrayList<>(MAIN.queue);
      MAIN.queue.clear();
    }
    for (Runnable runnable : taken) runnable.run();
    return taken.size();
  }
}
