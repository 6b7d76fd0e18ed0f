#!/usr/bin/env node
// `npm start`, `npm run android`, `npm run web`: the demo API on 127.0.0.1, then `expo start`
// pointed at it, with the extra arguments (the README's configuration table lists the variables).
//
// - EXPO_PUBLIC_API_ORIGIN, from the environment or the .env files read by Expo's own loader, is
//   checked with the app's rule and used in place of the demo API.
// - Expo CLI stays online (it installs the matching Expo Go on a phone) unless told otherwise or
//   Expo's servers are out of reach.
//
// Signals are passed on to both processes; when either exits, the other is stopped.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { createServer } from 'node:net';
import { homedir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(join(root, 'package.json'));
const READY = /Demo API listening on (http:\/\/\S+)/;
const READY_TIMEOUT_MS = 30_000;
const ONLINE_PROBE = 'https://api.expo.dev/v2/versions';
const ONLINE_PROBE_TIMEOUT_MS = 3_000;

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

/**
 * The environment Expo CLI will see: the process's own variables over those of the project's
 * .env files, read with the loader Expo CLI itself uses. The project is the working directory,
 * as for `expo start`.
 */
function projectEnv() {
  const cliRequire = createRequire(
    require.resolve('@expo/cli/package.json', {
      paths: [dirname(require.resolve('expo/package.json'))],
    }),
  );
  const { parseProjectEnv } = cliRequire('@expo/env');
  const mode = process.env.NODE_ENV || 'development';
  const { env: fromFiles, files } = parseProjectEnv(process.cwd(), { mode, silent: true });
  return { env: { ...fromFiles, ...process.env }, files };
}

/** A TypeScript module of the project, loaded through tsx. */
function projectModule(...path) {
  const { require: tsxRequire } = require('tsx/cjs/api');
  return tsxRequire(join(root, ...path), import.meta.url);
}

/** The app's own rule for the origin (src/services/config.ts): its message when refused. */
function checkOrigin(origin) {
  return projectModule('src', 'services', 'config.ts').validateApiOrigin(origin);
}

/** The demo API's own rule for DEMO_API_PORT: its message for a value that is not a port. */
function demoApiPort(value) {
  return projectModule('demo-api', 'server.ts').portFromEnv(value);
}

/** The demo API's own rule for DEMO_API_CATALOG_SIZE: its message for a value it refuses. */
function checkCatalogSize(value) {
  projectModule('demo-api', 'server.ts').catalogSizeFromEnv(value);
}

/** The port `expo start` serves on: `--port`/`-p` among the arguments, else Metro's 8081. */
function metroPort(args) {
  const at = args.findIndex((arg) => arg === '--port' || arg === '-p');
  const given = at >= 0 ? args[at + 1] : args.find((arg) => arg.startsWith('--port='))?.slice(7);
  return given ?? '8081';
}

/**
 * Whether Expo CLI can open a desktop browser here. On Linux it runs xdg-open, and without a
 * display or without xdg-open that fails and Expo CLI exits with a stack trace, taking Metro and
 * the demo API down with it. BROWSER set by the user is left to Expo CLI; macOS, Windows and WSL
 * have their own openers.
 */
function desktopBrowserMissing(env) {
  if (process.platform !== 'linux' || env.BROWSER || env.WSL_DISTRO_NAME) return false;
  if (!env.DISPLAY && !env.WAYLAND_DISPLAY) return true;
  const path = (env.PATH ?? '').split(':').filter(Boolean);
  return !path.some((dir) => existsSync(join(dir, 'xdg-open')));
}

/** Where Expo CLI looks for the Android SDK when ANDROID_HOME and ANDROID_SDK_ROOT are unset. */
const ANDROID_SDK_DEFAULTS = {
  darwin: [join(homedir(), 'Library', 'Android', 'sdk')],
  linux: [join(homedir(), 'Android', 'Sdk'), join(homedir(), 'Android', 'sdk')],
  win32: [join(homedir(), 'AppData', 'Local', 'Android', 'Sdk')],
};

/**
 * What `--android` lacks to reach a device, in one line, or undefined. Expo CLI would otherwise
 * print its two SDK errors and a stack trace after the demo API and Metro had started.
 */
function androidSdkProblem(env) {
  const variable = ['ANDROID_HOME', 'ANDROID_SDK_ROOT'].find((name) => env[name]);
  const places = variable ? [env[variable]] : (ANDROID_SDK_DEFAULTS[process.platform] ?? []);
  const sdk = places.find((place) => existsSync(place));
  const advice =
    'install the Android SDK (Android Studio installs it) or set ANDROID_HOME to it, or run `npm start` and open the app on the phone yourself';
  if (sdk === undefined) {
    const where = variable
      ? `${variable} is ${env[variable]}, which does not exist`
      : `none at ${places.join(' or ')}`;
    return `npm run android needs the Android SDK (${where}): ${advice}`;
  }
  const adb = join(sdk, 'platform-tools', process.platform === 'win32' ? 'adb.exe' : 'adb');
  if (!existsSync(adb)) {
    return `npm run android needs adb from the Android SDK's platform-tools, and ${adb} does not exist: install platform-tools with the SDK Manager`;
  }
  return undefined;
}

/** Whether the port is free on 127.0.0.1; the demo API's own error would not say what to set. */
function portIsFree(port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

async function expoServersReachable() {
  try {
    await fetch(ONLINE_PROBE, {
      method: 'HEAD',
      signal: AbortSignal.timeout(ONLINE_PROBE_TIMEOUT_MS),
    });
    return true;
  } catch {
    return false;
  }
}

/** Starts the demo API and resolves with its origin once it accepts requests. */
function startDemoApi(env) {
  const tsx = require.resolve('tsx/cli');
  const child = spawn(process.execPath, [tsx, join(root, 'demo-api', 'main.ts')], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'inherit'],
    // `env` already holds what the .env files give: the demo API reads none again.
    env: { ...env, EXPO_NO_DOTENV: '1' },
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
  const { env, files } = projectEnv();
  const args = process.argv.slice(2);
  const sdkProblem =
    args.includes('--android') || args.includes('-a') ? androidSdkProblem(env) : undefined;
  if (sdkProblem !== undefined) {
    console.error(sdkProblem);
    finish(1);
    return;
  }
  const userOrigin = env.EXPO_PUBLIC_API_ORIGIN;
  let origin;
  if (userOrigin !== undefined) {
    const from =
      process.env.EXPO_PUBLIC_API_ORIGIN === undefined
        ? ` (from ${files.map((file) => relative(process.cwd(), file)).join(', ')})`
        : '';
    try {
      origin = checkOrigin(userOrigin);
    } catch (error) {
      const demo = userOrigin === '' ? ', or remove it and npm start runs the demo API' : '';
      throw new Error(`${error.message}${from}${demo}`);
    }
    console.log(`Using EXPO_PUBLIC_API_ORIGIN=${origin}${from}; the demo API is not started.`);
  } else {
    const port = demoApiPort(env.DEMO_API_PORT);
    checkCatalogSize(env.DEMO_API_CATALOG_SIZE);
    if (port > 0 && !(await portIsFree(port))) {
      throw new Error(
        `port ${port} on 127.0.0.1 is in use (another npm start?): set DEMO_API_PORT to a free port, e.g. DEMO_API_PORT=${port + 1} npm start`,
      );
    }
    origin = await startDemoApi(env);
    const apiPort = new URL(origin).port;
    console.log(
      `On an Android phone over USB or an emulator, run \`adb reverse tcp:${apiPort} tcp:${apiPort}\` so the app reaches the demo API at ${origin}.`,
    );
  }

  const expoEnv = { ...env, EXPO_PUBLIC_API_ORIGIN: origin };
  if ((args.includes('--web') || args.includes('-w')) && desktopBrowserMissing(env)) {
    expoEnv.BROWSER = 'none';
    console.log(
      `No desktop browser to open here (no display, or no xdg-open): open http://localhost:${metroPort(args)} in a browser yourself once Metro is up (from another computer, forward that port first, e.g. ssh -L ${metroPort(args)}:localhost:${metroPort(args)}).`,
    );
  }
  if (
    env.EXPO_OFFLINE === undefined &&
    !args.includes('--offline') &&
    !(await expoServersReachable())
  ) {
    console.log("Expo's servers are out of reach: Expo CLI starts offline.");
    expoEnv.EXPO_OFFLINE = '1';
  }
  const expoCli = require.resolve('expo/bin/cli');
  const expo = spawn(process.execPath, [expoCli, 'start', ...args], {
    cwd: process.cwd(),
    stdio: 'inherit',
    env: expoEnv,
  });
  watch(expo, 'Expo');
}

main().catch((error) => {
  console.error(`npm start failed: ${error.message}`);
  finish(1);
});
