// `npm start` as a user meets it: run in a project folder of its own, stopped before Expo CLI
// has anything to serve.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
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
function start(files: Record<string, string>, env: Record<string, string> = {}) {
  const folder = mkdtempSync(join(tmpdir(), 'tuvora-start-'));
  folders.push(folder);
  for (const [name, text] of Object.entries(files)) writeFileSync(join(folder, name), text);
  const base = { ...process.env };
  delete base.EXPO_PUBLIC_API_ORIGIN;
  delete base.DEMO_API_PORT;
  const result = spawnSync(process.execPath, [script, '--offline'], {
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

  it('starts the demo API on loopback and says how a phone reaches it', async () => {
    const port = await freePort();
    const { output } = start({}, { DEMO_API_PORT: String(port) });
    assert.ok(output.includes(`Demo API listening on http://127.0.0.1:${port}`), output);
    assert.ok(output.includes(`adb reverse tcp:${port} tcp:${port}`), output);
  });
});
