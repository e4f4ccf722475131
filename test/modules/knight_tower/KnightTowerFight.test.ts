/*
 * Plays the knight tower fight screen against scripted server messages: lane taps, walking
 * figures, attack lines, the blood bar, the result and leaving. `fight()` brings the team's
 * records in, opens the view and discards the requests made so far, so a test sees only what it
 * causes itself. Server events enter through `moves` and `attack`, time passes through
 * `kw.w.step`, and outcomes are read from the view's nodes and from the requests, message boxes
 * and toasts collected in `kw`. Lanes are numbered from 0 in the view and from 1 in the protocol's
 * channels, where 0 means no lane.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { MessageBox } from "../../../src/core/common/MessageBox";
import "../../../src/core/common/MessageBoxView";
import { NEW_WORLD_PALYER_STATUS } from "../../../src/core/enum/TypeEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { UIManager } from "../../../src/core/manager/UIManager";
import { ViewShowType } from "../../../src/core/manager/ViewEnum";
import { Label } from "../../../src/engine/components/Label";
import { spriteLook } from "../../../src/engine/components/placeholderLook";
import { Sprite } from "../../../src/engine/components/Sprite";
import type { Node } from "../../../src/engine/core/Node";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { KnightTowerFightView } from "../../../src/modules/knight_tower/KnightTowerFightView";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { game } from "../../../src/platform/game";
import { type KnightPlayer, knightMove, resultRewards } from "../../support/KnightTowerScript";
import {
  type KnightWorld,
  knightWorld,
  ME,
  members,
  openKnightView,
  ownTeam,
  teamList,
  teamNum,
} from "../../support/knightTowerWorld";
import { receive } from "../../support/roleHarness";

const P = Protocol;
let kw: KnightWorld;
beforeAll(() => installStartUpHooks());
beforeEach(() => {
  kw = knightWorld(ViewModule.KNIGHT_FIGHT_VIEW);
});
afterEach(() => kw.dispose());

/**
 * A function and not a stored reference, because `kw` is replaced for each test and once more
 * inside `thirdStrike`.
 */
const kt = () => kw.w.account.role.knightTower;
const MATE: KnightPlayer = { name: "关羽", serverId: "1" };
/**
 * Throws with the path, so a renamed node in the prefab fails by name and not as a null access
 * somewhere later.
 */
const at = (v: KnightTowerFightView, path: string): Node => {
  const n = v.node.getChildByPath(path);
  if (!n) throw new Error(`no ${path}`);
  return n;
};
const textAt = (v: KnightTowerFightView, path: string) => at(v, path).getComponent(Label)!.string;

/**
 * Each entry is player, channel and an optional time. Without a time, a player in a lane gets 2
 * and one at channel 0 gets 0: `[ME, 0]` is sent with time 0, while `[ME, 2, 1]` keeps its 1.
 */
const moves = (list: Array<[KnightPlayer, number, number?]>) =>
  receive(kw.w.sock, P.S_2_C_KNIGHT_TOWER_PLAYER_MOVE, {
    count: list.length,
    knight_move_info_ary: list.map(([p, ch, t]) => knightMove(p, ch, t ?? (ch ? 2 : 0))),
  });
/**
 * `value` is the boss's total loss so far, not the damage of this blow: 500 followed by 800 means
 * a second blow of 300. The name's length is counted in UTF-8 bytes, so 关羽 gives 6 and not 2.
 */
const attack = (p: KnightPlayer, value: number, report = "") =>
  receive(kw.w.sock, P.S_2_C_KNIGHT_TOWER_PLAYER_ATTACK, {
    failed_time: 0,
    name_len: new TextEncoder().encode(p.name).length,
    name: p.name,
    server_id_len: p.serverId.length,
    server_id: p.serverId,
    main_server_id_len: 1,
    main_server_id: "1",
    boss_soldier_num: value,
    report_id: report,
  });
