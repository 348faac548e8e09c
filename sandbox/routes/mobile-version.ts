import type { FastifyPluginAsync } from 'fastify';
import type { Platform } from '../operator';
import type { Sandbox } from '../sandbox';

const platformParams = {
  type: 'object',
  required: ['platform'],
  properties: { platform: { enum: ['ios', 'android'] } },
} as const;

/** The version the operator publishes per platform; read before sign-in, so no token is required. */
export const mobileVersionRoutes =
  ({ operator }: Sandbox): FastifyPluginAsync =>
  async (app) => {
    app.get<{ Params: { platform: Platform } }>(
      '/mobile-version/:platform',
      { schema: { params: platformParams } },
      async (request) => operator.publishedVersion(request.params.platform),
    );
  };
