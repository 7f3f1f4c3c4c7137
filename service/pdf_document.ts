import { existsSync, mkdirSync, renameSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { setImmediate as nextTurn } from 'node:timers/promises';
import { PDFDocument, PDFFont, PDFPage, rgb } from 'pdf-lib';
import { fontEngine, readFont } from './pdf_font';
import type { DocumentPage, DocumentPlan, DocumentSection } from './seed/documents';

const INK = rgb(0.12, 0.18, 0.24);
const ACCENT = rgb(0.12, 0.44, 0.92);
const MUTED = rgb(0.4, 0.45, 0.5);
const WHITE = rgb(1, 1, 1);

const PAGE_SIZE: [number, number] = [595, 842];
const LEFT = 48;
const RIGHT = 547;
const TEXT_WIDTH = RIGHT - LEFT;
/** The text stops above the footer rule; a page whose text reaches lower is a fault of its plan. */
const BOTTOM = 78;
const BODY = { size: 11, leading: 18 };
const HEADING = { size: 13, before: 8, after: 22 };
const FIGURE_HEIGHT = 150;

/** A closing mark never starts a line, an opening mark never ends one. */
const NO_LINE_START = new Set('，。、；：？！）」』”’》〉】…—·%,.;:?!)]');
const NO_LINE_END = new Set('（「『“‘《〈【([');

/**
 * The pieces a line may break between: a run of Latin letters and digits (a word, a number, an
 * address) stays whole, every other character stands alone, as Chinese text breaks anywhere.
 */
function breakUnits(text: string): string[] {
  return text.match(/[A-Za-z0-9@._\-/:+%°~]+|./gsu) ?? [];
}

/**
 * Breaks a paragraph into lines no wider than `width` (the first `indent` narrower), between any two
 * Chinese characters but not inside a Latin run, carrying a character down with a closing mark that
 * would otherwise start a line and an opening mark that would end one.
 */
export function wrap(text: string, widthOf: (unit: string) => number, width: number, indent = 0): string[] {
  const lines: string[][] = [[]];
  let used = indent;
  for (const unit of breakUnits(text)) {
    const line = lines[lines.length - 1];
    const unitWidth = widthOf(unit);
    if (used + unitWidth <= width || line.length === 0) {
      if (unit === ' ' && line.length === 0 && lines.length > 1) continue;
      line.push(unit);
      used += unitWidth;
      continue;
    }
    if (unit === ' ') {
      lines.push([]);
      used = 0;
      continue;
    }
    const carried = [unit];
    while (line.length > 1 && NO_LINE_START.has(carried[0][0])) carried.unshift(line.pop()!);
    while (line.length > 1 && NO_LINE_END.has(line[line.length - 1])) carried.unshift(line.pop()!);
    lines.push(carried);
    used = carried.reduce((sum, piece) => sum + widthOf(piece), 0);
  }
  return lines.map((line) => line.join('').trimEnd()).filter((line, index) => line || index === 0);
}

/** A font and the widths of the pieces measured with it, at one size. */
function measurer(font: PDFFont, size: number) {
  const widths = new Map<string, number>();
  return (unit: string) => {
    let width = widths.get(unit);
    if (width === undefined) {
      width = font.widthOfTextAtSize(unit, size);
      widths.set(unit, width);
    }
    return width;
  };
}

interface Fonts {
  regular: PDFFont;
  bold: PDFFont;
}

/** Where the next line goes on the page being written. */
interface Cursor {
  page: PDFPage;
  y: number;
  fonts: Fonts;
  measureBody: (unit: string) => number;
}

/** The blue bar with the brand and the document's title, the footer rule and the page number. */
function drawFrame(page: PDFPage, plan: DocumentPlan, number: number, fonts: Fonts) {
  page.drawRectangle({ x: 0, y: 800, width: PAGE_SIZE[0], height: 42, color: ACCENT });
  page.drawText('VOKARO 沃卡职教', { x: LEFT, y: 814, size: 13, font: fonts.bold, color: WHITE });
  const titleWidth = fonts.regular.widthOfTextAtSize(plan.title, 10);
  page.drawText(plan.title, { x: RIGHT - titleWidth, y: 815, size: 10, font: fonts.regular, color: WHITE });
  page.drawLine({ start: { x: LEFT, y: 60 }, end: { x: RIGHT, y: 60 }, thickness: 0.8, color: MUTED });
  const footer = `第 ${number} 页  共 ${plan.pages.length} 页`;
  const footerWidth = fonts.regular.widthOfTextAtSize(footer, 9);
  page.drawText(footer, {
    x: (PAGE_SIZE[0] - footerWidth) / 2,
    y: 42,
    size: 9,
    font: fonts.regular,
    color: MUTED,
  });
}

/** The first page's title and the line under it; returns where the text starts. */
function drawTitleBlock(page: PDFPage, plan: DocumentPlan, fonts: Fonts): number {
  const centred = (text: string, font: PDFFont, size: number, y: number, color = INK) =>
    page.drawText(text, { x: (PAGE_SIZE[0] - font.widthOfTextAtSize(text, size)) / 2, y, size, font, color });
  centred(plan.title, fonts.bold, 20, 748);
  centred(plan.subtitle, fonts.regular, 10, 726, MUTED);
  page.drawLine({ start: { x: LEFT, y: 712 }, end: { x: RIGHT, y: 712 }, thickness: 0.6, color: MUTED });
  return 688;
}

function drawSection(cursor: Cursor, section: DocumentSection) {
  const { page, fonts } = cursor;
  if (section.heading) {
    cursor.y -= HEADING.before;
    page.drawText(section.heading, {
      x: LEFT,
      y: cursor.y,
      size: HEADING.size,
      font: fonts.bold,
      color: INK,
    });
    cursor.y -= HEADING.after;
  }
  for (const paragraph of section.paragraphs ?? []) {
    const indent = BODY.size * 2;
    wrap(paragraph, cursor.measureBody, TEXT_WIDTH, indent).forEach((line, index) => {
      const x = LEFT + (index === 0 ? indent : 0);
      page.drawText(line, { x, y: cursor.y, size: BODY.size, font: fonts.regular, color: INK });
      cursor.y -= BODY.leading;
    });
    cursor.y -= 6;
  }
  for (const entry of section.entries ?? []) {
    const number = String(entry.page);
    const numberX = RIGHT - cursor.measureBody(number);
    const textWidth = fonts.regular.widthOfTextAtSize(entry.text, BODY.size);
    const dot = cursor.measureBody('·');
    const dots = '·'.repeat(Math.max(0, Math.floor((numberX - LEFT - textWidth - 12) / dot)));
    const dotsX = numberX - 6 - dots.length * dot;
    page.drawText(entry.text, { x: LEFT, y: cursor.y, size: BODY.size, font: fonts.regular, color: INK });
    page.drawText(dots, { x: dotsX, y: cursor.y, size: BODY.size, font: fonts.regular, color: MUTED });
    page.drawText(number, { x: numberX, y: cursor.y, size: BODY.size, font: fonts.regular, color: INK });
    cursor.y -= BODY.leading + 2;
  }
  if (section.signature) cursor.y -= BODY.leading;
  for (const line of section.signature ?? []) {
    const x = RIGHT - fonts.regular.widthOfTextAtSize(line, BODY.size);
    page.drawText(line, { x, y: cursor.y, size: BODY.size, font: fonts.regular, color: INK });
    cursor.y -= BODY.leading;
  }
}

/** A bar chart with a trend line, so that a handout's page has drawing to render and not only text. */
function drawFigure(cursor: Cursor, caption: string, seed: number) {
  const { page, fonts } = cursor;
  const x = 68;
  const y = cursor.y - FIGURE_HEIGHT - 4;
  page.drawRectangle({ x, y, width: 460, height: FIGURE_HEIGHT, borderColor: MUTED, borderWidth: 1 });
  const tops: { x: number; y: number }[] = [];
  for (let bar = 0; bar < 12; bar++) {
    const height = 20 + ((seed * 37 + bar * 53) % 100);
    page.drawRectangle({ x: x + 14 + bar * 37, y: y + 10, width: 24, height, color: bar % 2 ? ACCENT : INK });
    tops.push({ x: x + 26 + bar * 37, y: y + 16 + height });
  }
  for (let bar = 1; bar < tops.length; bar++) {
    page.drawLine({ start: tops[bar - 1], end: tops[bar], thickness: 1, color: MUTED });
  }
  const captionWidth = fonts.regular.widthOfTextAtSize(caption, 10);
  page.drawText(caption, {
    x: (PAGE_SIZE[0] - captionWidth) / 2,
    y: y - 18,
    size: 10,
    font: fonts.regular,
    color: MUTED,
  });
  cursor.y = y - 30;
}

function drawPage(cursor: Cursor, plan: DocumentPlan, pagePlan: DocumentPage, number: number) {
  for (const section of pagePlan.sections) drawSection(cursor, section);
  if (pagePlan.figure) drawFigure(cursor, pagePlan.figure, number);
  if (cursor.y < BOTTOM) {
    throw new Error(`the text of page ${number} of ${plan.path} runs into the footer`);
  }
}

/**
 * Draws a plan as a PDF: every page with the brand bar and its number, the first with the title,
 * then the page's sections and its figure, in a Chinese font embedded as a subset of the glyphs used,
 * so that a reader needs no Chinese font of its own.
 */
export async function buildDocument(plan: DocumentPlan): Promise<Uint8Array> {
  const pdf = await PDFDocument.create();
  pdf.registerFontkit(fontEngine);
  pdf.setTitle(plan.title);
  pdf.setAuthor('沃卡职教平台');
  pdf.setCreator('VOKARO');
  pdf.setLanguage('zh-CN');
  pdf.setCreationDate(new Date('2026-09-01T08:00:00Z'));
  pdf.setModificationDate(new Date('2026-09-01T08:00:00Z'));
  const fonts: Fonts = {
    regular: await pdf.embedFont(readFont('regular'), { subset: true }),
    bold: await pdf.embedFont(readFont('bold'), { subset: true }),
  };
  const measureBody = measurer(fonts.regular, BODY.size);

  for (const [index, pagePlan] of plan.pages.entries()) {
    const page = pdf.addPage(PAGE_SIZE);
    drawFrame(page, plan, index + 1, fonts);
    const y = index === 0 ? drawTitleBlock(page, plan, fonts) : 770;
    drawPage({ page, y, fonts, measureBody }, plan, pagePlan, index + 1);
    // A page at a time: the service goes on answering while a document is drawn.
    await nextTurn();
  }
  return pdf.save();
}

/** Draws a plan into its file under `dir` unless the file is there; written whole, then moved into place. */
async function drawInto(dir: string, plan: DocumentPlan): Promise<void> {
  const file = join(dir, plan.path);
  if (existsSync(file)) return;
  const bytes = await buildDocument(plan);
  mkdirSync(dirname(file), { recursive: true });
  const temporary = `${file}.${process.pid}.tmp`;
  writeFileSync(temporary, bytes);
  renameSync(temporary, file);
}

/**
 * The documents' files under `dir`, each drawn when it is first asked for and then kept. Drawing one
 * takes a second or more (the font is prepared, laid out and subset), too long to spend on every
 * start of the service or of a test's service, most of which never ask for a document.
 */
export function documentFiles(dir: string, plans: readonly DocumentPlan[]) {
  const byPath = new Map(plans.map((plan) => [`/${plan.path}`, plan]));
  const drawing = new Map<string, Promise<void>>();
  return {
    /** Has the document served at `path` drawn (once, however many ask at a time); nothing for other paths. */
    ensure(path: string): Promise<void> {
      const plan = byPath.get(path);
      if (plan === undefined) return Promise.resolve();
      let drawn = drawing.get(path);
      if (drawn === undefined) {
        drawn = drawInto(dir, plan);
        drawing.set(path, drawn);
        drawn.catch(() => drawing.delete(path));
      }
      return drawn;
    },
  };
}
