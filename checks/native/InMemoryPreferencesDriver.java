// Drives the app's in-memory SharedPreferences (the class named by args[0], written by
// plugins/withMemoryPreferences.js) through Android's interface alone, compiled against the
// stand-ins beside it. Prints one line per case, "ok <case>" or "FAIL <case>: <what>", which
// checks/nativeProject.ts reads back; each case starts from a new, empty store.
import android.content.SharedPreferences;
import android.os.Looper;

import java.util.ArrayList;
import java.util.Arrays;
import java.util.HashSet;
import java.util.List;
import java.util.Map;
import java.util.Set;
import java.util.concurrent.CountDownLatch;

public final class InMemoryPreferencesDriver {
  private interface Case {
    void run(SharedPreferences preferences) throws Exception;
  }

  private static Class<?> store;
  private static int failures;

  private static void expect(boolean ok, String what) {
    if (!ok) throw new AssertionError(what);
  }

  private static void run(String name, Case body) {
    try {
      body.run((SharedPreferences) store.getDeclaredConstructor().newInstance());
      System.out.println("ok " + name);
    } catch (Throwable failure) {
      failures += 1;
      System.out.println("FAIL " + name + ": " + failure);
    }
  }

  /** Records every call a listener gets, with the thread it came on. */
  private static final class Calls implements SharedPreferences.OnSharedPreferenceChangeListener {
    final List<String> keys = new ArrayList<>();
    final List<Thread> threads = new ArrayList<>();

    @Override
    public synchronized void onSharedPreferenceChanged(SharedPreferences preferences, String key) {
      keys.add(String.valueOf(key));
      threads.add(Thread.currentThread());
    }
  }

