// Functions that run inside the page, the same in every engine: finding elements as a member (or a
// screen reader) does, by role and accessible name, by label, by visible text or by test id.
// Each is a plain function with no closure, sent to the page as source text.

/**
 * The elements a chain of steps selects, in document order. A step is one of
 * `{ by: 'testid' | 'role' | 'text' | 'label' | 'css', ... }`, `{ visible: true }`, `{ onScreen: true }`
 * (visible and inside the screen's width, not on a page beside it),
 * `{ hasNotText: '...' }` or `{ nth: N }`. Names and texts are strings (`exact`: whole text, else
 * a case-insensitive part) or `{ source, flags }` patterns.
 */
export function selectAll(steps) {
  const norm = (s) => (s ?? '').replace(/\s+/g, ' ').trim();
  const matches = (want, text, exact) => {
    if (want && typeof want === 'object') return new RegExp(want.source, want.flags).test(text);
    return exact ? text === norm(want) : text.toLowerCase().includes(norm(want).toLowerCase());
  };
  const hidden = (el) => el.getAttribute('aria-hidden') === 'true';
  /** The text a member reads in an element, a child's own label standing for its content. */
  const textOf = (el) => {
    let out = '';
    for (const n of el.childNodes) {
      if (n.nodeType === 3) out += n.textContent;
      else if (n.nodeType === 1 && !hidden(n)) {
        const own = n.getAttribute('aria-label');
        out += ` ${own && own.trim() ? own : textOf(n)} `;
      }
    }
    return norm(out);
  };
  const implicitRole = (el) => {
    const tag = el.tagName.toLowerCase();
    if (tag === 'button') return 'button';
    if (tag === 'a' && el.hasAttribute('href')) return 'link';
    if (tag === 'textarea') return 'textbox';
    if (tag === 'img') return 'img';
    if (/^h[1-6]$/.test(tag)) return 'heading';
    if (tag === 'input') {
      const type = (el.getAttribute('type') ?? 'text').toLowerCase();
      if (type === 'checkbox' || type === 'radio') return type;
      if (['button', 'submit', 'reset'].includes(type)) return 'button';
      if (type === 'search') return 'searchbox';
      if (['file', 'hidden', 'range', 'color'].includes(type)) return null;
      return 'textbox';
    }
    return null;
  };
  const roleOf = (el) => (el.getAttribute('role') ?? '').trim().split(/\s+/)[0] || implicitRole(el);
  const fromContent = new Set([
    'button',
    'link',
    'tab',
    'menuitem',
    'radio',
    'checkbox',
    'heading',
    'switch',
    'option',
    'cell',
    'listitem',
  ]);
  /** The accessible name, in the order the naming rules give: references, own label, labels, content. */
  const nameOf = (el) => {
    const ids = el.getAttribute('aria-labelledby');
    if (ids) {
      const parts = ids
        .split(/\s+/)
        .map((id) => document.getElementById(id))
        .filter(Boolean);
      if (parts.length) return norm(parts.map(textOf).join(' '));
    }
    const own = el.getAttribute('aria-label');
    if (own && own.trim()) return norm(own);
    if (el.labels && el.labels.length) return norm([...el.labels].map(textOf).join(' '));
    if (el.tagName === 'IMG') return norm(el.getAttribute('alt'));
    if (fromContent.has(roleOf(el))) return textOf(el);
    return norm(el.getAttribute('title') ?? el.getAttribute('placeholder') ?? '');
  };
  const isVisible = (el) => {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && getComputedStyle(el).visibility !== 'hidden';
  };
  const below = (scope) => [...scope.querySelectorAll('*')];
  /** The innermost elements whose text matches: a parent matching only through its child is left out. */
  const innermost = (els) => els.filter((el) => !els.some((other) => other !== el && el.contains(other)));

  let set = [document.documentElement];
  for (const step of steps) {
    if (step.visible) set = set.filter(isVisible);
    else if (step.onScreen)
      set = set.filter((el) => {
        const r = el.getBoundingClientRect();
        return isVisible(el) && r.left >= 0 && r.right <= innerWidth && r.bottom > 0 && r.top < innerHeight;
      });
    else if (step.hasNotText !== undefined) set = set.filter((el) => !matches(step.hasNotText, textOf(el), false));
    else if (step.nth !== undefined) set = set[step.nth] ? [set[step.nth]] : [];
    else {
      const found = new Set();
      for (const scope of set) {
        let els;
        if (step.by === 'testid') els = [...scope.querySelectorAll(`[data-testid="${CSS.escape(step.value)}"]`)];
        else if (step.by === 'css') els = [...scope.querySelectorAll(step.value)];
        else if (step.by === 'role')
          els = below(scope).filter(
            (el) => roleOf(el) === step.role && (step.name === undefined || matches(step.name, nameOf(el), step.exact)),
          );
        else if (step.by === 'label')
          els = below(scope).filter(
            (el) =>
              (['INPUT', 'TEXTAREA', 'SELECT'].includes(el.tagName) || el.getAttribute('role') === 'textbox') &&
              matches(step.value, nameOf(el), step.exact),
          );
        else if (step.by === 'text')
          els = innermost(below(scope).filter((el) => matches(step.value, textOf(el), step.exact)));
        else throw new Error(`unknown step ${JSON.stringify(step)}`);
        for (const el of els) found.add(el);
      }
      set = [...found].sort((a, b) => (a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1));
    }
  }
  return set;
}

