// React Navigation's `color` on the phone (metro/lazyColor.js, handed out by metro.config.js):
// loaded on its first call, and giving what the package gives.
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { join, sep } from 'node:path';
import { describe, it } from 'node:test';

const root = join(__dirname, '..');
const load = createRequire(join(root, 'package.json'));
const lazyColorFile = join(root, 'metro', 'lazyColor.js');

type Resolve = (context: object, moduleName: string, platform: string | null) => string;
const { resolver } = load('./metro.config.js') as { resolver: { resolveRequest: Resolve } };

/** What metro.config.js resolves `moduleName` to, imported from `origin`. */
function resolved(moduleName: string, origin: string, platform: string): string {
  const context = {
    originModulePath: origin,
    resolveRequest: (_context: object, name: string) => name,
  };
  return resolver.resolveRequest(context, moduleName, platform);
}

const inNodeModules = (...parts: string[]) => join(root, 'node_modules', ...parts);
const nativeStack = inNodeModules(
  '@react-navigation',
  'native-stack',
  'lib',
  'module',
  'views',
  'useHeaderConfigProps.js',
);
const elements = inNodeModules('@react-navigation', 'elements', 'lib', 'module', 'Badge.js');

describe('which imports of color get the lazy one', () => {
  for (const [origin, platform, expected] of [
    [nativeStack, 'android', lazyColorFile],
    [elements, 'ios', lazyColorFile],
    [nativeStack, 'web', 'color'],
    [join(root, 'src', 'theme', 'appTheme.ts'), 'android', 'color'],
    [lazyColorFile, 'android', 'color'],
  ] as const) {
    it(`${origin.split(`node_modules${sep}`).at(-1)} on ${platform}`, () => {
      assert.equal(resolved('color', origin, platform), expected);
    });
  }
  it('leaves their other imports alone', () => {
    assert.equal(resolved('react-native', nativeStack, 'android'), 'react-native');
  });
});

describe('the lazy color', () => {
  const colorFile = load.resolve('color');

  it('loads the package on its first call, not before', () => {
    delete load.cache[colorFile];
    delete load.cache[lazyColorFile];
    const lazy = load(lazyColorFile) as (value: string) => { isLight(): boolean };
    assert.equal(load.cache[colorFile], undefined);
    lazy('#ffffff');
    assert.notEqual(load.cache[colorFile], undefined);
  });

  it('gives what the package gives', () => {
    type Color = (value: string) => {
      isLight(): boolean;
      isDark(): boolean;
      alpha(): number;
      fade(by: number): { string(): string };
      darken(by: number): { string(): string };
    };
    const lazy = load(lazyColorFile) as Color;
    const color = load('color') as Color;
    for (const value of ['#ffffff', '#0F0F0F', 'rgba(108, 92, 231, 0.4)', 'transparent', 'red']) {
      assert.equal(lazy(value).isLight(), color(value).isLight(), value);
      assert.equal(lazy(value).isDark(), color(value).isDark(), value);
      assert.equal(lazy(value).alpha(), color(value).alpha(), value);
      assert.equal(lazy(value).fade(0.85).string(), color(value).fade(0.85).string(), value);
      assert.equal(lazy(value).darken(0.71).string(), color(value).darken(0.71).string(), value);
    }
    assert.throws(() => lazy('not a colour'), /Unable to parse color/);
  });
});
