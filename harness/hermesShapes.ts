/**
 * Reading the documents of jsonShapes.ts on Hermes, one per process, as bytecode on the phone's
 * heap: an OOM aborts the VM, which no catch inside it would see.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { bundleForHermes, compileBytecode, HERMES, measure, PHONE_HEAP } from './hermes';

export type ShapeReader = 'JSON.parse' | 'parseJson' | 'scanner';

export interface ShapeRun {
  /** read, refused (a SyntaxError), OOM (the VM aborted), or what else came of it. */
  readonly outcome: string;
  /** The reading alone; null when the VM did not finish. */
  readonly ms: number | null;
  /** The whole process, the document's own text included. */
  readonly peakMb: number;
}

/** Runs documents in `dir`: bundles harness/jsonShapeRun.ts once. */
export function shapeReader(
  dir: string,
): (shape: string, reader: ShapeReader, catalogue?: string) => ShapeRun {
  const body = readFileSync(
    bundleForHermes('harness/jsonShapeRun.ts', join(dir, 'shapes.js')),
    'utf8',
  );
  return (shape, reader, catalogue) => {
    const script = join(dir, 'shape.js');
    const globals =
      `var SHAPE = ${JSON.stringify(catalogue === undefined ? shape : 'catalogue')};\n` +
      `var READER = ${JSON.stringify(reader)};\n` +
      `var CATALOGUE = ${catalogue === undefined ? 'undefined' : JSON.stringify(catalogue)};\n`;
    writeFileSync(script, globals + body);
    const result = measure(HERMES, [`-gc-max-heap=${PHONE_HEAP}`, compileBytecode(script)]);
    if (result.status === 0) {
      const line = JSON.parse(result.stdout.trim()) as { outcome: string; ms: number };
      return { outcome: line.outcome, ms: line.ms, peakMb: result.peakMb };
    }
    const firstLine = result.stderr.split('\n').find((item) => item.trim()) ?? '';
    const outcome = /OOM/.test(result.stderr) ? 'OOM' : `exit ${result.status}: ${firstLine}`;
    return { outcome, ms: null, peakMb: result.peakMb };
  };
}
