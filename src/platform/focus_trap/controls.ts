// Which nodes of the browser's page a person can reach: plain DOM, for the browser build only.

const CONTROLS =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), ' +
  'textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';
const HEADINGS = 'h1, h2, h3, h4, h5, h6, [role="heading"]';

/** Shown and reachable: on the page, drawn, and not hidden from the keyboard or a screen reader. */
export function canTakeFocus(node: Element | null): node is HTMLElement {
  if (!(node instanceof HTMLElement) || !node.isConnected) return false;
  // No box: it or an ancestor is not displayed (a covered screen of the stack).
  if (node.getClientRects().length === 0) return false;
  if (getComputedStyle(node).visibility === 'hidden') return false;
  return node.closest('[inert], [aria-hidden="true"]') === null;
}

function firstOf(scope: ParentNode, selector: string): HTMLElement | null {
  return Array.from(scope.querySelectorAll(selector)).find(canTakeFocus) ?? null;
}

/** The first control a keyboard user can reach in `scope`, in page order. */
export function firstControl(scope: ParentNode): HTMLElement | null {
  return firstOf(scope, CONTROLS);
}

/** Every control a keyboard user can reach in `scope`, in page order. */
export function controlsIn(scope: ParentNode): HTMLElement[] {
  return Array.from(scope.querySelectorAll(CONTROLS)).filter(canTakeFocus);
}

/**
 * Moves focus to `node` without drawing a focus ring on it when it is no control (a heading, a
 * dialog's box): only controls are operated, and the ring belongs to them.
 */
export function focusNode(node: HTMLElement): void {
  if (!node.matches(CONTROLS) && !node.hasAttribute('tabindex')) {
    node.setAttribute('tabindex', '-1');
    node.style.outline = 'none';
  }
  node.focus();
}

/** Where a screen that has just come up starts: its heading, else its first control. */
export function screenStart(scope: ParentNode): HTMLElement | null {
  return firstOf(scope, HEADINGS) ?? firstControl(scope);
}
