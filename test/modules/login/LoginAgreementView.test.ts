/*
 * Works the two consent dialogs through their accept and refuse buttons and checks what reaches
 * storage, where the login flow goes next and whether the game ends. MessageBox.Show is replaced
 * by a recorder, so the follow-up questions do not open; a test answers them by calling success or
 * fail on the recorded options. Their position in the array matters, because the update dialog can
 * ask two questions for one refusal.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MessageBox } from "../../../src/core/common/MessageBox";
import type { MessageBoxOption } from "../../../src/core/common/MessageBoxOption";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { director } from "../../../src/engine/core/Director";
import type { Headless } from "../../../src/engine/testing/Headless";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { HttpRequest } from "../../../src/login/HttpRequest";
import { Login } from "../../../src/login/Login";
import { StorageMgr } from "../../../src/login/StorageMgr";
import { MinGameCtl } from "../../../src/minGameScript/MinGameCtl";
import { LoginAgreementUpdateView } from "../../../src/modules/login/LoginAgreementUpdateView";
import { LoginAgreementView } from "../../../src/modules/login/LoginAgreementView";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { game } from "../../../src/platform/game";
import { spyShell, useBuild, visible } from "../../support/loginFixture";
import { pinMiniGame } from "../../support/miniGame";
import { openView } from "../../support/prefabs";
import { viewWorld } from "../../support/world";

/**
 * Serves both the reset before a test and the snapshot taken by stored(). A key absent from this
 * list would be neither cleared nor compared.
 */
const KEYS = ["agreement", "nqidhorkw_phs4", "is_update_version", "login_version"];
let h: Headless;
let boxes: MessageBoxOption[];

beforeEach(() => {
  h = viewWorld();
  spyShell();
  useBuild({});
  for (const k of KEYS) StorageMgr.instance.rm(k);
  game.reset();
  boxes = [];
  vi.spyOn(MessageBox, "Show").mockImplementation((o) => void boxes.push(o as MessageBoxOption));
  // The version in this reply differs from the "7" stored in the update test, so a stored version
  // overwritten from the reply would show.
  vi.spyOn(HttpRequest.instance, "get").mockResolvedValue({ data: { version: "12" } });
});
afterEach(() => {
  vi.restoreAllMocks();
  // A final refusal pauses the shared director, and the pause would otherwise carry over into the
  // next test.
  director.paused = false;
  h.dispose();
});

/**
 * A key that has been removed reads back as null, which is what the agreement: null expectation
 * below relies on.
 */
function stored(): Record<string, unknown> {
  return Object.fromEntries(KEYS.map((k) => [k, StorageMgr.instance.get(k)]));
}

function open<T extends LoginAgreementView | LoginAgreementUpdateView>(module: string, type: new () => T): T {
  const v = openView(h, module, type as any) as T;
  h.tick();
  return v;
}

