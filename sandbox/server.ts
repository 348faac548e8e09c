import cors from '@fastify/cors';
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import { controlRoutes } from './control';
import { installErrorReplies } from './errors';
import { requireBearer } from './guard';
import { acceptJsonBodies } from './json-body';
import { API_PREFIX, CONTROL_PREFIX } from './paths';
import { authRoutes } from './routes/auth';
import { identityRoutes } from './routes/identity';
import { maintenanceRoutes } from './routes/maintenance';
import { mobileVersionRoutes } from './routes/mobile-version';
import { openIbanRoutes } from './routes/openiban';
import { passwordRoutes } from './routes/passwords';
import { registrationRoutes } from './routes/registration';
import { siteRoutes } from './routes/site';
import { userRoutes } from './routes/users';
import { createSandbox } from './sandbox';

export const DEFAULT_ORIGINS = ['http://localhost:8100', 'http://localhost:8200'];

export interface SandboxOptions {
  /** Browser origins allowed to call the sandbox: the dev server and the e2e static server by default. */
  origins?: string[];
  /** Lifetime of the access and identity tokens; the user pool's default is one hour. */
  accessTokenTtlSeconds?: number;
  /** The sandbox's clock, for tests that let tokens run out. */
  now?: () => Date;
  logger?: FastifyServerOptions['logger'];
}

/** The sandbox backend as a Fastify app, ready to listen or to be driven with `inject`. */
export async function buildServer(options: SandboxOptions = {}): Promise<FastifyInstance> {
  const sandbox = createSandbox({
    accessTokenTtlSeconds: options.accessTokenTtlSeconds ?? 3600,
    now: options.now ?? (() => new Date()),
  });
  const app = Fastify({
    logger: options.logger ?? false,
    // Bodies are checked against their contract as sent: no coercion, no silent removal of extra fields.
    ajv: { customOptions: { removeAdditional: false, coerceTypes: false, useDefaults: false, allowUnionTypes: true } },
  });

  await app.register(cors, {
    origin: options.origins ?? DEFAULT_ORIGINS,
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'PATCH', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type'],
  });
  acceptJsonBodies(app);
  installErrorReplies(app);
  sandbox.requests.attachTo(app);
  sandbox.faults.attachTo(app);

  await app.register(
    async (api) => {
      await api.register(authRoutes(sandbox));
      await api.register(registrationRoutes(sandbox));
      await api.register(passwordRoutes(sandbox));
      await api.register(mobileVersionRoutes(sandbox));
      await api.register(async (secured) => {
        requireBearer(secured, sandbox.tokens, sandbox.bank);
        await secured.register(userRoutes(sandbox));
        await secured.register(identityRoutes(sandbox));
      });
    },
    { prefix: API_PREFIX },
  );
  await app.register(maintenanceRoutes(sandbox), { prefix: '/ops' });
  await app.register(openIbanRoutes(), { prefix: '/openiban' });
  await app.register(siteRoutes(), { prefix: '/site' });
  await app.register(controlRoutes(sandbox), { prefix: CONTROL_PREFIX });
  return app;
}
