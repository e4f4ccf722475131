/*
 * Checks the screen that takes a player into the new world, from its texts and button order to the
 * requests it sends and its handling of the server's answers. A test sets the account's state,
 * opens the screen, taps a button, then compares the requests sent and the recorded toasts and
 * message boxes. Answers are injected by hand with `receive`, since no scripted server runs here.
 * In a corps, confirming first sends a request to leave, and the answer to that request triggers
 * the entry.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { KeepAlive } from "../../../src/cache/KeepAlive";
import { MessageBox } from "../../../src/core/common/MessageBox";
import { CropsPositionEnum, CropsStateEnum } from "../../../src/core/enum/CropsEnum";
import { SettingOpTypeEnum } from "../../../src/core/enum/SettingOpTypeEnum";
import { HYPER_TEXT_TYPE } from "../../../src/core/enum/TypeEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { UIManager } from "../../../src/core/manager/UIManager";
import { Label } from "../../../src/engine/components/Label";
import type { Node } from "../../../src/engine/core/Node";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { StorageMgr } from "../../../src/login/StorageMgr";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import type { SwitchNewWorldUI } from "../../../src/modules/new_world/switch/SwitchNewWorldUI";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { zeroRecord } from "../../support/EnterGameScript";
import { expectLog } from "../../support/log";
import { receive, sentRequests } from "../../support/roleHarness";
import { createWorld, type World } from "../../support/world";
import "../../support/allComponents";

beforeAll(() => installStartUpHooks());

let w: World;
let toasts: Array<[string, number | undefined]>;
let boxes: Array<[unknown, unknown]>;

beforeEach(() => {
  w = createWorld({ assets: "fs", ui: true, game: true, tables: true, bundles: ["res"] });
  w.account.role.level = 210;
  toasts = [];
  // Keeps the text with its type; the type is undefined when the caller passes none, as the toast
  // after leaving a corps does.
  vi.spyOn(UIManager.instance, "showHyperText").mockImplementation((s: any, t?: number) => {
    toasts.push([String(s), t]);
  });
  boxes = [];
  // The original is bound before it is replaced, and the mock calls it after recording. The box
  // must really open, because `answerBox` taps its buttons.
  const show = MessageBox.Show.bind(MessageBox);
  vi.spyOn(MessageBox, "Show").mockImplementation((content: any, title?: any, ...rest: any[]) => {
    boxes.push([content, title]);
    show(content, title, ...rest);
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  w.dispose();
});

function open(): SwitchNewWorldUI {
  UIManager.instance.show(ViewModule.SWITCH_NEW_WORLD);
  let view: SwitchNewWorldUI | null = null;
  // The view is not there as soon as `show` returns, so the world runs until the manager can hand
  // it out, within a limit of 60.
  w.until(() => {
    view = (UIManager.instance.getView(ViewModule.SWITCH_NEW_WORLD) as SwitchNewWorldUI | null) ?? null;
    return !!view;
  }, 60);
  w.tick();
  return view!;
}
/**
 * Looks a node up under the container and throws with its path when it is absent, so a renamed
 * node fails by name instead of as a null access later.
 */
const at = (v: SwitchNewWorldUI, path: string): Node => {
  const n = v.node.getChildByPath(`container/${path}`);
  if (!n) throw new Error(`no ${path}`);
  return n;
};
/**
 * Takes the node's own label first and otherwise one from its children, which lets the same helper
 * read plain texts and buttons.
 */
const labelOf = (n: Node) => n.getComponent(Label)?.string ?? n.getComponentInChildren(Label)?.string;
const sentIds = () => sentRequests(w.sock).map((r) => r.id);
const isOpen = () => !!UIManager.instance.getView(ViewModule.SWITCH_NEW_WORLD);
function frames(n: number): void {
  for (let i = 0; i < n; i++) w.tick();
}
/** The requests sent from here on. */
function sentAfter(): () => number[] {
  // Remembers how much had been sent at the time of the call. The returned function can be called
  // repeatedly and gives a growing list; it relies on `sentRequests` having one entry per sent
  // message, in order.
  const from = w.sock.sent.length;
  return () => sentIds().slice(from);
}
/**
 * Puts the account in a corps without any server message. An undefined position with no members
 * stands for corps data that has not arrived.
 */
function inCorps(position: number | undefined, members: bigint[]): void {
  const crops = w.account.role.crops;
  crops.cropsState = CropsStateEnum.CROPS;
  crops.positionId = position;
  crops.cropsMemberIdAry = members;
}
/** The message box the screen asked for: confirms or cancels it. */
function answerBox(confirm: boolean): void {
  // The box opens some frames after the tap, so it is waited for, and one more tick passes before
  // its button is tapped.
  w.until(() => !!w.root!.getChildByPath("tips/MessageBoxView"), 30);
  w.tick();
  touchDriver.tap(w.root!.getChildByPath(`tips/MessageBoxView/bg/${confirm ? "confirm" : "cancel"}`)!);
  w.tick();
}

