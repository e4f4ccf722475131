/*
 * Checks the role's team cache through its team list, members, own-team id, battle counters and
 * the join that starts from a chat invitation. Messages come in on a fake socket or by direct
 * calls to the cache, and results are read from cache fields, decoded outgoing requests or
 * recorded views and toasts. Each test starts with a newly entered game in which the player is
 * "Me" on server "s1", and many expectations rest on those two values. Tests that send the
 * own-team notice over the socket must register its listener first.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { Account } from "../../src/cache/Account";
import { EventCenter } from "../../src/cache/EventCenter";
import { EventEnum } from "../../src/cache/EventEnum";
import { PeerList } from "../../src/cache/PeerList";
import { parseTeamInvitation } from "../../src/cache/TroopTeam";
import { CampaignTypeEnum } from "../../src/core/enum/CampaignEnum";
import { HYPER_TEXT_TYPE } from "../../src/core/enum/TypeEnum";
import { ViewModule } from "../../src/core/enum/ViewModule";
import { UIManager } from "../../src/core/manager/UIManager";
import { installStartUpHooks } from "../../src/modules/main/StartUpHooks";
import { Connection } from "../../src/network/Connection";
import { Protocol } from "../../src/network/protocol/Protocol";
import { StaticData } from "../../src/static_data/StaticData";
import type { FakeSocket } from "../support/FakeSocket";
import { enterGame, receive, seconds, sentRequests } from "../support/roleHarness";
import { member, teamRec } from "../support/troopTeamHarness";

let account: Account;
let sock: FakeSocket;
const team = () => account.role.troopTeam;
/**
 * This is 2^53 + 1, the first whole number a double cannot hold. A conversion to number anywhere
 * on the way would turn it into 9007199254740992 and fail the exact comparisons below.
 */
const BIG = 9007199254740993n;

beforeAll(() => installStartUpHooks());

beforeEach(() => {
  ({ account, sock } = enterGame());
  account.role.accName = "Me";
  // The server-limit cases compare a listed team's server with this value.
  PeerList.get().serverId = "s1";
});

/** The open team view hands the own-team notice to the cache. */
function viewListensForOwnTeam(): void {
  Connection.get().on(Protocol.S_2_C_MUTI_NPC_BATTLE_PLAYER_INFO, (r) => team().applyPlayerInfo(r), "Test_ownTeam");
}

describe("TroopTeam lists", () => {
  it("puts the own team first and replaces a team of the same id in place", () => {
    // The own team comes last in the input, so its place at the front must come from the cache's
    // ordering and not from arrival order.
    team().applyTeamInfo([teamRec("A", 1n), teamRec("B", 2n), teamRec("Me", BIG)]);
    expect(team().teamInfoAry.map((t) => t.name)).toEqual(["Me", "A", "B"]);
    // Id 1 is already listed, so the record takes over the second slot. An append would give Me,
    // A, B, A2.
    team().addTeam(teamRec("A2", 1n, { players_count: 4 }));
    expect(team().teamInfoAry.map((t) => t.name)).toEqual(["Me", "A2", "B"]);
    // The value next to BIG, which is what BIG would become as a double. A null here shows that
    // the lookup does not round ids.
    expect(team().getTeam(9007199254740992n)).toBeNull();
    expect(team().getTeam(BIG)?.name).toBe("Me");
    team().removeTeam({ create_id: 1n });
    expect(team().teamInfoAry.map((t) => t.name)).toEqual(["Me", "B"]);
  });

  it("changes a listed team's count and ignores one for an unlisted team", () => {
    team().addTeam(teamRec("A", 1n));
    expect(team().applyPlayerCount(1n, 3)).toBe(true);
    // The false return goes with an unchanged list: a count for an unknown id must not create a
    // row.
    expect(team().applyPlayerCount(7n, 5)).toBe(false);
    expect(team().teamInfoAry.map((t) => [t.name, t.players_count])).toEqual([["A", 3]]);
  });

  it("replaces a member by server and name, and knows the player by the name alone", () => {
    team().addPlayer(member("Me", "s2"));
    team().addPlayer(member("Me"));
    // Members are keyed by server and name together. The "s2" entry stays apart from the "s1" one,
    // and this third add overwrites the "s1" entry, raising its level from 50 to 90 in place.
    team().addPlayer({ ...member("Me"), level: 90 });
    expect(team().teamPlayerInfoAry.map((m) => [m.server_id, m.level])).toEqual([
      ["s2", 50],
      ["s1", 90],
    ]);
    // Both rows count as the player although the player's server is "s1", because isSelf does not
    // compare servers.
    expect(team().teamPlayerInfoAry.map((m) => team().isSelf(m))).toEqual([true, true]);
    expect(team().isSelf(member("Other"))).toBe(false);
  });
});

