import compress from '@fastify/compress';
import cors from '@fastify/cors';
import rateLimit from '@fastify/rate-limit';
import fastifyStatic from '@fastify/static';
import websocket from '@fastify/websocket';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { constants as zlibConstants } from 'node:zlib';
import type { ServiceContext } from './context';
import { prepareFeatures } from './database';
import { features } from './features/index';
import { guardConnections } from './connections';
import { isAppOrigin } from './origins';
import { TIMEOUTS, type Timeouts } from './settings';

export const MEDIA_DIR = fileURLToPath(new URL('./media', import.meta.url));

/**
 * Pictures and documents never change at their address, so a reader keeps them for a week; the rest
 * of the media (videos, pages) is checked again on each load. Every file goes out with a validator
 * (ETag, Last-Modified), so checking again costs a 304 without a body.
 */
const KEPT_MEDIA = /\.(png|jpe?g|gif|webp|svg|pdf)$/i;
export const KEPT_MEDIA_SECONDS = 7 * 24 * 60 * 60;

/**
 * The answers sent compressed, as a real host sends them: JSON, text, SVG and scripts. Pictures,
 * videos, stream segments and the PDFs (drawn with compressed streams: gzip takes 1 % off) go as they
 * are, keeping their length for the reader's range requests.
 */
const COMPRESSED_TYPES = /^text\/(?!event-stream)|[/+](json|xml)(;|$)|^application\/javascript(;|$)/;

const routeLists = new WeakMap<FastifyInstance, { method: string; url: string }[]>();

/** Every route the service answers (method and path), for the fuzzing. */
export function serviceRoutes(app: FastifyInstance): readonly { method: string; url: string }[] {
  return routeLists.get(app) ?? [];
}

export { TIMEOUTS, type Timeouts } from './settings';

/** Builds the service over a prepared context; the caller listens. */
export async function buildService(
  ctx: ServiceContext,
  timeouts: Timeouts = TIMEOUTS,
): Promise<FastifyInstance> {
  await prepareFeatures(features, ctx);
  mkdirSync(ctx.generatedMediaDir, { recursive: true });

  const app = Fastify({
    logger: false,
    bodyLimit: 1024 * 1024,
    // A slow or silent client is cut off, so a few hundred of them cannot hold every socket.
    connectionTimeout: timeouts.idle,
    requestTimeout: timeouts.request,
    keepAliveTimeout: timeouts.keepAlive,
    http: {
      headersTimeout: timeouts.headers,
      requestTimeout: timeouts.request,
      connectionsCheckingInterval: Math.min(timeouts.headers, timeouts.request) / 4,
    },
  });
  guardConnections(app, timeouts.stalled);
  // Before every route: each route gets its compression as it is added. A ranged answer (206) always
  // goes uncompressed, its bytes those of the file. The app never sends compressed bodies.
  await app.register(compress, {
    encodings: ['br', 'gzip'],
    customTypes: COMPRESSED_TYPES,
    threshold: 1024,
    // Brotli's level 5 takes the news list to 2.4 KB (gzip 2.8 KB) in about a millisecond.
    brotliOptions: { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 5 } },
    globalDecompression: false,
  });
  await app.register(cors, {
    origin: (origin, callback) => callback(null, origin === undefined || isAppOrigin(origin)),
    allowedHeaders: ['Content-Type', 'Authorization'],
  });
  await app.register(websocket, {
    options: {
      maxPayload: 64 * 1024,
      // A room's user lists are long and alike: compressed they are a thirtieth of their size. A
      // small window and level 1 keep each connection's compressor at about 50 KB and fast.
      perMessageDeflate: {
        threshold: 1024,
        serverMaxWindowBits: 12,
        zlibDeflateOptions: { level: 1, memLevel: 6 },
      },
    },
  });
  // Counting only: each area limits what it must with app.createRateLimit.
  await app.register(rateLimit, { global: false });
  await app.register(fastifyStatic, {
    root: [MEDIA_DIR, ctx.generatedMediaDir],
    prefix: '/',
    index: false,
    setHeaders: (reply, path) => {
      if (KEPT_MEDIA.test(path)) reply.header('cache-control', `public, max-age=${KEPT_MEDIA_SECONDS}`);
    },
  });

  app.setErrorHandler((error: FastifyError, _request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500) ctx.print(`error: ${error.message}`);
    const message = error.validation
      ? `bad request: ${error.message}`
      : status >= 500
        ? 'server error'
        : error.message;
    void reply.status(status).send({ error: message });
  });
  app.setNotFoundHandler((request, reply) => {
    void reply.status(404).send({ error: `not found: ${request.method} ${request.url.split('?')[0]}` });
  });

  const routes: { method: string; url: string }[] = [];
  routeLists.set(app, routes);
  app.addHook('onRoute', ({ method, url }) => {
    for (const one of [method].flat()) if (one !== 'HEAD') routes.push({ method: one, url });
  });
  for (const feature of features) feature.routes(app, ctx, timeouts);
  return app;
}
