import { execFileSync, spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';

const root = resolve(__dirname, '..');

/** The repository's files as git sees them (tracked, and new ones not ignored). */
function copyRepository(to: string): void {
  const files = execFileSync(
    'git',
    ['ls-files', '-z', '--cached', '--others', '--exclude-standard'],
    { cwd: root, encoding: 'utf8' },
  )
    .split('\0')
    .filter((file) => file !== '' && existsSync(join(root, file)));
  for (const file of files) {
    mkdirSync(dirname(join(to, file)), { recursive: true });
    cpSync(join(root, file), join(to, file));
  }
  symlinkSync(join(root, 'node_modules'), join(to, 'node_modules'), 'dir');
}

/**
 * Generates the Android project as `expo prebuild` does from app.json, offline and without an
 * SDK, into a temporary copy of the repository (android/ is never committed); hands `inspect` the
 * copy's `android/app/src/main` and removes the copy afterwards.
 */
export async function withGeneratedAndroid<T>(
  inspect: (main: string) => T | Promise<T>,
): Promise<T> {
  const work = mkdtempSync(join(tmpdir(), 'tuvora-prebuild-'));
  try {
    copyRepository(work);
    const started = Date.now();
    const prebuild = spawnSync(
      'npx',
      ['expo', 'prebuild', '--platform', 'android', '--no-install'],
      { cwd: work, env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' }, encoding: 'utf8' },
    );
    console.log(`expo prebuild: ${((Date.now() - started) / 1000).toFixed(1)} s`);
    if (prebuild.status !== 0) {
      process.stdout.write(prebuild.stdout + prebuild.stderr);
      throw new Error(`expo prebuild failed with status ${prebuild.status}`);
    }
    return await inspect(join(work, 'android', 'app', 'src', 'main'));
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}