describe("TroopTeam membership", () => {
  it("keeps a 64-bit team id exact from the own-team notice to the join request", () => {
    viewListensForOwnTeam();
    receive(sock, Protocol.S_2_C_MUTI_NPC_BATTLE_PLAYER_INFO, {
      count: 1,
      player_info_ary: [member("Me")],
      create_id: BIG,
    });
    expect(team().selfCreateId).toBe(BIG);
    // The id makes a full round trip here: encoded in the notice, decoded into selfCreateId,
    // encoded again in the join request and decoded for the check.
    team().sendJoin({ npc_id: 5, create_id: team().selfCreateId, instance_id: 3, server_id: "s1" });
    const join = sentRequests(sock).find((s) => s.id === Protocol.C_2_S_MUTI_NPC_BATTLE_JION);
    expect(join?.record).toMatchObject({ npc_id: 5, create_id: BIG, instance_id: 3, server_id: "s1" });
  });

  // A create request alone does not make the player the creator; it takes the own-team answer that
  // follows. A join sent in between cancels the pending create, so create, join, answer ends at
  // false. That matters because the answer has the same form in both cases and cannot tell them
  // apart.
  it.each([
    ["a create answered by the own team", ["create", "answer"], true],
    ["a refused create, then a join answered", ["create", "join", "answer"], false],
    ["a plain join answered", ["join", "answer"], false],
    ["a create answered, then the view cleared", ["create", "answer", "clear"], false],
  ])("shows creator controls after %s: %s", (_name, steps, creator) => {
    viewListensForOwnTeam();
    for (const step of steps) {
      if (step === "create")
        team().sendCreate({ npc_id: 5, instance_id: 3, limit: 1, level_limit: 0, server_limit: 0 });
      if (step === "join") team().sendJoin({ npc_id: 5, create_id: 8n, instance_id: 3, server_id: "s1" });
      if (step === "answer")
        receive(sock, Protocol.S_2_C_MUTI_NPC_BATTLE_PLAYER_INFO, {
          count: 1,
          player_info_ary: [member("Me")],
          create_id: 8n,
        });
      if (step === "clear") team().clear();
    }
    expect(team().isCreateTeam).toBe(creator);
  });

  it("leaves the team on its dismissal or the leave notice, and empties all at clear", () => {
    team().addTeam(teamRec("Me", 8n));
    team().addTeam(teamRec("A", 9n));
    team().applyPlayerInfo({ count: 1, player_info_ary: [member("Me")], create_id: 8n });
    team().isCreateTeam = true;
    // Team 9 is listed but is not the player's, so its dismissal takes away one row and leaves the
    // own id 8 and the creator flag alone.
    team().applyDismiss(9n);
    expect([team().selfCreateId, team().isCreateTeam, team().teamInfoAry.length]).toEqual([8n, true, 1]);
    // Dismissing the own team removes its row and also resets the membership: the id goes back to
    // 0n and the creator flag to false.
    team().applyDismiss(8n);
    expect([team().selfCreateId, team().isCreateTeam, team().teamInfoAry.length]).toEqual([0n, false, 0]);

    // Joins a second team, so that the leave notice is checked from a real membership and not from
    // the state the dismissal left behind.
    team().applyPlayerInfo({ count: 1, player_info_ary: [member("Me")], create_id: 9n });
    team().applyLeave();
    expect([team().selfCreateId, team().teamPlayerInfoAry.length]).toEqual([0n, 0]);

    team().instanceId = 3;
    team().npcInfo = { ident: 5 };
    team().joinObj = { npc_id: 5, create_id: 9n, instance_id: 3, server_id: "s1" };
    team().inviteTimeStamp = 1234;
    team().clear();
    expect([team().instanceId, team().npcInfo, team().joinObj, team().teamInfoAry.length]).toEqual([0, null, null, 0]);
    // The invitation time outlives clear(), unlike the campaign, NPC and pending join set beside
    // it. Code that resets the cache must keep this exception.
    expect(team().inviteTimeStamp).toBe(1234);
  });
});

