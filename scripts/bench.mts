// Speed figures of the production build on a slowed CPU: `npm run bench`.
// Prints one table; each figure is the median of its runs, with their minimum and maximum, and a legend after it.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { type Browser, type CDPSession, chromium, type Page, type Request } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium.mjs';
import { serveStatic } from '../e2e/static-server';
import { gotoBlank, pouchScript, readDocument } from '../e2e/stores';
import { STORE_OPTIONS } from '../src/app/services/store-options';

// The first screen's parts, named by their role, whatever elements play it: a book row is any direct child of
// the book list, a chapter item any direct child of the chapter list, a ring the circle-progress in a row.
const BOOK_LIST = 'app-tab1 .bible-list:not(.bible-verses)';
const BOOK_ROWS = `${BOOK_LIST} > *`;
const BOOK_RINGS = `${BOOK_ROWS} circle-progress`;
/** The highlighted row, and the read chapters, carry this class. */
const ACTIVE = 'active';
const ACTIVE_RING = `${BOOK_ROWS}.${ACTIVE} circle-progress`;
const CHAPTER_ITEMS = 'app-tab1 .bible-verses > *';
const BOOKS = 66;
const BASIC_STORE = 'bible-basic.db';

const ROOT = path.resolve(import.meta.dirname, '..');
const DIST = path.join(ROOT, 'www');
const BUILD_LOG = path.join(ROOT, 'tmp', 'bench-build.log');
const CPU_SLOWDOWN = 4;
const START_RUNS = Number(process.env['BENCH_START_RUNS'] ?? 5);
const TAPS = Number(process.env['BENCH_TAPS'] ?? 30);
const AGEING_MARKS = Number(process.env['BENCH_MARKS'] ?? 5000);
const CLOSE_RUNS = Number(process.env['BENCH_CLOSE_RUNS'] ?? 10);
const LIGHTHOUSE_RUNS = Number(process.env['BENCH_LIGHTHOUSE_RUNS'] ?? 3);
const BURST_TAPS = 10;
const BURST_GAP_MS = 50;
const CLOSE_AFTER_MS = 100;
/** How long the network must have been quiet after the rings show before the first screen counts as loaded. */
const NETWORK_IDLE_MS = 2000;
/** Pauses that let the app finish the work a tap leaves behind before the next sample begins. */
const SETTLE_AFTER_TAP_MS = 250;
const SETTLE_AFTER_SAMPLE_MS = 50;
/**
 * How long a finger rests on a chapter in a tap. A press sent in the same instant as its release makes the
 * release wait for the handling of the press (hit testing, focus, the press's listeners), which a finger has
 * left behind long before it lifts.
 */
const PRESS_MS = 80;

/** A bound a figure is held to: at most (≤), at least (≥) or exactly (=) the value. */
interface Goal {
  op: '≤' | '≥' | '=';
  value: number;
}

interface Figure {
  name: string;
  values: number[];
  unit: string;
  /** The bound the figure must keep. */
  floor?: Goal;
  /** The bound it should reach. */
  aim?: Goal;
  /** Judged on the slowest run rather than the median: a bound that every run must keep. */
  everyRun?: true;
}

interface FirstScreen {
  elements: number;
  shadowRoots: number;
}

interface TapResult {
  /** From the tap's release to the frame that shows the ring's new share, in ms. */
  time: number;
  /** Whether the store held the new mark when the ring changed. */
  stored: boolean;
}

interface BenchDocument {
  _id: string;
  _rev: string;
  verses: { status: number; date?: string }[];
}

interface BenchDatabase {
  get(id: string): Promise<BenchDocument>;
  put(doc: BenchDocument): Promise<unknown>;
  allDocs(options: object): Promise<unknown>;
}

