// Chooses the in-memory twins of the browser services, for tests; the browser ones are in place by default.

import { MemoryAppCloser, setAppCloserService } from "./appCloser";
import { MemoryClipboard, setClipboardService } from "./clipboard";
import { type DeviceInfo, setDeviceInfoSource } from "./deviceInfo";
import { MemoryUrlOpener, setUrlOpenerService } from "./urlOpener";

export interface MemoryPlatform {
  clipboard: MemoryClipboard;
  urlOpener: MemoryUrlOpener;
  appCloser: MemoryAppCloser;
  device: DeviceInfo;
}

/**
 * Replaces module-wide services and returns the very objects it installed, so a test can inspect
 * or change them afterwards.
 */
export function installMemoryPlatform(
  opts: { device?: Partial<DeviceInfo>; failClipboardWrites?: boolean } = {},
): MemoryPlatform {
  // The given device fields are spread last and so win over the defaults.
  const platform: MemoryPlatform = {
    clipboard: new MemoryClipboard({ failWrites: opts.failClipboardWrites }),
    urlOpener: new MemoryUrlOpener(),
    appCloser: new MemoryAppCloser(),
    device: { model: "", osVersion: "", platform: "web", identifier: "", ...opts.device },
  };
  setClipboardService(platform.clipboard);
  setUrlOpenerService(platform.urlOpener);
  setAppCloserService(platform.appCloser);
  // The device is looked up at each call, so a test that assigns a new one to the returned
  // platform changes later answers.
  setDeviceInfoSource(async () => platform.device);
  return platform;
}
