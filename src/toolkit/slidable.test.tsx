// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { SlideActionRow, SlideGroup } from "./slidable.tsx";

/**
 * Both rows share one group, and the callback's argument tells the sources apart: "a" comes from
 * the action, "tap a" from the row's own button.
 */
function Rows({
  group,
  onDelete,
  enabled = true,
}: {
  group: SlideGroup;
  onDelete: (k: string) => void;
  enabled?: boolean;
}) {
  return (
    <>
      {["a", "b"].map((key) => (
        <SlideActionRow
          key={key}
          group={group}
          rowKey={key}
          actionWidth={80}
          enabled={enabled}
          action={{ label: `delete ${key}`, content: "x", background: "red", onPress: () => onDelete(key) }}
        >
          <button type="button" onClick={() => onDelete(`tap ${key}`)}>
            row {key}
          </button>
        </SlideActionRow>
      ))}
    </>
  );
}

const openFlags = () =>
  [...document.querySelectorAll("[data-slide-open]")].map((el) => el.getAttribute("data-slide-open"));

/**
 * Moves go leftwards in steps of 20, and the row follows the last move, not the release point.
 * From 200 to 170 the last move is at 180, an offset of -20.
 */
function drag(element: Element, from: number, to: number) {
  fireEvent.pointerDown(element, { clientX: from, clientY: 10, pointerId: 1 });
  for (let x = from; x >= to; x -= 20)
    fireEvent.pointerMove(element, { clientX: x, clientY: 10, pointerId: 1 });
  fireEvent.pointerUp(element, { clientX: to, clientY: 10, pointerId: 1 });
}

afterEach(cleanup);

describe("SlideActionRow", () => {
  it("slides open past half the action, one row of a group at a time; the ending tap is no row tap", () => {
    const onDelete = vi.fn();
    const group = new SlideGroup();
    render(<Rows group={group} onDelete={onDelete} />);
    drag(screen.getByText("row a"), 200, 170);
    expect(openFlags()).toEqual(["false", "false"]);
    // The travel of -100 is clamped to the action's width, -80, which is past the halfway mark of
    // -40, so the row opens.
    drag(screen.getByText("row a"), 200, 100);
    // This stands for the click a browser sends after the release. The row swallows it once;
    // otherwise it would count as a tap on an open row and close it.
    fireEvent.click(screen.getByText("row a"));
    expect(openFlags()).toEqual(["true", "false"]);
    // The group holds a single open key, so opening b closes a.
    drag(screen.getByText("row b"), 200, 100);
    expect(openFlags()).toEqual(["false", "true"]);
    expect(onDelete).not.toHaveBeenCalled();
  });

  it("a tap on an open row closes it; the action closes the row and runs", () => {
    const onDelete = vi.fn();
    const group = new SlideGroup();
    render(<Rows group={group} onDelete={onDelete} />);
    act(() => group.setOpen("a"));
    // No slide came before this click, so it closes the row, and it is stopped in the capture
    // phase before the inner button can see it.
    fireEvent.click(screen.getByText("row a"));
    expect(openFlags()).toEqual(["false", "false"]);
    expect(onDelete).not.toHaveBeenCalled();
    // Focus alone opens the row, which is how keyboard users get to see the action.
    fireEvent.focus(screen.getByRole("button", { name: "delete b" }));
    expect(openFlags()).toEqual(["false", "true"]);
    fireEvent.click(screen.getByRole("button", { name: "delete b" }));
    expect(openFlags()).toEqual(["false", "false"]);
    expect(onDelete).toHaveBeenCalledWith("b");
  });

  it("a row that may not slide stays closed and hides its action", () => {
    const group = new SlideGroup();
    render(<Rows group={group} onDelete={() => undefined} enabled={false} />);
    // A disabled row ignores the pointer down, so the moves have no start to measure from.
    drag(screen.getByText("row a"), 200, 60);
    expect(openFlags()).toEqual(["false", "false"]);
    // The button is still in the document; aria-hidden takes it out of role queries.
    expect(screen.queryByRole("button", { name: "delete a" })).toBeNull();
  });
});
