import type { GlyphDrawing } from "./glyph-icon";

/**
 * The glyphs of the central page's bottom bar, apart from the rest of the icon set: the bar is
 * drawn on the first page of a cold start, which loads nothing it does not show.
 */
export const navigationGlyphs = {
  home: { label: "Inicio", shape: <path d="M3 11l9-7 9 7M5 9.5V20h5v-6h4v6h5V9.5" /> },
  categories: {
    label: "Categorías",
    shape: (
      <>
        <rect x="4" y="4" width="6.5" height="6.5" rx="1.5" />
        <rect x="13.5" y="4" width="6.5" height="6.5" rx="1.5" />
        <rect x="4" y="13.5" width="6.5" height="6.5" rx="1.5" />
        <rect x="13.5" y="13.5" width="6.5" height="6.5" rx="1.5" />
      </>
    ),
  },
  scanAndGo: {
    label: "Escanea y lleva",
    shape: <path d="M4 8V4h4M16 4h4v4M20 16v4h-4M8 20H4v-4M7 12h10" />,
  },
  help: {
    label: "Ayuda",
    shape: (
      <>
        <circle cx="12" cy="12" r="9" />
        <path d="M9.5 9.5a2.5 2.5 0 1 1 3.5 2.3c-.7.3-1 .9-1 1.7M12 17h.01" />
      </>
    ),
  },
  offers: {
    label: "Ofertas",
    shape: (
      <>
        <path d="M3 12.5V4a1 1 0 0 1 1-1h8.5L21 11.5 12.5 20z" />
        <circle cx="8" cy="8" r="1.5" />
      </>
    ),
  },
} as const satisfies Record<string, GlyphDrawing>;
