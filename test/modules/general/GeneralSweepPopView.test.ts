/*
 * Tests the dialog that lists the stages dropping a skill card, an equipment kind or a cast
 * material, and that fights, resets or sweeps them from its rows. A test loads drop sources, calls
 * `open`, then plays the server with `counts`, `npcInfo` and `droped` and reads the rows and the
 * requests sent. `open` has to come before the helpers that read `view`, and the answers after it,
 * since they fill rows that opening creates. The UIManager calls that open windows, close them and
 * show toasts are replaced by recorders, so a message box is confirmed by calling its `success`
 * callback.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { Account } from "../../../src/cache/Account";
import { EventCenter } from "../../../src/cache/EventCenter";
import { EventEnum } from "../../../src/cache/EventEnum";
import type { MessageBoxOption } from "../../../src/core/common/MessageBoxOption";
import { BattleResultEnum } from "../../../src/core/enum/BattleEnum";
import { ConsumeTipEnum } from "../../../src/core/enum/ConsumeTipEnum";
import { MOUDLE_TYPE } from "../../../src/core/enum/MoudleEnum";
import { HYPER_TEXT_TYPE, SWEEP_POP_TYPE as S } from "../../../src/core/enum/TypeEnum";
import { ViewModule as M } from "../../../src/core/enum/ViewModule";
import { UIManager } from "../../../src/core/manager/UIManager";
import { Button } from "../../../src/engine/components/Button";
import { Label } from "../../../src/engine/components/Label";
import type { Node } from "../../../src/engine/core/Node";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { GeneralSweepItem } from "../../../src/modules/general/GeneralSweepItem";
import { GeneralSweepPopView } from "../../../src/modules/general/GeneralSweepPopView";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { Connection } from "../../../src/network/Connection";
import { Protocol } from "../../../src/network/protocol/Protocol";
import "../../support/allComponents";
import { zeroRecord } from "../../support/EnterGameScript";
import { openView } from "../../support/prefabs";
import { loadTables, receive, sentRequests } from "../../support/roleHarness";
import { createWorld, fixtureTable, type World } from "../../support/world";

beforeAll(() => installStartUpHooks());

const VIEW = "prefabs/modules/general/GeneralSweepPopUI";
/** map_1 with an elite stage (5), a team stage (6) beside its corps stage (7). */
const MAP_1 = (() => {
  // Works on a deep copy, so the changed stage types do not leak into the fixture's own object.
  const map = structuredClone(fixtureTable("instance/map_1").json) as any;
  map.Object["5"].type = 2;
  map.Object["6"].type = 6;
  return map;
})();
/**
 * Spread into the later `loadTables` calls too, so the changed maps are handed over together with
 * a new DropList.
 */
const MAPS = { "instance/map_1": MAP_1, "instance/map_2": fixtureTable("instance/map_2").json };

let w: World;
let account: Account;
let view: GeneralSweepPopView;
let boxes: MessageBoxOption[];
/**
 * Windows asked for, message boxes aside: the module and the parameters after the first three
 * arguments of `show`.
 */
let shown: Array<[string, unknown[]]>;
let hidden: Array<[string, unknown]>;
let warnings: string[];

/**
 * `setImmediate` fires after the promise callbacks already queued, so awaiting this lets them
 * finish.
 */
const settle = () => new Promise<void>((r) => setImmediate(r));
const text = (n: Node | null | undefined) => n?.getComponent(Label)?.string;
const node = (path: string) => view.node.getChildByPath(path)!;
/**
 * Everything in the list, including the other-source row some dialogs put first; `shownRows`
 * leaves out the hidden ones.
 */
