import type { ReactNode } from "react";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import captions from "@/ui/elements/captions.module.css";
import { Label } from "@/ui/elements/label";
import { PrimaryButton } from "@/ui/elements/primary-button";
import { Dialogs } from "./dialogs";
import styles from "./dialogs.module.css";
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
    <div className={styles.messageSheet}>
      {image}
      <div style={{ padding: `10px ${width * 0.03}px` }}>{content}</div>
      <div className={styles.messageAction} style={{ padding: `0 ${width * 0.15}px` }}>
        <PrimaryButton onTap={() => ZyvNavigator.back()}>
          <Label text="Aceptar" textAlign="center" className={captions.primaryCaption} />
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
