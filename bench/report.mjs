// The bench's table, for the terminal and for the README.

const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
const ms = (value) => `${Math.round(value)} ms`;
/**
 * A shell figure of 0, such as a layout shift of 0, gives a dash instead of a division by zero.
 * Otherwise 150 against 100 reads 1.50×.
 */
const ratio = (app, shell) => (shell ? `${(app / shell).toFixed(2)}×` : '–');

/** Markdown rows: measure, application, shell, application / shell. */
export function tableRows(results) {
  const { app, shell } = results;
  // The ratio is taken from the raw numbers, not from the formatted cells, so the rounding in the
  // two columns does not carry into it.
  const row = (name, format, a, s) => [name, format(a), format(s), ratio(a, s)];
  return [
    row('initial JS+CSS raw', kib, app.size.raw, shell.size.raw),
    row('initial JS+CSS gzip', kib, app.size.gzip, shell.size.gzip),
    row('initial JS+CSS brotli', kib, app.size.brotli, shell.size.brotli),
    row('largest lazy chunk (raw)', kib, app.size.largestLazy, shell.size.largestLazy),
    row('Lighthouse performance', String, app.lighthouse.performance, shell.lighthouse.performance),
    row('Lighthouse FCP', ms, app.lighthouse.fcp, shell.lighthouse.fcp),
    row('Lighthouse LCP', ms, app.lighthouse.lcp, shell.lighthouse.lcp),
    row('Lighthouse TBT', ms, app.lighthouse.tbt, shell.lighthouse.tbt),
    row('Lighthouse CLS', (value) => value.toFixed(3), app.lighthouse.cls, shell.lighthouse.cls),
    row('cold load to the first button', ms, app.firstScreen.firstButtonMs, shell.firstScreen.firstButtonMs),
    row('requests of the first screen', String, app.firstScreen.requests, shell.firstScreen.requests),
  ];
}

export function markdownTable(results) {
  const lines = [
    '| measure | application | bare shell | ratio |',
    '|---|---|---|---|',
    ...tableRows(results).map((cells) => `| ${cells.join(' | ')} |`),
  ];
  // A megabyte is 1024 × 1024 bytes here, the unit in which the heap target sets its limit too.
  const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
  // The empty line ends the Markdown table before the sentence. The difference is printed without
  // a sign and the word after it gives the direction; equal sizes read "0.00 MB more".
  lines.push(
    '',
    `Application heap after garbage collection (compiled code, the engine's caches and the browser's own request and timing records left out): ${mb(results.heap.at10)} at the 10th push and pop of the account history, ` +
      `${mb(results.heap.at60)} at the 60th (${mb(Math.abs(results.heap.at60 - results.heap.at10))} ${results.heap.at60 >= results.heap.at10 ? 'more' : 'less'}).`,
  );
  return lines.join('\n');
}

export function targetLines(checks) {
  // Takes the checks as `checkTargets` returns them and keeps their order, one line for each.
  return checks.map(({ target, met, detail }) => `${met ? '✓' : '✗'} ${target}: ${detail}`);
}
