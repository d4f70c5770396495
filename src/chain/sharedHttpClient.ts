// The one HTTP client every chain request goes through, made on first use.
import { HttpClient } from "./HttpClient.ts";

export const CONNECT_TIMEOUT_MS = 10_000;
export const RECEIVE_TIMEOUT_MS = 3_000;

let shared: HttpClient | undefined;

export function sharedHttpClient(): HttpClient {
  shared ??= new HttpClient({ connectTimeoutMs: CONNECT_TIMEOUT_MS, receiveTimeoutMs: RECEIVE_TIMEOUT_MS });
  return shared;
}
