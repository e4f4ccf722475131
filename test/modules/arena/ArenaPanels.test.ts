/*
 * Tests the panels reached from the arena screen: rank rows, the formation preview held open by a
 * touch, achievements, and the toast for a new prestige post. Each test opens the arena, taps or
 * presses a node, answers with a hand-made server packet through `receive`, ticks the world, then
 * reads nodes or role data. The tick matters because the checks read what is drawn after the
 * packet. `a.take()` empties the request log, so calls placed before a step keep earlier requests
 * out of its expectations.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { EventCenter } from "../../../src/cache/EventCenter";
import { EventEnum } from "../../../src/cache/EventEnum";
import { UIManager } from "../../../src/core/manager/UIManager";
import { Label } from "../../../src/engine/components/Label";
import { Sprite } from "../../../src/engine/components/Sprite";
import { Color } from "../../../src/engine/core/math";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { ArenaAchievementPanel } from "../../../src/modules/arena/ArenaAchievementPanel";
import { AchievementStatus } from "../../../src/modules/arena/ArenaAchievementRowView";
import { ArenaFormationPreview } from "../../../src/modules/arena/ArenaFormationPreview";
import { ArenaRankPanel } from "../../../src/modules/arena/ArenaRankPanel";
import { ArenaRankRowView } from "../../../src/modules/arena/ArenaRankRowView";
import type { ArenaView } from "../../../src/modules/arena/ArenaView";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { StaticData } from "../../../src/static_data/StaticData";
import { playerId, rankPlayer } from "../../support/ArenaScript";
import { type ArenaWorld, arenaWorld } from "../../support/arenaHarness";
import { receive } from "../../support/roleHarness";
import "../../support/allComponents";

let a: ArenaWorld;
const P = Protocol;

beforeAll(() => installStartUpHooks());
beforeEach(() => {
  a = arenaWorld();
});
afterEach(() => {
  vi.restoreAllMocks();
  a.w.dispose();
});

/**
 * Plays a list of id and record pairs into the socket in order, as if the server had sent them.
 * The `never` casts are needed because the ids are plain numbers here, which the typed `receive`
 * can't match to a record type.
 */
const feed = (replies: Array<[number, unknown]>) => {
  for (const [id, rec] of replies) receive(a.w.sock, id as never, rec as never);
};
const rankPanel = (v: ArenaView) => {
  touchDriver.tap(a.node(v, "btnRank"));
  a.w.tick();
  return v.node.getComponentInChildren(ArenaRankPanel)!;
};

