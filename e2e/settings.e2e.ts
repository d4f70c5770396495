// Contacts, nodes, language, about and share pages, as a user goes through them, against the sandbox.
import jsQR from "jsqr";
import type { Page } from "playwright-core";
import { PNG } from "pngjs";
import { afterEach, describe, expect, it, onTestFailed } from "vitest";
import packageJson from "../package.json" with { type: "json" };
import { jsonRpc } from "../sandbox/lib/anvil.ts";
import type { SteerFault } from "../sandbox/lib/failSwitch.ts";
import { freePort } from "../sandbox/lib/freePort.ts";
import { shareSettings } from "../src/settings/shareSettings.ts";
import { facts, type OpenedApp, openApp, preferenceStorage, services } from "./harness.ts";

const SWTC_ADDRESS = String(facts.swtcDemoAddress);
const OTHER_SWTC_ADDRESS = String(facts.swtcFundedAddress);
const wallet = {
  chainType: "SWTC",
  name: "设置钱包",
  address: SWTC_ADDRESS,
  dateTime: "2024-01-01 10:00:00",
};

/**
 * Each app that open() starts is recorded here, so a test never has to close one itself, and one
 * that fails halfway still gets its app closed.
 */
const opened: OpenedApp[] = [];
afterEach(async () => {
  // splice(0) empties the list before the first close is awaited, so the cleanup after the next
  // test does not meet apps that were already handled here.
  for (const app of opened.splice(0)) await app.close();
});

/**
 * Starts the app with one SWTC wallet already in storage, so it lands on Home without going
 * through an import. The same record is stored twice, as the current wallet and as the single
 * entry of the SWTC list, and the two have to agree.
 */
async function open(): Promise<OpenedApp> {
  const app = await openApp({
    storage: preferenceStorage({
      CurrentWallet: JSON.stringify(wallet),
      swtc: JSON.stringify({ wallets: [wallet] }),
    }),
  });
  // Recorded before the wait for Home: an app that never gets there is still closed, and its
  // console is still printed.
  opened.push(app);
  // The hook attaches to the test that is running, so open() has to be called from inside a test.
  onTestFailed(() => console.log(`app console:\n${app.consoleLines.slice(-30).join("\n")}`));
  await route(app.page, "Home");
  return app;
}

/**
 * A locator looks its element up anew at each use. A variable holding top(page) therefore means
 * whichever page is showing at that moment, not the one that showed when it was assigned; the
 * address book test relies on this when it returns to the book.
 */
const top = (page: Page) => page.locator(".tk-page:not([hidden])");

async function route(page: Page, name: string): Promise<void> {
  // Pages load on demand: the route's container stays empty until its page is there.
  await page.locator(`.tk-page:not([hidden])[data-route="${name}"]:not(:empty)`).waitFor();
}

/**
 * One name serves twice: "wallet/contact" is the end of the row's test id,
 * mine-row-wallet/contact, and also the data-route of the page it opens. The tab is clicked first
 * because the rows are reached through it.
 */
async function fromMine(page: Page, row: string): Promise<void> {
  await page.getByTestId("tab-mine").click();
  await page.getByTestId(`mine-row-${row}`).click();
  await route(page, row);
}

/**
 * Accepts both labels because the language test goes back while the app is in English. The pattern
 * is anchored, so a button that merely contains one of the words does not match.
 */
async function back(page: Page): Promise<void> {
  await top(page)
    .getByRole("button", { name: /^(返回|Back)$/ })
    .click();
}

/**
 * Several toasts can be up at once, and waiting on a locator with more than one match is an error,
 * hence first(). An older toast with the same text satisfies the wait too, so a caller that
 * repeats an action must check its effect in another way.
 */
async function toast(page: Page, text: string): Promise<void> {
  await page.getByTestId("toast").filter({ hasText: text }).first().waitFor();
}

async function stored(page: Page, key: string): Promise<unknown> {
  // Values sit under an "app." prefix, wrapped in an object whose v is the value. A missing key
  // parses the text "null" and comes back as null. The structures read in these tests are
  // themselves JSON text inside v, so callers parse the result a second time.
  return page.evaluate((k) => JSON.parse(localStorage.getItem(`app.${k}`) ?? "null")?.v ?? null, key);
}

