// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppNavigator } from "../../app/AppNavigator";
import { MemoryImagePicker, setImagePicker } from "../../platform/imagePicker";
import { MemoryQrScanner, setQrScannerService } from "../../platform/qrScanner";
import { type AppNavigatorCore, createNavigator, NavigatorView } from "../../toolkit/navigator";
import { dismissAllToasts, OverlayHost } from "../../toolkit/overlays";
import { QrEnvelope } from "../QrEnvelope";
import { ScanQrPage } from ".";
import { forgetCameras } from "./state";

let scanner: MemoryQrScanner;
let picker: MemoryImagePicker;
let nav: AppNavigatorCore;

/**
 * The pages a test can land on; a name outside this table generates no route.
 */
const routes: Record<string, string> = {
  home: "home page",
  "wallet/transfer": "transfer page",
  "wallet/import": "import page",
};

beforeEach(() => {
  // The camera list lives in a module variable, so without this reset a list found by one test
  // would let the next skip the permission request.
  forgetCameras();
  scanner = new MemoryQrScanner();
  setQrScannerService(scanner);
  picker = new MemoryImagePicker();
  setImagePicker(picker);
  nav = createNavigator({
    onGenerateRoute: (s) => (s.name && routes[s.name] ? <div>{routes[s.name]}</div> : null),
    initialRoute: "home",
    history: null,
  });
  // toTransfer and toImportWallet are called on AppNavigator and not on the page's own navigator,
  // so it has to be given this one for the routing tests to see their effect.
  AppNavigator.attach(nav);
  render(
    <>
      <NavigatorView navigator={nav} />
      <OverlayHost />
    </>,
  );
});

afterEach(() => {
  // Toasts go first, while the OverlayHost that shows them is still mounted.
  act(() => dismissAllToasts());
  cleanup();
  vi.restoreAllMocks();
});

/** Opens the page; `answer` is what its opener receives (wrapped, so awaiting the open does not await it). */
async function openScanPage(routeAlbumResult: boolean): Promise<{ answer: Promise<unknown> }> {
  let answer!: Promise<unknown>;
  await act(async () => {
    answer = nav.pushPage(() => <ScanQrPage routeAlbumResult={routeAlbumResult} />);
  });
  return { answer };
}

async function pickPicture(text: string | null) {
  // The file name links picker and scanner: the text is stored under it, and with null nothing is
  // stored, so the picture decodes as one without a code.
  const name = `code${Math.random()}.png`;
  if (text !== null) scanner.pictures.set(name, text);
  picker.queue.push(new File([new Uint8Array([1])], name, { type: "image/png" }));
  await act(async () => {
    fireEvent.click(screen.getByRole("button", { name: "相册" }));
  });
}

describe("ScanQrPage camera", () => {
  it("shows the no-camera text when the permission is refused, and asks again on the next visit", async () => {
    scanner.permission = "denied";
    scanner.grantOnRequest = false;
    const { answer } = await openScanPage(false);
    expect(screen.getByText("没有可用的相机")).toBeTruthy();
    // A refusal leaves the list null, so the video element is not rendered and no camera is
    // opened.
    expect(scanner.controllers).toHaveLength(0);
    await act(async () => nav.pop());
    expect(await answer).toBeUndefined();
    await openScanPage(false);
    // The refused visit stored no cameras, so the second one goes through the permission request
    // again.
    expect(scanner.permissionRequests).toBe(2);
  });

  it("shows the no-camera text with its back button when the camera does not start", async () => {
    // The permission and the list succeed here; only initialize fails. The page then empties its
    // own list, which brings up the layout with the back button.
    scanner.cameraStartFails = true;
    const { answer } = await openScanPage(false);
    expect(screen.getByText("没有可用的相机")).toBeTruthy();
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "返回" }));
    });
    expect(await answer).toBeUndefined();
  });

  it("asks for the permission only until a camera list is known", async () => {
    scanner.permission = "prompt";
    await openScanPage(false);
    expect(scanner.permissionRequests).toBe(1);
    await act(async () => nav.pop());
    // The refusal has no effect, since the list kept from the first visit is returned before the
    // permission is looked at. Both visits therefore open a camera, which gives two controllers.
    scanner.permission = "denied";
    await openScanPage(false);
    expect(scanner.permissionRequests).toBe(1);
    expect(scanner.controllers).toHaveLength(2);
  });

  it("closes once, with the scanner's record of the first code", async () => {
    const { answer } = await openScanPage(true);
    const camera = scanner.controllers[0];
    // Both codes arrive before React can unmount the page, so only the flag in answerOnce stops
    // the second from popping once more.
    await act(async () => {
      camera.emit("first text");
      camera.emit("second text");
    });
    expect(await answer).toEqual({ format: "qrCode", text: "first text", cornerPoints: [] });
    expect(nav.routes.map((r) => r.name)).toEqual(["home"]);
    // Disposal comes from the cleanup of the camera effect, so this also shows that the page was
    // unmounted.
    expect(camera.disposed).toBe(true);
  });

  it("switches the torch and shows its state", async () => {
    await openScanPage(false);
    const torch = screen.getByRole("button", { name: "手电筒" });
    expect(torch.getAttribute("aria-pressed")).toBe("false");
    await act(async () => fireEvent.click(torch));
    expect(scanner.controllers[0].torch).toBe(true);
    // The new state is not assumed from the tap: the button asks the controller again once
    // setTorch has settled.
    expect(screen.getByRole("button", { name: "手电筒" }).getAttribute("aria-pressed")).toBe("true");
  });
});