declare global {
  interface Window {
    __firstRowsAt?: number;
    __rowsReadyAt?: number;
    __firstScreen?: FirstScreen;
    __tap?: Promise<{ tapAt: number; shownAt: number; status: number | undefined }>;
    __benchDb?: BenchDatabase;
    TestPouchDB?: new (name: string, options: object) => BenchDatabase;
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function progress(message: string): void {
  console.error(`… ${message}`);
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Builds the production bundle; its output goes to a log file, so that only the table fills the terminal. */
function buildApp(): void {
  if (process.env['BENCH_SKIP_BUILD'] === '1' && existsSync(path.join(DIST, 'index.html'))) {
    console.log(`Using the build in ${path.relative(ROOT, DIST)} (BENCH_SKIP_BUILD=1).`);
    return;
  }
  const started = performance.now();
  const result = spawnSync('npx', ['ng', 'build', '--configuration', 'production'], {
    cwd: ROOT,
    encoding: 'utf8',
    env: { ...process.env, NO_COLOR: '1' },
  });
  mkdirSync(path.dirname(BUILD_LOG), { recursive: true });
  writeFileSync(BUILD_LOG, `${result.stdout ?? ''}${result.stderr ?? ''}`);
  const log = path.relative(ROOT, BUILD_LOG);
  if (result.status !== 0) {
    console.error(readFileSync(BUILD_LOG, 'utf8').split('\n').slice(-40).join('\n'));
    console.error(`The build failed; its whole output is in ${log}.`);
    process.exit(result.status ?? 1);
  }
  const seconds = ((performance.now() - started) / 1000).toFixed(0);
  console.log(`Built the production bundle in ${seconds} s; its output is in ${log}.`);
}

/**
 * Records when the book list first shows a row with its ring, when it shows all its rows with their rings, and how
 * many elements and open shadow roots the page has then (a string: it runs before the app).
 */
const WATCH_ROWS = `
  (() => {
    const drawnRings = () =>
      [...document.querySelectorAll(${JSON.stringify(BOOK_RINGS)})].filter((ring) => ring.textContent.includes('%'));
    const ready = () => drawnRings().length >= ${BOOKS};
    const count = () => {
      const screen = { elements: 0, shadowRoots: 0 };
      const visit = (root) => {
        const elements = root.querySelectorAll('*');
        screen.elements += elements.length;
        for (const element of elements) {
          if (element.shadowRoot) {
            screen.shadowRoots++;
            visit(element.shadowRoot);
          }
        }
      };
      visit(document);
      return screen;
    };
    const check = () => {
      if (window.__firstRowsAt === undefined && drawnRings().length > 0) window.__firstRowsAt = performance.now();
      if (ready()) {
        window.__rowsReadyAt = performance.now();
        window.__firstScreen = count();
      } else {
        requestAnimationFrame(check);
      }
    };
    requestAnimationFrame(check);
  })();
`;

/** One session a page: the slowdown lasts as long as the session that set it. */
const sessions = new WeakMap<Page, CDPSession>();

async function slowPage(page: Page, rate = CPU_SLOWDOWN): Promise<void> {
  let cdp = sessions.get(page);
  if (!cdp) {
    cdp = await page.context().newCDPSession(page);
    sessions.set(page, cdp);
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** When all rows showed with their rings, and how long after the first of them. */
async function rowsReadyAt(page: Page): Promise<{ at: number; afterFirst: number }> {
  await page.waitForFunction(() => window.__rowsReadyAt !== undefined, undefined, { timeout: 60_000 });
  return page.evaluate(() => {
    const at = window.__rowsReadyAt ?? NaN;
    return { at, afterFirst: at - (window.__firstRowsAt ?? NaN) };
  });
}

async function measureStarts(browser: Browser, baseUrl: string): Promise<Figure[]> {
  progress(`cold and warm starts (${START_RUNS} runs)`);
  const cold: { at: number; afterFirst: number }[] = [];
  const warm: { at: number; afterFirst: number }[] = [];
  const screens: FirstScreen[] = [];
  for (let run = 0; run < START_RUNS; run++) {
    const context = await browser.newContext({ locale: 'en-US', baseURL: baseUrl });
    await context.addInitScript(WATCH_ROWS);
    const page = await context.newPage();
    await slowPage(page);
    await page.goto('/');
    cold.push(await rowsReadyAt(page));
    screens.push((await page.evaluate(() => window.__firstScreen))!);
    await page.waitForTimeout(1000);
    await page.reload();
    warm.push(await rowsReadyAt(page));
    await context.close();
  }
  return [
    { name: `cold start to ${BOOKS} rows with rings`, values: cold.map((start) => start.at), unit: 'ms' },
    { name: `warm start to ${BOOKS} rows with rings`, values: warm.map((start) => start.at), unit: 'ms' },
    {
      name: `first rows to all ${BOOKS}, cold and warm`,
      values: [...cold, ...warm].map((start) => start.afterFirst),
      unit: 'ms',
      floor: { op: '≤', value: 500 },
      everyRun: true,
    },
    { name: 'first screen: elements', values: screens.map((screen) => screen.elements), unit: '' },
    { name: 'first screen: shadow roots', values: screens.map((screen) => screen.shadowRoots), unit: '' },
  ];
}

/**
 * Gives the page `window.__benchDb`: the app's store of the basic books, opened through the test's own PouchDB with
 * the app's own options, so that its writes age the store as the app's do.
 */
async function openBenchDb(page: Page): Promise<void> {
  if (!(await page.evaluate(() => 'TestPouchDB' in window))) await page.addScriptTag({ content: await pouchScript() });
  await page.evaluate(
    async ({ name, options }) => {
      window.__benchDb = new window.TestPouchDB!(name, options);
      // The first request opens the database; no sample should pay for that.
      await window.__benchDb.get('1');
    },
    { name: BASIC_STORE, options: STORE_OPTIONS },
  );
}

/**
 * Taps a chapter of the highlighted book, the press resting `pressMs` before the release. The time runs from the
 * release (its time stamp includes any wait in the page's queue) to the end of the frame in which the book's ring
 * shows the new share. In the very task that changes the ring, a read of the book is started; it tells whether
 * the store held the mark by then.
 */
async function tap(page: Page, chapter: number, pressMs: number): Promise<TapResult> {
  const item = page.locator(CHAPTER_ITEMS).nth(chapter);
  await item.scrollIntoViewIfNeeded();
  const wasRead = await item.evaluate((element, active) => element.classList.contains(active), ACTIVE);
  const row = await page
    .locator(BOOK_ROWS)
    .evaluateAll((rows, active) => rows.findIndex((element) => element.classList.contains(active)), ACTIVE);
  if (row < 0) throw new Error('no book row is highlighted');
  const box = await item.boundingBox();
  if (!box) throw new Error('chapter item not on screen');
  await page.evaluate(
    ({ ring, id, chapter }) => {
      const before = document.querySelector(ring)?.textContent;
      window.__tap = new Promise((resolve) => {
        let tapAt = NaN;
        window.addEventListener('pointerup', (event) => (tapAt = event.timeStamp), { once: true, capture: true });
        const observer = new MutationObserver(() => {
          if (document.querySelector(ring)?.textContent === before) return;
          observer.disconnect();
          const stored = window.__benchDb!.get(id).then(
            (doc) => doc.verses[chapter]?.status,
            () => undefined,
          );
          requestAnimationFrame(() =>
            setTimeout(() => {
              const shownAt = performance.now();
              void stored.then((status) => resolve({ tapAt, shownAt, status }));
            }, 0),
          );
        });
        observer.observe(document.body, { subtree: true, childList: true, characterData: true });
      });
    },
    // The basic list shows the books in the order of their store ids, 1 to 66.
    { ring: ACTIVE_RING, id: String(row + 1), chapter },
  );
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2, { delay: pressMs });
  const result = await page.evaluate(() =>
    Promise.race([
      window.__tap!,
      new Promise<never>((_, reject) => setTimeout(() => reject(new Error('the ring did not change')), 30_000)),
    ]),
  );
  return { time: result.shownAt - result.tapAt, stored: result.status === (wasRead ? 0 : 1) };
}

/** The store work of one tap, done directly: read one book, write it back, list all books with contents. */
function storeWork(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const db = window.__benchDb!;
    const start = performance.now();
    const doc = await db.get('1');
    await db.put(doc);
    await db.allDocs({ include_docs: true });
    return performance.now() - start;
  });
}

/** An empty page with one row as a tap leaves it; `frame` times one change of that row until it is painted. */
async function openFramePage(browser: Browser): Promise<Page> {
  const page = await (await browser.newContext()).newPage();
  await page.goto('about:blank');
  await page.setContent('<div id="row">1</div>');
  await slowPage(page);
  return page;
}

/** Toggles a class of the row and inserts a date badge, then waits for the frame and for a zero timeout. */
function frame(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const row = document.getElementById('row')!;
    const start = performance.now();
    row.classList.toggle('active');
    row.insertAdjacentHTML('beforeend', '<span class="time">Friday, 01.01</span>');
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    const time = performance.now() - start;
    row.querySelector('.time')?.remove();
    return time;
  });
}

