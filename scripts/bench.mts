// Speed figures of the production build on a slowed CPU: `npm run bench`.
// Prints one table; each figure is the median of several runs, with its minimum and maximum.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { type Browser, chromium, type Page } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium.mjs';
import { serveStatic } from '../e2e/static-server';
import { gotoBlank, pouchScript, readDocument } from '../e2e/stores';

const ROOT = path.resolve(import.meta.dirname, '..');
const DIST = path.join(ROOT, 'www');
const BUILD_LOG = path.join(ROOT, 'tmp', 'bench-build.log');
const CPU_SLOWDOWN = 4;
const START_RUNS = Number(process.env['BENCH_START_RUNS'] ?? 5);
const TAPS = Number(process.env['BENCH_TAPS'] ?? 30);
const AGEING_MARKS = Number(process.env['BENCH_MARKS'] ?? 5000);
const CLOSE_RUNS = Number(process.env['BENCH_CLOSE_RUNS'] ?? 10);
const BURST_TAPS = 10;
const BURST_GAP_MS = 50;
const CLOSE_AFTER_MS = 100;

const BOOK_ROWS = '.bible-list:not(.bible-verses) ion-item';
const BOOK_RINGS = `${BOOK_ROWS} circle-progress svg`;
const CHAPTER_ITEMS = '.bible-verses ion-item';

/** A bound a figure should keep: at most (≤), at least (≥) or exactly (=) the value. */
interface Goal {
  op: '≤' | '≥' | '=';
  value: number;
}

interface Figure {
  name: string;
  values: number[];
  unit: string;
  goal?: Goal;
}

declare global {
  interface Window {
    __rowsReadyAt?: number;
    TestPouchDB?: new (name: string, options: object) => BenchDatabase;
  }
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

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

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
  console.log(
    `Built the production bundle in ${((performance.now() - started) / 1000).toFixed(0)} s; its output is in ${log}.`,
  );
}

/** Records when the book list first shows all 66 rows with their rings (a string: it runs before the app). */
const WATCH_ROWS = `
  (() => {
    const check = () => {
      if (document.querySelectorAll(${JSON.stringify(BOOK_RINGS)}).length >= 66) {
        window.__rowsReadyAt = performance.now();
      } else {
        requestAnimationFrame(check);
      }
    };
    requestAnimationFrame(check);
  })();
`;

