import { z } from 'zod/mini';
import type { Feature } from '../context';
import { insertRows } from '../database';
import { documentFiles } from '../pdf_document';
import { readQuery, text } from '../request';
import { DOCUMENT_PATHS, DOCUMENTS } from '../seed/documents';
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
  seed({ db }) {
    insertRows(db, 'video_rendition', RENDITIONS);
  },
  routes(app, { db, origin, generatedMediaDir, print }) {
    // A document is drawn into the generated media when it is first asked for; the static files serve it.
    const documents = documentFiles(generatedMediaDir, DOCUMENTS);
    app.addHook('onRequest', async (request) => {
      if (request.method === 'GET' || request.method === 'HEAD')
        await documents.ensure(request.url.split('?')[0]);
    });
    // A listening service draws them one by one in the background, so that the first to open one seldom waits.
    app.addHook('onListen', async () => {
      void DOCUMENT_PATHS.reduce(
        (drawn, path) => drawn.then(() => documents.ensure(path)),
        Promise.resolve(),
      ).catch((error: Error) => print(`error: ${error.message}`));
    });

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