const rows = () => view.node.getChildByPath("sv/view/content")!.children;
const shownRows = () => rows().filter((r) => r.active);
/** A shown row as the player reads it: chapter, stage, fights, item, button. */
const read = (r: Node) => [
  text(r.getChildByName("lb0")),
  text(r.getChildByPath("lb1_lb2/lb1")),
  text(r.getChildByPath("lb1_lb2/lb2")),
  text(r.getChildByPath("btn/Label")),
];
/**
 * With an id the result is the plain records of that protocol; without one it is pairs of id and
 * record, which keeps the order across protocols.
 */
const sent = (id?: number) =>
  sentRequests(w.sock)
    .filter((r) => id === undefined || r.id === id)
    .map((r) => (id === undefined ? [r.id, r.record] : r.record));
/**
 * Counts stage rows alone, so its index can differ from that in `rows()`: for a cast material with
 * a price, `rows()[0]` is the purchase row and `stageRow(0)` the first stage.
 */
const stageRow = (i: number) => view.stageRows[i]!;

/** Sources of a skill card, drop rows of the table. */
function skillSources(...stages: Array<[number, number]>): void {
  // Rows are numbered from 1 in the order given, and that order becomes the order of the stage
  // rows. Drop id 21 is the card the tests then open. Call this before `open`.
  const DropList: Record<number, object> = {};
  stages.forEach(([mapId, objId], i) => {
    DropList[i + 1] = { kind: "Skill", dropId: 21, campaignType: "Campaign", mapId, objId, valueId: 21 };
  });
  loadTables({ ...MAPS, DropList: { DropList } });
}

async function open(id: number, type: S, extra: object | null = null): Promise<void> {
  view = openView(w, VIEW, GeneralSweepPopView, id, type, extra);
  // A frame, the waiting promises, then another frame, so that work depending on either is done
  // before the test looks at the rows.
  w.tick();
  await settle();
  w.tick();
}

/** The skill card's sources answered: fights left and forced attacks used, -1 for a stage not open. */
function counts(...items: Array<[number, number]>): void {
  // The answer names no stage, so items belong to the stages by position, in the order they were
  // asked for.
  receive(w.sock, Protocol.S_2_C_MOPPING_UP_INSTANCE_INFO, {
    count: items.length,
    items: items.map(([passNum, forceNum]) => ({ passNum, forceNum })),
  });
}

function npcInfo(instance_id: number, npc_id: number, counts = 5, force_couts = 0, open = 1): void {
  // `is_pass` stays 0, so `open` alone decides whether the stage may show: 1 shows it, 0 leaves it
  // hidden.
  receive(w.sock, Protocol.S_2_C_INSTANCE_NPCINFO, {
    instance_id,
    npc_id,
    counts,
    force_couts,
    is_can_atk: open,
    is_pass: 0,
    evaluate: 0,
  });
}

const droped = (win_type: number) =>
  receive(w.sock, Protocol.S_2_C_BATTLE_DROPED_INFO, zeroRecord(Protocol.S_2_C_BATTLE_DROPED_INFO, { win_type }));

beforeEach(() => {
  w = createWorld({ assets: "fs", game: true, tables: MAPS, policy: "immediate", bundles: ["res"] });
  account = w.account;
  // Enough gold and orders for the fights and prices below; the refusal tests lower them.
  Object.assign(account.role, { gold: 100, militaryOrder: 10, countryId: 1 });
  boxes = [];
  shown = [];
  hidden = [];
  warnings = [];
  // Nothing opens for real. Message boxes are kept apart from other windows so that a test can
  // read the question and confirm it.
  vi.spyOn(UIManager.instance, "show").mockImplementation((m, _type, _loading, ...params) => {
    if (m === M.MESSAGE_BOX_VIEW) boxes.push(params[0] as MessageBoxOption);
    else shown.push([m, params]);
  });
  vi.spyOn(UIManager.instance, "hide").mockImplementation((m, p) => void hidden.push([m, p]));
  // Keeps warnings only; toasts of other types are dropped.
  vi.spyOn(UIManager.instance, "showHyperText").mockImplementation((t, type) => {
    if (type === HYPER_TEXT_TYPE.WARNING) warnings.push(String(t));
  });
});
afterEach(() => {
  // A test may have closed its dialog already, or never opened one and still see the one before
  // it, hence the validity check. The destroy runs while the world and the recorders are still in
  // place.
  if (view?.node.isValid) view.node.destroy();
  vi.restoreAllMocks();
  w.dispose();
});