/**
 * Gets the element ready for a tap, as a member's finger finds it: scrolled into view, shown, still
 * for two frames and not covered; answers the point to tap, or why not yet.
 */
export async function tapPoint(el) {
  const r0 = el.getBoundingClientRect();
  if (r0.width === 0 || r0.height === 0) return { wait: 'not visible' };
  if (el.disabled || el.getAttribute('aria-disabled') === 'true') return { wait: 'disabled' };
  if (r0.top < 0 || r0.bottom > innerHeight || r0.left < 0 || r0.right > innerWidth)
    el.scrollIntoView({ block: 'center', inline: 'center' });
  const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve()));
  await frame();
  const r1 = el.getBoundingClientRect();
  await frame();
  const r2 = el.getBoundingClientRect();
  if (r1.x !== r2.x || r1.y !== r2.y || r1.width !== r2.width || r1.height !== r2.height) return { wait: 'moving' };
  const x = r2.left + r2.width / 2;
  const y = r2.top + r2.height / 2;
  const hit = document.elementFromPoint(x, y);
  if (!hit || !(hit === el || el.contains(hit))) return { wait: `covered by ${hit?.outerHTML.slice(0, 120)}` };
  return { x: Math.round(x), y: Math.round(y) };
}

/**
 * Resolves once nothing on the page moves: no finite CSS animation running, and the animated inline
 * styles (opacity, transforms) and every scroll position the same over three frames.
 */
export async function settle() {
  const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve()));
  const signature = () =>
    [...document.querySelectorAll('*')]
      .map((el) => {
        const style = el.getAttribute('style') ?? '';
        return `${/opacity|transform/.test(style) ? style : ''}:${el.scrollLeft},${el.scrollTop}`;
      })
      .join('|');
  for (let tries = 0; tries < 600; tries++) {
    const running = document
      .getAnimations()
      .filter((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity);
    if (running.length) {
      await Promise.all(running.map((a) => a.finished.catch(() => {})));
      continue;
    }
    const before = signature();
    await frame();
    await frame();
    await frame();
    if (signature() === before) return true;
  }
  return false;
}

/** Sets a date input's day as its picker does when the member confirms one: the value, then the events. */
export function pickDay(el, day) {
  if (el.type !== 'date') return `the browser has no date input (type "${el.type}")`;
  const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
  setter.call(el, day);
  el.dispatchEvent(new Event('input', { bubbles: true }));
  el.dispatchEvent(new Event('change', { bubbles: true }));
  return null;
}
