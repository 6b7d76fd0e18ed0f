// The Android project as `expo prebuild` generates it from app.json, without a device or an SDK:
// generated offline into a temporary copy of the repository (android/ is never committed) and
// read back: permissions, backup and transfer, layout direction, links, cleartext, SDK levels,
// splash, system bars, the values that make a module write at start, launcher icon, embedded
// fonts, the primary colour, the HTTP client factory, Expo's activity-result preferences kept in
// memory (the Java class compiled with javac against stand-ins of Android's and run),
// the bundle task's inputs, the ABIs and release signing. The Groovy the plugins add to the app's
// build.gradle also runs, against stand-ins of Gradle's objects (native/gradleStandIns.groovy).
import assert from 'node:assert/strict';
import { execFileSync, spawnSync } from 'node:child_process';
import {
  existsSync,
  mkdtempSync,
  readFileSync,
  realpathSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { test, type TestContext } from 'node:test';
import { isDeepStrictEqual } from 'node:util';

import { androidSubsetPath } from '../scripts/subsetInterFonts';
import { fontFaces, numericWeights, palette, type FontWeightName } from '../src/theme/appTheme';
import { withGeneratedAndroid } from '../harness/prebuild';

const root = resolve(__dirname, '..');
const ALLOWED_PERMISSIONS = ['android.permission.INTERNET'];
const BLOCKED_PERMISSIONS = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
const ICON_FONT_FAMILY = 'material-community';
const RELEASE_SETTINGS = [
  ['storeFile', 'TUVORA_UPLOAD_STORE_FILE'],
  ['storePassword', 'TUVORA_UPLOAD_STORE_PASSWORD'],
  ['keyAlias', 'TUVORA_UPLOAD_KEY_ALIAS'],
  ['keyPassword', 'TUVORA_UPLOAD_KEY_PASSWORD'],
] as const;
const SIGNING_MARKER = '// Release signing: plugins/withReleaseSigning.js';
const BUNDLE_INPUTS_MARKER = '// Bundle inputs: plugins/withBundleOrigin.js';
// Every domain a backup or a transfer to a new phone could read.
const BACKUP_DOMAINS = [
  'root',
  'file',
  'database',
  'sharedpref',
  'external',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
];
// The template's variants that load the JavaScript from a development server.
const DEVELOPMENT_VARIANTS = ['debug', 'debugOptimized'];
const MIN_SDK = 24;
// Google Play takes new apps and updates at target 36 or more.
const MIN_TARGET_SDK = 36;
const ALL_ABIS = ['arm64-v8a', 'armeabi-v7a', 'x86', 'x86_64'];
const PHONE_ABIS = ['arm64-v8a', 'armeabi-v7a'];
const ABI_VARIABLE = 'ORG_GRADLE_PROJECT_reactNativeArchitectures';

/**
 * The values in the generated project that make a module write to the phone's storage as the app
 * starts, each with the code that acts on it (in the versions `verifiedInternals.check.ts` pins).
 * `defaults` is the library's own resource file, whose value applies when the app sets none.
 */
const START_WRITERS: readonly {
  /** A string resource. */
  name: string;
  defaults: string;
  /** The values the module leaves alone. */
  harmless: readonly string[];
  writes: string;
  source: string;
}[] = [
  {
    name: 'ExpoLocalization_supportsRTL',
    defaults: 'expo-localization/android/src/main/res/values/strings.xml',
    harmless: ['unset'],
    writes: 'shared_prefs/com.facebook.react.modules.i18nmanager.I18nUtil.xml',
    source:
      'expo-localization LocalizationModule.kt, setRTLFromStringResources (OnCreate): I18nUtil.allowRTL; react-native I18nUtil.kt, setPref',
  },
  {
    name: 'ExpoLocalization_forcesRTL',
    defaults: 'expo-localization/android/src/main/res/values/strings.xml',
    harmless: ['unset'],
    writes: 'shared_prefs/com.facebook.react.modules.i18nmanager.I18nUtil.xml',
    source:
      'expo-localization LocalizationModule.kt, setRTLFromStringResources (OnCreate): I18nUtil.forceRTL; react-native I18nUtil.kt, setPref',
  },
];

// expo-modules-core's store of its activity-result registry, the shared preferences it asks the
// activity for; MainActivity answers that name from memory (plugins/withMemoryPreferences.js).
const PERSISTOR =
  'expo-modules-core/android/src/main/java/expo/modules/kotlin/activityresult/DataPersistor.kt';
const PERSISTOR_REVERIFY =
  "re-verify what expo-modules-core's DataPersistor.kt and AppContextActivityResultRegistry.kt write, and the name plugins/withMemoryPreferences.js answers";

/** One property of the generated project, checked as a subtest of its own. */
type Check = (ok: boolean, what: string, detail?: unknown) => Promise<void>;

/** One subtest per property, so that each failing one is named and the rest still run. */
function checksOf(t: TestContext): Check {
  return async (ok, what, detail) => {
    await t.test(what, () =>
      assert.ok(ok, detail === undefined ? what : `${what}: ${JSON.stringify(detail)}`),
    );
  };
}

/** The value of a named <color>/<string> in a resources file. */
function resource(xml: string, name: string): string | undefined {
  return new RegExp(`<(?:color|string) name="${name}"[^>]*>([^<]*)<`).exec(xml)?.[1];
}

/** The text inside the braces that `opening` (a pattern ending in `{`) opens, braces matched. */
function blockAfter(text: string, opening: RegExp): string | undefined {
  const match = opening.exec(text);
  if (match === null) return undefined;
  const from = match.index + match[0].length;
  let depth = 1;
  for (let at = from; at < text.length; at++) {
    if (text[at] === '{') depth += 1;
    else if (text[at] === '}' && --depth === 0) return text.slice(from, at);
  }
  return undefined;
}

/** An attribute's value in an element's attribute text. */
function attribute(element: string, name: string): string | undefined {
  return new RegExp(`${name}="([^"]*)"`).exec(element)?.[1];
}

/** The calls of a builder chain (`.name(argument)...`, blanks removed), parentheses matched. */
function builderCalls(chain: string): { name: string; argument: string }[] | undefined {
  const calls: { name: string; argument: string }[] = [];
  let at = 0;
  while (at < chain.length) {
    const name = /^\.(\w+)\(/.exec(chain.slice(at, at + 80));
    if (name === null) return undefined;
    const from = at + name[0].length;
    let depth = 1;
    let end = from;
    for (; end < chain.length && depth > 0; end++) {
      if (chain[end] === '(') depth += 1;
      else if (chain[end] === ')') depth -= 1;
    }
    if (depth > 0) return undefined;
    calls.push({ name: name[1]!, argument: chain.slice(from, end - 1) });
    at = end;
  }
  return calls;
}

/** Whether OkHttp's classes named in `expression` without their package are imported. */
function resolvesOkHttp(kotlin: string, expression: string): boolean {
  return [...expression.matchAll(/(?<![\w.])(ConnectionPool|Protocol|TimeUnit)\b/g)].every(
    ([, name]) =>
      kotlin.includes(
        `import ${name === 'TimeUnit' ? 'java.util.concurrent' : 'okhttp3'}.${name}\n`,
      ),
  );
}

/**
 * What a config plugin appended to build.gradle: the lines from its marker comment (at column 0)
 * to the first blank line outside braces after its code.
 */
function gradleSection(gradle: string, marker: string): string {
  const lines = gradle.split('\n');
  const start = lines.indexOf(marker);
  if (start < 0) return '';
  let depth = 0;
  let end = start + 1;
  for (; end < lines.length; end++) {
    const line = lines[end]!;
    if (line.trim() === '' && depth === 0) break;
    for (const character of line.replace(/\/\/.*$/, '')) {
      if (character === '{') depth += 1;
      else if (character === '}') depth -= 1;
    }
  }
  return lines.slice(start, end).join('\n');
}

/** A command's path on PATH, or '' without it. */
const which = (name: string) =>
  spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).stdout.trim();

/** A Groovy command and a JAVA_HOME that it starts with, or undefined without Groovy. */
function groovy(): { command: string; javaHome: string } | undefined {
  const command = which('groovy');
  const java = which('java');
  if (command === '' || java === '') return undefined;
  const javaHome =
    process.env.JAVA_HOME !== undefined && existsSync(join(process.env.JAVA_HOME, 'bin/java'))
      ? process.env.JAVA_HOME
      : dirname(dirname(realpathSync(java)));
  return { command, javaHome };
}

/** Runs `cases` through native/gradleStandIns.groovy with the snippets, one result per case. */
function runStandIns(
  snippets: { signingBody: string; checkSnippet: string; inputsSnippet: string },
  cases: readonly object[],
  env: Record<string, string>,
): unknown[] {
  const tool = groovy()!;
  const work = mkdtempSync(join(tmpdir(), 'tuvora-groovy-'));
  try {
    const input = join(work, 'input.json');
    writeFileSync(input, JSON.stringify({ ...snippets, cases }));
    // The settings must come from the cases alone, not from the shell that runs the check.
    const clean = Object.fromEntries(
      Object.entries(process.env).filter(([name]) => !name.startsWith('TUVORA_UPLOAD_')),
    );
    const run = spawnSync(
      tool.command,
      [join(__dirname, 'native', 'gradleStandIns.groovy'), input],
      {
        encoding: 'utf8',
        env: { ...clean, ...env, JAVA_HOME: tool.javaHome } as unknown as NodeJS.ProcessEnv,
      },
    );
    if (run.status !== 0) throw new Error(`groovy failed (${run.status}): ${run.stderr}`);
    return JSON.parse(run.stdout.trim().split('\n').pop()!) as unknown[];
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

/**
 * Compiles the in-memory preferences the plugin wrote (`source`, of class `className`) with
 * `javac` against the stand-ins of Android's classes in native/, and runs
 * native/InMemoryPreferencesDriver.java on it: one line per case, "ok <case>" or
 * "FAIL <case>: <what>".
 */
function runPreferencesDriver(source: string, className: string): string[] {
  const work = mkdtempSync(join(tmpdir(), 'tuvora-javac-'));
  try {
    const native = join(__dirname, 'native');
    const sources = [
      'android/content/SharedPreferences.java',
      'android/os/Looper.java',
      'android/os/Handler.java',
      'InMemoryPreferencesDriver.java',
    ].map((file) => join(native, file));
    // Java 8's library, the closest to what Android's minimum SDK offers; every warning fails.
    const compile = spawnSync(
      'javac',
      ['--release', '8', '-Xlint:all,-options', '-Werror', '-d', work, source, ...sources],
      { encoding: 'utf8' },
    );
    if (compile.status !== 0) throw new Error(`javac failed: ${compile.stdout}${compile.stderr}`);
    const run = spawnSync('java', ['-cp', work, 'InMemoryPreferencesDriver', className], {
      encoding: 'utf8',
    });
    const lines = run.stdout.split('\n').filter((line) => /^(?:ok|FAIL) /.test(line));
    if (run.status !== 0 && !lines.some((line) => line.startsWith('FAIL '))) {
      throw new Error(`the driver failed (${run.status}): ${run.stdout}${run.stderr}`);
    }
    return lines;
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

/** What MainActivity answers for Expo's activity-result preferences, and the class behind it. */
async function checkMemoryPreferences(
  check: Check,
  t: TestContext,
  main: string,
  read: (path: string) => string,
): Promise<void> {
  const persistor = join(root, 'node_modules', PERSISTOR);
  const persisted = existsSync(persistor)
    ? /context\.getSharedPreferences\("([^"]+)", Context\.MODE_PRIVATE\)/.exec(
        readFileSync(persistor, 'utf8'),
      )?.[1]
    : undefined;
  await check(
    persisted !== undefined,
    "expo-modules-core's DataPersistor.kt asks the activity for its shared preferences by a name read here",
    { file: PERSISTOR, then: PERSISTOR_REVERIFY },
  );

  const mainActivity = read('java/com/tuvora/mobile/MainActivity.kt');
  const answer =
    /\n {2}override fun getSharedPreferences\(name: String\?, mode: Int\): android\.content\.SharedPreferences =\n {4}if \(name == "([^"]+)"\) (\w+)\.SHARED else super\.getSharedPreferences\(name, mode\)\n/.exec(
      mainActivity,
    );
  const className = answer?.[2];
  const packageOf = (source: string) => /^package ([\w.]+);?$/m.exec(source)?.[1];
  const sourcePath = className === undefined ? '' : `java/com/tuvora/mobile/${className}.java`;
  const source = className === undefined ? '' : read(sourcePath);
  await check(
    answer !== null &&
      /^class MainActivity : ReactActivity\(\) \{$/m.test(mainActivity) &&
      source !== '' &&
      packageOf(source) === packageOf(mainActivity),
    'MainActivity answers one name of shared preferences from a class in its package',
    answer?.[0],
  );
  await check(
    answer !== null && answer[1] === persisted,
    "the name MainActivity answers from memory is the one expo-modules-core's DataPersistor.kt asks for",
    { answered: answer?.[1], asked: persisted, then: PERSISTOR_REVERIFY },
  );

  const what = 'the in-memory preferences compile and keep the contract of shared preferences';
  if (which('javac') === '' || which('java') === '') {
    // Outside CI a missing JDK skips this part; under CI it fails.
    if (process.env.CI === undefined) await t.test(what, { skip: 'needs javac on PATH' });
    else await check(false, `${what} (needs javac on PATH)`);
    return;
  }
  if (className === undefined || source === '') {
    await check(false, `${what}: MainActivity names no class`);
    return;
  }
  const lines = runPreferencesDriver(join(main, sourcePath), `${packageOf(source)}.${className}`);
  await check(lines.length > 0, `${what}: the driver ran its cases`, lines);
  for (const line of lines) {
    const [, outcome, rest] = /^(ok|FAIL) (.*)$/.exec(line)!;
    const [name, detail] = outcome === 'ok' ? [rest!, undefined] : rest!.split(/: (.*)/s);
    await check(outcome === 'ok', `in-memory preferences: ${name}`, detail);
  }
}

const UPLOAD_KEY = {
  TUVORA_UPLOAD_STORE_FILE: '/keys/upload.jks',
  TUVORA_UPLOAD_STORE_PASSWORD: 'store-secret',
  TUVORA_UPLOAD_KEY_ALIAS: 'upload',
  TUVORA_UPLOAD_KEY_PASSWORD: 'key-secret',
};
const STUDIO_KEY = {
  'android.injected.signing.store.file': '/keys/studio.jks',
  'android.injected.signing.store.password': 'studio-store-secret',
  'android.injected.signing.key.alias': 'studio',
  'android.injected.signing.key.password': 'studio-key-secret',
};
const ALL_SETTINGS = RELEASE_SETTINGS.map(([, name]) => name);

function omit<T extends Record<string, string>>(settings: T, ...names: (keyof T)[]): Partial<T> {
  return Object.fromEntries(
    Object.entries(settings).filter(([name]) => !names.includes(name)),
  ) as Partial<T>;
}

type Snippets = Parameters<typeof runStandIns>[0];

/** The release signing config and the packaging check, from the settings a build is given. */
async function checkSigning(check: Check, snippets: Snippets): Promise<void> {
  const [fromProperties, withoutStoreFile] = runStandIns(
    snippets,
    [
      { kind: 'signing', properties: UPLOAD_KEY },
      { kind: 'signing', properties: omit(UPLOAD_KEY, 'TUVORA_UPLOAD_STORE_FILE') },
    ],
    {},
  );
  await check(
    isDeepStrictEqual(fromProperties, {
      storeFile: UPLOAD_KEY.TUVORA_UPLOAD_STORE_FILE,
      storePassword: UPLOAD_KEY.TUVORA_UPLOAD_STORE_PASSWORD,
      keyAlias: UPLOAD_KEY.TUVORA_UPLOAD_KEY_ALIAS,
      keyPassword: UPLOAD_KEY.TUVORA_UPLOAD_KEY_PASSWORD,
    }),
    'the release signing config takes all four settings from Gradle properties',
    fromProperties,
  );
  await check(
    isDeepStrictEqual(withoutStoreFile, {
      storeFile: null,
      storePassword: null,
      keyAlias: null,
      keyPassword: null,
    }),
    'without a store file the release signing config stays empty',
    withoutStoreFile,
  );
  const [fromEnvironment] = runStandIns(
    snippets,
    [{ kind: 'signing', properties: omit(UPLOAD_KEY, 'TUVORA_UPLOAD_KEY_PASSWORD') }],
    { TUVORA_UPLOAD_KEY_PASSWORD: 'environment-secret' },
  );
  await check(
    (fromEnvironment as { keyPassword?: string }).keyPassword === 'environment-secret',
    'a setting missing from the Gradle properties comes from the environment',
    fromEnvironment,
  );

  // [case, Gradle properties, tasks in the graph, key set by another script, settings named]
  const table: [string, Record<string, string>, string[], object | null, string[] | null][] = [
    ['a debug build needs no key', {}, ['assembleDebug', 'packageDebug'], null, null],
    ['an APK without a key', {}, ['assembleRelease', 'packageRelease'], null, ALL_SETTINGS],
    [
      'an AAB without a key',
      {},
      ['bundleRelease', 'signReleaseBundle', 'packageReleaseBundle'],
      null,
      ALL_SETTINGS,
    ],
    [
      'a universal APK with a store file alone',
      { TUVORA_UPLOAD_STORE_FILE: UPLOAD_KEY.TUVORA_UPLOAD_STORE_FILE },
      ['packageReleaseUniversalApk'],
      null,
      ALL_SETTINGS.slice(1),
    ],
    [
      'an APK without the key password',
      omit(UPLOAD_KEY, 'TUVORA_UPLOAD_KEY_PASSWORD'),
      ['packageRelease'],
      null,
      ['TUVORA_UPLOAD_KEY_PASSWORD'],
    ],
    [
      'an APK and an AAB with all four',
      UPLOAD_KEY,
      ['packageRelease', 'bundleRelease'],
      null,
      null,
    ],
    ["Android Studio's injected key", STUDIO_KEY, ['packageRelease', 'bundleRelease'], null, null],
    [
      'an injected key without its password',
      omit(STUDIO_KEY, 'android.injected.signing.key.password'),
      ['packageRelease'],
      null,
      ALL_SETTINGS,
    ],
    [
      "EAS's key, set on the release signing config before the check",
      {},
      ['bundleRelease'],
      { storeFile: '/build/eas.jks', storePassword: 'e', keyAlias: 'eas', keyPassword: 'e' },
      null,
    ],
    ["another project's task of the same name", {}, [':library:packageRelease'], null, null],
  ];
  const results = runStandIns(
    snippets,
    table.map(([, properties, tasks, presetKey]) => ({
      kind: 'check',
      properties,
      tasks,
      presetKey,
    })),
    {},
  ) as { stopped: string | null }[];
  const wrong = table.flatMap(([what, , , , named], i) => {
    const expected =
      named === null ? null : `A release build needs the upload key: set ${named.join(', ')} as`;
    const stopped = results[i]!.stopped;
    const right = expected === null ? stopped === null : stopped?.startsWith(expected) === true;
    return right ? [] : [{ what, expected, stopped }];
  });
  await check(
    wrong.length === 0,
    `packaging a release stops without all four key settings and names those missing (${table.length} cases)`,
    wrong,
  );
}

type Fingerprint = {
  properties: Record<string, string>;
  files: Record<string, [string, string][]>;
};

/** Whether a change of the origin, in the environment or a .env file, reruns the bundle task. */
async function checkBundleInputs(check: Check, snippets: Snippets): Promise<void> {
  const bundleTasks = ['createBundleReleaseJsAndAssets', 'createBundleStagingReleaseJsAndAssets'];
  const otherTask = 'compileReleaseKotlin';
  const origin = 'https://api.one.example';
  const dotEnv = `EXPO_PUBLIC_API_ORIGIN=${origin}\n`;
  const states: [string, Record<string, string>, Record<string, string>][] = [
    ['as before', { EXPO_PUBLIC_API_ORIGIN: origin }, { '.env': dotEnv }],
    [
      'another origin in the environment',
      { EXPO_PUBLIC_API_ORIGIN: 'https://api.two.example' },
      { '.env': dotEnv },
    ],
    ['no origin in the environment', {}, { '.env': dotEnv }],
    [
      'the .env file edited',
      { EXPO_PUBLIC_API_ORIGIN: origin },
      { '.env': 'EXPO_PUBLIC_API_ORIGIN=https://api.two.example\n' },
    ],
    [
      'a .env.production.local added',
      { EXPO_PUBLIC_API_ORIGIN: origin },
      { '.env': dotEnv, '.env.production.local': 'X=1\n' },
    ],
    [
      'an unrelated file added',
      { EXPO_PUBLIC_API_ORIGIN: origin },
      { '.env': dotEnv, 'notes.txt': 'x' },
    ],
  ];
  const [base, ...changed] = runStandIns(
    snippets,
    [states[0]!, ...states].map(([, env, files]) => ({
      kind: 'inputs',
      env,
      files,
      tasks: [...bundleTasks, otherTask],
    })),
    {},
  ) as Record<string, Fingerprint>[];
  const reruns = changed.map((result) =>
    bundleTasks.map((task) => !isDeepStrictEqual(result[task], base![task])),
  );
  const expected = states.map(
    ([what]) => what !== 'as before' && what !== 'an unrelated file added',
  );
  await check(
    bundleTasks.every(
      (task) =>
        base![task]?.properties.EXPO_PUBLIC_API_ORIGIN === origin &&
        isDeepStrictEqual(
          base![task]?.files.bundleEnvFiles?.map(([name]) => name),
          ['.env'],
        ),
    ),
    'every bundle task takes the origin and the .env files as inputs',
    base,
  );
  await check(
    reruns.every((tasks, i) => tasks.every((rerun) => rerun === expected[i])),
    'a changed origin or .env file reruns every bundle task; nothing else does',
    states.map(([what], i) => ({ what, reruns: reruns[i], expected: expected[i] })),
  );
  await check(
    [base!, ...changed].every((result) =>
      isDeepStrictEqual(result[otherTask], { properties: {}, files: {} }),
    ),
    'other tasks get no such inputs',
  );
}

test('no native project is committed', () => {
  assert.equal(
    execFileSync('git', ['ls-files', 'android', 'ios'], { cwd: root, encoding: 'utf8' }),
    '',
  );
});

test('the Android project generated from app.json', async (t) => {
  const check = checksOf(t);
  await withGeneratedAndroid(async (main) => {
    // A file the generator did not write reads as empty, so its checks fail and the rest still run.
    const read = (path: string) =>
      existsSync(join(main, path)) ? readFileSync(join(main, path), 'utf8') : '';
    const manifest = read('AndroidManifest.xml');
    const colors = read('res/values/colors.xml');
    const strings = read('res/values/strings.xml');
    const styles = read('res/values/styles.xml');

    const permissions = [...manifest.matchAll(/<uses-permission ([^>]*)\/>/g)].map((m) => ({
      name: /android:name="([^"]+)"/.exec(m[1]!)?.[1],
      removed: m[1]!.includes('tools:node="remove"'),
    }));
    const asked = permissions.filter((p) => !p.removed).map((p) => p.name);
    const blocked = permissions.filter((p) => p.removed).map((p) => p.name);
    await check(
      JSON.stringify(asked.sort()) === JSON.stringify(ALLOWED_PERMISSIONS),
      'the app asks only for the network',
      asked,
    );
    await check(
      BLOCKED_PERMISSIONS.every((name) => blocked.includes(name)),
      'the permissions libraries would add are blocked',
      blocked,
    );
    await check(/<application [^>]*android:allowBackup="false"/.test(manifest), 'backup is off');

    await check(
      resource(colors, 'splashscreen_background') === palette.nearBlack,
      'the splash is dark',
      resource(colors, 'splashscreen_background'),
    );
    await check(
      DENSITIES.every((d) => existsSync(join(main, `res/drawable-${d}/splashscreen_logo.png`))),
      'the splash shows the Tuvora mark at every density',
    );
    await check(
      /name="Theme.App.SplashScreen"[\s\S]*?windowSplashScreenAnimatedIcon">@drawable\/splashscreen_logo</.test(
        styles,
      ),
      'the launch theme draws the splash mark',
    );
    await check(
      resource(colors, 'activityBackground') === palette.nearBlack,
      'the window behind the app is dark',
      resource(colors, 'activityBackground'),
    );
    await check(
      resource(colors, 'colorPrimary') === palette.primary &&
        /name="AppTheme"[\s\S]*?name="colorPrimary">@color\/colorPrimary</.test(styles),
      "the app's theme takes the palette's primary colour",
      resource(colors, 'colorPrimary'),
    );
    await check(
      resource(strings, 'expo_system_ui_user_interface_style') === 'dark',
      'system bars follow the dark theme',
      resource(strings, 'expo_system_ui_user_interface_style'),
    );
    // A string resource of the app wins over a library's own default, as Android merges them.
    const writes = START_WRITERS.flatMap((writer) => {
      const value =
        resource(strings, writer.name) ??
        resource(readFileSync(join(root, 'node_modules', writer.defaults), 'utf8'), writer.name);
      return value === undefined || writer.harmless.includes(value)
        ? []
        : [{ value: `${writer.name}=${value}`, writes: writer.writes, source: writer.source }];
    });
    await check(
      writes.length === 0,
      'no value in the project makes a module write to the phone as the app starts',
      writes,
    );

    const adaptive = read('res/mipmap-anydpi-v26/ic_launcher.xml');
    await check(
      ['background', 'foreground', 'monochrome'].every((layer) =>
        adaptive.includes(`<${layer} android:drawable="@mipmap/ic_launcher_${layer}"/>`),
      ),
      'the launcher icon is adaptive with background, foreground and monochrome layers',
    );
    await check(
      DENSITIES.every((d) =>
        [
          'ic_launcher',
          'ic_launcher_round',
          'ic_launcher_foreground',
          'ic_launcher_background',
          'ic_launcher_monochrome',
        ].every((name) => existsSync(join(main, `res/mipmap-${d}/${name}.webp`))),
      ),
      'the launcher icon images exist at every density',
    );

    const mainApplication = read('java/com/tuvora/mobile/MainApplication.kt');
    const families = [...Object.values(fontFaces), ICON_FONT_FAMILY];
    const registered = families.filter((family) => {
      const font = new RegExp(`addCustomFont\\(this, "${family}", R\\.font\\.(\\w+)\\)`).exec(
        mainApplication,
      )?.[1];
      return font !== undefined && existsSync(join(main, 'res', 'font', `${font}.xml`));
    });
    await check(
      registered.length === families.length,
      'every Inter face and the icon font are embedded',
      {
        missing: families.filter((family) => !registered.includes(family)),
      },
    );

    const gradle = read('../../build.gradle');
    const app = JSON.parse(readFileSync(join(root, 'app.json'), 'utf8')) as {
      expo: { android?: { versionCode?: number } };
    };
    const versionCode = app.expo.android?.versionCode;
    await check(
      versionCode !== undefined && new RegExp(`versionCode ${versionCode}\\b`).test(gradle),
      "the build carries app.json's versionCode",
      versionCode,
    );

    const signing =
      /signingConfigs \{[\s\S]*?\n {8}release \{([\s\S]*?)\n {8}\}/.exec(gradle)?.[1] ?? '';
    const buildTypes =
      /buildTypes \{[\s\S]*?\n {8}release \{([\s\S]*?)\n {8}\}/.exec(gradle)?.[1] ?? '';
    await check(
      /^\s*signingConfig signingConfigs\.release$/m.test(buildTypes) &&
        !buildTypes.includes('signingConfigs.debug'),
      'release builds sign with the release key, not the debug key',
    );
    await check(
      RELEASE_SETTINGS.every(([field, name]) => {
        const read = `findProperty('${name}') ?: System.getenv('${name}')`;
        return signing.includes(`${field}(${read})`) || signing.includes(`${field} file(${read})`);
      }) && !signing.replace(/'TUVORA_[A-Z_]+'/g, '').includes("'"),
      'the release key comes from Gradle properties or the environment, with no value written in',
      signing,
    );

    // React Native's OkHttp clients, built by our factory (plugins/withUncachedHttp.js).
    const onCreate = blockAfter(mainApplication, /override fun onCreate\(\) \{/) ?? '';
    const factoryCall =
      /OkHttpClientProvider\.setOkHttpClientFactory\(\s*(?:com\.facebook\.react\.modules\.network\.)?OkHttpClientFactory\s*\{/;
    const factoryAt = onCreate.search(factoryCall);
    const factory = (blockAfter(onCreate, factoryCall) ?? '')
      .replace(/\/\/.*$/gm, '')
      .replace(/\s+/g, '');
    // Each name written with its package, or imported.
    const resolves = (name: string) =>
      mainApplication.includes(`import com.facebook.react.modules.network.${name}\n`) ||
      !new RegExp(`(?<![\\w.])${name}\\b`).test(onCreate);
    await check(
      factoryAt >= 0 &&
        factoryAt < onCreate.indexOf('loadReactNative(this)') &&
        resolves('OkHttpClientProvider') &&
        resolves('OkHttpClientFactory'),
      "React Native's HTTP clients come from our factory, set before React Native starts",
      factory,
    );
    const builder =
      /^(?:com\.facebook\.react\.modules\.network\.)?OkHttpClientProvider\.createClientBuilder\(\)/.exec(
        factory,
      );
    const calls = builder === null ? undefined : builderCalls(factory.slice(builder[0].length));
    const last = calls?.at(-1);
    const chain = last?.name === 'build' && last.argument === '' ? calls!.slice(0, -1) : undefined;
    const argumentOf = (name: string) =>
      chain?.filter((call) => call.name === name).map((call) => call.argument);
    await check(
      chain !== undefined,
      'each client starts from createClientBuilder() without a context, the builder that adds no cache',
      factory,
    );
    await check(
      chain !== undefined && argumentOf('cache')!.length === 0,
      'no client has a disk cache',
      chain,
    );
    await check(
      chain !== undefined && argumentOf('cookieJar')!.length === 0,
      "each client keeps React Native's cookie jar container, which expo/fetch casts its jar to",
      chain,
    );
    // OkHttp closes a connection as it goes idle when the pool may keep none idle
    // (okhttp 4, RealConnectionPool.connectionBecameIdle); a keep-alive of 0 would throw.
    const pool =
      /^(?:okhttp3\.)?ConnectionPool\(0,([1-9]\d*)L?,(?:java\.util\.concurrent\.)?TimeUnit\.(?:SECONDS|MILLISECONDS|MINUTES)\)$/;
    const pools = argumentOf('connectionPool') ?? [];
    await check(
      pools.length === 1 && pool.test(pools[0]!) && resolvesOkHttp(mainApplication, pools[0]!),
      'each client keeps no idle connection, so every request opens its own and it is closed once read',
      pools,
    );
    const protocols = argumentOf('protocols') ?? [];
    await check(
      protocols.length === 1 &&
        /^(?:listOf|mutableListOf)\((?:okhttp3\.)?Protocol\.HTTP_1_1\)$/.test(protocols[0]!) &&
        resolvesOkHttp(mainApplication, protocols[0]!),
      'each client speaks HTTP/1.1 alone, so no connection carries two requests at once',
      protocols,
    );

    await checkMemoryPreferences(check, t, main, read);

    // The manifest as a store review and Android lint read it (plugins/withReleaseManifest.js).
    const application = /<application ([^>]*)>/.exec(manifest)?.[1] ?? '';
    await check(
      attribute(application, 'android:supportsRtl') === 'false',
      'the app asks for no mirrored layouts (supportsRtl false)',
      attribute(application, 'android:supportsRtl'),
    );
    const rulesFile = /^@xml\/(\w+)$/.exec(
      attribute(application, 'android:dataExtractionRules') ?? '',
    )?.[1];
    const rules = rulesFile === undefined ? '' : read(`res/xml/${rulesFile}.xml`);
    const excludesAll = (section: string) => {
      const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(rules)?.[1];
      return (
        body !== undefined &&
        !body.includes('<include') &&
        BACKUP_DOMAINS.every((domain) => body.includes(`<exclude domain="${domain}" path="."/>`))
      );
    };
    await check(
      excludesAll('cloud-backup') && excludesAll('device-transfer'),
      'nothing is backed up or moved to a new phone from Android 12 on (data extraction rules)',
      rulesFile,
    );
    const developmentLink = /<data android:scheme="exp\+[^"]*"\/>/;
    await check(
      !developmentLink.test(manifest),
      'release builds have no development client link (exp+)',
    );
    await check(
      DEVELOPMENT_VARIANTS.every((variant) =>
        developmentLink.test(read(`../${variant}/AndroidManifest.xml`)),
      ),
      'development builds keep the development client link',
    );

    const properties = read('../../../gradle.properties');
    const catalog = readFileSync(
      join(root, 'node_modules/react-native/gradle/libs.versions.toml'),
      'utf8',
    );
    // A level set in gradle.properties wins over React Native's version catalog (expo-autolinking).
    const level = (name: string) =>
      Number(
        new RegExp(`^android\\.${name}Version=(\\d+)`, 'm').exec(properties)?.[1] ??
          new RegExp(`^${name} = "(\\d+)"`, 'm').exec(catalog)?.[1],
      );
    const sdk = { min: level('minSdk'), target: level('targetSdk'), compile: level('compileSdk') };
    await check(
      /minSdkVersion rootProject\.ext\.minSdkVersion/.test(gradle) &&
        /targetSdkVersion rootProject\.ext\.targetSdkVersion/.test(gradle) &&
        sdk.min >= MIN_SDK &&
        sdk.target >= MIN_TARGET_SDK &&
        sdk.compile >= sdk.target,
      `SDK levels: min ${MIN_SDK} or more, target ${MIN_TARGET_SDK} or more (the store's floor), compile at least the target`,
      sdk,
    );
    await check(
      attribute(application, 'android:usesCleartextTraffic') === 'false' &&
        attribute(application, 'android:networkSecurityConfig') === undefined &&
        !existsSync(join(main, '../release')) &&
        DEVELOPMENT_VARIANTS.every((variant) => {
          const debug = /<application ([^>]*)>/.exec(
            read(`../${variant}/AndroidManifest.xml`),
          )?.[1];
          return (
            debug !== undefined &&
            attribute(debug, 'android:usesCleartextTraffic') === 'true' &&
            (attribute(debug, 'tools:replace') ?? '')
              .split(',')
              .includes('android:usesCleartextTraffic')
          );
        }),
      'release builds send nothing in cleartext on any Android version (off in the manifest, whose default is on below API 28); development builds alone turn it on, for the dev server',
      { target: sdk.target, cleartext: attribute(application, 'android:usesCleartextTraffic') },
    );

    // Each Inter face: its Android cut, drawn at the weight the text styles name.
    const faces = (Object.keys(fontFaces) as FontWeightName[]).map((weight) => {
      const family = fontFaces[weight];
      const xml = /addCustomFont\(this, "[^"]+", R\.font\.(\w+)\)/.exec(
        mainApplication.split('\n').find((line) => line.includes(`"${family}"`)) ?? '',
      )?.[1];
      const definition = xml === undefined ? '' : read(`res/font/${xml}.xml`);
      const file = /app:font="@font\/(\w+)"/.exec(definition)?.[1];
      const path = join(main, 'res', 'font', `${file}.ttf`);
      return {
        family,
        weight: attribute(definition, 'app:fontWeight'),
        expected: numericWeights[weight],
        subset:
          file !== undefined &&
          existsSync(path) &&
          readFileSync(path).equals(readFileSync(androidSubsetPath(family))),
        bytes: file !== undefined && existsSync(path) ? readFileSync(path).length : 0,
      };
    });
    await check(
      faces.every((face) => face.weight === face.expected),
      "each Inter face is declared at its weight in the theme's numericWeights",
      faces.map(({ family, weight, expected }) => ({ family, weight, expected })),
    );
    await check(
      faces.every((face) => face.subset),
      `each Inter face embedded is its Android cut (${faces.reduce((sum, face) => sum + face.bytes, 0)} bytes in all)`,
      faces.filter((face) => !face.subset).map((face) => face.family),
    );

    // Every ABI for emulators and the store; the testers' APK for phones alone (eas.json).
    const architectures = /^reactNativeArchitectures=(.*)$/m
      .exec(properties)?.[1]
      ?.split(',')
      .sort();
    await check(
      JSON.stringify(architectures) === JSON.stringify(ALL_ABIS),
      'development builds and the store bundle keep every ABI',
      architectures,
    );
    const eas = JSON.parse(readFileSync(join(root, 'eas.json'), 'utf8')) as {
      build: Record<string, { env?: Record<string, string> }>;
    };
    const abisOf = (profile: string) => eas.build[profile]?.env?.[ABI_VARIABLE];
    await check(
      abisOf('preview')?.split(',').sort().join() === PHONE_ABIS.join() &&
        abisOf('development') === undefined &&
        abisOf('production') === undefined,
      `the preview APK holds ${PHONE_ABIS.join(' and ')} alone; development and production keep every ABI`,
      {
        preview: abisOf('preview'),
        development: abisOf('development'),
        production: abisOf('production'),
      },
    );
    await check(
      spawnSync('git', ['check-ignore', '-q', 'credentials.json'], { cwd: root }).status === 0,
      "EAS's local credentials.json stays out of the repository",
    );

    // The Groovy the plugins add, run against stand-ins of what it touches.
    const snippets = {
      signingBody: signing,
      checkSnippet: gradleSection(gradle, SIGNING_MARKER),
      inputsSnippet: gradleSection(gradle, BUNDLE_INPUTS_MARKER),
    };
    if (groovy() === undefined) {
      const what = 'the build.gradle Groovy runs against stand-ins';
      // Outside CI a missing Groovy skips this part; under CI it fails.
      if (process.env.CI === undefined) await t.test(what, { skip: 'needs groovy on PATH' });
      else await check(false, `${what} (needs groovy on PATH)`);
      return;
    }
    await checkSigning(check, snippets);
    await checkBundleInputs(check, snippets);
  });
});
