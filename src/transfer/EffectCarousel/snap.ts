// Where the effect carousel settles when the finger lifts.

/**
 * The scroll offset to animate to, or null to stay: a move of more than a fifth of the width goes to
 * the next (left) or previous (right) card, a shorter one springs back.
 */
export function snapTarget(moved: number, offset: number, width: number, count: number): number | null {
  if (count <= 1 || moved === 0 || width <= 0) return null;
  const k = Math.floor(offset / width);
  const far = Math.abs(moved) > width / 5;
  if (moved < 0) return (far ? k + 1 : k) * width;
  return (far ? k : k + 1) * width;
}

/** The ease curve cubic-bezier(0.25, 0.1, 0.25, 1.0) at time t in [0, 1]. */
export function ease(t: number): number {
  const [x1, y1, x2, y2] = [0.25, 0.1, 0.25, 1.0];
  const bezier = (s: number, a: number, b: number) =>
    3 * a * s * (1 - s) ** 2 + 3 * b * s ** 2 * (1 - s) + s ** 3;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (bezier(mid, x1, x2) < t) lo = mid;
    else hi = mid;
  }
  return bezier((lo + hi) / 2, y1, y2);
}
