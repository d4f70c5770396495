/** Build setting of the mini-program hand-off: the mini program's identifier on the WeChat platform. */
export const miniProgramSettings = {
  miniProgramUserName: "gh_pavlune_candy",
} as const;
