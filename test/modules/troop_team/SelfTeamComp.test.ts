/*
 * Drives the panel a player sees inside a troop team: its controls, member selection, kicking,
 * starting, leaving, reordering by drag, the chat invitation and the report switch. inTeam brings
 * the player into a team by receiving the team list and then the member list, and hands back the
 * view, the panel and ways to look up its nodes. Tests then touch the panel and compare the
 * messages it sends. The sent queue is emptied at the end of that setup and on each read, so a
 * check sees just what was sent since the last one.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { OvixConfig } from "../../../src/config/OvixConfig";
import { ChatMsgType } from "../../../src/core/enum/ChatEnum";
import { InteractionStateEnum } from "../../../src/core/enum/GameEnum";
import { SettingOpTypeEnum } from "../../../src/core/enum/SettingOpTypeEnum";
import { HYPER_TEXT_TYPE } from "../../../src/core/enum/TypeEnum";
import { Button } from "../../../src/engine/components/Button";
import { Label } from "../../../src/engine/components/Label";
import { Toggle } from "../../../src/engine/components/Toggle";
import type { Node } from "../../../src/engine/core/Node";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { StorageMgr } from "../../../src/login/StorageMgr";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import type { SelfTeamComp } from "../../../src/modules/troop_team/SelfTeamComp";
import { invitationContent, MAX_INVITE_BYTES } from "../../../src/modules/troop_team/TeamInvitation";
import type { TroopTeamView } from "../../../src/modules/troop_team/TroopTeamView";
import { Protocol } from "../../../src/network/protocol/Protocol";
import type { MutiNpcTeamInfo } from "../../../src/network/protocol/ProtocolTroopTeam";
import { utf8Encode } from "../../../src/platform/utf8";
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
  takeSent,
  teamNpc,
  teamRec,
  teamWorld,
} from "../../support/troopTeamHarness";
import type { UIWorld } from "../../support/world";
import "../../support/allComponents";

const BIG = BIG_TEAM_ID;
let w: UIWorld;
let toasts: Array<[string, number]>;

beforeAll(() => installStartUpHooks());
beforeEach(() => {
  w = teamWorld();
  // Toasts are collected into this array, so it has to be renewed with each world or a test would
  // see the warnings of an earlier one.
  toasts = recordToasts();
  w.account.role.level = 50;
  w.account.role.militaryOrder = 5;
});
afterEach(() => {
  vi.restoreAllMocks();
  w.dispose();
});

const label = (n: Node) => n.getComponent(Label)?.string;

/**
 * The cells and buttons are functions because the list is redrawn when a new member message
 * arrives; nodes fetched earlier could then be hidden or show another member.
 */
interface Team {
  v: TroopTeamView;
  panel: SelfTeamComp;
  cells: () => Node[];
  btn: (name: string) => Node;
}

/** The player in a team of the corps NPC: as its creator (a create answered) or as a member. */
function inTeam(
  creator: boolean,
  names: string[],
  more: Partial<MutiNpcTeamInfo> = {},
  npc = teamNpc(CORPS_NPC),
): Team {
  const v = openTeamView(w, npc);
  // Without the creator role the first name is taken as the team's owner, so such a list has to
  // start with another player and contain "Me" later.
  const owner = creator ? "Me" : names[0]!;
  // The team's record comes before its members. The panel needs it later: the invitation takes its
  // limits and team size from there.
  receive(w.sock, Protocol.S_2_C_MUTI_NPC_BATTLE_TEAM_INFO, {
    count: 1,
    team_info_ary: [teamRec(owner, BIG, { players_count: names.length, ...more })],
  });
  // The tap has to come before the member message, which is then taken as the answer to the create
  // and makes the player the creator.
  if (creator) touchDriver.tap(at(v.node, "team_ui/create_team_btn"));
  // The name "Me@s2" is this helper's notation for a member called "Me" on server s2; other names
  // are passed to member as they are.
  receive(w.sock, Protocol.S_2_C_MUTI_NPC_BATTLE_PLAYER_INFO, {
    count: names.length,
    player_info_ary: names.map((n) => (n === "Me@s2" ? member("Me", "s2") : member(n))),
    create_id: BIG,
  });
  w.tick();
  // Drops what opening the view and creating the team have sent, so the tests compare their own
  // messages alone.
  takeSent(w);
  const panel = v.selfTeam!;
  return {
    v,
    panel,
    // Cells beyond the current members stay in the grid but are inactive, so they have to be
    // filtered out before counting or indexing.
    cells: () => at(panel.node, "team_member_ui/grid_layout").children.filter((c) => c.active),
    btn: (name) => at(panel.node, name),
  };
}

