// Draws the PDF viewer's warm-up document (src/components/viewers/warm_up.pdf): one page set as the
// service sets its documents, in the same embedded Chinese font, a few KB. The viewer runs it through
// pdf.js ahead of the first document a learner opens, so that one finds pdf.js's code compiled.
// Run with `npx tsx scripts/pdf_warm_up.mts` after the service's document layout changes.
import { writeFileSync } from 'node:fs';
import { buildDocument } from '../service/pdf_document';

const OUT = new URL('../src/components/viewers/warm_up.pdf', import.meta.url);

const bytes = await buildDocument({
  path: 'warm_up.pdf',
  title: '文档预览',
  subtitle: '',
  pages: [{ sections: [{ heading: '第一章', paragraphs: ['文档加载中。'] }] }],
});
writeFileSync(OUT, bytes);
console.log(`${OUT.pathname}: ${bytes.length} bytes`);
