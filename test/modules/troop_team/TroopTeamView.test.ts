/*
 * Drives the troop team view through a fake world: each test sets the role's state, opens the
 * view, feeds it server notices through the socket or taps nodes by path, then checks the requests
 * sent, the toasts raised and the labels drawn. The world and the toast list are module variables
 * rebuilt before each test, so the helpers work on whichever world is current. Requests are
 * drained as they are read, so a test often empties the queue before the step it measures. Role
 * level, flags and environment are set before the view opens wherever the test checks what the
 * opening itself draws.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { EventCenter } from "../../../src/cache/EventCenter";
import { EventEnum } from "../../../src/cache/EventEnum";
import { TroopTeamLimitEnum as L } from "../../../src/core/enum/TroopTeamEnum";
import { HYPER_TEXT_TYPE } from "../../../src/core/enum/TypeEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { UIManager } from "../../../src/core/manager/UIManager";
import { EditBox } from "../../../src/engine/components/EditBox";
import { Label } from "../../../src/engine/components/Label";
import { RichText } from "../../../src/engine/components/RichText";
import type { Node } from "../../../src/engine/core/Node";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { TeamItemComp } from "../../../src/modules/troop_team/TeamItemComp";
import { TeamRewardItem } from "../../../src/modules/troop_team/TeamRewardItem";
import { TroopGiftUi } from "../../../src/modules/troop_team/TroopGiftUi";
import { TroopTeamItem } from "../../../src/modules/troop_team/TroopTeamItem";
import { rewardPicture } from "../../../src/modules/troop_team/TroopTeamRules";
import type { TroopTeamView } from "../../../src/modules/troop_team/TroopTeamView";
import { Protocol } from "../../../src/network/protocol/Protocol";
import type { MutiNpcTeamInfo } from "../../../src/network/protocol/ProtocolTroopTeam";
import { text } from "../../../src/utils/StringUtil";
import { pinMiniGame } from "../../support/miniGame";
import { receive } from "../../support/roleHarness";
import {
  at,
  BIG_TEAM_ID,
  CORPS_NPC,
  member,
  openTeamView,
  recordToasts,
  TEAM_INSTANCE,
  TEAM_NPC,
  takeSent,
  teamNpc,
  teamRec,
  teamWorld,
} from "../../support/troopTeamHarness";
import type { UIWorld } from "../../support/world";
import "../../support/allComponents";

/**
 * Team ids are bigint throughout, because a double holds integers exactly only up to 2^53:
 * 9007199254740993 would turn into 9007199254740992 and name another team.
 */
const BIG = BIG_TEAM_ID;
let w: UIWorld;
let toasts: Array<[string, number]>;

beforeAll(() => installStartUpHooks());
// The baseline role passes the checks for creating and joining: level 50, five military orders,
// country 1. Each refusal case below then spoils one condition, so a change to these values can
// make a case fail for the wrong reason.
beforeEach(() => {
  w = teamWorld();
  toasts = recordToasts();
  const role = w.account.role;
  role.level = 50;
  role.militaryOrder = 5;
  role.countryId = 1;
});
// Spies and stubbed environment values outlive a test unless undone here; a leftover language stub
// or a mocked NPC pass would change what the next test sees.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
  w.dispose();
});

/**
 * A Label wins over a RichText. Since ?? skips only null and undefined, an empty Label gives ""
 * and not the RichText's words; a node with neither component gives undefined.
 */
const label = (n: Node) => n.getComponent(Label)?.string ?? n.getComponent(RichText)?.string;
const ids = (sent: { id: number }[]) => sent.map((s) => s.id);
/** The team list notice; a frame lets the list lay its rows out. */
const teams = (...list: MutiNpcTeamInfo[]) => {
  // The count is taken from the list, so the two can't disagree. With no arguments this is a
  // notice of zero teams.
  receive(w.sock, Protocol.S_2_C_MUTI_NPC_BATTLE_TEAM_INFO, { count: list.length, team_info_ary: list });
  w.tick();
};
/**
 * Puts the player in the team create_id, with one member per name. No frame is run here: the tests
 * expect the panels to swap as soon as the notice is handled.
 */
const ownTeam = (create_id: bigint, ...names: string[]) =>
  receive(w.sock, Protocol.S_2_C_MUTI_NPC_BATTLE_PLAYER_INFO, {
    count: names.length,
    player_info_ary: names.map((n) => member(n)),
    create_id,
  });
