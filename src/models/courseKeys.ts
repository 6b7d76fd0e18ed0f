/**
 * React keys for a list of courses: the course id, so a card keeps its identity across redraws.
 * Bad data may repeat an id; a repeat gets the id with its occurrence number, so keys stay unique
 * without falling back to the position alone.
 */
export function courseKeys(courses: readonly { id: bigint | number }[]): string[] {
  const seen = new Map<string, number>();
  return courses.map(({ id }) => {
    const base = String(id);
    const count = (seen.get(base) ?? 0) + 1;
    seen.set(base, count);
    return count === 1 ? base : `${base}#${count}`;
  });
}