async function slowPage(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

async function rowsReadyAt(page: Page): Promise<number> {
  await page.waitForFunction(() => window.__rowsReadyAt !== undefined, undefined, { timeout: 60_000 });
  return page.evaluate(() => window.__rowsReadyAt ?? NaN);
}

async function measureStarts(browser: Browser, baseUrl: string): Promise<{ cold: number[]; warm: number[] }> {
  const cold: number[] = [];
  const warm: number[] = [];
  for (let run = 0; run < START_RUNS; run++) {
    const context = await browser.newContext({ locale: 'en-US', baseURL: baseUrl });
    await context.addInitScript(WATCH_ROWS);
    const page = await context.newPage();
    await slowPage(page);
    await page.goto('/');
    cold.push(await rowsReadyAt(page));
    await page.waitForTimeout(1000);
    await page.reload();
    warm.push(await rowsReadyAt(page));
    await context.close();
  }
  return { cold, warm };
}

/** Taps chapters of the selected book; each time runs from the tap to its book's ring showing the new share. */
async function measureTaps(page: Page, taps: number): Promise<number[]> {
  const times: number[] = [];
  const chapters = page.locator(CHAPTER_ITEMS);
  const count = await chapters.count();
  for (let i = 0; i < taps; i++) {
    const item = chapters.nth(i % count);
    await item.scrollIntoViewIfNeeded();
    const ringBefore = await page.locator(`${BOOK_ROWS}.active circle-progress`).textContent();
    const box = await item.boundingBox();
    if (!box) throw new Error('chapter item not on screen');
    await page.evaluate(() => {
      window.addEventListener(
        'pointerdown',
        (event) => ((window as unknown as { __tapAt: number }).__tapAt = event.timeStamp),
        {
          once: true,
          capture: true,
        },
      );
    });
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    const handle = await page.waitForFunction(
      ({ selector, before }) => {
        const text = document.querySelector(selector)?.textContent;
        return text !== before ? performance.now() : false;
      },
      { selector: `${BOOK_ROWS}.active circle-progress`, before: ringBefore },
      { polling: 'raf', timeout: 30_000 },
    );
    const ringAt = (await handle.jsonValue()) as number;
    const tapAt = await page.evaluate(() => (window as unknown as { __tapAt: number }).__tapAt);
    times.push(ringAt - tapAt);
    await page.waitForTimeout(50);
  }
  return times;
}

/** The store work one tap needs, done directly: read one book, write it back, list the 66 with contents. */
async function measureFloor(page: Page, runs: number, script: string): Promise<number[]> {
  await page.addScriptTag({ content: script });
  return page.evaluate(async (count) => {
    const PouchDB = window.TestPouchDB!;
    const db = new PouchDB('bible-basic.db', { auto_compaction: true });
    const times: number[] = [];
    for (let i = 0; i < count; i++) {
      const start = performance.now();
      const doc = await db.get('1');
      await db.put(doc);
      await db.allDocs({ include_docs: true });
      times.push(performance.now() - start);
    }
    return times;
  }, runs);
}

/** Writes marks the way the app does (read, change one entry, write back), spread over all books. */
async function ageStores(page: Page, marks: number): Promise<void> {
  await page.evaluate(async (count) => {
    const PouchDB = window.TestPouchDB!;
    const db = new PouchDB('bible-basic.db', { auto_compaction: true });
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

async function measureTapFigures(browser: Browser, baseUrl: string): Promise<Figure[]> {
  const script = await pouchScript();
  const page = await openWarmPage(browser, baseUrl);
  await slowPage(page);
  const fresh = await measureTaps(page, TAPS);
  const floor = await measureFloor(page, TAPS, script);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await ageStores(page, AGEING_MARKS);
  await page.reload();
  await rowsReadyAt(page);
  await page.waitForTimeout(1000);
  await slowPage(page);
  const aged = await measureTaps(page, TAPS);
  await page.context().close();
  const freshMedian = median(fresh);
  return [
    { name: 'tap (tap to ring)', values: fresh, unit: 'ms' },
    { name: 'floor (get, put, list)', values: floor, unit: 'ms' },
    { name: 'tap ÷ floor', values: [freshMedian / median(floor)], unit: '', goal: { op: '≤', value: 2 } },
    { name: `tap after ${AGEING_MARKS} marks`, values: aged, unit: 'ms' },
    { name: 'aged tap ÷ fresh tap', values: [median(aged) / freshMedian], unit: '', goal: { op: '≤', value: 1.2 } },
  ];
}

/**
 * Taps chapters of Genesis in a burst and closes the app right after the last tap; the next start of the same
 * profile counts the marks that reached the store. The figure is the sum of the marks lost over all runs.
 */
async function measureMarksLost(browser: Browser, baseUrl: string): Promise<Figure> {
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
      if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
      await page.mouse.click(box.x, box.y);
    }
    await new Promise((resolve) => setTimeout(resolve, CLOSE_AFTER_MS));
    await page.close();
    const next = await context.newPage();
    await gotoBlank(next);
    const genesis = await readDocument(next, 'bible-basic.db', '1');
    const stored = (genesis['verses'] as { status: number }[]).filter((verse) => verse.status === 1).length;
    lost += BURST_TAPS - stored;
    await context.close();
  }
  return {
    name: `marks lost (${BURST_TAPS} taps ${BURST_GAP_MS} ms apart, closed ${CLOSE_AFTER_MS} ms later, ${CLOSE_RUNS} runs)`,
    values: [lost],
    unit: '',
    goal: { op: '=', value: 0 },
  };
}

/**
 * Gzip size of the JavaScript and CSS the first screen loads, lazy chunks included, unlike the build's "initial
 * total"; the Reminders and More pages are kept out.
 */
async function measureInitialTransfer(browser: Browser, baseUrl: string): Promise<Figure> {
  const context = await browser.newContext({ locale: 'en-US', baseURL: baseUrl });
  await context.addInitScript(WATCH_ROWS);
  const page = await context.newPage();
  const loaded = new Set<string>();
  await page.route(/\.(js|css)$/, async (route) => {
    const file = path.join(DIST, new URL(route.request().url()).pathname);
    const text = existsSync(file) ? readFileSync(file, 'utf8') : '';
    if (/selector:\s*"app-tab[23]"/.test(text) || /"app-tab[23]"/.test(text)) return route.abort();
    loaded.add(file);
    return route.continue();
  });
  await page.goto('/');
  await rowsReadyAt(page);
  await page.waitForTimeout(2000);
  await context.close();
  const bytes = [...loaded].reduce((sum, file) => sum + gzipSync(readFileSync(file)).length, 0);
  return {
    name: 'first screen JS + CSS, lazy chunks incl. (gzip)',
    values: [bytes / 1000],
    unit: 'kB',
    goal: { op: '≤', value: 250 },
  };
}

/** Runs the mobile Lighthouse audit; asynchronously, since the server it audits runs in this process. */
async function lighthouse(url: string, chromiumPath: string): Promise<Figure[]> {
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
  const status = await new Promise<number | null>((resolve) => {
    const child = spawn('npx', args, {
      cwd: ROOT,
      stdio: 'inherit',
      env: { ...process.env, CHROME_PATH: chromiumPath },
    });
    child.on('close', resolve);
  });
  if (status !== 0 || !existsSync(out)) return [{ name: 'Lighthouse', values: [NaN], unit: 'failed' }];
  const report = JSON.parse(readFileSync(out, 'utf8')) as { categories: Record<string, { score: number }> };
  return [
    {
      name: 'Lighthouse performance',
      values: [report.categories['performance'].score],
      unit: '',
      goal: { op: '≥', value: 0.95 },
    },
    { name: 'Lighthouse accessibility', values: [report.categories['accessibility'].score], unit: '' },
    {
      name: 'Lighthouse best practices',
      values: [report.categories['best-practices'].score],
      unit: '',
      goal: { op: '≥', value: 0.95 },
    },
  ];
}

function meets(value: number, goal: Goal): boolean {
  if (goal.op === '≤') return value <= goal.value;
  if (goal.op === '≥') return value >= goal.value;
  return value === goal.value;
}

function printTable(figures: Figure[]): void {
  const format = (value: number) => (Number.isInteger(value) ? String(value) : value.toFixed(2));
  const rows = figures.map((figure) => {
    const value = median(figure.values);
    return [
      figure.name,
      `${format(value)} ${figure.unit}`.trim(),
      figure.values.length > 1 ? format(Math.min(...figure.values)) : '',
      figure.values.length > 1 ? format(Math.max(...figure.values)) : '',
      String(figure.values.length),
      figure.goal ? `${figure.goal.op} ${figure.goal.value}` : '',
      figure.goal ? (meets(value, figure.goal) ? 'met' : 'missed') : '',
    ];
  });
  const header = ['figure', 'median', 'min', 'max', 'runs', 'goal', ''];
  const widths = header.map((title, column) => Math.max(title.length, ...rows.map((row) => row[column].length)));
  const line = (cells: string[]) => '| ' + cells.map((cell, i) => cell.padEnd(widths[i])).join(' | ') + ' |';
  console.log(line(header));
  console.log('|' + widths.map((width) => '-'.repeat(width + 2)).join('|') + '|');
  rows.forEach((row) => console.log(line(row)));
}

const LEGEND = `
floor: the store work one tap needs (read a book, write it back, list all 66 with their contents), done
  directly with PouchDB in the app's page; no app can answer a tap faster than its store.
tap ÷ floor: how many times the floor a tap takes, from the input event to the book's ring showing the new
  share; 1 would mean the app adds nothing to its store's work.
aged tap ÷ fresh tap: a tap after ${AGEING_MARKS} stored marks over a tap in a fresh store; 1 means marks
  piling up over the years do not slow a tap down.
first screen JS + CSS: gzip size of every script and style sheet fetched until the book list shows, lazy
  chunks included; the build's "initial total" counts only the chunks index.html loads eagerly.
The CPU is slowed ${CPU_SLOWDOWN}-fold on every measured page.`;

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
    const { cold, warm } = await measureStarts(browser, server.url);
    const figures: Figure[] = [
      { name: `cold start (CPU ÷${CPU_SLOWDOWN})`, values: cold, unit: 'ms' },
      { name: `warm start (CPU ÷${CPU_SLOWDOWN})`, values: warm, unit: 'ms' },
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