/**
 * The list and own-team panels may not exist yet, so a missing panel counts as hidden, the same as
 * an inactive one.
 */
const shown = (v: TroopTeamView) => ({
  create: at(v.node, "team_ui").active,
  list: v.teamList?.node.active ?? false,
  own: v.selfTeam?.node.active ?? false,
});

describe("the team view's details", () => {
  it("asks for the teams, then the NPC's attempts, and shows the NPC, its rewards and the attempts", () => {
    const v = openTeamView(w, teamNpc(CORPS_NPC));
    // The order is part of the expectation: the teams are asked for before the attempts. Reading
    // also empties the queue, which lets the check after the group battle's exit expect a single
    // request.
    expect(takeSent(w).map((s) => [s.id, s.record])).toEqual([
      [Protocol.C_2_S_MUTI_NPC_BATTLE_SHOW, { instance_id: TEAM_INSTANCE, npc_id: CORPS_NPC }],
      [Protocol.C_2_S_LOOKUP_INSTANCE_NPC_INFO, { instance_id: TEAM_INSTANCE, npc_id: CORPS_NPC }],
    ]);
    const items = [0, 1, 2, 3, 4, 5, 6, 7, 8].map((i) => label(at(v.node, `legion_info_ui/item_${i}/value`)));
    // level 14 against role level 50: the merit ratio is raised to 0.75
    expect(items).toEqual(["关卡7  Lv14", "无限制", "14", "3", "90", "1", "2-5", "", ""]);
    expect(label(at(v.node, "legion_info_ui/itemName"))).toBe("关卡7 组队");
    expect(label(at(v.node, "legion_info_ui/rewardItem/leftNum"))).toBe("1/5");
    // The view is already open, so the notice has to redraw the label in place: counts 3 replaces
    // the 1 it opened with, and the maximum of 5 stays.
    receive(w.sock, Protocol.S_2_C_INSTANCE_NPCINFO, {
      instance_id: TEAM_INSTANCE,
      npc_id: CORPS_NPC,
      counts: 3,
      force_couts: 0,
      is_can_atk: 1,
      is_pass: 1,
      evaluate: 0,
    });
    expect(label(at(v.node, "legion_info_ui/rewardItem/leftNum"))).toBe("3/5");
    // the drop first as a rate cell, then each reward as an amount (its value when the amount is 0)
    const cells = at(v.node, "legion_info_ui/reward_content").children.map((c) => c.getComponent(TeamRewardItem)!);
    expect(cells.map((c) => [c._IsType, c._numLb!.string, c._typeSp!.node.active])).toEqual([
      [true, "", true],
      [false, "40", false],
      [false, "2", false],
    ]);
    expect(cells.every((c) => c.node.getComponent("CommonTips"))).toBe(true);
    // leaving a group battle asks for the attempts again
    EventCenter.instance.emit(EventEnum.BATTLE_GROUP_EXIT, { win_type: 3 });
    expect(ids(takeSent(w))).toEqual([Protocol.C_2_S_LOOKUP_INSTANCE_NPC_INFO]);
  });

  it("names each detail it fills beside its value; the emptied rows stay blank", () => {
    const v = openTeamView(w, teamNpc(CORPS_NPC));
    w.tick();
    const rows = [0, 1, 2, 3, 4, 5, 6, 7, 8].map((i) => at(v.node, `legion_info_ui/item_${i}`));
    const titles = rows.map((r) => label(at(r, "title")));
    // The pattern is anchored at both ends, so a title with a Latin letter, a digit, a space or a
    // colon fails, and so does an empty one. The set size then rules out two rows sharing a title.
    expect(titles.slice(0, 7).every((t) => typeof t === "string" && /^[\u4e00-\u9fff]+$/.test(t))).toBe(true);
    expect(new Set(titles.slice(0, 7)).size).toBe(7);
    expect(titles.slice(7)).toEqual(["", ""]);
    // a shown title is reached as a tap would reach it
    expect(rows.slice(0, 7).every((r) => at(r, "title").activeInHierarchy)).toBe(true);
  });

  // The two levels sit on either side of the threshold: 179 hides the item and 180 shows it. The
  // text is checked only when shown, so the empty string of the first row is never compared.
  it.each([
    [179, false, ""],
    [180, true, "4/75"],
  ])("shows the treasure count from level 180: level %i", (level, on, text) => {
    w.account.role.level = level;
    // A count of 2 is in place before the view opens and 4 arrives after. Expecting "4/75" shows
    // that the open view follows the notice; one that read the count only at opening would show
    // "2/75".
    receive(w.sock, Protocol.S_2_C_MUTI_NPC_ATTACK_INFO, { attack_num: 1, reward_num: 0, treasure_num: 2, is_draw: 0 });
    const v = openTeamView(w, teamNpc());
    receive(w.sock, Protocol.S_2_C_MUTI_NPC_ATTACK_INFO, { attack_num: 1, reward_num: 0, treasure_num: 4, is_draw: 0 });
    expect(at(v.node, "treasureItem").active).toBe(on);
    if (on) expect(label(at(v.node, "treasureItem/leftNum"))).toBe(text);
  });

  it.each([
    ["a material: its own icon as the table gives it", 24, 101, "item/iron.png"],
    ["a skill card without .png: the name before its first dot, as a png", 53, 7, "images/card7.png"],
    ["a skill card with .png: as it is", 53, 21, "images/Item/SkillCard21.png"],
    ["military orders: the cost's icon", 3, 40, "images/common/icon/res_3.png"],
    ["a type outside the table: no picture", 1, 500, ""],
  ])("an amount cell's picture for %s", (_what, type, value, path) => {
    expect(rewardPicture(type, value)).toBe(path);
  });
});

