/*
 * Assembles the sandbox backend as one Fastify app around a single state object from
 * createSandbox. What concerns all routes goes on first: CORS, body handling, error replies, the
 * request log and the faults. The API follows under API_PREFIX, split into an open group and a
 * nested one behind requireBearer, and then the routes outside that prefix. The route factories
 * that need state receive the same sandbox, so what a control route changes in it is what the API
 * routes work with next.
 */
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import { loadSettings } from '../scripts/settings.mjs';
import { bankControlRoutes } from './bank-controls';
import { controlRoutes } from './control';
import { arrangementRoutes } from './control-arrangements';
import { installErrorReplies } from './errors';
import { requireBearer } from './guard';
import { acceptJsonBodies } from './json-body';
import { API_PREFIX, CONTROL_PREFIX } from './paths';
import { accountDetailsDocumentRoutes, accountDetailsRoutes } from './routes/account-details';
import { accountRoutes } from './routes/accounts';
import { authRoutes } from './routes/auth';
import { autoLoadRoutes } from './routes/auto-loads';
import { beneficiaryRoutes } from './routes/beneficiaries';
import { cardRoutes } from './routes/cards';
import { contactTransferRoutes } from './routes/contact-transfers';
import { contactRoutes } from './routes/contacts';
import { documentRoutes } from './routes/documents';
import { fileRoutes } from './routes/files';
import { fundingRoutes } from './routes/funding';
import { historyRoutes } from './routes/histories';
import { hostedPaymentRoutes } from './routes/hosted-payment';
import { identityRoutes } from './routes/identity';
import { identityVerificationRoutes } from './routes/identity-verification';
import { maintenanceRoutes } from './routes/maintenance';
import { mobileVersionRoutes } from './routes/mobile-version';
import { openIbanRoutes } from './routes/openiban';
import { passwordRoutes } from './routes/passwords';
import { referenceDataRoutes } from './routes/reference-data';
import { registrationRoutes } from './routes/registration';
import { siteRoutes } from './routes/site';
import { sponsorshipRoutes } from './routes/sponsorship';
import { thirdPartyAccountRoutes } from './routes/third-party-accounts';
import { thresholdAlertRoutes } from './routes/threshold-alerts';
import { userRoutes } from './routes/users';
import { wireTransferRoutes } from './routes/wire-transfers';
import { createSandbox } from './sandbox';

export const DEFAULT_ORIGINS = ['http://localhost:8100', 'http://localhost:8200'];

export interface SandboxOptions {
  /** Browser origins allowed to call the sandbox: the dev server and the e2e static server by default. */
  origins?: string[];
  /** Lifetime of the access and identity tokens; the user pool's default is one hour. */
  accessTokenTtlSeconds?: number;
  /** The sandbox's clock, for tests that let tokens run out. */
  now?: () => Date;
  /** The pass phrase of card PINs; by default the app's `decrypt_passphrase` from the build settings. */
  pinPassPhrase?: string;
  /**
   * Handed to Fastify as it is; without it, logging is off.
   */
  logger?: FastifyServerOptions['logger'];
}

