/*
 * Tests line breaking alone with made-up widths, then draws the served documents in full and reads
 * them back: pdf.js gives the text positions and console warnings, pdf-lib the font objects. A
 * document is built once in beforeAll, and its tests share the bytes, lines and warnings gathered
 * there. The last test covers the files on disk, in a temporary directory, where the order of the
 * calls is what is being tested.
 */
import { getDocument, VerbosityLevel } from 'pdfjs-dist/legacy/build/pdf.mjs';
import type { TextItem } from 'pdfjs-dist/types/src/display/api';
import { mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PDFArray, PDFDict, PDFDocument, PDFName } from 'pdf-lib';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { buildDocument, documentFiles, wrap } from './pdf_document';
import { DOCUMENTS, type DocumentPlan } from './seed/documents';

describe('wrap', () => {
  // A unit is as wide as its number of characters, so a width of 4 means four Chinese characters,
  // while the address in the last case is 22 wide and has to overflow a line of its own.
  const oneEach = (unit: string) => unit.length;

  it.each([
    {
      name: 'breaks Chinese text between any two characters',
      text: '一二三四五六七八九十',
      lines: ['一二三四', '五六七八', '九十'],
    },
    {
      name: 'narrows the first line by its indent',
      text: '一二三四五六',
      indent: 2,
      lines: ['一二', '三四五六'],
    },
    {
      name: 'takes a character down with a closing mark',
      text: '一二三四。五六',
      lines: ['一二三', '四。五六'],
    },
    {
      name: 'takes a character down with a run of closing marks',
      text: '一二三四」。五',
      lines: ['一二三', '四」。五'],
    },
    { name: 'never ends a line on an opening mark', text: '一二三（四五）', lines: ['一二三', '（四五）'] },
    {
      name: 'keeps a Latin word, a number or an address whole',
      text: '发至 service@vokaro.example 或拨打 2026',
      lines: ['发至', 'service@vokaro.example', '或拨打', '2026'],
    },
  ])('$name', ({ text, indent, lines }) => {
    // In '一二三四。五六' the mark 。 no longer fits after four characters, so 四 is taken off the full
    // line to go before it. The second line then starts at width 2 and has room for 五六.
    expect(wrap(text, oneEach, 4, indent)).toEqual(lines);
  });
});

/** The documents the service serves, and a heading on one of their pages. */
const EXPECTED = [
  { path: 'resource/protocol/service_no.pdf', pages: 3, page: 2, heading: '第四条课程内容与知识产权' },
  { path: 'resource/protocol/secret_no.pdf', pages: 3, page: 1, heading: '三、短信验证码' },
  { path: 'media/doc/cnc_lathe_safety.pdf', pages: 5, page: 5, heading: '七、紧急情况处置' },
  { path: 'media/doc/nursing_handbook.pdf', pages: 50, page: 44, heading: '第八章病情观察与护理记录' },
];

interface Line {
  text: string;
  /**
   * The x of the line's right edge in PDF points, compared with the right margin below.
   */
  right: number;
}

/** Each page's lines as a reader finds them: the text items on one baseline, left to right. */
async function linesOf(bytes: Uint8Array): Promise<Line[][]> {
  // pdf.js may take over the buffer it is given, so it gets a copy and the caller's bytes stay
  // readable for the font test. The warnings level lets its complaints reach console.warn, where
  // the spy in beforeAll collects them.
  const pdf = await getDocument({
    data: bytes.slice(),
    isEvalSupported: false,
    verbosity: VerbosityLevel.WARNINGS,
  }).promise;
  const pages: Line[][] = [];
  // pdf.js counts pages from 1, while the returned array starts at 0.
  for (let number = 1; number <= pdf.numPages; number++) {
    const content = await (await pdf.getPage(number)).getTextContent();
    const baselines = new Map<number, TextItem[]>();
    for (const item of content.items) {
      // Markers of marked content have no str, and an empty item adds no text, so neither may
      // count towards a line.
      if (!('str' in item) || !item.str) continue;
      // Elements 4 and 5 of the transform are the item's x and y. Rounding y joins items whose
      // baselines differ by a tiny fraction.
      const y = Math.round(item.transform[5]);
      baselines.set(y, [...(baselines.get(y) ?? []), item]);
    }
    pages.push(
      [...baselines.values()].map((items) => {
        // One line can be several drawings, as a contents entry is its text, its dots and its page
        // number. Sorting by x puts them in reading order and makes the last item the one that
        // sets the right edge.
        items.sort((a, b) => a.transform[4] - b.transform[4]);
        const last = items[items.length - 1];
        return { text: items.map((item) => item.str).join(''), right: last.transform[4] + last.width };
      }),
    );
  }
  await pdf.destroy();
  return pages;
}

