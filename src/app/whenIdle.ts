import { whenIdle } from "../toolkit/whenIdle.ts";

export { whenIdle };

/**
 * Runs each of `works` in an idle period of its own, in order, so no two of them share one task on
 * the page's thread; answers a cancel of those not yet run.
 */
export function eachWhenIdle(works: readonly (() => void)[]): () => void {
  let cancel = () => {};
  const runFrom = (i: number) => {
    if (i >= works.length) return;
    cancel = whenIdle(() => {
      works[i]();
      runFrom(i + 1);
    });
  };
  runFrom(0);
  return () => cancel();
}
