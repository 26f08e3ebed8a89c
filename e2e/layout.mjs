// Layout checks for the browser suite, measured on the page as drawn: content that leaves its
// card or the viewport, labels drawn over each other, a button's arrow wrapped onto a line alone.

/** Runs in the page: lists every layout problem of what is on screen now. */
function findLayoutProblems({ slack, outside }) {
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
  // A card that scrolls its content up and down holds what is scrolled out of its box.
  const scrollsDown = (el) => {
    const { overflowY } = getComputedStyle(el);
    return (overflowY === 'auto' || overflowY === 'scroll') && el.scrollHeight > el.clientHeight;
  };
  // Inside a card means inside its padding: content that runs into the padding looks cut off.
  const contentBox = (el) => {
    const box = el.getBoundingClientRect();
    const style = getComputedStyle(el);
    const inset = (side) =>
      parseFloat(style[`border${side}Width`]) + parseFloat(style[`padding${side}`]);
    return {
      left: box.left + inset('Left'),
      right: box.right - inset('Right'),
      top: box.top + inset('Top'),
      bottom: box.bottom - inset('Bottom'),
    };
  };
  const excused = (el) => outside.some((id) => el.closest(`[data-testid="${id}"]`));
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
    // The union of the words' boxes: a space where a line wraps has a box past the line's end.
    const range = document.createRange();
    let box = null;
    for (const word of node.textContent.matchAll(/\S+/g)) {
      range.setStart(node, word.index);
      range.setEnd(node, word.index + word[0].length);
      for (const r of range.getClientRects()) {
        if (r.width === 0) continue;
        box = box
          ? {
              left: Math.min(box.left, r.left),
              right: Math.max(box.right, r.right),
              top: Math.min(box.top, r.top),
              bottom: Math.max(box.bottom, r.bottom),
            }
          : { left: r.left, right: r.right, top: r.top, bottom: r.bottom };
      }
    }
    // A text cut short with an ellipsis is drawn inside its own box, and so are the lines
    // past a line clamp.
    const own = node.parentElement;
    const ownStyle = getComputedStyle(own);
    if (box && ownStyle.textOverflow === 'ellipsis' && ownStyle.overflowX !== 'visible') {
      const edge = own.getBoundingClientRect();
      box.left = Math.max(box.left, edge.left);
      box.right = Math.min(box.right, edge.right);
      if (ownStyle.webkitLineClamp !== 'none' && ownStyle.overflowY !== 'visible') {
        box.top = Math.max(box.top, edge.top);
        box.bottom = Math.min(box.bottom, edge.bottom);
      }
    }
    if (box) textBoxes.push({ el: own, box, node });
  }
  const controls = [...document.querySelectorAll('input, textarea, [role="button"], [role="tab"]')]
    .filter(visible)
    .map((el) => ({ el, box: el.getBoundingClientRect() }));

  const cardOf = (el, box) => {
    let sideways = false;
    let card = null;
    for (let at = el.parentElement; at && at !== document.body; at = at.parentElement) {
      if (scrollsSideways(at)) sideways = true;
      if (!card && isCard(at) && at.getBoundingClientRect().width > box.right - box.left) card = at;
      if (card && sideways) break;
    }
    return { card, sideways };
  };

  for (const { el, box } of [...textBoxes, ...controls]) {
    if (excused(el)) continue;
    const { card, sideways } = cardOf(el, box);
    if (!sideways && sidewaysLeaves(box, viewport)) {
      problems.push(
        `${describe(el)} leaves the viewport (${Math.round(box.left)}..${Math.round(box.right)} of ${viewport.right})`,
      );
    }
    const inner = card && contentBox(card);
    const outOfCard = inner && (scrollsDown(card) ? sidewaysLeaves : leaves)(box, inner);
    if (outOfCard) {
      const by = Math.max(
        inner.left - box.left,
        box.right - inner.right,
        inner.top - box.top,
        box.bottom - inner.bottom,
      );
      problems.push(`${describe(el)} leaves its card ${describe(card)} by ${Math.ceil(by)} px`);
    }
  }

  // Two texts of one card drawn over each other (a bar floating over the content is not one).
  for (const text of textBoxes) text.card = cardOf(text.el, text.box).card;
  for (let i = 0; i < textBoxes.length; i++) {
    for (let j = i + 1; j < textBoxes.length; j++) {
      const a = textBoxes[i];
      const b = textBoxes[j];
      if (a.card !== b.card || a.el.contains(b.el) || b.el.contains(a.el)) continue;
      const overlapX = Math.min(a.box.right, b.box.right) - Math.max(a.box.left, b.box.left);
      const overlapY = Math.min(a.box.bottom, b.box.bottom) - Math.max(a.box.top, b.box.top);
      if (overlapX > slack && overlapY > slack) {
        problems.push(`${describe(a.el)} and ${describe(b.el)} are drawn over each other`);
      }
    }
  }

  // A label ending in an arrow keeps the arrow on the line of the word before it (and one
  // starting with an arrow, on the line of the word after it).
  const charBox = (node, at) => {
    const range = document.createRange();
    range.setStart(node, at);
    range.setEnd(node, at + 1);
    return range.getBoundingClientRect();
  };
  for (const { el, node } of textBoxes) {
    const words = node.textContent;
    const first = words.search(/\S/);
    const last = words.search(/\S\s*$/);
    const pairs = [];
    if (/[→←]/.test(words[last]) && /\S/.test(words.slice(0, last))) {
      pairs.push([last, words.slice(0, last).search(/\S\s*$/)]);
    }
    if (/[→←]/.test(words[first]) && /\S/.test(words.slice(first + 1))) {
      pairs.push([first, first + 1 + words.slice(first + 1).search(/\S/)]);
    }
    for (const [arrow, word] of pairs) {
      if (Math.abs(charBox(node, arrow).top - charBox(node, word).top) > slack) {
        problems.push(`${describe(el)} wraps its arrow onto a line of its own`);
      }
    }
  }
  // A round shape (a hero's circle, a glow) cut by a clipping box's edge inside the viewport
  // shows a straight line; the viewport's own edges are a natural frame. A blur spreads the
  // shape past its box.
  for (const el of document.querySelectorAll('div')) {
    const style = getComputedStyle(el);
    const box = el.getBoundingClientRect();
    if (box.width < 40 || parseFloat(style.borderTopLeftRadius) < box.width / 2 - 1) continue;
    if (!visible(el)) continue;
    const blur = Number(/blur\(([\d.]+)px\)/.exec(style.filter)?.[1] ?? 0);
    const shape = {
      left: box.left - 2 * blur,
      right: box.right + 2 * blur,
      top: box.top - 2 * blur,
      bottom: box.bottom + 2 * blur,
    };
    for (let at = el.parentElement; at && at !== document.body; at = at.parentElement) {
      const clip = getComputedStyle(at);
      // A scrolling axis clips what is scrolled away, as expected; a hidden one cuts.
      const cutting = (overflow) => overflow === 'hidden' || overflow === 'clip';
      const clipsX = cutting(clip.overflowX);
      const clipsY = cutting(clip.overflowY);
      if (!clipsX && !clipsY) continue;
      const edge = at.getBoundingClientRect();
      const cuts = [
        clipsX && shape.left < edge.left && edge.left > viewport.left + slack,
        clipsX && shape.right > edge.right && edge.right < viewport.right - slack,
        clipsY && shape.top < edge.top && edge.top > viewport.top + slack,
        clipsY && shape.bottom > edge.bottom && edge.bottom < viewport.bottom - slack,
      ];
      if (cuts.some(Boolean)) {
        problems.push(`${describe(el)}: a round shape cut by the straight edge of ${describe(at)}`);
      }
      break;
    }
  }
  return problems;
}

/**
 * Every layout problem on the page now, as sentences. `outside` lists the test ids of parts
 * drawn beyond their card by design (the tab bar's lifted centre button).
 */
export function layoutProblems(page, { slack = 1, outside = [] } = {}) {
  return page.evaluate(findLayoutProblems, { slack, outside });
}

/** Fails, listing each, when the page shows a layout problem. */
export async function expectTidyLayout(page, where, options) {
  const problems = await layoutProblems(page, options);
  if (problems.length > 0) {
    throw new Error(
      `layout of ${where} at ${page.viewportSize()?.width} px:\n  ${problems.join('\n  ')}`,
    );
  }
}
