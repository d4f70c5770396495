// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, describe, expect, it } from "vitest";
import {
  type AppNavigatorCore,
  createNavigator,
  type HistoryLike,
  NavigatorView,
  type RouteSettings,
  usePopGuard,
  useRouteSettings,
} from "./navigator.tsx";
import { dismissTopModal, OverlayHost, showDialog } from "./overlays.tsx";

// Same-document history: entries with states, back() moves one down and fires popstate.
class FakeHistory implements HistoryLike {
  /**
   * Starts with one entry the navigator did not push; `index` marks the current entry, and going
   * back from 0 means leaving the app.
   */
  states: unknown[] = [null];
  index = 0;
  leftApp = false;
  private listeners: (() => void)[] = [];
  pushState(state: number): void {
    // Pushing drops the entries ahead, as a browser does: with states [null, 1] and index 0, the
    // old 1 goes before the new state is added.
    this.states.splice(this.index + 1);
    this.states.push(state);
    this.index++;
  }
  back(): void {
    if (this.index === 0) {
      this.leftApp = true;
      return;
    }
    // Moves before the listeners run, because the navigator may push again from inside its
    // popstate handler and that push must cut off at the new position. The listeners run
    // synchronously, so a test can check the stack right after back().
    this.index--;
    for (const l of this.listeners) l();
  }
  addEventListener(_type: "popstate", listener: () => void): void {
    this.listeners.push(listener);
  }
}

function Named() {
  const s = useRouteSettings();
  return (
    <p>
      page {s.name} {String(s.arguments ?? "")}
    </p>
  );
}

function Counter() {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      count {n}
    </button>
  );
}

function Guarded({ allow }: { allow: () => boolean | Promise<boolean> }) {
  usePopGuard(allow);
  return <p>guarded</p>;
}

const known = new Set(["home", "a", "b", "c"]);
/**
 * Null for an unknown name is what makes the navigator throw on such a push.
 */
const factory = (s: RouteSettings) => (s.name !== null && known.has(s.name) ? <Named /> : null);

function setup() {
  const history = new FakeHistory();
  const nav = createNavigator({ onGenerateRoute: factory, initialRoute: "home", history });
  return { nav, history };
}

const names = (nav: AppNavigatorCore) => nav.routes.map((r) => r.name);

afterEach(() => {
  // Open modals are shared by all navigators, so one left over would make the next test's
  // navigator push a history entry and would swallow its first back press.
  while (dismissTopModal());
  cleanup();
});

describe("route results", () => {
  it("hands the popped result to the awaiting push", async () => {
    const { nav } = setup();
    // Not awaited here: the promise settles only when the page leaves the stack.
    const pending = nav.push<string>("a", 1);
    expect(names(nav)).toEqual(["home", "a"]);
    nav.pop("picked");
    await expect(pending).resolves.toBe("picked");
    expect(names(nav)).toEqual(["home"]);
  });

  it("answers the replaced route with the given result and the new route keeps its own promise", async () => {
    const { nav } = setup();
    const first = nav.push("a");
    // Takes "a" off, adds "b", and only then answers the first push with "replaced".
    const second = nav.pushReplacement("b", "x", "replaced");
    await expect(first).resolves.toBe("replaced");
    expect(nav.routes).toEqual([{ name: "home" }, { name: "b", arguments: "x" }]);
    nav.pop(7);
    await expect(second).resolves.toBe(7);
  });

  it("pushAndRemoveUntil leaves only the kept routes and the new one, answering the removed with undefined", async () => {
    const { nav } = setup();
    const a = nav.push("a");
    const b = nav.push("b");
    // The stack is tested from the top down: "b" and "a" fail and go, "home" passes and ends the
    // search.
    void nav.pushAndRemoveUntil("c", (s) => s.name === "home");
    expect(names(nav)).toEqual(["home", "c"]);
    await expect(Promise.all([a, b])).resolves.toEqual([undefined, undefined]);

    // Nothing is kept, so even the first page goes and the new page becomes the bottom of the
    // stack.
    void nav.pushAndRemoveUntil("a", () => false);
    expect(names(nav)).toEqual(["a"]);
    expect(nav.canPop()).toBe(false);
  });

  it("popUntil stops at the kept route and pop never removes the last page", () => {
    const { nav } = setup();
    void nav.push("a");
    void nav.push("b");
    void nav.push("c");
    nav.popUntil((s) => s.name === "a");
    expect(names(nav)).toEqual(["home", "a"]);
    // The first pop removes "a"; the second finds a single page and does nothing.
    nav.pop();
    nav.pop();
    expect(names(nav)).toEqual(["home"]);
  });

  it("refuses a name the factory has no page for", () => {
    const { nav } = setup();
    // The page is built before the promise is made, so push throws at once instead of rejecting,
    // and the stack is not yet touched.
    expect(() => nav.push("nowhere")).toThrow("no route for nowhere");
    expect(names(nav)).toEqual(["home"]);
  });
});

