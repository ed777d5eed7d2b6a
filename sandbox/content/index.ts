import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { contentDocuments } from './documents';
import { pageAt } from './pages';
import { APP_SETTINGS_FOLDER, CONTENT_BASE } from './paths';
import { pictureAt } from './pictures/catalogue';

export { contentDocuments } from './documents';

// The club pages are shown in sandboxed frames; they need no script and get none.
const PAGE_POLICY = "script-src 'none'; object-src 'none'; base-uri 'none'; form-action 'none'";

interface ContentRoute {
  Params: { '*': string };
}

function answer(request: FastifyRequest<ContentRoute>, reply: FastifyReply, folder: string): FastifyReply {
  // Fastify hands the rest of the path over decoded, so "Gold%20Rush.png" finds "Gold Rush.png".
  const path = `${folder}${request.params['*']}`;
  const query = new URL(request.url, 'http://sandbox.invalid').searchParams;
  const document = contentDocuments(`${request.protocol}://${request.host}`).get(path);
  if (document) return reply.type('application/json; charset=utf-8').send(JSON.stringify(document, null, 2));
  const page = pageAt(path, query.get('timestamp'));
  if (page) return reply.type('text/html; charset=utf-8').header('content-security-policy', PAGE_POLICY).send(page);
  const picture = pictureAt(path);
  if (picture) return reply.type('image/png').send(picture);
  return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
}

/** The content web server under /content/ and the app-settings host under /appsettings/. */
export function contentServer(app: FastifyInstance): void {
  for (const folder of [CONTENT_BASE, APP_SETTINGS_FOLDER]) app.get<ContentRoute>(`${folder}*`, (request, reply) => answer(request, reply, folder));
}