/** Frames until the next refresh has run. */
const refresh = () => kw.w.step(600);

/** A running fight of the player's team (boss 1, blood 2000), opened as after a reconnect. */
async function fight(fighters: KnightPlayer[] = [ME, MATE]): Promise<KnightTowerFightView> {
  // The team number, the list and the members come before the view opens, so the view finds a team
  // already in its fight. The members are the same two whatever `fighters` holds; passing `[MATE]`
  // thus leaves the player in the team but without a fight record.
  teamNum(kw, 1, { is_re_connect: 1 });
  const own = ownTeam();
  teamList(kw, [own]);
  members(kw, own, [ME, MATE]);
  kw.shows.length = 0;
  const v = await openKnightView(kw, ViewModule.KNIGHT_FIGHT_VIEW, KnightTowerFightView, true);
  moves(fighters.map((p) => [p, 0] as [KnightPlayer, number]));
  refresh();
  // Drops the requests made while opening, so the first `take()` in a test starts empty.
  kw.take();
  return v;
}

describe("lane taps", () => {
  it.each([
    [0, "move"],
    [2, "move"],
    [3, 5],
    [4, 10],
    [5, 15],
    [6, 20],
    [9, 20],
  ])("after %s attacks: %s", async (n, want) => {
    const v = await fight();
    // Strikes 1 to 3 are free. After that the price is 5 more for each strike already made beyond
    // the second, capped at 20: 3 made gives 5, 4 gives 10, 6 gives 20, and 9 is still 20.
    kt().fightNum = n;
    v.laneTap(1);
    if (want === "move") {
      expect(kw.take()).toEqual([{ id: P.C_2_S_KNIGHT_TOWER_TEAM_PLAYER_MOVE, record: { channel: 2 } }]);
      expect(v.pending).toBe(true);
    } else {
      expect(kw.take()).toEqual([]);
      expect(kw.boxes.map((b) => b.content)).toEqual([`milleniumprison.costmoney1milleniumprison.costmoney2(${want})`]);
      // The box is only recorded here, so its confirm callback is run by hand. Nothing may be sent
      // before that call.
      kw.boxes[0]!.ok!();
      expect(kw.take()).toEqual([{ id: P.C_2_S_KNIGHT_TOWER_TEAM_PLAYER_MOVE, record: { channel: 2 } }]);
      // Unlike the free move above, the paid move does not leave the view pending.
      expect(v.pending).toBe(false);
    }
  });

  it("a second tap on one lane within a second does nothing; another lane is heard; pending swallows quietly", async () => {
    const v = await fight();
    v.laneTap(0);
    expect(kw.take().length).toBe(1);
    // Cleared by hand so that only the one-second limit per lane can stop the next tap. With
    // `pending` still set, the test would pass without that limit.
    v.pending = false;
    kw.w.step(500);
    v.laneTap(0);
    expect(kw.take()).toEqual([]);
    v.laneTap(2);
    expect(kw.take()).toEqual([{ id: P.C_2_S_KNIGHT_TOWER_TEAM_PLAYER_MOVE, record: { channel: 3 } }]);
    // Now more than a second has passed since every tap, so only `pending`, set by the tap on lane
    // 2, can swallow this one. It does so without a toast.
    kw.w.step(1100);
    v.laneTap(1);
    expect(kw.take()).toEqual([]);
    expect(kw.toasts).toEqual([]);
  });

  it("a player without a record in the fight is told so", async () => {
    const v = await fight([MATE]);
    touchDriver.tap(at(v, "effect_0"));
    expect(kw.toasts.map((t) => t[0])).toEqual(["milleniumprison.hasbeeninattack"]);
    expect(kw.take()).toEqual([]);
  });
});

