/*
 * Drives the knight tower view in a scripted world: `teamNum`, `teamList` and `members` deliver
 * server answers, `touchDriver` taps nodes, and the assertions read node state, the toasts in
 * `kw.toasts` and the requests that `kw.take()` returns and removes. `hall` opens the view on boss
 * 1 and empties the request log, so a later `take` shows what the test itself caused. A delivered
 * team list is what turns the boss page into the team room, which is why tests of the room pass at
 * least one team or deliver a list themselves. `led` goes one step further and makes the player
 * the leader of a team. The world `kw` is shared by the helpers and rebuilt for each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { ChatMsgType } from "../../../src/core/enum/ChatEnum";
import { KnightTowerTeamEnum } from "../../../src/core/enum/KnightTowerEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { Label } from "../../../src/engine/components/Label";
import { spriteLook } from "../../../src/engine/components/placeholderLook";
import { Sprite } from "../../../src/engine/components/Sprite";
import type { Node } from "../../../src/engine/core/Node";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import {
  bossPortrait,
  invitationContent,
  KnightTowerTeamView,
} from "../../../src/modules/knight_tower/KnightTowerTeamView";
import { KnightTowerView } from "../../../src/modules/knight_tower/KnightTowerView";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { Protocol } from "../../../src/network/protocol/Protocol";
import type { KnightTowerTeamInfo } from "../../../src/network/protocol/ProtocolKnightTower";
import { knightTeam } from "../../support/KnightTowerScript";
import { type KnightWorld, knightWorld, ME, members, ownTeam, teamList, teamNum } from "../../support/knightTowerWorld";
import { shippedTexts } from "../../support/screenHarness";

const P = Protocol;
let kw: KnightWorld;
beforeAll(() => installStartUpHooks());
beforeEach(() => {
  kw = knightWorld(ViewModule.KNIGHT_TOWER_VIEW);
});
afterEach(() => kw.dispose());

/**
 * Looked up on each call because `kw` is replaced before every test; a stored reference would
 * point into a disposed world.
 */
const kt = () => kw.w.account.role.knightTower;
/**
 * Lies above the range in which a number holds integers exactly: as a number, `hi + 1n` would
 * round back to `hi`. Team ids built on it therefore match only if they stay bigints all the way
 * from the list to the request.
 */
const hi = 2n ** 60n;
const cao = { name: "曹操", serverId: "s7" };
/**
 * Throws with the path when a node is missing, so a changed layout fails at the lookup and tells
 * which node is gone.
 */
const at = (v: KnightTowerView, path: string): Node => {
  const n = v.node.getChildByPath(path);
  if (!n) throw new Error(`no ${path}`);
  return n;
};
const textAt = (v: KnightTowerView, path: string) => at(v, path).getComponent(Label)!.string;
const tap = (v: KnightTowerView, path: string) => touchDriver.tap(at(v, path));

/** The hall on boss 1 with the given teams listed. */
async function hall(teams: KnightTowerTeamInfo[] = []): Promise<KnightTowerView> {
  // The boss answer goes in first, then the view is awaited, because opening takes a number of
  // frames that the test does not know.
  teamNum(kw, 1);
  await kw.w.untilAsync(() => !!kw.w.ui && !!at0(), { maxFrames: 300 });
  const v = at0()!;
  kw.w.tick();
  // With no teams the list answer is left out altogether, so the boss page stays in front. An
  // empty list is a different case, which the last test delivers by itself.
  if (teams.length) teamList(kw, teams);
  kw.w.tick();
  // Drops the requests made while opening; without this the exact comparisons of later `take`
  // calls would include them.
  kw.take();
  return v;
}
/**
 * Each step is optional, so the result is undefined until the view is up, and `untilAsync` can
 * poll it without an exception.
 */
const at0 = () =>
  kw.w.ui?.getView(ViewModule.KNIGHT_TOWER_VIEW)?.node?.getComponent(KnightTowerView) as KnightTowerView | undefined;

