import { DEMO_CREDENTIALS } from './seed';
import { buildServer, DEFAULT_ORIGINS } from './server';

// Starts the sandbox backend for development and the e2e tests.
// KELVORA_SANDBOX_PORT (8787), KELVORA_SANDBOX_HOST ("localhost": both 127.0.0.1 and ::1),
// KELVORA_SANDBOX_ORIGINS (comma-separated browser origins allowed by CORS).

const port = Number(process.env['KELVORA_SANDBOX_PORT'] ?? 8787);
const host = process.env['KELVORA_SANDBOX_HOST'] ?? 'localhost';
const origins = process.env['KELVORA_SANDBOX_ORIGINS']?.split(',').map((origin) => origin.trim()).filter(Boolean);

async function start(): Promise<void> {
  // Only server faults are logged (the error and the request's method and address), never bodies or headers.
  const app = await buildServer({ origins: origins ?? DEFAULT_ORIGINS, logger: { level: 'error' } });
  await app.listen({ port, host });
  console.log(`Kelvora sandbox listening on http://${host}:${port} (REST /api/v2, control /__control)`);
  console.log(`Demo customer: ${DEMO_CREDENTIALS.email} / ${DEMO_CREDENTIALS.password}`);
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => void app.close().then(() => process.exit(0)));
  }
}

start().catch((error: unknown) => {
  console.error('Kelvora sandbox failed to start:', error instanceof Error ? error.message : error);
  process.exit(1);
});
