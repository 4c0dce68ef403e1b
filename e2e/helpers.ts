import fs from 'node:fs';
import path from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { VIEWPORT, launchBrowser, routeOutside } from './support/browser';

export { launchBrowser };

export type Network = 'online' | 'offline';

/** Page time starts here; a fixed date keeps runs alike. */
export const CLOCK_START = new Date('2026-06-01T09:00:00Z').getTime();

/** Real-time allowance for work that follows a clock step (fetches, React commits). */
export const SETTLE_MS = 5_000;

export function baseUrl(): string {
  if (process.env.E2E_BASE_URL) return process.env.E2E_BASE_URL;
  const file = path.join(__dirname, 'out', 'server.json');
  return (JSON.parse(fs.readFileSync(file, 'utf8')) as { url: string }).url;
}

export interface OutsideRequest {
  url: string;
  resourceType: string;
  aborted: boolean;
}

export interface AppSession {
  context: BrowserContext;
  page: Page;
  /** Every request that left 127.0.0.1, in order. */
  outside: OutsideRequest[];
  setNetwork(network: Network): void;
  /** Errors of this kind are ones the test provokes on purpose. */
  allowError(pattern: RegExp): void;
  /** Console errors, page errors and unhandled rejections nobody allowed. */
  unexpectedErrors(): string[];
  close(): Promise<void>;
}

export interface OpenOptions {
  network?: Network;
  /** Fake page time, paused at CLOCK_START; the test moves it with page.clock. */
  clock?: boolean;
  path?: string;
}

/** A fresh context and page on the app, with outside traffic answered or refused. */
export async function openApp(browser: Browser, options: OpenOptions = {}): Promise<AppSession> {
  let network: Network = options.network ?? 'online';
  const context = await browser.newContext({ viewport: VIEWPORT });
  const outside = await routeOutside(context, () => network);
  const allowed: RegExp[] = [];
  const errors: { text: string; url?: string }[] = [];

  const watch = (page: Page) => {
    page.on('console', (message) => {
      if (message.type() === 'error') {
        errors.push({ text: message.text(), url: message.location().url });
      }
    });
    page.on('pageerror', (error) => errors.push({ text: `${error.name}: ${error.message}` }));
  };
  context.on('page', watch);

  if (options.clock !== false) {
    await context.clock.install({ time: CLOCK_START });
    await context.clock.pauseAt(CLOCK_START);
  }
  const page = await context.newPage();
  await page.goto(baseUrl() + (options.path ?? '/'));

  return {
    context,
    page,
    outside,
    setNetwork: (next) => {
      network = next;
    },
    allowError: (pattern) => allowed.push(pattern),
    unexpectedErrors: () =>
      errors
        .filter(({ text, url }) => {
          // A refused outside request is logged by Chromium; the test refused it on purpose.
          const refused =
            text.startsWith('Failed to load resource') &&
            outside.some((request) => request.aborted && request.url === url);
          return !refused && !allowed.some((pattern) => pattern.test(text));
        })
        .map(({ text }) => text),
    close: () => context.close(),
  };
}

/** The reachability probes: fetches that left the machine. */
export function probes(session: AppSession): OutsideRequest[] {
  return session.outside.filter((request) => request.resourceType === 'fetch');
}

/** Waits in real time for a text to be on screen. */
export async function waitForText(page: Page, text: string, timeout = SETTLE_MS): Promise<void> {
  await page.getByText(text, { exact: true }).first().waitFor({ state: 'visible', timeout });
}

/** Waits in real time for a text to leave the screen. */
export async function waitForTextGone(
  page: Page,
  text: string,
  timeout = SETTLE_MS,
): Promise<void> {
  await page.getByText(text, { exact: true }).first().waitFor({ state: 'hidden', timeout });
}

export async function isShown(page: Page, text: string): Promise<boolean> {
  return page.getByText(text, { exact: true }).first().isVisible();
}

/** Gives the page a moment of real time; with the clock paused no app timer can fire in it. */
export function settle(ms = 300): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
