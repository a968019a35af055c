import { InjectionToken } from "@/core/di/get-it";
import { logger } from "@/core/log/logger";

/** One shade handed to the native try-on: its colour code, its name and whether it is the chosen one. */
export interface TryOnShade {
  /** The colour as "#rrggbb"; the empty text for a shade without one. */
  readonly colorCode: string;
  readonly colorName: string | undefined;
  readonly isSelected: boolean;
}

/**
 * The live try-on of a product's shades with the camera: a native module of the Android app (outside
 * this program) that shows its own screen over the app. Nothing comes back from it.
 */
export interface VirtualTryOn {
  /**
   * Starts the try-on with the shades, in their order, and the product's try-on category. Resolves
   * once the native side has answered; a native error answer, or no native module, resolves too.
   */
  start(shades: readonly TryOnShade[], filterCategory: string): Promise<void>;
}

export const VirtualTryOnToken = new InjectionToken<VirtualTryOn>("VirtualTryOn");

/** The native channel's name: the application id followed by ".modiface". */
export const tryOnChannelName = `${__APP_ID__}.modiface`;

/** What the "start" call carries: the category and the shades as a JSON array, keys in this order. */
export function tryOnArguments(
  shades: readonly TryOnShade[],
  filterCategory: string,
): { readonly filterCategory: string; readonly colors: string } {
  return {
    filterCategory,
    colors: JSON.stringify(
      shades.map((shade) => ({
        colorCode: shade.colorCode,
        colorName: shade.colorName ?? null,
        isSelected: shade.isSelected,
      })),
    ),
  };
}

/** In a browser there is no camera module: the call is written to the local log. */
export class DevVirtualTryOn implements VirtualTryOn {
  async start(shades: readonly TryOnShade[], filterCategory: string): Promise<void> {
    logger.i(`Try-on "start" on ${tryOnChannelName}`, tryOnArguments(shades, filterCategory));
  }
}

/** For tests: records every start (shades and category); `answer` makes a start wait for it. */
export class RecordingVirtualTryOn implements VirtualTryOn {
  readonly starts: { readonly shades: readonly TryOnShade[]; readonly filterCategory: string }[] = [];
  answer: Promise<void> | undefined;

  async start(shades: readonly TryOnShade[], filterCategory: string): Promise<void> {
    this.starts.push({ shades, filterCategory });
    await this.answer;
  }
}
