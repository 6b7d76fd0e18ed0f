// Some of the app's files copy a library's internals or rest on how its sources behave: they were
// read against one version of each library. When node_modules holds another, this fails and names
// what to read again in the new version; once done, raise the version here.
import assert from 'node:assert/strict';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { test } from 'node:test';

const root = resolve(__dirname, '..');

type Verified = {
  readonly name: string;
  readonly version: string;
  /** Each file that rests on the package, with what in the package to read again. */
  readonly files: readonly (readonly [file: string, reverify: string])[];
};

export const VERIFIED: readonly Verified[] = [
  {
    name: 'react-native',
    version: '0.86.3',
    files: [
      [
        'src/widgets/primitives/HostPressable.android.tsx',
        "Pressable.js, Pressability.js and useAndroidRippleForView.js (props, responder handlers, ripple commands, press timing), ViewNativeComponent's Commands",
      ],
      [
        'src/widgets/rows/rowText.android.tsx',
        "Text.js: the props and default style it gives the native text view, TextNativeComponent's NativeText",
      ],
      [
        'src/types/reactNativeInternals.d.ts',
        'the shapes of ViewNativeComponent, TextNativeComponent and SoundManager',
      ],
      [
        'src/widgets/primitives/pressedLook.ts',
        'useAndroidRippleForView.js: which ripple props turn the ripple on',
      ],
      [
        'src/testing/screenReader.ts',
        'ViewShadowNode.cpp and HostPlatformViewTraitsInitializer.h: which host views are flattened',
      ],
      [
        'plugins/withUncachedHttp.js',
        "OkHttpClientProvider.kt and NetworkingModule.kt: every client from the factory, the builder without a cache, the cookie jar; the OkHttp version in gradle/libs.versions.toml and its pool's idle rule",
      ],
      [
        'checks/nativeProject.ts',
        'I18nUtil.kt: what writes its shared preferences (START_WRITERS)',
      ],
    ],
  },
  {
    name: '@react-native/jest-preset',
    version: '0.86.3',
    files: [
      [
        'jest.setup.ts',
        "jest/setup.js and jest/mocks: the native view's mock without view commands, Text's mock",
      ],
      [
        'src/widgets/primitives/HostPressable.android.test.tsx',
        'jest/setup.js: the mocks of View and ViewNativeComponent it replaces or keeps',
      ],
    ],
  },
  {
    name: '@react-native/gradle-plugin',
    version: '0.86.3',
    files: [
      [
        'plugins/withBundleOrigin.js',
        "BundleHermesCTask.kt (its inputs) and TaskConfiguration.kt (the bundle tasks' names)",
      ],
    ],
  },
  {
    name: 'react-native-web',
    version: '0.21.4',
    files: [
      [
        'src/widgets/rows/rowText.web.tsx',
        "Text's element and props (exports/Text), createElement",
      ],
      [
        'src/widgets/rows/rowTextBase.ts',
        "Text's base styles (exports/Text, also compared by rowTextBase.test.ts)",
      ],
    ],
  },
  {
    name: '@shopify/flash-list',
    version: '2.0.2',
    files: [
      [
        'metro/flashListReactNative.js',
        'the names it takes from react-native, Animated as it uses it',
      ],
      ['metro/flashListLayouts.js', "RecyclerViewManager's grid and masonry layouts"],
    ],
  },
  {
    name: 'expo',
    version: '57.0.34',
    files: [
      [
        'plugins/withUncachedHttp.js',
        'ExpoFetchModule.kt: the client it asks the provider for and builds on, its cookie jar cast',
      ],
      [
        'src/testing/nativeFetch.ts',
        'NativeRequest.kt, NativeResponse.kt and ExpoFetchModule.kt: when the body is buffered, what cancelStreaming and cancel do',
      ],
      [
        'src/services/bodyReading.ts',
        'FetchResponse.ts and NativeResponse.kt: a cancelled unread stream stops nothing natively, only the abort does',
      ],
    ],
  },
  {
    name: 'expo-localization',
    version: '57.0.2',
    files: [
      [
        'checks/nativeProject.ts',
        'LocalizationModule.kt and res/values/strings.xml: which string resources make it write at start (START_WRITERS)',
      ],
    ],
  },
  {
    name: 'expo-file-system',
    version: '57.0.7',
    files: [
      [
        'plugins/withMemoryPreferences.js',
        'FileSystemModule.kt: its file and directory pickers, the one activity of the installed modules launched for a result, which the app never calls',
      ],
    ],
  },
  {
    name: 'expo-modules-core',
    version: '57.0.26',
    files: [
      [
        'plugins/withMemoryPreferences.js',
        'DataPersistor.kt, AppContextActivityResultRegistry.kt and ActivityResultsManager.kt: the shared preferences they ask the activity for, and when they read and commit them',
      ],
      [
        'README.md',
        'DataPersistor.kt: that its shared preferences stay in memory (Running on Android)',
      ],
    ],
  },
];

/** One line per package whose installed version is not the one read, naming what to re-verify. */
export function unverified(project: string, verified: readonly Verified[] = VERIFIED): string[] {
  return verified.flatMap(({ name, version, files }) => {
    const manifest = join(project, 'node_modules', name, 'package.json');
    const installed = existsSync(manifest)
      ? (JSON.parse(readFileSync(manifest, 'utf8')) as { version?: string }).version
      : undefined;
    if (installed === version) return [];
    const what = files.map(([file, reverify]) => `${file} (${reverify})`).join('; ');
    return [
      `${name} ${installed ?? 'is not installed'}${installed === undefined ? '' : ' is installed'}, read as ${version}: re-verify ${what}`,
    ];
  });
}

test("the installed libraries are the versions whose internals the app's files were read against", () => {
  assert.deepEqual(unverified(root), []);
});

test('a version other than the one read fails, naming the files and what to re-verify', () => {
  const project = mkdtempSync(join(tmpdir(), 'tuvora-versions-'));
  try {
    const install = (name: string, version: string) => {
      const manifest = join(project, 'node_modules', name, 'package.json');
      mkdirSync(dirname(manifest), { recursive: true });
      writeFileSync(manifest, JSON.stringify({ name, version }));
    };
    install('react-native', '0.87.0');
    install('react-native-web', '0.21.4');
    const rows = VERIFIED.filter(
      ({ name }) => name === 'react-native' || name === 'react-native-web' || name === 'expo',
    );
    const lines = unverified(project, rows);
    assert.equal(lines.length, 2);
    assert.match(lines[0]!, /^react-native 0\.87\.0 is installed, read as 0\.86\.3: re-verify /);
    assert.ok(lines[0]!.includes('src/widgets/primitives/HostPressable.android.tsx (Pressable.js'));
    assert.ok(lines[0]!.includes('src/widgets/rows/rowText.android.tsx ('));
    assert.match(
      lines[1]!,
      /^expo is not installed, read as 57\.0\.34: re-verify plugins\/withUncachedHttp\.js/,
    );
  } finally {
    rmSync(project, { recursive: true, force: true });
  }
});

test('every file the versions guard is in the repository', () => {
  const missing = VERIFIED.flatMap(({ files }) => files.map(([file]) => file)).filter(
    (file) => !existsSync(join(root, file)),
  );
  assert.deepEqual(missing, []);
});
