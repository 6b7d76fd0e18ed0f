// `npm start` as a user meets it: run in a project folder of its own, stopped before Expo CLI
// has anything to serve.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, describe, it } from 'node:test';

import { freePort } from '../harness/freePort';

import { refusal } from './refusal';

const script = resolve(__dirname, '..', 'scripts', 'start.mjs');
const folders: string[] = [];
after(() => folders.forEach((folder) => rmSync(folder, { recursive: true, force: true })));

/** Runs the script in a fresh folder holding `files`; Expo CLI then stops for want of a project. */
function start(
  files: Record<string, string>,
  env: Record<string, string> = {},
  args: readonly string[] = [],
) {
  const folder = mkdtempSync(join(tmpdir(), 'tuvora-start-'));
  folders.push(folder);
  for (const [name, text] of Object.entries(files)) writeFileSync(join(folder, name), text);
  const base = { ...process.env };
  delete base.EXPO_PUBLIC_API_ORIGIN;
  delete base.DEMO_API_PORT;
  delete base.DEMO_API_CATALOG_SIZE;
  delete base.ANDROID_HOME;
  delete base.ANDROID_SDK_ROOT;
  for (const name of ['DISPLAY', 'WAYLAND_DISPLAY', 'BROWSER', 'WSL_DISTRO_NAME'])
    delete base[name];
  const result = spawnSync(process.execPath, [script, '--offline', ...args], {
    cwd: folder,
    env: { ...base, ...env },
    encoding: 'utf8',
    timeout: 60_000,
  });
  return { status: result.status, output: result.stdout + result.stderr };
}