/** Slides a row towards its start, as a finger does, until its action shows. */
async function slideOpen(page: Page, row: ReturnType<Page["locator"]>): Promise<void> {
  // Panels move while one opens and another closes; take the row where it comes to rest.
  let box = await row.boundingBox();
  // Ends when two measurements in a row agree and the row has a box at all. The first pass always
  // runs because last starts as null. The boxes are compared as JSON because each call returns a
  // new object.
  for (let last = null as typeof box; !box || JSON.stringify(box) !== JSON.stringify(last); ) {
    last = box;
    // Two nested frames guarantee that the page has been drawn between two measurements; without
    // the pause, a moving row could be measured twice in the same place and taken for one at rest.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    box = await row.boundingBox();
  }
  const y = box.y + box.height / 2;
  // The drag begins 20 pixels inside the row's right edge and goes left in six moves of 30. On a
  // row from 0 to 390 the pointer travels from 370 to 190, so the page sees a gradual slide of 180
  // pixels instead of one jump.
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  for (let step = 1; step <= 6; step++) await page.mouse.move(box.x + box.width - 20 - step * 30, y);
  await page.mouse.up();
}

describe("address book", () => {
  it("adds, finds, renames, picks from the transfer page and deletes contacts", async () => {
    const { page } = await open();
    await fromMine(page, "wallet/contact");
    await top(page).getByRole("button", { name: "添加联系人" }).click();
    await route(page, "wallet/add_contact");

    const form = top(page);
    await form.getByPlaceholder("请输入需要添加的联系人名称").fill("Alice");
    // In this form the address goes into the field found by this placeholder, and the contact's
    // name into the field filled just before it.
    await form.getByPlaceholder("请输入钱包名称").fill("jNotAnAddress");
    await form.getByRole("button", { name: "确认" }).click();
    await form.getByText("钱包地址格式不正确").waitFor();
    // Pasted with blanks around it; saved without them, and the emptied fields show no error.
    await form.getByPlaceholder("请输入钱包名称").fill(` ${SWTC_ADDRESS} `);
    await form.getByRole("button", { name: "确认" }).click();
    await toast(page, `新地址【${SWTC_ADDRESS}】添加成功`);
    await expect(form.getByPlaceholder("请输入需要添加的联系人名称").inputValue()).resolves.toBe("");
    await expect(form.getByText("钱包名称不能为空").count()).resolves.toBe(0);
    // The form stays open after a save, so the next entry needs no navigation. Using the name
    // Alice again adds a second address to the same contact, and Bob then takes an address Alice
    // already has: neither counts as a duplicate.
    await form.getByPlaceholder("请输入需要添加的联系人名称").fill("Alice");
    await form.getByPlaceholder("请输入钱包名称").fill(OTHER_SWTC_ADDRESS);
    await form.getByRole("button", { name: "确认" }).click();
    await toast(page, `新地址【${OTHER_SWTC_ADDRESS}】添加成功`);
    await form.getByPlaceholder("请输入需要添加的联系人名称").fill("Bob");
    await form.getByPlaceholder("请输入钱包名称").fill(OTHER_SWTC_ADDRESS);
    await form.getByRole("button", { name: "确认" }).click();
    await toast(page, `新地址【${OTHER_SWTC_ADDRESS}】添加成功`);
    // Polled, because the toast for Bob reads the same as the one for Alice's second address and
    // the wait above may have been met by the older one. If nothing is stored yet, the text "null"
    // parses to null and the poll goes on.
    await expect
      .poll(async () => JSON.parse(String(await stored(page, "contact"))))
      .toEqual({
        Alice: { swtc: [SWTC_ADDRESS, OTHER_SWTC_ADDRESS] },
        Bob: { swtc: [OTHER_SWTC_ADDRESS] },
      });

    await back(page);
    await route(page, "wallet/contact");
    const book = top(page);
    // A function, so that each check reads the list afresh. It reads what is there at that instant
    // and does not wait for names to arrive.
    const names = () => book.getByTestId("contact-name").allTextContents();
    await expect(names()).resolves.toEqual(["Alice", "Bob"]);
    // "LI" finds Alice, so the search ignores case and matches inside a name. The lone bracket
    // after it would be an invalid regular expression; it has to be taken as plain text that
    // matches no one.
    await book.getByRole("searchbox").fill("LI");
    await expect(names()).resolves.toEqual(["Alice"]);
    await book.getByRole("searchbox").fill("(");
    await expect(names()).resolves.toEqual([]);
    await book.getByRole("searchbox").fill("");
    await expect(names()).resolves.toEqual(["Alice", "Bob"]);

    // Renaming onto another contact's name is refused and drops no one.
    await book.getByRole("button", { name: "修改联系人名称 Alice" }).click();
    const dialog = page.getByTestId("rename-contact-dialog");
    // After the refusal the dialog stays open, which is why the same text box can be filled again
    // with a free name.
    await dialog.getByRole("textbox").fill("Bob");
    await dialog.getByRole("button", { name: "确认" }).click();
    await dialog.getByText("修改失败，请重试").waitFor();
    await dialog.getByRole("textbox").fill("Alicia");
    await dialog.getByRole("button", { name: "确认" }).click();
    await toast(page, "新名称【Alicia】修改成功");
    // A renamed contact moves to the end of the book. Comparing stored objects would not show
    // this, since toEqual ignores the order of keys.
    await expect(names()).resolves.toEqual(["Bob", "Alicia"]);

    // The transfer page's contact icon fills its address field from the book.
    await back(page);
    await route(page, "Home");
    await page.getByTestId("mine-transfer").click();
    await route(page, "wallet/transfer");
    await top(page).getByRole("button", { name: "联系簿" }).click();
    const picker = page.getByTestId("contact-picker");
    await expect(picker.getByTestId("contact-name").allTextContents()).resolves.toEqual(["Bob", "Alicia"]);
    // Picking takes two steps: the name opens the contact, then one of its addresses is chosen.
    // That choice closes the picker by itself, and the field is read once it is gone.
    await picker.getByRole("button", { name: "Alicia" }).click();
    await picker.getByRole("button", { name: SWTC_ADDRESS }).click();
    await picker.waitFor({ state: "detached" });
    await expect(top(page).locator('input[name="address"]').inputValue()).resolves.toBe(SWTC_ADDRESS);
    await back(page);
    await route(page, "Home");
    await page.getByTestId("mine-row-wallet/contact").click();
    await route(page, "wallet/contact");

    // The first contact is open: Bob's one address; Alicia opens with a tap.
    await book.getByRole("button", { name: "Alicia", exact: true }).click();
    const rows = book
      .getByTestId("contact-panel")
      .filter({ hasText: "Alicia" })
      .getByTestId("contact-address");
    await expect(rows.allTextContents()).resolves.toEqual([SWTC_ADDRESS, OTHER_SWTC_ADDRESS]);
    // The delete button belongs to the row that was slid aside. Afterwards the same rows locator
    // is read again and shows the one address left, while the contact itself stays.
    await slideOpen(page, rows.first());
    await book.getByRole("button", { name: `删除 ${SWTC_ADDRESS}` }).click();
    await toast(page, `联系地址【${SWTC_ADDRESS}】删除成功`);
    await expect(rows.allTextContents()).resolves.toEqual([OTHER_SWTC_ADDRESS]);
    expect(JSON.parse(String(await stored(page, "contact")))).toEqual({
      Bob: { swtc: [OTHER_SWTC_ADDRESS] },
      Alicia: { swtc: [OTHER_SWTC_ADDRESS] },
    });
  });
});

