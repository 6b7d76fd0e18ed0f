// The test runs tell the truth about what they ran: the browser tests' selection (a file, a name
// pattern, and a selection of nothing, which fails), the type check of every graph, and the tool
// settings. A CHROMIUM_PATH or
// HERMES_PATH that is set but unusable fails the run with one line and before any build; an unset
// one skips with its message, except under CI=true.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { chmodSync, mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, describe, it } from 'node:test';

const root = resolve(__dirname, '..');
const playwrightCli = require.resolve('@playwright/test/cli');
const tsxCli = require.resolve('tsx/cli');

const work = mkdtempSync(join(tmpdir(), 'tuvora-runners-'));
after(() => rmSync(work, { recursive: true, force: true }));

function file(name: string, text: string, mode: number): string {
  const path = join(work, name);
  writeFileSync(path, text);
  chmodSync(path, mode);
  return path;
}

const notABrowser = file('not-a-browser', '#!/bin/sh\necho "hello from a script"\n', 0o755);
const notExecutable = file('not-executable', '#!/bin/sh\necho Chromium 1.0\n', 0o644);
const silent = file('silent', '#!/bin/sh\nexit 0\n', 0o755);

/** The environment of a run, without the settings under test and without CI. */
function env(settings: Record<string, string | undefined>): NodeJS.ProcessEnv {
  const base: NodeJS.ProcessEnv = { ...process.env };
  for (const name of ['CI', 'CHROMIUM_PATH', 'HERMES_PATH']) delete base[name];
  for (const [name, value] of Object.entries(settings)) {
    if (value === undefined) delete base[name];
    else base[name] = value;
  }
  return base;
}

function run(cli: string, args: readonly string[], settings: Record<string, string | undefined>) {
  const result = spawnSync(process.execPath, [cli, ...args], {
    cwd: root,
    env: env(settings),
    encoding: 'utf8',
    timeout: 120_000,
  });
  return { status: result.status, stdout: result.stdout, stderr: result.stderr };
}

const playwright = (args: readonly string[], settings: Record<string, string | undefined> = {}) =>
  run(playwrightCli, ['test', ...args], settings);

/** The test titles `playwright test --list` prints, as "<file> › <describe> › <test>". */
function listed(stdout: string): string[] {
  return stdout
    .split('\n')
    .filter((line) => line.includes('.test.ts:'))
    .map((line) => line.trim().replace(/:\d+:\d+/, ''));
}

/** The non-empty lines of a run's error output. */
const lines = (text: string) => text.split('\n').filter((line) => line.trim() !== '');

describe('the browser tests select what was asked, and fail on nothing', () => {
  it('runs a file named by its path or its base name, and a name pattern across files', () => {
    const shell = playwright(['--list', 'shell']);
    assert.equal(shell.status, 0, shell.stderr);
    const shellTests = listed(shell.stdout);
    assert.ok(shellTests.length > 1, shell.stdout);
    assert.ok(
      shellTests.every((title) => title.startsWith('shell.test.ts › ')),
      shellTests.join('\n'),
    );
    const byPath = playwright(['--list', 'e2e/tests/shell.test.ts']);
    assert.deepEqual(listed(byPath.stdout), shellTests);

    const grep = playwright(['--list', '--grep', 'profile menu']);
    assert.equal(grep.status, 0, grep.stderr);
    assert.deepEqual(
      listed(grep.stdout).map((title) => title.replace(/ › .*? › /, ' › ')),
      [
        'keyboardActivation.test.ts › through the profile menu, a settings switch and back',
        'shell.test.ts › walks the profile menu: help and about do nothing, certificates and settings open and return',
      ],
    );
  });

  for (const [what, args] of [
    ['a name pattern that matches nothing', ['--grep', 'no test is called this']],
    ['a file that is not there', ['no-such-file']],
  ] as const) {
    it(`fails on ${what}`, () => {
      const result = playwright(args);
      assert.equal(result.status, 1, result.stdout);
      assert.match(result.stdout + result.stderr, /No tests found/);
    });
  }
});

