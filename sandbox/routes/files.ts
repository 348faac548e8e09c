import type { FastifyPluginAsync } from 'fastify';
import type { Sandbox } from '../sandbox';

/** The pictures of uploaded documents, at their `fileURL`: opened by image tags, so without a token. */
export const fileRoutes =
  ({ bank }: Sandbox): FastifyPluginAsync =>
  async (app) => {
    app.get<{ Params: { id: string } }>('/:id', async (request, reply) => {
      const file = bank.files.get(request.params.id);
      if (!file) return reply.code(404).send({ message: 'File not found', code: 'NotFound' });
      return reply
        .header('x-content-type-options', 'nosniff')
        .header('content-security-policy', "default-src 'none'")
        .type(file.contentType)
        .send(file.bytes);
    });
  };