describe("the own-team panel", () => {
  it.each([
    [
      "the creator",
      true,
      { dissolution_btn: true, invite_btn: true, kick_btn: true, fire_btn: true, sign_out_btn: false },
    ],
    [
      "a member",
      false,
      { dissolution_btn: false, invite_btn: false, kick_btn: false, fire_btn: false, sign_out_btn: true },
    ],
  ])("shows the controls of %s and the members in order", (_who, creator, controls) => {
    // Ann comes first even when "Me" is the creator, so the cells must follow the server's order
    // and not move the player to the top.
    const t = inTeam(creator, ["Ann", "Me", "Bob"]);
    const names = Object.keys(controls);
    expect(Object.fromEntries(names.map((n) => [n, t.btn(n).active]))).toEqual(controls);
    expect(t.cells().map((c) => [label(at(c, "item_name")), label(at(c, "level"))])).toEqual([
      ["Ann", "Lv.50"],
      ["Me", "Lv.50"],
      ["Bob", "Lv.50"],
    ]);
    // a shorter list hides the cells beyond it
    receive(w.sock, Protocol.S_2_C_MUTI_NPC_BATTLE_PLAYER_INFO, {
      count: 1,
      player_info_ary: [member("Ann")],
      create_id: BIG,
    });
    // The two cells left over must be hidden, or Me and Bob would still be shown from the longer
    // list.
    expect(t.cells().map((c) => label(at(c, "item_name")))).toEqual(["Ann"]);
  });

  it("selects a touched member; the player's own name disables the kick, on any server; a kick names the selected member", () => {
    const t = inTeam(true, ["Me", "Ann", "Me@s2"]);
    const kick = t.btn("kick_btn").getComponent(Button)!;
    // Nobody is selected yet, so the kick has no name to send and must stay silent.
    touchDriver.tap(t.btn("kick_btn"));
    expect(takeSent(w)).toEqual([]);
    touchDriver.tap(t.cells()[0]!);
    expect(kick.interactable).toBe(false);
    // names alone are compared: the same name on another server counts as the player
    touchDriver.tap(t.cells()[2]!);
    expect(kick.interactable).toBe(false);
    touchDriver.tap(t.cells()[1]!);
    expect(kick.interactable).toBe(true);
    // One member is selected at a time: the two cells touched earlier are back to normal and only
    // Ann's stays selected.
    expect(t.panel.memberItems.map((c) => c.state)).toEqual([
      InteractionStateEnum.NORMAL,
      InteractionStateEnum.SELECT,
      InteractionStateEnum.NORMAL,
    ]);
    touchDriver.tap(t.btn("kick_btn"));
    // The lengths go along with the strings: 3 for "Ann" and 2 for "s1".
    expect(takeSent(w).map((s) => [s.id, s.record])).toEqual([
      [
        Protocol.C_2_S_MUTI_NPC_BATTLE_PLAYER_KICK,
        { name_len: 3, player_name: "Ann", server_id_len: 2, server_id: "s1" },
      ],
    ]);
  });

  it("starts only with the NPC's fewest players, copying the report switch for the next result", () => {
    // A lone creator is below the NPC's minimum and gets the warning; the message further down
    // raises the team to two, which is enough.
    const t = inTeam(true, ["Me"]);
    touchDriver.tap(t.btn("fire_btn"));
    expect(toasts).toEqual([[text("dialog.af.error6"), HYPER_TEXT_TYPE.WARNING]]);
    expect(takeSent(w)).toEqual([]);
    receive(w.sock, Protocol.S_2_C_MUTI_NPC_BATTLE_PLAYER_INFO, {
      count: 2,
      player_info_ary: [member("Me"), member("Ann")],
      create_id: BIG,
    });
    // Set before the start, because the start copies the switch as it is at that moment into the
    // value meant for the next result.
    OvixConfig.IS_FILTER_REPORT_WX = true;
    touchDriver.tap(t.btn("fire_btn"));
    expect(OvixConfig.IS_FILTER_REPORT_WX_ONLY).toBe(true);
    expect(takeSent(w).map((s) => [s.id, s.record])).toEqual([
      [Protocol.C_2_S_MUTI_NPC_BATTLE_START, { battle_type: 1 }],
    ]);
  });

  it.each([
    ["a creator's dissolve hides the panel at once", true, "dissolution_btn", false],
    ["a member's sign-out waits for the notice", false, "sign_out_btn", true],
  ])("%s and sends the leave", (_what, creator, button, stays) => {
    const t = inTeam(creator, ["Ann", "Me"]);
    touchDriver.tap(t.btn(button));
    // Dissolving and signing out send the same empty leave message; the two buttons differ in what
    // the panel does afterwards.
    expect(takeSent(w).map((s) => [s.id, s.record])).toEqual([[Protocol.C_2_S_MUTI_NPC_BATTLE_LEAVE, {}]]);
    // The creator's panel goes at once without an answer, while a member's stays until the
    // server's notice comes.
    expect(t.panel.node.active).toBe(stays);
  });
});

