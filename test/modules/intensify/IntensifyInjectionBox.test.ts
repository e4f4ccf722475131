/*
 * Checks the stone injection panel and the rebuild box that share one tab, against a scripted
 * server that replies when t.answer() is called. open builds a world with one piece, normally
 * already in the server's rebuild slot, opens the tab, lets the first answers arrive and fills the
 * shared variables, so it has to run before anything else in a test. The tests then tap buttons
 * and compare the requests sent, the toasts, and the right-info events collected in right. They
 * cover the level cap, the choice of stone, putting a piece in and taking it out, and which of the
 * two parts handles the result of an injection.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { EventCenter } from "../../../src/cache/EventCenter";
import { EventEnum } from "../../../src/cache/EventEnum";
import { MOUDLE_TYPE as M } from "../../../src/core/enum/MoudleEnum";
import { RichText } from "../../../src/engine/components/RichText";
import type { Node } from "../../../src/engine/core/Node";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { IntensifyInjectionBox } from "../../../src/modules/intensify/IntensifyInjectionBox";
import { IntensifyRebuildBox } from "../../../src/modules/intensify/IntensifyRebuildBox";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { Protocol } from "../../../src/network/protocol/Protocol";
import type { ServerItem } from "../../support/EquipmentScript";
import { type EquipWorld, equipWorld, piece } from "../../support/equipHandleHarness";
import type { RebuildScriptOptions } from "../../support/RebuildScript";
import { sentRequests } from "../../support/roleHarness";
import "../../support/allComponents";

beforeAll(() => installStartUpHooks());

let t: EquipWorld;
let tab: Node;
let panel: IntensifyInjectionBox;
let box: IntensifyRebuildBox;
let right: Array<{ select_com?: { dbId: number } | null; data?: Record<string, number>; isstone?: boolean }>;

afterEach(() => {
  // The listener is removed by its target, the very array it was registered with. A test that
  // wants to forget earlier events must empty right in place; assigning a new array would leave
  // the listener behind.
  EventCenter.instance.off(EventEnum.EQ_INTENSIFY_REBUILD_RIGHT_INFO, undefined, right);
  vi.restoreAllMocks();
  t.w.dispose();
});

/**
 * A piece's server details, with the crit rate first. Beat-back and injury reduction stay at 0
 * unless given.
 */
const rates = (crit: number, beat = 0, injure = 0) => ({
  details: { ep_crit_rate: crit, ep_beat_back_rate: beat, ep_dec_injure_rate: injure },
});
/**
 * Stone id to the number owned. The tests below see 101 and 102 used for crit and 201 for
 * beat-back.
 */
const STONES = { 101: 2, 102: 3, 103: 1, 201: 4, 301: 5 };

/** The rebuild tab with `item` in the server's rebuild slot, the role at `level`. */
function open(item: ServerItem, level: number, rebuild: RebuildScriptOptions = {}): void {
  // The test's own options are spread last so they can override the defaults, as slot: 0 does for
  // an empty slot.
  t = equipWorld([item], {}, {}, { slot: item.dbId, stones: STONES, ...rebuild });
  t.city(level, 250);
  Object.assign(t.w.account.role, { level, money: 1_000_000 });
  right = [];
  // Registered before the tab opens, so events sent during its first load are collected too.
  EventCenter.instance.on(
    EventEnum.EQ_INTENSIFY_REBUILD_RIGHT_INFO,
    (p: (typeof right)[number]) => right.push(p),
    right,
  );
  tab = t.openMenu(M.MODULE_EQUIP_REBUILD, item.dbId);
  panel = tab.getChildByName("intensify_panel")!.getComponent(IntensifyInjectionBox)!;
  box = tab.getChildByName("rebuild_box")!.getComponent(IntensifyRebuildBox)!;
  t.answer();
  t.w.step(100);
}
const at = (path: string) => tab.getChildByPath(`intensify_panel/${path}`)!;
const toastTexts = () => t.toasts.map(([s]) => s);
const injections = () => t.sent(Protocol.C_2_S_REBUILD_EQUIPMENT_ATT_STONE);
const inject = () => touchDriver.tap(at("btnRebuildAtt"));

