/*
 * Checks how three enemies are chosen for the legion war and how the choice screen lists and
 * attacks them. The pick tests call the rule functions with small pools and a seeded random
 * source. The screen tests prepare a server state, fix the war window as open, seed the shared
 * random source and only then open the view, which gathers candidates from the server and fills
 * its rows. Attacks are followed from the tap to the request, and in one test on to a hand-written
 * answer and the changed row.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { ViewModule } from "../../../../src/core/enum/ViewModule";
import { Label } from "../../../../src/engine/components/Label";
import { spriteLook } from "../../../../src/engine/components/placeholderLook";
import { Sprite } from "../../../../src/engine/components/Sprite";
import { Toggle } from "../../../../src/engine/components/Toggle";
import type { Node } from "../../../../src/engine/core/Node";
import { Random, rng } from "../../../../src/engine/core/Random";
import { StorageMgr } from "../../../../src/login/StorageMgr";
import { installStartUpHooks } from "../../../../src/modules/main/StartUpHooks";
import { LegionWarEnemyItem } from "../../../../src/modules/new_world/legion/LegionWarEnemyItem";
import {
  type LegionWarEnemy,
  pickEnemies,
  profitTier,
  tierText,
} from "../../../../src/modules/new_world/legion/LegionWarEnemyPick";
import { LegionWarEnemyView } from "../../../../src/modules/new_world/legion/LegionWarEnemyView";
import { Protocol } from "../../../../src/network/protocol/Protocol";
import { replyFrame } from "../../../support/GameServerPeer";
import { LegionServerState } from "../../../support/LegionScript";
import { type LegionWorld, legionWorld, ME } from "../../../support/legionHarness";
import "../../../support/allComponents";

beforeAll(() => installStartUpHooks());

let t: LegionWorld;
afterEach(() => {
  vi.restoreAllMocks();
  t?.w.dispose();
});

/**
 * The id defaults to the level, so two enemies of one level need an explicit `i` to stay distinct.
 * A damage of 0 means not beaten.
 */
const enemy = (level: number, i = level, damage = 0): LegionWarEnemy =>
  ({
    accid: BigInt(i),
    name: `e${i}`,
    serverId: "s2",
    serverIdLen: 2,
    level,
    imgFrame: 0,
    damage,
    countryId: 1,
  }) as LegionWarEnemy;

describe("the enemy pick", () => {
  it("takes one high, one equal and one low with their tiers", () => {
    // The pool is deliberately out of order and holds two enemies of level 100. Either may be
    // drawn for the middle place, which is why levels are compared and not ids.
    const pool = [enemy(80), enemy(100), enemy(160), enemy(100, 2)];
    const got = pickEnemies(pool, 100, new Random(1))!;
    expect(got.map((e) => e.level)).toEqual([160, 100, 80]);
    expect(got.map((e) => tierText(e.rank!))).toEqual(["高收益", "一般收益", "保底收益"]);
    // Candidates start with `imgFrame` 0, so the 1 is written by the pick itself.
    expect(got.every((e) => e.imgFrame === 1)).toBe(true);
  });

  // With exactly three candidates the draw cannot change who is shown, whatever the seed; what is
  // tested is the order by level and the tiers.
  it.each([
    // no equal level: three at random, by level
    [
      [149, 120, 90],
      [149, 120, 90],
      [2, 2, 2],
    ],
    // 150 and 85 are tiers 1 and 3 but outside the high and low groups
    [
      [150, 100, 85],
      [150, 100, 85],
      [1, 2, 3],
    ],
  ])("levels %j against level 100 show %j as tiers %j", (levels, shown, tiers) => {
    const got = pickEnemies(
      levels.map((l) => enemy(l)),
      100,
      new Random(7),
    )!;
    expect(got.map((e) => e.level)).toEqual(shown);
    expect(got.map((e) => e.rank)).toEqual(tiers);
  });

  it("drops beaten candidates for good and shows nothing below three", () => {
    // The second candidate carries damage 10 and counts as beaten. Two remain, one too few, so the
    // result is null.
    const pool = [enemy(100, 1), enemy(100, 2, 10), enemy(100, 3)];
    expect(pickEnemies(pool, 100, new Random(3))).toBeNull();
    // The pick removes beaten candidates from the array it was given, so a caller must not count
    // on its pool staying intact.
    expect(pool.map((e) => e.accid)).toEqual([1n, 3n]);
  });

  it("draws through the seeded source, so a seed fixes the pick", () => {
    // A fresh pool for each run, because the pick changes both the array and its entries; reusing
    // one would mix the first run's effects into the second.
    const pool = () => [110, 120, 130, 140, 90, 95].map((l) => enemy(l));
    const a = pickEnemies(pool(), 100, new Random(42))!.map((e) => e.level);
    const b = pickEnemies(pool(), 100, new Random(42))!.map((e) => e.level);
    expect(a).toEqual(b);
    // `sort` works in place, so a copy is sorted; otherwise `a` would be compared with itself and
    // the check could not fail.
    expect([...a].sort((x, y) => y - x)).toEqual(a);
  });

  // These are the edges of the tiers for level 100: tier 1 begins at 150, tier 3 ends at 85, and
  // 86 to 149 lie between.
  it.each([
    [150, 1],
    [149, 2],
    [86, 2],
    [85, 3],
  ])("level %i is tier %i for level 100", (level, tier) => {
    expect(profitTier(level, 100)).toBe(tier);
  });
});

