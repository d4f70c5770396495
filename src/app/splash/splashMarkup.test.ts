/*
 * Keeps the static splash in index.html in step with `brand`: elements are collected by class
 * suffix, so a changed, absent or additional text fails the comparison.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { expect, it } from "vitest";
import { brand } from "./SplashPage.tsx";

it("the splash markup that paints before any script shows the build's brand texts", () => {
  const html = readFileSync(join(import.meta.dirname, "../../../index.html"), "utf8");
  const texts = [...html.matchAll(/<(p|h1) class="boot-splash-(\w+)">([^<]*)<\/\1>/g)].map((m) => [
    m[2],
    m[3],
  ]);
  expect(Object.fromEntries(texts)).toEqual({
    product: brand.product,
    slogan: brand.slogan,
    maker: brand.maker,
  });
});
