// The share settings of the build, the registration map and the share parameter map that the
// share page and the DApp bridge's share channel hand to the share service.

import type { ShareParams, ShareRegistration } from "../platform/shareService.ts";
import { appStore } from "../store/appStore.ts";

/** Public identifiers and links. The application secret and key are not built in: see `shareSecrets`. */
export const shareSettings = {
  wechatAppId: "wx6d1f0c4b2a9e3875",
  wechatUniversalLink: "https://share-link.kvx-wallet.com/pavlune/",
  qqAppId: "1110825463",
  downloadLink: "https://files.kvx-wallet.com/app/pavlune.apk",
  shareImageUrl: "https://www.kvx-wallet.com/static/code.png",
} as const;

export const WECHAT_PLATFORM = 997;
export const QQ_PLATFORM = 998;

export function registerWechatCredentials(registration: ShareRegistration): void {
  registration.set(WECHAT_PLATFORM, {
    app_id: shareSettings.wechatAppId,
    app_secret: appStore.shareSecrets().wechatAppSecret,
    app_universalLink: shareSettings.wechatUniversalLink,
  });
}

export function registerQqCredentials(registration: ShareRegistration): void {
  registration.set(QQ_PLATFORM, {
    app_id: shareSettings.qqAppId,
    app_key: appStore.shareSecrets().qqAppKey,
  });
}

export function shareRegistration(): ShareRegistration {
  const registration: ShareRegistration = new Map();
  registerWechatCredentials(registration);
  registerQqCredentials(registration);
  return registration;
}

export interface ShareContent {
  /** The service's content-type number: 2 on the share page, 3 for a DApp's share. */
  type: number;
  text: string;
  title: string;
  images: readonly string[];
  url?: string | null;
}

/** The parameter map in the service's key order; the image address is always the app's share image. */
export function buildShareParams({ type, text, title, images, url }: ShareContent): ShareParams {
  return {
    type,
    text,
    title,
    images: [...images],
    url: url ?? null,
    titleUrl_android: null,
    musicUrl_android: null,
    videoUrl_android: null,
    imageUrl_android: shareSettings.shareImageUrl,
    imagePath_android: null,
    filePath: null,
  };
}
