/*
 * Turns the published version record into a typed object and back. Reading checks each field's
 * kind through `JsonReader` and insists only on the list of update texts, so the other fields may
 * stay undefined; writing puts null in their place.
 */
import { type JsonObject, JsonReader } from "./json.ts";

/** The published version record "version.json". */
export class AppVersionInfo {
  version?: number;
  mandatory?: boolean;
  updateContent: string[] = [];
  iosAddress?: string;
  androidAddress?: string;
  sha256CheckSum?: string;

  /** A record without "updateContent", or with a value of the wrong kind, is unreadable. */
  static fromJson(map: JsonObject): AppVersionInfo {
    const r = new JsonReader(map, "version record");
    const info = new AppVersionInfo();
    info.version = r.int("version");
    info.mandatory = r.bool("mandatory");
    const content = r.textList("updateContent");
    // Only an absent list fails here; an empty array is truthy and passes.
    if (!content) throw new TypeError('version record: "updateContent" is missing');
    info.updateContent = content;
    info.iosAddress = r.text("iosAddress");
    info.androidAddress = r.text("androidAddress");
    info.sha256CheckSum = r.text("sha256CheckSum");
    return info;
  }

  toJson(): JsonObject {
    // Null keeps each key in the JSON text, since JSON.stringify drops members that are undefined.
    // The list is copied, so changing the result does not alter this record.
    return {
      version: this.version ?? null,
      mandatory: this.mandatory ?? null,
      updateContent: [...this.updateContent],
      iosAddress: this.iosAddress ?? null,
      androidAddress: this.androidAddress ?? null,
      sha256CheckSum: this.sha256CheckSum ?? null,
    };
  }
}
