// What `npm run test:e2e -- ...` takes: test files, and a name pattern after --name (or -t).
import { existsSync } from 'node:fs';
import { basename, dirname, join, resolve } from 'node:path';

export type E2eSelection = {
  /** Full paths of the test files to run; every file in `testDir` when none is named. */
  files: string[];
  /** Runs only the tests whose names match (Node's --test-name-pattern). */
  namePattern?: string;
};

export const e2eUsage =
  'usage: npm run test:e2e [-- [e2e/tests/<file>.test.ts ...] [--name <pattern>]]';

/**
 * Reads the arguments: a file may be given by its path (from `cwd`) or its bare name
 * ("shell", "shell.test.ts"); anything else fails with the usage.
 */
export function e2eSelection(
  args: readonly string[],
  cwd: string,
  testDir: string,
  allFiles: readonly string[],
): E2eSelection {
  const files: string[] = [];
  let namePattern: string | undefined;
  for (let index = 0; index < args.length; index++) {
    const arg = args[index]!;
    if (arg === '--name' || arg === '-t') {
      const pattern = args[++index];
      if (pattern === undefined || pattern === '')
        throw new Error(`${arg} needs a pattern\n${e2eUsage}`);
      namePattern = pattern;
    } else if (arg.startsWith('--name=')) {
      namePattern = arg.slice('--name='.length);
    } else if (arg.startsWith('-')) {
      throw new Error(`unknown option ${arg}\n${e2eUsage}`);
    } else {
      files.push(testFile(arg, cwd, testDir));
    }
  }
  return { files: files.length > 0 ? files : [...allFiles], namePattern };
}

function testFile(arg: string, cwd: string, testDir: string): string {
  const asPath = resolve(cwd, arg);
  const inDir = join(testDir, arg.endsWith('.test.ts') ? basename(arg) : `${arg}.test.ts`);
  for (const candidate of [asPath, inDir]) {
    if (dirname(candidate) === testDir && candidate.endsWith('.test.ts') && existsSync(candidate)) {
      return candidate;
    }
  }
  throw new Error(`no browser test ${arg} in ${testDir}\n${e2eUsage}`);
}
