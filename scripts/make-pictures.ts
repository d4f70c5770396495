// Draws the app's pictures as SVG and renders them to PNG under public/assets/ with headless chromium.
// Run: npx tsx scripts/make-pictures.ts   (CHROMIUM_PATH overrides the chromium found on PATH)

import { execFileSync } from "node:child_process";
import { mkdirSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";

/**
 * Resolved from the script's own location, so the output folder does not depend on the directory
 * the script is run from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), "..", "public", "assets");

const BRAND = "#03162D";
const GREY = "#9E9E9E";
const GREEN = "#28B499";
/**
 * Measured in viewBox units, not pixels. The 48-unit icons at 96 px and the 96-unit empty box at
 * 192 px both scale by 2, so the line comes out 6 px wide in each.
 */
const STROKE = 3;
const FONT = "'DejaVu Sans', 'Liberation Sans', sans-serif";

/**
 * file is relative to root. width and height set the browser viewport and must match the size
 * written in the svg, or the drawing and the viewport no longer agree.
 */
interface Picture {
  file: string;
  width: number;
  height: number;
  svg: string;
}

/** A 48-unit glyph drawn at 96 px; every outline shares one rounded stroke. */
function glyph(body: string, colour: string): string {
  // The root element carries fill, stroke and line caps, and the shapes in body inherit them. A
  // shape that needs a fill has to set its own.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 48 48"
    fill="none" stroke="${colour}" stroke-width="${STROKE}" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`;
}

/**
 * The colour is used twice: glyph applies it to the outlines, and the clasp dot needs it as an
 * explicit fill because the root sets fill to none.
 */
const wallet = (c: string) =>
  glyph(
    `<rect x="7" y="14" width="34" height="26" rx="5"/><path d="M12 14l16-6.5a3 3 0 0 1 4 2.8V14"/>
     <path d="M41 22h-7a5 5 0 0 0 0 10h7"/><circle cx="34.5" cy="27" r="0.8" fill="${c}"/>`,
    c,
  );

const person = (c: string) =>
  glyph(`<circle cx="24" cy="16" r="7"/><path d="M10 40c0-7.7 6.3-13 14-13s14 5.3 14 13"/>`, c);

// Send, receive, add and import sit on the coloured buttons, beside white text.
const ON_BUTTON = "#FFFFFF";

const send = glyph(
  `<circle cx="24" cy="24" r="17"/><path d="M24 32V16"/><path d="M17 22l7-7 7 7"/>`,
  ON_BUTTON,
);

const receive = glyph(
  `<circle cx="24" cy="24" r="17"/><path d="M24 16v16"/><path d="M17 26l7 7 7-7"/>`,
  ON_BUTTON,
);

/** A QR mark in white, shown on the dark header. */
const qr = glyph(
  `<rect x="8" y="8" width="12" height="12" rx="2"/><rect x="28" y="8" width="12" height="12" rx="2"/>
   <rect x="8" y="28" width="12" height="12" rx="2"/>
   <path d="M28 28h4M38 28h2M28 34v6M34 34h6M34 40h6"/>`,
  "#FFFFFF",
);

const add = glyph(
  `<rect x="7" y="7" width="34" height="34" rx="9"/><path d="M24 16v16M16 24h16"/>`,
  ON_BUTTON,
);

/** Bringing an existing wallet in: an arrow entering a tray. */
const insert = glyph(
  `<path d="M8 28v7a5 5 0 0 0 5 5h22a5 5 0 0 0 5-5v-7"/><path d="M24 8v20"/><path d="M16 20l8 8 8-8"/>`,
  ON_BUTTON,
);

/**
 * Built without glyph because the disc is filled and the tick has a heavier stroke: 4 units, or 8
 * px at this scale.
 */
const ok = `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 48 48">
  <circle cx="24" cy="24" r="21" fill="${GREEN}"/>
  <path d="M14 24.5l7 7 13-14" fill="none" stroke="#FFFFFF" stroke-width="${STROKE + 1}"
    stroke-linecap="round" stroke-linejoin="round"/></svg>`;

/** An open, empty box: the picture for "nothing here". */
const nothing = `<svg xmlns="http://www.w3.org/2000/svg" width="192" height="192" viewBox="0 0 96 96"
  fill="none" stroke="${GREY}" stroke-width="${STROKE}" stroke-linecap="round" stroke-linejoin="round">
  <ellipse cx="48" cy="82" rx="30" ry="4" fill="#EEEEEE" stroke="none"/>
  <path d="M20 40l28 10 28-10" fill="#F5F5F5"/>
  <path d="M20 40v30l28 10 28-10V40" fill="#FAFAFA"/>
  <path d="M48 50v30"/>
  <path d="M20 40l-8-12 28-10 8 12"/><path d="M76 40l8-12-28-10-8 12"/>
  <path d="M40 10l2 5M56 10l-2 5M48 6v6" stroke="#BDBDBD"/>
</svg>`;

/** Transaction kinds in the history list: small tinted discs with a direction mark. */
function badge(colour: string, mark: string): string {
  // Only the disc is made faint, at 14 percent opacity; the mark keeps the full colour. The group
  // supplies the stroke settings, so callers pass bare paths.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 48 48">
    <circle cx="24" cy="24" r="21" fill="${colour}" fill-opacity="0.14"/>
    <g fill="none" stroke="${colour}" stroke-width="${STROKE}" stroke-linecap="round"
      stroke-linejoin="round">${mark}</g></svg>`;
}

/**
 * SVG y grows downwards, so this line runs from bottom left to top right with its head at (31,
 * 17). The receive badge below runs the opposite way.
 */
const transferSend = badge("#E8603C", `<path d="M17 31l14-14"/><path d="M19 17h12v12"/>`);
const transferReceive = badge(GREEN, `<path d="M31 17L17 31"/><path d="M29 31H17V19"/>`);
const offerNew = badge("#3C7BE8", `<path d="M24 15v18M15 24h18"/>`);
const offerEffect = badge(GREEN, `<path d="M15 24.5l6 6 12-13"/>`);
const offerCancel = badge(GREY, `<path d="M17 17l14 14M31 17L17 31"/>`);

/** The app mark: a rounded square in the brand colour with a light letter. */
function logo(px: number): string {
  // The drawing stays on a 90-unit grid and px only scales it, so the 96 and 240 px logos have the
  // same proportions. The even-odd rule turns the second outline of the letter into a hole;
  // without it the letter's bowl could fill in.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${px}" height="${px}" viewBox="0 0 90 90">
    <rect x="3" y="3" width="84" height="84" rx="18" fill="#FFFFFF"/>
    <rect x="9" y="9" width="72" height="72" rx="14" fill="${BRAND}"/>
    <path d="M32 66V24h16c9 0 15 5.5 15 13.5S57 51 48 51h-7v15z M41 32v11h6.5c3.7 0 6-2.1 6-5.5S51.2 32 47.5 32z"
      fill="${GREEN}" fill-rule="evenodd"/></svg>`;
}

/** A coin: coloured disc, a faint inner ring and the short letters in white. */
function coin(letters: string, colour: string): string {
  // Longer texts get a smaller font so that they stay within the inner ring: "HT" is set at 17
  // units, "ETH" at 13 and "CALL" at 10.5. Anything longer than four letters would also get 10.5
  // and may not fit.
  const size = letters.length <= 2 ? 17 : letters.length === 3 ? 13 : 10.5;
  // The letters go into the markup unescaped, so they must not contain characters such as "&" or
  // "<". The dy shift lowers the baseline to centre the capitals vertically: 0.36em is 4.68 units
  // at size 13.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 48 48">
    <circle cx="24" cy="24" r="22" fill="${colour}"/>
    <circle cx="24" cy="24" r="18.5" fill="none" stroke="#FFFFFF" stroke-opacity="0.35" stroke-width="1.2"/>
    <text x="24" y="24" dy="0.36em" text-anchor="middle" font-family="${FONT}" font-weight="bold"
      font-size="${size}" fill="#FFFFFF">${letters}</text></svg>`;
}

/** The neutral coin for a currency the app has no picture for. */
const defaultCoin = `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 48 48">
  <circle cx="24" cy="24" r="22" fill="#CFD6DE"/>
  <circle cx="24" cy="24" r="17" fill="none" stroke="#FFFFFF" stroke-width="${STROKE}"/>
  <path d="M24 16v16M19.5 20.5L24 16l4.5 4.5M19.5 27.5L24 32l4.5-4.5" fill="none" stroke="#FFFFFF"
    stroke-width="${STROKE}" stroke-linecap="round" stroke-linejoin="round"/></svg>`;

/** Soft dark-blue field with light rings and a wave, for headers and cards drawn over the brand colour. */
function backdrop(width: number, height: number): string {
  // Positions and radii are fractions of the size, so the design adapts to other proportions. At
  // 1000 by 400 the upper ring is centred at (880, 48) with radius 180 and a 20 px stroke, and the
  // wave goes from y 312 on the left to 288 on the right. The second ring's centre lies below the
  // bottom edge, so only its upper part shows. The gradient ids are fixed, which works because
  // each picture is loaded as a document of its own.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
    <defs>
      <linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
        <stop offset="0" stop-color="#0A2C52"/><stop offset="0.55" stop-color="${BRAND}"/>
        <stop offset="1" stop-color="#020E1E"/>
      </linearGradient>
      <radialGradient id="glow" cx="0.85" cy="0.1" r="0.6">
        <stop offset="0" stop-color="#3D7BC4" stop-opacity="0.35"/><stop offset="1" stop-color="#3D7BC4" stop-opacity="0"/>
      </radialGradient>
    </defs>
    <rect width="${width}" height="${height}" fill="url(#g)"/>
    <rect width="${width}" height="${height}" fill="url(#glow)"/>
    <g fill="none" stroke="#FFFFFF" stroke-opacity="0.07" stroke-width="${height * 0.05}">
      <circle cx="${width * 0.88}" cy="${height * 0.12}" r="${height * 0.45}"/>
      <circle cx="${width * 0.1}" cy="${height * 1.05}" r="${height * 0.38}"/>
    </g>
    <path d="M0 ${height * 0.78} C ${width * 0.3} ${height * 0.6}, ${width * 0.6} ${height * 0.98}, ${width} ${height * 0.72}
      V ${height} H 0 Z" fill="#FFFFFF" fill-opacity="0.05"/>
  </svg>`;
}

/** Coin pictures: file stem, letters, colour. Every stem the token icon rules and the chain list can produce. */
const COINS: Array<[string, string, string]> = [
  ["swtc", "SWT", "#1F5FAD"],
  ["moac", "MO", "#2E3A59"],
  ["eth", "ETH", "#627EEA"],
  ["vzn", "VZN", "#7B4FC9"],
  ["cnt", "CNT", "#D9453B"],
  ["cspc", "CSP", "#2A9D8F"],
  ["btc", "BTC", "#F2A33A"],
  ["usdt", "USDT", "#26A17B"],
  ["bgt", "BGT", "#4A6FA5"],
  ["bic", "BIC", "#C0504D"],
  ["biz", "BIZ", "#5B8C5A"],
  ["call", "CALL", "#D98C3B"],
  ["ckm", "CKM", "#3F8FBF"],
  ["dabt", "DABT", "#8E5BA8"],
  ["ekt", "EKT", "#2F7D6D"],
  ["eos", "EOS", "#333A45"],
  ["gsgc", "GSGC", "#B5853A"],
  ["ht", "HT", "#2C6EDB"],
  ["qzm", "QZM", "#C7604A"],
  ["slash", "SLH", "#5A6270"],
  ["snrc", "SNRC", "#3A8F9E"],
  ["xrp", "XRP", "#2B3240"],
  ["ecp", "ECP", "#4C9A6A"],
  ["galaxy", "GLX", "#4B3F8F"],
  ["gdc", "GDC", "#C9A13B"],
  ["hjt", "HJT", "#A84E6C"],
  ["hnt", "HNT", "#3B77A8"],
  ["hpt", "HPT", "#6C8E3B"],
  ["mona", "MONA", "#B8743A"],
  ["myt", "MYT", "#3E5E9E"],
  ["seaa", "SEAA", "#2A8FB8"],
  ["stm", "STM", "#6E5AA8"],
  ["ust", "UST", "#4F7CBF"],
  ["vcc", "VCC", "#8A6A3F"],
  ["yut", "YUT", "#BF4F6E"],
];

/**
 * For 96 px square drawings only; pictures of another size are listed with their own dimensions.
 */
const icon = (name: string, svg: string): Picture => ({
  file: `icons/${name}.png`,
  width: 96,
  height: 96,
  svg,
});

/**
 * Coins and interface icons share the icons folder. A coin stem equal to a fixed icon name would
 * be overwritten, since pictures are written in list order and the later one wins.
 */
const PICTURES: Picture[] = [
  ...COINS.map(([stem, letters, colour]) => icon(stem, coin(letters, colour))),
  icon("icon_default", defaultCoin),
  icon("ic_wallet_click", wallet(BRAND)),
  icon("ic_wallet_noclick", wallet(GREY)),
  icon("ic_myself_click", person(BRAND)),
  icon("ic_myself_noclick", person(GREY)),
  icon("ic_send", send),
  icon("ic_receive", receive),
  icon("ic_erm", qr),
  icon("ic_add", add),
  icon("ic_insert", insert),
  icon("ic_ok", ok),
  icon("ic_transfer_send", transferSend),
  icon("ic_transfer_receive", transferReceive),
  icon("ic_offer_new", offerNew),
  icon("ic_offer_effect", offerEffect),
  icon("ic_offer_cancel", offerCancel),
  { file: "icons/ic_nothing.png", width: 192, height: 192, svg: nothing },
  { file: "icons/applogo.png", width: 96, height: 96, svg: logo(96) },
  { file: "icons/ic_main_bg.png", width: 1000, height: 400, svg: backdrop(1000, 400) },
  { file: "bg/logo.png", width: 96, height: 96, svg: logo(96) },
  { file: "bg/ic_logo.png", width: 240, height: 240, svg: logo(240) },
  { file: "bg/bg_mine.png", width: 1080, height: 600, svg: backdrop(1080, 600) },
];

function chromiumPath(): string {
  // An empty CHROMIUM_PATH counts as unset and falls back to the lookup.
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  // which ends its output with a newline, and without trim that would become part of the path. If
  // it finds nothing, execFileSync throws and no browser is started.
  return execFileSync("which", ["chromium"], { encoding: "utf8" }).trim();
}

async function main(): Promise<void> {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ["--disable-gpu", "--no-first-run", "--disable-background-networking"],
  });
  // The finally block closes the browser even when a picture fails, so no chromium process is left
  // behind.
  try {
    // With a scale factor of 1, a CSS pixel is one image pixel and a 96-wide svg gives a 96-wide
    // PNG.
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    // One page is reused for all pictures, so they have to be rendered one after another; running
    // them in parallel would mix up viewport and content.
    for (const picture of PICTURES) {
      const out = join(root, picture.file);
      mkdirSync(dirname(out), { recursive: true });
      await page.setViewportSize({ width: picture.width, height: picture.height });
      // The zero margin removes the browser's default body margin, which would shift the drawing
      // and push part of a full-size svg out of the viewport.
      await page.setContent(
        `<!doctype html><html><body style="margin:0;background:transparent">${picture.svg}</body></html>`,
      );
      // The capture is cut to the svg element. omitBackground drops the browser's white page
      // colour, so the corners around round icons stay transparent.
      await page.locator("svg").first().screenshot({ path: out, omitBackground: true });
      console.log(`wrote ${picture.file}`);
    }
  } finally {
    await browser.close();
  }
}

// Awaited at the top level, so a failed render rejects the module and the run ends with an error
// exit code.
await main();