describe("a skill card's stages", () => {
  it("without sources: tip0, and nothing asked", async () => {
    // Card 999 has no source in the tables, so there is no stage to ask about.
    await open(999, S.SKILL_BOOK_TYPE);
    expect([node("tip0").active, node("tip1").active, rows().length]).toEqual([true, false, 0]);
    expect(sent()).toEqual([]);
  });

  it("are asked all at once, shown as the server counts them; a stage answered -1 stays hidden", async () => {
    await open(21, S.SKILL_BOOK_TYPE);
    // Both rows exist but stay hidden until the server has answered; meanwhile tip1 is the one
    // that shows.
    expect([rows().length, shownRows().length, node("tip1").active]).toEqual([2, 0, true]);
    expect(sent(Protocol.C_2_S_MOPPING_UP_INSTANCE_INFO)).toEqual([
      {
        count: 2,
        instances: [
          { instanceId: 147, npcId: 1 },
          { instanceId: 1, npcId: 9 },
        ],
      },
    ]);
    // The first stage has 3 fights left and reads (3/5). The second is answered -1 and stays
    // hidden, although its row exists.
    counts([3, 0], [-1, -1]);
    expect(shownRows().map(read)).toEqual([["兵书秘境", "汜水关", "(3/5)", "挑战"]]);
    expect(shownRows()[0]!.getChildByPath("lb1_lb2/lb2")!.color.toHex()).toBe("#4a1f0f");
    expect([node("tip0").active, node("tip1").active, shownRows()[0]!.getChildByName("lb3")!.active]).toEqual([
      false,
      false,
      false,
    ]);
    // A later answer can hide a row again; with none left in sight, tip0 comes back.
    counts([-1, -1], [-1, -1]);
    expect([shownRows().length, node("tip0").active]).toEqual([0, true]);
  });

  it("turn the button to a reset once no fight is left", async () => {
    await open(21, S.SKILL_BOOK_TYPE);
    counts([0, 1], [2, 0]);
    expect(shownRows().map((r) => read(r)[3])).toEqual(["重置", "挑战"]);
  });
});

