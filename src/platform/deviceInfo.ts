// What the browser tells about the phone it runs on, read from the user-agent text.

export type DevicePlatform = "android" | "ios" | "web";

export interface DeviceInfo {
  model: string;
  osVersion: string;
  platform: DevicePlatform;
  /** Browsers expose no device id; empty. */
  identifier: string;
}

export interface NavigatorLike {
  userAgent: string;
  platform?: string;
}

const ANDROID = /Android\s+([\d.]+)?[^;)]*(?:;\s*([^;)]+?))?(?:\s+Build\/[^;)]*)?\)/;
const IOS = /\((iPhone|iPad|iPod)\b[^)]*?OS\s+(\d+(?:_\d+)*)/;

export function readDeviceInfo(nav: NavigatorLike): DeviceInfo {
  const android = ANDROID.exec(nav.userAgent);
  if (android) {
    return {
      platform: "android",
      osVersion: android[1] ?? "",
      model: android[2]?.trim() ?? "",
      identifier: "",
    };
  }
  const ios = IOS.exec(nav.userAgent);
  if (ios) return { platform: "ios", model: ios[1], osVersion: ios[2].replaceAll("_", "."), identifier: "" };
  return { platform: "web", model: nav.platform ?? "", osVersion: "", identifier: "" };
}

let source: () => Promise<DeviceInfo> = async () => readDeviceInfo(navigator);

/** Replaces where device information comes from (a fixed record in tests). */
export function setDeviceInfoSource(next: () => Promise<DeviceInfo>): void {
  source = next;
}

export function getDeviceInfo(): Promise<DeviceInfo> {
  return source();
}
