/*
 * Compares the installed build number with a published version record and offers a newer release
 * in a dialog. Control runs from `checkUpdate` through `showUpdateDialog` to one of two ends: a
 * package download on Android, or the store address elsewhere. Both ends check the address before
 * using it. Progress of the download reaches the caller only through the `onInstallEvent` listener
 * handed down the whole way.
 */
import { acceptedUrl } from "../../chain/nodeUrlRules.ts";
import { hosts } from "../../config/hosts.ts";
import { AppVersionInfo } from "../../models/AppVersionInfo.ts";
import { isJsonObject } from "../../models/json.ts";
import { getDeviceInfo } from "../../platform/deviceInfo.ts";
import { getJson } from "../../platform/httpGet.ts";
import { getPackageInfo } from "../../platform/packageInfo.ts";
import { type InstallEvent, packageInstaller } from "../../platform/packageInstaller.ts";
import { openUrl } from "../../platform/urlOpener.ts";
import { showDialog } from "../../toolkit/overlays.tsx";
import { AppUtils } from "../AppUtils.ts";
import { UpdateDialog } from "./UpdateDialog.tsx";

export type InstallEventListener = (event: InstallEvent) => void;

export function installedBuildNumber(): string {
  return getPackageInfo().buildNumber;
}

/**
 * Fetches the published version record and offers a newer release. A missing or unreadable record
 * only skips the check: the installed release keeps running.
 */
export async function checkUpdate(onInstallEvent: InstallEventListener): Promise<void> {
  let info: AppVersionInfo;
  // Fetching, the shape check and the parsing share one catch, so a failure in any of them ends
  // the check with a log line and no dialog.
  try {
    const body = await getJson(`${hosts.versionRecord}/version.json`);
    if (!isJsonObject(body)) throw new TypeError("version record is not a JSON object");
    info = AppVersionInfo.fromJson(body);
  } catch (error) {
    console.log("update check skipped:", error instanceof Error ? error.message : String(error));
    return;
  }
  console.log(`serviceVersion:::::${info.version}`);
  const installed = Number(installedBuildNumber());
  console.log(`currentVersion:::;${installed}`);
  // A build number such as "1.5" or "abc" gives 1.5 or NaN, neither an integer, so nothing is
  // offered.
  if (!Number.isInteger(installed) || info.version === undefined) return;
  // Installed 1 against record 2 opens the dialog; 2 against 2 does not. The dialog is not
  // awaited, so the caller isn't held until the user answers.
  if (installed < info.version) void showUpdateDialog(info, onInstallEvent);
}

export function showUpdateDialog(
  info: AppVersionInfo,
  onInstallEvent: InstallEventListener,
): Promise<unknown> {
  const mandatory = info.mandatory === true;
  // The barrier cannot dismiss this dialog, so a tap outside is no way around the exit that
  // cancelling a mandatory update brings.
  return showDialog(
    (close) => (
      <UpdateDialog
        info={info}
        onCancel={() => {
          if (mandatory) void AppUtils.exitApp();
          else close();
        }}
        onUpdate={async () => {
          if ((await getDeviceInfo()).platform === "android") {
            // An optional update frees the screen before the download begins; a mandatory one
            // keeps the dialog over the app meanwhile.
            if (!mandatory) close();
            void startApkUpdate(info.androidAddress ?? "", info.sha256CheckSum ?? "", onInstallEvent);
          } else {
            await openStoreAddress(info.iosAddress);
          }
        }}
      />
    ),
    { barrierDismissible: false },
  );
}

/** Only a secure store address leaves the app; the dialog stays open either way. */
async function openStoreAddress(address: string | undefined): Promise<void> {
  // `canParse` comes first because `new URL` throws on a malformed address.
  const secure = address !== undefined && URL.canParse(address) && new URL(address).protocol === "https:";
  if (!secure || !(await openUrl(address))) console.log(`Could not launch ${address ?? ""}`);
}

/** The package is fetched only over https (loopback http in the sandbox build), as the store address is. */
export async function startApkUpdate(url: string, checksum: string, onInstallEvent: InstallEventListener) {
  // The refusal comes before the installer is touched, and the listener hears of it as a
  // `downloadError` event.
  if (acceptedUrl(url) === null) {
    console.log("Failed to make OTA update. Details: the package address is not https");
    onInstallEvent({ status: "downloadError", value: "the package address is not https" });
    return;
  }
  try {
    await packageInstaller().execute(
      { url, destinationFilename: "new.apk", sha256checksum: checksum },
      (event) => {
        onInstallEvent(event);
        if (event.status === "installing") console.log("安装中");
        if (event.status === "permissionNotGrantedError") console.log("权限错误");
      },
    );
  } catch (error) {
    console.log(
      `Failed to make OTA update. Details: ${error instanceof Error ? error.message : String(error)}`,
    );
  }
}
