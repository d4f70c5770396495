// The WeChat service (registration, installed check, mini-program launch). A browser has no WeChat SDK:
// it is never installed, so callers take their not-installed path.

export interface MiniProgramLaunch {
  userName: string;
  path: string;
  /** 0 release, 1 test, 2 preview. */
  miniProgramType: number;
}

export interface WechatService {
  register(appId: string, universalLink: string): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  launchMiniProgram(launch: MiniProgramLaunch): Promise<boolean>;
}

const browserWechat: WechatService = {
  async register() {
    return false;
  },
  async isInstalled() {
    return false;
  },
  async launchMiniProgram() {
    return false;
  },
};

export function wechatService(): WechatService {
  return browserWechat;
}