describe("figures", () => {
  it("walk down the lane, strike and ask the attack 0.2 s after arriving, also across an update", async () => {
    const v = await fight();
    v.laneTap(1);
    kw.take();
    // The server confirms the move: channel 2 is lane 1, which is why the figure is expected at
    // `end_1` below.
    moves([
      [ME, 2, 1],
      [MATE, 3, 1],
    ]);
    refresh();
    const me = v.players[0]!;
    expect(me.state).toBe("walk");
    expect(kw.toasts.map((t) => t[0])).toEqual(["milleniumprison.joinattackbosssuccess"]);
    // Long enough to finish the walk but short of the 0.2 s wait that follows, so the attack has
    // not been asked yet.
    kw.w.step(1000);
    expect(me.state).toBe("attack");
    expect([me.node.x, me.node.y]).toEqual([at(v, "end_1").x, at(v, "end_1").y]);
    // an update within the 0.2 s keeps the arrival's attack
    kw.w.ui!.show(ViewModule.KNIGHT_FIGHT_VIEW, ViewShowType.UPDATE);
    kw.w.step(300);
    // Exactly one request: the update must neither cancel the waiting attack nor start a second
    // one.
    expect(kw.take().filter((r) => r.id === P.C_2_S_KNIGHT_TOWER_TEAM_ATTACK).length).toBe(1);
    expect(kt().fightNum).toBe(1);
    // The player's own attack line ends the cycle: it clears the `pending` set by the tap, and the
    // next refresh puts the figure back at its place.
    attack(ME, 400);
    expect(v.pending).toBe(false);
    refresh();
    expect(me.state).toBe("idle");
    expect([me.node.x, me.node.y]).toEqual([-490, -300]);
  });

  it("a record with a time above 10000 stands at the start; a ninth fighter has no figure but his lines show", async () => {
    // Nine fighters against eight figures. Only the first is the player; the others get distinct
    // names on another server.
    const nine = Array.from({ length: 9 }, (_, i) => (i === 0 ? ME : { name: `将${i}`, serverId: "s7" }));
    const v = await fight(nine);
    // One above the limit of 10000: the record is stored as channel 0 and time 0, so the player
    // counts as being in no lane.
    moves([[nine[3]!, 2, 10001]]);
    expect(v.fightList[3]).toMatchObject({ channel: 0, time: 0 });
    expect(v.players.map((p) => p.node.active)).toEqual(Array(8).fill(true));
    attack(nine[8]!, 100);
    expect(at(v, "report_list/view/content").children.length).toBe(1);
  });

  it("the player's last free attack ends in his fall and the prompt for the lane he last asked", async () => {
    const v = await fight();
    v.laneTap(2);
    // Three strikes used means the one landing now was the last free one, so the next costs 5.
    kt().fightNum = 3;
    attack(ME, 400);
    expect(v.players[0]!.node.active).toBe(false);
    expect(kw.boxes.map((b) => b.content)).toEqual(["milleniumprison.costmoney1milleniumprison.costmoney2(5)"]);
    // Discards the free move of the first tap, so the check after confirming sees the paid move
    // alone. That move goes to channel 3, the lane tapped last.
    kw.take();
    kw.boxes[0]!.ok!();
    expect(kw.take()).toEqual([{ id: P.C_2_S_KNIGHT_TOWER_TEAM_PLAYER_MOVE, record: { channel: 3 } }]);
    refresh();
    expect(v.players[0]!.node.active).toBe(true);
  });
});

