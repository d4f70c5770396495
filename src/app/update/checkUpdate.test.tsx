// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setHttpGetService } from "../../platform/httpGet.ts";
import type { InstallRequest } from "../../platform/packageInstaller.ts";
import { setPackageInstallerService } from "../../platform/packageInstaller.ts";
import { installMemoryPlatform, type MemoryPlatform } from "../../platform/platformServices.ts";
import { dismissTopModal, OverlayHost } from "../../toolkit/overlays.tsx";
import { checkUpdate } from "./checkUpdate.tsx";

/**
 * Version 2 counts as newer here, 1 as equal and 0 as older. `fields` is spread last, so a case
 * can replace a default or blank it with `undefined`.
 */
const record = (fields: Record<string, unknown> = {}) => ({
  version: 2,
  mandatory: false,
  updateContent: ["修复问题", "新功能"],
  iosAddress: "https://store.example/app",
  androidAddress: "https://dl.example/new.apk",
  sha256CheckSum: "ab".repeat(32),
  ...fields,
});

/**
 * Set by `check`, so a test can read it only after that call.
 */
let platform: MemoryPlatform;
let installs: InstallRequest[];

/**
 * Must run before `check`, which fetches the record at once. The answer is the same for any
 * address asked.
 */
function serve(answer: () => Promise<unknown>) {
  setHttpGetService({ getJson: answer });
}

/**
 * The overlay host is rendered before the update check so that the dialog has somewhere to appear.
 * The default device "web" leads to the store address branch, "android" to the package download.
 */
async function check(device: "android" | "web" = "web") {
  platform = installMemoryPlatform({ device: { platform: device } });
  render(<OverlayHost />);
  await act(() => checkUpdate(() => undefined));
}

const dialog = () => screen.queryByTestId("update-dialog");
/**
 * The async `act` lets the awaits inside the update handler settle before the test looks at the
 * result.
 */
const tap = async (testId: string) => {
  await act(async () => {
    fireEvent.click(screen.getByTestId(testId));
  });
};

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  installs = [];
  setPackageInstallerService({ execute: async (request) => void installs.push(request) });
});

afterEach(() => {
  act(() => {
    // Closes modals until none is left, before `cleanup` unmounts the host; several cases end with
    // their dialog still open.
    while (dismissTopModal()) {}
  });
  cleanup();
  vi.restoreAllMocks();
});

describe("update check", () => {
  it("shows the release notes of a newer record", async () => {
    serve(async () => record());
    await check();
    expect(dialog()?.textContent).toContain("修复问题");
    expect(dialog()?.textContent).toContain("新功能");
  });

  // The record without release notes carries version 5, so it is not the version comparison that
  // holds its dialog back. The array fails the JSON object check.
  it.each([
    ["an equal version", async () => record({ version: 1 })],
    ["an older version", async () => record({ version: 0 })],
    ["a missing record", () => Promise.reject(new Error("HTTP 404"))],
    ["a record without release notes", async () => ({ version: 5 })],
    ["a body that is no object", async () => [1, 2]],
  ])("shows nothing and keeps the app running for %s", async (_name, answer) => {
    serve(answer);
    await check();
    expect(dialog()).toBeNull();
    expect(platform.appCloser.closeCount).toBe(0);
  });

  it("closes the app when a mandatory update is cancelled", async () => {
    serve(async () => record({ mandatory: true }));
    await check();
    await tap("update-cancel");
    expect(platform.appCloser.closeCount).toBe(1);
  });

  // Only a `mandatory` of exactly true closes the app, so an absent flag counts as optional.
  it("closes only the dialog when an optional update is cancelled, also without a mandatory flag", async () => {
    serve(async () => record({ mandatory: undefined }));
    await check();
    await tap("update-cancel");
    expect(dialog()).toBeNull();
    expect(platform.appCloser.closeCount).toBe(0);
  });

  // An optional update closes its dialog before the download starts; a mandatory one keeps it up.
  // The request is the same in both cases.
  it.each([
    [false, null],
    [true, "update-dialog"],
  ])(
    "on Android downloads the package with its checksum (mandatory %s keeps the dialog: %s)",
    async (mandatory, kept) => {
      serve(async () => record({ mandatory }));
      await check("android");
      await tap("update-confirm");
      expect(installs).toEqual([
        {
          url: "https://dl.example/new.apk",
          destinationFilename: "new.apk",
          sha256checksum: "ab".repeat(32),
        },
      ]);
      expect(dialog()?.dataset.testid ?? null).toBe(kept);
    },
  );

  // Covers plain http, another scheme, a script address and a relative name. Each must be refused
  // before the installer is called.
  it.each(["http://dl.example/new.apk", "ftp://dl.example/new.apk", "javascript:alert(1)", "new.apk"])(
    "on Android fetches no package from %s",
    async (androidAddress) => {
      serve(async () => record({ androidAddress }));
      await check("android");
      await tap("update-confirm");
      expect(installs).toEqual([]);
    },
  );

  // The dialog stays open whether or not the address was opened.
  it.each([
    ["https://store.example/app", ["https://store.example/app"]],
    ["http://store.example/app", []],
    ["javascript:alert(1)", []],
  ])("elsewhere opens the store address %s only when it is https", async (address, opened) => {
    serve(async () => record({ iosAddress: address }));
    await check("web");
    await tap("update-confirm");
    expect(platform.urlOpener.opened).toEqual(opened);
    expect(dialog()).not.toBeNull();
  });
});
