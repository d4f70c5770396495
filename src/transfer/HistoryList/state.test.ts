/*
 * Drives the history model without a page or a network. A scripted source hands out prepared
 * answers in order and notes which page numbers were asked for, so each test can check the rows,
 * the first-page state and the requests after a chosen sequence of start, load, refresh and retry.
 */
import { describe, expect, it } from "vitest";
import { HistoryItem, HistoryPage, HistoryUnread } from "../../models/HistoryPage.ts";
import { HistoryListModel } from "./state.ts";

/**
 * One record per hash; called with no hashes it gives a page whose list is empty, which the model
 * treats differently from null when loading more.
 */
function pageOf(...hashes: string[]): HistoryPage {
  const page = new HistoryPage();
  page.list = hashes.map((hash) => HistoryItem.fromJson({ type: "Send", hash }));
  return page;
}

/** A source answering the scripted pages in turn, recording the page numbers asked for. */
function scripted(...answers: Array<HistoryPage | HistoryUnread | null | Error>) {
  const asked: number[] = [];
  const source = async (_address: string, page: number) => {
    asked.push(page);
    // Once the script has run out, further requests get null, the same as a scripted null.
    const next = answers.shift() ?? null;
    // An Error in the script is thrown, not returned, to exercise the path where the source's
    // promise rejects.
    if (next instanceof Error) throw next;
    return next;
  };
  return { asked, model: new HistoryListModel(source) };
}

const hashes = (model: HistoryListModel) => model.rows.map((r) => r.hash);

describe("history list", () => {
  it("asks for pages 0, 1, 2 and starts again from 1 after a refresh", async () => {
    const { asked, model } = scripted(pageOf("a"), pageOf("b"), pageOf("c"), pageOf("z"), pageOf("b2"));
    await model.start();
    expect(await model.loadMore()).toBe("completed");
    expect(await model.loadMore()).toBe("completed");
    expect(hashes(model)).toEqual(["a", "b", "c"]);
    expect(await model.refresh()).toBe("completed");
    expect(hashes(model)).toEqual(["z"]);
    await model.loadMore();
    // The refresh asks for page 0 again and sets the next page back to 1, so the load after it
    // asks for 1 and not 3.
    expect(asked).toEqual([0, 1, 2, 0, 1]);
    expect(hashes(model)).toEqual(["z", "b2"]);
  });

  it.each([
    { name: "nothing", first: null, state: "empty" },
    { name: "an empty page", first: pageOf(), state: "empty" },
    { name: "an error", first: new Error("boom"), state: "failed" },
    { name: "a service that could not be read", first: new HistoryUnread("time-out"), state: "failed" },
    { name: "rows", first: pageOf("a"), state: "rows" },
  ])("shows $state for a first page of $name", async ({ first, state }) => {
    const { model } = scripted(first);
    await model.start();
    expect(model.firstPage).toBe(state);
  });

  it("reports failures and the end of the records, keeping the rows", async () => {
    // The answers in turn: the first page, a load that fails, a load that finds the end, and a
    // refresh that fails.
    const { model } = scripted(pageOf("a"), null, pageOf(), null);
    await model.start();
    expect(await model.loadMore()).toBe("failed");
    expect(await model.loadMore()).toBe("noMore");
    expect(await model.refresh()).toBe("failed");
    expect(hashes(model)).toEqual(["a"]);
    // Neither the failed load nor the empty one moved the counter, so another attempt would ask
    // for the same page.
    expect(model.page).toBe(1);
  });

  it("a first page that could not be read is asked for again by the retry, and then shows its rows", async () => {
    const { asked, model } = scripted(new HistoryUnread("offline"), pageOf("a"));
    await model.start();
    expect(model.firstPage).toBe("failed");
    // The retry acts only because the state is "failed"; in the other states it returns without
    // asking.
    await model.retry();
    expect(model.firstPage).toBe("rows");
    expect(hashes(model)).toEqual(["a"]);
    expect(asked).toEqual([0, 0]);
  });

  it("fills a list that started empty on a refresh that finds rows", async () => {
    // The null first page leaves the list "empty", and the refresh then has to switch the state as
    // well as fill the rows.
    const { model } = scripted(null, pageOf("late"));
    await model.start();
    await model.refresh();
    expect(model.firstPage).toBe("rows");
  });
});
