#!/usr/bin/env node
// `npm start`: the demo API on 127.0.0.1, then `expo start` pointed at it.
//
// Expo serves the web app on the localhost address it prints (press w to open a browser) and
// shows its QR code and developer menu for phones. Extra arguments go to `expo start`
// (`npm start -- --port 8082`).
//
// - EXPO_PUBLIC_API_ORIGIN set by the user: that API is used and the demo API is not started.
// - DEMO_API_PORT picks the demo API's port (default 8787), DEMO_API_CATALOG_SIZE its size.
// - EXPO_OFFLINE defaults to 1: Expo CLI then skips its calls to Expo's servers, which this
//   project does not need (and which fail on a machine without general internet access).
//   Set EXPO_OFFLINE yourself to choose otherwise.
//
// Signals are passed on to both processes; when either exits, the other is stopped.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(join(root, 'package.json'));
const READY = /Demo API listening on (http:\/\/\S+)/;
const READY_TIMEOUT_MS = 30_000;

/** @type {import('node:child_process').ChildProcess[]} */
const children = [];
let exiting = false;

function stopAll(signal) {
  for (const child of children) {
    if (child.exitCode === null && child.signalCode === null) {
      child.kill(signal);
    }
  }
}

function finish(code) {
  if (exiting) return;
  exiting = true;
  stopAll('SIGTERM');
  const pending = children.filter((c) => c.exitCode === null && c.signalCode === null);
  if (pending.length === 0) process.exit(code);
  let left = pending.length;
  for (const child of pending) {
    child.once('exit', () => {
      left -= 1;
      if (left === 0) process.exit(code);
    });
  }
  // A child that ignores SIGTERM does not keep us waiting forever.
  setTimeout(() => {
    stopAll('SIGKILL');
    process.exit(code);
  }, 5_000).unref();
}

function exitCodeOf(code, signal) {
  if (code !== null) return code;
  const numbers = { SIGHUP: 1, SIGINT: 2, SIGTERM: 15 };
  return 128 + (numbers[signal] ?? 1);
}

function watch(child, name) {
  children.push(child);
  child.once('error', (error) => {
    console.error(`${name} could not be started: ${error.message}`);
    finish(1);
  });
  child.once('exit', (code, signal) => {
    if (!exiting) {
      console.error(`${name} stopped (${signal ?? `exit code ${code}`}); stopping the rest.`);
    }
    finish(exitCodeOf(code, signal));
  });
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    stopAll(signal);
    finish(exitCodeOf(null, signal));
  });
}

/** Starts the demo API and resolves with its origin once it accepts requests. */
function startDemoApi() {
  const tsx = require.resolve('tsx/cli');
  const child = spawn(process.execPath, [tsx, join(root, 'demo-api', 'main.ts')], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'inherit'],
    env: process.env,
  });
  watch(child, 'The demo API');
  return new Promise((resolve, reject) => {
    let seen = '';
    const timer = setTimeout(
      () => reject(new Error('the demo API did not start in time')),
      READY_TIMEOUT_MS,
    );
    child.stdout.on('data', (chunk) => {
      process.stdout.write(chunk);
      if (seen === null) return;
      seen += chunk.toString('utf8');
      const match = READY.exec(seen);
      if (match) {
        seen = null;
        clearTimeout(timer);
        resolve(match[1]);
      }
    });
    child.once('exit', () => {
      clearTimeout(timer);
      reject(new Error('the demo API exited before it was ready'));
    });
  });
}

async function main() {
  const userOrigin = process.env.EXPO_PUBLIC_API_ORIGIN;
  let origin = userOrigin;
  if (userOrigin) {
    console.log(`Using EXPO_PUBLIC_API_ORIGIN=${userOrigin}; the demo API is not started.`);
  } else {
    origin = await startDemoApi();
  }
  const env = { ...process.env, EXPO_PUBLIC_API_ORIGIN: origin };
  if (env.EXPO_OFFLINE === undefined) {
    env.EXPO_OFFLINE = '1';
  }
  const expoCli = require.resolve('expo/bin/cli');
  const expo = spawn(process.execPath, [expoCli, 'start', ...process.argv.slice(2)], {
    cwd: root,
    stdio: 'inherit',
    env,
  });
  watch(expo, 'Expo');
}

main().catch((error) => {
  console.error(`npm start failed: ${error.message}`);
  finish(1);
});
