// Every outside service the app talks to. The sandbox build replaces these with local stand-ins.
const productionHosts = {
  swtcNode: "https://swtc-node.kvx-wallet.com",
  swtcExplorer: "https://swtc-explorer.kvx-wallet.com",
  ethNode: "https://eth-node.kvx-wallet.com",
  // Token balances, address history and transaction detail, all over https.
  ethExplorer: "https://eth-explorer.kvx-wallet.com",
  moacNode: "https://moac-node.kvx-wallet.com",
  makerService: "https://api.kvx-wallet.com/",
  vznNode: "https://vzn-node.kvx-wallet.com:7545",
  exchange: "https://info.exchange.kvx-wallet.com",
  priceFiles: "https://static.exchange.kvx-wallet.com/price",
  nodeConfig: "https://static.exchange.kvx-wallet.com",
  gateway: "https://gateway.kvx-wallet.com",
  versionRecord: "https://download.kvx-wallet.com",
};

export type HostKey = keyof typeof productionHosts;

export const isSandboxBuild = __SANDBOX_HOSTS__ !== null;

export const hosts: Record<HostKey, string> = { ...productionHosts, ...(__SANDBOX_HOSTS__ ?? {}) };