/** Writes marks the way the app does (read, change one entry, write back), spread over all books. */
async function ageStores(page: Page, marks: number): Promise<void> {
  await page.evaluate(async (count) => {
    const db = window.__benchDb!;
    for (let i = 0; i < count; i++) {
      const doc = await db.get(String((i % 66) + 1));
      const verse = doc.verses[Math.floor(i / 66) % doc.verses.length];
      verse.status = verse.status ? 0 : 1;
      verse.date = new Date().toISOString();
      await db.put(doc);
    }
  }, marks);
}

async function openWarmPage(browser: Browser, baseUrl: string): Promise<Page> {
  const context = await browser.newContext({ locale: 'en-US', baseURL: baseUrl });
  await context.addInitScript(WATCH_ROWS);
  const page = await context.newPage();
  await page.goto('/');
  await rowsReadyAt(page);
  await page.waitForTimeout(1000);
  return page;
}

async function chapterCount(page: Page): Promise<number> {
  const count = await page.locator(CHAPTER_ITEMS).count();
  if (count === 0) throw new Error('the highlighted book shows no chapters');
  return count;
}

/**
 * Rounds of a tap in a fresh profile, one sample of the store work in that page, one frame in an empty page, a
 * tap in a profile that holds many marks and a tap pressed and released at one instant in another fresh profile,
 * so that all five meet the same load of the machine.
 */