describe("the switch screen", () => {
  it("shows the fixed texts: the city name, the two worlds, eight rows of what changes, the tip and the buttons", () => {
    const v = open();
    expect(labelOf(at(v, "cityNameLb"))).toBe("赤土·新世界");
    expect([labelOf(at(v, "title1")), labelOf(at(v, "title2"))]).toEqual(["旧世界", "新世界"]);
    const rows = at(v, "list/view/content").children;
    expect(rows).toHaveLength(8);
    expect(
      rows.map((r) => ["item_name", "item_value1", "item_value2"].map((n) => labelOf(r.getChildByName(n)!))),
    ).toEqual([
      ["城池", "主城", "赤土城池"],
      ["国家", "本国", "赛季国家"],
      ["资源", "资源地", "赤土资源地"],
      ["军团", "州郡军团", "赤土军团"],
      ["战斗", "州郡战", "国战"],
      ["排行", "本服排行", "跨服排行"],
      ["奖励", "日常奖励", "赛季奖励"],
      ["官职", "本国官职", "赤土官职"],
    ]);
    for (const r of rows) expect(r.getChildByName("arrow")).not.toBeNull();
    expect(labelOf(at(v, "tips"))).toMatch(/^进入新世界后/);
    expect([labelOf(at(v, "btnSure")), labelOf(at(v, "btnCancel"))]).toEqual(["确定", "取消"]);
  });

  it.each([
    ["confirm left by default", 0, true],
    ["confirm right when the player set it so", 1, false],
  ])("orders confirm and cancel by the button setting: %s", (_what, rightOnRight, sureLeft) => {
    // Stored before the screen opens, so that the buttons are laid out with it: 0 leaves confirm
    // on the left, 1 puts it on the right.
    StorageMgr.instance.set(SettingOpTypeEnum.RIGHT_ON_RIGHT, rightOnRight);
    const v = open();
    expect(at(v, "btnSure").x < at(v, "btnCancel").x).toBe(sureLeft);
  });

  it("out of a corps: confirm marks the first entry, clears the escort check and sends entry, officers, skills; the screen stays", () => {
    const nw = w.account.role.newWorld;
    // Starts as true so that the check below proves confirming clears it; left set, the entry's
    // answer would be taken for an escort's status check.
    nw.isEscortEnter = true;
    const v = open();
    const sent = sentAfter();
    touchDriver.tap(at(v, "btnSure"));
    w.tick();
    // The whole list is compared, so both the order and the absence of further requests are fixed.
    expect(sent()).toEqual([
      Protocol.C_2_S_NEWWORLD_ENTER,
      Protocol.C_2_S_NATIONAL_WAR_OFFICER_INFO,
      Protocol.C_2_S_NATIONAL_WAR_OFFICER_SKILL_INFO,
    ]);
    expect([nw.isFirstEnter, nw.isEscortEnter, nw.isJionNewWorld]).toEqual([true, false, false]);
    expect(isOpen()).toBe(true);
    expect(boxes).toEqual([]);
  });

  it.each([
    ["cancel", "btnCancel"],
    ["close", "btnClose"],
  ])("%s hides the screen and sends nothing", (_what, button) => {
    const v = open();
    const sent = sentAfter();
    touchDriver.tap(at(v, button));
    // Hiding also takes some frames, so the test waits for the view to go before it checks that
    // nothing was sent.
    w.until(() => !isOpen(), 30);
    expect(isOpen()).toBe(false);
    expect(sent()).toEqual([]);
    expect(w.account.role.newWorld.isFirstEnter).toBe(false);
  });
});

