// Small line icons drawn inline, so the controls need no icon font.
import type { CSSProperties } from "react";

interface IconProps {
  /** CSS px, or a CSS length such as a font size in rem. */
  size: number | string;
  color?: string;
  style?: CSSProperties;
}

function Svg({ size, color = "currentColor", style, children }: IconProps & { children: React.ReactNode }) {
  return (
    <svg viewBox="0 0 24 24" fill={color} style={{ width: size, height: size, ...style }} aria-hidden="true">
      {children}
    </svg>
  );
}

/** A filled circle with a cross: clears a field. */
export function CancelIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M12 2C6.47 2 2 6.47 2 12s4.47 10 10 10 10-4.47 10-10S17.53 2 12 2zm5 13.59L15.59 17 12 13.41 8.41 17 7 15.59 10.59 12 7 8.41 8.41 7 12 10.59 15.59 7 17 8.41 13.41 12 17 15.59z" />
    </Svg>
  );
}

/** An open eye (the text is shown) or a struck-through one (the text is hidden). */
export function EyeIcon({ open, ...props }: IconProps & { open: boolean }) {
  return (
    <Svg {...props}>
      <path d="M12 5C7 5 2.73 8.11 1 12.5 2.73 16.89 7 20 12 20s9.27-3.11 11-7.5C21.27 8.11 17 5 12 5zm0 12.5a5 5 0 1 1 0-10 5 5 0 0 1 0 10zm0-8a3 3 0 1 0 0 6 3 3 0 0 0 0-6z" />
      {!open && <path d="M3.3 2.6 21.4 20.7l-1.4 1.4L1.9 4z" />}
    </Svg>
  );
}

export function ArrowDropDownIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M7 10l5 5 5-5z" />
    </Svg>
  );
}

export function BackIcon(props: IconProps) {
  return (
    <Svg {...props}>
      <path d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
    </Svg>
  );
}

export function TorchIcon({ on, ...props }: IconProps & { on: boolean }) {
  return (
    <Svg {...props}>
      <path d="M6 2h12v5l-4 4v11h-4V11L6 7z" />
      {!on && <path d="M2.8 3.2 20.8 21.2l-1.4 1.4L1.4 4.6z" />}
    </Svg>
  );
}
