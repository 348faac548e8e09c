// Serves a built app folder: `node scripts/serve-dist.mjs <folder> <port>`.
// Addresses that name no file ("/home", "/onborad-payment-status/success") get index.html,
// so the app's own links work when typed into the address bar.
import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';
import { existsSync } from 'node:fs';
import { extname, resolve } from 'node:path';

const [folder, portText] = process.argv.slice(2);
const port = Number(portText);
if (!folder || !Number.isInteger(port) || port <= 0) {
  console.error('usage: node scripts/serve-dist.mjs <built app folder> <port>');
  process.exit(2);
}
const rootDir = resolve(folder);
if (!existsSync(resolve(rootDir, 'index.html'))) {
  console.error(`${rootDir}/index.html not found: build the app first (ng build).`);
  process.exit(1);
}

const app = Fastify();
await app.register(fastifyStatic, {
  root: rootDir,
  wildcard: true,
  preCompressed: true,
  // index.html names the hashed bundles of the current build: never keep an old copy.
  setHeaders: (res, path) => {
    if (path.endsWith('index.html')) res.setHeader('Cache-Control', 'no-cache');
  },
});

app.setNotFoundHandler((request, reply) => {
  const path = request.url.split('?')[0];
  const isPageAddress = (request.method === 'GET' || request.method === 'HEAD') && extname(path) === '';
  if (!isPageAddress) return reply.code(404).type('text/plain').send('Not found');
  return reply.header('Cache-Control', 'no-cache').sendFile('index.html');
});

const stop = () => app.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);

await app.listen({ port, host: 'localhost' });
console.log(`serving ${rootDir} on http://localhost:${port}`);