/** The sandbox backend as a Fastify app, ready to listen or to be driven with `inject`. */
export async function buildServer(options: SandboxOptions = {}): Promise<FastifyInstance> {
  // The right side of ?? runs only when the option is absent, so loadSettings is not called when a
  // pass phrase is given. The default clock makes a new Date at each call, so time moves on
  // between requests.
  const sandbox = createSandbox({
    accessTokenTtlSeconds: options.accessTokenTtlSeconds ?? 3600,
    now: options.now ?? (() => new Date()),
    pinPassPhrase: options.pinPassPhrase ?? loadSettings().decrypt_passphrase,
  });
  // Fastify's own defaults would coerce and strip: a transfer amount sent as the number 25 would
  // become '25' and pass, and an unknown key would vanish instead of being refused.
  const app = Fastify({
    logger: options.logger ?? false,
    // Bodies are checked against their contract as sent: no coercion, no silent removal of extra fields.
    ajv: { customOptions: { removeAdditional: false, coerceTypes: false, useDefaults: false, allowUnionTypes: true } },
  });

  // A browser on another origin is held to these lists: a route that uses a further method or
  // request header needs it added here.
  await app.register(cors, {
    origin: options.origins ?? DEFAULT_ORIGINS,
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'PATCH', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type'],
  });
  // The shared set-up stands ahead of the route groups because a Fastify plugin inherits the
  // parsers, hooks and error handler its parent has when the plugin is loaded.
  acceptJsonBodies(app);
  // Document uploads: one picture per request, of any reasonable size (the app only advises 2 Mo).
  await app.register(multipart, { limits: { fileSize: 10 * 1024 * 1024, files: 2, fields: 4 } });
  installErrorReplies(app);
  sandbox.requests.attachTo(app);
  sandbox.faults.attachTo(app);

  // The wrapper is a plugin of its own, so that one prefix covers everything registered inside it,
  // the secured group included.
  await app.register(
    async (api) => {
      // These groups are siblings of the secured one, so its guard does not reach them.
      await api.register(authRoutes(sandbox));
      await api.register(registrationRoutes(sandbox));
      await api.register(passwordRoutes(sandbox));
      await api.register(mobileVersionRoutes(sandbox));
      await api.register(referenceDataRoutes());
      // Fastify keeps what is added to an inner plugin inside it, which confines the guard to this
      // group. A route that reads request.customer belongs here.
      await api.register(async (secured) => {
        // Has to precede the registrations below: each of them copies the hooks present when it
        // loads, and would miss a guard added later.
        requireBearer(secured, sandbox.tokens, sandbox.bank);
        await secured.register(userRoutes(sandbox));
        await secured.register(identityRoutes(sandbox));
        await secured.register(accountRoutes(sandbox));
        await secured.register(cardRoutes(sandbox));
        await secured.register(historyRoutes(sandbox));
        await secured.register(fundingRoutes(sandbox));
        await secured.register(beneficiaryRoutes(sandbox));
        await secured.register(documentRoutes(sandbox));
        await secured.register(autoLoadRoutes(sandbox));
        await secured.register(thresholdAlertRoutes(sandbox));
        await secured.register(contactRoutes(sandbox));
        await secured.register(contactTransferRoutes(sandbox));
        await secured.register(thirdPartyAccountRoutes(sandbox));
        await secured.register(wireTransferRoutes(sandbox));
        await secured.register(accountDetailsRoutes(sandbox));
        await secured.register(sponsorshipRoutes(sandbox));
        await secured.register(identityVerificationRoutes(sandbox));
      });
    },
    { prefix: API_PREFIX },
  );
  // From here on the routes hang on the root app, outside both API_PREFIX and the bearer guard.
  await app.register(maintenanceRoutes(sandbox), { prefix: '/ops' });
  await app.register(openIbanRoutes(), { prefix: '/openiban' });
  await app.register(siteRoutes(), { prefix: '/site' });
  // Takes the same origins as the CORS set-up, so the two must keep the same fallback.
  await app.register(hostedPaymentRoutes(sandbox, options.origins ?? DEFAULT_ORIGINS), { prefix: '/payment' });
  await app.register(fileRoutes(sandbox), { prefix: '/files' });
  // Without a prefix, the paths are exactly those the plugin declares.
  await app.register(accountDetailsDocumentRoutes(sandbox));
  // Three plugins share this prefix, so their paths must differ: Fastify fails at start on a
  // method and path declared twice.
  await app.register(controlRoutes(sandbox), { prefix: CONTROL_PREFIX });
  await app.register(bankControlRoutes(sandbox), { prefix: CONTROL_PREFIX });
  await app.register(arrangementRoutes(sandbox), { prefix: CONTROL_PREFIX });
  return app;
}
