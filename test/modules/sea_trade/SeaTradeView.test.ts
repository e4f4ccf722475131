/*
 * Checks the port view: the goods stored for its four slots, the returns it shows, and the
 * conditions under which a voyage starts. A test stores the assistant setting first and then calls
 * `open`, which shows the view and delivers the own info. Taps, events and server answers follow,
 * and the results are read from labels, the stored setting, toasts and sent requests. Each setup
 * rebuilds the fixture, the recorded message boxes and the server clock.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { AssistantData } from "../../../src/cache/Assistant";
import { EventCenter } from "../../../src/cache/EventCenter";
import { EventEnum } from "../../../src/cache/EventEnum";
import { KeepAlive } from "../../../src/cache/KeepAlive";
import { BuildEnum } from "../../../src/core/enum/BuildEnum";
import { ASSISTANT_TYPE } from "../../../src/core/enum/TypeEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { Label } from "../../../src/engine/components/Label";
import type { Node } from "../../../src/engine/core/Node";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { DateTimeUtil } from "../../../src/utils/DateTimeUtil";
import { StaticDataUtil } from "../../../src/utils/StaticDataUtil";
import { text } from "../../../src/utils/StringUtil";
import { receive } from "../../support/roleHarness";
import { type RecordedBox, recordMessageBoxes } from "../../support/screenHarness";
import "../../support/allComponents";
import { type PayFixture, payFixture } from "../../support/payHarness";

beforeAll(() => installStartUpHooks());

const NOW = 1_800_000_000;
let f: PayFixture;
let boxes: RecordedBox[];
beforeEach(() => {
  f = payFixture({ views: true });
  // Message boxes are recorded with their callbacks, so a test confirms one by calling its `ok`
  // and refuses it by doing nothing.
  boxes = recordMessageBoxes();
  void KeepAlive.instance;
  receive(f.sock, Protocol.S_2_C_KEEP_ALIVE, { cur_time: NOW, time_diff: 0 });
  // a wharf of level 10 offers the four goods of the table: 1 and 3 cost silver (1), 2 and 4 food (10)
  f.account.role.mainCity.setBuild({ id: BuildEnum.CARGO_WHARF, cur_level: 10 } as never);
  vi.spyOn(StaticDataUtil, "getResourceNum").mockReturnValue(1_000_000);
});
afterEach(() => vi.restoreAllMocks());

const goods = () => [0, 1, 2, 3].map(() => ({ goodId: 0, status: 0 }));
/**
 * By default no voyage is under way (`reachTime` 0) and five are left, so sailing is allowed
 * unless a test overrides one of these fields.
 */
const selfInfo = (over: Record<string, number> = {}) => ({
  remainAccelerateNums: 3,
  remainRobNums: 3,
  remainVoyageNums: 5,
  accelerate: 0,
  reachTime: 0,
  isDownWind: 0,
  goods: goods(),
  ...over,
});
/**
 * `s1` holds two entries per slot: slot i has its goods at 2i and a count at 2i + 1, and goods 0
 * stands for the default. The record goes straight into the map, so `saves` counts what the view
 * itself sends.
 */
function setting(cfg: Record<string, unknown>): AssistantData {
  const rec = new AssistantData(ASSISTANT_TYPE.SEATRADE, { open: false, cfg } as never);
  f.account.role.assistant.settingInfoMap[ASSISTANT_TYPE.SEATRADE] = rec;
  return rec;
}
const stored = () => f.account.role.assistant.getSettingInfoById(ASSISTANT_TYPE.SEATRADE)!;
const saves = () => f.sent(Protocol.C_2_S_ASSISTANT_SETTING).length;
const starts = () => f.sent(Protocol.C_2_S_SEA_TRADE_START);
function open(info = selfInfo()): Node {
  const v = f.open(ViewModule.AUTO_SEA_TRADE_VIEW)!;
  receive(f.sock, Protocol.S_2_C_SEA_TRADE_SELF_INFO, info);
  f.world.tick();
  return v;
}
const label = (v: Node, path: string) => v.getChildByPath(path)!.getComponent(Label)!.string;
const slot = (v: Node, i: number) => v.getChildByPath("reward_box/set_list")!.children[i]!;

