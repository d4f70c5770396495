// The makers' contact details shown on the about page; settings of the build.
export const maker = {
  contactEmail: "support@kvx-wallet.com",
  copyrightLine: "© 2026 KVX Wallet",
} as const;
