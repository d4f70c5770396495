import { useNavigator, useRouteSettings } from "../toolkit/navigator.tsx";

/** Stands in for a page that is not built yet; shows its route name and goes back. */
export function PlaceholderPage() {
  const { name } = useRouteSettings();
  const navigator = useNavigator();
  return (
    <div data-testid="placeholder-page" data-route={name ?? ""} style={{ padding: 16 }}>
      <button type="button" onClick={() => void navigator.maybePop()}>
        ←
      </button>
      <p>{name}</p>
    </div>
  );
}
