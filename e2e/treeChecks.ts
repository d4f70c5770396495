// What a screen reader is given, read from Chromium's own accessibility tree of the app's document:
// every control has a name, no control is named by a toast's text, and every field error shown is
// tied to its field (the field is invalid and described by it).
import type { CDPSession } from "playwright-core";
import { defaultMessageTable } from "../src/messages/defaultMessageTable.ts";
import { englishMessageTable } from "../src/messages/englishMessageTable.ts";

interface AXValue {
  value?: unknown;
}

export interface AXNode {
  nodeId: string;
  ignored: boolean;
  role?: AXValue;
  name?: AXValue;
  description?: AXValue;
  properties?: { name: string; value: AXValue }[];
  childIds?: string[];
}

const controlRoles = new Set([
  "button",
  "checkbox",
  "combobox",
  "link",
  "listbox",
  "menuitem",
  "menuitemcheckbox",
  "menuitemradio",
  "option",
  "radio",
  "searchbox",
  "slider",
  "spinbutton",
  "switch",
  "tab",
  "textbox",
  "treeitem",
]);
const fieldRoles = new Set(["textbox", "searchbox", "combobox", "spinbutton"]);

// A success message is only ever shown as a toast; the toasts seen at run time are added to these.
const successTexts = (Object.keys(defaultMessageTable) as (keyof typeof defaultMessageTable)[])
  .filter((key) => defaultMessageTable[key].endsWith("成功"))
  .flatMap((key) => [defaultMessageTable[key], englishMessageTable[key] ?? ""])
  .filter((text) => text !== "");

// Line breaks and runs of blanks read as one blank.
const text = (value: AXValue | undefined) =>
  typeof value?.value === "string" ? value.value.replace(/\s+/g, " ").trim() : "";

/** The problems of one tree; `toastTexts` are the lines toasts have shown so far. */
export function treeProblems(nodes: AXNode[], toastTexts: Iterable<string>): string[] {
  const problems: string[] = [];
  const byId = new Map(nodes.map((n) => [n.nodeId, n]));
  const toasts = new Set([...successTexts, ...toastTexts]);
  const role = (n: AXNode) => text(n.role);
  const property = (n: AXNode, name: string) => n.properties?.find((p) => p.name === name)?.value.value;
  const subtreeText = (n: AXNode): string =>
    role(n) === "StaticText"
      ? text(n.name)
      : (n.childIds ?? [])
          .map((id) => byId.get(id))
          .filter((c) => c !== undefined)
          .map(subtreeText)
          .join(" ");
  const shown = nodes.filter((n) => !n.ignored);
  for (const n of shown) {
    if (!controlRoles.has(role(n))) continue;
    const name = text(n.name);
    if (name === "") problems.push(`a ${role(n)} has no name`);
    else if (toasts.has(name)) problems.push(`a ${role(n)} is named by the toast text "${name}"`);
  }
  const fields = shown.filter((n) => fieldRoles.has(role(n)));
  for (const n of fields) {
    const invalid = property(n, "invalid");
    if (invalid !== undefined && invalid !== "false" && text(n.description) === "") {
      problems.push(`the ${role(n)} "${text(n.name)}" is invalid and says not why`);
    }
  }
  const holdsControl = (n: AXNode): boolean =>
    (n.childIds ?? []).some((id) => {
      const child = byId.get(id);
      return child !== undefined && (controlRoles.has(role(child)) || holdsControl(child));
    });
  // An alert with a control of its own (a page's failure with its retry) is the page's, not a field's.
  for (const alert of shown.filter((n) => role(n) === "alert" && !holdsControl(n))) {
    const message = subtreeText(alert).replace(/\s+/g, " ").trim();
    if (message === "") continue;
    // Compared without blanks: the tree splits a message's lines where the description joins them.
    const bare = (s: string) => s.replace(/\s/g, "");
    const tied = fields.some(
      (f) => property(f, "invalid") === "true" && bare(text(f.description)).includes(bare(message)),
    );
    if (!tied) problems.push(`the error "${message}" is tied to no field (invalid and described by it)`);
  }
  return problems;
}

/** The tree of the page's main document, as Chromium gives it to assistive technology. */
export async function accessibilityTree(cdp: CDPSession): Promise<AXNode[]> {
  const { nodes } = (await cdp.send("Accessibility.getFullAXTree")) as unknown as { nodes: AXNode[] };
  return nodes;
}
