/**
 * The move a drop reports: the new position is counted before the dragged row is taken out, so
 * a row dropped below its own place gives its final position plus one. Null for a drop in place.
 */
export function reorderMove(from: number, to: number): [number, number] | null {
  if (from === to) return null;
  return [from, to > from ? to + 1 : to];
}

/** The row a drag that moved `offset` pixels over rows of `rowHeight` lands on. */
export function dropPosition(from: number, offset: number, rowHeight: number, count: number): number {
  const steps = rowHeight > 0 ? Math.round(offset / rowHeight) : 0;
  return Math.max(0, Math.min(count - 1, from + steps));
}
