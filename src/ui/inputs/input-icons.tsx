/*
 * The field glyphs drawn here: the password eye (open while the password is shown, struck through
 * while it is hidden) and the drop-down arrow. Each is decorative; the button around it is named.
 */

interface FieldIconProps {
  readonly size?: number;
  readonly color?: string;
}

export function VisibilityIcon({ size = 24, color = "currentColor" }: FieldIconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="none" aria-hidden="true" data-icon="visibility">
      <g stroke={color} strokeWidth={1.8} strokeLinecap="round" strokeLinejoin="round">
        <path d="M1.5 12S5.5 5 12 5s10.5 7 10.5 7-4 7-10.5 7S1.5 12 1.5 12z" />
        <circle cx="12" cy="12" r="3.5" />
      </g>
    </svg>
  );
}

export function VisibilityOffIcon({ size = 24, color = "currentColor" }: FieldIconProps) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      aria-hidden="true"
      data-icon="visibility-off"
    >
      <g stroke={color} strokeWidth={1.8} strokeLinecap="round" strokeLinejoin="round">
        <path d="M9.9 5.2A9.9 9.9 0 0 1 12 5c6.5 0 10.5 7 10.5 7a17.6 17.6 0 0 1-3 3.8" />
        <path d="M6.2 6.7C3.2 8.6 1.5 12 1.5 12S5.5 19 12 19a9.6 9.6 0 0 0 5.3-1.6" />
        <path d="M9.6 9.6a3.5 3.5 0 0 0 4.8 4.8" />
        <path d="M2.5 2.5l19 19" />
      </g>
    </svg>
  );
}

/** The rounded triangle of a drop-down field. */
export function DropDownArrowIcon({ size = 24, color = "currentColor" }: FieldIconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" data-icon="arrow-drop-down">
      <path
        d="M8.7 10.2h6.6c.6 0 .9.7.5 1.1l-3.3 3.3a.7.7 0 0 1-1 0l-3.3-3.3c-.4-.4-.1-1.1.5-1.1z"
        fill={color}
        stroke={color}
        strokeWidth={0.8}
        strokeLinejoin="round"
      />
    </svg>
  );
}