describe("attack lines and the blood bar", () => {
  it("values 500, 800, 700 give damages 500, 300, 0; the blow that empties the blood hides the boss", async () => {
    const v = await fight();
    // Each damage is the rise over the loss already known: 500 - 0, then 800 - 500. The 700 lies
    // below the 800 before it, as when lines arrive out of order, and counts as 0, never as a
    // negative number.
    attack(MATE, 500);
    attack(MATE, 800);
    attack(MATE, 700);
    const lines = at(v, "report_list/view/content").children.map((c) => (c.getComponent("RichText") as any).string);
    expect(lines).toEqual([
      "kingtower.new.report 关羽 吕布 500",
      "kingtower.new.report 关羽 吕布 300",
      "kingtower.new.report 关羽 吕布 0",
    ]);
    expect(at(v, "boss").active).toBe(true);
    // The total loss now equals the full blood of 2000, which is enough to hide the boss.
    attack(MATE, 2000);
    expect(at(v, "boss").active).toBe(false);
  });

  it("the blood bar's fill follows the blood left; the three lanes and the boss say what they are", async () => {
    const v = await fight();
    const fill = at(v, "blood_ui/bar/fill");
    expect([fill.activeInHierarchy, fill.width]).toEqual([true, 500]);
    attack(MATE, 500);
    // 1500 of 2000 blood is left, and 500 * 1500 / 2000 = 375.
    expect(fill.width).toBe(375);
    // the track the blood empties out of is drawn under the count written over it
    const track = spriteLook(at(v, "blood_ui/bar").getComponent(Sprite)!);
    expect(track?.kind).toBe("panel");
    // their effect and figure do not ship: the lanes are captioned where a tap strikes, the boss by his name
    for (const k of [0, 1, 2]) {
      const caption = at(v, `effect_${k}/label`);
      expect([caption.activeInHierarchy, caption.getComponent(Label)!.string]).toEqual([true, "▲\n出击"]);
    }
    expect(at(v, "boss").getComponent(Sprite)!.lookWords).toBe("吕布");
  });

  it("a fighter, whose figure does not ship, stands as a knight, not as the tower", async () => {
    const v = await fight();
    const figures = [0, 1].map((i) => at(v, `attacker_${i}`));
    expect(figures.map((n) => n.activeInHierarchy)).toEqual([true, true]);
    const looks = figures.map((n) => {
      // A figure's look may sit on the node itself or on a direct child, so both are searched.
      // Just one icon per fighter may remain.
      const sprites = [n, ...n.children].map((c) => c.getComponent(Sprite)).filter((s) => !!s);
      return sprites.map((s) => spriteLook(s!)?.icon).filter((i) => !!i);
    });
    expect(looks).toEqual([["visored-helm"], ["visored-helm"]]);
  });

  it("each lane, with its 出击, lies inside the window and clear of the report list, its toggle and the clock", async () => {
    const v = await fight();
    const others = ["report_list", "filter_report", "count_down_ui", "sign_out/sign_out_btn", "blood_ui"].map((p) =>
      at(v, p),
    );
    const root = v.node.worldBounds();
    // Collects every clash as text, so a failure names the lanes and nodes involved and does not
    // stop at the first.
    const over: string[] = [];
    for (const k of [0, 1, 2]) {
      for (const n of [at(v, `effect_${k}`), at(v, `effect_${k}/label`)]) {
        const b = n.worldBounds();
        if (b.x < root.x || b.xMax > root.xMax) over.push(`${n.name} ${k} out of the window`);
        for (const o of others)
          if (o.activeInHierarchy && b.intersects(o.worldBounds())) over.push(`${k} ${n.name} / ${o.name}`);
      }
    }
    expect(over).toEqual([]);
  });

  it("counts down from 180 as 00:03:00 and shows the attacks left", async () => {
    const v = await fight();
    // 180 seconds are written as hours, minutes and seconds.
    expect(textAt(v, "count_down_ui/down_time")).toBe("00:03:00");
    expect((at(v, "atk_txt").getComponent("RichText") as any).string).toBe("kingtower.atk.num 3");
  });
});

