import { after, before } from 'node:test';

import { type Browser, type BrowserContext, type BrowserContextOptions, chromium, type Page } from 'playwright-core';

import { CHROMIUM_ARGS } from './chromium.mjs';
import { serveStatic, type StaticServer } from './static-server';

export interface AppSession {
  page: Page;
  context: BrowserContext;
  /** Console errors and uncaught page errors seen so far. */
  errors: string[];
  /** Opens the app at a path (default "/") in the same profile, so stored data is kept. */
  goto(path?: string): Promise<void>;
  close(): Promise<void>;
}

export interface OpenOptions extends BrowserContextOptions {
  /** Path to open first; default "/". Pass null to open nothing yet. */
  path?: string | null;
}

/** What `useApp` hands a test file. */
export type App = ReturnType<typeof useApp>;

/** Console errors and uncaught errors of the page from now on. */
export function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(String(error)));
  return errors;
}

/** Every console line of the page from now on. */
export function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

/**
 * Starts the server and the browser once for a test file. Every `open` makes a fresh browser profile
 * (an empty IndexedDB), as a new user has.
 */
export function useApp(): { open(options?: OpenOptions): Promise<AppSession>; baseUrl(): string } {
  let server: StaticServer;
  let browser: Browser;
  const sessions: AppSession[] = [];

  before(async () => {
    const dist = process.env['E2E_DIST'];
    if (!dist) throw new Error('E2E_DIST is not set: run the browser tests with `node e2e/run.mjs`');
    server = await serveStatic(dist);
    browser = await chromium.launch({ executablePath: process.env['CHROMIUM_PATH'], args: CHROMIUM_ARGS });
  });

  after(async () => {
    await Promise.all(sessions.map((session) => session.close()));
    await browser?.close();
    await server?.close();
  });

  async function open(options: OpenOptions = {}): Promise<AppSession> {
    const { path = '/', ...contextOptions } = options;
    const context = await browser.newContext({ locale: 'en-US', ...contextOptions, baseURL: server.url });
    const page = await context.newPage();
    const errors = watchErrors(page);
    const session: AppSession = {
      page,
      context,
      errors,
      goto: async (target = '/') => {
        await page.goto(target);
      },
      close: async () => {
        await context.close().catch(() => undefined);
      },
    };
    sessions.push(session);
    if (path !== null) await session.goto(path);
    return session;
  }

  return { open, baseUrl: () => server.url };
}
