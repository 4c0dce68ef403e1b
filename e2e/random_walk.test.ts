import type { Page } from 'playwright-core';

import { appSessionsPerTest, flush, settle, type AppSession } from './helpers';

// Random actions from a few fixed seeds, the app checked after every one. A failure names the
// seed and the actions so far; WALK_REPLAY='<those actions>' plays them again.

const app = appSessionsPerTest();

const SEEDS = [1, 2, 3];
const STEPS = 150;
/** Phones and tablets, upright and on their side. */
const SIZES = [
  { width: 412, height: 915 },
  { width: 320, height: 568 },
  { width: 1280, height: 800 },
  { width: 800, height: 1280 },
];
/** Page time a person lets pass: a frame, a fade, a message, a whole check. */
const WAITS = [16, 100, 400, 1_000, 3_000, 5_000, 21_000];
const KEYS = ['Escape', 'Tab', 'Shift+Tab', 'Enter', 'Space'] as const;

type Action =
  | { do: 'tap'; name: string; x: number; y: number }
  | { do: 'tap at'; x: number; y: number }
  | { do: 'app back'; x: number; y: number }
  | { do: 'browser back' }
  | { do: 'browser forward' }
  | { do: 'key'; key: (typeof KEYS)[number] }
  | { do: 'resize'; width: number; height: number }
  | { do: 'network'; to: 'offline' | 'online' }
  | { do: 'wait'; ms: number };

/** mulberry32: a small seeded generator, the same numbers for the same seed on every machine. */
function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function pick<T>(random: () => number, items: readonly T[]): T {
  return items[Math.floor(random() * items.length)]!;
}

interface SeenControl {
  name: string;
  x: number;
  y: number;
}

/** The controls a person sees now (under a dimmed barrier too), with the middle of each. */
function seenControls(page: Page): Promise<SeenControl[]> {
  return page.evaluate(() => {
    const seen: SeenControl[] = [];
    const nodes = document.querySelectorAll('button, a[href], [role="button"], [role="link"]');
    for (let i = 0; i < nodes.length; i += 1) {
      const node = nodes[i]!;
      const box = node.getBoundingClientRect();
      let opacity = 1;
      let shown = true;
      for (let el: Element | null = node; el !== null; el = el.parentElement) {
        const style = getComputedStyle(el);
        opacity *= Number(style.opacity);
        if (style.display === 'none' || style.visibility === 'hidden') shown = false;
      }
      const inWindow =
        box.width > 0 &&
        box.bottom > 0 &&
        box.right > 0 &&
        box.top < window.innerHeight &&
        box.left < window.innerWidth;
      const name = (node.getAttribute('aria-label') || node.textContent || '').trim();
      if (shown && inWindow && opacity > 0.5 && name !== '') {
        seen.push({ name, x: box.x + box.width / 2, y: box.y + box.height / 2 });
      }
    }
    return seen;
  });
}

async function choose(session: AppSession, random: () => number): Promise<Action> {
  const { page } = session;
  const roll = random();
  const controls = await seenControls(page);
  if (roll < 0.34 && controls.length > 0) return { do: 'tap', ...pick(random, controls) };
  if (roll < 0.38) {
    const size = page.viewportSize()!;
    return {
      do: 'tap at',
      x: Math.round(random() * size.width),
      y: Math.round(random() * size.height),
    };
  }
  const arrow = controls.find((control) => control.name === 'Go back');
  if (roll < 0.44 && arrow) return { do: 'app back', x: arrow.x, y: arrow.y };
  if (roll < 0.5) {
    // Back from home leaves the app, which a walk of the app has no business doing.
    const onMakerPage = (await page.getByText('Get Instructions', { exact: true }).count()) > 0;
    if (onMakerPage) return { do: 'browser back' };
  }
  if (roll < 0.55) return { do: 'browser forward' };
  if (roll < 0.7) return { do: 'key', key: pick(random, KEYS) };
  if (roll < 0.75) return { do: 'resize', ...pick(random, SIZES) };
  if (roll < 0.79) return { do: 'network', to: random() < 0.5 ? 'offline' : 'online' };
  return { do: 'wait', ms: pick(random, WAITS) };
}