describe("team-battle counters", () => {
  it("reads 0 before the first record, then keeps the latest on the role and tells the listeners", () => {
    expect(team().attackCounters).toEqual({ attack_num: 0, reward_num: 0, treasure_num: 0 });
    let heard = 0;
    EventCenter.instance.on(EventEnum.ON_CROPS_GIFT_UPDATE, () => heard++, {});
    receive(sock, Protocol.S_2_C_MUTI_NPC_ATTACK_INFO, { attack_num: 3, reward_num: 1, treasure_num: 20, is_draw: 0 });
    expect(account.role.mutiNpcAttackInfo).toMatchObject({ attack_num: 3, reward_num: 1, treasure_num: 20 });
    // The getter gives just these three counters. toEqual would fail if is_draw from the record
    // came through as well.
    expect(team().attackCounters).toEqual({ attack_num: 3, reward_num: 1, treasure_num: 20 });
    expect(heard).toBe(1);
  });
});

describe("joining from a chat invitation", () => {
  // Records of what the player would see: views opened with their parameters, and hyper texts
  // split into warnings and other kinds. They are renewed before each test so that nothing carries
  // over.
  let shown: unknown[][];
  let toasts: string[];
  let warnings: string[];
  const join = { npc_id: 5, create_id: BIG, instance_id: 3, server_id: "s2" };

  beforeEach(() => {
    shown = [];
    toasts = [];
    warnings = [];
    // The type and loading arguments are dropped, so an entry holds the view followed by what was
    // passed to it.
    vi.spyOn(UIManager.instance, "show").mockImplementation(
      (m, _type, _loading, ...params) => void shown.push([m, ...params]),
    );
    vi.spyOn(UIManager.instance, "showHyperText").mockImplementation(
      (t, type) => void (type === HYPER_TEXT_TYPE.WARNING ? warnings : toasts).push(String(t)),
    );
    // The map for campaign 3 knows NPC 5 and no other, which lets a later test use NPC 6 as the
    // missing one.
    StaticData.instance.instanceMap.setMapjson({
      name: "map_3",
      json: { Object: { 5: { ident: 5, name: "Boss", type: 6 } } },
    });
  });

  const joins = () => sentRequests(sock).filter((s) => s.id === Protocol.C_2_S_MUTI_NPC_BATTLE_JION);

  it("opens the team view right after the current handling when the campaign is the current one", () => {
    // Equal to the invitation's instance_id, so no campaign has to be entered first.
    account.role.campaign.curCampaignId = 3;
    const enter = vi.spyOn(account.role.campaign, "enterInstance");
    team().autoJoinCropsBattle(join);
    // Nothing opens within the call itself; the view appears once frames have run.
    expect(shown).toEqual([]);
    seconds(1);
    expect(shown).toEqual([[ViewModule.TROOP_TEAM_VIEW, 3, { ident: 5, name: "Boss", type: 6 }]]);
    expect(enter).not.toHaveBeenCalled();
  });

  it("enters another campaign first and opens on the map's checkAutoJoin; a missing NPC toasts and keeps the join", () => {
    account.role.campaign.curCampaignId = 1;
    // Entering is replaced by a stub that reports success, so no map loads. The test calls
    // checkAutoJoin itself in the map's place.
    const enter = vi.spyOn(account.role.campaign, "enterInstance").mockReturnValue(true);
    team().autoJoinCropsBattle({ ...join, npc_id: 6 });
    expect(enter).toHaveBeenCalledWith(3, CampaignTypeEnum.NORMAL, true);
    team().checkAutoJoin();
    seconds(1);
    // With NPC 6 absent no view opens and a toast appears, yet joinObj still holds the request.
    expect([shown, toasts, team().joinObj?.npc_id]).toEqual([[], ["bug.other15"], 6]);
  });

  // The limit is judged on the listed team's record and not on the invitation. The invitation
  // names server "s2" in all four rows, yet the third is joined because its listed record says
  // "s1", the player's server. Without a listed record there is nothing to check and the request
  // goes out.
  it.each([
    ["a team kept to another server is refused", { server_limit: 1, server_id: "s2" }, 0, ["lk.campass.text5"]],
    ["a team open to all servers is joined", { server_limit: 0, server_id: "s2" }, 1, []],
    ["a team kept to the player's server is joined", { server_limit: 1, server_id: "s1" }, 1, []],
    ["an unlisted team is still joined", null, 1, []],
  ])("%s, once", (_name, limits, sentJoins, warned) => {
    if (limits) team().addTeam(teamRec("A", BIG, limits));
    team().joinObj = join;
    team().sendAutoJoin();
    // The first call uses up joinObj, whether it joined or refused, so this repeat must add
    // neither a request nor a warning.
    team().sendAutoJoin();
    expect([joins().length, warnings, team().joinObj, toasts]).toEqual([sentJoins, warned, null, []]);
    // The pending join has no id_len; it is filled in on sending, as 2 for "s2".
    if (sentJoins) expect(joins()[0].record).toMatchObject({ create_id: BIG, id_len: 2, server_id: "s2", npc_id: 5 });
  });
});

