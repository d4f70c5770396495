/*
 * Checks the built path twice: as exact text, and parsed back the way a reader of the query would
 * see it.
 */
import { expect, it } from "vitest";
import { miniProgramPath } from "./miniProgramPath.ts";

it("encodes every value, so a page's text cannot add or replace a query member", () => {
  // Unencoded, this memo would bring in its own createHash member and cut the query at the #.
  const path = miniProgramPath({
    currency: "SWT",
    memo: "a&createHash=0xevil#x",
    issuer: "",
    type: "t=1",
    number: 5n,
    value: "2",
    creatorAddress: "jMe",
    hash: "ABC",
  });
  expect(path).toBe(
    "pages/fromWallet/fromWallet?coinType=SWT&candyRemark=a%26createHash%3D0xevil%23x&coinIssuer=&candyType=t%3D1&candyNumber=5&candyAmount=2&creatorAddress=jMe&createHash=ABC",
  );
  expect(new URLSearchParams(path.split("?")[1]).getAll("createHash")).toEqual(["ABC"]);
});
