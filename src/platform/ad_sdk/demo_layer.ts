// What the demo network's full-page layers share: they sit on document.body, outside React.

/** Above the navigation stack and any modal the app opens, whatever their stacking. */
export const TOP_LAYER = '2147483647';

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