describe("the result", () => {
  // State 1 is a lost fight and state 2 a won one, as the marks checked in these tests show.
  const result = (state: number) => {
    const rewards = resultRewards();
    receive(kw.w.sock, P.S_2_C_KNIGHT_TOWER_RESULT, { ident: 1, state, count: rewards.length, reward_ary: rewards });
  };

  it("a lost fight shows the fail mark and the first 8 of 12 rewards; its button goes back through the entry", async () => {
    const v = await fight();
    // A value other than 0, so the check after the result proves that the count is reset.
    kt().fightNum = 4;
    result(1);
    expect(kt().fightNum).toBe(0);
    expect([
      at(v, "result_ui").active,
      at(v, "result_ui/suc_icon").active,
      at(v, "result_ui/fail_icon").active,
    ]).toEqual([true, false, true]);
    // The script supplies 12 rewards, and the list is cut at 8.
    expect(at(v, "result_ui/reward_items").children.length).toBe(8);
    touchDriver.tap(at(v, "result_ui/ok_btn"));
    expect(kw.take()).toEqual([{ id: P.C_2_S_KNIGHT_TOWER_TEAM_NUM, record: { ident: 2 } }]);
    expect(at(v, "result_ui").active).toBe(false);
  });
});

describe("the boss falling while the paid attack is offered", () => {
  /** The fight with its real message box, the own third free strike sent: the paid attack's prompt follows. */
  async function thirdStrike() {
    // The world from `beforeEach` is disposed first, since `afterEach` only reaches the one that
    // `kw` holds at the end.
    kw.dispose();
    kw = knightWorld(ViewModule.KNIGHT_FIGHT_VIEW, ViewModule.MESSAGE_BOX_VIEW);
    // Restores the real `MessageBox.Show`, so the prompt opens as a view. The restore has to come
    // after the new world is made, because `kw.boxes` is fed by a replaced `Show`.
    vi.mocked(MessageBox.Show).mockRestore();
    const v = await fight();
    // Looked up on each call, since the view does not exist until the prompt has opened;
    // `undefined` stands for that time.
    const box = () => UIManager.instance.getView(ViewModule.MESSAGE_BOX_VIEW)?.node as Node | undefined;
    v.laneTap(0);
    kw.take();
    kt().fightNum = 3;
    // A total loss of 1800 leaves 200 of the 2000 blood, so the boss still stands and the paid
    // attack is offered.
    attack(ME, 1800);
    return { v, box };
  }

  it("the own third strike leaves 200 blood and opens the prompt; the mate's fells the boss, the prompt goes", async () => {
    const { v, box } = await thirdStrike();
    // Waits for the prompt to be visible. Without this the test would check the case below, where
    // the boss falls during opening.
    await kw.w.untilAsync(() => !!box()?.activeInHierarchy, { maxFrames: 300 });
    attack(MATE, 2100);
    const rewards = resultRewards();
    receive(kw.w.sock, P.S_2_C_KNIGHT_TOWER_RESULT, { ident: 1, state: 2, count: rewards.length, reward_ary: rewards });
    kw.w.step(100);
    expect(box()?.activeInHierarchy ?? false).toBe(false);
    expect([at(v, "result_ui").activeInHierarchy, at(v, "result_ui/suc_icon").activeInHierarchy]).toEqual([true, true]);
    expect(kw.take()).toEqual([]);
  });

  it("the boss falls while the prompt is still opening: it never shows over the result", async () => {
    const { v, box } = await thirdStrike();
    // Sent without waiting for the box, so the fall overtakes the prompt that is still loading.
    attack(MATE, 2100);
    const rewards = resultRewards();
    receive(kw.w.sock, P.S_2_C_KNIGHT_TOWER_RESULT, { ident: 1, state: 2, count: rewards.length, reward_ary: rewards });
    // frames and real turns enough for the box's prefab to come up
    await kw.w.untilAsync(() => false, { maxFrames: 60 }).catch(() => undefined);
    expect(box()?.activeInHierarchy ?? false).toBe(false);
    expect(at(v, "result_ui").activeInHierarchy).toBe(true);
  });

  it("once the boss is beaten, neither a later strike nor a lane tap offers a paid attack", async () => {
    const v = await fight();
    // With three strikes used, both the strike and the tap below would bring the prompt if the
    // boss were alive.
    kt().fightNum = 3;
    attack(MATE, 2000);
    attack(ME, 2400);
    expect(kw.boxes).toEqual([]);
    v.laneTap(1);
    expect(kw.boxes).toEqual([]);
  });
});

