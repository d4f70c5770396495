// @vitest-environment jsdom
import { cleanup, render } from "@testing-library/react";
import { afterEach, expect, it } from "vitest";
import { OutsideText } from "./OutsideText.tsx";

afterEach(cleanup);

it("isolates the name from the text around it, with its contract after it", () => {
  const { container } = render(
    <p>
      {"余额 "}
      <OutsideText text={"DSUV\u202e"} contract="0x5FbDB2...64180aa3" />
      {" 12.00"}
    </p>,
  );
  // U+202E is the right-to-left override, which would reorder the characters after it; the test
  // expects it spelled out inside bdi, with the contract and the amount outside that element.
  const isolated = container.querySelector("bdi");
  expect(isolated?.textContent).toBe("DSUV[U+202E]");
  expect(container.textContent).toBe("余额 DSUV[U+202E] (0x5FbDB2...64180aa3) 12.00");
});