describe("creating a team", () => {
  // Taps the create button and keeps only the create requests, so an empty array means the view
  // refused.
  const create = (v: TroopTeamView) => {
    touchDriver.tap(at(v.node, "team_ui/create_team_btn"));
    return takeSent(w).filter((s) => s.id === Protocol.C_2_S_MUTI_NPC_BATTLE_CREATE);
  };

  // The cap is the role level of 50 from the setup: typing 90 leaves 50 both in the box and in the
  // request. With "12级" the box keeps the text as typed and only the request is reduced to 12.
  it.each([
    ["a level above the role level becomes the role level", "90", "50", 50],
    ["the leading number counts", "12级", "12级", 12],
    ["an empty box sends 0", "", "", 0],
  ])("%s", (_what, typed, shownText, sent) => {
    const v = openTeamView(w, teamNpc());
    takeSent(w);
    const box = at(v.node, "team_ui/level_limit_item/level_edit_box").getComponent(EditBox)!;
    // The empty case leaves the box untouched, so it covers a player who never edits the limit.
    if (typed) box.typeText(typed);
    expect(box.string).toBe(shownText);
    expect(create(v)[0]?.record).toMatchObject({ npc_id: CORPS_NPC, instance_id: TEAM_INSTANCE, level_limit: sent });
  });

  it.each([
    ["a corps NPC (kind 1) offers no limit first, then country", CORPS_NPC, ["无限制", "国家"], [L.NONE, L.COUNTRY]],
    ["a team NPC (kind 2) offers no 'no limit'", TEAM_NPC, ["国家"], [L.COUNTRY]],
  ])("%s; the corps limit never", (_what, npcId, labels, keys) => {
    const v = openTeamView(w, teamNpc(npcId));
    const drop = at(v.node, "team_ui/team_limit_item").getComponent(TroopTeamItem)!;
    expect(drop.labels).toEqual(labels);
    // The key is read before the tap, since the first entry is already chosen at opening and a tap
    // moves to the next. For the corps NPC this gives no limit, then country. The tap after the
    // last read has no bearing on the result.
    const seen = keys.map(() => {
      const k = drop.getCurKey();
      touchDriver.tap(drop.node);
      return k;
    });
    expect(seen).toEqual(keys);
    expect(at(v.node, "team_ui/server_limit_item").getComponent(TroopTeamItem)!.labels).toEqual([
      "全部服务器",
      "仅本服",
    ]);
  });

  // Each row names only the conditions it changes. The test looks at whether pass and limit are
  // present, not at their values, while orders, country and counts are used as given. The last row
  // has neither orders nor attempts and still succeeds, because the NPC isn't passed.
  it.each([
    [
      "a passed NPC with no attempts left",
      { pass: true, counts: 0 },
      "resource.occupyNoTimes",
      HYPER_TEXT_TYPE.WARNING,
    ],
    ["a passed NPC without military orders", { pass: true, orders: 0 }, "tower.enter.notice2", HYPER_TEXT_TYPE.WARNING],
    [
      "a country limit without a country",
      { country: 0, limit: 1 },
      "milleniumprison.countrylimit",
      HYPER_TEXT_TYPE.NORMAL,
    ],
    ["an NPC not yet passed needs no orders nor attempts", { orders: 0, counts: 0 }, null, 0],
  ] as const)("refuses %s", (_what, c, key, type) => {
    const role = w.account.role;
    if ("pass" in c) vi.spyOn(role.campaign, "isNpcPass").mockReturnValue(true);
    if ("orders" in c) role.militaryOrder = c.orders;
    if ("country" in c) role.countryId = c.country;
    // Attempts are handed over at opening only by rows that name a count; the others open with
    // null.
    const data = "counts" in c ? { instance_id: 1, npc_id: CORPS_NPC, counts: c.counts, is_can_atk: 1 } : null;
    const v = openTeamView(w, teamNpc(), data);
    takeSent(w);
    // One tap moves the limit from its first entry, no limit, to country, which makes the missing
    // country matter.
    if ("limit" in c) touchDriver.tap(at(v.node, "team_ui/team_limit_item"));
    const sent = create(v);
    if (key === null) {
      // The whole record is compared, so this also fixes the defaults of an untouched panel: no
      // team limit, level 0 from the empty box, and server limit 0.
      expect(sent.map((s) => s.record)).toEqual([
        { npc_id: CORPS_NPC, instance_id: TEAM_INSTANCE, limit: L.NONE, level_limit: 0, server_limit: 0 },
      ]);
      expect(toasts).toEqual([]);
    } else {
      // A refusal means nothing is sent and exactly one toast appears, so a second warning for the
      // same tap would fail too.
      expect(sent).toEqual([]);
      expect(toasts).toEqual([[expectText(key), type]]);
    }
  });
});

