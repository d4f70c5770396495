// The WeChat/QQ share service. A browser has no such SDK: calls answer that the service is not installed.

export interface ShareReply {
  ok: boolean;
  reason: "not_installed";
}

/** Records the user's privacy consent with the share SDK (status 1 = granted); the reply comes later. */
export function sendSharePrivacyConsent(status: number, onReply: (reply: ShareReply) => void): void {
  console.log(`share privacy consent: ${status}`);
  queueMicrotask(() => onReply({ ok: false, reason: "not_installed" }));
}
