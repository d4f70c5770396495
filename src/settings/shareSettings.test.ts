/*
 * Checks the two maps handed to the share service: the registration map, built from fixed
 * identifiers plus the secret and key in the opened store, and the parameter map of a single
 * share. Both are compared as lists of pairs, so the order of the keys counts as well as their
 * values.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { createMemoryPreferences } from "../platform/preferences.ts";
import { AppStore } from "../store/appStore.ts";
import { buildShareParams, shareRegistration, shareSettings } from "./shareSettings.ts";

describe("share settings", () => {
  // The secret and key are read from the store when the map is built, so the store has to be open
  // with them first.
  beforeEach(async () => {
    await AppStore.open(
      createMemoryPreferences({
        share_wechat_app_secret: "0123456789abcdef0123456789abcdef",
        share_qq_app_key: "fedcba9876543210fedcba9876543210",
      }),
    );
  });

  it("registers WeChat and QQ by platform number, the secret and key read from the settings", () => {
    expect([...shareRegistration()]).toEqual([
      [
        997,
        {
          app_id: shareSettings.wechatAppId,
          app_secret: "0123456789abcdef0123456789abcdef",
          app_universalLink: shareSettings.wechatUniversalLink,
        },
      ],
      [998, { app_id: shareSettings.qqAppId, app_key: "fedcba9876543210fedcba9876543210" }],
    ]);
  });

  it("builds the parameter map in the service's order, the share image always the app's", () => {
    const params = buildShareParams({
      type: 3,
      text: "t",
      title: "T",
      images: ["https://x/y.png"],
      url: "https://d",
    });
    // Comparing two objects with toEqual would ignore key order; comparing their entries does not.
    expect(Object.entries(params)).toEqual([
      ["type", 3],
      ["text", "t"],
      ["title", "T"],
      ["images", ["https://x/y.png"]],
      ["url", "https://d"],
      ["titleUrl_android", null],
      ["musicUrl_android", null],
      ["videoUrl_android", null],
      ["imageUrl_android", shareSettings.shareImageUrl],
      ["imagePath_android", null],
      ["filePath", null],
    ]);
    // A left-out url is undefined and must become null, so the key still carries a value.
    expect(buildShareParams({ type: 2, text: "", title: "", images: [""] }).url).toBeNull();
  });
});
