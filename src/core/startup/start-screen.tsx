import styles from "./start-screen.module.css";

/** The first screen while the app gets ready. */
export function StartScreen() {
  return (
    <main className={styles.screen} aria-busy="true">
      <h1 className={styles.brand}>Zyvanta</h1>
      <p className={styles.tagline}>Tu farmacia, siempre cerca</p>
    </main>
  );
}