/** The fonts a PDF draws with: their names and whether their font file is in the document. */
async function fontsOf(bytes: Uint8Array) {
  const pdf = await PDFDocument.load(bytes);
  const lookupDict = (dict: PDFDict, key: string) => pdf.context.lookup(dict.get(PDFName.of(key)), PDFDict);
  // A composite font is two dictionaries of type Font, the outer one and its CIDFontType2
  // descendant. Dropping the descendants makes one embedded font count once.
  return pdf.context
    .enumerateIndirectObjects()
    .map(([, object]) => object)
    .filter(
      (object): object is PDFDict =>
        object instanceof PDFDict && object.get(PDFName.of('Type')) === PDFName.of('Font'),
    )
    .filter((font) => font.get(PDFName.of('Subtype')) !== PDFName.of('CIDFontType2'))
    .map((font) => {
      // The descriptor that points to the font file belongs to the descendant of a composite font,
      // but to the font itself when it is a simple one.
      const descendants = pdf.context.lookupMaybe(font.get(PDFName.of('DescendantFonts')), PDFArray);
      const described = descendants ? pdf.context.lookup(descendants.get(0), PDFDict) : font;
      const descriptor = described.has(PDFName.of('FontDescriptor'))
        ? lookupDict(described, 'FontDescriptor')
        : undefined;
      return {
        name: font.get(PDFName.of('BaseFont'))?.toString(),
        embedded: ['FontFile', 'FontFile2', 'FontFile3'].some((key) => descriptor?.has(PDFName.of(key))),
      };
    });
}

describe.each(EXPECTED)('the document $path', ({ path, pages, page, heading }) => {
  // A path missing from DOCUMENTS leaves this undefined, and the build in beforeAll then fails.
  const plan = DOCUMENTS.find((candidate) => candidate.path === path)!;
  let bytes: Uint8Array;
  let lines: Line[][];
  let warnings: string[];
  beforeAll(async () => {
    bytes = await buildDocument(plan);
    // pdf.js warns of a font it cannot load, or of a font or character map it would have to fetch
    const warn = vi.spyOn(console, 'warn');
    // The spy is set after the drawing and covers just the reading. It still lets warnings through
    // to the console, and its calls are copied out before it is restored.
    lines = await linesOf(bytes);
    warnings = warn.mock.calls.map((call) => call.join(' '));
    warn.mockRestore();
  }, 120_000);

  it('embeds its fonts, regular and bold, and refers to none a reader must have', async () => {
    // The list must match in full, so a third font fails too. The patterns leave the end of the
    // name open because a suffix may follow it.
    expect(await fontsOf(bytes)).toEqual([
      { name: expect.stringMatching(/^\/NotoSansSC-Regular/), embedded: true },
      { name: expect.stringMatching(/^\/NotoSansSC-Bold/), embedded: true },
    ]);
    expect(Buffer.from(bytes).includes('STSong')).toBe(false);
    expect(warnings).toEqual([]);
  });

  it(`has ${pages} pages of Chinese text, the title on the first`, () => {
    expect(lines).toHaveLength(pages);
    // Whitespace is removed because the footer is drawn with spaces: '第 3 页  共 3 页' is compared as
    // '第3页共3页'. The line breaks put back by join keep a match from running across two lines.
    const text = (number: number) => lines[number - 1].map((line) => line.text.replace(/\s/g, '')).join('\n');
    expect(text(1)).toContain(plan.title);
    expect(text(page)).toContain(heading);
    expect(text(pages)).toContain(`第${pages}页共${pages}页`);
  });

  it('sets every line within the margins, none starting with a closing mark or ending with an opening one', () => {
    const lineStarts = lines.flat().map((line) => line.text.trim()[0]);
    const lineEnds = lines.flat().map((line) => line.text.trim().at(-1) ?? '');
    expect(lineStarts.filter((char) => '，。、；：？！）」』”》'.includes(char))).toEqual([]);
    expect(lineEnds.filter((char) => '（「『“《'.includes(char))).toEqual([]);
    // The right margin is at x 547; the extra half point allows for rounding in the widths.
    expect(Math.max(...lines.flat().map((line) => line.right))).toBeLessThanOrEqual(547.5);
  });
});

// Order counts as well. A document added to DOCUMENTS without an entry in EXPECTED fails here
// instead of going untested.
it('serves exactly these documents', () => {
  expect(DOCUMENTS.map((plan) => plan.path)).toEqual(EXPECTED.map((expected) => expected.path));
});

describe('the documents’ files', () => {
  const notice: DocumentPlan = {
    path: 'doc/notice.pdf',
    title: '停课通知',
    subtitle: '教务处',
    pages: [{ sections: [{ heading: '通知', paragraphs: ['因设备检修，本周六的实训课暂停一次。'] }] }],
  };

  it('draws a document when first asked for, once for callers at the same time, and then keeps its file', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'vokaro-documents-'));
    const file = join(dir, notice.path);
    const files = documentFiles(dir, [notice]);
    const first = files.ensure('/doc/notice.pdf');
    // The same promise, not just an equal result, shows that the second call joined the drawing in
    // progress and started none of its own.
    expect(files.ensure('/doc/notice.pdf')).toBe(first);
    await first;
    expect((await PDFDocument.load(readFileSync(file))).getTitle()).toBe('停课通知');

    // The marker replaces the PDF, so a second drawing would show by overwriting it.
    writeFileSync(file, 'kept');
    // A new documentFiles remembers no earlier drawing, so the file's existence alone must stop it
    // from drawing again.
    await documentFiles(dir, [notice]).ensure('/doc/notice.pdf');
    await files.ensure('/doc/other.pdf');
    expect(readFileSync(file, 'utf8')).toBe('kept');
    // The single name also shows that the temporary file was moved into place and that the unknown
    // path left nothing behind.
    expect(readdirSync(join(dir, 'doc'))).toEqual(['notice.pdf']);
  });
});