describe("the hall", () => {
  it("opens on the boss page; the team button asks the list, whose answer shows the room with the own team first", async () => {
    const v = await hall();
    expect(at(v, "master_show_ui").active).toBe(true);
    expect(textAt(v, "master_show_ui/boss_name")).toBe("吕布");
    tap(v, "master_show_ui/team_btn");
    expect(kw.take()).toEqual([{ id: P.C_2_S_KNIGHT_TOWER_TEAM_NUM_INFO, record: { ident: 1 } }]);
    const own = ownTeam();
    // The own team is delivered second on purpose: finding it in row 0 proves that the room
    // reorders the list and does not just keep the server's order.
    teamList(kw, [knightTeam(hi + 1n, cao), own]);
    kw.w.tick();
    expect([at(v, "master_show_ui").active, at(v, "team_ui").active]).toEqual([false, true]);
    const item = (i: number) => `team_ui/team/team_list/content/team_item_${i}`;
    expect(textAt(v, `${item(0)}/team_name_txt`)).toBe(`${ME.name}  1/8`);
    expect(textAt(v, `${item(1)}/team_name_txt`)).toBe("曹操  1/8");
    // The mask lies over the other player's team and not over the own one.
    expect([at(v, `${item(0)}/mask`).active, at(v, `${item(1)}/mask`).active]).toEqual([false, true]);
    expect(textAt(v, "team_ui/title/name")).toBe("吕布 kingtower.team.recruit");
  });

  it("the boss page writes the boss and his difficulty, and no figure of the answer that no caption names", async () => {
    const v = await hall();
    // Count, number and chaos level get different figures, so a stray label can be traced to its
    // field.
    teamNum(kw, 2, { count: 3, num: 5, chaos_level: 2 });
    kw.w.tick();
    const page = at(v, "master_show_ui");
    const words: string[] = [];
    const walk = (n: Node) => {
      // An inactive node ends the walk for its whole subtree, so only text that a player could see
      // is collected.
      if (!n.activeInHierarchy) return;
      const s = n.getComponent(Label)?.string;
      if (s) words.push(s);
      for (const k of n.children) walk(k);
    };
    walk(page);
    expect(textAt(v, "master_show_ui/difficulty")).toContain("2");
    // Matches labels made of digits alone. The 2 inside a longer difficulty text passes, while a
    // bare "3" from `count` or "5" from `num` would fail.
    expect(words.filter((s) => /^\d+$/.test(s))).toEqual([]);
  });

  it("the arrows page to the next boss and keep it as the selected one", async () => {
    const v = await hall();
    expect(at(v, "master_show_ui/prev_btn").active).toBe(false);
    tap(v, "master_show_ui/next_btn");
    // The tap only asks for boss 2; the name is checked after the answer for that boss has been
    // delivered.
    expect(kw.take()).toEqual([{ id: P.C_2_S_KNIGHT_TOWER_TEAM_NUM, record: { ident: 2 } }]);
    teamNum(kw, 2);
    expect(textAt(v, "master_show_ui/boss_name")).toBe("董卓");
  });

  it("the boss page's portrait, whose picture does not ship, writes the boss shown, also after paging", async () => {
    const v = await hall();
    const portrait = () => spriteLook(at(v, "master_show_ui/boss_img").getComponent(Sprite)!);
    await kw.w.untilAsync(() => !!portrait(), { maxFrames: 100 });
    expect([portrait()?.kind, portrait()?.initial]).toEqual(["mark", "吕布"]);
    tap(v, "master_show_ui/next_btn");
    teamNum(kw, 2);
    kw.w.tick();
    // Guards against a portrait that keeps the first boss's mark: after paging, the kind stays
    // "mark" but the written name has to change.
    expect([portrait()?.kind, portrait()?.initial]).toEqual(["mark", "董卓"]);
  });

  it("the drop list shows each reward's count, the value where the count is 0, none for equipment", async () => {
    const v = await hall([knightTeam(hi + 1n, cao)]);
    const cells = at(v, "team_ui/left_node/reward_list/items").children;
    expect(cells.map((c) => c.getChildByName("item_name_txt")!.getComponent(Label)!.string)).toEqual([
      "50000",
      "50",
      "",
    ]);
    // The equipment cell loses its number background along with the text, so no empty plate is
    // left behind.
    expect(cells[2]!.getChildByName("num_bg")!.active).toBe(false);
  });

  it("an invitation keeps its link whole within the content's bytes, cutting the text before it; names are escaped", () => {
    // The largest signed 64-bit value has 19 digits, which makes the link as long as a positive id
    // of that size can make it.
    const team = ownTeam({ create_id: 2n ** 63n - 1n });
    // 120 characters of three bytes each are 360 bytes, already over the limit of 252. The link
    // takes 54 bytes (28 for the key, 7 for "19,1,1," and 19 for the id), so at most 198 bytes
    // remain for the text before it.
    const long = invitationContent({ ident: 1, name: "吕".repeat(120) } as never, team);
    const link = `multibattle.label.attackLink19,1,1,${2n ** 63n - 1n}`;
    expect(long.endsWith(link)).toBe(true);
    // Measured in UTF-8 bytes, since a count of characters would let Chinese text run to three
    // times the limit.
    expect(new TextEncoder().encode(long).length).toBeLessThanOrEqual(252);
    const named = invitationContent({ ident: 1, name: "<b>吕布" } as never, team);
    expect(named.startsWith("<b>")).toBe(false);
  });

  it("an icon whose number after the first underscore is 3 gives the portrait bz6024_ui02", () => {
    expect(bossPortrait("modules/knight_tower/xx_3")).toBe("images/modules/knight_tower/bz6024_ui02");
  });
});

