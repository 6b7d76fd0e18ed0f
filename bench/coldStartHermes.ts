import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { compileBytecode, HERMES, runFolder } from '../harness/hermes';
import { alternate, median } from './stats';

/** Instructions the VM ran (valgrind's count, the same on a busy machine as on a quiet one). */
export type HermesStartFigures = {
  /** The VM starting on an empty script and ending. */
  emptyInstructions: number;
  /** The exported bundle evaluated (every module it evaluates at start-up), nothing run. */
  evaluatedInstructions: number;
  /** From the VM's start to the first node of Home's first featured card. */
  firstCardInstructions: number;
  /** To the first card against the empty VM. */
  ratio: number;
  /** What evaluating the bundle adds to the empty VM, as a share of the whole start. */
  evaluationShare: number;
  /** The peer (bench/peer) run alternately with the app, each to its first card. */
  peer: PeerFigures;
};

/** The app against the peer, from runs alternated app, peer, app, peer ... */
export type PeerFigures = {
  /** The peer's runs to its first card, in order. */
  peerRuns: number[];
  /** The app's runs to its first card, alternated with the peer's. */
  appRuns: number[];
  /** Median of the peer's runs. */
  firstCardInstructions: number;
  /** Median of the app's runs over the median of the peer's. */
  ratio: number;
  /** The smallest and largest ratio of one pair. */
  pairRatios: [number, number];
};

const VALGRIND = '/usr/bin/valgrind';

/** The peer: a one-screen Expo app doing Home's first job plainly, built like the app. */
export const PEER_DIR = join(__dirname, 'peer');

const millions = (count: number) => `${(count / 1e6).toFixed(1)} M`;

/** The peer's figures as [figure, value] rows, for the bench's own lines and `npm run bench`. */
export function peerStartRows(peer: PeerFigures): [string, string][] {
  const [least, most] = [Math.min(...peer.peerRuns), Math.max(...peer.peerRuns)];
  const [lowest, highest] = peer.pairRatios;
  return [
    [
      'peer to the first card',
      `${millions(peer.firstCardInstructions)} (${millions(least)} to ${millions(most)} over ` +
        `${peer.peerRuns.length} runs)`,
    ],
    [
      'first card / peer',
      `${peer.ratio.toFixed(2)}x (pairs ${lowest.toFixed(2)}x to ${highest.toFixed(2)}x)`,
    ],
  ];
}

/** Whether valgrind, which counts the instructions, is here; says so and skips when it is not. */
export function valgrindAvailable(): boolean {
  if (existsSync(VALGRIND)) return true;
  console.warn(
    `The Hermes start counts instructions with valgrind: none at ${VALGRIND}. Skipping.`,
  );
  return false;
}

/** The instructions `hermes` ran on `bytecode`, and what it printed. */
function countInstructions(bytecode: string): { instructions: number; stdout: string } {
  const result = spawnSync(
    VALGRIND,
    ['--tool=callgrind', '--callgrind-out-file=/dev/null', HERMES, '-Xmicrotask-queue', bytecode],
    { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024, timeout: 300_000 },
  );
  if (result.error) throw result.error;
  const collected = /Collected : (\d+)/.exec(result.stderr);
  if (result.status !== 0 || !collected) {
    throw new Error(`hermes under valgrind failed (${result.status}):\n${result.stderr}`);
  }
  return { instructions: Number(collected[1]), stdout: result.stdout };
}

type RunReport = { reached: string; requests: string[]; failures: string[] };

function reportOf(stdout: string, wanted: string): RunReport {
  const line = stdout.trim().split('\n').at(-1) ?? '';
  let report: RunReport;
  try {
    report = JSON.parse(line) as RunReport;
  } catch {
    throw new Error(`the app never reached "${wanted}" on Hermes; it printed:\n${stdout}`);
  }
  if (report.reached !== wanted || report.failures.length > 0) {
    throw new Error(`the app's start on Hermes went wrong: ${JSON.stringify(report)}`);
  }
  return report;
}

/** The one JavaScript file of an Android export made with `--no-bytecode`. */
export function androidBundleFile(outDir: string): string {
  const dir = join(outDir, '_expo', 'static', 'js', 'android');
  const files = readdirSync(dir).filter((name) => name.endsWith('.js'));
  if (files.length !== 1) throw new Error(`one Android bundle expected in ${dir}`);
  return join(dir, files[0]!);
}

/**
 * The exported Android bundle's start on the Hermes VM, as bytecode compiled as a release build
 * compiles it, with the native side stubbed (bench/coldStartHermesHost.js): to the end of its
 * evaluation, and on to the first node of Home's first card, `featuredJson` being the answer to
 * Home's request. Each against the VM on an empty script, and the run to the first card against
 * the peer's exported bundle (`peerBundleFile`) in the same host, over `pairs` alternated pairs.
 */
export async function measureHermesStart(
  bundleFile: string,
  peerBundleFile: string,
  featuredJson: string,
  firstTitle: string,
  pairs: number,
): Promise<HermesStartFigures> {
  const folder = runFolder('tuvora-hermes-start');
  try {
    const host = readFileSync(join(__dirname, 'coldStartHermesHost.js'), 'utf8');
    const driver = readFileSync(join(__dirname, 'coldStartHermesDriver.js'), 'utf8');
    const script = (name: string, bundle: string, until: string) => {
      const settings =
        `globalThis.__benchAnswers = ${JSON.stringify({ '/api/v1/courses/featured': featuredJson })};\n` +
        `globalThis.__benchFirstTitle = ${JSON.stringify(firstTitle)};\n` +
        `globalThis.__benchUntil = ${JSON.stringify(until)};\n`;
      const file = join(folder.dir, `${name}.js`);
      writeFileSync(file, [host, settings, readFileSync(bundle, 'utf8'), driver].join('\n'));
      return compileBytecode(file);
    };
    const emptyFile = join(folder.dir, 'empty.js');
    writeFileSync(emptyFile, '\n');
    const empty = countInstructions(compileBytecode(emptyFile)).instructions;

    const evaluated = countInstructions(script('evaluated', bundleFile, 'evaluated'));
    reportOf(evaluated.stdout, 'evaluated');
    const toFirstCard = (bytecode: string) => async () => {
      const run = countInstructions(bytecode);
      const report = reportOf(run.stdout, 'first card');
      if (!report.requests.some((url) => url.endsWith('/api/v1/courses/featured'))) {
        throw new Error(`the featured courses were never asked for: ${JSON.stringify(report)}`);
      }
      return run.instructions;
    };
    const runs = await alternate(
      pairs,
      toFirstCard(script('first-card', bundleFile, 'first card')),
      toFirstCard(script('peer-first-card', peerBundleFile, 'first card')),
    );
    const firstCard = median(runs.a);
    const peerFirstCard = median(runs.b);
    const ratios = runs.a.map((app, i) => app / runs.b[i]!);
    return {
      emptyInstructions: empty,
      evaluatedInstructions: evaluated.instructions,
      firstCardInstructions: firstCard,
      ratio: firstCard / empty,
      evaluationShare: (evaluated.instructions - empty) / firstCard,
      peer: {
        peerRuns: runs.b,
        appRuns: runs.a,
        firstCardInstructions: peerFirstCard,
        ratio: firstCard / peerFirstCard,
        pairRatios: [Math.min(...ratios), Math.max(...ratios)],
      },
    };
  } finally {
    folder.remove();
  }
}
