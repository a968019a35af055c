/*
 * Shows a fixed list of instructions in a bottom sheet. `show` hands the content to
 * `Dialogs.bottom`, and the button closes it through `ZyvNavigator`, so the content needs no
 * callback from whoever opened it.
 */
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { Dialogs } from "@/ui/dialogs/dialogs";
import { ScreenUtil } from "@/ui/dialogs/screen-util";
import { PrimaryButton } from "@/ui/elements/primary-button";
import { type AssetImage, ZyvImages } from "@/ui/images/zyv-images";
import text from "@/ui/theme/text-theme.module.css";
import styles from "./pago-movil-sheets.module.css";

/**
 * Each entry holds a picture, a first line and a second line. The picture is a function, so
 * `ZyvImages` is read when the step is drawn and not when the module loads. The first line is also
 * the React key, so no two steps may share it; the number comes from the position, so reordering
 * entries renumbers them.
 */
const steps: readonly (readonly [() => AssetImage, string, string])[] = [
  [() => ZyvImages.form, "En el checkout completa los datos", "Realiza el pedido"],
  [() => ZyvImages.receipt, "Tu pedido se va a facturar en la tienda", "Al recolectar todos los productos"],
  [() => ZyvImages.message, "Enviaremos un mensaje con el precio final", "Para hacer el pago móvil"],
  [
    () => ZyvImages.phone,
    "Ingresa a tu banco y completa la información",
    "Al finalizar te darán un número de referencia",
  ],
  [() => ZyvImages.formNumber, "Ingresa el número de referencia", "En el campo de la parte inferior"],
];

/** How paying by Pago Móvil works, in five steps. */
export function PagoMovilFunctioningContent() {
  // Four percent of the screen height, used between the steps and above and below the list: a
  // height of 800 gives 32.
  const gap = ScreenUtil.size.height * 0.04;
  return (
    <div className={styles.steps}>
      <h2 className={`${text.titleMedium} ${styles.title}`}>¿Como funciona pago móvil?</h2>
      <ol
        className={styles.stepList}
        style={{ display: "flex", flexDirection: "column", gap, margin: `${gap}px 0` }}
      >
        {steps.map(([picture, first, second], index) => (
          <li key={first} className={styles.step}>
            <span className={`${text.titleSmall} ${styles.stepNumber}`}>{`${index + 1}.`}</span>
            <img src={picture().url} width={28} height={28} alt="" />
            <span className={styles.stepLines}>
              <span className={`${text.bodyLarge} ${styles.stepFirst}`}>{first}</span>
              <span className={`${text.bodyLarge} ${styles.stepSecond}`}>{second}</span>
            </span>
          </li>
        ))}
      </ol>
      <PrimaryButton onTap={() => ZyvNavigator.back()}>
        <span className={styles.buttonText}>Aceptar</span>
      </PrimaryButton>
    </div>
  );
}

/** The sheet that explains, step by step, how paying by Pago Móvil works. */
export class PagoMovilFunctioningDialog {
  /** Opens the sheet and returns at once. */
  static show(): void {
    // `void` marks the result of the sheet as deliberately not awaited.
    void Dialogs.bottom(<PagoMovilFunctioningContent />);
  }
}
