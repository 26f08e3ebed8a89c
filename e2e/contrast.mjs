// Contrast of every text as drawn, for what axe leaves undecided: texts on gradients and on
// translucent layers. WCAG AA: 4.5:1, 3:1 for large text.

/** Runs in the page: each visible text below AA against the colours under it. */
function findUnreadableTexts() {
  const parse = (css) => {
    const m = /rgba?\(([^)]+)\)/.exec(css);
    if (!m) return null;
    const [r, g, b, a = 1] = m[1]
      .split(/[ ,/]+/)
      .filter(Boolean)
      .map(Number);
    return [r, g, b, a];
  };
  const over = ([r, g, b, a], [R, G, B]) => [
    r * a + R * (1 - a),
    g * a + G * (1 - a),
    b * a + B * (1 - a),
  ];
  const lum = (c) =>
    c
      .map((v) => v / 255)
      .map((v) => (v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4))
      .reduce((sum, v, i) => sum + v * [0.2126, 0.7152, 0.0722][i], 0);
  const ratio = (a, b) => {
    const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
    return (hi + 0.05) / (lo + 0.05);
  };
  const covers = (el, box) => {
    const r = el.getBoundingClientRect();
    return r.left <= box.left && r.right >= box.right && r.top <= box.top && r.bottom >= box.bottom;
  };
  /** An element's own paint: a gradient's stops or a fill; `whole` when nothing shows through. */
  const paintOf = (el) => {
    const style = getComputedStyle(el);
    if (style.backgroundImage.includes('gradient')) {
      return {
        stops: style.backgroundImage.match(/rgba?\([^)]+\)/g)?.map(parse) ?? [],
        whole: true,
      };
    }
    const color = parse(style.backgroundColor);
    if (!color || color[3] === 0) return null;
    return { stops: [color], whole: color[3] === 1 };
  };
  /**
   * The possible backdrops of a text: the layers under it from the page up, composed. Besides
   * its ancestors, an earlier sibling of one of them laid absolutely over the text's place (a
   * veil over a gradient) lies between that ancestor and its parent.
   */
  const backdrops = (element, box) => {
    const layers = [];
    const add = (el) => {
      const paint = paintOf(el);
      if (paint) layers.push(paint);
      return paint?.whole ?? false;
    };
    search: for (let e = element; e; e = e.parentElement) {
      if (add(e)) break;
      for (let s = e.previousElementSibling; s; s = s.previousElementSibling) {
        if (getComputedStyle(s).position !== 'absolute' || !covers(s, box)) continue;
        if (add(s)) break search;
      }
    }
    let bases = [[255, 255, 255]];
    for (const layer of layers.reverse()) {
      bases = layer.stops.flatMap((stop) => bases.map((base) => over(stop, base)));
    }
    return bases;
  };
  const found = [];
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const words = node.textContent.trim();
    const element = node.parentElement;
    // Icon glyphs and emoji draw in colours of their own; only texts are measured.
    const glyph =
      /^[\p{Extended_Pictographic}\u200D\uFE0F\uE000-\uF8FF\u{F0000}-\u{10FFFD}\s]+$/u.test(words);
    if (!words || !element || glyph || element.closest('[aria-hidden="true"]')) continue;
    const box = element.getBoundingClientRect();
    const style = getComputedStyle(element);
    if (box.width === 0 || style.visibility === 'hidden' || Number(style.opacity) === 0) continue;
    // A faded ancestor fades the text with it.
    const color = parse(style.color);
    for (let e = element; e; e = e.parentElement) color[3] *= Number(getComputedStyle(e).opacity);
    const size = parseFloat(style.fontSize);
    const large = size >= 24 || (size >= 18.66 && Number(style.fontWeight) >= 700);
    const worst = Math.min(
      ...backdrops(element, box).map((base) => ratio(over(color, base), base)),
    );
    if (worst < (large ? 3 : 4.5)) found.push(`"${words.slice(0, 40)}" ${worst.toFixed(2)}:1`);
  }
  return found;
}

/** The texts on the page now that fall below WCAG AA, with their ratios. */
export function unreadableTexts(page) {
  return page.evaluate(findUnreadableTexts);
}

/** Fails, listing each, when a text on the page falls below WCAG AA. */
export async function expectReadableTexts(page, where) {
  const found = await unreadableTexts(page);
  if (found.length > 0) {
    throw new Error(`texts below WCAG AA on ${where}:\n  ${found.join('\n  ')}`);
  }
}