async function measureTapFigures(browser: Browser, baseUrl: string): Promise<Figure[]> {
  progress(`storing ${AGEING_MARKS} marks in a second profile`);
  const agedPage = await openWarmPage(browser, baseUrl);
  await openBenchDb(agedPage);
  await ageStores(agedPage, AGEING_MARKS);
  await agedPage.reload();
  await rowsReadyAt(agedPage);
  await agedPage.waitForTimeout(1000);
  await openBenchDb(agedPage);
  const page = await openWarmPage(browser, baseUrl);
  await openBenchDb(page);
  const instantPage = await openWarmPage(browser, baseUrl);
  await openBenchDb(instantPage);
  const framePage = await openFramePage(browser);
  for (const open of [page, agedPage, instantPage]) await slowPage(open);
  const chapters = await chapterCount(page);
  const agedChapters = await chapterCount(agedPage);
  const instantChapters = await chapterCount(instantPage);

  progress(
    `${TAPS} rounds: a tap, the store work, a frame in an empty page, a tap after ${AGEING_MARKS} marks, ` +
      'a tap whose press and release come at one instant',
  );
  const fresh: TapResult[] = [];
  const store: number[] = [];
  const frames: number[] = [];
  const aged: TapResult[] = [];
  const instant: TapResult[] = [];
  for (let i = 0; i < TAPS; i++) {
    fresh.push(await tap(page, i % chapters, PRESS_MS));
    await sleep(SETTLE_AFTER_TAP_MS);
    store.push(await storeWork(page));
    frames.push(await frame(framePage));
    await sleep(SETTLE_AFTER_SAMPLE_MS);
    aged.push(await tap(agedPage, i % agedChapters, PRESS_MS));
    await sleep(SETTLE_AFTER_TAP_MS);
    instant.push(await tap(instantPage, i % instantChapters, 0));
    await sleep(SETTLE_AFTER_TAP_MS);
  }
  await Promise.all([page, agedPage, instantPage, framePage].map((open) => open.context().close()));

  const freshTimes = fresh.map((result) => result.time);
  const agedTimes = aged.map((result) => result.time);
  const floor = median(store) + median(frames);
  const instantTimes = instant.map((result) => result.time);
  const early = [...fresh, ...aged, ...instant].filter((result) => !result.stored).length;
  return [
    { name: 'tap (release to ring shown)', values: freshTimes, unit: 'ms' },
    { name: `store work (get, put, list ${BOOKS})`, values: store, unit: 'ms' },
    { name: 'one frame in an empty page', values: frames, unit: 'ms' },
    { name: 'floor = store work + frame', values: [floor], unit: 'ms' },
    {
      name: 'tap ÷ floor',
      values: [median(freshTimes) / floor],
      unit: '',
      floor: { op: '≤', value: 2 },
      aim: { op: '≤', value: 1.5 },
    },
    {
      name: `taps shown before stored (of ${fresh.length + aged.length + instant.length})`,
      values: [early],
      unit: '',
      floor: { op: '=', value: 0 },
    },
    { name: `tap after ${AGEING_MARKS} marks`, values: agedTimes, unit: 'ms' },
    {
      name: 'ageing cost (aged − fresh tap)',
      values: [median(agedTimes) - median(freshTimes)],
      unit: 'ms',
      floor: { op: '≤', value: 25 },
    },
    { name: 'tap, press and release at one instant', values: instantTimes, unit: 'ms' },
    { name: 'that tap ÷ floor', values: [median(instantTimes) / floor], unit: '' },
  ];
}

