import {
  createContext,
  type ReactNode,
  use,
  useCallback,
  useContext,
  useMemo,
  useSyncExternalStore,
} from "react";
import { type ChangeNotifier, changeVersionOf } from "./ChangeNotifier.ts";

// Nearest scope last, so a nested provider shadows an outer one of the same class.
const ModelsContext = createContext<readonly ChangeNotifier[]>([]);

// biome-ignore lint/suspicious/noExplicitAny: model constructors take any arguments
type ModelClass<T> = new (...a: any[]) => T;

export function MultiProvider({
  models,
  children,
}: {
  models: readonly ChangeNotifier[];
  children?: ReactNode;
}) {
  const outer = useContext(ModelsContext);
  const value = useMemo(() => [...outer, ...models], [outer, models]);
  return <ModelsContext.Provider value={value}>{children}</ModelsContext.Provider>;
}

function findModel<T extends ChangeNotifier>(scope: readonly ChangeNotifier[], cls: ModelClass<T>): T {
  for (let i = scope.length - 1; i >= 0; i--) {
    const m = scope[i];
    if (m instanceof cls) return m;
  }
  throw new Error(`no ${cls.name} provided above this view`);
}

/** Re-renders the calling view whenever `notifier` notifies. */
export function useNotifier(notifier: ChangeNotifier): void {
  const subscribe = useCallback(
    (onChange: () => void) => {
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    [notifier],
  );
  useSyncExternalStore(
    subscribe,
    () => changeVersionOf(notifier),
    () => changeVersionOf(notifier),
  );
}

/** The nearest provided model of this class; the calling view re-renders whenever it notifies. */
export function useModel<T extends ChangeNotifier>(cls: ModelClass<T>): T {
  const model = findModel(useContext(ModelsContext), cls);
  useNotifier(model);
  return model;
}

/** The nearest provided model without listening to it; call it while rendering, use the model in handlers. */
export function readModel<T extends ChangeNotifier>(cls: ModelClass<T>): T {
  return findModel(use(ModelsContext), cls);
}
