import fontkit from '@pdf-lib/fontkit';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { PDFDocument } from 'pdf-lib';

/** Noto Sans SC (SIL Open Font License 1.1), the documents' Chinese font, in two weights. */
const FONT_FILES = {
  regular: '400Regular/NotoSansSC_400Regular.ttf',
  bold: '700Bold/NotoSansSC_700Bold.ttf',
} as const;

export type FontWeight = keyof typeof FONT_FILES;

/** Where the TrueType file of a weight is, as the font package ships it. */
export const fontFile = (weight: FontWeight) =>
  createRequire(import.meta.url).resolve(`@expo-google-fonts/noto-sans-sc/${FONT_FILES[weight]}`);

/** The TrueType file of each weight, read and prepared once: the documents are drawn one after another. */
const prepared = new Map<FontWeight, Uint8Array>();

/** The TrueType file of a weight, ready for pdf-lib to embed as a subset. */
export function readFont(weight: FontWeight): Uint8Array {
  let font = prepared.get(weight);
  if (font === undefined) {
    font = withEvenGlyphs(readFileSync(fontFile(weight)));
    prepared.set(weight, font);
  }
  return font;
}

type Fontkit = Parameters<PDFDocument['registerFontkit']>[0];
type Font = ReturnType<Fontkit['create']>;

const parsed = new WeakMap<Uint8Array, Font>();

/**
 * pdf-lib's font engine, parsing each prepared font once for all the documents. fontkit copies a
 * typed array it is given byte by byte (a third of a second for this font) but wraps an ArrayBuffer
 * as it is, so it is given the font's own buffer.
 */
export const fontEngine: Fontkit = {
  create(bytes, postscriptName) {
    let font = parsed.get(bytes);
    if (font === undefined) {
      const isWholeBuffer = bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength;
      font = fontkit.create(isWholeBuffer ? (bytes.buffer as unknown as Uint8Array) : bytes, postscriptName);
      parsed.set(bytes, font);
    }
    return font;
  },
};

const align4 = (length: number) => (length + 3) & ~3;
const even = (length: number) => (length + 1) & ~1;

/**
 * The font with every glyph's outline padded to an even length. This font packs its outlines without
 * padding, and the subsetter pdf-lib uses writes a small subset's glyph offsets in the short (halved)
 * form, so every glyph after an odd-length one would start a byte early and come out broken.
 * The tables' checksums are left as they were: fontkit reads without checking them and sums its own.
 */
export function withEvenGlyphs(font: Uint8Array): Uint8Array {
  const view = new DataView(font.buffer, font.byteOffset, font.byteLength);
  const directoryLength = 12 + view.getUint16(4) * 16;
  const tables = new Map<string, Uint8Array>();
  for (let entry = 12; entry < directoryLength; entry += 16) {
    const offset = view.getUint32(entry + 8);
    tables.set(
      String.fromCharCode(...font.subarray(entry, entry + 4)),
      font.subarray(offset, offset + view.getUint32(entry + 12)),
    );
  }
  const table = (tag: string) => {
    const bytes = tables.get(tag);
    if (bytes === undefined) throw new Error(`the font has no ${tag} table`);
    return new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  };
  const isLongLoca = table('head').getInt16(50) === 1;
  const glyphCount = table('maxp').getUint16(4);
  const loca = table('loca');
  const offsets = Array.from({ length: glyphCount + 1 }, (_, glyph) =>
    isLongLoca ? loca.getUint32(glyph * 4) : loca.getUint16(glyph * 2) * 2,
  );

  const glyf = tables.get('glyf')!;
  const lengths = offsets.slice(1).map((end, glyph) => end - offsets[glyph]);
  const newGlyf = new Uint8Array(lengths.reduce((sum, length) => sum + even(length), 0));
  const newLoca = new DataView(new ArrayBuffer((glyphCount + 1) * 4));
  let written = 0;
  lengths.forEach((length, glyph) => {
    newLoca.setUint32(glyph * 4, written);
    newGlyf.set(glyf.subarray(offsets[glyph], offsets[glyph] + length), written);
    written += even(length);
  });
  newLoca.setUint32(glyphCount * 4, written);
  const newHead = tables.get('head')!.slice();
  new DataView(newHead.buffer).setInt16(50, 1); // the offsets are now the long ones
  tables.set('glyf', newGlyf).set('loca', new Uint8Array(newLoca.buffer)).set('head', newHead);

  const out = new Uint8Array(
    [...tables.values()].reduce((sum, bytes) => sum + align4(bytes.length), directoryLength),
  );
  const outView = new DataView(out.buffer);
  out.set(font.subarray(0, directoryLength));
  let at = directoryLength;
  [...tables.values()].forEach((bytes, index) => {
    outView.setUint32(12 + index * 16 + 8, at);
    outView.setUint32(12 + index * 16 + 12, bytes.length);
    out.set(bytes, at);
    at += align4(bytes.length);
  });
  return out;
}
