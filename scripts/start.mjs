// `npm start`: the local sandbox and the app's dev server side by side, stopped together.
import { spawn, spawnSync } from 'node:child_process';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { APP_ORIGIN, APP_PORT, DEV_SERVER_ARGS } from './dev-server.mjs';
import { SANDBOX_PORT } from './settings.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => resolve(root, 'node_modules/.bin', name);

const settings = spawnSync(process.execPath, ['scripts/settings.mjs'], { cwd: root, stdio: 'inherit' });
if (settings.status !== 0) process.exit(settings.status ?? 1);

// The sandbox lets the app's origin call it, beside any origins given to it.
const givenOrigins = process.env.KELVORA_SANDBOX_ORIGINS?.split(',').map((origin) => origin.trim()).filter(Boolean) ?? [];
const sandboxOrigins = [...new Set([...givenOrigins, APP_ORIGIN])].join(',');
const env = {
  ...process.env,
  KELVORA_SANDBOX_PORT: String(SANDBOX_PORT),
  KELVORA_SANDBOX_ORIGINS: sandboxOrigins,
  NG_CLI_ANALYTICS: 'false',
};

// Each child leads its own process group so that stopping it also stops what it started
// (ng serve leaves its builder running otherwise).
const children = [
  { label: 'sandbox', command: bin('tsx'), args: ['sandbox/main.ts'] },
  { label: 'app', command: bin('ng'), args: DEV_SERVER_ARGS },
].map(({ label, command, args }) => {
  const child = spawn(command, args, { cwd: root, env, detached: true, stdio: ['ignore', 'pipe', 'pipe'] });
  forward(child.stdout, process.stdout, label);
  forward(child.stderr, process.stderr, label);
  child.on('exit', (code, signal) => {
    child.exited = true;
    if (!stopping) {
      console.error(`[start] ${label} stopped (${signal ?? `exit code ${code}`}); stopping the rest.`);
      stop(code || 1);
    } else if (children.every((c) => c.exited)) {
      process.exit(exitCode);
    }
  });
  child.on('error', (error) => {
    console.error(`[start] cannot start ${label}: ${error.message}`);
    stop(1);
  });
  return child;
});

console.log(`[start] sandbox on http://localhost:${SANDBOX_PORT}, app on http://localhost:${APP_PORT} (Ctrl-C stops both)`);

let stopping = false;
let exitCode = 0;

function stop(code) {
  if (stopping) return;
  stopping = true;
  exitCode = code;
  for (const child of children) {
    if (child.exited) continue;
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      child.exited = true;
    }
  }
  if (children.every((c) => c.exited)) process.exit(exitCode);
  // A child that ignores SIGTERM must not keep its port.
  setTimeout(() => {
    for (const child of children) {
      if (!child.exited) {
        try {
          process.kill(-child.pid, 'SIGKILL');
        } catch {
          // already gone
        }
      }
    }
    process.exit(exitCode);
  }, 5000).unref();
}

process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

function forward(from, to, label) {
  let pending = '';
  from.setEncoding('utf8');
  from.on('data', (chunk) => {
    const lines = (pending + chunk).split('\n');
    pending = lines.pop();
    for (const line of lines) to.write(`[${label}] ${line}\n`);
  });
  from.on('end', () => {
    if (pending) to.write(`[${label}] ${pending}\n`);
  });
}
