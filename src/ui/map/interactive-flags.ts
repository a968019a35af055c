/**
 * The gestures a map accepts, as bits of `interactiveFlags`. Two-finger moves, double-tap-and-drag
 * zoom and rotation have no counterpart in the web map: those bits are accepted and change nothing
 * (pinch zoom already follows both fingers, and the map never rotates).
 */
export const InteractiveFlag = {
  drag: 1,
  flingAnimation: 2,
  pinchMove: 4,
  pinchZoom: 8,
  doubleTapZoom: 16,
  doubleTapDragZoom: 32,
  scrollWheelZoom: 64,
  rotate: 128,
  /** Every gesture (the order detail map). */
  all: 255,
  /** Drag and pinch zoom only (the address map and the store finder). */
  dragAndPinch: 9,
} as const;

/** The web map's gesture switches for a set of flags. */
export interface MapGestures {
  readonly dragging: boolean;
  /** The glide after a quick drag; only with dragging. */
  readonly inertia: boolean;
  readonly touchZoom: boolean;
  readonly doubleClickZoom: boolean;
  readonly scrollWheelZoom: boolean;
}

const has = (flags: number, flag: number) => (flags & flag) === flag;

export function gesturesOf(flags: number): MapGestures {
  const dragging = has(flags, InteractiveFlag.drag);
  return {
    dragging,
    inertia: dragging && has(flags, InteractiveFlag.flingAnimation),
    touchZoom: has(flags, InteractiveFlag.pinchZoom),
    doubleClickZoom: has(flags, InteractiveFlag.doubleTapZoom),
    scrollWheelZoom: has(flags, InteractiveFlag.scrollWheelZoom),
  };
}
