import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

// The scripts' and the bench's own tests: `vitest run --config scripts/vitest.config.mjs`.
export default defineConfig({
  test: {
    root: fileURLToPath(new URL('..', import.meta.url)),
    environment: 'node',
    include: ['scripts/**/*.test.mjs', 'bench/*.test.mjs'],
  },
});
