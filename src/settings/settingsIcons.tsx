// Line icons of the settings pages, drawn inline like the shared controls' icons.
import type { CSSProperties, ReactNode } from "react";

/**
 * One size serves as width and height, so the icons are square.
 */
interface IconProps {
  size: number;
  color?: string;
  style?: CSSProperties;
}

/**
 * Scales the 24 by 24 drawing grid to the given size: at size 48 one path unit covers two pixels.
 * Without a color the icon takes the text color around it. It is hidden from screen readers, so a
 * button showing just an icon needs its own label.
 */
function Svg({ size, color = "currentColor", style, children }: IconProps & { children: ReactNode }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill={color} style={style} aria-hidden="true">
      {children}
    </svg>
  );
}

/**
 * Outlines on the 24 by 24 grid that Svg sets up; a path drawn for another grid would be cut off
 * or too small.
 */
const paths = {
  search:
    "M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z",
  add: "M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z",
  addContact:
    "M15 12c2.21 0 4-1.79 4-4s-1.79-4-4-4-4 1.79-4 4 1.79 4 4 4zm-9-2V7H4v3H1v2h3v3h2v-3h3v-2H6zm9 4c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4z",
  edit: "M3 17.25V21h3.75L17.81 9.94l-3.75-3.75L3 17.25zM20.71 7.04a1 1 0 0 0 0-1.41l-2.34-2.34a1 1 0 0 0-1.41 0l-1.83 1.83 3.75 3.75 1.83-1.83z",
  expandMore: "M16.59 8.59 12 13.17 7.41 8.59 6 10l6 6 6-6z",
  expandLess: "M12 8l-6 6 1.41 1.41L12 10.83l4.59 4.58L18 14z",
  copy: "M16 1H4a2 2 0 0 0-2 2v14h2V3h12V1zm3 4H8a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h11a2 2 0 0 0 2-2V7a2 2 0 0 0-2-2zm0 16H8V7h11v14z",
  delete: "M6 19a2 2 0 0 0 2 2h8a2 2 0 0 0 2-2V7H6v12zM19 4h-3.5l-1-1h-5l-1 1H5v2h14V4z",
  check: "M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z",
  dragHandle: "M20 9H4v2h16V9zM4 15h16v-2H4v2z",
} as const;

/**
 * Derived from the table's keys, so a new path becomes a valid name by itself.
 */
export type SettingsIconName = keyof typeof paths;

/**
 * The name is taken out first, so Svg receives nothing but its own props.
 */
export function SettingsIcon({ name, ...props }: IconProps & { name: SettingsIconName }) {
  return (
    <Svg {...props}>
      <path d={paths[name]} />
    </Svg>
  );
}
