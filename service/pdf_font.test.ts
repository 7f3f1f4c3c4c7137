/*
 * Compares glyph outlines as SVG paths between the shipped font, its padded form and the subset
 * found inside a saved PDF. The shipped file, parsed directly by fontkit, is the reference for
 * both tests.
 */
import fontkit from '@pdf-lib/fontkit';
import { readFileSync } from 'node:fs';
import { PDFDict, PDFDocument, PDFName, PDFRawStream, decodePDFRawStream } from 'pdf-lib';
import { describe, expect, it } from 'vitest';
import { fontEngine, fontFile, readFont, withEvenGlyphs, type FontWeight } from './pdf_font';

const SAMPLE = 'VOKARO 沃卡职教 第一条 服务内容（2026年9月1日）';

/** The outlines of the sample's glyphs in a font, in the order they first appear. */
function outlines(font: fontkit.Font): string[] {
  // Keyed by glyph id, so a repeated character such as the second O of VOKARO adds nothing, and a
  // Map keeps the order of first appearance.
  const seen = new Map<number, string>();
  for (const glyph of font.layout(SAMPLE).glyphs) {
    if (!seen.has(glyph.id)) seen.set(glyph.id, glyph.path.toSVG());
  }
  return [...seen.values()];
}

/** The font file a PDF embeds for the font drawn in it. */
async function embeddedFontFile(pdfBytes: Uint8Array): Promise<fontkit.Font> {
  const pdf = await PDFDocument.load(pdfBytes);
  // The test PDF draws with one font, so the first descriptor holding a FontFile2 is the right
  // one.
  const descriptor = pdf.context
    .enumerateIndirectObjects()
    .map(([, object]) => object)
    .find((object): object is PDFDict => object instanceof PDFDict && object.has(PDFName.of('FontFile2')));
  const stream = pdf.context.lookup(descriptor!.get(PDFName.of('FontFile2'))) as PDFRawStream;
  return fontkit.create(decodePDFRawStream(stream).decode());
}

describe.each<FontWeight>(['regular', 'bold'])('the %s font', (weight) => {
  const original = fontkit.create(readFileSync(fontFile(weight)));

  it('is padded to even glyph lengths without changing an outline', () => {
    const padded = fontkit.create(withEvenGlyphs(readFileSync(fontFile(weight))));
    expect(padded.numGlyphs).toBe(original.numGlyphs);
    const { loca } = padded as unknown as { loca: { offsets: number[] } };
    // The short form stores half the offset: an odd 101 would be stored as 50 and read back as
    // 100, one byte early.
    expect(loca.offsets.every((offset) => offset % 2 === 0)).toBe(true);
    expect(outlines(padded)).toEqual(outlines(original));
  });

  // A subset this small is written with short glyph offsets, which lost every glyph after an odd-length one.
  it('embedded as a small subset keeps every glyph of the text drawn', async () => {
    const pdf = await PDFDocument.create();
    pdf.registerFontkit(fontEngine);
    const font = await pdf.embedFont(readFont(weight), { subset: true });
    pdf.addPage().drawText(SAMPLE, { font, size: 12 });
    const subset = await embeddedFontFile(await pdf.save());

    const drawn = outlines(original);
    // Glyph 0 of a subset is the missing-glyph shape. The drawn glyphs follow from 1 in order of
    // first use, the same order outlines() gives.
    const embedded = Array.from({ length: drawn.length }, (_, index) =>
      subset.getGlyph(index + 1).path.toSVG(),
    );
    expect(embedded).toEqual(drawn);
  });
});
