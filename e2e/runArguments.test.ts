/*
 * Checks how command-line arguments become a list of test files and a name pattern, first for
 * accepted forms and then for refused ones. The cases run against the real e2e/tests directory,
 * because e2eSelection looks for files on disk: shell.test.ts and learning.test.ts must exist
 * there under those names.
 */
import { describe, expect, it } from '@jest/globals';
import { readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { e2eSelection } from './runArguments';

const root = resolve(__dirname, '..');
const testDir = join(root, 'e2e', 'tests');
const allFiles = readdirSync(testDir).map((name) => join(testDir, name));
const shell = join(testDir, 'shell.test.ts');
const learning = join(testDir, 'learning.test.ts');

describe('e2eSelection', () => {
  it.each<[string, string[], string, string[], string | undefined]>([
    ['nothing: every file', [], root, allFiles, undefined],
    ['a path from the project', ['e2e/tests/shell.test.ts'], root, [shell], undefined],
    ['a path from elsewhere', ['tests/shell.test.ts'], join(root, 'e2e'), [shell], undefined],
    ['bare names', ['shell', 'learning.test.ts'], root, [shell, learning], undefined],
    ['a name pattern', ['--name', 'dashboard'], root, allFiles, 'dashboard'],
    ['-t and a file', ['shell', '-t', '^app shell'], root, [shell], '^app shell'],
    ['--name=', ['--name=profile menu'], root, allFiles, 'profile menu'],
  ])('%s', (_case, args, cwd, files, namePattern) => {
    // toEqual treats an undefined property like an absent one, so cases without a pattern pass
    // either way.
    expect(e2eSelection(args, cwd, testDir, allFiles)).toEqual({ files, namePattern });
  });

  it.each([
    ['a file that is not there', ['e2e/tests/nope.test.ts'], /no browser test e2e\/tests\/nope/],
    ['a file outside the browser tests', ['src/main.test.tsx'], /no browser test src\/main/],
    ['an unknown option', ['--grep', 'x'], /unknown option --grep/],
    ['--name without a pattern', ['--name'], /--name needs a pattern/],
  ])('refuses %s, with the usage', (_case, args, message) => {
    // Each toThrow checks one pattern, so the call is made twice: once for the specific complaint,
    // once for the usage that must follow it.
    expect(() => e2eSelection(args, root, testDir, allFiles)).toThrow(message);
    expect(() => e2eSelection(args, root, testDir, allFiles)).toThrow(/usage: npm run test:e2e/);
  });
});
