import AxeBuilder from '@axe-core/playwright';
import axe from 'axe-core';
import { existsSync, mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import type { Page } from '@playwright/test';

/**
 * The accessibility scan of the e2e run: every page the tests show and every alert, action sheet,
 * toast or modal they present is checked by axe-core against WCAG 2.1 A and AA, alongside the
 * test and without holding it up. A scan only counts when what it read stayed as it was from
 * before it began to after it ended: a page in transition, mid-tap or still loading would
 * report what no customer ever sees for long.
 */

const WCAG_21_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
const FAILING_IMPACTS = new Set(['serious', 'critical']);

/** The rules of the document itself, outside any page: read once per worker. */
const DOCUMENT_RULES = ['document-title', 'html-has-lang', 'html-lang-valid', 'html-xml-lang-mismatch'];

/** How long a target must stay unchanged before its scan begins. */
const QUIET_MS = 100;

/** A scan that has not ended by then (a test's paused clock holds axe's timers) is given up. */
const SCAN_TIMEOUT_MS = 10_000;

export const SUMMARY_FOLDER = join(__dirname, '..', 'test-results', 'accessibility-scan');

/** The registered pages (src/app/pages.ts, start-pages.ts) by the tag of their element. */
export function registeredPages(): Map<string, string> {
  const app = join(__dirname, '..', 'src', 'app');
  const byTag = new Map<string, string>();
  for (const registry of ['start-pages.ts', 'pages.ts']) {
    const source = readFileSync(join(app, registry), 'utf8');
    const imports = new Map([...source.matchAll(/import \{ (\w+) \} from '([^']+)'/g)].map(([, name, path]) => [name, path]));
    const entries = [
      ...[...source.matchAll(/appPage\('(\w+)', \(\) => import\('([^']+)'\)/g)].map(([, name, path]) => [name, path]),
      ...[...source.matchAll(/eagerPage\('(\w+)', \(\) => (\w+)\)/g)].map(([, name, symbol]) => [name, imports.get(symbol)]),
    ];
    for (const [name, path] of entries) {
      const component = readFileSync(resolve(app, `${path}.ts`), 'utf8');
      const tag = /selector: '([\w-]+)'/.exec(component)?.[1];
      if (!name || !tag) throw new Error(`no selector found for the registered page ${name} (${path})`);
      // A finding names the page by its element's tag.
      if (byTag.has(tag)) throw new Error(`the pages ${byTag.get(tag)} and ${name} share the selector ${tag}`);
      byTag.set(tag, name);
    }
  }
  return byTag;
}

const PAGE_NAMES = registeredPages();

/** What the page reports of a target when it appears. */
interface Target {
  id: number;
  kind: 'page' | 'alert' | 'action sheet' | 'toast' | 'modal' | 'popover';
  tag: string;
  /** The overlay's header or message, or the tag of the page a modal shows. */
  label: string;
  /** The tags of the pages shown, outermost first. */
  pages: string[];
}

interface TargetState {
  /** Still shown, entered or presented and not leaving. */
  present: boolean;
  /** Shown on top, with nothing loading or presented over it. */
  onTop: boolean;
  /** How many changes its element has seen. */
  changes: number;
  /** How many times it has left. */
  leaves: number;
}

declare global {
  interface Window {
    kelvoraAccessibilityTarget?: (target: Target) => void;
    kelvoraAccessibilityState?: (id: number) => TargetState | null;
  }
}

/**
 * In the page, before the app: marks each page that has entered and each overlay presented with
 * `data-a11y-scan`, counts the changes of its element, and tells the test's side.
 */
function watchTargets(): void {
  const OVERLAYS = {
    Alert: 'alert',
    ActionSheet: 'action sheet',
    Toast: 'toast',
    Modal: 'modal',
    Popover: 'popover',
  } as const;
  const BLOCKING = 'ion-alert, ion-action-sheet, ion-modal, ion-popover, ion-loading, ion-picker-legacy';
  interface Watched {
    element: HTMLElement;
    kind: Target['kind'];
    present: boolean;
    changes: number;
    leaves: number;
  }
  const watched = new Map<number, Watched>();
  let next = 0;

  const presented = (element: Element) => element.isConnected && !element.classList.contains('overlay-hidden');
  const visible = (element: Element) => element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  const shownPages = () =>
    Array.from(document.querySelectorAll('.ion-page')).filter((page) => !page.closest(BLOCKING) && visible(page)).map((page) => page.localName);
  // The words shown at the top of an overlay, or the page a modal holds.
  const labelOf = (element: HTMLElement) => {
    const root = element.shadowRoot ?? element;
    const head = root.querySelector('.alert-title, .alert-sub-title, .alert-message, .action-sheet-title, .toast-header, .toast-message');
    return (head?.textContent ?? '').trim() || element.querySelector('.ion-page')?.localName || '';
  };

  function onTop({ element, kind }: Watched): boolean {
    const over = Array.from(document.querySelectorAll(BLOCKING)).filter(presented);
    if (kind === 'toast') return !over.some((overlay) => overlay.localName === 'ion-loading');
    if (kind !== 'page') return over.at(-1) === element;
    if (over.length > 0 || !visible(element)) return false;
    // While a stack changes, the leaving page and the entering one are both shown.
    const stacked = Array.from(element.parentElement?.children ?? []).filter((page) => (page === element || page.classList.contains('ion-page')) && visible(page));
    return stacked.length === 1;
  }

  function watch(element: HTMLElement, kind: Target['kind']): void {
    let id = Number(element.dataset['a11yScan']);
    let target = watched.get(id);
    if (!target) {
      id = next++;
      element.dataset['a11yScan'] = String(id);
      const entry: Watched = { element, kind, present: true, changes: 0, leaves: 0 };
      target = entry;
      watched.set(id, entry);
      const count = (records: MutationRecord[]) => {
        // The pages nested in a page (the tabs' in the shell) are targets of their own.
        const own = records.some((record) => {
          const node = record.target instanceof Element ? record.target : record.target.parentElement;
          return kind !== 'page' || node?.closest('.ion-page') === element || !element.contains(node);
        });
        if (own) entry.changes++;
      };
      const observer = new MutationObserver(count);
      const options = { subtree: true, childList: true, attributes: true, characterData: true };
      observer.observe(element, options);
      if (element.shadowRoot) observer.observe(element.shadowRoot, options);
    }
    target.present = true;
    target.changes++;
    window.kelvoraAccessibilityTarget?.({ id, kind, tag: element.localName, label: labelOf(element), pages: shownPages() });
  }

  function leave(element: EventTarget | null): void {
    if (!(element instanceof HTMLElement)) return;
    const target = watched.get(Number(element.dataset['a11yScan']));
    if (target) {
      target.present = false;
      target.leaves++;
    }
  }

  window.kelvoraAccessibilityState = (id) => {
    const target = watched.get(id);
    if (!target) return null;
    const present = target.present && target.element.isConnected;
    return { present, onTop: present && onTop(target), changes: target.changes, leaves: target.leaves };
  };

  // The lifecycle events of a page do not bubble: caught on their way down.
  const listen = (type: string, handle: (target: EventTarget | null) => void) =>
    document.addEventListener(type, (event) => handle(event.target), true);
  listen('ionViewDidEnter', (page) => page instanceof HTMLElement && watch(page, 'page'));
  listen('ionViewWillLeave', leave);
  for (const [name, kind] of Object.entries(OVERLAYS)) {
    listen(`ion${name}DidPresent`, (overlay) => overlay instanceof HTMLElement && watch(overlay, kind));
    listen(`ion${name}WillDismiss`, leave);
  }
}

/** What scans held, by the registered page's name (or tag) or the overlay's key, and what failed. */
export interface ScanSummary {
  /** The pages shown, scanned or not, by name (or tag): how many times they entered. */
  shown: Record<string, number>;
  pages: Record<string, number>;
  overlays: Record<string, number>;
  documentScanned: boolean;
  discarded: number;
  findings: string[];
}

export const emptySummary = (): ScanSummary => ({ shown: {}, pages: {}, overlays: {}, documentScanned: false, discarded: 0, findings: [] });

/** This worker's: each page or overlay is scanned until one scan holds, once in the worker. */
const workerSummary = emptySummary();

const isScanned = (summary: ScanSummary, key: string) => key in summary.pages || key in summary.overlays;

export function saveWorkerSummary(): void {
  mkdirSync(SUMMARY_FOLDER, { recursive: true });
  writeFileSync(join(SUMMARY_FOLDER, `worker-${process.env['TEST_WORKER_INDEX'] ?? 0}.json`), JSON.stringify(workerSummary, null, 2));
}

function pageNameOf(tag: string | undefined): string | undefined {
  return tag === undefined ? undefined : (PAGE_NAMES.get(tag) ?? tag);
}

/** What a scan reads: its key in the summary, how a finding names it, and the registered page it shows. */
interface Scanned {
  key: string;
  where: string;
  overlay: boolean;
  page?: string;
}

function scannedOf(target: Target): Scanned {
  if (target.kind === 'page') {
    const name = pageNameOf(target.tag)!;
    return { key: name, where: name, overlay: false, page: PAGE_NAMES.has(target.tag) ? name : undefined };
  }
  const under = pageNameOf(target.pages.filter((tag) => PAGE_NAMES.has(tag)).at(-1)) ?? 'no page';
  // A modal may show a registered page (the help pages).
  const page = target.kind === 'modal' ? PAGE_NAMES.get(target.label) : undefined;
  // Amounts, dates and names change from test to test: an overlay's words are what it is.
  const label = page ?? target.label.replace(/\d+([\s,.]\d+)*/g, '#').replace(/\s+/g, ' ').slice(0, 80);
  return { key: `${target.kind} over ${under}: ${label}`, where: `the ${target.kind} "${label}" over ${under}`, overlay: true, page };
}

/** The scan of each test's page, for a test that waits for it. */
const scans = new WeakMap<Page, AccessibilityScan>();

const sleep = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

/** An analysis, or undefined once the scan's time is up. */
const inTime = <T>(analysis: Promise<T>) => Promise.race([analysis, sleep(SCAN_TIMEOUT_MS).then(() => undefined)]);

/**
 * Scans what the page shows while the test runs. `finish` waits for the scans under way, tries once
 * more what is shown and not scanned yet, and gives the serious and critical violations found.
 *
 * A scan counts when its target was on top when it began and when it ended, without leaving in
 * between. One that found a violation counts only if nothing at all changed in its target
 * meanwhile; otherwise it is tried again once the target stands still.
 */
export class AccessibilityScan {
  private readonly running = new Map<number, Promise<void>>();
  private readonly findings: string[] = [];
  private ending = false;
  /** axe-core in the page's current document. */
  private axeLoaded?: Promise<void>;

  static async watch(page: Page, summary = workerSummary): Promise<AccessibilityScan> {
    const scan = new AccessibilityScan(page, summary);
    await page.exposeFunction('kelvoraAccessibilityTarget', (target: Target) => scan.found(target));
    await page.addInitScript(watchTargets);
    scans.set(page, scan);
    return scan;
  }

  static of(page: Page): AccessibilityScan {
    const scan = scans.get(page);
    if (!scan) throw new Error('no accessibility scan watches this page');
    return scan;
  }

  private constructor(
    private readonly page: Page,
    private readonly summary: ScanSummary,
  ) {
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) this.axeLoaded = undefined;
    });
  }

  /**
   * Waits until the registered page of that name has been scanned in this worker: a test shows it
   * on top and stays there until then, where other tests leave it before a scan can end.
   */
  async scanned(name: string, timeoutMs = 2 * SCAN_TIMEOUT_MS): Promise<void> {
    if (![...PAGE_NAMES.values()].includes(name)) throw new Error(`${name} is not a registered page`);
    for (const until = Date.now() + timeoutMs; !(name in this.summary.pages); await sleep(QUIET_MS)) {
      if (Date.now() > until) throw new Error(`${name} was not scanned within ${timeoutMs} ms: it never stood still on top`);
    }
  }

  async finish(): Promise<string[]> {
    this.ending = true;
    while (this.running.size > 0) await Promise.all(this.running.values());
    this.summary.findings.push(...this.findings);
    return this.findings;
  }

  private found(target: Target): void {
    const scanned = scannedOf(target);
    const shown = scanned.overlay ? scanned.page : scanned.key;
    if (shown) this.summary.shown[shown] = (this.summary.shown[shown] ?? 0) + 1;
    if (this.ending || isScanned(this.summary, scanned.key) || this.running.has(target.id)) return;
    // Loaded while the target settles, so that the scan itself is short.
    this.axeLoaded ??= this.loadAxe();
    const run = this.scanWhenSteady(target, scanned).finally(() => this.running.delete(target.id));
    this.running.set(target.id, run);
  }

  /**
   * Scans the target at once (it has just entered or been presented), then after a scan that did not
   * hold, again once it has stood still on top for a moment, until it leaves.
   */
  private async scanWhenSteady(target: Target, scanned: Scanned): Promise<void> {
    let start = await this.state(target.id);
    let steady = start?.onTop ?? false;
    while (start?.present && !isScanned(this.summary, scanned.key)) {
      if (steady) {
        const violations = await this.analyze(target);
        const end = await this.state(target.id);
        const stayed = end?.onTop && end.leaves === start.leaves;
        if (violations && stayed && (violations.length === 0 || end.changes === start.changes)) {
          this.record(scanned, violations);
          return;
        }
        this.summary.discarded++;
      } else if (this.ending) {
        // At the end of the test, one more try of what stands still on top, none of what does not.
        return;
      }
      await sleep(QUIET_MS);
      const next = await this.state(target.id);
      steady = !!next?.onTop && next.changes === start.changes;
      start = next;
    }
  }

  private async state(id: number): Promise<TargetState | null> {
    return this.page.evaluate((id) => window.kelvoraAccessibilityState?.(id) ?? null, id).catch(() => null);
  }

  /** The serious and critical violations in the target's element, or undefined if the page went away. */
  private async analyze(target: Target): Promise<axe.Result[] | undefined> {
    try {
      await (this.axeLoaded ??= this.loadAxe());
      const scope = `[data-a11y-scan="${target.id}"]`;
      const builder = new AxeBuilder({ page: this.page, axeSource: ';' })
        // The default opens a blank page of its own to gather the results: tests wait for the pages the app opens.
        .setLegacyMode()
        // The app's pages hold no frame; a frame would keep axe waiting for an answer from inside it.
        .options({ iframes: false, resultTypes: ['violations'] })
        .withTags(WCAG_21_AA)
        .include(scope);
      // A shell's pages are scanned as pages of their own.
      if (target.kind === 'page') builder.exclude(`${scope} .ion-page`);
      const ran = await inTime(builder.analyze());
      if (!ran) return undefined;
      const { violations } = ran;
      if (!this.summary.documentScanned) {
        const document = await inTime(new AxeBuilder({ page: this.page, axeSource: ';' }).setLegacyMode().options({ iframes: false }).withRules(DOCUMENT_RULES).analyze());
        if (!document) return undefined;
        this.summary.documentScanned = true;
        violations.push(...document.violations);
      }
      return violations.filter((violation) => FAILING_IMPACTS.has(violation.impact ?? ''));
    } catch {
      return undefined;
    }
  }

  /** axe-core once in each document; AxeBuilder then finds it there. */
  private async loadAxe(): Promise<void> {
    try {
      if (!(await this.page.evaluate(() => 'axe' in window))) await this.page.evaluate(axe.source);
    } catch {
      this.axeLoaded = undefined;
    }
  }

  private record({ key, where, overlay, page }: Scanned, violations: axe.Result[]): void {
    const counts = overlay ? this.summary.overlays : this.summary.pages;
    counts[key] = (counts[key] ?? 0) + 1;
    if (overlay && page) this.summary.pages[page] = (this.summary.pages[page] ?? 0) + 1;
    for (const violation of violations) {
      for (const node of violation.nodes) {
        const why = (node.failureSummary ?? '').replace(/\s+/g, ' ').trim();
        const element = node.html.replace(/\s+/g, ' ').slice(0, 160);
        this.findings.push(`${where}: ${violation.id} (${violation.impact}) at ${node.target.join(' ')} ${element}: ${violation.help}. ${why}`);
      }
    }
  }
}

/** Merges the workers' summaries into test-results/accessibility-scan.json and says how far it went. */
export function writeSummary(): void {
  if (!existsSync(SUMMARY_FOLDER)) return;
  const workers = readdirSync(SUMMARY_FOLDER, { withFileTypes: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.json'))
    .map((entry) => JSON.parse(readFileSync(join(SUMMARY_FOLDER, entry.name), 'utf8')) as ScanSummary);
  const registered = [...PAGE_NAMES.values()].sort();
  const scannedPages = new Set(workers.flatMap((worker) => Object.keys(worker.pages)));
  const shownPages = new Set(workers.flatMap((worker) => Object.keys(worker.shown)));
  const overlays = [...new Set(workers.flatMap((worker) => Object.keys(worker.overlays)))].sort();
  const result = {
    rules: `axe-core ${axe.version}, ${WCAG_21_AA.join(', ')}; ${[...FAILING_IMPACTS].join(' and ')} violations fail`,
    registeredPages: registered.length,
    scannedPages: registered.filter((name) => scannedPages.has(name)),
    // Shown, but never long enough on top for a scan to end (the tests tap through them).
    shownNotScannedPages: registered.filter((name) => shownPages.has(name) && !scannedPages.has(name)),
    neverShownPages: registered.filter((name) => !shownPages.has(name)),
    otherPages: [...scannedPages].filter((name) => !registered.includes(name)).sort(),
    overlays,
    overlaysByKind: Object.fromEntries(
      ['alert', 'action sheet', 'toast', 'modal', 'popover'].map((kind) => [kind, overlays.filter((key) => key.startsWith(`${kind} over`)).length]),
    ),
    documentScanned: workers.some((worker) => worker.documentScanned),
    discardedScans: workers.reduce((sum, worker) => sum + worker.discarded, 0),
    findings: workers.flatMap((worker) => worker.findings),
  };
  const file = join(dirname(SUMMARY_FOLDER), 'accessibility-scan.json');
  writeFileSync(file, `${JSON.stringify(result, null, 2)}\n`);
  console.log(
    `Accessibility scan: ${result.scannedPages.length} of ${registered.length} registered pages (${result.neverShownPages.length} never shown), ${overlays.length} overlays, ${result.findings.length} findings (${file})`,
  );
}
