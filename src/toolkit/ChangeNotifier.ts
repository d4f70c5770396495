// Observable base for app models; screens subscribe through the provider hook.

type Listener = () => void;

const versions = new WeakMap<ChangeNotifier, number>();

/** Counts notifications, so a subscriber can tell that a model changed even when its fields are mutated in place. */
export function changeVersionOf(notifier: ChangeNotifier): number {
  return versions.get(notifier) ?? 0;
}

export class ChangeNotifier {
  private listeners: Listener[] = [];
  private disposed = false;

  addListener(fn: Listener): void {
    if (this.disposed) return;
    this.listeners.push(fn);
  }

  removeListener(fn: Listener): void {
    const i = this.listeners.indexOf(fn);
    if (i >= 0) this.listeners.splice(i, 1);
  }

  notifyListeners(): void {
    if (this.disposed) return;
    versions.set(this, changeVersionOf(this) + 1);
    // A copy, so listeners may add or remove listeners while being called.
    for (const fn of [...this.listeners]) {
      try {
        fn();
      } catch (err) {
        // One failing listener must not keep the others from hearing the change.
        queueMicrotask(() => {
          throw err;
        });
      }
    }
  }

  dispose(): void {
    this.disposed = true;
    this.listeners = [];
  }
}