describe("ScanQrPage gallery", () => {
  it("answers the envelope when it does not route", async () => {
    const { answer } = await openScanPage(false);
    await pickPicture('{"type": 4,"data":"jAddress"}');
    const envelope = await answer;
    expect(envelope).toBeInstanceOf(QrEnvelope);
    expect((envelope as QrEnvelope).toJson()).toEqual({ data: "jAddress", type: 4 });
  });

  it.each([
    { name: "an address", text: '{"type": 4,"data":"jAddress"}', page: "wallet/transfer" },
    { name: "a payment request", text: `{"type": 3,"data":"{'amount':'1'}"}`, page: "wallet/transfer" },
    { name: "a mnemonic", text: '{"type": 0,"data":"a b c"}', page: "wallet/import" },
  ])("replaces itself by the $page page for $name when it routes", async ({ text, page }) => {
    const { answer } = await openScanPage(true);
    await pickPicture(text);
    expect(await answer).toBeUndefined();
    expect(nav.routes.map((r) => r.name)).toEqual(["home", page]);
    // The envelope is compared in its written form, so the texts in the table must match toString
    // exactly: one blank after the first colon and nothing that needs escaping.
    expect((nav.routes[1].arguments as QrEnvelope).toString()).toBe(text);
  });

  // Each row gives a second answer something visible to damage. Without routing it would pop the
  // opener, so the opener is a page above home; with routing it would add a transfer page on top
  // of home.
  it.each([
    { routeAlbumResult: false, opener: ["home", "wallet/import"] },
    { routeAlbumResult: true, opener: ["home"] },
  ])(
    "answers only once when the camera closes it while a picture is being picked (routing: $routeAlbumResult)",
    async ({ routeAlbumResult, opener }) => {
      if (opener.length > 1) await act(async () => void nav.push(opener[1]));
      let pick!: (file: File) => void;
      // The pick stays pending until the test calls `pick`, which leaves the gallery path waiting
      // while the camera answers.
      vi.spyOn(picker, "pickImage").mockReturnValue(new Promise((resolve) => (pick = resolve)));
      const { answer } = await openScanPage(routeAlbumResult);
      await act(async () => {
        fireEvent.click(screen.getByRole("button", { name: "相册" }));
      });
      await act(async () => scanner.controllers[0].emit("camera text"));
      expect(await answer).toMatchObject({ text: "camera text" });
      scanner.pictures.set("late.png", '{"type": 4,"data":"jAddress"}');
      // The page is gone by now, but its gallery call still runs on: the picture decodes to a
      // valid envelope, and answerOnce drops it.
      await act(async () => pick(new File([new Uint8Array([1])], "late.png", { type: "image/png" })));
      expect(nav.routes.map((r) => r.name)).toEqual(opener);
    },
  );

  it("shows the red scan-failed toast for a picture without a code and stays", async () => {
    await openScanPage(false);
    await pickPicture(null);
    // The toast takes its text colour from the app's red, which the DOM reports in rgb form.
    expect(screen.getByText("二维码识别失败").style.color).toBe("rgb(244, 67, 54)");
    expect(nav.routes).toHaveLength(2);
  });

  // Nothing is queued in the picker, so the pick yields no file. scanFromAlbum counts that as
  // success, which is why no toast appears.
  it("does nothing on a cancelled pick", async () => {
    await openScanPage(false);
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "相册" }));
    });
    expect(screen.queryByText("二维码识别失败")).toBeNull();
    expect(nav.routes).toHaveLength(2);
  });

  // A missing type is a fault only when routing, where it is needed to choose a page; without
  // routing such an envelope is answered as it is.
  it.each([
    { name: "not JSON", text: "abandon secret words here", route: false },
    { name: "a type that is a text", text: '{"type": "2","data":"secretKey"}', route: false },
    { name: "data that is a number", text: '{"type": 2,"data":123456}', route: false },
    { name: "no type, when routing", text: '{"data":"secretKey"}', route: true },
  ])("ends quietly on $name, printing the fault but never the text", async ({ text, route }) => {
    const printed: string[] = [];
    // All five methods are caught, so a text printed at another level would be noticed too.
    for (const method of ["log", "warn", "error", "info", "debug"] as const) {
      vi.spyOn(console, method).mockImplementation(
        (...args: unknown[]) => void printed.push(args.map(String).join(" ")),
      );
    }
    await openScanPage(route);
    await pickPicture(text);
    expect(screen.queryByText("二维码识别失败")).toBeNull();
    expect(nav.routes).toHaveLength(2);
    // Without this check the next one would also pass if nothing had been printed.
    expect(printed.length).toBeGreaterThan(0);
    // Each text in the table holds "secret" or 123456, so one pattern covers all the rows.
    expect(printed.join("\n")).not.toMatch(/secret|123456/);
  });
});