describe("the rank rows", () => {
  // Opens the rank panel, checks that it asks for page 1, and answers with a page of one player,
  // so the first row found is the one under test. `image` gives null when the sprite or its frame
  // is missing, which lets a case expect no picture.
  const row = (rank: number, country: number, name = "刘备") => {
    const v = a.openArena();
    const panel = rankPanel(v);
    const sent = a.take().filter((r) => r.id === P.C_2_S_LOAD_ATHLETIC_RANK);
    expect(sent).toEqual([{ id: P.C_2_S_LOAD_ATHLETIC_RANK, record: { page: 1 } }]);
    const p = rankPlayer(playerId(1n, "S1", name), rank, { country, level: 77, power: 12345 });
    receive(a.w.sock, P.S_2_C_LOAD_ATHLETIC_RANK, { power: 0, total_page: 3, page: 1, player_count: 1, players: [p] });
    a.w.tick();
    // Lets time pass after the answer so that the row's content and pictures are in place before a
    // test reads them.
    a.w.step(100);
    const r = panel.node.getComponentInChildren(ArenaRankRowView)!;
    const at = (path: string) => a.at(r.node, path);
    return { v, r, at, image: (path: string) => at(path).getComponent(Sprite)?.spriteFrame?.name ?? null };
  };

  // Ranks 1 and 3 show the badge, 4 and 150 show the number instead. Rank 4 still carries a
  // picture on its inactive badge node, while rank 150 has none, so visibility and picture are
  // checked apart.
  it.each([
    [1, true, "ui_d_63_1", false],
    [3, true, "ui_d_63_3", false],
    [4, false, "ui_d_63_4", true],
    [150, false, null, true],
  ])("rank %i: badge shown %s, picture %s, rank text %s", (rank, badge, picture, rankText) => {
    const { at, image } = row(rank, 1);
    expect(at("rank_number").active).toBe(badge);
    // A null picture short-circuits to null, so rank 150 expects null and the other cases expect
    // true. The "-none-" suffix only gives `endsWith` a string in the null case.
    expect(image("rank_number")?.endsWith(picture ?? "-none-") ?? null).toBe(picture === null ? null : true);
    expect(at("rank").active).toBe(rankText);
    if (rankText) {
      expect(at("rank").getComponent(Label)?.string).toBe(String(rank));
      expect(at("rank").color).toEqual(Color.WHITE);
      expect(at("rank").position.y).toBe(0);
    }
  });

  it.each([
    [0, false],
    [1, true],
    [3, true],
    [4, false],
  ])("country %i shows the flag: %s", (country, shown) => {
    const { at } = row(10, country);
    expect(at("country").active).toBe(shown);
  });

  it("names the server in brackets, cuts a long name at 30, shows level and power, and opens the formation", () => {
    // The name is 33 letters long. The limit of 30 counts the server prefix: "[S1]" takes 4, which
    // leaves 26 letters before the dots.
    const { v, at } = row(60, 2, `${"abcdefghij".repeat(3)}xyz`);
    expect(at("name").getComponent(Label)?.string).toBe(`[S1]${"abcdefghij".repeat(2)}abcdef...`);
    expect(at("level").getComponent(Label)?.string).toBe("athletics.rank.text3(77)");
    expect(at("power").getComponent(Label)?.string).toBe("12345");
    const open = vi.spyOn(v, "onOpenArenaGeneralFormation");
    touchDriver.tap(at("show"));
    expect(open).toHaveBeenCalledWith(expect.objectContaining({ acc_id: 1n }), true, true);
  });

  it("other rank lists read the badge table in this order", () => {
    expect(ArenaRankRowView.RANK_TOP_3).toEqual(["ui_d_63_4", "ui_d_63_1", "ui_d_63_2", "ui_d_63_3"]);
  });
});

describe("the formation preview", () => {
  it("opens on the pop layer while a card is held, asks for the formation and shows its heroes, and goes on release", () => {
    const v = a.openArena();
    a.take();
    const card = a.at(a.node(v, "enemy").children[0]!, "npc");
    // `press` keeps the touch down until `hold.release()`, so everything up to the release runs
    // while the card is held.
    const hold = touchDriver.press(card);
    a.w.tick();
    expect(v.isShowFormation).toBe(true);
    const [req] = a.take().filter((r) => r.id === P.C_2_S_ATHLETICS_LOAD_RANK_PLAYER_INFO);
    // This account id is one above 2 to the power 53, which a JavaScript number can't hold
    // exactly. The match therefore fails if the id passes through a number on its way into the
    // request.
    expect(req!.record.player_id).toMatchObject({ acc_id: 9007199254740993n, acc_name: "张飞" });
    feed(a.server.formation(req!.record) as never);
    const preview = UIManager.instance.pop!.getComponentInChildren(ArenaFormationPreview)!;
    expect(preview.rankAbove50).toBe(true);
    expect(preview.fromRankList).toBe(false);
    expect(a.at(preview.node, "name").getComponent(Label)?.string).toBe("张飞");
    const icon = (i: number) => a.at(preview.node, `grid/slot_${i}/icon`).getComponent(Sprite);
    // Head pictures arrive over later ticks, so the first three slots are awaited. Slot 4 is left
    // out of the wait because it must stay empty, and waiting for it would never succeed.
    a.w.until(() => [1, 2, 3].every((i) => !!icon(i)?.spriteFrame), 200);
    const heads = [1, 2, 3, 4].map(
      (i) => !!a.at(preview.node, `grid/slot_${i}/icon`).getComponent(Sprite)?.spriteFrame,
    );
    expect(heads).toEqual([true, true, true, false]);
    hold.release();
    a.w.tick();
    expect(v.isShowFormation).toBe(false);
    // closing the screen takes the preview off the pop layer
    UIManager.instance.hide("prefabs/modules/arena/ArenaView");
    a.w.tick();
    expect(preview.node.isValid).toBe(false);
  });
});

