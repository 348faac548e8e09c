import type { FastifyPluginAsync } from 'fastify';
import type { Sandbox } from '../sandbox';

/** The maintenance switch, on its own host in production: a plain text "true" or "false", no token. */
export const maintenanceRoutes =
  ({ operator }: Sandbox): FastifyPluginAsync =>
  async (app) => {
    app.get('/maintenance-switch', async (_request, reply) =>
      reply.type('text/plain; charset=utf-8').send(operator.maintenance),
    );
  };