describe("joining from the list", () => {
  // Opens the room with one team, changes the player's state and then taps join. `setUp` runs
  // after the opening and right before the tap, so the view has to read the role when it is tapped
  // and not when the row was drawn. Toast keys and requests come back together, because a refusal
  // is defined by both.
  const join = async (team: KnightTowerTeamInfo, setUp: () => void = () => {}) => {
    const v = await hall([team]);
    setUp();
    tap(v, "team_ui/team/team_list/content/team_item_0/join_btn");
    return { toasts: kw.toasts.map((t) => t[0]), sent: kw.take() };
  };

  // Each row gives the case, the team's overrides, the player's state and the expected toast key.
  // The state changes are functions because the table is built while tests are collected, when
  // neither `kw` nor `kt_` has a value yet.
  it.each([
    [
      "a role below the boss's level",
      {},
      () => {
        kt_().level = 5;
      },
      "lk.campass.text8",
    ],
    ["a player already in a team", {}, () => members(kw, ownTeam(), [ME]), "milleniumprison.youhavebeeninteam"],
    ["a server-limited team of another server", { server_limit: 1 }, () => {}, "kingtower.server.limit"],
    [
      "a team of another country",
      { country_limit: 2 },
      () => {
        // Country 1 against a limit of 2 is a mismatch.
        kt_().countryId = 1;
      },
      "milleniumprison.countrylimit",
    ],
    [
      "a team of another corps",
      { crops_id: 5 },
      () => {
        // Corps 4 against the team's 5 is a mismatch; the team has no country override, so the
        // corps check decides.
        kt_().crops.cropsId = 4;
      },
      "milleniumprison.corpserrorlimit",
    ],
    // a country and a corps limit: only the country is checked
    [
      "a country team that also names a corps",
      { country_limit: 2, crops_id: 5 },
      () => {
        kt_().countryId = 1;
      },
      "milleniumprison.countrylimit",
    ],
  ])("refuses %s", async (_w, over, setUp, toast) => {
    const r = await join(knightTeam(hi + 1n, cao, over), setUp);
    expect(r.toasts).toEqual([toast]);
    // The refusal happens in the client: one toast, and no join request leaves.
    expect(r.sent).toEqual([]);
  });

  // Counterpart of the last refusal: country 2 fits the limit of 2, while corps 9 differs from the
  // team's 5. The join still goes out, so a country limit takes precedence over the corps id, and
  // the row's caption follows the same precedence.
  it("a country team with a corps id shows the country text and admits a player of that country in another corps", async () => {
    const t = knightTeam(hi + 1n, cao, { country_limit: 2, crops_id: 5 });
    const r = await join(t, () => {
      kt_().countryId = 2;
      kt_().crops.cropsId = 9;
    });
    expect(r.sent).toEqual([
      {
        id: P.C_2_S_KNIGHT_TOWER_TEAM_JOIN,
        record: { ident: 1, create_id: hi + 1n, server_id_len: 2, server_id: "s7" },
      },
    ]);
    const v = at0()!;
    expect(textAt(v, "team_ui/team/team_list/content/team_item_0/team_txt")).toBe("knight.limit.country");
  });
});
/**
 * Gives the role itself, where `kt` gives the role's knight tower state.
 */
