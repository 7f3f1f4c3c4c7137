import type Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import type { Timeouts } from './settings';

export interface ServiceContext {
  db: Database.Database;
  /** Signs the bearer tokens; at least 32 bytes. */
  secret: string;
  /** The service's own origin, for the absolute addresses it answers (never the request's Host). */
  origin: string;
  /** Files the service generates at seed time (documents, pictures) and serves beside service/media. */
  generatedMediaDir: string;
  /** Exposes helpers only the tests use (for example the last SMS code sent). */
  testMode: boolean;
  /** The service's console; never given passwords, tokens or codes except the SMS code by design. */
  print: (line: string) => void;
}

/** One area of the service: its tables, its demo data and its endpoints. */
export interface Feature {
  name: string;
  schema: string;
  seed(ctx: ServiceContext): void | Promise<void>;
  /** `timeouts`: how long clients may take, for the areas that hold connections open. */
  routes(app: FastifyInstance, ctx: ServiceContext, timeouts: Timeouts): void;
}