describe("reordering by drag", () => {
  // Reading also empties the sent queue, so a second call in the same test would return just the
  // orders sent in between.
  const orders = () => takeSent(w).filter((s) => s.id === Protocol.C_2_S_MUTI_NPC_BATTLE_ORER_CHANGE);

  it("moves a dragged member to the slot it is dropped on; the drag picture follows and empties after", () => {
    const t = inTeam(true, ["Me", "Ann", "Bob"]);
    const [, ann, bob] = t.cells();
    const sp = at(t.panel.node, "team_member_ui/moveSp");
    // Pressing, moving and releasing are separate steps here, so the drag picture can be checked
    // while the finger is still down.
    const h = touchDriver.press(bob!);
    h.moveTo(ann!, 4);
    expect([label(at(sp, "item_name")), label(at(sp, "level")), sp.scale]).toEqual(["Bob", "Lv.50", 1]);
    h.release();
    // Positions count from 0: Me is at 0 and Ann at 1, so dropping Bob on Ann's cell asks for
    // position 1.
    expect(orders().map((s) => s.record)).toEqual([
      { name_len: 3, player_name: "Bob", id_len: 2, server_id: "s1", new_pos: 1 },
    ]);
    // An emptied name shows that the picture was reset on release; otherwise the last dragged
    // member would remain on it.
    expect(label(at(sp, "item_name"))).toBe("");
  });

  it.each<[string, (c: Node[]) => Node[], boolean, string?]>([
    ["released on its own cell", (c: Node[]) => [c[2]!, c[2]!], true],
    ["dropped on the first slot, which takes no drop", (c: Node[]) => [c[2]!, c[0]!], true],
    ["the player's own entry", (c: Node[]) => [c[0]!, c[1]!], true],
    ["by a member, not the creator", (c: Node[]) => [c[2]!, c[1]!], false],
    ["of a member named like the player, on another server", (c: Node[]) => [c[2]!, c[1]!], true, "Me@s2"],
  ])("sends nothing for a drag %s", (_what, pick, creator, third = "Bob") => {
    // The player stands first as creator and second as a plain member, so the picked cells mean
    // different people in the two cases. The third member is Bob unless a row names another.
    const t = inTeam(creator, creator ? ["Me", "Ann", third] : ["Ann", "Me", third]);
    const [from, to] = pick(t.cells()) as [Node, Node];
    // Ends 30 units beside the centre, so the case that starts and ends on the same cell is still
    // a real movement and not a plain tap.
    touchDriver.drag(from, { x: to.worldBounds().center.x + 30, y: to.worldBounds().center.y }, 4);
    expect(orders()).toEqual([]);
  });
});

