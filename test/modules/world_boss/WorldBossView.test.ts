/*
 * Tests the world boss feature in two layers: first the plain number rules, then the screen
 * itself, driven by server messages and taps. `open` brings up the view and delivers a boss of
 * level 150, and the damage limits and reward amounts expected later depend on that level. Tests
 * then feed in player, attack or rank messages and look at the nodes, the requests sent, the
 * message boxes and the toasts. The fixture `f` and the list `boxes` are shared and set up afresh
 * before a test. Opening already sends one rank request, so later counts of that request start
 * from 1.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { REWARD_GOODS_TYPE as G } from "../../../src/core/enum/TypeEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { ResManager } from "../../../src/core/manager/ResManager";
import { UIManager } from "../../../src/core/manager/UIManager";
import { Button } from "../../../src/engine/components/Button";
import { Label } from "../../../src/engine/components/Label";
import { spriteLook } from "../../../src/engine/components/placeholderLook";
import { Sprite } from "../../../src/engine/components/Sprite";
import type { Node } from "../../../src/engine/core/Node";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { WorldBossAchieveRowView } from "../../../src/modules/world_boss/WorldBossAchieveRowView";
import {
  achieveAmounts,
  achieveOrder,
  achieveRedPoint,
  achieveThreshold,
  mergeRewards,
} from "../../../src/modules/world_boss/WorldBossRules";
import { Protocol } from "../../../src/network/protocol/Protocol";
import type { WorldBossAchieveRow } from "../../../src/static_data/WorldBossAchieveRewardJson";
import { CostInfoData } from "../../../src/utils/CostInfoData";
import { text } from "../../../src/utils/StringUtil";
import { receive } from "../../support/roleHarness";
import { type RecordedBox, recordMessageBoxes } from "../../support/screenHarness";
import "../../support/allComponents";
import { type PayFixture, payFixture } from "../../support/payHarness";

beforeAll(() => installStartUpHooks());

/**
 * A bare achievement row whose soul and exploit are 0, so a case states just what it adds. The
 * cast lets it leave out the other columns.
 */
const ach = (over: Partial<WorldBossAchieveRow> = {}): WorldBossAchieveRow =>
  ({ ident: 1, value: 10, coin: 10, soul: 0, exploit: 0, rate: 1, ...over }) as WorldBossAchieveRow;

describe("the world boss's numbers", () => {
  // The limit is value x 20,000 x boss level, here 10 x 20,000 x 150. The damage has to exceed it,
  // and the list holds the idents already drawn, so [1] puts out the light of row 1.
  it("boss level 150 with value 10 needs 30,000,000; exactly that lights nothing, one more lights it unless drawn", () => {
    expect(achieveThreshold(10, 150)).toBe(30_000_000);
    expect(achieveRedPoint([ach()], 30_000_000, [], 150)).toBe(false);
    expect(achieveRedPoint([ach()], 30_000_001, [], 150)).toBe(true);
    expect(achieveRedPoint([ach()], 30_000_001, [1], 150)).toBe(false);
  });

  // The figures fit coin x 1.05 x (level - 100): 10 x 1.05 x 10 = 105. Soul goes the same way with
  // the fraction dropped, 3 x 1.05 x 10 = 31.5 giving 31, and exploit is 20 x 10 / 10 = 20. A
  // reward that is 0 in the row gets no cell, unlike one that is 0 because of the level.
  it.each([
    ["coin 10 rate 1 at level 110", ach(), 110, [[G.COIN, 105]]],
    [
      "exploit 20 at level 110",
      ach({ exploit: 20 }),
      110,
      [
        [G.COIN, 105],
        [G.EXPLOIT, 20],
      ],
    ],
    [
      "soul 3 at level 110",
      ach({ soul: 3 }),
      110,
      [
        [G.COIN, 105],
        [G.SOULWILL, 31],
      ],
    ],
    // at level 100 the amounts are 0, below it they would turn negative: the cells stay, at 0
    [
      "level 100",
      ach({ soul: 3, exploit: 20 }),
      100,
      [
        [G.COIN, 0],
        [G.SOULWILL, 0],
        [G.EXPLOIT, 0],
      ],
    ],
    [
      "level 90",
      ach({ soul: 3, exploit: 20 }),
      90,
      [
        [G.COIN, 0],
        [G.SOULWILL, 0],
        [G.EXPLOIT, 0],
      ],
    ],
  ])("%s", (_w, rec, level, want) => {
    expect(achieveAmounts(rec, level)).toEqual(want);
  });

  // The sort key is the ident, plus 100 when unfinished or plus 1000 when drawn. Drawn wins over
  // reached, and the groups stay apart as long as idents are below 100.
  it("lines sort drawable, then unfinished, then drawn", () => {
    expect([achieveOrder(5, true, false), achieveOrder(5, false, false), achieveOrder(5, true, true)]).toEqual([
      5, 105, 1005,
    ]);
  });

  // Type 1 comes to 5 + 3 = 8 and keeps its place ahead of type 2, where it was first seen.
  it("entries of one item merge into copies, first-seen order", () => {
    const c = (type: number, num: number) => Object.assign(new CostInfoData(), { type, ident: 0, num });
    const src = [c(1, 5), c(2, 7), c(1, 3)];
    expect(mergeRewards(src).map((e) => [e.type, e.num])).toEqual([
      [1, 8],
      [2, 7],
    ]);
    // The source entry must stay at 5. If the sum were written into it, merging the same list
    // again would start from 8 and give 11.
    expect(src[0]!.num).toBe(5);
  });
});

