// One line per figure, "<name>: <figure> (goal <goal>) PASS|OVER"; a bench that reported any OVER exits 1.
let over = 0;

export interface FigureOptions {
  /** Printed after the numbers, e.g. "KB gzip", "ms", "x". */
  unit?: string;
  /** Decimal places of figure and goal. */
  digits?: number;
}

/** Prints one figure against its upper goal; answers whether it passed. */
export function report(name: string, figure: number, goal: number, options: FigureOptions = {}): boolean {
  const { unit = "", digits = 2 } = options;
  const text = (value: number) => `${value.toFixed(digits)}${unit ? ` ${unit}` : ""}`;
  const pass = Number.isFinite(figure) && figure <= goal;
  if (!pass) over++;
  // stdout directly: some benches silence console.log while the app's code runs.
  process.stdout.write(`${name}: ${text(figure)} (goal ≤ ${text(goal)}) ${pass ? "PASS" : "OVER"}\n`);
  return pass;
}

/** Ends the bench: exit code 1 when any reported figure was over its goal. */
export function finish(): never {
  process.exit(over === 0 ? 0 : 1);
}

/** Longest a bench may run: one still waiting then is stuck, and fails rather than hang the run. */
const BENCH_LIMIT_MS = 15 * 60_000;

/** Runs the bench body; a thrown error or a body still running after the limit is a failed bench. */
export async function bench(body: () => Promise<void>): Promise<never> {
  setTimeout(() => {
    process.stderr.write(`bench failed: still running after ${BENCH_LIMIT_MS / 60_000} min, given up\n`);
    process.exit(1);
  }, BENCH_LIMIT_MS);
  try {
    await body();
  } catch (error) {
    process.stderr.write(`bench failed: ${(error as Error).stack ?? String(error)}\n`);
    process.exit(1);
  }
  return finish();
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}