describe("the chat invitation", () => {
  // Returns the chat messages alone but takes the whole queue, so other messages sent by the tap
  // are dropped here.
  const invite = (t: Team) => {
    touchDriver.tap(t.btn("invite_btn"));
    return takeSent(w).filter((s) => s.id === Protocol.C_2_S_CHAT_MSG);
  };
  // The fields for joining, split by commas and closed by one: instance, server, team and NPC,
  // then the corps, the country and the level limit, each 0 when the team sets none.
  const tail = (corps = 0, country = 0, level = 0) =>
    `multibattle.label.attackLink18,${TEAM_INSTANCE},s1,${BIG},${CORPS_NPC},${corps},${country},${level},`;

  it("invites the world with the NPC, its rewards, the team size and the join fields", () => {
    const t = inTeam(true, ["Me", "Ann"], { corps_id: 4, limit_level: 30 });
    const [msg] = invite(t);
    // merit in its own colour, the material and the equipment in their quality's
    const rewards =
      "<font color='#FFFFCC'>功勋</font> <font color='#ffffff'>精铁</font> <font color='#b43cff'>青龙刀</font> ";
    // Each reward name is followed by a space, and the 2 is the number of members. The limits of
    // the record, corps 4 and level 30, end up in the last fields.
    const content = `关卡7(Lv.14  ${rewards})${text("dialog.af.info14")}2${text("dialog.af.info13")}${tail(4, 0, 30)}`;
    // The message goes to a channel and not to a single player, so the contact fields are empty
    // with length 0. The content length counts UTF-8 bytes, in which a Chinese character takes
    // three, not characters.
    expect(msg?.record).toEqual({
      msg_type: ChatMsgType.CHAT_ALL,
      id_len: 0,
      server_id: "",
      contactPlayerNameLen: 0,
      contactPlayerName: "",
      contentTypeNum: 1,
      type: 1,
      len: utf8Encode(content).length,
      content,
    });
  });

  it("sends a country-limited first-attack team's call to the country channel, with the first-attack text", () => {
    const npc = teamNpc(CORPS_NPC);
    // Without rewards or drops nothing stands between the two spaces after the level, so the
    // expected text below has both of them directly before the bracket.
    npc.Reward = [];
    npc.DropItem = [];
    const t = inTeam(true, ["Me"], { is_first: 1, country_limit: 2 }, npc);
    const [msg] = invite(t);
    expect(msg?.record.msg_type).toBe(ChatMsgType.CHAT_COUNTRY);
    expect(msg?.record.content).toBe(
      `关卡7(Lv.14  )${text("dialog.af.info9")}${text("dialog.af.info12")}1${text("dialog.af.info13")}${tail(0, 2, 0)}`,
    );
  });

  it("turns the button off for 10 seconds, showing the seconds left", () => {
    const t = inTeam(true, ["Me", "Ann"]);
    const btn = t.btn("invite_btn");
    // Read before the tap, because the countdown overwrites the caption and the end of the test
    // has to find it restored.
    const caption = label(btn.children[0]!);
    expect(invite(t)).toHaveLength(1);
    expect([btn.getComponent(Button)!.interactable, label(btn.children[0]!)]).toEqual([false, "10"]);
    // The time is kept with the role's team data and not just on the button, so it does not depend
    // on this panel's nodes.
    expect(w.account.role.troopTeam.inviteTimeStamp).toBeGreaterThan(0);
    w.step(4_000);
    // Four of the ten seconds have passed, so 6 are left. A tap during the countdown must not send
    // a second invitation.
    expect(label(btn.children[0]!)).toBe("6");
    expect(invite(t)).toEqual([]);
    // Brings the total to 10.5 seconds, just past the end of the countdown.
    w.step(6_500);
    expect([btn.getComponent(Button)!.interactable, label(btn.children[0]!)]).toEqual([true, caption]);
  });

  it("sends nothing and starts no countdown without the own team's record", () => {
    const t = inTeam(true, ["Me", "Ann"]);
    // Removes the team's record. The member message that follows names team 77, for which no
    // record was received, so the player is in a team the invitation cannot describe.
    receive(w.sock, Protocol.S_2_C_MUTI_NPC_BATTLE_DISMISS, { create_id: BIG });
    receive(w.sock, Protocol.S_2_C_MUTI_NPC_BATTLE_PLAYER_INFO, {
      count: 1,
      player_info_ary: [member("Me")],
      create_id: 77n,
    });
    expect(invite(t)).toEqual([]);
    // The countdown starts only after an invitation has really gone out, so a failed one leaves
    // the button usable.
    expect(t.btn("invite_btn").getComponent(Button)!.interactable).toBe(true);
  });

  it("drops reward names from the end until the text fits the chat's content field", () => {
    const npc = teamNpc(CORPS_NPC);
    // Twenty Chinese characters take 60 bytes in UTF-8. Together with the 40 rewards below, the
    // full text is too long for the field.
    npc.name = "长".repeat(20);
    npc.Reward = Array.from({ length: 40 }, () => ({ costType: 3, value: 1, num: 0, rate: 100 }));
    const content = invitationContent(npc, teamRec("Me", BIG), TEAM_INSTANCE, 2);
    expect(utf8Encode(content).length).toBeLessThanOrEqual(MAX_INVITE_BYTES);
    // Each reward name opens one font tag, so splitting at the tag gives one piece more than there
    // are names.
    const kept = content.split("<font").length - 1;
    expect(kept).toBeGreaterThan(0);
    expect(kept).toBeLessThan(41);
    // The join fields have to survive whole, as the link is useless without them; shortening may
    // touch the reward names only.
    expect(content.endsWith(tail())).toBe(true);
  });
});

