import { expect, type Page } from "@playwright/test";

/** A text drawn where a shopper cannot read it whole. */
export interface LayoutFault {
  readonly kind: "clipped" | "overlap";
  readonly text: string;
  readonly other?: string;
}

/**
 * Looks at every text the screen shows (in the viewport, not hidden, not scrolled out of its
 * scroller) and reports each one cut by a box narrower or lower than the text, and each two texts
 * drawn over each other. A text cut on purpose with an ellipsis or a line clamp is read as whole:
 * the shopper sees that it goes on. Frames are not looked into (their pages are not the app's), nor
 * what lies inert under a sheet or a dialog.
 */
export function layoutFaults(page: Page): Promise<LayoutFault[]> {
  return page.evaluate(() => {
    type Box = { left: number; top: number; right: number; bottom: number };
    // Sub-pixel rounding and glyphs' side bearings: less than this is not a fault.
    const slack = 1.5;
    const viewport: Box = { left: 0, top: 0, right: innerWidth, bottom: innerHeight };
    const meet = (a: Box, b: Box): Box => ({
      left: Math.max(a.left, b.left),
      top: Math.max(a.top, b.top),
      right: Math.min(a.right, b.right),
      bottom: Math.min(a.bottom, b.bottom),
    });
    const empty = (box: Box) => box.right - box.left <= slack || box.bottom - box.top <= slack;
    const snippet = (text: string) => text.trim().replace(/\s+/g, " ").slice(0, 60);

    const clipsX = (style: CSSStyleDeclaration) => style.overflowX !== "visible";
    const clipsY = (style: CSSStyleDeclaration) => style.overflowY !== "visible";
    const scrolls = (value: string) => value === "auto" || value === "scroll";
    const cutOnPurpose = (style: CSSStyleDeclaration) =>
      style.textOverflow === "ellipsis" || (style.webkitLineClamp !== "none" && style.webkitLineClamp !== "");

    interface Drawn {
      readonly node: Text;
      readonly text: string;
      readonly lines: Box[];
    }
    const faults: { kind: "clipped" | "overlap"; text: string; other?: string }[] = [];
    const drawn: Drawn[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
      const text = node.data;
      const owner = node.parentElement;
      if (!owner || text.trim() === "") continue;
      // A page under an open sheet or dialog is inert: the sheet is drawn over it on purpose.
      if (owner.closest("script, style, noscript, template, svg, [aria-hidden='true'], [inert]")) continue;
      if (!owner.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const rects = [...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0);
      if (rects.length === 0) continue;

      // What the boxes around the text let through, and whether one of them cuts it. A box that
      // ends its text with an ellipsis (or clamps its lines) draws it whole within itself; a box
      // further out may still cut that.
      let window: Box = viewport;
      let extent: Box[] = rects.map((r) => ({ left: r.left, top: r.top, right: r.right, bottom: r.bottom }));
      let clipped = false;
      for (
        let box: Element | null = owner;
        box && box !== document.documentElement;
        box = box.parentElement
      ) {
        const style = getComputedStyle(box);
        if (!clipsX(style) && !clipsY(style)) continue;
        const r = box.getBoundingClientRect();
        const inner: Box = {
          left: clipsX(style) ? r.left + box.clientLeft : Number.NEGATIVE_INFINITY,
          top: clipsY(style) ? r.top + box.clientTop : Number.NEGATIVE_INFINITY,
          right: clipsX(style) ? r.left + box.clientLeft + box.clientWidth : Number.POSITIVE_INFINITY,
          bottom: clipsY(style) ? r.top + box.clientTop + box.clientHeight : Number.POSITIVE_INFINITY,
        };
        // A scroller lets its content go on out of sight on purpose; any other clipping box cuts.
        const scrollerX = scrolls(style.overflowX);
        const scrollerY = scrolls(style.overflowY);
        if (cutOnPurpose(style)) {
          extent = extent.map((line) => meet(line, inner));
        } else {
          for (const line of extent) {
            const outX = line.left < inner.left - slack || line.right > inner.right + slack;
            const outY = line.top < inner.top - slack || line.bottom > inner.bottom + slack;
            // Only a text partly inside its box is cut; one wholly outside it is not shown at all.
            const seen = !empty(meet(line, inner));
            if (seen && ((outX && !scrollerX) || (outY && !scrollerY))) clipped = true;
          }
        }
        window = meet(window, inner);
      }
      const lines = rects.map((r) => meet(r, window)).filter((r) => !empty(r));
      if (lines.length === 0) continue;
      if (clipped) faults.push({ kind: "clipped", text: snippet(text) });
      drawn.push({ node, text: snippet(text), lines });
    }

    for (let i = 0; i < drawn.length; i++) {
      for (let j = i + 1; j < drawn.length; j++) {
        const a = drawn[i];
        const b = drawn[j];
        const over = a.lines.some((x) => b.lines.some((y) => !empty(meet(x, y))));
        if (over) faults.push({ kind: "overlap", text: a.text, other: b.text });
      }
    }
    return faults;
  });
}

/** Fails, naming them, when the screen draws a text cut or over another. */
export async function expectTidyLayout(page: Page): Promise<void> {
  expect(await layoutFaults(page)).toEqual([]);
}