const kt_ = () => kw.w.account.role;

describe("a chat invitation's join", () => {
  it.each([
    ["a team that is gone", hi + 9n, 1],
    ["a full team", hi + 1n, 8],
  ])("to %s toasts and clears the pending id", async (_w, id, count) => {
    // The pending id has to be set before the boss answer arrives, because that answer is what
    // reads it.
    kt().chatAutoJoinTeamId = id;
    teamNum(kw, 1);
    // With an id pending, the boss answer asks for the team list by itself; in the hall this
    // request needs a tap on the team button.
    expect(kw.take()).toEqual([{ id: P.C_2_S_KNIGHT_TOWER_TEAM_NUM_INFO, record: { ident: 1 } }]);
    // The list holds only `hi + 1n`. The pending `hi + 9n` is therefore not found, and in the
    // other case the team is found with 8 of 8 places taken. Both end in the same toast.
    teamList(kw, [knightTeam(hi + 1n, cao, { player_count: count })]);
    await kw.w.untilAsync(() => !!at0(), { maxFrames: 300 });
    expect(kw.toasts.map((t) => t[0])).toEqual(["battle.failed.text2"]);
    // -1n means that no invitation is pending. Were the id kept, the next list would try the join
    // again.
    expect(kt().chatAutoJoinTeamId).toBe(-1n);
    expect(kw.take()).toEqual([]);
  });

  it("to a listed team with room joins with the list's server id, also from inside a team", async () => {
    const v = await hall([knightTeam(hi + 1n, cao)]);
    // Puts the player into a team first. From the list this state is refused with a toast, whereas
    // an invitation's join goes through.
    members(kw, ownTeam(), [ME]);
    kt().chatAutoJoinTeamId = hi + 1n;
    // The answer alone triggers the join, without a tap. The server id in the request is taken
    // from the listed team, since the pending state set here is just the id.
    teamList(kw, [knightTeam(hi + 1n, cao)]);
    expect(v.node.isValid).toBe(true);
    expect(kw.take()).toEqual([
      {
        id: P.C_2_S_KNIGHT_TOWER_TEAM_JOIN,
        record: { ident: 1, create_id: hi + 1n, server_id_len: 2, server_id: "s7" },
      },
    ]);
    expect(kt().chatAutoJoinTeamId).toBe(-1n);
  });
});

