/** Resolves in a task of its own, after the current one and what it queued: work split at it is not one long task. */
export const nextTask = (): Promise<void> => new Promise<void>((resolve) => setTimeout(resolve));
