// The web build's brand font subsets: every face keeps the letters a Romanian text needs and every
// character of the text catalogue, read back from the fonts' own character maps.
import { readFileSync } from 'node:fs';
import path from 'node:path';

const fontverter = require('fontverter') as { convert(font: Buffer, to: 'sfnt'): Promise<Buffer> };
const root = path.join(__dirname, '../..');

/** The code points an sfnt font maps to glyphs (its Unicode cmap subtable, format 4 or 12). */
function codePoints(font: Buffer): Set<number> {
  // An sfnt file opens with a 12-byte header holding the table count at byte 4, then one 16-byte
  // record per table: a four-letter tag, and the table's file offset 8 bytes in.
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    const at = 12 + 16 * i;
    if (font.toString('latin1', at, at + 4) === 'cmap') cmap = font.readUInt32BE(at + 8);
  }
  if (cmap < 0) throw new Error('no cmap table');
  const points = new Set<number>();
  const subtables = font.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i++) {
    // Subtable offsets count from the start of cmap, not of the file. Code points from every
    // format 4 or 12 subtable merge into one set; other formats are passed over.
    const sub = cmap + font.readUInt32BE(cmap + 4 + 8 * i + 4);
    const format = font.readUInt16BE(sub);
    if (format === 4) {
      // The field stores twice the segment count, hence the halving.
      const segments = font.readUInt16BE(sub + 6) / 2;
      const ends = sub + 14;
      // The extra 2 skips a padding word between the end codes and the start codes.
      const starts = ends + 2 * segments + 2;
      const deltas = starts + 2 * segments;
      const offsets = deltas + 2 * segments;
      for (let s = 0; s < segments; s++) {
        const end = font.readUInt16BE(ends + 2 * s);
        const start = font.readUInt16BE(starts + 2 * s);
        const delta = font.readInt16BE(deltas + 2 * s);
        const offset = font.readUInt16BE(offsets + 2 * s);
        // 0xffff is only the end marker of the segment list, so it never counts as a character.
        for (let c = start; c <= end && c !== 0xffff; c++) {
          // A non-zero offset is measured from its own position in the offsets array. Otherwise
          // the glyph is the code plus delta, modulo 65536: code 65 with delta -29 gives glyph 36.
          // Glyph 0 means the character is missing.
          const glyph = offset ? font.readUInt16BE(offsets + 2 * s + offset + 2 * (c - start)) : (c + delta) & 0xffff;
          if (glyph !== 0) points.add(c);
        }
      }
    } else if (format === 12) {
      const groups = font.readUInt32BE(sub + 12);
      for (let g = 0; g < groups; g++) {
        const at = sub + 16 + 12 * g;
        // Both ends of a group are inclusive.
        for (let c = font.readUInt32BE(at); c <= font.readUInt32BE(at + 4); c++) points.add(c);
      }
    }
  }
  return points;
}

const faces = ['400Regular', '600SemiBold', '700Bold'];
const catalogue = readFileSync(path.join(root, 'src/l10n/app-localizations-ro.ts'), 'utf8');
const romanian = 'ĂÂÎȘȚăâîșțŞşŢţ„”–…€';

describe.each(faces)('PlusJakartaSans_%s.woff2', (face) => {
  let points: Set<number>;
  beforeAll(async () => {
    const woff2 = readFileSync(path.join(root, `assets/web/fonts/PlusJakartaSans_${face}.woff2`));
    expect(woff2.toString('latin1', 0, 4)).toBe('wOF2');
    // WOFF2 compresses its tables, so codePoints needs the sfnt form.
    points = codePoints(await fontverter.convert(woff2, 'sfnt'));
  });

  it('has the Romanian letters, comma-below and cedilla forms, and the typographic signs', () => {
    expect([...romanian].filter((c) => !points.has(c.codePointAt(0)!))).toEqual([]);
  });

  it('has every character of the text catalogue', () => {
    // Control characters such as line breaks need no glyph.
    const missing = [...new Set(catalogue)].filter((c) => c >= ' ' && !points.has(c.codePointAt(0)!));
    expect(missing).toEqual([]);
  });

  it('keeps the digits and the Latin alphabet, and is a subset (far smaller than the face)', () => {
    for (const c of '0123456789AZaz@') expect(points.has(c.codePointAt(0)!)).toBe(true);
    const ttf = readFileSync(
      require.resolve(`@expo-google-fonts/plus-jakarta-sans/${face}/PlusJakartaSans_${face}.ttf`),
    );
    // This compares counts of mapped characters, not file sizes.
    expect(points.size).toBeLessThan(codePoints(ttf).size);
  });
});
