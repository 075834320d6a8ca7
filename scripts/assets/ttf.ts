/** Just enough of the TrueType format to check a built font: its family name and mapped characters. */
export type FontFacts = { family: string | null; codePoints: Set<number>; glyphCount: number };

/**
 * Reads the table directory: a 12-byte header, then one 16-byte record per table with tag,
 * checksum, offset and length. Offsets count from the start of the file.
 */
function tables(buf: Buffer): Map<string, { offset: number; length: number }> {
  const version = buf.readUInt32BE(0);
  if (version !== 0x00010000 && version !== 0x74727565) throw new Error('not a TrueType font');
  const found = new Map<string, { offset: number; length: number }>();
  const count = buf.readUInt16BE(4);
  for (let i = 0; i < count; i++) {
    const at = 12 + i * 16;
    found.set(buf.toString('latin1', at, at + 4), {
      offset: buf.readUInt32BE(at + 8),
      length: buf.readUInt32BE(at + 12),
    });
  }
  return found;
}

/**
 * Looks for name ID 1, the family. A Unicode or Windows record wins at once; a record of another
 * platform is only remembered, since a better one may follow. Null when there is neither.
 */
function familyName(buf: Buffer, offset: number): string | null {
  const count = buf.readUInt16BE(offset + 2);
  const strings = offset + buf.readUInt16BE(offset + 4);
  let latin: string | null = null;
  for (let i = 0; i < count; i++) {
    const at = offset + 6 + i * 12;
    const platform = buf.readUInt16BE(at);
    const nameId = buf.readUInt16BE(at + 6);
    if (nameId !== 1) continue;
    const start = strings + buf.readUInt16BE(at + 10);
    const raw = buf.subarray(start, start + buf.readUInt16BE(at + 8));
    // These strings are big-endian UTF-16 and Node decodes only little-endian, so the bytes are
    // swapped, in a copy because swap16 works in place and raw shares the font's memory.
    if (platform === 3 || platform === 0) return Buffer.from(raw).swap16().toString('utf16le');
    latin = raw.toString('latin1');
  }
  return latin;
}

function mappedCodePoints(buf: Buffer, offset: number): Set<number> {
  const found = new Set<number>();
  const count = buf.readUInt16BE(offset + 2);
  for (let i = 0; i < count; i++) {
    const sub = offset + buf.readUInt32BE(offset + 4 + i * 8 + 4);
    const format = buf.readUInt16BE(sub);
    if (format === 4) {
      const segs = buf.readUInt16BE(sub + 6) / 2;
      const ends = sub + 14;
      // The extra 2 skips the padding word between the end codes and the start codes.
      const starts = ends + segs * 2 + 2;
      for (let s = 0; s < segs; s++) {
        const end = buf.readUInt16BE(ends + s * 2);
        // The closing segment of format 4 is 0xFFFF, an end marker and not a character.
        for (let c = buf.readUInt16BE(starts + s * 2); c <= end && c !== 0xffff; c++) found.add(c);
      }
    } else if (format === 12) {
      const groups = buf.readUInt32BE(sub + 12);
      for (let g = 0; g < groups; g++) {
        const at = sub + 16 + g * 12;
        const end = buf.readUInt32BE(at + 4);
        for (let c = buf.readUInt32BE(at); c <= end; c++) found.add(c);
      }
    }
  }
  return found;
}

/**
 * A missing name table only leaves the family null, while a font without cmap or maxp is refused,
 * since the other two facts come from them.
 */
export function readFontFacts(buf: Buffer): FontFacts {
  const dir = tables(buf);
  const name = dir.get('name');
  const cmap = dir.get('cmap');
  const maxp = dir.get('maxp');
  if (!cmap || !maxp) throw new Error('font lacks cmap or maxp');
  return {
    family: name ? familyName(buf, name.offset) : null,
    codePoints: mappedCodePoints(buf, cmap.offset),
    glyphCount: buf.readUInt16BE(maxp.offset + 4),
  };
}
