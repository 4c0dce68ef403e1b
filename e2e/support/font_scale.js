// Android's font size setting (1.3, 2.0...), as the browser can show it: every font size, line
// height and letter spacing the page sets (in its style sheets or inline) is drawn that many times
// as large, as Android draws text sized in sp. The app reads no font scale of its own, so it meets
// the larger text only where a phone would: in the sizes its labels lay out at.

/** Runs in the page before the app, as written (plain functions and loops, no helpers). */
function scaleSystemFont(SCALE) {
  const NAMES = ['font-size', 'line-height', 'letter-spacing'];
  function scaleLengths(value) {
    return String(value).replace(/(-?[\d.]+)px/g, function (_, n) {
      return Number(n) * SCALE + 'px';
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

  // Inline sizes (a label drawn smaller) are rewritten as they are set, before the next layout.
  const written = new WeakMap();
  function rescale(el) {
    const mine = written.get(el) || {};
    for (let i = 0; i < NAMES.length; i += 1) {
      const value = el.style.getPropertyValue(NAMES[i]);
      if (value && value !== mine[NAMES[i]]) {
        el.style.setProperty(NAMES[i], scaleLengths(value));
        // Kept as the browser writes it back, so the app's next value is told from this one.
        mine[NAMES[i]] = el.style.getPropertyValue(NAMES[i]);
        written.set(el, mine);
      }
    }
  }
  new MutationObserver(function (records) {
    for (let i = 0; i < records.length; i += 1) {
      const record = records[i];
      if (record.type === 'attributes') rescale(record.target);
      for (let j = 0; j < record.addedNodes.length; j += 1) {
        const node = record.addedNodes[j];
        if (node.nodeType !== 1) continue;
        rescale(node);
        const inner = node.querySelectorAll('[style]');
        for (let k = 0; k < inner.length; k += 1) rescale(inner[k]);
      }
    }
  }).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['style'],
  });
}

/** An init script for the page: the system font at `scale`. */
function systemFontAt(scale) {
  return `(${scaleSystemFont.toString()})(${Number(scale)});`;
}

const systemFontAt130 = systemFontAt(1.3);

module.exports = { systemFontAt, systemFontAt130 };