describe("the achievements", () => {
  it("lists the arena's achievements, claims a finished one and marks it claimed on the answer", () => {
    const v = a.openArena();
    a.take();
    touchDriver.tap(a.node(v, "btn_achievement"));
    a.w.tick();
    expect(a.take().map((r) => r.id)).toContain(P.C_2_S_LOAD_ATHLETICS_ACHIEVEMENT_INFO);
    // Builds one list entry; both entries share `ach_id` 1 and differ by type, so the claim has to
    // carry the type to tell them apart. The finished entry arrives second but is expected in the
    // first row.
    const ach = (type: number, state: number) => ({ type, ach_id: 1, value: 3, score: 5, state });
    receive(a.w.sock, P.S_2_C_LOAD_ATHLETICS_ACHIEVEMENT_INFO, {
      battle_count: 3,
      best_rank: 9,
      count: 2,
      achievement_list: [ach(3, AchievementStatus.IN_PROGRESS), ach(1, AchievementStatus.FINISHED)],
    });
    a.w.tick();
    const panel = v.node.getComponentInChildren(ArenaAchievementPanel)!;
    const rows = () => a.at(panel.node, "list/view/content").children.filter((c) => c.isValid);
    expect(rows()).toHaveLength(2);
    const get = a.at(rows()[0]!, "get");
    expect(get.active).toBe(true);
    touchDriver.tap(get);
    // The whole log is compared, so the tap may send this one claim and nothing else.
    expect(a.take()).toEqual([{ id: P.C_2_S_REWARD_ATHLETICS_ACHIEVEMEN, record: { type: 1, id: 1 } }]);
    const told = vi.fn();
    // Subscribed before the answer is fed in, since an event raised earlier than that would not
    // reach the spy.
    EventCenter.instance.on(EventEnum.ARENA_ACHIEVEMENT_REWARD_UPDATE, told, told);
    receive(a.w.sock, P.S_2_C_REWARD_ATHLETICS_ACHIEVEMEN, { type: 1, id: 1, score: 5 });
    a.w.tick();
    expect(told).toHaveBeenCalledOnce();
    expect(a.w.account.role.arena.achievementList.map((x) => x.state)).toEqual([
      AchievementStatus.GOT_REWARD,
      AchievementStatus.IN_PROGRESS,
    ]);
  });
});

describe("the prestige toast", () => {
  it("compares the post before the update with the new one; the top post says nothing", () => {
    const posts = StaticData.instance.prestigeConfig!.official;
    expect(posts.length).toBeGreaterThan(2);
    // Total experience for the first n posts, as `needExp` is the cost of a single step: costs of
    // 100 and 200 would give 100 for n = 1 and 300 for n = 2.
    const need = (n: number) => posts.slice(0, n).reduce((s, p) => s + Number(p.needExp), 0);
    const prestige = (exp: number) =>
      receive(a.w.sock, P.S_2_C_BATTLE_PROTECT_PRESTIGE_INFO, { exp, point: 0, recruits_num: 0, recruits: [] });
    // Sets the starting post before the arena opens. One point more stays inside that post and is
    // silent, and reaching `need(2)` gives the first toast.
    prestige(need(1));
    a.openArena();
    prestige(need(1) + 1);
    expect(a.toasts).toEqual([]);
    prestige(need(2));
    // a plain toast, not a reward gain
    expect(a.toasts).toEqual([["protect.prestige.officer.uplevel", 0]]);
    // This jump gives one toast however many posts it crosses, and the 5 points beyond the last
    // post add none, so the total is two. The length check above ensures there is a post left to
    // gain after `need(2)`.
    prestige(need(posts.length));
    prestige(need(posts.length) + 5);
    expect(a.toasts).toHaveLength(2);
  });
});