/** A text key's words in the fixture text table. */
const expectText = (key: string): string => text(key);

describe("the teams and the panels", () => {
  // A list notice opens the list panel even if no row survives the filter: Far's team is kept to
  // server s9, so the panel is active with zero rows and the empty picture stays up.
  it("lists visible teams, own team first; a team kept to another server is left out; a140 when none shows", () => {
    const v = openTeamView(w, teamNpc());
    expect(shown(v)).toEqual({ create: true, list: false, own: false });
    teams(teamRec("Far", 3n, { server_id: "s9", server_limit: 1 }));
    expect(shown(v)).toEqual({ create: true, list: true, own: false });
    expect(v.teamList!.rows).toEqual([]);
    expect([at(v.node, "team_ui/a140").active, at(v.node, "team_ui/no_team").active]).toEqual([true, true]);
    // The server's name has to be known before the teams arrive, since Ann's row is expected as
    // "[二服]Ann". The name_len of 6 counts UTF-8 bytes, three for each of the two characters.
    receive(w.sock, Protocol.S_2_C_PEER_STATE, {
      id_len: 2,
      id: "s2",
      name_len: 6,
      name: "二服",
      report_address_len: 0,
      report_address: "",
    });
    // The player's own team is sent second and expected first, so the order comes from the view
    // and not from the notice.
    teams(
      teamRec("Ann", 1n, { server_id: "s2", players_count: 2, is_first: 1, limit_level: 30 }),
      teamRec("Me", BIG, { country_limit: 1 }),
    );
    const rows = v.teamList!.rows.map((r) => [
      label(at(r.node, "team_name")),
      at(r.node, "shougong").active,
      label(at(r.node, "level_limit_item/value")),
      label(at(r.node, "people_num")),
      label(at(r.node, "team_limit_item/value")),
    ]);
    expect(rows).toEqual([
      ["Me", false, "0", "1/5", "蜀"],
      ["[二服]Ann", true, "30", "2/5", "无限制"],
    ]);
    expect(at(v.node, "team_ui/a140").active).toBe(false);
    // a count for a team not listed changes nothing; for a listed one it redraws
    receive(w.sock, Protocol.S_2_C_MUTI_NPC_BATTLE_PLAYER_COUNT, { create_id: 42n, count: 4 });
    receive(w.sock, Protocol.S_2_C_MUTI_NPC_BATTLE_PLAYER_COUNT, { create_id: 1n, count: 4 });
    expect(label(at(v.teamList!.rows[1]!.node, "people_num"))).toBe("4/5");
  });

  it("swaps the create panel for the own team and back as the notices say", () => {
    const v = openTeamView(w, teamNpc());
    teams(teamRec("Me", BIG));
    ownTeam(BIG, "Me");
    expect(shown(v)).toEqual({ create: false, list: true, own: true });
    // The list lies one level above the own-team panel, so it is drawn over it where they meet.
    expect(v.selfTeam!.node.zIndex).toBe(98);
    expect(v.teamList!.node.zIndex).toBe(99);
    // The dismissed team was the only one, so the list panel goes with it. In the leave case below
    // Ann's team still exists, so the list stays and only the own-team panel closes.
    receive(w.sock, Protocol.S_2_C_MUTI_NPC_BATTLE_DISMISS, { create_id: BIG });
    expect(shown(v)).toEqual({ create: true, list: false, own: false });
    teams(teamRec("Ann", 1n));
    ownTeam(1n, "Ann", "Me");
    receive(w.sock, Protocol.S_2_C_MUTI_NPC_BATTLE_LEAVE);
    expect(shown(v)).toEqual({ create: true, list: true, own: false });
    // Zero is the id that stands for being in no team.
    expect(w.account.role.troopTeam.selfCreateId).toBe(0n);
  });

  it("sends a pending chat join once the team list is in, once", () => {
    const team = w.account.role.troopTeam;
    // The pending join is set before the view opens and waits for the list. The notice is then
    // sent twice, and a single request is expected, so the join must be used up by the first. The
    // id_len of 2 is the length of "s2".
    team.joinObj = { npc_id: CORPS_NPC, create_id: BIG, instance_id: TEAM_INSTANCE, server_id: "s2" };
    openTeamView(w, teamNpc());
    takeSent(w);
    teams(teamRec("Ann", BIG, { server_id: "s2" }));
    teams(teamRec("Ann", BIG, { server_id: "s2" }));
    expect(takeSent(w).map((s) => [s.id, s.record.create_id, s.record.id_len])).toEqual([
      [Protocol.C_2_S_MUTI_NPC_BATTLE_JION, BIG, 2],
    ]);
  });

  // The order matters here: leave goes out before close. The player is a member of Ann's team, not
  // its creator, and closing still has to take him out of it.
  it("closes as a member with leave, then close; the state is cleared and later notices change nothing", () => {
    const v = openTeamView(w, teamNpc());
    teams(teamRec("Ann", 1n));
    ownTeam(1n, "Ann", "Me");
    takeSent(w);
    touchDriver.tap(at(v.node, "close_btn"));
    expect(takeSent(w).map((s) => [s.id, s.record])).toEqual([
      [Protocol.C_2_S_MUTI_NPC_BATTLE_LEAVE, {}],
      [Protocol.C_2_S_MUTI_NPC_BATTLE_CLOSE, { npc_id: CORPS_NPC }],
    ]);
    // The view is gone only after a frame, so the lookup comes after the tick. The requests above
    // are sent at the tap itself.
    w.tick();
    expect(UIManager.instance.getView(ViewModule.TROOP_TEAM_VIEW)).toBeNull();
    const team = w.account.role.troopTeam;
    expect([team.teamInfoAry.length, team.selfCreateId, team.npcInfo]).toEqual([0, 0n, null]);
    // A list arriving after the close must not refill the cleared state, or the next opening would
    // start with stale teams.
    teams(teamRec("Bob", 2n));
    expect(team.teamInfoAry).toEqual([]);
  });
});

