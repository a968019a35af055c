/**
 * The screen metrics that dialogs and screens size their elements from (as fractions of the
 * screen). On the web the window's CSS size is already the logical size.
 */
export class ScreenUtil {
  static get pixelRatio(): number {
    return window.devicePixelRatio || 1;
  }

  static #size: { readonly width: number; readonly height: number } | undefined;

  /**
   * The window's physical size divided by the pixel ratio. Read from the window once and again
   * after each resize: reading it brings the layout up to date, which every card drawn while a list
   * scrolls would otherwise pay for, several times.
   */
  static get size(): { readonly width: number; readonly height: number } {
    if (ScreenUtil.#size === undefined) {
      if (!ScreenUtil.#following) {
        ScreenUtil.#following = true;
        window.addEventListener("resize", () => {
          ScreenUtil.#size = undefined;
        });
      }
      ScreenUtil.#size = { width: window.innerWidth, height: window.innerHeight };
    }
    return ScreenUtil.#size;
  }

  static #following = false;

  static get height(): number {
    return ScreenUtil.size.height;
  }
}
