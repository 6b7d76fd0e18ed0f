// The phone writes nothing, not even Expo's own bookkeeping. expo-modules-core 57 keeps its
// activity-result registry's state in shared preferences (DataPersistor.kt), committed at the
// first resume and at each destroy (`AppContextActivityResultRegistry`'s `restoreInstanceState`
// and `persistInstanceState`), and Android writes the file on a commit whenever it does not exist
// yet, so every start would leave `expo.modules.kotlin.PersistentDataManager.xml` behind.
//
// That state matters only for an activity launched for a result while the process dies, and the
// app launches none (only expo-file-system's pickers would, FileSystemModule.kt, never called).
// So MainActivity answers that one name with preferences held in memory (the Java class below);
// every other name goes to Android's own preferences.
const { mkdirSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');

const { AndroidConfig, withDangerousMod, withMainActivity } = require('expo/config-plugins');

const MARKER = '// In-memory preferences: plugins/withMemoryPreferences.js';
const CLASS = 'InMemoryPreferences';
// The name DataPersistor.kt asks for (`npm run check:native` compares it with the installed file).
const PREFERENCES = 'expo.modules.kotlin.PersistentDataManager';

const OVERRIDE = `
  ${MARKER}
  // Expo's activity-result registry keeps its state here; the app launches no activity for a
  // result, so it stays in memory and nothing of it reaches the disk.
  override fun getSharedPreferences(name: String?, mode: Int): android.content.SharedPreferences =
    if (name == "${PREFERENCES}") ${CLASS}.SHARED else super.getSharedPreferences(name, mode)
`;

const javaSource = (packageName) => `package ${packageName};

import android.content.SharedPreferences;
import android.os.Handler;
import android.os.Looper;

import java.util.ArrayList;
import java.util.HashMap;
import java.util.HashSet;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;
import java.util.Set;
import java.util.WeakHashMap;

/**
 * Shared preferences held in memory for the life of the process, so nothing reaches the disk
 * (written by plugins/withMemoryPreferences.js; MainActivity hands out {@link #SHARED}).
 *
 * It keeps the contract of Android's own implementation: a getter of the wrong type throws
 * ClassCastException; an editor's changes show on commit or apply, a clear first and then the puts
 * and removes, the last change of a key winning; a null value removes its key; sets are copied;
 * listeners are held weakly and told on the main thread, of a clear with a null key first, then of
 * each key whose value changed. Any thread may read and edit, an editor too.
 */
public final class ${CLASS} implements SharedPreferences {
  public static final ${CLASS} SHARED = new ${CLASS}();

  /** An editor's mark for a removed key. */
  private static final Object REMOVED = new Object();

  private final Object lock = new Object();
  private final Map<String, Object> values = new HashMap<>();
  private final WeakHashMap<OnSharedPreferenceChangeListener, Boolean> listeners =
      new WeakHashMap<>();

  private Object get(String key) {
    synchronized (lock) {
      return values.get(key);
    }
  }

  @Override
  public Map<String, ?> getAll() {
    synchronized (lock) {
      return new HashMap<>(values);
    }
  }

  @Override
  public String getString(String key, String defValue) {
    String value = (String) get(key);
    return value != null ? value : defValue;
  }

  @Override
  public Set<String> getStringSet(String key, Set<String> defValues) {
    @SuppressWarnings("unchecked")
    Set<String> value = (Set<String>) get(key);
    return value != null ? new HashSet<>(value) : defValues;
  }

  @Override
  public int getInt(String key, int defValue) {
    Integer value = (Integer) get(key);
    return value != null ? value : defValue;
  }

  @Override
  public long getLong(String key, long defValue) {
    Long value = (Long) get(key);
    return value != null ? value : defValue;
  }

  @Override
  public float getFloat(String key, float defValue) {
    Float value = (Float) get(key);
    return value != null ? value : defValue;
  }

  @Override
  public boolean getBoolean(String key, boolean defValue) {
    Boolean value = (Boolean) get(key);
    return value != null ? value : defValue;
  }

  @Override
  public boolean contains(String key) {
    synchronized (lock) {
      return values.containsKey(key);
    }
  }

  @Override
  public SharedPreferences.Editor edit() {
    return new Editor();
  }

  @Override
  public void registerOnSharedPreferenceChangeListener(OnSharedPreferenceChangeListener listener) {
    synchronized (lock) {
      listeners.put(listener, Boolean.TRUE);
    }
  }

  @Override
  public void unregisterOnSharedPreferenceChangeListener(
      OnSharedPreferenceChangeListener listener) {
    synchronized (lock) {
      listeners.remove(listener);
    }
  }

  /** Applies an editor's changes at once and tells the listeners what changed. */
  private void publish(boolean clear, Map<String, Object> changes) {
    final List<String> changed = new ArrayList<>();
    final List<OnSharedPreferenceChangeListener> told;
    synchronized (lock) {
      if (clear) values.clear();
      for (Map.Entry<String, Object> change : changes.entrySet()) {
        String key = change.getKey();
        Object value = change.getValue();
        if (value == REMOVED || value == null) {
          if (!values.containsKey(key)) continue;
          values.remove(key);
        } else {
          if (value.equals(values.get(key))) continue;
          values.put(key, value);
        }
        changed.add(key);
      }
      told = new ArrayList<>(listeners.keySet());
    }
    if (told.isEmpty() || (!clear && changed.isEmpty())) return;
    final boolean cleared = clear;
    Runnable tell =
        new Runnable() {
          @Override
          public void run() {
            for (OnSharedPreferenceChangeListener listener : told) {
              if (cleared) listener.onSharedPreferenceChanged(${CLASS}.this, null);
              for (String key : changed) listener.onSharedPreferenceChanged(${CLASS}.this, key);
            }
          }
        };
    if (Looper.myLooper() == Looper.getMainLooper()) tell.run();
    else new Handler(Looper.getMainLooper()).post(tell);
  }

  private final class Editor implements SharedPreferences.Editor {
    private final Map<String, Object> changes = new LinkedHashMap<>();
    private boolean clear;

    private synchronized Editor change(String key, Object value) {
      changes.put(key, value);
      return this;
    }

    @Override
    public SharedPreferences.Editor putString(String key, String value) {
      return change(key, value);
    }

    @Override
    public SharedPreferences.Editor putStringSet(String key, Set<String> values) {
      return change(key, values == null ? null : new HashSet<>(values));
    }

    @Override
    public SharedPreferences.Editor putInt(String key, int value) {
      return change(key, value);
    }

    @Override
    public SharedPreferences.Editor putLong(String key, long value) {
      return change(key, value);
    }

    @Override
    public SharedPreferences.Editor putFloat(String key, float value) {
      return change(key, value);
    }

    @Override
    public SharedPreferences.Editor putBoolean(String key, boolean value) {
      return change(key, value);
    }

    @Override
    public SharedPreferences.Editor remove(String key) {
      return change(key, REMOVED);
    }

    @Override
    public synchronized SharedPreferences.Editor clear() {
      clear = true;
      return this;
    }

    @Override
    public boolean commit() {
      boolean clearing;
      Map<String, Object> taken;
      synchronized (this) {
        clearing = clear;
        taken = new LinkedHashMap<>(changes);
        clear = false;
        changes.clear();
      }
      publish(clearing, taken);
      return true;
    }

    @Override
    public void apply() {
      commit();
    }
  }
}
`;

function addOverride(kotlin) {
  if (kotlin.includes(MARKER)) return kotlin;
  const anchor = /^class MainActivity : ReactActivity\(\) \{\n/m.exec(kotlin);
  if (anchor === null) {
    throw new Error(
      'withMemoryPreferences: MainActivity.kt has no "class MainActivity : ReactActivity() {" line to follow',
    );
  }
  const at = anchor.index + anchor[0].length;
  return kotlin.slice(0, at) + OVERRIDE.slice(1) + '\n' + kotlin.slice(at);
}

module.exports = function withMemoryPreferences(config) {
  config = withMainActivity(config, (mainActivity) => {
    if (mainActivity.modResults.language !== 'kt') {
      throw new Error('withMemoryPreferences: MainActivity is not Kotlin');
    }
    mainActivity.modResults.contents = addOverride(mainActivity.modResults.contents);
    return mainActivity;
  });
  return withDangerousMod(config, [
    'android',
    (dangerous) => {
      const packageName = AndroidConfig.Package.getPackage(dangerous);
      if (!packageName) throw new Error('withMemoryPreferences: app.json sets no android.package');
      const directory = join(
        dangerous.modRequest.platformProjectRoot,
        'app/src/main/java',
        ...packageName.split('.'),
      );
      mkdirSync(directory, { recursive: true });
      writeFileSync(join(directory, `${CLASS}.java`), javaSource(packageName));
      return dangerous;
    },
  ]);
};
