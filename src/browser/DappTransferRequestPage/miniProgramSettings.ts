/** Build settings of the mini-program hand-off: public identifiers, no secrets. */
export const miniProgramSettings = {
  wechatAppId: "wx6d1f0c4b2a9e3875",
  universalLink: "https://share-link.kvx-wallet.com/pavlune/",
  miniProgramUserName: "gh_pavlune_candy",
} as const;
