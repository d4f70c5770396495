// Store writes that land together or not at all: a refused write takes back every write of the run.

export interface StoreStep {
  write(): Promise<boolean>;
  /** Puts back what `write` replaced; it also runs for the step whose write was refused. */
  undo(): Promise<unknown>;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

/** True when every write landed; otherwise the steps tried are undone, last first, and the answer is false. */
export async function writeAllOrNothing(steps: readonly StoreStep[]): Promise<boolean> {
  const tried: StoreStep[] = [];
  try {
    for (const step of steps) {
      tried.push(step);
      if (!(await step.write())) throw new Error("a store write was refused");
    }
    return true;
  } catch (error) {
    console.warn("store writes taken back:", describe(error));
    for (const step of tried.reverse()) {
      try {
        await step.undo();
      } catch (undoError) {
        console.warn("taking a store write back failed:", describe(undoError));
      }
    }
    return false;
  }
}