describe("nodes", () => {
  it("adds a node that answers its chain id, and tells a node that does not from a bad address", async () => {
    const { page } = await open();
    await fromMine(page, "wallet/node");
    const list = top(page);
    // Polled because the rows may arrive after the page does. The two nodes are the ones the app
    // starts with, since open() stores none.
    await expect.poll(() => list.getByTestId("node-row").count()).toBe(2);
    await expect(
      list.locator('[data-testid="node-row"][aria-current="true"]').textContent(),
    ).resolves.toContain("社区链");
    await list.getByRole("button", { name: "添加节点" }).click();
    await route(page, "wallet/add_node");
    const form = top(page);
    await form.getByPlaceholder("请输入节点名称").fill("新节点");
    await form.getByPlaceholder("请输入当前区块链名称").fill("新链");
    await form.getByPlaceholder("请输入当前链的原生币名称").fill("nct");
    const url = form.getByPlaceholder("请输入节点URL");
    const confirm = form.getByRole("button", { name: "确认" });
    // Nothing listens on the first; the second is a JSON-RPC server of another kind: the node failed,
    // the address was fine. The third is no address at all.
    const silent = `http://127.0.0.1:${await freePort()}`;
    // Both refusals must show the network message and leave the form open with its other fields
    // filled, since the loop changes just the URL between attempts.
    for (const [i, refused] of [silent, services.swtcNode].entries()) {
      await url.fill(refused);
      await confirm.click();
      // The first refusal's toast is still up when the second one comes.
      await page.getByTestId("toast").filter({ hasText: "网络连接失败，请稍后重试" }).nth(i).waitFor();
    }
    // A host and port without a scheme is rejected as an address, with a message of its own, so a
    // user can tell a typing mistake from a node that is down.
    await url.fill("127.0.0.1:7545");
    await confirm.click();
    await toast(page, "请输入正确的节点URL");
    // None of the three refused attempts may have reached the stored list.
    expect(
      JSON.parse(String(await stored(page, "alliance_node"))).map((n: { nodeName: string }) => n.nodeName),
    ).toEqual(["社区链", "测试链"]);

    await url.fill(services.vznNode);
    await confirm.click();
    await toast(page, "【新节点】添加成功");
    await route(page, "Home");
    // Pages that are merely covered stay in the document as hidden .tk-page elements. A count of
    // one shows that the node pages were removed and Home is not lying on top of them.
    await expect(page.locator(".tk-page").count()).resolves.toBe(1);
    // The node keeps the chain id it answered; signing refuses it should it later answer another.
    const chainId = BigInt(String(await jsonRpc(services.vznNode, "vzn_chainId", []))).toString();
    expect(JSON.parse(String(await stored(page, "use_alliance_node")))).toMatchObject({
      nodeName: "新节点",
      chainId,
    });
    // Adding the node also selects it: its URL becomes the sole entry of the nodes in use, and the
    // chain id is filed under that same URL.
    expect(JSON.parse(String(await stored(page, "vzn_node")))).toEqual([services.vznNode]);
    expect(JSON.parse(String(await stored(page, "vzn_chain_ids")))).toEqual({ [services.vznNode]: chainId });

    await fromMine(page, "wallet/node");
    const selected = top(page).locator('[data-testid="node-row"][aria-current="true"]');
    await expect(selected.textContent()).resolves.toContain("新节点");
    await selected.getByTestId("node-selected-badge").waitFor();
  });
});

