export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/** Runs the two sides of a comparison alternately (A B A B ...) after one warm-up pair. */
export async function alternate(
  pairs: number,
  a: () => Promise<number>,
  b: () => Promise<number>,
): Promise<{ a: number[]; b: number[] }> {
  await a();
  await b();
  const result = { a: [] as number[], b: [] as number[] };
  for (let i = 0; i < pairs; i++) {
    result.a.push(await a());
    result.b.push(await b());
  }
  return result;
}
