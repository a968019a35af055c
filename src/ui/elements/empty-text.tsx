import theme from "@/ui/theme/text-theme.module.css";
import styles from "./feedback.module.css";

/** The message of an empty list or a missing content. */
export function EmptyText({ text }: { readonly text: string }) {
  return (
    <div className={styles.empty}>
      <p className={`${theme.headlineSmall} ${styles.emptyText}`}>{text}</p>
    </div>
  );
}
