/*
 * Drives the rename flow through two screens, a dialog view and a panel prefab, and checks what is
 * toasted, confirmed and sent. Each test gets a new world in which toasts and confirmation boxes
 * are only recorded, so a rename goes on past its box when the test calls the stored ok itself. A
 * server answer is then played in with receive, and the effects of a logout appear once the
 * connection's close callback is run by hand. The screen must be opened before a node is looked up
 * or a name typed, because those helpers read the kind and root that opening sets.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Account } from "../../../src/cache/Account";
import { MessageBox } from "../../../src/core/common/MessageBox";
import { HYPER_TEXT_TYPE } from "../../../src/core/enum/TypeEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { UIManager, ViewShowType } from "../../../src/core/manager/UIManager";
import { EditBox } from "../../../src/engine/components/EditBox";
import type { Node } from "../../../src/engine/core/Node";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { Login } from "../../../src/login/Login";
import { ChangeName } from "../../../src/modules/role_attr/ChangeName";
import { RoleAccountView } from "../../../src/modules/role_attr/RoleAccountView";
import { RoleChangeNameView } from "../../../src/modules/role_attr/RoleChangeNameView";
import { Connection } from "../../../src/network/Connection";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { platform } from "../../../src/platform/platform";
import { StringUtil } from "../../../src/utils/StringUtil";
import "../../support/allComponents";
import { instancePrefab, openView } from "../../support/prefabs";
import { receive, sentRequests } from "../../support/roleHarness";
import { createWorld, type World } from "../../support/world";

let h: World;
let toasts: [string, unknown][];
let boxes: { text: string; ok: () => void }[];

const role = () => Account.get().role;
/**
 * The requests add up over a whole test and are not cleared by reading: the random-name test sees
 * 1 after opening and 2 after the roll.
 */
const sent = (id: number) => sentRequests(h.sock).filter((r) => r.id === id);
const renames = () => sent(Protocol.C_2_S_MODITY_ACCOUNT_NAME).map((r) => r.record.name);

/** The two panels: where their nodes sit and how they open. */
const PANELS = {
  dialog: {
    open: (): Node => openView(h, ViewModule.ROLE_CHANGE_NAME, RoleChangeNameView).node,
    at: (root: Node, name: string) =>
      root.getChildByPath(
        name === "first_tips" || name === "cost_tip"
          ? `container/content/confirmNode/${name}`
          : `container/content/${name}`,
      )!,
  },
  panel: {
    open: (): Node => instancePrefab("prefabs/modules/role_attr/ChangeName", h.canvas),
    // The non-null assertion here and in the dialog's lookup means a renamed node shows up as a
    // failure at its first use, not at the lookup.
    at: (root: Node, name: string) => root.getChildByName(name)!,
  },
} as const;
type Kind = keyof typeof PANELS;

let kind: Kind;
let root: Node;
const at = (name: string) => PANELS[kind].at(root, name);
/**
 * kind and root have to change together, since at picks the path by kind and searches it from
 * root.
 */
function open(k: Kind): void {
  kind = k;
  root = PANELS[k].open();
  h.tick();
}
/**
 * Puts the string into the field directly, without key events, and stops at the confirmation box;
 * the rename request needs a further call of that box's ok.
 */
function typeAndConfirm(name: string): void {
  at("name").getComponent(EditBox)!.string = name;
  touchDriver.tap(at("btn_sure"));
}

beforeEach(() => {
  h = createWorld({ assets: "fs", game: true, tables: true, bundles: ["res"] });
  // Texts come back as their own keys, so expectations can name keys. Only the cost notice gets a
  // real pattern, because its {0} has to show how each screen formats the price.
  StringUtil.useTextSource({
    getLangByKey: (k) => (k === "createAccount.notice.changeNameNotice" ? "costs {0}" : k),
    getLangById: () => null,
  });
  toasts = [];
  boxes = [];
  vi.spyOn(UIManager.instance, "showHyperText").mockImplementation(
    (t: any, type: any) => void toasts.push([String(t), type]),
  );
  // The ok callback is stored instead of called, which lets a test look at the state between the
  // confirmation appearing and the player accepting it.
  vi.spyOn(MessageBox, "Show").mockImplementation((text: any, _t, ok) => void boxes.push({ text, ok: ok! }));
  // The tests lean on these two values: 刘备 is the name that counts as unchanged, and 400 gold lies
  // below the cost of 500 in the paid case.
  role().accName = "刘备";
  role().gold = 400;
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
  // The text source is shared module state, so it is taken out again before another test file or
  // world relies on it.
  StringUtil.useTextSource(null);
  h.dispose();
});

/**
 * The expected form of an error toast: the key wrapped in a red colour tag. Toasts that come
 * without the tag are compared literally, which tells the two forms apart.
 */
const red = (key: string) => [`<color=#ff3c3c>${key}</c>`, HYPER_TEXT_TYPE.WARNING];