let f: PayFixture;
let boxes: RecordedBox[];
// The name set here is the one the rank panel's own line is checked against, since the rank
// message carries none for the player.
beforeEach(() => {
  f = payFixture({ views: true });
  boxes = recordMessageBoxes();
  f.account.role.accName = "刘备";
});
// Spies sit on shared objects such as `ResManager.instance`, which outlive a single test, so they
// have to be taken off again.
afterEach(() => vi.restoreAllMocks());

/**
 * A full player message for someone who has done nothing yet. Damage is a bigint, and
 * `reward_count` has to be kept in step with the length of `reward_ident` by the caller.
 */
const player = (over: Record<string, unknown> = {}) => ({
  buy_times: 0,
  hit_left: 3,
  hurt: 0n,
  max_hurt: 0n,
  auto_attack: 0,
  reward_count: 0,
  reward_ident: [],
  ...over,
});
/**
 * The boss message comes after the view is open, as the view's own entering is what asks for it;
 * tests that need the player's state send that message themselves.
 */
function open(): Node {
  const v = f.open(ViewModule.WORLD_BOSS_VIEW, 3, 1)!;
  expect(v).not.toBeNull();
  receive(f.sock, Protocol.S_2_C_CROSS_SERVER_WORLD_BOSS_INFO, { id: 1, level: 150 });
  return v;
}
/**
 * A wrong path throws here, so a missing node fails the test instead of comparing as empty text.
 */
const label = (v: Node, path: string) => v.getChildByPath(path)!.getComponent(Label)!.string;

