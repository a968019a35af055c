import styles from "./onboarding-page.module.css";

/** A centred row of page dots: the current one filled, the others faded. */
export function Dots({ count, index }: { readonly count: number; readonly index: number }) {
  return (
    <div className={styles.dots} role="img" aria-label={`Diapositiva ${index + 1} de ${count}`}>
      {Array.from({ length: count }, (_, i) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: the dots are places, not items
          key={i}
          data-current={i === index || undefined}
          className={i === index ? `${styles.dot} ${styles.current}` : styles.dot}
        />
      ))}
    </div>
  );
}