describe("the enemy choice screen", () => {
  function open(edit?: (s: LegionServerState) => void, level = 210) {
    const state = new LegionServerState({ serverName: ME.serverName });
    state.lead(ME, 102);
    edit?.(state);
    t = legionWorld({ state });
    const role = t.w.account.role;
    role.level = level;
    const nw = role.newWorld;
    nw.myLegionId = 102;
    nw.legionAtkNum = 0;
    nw.legionAtkBuyNum = 0;
    // The window is forced open before the view is opened, so the result does not hang on the day
    // or hour of the run.
    vi.spyOn(nw, "isInLegionWar").mockReturnValue(true);
    // Seeding has to come before opening, since the view may draw as soon as its candidates are
    // in.
    rng.seed(5);
    const view = t.open(ViewModule.LEGION_WAR_ENEMY_VIEW, LegionWarEnemyView);
    t.pump();
    t.w.tick();
    return view;
  }
  const rows = (v: LegionWarEnemyView) => t.at(v.node, "enemy").children;
  // Each name is looked up below the node found before it, so a common name such as `txt` resolves
  // inside `blood` and not elsewhere in the row.
  const label = (root: Node, path: string[]) => {
    let n = root;
    for (const p of path) n = t.at(n, p);
    return n.getComponent(Label)!.string;
  };

  it("asks legions of other countries only, stops above 20 candidates and shows three", () => {
    const v = open((s) => {
      // a legion whose id is the player's country: its own country (1) is another
      s.legions[0]!.id = 2;
    });
    // of the first page, countries 1 and 3: the legion with id 2 is among them
    expect(v.queue[0]).toBe(2);
    // The country is looked up through the legion instead of being read off the id; here a legion
    // with id 2 belongs to country 1 and must still be asked.
    expect(v.queue.every((id) => t.state.legions.find((l) => l.id === id)!.country !== 2)).toBe(true);
    // eight a legion: 24 after three, so no fourth is asked
    expect(t.asked(Protocol.C_2_S_NEWWORLD_LEGION_WAR_GET_BATTLE_INFORMATION)).toHaveLength(3);
    // After two answers there are 16 candidates, not yet above 20, so a third legion is asked and
    // the total passes the limit at 24.
    expect(v.collected).toHaveLength(24);
    expect(rows(v)).toHaveLength(3);
    const row = rows(v)[0]!;
    expect(label(row, ["blood", "txt"])).toBe("10");
    expect(t.at(row, "reward_list").children).toHaveLength(3);
  });

  it("attacks from a row, and a win lowers that row's blood only", () => {
    const v = open();
    const [a, b] = rows(v).map((r) => r.getComponent(LegionWarEnemyItem)!);
    const before = label(b!.node, ["blood", "txt"]);
    t.tap(a!.node, "btn_2");
    const sent = t.asked(Protocol.C_2_S_NEWWORLD_LEGION_WAR_ATTACK);
    expect(sent).toEqual([expect.objectContaining({ accid: a!.battleInformation!.accid, serverId: "s2" })]);
    // The answer below carries no enemy id, so this stored id is the record of whom the attack was
    // aimed at.
    expect(t.w.account.role.newWorld.battleAryId).toBe(a!.battleInformation!.accid);
    // Counted before the answer arrives, because opening the screen may already have sent such
    // requests; only the difference is checked.
    const members = t.asked(Protocol.C_2_S_NEWWORLD_LEGIONMATE_INFO).length;
    t.w.sock.receive(
      replyFrame([
        Protocol.S_2_C_NEW_WORLD_LEGION_WAR_ATTACK,
        {
          error: 0,
          isWin: 1,
          insignia: 1,
          soul: 1,
          legionPoint: 1,
          defLegionPoint: 0,
          defVal: 0,
          legionAtkNum: 1,
          battleReportId: 0n,
          addressLen: 0,
          address: "",
        },
      ] as never),
    );
    t.w.tick();
    t.pump();
    expect(label(a!.node, ["blood", "txt"])).toBe("9");
    expect(label(b!.node, ["blood", "txt"])).toBe(before);
    // asked twice after a win, however many rows the answer reaches
    expect(rows(v)).toHaveLength(3);
    expect(t.asked(Protocol.C_2_S_NEWWORLD_LEGIONMATE_INFO).length - members).toBe(2);
    expect(t.w.account.role.newWorld.isNeedRankInfo).toBe(true);
    // The answer reports one attack used, and with none bought that leaves 4 of 5.
    expect(label(v.node, ["attack_node", "count"])).toBe("4");
  });

  // Five attacks come free, so 5 used with none bought opens the purchase box, while 10 used with
  // 5 bought is refused outright. At 100 used another message appears, so that case must be told
  // apart before the ordinary shortage.
  it.each([
    // used, bought, outcome
    [5, 0, "box"],
    [10, 5, "resource.occupyNoTimes"],
    [100, 0, "newworld.regionwar.text24"],
  ])("a row attack with %i used and %i bought: %s", (used, bought, outcome) => {
    const v = open();
    const nw = t.w.account.role.newWorld;
    // The counters change after the screen is open, so the tap has to read the current values and
    // not those from opening.
    nw.legionAtkNum = used;
    nw.legionAtkBuyNum = bought;
    t.tap(rows(v)[0]!, "btn_2");
    if (outcome === "box") {
      expect(t.boxes.map((x) => x.content)).toEqual(["buy.attack.time(20,5,5)"]);
      expect(t.asked(Protocol.C_2_S_NEWWORLD_LEGION_WAR_ATTACK)).toHaveLength(0);
      // Confirming the box is what starts the purchase, and the attack must follow it; sent the
      // other way round, it would reach the server with no attack left.
      t.boxes[0]!.ok!();
      t.pump();
      const order = t.server.requests
        .map((r) => r.id)
        .filter(
          (id) =>
            id === Protocol.C_2_S_NEWWORLD_LEGION_WAR_BUY_TIMES || id === Protocol.C_2_S_NEWWORLD_LEGION_WAR_ATTACK,
        );
      expect(order).toEqual([Protocol.C_2_S_NEWWORLD_LEGION_WAR_BUY_TIMES, Protocol.C_2_S_NEWWORLD_LEGION_WAR_ATTACK]);
    } else {
      expect(t.toasts.map((x) => x[0])).toContain(outcome);
      expect(t.asked(Protocol.C_2_S_NEWWORLD_LEGION_WAR_ATTACK)).toHaveLength(0);
    }
  });

  it("does nothing outside the war window", () => {
    const v = open();
    // Replaces the answer given in `open`. No attack has been used, so the closed window is the
    // one thing left to stop the tap.
    vi.spyOn(t.w.account.role.newWorld, "isInLegionWar").mockReturnValue(false);
    t.tap(rows(v)[0]!, "btn_2");
    expect(t.asked(Protocol.C_2_S_NEWWORLD_LEGION_WAR_ATTACK)).toHaveLength(0);
    expect(t.boxes).toHaveLength(0);
  });

  it("keeps the skip choice under toggleSkipReport", () => {
    const v = open();
    const toggle = t.at(v.node, "toggle").getComponent(Toggle)!;
    expect(toggle.isChecked).toBe(false);
    t.tap(v.node, "toggle");
    // The fallback passed here is false, so true can only come from a stored value.
    expect(StorageMgr.instance.get("toggleSkipReport", false)).toBe(true);
  });

  it("ticks the skip box when checked: its 跳过战斗 lies beside the box, so the mark is a tick, not a glow", () => {
    const v = open();
    const mark = t.at(t.at(v.node, "toggle"), "checked");
    t.tap(v.node, "toggle");
    // `activeInHierarchy` also requires the parents to be active, so a mark inside a hidden toggle
    // would not pass.
    expect(mark.activeInHierarchy).toBe(true);
    expect(spriteLook(mark.getComponent(Sprite)!)?.kind).toBe("tick");
  });
});