describe("the level cap", () => {
  // At level 150 a crit rate of 59 may still grow and 60 is the cap. At levels 90 and 80 there is
  // no room at all, so even a rate of 0 is refused.
  it.each([
    // level, crit, sent
    [150, 59, true],
    [150, 60, false],
    [90, 0, false],
    [80, 0, false],
  ])("at level %i a crit rate of %i: sent %s", (level, crit, sent) => {
    open(piece(51, 9201, rates(crit)), level);
    inject();
    expect(injections().length).toBe(sent ? 1 : 0);
    // The panel sends epid 0, not the piece's id 51. The rate also decides the stone: 59 takes
    // 102, while a rate of 10 takes 101 further down.
    if (sent) expect(injections()[0]).toMatchObject({ epid: 0, stoneId: 102 });
    else expect(toastTexts()).toEqual([`dialog.intensify.error17_1(${panel.chosen.stone_name})`]);
  });
});

describe("the stone lookup and the chosen stone", () => {
  it("a next step equal to a band's upper bound finds no stone: the toggle keeps its display, and nothing chosen toasts", () => {
    // The next crit step is 180, the upper bound of a band, which the lookup treats as outside it.
    // Beat-back at 10 still has its stone, for contrast.
    open(piece(51, 9201, rates(179, 10)), 250);
    expect(panel.toggleStone(0)).toMatchObject({ stone_id: 0, stone_name: "equipment.injection.bj" });
    expect(at("tgSelectZl/toggle1/title").getComponent(RichText)!.string).toBe(
      `<color=#ffffff>equipment.injection.bj</c>${" ".repeat(15)}<color=#feffaa>0</color>`,
    );
    expect(panel.toggleStone(1)).toMatchObject({ stone_id: 201, stone_num: 4 });
    // The first toggle stays chosen although it has no stone, so the injection ends in a toast and
    // no request.
    expect(panel.chosen).toMatchObject({ tag: 0, stone_num: 0 });
    inject();
    expect(toastTexts()).toEqual(["dialog.intensify.appendError1()"]);
    expect(injections()).toHaveLength(0);
    // the beat-back toggle chooses its stone
    touchDriver.tap(at("tgSelectZl/toggle2"));
    // tag is not the toggle's index: the second toggle, index 1, has tag 2.
    expect(panel.chosen).toMatchObject({ tag: 2, stone_id: 201, stone_num: 4 });
    inject();
    expect(injections()).toEqual([expect.objectContaining({ epid: 0, stoneId: 201 })]);
  });

  it("the first activation asks for the slot, then the stones twice", () => {
    open(piece(51, 9201, rates(0)), 250);
    // The other requests sent while the tab loads are filtered out, leaving the order between
    // these two kinds.
    const slotOrStones = new Set<number>([Protocol.C_2_S_REBUILD_EQUIPMENT_LOAD_INFO, Protocol.C_2_S_ATT_STONE_INFO]);
    const order = sentRequests(t.w.sock)
      .map((r) => r.id)
      .filter((id) => slotOrStones.has(id));
    // the rebuild box, loaded first in the tab, asks for the stones before the panel
    expect(order).toEqual([
      Protocol.C_2_S_ATT_STONE_INFO,
      Protocol.C_2_S_REBUILD_EQUIPMENT_LOAD_INFO,
      Protocol.C_2_S_ATT_STONE_INFO,
      Protocol.C_2_S_ATT_STONE_INFO,
    ]);
    expect(t.sent(Protocol.C_2_S_REBUILD_EQUIPMENT_LOAD_INFO)).toHaveLength(1);
    // the panel's load and enable, and the rebuild box's own load
    expect(t.sent(Protocol.C_2_S_ATT_STONE_INFO)).toHaveLength(3);
  });
});

describe("the stone toggles", () => {
  it("each title, name and count, fits inside its toggle, so the next toggle does not cover the count", () => {
    open(piece(51, 9201, rates(0)), 250);
    for (const i of [1, 2, 3]) {
      const toggle = at(`tgSelectZl/toggle${i}`);
      const title = at(`tgSelectZl/toggle${i}/title`).getComponent(RichText)!;
      // Toggle nodes are numbered from 1, toggleStone counts from 0.
      expect(title.string).toContain(`<color=#feffaa>${panel.toggleStone(i - 1)!.stone_num}</color>`);
      const lines = title.lines();
      // The widest line is held against the toggle's width, the summed line heights against its
      // height, so a title that wraps is also measured correctly.
      expect(Math.max(...lines.map((l) => l.width))).toBeLessThanOrEqual(toggle.width);
      expect(lines.reduce((h, l) => h + l.height, 0)).toBeLessThanOrEqual(toggle.height);
    }
  });
});

