// Checks of a screen's layout as a patient with large text or a small phone meets it.
import type { Page } from 'playwright-core';

/**
 * The entries are texts for a failure message, and three empty lists mean nothing was found. A
 * name is cut to 40 characters. A cut text may carry its edges and those of the box that hides it,
 * an overlap carries both positions, such as "Puls@10,20 × Werte@12,24", and a small control its
 * size. There is some tolerance: an overlap counts from more than 2 px in both directions, and a
 * control of 47.6 px still passes as 48 while one of 47 px is reported.
 */
export interface LayoutFindings {
  /** Texts cut short: their content is larger than their box. */
  cut: string[];
  /** Pairs of visible texts drawn over each other. */
  overlapping: string[];
  /** Controls smaller than 48 × 48 px. */
  small: string[];
}

/**
 * What the page shows now: only what is on top (not covered by a sheet or dialog) and inside the
 * window counts. A script text, as the runner's transpiler would add helpers the page lacks.
 */
export async function layoutFindings(page: Page): Promise<LayoutFindings> {
  // An element counts when at least half of its width and height survives its clipping ancestors
  // and the point at the middle of that part hits it, its child or its parent. Overlaps compare
  // the clipped text boxes, while controls are measured whole: a 48 px button with 30 px in view
  // passes, and with 20 px in view is left out. A text is checked against its own box first, then
  // against hiding ancestors up to the nearest scrolling one. Backslashes are doubled because the
  // template literal consumes one, and `${` would be filled in here, not in the page.
  return (await page.evaluate(`(() => {
    const W = innerWidth, H = innerHeight;
    const name = (e) => (e.getAttribute('aria-label') || e.textContent || e.getAttribute('data-testid') || e.tagName).trim().replace(/\\s+/g, ' ').slice(0, 40);
    // The part of e that its clipping ancestors (a wheel, a scroll view) let through.
    const visible = (e, from) => {
      let { left, top, right, bottom } = from ?? e.getBoundingClientRect();
      // From the element itself: lines it clamps away are not drawn.
      for (let p = from ? e : e.parentElement; p; p = p.parentElement) {
        const s = getComputedStyle(p);
        if (s.overflow === 'visible' && s.overflowX === 'visible' && s.overflowY === 'visible') continue;
        const c = p.getBoundingClientRect();
        left = Math.max(left, c.left); top = Math.max(top, c.top); right = Math.min(right, c.right); bottom = Math.min(bottom, c.bottom);
      }
      return { left, top, right, bottom, width: right - left, height: bottom - top };
    };
    const shown = (e) => {
      const whole = e.getBoundingClientRect();
      const r = visible(e);
      if (r.width < whole.width / 2 || r.height < whole.height / 2) return null;
      if (r.width < 1 || r.height < 1 || r.right <= 0 || r.bottom <= 0 || r.left >= W || r.top >= H) return null;
      const s = getComputedStyle(e);
      if (s.visibility === 'hidden' || Number(s.opacity) === 0 || e.closest('[aria-hidden="true"]')) return null;
      const x = Math.min(W - 1, Math.max(0, r.left + r.width / 2)), y = Math.min(H - 1, Math.max(0, r.top + r.height / 2));
      const top = document.elementFromPoint(x, y);
      // Measured whole: a control half scrolled out of its list is as large as ever.
      return top && (top === e || e.contains(top) || top.contains(e)) ? whole : null;
    };
    const texts = [...document.querySelectorAll('div[dir], span[dir]')].filter((e) =>
      [...e.childNodes].some((n) => n.nodeType === 3 && n.textContent.trim() !== ''));
    // The box of the text itself (its line boxes), not of its element, which a layout may stretch.
    const inked = (e) => {
      const range = document.createRange();
      let box = null;
      for (const n of e.childNodes) {
        if (n.nodeType !== 3 || n.textContent.trim() === '') continue;
        range.selectNodeContents(n);
        const r = range.getBoundingClientRect();
        box = box ? { left: Math.min(box.left, r.left), top: Math.min(box.top, r.top), right: Math.max(box.right, r.right), bottom: Math.max(box.bottom, r.bottom) } : { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
      }
      return box;
    };
    const cut = [], overlapping = [], small = [];
    const drawn = [];
    for (const e of texts) {
      const r = shown(e);
      if (!r) continue;
      const ink = inked(e);
      drawn.push([e, ink ? visible(e, ink) : r]);
      const s = getComputedStyle(e);
      const clips = s.overflow !== 'visible' || s.textOverflow === 'ellipsis' || s.webkitLineClamp !== 'none';
      // A preview (an inbox row's first lines) is shortened on purpose: the whole text is a tap away.
      if (e.closest('[data-preview]')) continue;
      if (clips && (e.scrollWidth > e.clientWidth + 1 || e.scrollHeight > e.clientHeight + 1)) cut.push(name(e));
      // Cut by a box around it that hides what overflows (a scrolling list and a wheel show the rest on a turn).
      else {
        const ink = inked(e);
        for (let p = e.parentElement; ink && p; p = p.parentElement) {
          const ps = getComputedStyle(p);
          const hidesX = ps.overflowX === 'hidden', hidesY = ps.overflowY === 'hidden';
          // Inside a list that scrolls, a text at its edge is scrolled part way out, not cut: only the
          // list's own hidden axis counts, nothing further out.
          const scrolls = /auto|scroll/.test(ps.overflowX + ps.overflowY);
          if (!hidesX && !hidesY) {
            if (scrolls) break;
            continue;
          }
          if (p.closest('[role="spinbutton"]')) break;
          const c = p.getBoundingClientRect();
          if ((hidesX && (ink.left < c.left - 1 || ink.right > c.right + 1)) || (hidesY && (ink.top < c.top - 1 || ink.bottom > c.bottom + 1))) {
            const edges = (r) => [r.left, r.right, r.top, r.bottom].map(Math.round).join(',');
            cut.push(name(e) + ' (' + edges(ink) + ' outside ' + edges(c) + ')');
            break;
          }
          if (scrolls) break;
        }
      }
    }
    for (let i = 0; i < drawn.length; i++) for (let j = i + 1; j < drawn.length; j++) {
      const [a, ra] = drawn[i], [b, rb] = drawn[j];
      if (a.contains(b) || b.contains(a)) continue;
      // Parts of one control drawn over each other by design (a badge on its bell).
      const control = (e) => e.closest('[role="button"],[role="tab"],[role="link"]');
      if (control(a) && control(a) === control(b)) continue;
      const w = Math.min(ra.right, rb.right) - Math.max(ra.left, rb.left), h = Math.min(ra.bottom, rb.bottom) - Math.max(ra.top, rb.top);
      const at = (r) => '@' + Math.round(r.left) + ',' + Math.round(r.top);
      if (w > 2 && h > 2) overlapping.push(name(a) + at(ra) + ' × ' + name(b) + at(rb));
    }
    const controls = document.querySelectorAll('[role="button"],[role="link"],[role="tab"],[role="radio"],[role="switch"],[role="spinbutton"],[role="checkbox"],button,a[href],input');
    for (const e of controls) {
      const r = shown(e);
      if (r && (r.width < 47.5 || r.height < 47.5)) small.push(name(e) + ' ' + Math.round(r.width) + '×' + Math.round(r.height));
    }
    return { cut, overlapping, small };
  })()`)) as LayoutFindings;
}