describe.each(["dialog", "panel"] as const)("the rename %s", (k) => {
  // Runs after the outer beforeEach, so the world, the recorders and the role's name and gold are
  // in place when the screen opens.
  beforeEach(() => open(k));

  it("asks for a random name at open and takes each answer; the roll asks again", () => {
    expect(sent(Protocol.C_2_S_RAND_NAME)).toHaveLength(1);
    receive(h.sock, Protocol.S_2_C_RAND_NAME, { name: "关羽" });
    expect(at("name").getComponent(EditBox)!.string).toBe("关羽");
    touchDriver.tap(at("btn_rand_name"));
    expect(sent(Protocol.C_2_S_RAND_NAME)).toHaveLength(2);
  });

  it("free: confirms with change.name.confirm, makes no gold test and sends the name untrimmed", () => {
    // The flag reads the other way round from its name: 0 means the free change is still to be
    // had, 1 means it is used up and the change costs gold.
    role().hasFreeChangeName = 0;
    role().gold = 0;
    typeAndConfirm("张飞 ");
    expect(boxes.map((b) => b.text)).toEqual(["change.name.confirm"]);
    boxes[0]!.ok();
    // name_len counts UTF-8 bytes, not characters: two characters of three bytes and the trailing
    // blank give 3 + 3 + 1 = 7.
    expect(sent(Protocol.C_2_S_MODITY_ACCOUNT_NAME).map((r) => r.record)).toEqual([{ name_len: 7, name: "张飞 " }]);
  });

  it("paid: a cost above the gold toasts politics.notgoal and sends nothing", () => {
    role().hasFreeChangeName = 1;
    role().modifyAccountNameCost = 500;
    typeAndConfirm("张飞");
    expect(boxes[0]!.text).toBe(
      kind === "dialog"
        ? "costs <img src='res_2' height=50 width=50/><color=#bd6632>*500</c>"
        : "costs <color=#FFCC00>500</c>",
    );
    // The box appears even though 500 is more than the 400 gold; the gold is compared only once ok
    // runs, and then no request leaves.
    boxes[0]!.ok();
    expect(toasts).toEqual([red("politics.notgoal")]);
    expect(renames()).toEqual([]);
    role().gold = 600;
    typeAndConfirm("张飞");
    // The second confirmation added a second entry, so index 1 is the box opened while the role
    // had 600 gold.
    boxes[1]!.ok();
    expect(renames()).toEqual(["张飞"]);
  });

  it("the current name is refused after the confirmation", () => {
    // Same name as in the setup. The box still opens, so the comparison with the current name
    // belongs to the ok step, unlike the blank and length checks, which stop before the box.
    typeAndConfirm("刘备");
    boxes[0]!.ok();
    expect(toasts).toEqual([red("createAccount.notice.name")]);
    expect(renames()).toEqual([]);
  });

  it("blanks only are empty: newlogin.zvkexittext, no box", () => {
    typeAndConfirm("   ");
    expect([boxes, toasts]).toEqual([[], [red("newlogin.zvkexittext")]]);
  });

  it("a name beyond the field's 36 bytes is refused before the box", () => {
    // 13 three-byte characters: 39 bytes, which the field would cut
    typeAndConfirm("曹".repeat(13));
    expect([boxes, toasts]).toEqual([[], [red("player.role.named.error")]]);
  });

  it("a refused rename toasts child.hint.text1 and keeps the name", () => {
    typeAndConfirm("张飞");
    boxes[0]!.ok();
    // ret 0 is the refusal. Its toast has no colour tag, the typed name stays in the field for
    // another try, and no logout follows.
    receive(h.sock, Protocol.S_2_C_MODITY_ACCOUNT_NAME, { ret: 0 });
    expect(toasts).toEqual([["child.hint.text1", HYPER_TEXT_TYPE.WARNING]]);
    expect(at("name").getComponent(EditBox)!.string).toBe("张飞");
    expect(sent(Protocol.C_2_S_LOGOUT)).toEqual([]);
  });

  it("the free-change note follows hasFreeChangeName", () => {
    const tips = kind === "dialog" ? at("first_tips") : at("lb_tips");
    expect(tips.active).toBe(true);
    // The screen is destroyed and opened again after the flag changes, so this covers what is
    // shown at opening and not a live update.
    root.destroy();
    role().hasFreeChangeName = 1;
    open(k);
    expect((kind === "dialog" ? at("first_tips") : at("lb_tips")).active).toBe(false);
    if (kind === "dialog") expect(at("cost_tip").active).toBe(true);
  });
});

