import { spawnSync } from 'node:child_process';

/**
 * Settings of every web build. Tree shaking drops the unused parts of react-native-web and the
 * navigation packages: about a fifth of the gzipped bundle.
 */
export const webBuildEnv = {
  EXPO_OFFLINE: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
} as const;

/** Builds the static web export with the API origin inlined, as `npm run export:web` does. */
export function exportWeb(outDir: string, apiOrigin: string): void {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    stdio: ['ignore', 'pipe', 'inherit'],
    env: { ...process.env, ...webBuildEnv, EXPO_PUBLIC_API_ORIGIN: apiOrigin, CI: '1' },
    encoding: 'utf8',
  });
  if (result.status !== 0) {
    process.stdout.write(result.stdout ?? '');
    throw new Error(`web export failed with status ${result.status}`);
  }
}
