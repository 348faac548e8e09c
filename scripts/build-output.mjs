import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

/** The value of an ng build option given as `--name value` or `--name=value`. */
function option(args, names) {
  for (const [index, arg] of args.entries()) {
    if (names.includes(arg)) return args[index + 1];
    const name = names.find((candidate) => arg.startsWith(`${candidate}=`));
    if (name) return arg.slice(name.length + 1);
  }
  return undefined;
}

/**
 * Where `ng build` with these arguments writes the browser files: the output path given, else that
 * of the last configuration naming one; relative to the project, as the builder takes it.
 */
export function browserFolder(root, args) {
  const build = JSON.parse(readFileSync(join(root, 'angular.json'), 'utf8')).projects.kelvora.architect.build;
  const configurations = (option(args, ['--configuration', '-c']) ?? build.defaultConfiguration).split(',');
  const outputPath =
    option(args, ['--output-path']) ??
    configurations.map((name) => build.configurations[name]?.outputPath).filter(Boolean).at(-1) ??
    build.options.outputPath;
  return resolve(root, outputPath, 'browser');
}
