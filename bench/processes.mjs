import { spawn } from 'node:child_process';

/** Starts a server in its own process group and waits until `url` answers; `stop()` ends the group. */
export async function startServer({ label, command, args, cwd, env, url }) {
  const child = spawn(command, args, { cwd, env, detached: true, stdio: ['ignore', 'pipe', 'pipe'] });
  let output = '';
  child.stdout.on('data', (chunk) => (output += chunk));
  child.stderr.on('data', (chunk) => (output += chunk));
  const stop = () => {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // Already gone.
    }
  };
  const deadline = Date.now() + 60_000;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`${label} stopped: ${output}`);
    try {
      await fetch(url);
      return { stop, output: () => output };
    } catch {
      if (Date.now() > deadline) {
        stop();
        throw new Error(`${label} did not answer at ${url}: ${output}`);
      }
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
  }
}
