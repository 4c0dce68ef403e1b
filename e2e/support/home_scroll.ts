import type { Page } from 'playwright-core';

/**
 * The home screen's page scroller and its maker list's: how far down each is scrolled and can
 * be, and a point over the list where a wheel scrolls it.
 */
export function scrollOf(page: Page) {
  return page.getByRole('button', { name: 'Xiaomi', exact: true }).evaluate((row) => {
    const scrollerAbove = (node: Element | null) => {
      for (let el = node?.parentElement ?? null; el !== null; el = el.parentElement) {
        const overflow = getComputedStyle(el).overflowY;
        if (overflow === 'auto' || overflow === 'scroll') return el;
      }
      throw new Error('no scroller');
    };
    const list = scrollerAbove(row);
    const page = scrollerAbove(list);
    const box = list.getBoundingClientRect();
    return {
      page: page.scrollTop,
      pageEnd: page.scrollHeight - page.clientHeight,
      list: list.scrollTop,
      listEnd: list.scrollHeight - list.clientHeight,
      overList: { x: box.left + box.width / 2, y: box.top + 40 },
    };
  });
}
