/**
 * `npm run serve:web`: serves the web export in dist/ on 127.0.0.1 alone (`expo serve` listens on
 * every interface and has no setting for it), on PORT or 8080; stops on SIGINT or SIGTERM.
 * Unknown paths get index.html, as the app's one page needs.
 */
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { serveStatic } from '../harness/staticServer';

const DEFAULT_PORT = 8080;

async function main(): Promise<void> {
  const dist = resolve(__dirname, '..', 'dist');
  if (!existsSync(join(dist, 'index.html'))) {
    throw new Error('dist/ holds no web export: run npm run export:web first');
  }
  const setting = process.env.PORT ?? '';
  const port = setting === '' ? DEFAULT_PORT : Number(setting);
  if (setting !== '' && !(/^[0-9]{1,5}$/.test(setting) && port <= 65535)) {
    throw new Error(`PORT must be a port number from 0 to 65535, not "${setting}"`);
  }
  const server = await serveStatic(dist, port);
  console.log(`Serving dist/ on ${server.url} (this computer only)`);
  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(`serve:web failed: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
