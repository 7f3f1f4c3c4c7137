import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { z } from 'zod/mini';
import type { Feature } from '../context';
import { insertRows } from '../database';
import { buildDocument } from '../pdf_document';
import { readQuery, text } from '../request';
import { DOCUMENTS } from '../seed/documents';
import { RENDITIONS, type RenditionRow } from '../seed/media';

export { DOCUMENT_PATHS } from '../seed/documents';

const playQuery = z.object({ video_id: text(64, 1) });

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
    insertRows(db, 'video_rendition', RENDITIONS);
    for (const plan of DOCUMENTS) {
      const file = join(generatedMediaDir, plan.path);
      mkdirSync(dirname(file), { recursive: true });
      writeFileSync(file, await buildDocument(plan));
    }
  },
  routes(app, { db, origin }) {
    const renditionsOf = db.prepare<[string], RenditionRow>(
      `SELECT video_id, definition, play_path, size FROM video_rendition WHERE video_id = ? ORDER BY position`,
    );

    // The renditions of one video; play addresses are absolute, on the service's own origin.
    app.get('/mobile_getVideoPlayUrl.do', async (request, reply) => {
      const rows = renditionsOf.all(readQuery(playQuery, request).video_id);
      if (rows.length === 0) return reply.status(404).send({ error: 'unknown video_id' });
      return rows.map((row) => ({
        definition: row.definition,
        playURL: origin + row.play_path,
        size: row.size,
        format: row.play_path.endsWith('.m3u8') ? 'm3u8' : 'webm',
      }));
    });
  },
};
