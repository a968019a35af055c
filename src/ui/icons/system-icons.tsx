import type { ReactNode } from "react";

/*
 * The few generic icons the shared elements draw themselves: close, back, share, cleaning, the camera
 * and the crossed-out picture of an image that could not be loaded.
 */

/** A glyph drawn here rather than taken from the icon font, for elements that outline it. */
export interface DrawnGlyph {
  readonly label: string;
  /** Strokes on a 24-unit square, drawn in the icon's colour. */
  readonly shape: ReactNode;
}

export const closeGlyph: DrawnGlyph = { label: "Cerrar", shape: <path d="M6 6l12 12M18 6L6 18" /> };

interface SystemIconProps {
  readonly size?: number;
  readonly color?: string;
  readonly label: string;
}

/** The shell every icon here is drawn in: strokes on a 24-unit square, in the icon's colour. */
function StrokeIcon({
  size = 24,
  color = "currentColor",
  strokeWidth = 2,
  label,
  children,
}: SystemIconProps & { strokeWidth?: number; children: ReactNode }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color}
      strokeWidth={strokeWidth}
      strokeLinecap="round"
      strokeLinejoin="round"
      role="img"
      aria-label={label}
      style={{ flex: "none" }}
    >
      {children}
    </svg>
  );
}

export function CloseIcon(props: SystemIconProps) {
  return <StrokeIcon {...props}>{closeGlyph.shape}</StrokeIcon>;
}

export function ImageNotSupportedIcon({ color = "var(--zyv-std-grey)", ...props }: SystemIconProps) {
  return (
    <StrokeIcon {...props} color={color} strokeWidth={1.8}>
      <path d="M5 4h14a1 1 0 0 1 1 1v14M19.5 20H5a1 1 0 0 1-1-1V4.5" />
      <path d="M4 16l4.5-4.5L12 15M14 13l1.5-1.5L20 16" />
      <circle cx="15.5" cy="8.5" r="1.5" />
      <path d="M3 3l18 18" />
    </StrokeIcon>
  );
}

export function BackArrowIcon(props: SystemIconProps) {
  return (
    <StrokeIcon {...props}>
      <path d="M20 12H4M10 6l-6 6 6 6" />
    </StrokeIcon>
  );
}

export function ShareIcon(props: SystemIconProps) {
  return (
    <StrokeIcon {...props}>
      <circle cx="18" cy="5" r="2.5" />
      <circle cx="6" cy="12" r="2.5" />
      <circle cx="18" cy="19" r="2.5" />
      <path d="M8.2 10.8l7.6-4.4M8.2 13.2l7.6 4.4" />
    </StrokeIcon>
  );
}

/** A broom over a sweep of dust: the log page's "clean" action. */
export function CleaningIcon(props: SystemIconProps) {
  return (
    <StrokeIcon {...props}>
      <path d="M15 3v7" />
      <rect x="12" y="10" width="6" height="3" rx="1" />
      <path d="M11 13h8l1.5 8h-11z" />
      <path d="M13 21l.5-4M16.5 21l-.2-4" />
      <path d="M3 17h4M4 21h3M5 13h2" />
    </StrokeIcon>
  );
}

/** A camera body with its lens: the avatars' button for a new photo. */
export function CameraIcon(props: SystemIconProps) {
  return (
    <StrokeIcon {...props}>
      <path d="M4 8h3l1.5-2.5h7L17 8h3a1 1 0 0 1 1 1v9a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1V9a1 1 0 0 1 1-1z" />
      <circle cx="12" cy="13" r="3.5" />
    </StrokeIcon>
  );
}