describe("browser back button", () => {
  it("pops the top page and keeps only index numbers in history", async () => {
    const { nav, history } = setup();
    const pending = nav.push("a", { secret: "args stay in memory" });
    void nav.push("b");
    // Two pushes made only one history entry. This press uses it up, and since "a" can still be
    // popped, the navigator pushes a fresh entry for the next press.
    history.back();
    expect(names(nav)).toEqual(["home", "a"]);
    history.back();
    await expect(pending).resolves.toBeUndefined();
    expect(names(nav)).toEqual(["home"]);
    expect(history.states.every((s) => s === null || typeof s === "number")).toBe(true);
    // Nothing left to pop: the next press leaves the app.
    history.back();
    expect(history.leftApp).toBe(true);
  });

  it("closes an open dialog before popping the page", async () => {
    const { nav, history } = setup();
    render(<OverlayHost />);
    void nav.push("a");
    let dialog: Promise<unknown> | undefined;
    act(() => {
      // The back press must close the dialog even when tapping beside it would not.
      dialog = showDialog(() => <p>dialog</p>, { barrierDismissible: false });
    });
    // The dismissed modal ends the handling of this press, and a new history entry is pushed so
    // that the next one reaches the page.
    act(() => history.back());
    await expect(dialog).resolves.toBeUndefined();
    expect(names(nav)).toEqual(["home", "a"]);
    act(() => history.back());
    expect(names(nav)).toEqual(["home"]);
  });
});

describe("NavigatorView", () => {
  it("keeps a covered page mounted with its state, hidden until it is on top again", () => {
    const nav = createNavigator({
      onGenerateRoute: (s) => (s.name === "counter" ? <Counter /> : <Named />),
      initialRoute: "counter",
      history: null,
    });
    render(<NavigatorView navigator={nav} />);
    fireEvent.click(screen.getByText("count 0"));
    act(() => void nav.push("a", "arg-a"));
    expect(screen.getByText("page a arg-a")).toBeTruthy();
    // "count 1" shows that the page was not mounted anew, which would start again at 0; the
    // `hidden` attribute sits on the page's wrapper.
    expect(screen.getByText("count 1").closest("[hidden]")).not.toBeNull();
    act(() => nav.pop());
    expect(screen.getByText("count 1").closest("[hidden]")).toBeNull();
    expect(screen.queryByText("page a arg-a")).toBeNull();
  });

  it.each([
    { name: "a guard that says false keeps the page", answer: false, left: ["home", "g"] },
    { name: "a guard that says true lets the pop through", answer: true, left: ["home"] },
    { name: "an async guard is awaited", answer: Promise.resolve(false), left: ["home", "g"] },
  ])("$name", async ({ answer, left }) => {
    const history = new FakeHistory();
    // Counts the guard's calls, so a press that asked twice would fail the test too.
    let asked = 0;
    const nav = createNavigator({
      onGenerateRoute: (s) =>
        s.name === "g" ? (
          <Guarded
            allow={() => {
              asked++;
              return answer;
            }}
          />
        ) : (
          <Named />
        ),
      initialRoute: "home",
      history,
    });
    render(<NavigatorView navigator={nav} />);
    // The guard registers in an effect, which act runs before the back press comes.
    act(() => void nav.push("g"));
    // Even a plain boolean is awaited by maybePop, so the pop comes in a later microtask; the
    // async act waits for it.
    await act(async () => history.back());
    expect(asked).toBe(1);
    expect(names(nav)).toEqual(left);
  });

  it("asks the guard of a first page on back, and keeps asking after it refused", async () => {
    const history = new FakeHistory();
    let asked = 0;
    const nav = createNavigator({
      onGenerateRoute: () => (
        <Guarded
          allow={() => {
            asked++;
            return false;
          }}
        />
      ),
      initialRoute: "home",
      history,
    });
    render(<NavigatorView navigator={nav} />);
    // Registering the guard pushed a history entry although nothing can be popped. Each press
    // pushes the next entry before the guard is asked, so the second press is caught as well.
    await act(async () => history.back());
    await act(async () => history.back());
    expect(asked).toBe(2);
    expect(history.leftApp).toBe(false);
  });
});

/**
 * The button stands before the heading, so focus on the heading shows that the first focusable
 * control was passed over.
 */
function Titled({ title }: { title: string }) {
  return (
    <>
      <button type="button">back</button>
      <h1>{title}</h1>
      <input aria-label={`${title} field`} />
    </>
  );
}

