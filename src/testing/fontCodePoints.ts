/**
 * The code points a TrueType/OpenType font maps to a glyph, read from its `cmap` table (the
 * Unicode subtables in formats 4 and 12, which are what fonts carry for Unicode text).
 */
export function fontCodePoints(font: Uint8Array): Set<number> {
  const data = new DataView(font.buffer, font.byteOffset, font.byteLength);
  const tableCount = data.getUint16(4);
  let cmap = -1;
  for (let i = 0; i < tableCount; i++) {
    const record = 12 + i * 16;
    const tag = String.fromCharCode(...font.subarray(record, record + 4));
    if (tag === 'cmap') cmap = data.getUint32(record + 8);
  }
  if (cmap < 0) throw new Error('the font has no cmap table');

  const codePoints = new Set<number>();
  const subtableCount = data.getUint16(cmap + 2);
  for (let i = 0; i < subtableCount; i++) {
    const subtable = cmap + data.getUint32(cmap + 4 + i * 8 + 4);
    const format = data.getUint16(subtable);
    if (format === 12) readFormat12(data, subtable, codePoints);
    else if (format === 4) readFormat4(data, subtable, codePoints);
  }
  return codePoints;
}

function readFormat12(data: DataView, at: number, into: Set<number>): void {
  const groups = data.getUint32(at + 12);
  for (let g = 0; g < groups; g++) {
    const group = at + 16 + g * 12;
    const first = data.getUint32(group);
    const last = data.getUint32(group + 4);
    for (let codePoint = first; codePoint <= last; codePoint++) into.add(codePoint);
  }
}

function readFormat4(data: DataView, at: number, into: Set<number>): void {
  const segments = data.getUint16(at + 6) / 2;
  const ends = at + 14;
  const starts = ends + segments * 2 + 2;
  const deltas = starts + segments * 2;
  const rangeOffsets = deltas + segments * 2;
  for (let s = 0; s < segments; s++) {
    const end = data.getUint16(ends + s * 2);
    const start = data.getUint16(starts + s * 2);
    const delta = data.getUint16(deltas + s * 2);
    const rangeOffset = data.getUint16(rangeOffsets + s * 2);
    for (let codePoint = start; codePoint <= end && codePoint !== 0xffff; codePoint++) {
      let glyph: number;
      if (rangeOffset === 0) glyph = (codePoint + delta) & 0xffff;
      else {
        const address = rangeOffsets + s * 2 + rangeOffset + (codePoint - start) * 2;
        glyph = data.getUint16(address);
        if (glyph !== 0) glyph = (glyph + delta) & 0xffff;
      }
      if (glyph !== 0) into.add(codePoint);
    }
  }
}
