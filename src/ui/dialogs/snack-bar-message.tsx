import type { CSSProperties } from "react";
import type { Color } from "@/core/extensions/color-ext";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { Label } from "@/ui/elements/label";
import text from "@/ui/theme/text-theme.module.css";
import { ZyvColors } from "@/ui/theme/zyv-colors";
import { ZyvThemes } from "@/ui/theme/zyv-themes";
import { showToastWidget, type ToastPosition, ToastPositions } from "./toast-host";
import styles from "./toast-host.module.css";

/** The look of a toast: the usual one, or the connection-loss banner. */
export const SnackBartype = { normal: "normal", conectionFailure: "conectionFailure" } as const;
export type SnackBartype = (typeof SnackBartype)[keyof typeof SnackBartype];

/** How long a toast stays when no duration is given. */
export const snackBarDurations = { normal: 4_000, other: 3_000 } as const;

export interface SnackBarMessageFields {
  /** 1 success, 2 error, any other value information. */
  readonly colorType: number;
  /** Space under the toast in the usual look. */
  readonly bottomMargin: number;
  readonly message: string;
  /** Milliseconds; 4 s in the usual look and 3 s otherwise when absent. */
  readonly duration?: number;
  readonly position: ToastPosition;
  readonly type: SnackBartype;
  /** Takes the place of the colour `colorType` chooses. */
  readonly backgroundColor?: Color;
}

/** The material shadow of elevation 8. */
const elevation8 =
  "0 5px 5px -3px rgba(0, 0, 0, 0.2), 0 8px 10px 1px rgba(0, 0, 0, 0.14), 0 3px 14px 2px rgba(0, 0, 0, 0.12)";

/** The toast of short confirmations and errors. Build it, then `show` it. */
export class SnackBarMessage implements SnackBarMessageFields {
  readonly colorType: number;
  readonly bottomMargin: number;
  readonly message: string;
  readonly duration: number | undefined;
  readonly position: ToastPosition;
  readonly type: SnackBartype;
  readonly backgroundColor: Color | undefined;

  constructor(fields: SnackBarMessageFields) {
    this.colorType = fields.colorType;
    this.bottomMargin = fields.bottomMargin;
    this.message = fields.message;
    this.duration = fields.duration;
    this.position = fields.position;
    this.type = fields.type;
    this.backgroundColor = fields.backgroundColor;
    Object.freeze(this);
  }

  /** The toast colour for `colorType`. */
  get colorTypeContent(): Color {
    if (this.colorType === 1) return ZyvColors.greenMagenta;
    if (this.colorType === 2) return ZyvThemes.ligth.colorScheme.error;
    return ZyvColors.blue1;
  }

  /** The box of the toast: its padding, margin, corners, colour and shadow. */
  get boxStyle(): CSSProperties {
    const common: CSSProperties = {
      flex: "1 1 auto",
      boxSizing: "border-box",
      background: (this.backgroundColor ?? this.colorTypeContent).toCss(),
      boxShadow: elevation8,
    };
    if (this.type === SnackBartype.normal) {
      return { ...common, padding: 10, margin: `0 7px ${this.bottomMargin}px 7px`, borderRadius: 3 };
    }
    const screenHeight = ZyvNavigator.mediaQuerySize.height;
    return {
      ...common,
      padding: 15,
      margin: `${screenHeight > 800 ? screenHeight * 0.03 : 0}px 0 0 0`,
      borderRadius: 0,
      // The connection-loss banner does not slide in; it sits one pixel below its place.
      transform: "translateY(1px)",
    };
  }

  /** Schedules the toast on the app root's toast host. */
  async show(): Promise<void> {
    const normal = this.type === SnackBartype.normal;
    showToastWidget(
      <div style={this.boxStyle}>
        <Label text={this.message} textAlign="left" className={`${text.bodyMedium} ${styles.toastText}`} />
      </div>,
      {
        position: this.position,
        duration: this.duration ?? (normal ? snackBarDurations.normal : snackBarDurations.other),
        entry: normal ? "slideUp" : "none",
      },
    );
  }
}

function showScreenToast(colorType: number, message: string): void {
  void new SnackBarMessage({
    colorType,
    bottomMargin: 30,
    message,
    position: ToastPositions.bottomCenter(-30),
    type: SnackBartype.normal,
  }).show();
}

/** The usual error toast of the screens: the error colour, at the bottom, 30 above the edge. */
export function showErrorToast(message: string): void {
  showScreenToast(2, message);
}

/** The usual success toast of the screens: the success colour, placed as the error toast. */
export function showSuccessToast(message: string): void {
  showScreenToast(1, message);
}