describe('a tool setting that is set must work', () => {
  const unusable = [
    ['a missing file', join(work, 'no-such-browser'), 'no such file'],
    ['a folder', work, 'not a file'],
    ['a file that is not executable', notExecutable, 'not executable'],
    ['a program that is something else', notABrowser, 'printed "hello from a script"'],
    ['a program that prints nothing', silent, 'printed nothing'],
  ] as const;

  for (const [what, path, why] of unusable) {
    it(`CHROMIUM_PATH as ${what}: one line, a failed run, no build`, () => {
      const result = playwright(['shell'], { CHROMIUM_PATH: path });
      assert.equal(result.status, 1, result.stdout + result.stderr);
      assert.deepEqual(lines(result.stderr), [
        `CHROMIUM_PATH=${path} is not usable: ${
          why.startsWith('printed') ? `not Chromium (${path} --version ${why})` : why
        }.`,
      ]);
      assert.doesNotMatch(result.stdout, /Building the web export/);
    });

    it(`HERMES_PATH as ${what}: one line and a failed run`, () => {
      const result = run(tsxCli, ['checks/hermesConformance.ts'], { HERMES_PATH: path });
      assert.equal(result.status, 1, result.stdout + result.stderr);
      assert.deepEqual(lines(result.stderr), [
        `HERMES_PATH=${path} is not usable: ${
          why.startsWith('printed') ? `not the Hermes VM (${path} -version ${why})` : why
        }.`,
      ]);
    });
  }

  // No browser on PATH: a folder that holds node alone.
  const nodeOnly = join(work, 'bin');
  mkdirSync(nodeOnly);
  symlinkSync(process.execPath, join(nodeOnly, 'node'));
  const noBrowserPath = { PATH: nodeOnly };

  it('an unset CHROMIUM_PATH with no browser on PATH skips the tests with its message', () => {
    const result = playwright(['shell'], noBrowserPath);
    assert.equal(result.status, 0, result.stdout + result.stderr);
    assert.match(
      result.stderr,
      /Browser tests need Chromium: none found .* Skipping the browser tests\./,
    );
    assert.match(result.stdout, /\d+ skipped/);
    assert.doesNotMatch(result.stdout, /\d+ passed/);
  });

  it('under CI=true, the same fails the run', () => {
    const result = playwright(['shell'], { ...noBrowserPath, CI: 'true' });
    assert.equal(result.status, 1, result.stdout + result.stderr);
    assert.match(result.stderr, /Under CI a missing browser fails the run\./);
  });
});

describe('the type check reports every graph in one run', () => {
  /** A graph of one file, `text`, in a folder of its own. */
  function graph(name: string, text: string): string {
    const folder = join(work, name);
    mkdirSync(folder);
    writeFileSync(join(folder, 'index.ts'), text);
    writeFileSync(
      join(folder, 'tsconfig.json'),
      JSON.stringify({ compilerOptions: { strict: true, noEmit: true }, files: ['index.ts'] }),
    );
    return folder;
  }
  const typecheck = (graphs: readonly string[]) =>
    run(resolve(root, 'scripts/typecheck.mjs'), graphs, {});

  it('goes on past a graph that fails, and fails naming each one that did', () => {
    const first = graph('first', 'export const one: number = "one";\n');
    const clean = graph('clean', 'export const two: number = 2;\n');
    const last = graph('last', 'export const three: string = 3;\n');
    const result = typecheck([first, clean, last]);
    assert.equal(result.status, 1);
    assert.match(result.stdout, /first\/index\.ts\(1,14\): error TS2322/);
    assert.match(result.stdout, /last\/index\.ts\(1,14\): error TS2322/);
    assert.deepEqual(lines(result.stderr), [`typecheck: errors in 2 of 3: ${first}, ${last}`]);
    assert.equal(typecheck([clean]).status, 0);
  });
});
