// The layers the app stands on import nothing above them, and no module imports itself round a circle.
// Type imports count too. Tests may reach up for their set-up, so their own imports are not held to the
// directions.
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { parseSync } from "vite";
import { describe, expect, it } from "vitest";

const SRC = resolve(import.meta.dirname);
const FEATURES = ["wallet_setup", "assets", "transfer", "wallet_manage", "settings", "browser"];
const ABOVE_GROUND = ["app", "chain", "wallet_core", "controls", "messages", ...FEATURES];

interface Direction {
  from: string;
  forbidden: string[];
  /** Modules of a forbidden folder that may still be imported. */
  allowed?: string[];
}

const DIRECTIONS: Direction[] = [
  { from: "models", forbidden: [...ABOVE_GROUND, "store"] },
  { from: "store", forbidden: ABOVE_GROUND },
  { from: "toolkit", forbidden: ABOVE_GROUND },
  { from: "platform", forbidden: ABOVE_GROUND },
  { from: "config", forbidden: ABOVE_GROUND },
  { from: "chain", forbidden: [...FEATURES, "wallet_core"] },
  // The navigation operations are the one app module that controls call.
  { from: "controls", forbidden: ["chain", ...FEATURES, "app"], allowed: ["app/AppNavigator.ts"] },
];

const isTest = (file: string) => /\.test\.tsx?$/.test(file);

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) && !name.endsWith(".d.ts") ? [path] : [];
  });
}

function resolveImport(from: string, specifier: string): string {
  const base = resolve(dirname(from), specifier);
  const candidates = [base, `${base}.ts`, `${base}.tsx`, join(base, "index.ts"), join(base, "index.tsx")];
  const found = candidates.find((c) => existsSync(c) && statSync(c).isFile());
  if (!found) throw new Error(`${relative(SRC, from)}: cannot resolve "${specifier}"`);
  return found;
}

const unquote = (text: string) => text.trim().replace(/^["'`]|["'`]$/g, "");

/** The files of src/ that a file imports: static imports, re-exports, dynamic imports and worker URLs. */
function importsOf(file: string): string[] {
  const source = readFileSync(file, "utf8");
  const { module, errors } = parseSync(file, source);
  if (errors.length > 0) throw new Error(`${relative(SRC, file)}: ${errors[0].message}`);
  const specifiers = [
    ...module.staticImports.map((i) => i.moduleRequest.value),
    ...module.staticExports.flatMap((e) =>
      e.entries.flatMap((x) => (x.moduleRequest ? [x.moduleRequest.value] : [])),
    ),
    ...module.dynamicImports.map((i) => unquote(source.slice(i.moduleRequest.start, i.moduleRequest.end))),
    ...[...source.matchAll(/new URL\(\s*["']([^"']+)["']\s*,\s*import\.meta\.url/g)].map((m) => m[1]),
  ];
  return [...new Set(specifiers.filter((s) => s.startsWith(".")).map((s) => resolveImport(file, s)))];
}

const graph = new Map(
  sourceFiles(SRC).map((file) => [relative(SRC, file), importsOf(file).map((f) => relative(SRC, f))]),
);
const folderOf = (file: string) => file.split("/")[0];

function violations(direction: Direction): string[] {
  const found: string[] = [];
  for (const [file, imports] of graph) {
    if (isTest(file) || folderOf(file) !== direction.from) continue;
    for (const target of imports) {
      if (direction.forbidden.includes(folderOf(target)) && !direction.allowed?.includes(target)) {
        found.push(`${file} -> ${target}`);
      }
    }
  }
  return found;
}

/** One circle of imports as a path that ends where it began, or null when there is none. */
function findCircle(): string[] | null {
  const state = new Map<string, "open" | "done">();
  const path: string[] = [];
  const visit = (file: string): string[] | null => {
    if (state.get(file) === "done") return null;
    if (state.get(file) === "open") return [...path.slice(path.indexOf(file)), file];
    state.set(file, "open");
    path.push(file);
    for (const target of graph.get(file) ?? []) {
      const circle = visit(target);
      if (circle) return circle;
    }
    path.pop();
    state.set(file, "done");
    return null;
  };
  for (const file of graph.keys()) {
    const circle = visit(file);
    if (circle) return circle;
  }
  return null;
}

describe("import directions of src/", () => {
  it.each(DIRECTIONS.map((direction) => [direction.from, direction] as const))(
    "%s/ imports none of the folders above it",
    (_, direction) => {
      expect(violations(direction)).toEqual([]);
    },
  );

  it("has no import circle", () => {
    expect(findCircle()).toBeNull();
  });
});