describe("joining a listed team", () => {
  // The setup runs after the team is listed and before the tap, so the join check has to read the
  // role as it is at that moment. The one team sent is row 0; it must pass the list's filter or
  // there is no button to tap.
  const join = (t: MutiNpcTeamInfo, setup: () => void = () => {}): { id: number; record: Record<string, any> }[] => {
    const v = openTeamView(w, teamNpc());
    teams(t);
    setup();
    takeSent(w);
    touchDriver.tap(at(v.teamList!.rows[0]!.node, "join_btn"));
    return takeSent(w).filter((s) => s.id === Protocol.C_2_S_MUTI_NPC_BATTLE_JION);
  };
  // The setups are functions because this table is built while tests are collected, before any
  // world exists. Against the baseline role, limit_level 60 exceeds level 50, country 2 differs
  // from 1, and five players fill a team of five. The corps case works the other way round:
  // matching ids, 9 and 9, are what refuses. The last column is the toast's type.
  it.each([
    [
      "without military orders, a plain team",
      {},
      (): void => {
        w.account.role.militaryOrder = 0;
      },
      "tower.enter.notice2",
      1,
    ],
    [
      "while in a team",
      {},
      (): void => {
        w.account.role.troopTeam.selfCreateId = 5n;
      },
      "dialog.af.error1",
      0,
    ],
    ["below the team's level", { limit_level: 60 }, (): void => {}, "dialog.crop.apply.text21", 0],
    ["of another country", { country_limit: 2 }, (): void => {}, "dialog.af.error3", 0],
    [
      "of the player's own corps",
      { corps_id: 9 },
      (): void => {
        w.account.role.crops.cropsId = 9;
      },
      "dialog.af.error4",
      0,
    ],
    ["when it is full", { players_count: 5 }, (): void => {}, "lk.campass.text5", 1],
  ] as const)("refuses %s", (_what, more, setup, key, type) => {
    expect(join(teamRec("Ann", 1n, more), setup)).toEqual([]);
    expect(toasts).toEqual([[expectText(key), type]]);
  });

  it("joins a first-attack team without orders, with the team's exact 64-bit id", () => {
    // Same lack of orders as the first refusal above; is_first alone makes the difference.
    const sent = join(teamRec("Ann", BIG, { is_first: 1, server_id: "s3" }), () => {
      w.account.role.militaryOrder = 0;
    });
    expect(sent.map((s) => s.record)).toEqual([
      { npc_id: CORPS_NPC, create_id: BIG, instance_id: TEAM_INSTANCE, id_len: 2, server_id: "s3" },
    ]);
  });
});

