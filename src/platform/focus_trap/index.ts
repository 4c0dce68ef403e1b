// The focus trap of the browser's modal layers (the checking dialog, the demo ad and consent
// form): plain DOM, for the browser build only.
import { canTakeFocus, controlsIn, firstControl, focusNode } from './controls';

export { focusNode, screenStart } from './controls';

export interface FocusTrapOptions {
  /** Takes focus as the layer comes up; the layer's own box when left out. */
  initialFocus?: HTMLElement;
  /** Escape while this layer is on top, as Android's back would be. */
  onEscape?: () => void;
}

/** Gives the page back, focus included; safe to call twice. */
export type ReleaseFocusTrap = () => void;

interface Layer {
  root: HTMLElement;
  start: HTMLElement;
  onEscape?: () => void;
  /** Where focus goes back to when this layer is released. */
  returnTo: Element | null;
}

/** Bottom to top. */
const layers: Layer[] = [];
/** The nodes this module hid, so it gives back exactly those. */
const covered = new Set<HTMLElement>();

// Inert keeps the pointer and the keyboard out, yet a click sent straight to a node (a screen
// reader's stale page, a script) still reaches it: those are stopped here.
const PRESSES = [
  'click',
  'auxclick',
  'dblclick',
  'contextmenu',
  'pointerdown',
  'pointerup',
  'mousedown',
  'mouseup',
  'touchstart',
  'touchend',
  'keydown',
  'keyup',
] as const;

/** Every node beside the layer on its way up to the body: together, the whole rest of the page. */
function nodesAround(root: Element): HTMLElement[] {
  const around: HTMLElement[] = [];
  for (let node = root; node.parentElement && node !== document.body; node = node.parentElement) {
    for (const sibling of Array.from(node.parentElement.children)) {
      if (sibling !== node && sibling instanceof HTMLElement) around.push(sibling);
    }
  }
  return around;
}

/** Hides everything but the top layer from the keyboard and assistive technology. */
function cover(): void {
  const top = layers.at(-1);
  const wanted = new Set(top ? nodesAround(top.root) : []);
  covered.forEach((node) => {
    if (wanted.has(node)) return;
    node.inert = false;
    node.removeAttribute('aria-hidden');
    covered.delete(node);
  });
  wanted.forEach((node) => {
    // Hidden already by its own page: not ours to give back.
    if (covered.has(node) || node.inert || node.getAttribute('aria-hidden') === 'true') return;
    node.inert = true;
    node.setAttribute('aria-hidden', 'true');
    covered.add(node);
  });
}

function isCovered(target: EventTarget | undefined): boolean {
  if (!(target instanceof Node)) return false;
  for (const node of covered) if (node.contains(target)) return true;
  return false;
}

function swallowCovered(event: Event): void {
  if (!isCovered(event.composedPath()[0])) return;
  event.stopImmediatePropagation();
  event.preventDefault();
}

/** Tab and Shift+Tab go round the top layer's controls; a layer without any keeps focus. */
function keepTabInside(event: KeyboardEvent, layer: Layer): void {
  event.preventDefault();
  const controls = controlsIn(layer.root);
  if (controls.length === 0) {
    focusNode(layer.start);
    return;
  }
  const at = controls.indexOf(document.activeElement as HTMLElement);
  const last = controls.length - 1;
  const next = event.shiftKey ? (at <= 0 ? last : at - 1) : at === last ? 0 : at + 1;
  controls[next]?.focus();
}

function onKeyDown(event: KeyboardEvent): void {
  const top = layers.at(-1);
  if (!top || event.defaultPrevented) return;
  if (event.key === 'Escape' && top.onEscape) {
    event.preventDefault();
    top.onEscape();
  } else if (event.key === 'Tab') {
    keepTabInside(event, top);
  }
}

// A press on the top layer off its controls (its backdrop, a title) would take focus from the
// layer to the page's body, where Enter and Space do nothing: focus stays where it is instead.
function keepFocusOnPress(event: MouseEvent): void {
  const top = layers.at(-1);
  const target = event.target;
  if (!top || !(target instanceof Node) || !top.root.contains(target)) return;
  if (controlsIn(top.root).some((control) => control.contains(target))) return;
  event.preventDefault();
}

// A modal of the toolkit pulling focus to its frame would leave focus on a box with nothing to
// say: it goes back to the layer's start.
function onFocusIn(event: FocusEvent): void {
  const top = layers.at(-1);
  if (top && event.target instanceof Node && !top.root.contains(event.target)) {
    focusNode(top.start);
  }
}

function listen(on: boolean): void {
  const method = on ? document.addEventListener : document.removeEventListener;
  PRESSES.forEach((type) => method.call(document, type, swallowCovered, true));
  method.call(document, 'keydown', onKeyDown as EventListener, true);
  method.call(document, 'mousedown', keepFocusOnPress as EventListener, true);
  method.call(document, 'focusin', onFocusIn as EventListener, true);
}

function release(layer: Layer): void {
  const index = layers.indexOf(layer);
  if (index === -1) return;
  layers.splice(index, 1);
  const above = layers[index];
  if (above) {
    // Focus stays with the layer above, which now hands it back where this one would have.
    if (above.returnTo === null || layer.root.contains(above.returnTo)) {
      above.returnTo = layer.returnTo;
    }
    cover();
    return;
  }
  cover();
  if (layers.length === 0) listen(false);
  const below = layers.at(-1);
  const scope = below?.root ?? document.body;
  const back = layer.returnTo;
  const target =
    canTakeFocus(back) && scope.contains(back) ? back : (firstControl(scope) ?? below?.start);
  if (target) {
    focusNode(target);
  } else if (layer.root.contains(document.activeElement)) {
    (document.activeElement as HTMLElement).blur();
  }
}

/**
 * Traps focus in `root`, the page's top modal layer, until released: focus moves into it (from
 * wherever it was), everything else is inert and hidden from screen readers, presses sent to the
 * rest are dropped, Tab stays inside, Escape goes to the top layer. Released, it gives focus back
 * to the control it took it from when that is still shown, else to the first control below.
 */
export function trapFocus(root: HTMLElement, options: FocusTrapOptions = {}): ReleaseFocusTrap {
  const active = document.activeElement;
  const layer: Layer = {
    root,
    start: options.initialFocus ?? root,
    onEscape: options.onEscape,
    returnTo: active === document.body ? null : active,
  };
  if (layers.length === 0) listen(true);
  layers.push(layer);
  cover();
  focusNode(layer.start);
  let released = false;
  return () => {
    if (released) return;
    released = true;
    release(layer);
  };
}
