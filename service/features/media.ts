import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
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
import type { Feature } from '../context';

interface RenditionRow {
  video_id: string;
  definition: string;
  play_path: string;
  size: number;
}

// "OD" is the original upload; the others are the service's transcodes. The first video lists a
// transcode before its original, the last has no original at all.
const RENDITIONS: readonly RenditionRow[] = [
  ['vd-course-intro', 'SD', '/media/video/hls/index.m3u8', 140_000],
  ['vd-course-intro', 'OD', '/media/video/course_intro.webm', 181_378],
  ['vd-course-intro', 'HD', '/media/video/course_intro.webm', 181_378],
  ['vd-hls-demo', 'LD', '/media/video/course_intro.webm', 181_378],
  ['vd-hls-demo', 'OD', '/media/video/hls/index.m3u8', 132_540],
  ['vd-no-original', 'LD', '/media/video/course_intro.webm', 181_378],
  ['vd-no-original', 'SD', '/media/video/hls/index.m3u8', 132_540],
].map(([video_id, definition, play_path, size]) => ({
  video_id: video_id as string,
  definition: definition as string,
  play_path: play_path as string,
  size: size as number,
}));

interface DocumentPlan {
  path: string;
  title: string; // the document's own title, kept in its properties
  heading: string;
  pages: number;
  sections: readonly string[];
}

const AGREEMENT_SECTIONS = [
  'Scope. This agreement governs your use of the VOKARO (Wo Ka Zhi Jiao) learning service, its courses, training classes, exams and live broadcasts.',
  'Your account. Keep your password and SMS codes to yourself. You are responsible for what is done with your account; tell us at once if it is misused.',
  'Learning records. We keep your enrolments, study progress and exam answers so that your organisation can certify your training hours.',
  'Conduct. Comments and chat messages must be lawful and respectful. We may hide messages that break these rules and suspend repeat offenders.',
  'Course content. Videos, documents and virtual experiments belong to their authors and organisations. You may study them; you may not copy or resell them.',
  'Fees. Free courses stay free. Paid training classes show their fee before you apply; refunds follow the rules of the organisation that runs the class.',
  'Changes. We announce changes to this agreement in the app at least seven days before they apply.',
  'Contact. Questions about this agreement: service@vokaro.example, or the help desk of your organisation.',
];

const PRIVACY_SECTIONS = [
  'What we collect. Your user name, phone number, organisation, enrolments, study progress, exam answers and the comments you post.',
  'Why. To sign you in, to show your classes and courses, to let your organisation certify your training, and to keep the service safe.',
  'SMS codes. Your phone number receives one-time sign-in codes. Codes expire after a few minutes and are never shown to other users.',
  'Sharing. Your organisation sees your learning records. We share nothing with advertisers and sell no personal data.',
  'Storage. Your sign-in token is kept in the secure storage of your phone. You can sign out at any time, which removes it.',
  'Your rights. You may ask to see, correct or delete your data through your organisation or at privacy@vokaro.example.',
  'Children. Training classes are meant for adults in vocational education; we do not knowingly collect data of children under 14.',
];

const LATHE_SECTIONS = [
  'Before starting: wear safety goggles and close-fitting clothes; tie long hair back; no gloves near the rotating chuck.',
  'Check the chuck key is removed, the workpiece is clamped, and the tool is fixed at the correct height before switching on.',
  'Run the spindle at low speed first. Keep the guard door closed during automatic cycles.',
  'Never measure or clean chips while the spindle turns. Use a brush or hook, never your hands.',
  'In an emergency press the red EMERGENCY STOP button, then report to the instructor.',
  'After work: switch off the main power, clean the machine, oil the guideways and fill in the logbook.',
];

const NURSING_SECTIONS = [
  'Hand hygiene is the first line of infection control: wash for at least 20 seconds before and after every patient contact.',
  'Vital signs: temperature, pulse, respiration and blood pressure are recorded on admission and at the intervals the ward sets.',
  'Positioning: turn bedridden patients at least every two hours to prevent pressure injuries; check bony prominences each time.',
  'Medication: check the five rights - right patient, drug, dose, route and time - before giving any medicine.',
  'Documentation: write what you observed and did, with the time, as soon as possible after the care.',
];

const DOCUMENTS: readonly DocumentPlan[] = [
  {
    path: 'resource/protocol/service_no.pdf',
    title: '沃卡职教平台用户服务协议',
    heading: 'VOKARO User Service Agreement (Yonghu Fuwu Xieyi)',
    pages: 3,
    sections: AGREEMENT_SECTIONS,
  },
  {
    path: 'resource/protocol/secret_no.pdf',
    title: '沃卡职教平台隐私政策',
    heading: 'VOKARO Privacy Policy (Yinsi Zhengce)',
    pages: 3,
    sections: PRIVACY_SECTIONS,
  },
  {
    path: 'media/doc/cnc_lathe_safety.pdf',
    title: '数控车床安全操作规程',
    heading: 'CNC Lathe Safety Rules (Shukong Chechuang Anquan Guicheng)',
    pages: 5,
    sections: LATHE_SECTIONS,
  },
  {
    path: 'media/doc/nursing_handbook.pdf',
    title: '基础护理学讲义',
    heading: 'Basic Nursing Handbook (Jichu Hulixue Jiangyi)',
    pages: 50,
    sections: NURSING_SECTIONS,
  },
];

/** The generated documents' paths as the app asks for them. */
export const DOCUMENT_PATHS = DOCUMENTS.map((plan) => `/${plan.path}`);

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

async function buildDocument(plan: DocumentPlan): Promise<Uint8Array> {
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

export const media: Feature = {
  name: 'media',
  schema: `
    CREATE TABLE IF NOT EXISTS video_rendition (
      position INTEGER PRIMARY KEY,
      video_id TEXT NOT NULL,
      definition TEXT NOT NULL,
      play_path TEXT NOT NULL,
      size INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS video_rendition_video ON video_rendition (video_id, position);`,
  async seed({ db, generatedMediaDir }) {
    const insert = db.prepare(
      `INSERT INTO video_rendition (video_id, definition, play_path, size)
       VALUES (@video_id, @definition, @play_path, @size)`,
    );
    for (const rendition of RENDITIONS) insert.run(rendition);

    for (const plan of DOCUMENTS) {
      const file = join(generatedMediaDir, plan.path);
      mkdirSync(dirname(file), { recursive: true });
      writeFileSync(file, await buildDocument(plan));
    }
  },
  routes(app, { db }) {
    const renditionsOf = db.prepare<[string], RenditionRow>(
      `SELECT video_id, definition, play_path, size FROM video_rendition WHERE video_id = ? ORDER BY position`,
    );

    // The renditions of one video; play addresses are absolute, on the host the caller used.
    app.get<{ Querystring: { video_id: string } }>(
      '/mobile_getVideoPlayUrl.do',
      {
        schema: {
          querystring: {
            type: 'object',
            required: ['video_id'],
            properties: { video_id: { type: 'string', minLength: 1, maxLength: 64 } },
          },
        },
      },
      async (request, reply) => {
        const rows = renditionsOf.all(request.query.video_id);
        if (rows.length === 0) return reply.status(404).send({ error: 'unknown video_id' });
        const origin = `${request.protocol}://${request.host}`;
        return rows.map((row) => ({
          definition: row.definition,
          playURL: origin + row.play_path,
          size: row.size,
          format: row.play_path.endsWith('.m3u8') ? 'm3u8' : 'webm',
        }));
      },
    );
  },
};