describe("the gift pop-up", () => {
  // The pop-up is looked for among the view's direct children by its component, so the result is
  // undefined while it isn't open.
  const gift = (v: TroopTeamView) => v.node.children.find((c) => c.getComponent(TroopGiftUi));

  // The count shown is capped: 12 battles read as 10/10, while the later 4 reads as 4/10. The
  // pop-up sits at 100, above the list at 99 and the own-team panel at 98.
  it("shows the level's gift, counts at most 10 battles, redraws on new counters and closes at a touch outside", () => {
    w.account.role.level = 80;
    receive(w.sock, Protocol.S_2_C_MUTI_NPC_ATTACK_INFO, {
      attack_num: 12,
      reward_num: 3,
      treasure_num: 0,
      is_draw: 0,
    });
    const v = openTeamView(w, teamNpc());
    touchDriver.tap(at(v.node, "troopGift"));
    const pop = gift(v)!;
    expect(pop.zIndex).toBe(100);
    expect(label(at(pop, "troop_text"))).toBe(
      "<color=#ffffcc>参加</c><color=#e73f5e>【军团副本】</c><color=#ffffcc>胜利后自动获取以下奖励</c>",
    );
    expect(at(pop, "troop_reward").children.map((c) => label(at(c, "name")))).toEqual(["40000", "30"]);
    expect(label(at(pop, "troop_num_text"))).toBe("<color=#9cdad8>今日次数:</c><color=#3AB683>10/10</c>");
    receive(w.sock, Protocol.S_2_C_MUTI_NPC_ATTACK_INFO, { attack_num: 4, reward_num: 3, treasure_num: 0, is_draw: 0 });
    expect(label(at(pop, "troop_num_text"))).toBe("<color=#9cdad8>今日次数:</c><color=#3AB683>4/10</c>");
    // A touch on the rewards lies inside the pop-up and must leave it open; the one near the
    // screen's corner closes it. The node reference is kept so that isValid can tell that it was
    // destroyed.
    touchDriver.tap(at(pop, "troop_reward"));
    expect(pop.isValid).toBe(true);
    touchDriver.tap({ x: 5, y: 5 });
    expect(pop.isValid).toBe(false);
  });

  // Having no gift for the level is a normal case: the pop-up still opens, with no reward cells
  // and a blank count in place of something like 0/10.
  it("shows only the header for a level without a gift row", () => {
    w.account.role.level = 300;
    const v = openTeamView(w, teamNpc());
    touchDriver.tap(at(v.node, "troopGift"));
    const pop = gift(v)!;
    expect(at(pop, "troop_reward").children).toEqual([]);
    expect(label(at(pop, "troop_num_text"))).toBe("");
  });
});