describe("the team room's leader", () => {
  // Lists the own team, then delivers its members, which makes the player its leader. The same
  // `own` object serves both answers, so overrides such as a country limit hold in the list and in
  // the room. The default of two members is enough to start boss 1.
  async function led(over: Partial<KnightTowerTeamInfo> = {}, mates = [ME, { name: "关羽", serverId: "1" }]) {
    const own = ownTeam(over);
    const v = await hall([own]);
    members(kw, own, mates);
    kw.w.tick();
    kw.take();
    return v;
  }

  it("sees the portrait, whose picture does not ship, write his boss with the room's title hidden", async () => {
    shippedTexts();
    const v = await led();
    const portrait = () => spriteLook(at(v, "team_ui/portrait").getComponent(Sprite)!);
    await kw.w.untilAsync(() => !!portrait(), { maxFrames: 100 });
    expect([at(v, "team_ui/title/name").activeInHierarchy, at(v, "team_ui/portrait").activeInHierarchy]).toEqual([
      false,
      true,
    ]);
    // The room's portrait carries only the first character, while the boss page's portrait writes
    // both.
    expect(portrait()?.initial).toBe("吕");
  });

  it("sees the leader's buttons and no way back; a member sees only the way back", async () => {
    const v = await led();
    const shown = (b: string) => at(v, `team_ui/btns/${b}`).active;
    expect(["create_btn", "fire_btn", "invitation_btn", "dissolution_btn", "kick_btn"].map(shown)).toEqual([
      false,
      true,
      true,
      true,
      true,
    ]);
    expect(at(v, "team_ui/sign_out_btn").active).toBe(false);
    // The state is set by hand and no answer follows, so the redraw has to be called explicitly;
    // otherwise the leader's buttons would still be showing.
    kt().teamState = KnightTowerTeamEnum.TEAM_MEMBER;
    v.node.getChildByName("team_ui")!.getComponent(KnightTowerTeamView)!.updateTeamList();
    expect(at(v, "team_ui/sign_out_btn").active).toBe(true);
    expect(shown("fire_btn")).toBe(false);
    tap(v, "team_ui/sign_out_btn");
    expect(kw.take().map((r) => r.id)).toEqual([P.C_2_S_KNIGHT_TOWER_TEAM_LEAVE]);
    // Leaving resets the state right at the tap, before any server answer is delivered.
    expect(kt().teamState).toBe(KnightTowerTeamEnum.NONE);
  });

  it("invites once within 3 seconds: one chat message, then the toast", async () => {
    const v = await led({ is_first: 1, limit_level: 2, player_count: 2 });
    tap(v, "team_ui/btns/invitation_btn");
    // Two seconds after the first invitation is still inside the window, so the second tap gives
    // only the toast.
    kw.w.step(2000);
    tap(v, "team_ui/btns/invitation_btn");
    const sent = kw.take();
    expect(sent.map((r) => r.id)).toEqual([P.C_2_S_CHAT_MSG]);
    expect(kw.toasts.map((t) => t[0])).toEqual(["lk.tech.error4"]);
    const m = sent[0]!.record;
    const own = ownTeam();
    // Text keys and figures follow each other without separators, with the link last. The order
    // matters, as the link has to stay whole at the end when the text is cut.
    expect(m.content).toBe(
      `吕布Bossdialog.af.info17(2)dialog.af.info9dialog.af.info122dialog.af.info13multibattle.label.attackLink19,1,1,${own.create_id}`,
    );
    // The length field counts UTF-8 bytes: the two characters of the boss's name alone add 6.
    expect(m.len).toBe(new TextEncoder().encode(m.content).length);
    expect(m.msg_type).toBe(ChatMsgType.CHAT_ALL);
    // Now 3100 ms have passed since the first invitation but only 1100 since the refused one. The
    // message goes out, so a refused tap does not restart the wait.
    kw.w.step(1100);
    tap(v, "team_ui/btns/invitation_btn");
    expect(kw.take().map((r) => r.id)).toEqual([P.C_2_S_CHAT_MSG]);
  });

  // For the channel the corps comes before the country, the reverse of the join check, where a
  // country limit hides the corps id.
  it.each([
    ["a corps team, also country-limited", { crops_id: 5, country_limit: 2 }, ChatMsgType.CHAT_CROPS],
    ["a country team", { country_limit: 2 }, ChatMsgType.CHAT_COUNTRY],
  ])("invites %s on its channel", async (_w, over, channel) => {
    const v = await led(over);
    tap(v, "team_ui/btns/invitation_btn");
    expect(kw.take()[0]!.record.msg_type).toBe(channel);
  });

  it("starts only with the boss's fewest players; a start opens the fight", async () => {
    // One member is too few and two are enough, so boss 1 needs exactly two. The refused start
    // must not show the fight view at all.
    const v = await led({}, [ME]);
    tap(v, "team_ui/btns/fire_btn");
    expect(kw.toasts.map((t) => t[0])).toEqual(["milleniumprison.lackplayer"]);
    expect(kw.shows.some((s) => s[0] === ViewModule.KNIGHT_FIGHT_VIEW)).toBe(false);
    members(kw, ownTeam(), [ME, { name: "关羽", serverId: "1" }]);
    tap(v, "team_ui/btns/fire_btn");
    expect(kw.shows.at(-1)![0]).toBe(ViewModule.KNIGHT_FIGHT_VIEW);
  });

  // Runs three states in order on one view: nothing selected gives a toast, the leader himself
  // selected gives neither toast nor request, and another member gives the kick request.
  it("kicks the selected member, asks for a selection first, and kicks himself silently not at all", async () => {
    const v = await led();
    tap(v, "team_ui/btns/kick_btn");
    expect(kw.toasts.map((t) => t[0])).toEqual(["knight.text4"]);
    touchDriver.tap(at(v, "team_ui/member_list/content/member_0"));
    tap(v, "team_ui/btns/kick_btn");
    expect(kw.take()).toEqual([]);
    // The count is still the one toast of the first tap, which proves that kicking himself is
    // silent.
    expect(kw.toasts.length).toBe(1);
    touchDriver.tap(at(v, "team_ui/member_list/content/member_1"));
    tap(v, "team_ui/btns/kick_btn");
    expect(kw.take()).toEqual([
      {
        id: P.C_2_S_KNIGHT_TOWER_TEAM_KICK,
        record: { name_len: 6, player_name: "关羽", server_id_len: 1, server_id: "1" },
      },
    ]);
  });
});