  public static void main(String[] args) throws Exception {
    store = Class.forName(args[0]);
    Looper.prepareMainLooper();

    run(
        "an empty store answers every default",
        p -> {
          expect(p.getAll().isEmpty(), "getAll " + p.getAll());
          expect(!p.contains("a"), "contains");
          expect("d".equals(p.getString("a", "d")) && p.getString("a", null) == null, "string");
          expect(p.getInt("a", 7) == 7 && p.getLong("a", 8L) == 8L, "numbers");
          expect(p.getFloat("a", 1.5f) == 1.5f && p.getBoolean("a", true), "float, boolean");
          expect(p.getStringSet("a", null) == null, "set");
        });

    run(
        "each type put and committed reads back, and getAll holds them all",
        p -> {
          Set<String> set = new HashSet<>(Arrays.asList("x", "y"));
          boolean committed =
              p.edit()
                  .putString("s", "text")
                  .putStringSet("set", set)
                  .putInt("i", -3)
                  .putLong("l", 1L << 40)
                  .putFloat("f", 0.25f)
                  .putBoolean("b", true)
                  .commit();
          expect(committed, "commit returned false");
          expect("text".equals(p.getString("s", null)), "string");
          expect(set.equals(p.getStringSet("set", null)), "set");
          expect(p.getInt("i", 0) == -3 && p.getLong("l", 0) == 1L << 40, "int, long");
          expect(p.getFloat("f", 0) == 0.25f && p.getBoolean("b", false), "float, boolean");
          Map<String, ?> all = p.getAll();
          expect(all.size() == 6, "getAll " + all);
          expect(Integer.valueOf(-3).equals(all.get("i")) && "text".equals(all.get("s")), "getAll");
          expect(p.contains("b") && !p.contains("B"), "contains");
          all.clear();
          expect(p.getAll().size() == 6, "getAll gave the store's own map");
        });

    run(
        "a getter of another type throws ClassCastException",
        p -> {
          p.edit().putString("a", "1").commit();
          try {
            p.getInt("a", 0);
            expect(false, "getInt of a string returned");
          } catch (ClassCastException expected) {
            // as Android's own preferences do
          }
        });

    run(
        "an editor's changes show only once committed or applied",
        p -> {
          SharedPreferences.Editor editor = p.edit().putInt("a", 1);
          expect(!p.contains("a"), "visible before commit");
          editor.apply();
          expect(p.getInt("a", 0) == 1, "not visible after apply");
          editor.putInt("b", 2);
          expect(!p.contains("b"), "an applied editor's next change visible before commit");
          editor.commit();
          expect(p.getInt("b", 0) == 2, "the editor's second commit");
          p.edit().commit();
          expect(p.getAll().size() == 2, "an empty commit changed the store");
        });

    run(
        "remove, a null value and the last change of a key",
        p -> {
          p.edit().putString("a", "1").putString("b", "2").putString("c", "3").commit();
          p.edit().remove("a").putString("b", null).putStringSet("c", null).commit();
          expect(p.getAll().isEmpty(), "left " + p.getAll());
          p.edit().remove("k").putString("k", "kept").commit();
          expect("kept".equals(p.getString("k", null)), "a put after a remove");
          p.edit().putString("k", "gone").remove("k").commit();
          expect(!p.contains("k"), "a remove after a put");
          p.edit().putInt("n", 1).putInt("n", 2).commit();
          expect(p.getInt("n", 0) == 2, "the last of two puts");
        });

    run(
        "clear empties the store first, then the same editor's puts apply",
        p -> {
          p.edit().putInt("old", 1).putInt("both", 1).commit();
          p.edit().putInt("new", 2).putInt("both", 3).clear().commit();
          Map<String, ?> all = p.getAll();
          expect(all.size() == 2 && !all.containsKey("old"), "after clear " + all);
          expect(p.getInt("new", 0) == 2 && p.getInt("both", 0) == 3, "the puts " + all);
        });

    run(
        "sets are copied in and out",
        p -> {
          Set<String> given = new HashSet<>(Arrays.asList("a"));
          p.edit().putStringSet("s", given).commit();
          given.add("later");
          p.getStringSet("s", null).add("outside");
          expect(p.getStringSet("s", null).equals(new HashSet<>(Arrays.asList("a"))), "set changed");
        });

    run(
        "listeners hear each changed key on the main thread, a clear as null first",
        p -> {
          Calls calls = new Calls();
          p.registerOnSharedPreferenceChangeListener(calls);
          p.edit().putInt("a", 1).putInt("b", 2).commit();
          expect(calls.keys.equals(Arrays.asList("a", "b")), "put " + calls.keys);
          calls.keys.clear();
          p.edit().putInt("a", 1).remove("absent").commit();
          expect(calls.keys.isEmpty(), "unchanged values told " + calls.keys);
          p.edit().remove("b").apply();
          expect(calls.keys.equals(Arrays.asList("b")), "remove " + calls.keys);
          calls.keys.clear();
          p.edit().clear().putInt("c", 3).commit();
          expect(calls.keys.equals(Arrays.asList("null", "c")), "clear " + calls.keys);
          calls.keys.clear();
          p.unregisterOnSharedPreferenceChangeListener(calls);
          p.edit().putInt("d", 4).commit();
          expect(calls.keys.isEmpty(), "told after unregistering " + calls.keys);
          Thread main = Thread.currentThread();
          expect(calls.threads.stream().allMatch(t -> t == main), "told off the main thread");
        });

    run(
        "a change from another thread is told on the main thread, not on the writer's",
        p -> {
          Calls calls = new Calls();
          p.registerOnSharedPreferenceChangeListener(calls);
          Thread writer = new Thread(() -> p.edit().putString("w", "1").apply());
          writer.start();
          writer.join();
          expect("1".equals(p.getString("w", null)), "the write");
          expect(calls.keys.isEmpty(), "told on the writer's thread");
          int ran = Looper.runPending();
          expect(ran == 1 && calls.keys.equals(Arrays.asList("w")), "posted " + ran + " " + calls.keys);
          expect(calls.threads.get(0) == Thread.currentThread(), "not told on the main thread");
        });

    run(
        "threads writing and reading at once lose nothing",
        p -> {
          int threads = 8;
          int keys = 2000;
          CountDownLatch start = new CountDownLatch(1);
          List<Thread> running = new ArrayList<>();
          for (int t = 0; t < threads; t++) {
            final int thread = t;
            Thread worker =
                new Thread(
                    () -> {
                      try {
                        start.await();
                      } catch (InterruptedException e) {
                        return;
                      }
                      SharedPreferences.Editor editor = p.edit();
                      for (int k = 0; k < keys; k++) {
                        editor.putInt(thread + ":" + k, k).apply();
                        p.getInt(thread + ":" + k / 2, -1);
                        if (k % 250 == 0) p.getAll();
                      }
                    });
            worker.start();
            running.add(worker);
          }
          start.countDown();
          for (Thread worker : running) worker.join();
          expect(p.getAll().size() == threads * keys, "kept " + p.getAll().size());

          // One editor shared by several threads.
          SharedPreferences.Editor shared = p.edit().clear();
          running.clear();
          for (int t = 0; t < threads; t++) {
            final int thread = t;
            Thread worker =
                new Thread(
                    () -> {
                      for (int k = 0; k < keys; k++) shared.putInt(thread + "/" + k, k);
                    });
            worker.start();
            running.add(worker);
          }
          for (Thread worker : running) worker.join();
          shared.commit();
          expect(p.getAll().size() == threads * keys, "one editor kept " + p.getAll().size());
        });

    System.out.println(failures == 0 ? "all passed" : failures + " failed");
    System.exit(failures == 0 ? 0 : 1);
  }
}
