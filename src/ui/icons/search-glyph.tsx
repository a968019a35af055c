/** A magnifying glass: the search buttons and fields. */
export function SearchGlyph({ size, color }: { readonly size: number; readonly color: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" fill="none" stroke={color}>
      <circle cx="10.5" cy="10.5" r="6.5" strokeWidth="2.2" />
      <path d="M15.5 15.5L21 21" strokeWidth="2.6" strokeLinecap="round" />
    </svg>
  );
}
