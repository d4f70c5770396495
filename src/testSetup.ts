// Unit tests: a warning React prints (hook order, list keys, updates outside act, DOM nesting) fails the
// test that caused it; a React warning is a bug.
import { format } from "node:util";
import { afterEach, beforeEach } from "vitest";

const printError = console.error;
let warnings: string[] = [];

// React's own warnings are printed from inside its development bundles.
const fromReact = (stack: string) => /node_modules[\\/]react(-dom)?[\\/]/.test(stack);

beforeEach(() => {
  warnings = [];
  console.error = (...args: unknown[]) => {
    if (fromReact(new Error().stack ?? "")) warnings.push(format(...args));
    printError(...args);
  };
});

afterEach(() => {
  console.error = printError;
  if (warnings.length > 0) throw new Error(`React warned:\n${warnings.join("\n")}`);
});