describe('npm start', () => {
  const using = (origin: string) => `Using EXPO_PUBLIC_API_ORIGIN=${origin}`;

  for (const [what, files, env, origin] of [
    [
      '.env',
      { '.env': 'EXPO_PUBLIC_API_ORIGIN=https://env.example.test\n' },
      {},
      'https://env.example.test',
    ],
    [
      '.env.local over .env',
      {
        '.env': 'EXPO_PUBLIC_API_ORIGIN=https://env.example.test\n',
        '.env.local': 'EXPO_PUBLIC_API_ORIGIN=https://local.example.test\n',
      },
      {},
      'https://local.example.test',
    ],
    [
      'the environment over .env',
      { '.env': 'EXPO_PUBLIC_API_ORIGIN=https://env.example.test\n' },
      { EXPO_PUBLIC_API_ORIGIN: 'https://shell.example.test' },
      'https://shell.example.test',
    ],
  ] as const) {
    it(`takes the origin from ${what}, and then starts no demo API`, () => {
      const { output } = start(files, env);
      assert.ok(output.includes(using(origin)), output);
      assert.ok(!output.includes('Demo API listening'), output);
    });
  }

  for (const [where, files, env] of [
    ['in .env', { '.env': 'EXPO_PUBLIC_API_ORIGIN=http://example.com\n' }, {}],
    ['in the environment', {}, { EXPO_PUBLIC_API_ORIGIN: 'http://example.com' }],
  ] as const) {
    it(`stops with the app's message on an origin it refuses ${where}`, () => {
      const { status, output } = start(files, env);
      assert.equal(status, 1);
      assert.ok(output.includes(refusal('http://example.com')), output);
      assert.ok(!output.includes('Starting project'), output);
    });
  }

  for (const [where, files, env, from] of [
    ['in .env', { '.env': 'EXPO_PUBLIC_API_ORIGIN=\n' }, {}, ' (from .env)'],
    ['in the environment', {}, { EXPO_PUBLIC_API_ORIGIN: '' }, ''],
  ] as const) {
    it(`says in one line that an empty origin ${where} is empty, before starting anything`, () => {
      const { status, output } = start(files, env);
      assert.equal(status, 1);
      assert.equal(
        output.trim(),
        `npm start failed: ${refusal('')}${from}, or remove it and npm start runs the demo API`,
      );
      assert.match(refusal(''), /^EXPO_PUBLIC_API_ORIGIN is set but empty: /);
    });
  }

  for (const [name, value, rule] of [
    ...['65536', '99999', '-1', '80.5', 'http', '1e3'].map(
      (port) => ['DEMO_API_PORT', port, 'a port number from 0 to 65535'] as const,
    ),
    ...['lots', '-1', '1.5', '2000000'].map(
      (size) => ['DEMO_API_CATALOG_SIZE', size, 'a whole number from 0 to 1000000'] as const,
    ),
  ]) {
    it(`says in one line that ${name}=${value} is refused, before starting anything`, () => {
      const { status, output } = start({}, { [name]: value });
      assert.equal(status, 1);
      assert.equal(output.trim(), `npm start failed: ${name} must be ${rule}, not "${value}"`);
    });
  }

  describe('npm run web', () => {
    const noBrowser = /^No desktop browser to open here .*: open (\S+) in a browser yourself/m;
    const api = { EXPO_PUBLIC_API_ORIGIN: 'https://api.example.test' };

    for (const [what, args, address] of [
      ['Metro’s port', [], 'http://localhost:8081'],
      ['the port asked for', ['--port', '19006'], 'http://localhost:19006'],
    ] as const) {
      it(`without a display says to open ${what} by hand`, () => {
        const { output } = start({}, api, ['--web', ...args]);
        assert.equal(noBrowser.exec(output)?.[1], address, output);
      });
    }

    /** A PATH of Node alone, and of xdg-open too when asked. */
    function pathWith(xdgOpen: boolean): string {
      const bin = mkdtempSync(join(tmpdir(), 'tuvora-bin-'));
      folders.push(bin);
      symlinkSync(process.execPath, join(bin, 'node'));
      if (xdgOpen) writeFileSync(join(bin, 'xdg-open'), '#!/bin/sh\n', { mode: 0o755 });
      return bin;
    }

    it('without xdg-open says the same', () => {
      const env = { ...api, DISPLAY: ':0', PATH: pathWith(false) };
      const { output } = start({}, env, ['--web']);
      assert.match(output, noBrowser);
    });

    it('with a display and xdg-open leaves the browser to Expo CLI', () => {
      const env = { ...api, DISPLAY: ':0', PATH: pathWith(true) };
      const { output } = start({}, env, ['--web']);
      assert.doesNotMatch(output, noBrowser);
      assert.ok(output.includes('Using EXPO_PUBLIC_API_ORIGIN=https://api.example.test'), output);
    });
  });

  it('names DEMO_API_PORT when the demo API port is taken', async () => {
    const taken: Server = createServer();
    await new Promise<void>((done) => taken.listen(0, '127.0.0.1', done));
    const address = taken.address();
    const port = typeof address === 'object' && address !== null ? address.port : 0;
    try {
      const { status, output } = start({ '.env': `DEMO_API_PORT=${port}\n` });
      assert.equal(status, 1);
      assert.match(output, new RegExp(`port ${port} .*in use.*set DEMO_API_PORT`));
    } finally {
      await new Promise((done) => taken.close(done));
    }
  });

  for (const [what, sdk, message] of [
    [
      'no SDK at all',
      undefined,
      /^npm run android needs the Android SDK \(none at \S+Android\/Sdk or /,
    ],
    [
      'an ANDROID_HOME that does not exist',
      'missing',
      /^npm run android needs the Android SDK \(ANDROID_HOME is \S+missing, which does not exist\)/,
    ],
    ['an SDK without adb', 'sdk', /^npm run android needs adb .*platform-tools.* does not exist/],
  ] as const) {
    it(`says in one line what npm run android lacks, for ${what}, before starting anything`, () => {
      const home = mkdtempSync(join(tmpdir(), 'tuvora-home-'));
      folders.push(home);
      mkdirSync(join(home, 'sdk'));
      const env: Record<string, string> = { HOME: home, USERPROFILE: home };
      if (sdk !== undefined) env.ANDROID_HOME = join(home, sdk);
      const { status, output } = start({}, env, ['--android']);
      assert.equal(status, 1);
      assert.match(output, message);
      assert.equal(output.trim().split('\n').length, 1, output);
    });
  }

  it('starts the demo API on loopback and says how a phone reaches it', async () => {
    const port = await freePort();
    const { output } = start({}, { DEMO_API_PORT: String(port) });
    assert.ok(output.includes(`Demo API listening on http://127.0.0.1:${port}`), output);
    assert.ok(output.includes(`adb reverse tcp:${port} tcp:${port}`), output);
  });
});

describe('the demo API by itself (npx tsx demo-api/main.ts)', () => {
  const main = resolve(__dirname, '..', 'demo-api', 'main.ts');
  const tsxCli = require.resolve('tsx/cli');

  /** Runs it in a fresh folder holding `files`; every setting here is refused before it listens. */
  function demoApi(files: Record<string, string>, env: Record<string, string>) {
    const folder = mkdtempSync(join(tmpdir(), 'tuvora-demo-api-'));
    folders.push(folder);
    for (const [name, text] of Object.entries(files)) writeFileSync(join(folder, name), text);
    const base = { ...process.env };
    delete base.DEMO_API_PORT;
    delete base.DEMO_API_CATALOG_SIZE;
    const result = spawnSync(process.execPath, [tsxCli, main], {
      cwd: folder,
      env: { ...base, ...env },
      encoding: 'utf8',
      timeout: 60_000,
    });
    return { status: result.status, output: result.stdout + result.stderr };
  }
  const refused = (value: string) =>
    `Demo API failed to start: DEMO_API_CATALOG_SIZE must be a whole number from 0 to 1000000, not "${value}"`;
  const dotEnv = { '.env': 'DEMO_API_CATALOG_SIZE=lots\n' };

  for (const [from, env, value] of [
    ['.env', {}, 'lots'],
    ['the environment over .env', { DEMO_API_CATALOG_SIZE: 'many' }, 'many'],
  ] as const) {
    it(`takes its settings from ${from}`, () => {
      const { status, output } = demoApi(dotEnv, env);
      assert.equal(status, 1);
      assert.equal(output.trim(), refused(value));
    });
  }

  it('reads no .env under EXPO_NO_DOTENV, as npm start runs it', () => {
    const { status, output } = demoApi(dotEnv, { EXPO_NO_DOTENV: '1', DEMO_API_PORT: 'http' });
    assert.equal(status, 1);
    assert.equal(
      output.trim(),
      'Demo API failed to start: DEMO_API_PORT must be a port number from 0 to 65535, not "http"',
    );
  });
});

describe('expo start by itself', () => {
  it('stops with one line saying where the origin comes from, when none is set', async () => {
    const base = { ...process.env };
    delete base.EXPO_PUBLIC_API_ORIGIN;
    const port = await freePort();
    const result = spawnSync(
      process.execPath,
      [require.resolve('expo/bin/cli'), 'start', '--web', '--port', String(port)],
      {
        cwd: resolve(__dirname, '..'),
        // No .env of the developer's may give it an origin; offline, as the other runs here.
        env: { ...base, EXPO_NO_DOTENV: '1', EXPO_OFFLINE: '1', CI: '1' },
        encoding: 'utf8',
        timeout: 120_000,
      },
    );
    assert.equal(result.status, 1, result.stdout + result.stderr);
    const lines = result.stderr.split('\n').filter((line) => line.trim() !== '');
    assert.deepEqual(lines, [
      'EXPO_PUBLIC_API_ORIGIN is not set, so every page of the app would stay empty: start with ' +
        '`npm start`, which runs the demo API and points the app at it, or set the origin ' +
        '(environment or .env), e.g. EXPO_PUBLIC_API_ORIGIN=https://api.example.com',
    ]);
  });
});
