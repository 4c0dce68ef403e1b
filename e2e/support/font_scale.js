// Android's font size setting, as the browser can show it: every font size, line height and
// letter spacing the page sets (in its style sheets or inline) is drawn that many times as large,
// as Android draws text sized in sp. The page meets the larger text where a phone would: in the
// sizes its texts lay out at, already in the layout that follows the write.

/**
 * Runs in the page before the app, as written (plain functions and loops, no helpers): scales
 * every font size, line height and letter spacing the page writes by `scale`.
 */
function scaleSystemFont(scale) {
  const NAMES = { fontSize: 1, lineHeight: 1, letterSpacing: 1 };
  const CSS_NAMES = { 'font-size': 1, 'line-height': 1, 'letter-spacing': 1 };
  function scaleLengths(value) {
    return String(value).replace(/(-?[\d.]+)px/g, function (_, n) {
      return Number(n) * scale + 'px';
    });
  }

  const insertRule = CSSStyleSheet.prototype.insertRule;
  CSSStyleSheet.prototype.insertRule = function (rule, index) {
    const scaled = rule.replace(
      /(font-size|line-height|letter-spacing)\s*:\s*([^;}]+)/g,
      function (_, name, value) {
        return name + ':' + scaleLengths(value);
      },
    );
    return insertRule.call(this, scaled, index);
  };

  // Inline sizes (a label drawn smaller) are scaled as they are written, so the layout that
  // follows, and anything that measures it at once, sees them at the system's size.
  const styleOf = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'style');
  const proxies = new WeakMap();
  Object.defineProperty(HTMLElement.prototype, 'style', {
    configurable: true,
    enumerable: styleOf.enumerable,
    set: styleOf.set,
    get: function () {
      const real = styleOf.get.call(this);
      let proxy = proxies.get(real);
      if (proxy) return proxy;
      proxy = new Proxy(real, {
        get: function (target, key) {
          if (key === 'setProperty') {
            return function (name, value, priority) {
              const scaled = CSS_NAMES[name] ? scaleLengths(value) : value;
              return target.setProperty(name, scaled, priority);
            };
          }
          const value = target[key];
          return typeof value === 'function' ? value.bind(target) : value;
        },
        set: function (target, key, value) {
          target[key] = NAMES[key] && value ? scaleLengths(value) : value;
          return true;
        },
      });
      proxies.set(real, proxy);
      return proxy;
    },
  });
}

/** An init script that draws the page's text at `scale` times its size (1.5, 2.0...). */
function systemFontAt(scale) {
  if (!(scale > 0)) throw new Error(`a font scale must be a positive number, not ${scale}`);
  return `(${scaleSystemFont.toString()})(${Number(scale)});`;
}

/** Android's font size setting at 1.3, the step above the default on most phones. */
const systemFontAt130 = systemFontAt(1.3);

module.exports = { systemFontAt, systemFontAt130 };