describe("an equipment kind's stages", () => {
  /** Twenty sources of an item: stages 1 to 10 of chapters 1 and 3 (both on map_1). */
  function twentySources(itemId: number): void {
    const DropList: Record<number, object> = {};
    // The first ten rows point at map 1 and the rest at map 3, with stages 1 to 10 in both: i = 13
    // gives map 3, stage 4.
    for (let i = 0; i < 20; i++)
      DropList[i + 1] = {
        kind: "Item",
        dropId: itemId,
        campaignType: "Campaign",
        mapId: i < 10 ? 1 : 3,
        objId: 1 + (i % 10),
        valueId: itemId,
      };
    loadTables({ ...MAPS, DropList: { DropList } });
  }
  const answerAll = () => {
    // Answers whatever was asked, one record per stage, with 4 fights left and the stage open.
    for (const r of sent(Protocol.C_2_S_LOOKUP_INSTANCE_NPC_INFO) as Array<{ instance_id: number; npc_id: number }>)
      npcInfo(r.instance_id, r.npc_id, 4);
  };

  it("show 15 of 20 open stages, each asked for once, named with the item in its quality colour", async () => {
    twentySources(9001);
    await open(2, S.NEW_EQUIPMENT);
    // All twenty rows are built and asked for, though none shows yet. The limit of 15 applies to
    // what is shown, not to what is asked.
    expect([rows().length, shownRows().length, sent(Protocol.C_2_S_LOOKUP_INSTANCE_NPC_INFO).length]).toEqual([
      20, 0, 20,
    ]);
    answerAll();
    expect(shownRows()).toHaveLength(15);
    const lb3 = shownRows()[0]!.getChildByName("lb3")!;
    expect([lb3.active, text(lb3), lb3.color.toHex()]).toEqual([true, "玄铁剑", "#b43cff"]);
    expect(node("tip1").active).toBe(false);
  });

  it("of jewelry, horses, books, cloaks and shields: the other-source row and 14 stages", async () => {
    twentySources(9007);
    await open(6, S.NEW_EQUIPMENT);
    answerAll();
    expect(shownRows()).toHaveLength(15);
    // The first row carries no GeneralSweepItem, so it is not a stage. It takes one of the fifteen
    // places and leads to the other ways to get the item.
    const other = shownRows()[0]!;
    expect([other.getComponent(GeneralSweepItem), text(other.getChildByName("lb0"))]).toEqual([null, "饰品"]);
    touchDriver.tap(other.getChildByName("btn")!);
    expect(shown).toEqual([[M.ITEM_WAY_VIEW, [6, S.NEW_EQUIPMENT]]]);
  });

  it("hide a stage that is neither passed nor open; without sources show tip0", async () => {
    twentySources(9001);
    await open(2, S.NEW_EQUIPMENT);
    // Stage 1 is answered as not open and not passed, stage 2 with the defaults; only the second
    // appears.
    npcInfo(1, 1, 5, 0, 0);
    npcInfo(1, 2);
    expect(shownRows().map((r) => read(r)[1])).toEqual(["关卡2"]);
    // Destroyed by hand because `open` overwrites `view`, and the teardown reaches only the last
    // one.
    view.node.destroy();
    await open(4, S.NEW_EQUIPMENT);
    expect([node("tip0").active, rows().length]).toEqual([true, 0]);
  });

  it("keep a stage bought again in its place when the fifteen are shown", async () => {
    twentySources(9001);
    await open(2, S.NEW_EQUIPMENT);
    answerAll();
    // A second answer for a stage already on show, after the places are full. It must update its
    // own row, here to one forced attack, and neither hide it nor add a sixteenth.
    npcInfo(1, 1, 5, 1);
    expect([shownRows().length, stageRow(0).node.active, stageRow(0).linkData!.forceTime]).toEqual([15, true, 1]);
  });
});

describe("a cast material's stages", () => {
  it("follow its purchase row, and a won fight asks the stage again", async () => {
    const material = fixtureTable("Items").json as any;
    // A copy of the item with a price of 500. The price is what brings in the purchase row; the
    // test after this one passes a cost of 0 and gets none.
    const row = { ...material.Item["9102"], cost: 500 };
    await open(9102, S.CAST_ITEM_TYPE, row);
    // One purchase row and one stage row. The purchase row needs no answer from the server, so
    // tip1 is already off.
    expect([rows().length, node("tip1").active, text(rows()[0]!.getChildByName("lb0"))]).toEqual([
      2,
      false,
      "铸造材料",
    ]);
    touchDriver.tap(rows()[0]!.getChildByName("btn")!);
    expect(shown).toEqual([[M.ITEM_WAY_VIEW, [9102, S.CAST_ITEM_TYPE]]]);
    npcInfo(2, 3, 2);
    touchDriver.tap(stageRow(0).node.getChildByName("btn")!);
    droped(BattleResultEnum.WIN);
    // The first request comes from opening the dialog, the second from the win.
    expect(sent(Protocol.C_2_S_LOOKUP_INSTANCE_NPC_INFO)).toEqual([
      { instance_id: 2, npc_id: 3 },
      { instance_id: 2, npc_id: 3 },
    ]);
    // Still 2: the win does not lower the count here, which waits for the new answer. A skill
    // card's row is counted down at once instead.
    expect(stageRow(0).linkData!.leftTime).toBe(2);
  });

  it("without sources nor a price: tip0", async () => {
    await open(9103, S.CAST_ITEM_TYPE, { cost: 0 });
    expect([node("tip0").active, node("tip1").active]).toEqual([true, false]);
  });
});

