/*
 * The few generic icons the shared elements draw themselves: close, and the crossed-out picture of
 * an image that could not be loaded.
 */

interface SystemIconProps {
  readonly size?: number;
  readonly color?: string;
  readonly label: string;
}

export function CloseIcon({ size = 24, color = "currentColor", label }: SystemIconProps) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color}
      strokeWidth={2}
      strokeLinecap="round"
      role="img"
      aria-label={label}
    >
      <path d="M6 6l12 12M18 6L6 18" />
    </svg>
  );
}

export function ImageNotSupportedIcon({ size = 24, color = "var(--zyv-std-grey)", label }: SystemIconProps) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color}
      strokeWidth={1.8}
      strokeLinecap="round"
      strokeLinejoin="round"
      role="img"
      aria-label={label}
    >
      <path d="M5 4h14a1 1 0 0 1 1 1v14M19.5 20H5a1 1 0 0 1-1-1V4.5" />
      <path d="M4 16l4.5-4.5L12 15M14 13l1.5-1.5L20 16" />
      <circle cx="15.5" cy="8.5" r="1.5" />
      <path d="M3 3l18 18" />
    </svg>
  );
}
