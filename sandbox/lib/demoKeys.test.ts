/*
 * Checks the derived demo addresses: exact values for coin type 60 and for two hand-made SWTC
 * account ids, and the shape for types 314 and 315.
 */
import { describe, expect, it } from "vitest";
import { demoAddress, swtcAddressOfAccountId } from "./demoKeys.ts";

describe("demo keys", () => {
  it("derives the well-known first account of the demo mnemonic on coin type 60", () => {
    expect(demoAddress(60)).toBe("0xf39fd6e51aad88f6f4ce6ab8827279cfffb92266");
    expect(demoAddress(60, 1)).toBe("0x70997970c51812dc3a010c7d01b50e0d17dc79c8");
  });

  it("gives MOAC its own key, distinct from the Ethereum one", () => {
    expect(demoAddress(314)).toMatch(/^0x[0-9a-f]{40}$/);
    expect(demoAddress(314)).not.toBe(demoAddress(60));
  });

  it("writes SWTC account ids in base58check with the SWTC alphabet", () => {
    // Version 0 and twenty zero bytes make 21 leading zeros, each written as "j"; ending the id in
    // 1 leaves 20.
    expect(swtcAddressOfAccountId(new Uint8Array(20))).toBe("jjjjjjjjjjjjjjjjjjjjjhoLvTp");
    expect(swtcAddressOfAccountId(Uint8Array.of(...new Array(19).fill(0), 1))).toBe(
      "jjjjjjjjjjjjjjjjjjjjBZbvri",
    );
    expect(demoAddress(315)).toMatch(/^j[1-9A-HJ-NP-Za-km-z]{24,34}$/);
  });
});
