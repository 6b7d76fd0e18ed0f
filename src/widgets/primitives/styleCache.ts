/**
 * Styles that depend on a value or two (a size, a colour), made once per value and kept: a list of
 * thousands of rows then shares a handful of style objects instead of making one per row.
 */
export function styleCache<Style>(make: (key: string) => Style): (key: string) => Style {
  const made = new Map<string, Style>();
  return (key) => {
    let style = made.get(key);
    if (style === undefined) {
      style = make(key);
      made.set(key, style);
    }
    return style;
  };
}
