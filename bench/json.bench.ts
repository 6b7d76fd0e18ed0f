/**
 * Compares parseJson with JSON.parse on a generated catalogue of about 5 MB.
 * Prints both medians and their ratio, and writes them to bench/results/json.json.
 */
import { isJsonArray, isJsonMap, parseJson } from '../src/services/json';
import { writeResults } from './results';
import { median } from './stats';

const TARGET_BYTES = 5 * 1024 * 1024;
const WARM_UP_RUNS = 5;
const MEASURED_RUNS = 21;

// A fixed seed keeps the catalogue, and so the figures, comparable between runs.
function seededRandom(seed: number): () => number {
  // The >>> 0 keeps the state an unsigned 32-bit number. Every later call advances this one state,
  // so adding, removing or reordering a draw anywhere below changes all the data generated after
  // it.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Bitwise operators give signed results, so >>> 0 comes before the division by 2^32. That
    // keeps the value in [0, 1); a negative one would make pick index before the start of its
    // array.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const random = seededRandom(20240611);
const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)]!;
/**
 * Both ends are included: int(2, 6) floors a value below 5 to 0..4 and so returns 2 to 6.
 */
const int = (min: number, max: number): number => min + Math.floor(random() * (max - min + 1));

/**
 * Mixes plain ASCII with multi-byte characters and with quotes, a backslash, a tab and a newline,
 * which JSON has to escape, so string reading meets both its plain and its escaped paths.
 */
const WORDS = [
  'React',
  'Native',
  'TypeScript',
  'hooks',
  'state',
  'navigation',
  'async',
  'testing',
  'café',
  'naïve',
  'Überblick',
  'データ',
  'λ-calculus',
  '🚀',
  '"quoted"',
  'back\\slash',
  'tab\there',
  'line\nbreak',
  'résumé',
  'generics',
];
const LEVELS = ['beginner', 'intermediate', 'advanced'];
const KINDS = ['video', 'quiz', 'code_challenge', 'article'];

const sentence = (words: number): string =>
  Array.from({ length: words }, () => pick(WORDS)).join(' ');

function lesson(id: number): unknown {
  return {
    id,
    title: sentence(int(2, 6)),
    kind: pick(KINDS),
    duration_minutes: int(2, 45),
    is_preview: random() < 0.2,
    content: random() < 0.3 ? sentence(int(20, 60)) : null,
  };
}

/**
 * Child ids derive from the course id: course 7, section index 2, lesson index 3 gives section 702
 * and lesson 70203. At most 5 sections and 6 lessons keep them distinct within their kind.
 */
function course(id: number): unknown {
  // Rounding in hundredths gives at most two decimals: a draw of 0.61728 becomes 12346, then
  // 123.46. About half the courses cost 0.
  const price = random() < 0.5 ? Math.round(random() * 20000) / 100 : 0;
  return {
    id,
    title: sentence(int(3, 8)),
    slug: `course-${id}-${pick(['intro', 'deep-dive', 'masterclass'])}`,
    description: sentence(int(30, 90)),
    level: pick(LEVELS),
    // Servers send prices both ways; the model must cope with either.
    price: random() < 0.3 ? price.toFixed(2) : price,
    thumbnail: random() < 0.8 ? `https://cdn.example.test/thumbs/${id}.jpg` : null,
    is_published: random() < 0.9,
    is_free: price === 0,
    students_count: int(0, 250000),
    rating_avg: Math.round(random() * 500) / 100,
    duration_hours: Math.round(random() * 800) / 10,
    created_at: `2024-0${int(1, 9)}-1${int(0, 9)}T10:${int(10, 59)}:00Z`,
    instructor: { id: int(1, 5000), name: sentence(2), bio: sentence(int(5, 15)) },
    category: { id: int(1, 40), name: pick(WORDS), slug: `cat-${int(1, 40)}` },
    tags: Array.from({ length: int(1, 5) }, () => pick(WORDS)),
    sections: Array.from({ length: int(2, 5) }, (_, s) => ({
      id: id * 100 + s,
      title: sentence(int(2, 5)),
      order: s + 1,
      lessons: Array.from({ length: int(2, 6) }, (_, l) => lesson(id * 10000 + s * 100 + l)),
    })),
  };
}

function catalogue(): string {
  const results: string[] = [];
  let size = 0;
  for (let id = 1; size < TARGET_BYTES; id++) {
    // Some escapes JSON.stringify would not write by itself.
    const item = JSON.stringify(course(id)).replace(/é/g, '\\u00e9');
    // Counted after the replacement, since é takes two bytes in UTF-8 but six as an escape. The 1
    // stands for the separating comma.
    size += Buffer.byteLength(item, 'utf8') + 1;
    results.push(item);
  }
  // Joined by hand because stringifying the items again would escape their backslashes.
  return `{"count":${results.length},"next":null,"results":[${results.join(',')}]}`;
}

/**
 * Subtracts in whole nanoseconds before converting to a number: 12500000n becomes 12.5 ms.
 */
function time(run: () => unknown): number {
  const start = process.hrtime.bigint();
  run();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

const text = catalogue();
// Timing a parser that reads something else would be meaningless.
function checkAgreement(): void {
  const parsed = parseJson(text);
  const courses = isJsonMap(parsed) ? parsed.get('results') : undefined;
  if (!isJsonArray(courses) || courses.length !== JSON.parse(text).results.length) {
    throw new Error('parseJson and JSON.parse disagree on the catalogue');
  }
}
checkAgreement();

const ours = (): unknown => parseJson(text);
const builtIn = (): unknown => JSON.parse(text);

// These runs are not timed, so early compilation weighs less on the medians.
for (let i = 0; i < WARM_UP_RUNS; i++) {
  ours();
  builtIn();
}
const oursMs: number[] = [];
const builtInMs: number[] = [];
for (let i = 0; i < MEASURED_RUNS; i++) {
  // Alternate the order so neither side always runs on a freshly collected heap.
  if (i % 2) {
    oursMs.push(time(ours));
    builtInMs.push(time(builtIn));
  } else {
    builtInMs.push(time(builtIn));
    oursMs.push(time(ours));
  }
}

/**
 * The ratio uses the unrounded medians, so it can differ slightly from the quotient of the two
 * printed figures.
 */
const result = {
  bytes: Buffer.byteLength(text, 'utf8'),
  runs: MEASURED_RUNS,
  parseJsonMedianMs: Number(median(oursMs).toFixed(2)),
  jsonParseMedianMs: Number(median(builtInMs).toFixed(2)),
  ratio: Number((median(oursMs) / median(builtInMs)).toFixed(2)),
  node: process.version,
};

console.log(`catalogue: ${(result.bytes / 1024 / 1024).toFixed(2)} MB, ${result.runs} runs each`);
console.log(`parseJson  median ${result.parseJsonMedianMs} ms`);
console.log(`JSON.parse median ${result.jsonParseMedianMs} ms`);
// The goal is only printed; a higher ratio does not fail the run.
console.log(`ratio ${result.ratio} (goal <= 3.0)`);

writeResults('json', result);
