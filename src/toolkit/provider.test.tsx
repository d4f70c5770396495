// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ChangeNotifier } from "./ChangeNotifier.ts";
import { MultiProvider, readModel, useModel } from "./provider.tsx";

/**
 * The count changes in place before listeners run, so the instance keeps its identity and a view
 * has to be told to render again; a changed reference can't signal it.
 */
class Counter extends ChangeNotifier {
  count = 0;
  bump() {
    this.count++;
    this.notifyListeners();
  }
}
class Other extends ChangeNotifier {}

function Listening() {
  const c = useModel(Counter);
  return <p>listening {c.count}</p>;
}

function Reading() {
  const c = readModel(Counter);
  return <p>reading {c.count}</p>;
}

afterEach(cleanup);

describe("ChangeNotifier", () => {
  it("calls every listener even when one throws or removes itself", () => {
    // Callbacks queued as microtasks are dropped here, so an error rethrown from one could not
    // fail the run.
    vi.spyOn(globalThis, "queueMicrotask").mockImplementation(() => {});
    const n = new ChangeNotifier();
    const calls: string[] = [];
    const once = () => {
      calls.push("once");
      n.removeListener(once);
    };
    // The self-removing listener and the throwing one come before the last, so "last" shows that
    // neither cuts the round short.
    n.addListener(once);
    n.addListener(() => {
      throw new Error("boom");
    });
    n.addListener(() => calls.push("last"));
    n.notifyListeners();
    n.notifyListeners();
    // Round one gives "once" and "last"; by round two "once" has removed itself, leaving a second
    // "last".
    expect(calls).toEqual(["once", "last", "last"]);
    vi.restoreAllMocks();
  });

  it("stays silent after dispose", () => {
    const n = new ChangeNotifier();
    const fn = vi.fn();
    n.addListener(fn);
    n.dispose();
    // Adding after disposal must neither throw nor register the listener.
    n.addListener(fn);
    n.notifyListeners();
    expect(fn).not.toHaveBeenCalled();
  });
});

describe("providers", () => {
  it("re-renders a listening view on notify and leaves a reading one alone", () => {
    const model = new Counter();
    render(
      <MultiProvider models={[model, new Other()]}>
        <Listening />
        <Reading />
      </MultiProvider>,
    );
    // The provider itself does not render again, so the reading view keeps its old text although
    // the shared model now holds 1.
    act(() => model.bump());
    expect(screen.getByText("listening 1")).toBeTruthy();
    expect(screen.getByText("reading 0")).toBeTruthy();
  });

  it("finds the nearest provided model of a class", () => {
    const outer = new Counter();
    const inner = new Counter();
    inner.count = 5;
    // The inner scope is [outer, inner] and the search runs from its end, so it meets the count of
    // 5 before the 0.
    render(
      <MultiProvider models={[outer]}>
        <MultiProvider models={[inner]}>
          <Listening />
        </MultiProvider>
      </MultiProvider>,
    );
    expect(screen.getByText("listening 5")).toBeTruthy();
  });

  it("throws when no model of the class is provided", () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    // The lookup throws during render and the error reaches the caller; the expected text is only
    // the start of the full message.
    expect(() =>
      render(
        <MultiProvider models={[new Other()]}>
          <Listening />
        </MultiProvider>,
      ),
    ).toThrow("no Counter provided");
    vi.restoreAllMocks();
  });
});