/** Steers what the alliance node answers under one path of its own (`failSwitch.ts`). */
async function steerNodePath(
  path: string,
  steering: { chainId?: string; fault?: SteerFault },
): Promise<string> {
  // The steering applies to one path, so each case gets a URL of its own and the node's plain
  // address keeps answering normally for tests that share it. The returned URL is what the test
  // types into the form.
  const res = await fetch(`${services.vznNode}/__control/steer`, {
    method: "POST",
    body: JSON.stringify({ path, ...steering }),
  });
  expect(res.status).toBe(200);
  return `${services.vznNode}${path}`;
}

describe("nodes that fail or answer another chain's id", () => {
  it("says the node failed, or names the id, and adds none of them", async () => {
    const { page } = await open();
    await fromMine(page, "wallet/node");
    await top(page).getByRole("button", { name: "添加节点" }).click();
    await route(page, "wallet/add_node");
    const form = top(page);
    await form.getByPlaceholder("请输入节点名称").fill("坏节点");
    await form.getByPlaceholder("请输入当前区块链名称").fill("坏链");
    await form.getByPlaceholder("请输入当前链的原生币名称").fill("bad");
    // Every toast the page shows, in order, however briefly.
    await page.evaluate(() => {
      // The elements are kept, not their texts. A toast removed from the page keeps its text while
      // something still refers to it, so it can be read later by toasts().
      const seen: Element[] = [];
      // Separate evaluate calls share nothing but the page's globals, so the list hangs on window.
      // A reload would lose it; this test does not reload.
      Object.assign(window, { seenToasts: seen });
      // An added node may be a toast or may be a container that brings one along, so the node and
      // all its descendants are checked.
      new MutationObserver((records) => {
        for (const record of records)
          for (const node of record.addedNodes)
            if (node instanceof Element)
              seen.push(
                ...[node, ...node.querySelectorAll("*")].filter((e) => e.matches('[data-testid="toast"]')),
              );
      }).observe(document.body, { childList: true, subtree: true });
    });
    const toasts = () =>
      page.evaluate(() =>
        (window as unknown as { seenToasts: Element[] }).seenToasts.map((e) => e.textContent),
      );
    // Compares just the toasts that came after this attempt began: with three seen before,
    // slice(3) has to be exactly the one expected text. A wrong message or an additional one fails
    // even if it has already vanished. The long timeout leaves the app time to give up on the node
    // that hangs.
    const tryAdd = async (url: string, expected: string) => {
      const before = (await toasts()).length;
      await form.getByPlaceholder("请输入节点URL").fill(url);
      await form.getByRole("button", { name: "确认" }).click();
      await expect.poll(async () => (await toasts()).slice(before), { timeout: 20000 }).toEqual([expected]);
    };
    const faults: SteerFault[] = [
      "status500",
      "status429",
      "malformed",
      "down",
      "hang",
      "rpcError",
      "wrongType",
    ];
    for (const fault of faults) {
      await tryAdd(await steerNodePath(`/add-${fault}`, { fault }), "网络连接失败，请稍后重试");
    }
    // The ids are hexadecimal and the messages decimal: 0x38 is 3 × 16 + 8 = 56, and 0xcc is 12 ×
    // 16 + 12 = 204. The last is a 1 followed by 40 hexadecimal zeros, which is 2 to the power
    // 160; it is refused as invalid, not as belonging to a known chain.
    const ids = [
      { chainId: "0x1", shown: "节点的链ID（1）属于公链 Ethereum Mainnet，未添加节点" },
      { chainId: "0x38", shown: "节点的链ID（56）属于公链 BNB Smart Chain Mainnet，未添加节点" },
      { chainId: "0xcc", shown: "节点的链ID（204）属于公链 opBNB Mainnet，未添加节点" },
      { chainId: `0x1${"0".repeat(40)}`, shown: `节点给出的链ID（${2n ** 160n}）无效，未添加节点` },
    ];
    for (const [i, { chainId, shown }] of ids.entries()) {
      await tryAdd(await steerNodePath(`/add-id-${i}`, { chainId }), shown);
    }
    // The fields were not emptied by the refusals, and the form is still there for another try.
    await expect(form.getByText("钱包名称不能为空").count()).resolves.toBe(0);
    await expect(form.getByPlaceholder("请输入节点URL").isVisible()).resolves.toBe(true);
    expect(
      JSON.parse(String(await stored(page, "alliance_node"))).map((n: { nodeName: string }) => n.nodeName),
    ).toEqual(["社区链", "测试链"]);
    // A successful add writes the node's id under this key, so null shows that a refused node
    // leaves no id behind either.
    expect(await stored(page, "vzn_chain_ids")).toBeNull();
  });
});

