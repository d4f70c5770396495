/**
 * What a starter is given to work with: a host, a port finder and the addresses of earlier
 * services it may depend on.
 */
export interface SandboxContext {
  host: "127.0.0.1";
  freePort(): Promise<number>;
  /** Addresses of the services started before this one. */
  urls: Record<string, string>;
  log(message: string): void;
  rootDir: string;
}

export interface RunningService {
  urls: Record<string, string>;
  facts?: Record<string, unknown>;
  healthy(): Promise<boolean>;
  stop(): Promise<void>;
}

export type ServiceStarter = (ctx: SandboxContext) => Promise<RunningService>;