describe("leaving", () => {
  it("the screen left during the fight and entered again shows the fighters, the blood and the time left, and takes a lane", async () => {
    const v = await fight();
    receive(kw.w.sock, P.S_2_C_KNIGHT_TOWER_TEAM_RECONNECT, {
      fail_time: 0,
      over_time: 180,
      cur_boss_soldier_num: 0,
      num: 0,
    });
    // A loss of 700 leaves 1300 of 2000, the figure expected after the screen is entered again.
    attack(MATE, 700);
    kw.w.step(30000);
    touchDriver.tap(at(v, "sign_out/sign_out_btn"));
    UIManager.instance.hide(ViewModule.KNIGHT_FIGHT_VIEW);
    // The old view may be destroyed or only hidden; either ends the wait, and `isValid` is tested
    // first.
    await kw.w.untilAsync(() => !v.node.isValid || !v.node.activeInHierarchy, { maxFrames: 300 });
    kw.take();
    // the tower's entry during the fight brings the screen back, asking nothing
    kt().enterKnightTower();
    expect(kw.take()).toEqual([]);
    const again = await openKnightView(kw, ViewModule.KNIGHT_FIGHT_VIEW, KnightTowerFightView, true);
    // A new view instance, so the fighters, blood and clock shown below cannot come from fields of
    // the old one.
    expect(again).not.toBe(v);
    refresh();
    const own = at(again, "attacker_0");
    expect([own.activeInHierarchy, textAt(again, "attacker_0/name")]).toEqual([true, ME.name]);
    expect([at(again, "attacker_1").activeInHierarchy, textAt(again, "attacker_1/name")]).toEqual([true, MATE.name]);
    expect(textAt(again, "blood_ui/num")).toBe("1300/2000");
    // the 30 s spent away are gone from the clock (the reopening takes a frame or two more)
    expect(textAt(again, "count_down_ui/down_time")).toMatch(/^00:02:(29|30)$/);
    touchDriver.tap(at(again, "effect_1"));
    expect(kw.take()).toEqual([{ id: P.C_2_S_KNIGHT_TOWER_TEAM_PLAYER_MOVE, record: { channel: 2 } }]);
    expect(kw.toasts).toEqual([]);
    // the next attack line counts its damage from the blood already taken
    attack(MATE, 1000);
    const lines = at(again, "report_list/view/content").children.map((c) => (c.getComponent("RichText") as any).string);
    expect(lines).toEqual(["kingtower.new.report 关羽 吕布 300"]);
  });

  it("in the new world outside a season goes to the main city; back from the background too", async () => {
    const v = await fight();
    const nw = kw.w.account.role.newWorld;
    // Any status other than `OLD_WORLD` serves here; together with the stubbed `inSeason` it
    // selects the way out to the main city.
    nw.playerStatus = NEW_WORLD_PALYER_STATUS.OLD_WORLD + 1;
    nw.inSeason = () => false;
    touchDriver.tap(at(v, "sign_out/sign_out_btn"));
    expect(kw.shows.at(-1)!.slice(0, 2)).toEqual([ViewModule.MAIN_CITY_VIEW, ViewShowType.REPLACE_ALL]);
    // Emptied so that the last check sees only the views shown by the hide and show events, in
    // their order.
    kw.shows.length = 0;
    game.emitLife("hide");
    expect(v.node.active).toBe(false);
    game.emitLife("show");
    expect(kw.shows.map((s) => s[0])).toEqual([ViewModule.MAIN_CITY_VIEW, ViewModule.MENU_VIEW]);
  });
});
