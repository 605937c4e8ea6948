// Request body parsers. An empty body reads as none whatever its declared type:
// HTTP clients label body-less POSTs (apply, withdraw, accept, reject) with a
// default content type, and those requests must still reach their handlers.
import type { FastifyInstance } from 'fastify';
import { badRequest } from './errors';

const BODY_LIMIT = 16 * 1024 * 1024;

type Done = (error: Error | null, body?: unknown) => void;

function text(body: string | Buffer): string {
  return typeof body === 'string' ? body : body.toString('utf8');
}

export function installBodyParsers(app: FastifyInstance): void {
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser(
    'application/json',
    { parseAs: 'string', bodyLimit: BODY_LIMIT },
    (_request, body, done: Done) => {
      const raw = text(body);
      if (raw.trim() === '') return done(null, undefined);
      try {
        done(null, JSON.parse(raw));
      } catch {
        done(badRequest('The request body is not valid JSON.'));
      }
    },
  );
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: BODY_LIMIT },
    (_request, body, done: Done) => {
      const raw = text(body);
      done(null, raw === '' ? undefined : Object.fromEntries(new URLSearchParams(raw)));
    },
  );
}
