import { PrimaryButton } from "@/ui/elements/primary-button";
import { ZyvThemes } from "@/ui/theme/zyv-themes";

/**
 * What is left on screen when the app's tree failed to render (the error went to the crash
 * reporter). Starting again is the one way out, since the tree that failed is gone.
 */
export function StartupFailurePage() {
  const text = ZyvThemes.ligth.textTheme;
  return (
    <main
      style={{
        minHeight: "100dvh",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 16,
        padding: 32,
        textAlign: "center",
      }}
    >
      <h1 style={{ ...text.titleLarge, margin: 0 }}>Algo salió mal</h1>
      <p style={{ ...text.bodyMedium, margin: 0 }}>Vuelve a abrir la app para continuar.</p>
      <PrimaryButton expand={false} onTap={() => window.location.reload()}>
        Reintentar
      </PrimaryButton>
    </main>
  );
}