function FieldOnly() {
  return (
    <>
      <button type="button">action</button>
      <input aria-label="only field" />
    </>
  );
}

/**
 * Offers neither heading nor field until the button is pressed, which leaves the navigator waiting
 * for a place to land.
 */
function LateTitle() {
  const [ready, setReady] = useState(false);
  return ready ? (
    <h1>arrived</h1>
  ) : (
    <button type="button" onClick={() => setReady(true)}>
      load
    </button>
  );
}

describe("focus on page changes", () => {
  function focusNavigator() {
    const nav = createNavigator({
      onGenerateRoute: (s) =>
        s.name === "field" ? (
          <FieldOnly />
        ) : s.name === "late" ? (
          <LateTitle />
        ) : (
          <Titled title={s.name ?? ""} />
        ),
      initialRoute: "home",
      history: null,
    });
    // The overlay host sits beside the navigator, not within it, so a dialog stays usable while
    // the pages are inert.
    render(
      <>
        <NavigatorView navigator={nav} />
        <OverlayHost />
      </>,
    );
    return nav;
  }

  // The focus moves in a task after the one that showed the page.
  const focusMoved = () => act(() => new Promise((resolve) => setTimeout(resolve)));

  it("leaves the first page's focus alone, then lands on a new page's first heading or field", async () => {
    const nav = focusNavigator();
    // Waits although no move is expected; without it, a wrong move in a later task would go
    // unnoticed.
    await focusMoved();
    expect(document.activeElement).toBe(document.body);
    act(() => void nav.push("second"));
    await focusMoved();
    const heading = screen.getByRole("heading", { name: "second" });
    expect(document.activeElement).toBe(heading);
    // A heading takes no focus by itself; -1 lets code focus it without adding it to the Tab
    // order.
    expect(heading.getAttribute("tabindex")).toBe("-1");
    act(() => void nav.push("field"));
    await focusMoved();
    expect(document.activeElement).toBe(screen.getByLabelText("only field"));
  });

  it("holds the focus on a page whose heading comes later, then moves it there", async () => {
    const nav = focusNavigator();
    act(() => void nav.push("late"));
    await focusMoved();
    const page = document.querySelector('[data-route="late"]');
    expect(document.activeElement).toBe(page);
    // click() on the element does not focus the button. The focus has to stay on the page, since
    // the navigator stops waiting once it is elsewhere.
    await act(async () => screen.getByText("load").click());
    await focusMoved();
    // The focus, still on the page itself, goes to the heading once it is there.
    expect(document.activeElement).toBe(screen.getByRole("heading", { name: "arrived" }));
  });

  it("gives a page it comes back to the focus it had there", async () => {
    const nav = focusNavigator();
    act(() => void nav.push("second"));
    await focusMoved();
    const field = screen.getByLabelText("second field");
    // Focusing fires focusin, by which the navigator remembers this element under its page's key.
    act(() => field.focus());
    act(() => void nav.push("third"));
    await focusMoved();
    expect(document.activeElement).toBe(screen.getByRole("heading", { name: "third" }));
    act(() => nav.pop());
    await focusMoved();
    // The remembered field goes before the heading, and it is the same element because the covered
    // page stayed mounted.
    expect(document.activeElement).toBe(field);
  });

  it("keeps Tab on the page on top: from its last control to its first, Shift+Tab the other way", async () => {
    const nav = focusNavigator();
    act(() => void nav.push("second"));
    await focusMoved();
    // Pages are drawn bottom first, so the last match belongs to the page on top.
    const back = screen.getAllByRole("button", { name: "back" }).at(-1) as HTMLElement;
    const field = screen.getByLabelText("second field");
    // fireEvent answers false when the event's default was prevented, which here means the
    // navigator moved the focus itself.
    const tab = (shiftKey = false) =>
      fireEvent.keyDown(document.activeElement ?? document.body, { key: "Tab", shiftKey });
    act(() => field.focus());
    expect(tab()).toBe(false);
    expect(document.activeElement).toBe(back);
    expect(tab(true)).toBe(false);
    expect(document.activeElement).toBe(field);
    // Between the two the browser moves it, so the event goes on.
    act(() => back.focus());
    // jsdom does not move the focus on a Tab keydown, so it stays on the button here.
    expect(tab()).toBe(true);
    expect(document.activeElement).toBe(back);
  });

  it("makes the pages inert while a dialog is open", () => {
    focusNavigator();
    const pages = document.querySelector(".tk-navigator") as HTMLElement;
    expect(pages.hasAttribute("inert")).toBe(false);
    act(() => void showDialog(() => <p>on top</p>));
    expect(pages.hasAttribute("inert")).toBe(true);
    act(() => void dismissTopModal());
    expect(pages.hasAttribute("inert")).toBe(false);
  });
});
