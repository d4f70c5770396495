// Line icons of the mine tab's menu rows.
import type { ReactNode } from "react";

/**
 * Each entry is an outline on a grid of 24 by 24 with no colour or size of its own, as MenuIcon
 * strokes it without a fill. A closed shape therefore shows as a line too.
 */
const paths: Record<string, ReactNode> = {
  wallet: <path d="M3 6h16a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2H3zM3 6l12-3v3M16 12h5v3h-5z" />,
  contacts: <path d="M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8zM4 21c0-4 4-6 8-6s8 2 8 6z" />,
  history: <path d="M4 12a8 8 0 1 0 2.3-5.6M4 4v4h4M12 8v4l3 2" />,
  node: <path d="M12 5a2 2 0 1 0 0 .1M5 18a2 2 0 1 0 0 .1M19 18a2 2 0 1 0 0 .1M12 7v5l-6 5M12 12l6 5" />,
  language: <path d="M12 3a9 9 0 1 0 0 18 9 9 0 0 0 0-18zM3 12h18M12 3c3 3 3 15 0 18M12 3c-3 3-3 15 0 18" />,
  share: (
    <path d="M18 8a3 3 0 1 0 0-.1M6 15a3 3 0 1 0 0-.1M18 22a3 3 0 1 0 0-.1M8.6 13.5l6.8-4M8.6 16.5l6.8 4" />
  ),
  about: <path d="M12 3a9 9 0 1 0 0 18 9 9 0 0 0 0-18zM12 11v6M12 7v1" />,
  chevron: <path d="M9 5l7 7-7 7" />,
};

export type MenuIconName = keyof typeof paths;

export function MenuIcon({ name, size, color }: { name: MenuIconName; size: number; color: string }) {
  // The stroke scales with the view box: at size 48 a width of 2 is drawn 4 pixels wide. The icon
  // is hidden from screen readers, so the button around it must carry the name.
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color}
      strokeWidth="2"
      strokeLinecap="round"
      aria-hidden="true"
    >
      {paths[name]}
    </svg>
  );
}
