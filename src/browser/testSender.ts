// Test support: a page that stays shown and hands each reply the bridge sends it to the test.
import type { ChannelSender } from "../platform/webViewFrame.tsx";

export function liveSender(onReply: (reply: unknown) => void): ChannelSender {
  return {
    origin: "https://dapp.example",
    live: true,
    gone: new AbortController().signal,
    stillShown: async () => true,
    watch: () => () => undefined,
    reply: (data) => {
      onReply((data as { reply: unknown }).reply);
      return true;
    },
  };
}