/**
 * Taps chapters of Genesis in a burst and closes the app right after the last tap; the next start of the same
 * profile counts the marks that reached the store. The figure is the sum of the marks lost over all runs.
 */
async function measureMarksLost(browser: Browser, baseUrl: string): Promise<Figure> {
  progress(`closing the app right after a burst of taps (${CLOSE_RUNS} runs)`);
  let lost = 0;
  for (let run = 0; run < CLOSE_RUNS; run++) {
    const page = await openWarmPage(browser, baseUrl);
    const context = page.context();
    const boxes = await page.locator(CHAPTER_ITEMS).evaluateAll((items, taps) => {
      return items.slice(0, taps).map((item) => {
        const box = item.getBoundingClientRect();
        return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      });
    }, BURST_TAPS);
    await slowPage(page);
    const start = performance.now();
    for (const [i, box] of boxes.entries()) {
      const wait = start + i * BURST_GAP_MS - performance.now();
      if (wait > 0) await sleep(wait);
      await page.mouse.click(box.x, box.y);
    }
    await sleep(CLOSE_AFTER_MS);
    await page.close();
    const next = await context.newPage();
    await gotoBlank(next);
    const genesis = await readDocument(next, BASIC_STORE, '1');
    const stored = (genesis['verses'] as { status: number }[]).filter((verse) => verse.status === 1).length;
    lost += BURST_TAPS - stored;
    await context.close();
  }
  return {
    name: `marks lost on close (${CLOSE_RUNS} × ${BURST_TAPS} taps)`,
    values: [lost],
    unit: '',
    floor: { op: '=', value: 0 },
  };
}

function isScriptOrStyle(request: Request, contentType: string | null): boolean {
  return (
    /javascript|css/.test(contentType ?? '') || /\.(m?js|css)$/.test(new URL(request.url()).pathname.toLowerCase())
  );
}

/**
 * Gzip size of every script and style sheet a first start fetches, from navigation until the network has been
 * quiet for a while after the rings show: lazy chunks that the router preloads count too.
 */