describe("the two name rules", () => {
  // The rules overlap but neither contains the other: a blank stops only the dialog, a double
  // hyphen stops only the panel, and a single hyphen or a percent sign passes both.
  it.each([
    // name, refused by the dialog, refused by the panel
    ["曹 操", true, false],
    ["a-b", false, false],
    ["a--b", false, true],
    ["曹,操", true, true],
    ["曹&操", true, true],
    ["曹%操", false, false],
  ])("%s: dialog %s, panel %s", (name, byDialog, byPanel) => {
    for (const [k, refused] of [
      ["dialog", byDialog],
      ["panel", byPanel],
    ] as const) {
      open(k);
      // Cleared on each pass, so an empty list means that this screen refused the name and not
      // that an earlier box was counted.
      boxes = [];
      toasts = [];
      typeAndConfirm(name);
      // The kind is put into both sides only so that a failure message says which screen
      // disagreed.
      expect([k, boxes.length === 0]).toEqual([k, refused]);
      root.destroy();
      h.tick();
    }
  });

  it("the dialog's character list warns; a name outside the name characters is refused in red", () => {
    open("dialog");
    // Two separate checks refuse with the same key. The @ gives the untagged warning, the snowman
    // character the red one, so the form of the toast shows which check caught the name.
    typeAndConfirm("曹@操");
    typeAndConfirm("曹\u2603操");
    expect(toasts).toEqual([["player.role.named.error", HYPER_TEXT_TYPE.WARNING], red("player.role.named.error")]);
  });
});

describe("the account page", () => {
  it("holds the panel hidden until its rename button; cancel hides it, and the panel's rename runs there", () => {
    const enter = vi.spyOn(Account.get().server, "entryServer").mockImplementation(() => {});
    const page = openView(h, ViewModule.ROLE_ACCOUNT_VIEW, RoleAccountView).node;
    h.tick();
    const panel = page.getChildByName("changeName")!;
    const rename = () => {
      touchDriver.tap(page.getChildByPath("bg/btnRename")!);
      h.tick();
    };
    // While hidden, the panel has not asked for a random name; the request goes out only when the
    // rename button first shows it.
    expect([panel.activeInHierarchy, sent(Protocol.C_2_S_RAND_NAME)]).toEqual([false, []]);
    rename();
    expect(sent(Protocol.C_2_S_RAND_NAME)).toHaveLength(1);
    touchDriver.tap(panel.getChildByName("btn_cancel")!);
    expect([panel.activeInHierarchy, page.activeInHierarchy]).toEqual([false, true]);
    rename();
    // Nothing is typed in this test: the server's random name fills the field, and that is the
    // name confirmed and sent.
    receive(h.sock, Protocol.S_2_C_RAND_NAME, { name: "关羽" });
    touchDriver.tap(panel.getChildByName("btn_sure")!);
    boxes[0]!.ok();
    expect(renames()).toEqual(["关羽"]);
    receive(h.sock, Protocol.S_2_C_MODITY_ACCOUNT_NAME, { ret: 1 });
    // Plays the closing of the connection. The callback is private, hence the cast; entering the
    // server again hangs on it and not on the rename answer itself.
    (Connection.get() as any)._closeCB();
    expect(enter).toHaveBeenCalledTimes(1);
  });
});

describe("an accepted rename", () => {
  it("in the dialog: the close continuation goes back to the login and C_2_S_LOGOUT is sent", () => {
    const goto = vi.spyOn(Login.instance, "gotoLogin").mockImplementation(() => {});
    open("dialog");
    receive(h.sock, Protocol.S_2_C_MODITY_ACCOUNT_NAME, { ret: 1 });
    expect(sent(Protocol.C_2_S_LOGOUT)).toHaveLength(1);
    // The logout request alone must not lead back to the login; that waits for the close callback
    // two lines on.
    expect(goto).not.toHaveBeenCalled();
    (Connection.get() as any)._closeCB();
    expect(goto).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["outside the Vietnamese edition", false, ""],
    ["on a native build", true, ""],
    ["in the Vietnamese edition", false, "vn"],
  ])("in the panel %s: reports the name (not in vn), then logs out to re-enter", (_what, native, lang) => {
    platform.isNative = native;
    vi.stubEnv("OVIX_LANG", lang);
    const reported = lang !== "vn";
    const server = Account.get().server;
    const report = vi.spyOn(server.getChannel(), "reportPlayerInfo").mockResolvedValue(undefined);
    const enter = vi.spyOn(server, "entryServer").mockImplementation(() => {});
    const show = vi.spyOn(UIManager.instance, "show").mockImplementation(() => {});
    role().level = 12;
    open("panel");
    // Blanks at both ends and one inside: the report below carries the name with the outer ones
    // gone and the inner one kept, URI-encoded, and the level 12 as a string.
    typeAndConfirm(" 张 飞 ");
    receive(h.sock, Protocol.S_2_C_MODITY_ACCOUNT_NAME, { ret: 1 });
    expect(report.mock.calls.length > 0).toBe(reported);
    if (reported)
      expect(report.mock.calls[0]![0]).toEqual({ accid: role().accId, lvl: "12", role: encodeURI("张 飞") });
    expect(sent(Protocol.C_2_S_LOGOUT)).toHaveLength(1);
    (Connection.get() as any)._closeCB();
    // After the close a native build shows the main view in place of all others, while the other
    // two cases enter the same server again with its own config.
    if (native) expect(show.mock.calls[0]!.slice(0, 2)).toEqual([ViewModule.MAIN_VIEW, ViewShowType.REPLACE_ALL]);
    else expect(enter).toHaveBeenCalledWith(server.config);
  });
});