describe("the world boss screen", () => {
  it("enters, asks the rank and shows the boss's name, level and skill", () => {
    const v = open();
    expect(f.sent(Protocol.C_2_S_CROSS_SERVER_WORLD_BOSS_ENTER)).toHaveLength(1);
    expect(f.sent(Protocol.C_2_S_CROSS_SERVER_WORLD_BOSS_RANK)).toHaveLength(1);
    expect(label(v, "boss/boss_label/name")).toBe("魔王董卓");
    expect(label(v, "boss/boss_label/lv")).toBe("  Lv.150");
    expect(label(v, "boss/skill")).toContain("反击");
  });

  it("the boss's figure, whose clips the build does not ship, is drawn writing the boss's name", () => {
    const v = open();
    for (let i = 0; i < 5; i++) f.world.tick();
    const figure = v.getChildByPath("boss/figure")!;
    const shown = figure.children.filter((c) => c.activeInHierarchy);
    expect(shown).toHaveLength(1);
    const look = spriteLook(shown[0]!.getComponent(Sprite)!);
    expect(look?.kind).not.toBe("none");
    // The check on `kind` alone would also pass if there were no look at all; this one would not.
    expect(look?.initial).toBe("魔王董卓");
  });

  // in a browser the standing soldiers' clip may come in after every attacker's, or before
  it.each([
    ["the clips answered as asked", false],
    ["the standing clip answered last", true],
  ])("each of the eight soldiers, whose clips do not ship either, stands in its box as a soldier (%s)", (_, late) => {
    // The real loader is taken, bound to its object, before the spy replaces it. Calling the
    // method through the instance inside the spy would run the spy again without end.
    const load = ResManager.instance.loadAsset.bind(ResManager.instance);
    const held: Array<() => void> = [];
    if (late)
      vi.spyOn(ResManager.instance, "loadAsset").mockImplementation((path, type, progress, done) => {
        // Just the standing clip is held back; other loads go straight through with their
        // arguments unchanged.
        if (String(path).endsWith("soldier_stand")) held.push(() => load(path, type, progress, done));
        else load(path, type, progress, done);
      });
    const v = open();
    for (let i = 0; i < 5; i++) f.world.tick();
    // The held answers are released after the other clips have had five ticks to arrive, then five
    // more ticks let the late one take effect.
    for (const answer of held) answer();
    for (let i = 0; i < 5; i++) f.world.tick();
    const looks = Array.from({ length: 8 }, (_, i) => {
      const shown = v.getChildByPath(`soldiers/soldier${i}`)!.children.filter((c) => c.activeInHierarchy);
      // Exactly one child may show: none would leave the box empty, two would draw clips over each
      // other.
      expect(shown).toHaveLength(1);
      const clip = shown[0]!;
      const look = spriteLook(clip.getComponent(Sprite)!);
      return [clip.width, clip.height, look?.kind, look?.icon];
    });
    expect(looks).toEqual(Array(8).fill([100, 100, "icon", "spartan-helmet"]));
  });

  it("opened again, with every clip already in, the boss and all eight soldiers stand", () => {
    open();
    for (let i = 0; i < 5; i++) f.world.tick();
    // The first opening serves to load the clips. After hiding, the second one meets them already
    // loaded, so their answers may come at a different moment of the view's set-up.
    UIManager.instance.hide(ViewModule.WORLD_BOSS_VIEW);
    f.world.step(200);
    const v = open();
    for (let i = 0; i < 5; i++) f.world.tick();
    const shown = ["boss/figure", ...Array.from({ length: 8 }, (_, i) => `soldiers/soldier${i}`)].map(
      (path) => v.getChildByPath(path)!.children.filter((c) => c.activeInHierarchy).length,
    );
    expect(shown).toEqual(Array(9).fill(1));
  });

  it("the damage line, the attack and its buy button lie clear of every soldier", () => {
    const v = open();
    const box = (path: string) => v.getChildByPath(path)!.worldBounds();
    const soldiers = Array.from({ length: 8 }, (_, i) => box(`soldiers/soldier${i}`));
    // Compares four controls with eight soldiers and keeps a line of text for an overlapping pair,
    // so a failure tells which two collide.
    const clashes = ["bottom/hurt", "bottom/btn_attack", "bottom/btn_add", "boss/skill"].flatMap((path) =>
      soldiers.flatMap((s, i) => (s.intersects(box(path)) ? [`${path} over soldier${i}`] : [])),
    );
    expect(clashes).toEqual([]);
  });

  it("the red point follows the damage and the drawn achievements", () => {
    const v = open();
    const red = v.getChildByPath("btn_achieve/red_point")!;
    // achievement 1 needs 1 x 20,000 x 150 = 3,000,000
    receive(f.sock, Protocol.S_2_C_CROSS_SERVER_WORLD_BOSS_PLAYER_INFO, player({ hurt: 3_000_000n }));
    // Exactly the limit is not enough; the next message, one point higher, lights the point.
    expect(red.active).toBe(false);
    receive(f.sock, Protocol.S_2_C_CROSS_SERVER_WORLD_BOSS_PLAYER_INFO, player({ hurt: 3_000_001n }));
    expect(red.active).toBe(true);
    // At 3,000,001 achievement 1 is the sole one passed, as the second needs 15,000,000. Once 1 is
    // drawn nothing is left to collect and the point goes out.
    receive(
      f.sock,
      Protocol.S_2_C_CROSS_SERVER_WORLD_BOSS_PLAYER_INFO,
      player({ hurt: 3_000_001n, reward_count: 1, reward_ident: [1] }),
    );
    expect(red.active).toBe(false);
  });

  // The first purchase costs 50 and the second 100. After two there is no price left, so a toast
  // answers the tap instead of a box.
  it.each([
    [0, 1],
    [1, 1],
    [2, 0],
  ])("buy_times %i asks %i box", (buys, asked) => {
    const v = open();
    receive(f.sock, Protocol.S_2_C_CROSS_SERVER_WORLD_BOSS_PLAYER_INFO, player({ buy_times: buys }));
    touchDriver.tap(v.getChildByPath("bottom/btn_add")!);
    expect(boxes).toHaveLength(asked);
    if (asked) {
      expect(boxes[0]!.content).toContain(String([50, 100][buys]));
      // Accepting the box is what sends the request; the tap on the button merely asks.
      boxes[0]!.ok!();
      expect(f.sent(Protocol.C_2_S_CROSS_SERVER_WORLD_BOSS_BUY_TIMES)).toEqual([{}]);
    } else expect(f.toasts.at(-1)).toContain(text("world.boss.tip.4"));
  });

  // While automatic attack is on, the mop-up button is disabled.
  it.each([
    [0, true],
    [1, false],
  ])("auto_attack %i leaves the mop-up interactable: %s", (auto, on) => {
    const v = open();
    receive(f.sock, Protocol.S_2_C_CROSS_SERVER_WORLD_BOSS_PLAYER_INFO, player({ auto_attack: auto }));
    expect(v.getChildByPath("bottom_right/btn_mop_up")!.getComponent(Button)!.interactable).toBe(on);
  });

  it("an attack goes out; its answer updates the hits left and plays the report", () => {
    const v = open();
    receive(f.sock, Protocol.S_2_C_CROSS_SERVER_WORLD_BOSS_PLAYER_INFO, player());
    // Stubbed before the attack, so the answer's report id can be checked without a battle being
    // played.
    const show = vi.spyOn(f.account.role.battle, "showBattle").mockImplementation(() => {});
    touchDriver.tap(v.getChildByPath("bottom/btn_attack")!);
    expect(f.sent(Protocol.C_2_S_CROSS_SERVER_WORLD_BOSS_ATTACK)).toHaveLength(1);
    receive(f.sock, Protocol.S_2_C_CROSS_SERVER_WORLD_BOSS_ATTACK, {
      result: 0,
      hurt: 1_234_567n,
      hit_left: 2,
      report_id: "WB0000001",
    });
    // The 2 comes from the attack's answer itself; the last player message still said 3.
    expect(label(v, "bottom/btn_attack/hits_left")).toBe(text("world.boss.left", 2));
    expect(show).toHaveBeenCalledWith("WB0000001");
    // the rank is asked again for the own line's new damage and place
    expect(f.sent(Protocol.C_2_S_CROSS_SERVER_WORLD_BOSS_RANK)).toHaveLength(2);
  });

  it("a mop-up's hits, told by the player info alone, ask the rank again; an attack's info asks no second time", () => {
    const v = open();
    receive(f.sock, Protocol.S_2_C_CROSS_SERVER_WORLD_BOSS_PLAYER_INFO, player({ hurt: 12_000_000n, hit_left: 2 }));
    // Still the one request from opening: the first player message sets the known damage and does
    // not count as a new hit.
    expect(f.sent(Protocol.C_2_S_CROSS_SERVER_WORLD_BOSS_RANK)).toHaveLength(1);
    vi.spyOn(f.account.role.battle, "showBattle").mockImplementation(() => {});
    touchDriver.tap(v.getChildByPath("bottom/btn_attack")!);
    receive(f.sock, Protocol.S_2_C_CROSS_SERVER_WORLD_BOSS_ATTACK, {
      result: 0,
      hurt: 12_000_000n,
      hit_left: 1,
      report_id: "WB0000001",
    });
    // 24,000,000 is the known 12,000,000 plus the attack's 12,000,000. The attack's answer has
    // already asked for the rank, so this message must not ask again and the count stays at 2.
    receive(f.sock, Protocol.S_2_C_CROSS_SERVER_WORLD_BOSS_PLAYER_INFO, player({ hurt: 24_000_000n, hit_left: 1 }));
    expect(f.sent(Protocol.C_2_S_CROSS_SERVER_WORLD_BOSS_RANK)).toHaveLength(2);
    touchDriver.tap(v.getChildByPath("bottom_right/btn_mop_up")!);
    expect(f.sent(Protocol.C_2_S_CROSS_SERVER_WORLD_BOSS_MOP_UP)).toHaveLength(1);
    // Damage rises by 12,000,000 with no attack answer before it, so here the player message has
    // to trigger the rank request.
    receive(f.sock, Protocol.S_2_C_CROSS_SERVER_WORLD_BOSS_PLAYER_INFO, player({ hurt: 36_000_000n, hit_left: 0 }));
    // 万 stands for ten thousand: 36,000,000 / 10,000 = 3600.
    expect(label(v, "bottom/hurt")).toBe(text("world.boss.hurt", "3600万"));
    expect(f.sent(Protocol.C_2_S_CROSS_SERVER_WORLD_BOSS_RANK)).toHaveLength(3);
    // the same damage told again asks nothing
    receive(f.sock, Protocol.S_2_C_CROSS_SERVER_WORLD_BOSS_PLAYER_INFO, player({ hurt: 36_000_000n, hit_left: 0 }));
    expect(f.sent(Protocol.C_2_S_CROSS_SERVER_WORLD_BOSS_RANK)).toHaveLength(3);
  });

  it("achievement lines sort drawable, unfinished, drawn, and a get draws", () => {
    const v = open();
    // 3,000,000 and 15,000,000 are passed; 1 is drawn
    receive(
      f.sock,
      Protocol.S_2_C_CROSS_SERVER_WORLD_BOSS_PLAYER_INFO,
      player({ hurt: 20_000_000n, reward_count: 1, reward_ident: [1] }),
    );
    touchDriver.tap(v.getChildByPath("btn_achieve")!);
    const rows = v.getChildByPath("achieve_panel/scroll/view/content")!.children;
    // Sort keys are 2 for the drawable line, 103 and 104 for the unfinished ones and 1001 for the
    // drawn one.
    expect(rows.map((r) => r.getComponent(WorldBossAchieveRowView)!._data!.ident)).toEqual([2, 3, 4, 1]);
    // boss level 150: coin 20 x 1.05 x 50 = 1050, soul 5 → 262, exploit 40 → 200
    expect(rows[0]!.getChildByName("rewards")!.children.map((c) => label(c, "count"))).toEqual(["1050", "262", "200"]);
    // The top row is achievement 2, so the request must carry its ident and not the row's
    // position.
    touchDriver.tap(rows[0]!.getChildByName("btn_get")!);
    expect(f.sent(Protocol.C_2_S_CROSS_SERVER_WORLD_BOSS_DRAW)).toEqual([{ ident: 2 }]);
  });
});