describe("fighting from a row", () => {
  // skill sources on map_1: a stage (1), the elite stage (5), the team stage (6), the corps stage (7), a stage (8)
  beforeEach(async () => {
    // The rows follow this order: 0 plain, 1 elite, 2 team, 3 corps, 4 plain. The taps and the
    // `counts` arguments below depend on it. The world already exists, as the outer `beforeEach`
    // runs first.
    skillSources([1, 1], [1, 5], [1, 6], [1, 7], [1, 8]);
    await open(21, S.SKILL_BOOK_TYPE);
  });
  const tap = (i: number) => touchDriver.tap(stageRow(i).node.getChildByName("btn")!);

  it("fights a stage with fights left, and rests the button half a second", async () => {
    counts([2, 0], [1, 0], [1, 0], [1, 0], [0, 0]);
    tap(0);
    expect(sent(Protocol.C_2_S_REQUEST_BATTLE_PVE)).toEqual([
      { battle_type: 0, instance_id: 1, npc_id: 1, is_force_atk: 0, is_show: 0 },
    ]);
    // The row that was fought is kept on the role's general store, and `isForce` stays false
    // because fights were left.
    expect([account.role.general.sweepItemCom, stageRow(0).isForce]).toEqual([stageRow(0), false]);
    const btn = stageRow(0).node.getChildByName("btn")!.getComponent(Button)!;
    expect(btn.interactable).toBe(false);
    // 600 ms is just past the half second, so the button must be usable again.
    w.step(600);
    expect(btn.interactable).toBe(true);
    // The elite stage goes out through a request of its own, with `is_auto` 1.
    tap(1);
    expect(sent(Protocol.C_2_S_REQUEST_BATTLE_HARD_PVE)).toEqual([{ instance_id: 1, npc_id: 5, is_auto: 1 }]);
  });

  // The price depends on the forced attacks already used: 6 gold after none, 10 after two.
  it.each([
    [2, 10],
    [0, 6],
  ])("sells a forced attack after %i for %i gold, and counts it when won", async (forced, cost) => {
    counts([2, 0], [1, 0], [1, 0], [1, 0], [0, forced]);
    tap(4);
    expect([boxes[0]!.content, boxes[0]!.consumeTip]).toEqual([
      `次数已用完，是否花费${cost}元宝`,
      ConsumeTipEnum.STORM_NPC,
    ]);
    // Asking the question must not start the fight; the request goes out once the box is
    // confirmed, with `is_force_atk` 1.
    expect(sent(Protocol.C_2_S_REQUEST_BATTLE_PVE)).toEqual([]);
    boxes[0]!.success!();
    expect(sent(Protocol.C_2_S_REQUEST_BATTLE_PVE)).toEqual([
      { battle_type: 0, instance_id: 1, npc_id: 8, is_force_atk: 1, is_show: 0 },
    ]);
    droped(BattleResultEnum.WIN);
    // A forced win adds one to the forced attacks and leaves the fights left at 0, rather than
    // taking them below it.
    expect([stageRow(4).linkData!.forceTime, stageRow(4).linkData!.leftTime]).toEqual([forced + 1, 0]);
  });

  it.each([
    ["too little gold for a forced attack", 9, 10, 4, "元宝不足，无法强攻"],
    ["no order for it", 100, 0, 4, "军令不足"],
    ["no order for a fight", 100, 0, 0, "军令不足"],
  ])("refuses %s", async (_what, gold, orders, row, line) => {
    // Row 4 has no fights left and two forced attacks used, so its price is 10 and 9 gold falls
    // one short. Row 0 still has fights, so it needs an order but no gold.
    counts([2, 0], [1, 0], [1, 0], [1, 0], [0, 2]);
    Object.assign(account.role, { gold, militaryOrder: orders });
    tap(row);
    expect([warnings, boxes.length, sent(Protocol.C_2_S_REQUEST_BATTLE_PVE)]).toEqual([[line], 0, []]);
  });

  // At VIP 2 two resets used still allow another and three do not. A reset costs 20 gold, so 19 is
  // refused.
  it.each([
    ["refuses a reset at VIP 2 after 3 resets", 100, 3, ["VIP3可再次重置"], 0],
    ["refuses a reset below 20 gold", 19, 0, ["元宝不足"], 0],
    ["offers a reset at VIP 2 after 2", 100, 2, [], 1],
  ])("%s", async (_what, gold, resets, lines, offered) => {
    // The record is zero-filled, so it repeats the country id set up earlier. Gold is set after
    // it, so nothing the record writes to the role can replace the test's amount.
    receive(w.sock, Protocol.S_2_C_CHAR_INFO, zeroRecord(Protocol.S_2_C_CHAR_INFO, { vip_level: 2, country_id: 1 }));
    account.role.gold = gold;
    // Row 1, the elite stage, has no fight left, so its button leads to a reset. The second number
    // here is the resets already used.
    counts([2, 0], [0, resets], [1, 0], [1, 0], [0, 0]);
    tap(1);
    expect([warnings, boxes.length]).toEqual([lines, offered]);
    if (!offered) return;
    expect([boxes[0]!.content, boxes[0]!.consumeTip]).toEqual([
      "是否花费20元宝重置挑战次数？",
      ConsumeTipEnum.STORM_NPC,
    ]);
    boxes[0]!.success!();
    expect(sent(Protocol.C_2_S_LOOKUP_INSTANCE_NPC_RESET)).toEqual([{ instance_id: 1, npc_id: 5 }]);
  });

  it("opens a team or corps stage in its campaign, closing the dialog and the hero window; none left: a toast", async () => {
    counts([2, 0], [1, 0], [0, 0], [1, 0], [0, 0]);
    // The team stage has no fight left, so there is a toast and the dialog stays open, which the
    // tap on row 3 needs.
    tap(2);
    expect([warnings, view.node.isValid]).toEqual([["今日次数已用完"], true]);
    tap(3);
    expect(view.node.isValid).toBe(false);
    expect(hidden).toEqual([[M.COMMON_VIEW, MOUDLE_TYPE.MOUDLE_GENERAL_DEFAULT]]);
    expect(sent(Protocol.C_2_S_ENTER_INSTANCE)).toEqual([{ battle_type: 0, instance_id: 1 }]);
    // Stage 7 is left with the campaign, so that entering instance 1 can bring up that stage's
    // pre-fight view.
    expect([account.role.campaign.showCampaignNpcId, account.role.campaign.isShowPreFight]).toEqual([7, true]);
  });

  it("starts a team battle the server put together", () => {
    receive(w.sock, Protocol.S_2_C_MUTI_NPC_BATTLE_PLAYER_INFO, { count: 0, player_info_ary: [], create_id: 3n });
    // An empty player list still starts the battle, and the request carries battle type 1.
    expect(sent(Protocol.C_2_S_MUTI_NPC_BATTLE_START)).toEqual([{ battle_type: 1 }]);
  });
});