describe("parseTeamInvitation", () => {
  it("reads a well-formed invitation with its 64-bit team id exact", () => {
    // The text holds eight fields, each closed by a comma. The second to fifth become the join
    // request, and the kind and the last three are left out of the result.
    expect(parseTeamInvitation("18,3,s2,9007199254740993,5,0,0,60,")).toEqual({
      instance_id: 3,
      server_id: "s2",
      create_id: BIG,
      npc_id: 5,
    });
  });

  // Each row breaks the well-formed text in one respect. The numeric bounds are hit exactly:
  // 2147483648 is 2^31, one more than a signed 32-bit field holds, and 9223372036854775808 is
  // 2^63, one more than a signed 64-bit id holds. The overlong server id has 18 characters.
  it.each([
    ["another invite kind", "17,3,s2,8,5,0,0,60,"],
    ["a missing field", "18,3,s2,8,5,0,0,"],
    ["an extra field", "18,3,s2,8,5,0,0,60,1,"],
    ["a signed instance", "18,-3,s2,8,5,0,0,60,"],
    ["an instance past 32 bits", "18,2147483648,s2,8,5,0,0,60,"],
    ["a team id past 64 bits", "18,3,s2,9223372036854775808,5,0,0,60,"],
    ["a fractional NPC", "18,3,s2,8,5.5,0,0,60,"],
    ["a server id with markup", "18,3,<b>x</b>,8,5,0,0,60,"],
    ["a server id too long", "18,3,s23456789012345678,8,5,0,0,60,"],
    ["an empty server id", "18,3,,8,5,0,0,60,"],
  ])("drops %s", (_name, fields) => {
    expect(parseTeamInvitation(fields)).toBeNull();
  });
});
