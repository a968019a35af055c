/**
 * The screen metrics that dialogs and screens size their elements from (as fractions of the
 * screen). On the web the window's CSS size is already the logical size.
 */
export class ScreenUtil {
  static get pixelRatio(): number {
    return window.devicePixelRatio || 1;
  }

  /** The window's physical size divided by the pixel ratio. */
  static get size(): { readonly width: number; readonly height: number } {
    return { width: window.innerWidth, height: window.innerHeight };
  }

  static get height(): number {
    return ScreenUtil.size.height;
  }
}