async function measureInitialTransfer(browser: Browser, baseUrl: string): Promise<Figure> {
  progress('what the first screen fetches');
  const context = await browser.newContext({ locale: 'en-US', baseURL: baseUrl });
  await context.addInitScript(WATCH_ROWS);
  const page = await context.newPage();
  await slowPage(page);
  const pending = new Set<Request>();
  const sizes: Promise<number>[] = [];
  let lastActivity = performance.now();
  let counting = true;
  page.on('request', (request) => {
    pending.add(request);
    lastActivity = performance.now();
  });
  page.on('requestfailed', (request) => {
    pending.delete(request);
    lastActivity = performance.now();
  });
  page.on('requestfinished', (request) => {
    pending.delete(request);
    lastActivity = performance.now();
    if (!counting) return;
    sizes.push(
      (async () => {
        const response = await request.response();
        if (!response || !isScriptOrStyle(request, await response.headerValue('content-type'))) return 0;
        return gzipSync(await response.body()).length;
      })(),
    );
  });
  await page.goto('/');
  await rowsReadyAt(page);
  while (pending.size > 0 || performance.now() - lastActivity < NETWORK_IDLE_MS) await sleep(100);
  counting = false;
  const bytes = (await Promise.all(sizes)).reduce((sum, size) => sum + size, 0);
  await context.close();
  return {
    name: 'initial transfer: JS + CSS (gzip)',
    values: [bytes / 1000],
    unit: 'kB',
    floor: { op: '≤', value: 250 },
  };
}

interface LighthouseReport {
  categories: Record<string, { score: number | null }>;
  audits: Record<string, { numericValue?: number }>;
}

/** One mobile Lighthouse audit; asynchronously, since the server it audits runs in this process. */
async function lighthouseRun(url: string, chromiumPath: string): Promise<LighthouseReport | undefined> {
  const out = path.join(mkdtempSync(path.join(tmpdir(), 'bench-lh-')), 'report.json');
  const flags = ['--headless=new', ...CHROMIUM_ARGS];
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  const args = [
    'lighthouse',
    url,
    `--chrome-flags=${flags.join(' ')}`,
    '--only-categories=performance,accessibility,best-practices',
    '--output=json',
    `--output-path=${out}`,
    '--quiet',
  ];
  let errors = '';
  const status = await new Promise<number | null>((resolve) => {
    const child = spawn('npx', args, {
      cwd: ROOT,
      stdio: ['ignore', 'ignore', 'pipe'],
      env: { ...process.env, CHROME_PATH: chromiumPath },
    });
    child.stderr.on('data', (chunk: Buffer) => (errors += chunk.toString()));
    child.on('close', resolve);
  });
  if (status !== 0 || !existsSync(out)) {
    console.error(errors.trim());
    return undefined;
  }
  return JSON.parse(readFileSync(out, 'utf8')) as LighthouseReport;
}

async function lighthouse(url: string, chromiumPath: string): Promise<Figure[]> {
  progress(`Lighthouse, mobile (${LIGHTHOUSE_RUNS} runs)`);
  const reports: LighthouseReport[] = [];
  for (let run = 0; run < LIGHTHOUSE_RUNS; run++) {
    const report = await lighthouseRun(url, chromiumPath);
    if (report) reports.push(report);
  }
  if (reports.length === 0) return [{ name: 'Lighthouse', values: [NaN], unit: 'failed' }];
  const score = (category: string) => reports.map((report) => report.categories[category].score ?? NaN);
  return [
    {
      name: 'Lighthouse performance',
      values: score('performance'),
      unit: '',
      floor: { op: '≥', value: 0.86 },
      aim: { op: '≥', value: 0.9 },
    },
    {
      name: 'Lighthouse total blocking time',
      values: reports.map((report) => report.audits['total-blocking-time'].numericValue ?? NaN),
      unit: 'ms',
      floor: { op: '≤', value: 600 },
      aim: { op: '≤', value: 300 },
    },
    { name: 'Lighthouse best practices', values: score('best-practices'), unit: '', floor: { op: '≥', value: 0.95 } },
    { name: 'Lighthouse accessibility', values: score('accessibility'), unit: '' },
  ];
}

function meets(value: number, goal: Goal): boolean {
  if (goal.op === '≤') return value <= goal.value;
  if (goal.op === '≥') return value >= goal.value;
  return value === goal.value;
}

function judge(value: number, goal: Goal | undefined): string {
  return goal ? `${goal.op} ${goal.value} ${meets(value, goal) ? 'met' : 'missed'}` : '';
}

