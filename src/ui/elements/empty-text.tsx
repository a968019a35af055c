import { ZyvThemes } from "@/ui/theme/zyv-themes";
import styles from "./feedback.module.css";

/** The message of an empty list or a missing content. */
export function EmptyText({ text }: { readonly text: string }) {
  return (
    <div className={styles.empty}>
      <p className={styles.emptyText} style={{ ...ZyvThemes.ligth.textTheme.headlineSmall, fontWeight: 300 }}>
        {text}
      </p>
    </div>
  );
}
