import { ScreenUtil } from "@/ui/dialogs/screen-util";
import { InputBox } from "@/ui/inputs/input-box";
import type { TextEditingController } from "@/ui/inputs/text-editing-controller";
import text from "@/ui/theme/text-theme.module.css";
import styles from "./checkout-input-comments.module.css";

/**
 * The customer's comments to the courier, in the checkout page's controller; the page reads the
 * text when it creates the order (an empty text is allowed).
 */
export function CheckoutInputComments({ controller }: { readonly controller: TextEditingController }) {
  return (
    <div style={{ paddingTop: ScreenUtil.size.height * 0.03 }}>
      <p className={`${text.bodyLarge} ${styles.label}`} aria-hidden="true">
        Escríbenos tus comentarios:
      </p>
      <InputBox
        controller={controller}
        hint="Ej: Dejar en la portería"
        maxLines={4}
        textAlign="left"
        semanticLabel="Escríbenos tus comentarios:"
      />
    </div>
  );
}