function printTable(figures: Figure[]): void {
  const rows = figures.map((figure) => {
    // Times and sizes to a tenth, scores to a hundredth, counts whole; alike within a row.
    const digits = figure.unit ? 1 : figure.values.every(Number.isInteger) ? 0 : 2;
    const format = (value: number) => value.toFixed(digits);
    const value = median(figure.values);
    const judged = figure.everyRun ? Math.max(...figure.values) : value;
    const spread = figure.values.length > 1;
    return [
      figure.name,
      `${format(value)} ${figure.unit}`.trim(),
      spread ? format(Math.min(...figure.values)) : '',
      spread ? format(Math.max(...figure.values)) : '',
      String(figure.values.length),
      judge(judged, figure.floor),
      judge(judged, figure.aim),
    ];
  });
  const header = ['figure', 'median', 'min', 'max', 'runs', 'floor', 'aim'];
  const widths = header.map((title, column) => Math.max(title.length, ...rows.map((row) => row[column].length)));
  const line = (cells: string[]) => '| ' + cells.map((cell, i) => cell.padEnd(widths[i])).join(' | ') + ' |';
  console.log(line(header));
  console.log('|' + widths.map((width) => '-'.repeat(width + 2)).join('|') + '|');
  rows.forEach((row) => console.log(line(row)));
}

const LEGEND = `
Every page measured here runs with its CPU slowed ${CPU_SLOWDOWN}-fold (Emulation.setCPUThrottlingRate); Lighthouse
applies its own mobile throttling. Each figure is the median of its runs. The "floor" column is the bound a
figure must keep, "aim" the one it should reach; each says whether the median met it, or for "first rows to
all" the slowest run.
tap: from the release of a tap on a chapter until the frame in which its book's ring shows the new share has
  been painted; the press rests ${PRESS_MS} ms before the release, as a finger does. Right when the ring changes,
  the bench reads the book from the store: a tap whose mark was not stored yet counts in "taps shown before
  stored".
floor = store work + frame: the least a tap can take. The store work is what one tap asks of the store (read
  a book, write it back, list all ${BOOKS} with their contents), done directly with PouchDB in the app's page;
  the frame is one change of a row (a class and a date badge) in an otherwise empty page, until painted.
  Each tap is followed by one sample of each, so that they meet the same load of the machine.
tap ÷ floor: how many times the least possible a tap takes; 1 means the app adds nothing of its own.
tap, press and release at one instant: the same tap in a third fresh profile, with press and release sent
  together, so that the release also waits for the handling of the press (hit testing, focus, its listeners).
ageing cost: how much longer a tap takes in a profile that holds ${AGEING_MARKS} stored marks than in a fresh one;
  the taps of both take turns.
initial transfer: gzip size of every script and style sheet fetched from navigation until the network has
  been quiet for ${NETWORK_IDLE_MS / 1000} s after the rings show, lazy chunks included; the build's "initial total" counts only
  the chunks index.html loads eagerly.
first rows to all: the list draws its first rows at once and the others a few each frame; this is the time
  from the first row with its ring to all ${BOOKS}.
first screen: elements in the document and in open shadow roots, and the shadow roots, once the rings show.`;

async function main(): Promise<void> {
  const chromiumPath = findChromium();
  if (!chromiumPath) {
    console.error('No Chromium found on PATH or in CHROMIUM_PATH. Install it with: apt-get install -y chromium');
    process.exit(1);
  }
  buildApp();
  const server = await serveStatic(DIST);
  const browser = await chromium.launch({ executablePath: chromiumPath, args: CHROMIUM_ARGS });
  try {
    const figures: Figure[] = [
      ...(await measureStarts(browser, server.url)),
      ...(await measureTapFigures(browser, server.url)),
      await measureMarksLost(browser, server.url),
      await measureInitialTransfer(browser, server.url),
      ...(await lighthouse(server.url + '/', chromiumPath)),
    ];
    printTable(figures);
    console.log(LEGEND);
  } finally {
    await browser.close();
    await server.close();
  }
}

await main();
