import { useState } from "react";
import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { PrimaryButton } from "@/ui/elements/primary-button";
import { Input } from "@/ui/inputs/input";
import { FilteringTextInputFormatter, LengthLimitingTextInputFormatter } from "@/ui/inputs/input-formatters";
import { TextEditingController } from "@/ui/inputs/text-editing-controller";
import text from "@/ui/theme/text-theme.module.css";
import { ZyvThemes } from "@/ui/theme/zyv-themes";
import styles from "./scanner.module.css";
import { InputScanner } from "./scanner-actions";

/** The longest code the manual entry takes. */
export const manualCodeMaxLength = 30;

export const invalidCodeText = "Debe ingresar un código válido";

const codeFormatters = [
  FilteringTextInputFormatter.digitsOnly,
  new LengthLimitingTextInputFormatter(manualCodeMaxLength),
];

/**
 * The manual entry's form: digits only, 30 at most, focused at once. "Aceptar" with a code closes
 * the dialog and then hands the code on as typed; with none it says "Debe ingresar un código válido".
 */
export function IntputCode({ onCode }: { readonly onCode: (code: string, input: InputScanner) => void }) {
  const [controller] = useState(() => new TextEditingController());
  const [error, setError] = useState(false);
  const accept = () => {
    const code = controller.text;
    if (code === "") {
      setError(true);
      return;
    }
    ZyvNavigator.back();
    onCode(code, InputScanner.MANUALLY);
  };
  return (
    <div className={styles.manualForm}>
      <Input
        controller={controller}
        keyboardType="number"
        textAlign="left"
        inputFormatters={codeFormatters}
        autofocus
        semanticLabel="Código de barras"
        textInputAction="done"
        onFieldSubmitted={accept}
      />
      {error && <p className={`${text.bodyMedium} ${styles.manualError}`}>{invalidCodeText}</p>}
      <PrimaryButton color={ZyvThemes.ligth.colorScheme.secondary} onTap={accept}>
        <span className={styles.manualAccept}>Aceptar</span>
      </PrimaryButton>
    </div>
  );
}
