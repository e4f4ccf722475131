/*
 * Tests the identity verification form, built from its real prefab, with the role's verification
 * model replaced by a stub that only records sends. The tests fill the two boxes and call the
 * view's handlers directly, then read the spy, the tip, the button state and which nodes are
 * active. The stub and `init` must both come before the node joins the canvas, so the view starts
 * with them in place.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Account } from "../../../src/cache/Account";
import { HYPER_TEXT_TYPE } from "../../../src/core/enum/TypeEnum";
import { ResManager } from "../../../src/core/manager/ResManager";
import { UIManager } from "../../../src/core/manager/UIManager";
import { instantiate } from "../../../src/engine/assets/instantiate";
import { Prefab } from "../../../src/engine/assets/Prefab";
import { Label } from "../../../src/engine/components/Label";
import { FcmVerifyView } from "../../../src/modules/login/FcmVerifyView";
import { StringUtil } from "../../../src/utils/StringUtil";
import "../../../src/engine/components/index";
import { createWorld, type World } from "../../support/world";

let h: World;
let view: FcmVerifyView;
let send: ReturnType<typeof vi.fn>;

beforeEach(() => {
  h = createWorld({ assets: "fs", strict: false, services: true });
  // Text lookups give back their key, so labels and toasts are compared with keys.
  StringUtil.useTextSource({ getLangByKey: (k) => k, getLangById: () => null });
  send = vi.fn();
  (Account.get().role as any).fcm = { sendVerify: send, result: 0 };
  let prefab: Prefab | null = null;
  ResManager.instance.loadAsset<Prefab>("prefabs/modules/login/FcmVerifyView", Prefab, null, (_e, p) => {
    prefab = p;
  });
  h.until(() => prefab !== null);
  const node = instantiate(prefab!);
  view = node.getComponent(FcmVerifyView)!;
  view.init(true);
  h.canvas.addChild(node);
  h.tick();
});
afterEach(() => {
  vi.restoreAllMocks();
  h.dispose();
});

describe("the verification view", () => {
  // Only the length decides here. The last case has 17 letters and one Chinese character, 18 in
  // all, and is sent although it holds no digit; counted in UTF-8 bytes it would be 20 and
  // refused.
  it.each([
    { n: 17, number: "1".repeat(17), goes: false },
    { n: 19, number: "1".repeat(19), goes: false },
    { n: 18, number: "abcdefghijklmnopq漢", goes: true },
  ])("with $n characters of id number sends: $goes", ({ number, goes }) => {
    const toast = vi.spyOn(UIManager.instance, "showHyperText").mockImplementation(() => {});
    view._nameBox!.string = "张三";
    view._sfzBox!.string = number;
    view.onConfirmClick();
    expect(send).toHaveBeenCalledTimes(goes ? 1 : 0);
    if (!goes) expect(toast).toHaveBeenCalledWith("certification.name.text14", HYPER_TEXT_TYPE.WARNING);
  });

  it("holds the confirm button for six seconds, counting down from 5", () => {
    view._nameBox!.string = "张三";
    view._sfzBox!.string = "1".repeat(18);
    view.onConfirmClick();
    // The first reading is taken right after the click and five more follow at 1 s steps, six in
    // all. The button is still held at the last of them, 5 s in, and the sixth second hides the
    // tip and frees it.
    const seen: string[] = [view._tips!.string];
    for (let i = 0; i < 5; i++) {
      h.tick(1000);
      seen.push(view._tips!.string);
    }
    expect(seen).toEqual([5, 4, 3, 2, 1, 0].map((n) => `fcm.text_6`.replace("%0", String(n))));
    expect(view._confirmBtn!.interactable).toBe(false);
    h.tick(1000);
    expect(view._tips!.node.active).toBe(false);
    expect(view._confirmBtn!.interactable).toBe(true);
  });

  it("stands in the common frame, titled and without its close control whatever the flag says", () => {
    const frame = view.node.getChildByPath("bg/CommonFirstUIItem")!;
    expect([frame.width, frame.height]).toEqual([920, 585]);
    expect(frame.getChildByPath("title_parent/title")!.getComponent(Label)!.string).toBe("fcm.text_12");
    view.closeBtn = true;
    expect(frame.getChildByPath("title_parent/close")!.activeInHierarchy).toBe(false);
    // The flag keeps the value it was given, although the control in the frame stays hidden.
    expect(view.closeBtn).toBe(true);
    // the help page takes the place of the form and the frame, and back
    view.onNoticClick();
    expect([frame.activeInHierarchy, view._help!.activeInHierarchy]).toEqual([false, true]);
    view.onQuitHelpClick();
    expect([frame.activeInHierarchy, view._main!.activeInHierarchy, view._help!.activeInHierarchy]).toEqual([
      true,
      true,
      false,
    ]);
  });
});