async function perform(session: AppSession, action: Action): Promise<void> {
  const { page } = session;
  switch (action.do) {
    // Where it was drawn: a barrier or an ad over it takes the tap instead.
    case 'tap':
    case 'tap at':
    case 'app back':
      await page.mouse.click(action.x, action.y);
      return;
    case 'browser back':
      await page.goBack();
      return;
    case 'browser forward':
      await page.goForward();
      return;
    case 'key':
      await page.keyboard.press(action.key);
      return;
    case 'resize':
      await page.setViewportSize({ width: action.width, height: action.height });
      return;
    case 'network':
      session.setNetwork(action.to);
      await session.context.setOffline(action.to === 'offline');
      return;
    case 'wait':
      await page.clock.runFor(action.ms);
  }
}

/** Everything that is wrong with the page now, as a person or a screen reader would find it. */
function inspect(page: Page): Promise<string[]> {
  // Runs in the page as written: plain loops, no helpers.
  return page.evaluate(() => {
    const problems: string[] = [];
    const lookOf = (node: Element) => {
      let opacity = 1;
      let shown = true;
      for (let el: Element | null = node; el !== null; el = el.parentElement) {
        const style = getComputedStyle(el);
        opacity *= Number(style.opacity);
        if (style.display === 'none' || style.visibility === 'hidden') shown = false;
      }
      const box = node.getBoundingClientRect();
      const inWindow =
        shown &&
        box.width > 0 &&
        box.height > 0 &&
        box.left >= -0.5 &&
        box.top >= -0.5 &&
        box.right <= window.innerWidth + 0.5 &&
        box.bottom <= window.innerHeight + 0.5;
      return { opacity: shown ? opacity : 0, inWindow, box };
    };
    const leavesIn = (scope: Element) => {
      const out: Element[] = [];
      const all = scope.querySelectorAll('*');
      for (let i = 0; i < all.length; i += 1) {
        const el = all[i]!;
        if (el.children.length === 0 && (el.textContent || '').trim() !== '') out.push(el);
      }
      return out;
    };

    if (document.title !== 'Update Guide for Android 12')
      problems.push(`the tab reads "${document.title}"`);

    let makerPages = 0;
    const leaves = leavesIn(document.body);
    let anythingSeen = false;
    for (let i = 0; i < leaves.length; i += 1) {
      const leaf = leaves[i]!;
      if (leaf.textContent === 'Get Instructions') makerPages += 1;
      const look = lookOf(leaf);
      if (look.inWindow && look.opacity > 0.5) anythingSeen = true;
    }
    if (makerPages > 1) problems.push(`${makerPages} maker pages`);
    if (!anythingSeen) problems.push('a blank app');

    // The checking dialog while it is up: one built ahead of the press waits hidden, not modal.
    const content = document.querySelector('[aria-label="Checking for update"]');
    const dialog = content && content.closest('[aria-modal="true"]') ? content : null;
    // Judged once faded in: its box then carries the dialog role.
    if (dialog && dialog.closest('[role="dialog"]')) {
      const ring = dialog.querySelector('[aria-hidden="true"]');
      const ringLook = ring ? lookOf(ring) : null;
      if (!ringLook || !ringLook.inWindow || ringLook.opacity <= 0.5) {
        problems.push('the dialog shows no ring');
      }
      // Any opacity: the fades run on the compositor's clock, which page time jumps past, so a
      // cross-fade can stand anywhere when the walk looks.
      const texts = leavesIn(dialog);
      let message = false;
      for (let i = 0; i < texts.length; i += 1) {
        const look = lookOf(texts[i]!);
        if (texts[i]!.textContent !== 'Checking ' && look.inWindow && look.opacity > 0) {
          message = true;
        }
      }
      if (!message) problems.push('the dialog shows no message');
    } else if (content && !dialog) {
      // Built ahead, it waits out of sight and out of reach.
      const texts = leavesIn(content);
      for (let i = 0; i < texts.length; i += 1) {
        if (lookOf(texts[i]!).inWindow)
          problems.push(`"${texts[i]!.textContent}" of the dialog built ahead shows`);
      }
      if (content.contains(document.activeElement))
        problems.push('focus in the dialog built ahead');
    }

    let banner: Element | null = null;
    for (let i = 0; i < leaves.length; i += 1) {
      if (leaves[i]!.textContent === 'Demo banner') banner = leaves[i]!.parentElement;
    }
    const bannerLook = banner ? lookOf(banner) : null;
    const messages = document.querySelectorAll('[role="alert"]');
    for (let i = 0; bannerLook && bannerLook.inWindow && i < messages.length; i += 1) {
      const look = lookOf(messages[i]!);
      const over =
        look.opacity > 0 &&
        look.box.bottom > bannerLook.box.top &&
        look.box.top < bannerLook.box.bottom &&
        look.box.right > bannerLook.box.left &&
        look.box.left < bannerLook.box.right;
      if (over) problems.push(`"${messages[i]!.textContent}" over the banner`);
    }

    const active = document.activeElement;
    if (active && active !== document.body) {
      const name = (active.getAttribute('aria-label') || active.textContent || '').trim();
      if (active.closest('[inert], [aria-hidden="true"]')) {
        problems.push(`focus on "${name}", which an overlay hides`);
      }
      const ad = document.querySelector('[aria-labelledby="demo-interstitial-title"]');
      const top = ad || dialog;
      if (top && !top.contains(active)) problems.push(`focus on "${name}", behind an overlay`);
    }
    return problems;
  });
}

