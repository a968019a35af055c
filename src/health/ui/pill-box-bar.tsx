import { ZyvNavigator } from "@/core/navigation/zyv-navigator";
import { PageAppBar } from "@/ui/elements/page-app-bar";
import { pillBoxGreen } from "./medicine-picture";
import styles from "./pill-box-bar.module.css";

/**
 * The "Pastillero virtual" bar of the pages a reminder alert or an order opens: on the pill box's
 * green, with a word ("Cerrar", "Atras") in the back arrow's place that closes the page.
 */
export function PillBoxBar({ closeWord }: { readonly closeWord: string }) {
  return (
    <PageAppBar
      title="Pastillero virtual"
      centerTitle
      look={{ kind: "own", background: pillBoxGreen, foreground: "#ffffff" }}
      leading={
        <button type="button" className={styles.word} onClick={() => ZyvNavigator.back()}>
          {closeWord}
        </button>
      }
    />
  );
}
