/*
 * Draws the scan-and-go tab from a constant list of steps and opens the scanner from its button.
 * The sizes are fractions of the screen size read at each render. The start asks for the camera
 * first, then hands the selected store group to the scanning route as text.
 */
import type { ReactNode } from "react";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { ScreenUtil } from "@/ui/dialogs/screen-util";
import { HorizontalLine } from "@/ui/elements/horizontal-line";
import { PrimaryButton } from "@/ui/elements/primary-button";
import { ZyvImages } from "@/ui/images/zyv-images";
import { ZyvPermissions } from "@/ui/permissions/zyv-permissions";
import theme from "@/ui/theme/text-theme.module.css";
import { StandardColors } from "@/ui/theme/zyv-colors";
import styles from "./sag-central-page.module.css";
import { selectedCityAndStore } from "./section-hooks";

/** A step's title on the app's signature shape: every corner rounded but the bottom-right one. */
function Title({ text }: { readonly text: string }) {
  return <span className={`${theme.titleLarge} ${styles.stepTitle}`}>{text}</span>;
}

interface Step {
  readonly picture: string;
  /** Fraction of the screen height. */
  readonly height: number;
  readonly title: string;
  /**
   * The parts are joined with no space added, so the strings carry their own: "…con el que " ends
   * in one. An empty string leaves that side of the emphasised words bare.
   */
  readonly text: readonly [before: string, emphasised: string, after: string];
}

const steps: readonly Step[] = [
  {
    picture: ZyvImages.sagProduct.url,
    height: 0.12,
    title: "Escanea",
    text: ["", "Escanea", " el código de barras de tus productos, mientras recorres la tienda."],
  },
  {
    picture: ZyvImages.sagCheckout.url,
    height: 0.08,
    title: "Método de pago",
    text: ["En el checkout selecciona el método con el que ", "vas a pagar", ""],
  },
  {
    picture: ZyvImages.sagConfirm.url,
    height: 0.08,
    title: "Confirmar",
    text: ["", "Escanea el código QR", " ubicado en las cajas de Kavelo"],
  },
];

/** Opens the scanning page for the selected store group once the camera may be used. */
export async function startScanAndGo(): Promise<void> {
  // A permission already held skips the request; otherwise any answer but "granted" ends the start
  // without navigating.
  let allowed = await ZyvPermissions.isCamera;
  if (!allowed) allowed = (await ZyvPermissions.getPermissionCamera()) === "granted";
  if (!allowed) return;
  // Read after the permission is settled, so a store group that changed during the request is the
  // one sent.
  const storeId = selectedCityAndStore().store;
  void ZyvNavigator.toNamed("/sag_scan", { arguments: { storeId: storeId.toString(10) } });
}

/** The scan-and-go tab of the central page: the programme in three steps and its start. */
export function SagCentralPage() {
  // On a screen 400 wide and 800 high, the picture column is 120 wide, the first picture 96 high
  // and the other two 64.
  const { width, height } = ScreenUtil.size;
  const rows: ReactNode[] = [];
  steps.forEach((step, index) => {
    // A line goes before each step but the first, so three steps give five rows. Its key has the
    // prefix "line-" to differ from the key of the step it precedes; both rest on the titles being
    // unique.
    if (index > 0)
      rows.push(
        <HorizontalLine
          key={`line-${step.title}`}
          thickness={1}
          color={StandardColors.black.withOpacity(0.12)}
        />,
      );
    rows.push(
      <div key={step.title} className={styles.step}>
        <div className={styles.stepPicture} style={{ width: 0.3 * width }}>
          <img src={step.picture} alt="" style={{ height: step.height * height }} />
        </div>
        <div className={styles.stepText} style={{ gap: 0.01 * height }}>
          <Title text={step.title} />
          <p className={`${theme.titleMedium} ${styles.stepLine}`}>
            {step.text[0]}
            <strong className={styles.stepStrong}>{step.text[1]}</strong>
            {step.text[2]}
          </p>
        </div>
      </div>,
    );
  });
  return (
    <div className={styles.sagTab} style={{ padding: 0.03 * width }}>
      <span role="img" aria-label="Kavelo">
        {ZyvImages.kavelo(0.3 * width)}
      </span>
      <div className={styles.steps} style={{ padding: `${0.1 * height}px 0` }}>
        {rows}
      </div>
      <PrimaryButton expand={false} padding="5px 50px" onTap={() => void startScanAndGo()}>
        <span className={styles.startCaption}>Comenzar</span>
      </PrimaryButton>
    </div>
  );
}
