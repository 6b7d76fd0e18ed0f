/**
 * Runs the demo API: `npx tsx demo-api/main.ts`.
 *
 *   DEMO_API_PORT          port on 127.0.0.1 (default 8787; 0 picks a free one)
 *   DEMO_API_CATALOG_SIZE  synthetic courses to add to the catalogue (default 0)
 *
 * Each is read from the environment or the .env files of the working directory, as `npm start`
 * reads them (with Expo CLI's loader, in development mode; the environment wins). `npm start` hands over what it
 * has read and turns the files off (EXPO_NO_DOTENV). Prints "Demo API listening on <origin>" once
 * it accepts requests; stops on SIGINT or SIGTERM. A setting it refuses stops it with one line.
 */
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

import { API_PREFIX, catalogSizeFromEnv, portFromEnv, startDemoApi } from './server';

type ParseProjectEnv = (
  root: string,
  options: { mode: string; silent: boolean },
) => { env: Record<string, string> };

/**
 * The .env files of the working directory (the project, as for `expo start`) under the
 * environment, read by Expo CLI's own loader.
 */
function settings(): NodeJS.ProcessEnv {
  const expoDir = dirname(require.resolve('expo/package.json', { paths: [join(__dirname, '..')] }));
  const cliRequire = createRequire(require.resolve('@expo/cli/package.json', { paths: [expoDir] }));
  const { parseProjectEnv } = cliRequire('@expo/env') as { parseProjectEnv: ParseProjectEnv };
  const mode = process.env.NODE_ENV || 'development';
  return { ...parseProjectEnv(process.cwd(), { mode, silent: true }).env, ...process.env };
}

async function main(): Promise<void> {
  const env = settings();
  const port = portFromEnv(env.DEMO_API_PORT);
  const catalogSize = catalogSizeFromEnv(env.DEMO_API_CATALOG_SIZE);
  const api = await startDemoApi({ port, catalogSize });
  console.log(`Demo API listening on ${api.origin} (endpoints under ${api.origin}${API_PREFIX})`);
  const stop = () => {
    api.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(
    `Demo API failed to start: ${error instanceof Error ? error.message : String(error)}`,
  );
  process.exit(1);
});
