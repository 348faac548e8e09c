import type { FastifyInstance } from 'fastify';

/**
 * JSON bodies as the app sends them: it puts "Content-Type: application/json" on every request,
 * DELETE and body-less POST included, so an empty body means no body rather than broken JSON.
 */
export function acceptJsonBodies(app: FastifyInstance): void {
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (body.length === 0) {
      done(null, undefined);
      return;
    }
    parseJson(request, body.toString(), done);
  });
}
