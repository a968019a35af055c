/** A rectangle in logical pixels. */
export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** The part of a 2D canvas context the overlay paints with. */
export type OverlayCanvas = Pick<
  CanvasRenderingContext2D,
  | "save"
  | "restore"
  | "fillRect"
  | "strokeRect"
  | "fillStyle"
  | "strokeStyle"
  | "lineWidth"
  | "globalCompositeOperation"
>;

/**
 * The scanner's overlay: the camera picture darkened (black at alpha 0xB0) but for a square
 * window a little above the middle, with a white corner mark at each of its corners.
 */
export class OverlayShape {
  readonly borderColor = "#ffffff";
  readonly borderWidth = 13;
  readonly overlayColor = "rgba(0, 0, 0, 0.690)";
  readonly borderRadius = 0;
  readonly borderLength = 40;
  readonly cutOutSize = 250;
  /** The shape's insets, 10 on every side. */
  readonly dimensions = { left: 10, top: 10, right: 10, bottom: 10 } as const;

  /** The window: a square centred across, its centre at 1/2.4 of the height. */
  cutOutRect(rect: Rect): Rect {
    const { width, height } = rect;
    const half = this.borderWidth / 2;
    const cutOut = this.cutOutSize < width ? this.cutOutSize : width - half;
    const side = cutOut - this.borderWidth;
    return {
      left: rect.left + width / 2 - cutOut / 2 + half,
      top: rect.top + height / 2.4 - cutOut / 2 + half,
      width: side,
      height: side,
    };
  }

  /** The four corner squares, each sharing a corner with the window: top right, top left, bottom right, bottom left. */
  cornerSquares(rect: Rect): readonly Rect[] {
    const window = this.cutOutRect(rect);
    const l = this.borderLength;
    const right = window.left + window.width;
    const bottom = window.top + window.height;
    return [
      { left: right - l, top: window.top, width: l, height: l },
      { left: window.left, top: window.top, width: l, height: l },
      { left: right - l, top: bottom - l, width: l, height: l },
      { left: window.left, top: bottom - l, width: l, height: l },
    ];
  }

  /**
   * Paints the overlay over `rect`: the dark layer, the corner squares' strokes, then the window
   * cleared (destination-out), which leaves the strokes outside the window as L-shaped marks.
   */
  paint(canvas: OverlayCanvas, rect: Rect): void {
    canvas.save();
    canvas.fillStyle = this.overlayColor;
    canvas.fillRect(rect.left, rect.top, rect.width, rect.height);
    canvas.strokeStyle = this.borderColor;
    canvas.lineWidth = this.borderWidth;
    for (const square of this.cornerSquares(rect)) {
      canvas.strokeRect(square.left, square.top, square.width, square.height);
    }
    const window = this.cutOutRect(rect);
    canvas.globalCompositeOperation = "destination-out";
    canvas.fillStyle = "#ffffff";
    canvas.fillRect(window.left, window.top, window.width, window.height);
    canvas.restore();
  }

  /** The same shape (its values are fixed). */
  scale(_factor: number): OverlayShape {
    return new OverlayShape();
  }
}
