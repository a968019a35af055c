import styles from "./onboarding-page.module.css";

/** A centred row of page dots: the current one filled, the others faded. */
export function Dots({ count, index }: { readonly count: number; readonly index: number }) {
  return (
    <div className={styles.dots} role="tablist" aria-label="Diapositivas">
      {Array.from({ length: count }, (_, i) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: the dots are places, not items
          key={i}
          role="tab"
          aria-selected={i === index}
          aria-label={`Diapositiva ${i + 1} de ${count}`}
          className={i === index ? `${styles.dot} ${styles.current}` : styles.dot}
        />
      ))}
    </div>
  );
}
