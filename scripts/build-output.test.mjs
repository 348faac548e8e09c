/*
 * Checks browserFolder against this project's own angular.json, so the expected folders below must
 * change together with the output paths set there.
 */
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { browserFolder } from './build-output.mjs';

/**
 * The address of a folder ends in a slash; without cutting it, the expected paths would hold a
 * double slash that resolve() never returns.
 */
const root = fileURLToPath(new URL('..', import.meta.url)).replace(/\/$/, '');

describe('the folder a production build writes its browser files to', () => {
  it.each([
    ['the default configuration', [], `${root}/dist/app/browser`],
    ['the device fakes', ['--configuration', 'production,e2e'], `${root}/dist/app-device/browser`],
    ['the device fakes, written with "="', ['-c=production,e2e'], `${root}/dist/app-device/browser`],
    ['an output path inside the project', ['--output-path', 'out/app'], `${root}/out/app/browser`],
    ['an absolute output path', ['--output-path', '/tmp/bench/app'], '/tmp/bench/app/browser'],
    ['an absolute output path over a configuration', ['--configuration=production,e2e', '--output-path=/tmp/bench/app'], '/tmp/bench/app/browser'],
  ])('is found for %s', (_, args, folder) => {
    expect(browserFolder(root, args)).toBe(folder);
  });
});