describe("creating a team", () => {
  it("sends the boss, the difficulty and the chosen limits", async () => {
    const v = await hall([knightTeam(hi + 1n, cao)]);
    // Set before the confirmation, because the second limit choice sends the player's own country
    // as the limit: 3 here, with a corps id of 0.
    kw.w.account.role.countryId = 3;
    tap(v, "team_ui/btns/create_btn");
    expect(at(v, "team_ui/create_panel").active).toBe(true);
    tap(v, "team_ui/create_panel/limit_1");
    tap(v, "team_ui/create_panel/server_btn");
    tap(v, "team_ui/create_panel/confirm_btn");
    expect(kw.take()).toEqual([
      {
        id: P.C_2_S_KNIGHT_TOWER_TEAM_CREATE,
        record: { ident: 1, limit_level: 1, country_limit: 3, crops_id: 0, server_limit: 1 },
      },
    ]);
    // The panel closes on the confirming tap and does not wait for the server.
    expect(at(v, "team_ui/create_panel").active).toBe(false);
  });

  it("the chosen limit and the own-server choice carry a tick, not a goods bag", async () => {
    const v = await hall([knightTeam(hi + 1n, cao)]);
    tap(v, "team_ui/btns/create_btn");
    tap(v, "team_ui/create_panel/server_btn");
    kw.w.tick();
    // A hidden check gives null and its look is not asked for. The first limit is ticked though
    // nobody tapped it, so it is the preset choice, and the server button is ticked independently
    // of the three limits.
    const marks = ["limit_0", "limit_1", "limit_2", "server_btn"].map((b) => {
      const check = at(v, `team_ui/create_panel/${b}/check`);
      return [
        b,
        check.activeInHierarchy,
        check.activeInHierarchy ? spriteLook(check.getComponent(Sprite)!)?.kind : null,
      ];
    });
    expect(marks).toEqual([
      ["limit_0", true, "tick"],
      ["limit_1", false, null],
      ["limit_2", false, null],
      ["server_btn", true, "tick"],
    ]);
  });
});

it("the no-team display shows while nothing is listed", async () => {
  const v = await hall();
  // Delivered directly because `hall` skips empty lists; the answer itself has to open the room
  // and swap the list for the display.
  teamList(kw, []);
  kw.w.tick();
  expect([at(v, "team_ui/team/no_team").active, at(v, "team_ui/team/team_list").active]).toEqual([true, false]);
});
