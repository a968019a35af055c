import type { Color } from "@/core/extensions/color-ext";
import { ZyvThemes } from "@/ui/theme/zyv-themes";
import { Label } from "./label";
import { Spinner } from "./spinner";

export interface CircularProgressUiProps {
  readonly message?: string;
  readonly color?: Color;
  readonly messageColor?: Color;
  readonly size?: number;
}

/** A spinner with an optional caption, centred in a column. */
export function CircularProgressUi({ message, color, messageColor, size = 40 }: CircularProgressUiProps) {
  return (
    <div style={{ display: "flex", flexDirection: "column", justifyContent: "center", alignItems: "center" }}>
      <Spinner size={size} color={color?.toCss()} label={message ?? "Cargando"} />
      {message != null && (
        <Label
          text={message}
          margin="20px 0 0 0"
          style={{ ...ZyvThemes.ligth.textTheme.bodySmall, color: messageColor?.toCss() }}
        />
      )}
    </div>
  );
}
