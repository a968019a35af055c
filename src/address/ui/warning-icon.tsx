/** A rounded warning triangle with its mark, in one colour. */
export function WarningIcon({ color, size = 20 }: { readonly color: string; readonly size?: number }) {
  // The shapes use a 24-unit grid scaled to size, flex none stops a flex row from squeezing the
  // icon, and aria-hidden keeps it from screen readers.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ flex: "none" }}>
      <path
        d="M10.3 3.9 2.4 17.6a2 2 0 0 0 1.7 3h15.8a2 2 0 0 0 1.7-3L13.7 3.9a2 2 0 0 0-3.4 0Z"
        fill={color}
      />
      <path d="M12 9v4.5" stroke="#ffffff" strokeWidth="2" strokeLinecap="round" />
      <circle cx="12" cy="17" r="1.2" fill="#ffffff" />
    </svg>
  );
}