describe("LoginAgreementView", () => {
  it("accept stores the consent, closes and goes on to the login screens", async () => {
    const gotoLogin = vi.spyOn(Login.instance, "gotoLogin");
    const v = open(ViewModule.LOGIN_AGREEMENT_VIEW, LoginAgreementView);
    await Promise.resolve();
    touchDriver.tap(v._btnOK!);
    expect(stored()).toMatchObject({ agreement: "1", nqidhorkw_phs4: "agreement-" });
    expect(v.node.isValid).toBe(false);
    expect(gotoLogin).toHaveBeenCalledTimes(1);
  });

  it.each(["isQQ", "isOppo", "isVivo", "isRongYao", "isHuawei"] as const)(
    "on a mini-game (%s) accept goes on to the platform login, which the start-up left for the consent",
    async (flag) => {
      // With the start-up hooks installed and a mini-game pinned, accept leads to the platform
      // login in place of gotoLogin. The final pair of counts, 1 and 0, shows that exactly one of
      // the two roads is taken.
      installStartUpHooks();
      pinMiniGame({ isMiniGame: true, [flag]: true });
      // Stubbed on the prototype, so the call is caught whichever instance makes it.
      const login = vi.spyOn(MinGameCtl.prototype, "doMinGameLogin").mockImplementation(() => {});
      const gotoLogin = vi.spyOn(Login.instance, "gotoLogin");
      const v = open(ViewModule.LOGIN_AGREEMENT_VIEW, LoginAgreementView);
      await Promise.resolve();
      touchDriver.tap(v._btnOK!);
      expect(stored()).toMatchObject({ agreement: "1", nqidhorkw_phs4: "agreement-" });
      expect([login.mock.calls.length, gotoLogin.mock.calls.length]).toEqual([1, 0]);
    },
  );

  it("refuse then back shows the body again and stores nothing", () => {
    const v = open(ViewModule.LOGIN_AGREEMENT_VIEW, LoginAgreementView);
    const body = v.node.getChildByName("container");
    // Taken after opening, so anything the opening itself writes is not mistaken for an effect of
    // the refusal.
    const before = stored();
    touchDriver.tap(v._btnCancel!);
    expect(visible(body)).toBe(false);
    expect(boxes).toHaveLength(1);
    expect(boxes[0]).toMatchObject({
      confirmLabel: "game.privacy.refuse.back",
      cancelLabel: "game.privacy.refuse.refuse",
    });
    // In this dialog the box's confirm button means going back and its cancel button means
    // refusing, so success restores the body and fail is the real refusal.
    boxes[0].success!();
    expect(visible(body)).toBe(true);
    expect(stored()).toEqual(before);
    expect(game.ended).toBe(false);
  });

  it("refuse, then refuse again, stores the refusal and ends the game after the engine pauses", () => {
    const v = open(ViewModule.LOGIN_AGREEMENT_VIEW, LoginAgreementView);
    touchDriver.tap(v._btnCancel!);
    boxes[0].fail!();
    expect(StorageMgr.instance.get("agreement")).toBe("0");
    expect(director.paused).toBe(true);
    // The refusal and the pause are visible straight after the callback, while the end is checked
    // a frame later. Ending the game must therefore still work with the director paused.
    h.tick();
    expect(game.ended).toBe(true);
  });

  it("the body links name only the dialog's own handlers", () => {
    const v = open(ViewModule.LOGIN_AGREEMENT_VIEW, LoginAgreementView);
    // Collects the handler names from the click attributes of the rich text. The whole list is
    // compared, so an added link would fail the test as well as a renamed one.
    const links = [...v._rtAgreement!.string.matchAll(/click="([^"]+)"/g)].map((m) => m[1]);
    expect(links).toEqual(["_showAgreement", "_showPrivacy"]);
  });
});

describe("LoginAgreementUpdateView", () => {
  it("accept clears the update flag and leaves the stored version alone", () => {
    StorageMgr.instance.set("is_update_version", true);
    StorageMgr.instance.set("login_version", "7");
    const v = open(ViewModule.LOGIN_AGREEMENT_UPDATE_VIEW, LoginAgreementUpdateView);
    touchDriver.tap(v._btnOK!);
    expect(stored()).toMatchObject({ is_update_version: false, login_version: "7", agreement: null });
  });

  it("needs two refusals before the game ends; the second question's confirm returns to the dialog", () => {
    const v = open(ViewModule.LOGIN_AGREEMENT_UPDATE_VIEW, LoginAgreementUpdateView);
    const body = v.node.getChildByName("container");
    touchDriver.tap(v._btnCancel!);
    // The labels are the other way round from LoginAgreementView: here confirm means refuse, so
    // success leads on to the second question and does not return to the dialog.
    expect(boxes[0]).toMatchObject({
      confirmLabel: "game.privacy.refuse.refuse",
      cancelLabel: "game.privacy.refuse.back",
    });
    boxes[0].success!();
    expect(game.ended).toBe(false);
    expect(boxes[1]).toMatchObject({ content: "game.copyright.info42", cancelLabel: "game.privacy.refuse.refuse" });
    boxes[1].success!();
    expect(visible(body)).toBe(true);
    // Coming back after the first question leaves no trace in storage; a refusal is recorded once
    // the second question is refused too.
    expect(StorageMgr.instance.get("agreement")).toBe(null);

    // The array keeps growing. The first round left entries 0 and 1, so this refusal's questions
    // are entries 2 and 3.
    touchDriver.tap(v._btnCancel!);
    boxes[2].success!();
    boxes[3].fail!();
    h.tick();
    expect(StorageMgr.instance.get("agreement")).toBe("0");
    expect(game.ended).toBe(true);
  });
});