describe("the one-key sweep", () => {
  beforeEach(async () => {
    // The setup of the section above plus a sixth source, stage 2, as row 5. It shows that the
    // sweep goes on past the rows it skips.
    skillSources([1, 1], [1, 5], [1, 6], [1, 7], [1, 8], [1, 2]);
    await open(21, S.SKILL_BOOK_TYPE);
    counts([2, 0], [1, 0], [3, 0], [3, 0], [0, 0], [4, 0]);
  });
  const left = () => view.stageRows.map((r) => r.linkData!.leftTime);

  it("fights every stage with fights left, corps and team stages aside, then asks the counts again", () => {
    // Remembers how many requests opening the dialog has sent, so that the sweep's own can be cut
    // out.
    const before = sent().length;
    touchDriver.tap(node("backBtn"));
    // Rows 0, 1 and 5 fight. Rows 2 and 3 are passed over despite 3 fights left, as team and corps
    // stages, and row 4 has none left. The closing request must equal the one sent on opening.
    expect(sent().slice(before)).toEqual([
      [Protocol.C_2_S_REQUEST_BATTLE_PVE, { battle_type: 0, instance_id: 1, npc_id: 1, is_force_atk: 0, is_show: 0 }],
      [Protocol.C_2_S_REQUEST_BATTLE_HARD_PVE, { instance_id: 1, npc_id: 5, is_auto: 1 }],
      [Protocol.C_2_S_REQUEST_BATTLE_PVE, { battle_type: 0, instance_id: 1, npc_id: 2, is_force_atk: 0, is_show: 0 }],
      [Protocol.C_2_S_MOPPING_UP_INSTANCE_INFO, sent(Protocol.C_2_S_MOPPING_UP_INSTANCE_INFO)[0]],
    ]);
    // Holds the last row fought, not the first.
    expect(account.role.general.sweepItemCom).toBe(stageRow(5));
  });

  it("counts each result on the row that sent it, a loss with a toast and a refusal with nothing", () => {
    touchDriver.tap(node("backBtn"));
    // Three fights are out, for rows 0, 1 and 5, and the results fall on them in that order. The
    // win takes row 0 from 2 to 1, the refusal leaves row 1 at 1, and the loss leaves row 5 at 4
    // with the one toast.
    droped(BattleResultEnum.WIN);
    receive(w.sock, Protocol.S_2_C_BATTLE_FAILED, { failed_res: 2 });
    EventCenter.instance.emit(EventEnum.BATTLE_GROUP_EXIT, { win_type: BattleResultEnum.FAIL });
    expect(left()).toEqual([1, 1, 3, 3, 0, 4]);
    expect(warnings).toEqual(["战斗未胜利，次数未扣除"]);
    // a result nobody waits for counts nowhere
    droped(BattleResultEnum.WIN);
    // Unchanged, so the refusal and the loss have each used up their fight as well; otherwise this
    // win would have been counted on a waiting row.
    expect(left()).toEqual([1, 1, 3, 3, 0, 4]);
  });
});

