import type { ReactNode } from "react";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { Label } from "@/ui/elements/label";
import { PrimaryButton } from "@/ui/elements/primary-button";
import { StandardColors } from "@/ui/theme/zyv-colors";
import { ZyvThemes } from "@/ui/theme/zyv-themes";
import { Dialogs } from "./dialogs";
import { ScreenUtil } from "./screen-util";

function ContentMessageBottomDialog({
  content,
  image,
}: {
  readonly content: ReactNode;
  readonly image: ReactNode;
}) {
  const width = ScreenUtil.size.width;
  return (
    <div
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        paddingTop: 8,
        paddingBottom: "env(safe-area-inset-bottom)",
        width: "100%",
      }}
    >
      {image}
      <div style={{ padding: `10px ${width * 0.03}px` }}>{content}</div>
      <div style={{ padding: `0 ${width * 0.15}px`, alignSelf: "stretch" }}>
        <PrimaryButton onTap={() => ZyvNavigator.back()}>
          <Label
            text="Aceptar"
            textAlign="center"
            style={{
              ...ZyvThemes.ligth.textTheme.titleMedium,
              color: StandardColors.white.toCss(),
              fontWeight: 600,
            }}
          />
        </PrimaryButton>
      </div>
    </div>
  );
}

/** A bottom sheet with a picture, a message and an "Aceptar" button that closes it. */
export class MessageBottomDialog {
  /** Opens the sheet and returns at once; `onFinal` runs when it has closed. */
  static show(
    content: ReactNode,
    image: ReactNode,
    { onFinal }: { readonly onFinal?: () => void } = {},
  ): void {
    void Dialogs.bottom(<ContentMessageBottomDialog content={content} image={image} />, {
      onFinal: () => onFinal?.(),
    });
  }
}
