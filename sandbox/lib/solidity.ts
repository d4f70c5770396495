// Compiles the sandbox's own contracts with the npm solc compiler (a second or so, done once per process).
import { readFile } from "node:fs/promises";
import { createRequire } from "node:module";
import { join } from "node:path";

/**
 * ES modules have no require of their own, and compile needs one to load solc.
 */
const require = createRequire(import.meta.url);

export interface CompiledContract {
  abi: Array<Record<string, unknown>>;
  bytecode: string;
}

interface SolcOutput {
  errors?: Array<{ severity: string; formattedMessage: string }>;
  contracts: Record<
    string,
    Record<string, { abi: CompiledContract["abi"]; evm: { bytecode: { object: string } } }>
  >;
}

/**
 * Holds promises rather than results, so callers that ask while a compilation is still running
 * share it.
 */
const compiled = new Map<string, Promise<CompiledContract>>();

async function compile(rootDir: string, file: string, name: string): Promise<CompiledContract> {
  // Loading the compiler here puts off its cost until a contract is first needed.
  const solc = require("solc") as { compile(input: string): string };
  const content = await readFile(join(rootDir, "sandbox", "contracts", file), "utf8");
  const input = {
    language: "Solidity",
    sources: { [file]: { content } },
    settings: {
      evmVersion: "cancun",
      optimizer: { enabled: true, runs: 200 },
      outputSelection: { "*": { "*": ["abi", "evm.bytecode.object"] } },
    },
  };
  const output = JSON.parse(solc.compile(JSON.stringify(input))) as SolcOutput;
  // Warnings are also reported in this list and must not stop the build.
  const errors = (output.errors ?? []).filter((e) => e.severity === "error");
  if (errors.length > 0) throw new Error(errors.map((e) => e.formattedMessage).join("\n"));
  // The outer key is the source name given in the input, so file serves for both.
  const contract = output.contracts[file]?.[name];
  if (!contract) throw new Error(`${name} not found in ${file}`);
  // The compiler gives the bytecode as bare hex digits.
  return { abi: contract.abi, bytecode: `0x${contract.evm.bytecode.object}` };
}

export function compileContract(rootDir: string, file: string, name: string): Promise<CompiledContract> {
  const key = `${rootDir}|${file}|${name}`;
  let entry = compiled.get(key);
  if (!entry) {
    // No await stands between the lookup and the set, so two calls cannot both start the same
    // compilation.
    entry = compile(rootDir, file, name);
    compiled.set(key, entry);
  }
  return entry;
}
