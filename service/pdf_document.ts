import {
  beginText,
  endText,
  moveText,
  PDFDocument,
  PDFFont,
  PDFHexString,
  PDFName,
  PDFPage,
  PDFRef,
  PDFString,
  popGraphicsState,
  pushGraphicsState,
  rgb,
  setFillingRgbColor,
  setFontAndSize,
  showText,
  StandardFonts,
} from 'pdf-lib';
import type { DocumentPlan } from './seed/documents';

const INK = rgb(0.12, 0.18, 0.24);
const ACCENT = rgb(0.12, 0.44, 0.92);
const MUTED = rgb(0.4, 0.45, 0.5);

function wrap(text: string, font: PDFFont, size: number, width: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(' ')) {
    const candidate = line ? `${line} ${word}` : word;
    if (font.widthOfTextAtSize(candidate, size) > width && line) {
      lines.push(line);
      line = word;
    } else {
      line = candidate;
    }
  }
  if (line) lines.push(line);
  return lines;
}

/** A bar chart, so that each page has drawing to render and not only text. */
function drawChart(page: PDFPage, pageNumber: number, x: number, y: number) {
  page.drawRectangle({ x, y, width: 460, height: 150, borderColor: MUTED, borderWidth: 1 });
  for (let bar = 0; bar < 12; bar++) {
    const height = 20 + ((pageNumber * 37 + bar * 53) % 110);
    page.drawRectangle({ x: x + 14 + bar * 37, y: y + 10, width: 24, height, color: bar % 2 ? ACCENT : INK });
  }
  for (let step = 0; step <= 40; step++) {
    const angle = (step / 40) * Math.PI * 2 + pageNumber;
    page.drawCircle({ x: x + 20 + step * 10.5, y: y + 130 + Math.sin(angle) * 10, size: 1.6, color: MUTED });
  }
}

/**
 * Song, the Chinese standard font of PDF readers, referenced and not embedded: the reader draws the
 * glyphs with its own Chinese font, so the documents carry Chinese text without shipping a font file.
 */
function referChineseFont(pdf: PDFDocument): PDFRef {
  const { context } = pdf;
  const descriptor = context.register(
    context.obj({
      Type: 'FontDescriptor',
      FontName: 'STSong-Light',
      Flags: 6,
      FontBBox: [-25, -254, 1000, 880],
      ItalicAngle: 0,
      Ascent: 880,
      Descent: -120,
      CapHeight: 880,
      StemV: 93,
    }),
  );
  const cidFont = context.register(
    context.obj({
      Type: 'Font',
      Subtype: 'CIDFontType0',
      BaseFont: 'STSong-Light',
      CIDSystemInfo: { Registry: PDFString.of('Adobe'), Ordering: PDFString.of('GB1'), Supplement: 4 },
      FontDescriptor: descriptor,
      DW: 1000,
    }),
  );
  return context.register(
    context.obj({
      Type: 'Font',
      Subtype: 'Type0',
      BaseFont: 'STSong-Light',
      Encoding: 'UniGB-UCS2-H',
      DescendantFonts: [cidFont],
    }),
  );
}

/** Chinese text in the referenced Song font: UCS-2 code units, as its encoding reads them. */
function drawChinese(page: PDFPage, font: PDFRef, text: string, x: number, y: number, size: number) {
  const units = [...text].map((char) => char.charCodeAt(0).toString(16).padStart(4, '0')).join('');
  page.node.setFontDictionary(PDFName.of('Song'), font);
  page.pushOperators(
    pushGraphicsState(),
    beginText(),
    setFillingRgbColor(0.12, 0.18, 0.24),
    setFontAndSize('Song', size),
    moveText(x, y),
    showText(PDFHexString.of(units)),
    endText(),
    popGraphicsState(),
  );
}

/** Draws a plan as a PDF: a title bar, the heading, three sections and a chart on every page. */
export async function buildDocument(plan: DocumentPlan): Promise<Uint8Array> {
  const pdf = await PDFDocument.create();
  pdf.setTitle(plan.title);
  pdf.setAuthor('沃卡职教平台');
  pdf.setCreator('VOKARO');
  pdf.setCreationDate(new Date('2026-09-01T08:00:00Z'));
  pdf.setModificationDate(new Date('2026-09-01T08:00:00Z'));
  const regular = await pdf.embedFont(StandardFonts.Helvetica);
  const bold = await pdf.embedFont(StandardFonts.HelveticaBold);
  const song = referChineseFont(pdf);

  for (let number = 1; number <= plan.pages; number++) {
    const page = pdf.addPage([595, 842]);
    page.drawRectangle({ x: 0, y: 800, width: 595, height: 42, color: ACCENT });
    page.drawText('VOKARO', { x: 48, y: 814, size: 14, font: bold, color: rgb(1, 1, 1) });
    drawChinese(page, song, plan.title, 48, 752, 22);
    page.drawText(plan.heading, { x: 48, y: 726, size: 13, font: bold, color: INK, maxWidth: 500 });
    page.drawText(`Page ${number} of ${plan.pages}`, {
      x: 48,
      y: 708,
      size: 10,
      font: regular,
      color: MUTED,
    });

    let y = 676;
    const sections = plan.sections.length;
    for (let index = 0; index < 3; index++) {
      const sectionNumber = ((number - 1) * 3 + index) % sections;
      const text = `${(number - 1) * 3 + index + 1}. ${plan.sections[sectionNumber]}`;
      for (const line of wrap(text, regular, 12, 500)) {
        page.drawText(line, { x: 48, y, size: 12, font: regular, color: INK });
        y -= 18;
      }
      y -= 14;
    }
    drawChart(page, number, 68, Math.max(120, y - 170));
    page.drawLine({ start: { x: 48, y: 60 }, end: { x: 547, y: 60 }, thickness: 0.8, color: MUTED });
    page.drawText(`${number} / ${plan.pages}`, { x: 280, y: 42, size: 10, font: regular, color: MUTED });
  }
  return pdf.save();
}