describe("the entry's answer", () => {
  it.each([
    [4, "新世界人数已满，请稍后再试"],
    [5, "当前不在赛季中，无法进入新世界"],
  ])("status %i warns and leaves the screen up", (status, warning) => {
    const v = open();
    touchDriver.tap(at(v, "btnSure"));
    // Taken after the tap, so the entry request itself is left out and the list holds only what
    // the answer causes.
    const sent = sentAfter();
    receive(w.sock, Protocol.S_2_C_NEWWORLD_ENTER, zeroRecord(Protocol.S_2_C_NEWWORLD_ENTER, { enter_status: status }));
    w.tick();
    expect(toasts).toEqual([[warning, HYPER_TEXT_TYPE.WARNING]]);
    expect(isOpen()).toBe(true);
    expect(sent()).toEqual([]);
    // A refused entry is not stored; `enterInfo` is filled only by an accepted one, as in the next
    // test.
    expect(w.account.role.newWorld.enterInfo).toBeNull();
  });

  it("status 3 keeps the answer, opens the map (not built yet) and asks for the land, the cities and the war's times", () => {
    const v = open();
    touchDriver.tap(at(v, "btnSure"));
    const sent = sentAfter();
    receive(
      w.sock,
      Protocol.S_2_C_NEWWORLD_ENTER,
      zeroRecord(Protocol.S_2_C_NEWWORLD_ENTER, {
        enter_status: 3,
        officer_salary: 0,
        legion_atk_num: 2,
        transport_status: 1,
      }),
    );
    // Gives the map's opening enough frames to reach its warning and its failed prefab load, both
    // of which are expected below.
    frames(20);
    expectLog("warn", `${ViewModule.NEW_WORLD_VIEW} is not built yet`);
    // the repository ships no map prefab: the load says so too
    expectLog("error", /NewWorldView/);
    const nw = w.account.role.newWorld;
    expect([nw.officerSalary, nw.legionAtkNum, (nw.enterInfo as { enter_status: number }).enter_status]).toEqual([
      0, 2, 3,
    ]);
    // These four requests follow from the accepted answer alone, in this order; the entry request
    // was sent before counting began.
    expect(sent()).toEqual([
      Protocol.C_2_S_NEWWORLD_REQUEST_PERSONAL_RESOURCE_INFO,
      Protocol.C_2_S_NEWWORLD_GET_CITIES_LIST,
      Protocol.C_2_S_NATIONAL_WAR_TIME,
      Protocol.C_2_S_NEWWORLD_ESCORT_INFO,
    ]);
    // The check after this computes the same end time again from the clock, so no tick may come
    // between the two.
    receive(
      w.sock,
      Protocol.S_2_C_NEWWORLD_PERSONAL_RESOURCE,
      zeroRecord(Protocol.S_2_C_NEWWORLD_PERSONAL_RESOURCE, {
        end_time: Math.floor(KeepAlive.instance.serverUTCTime) + 99,
      }),
    );
    expect(nw.personalRes?.end_time).toBe(Math.floor(KeepAlive.instance.serverUTCTime) + 99);
  });

  it("an escort's status check changes nothing and opens nothing", () => {
    const nw = w.account.role.newWorld;
    // With this flag set, the very status that opens the map in the test above must leave
    // `enterInfo` null and send nothing.
    nw.isEscortEnter = true;
    const sent = sentAfter();
    receive(w.sock, Protocol.S_2_C_NEWWORLD_ENTER, zeroRecord(Protocol.S_2_C_NEWWORLD_ENTER, { enter_status: 3 }));
    frames(10);
    expect([nw.enterInfo, sent()]).toEqual([null, []]);
  });
});

describe("in a corps", () => {
  it("a leader with one other member is only warned", () => {
    // Two ids mean the leader plus one other. With a single id the leader is asked like a member,
    // as the next test shows.
    inCorps(CropsPositionEnum.LEADER, [1001n, 1002n]);
    const v = open();
    const sent = sentAfter();
    touchDriver.tap(at(v, "btnSure"));
    w.tick();
    expect(toasts).toEqual([["团长需先转让团长之位，方可退出军团", HYPER_TEXT_TYPE.WARNING]]);
    expect([boxes, sent()]).toEqual([[], []]);
    expect(w.account.role.newWorld.isJionNewWorld).toBe(false);
  });

  it.each([
    ["a lone leader", CropsPositionEnum.LEADER, [1001n]],
    ["a member", 3, [1001n, 1002n, 1003n]],
    ["a member whose corps data has not come", undefined, []],
  ])(
    "%s is asked without a title; confirming leaves the corps, and its answer goes on to the entry",
    (_w, pos, members) => {
      inCorps(pos, members);
      const v = open();
      const sent = sentAfter();
      touchDriver.tap(at(v, "btnSure"));
      answerBox(true);
      // The box was shown exactly once, with null as its title.
      expect(boxes).toEqual([["进入新世界需先退出当前军团，是否退出军团并进入新世界？", null]]);
      const nw = w.account.role.newWorld;
      // Both flags are set on confirming, yet only the exit request has gone out. `isJionNewWorld`
      // is what ties the coming exit answer to the entry.
      expect([nw.isJionNewWorld, nw.isFirstEnter]).toEqual([true, true]);
      expect(sent()).toEqual([Protocol.C_2_S_EXIT_CROPS]);

      // Result 0 means the exit succeeded. It clears the flag, shows the toast and sends the entry
      // request, this time without the two officer requests that follow a direct confirm.
      receive(w.sock, Protocol.S_2_C_EXIT_CROPS, { result: 0, e_type: 0, refresh_time: 3600 });
      expect(nw.isJionNewWorld).toBe(false);
      expect(toasts).toEqual([["已退出军团", undefined]]);
      expect(sent()).toEqual([Protocol.C_2_S_EXIT_CROPS, Protocol.C_2_S_NEWWORLD_ENTER]);
      expect(w.account.role.crops.cropsState).toBe(CropsStateEnum.NONE);
    },
  );

  it("a member who cancels the box stays in the corps, and nothing is sent", () => {
    inCorps(2, [1001n, 1002n]);
    const v = open();
    const sent = sentAfter();
    touchDriver.tap(at(v, "btnSure"));
    // Cancelling must leave `isJionNewWorld` false; otherwise a later, unrelated exit from the
    // corps would lead on into the new world.
    answerBox(false);
    expect(sent()).toEqual([]);
    expect(w.account.role.newWorld.isJionNewWorld).toBe(false);
    expect(w.account.role.crops.cropsState).toBe(CropsStateEnum.CROPS);
  });
});