describe("team rows", () => {
  it("draws a row given its team after it was added", () => {
    const v = openTeamView(w, teamNpc());
    teams(teamRec("Ann", 1n));
    const row = v.teamList!.rows[0]!;
    // Assigning the team is enough to redraw: no notice is sent and no frame runs before the
    // labels are read.
    row.teamInfo = teamRec("Bob", 1n, { players_count: 3 });
    expect(row).toBeInstanceOf(TeamItemComp);
    expect([label(at(row.node, "team_name")), label(at(row.node, "people_num"))]).toEqual(["Bob", "3/5"]);
  });
});

describe("on the mini-game builds", () => {
  it.each(["isDouyin", "isWechat", "isRongYao"] as const)(
    "%s: the close button sits 50 to the left, the hint shows 3 s, a touch on the grey closes",
    (flag) => {
      // The flag is pinned before opening because the button's position is checked straight after
      // it: 580 - 50 = 530.
      pinMiniGame({ [flag]: true });
      const v = openTeamView(w, teamNpc());
      expect(at(v.node, "close_btn").x).toBe(580 - 50);
      expect(at(v.node, "close_tip").active).toBe(true);
      // 3,100 ms leaves a margin of 100 past the hint's 3 seconds, so the check doesn't rest on
      // the exact frame where it hides.
      w.step(3_100);
      expect(at(v.node, "close_tip").active).toBe(false);
      takeSent(w);
      touchDriver.tap({ x: 20, y: 20 });
      // The player is in no team, so close goes out alone, without the leave a member would send
      // first.
      expect(ids(takeSent(w))).toEqual([Protocol.C_2_S_MUTI_NPC_BATTLE_CLOSE]);
      w.tick();
      expect(UIManager.instance.getView(ViewModule.TROOP_TEAM_VIEW)).toBeNull();
    },
  );

  it.each([
    ["the plain build", null],
    ["a Douyin build, its close button moved left", "isDouyin"],
  ] as const)("the close button, the gift and the treasure count lie clear of each other: %s", (_what, flag) => {
    if (flag) pinMiniGame({ [flag]: true });
    // Level 400 is past the 180 at which the treasure count appears. Without it the item would be
    // hidden and its place would prove nothing, which is why its visibility is checked below.
    w.account.role.level = 400;
    const v = openTeamView(w, teamNpc());
    const names = ["close_btn", "troopGift", "treasureItem"];
    // World boxes put the three nodes in one coordinate system. Each pair is compared once, three
    // in all, and the clashing names are collected so that a failure says which two meet.
    const boxes = names.map((n) => at(v.node, n).getBoundingBoxToWorld());
    const overlaps: string[] = [];
    for (let i = 0; i < boxes.length; i++)
      for (let j = i + 1; j < boxes.length; j++)
        if (boxes[i]!.intersects(boxes[j]!)) overlaps.push(`${names[i]} / ${names[j]}`);
    expect(at(v.node, "treasureItem").activeInHierarchy).toBe(true);
    expect(overlaps).toEqual([]);
  });

  it("elsewhere the grey background does not close the view", () => {
    const v = openTeamView(w, teamNpc());
    // The same point that closes the view on the mini-game builds, so the build is what makes the
    // difference.
    touchDriver.tap({ x: 20, y: 20 });
    expect(UIManager.instance.getView(ViewModule.TROOP_TEAM_VIEW)).toBe(v);
    expect(at(v.node, "close_tip").active).toBe(false);
  });
});

describe("in the Vietnamese edition", () => {
  it("the treasure count takes font size 16 and its tip grows in height at width 80", () => {
    // The language is stubbed before opening, since the fonts and the tip's width are read from
    // the freshly opened view. Level 200 is above the treasure count's threshold.
    vi.stubEnv("OVIX_LANG", "vn");
    w.account.role.level = 200;
    const v = openTeamView(w, teamNpc());
    const [count, tip] = ["leftNum", "tip"].map((n) => at(v.node, `treasureItem/${n}`).getComponent(Label)!);
    const title = at(v.node, "treasureItem/title").getComponent(Label)!;
    expect([title.fontSize, count.fontSize, tip.node.width, tip.overflow]).toEqual([18, 16, 80, "resizeHeight"]);
    // The sentence is too long for a width of 80 and has to wrap, so a height above one line
    // height shows that the tip grows downwards and keeps its width.
    tip.string = "Mỗi ngày nhận tối đa 75 bảo vật";
    expect(tip.node.height).toBeGreaterThan(tip.lineHeight);
  });
});