describe("the port", () => {
  it("enters the port and asks for the own info; leaves the port when closed", () => {
    setting({ s1: [0, 4, 0, 4, 0, 4, 0, 4] });
    const v = open();
    expect(f.sent(Protocol.C_2_S_SEA_TRADE_ENTER_PORT)).toEqual([{ portId: 0 }]);
    expect(f.sent(Protocol.C_2_S_SEA_TRADE_LOAD_SELF_INFO)).toHaveLength(1);
    expect(label(v, "left_bg/role_info_list/item4/value")).toBe("5");
    touchDriver.tap(v.getChildByName("btn_close")!);
    f.world.step(100);
    expect(f.sent(Protocol.C_2_S_SEA_TRADE_LEAVE_PORT)).toHaveLength(1);
  });

  // The null row opens with no `s1` at all. In the second row the 3 at index 1 becomes 4 while the
  // goods 2 before it is kept, and the correction is saved once.
  it.each([
    ["a first visit stores the eight entries", null, [0, 4, 0, 4, 0, 4, 0, 4], 1],
    ["a count of 3 is rewritten to 4", [2, 3, 0, 4, 0, 4, 0, 4], [2, 4, 0, 4, 0, 4, 0, 4], 1],
    ["counts of 4 save nothing", [2, 4, 0, 4, 0, 4, 0, 4], [2, 4, 0, 4, 0, 4, 0, 4], 0],
  ])("%s", (_w, s1, want, saved) => {
    setting(s1 ? { s1 } : {});
    open();
    expect(stored().s1).toEqual(want);
    expect(saves()).toBe(saved);
  });

  it("each slot shows its chosen goods or the default one, with the returns in slot order", () => {
    setting({ s1: [0, 4, 3, 4, 0, 4, 0, 4] });
    const v = open();
    // Index 2 of `s1` is the goods of slot 1, so the 3 there shows up in the second position. The
    // zeros fall back to goods 1.
    expect([0, 1, 2, 3].map((i) => label(slot(v, i), "name"))).toEqual(["丝绸", "茶叶", "丝绸", "丝绸"]);
    const returns = v.getChildByPath("reward_box/reward_list")!.children.map((c) => label(c, "num"));
    expect(returns).toEqual(["1500", "4800", "1500", "1500"]);
  });

  it("a goods the wharf no longer offers shows and carries the default goods", () => {
    // 99 is not among the four goods offered. The fallback has to reach the request too, or the
    // view would show one goods and ship another.
    setting({ s1: [0, 4, 99, 4, 0, 4, 0, 4] });
    const v = open();
    expect(label(slot(v, 1), "name")).toBe("丝绸");
    touchDriver.tap(v.getChildByPath("left_bg/btn_go")!);
    expect(starts()).toEqual([{ isDownWind: 0, goods: [1, 1, 1, 1] }]);
  });

  it("choosing goods for slot 2 changes entries 4 and 5 only, saves and redraws", () => {
    setting({ s1: [0, 4, 0, 4, 0, 4, 0, 4] });
    const v = open();
    touchDriver.tap(slot(v, 2));
    expect(f.shown.at(-1)).toEqual([ViewModule.AUTO_SEA_GOOD_CHOOSE, 2]);
    expect(slot(v, 2).getChildByName("border")!.active).toBe(true);
    expect(slot(v, 0).getChildByName("border")!.active).toBe(false);
    // The choice is emitted directly, without using the chooser. Its ident is the string "4", yet
    // the number 4 must be stored, since `toEqual` tells them apart.
    EventCenter.instance.emit(EventEnum.SEA_CHOOSE_GOOD_ITEM, [{ index: 2, ident: "4" }]);
    // Slot 2 maps to index 2 * 2 = 4 for the goods and 5 for the count, which was 4 already. The
    // other slots stay as they were.
    expect(stored().s1).toEqual([0, 4, 0, 4, 4, 4, 0, 4]);
    expect(label(slot(v, 2), "name")).toBe("香料");
    expect(saves()).toBe(1);
  });
});