describe("the rank panel", () => {
  // Just the player's own rank varies; the two listed players stay the same. The length fields
  // count UTF-8 bytes: two Chinese characters of three bytes make 6, and "S2" makes 2.
  const rank = (self_rank: number) => ({
    self_rank,
    self_hit_num: 777n,
    rank_count: 2,
    rank_info: [
      { rank: 1, nameLen: 6, name: "曹操", serverNameLen: 2, server_name: "S2", hurt: 900n, report_id: "WB0000009" },
      { rank: 2, nameLen: 6, name: "孙权", serverNameLen: 2, server_name: "S3", hurt: 800n, report_id: "WB0000008" },
    ],
  });
  const own = (v: Node) => v.getChildByPath("rank_info/body/rankIndex")!;
  // Names of the marks switched on, so a picture and a number showing together would be caught.
  const shown = (v: Node) =>
    own(v)
      .children.filter((c) => c.active)
      .map((c) => c.name);

  // Rank 0 means unranked and shows a text, rank 2 has a picture of its own, and rank 7 falls back
  // to the plain number. A null means there is no label to compare.
  it.each([
    [0, ["lbIndex"], "world.boss.battle.text09"],
    [2, ["rank2"], null],
    [7, ["lbIndex"], "7"],
  ])("own rank %i", (r, marks, idx) => {
    const v = open();
    receive(f.sock, Protocol.S_2_C_CROSS_SERVER_WORLD_BOSS_RANK_INFO, rank(r));
    expect(shown(v)).toEqual(marks);
    // Values that start with "world" are text keys and go through the text table; a number is
    // compared as it is.
    if (idx) expect(label(own(v), "lbIndex")).toBe(idx.startsWith("world") ? text(idx) : idx);
    expect(label(v, "rank_info/body/lbName")).toBe("刘备");
    expect(label(v, "rank_info/body/lbHitValue")).toBe("777");
    expect(v.getChildByPath("rank_info/body/scroll/view/content")!.children).toHaveLength(2);
  });

  it("rank 1's entries of one item (5 and 3) merge into one cell of 8; the box is the cells' width + 40", () => {
    const v = open();
    receive(f.sock, Protocol.S_2_C_CROSS_SERVER_WORLD_BOSS_RANK_INFO, rank(1));
    const box = v.getChildByPath("rank_info/body/reward_box")!;
    const items = box.getChildByName("reward_items")!;
    // The entries of 5 and 3 become one cell of 8, while the 500 belongs to another item and keeps
    // its own cell.
    expect(items.children.map((c) => label(c, "count"))).toEqual(["500", "8"]);
    // The width follows the merged cells, so it has to be worked out after merging; unmerged
    // entries would make the box too wide.
    expect(box.width).toBe(items.width + 40);
  });

  it("a rank without rewards hides the box; the show control opens the body", () => {
    const v = open();
    receive(f.sock, Protocol.S_2_C_CROSS_SERVER_WORLD_BOSS_RANK_INFO, rank(0));
    expect(v.getChildByPath("rank_info/body/reward_box")!.active).toBe(false);
    touchDriver.tap(v.getChildByPath("rank_info/btn_show")!);
    expect(v.getChildByPath("rank_info/body")!.active).toBe(true);
    expect(v.getChildByPath("rank_info/btn_hide")!.active).toBe(true);
  });

  it("the show and hide controls lie inside the window", () => {
    const v = open();
    const win = v.worldBounds();
    const out = ["btn_show", "btn_hide"].filter((n) => {
      // Both controls are measured whether or not they are showing at the moment, and one is
      // reported if any side passes the window's edge.
      const b = v.getChildByPath(`rank_info/${n}`)!.worldBounds();
      return b.xMin < win.xMin || b.xMax > win.xMax || b.yMin < win.yMin || b.yMax > win.yMax;
    });
    expect(out).toEqual([]);
  });

  it("the hide control stands clear of the body it opened, not cut by its edge", () => {
    const v = open();
    touchDriver.tap(v.getChildByPath("rank_info/btn_show")!);
    const hide = v.getChildByPath("rank_info/btn_hide")!;
    const body = v.getChildByPath("rank_info/body")!;
    // Both have to be visible first, since two boxes that do not overlap prove nothing if one of
    // them is hidden.
    expect([hide.activeInHierarchy, body.activeInHierarchy]).toEqual([true, true]);
    expect(hide.worldBounds().intersects(body.worldBounds())).toBe(false);
  });
});

describe("the help", () => {
  it("lists a title and its lines for each section", () => {
    const v = open();
    touchDriver.tap(v.getChildByPath("btn_help")!);
    f.world.step(200);
    const help = f.view(ViewModule.WORLD_BOSS_EXPLAIN_VIEW)!;
    // Inactive children are left out, so the list holds what the player sees: one section of three
    // lines and one of two, with a title before each.
    const lines = help.getChildByPath("scrollview/view/content")!.children.filter((c) => c.active);
    expect(lines.map((c) => c.name)).toEqual([
      "title_sprite",
      "layout2",
      "layout2",
      "layout2",
      "title_sprite",
      "layout2",
      "layout2",
    ]);
  });
});
