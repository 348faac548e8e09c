import { DEMO_CREDENTIALS } from './seed';
import { buildServer, DEFAULT_ORIGINS } from './server';

// Starts the sandbox backend for development and the e2e tests.
// KELVORA_SANDBOX_PORT (8787), KELVORA_SANDBOX_HOST ("localhost": both 127.0.0.1 and ::1),
// KELVORA_SANDBOX_ORIGINS (comma-separated browser origins allowed by CORS),
// KELVORA_SANDBOX_INSTANCES (1): that many sandboxes, each with its own bank, on the port and the
// ports after it (one for each e2e worker).

const port = Number(process.env['KELVORA_SANDBOX_PORT'] ?? 8787);
const host = process.env['KELVORA_SANDBOX_HOST'] ?? 'localhost';
const origins = process.env['KELVORA_SANDBOX_ORIGINS']?.split(',').map((origin) => origin.trim()).filter(Boolean);
const instances = Number(process.env['KELVORA_SANDBOX_INSTANCES'] ?? 1);

async function start(): Promise<void> {
  if (!Number.isInteger(instances) || instances < 1) throw new Error('KELVORA_SANDBOX_INSTANCES must be a whole number from 1');
  // Only server faults are logged (the error and the request's method and address), never bodies or headers.
  const apps = await Promise.all(
    Array.from({ length: instances }, () => buildServer({ origins: origins ?? DEFAULT_ORIGINS, logger: { level: 'error' } })),
  );
  for (const [index, app] of apps.entries()) {
    await app.listen({ port: port + index, host });
    console.log(`Kelvora sandbox listening on http://${host}:${port + index} (REST /api/v2, control /__control)`);
  }
  console.log(`Demo customer: ${DEMO_CREDENTIALS.email} / ${DEMO_CREDENTIALS.password}`);
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => void Promise.all(apps.map((app) => app.close())).then(() => process.exit(0)));
  }
}

start().catch((error: unknown) => {
  console.error('Kelvora sandbox failed to start:', error instanceof Error ? error.message : error);
  process.exit(1);
});
