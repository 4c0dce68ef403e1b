// What the demo network's full-page layers share: they sit on document.body, outside React.

/** Above the navigation stack and any modal the app opens, whatever their stacking. */
const TOP_LAYER = '2147483647';

export function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: Partial<CSSStyleDeclaration>,
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  Object.assign(node.style, style);
  if (text !== undefined) node.textContent = text;
  return node;
}

/** A modal dialog over the whole page, named by the element with `titleId`, centring its content. */
export function pageDialog(titleId: string, style: Partial<CSSStyleDeclaration>): HTMLDivElement {
  const layer = element('div', {
    position: 'fixed',
    inset: '0',
    zIndex: TOP_LAYER,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    fontFamily: 'Roboto, system-ui, sans-serif',
    ...style,
  });
  layer.setAttribute('role', 'dialog');
  layer.setAttribute('aria-modal', 'true');
  layer.setAttribute('aria-labelledby', titleId);
  return layer;
}
