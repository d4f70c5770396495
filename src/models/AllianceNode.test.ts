/*
 * These cases check how three small models turn into JSON or text: the alliance node, the
 * published version record and the send result. Most either compare a value with what comes back
 * after writing and reading, or expect a TypeError for a field that is missing or of the wrong
 * kind.
 */
import { describe, expect, it } from "vitest";
import { AllianceNode, allianceNodesFromJson } from "./AllianceNode.ts";
import { AppVersionInfo } from "./AppVersionInfo.ts";
import { SendResult } from "./SendResult.ts";

describe("AllianceNode JSON", () => {
  // Built without a chain id, so its JSON has no `chainId` key; the cases below add one by
  // spreading over this record.
  const node = new AllianceNode("社区链", "联盟链", "RQT", ["http://n:7545"]);

  it("round-trips", () => {
    expect(AllianceNode.fromJson(JSON.parse(JSON.stringify(node.toJson())))).toEqual(node);
  });

  it.each([
    ["a name is not a text", { nodeName: 1, chainName: "c", tokenName: "t", url: [] }],
    ["url is missing", { nodeName: "n", chainName: "c", tokenName: "t" }],
    ["url holds a number", { nodeName: "n", chainName: "c", tokenName: "t", url: [1] }],
  ])("fromJson fails when %s", (_name, map) => {
    expect(() => AllianceNode.fromJson(map)).toThrow(TypeError);
  });

  // Only a text of digits counts as an id: "1337" is kept, while the number 1337 reads as null and
  // is not written back.
  it.each([
    {
      name: "an added node keeps the chain id it gave",
      json: { ...node.toJson(), chainId: "1337" },
      id: "1337",
    },
    { name: "an older record reads with none, and is written back as it was", json: node.toJson(), id: null },
    { name: "an id that is no digit text is none", json: { ...node.toJson(), chainId: 1337 }, id: null },
  ])("$name", ({ json, id }) => {
    const read = AllianceNode.fromJson(json);
    expect(read.chainId).toBe(id);
    expect(allianceNodesFromJson([json])[0].chainId).toBe(id);
    expect(read.toJson()).toEqual(id === null ? node.toJson() : json);
  });

  it("reads a saved list, an absent name as the text null", () => {
    // The second record lacks `nodeName`. The list reader turns the absent value into the text
    // "null", where `fromJson` would throw; `url` is required by both.
    const nodes = allianceNodesFromJson([node.toJson(), { chainName: "c", tokenName: "t", url: ["u"] }]);
    expect(nodes[0]).toEqual(node);
    expect(nodes[1].nodeName).toBe("null");
  });
});

describe("AppVersionInfo JSON", () => {
  it("round-trips a full record", () => {
    const json = {
      version: 3,
      mandatory: true,
      updateContent: ["a", "b"],
      iosAddress: "https://store/x",
      androidAddress: "https://dl/new.apk",
      sha256CheckSum: "ab",
    };
    expect(AppVersionInfo.fromJson(json).toJson()).toEqual(json);
  });

  // The first row fails on the absent list, the other two on a present value of the wrong kind.
  it.each([
    ["updateContent is missing", { version: 2 }],
    ["version is a text", { version: "2", updateContent: [] }],
    ["mandatory is a text", { version: 2, mandatory: "yes", updateContent: [] }],
  ])("is unreadable when %s", (_name, map) => {
    expect(() => AppVersionInfo.fromJson(map)).toThrow(TypeError);
  });

  it("leaves a missing mandatory unset", () => {
    expect(AppVersionInfo.fromJson({ version: 2, updateContent: [] }).mandatory).toBeUndefined();
  });
});

describe("SendResult text", () => {
  // The written "hash" member carries the hash on success and the message on failure; a message
  // given with a success does not appear.
  it.each([
    [new SendResult(true, "HASH", "ignored"), '{"result":true,"hash":"HASH"}'],
    [new SendResult(false, "", "交易发送失败"), '{"result":false,"hash":"交易发送失败"}'],
  ])("%s", (result, text) => {
    expect(result.toString()).toBe(text);
  });
});