describe("sailing", () => {
  // Runs after the setup at the top, so the fixture exists by now. A test may replace this setting
  // as long as it does so before `open`.
  beforeEach(() => setting({ s1: [0, 4, 0, 4, 0, 4, 0, 4] }));

  it("sails normally at once and downwind after the confirmation; refusing it sends nothing", () => {
    const v = open();
    touchDriver.tap(v.getChildByPath("left_bg/btn_gold_go")!);
    expect(boxes.map((b) => b.content)).toEqual([text("seatrade.costgold")]);
    // refused: the box closes without its confirm
    expect(starts()).toEqual([]);
    // The second tap raises a new box, at index 1, because the refused one stays recorded at index
    // 0.
    touchDriver.tap(v.getChildByPath("left_bg/btn_gold_go")!);
    boxes[1]!.ok!();
    touchDriver.tap(v.getChildByPath("left_bg/btn_go")!);
    expect(starts()).toEqual([
      { isDownWind: 1, goods: [1, 1, 1, 1] },
      { isDownWind: 0, goods: [1, 1, 1, 1] },
    ]);
  });

  it.each([
    ["a voyage under way", selfInfo({ reachTime: NOW + 60 }), "seatrade.enterinerror2"],
    ["no voyages left", selfInfo({ remainVoyageNums: 0 }), "seatrade.saliover"],
  ])("%s is refused with its toast", (_w, info, toast) => {
    const v = open(info);
    touchDriver.tap(v.getChildByPath("left_bg/btn_go")!);
    touchDriver.tap(v.getChildByPath("left_bg/btn_gold_go")!);
    // One toast per button: the downwind button refuses too, without its confirmation having been
    // given.
    expect(f.toasts).toEqual([text(toast), text(toast)]);
    expect(starts()).toEqual([]);
  });

  it("two slots of one cost type add up: 2000 silver needed, 1500 held, refused", () => {
    // Type 1, silver, is cut to 1500 while other types keep a million, so silver alone can cause
    // the refusal.
    vi.mocked(StaticDataUtil.getResourceNum).mockImplementation((t) => (t === 1 ? 1500 : 1_000_000));
    // Slots 0 and 1 both carry goods 1, at 1000 silver each. Either would pass alone against 1500;
    // the sum of 2000 doesn't.
    setting({ s1: [1, 4, 1, 4, 2, 4, 2, 4] });
    const v = open();
    touchDriver.tap(v.getChildByPath("left_bg/btn_go")!);
    expect(f.toasts).toEqual([text("seatrade.new.resource_not_enough")]);
    expect(starts()).toEqual([]);
  });

  it("the countdown runs to the arrival; at the arrival second it shows -- and the boat", () => {
    const v = open(selfInfo({ reachTime: NOW + 3 }));
    // The time left is taken from the running server clock instead of a fixed 3, as opening the
    // view has already moved the world on.
    const left = NOW + 3 - KeepAlive.instance.serverUTCTime;
    expect(label(v, "left_bg/role_info_list/item2/value")).toBe(DateTimeUtil.downTime(left, undefined, false));
    expect(v.getChildByName("going_text")!.active).toBe(true);
    // The clock is set to the exact arrival second, the boundary where nothing is left to count,
    // and the step lets the view redraw.
    receive(f.sock, Protocol.S_2_C_KEEP_ALIVE, { cur_time: NOW + 3, time_diff: 0 });
    f.world.step(1000);
    expect(label(v, "left_bg/role_info_list/item2/value")).toBe("--");
    expect(v.getChildByPath("boat/going_boat")!.active).toBe(true);
    expect(v.getChildByName("going_text")!.active).toBe(false);
  });

  it("the start's answer runs the countdown to its arrival and counts a voyage off", () => {
    const v = open();
    touchDriver.tap(v.getChildByPath("left_bg/btn_go")!);
    receive(f.sock, Protocol.S_2_C_SEA_TRADE_START, { ret: 0, ident: 9, reachTime: NOW + 125 });
    // The count drops from 5 to 4 on the answer alone; no new own info is delivered.
    expect(label(v, "left_bg/role_info_list/item4/value")).toBe("4");
    const left = NOW + 125 - KeepAlive.instance.serverUTCTime;
    // Guards the comparison below: of the 125 seconds fewer than five may have passed, so the
    // label is checked against a countdown that is really running.
    expect(left).toBeGreaterThan(120);
    expect(label(v, "left_bg/role_info_list/item2/value")).toBe(DateTimeUtil.downTime(left, undefined, false));
  });
});