describe("while the dialog is open", () => {
  it("fight reports are skipped; closing its frame gives the setting back and leaves the campaign", async () => {
    // Set to false before opening, so that both the switch to true and the return to the old value
    // can be seen.
    account.role.battle.skipReport = false;
    account.role.campaign.curCampaignId = 4;
    await open(999, S.SKILL_BOOK_TYPE);
    expect(account.role.battle.skipReport).toBe(true);
    const frame = node("bg").children[0]!;
    expect(text(frame.getChildByPath("title_parent/title"))).toBe("扫荡");
    expect([frame.width, frame.height, frame.getChildByName("bottom_parent")!.active]).toEqual([670, 590, true]);
    // Closes through the frame's own button rather than by destroying the node, since leaving the
    // campaign (4 back to 0) is part of what is tested.
    touchDriver.tap(frame.getChildByPath("title_parent/close")!);
    expect([view.node.isValid, account.role.battle.skipReport, account.role.campaign.curCampaignId]).toEqual([
      false,
      false,
      0,
    ]);
  });

  it("leaves no handler behind once closed", async () => {
    const before = Connection.get().handlerCount();
    await open(21, S.SKILL_BOOK_TYPE);
    // Without this check the test would also pass if the dialog registered no handler at all.
    expect(Connection.get().handlerCount()).toBeGreaterThan(before);
    view.node.destroy();
    expect(Connection.get().handlerCount()).toBe(before);
  });
});