describe("the rebuild slot", () => {
  it("the put button puts the list's piece into an empty slot, the get button takes it out again", () => {
    // Slot 0 means the server holds no piece for rebuilding; the piece is only in the list.
    open(piece(51, 9201, rates(0)), 250, { slot: 0 });
    const slotOf = () => panel.slotPiece?.dbId ?? 0;
    // the answer asks for the slot again, and that is answered too
    const settle = () => {
      for (let i = 0; i < 3; i++) {
        t.answer();
        t.w.tick();
      }
    };
    expect(slotOf()).toBe(0);
    const put = at("content3/btn_put_equipment");
    expect(put.activeInHierarchy).toBe(true);
    touchDriver.tap(put);
    expect(t.sent(Protocol.C_2_S_REBUILD_EQUIPMENT_PUT)).toEqual([{ epid: 51, type: 1 }]);
    settle();
    expect(slotOf()).toBe(51);
    // The last event names the piece just put in, so the right side is told of the change as well.
    expect(right.at(-1)?.select_com?.dbId).toBe(51);
    touchDriver.tap(at("content3/btn_get_equipment"));
    expect(t.sent(Protocol.C_2_S_REBUILD_EQUIPMENT_UNLOAD)).toHaveLength(1);
    settle();
    expect(slotOf()).toBe(0);
    // an empty slot has nothing to take out
    touchDriver.tap(at("content3/btn_get_equipment"));
    // Still the one unload request from before: the second tap added none.
    expect(t.sent(Protocol.C_2_S_REBUILD_EQUIPMENT_UNLOAD)).toHaveLength(1);
  });
});

describe("one injection, one road", () => {
  it("the panel's injection waits for the take: the box spends, marks and sends nothing for it", () => {
    open(piece(51, 9201, rates(10)), 250);
    // The take button is hidden until the panel's own injection has been answered.
    expect(at("content3/btnRebuildAttGet").active).toBe(false);
    const before = box.slotStone(0)!.count;
    right.length = 0;
    inject();
    t.answer();
    t.w.step(50);
    expect(t.sent(Protocol.C_2_S_REBUILD_EQUIPMENT_UPDATE)).toHaveLength(0);
    // Exactly one event follows the answer. The crit entry holds the gain of 1, from 10 to 11, and
    // the two rates not injected hold -100.
    expect(right).toEqual([
      expect.objectContaining({ isstone: true, data: { epcritrate: 1, epbeatbackrate: -100, epdecinjurerate: -100 } }),
    ]);
    // The role's record stays at 10 and no update request has gone out: the gain is pending until
    // the player takes it.
    expect(t.w.account.role.equipment.getEquipmentData(51)!.critRateVal).toBe(10);
    expect(box.slotStone(0)!.count).toBe(before);
    expect(at("content3/btnRebuildAttGet").active).toBe(true);
    // the take keeps it; the stones come again and the button goes
    touchDriver.tap(at("content3/btnRebuildAttGet"));
    expect(t.sent(Protocol.C_2_S_REBUILD_EQUIPMENT_UPDATE)).toHaveLength(1);
    // The first answer settles the take, the second the request that follows from it.
    t.answer();
    t.answer();
    t.w.step(50);
    expect(at("content3/btnRebuildAttGet").active).toBe(false);
    // The server's own item now holds the gain, 10 + 1.
    expect(t.server.items.get(51)!.details!.ep_crit_rate).toBe(11);
  });

  it("the box's injection is the box's: the panel shows no take button", () => {
    open(piece(51, 9201, rates(10)), 250);
    touchDriver.tap(tab.getChildByPath("rebuild_box/btn_inject")!);
    // The box names the piece by its id, 51, where the panel sends 0.
    expect(injections()).toEqual([expect.objectContaining({ epid: 51, stoneId: 101 })]);
    right.length = 0;
    t.answer();
    t.w.step(50);
    // No tap was needed: the answer to the box's injection makes it send the update by itself, and
    // its stone count falls from 2 to 1.
    expect(t.sent(Protocol.C_2_S_REBUILD_EQUIPMENT_UPDATE)).toHaveLength(1);
    expect(right.filter((r) => r.isstone)).toHaveLength(1);
    expect(at("content3/btnRebuildAttGet").active).toBe(false);
    expect(box.slotStone(0)!.count).toBe(1);
  });
});
