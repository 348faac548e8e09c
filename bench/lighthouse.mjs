import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { median } from './median.mjs';

/** Lighthouse's mobile preset, performance only; sites take turns so that load on the machine hits all alike. */
export async function lighthouseMedians(sites, runs, chromePath) {
  const samples = Object.fromEntries(sites.map(({ name }) => [name, []]));
  // Chromium refuses to start as root without it, and only then is it wanted.
  const chromeFlags = ['--headless=new', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])];
  for (let run = 0; run < runs; run++) {
    for (const { name, url } of sites) {
      const chrome = await chromeLauncher.launch({ chromePath, chromeFlags });
      try {
        const { lhr } = await lighthouse(url, { port: chrome.port, output: 'json', onlyCategories: ['performance'], logLevel: 'error' });
        const audit = (id) => lhr.audits[id].numericValue;
        samples[name].push({
          performance: Math.round(lhr.categories.performance.score * 100),
          fcp: audit('first-contentful-paint'),
          lcp: audit('largest-contentful-paint'),
          tbt: audit('total-blocking-time'),
          cls: audit('cumulative-layout-shift'),
        });
      } finally {
        await chrome.kill();
      }
    }
  }
  return Object.fromEntries(
    Object.entries(samples).map(([name, runsOfSite]) => [
      name,
      Object.fromEntries(Object.keys(runsOfSite[0]).map((metric) => [metric, median(runsOfSite.map((sample) => sample[metric]))])),
    ]),
  );
}