/** A few frames for what an action sets off: a press, a pop, a layout. */
async function frames(page: Page): Promise<void> {
  await flush(page, 2);
  for (let i = 0; i < 3; i += 1) {
    await page.clock.runFor(16);
    await settle(15);
  }
}

async function walk(
  session: AppSession,
  label: string,
  actions: Action[] | (() => Promise<Action>),
) {
  const played: Action[] = [];
  // The browser logs a failed load without its address: kept here for the report.
  const failedLoads: string[] = [];
  session.page.on('requestfailed', (request) => {
    failedLoads.push(`${request.url()} (${request.failure()?.errorText ?? 'failed'})`);
  });
  const count = Array.isArray(actions) ? actions.length : STEPS;
  for (let step = 0; step < count; step += 1) {
    const action = Array.isArray(actions) ? actions[step]! : await actions();
    played.push(action);
    await perform(session, action);
    await frames(session.page);
    const problems = [...(await inspect(session.page)), ...session.unexpectedErrors()];
    if (problems.length > 0) {
      const replay = JSON.stringify(played);
      throw new Error(
        `${label}, action ${step + 1} of ${count} (${JSON.stringify(action)}): ${problems.join('; ')}\n` +
          (failedLoads.length > 0 ? `Failed loads: ${failedLoads.join(', ')}\n` : '') +
          `To play it again: WALK_REPLAY='${replay}' npx jest -c e2e/jest.config.js e2e/random_walk.test.ts`,
      );
    }
  }
}

const replay = process.env.WALK_REPLAY;

describe('a random walk through the app', () => {
  if (replay) {
    it('plays WALK_REPLAY', async () => {
      const session = await app.openHome();
      await walk(session, 'the replay', JSON.parse(replay) as Action[]);
    }, 180_000);
    return;
  }

  it.each(SEEDS)(
    `from seed %i, ${STEPS} actions, finds the app whole after each`,
    async (seed) => {
      const session = await app.openHome();
      const random = seeded(seed);
      await walk(session, `seed ${seed}`, () => choose(session, random));
    },
    120_000,
  );
});
