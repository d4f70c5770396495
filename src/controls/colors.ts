// Colours the shared controls and their callers agree on, as CSS colour texts.

/** 0xAARRGGBB as a CSS colour. */
export function argb(value: number): string {
  const a = (value >>> 24) & 0xff;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  return a === 0xff
    ? `rgb(${r}, ${g}, ${b})`
    : `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

export const appColors = {
  /** The dark blue of texts, active switches and titles. */
  ink: argb(0xff03162d),
  white: argb(0xffffffff),
  /** Failure texts. */
  red: argb(0xfff44336),
  /** Box behind notice and failure toasts: black at 54 %. */
  toastBlack: argb(0x8a000000),
  grey: argb(0xff888888),
  scanGreen: argb(0xff28b499),
} as const;
