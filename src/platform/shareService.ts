// The WeChat/QQ share service. A browser has no such SDK: registration is kept nowhere, the menu
// shares through the Web Share API where the browser has it, and otherwise answers not installed.

/** The service's answer to the privacy permission. */
export interface ShareReply {
  success: boolean;
}

/** Credentials per platform number (997 WeChat, 998 QQ). */
export type ShareRegistration = Map<number, Record<string, string>>;

/** The share parameter map, keys in the service's order; null stands for none. */
export type ShareParams = Record<string, unknown>;

export type ShareState = "success" | "fail" | "cancel" | "unknown";

export interface ShareOutcome {
  state: ShareState;
  error: Record<string, unknown> | null;
}

export interface ShareService {
  register(registration: ShareRegistration): void;
  showMenu(params: ShareParams): Promise<ShareOutcome>;
  recordPrivacyConsent(status: number): Promise<ShareReply>;
}

interface WebShareNavigator {
  share?: (data: { title?: string; text?: string; url?: string }) => Promise<void>;
}

const text = (value: unknown) => (typeof value === "string" && value !== "" ? value : undefined);

export function browserShareService(nav: WebShareNavigator | undefined = globalThis.navigator): ShareService {
  return {
    // The browser sends the credentials nowhere and has no SDK to record a consent with.
    register: () => undefined,
    recordPrivacyConsent: async () => ({ success: false }),
    async showMenu(params) {
      if (typeof nav?.share !== "function") return { state: "fail", error: { error: "not installed" } };
      try {
        await nav.share({
          title: text(params.title),
          text: text(params.text),
          url: text(params.url) ?? text(params.imageUrl_android),
        });
        return { state: "success", error: null };
      } catch (error) {
        if (error instanceof Error && error.name === "AbortError") return { state: "cancel", error: null };
        return { state: "fail", error: { error: error instanceof Error ? error.message : String(error) } };
      }
    },
  };
}

/** A twin for tests: remembers what it was given and answers the outcome it is told to. */
export class MemoryShareService implements ShareService {
  registrations: ShareRegistration[] = [];
  shared: ShareParams[] = [];
  consents: number[] = [];
  outcome: ShareOutcome = { state: "success", error: null };

  register(registration: ShareRegistration): void {
    this.registrations.push(registration);
  }

  async showMenu(params: ShareParams): Promise<ShareOutcome> {
    this.shared.push(params);
    return this.outcome;
  }

  async recordPrivacyConsent(status: number): Promise<ShareReply> {
    this.consents.push(status);
    return { success: true };
  }
}

let service: ShareService | null = null;

export function setShareService(next: ShareService): void {
  service = next;
}

function current(): ShareService {
  service ??= browserShareService();
  return service;
}

/** Hands the credentials to the service; nobody waits for it. */
export function registerShareApps(registration: ShareRegistration): void {
  current().register(registration);
}

/** Opens the share menu; `onResult` is called once with the outcome. */
export function showShareMenu(params: ShareParams, onResult: (outcome: ShareOutcome) => void): void {
  void current()
    .showMenu(params)
    .then(onResult, (error: unknown) => onResult({ state: "fail", error: { error: String(error) } }));
}

/**
 * Records the user's privacy consent with the share SDK (status 1 = granted). The reply is
 * printed when it comes and `onSuccess` gets its "success" value; a failure is only printed.
 */
export function sendSharePrivacyConsent(status: number, onSuccess?: (success: boolean) => void): void {
  current()
    .recordPrivacyConsent(status)
    .then(
      (reply) => {
        console.log("share privacy consent:", JSON.stringify(reply));
        onSuccess?.(reply.success);
      },
      (error: unknown) => console.warn("share privacy consent failed:", String(error)),
    );
}