describe("the report switch", () => {
  it.each([
    ["shows in the WeChat runtime for an NPC up to level 110", true, 110, true],
    ["hides above level 110 and turns the skip off", true, 111, false],
    ["hides outside the WeChat runtime", false, 14, false],
  ])("%s", (_what, wechat, level, shown) => {
    // The runtime has to be set before the team view opens, since the panel decides then whether
    // to show the switch.
    pinMiniGame({ isWechat: wechat });
    // Starts switched on, so the hidden cases can show that the panel turns it off itself.
    OvixConfig.IS_FILTER_REPORT_WX = true;
    const npc = teamNpc(CORPS_NPC);
    npc.level = level;
    const t = inTeam(true, ["Me", "Ann"], {}, npc);
    const toggle = t.btn("report_toggle");
    expect(toggle.active).toBe(shown);
    // In the hidden cases the value must become false: otherwise an earlier setting would go on
    // skipping reports with no switch in sight to change it.
    expect(OvixConfig.IS_FILTER_REPORT_WX).toBe(shown);
    if (!shown) return;
    expect(toggle.getComponent(Toggle)!.isChecked).toBe(true);
    // The spy lets the real set run and is placed after opening, so it records what the tap
    // stores.
    const set = vi.spyOn(StorageMgr.instance, "set");
    touchDriver.tap(toggle);
    expect(OvixConfig.IS_FILTER_REPORT_WX).toBe(false);
    // Switching off is stored as the number 0, not as false.
    expect(set).toHaveBeenCalledWith(SettingOpTypeEnum.SKIP_BATTLE_REPORT_WX, 0);
  });
});
