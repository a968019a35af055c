/** The products box's header: the handle, the count and the total. */
export const boxHeaderHeight = 68;

/** Where the box rests closed: its top at 77 % of the screen's height. */
export function collapsedTop(screenHeight: number): number {
  return screenHeight - 0.23 * screenHeight;
}

/**
 * The box's height for `count` scanned lines: 35 % of the screen (at least 300) for none; else
 * 70 per line and 168 besides, kept between that and 70 % of the screen.
 */
export function boxHeight(count: number, screenHeight: number): number {
  const base = Math.max(0.35 * screenHeight, 300);
  if (count === 0) return base;
  const wanted = 70 * count + 168;
  if (wanted < base) return base;
  return Math.min(wanted, 0.7 * screenHeight);
}

/** Where the box rests open: its whole height above the bottom, and 60 more. */
export function openTop(count: number, screenHeight: number): number {
  return screenHeight - boxHeight(count, screenHeight) - 60;
}

/** A drag moves the box only below the open top. */
export function draggedTop(top: number, delta: number, open: number): number {
  const next = top + delta;
  return next > open ? next : top;
}

/** Released below the closed rest it goes back there; anywhere above it opens fully. */
export function releasedTop(top: number, collapsed: number, open: number): number {
  return top > collapsed ? collapsed : open;
}
