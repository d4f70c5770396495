/** Runs `work` once the page's thread is idle (soon, where the browser cannot tell); answers a cancel. */
export function whenIdle(work: () => void): () => void {
  if (typeof requestIdleCallback === "function") {
    const handle = requestIdleCallback(work, { timeout: 1000 });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(work, 0);
  return () => clearTimeout(timer);
}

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
