/*
 * Runs a local anvil node as a child process and speaks JSON-RPC to it. Starting it spawns the
 * binary, then asks for the chain id until the node answers, the process exits or 20 seconds pass.
 * The handle it returns stops that same process. The JSON-RPC helper throws on an error reply, and
 * the probe used for polling turns a throw into false, so a refused connection just means another
 * try.
 */
import { type ChildProcess, spawn } from "node:child_process";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";

const require = createRequire(import.meta.url);

function anvilBinary(): string {
  const arch = process.arch === "x64" ? "amd64" : process.arch;
  const pkg = `@foundry-rs/anvil-${process.platform}-${arch}/package.json`;
  return join(dirname(require.resolve(pkg)), "bin", process.platform === "win32" ? "anvil.exe" : "anvil");
}

export interface AnvilNode {
  url: string;
  chainId: number;
  stop(): Promise<void>;
}

export interface AnvilOptions {
  port: number;
  chainId: number;
  mnemonic?: string;
  accounts?: number;
  balanceEther?: number;
}

/** Starts a local Ethereum node on loopback; resolves once it answers JSON-RPC. */
export async function startAnvil(options: AnvilOptions): Promise<AnvilNode> {
  const args = [
    "--host",
    "127.0.0.1",
    "--port",
    String(options.port),
    "--chain-id",
    String(options.chainId),
    "--accounts",
    String(options.accounts ?? 4),
    "--balance",
    String(options.balanceEther ?? 10000),
    "--silent",
  ];
  if (options.mnemonic) args.push("--mnemonic", options.mnemonic);
  const child: ChildProcess = spawn(anvilBinary(), args, { stdio: ["ignore", "ignore", "pipe"] });
  let failure = "";
  // The pipe has to be read, or a full buffer could block the node; the text becomes the message
  // if it exits early.
  child.stderr?.on("data", (chunk: Buffer) => {
    failure += chunk.toString();
  });
  const url = `http://127.0.0.1:${options.port}`;
  // Listening starts before the polling, so an exit at any later time is caught and stop() can
  // await it even when the process is already gone.
  const exited = new Promise<void>((resolve) => child.once("exit", () => resolve()));
  const deadline = Date.now() + 20000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`anvil exited: ${failure.trim()}`);
    if (await rpcAnswers(url)) {
      return {
        url,
        chainId: options.chainId,
        stop: async () => {
          if (child.exitCode === null) child.kill("SIGTERM");
          await exited;
        },
      };
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  child.kill("SIGKILL");
  throw new Error("anvil did not answer in time");
}

export async function rpcAnswers(url: string): Promise<boolean> {
  try {
    const result = await jsonRpc(url, "eth_chainId", []);
    return typeof result === "string";
  } catch {
    return false;
  }
}

export async function jsonRpc(url: string, method: string, params: unknown[]): Promise<unknown> {
  const res = await fetch(url, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ jsonrpc: "2.0", id: 1, method, params }),
    signal: AbortSignal.timeout(5000),
  });
  const reply = (await res.json()) as { result?: unknown; error?: { message: string } };
  // A JSON-RPC failure is reported in the body, so it is looked for there and thrown with the
  // method's name.
  if (reply.error) throw new Error(`${method}: ${reply.error.message}`);
  return reply.result;
}
