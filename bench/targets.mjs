// What `npm run bench` holds the application to, against the bare shell measured in the same run.

export const HEAP_GROWTH_LIMIT = 0.25 * 1024 * 1024;
export const BROTLI_RATIO_LIMIT = 1.05;

/** Same requests, in any order: the tab's own list against what the sandbox saw. */
function sameRequests(expected, seen) {
  const sorted = (list) => [...list].sort().join('\n');
  return sorted(expected) === sorted(seen);
}

/** One line per target: its name, whether it is met, and the figures behind it. */
export function checkTargets({ app, shell, heap, tabs, expectedTabs }) {
  const ratio = (a, b) => (b === 0 ? (a === 0 ? 1 : Infinity) : a / b);
  const growth = heap.at60 - heap.at10;
  return [
    {
      target: 'Lighthouse performance at least the shell’s',
      met: app.lighthouse.performance >= shell.lighthouse.performance,
      detail: `${app.lighthouse.performance} vs ${shell.lighthouse.performance}`,
    },
    { target: 'FCP at most 1.0× the shell’s', met: app.lighthouse.fcp <= shell.lighthouse.fcp, detail: `${ratio(app.lighthouse.fcp, shell.lighthouse.fcp).toFixed(2)}×` },
    { target: 'LCP at most 1.0× the shell’s', met: app.lighthouse.lcp <= shell.lighthouse.lcp, detail: `${ratio(app.lighthouse.lcp, shell.lighthouse.lcp).toFixed(2)}×` },
    { target: 'CLS 0', met: app.lighthouse.cls === 0, detail: String(app.lighthouse.cls) },
    {
      target: `initial brotli at most ${BROTLI_RATIO_LIMIT}× the shell’s`,
      met: app.size.brotli <= BROTLI_RATIO_LIMIT * shell.size.brotli,
      detail: `${ratio(app.size.brotli, shell.size.brotli).toFixed(3)}×`,
    },
    {
      target: 'heap growth from the 10th to the 60th page cycle under 0.25 MB',
      met: growth < HEAP_GROWTH_LIMIT,
      detail: `${(growth / 1024 / 1024).toFixed(3)} MB`,
    },
    ...Object.entries(expectedTabs).map(([tab, expected]) => ({
      target: `"${tab}" sends on entry only what it lists`,
      met: sameRequests(expected, tabs[tab] ?? []),
      detail: `expected [${expected.join(', ')}], seen [${(tabs[tab] ?? []).join(', ')}]`,
    })),
  ];
}