/** Drags the language row at `position` to the top by its handle. */
async function dragLanguageToTop(page: Page, position: number): Promise<void> {
  const rows = top(page).getByTestId("language-row");
  // Rows that stepped aside for the last drag glide back first; measured on the way, they mislead.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[data-testid="language-row"]')].every(
      (r) => r.getAnimations().length === 0,
    ),
  );
  // Positions count from zero, so 1 means the second row as currently ordered.
  const from = await top(page).getByTestId("language-handle").nth(position).boundingBox();
  const target = await rows.first().boundingBox();
  if (!from || !target) throw new Error("rows not shown");
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  // Five equal moves upwards at a fixed x. With the handle at y 220, 40 high, and the first row at
  // 100, the pointer starts at 240, rises 24 each time and ends at 120. It is let go there, over
  // the first row.
  for (let step = 1; step <= 5; step++) {
    await page.mouse.move(
      from.x + from.width / 2,
      from.y + from.height / 2 - (step * (from.y - target.y)) / 5,
    );
  }
  await page.mouse.up();
}

const pageLanguage = (page: Page) => page.evaluate(() => document.documentElement.lang);

describe("language, about and share", () => {
  it("reorders the languages for every page at once and after a reload", async () => {
    const { page } = await open();
    await expect(pageLanguage(page)).resolves.toBe("zh-CN");
    await fromMine(page, "wallet/language");
    const rows = top(page).getByTestId("language-row");
    await expect(rows.allTextContents()).resolves.toEqual(["简体中文", "English", "自动"]);
    await dragLanguageToTop(page, 1);
    await top(page).getByRole("heading", { name: "Language" }).waitFor();
    await expect(rows.allTextContents()).resolves.toEqual(["English", "简体中文", "Auto"]);
    // The numbers are places in a fixed list: 0 for 简体中文, 1 for English, 2 for the automatic
    // choice. Dragging the second row to the top turns the order 0, 1, 2 into 1, 0, 2.
    await expect(stored(page, "i10n")).resolves.toBe("[1, 0, 2]");
    // Screen readers read the page by the rules of the language it shows.
    await expect(pageLanguage(page)).resolves.toBe("en");
    await back(page);
    // This page was already open beneath the language page, so its new label shows that pages are
    // translated in place, without a reload.
    await expect(page.getByTestId("mine-row-wallet/contact").textContent()).resolves.toBe("Contacts");

    // From here on the app has to take the order from storage, and the English headings below show
    // that it did.
    await page.reload();
    await route(page, "Home");
    await fromMine(page, "wallet/about");
    await top(page).getByRole("heading", { name: "About" }).waitFor();
    await expect(top(page).getByTestId("about-version").textContent()).resolves.toBe(
      `Version：${packageJson.version}`,
    );
    await back(page);
    await page.getByTestId("mine-row-wallet/share").click();
    await route(page, "wallet/share");
    await top(page).getByRole("heading", { name: "Share" }).waitFor();
    const qr = top(page).getByTestId("download-qr");
    await qr.locator("canvas").waitFor();
    // A screenshot is decoded instead of reading the canvas, so the test sees the code as it is
    // displayed. jsQR wants the RGBA bytes with their width and height; if it finds no code, the
    // optional chaining gives undefined and the comparison fails.
    const shot = PNG.sync.read(await qr.screenshot({ omitBackground: false }));
    expect(jsQR(new Uint8ClampedArray(shot.data), shot.width, shot.height)?.data).toBe(
      shareSettings.downloadLink,
    );
    await top(page).getByRole("button", { name: "分享Pavlune" }).click();
    await page.getByTestId("share-result").waitFor();
  });

  it("tells the page's language as each choice takes the top: the system's own under Auto", async () => {
    const { page } = await open();
    await fromMine(page, "wallet/language");
    await dragLanguageToTop(page, 2);
    // The harness's browser runs in Chinese.
    await top(page).getByRole("heading", { name: "语言切换" }).waitFor();
    const rows = top(page).getByTestId("language-row");
    await expect(rows.allTextContents()).resolves.toEqual(["自动", "简体中文", "English"]);
    await expect(pageLanguage(page)).resolves.toBe("zh-CN");
    // The automatic choice went to the top and pushed the others down, so position 2 is now
    // English. After this drag position 2 is 简体中文, which the last drag brings up: the page is
    // Chinese again, this time by explicit choice.
    await dragLanguageToTop(page, 2);
    await top(page).getByRole("heading", { name: "Language" }).waitFor();
    await expect(rows.allTextContents()).resolves.toEqual(["English", "Auto", "简体中文"]);
    await expect(pageLanguage(page)).resolves.toBe("en");
    await dragLanguageToTop(page, 2);
    await top(page).getByRole("heading", { name: "语言切换" }).waitFor();
    await expect(pageLanguage(page)).resolves.toBe("zh-CN");
  });
});
