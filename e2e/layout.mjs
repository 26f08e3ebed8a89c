// Layout checks for the browser suite, measured on the page as drawn: content that leaves its
// card or the viewport, labels drawn over each other, a button's arrow wrapped onto a line alone.

/** Runs in the page: lists every layout problem of what is on screen now. */
function findLayoutProblems({ slack }) {
  const problems = [];
  const viewport = { left: 0, top: 0, right: window.innerWidth, bottom: window.innerHeight };
  const describe = (el) => {
    const id = el.closest('[data-testid]')?.dataset.testid;
    const words = (el.innerText ?? el.value ?? el.placeholder ?? '').trim().slice(0, 40);
    return `<${el.tagName.toLowerCase()}${id ? ` in ${id}` : ''}> "${words}"`;
  };
  const visible = (el) => {
    const style = getComputedStyle(el);
    if (style.visibility === 'hidden' || style.display === 'none') return false;
    for (let at = el; at; at = at.parentElement) {
      if (Number(getComputedStyle(at).opacity) === 0) return false;
      if (at.getAttribute('aria-hidden') === 'true') return false;
    }
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0;
  };
  const transparent = (colour) => colour === 'transparent' || /rgba\(.*,\s*0\)$/.test(colour);
  // A card: a rounded box with a border or a fill of its own.
  const isCard = (el) => {
    const style = getComputedStyle(el);
    const rounded = parseFloat(style.borderTopLeftRadius) > 0;
    const framed =
      parseFloat(style.borderTopWidth) > 0 ||
      !transparent(style.backgroundColor) ||
      style.backgroundImage !== 'none';
    return rounded && framed;
  };
  const scrollsSideways = (el) => {
    const { overflowX } = getComputedStyle(el);
    return (overflowX === 'auto' || overflowX === 'scroll') && el.scrollWidth > el.clientWidth;
  };
  const leaves = (inner, outer) =>
    inner.left < outer.left - slack ||
    inner.right > outer.right + slack ||
    inner.top < outer.top - slack ||
    inner.bottom > outer.bottom + slack;
  const sidewaysLeaves = (inner, outer) =>
    inner.left < outer.left - slack || inner.right > outer.right + slack;

  // Content: text as drawn (its glyphs, which can spill past the element), fields and controls.
  const textBoxes = [];
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (!node.textContent.trim() || !visible(node.parentElement)) continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    const box = range.getBoundingClientRect();
    if (box.width > 0) textBoxes.push({ el: node.parentElement, box, node });
  }
  const controls = [...document.querySelectorAll('input, textarea, [role="button"], [role="tab"]')]
    .filter(visible)
    .map((el) => ({ el, box: el.getBoundingClientRect() }));

  for (const { el, box } of [...textBoxes, ...controls]) {
    let sideways = false;
    let card = null;
    for (let at = el.parentElement; at && at !== document.body; at = at.parentElement) {
      if (scrollsSideways(at)) sideways = true;
      if (!card && isCard(at) && at.getBoundingClientRect().width > box.width) card = at;
      if (card && sideways) break;
    }
    if (!sideways && sidewaysLeaves(box, viewport)) {
      problems.push(`${describe(el)} leaves the viewport (${Math.round(box.left)}..${Math.round(box.right)} of ${viewport.right})`);
    }
    if (card && leaves(box, card.getBoundingClientRect())) {
      problems.push(`${describe(el)} leaves its card ${describe(card)}`);
    }
  }

  // Two texts of one card drawn over each other.
  for (let i = 0; i < textBoxes.length; i++) {
    for (let j = i + 1; j < textBoxes.length; j++) {
      const a = textBoxes[i];
      const b = textBoxes[j];
      if (a.el.contains(b.el) || b.el.contains(a.el)) continue;
      const overlapX = Math.min(a.box.right, b.box.right) - Math.max(a.box.left, b.box.left);
      const overlapY = Math.min(a.box.bottom, b.box.bottom) - Math.max(a.box.top, b.box.top);
      if (overlapX > slack && overlapY > slack) {
        problems.push(`${describe(a.el)} and ${describe(b.el)} are drawn over each other`);
      }
    }
  }

  // A label ending in an arrow keeps the arrow on the line of the word before it.
  for (const { el, node } of textBoxes) {
    const words = node.textContent;
    const arrowAt = words.search(/\s?[→←]\s*$/);
    if (arrowAt <= 0) continue;
    const range = document.createRange();
    range.setStart(node, arrowAt - 1);
    range.setEnd(node, arrowAt);
    const before = range.getBoundingClientRect();
    range.setStart(node, words.length - 1);
    range.setEnd(node, words.length);
    const arrow = range.getBoundingClientRect();
    if (Math.abs(arrow.top - before.top) > slack) {
      problems.push(`${describe(el)} wraps its arrow onto a line of its own`);
    }
  }
  return problems;
}

/** Every layout problem on the page now, as sentences. */
export function layoutProblems(page, { slack = 1 } = {}) {
  return page.evaluate(findLayoutProblems, { slack });
}

/** Fails, listing each, when the page shows a layout problem. */
export async function expectTidyLayout(page, where, options) {
  const problems = await layoutProblems(page, options);
  if (problems.length > 0) {
    throw new Error(`layout of ${where} at ${page.viewportSize()?.width} px:\n  ${problems.join('\n  ')}`);
  }
}
