/*
 * Drives `LegionServerState` by calling its methods directly and reads each answer as `[protocol
 * id, record]` pairs. Each test builds its own state, so sign-ins, draws and rosters do not carry
 * over. Players are plain objects matched by name and server, and `lead` has to come first,
 * because the later calls look the player's legion up by that key. Where pay is tested, the object
 * shares the role's ledger, so the role's own purse shows what was credited.
 */
import { describe, expect, it } from "vitest";
import { REWARD_GOODS_TYPE as G } from "../../src/core/enum/TypeEnum";
import { Protocol } from "../../src/network/protocol/Protocol";
import { GameWorld } from "./GameWorld";
import { LegionServerState, SIGN_IN_MONEY } from "./LegionScript";

describe("the legion stand-in", () => {
  it("a member's sign-in pays the silver its answer toasts, once a day", () => {
    const world = new GameWorld();
    const role = world.addRole("marshal", { name: "刘备", gold: 0, money: 1000 });
    const state = new LegionServerState({ serverName: "S3 桃园" });
    const me = { name: role.name, serverName: "S3 桃园", ledger: role.ledger };
    state.lead(me, 102);
    const [[id, first]] = state.signIn(me) as Array<[number, Record<string, number>]>;
    expect([id, first!.sign_in, first!.money]).toEqual([Protocol.S_2_C_NEWWORLD_SIGN_IN, 1, SIGN_IN_MONEY]);
    expect(role.money).toBe(1000 + SIGN_IN_MONEY);
    // His key is now in `signedIn`, so this call takes the refusal path: zeros in the answer and
    // no credit to the ledger.
    const [[, again]] = state.signIn(me) as Array<[number, Record<string, number>]>;
    expect([again!.sign_in, again!.money, role.money]).toEqual([0, 0, 1000 + SIGN_IN_MONEY]);
  });

  it("the occupancy reward pays its band's gold and merit once: 500 and 50 at a share of 0.29", () => {
    const world = new GameWorld();
    const role = world.addRole("marshal", { name: "刘备", gold: 100, money: 0 });
    const state = new LegionServerState({ serverName: "S3 桃园" });
    const me = { name: role.name, serverName: "S3 桃园", ledger: role.ledger };
    state.lead(me, 102);
    // Legion 102 is the second demo legion, and only the first two hold a share. In floating point
    // 0.29 * 100 falls just under 29, so the reward code rounds 0.29 * 10000 to 2900 before
    // dividing by 100, which lands on the band's edge.
    expect(state.legionOf(me)!.occupyVal).toBe(0.29);
    const merit = role.ledger.count(G.MILITARY);
    state.occupancyReward(me);
    expect([role.gold, role.ledger.count(G.MILITARY) - merit]).toEqual([600, 50]);
    // The answer still carries the share on a repeat draw, so only the unchanged gold shows that
    // nothing was paid twice.
    state.occupancyReward(me);
    expect(role.gold).toBe(600);
  });

  it("an application lists the applicant at his role's level and fight power, and he joins at that level", () => {
    const state = new LegionServerState({ serverName: "S3 桃园" });
    const lead = { name: "刘备", serverName: "S3 桃园", accId: 7n, serverId: "s3", level: () => 210 };
    state.lead(lead, 102);
    // The last 0 keeps `autoApply` off; with it on, `apply` would join him at once and leave no
    // application to list.
    state.editLimit(lead, 0, 0, 0);
    const legionId = state.legionOf(lead)!.id;
    const asker = {
      name: "张飞",
      serverName: "S3 桃园",
      accId: 8n,
      serverId: "s3",
      level: () => 120,
      power: () => 45678,
    };
    state.apply(asker, legionId);
    const [[, page]] = state.applicantPages(lead) as Array<[number, { applicant_ary: Array<Record<string, unknown>> }]>;
    // Three demo applicants stand ahead of him in the list, so he is found by name and not by
    // index.
    const row = page!.applicant_ary.find((a) => a.name === "张飞")!;
    expect([row.level, row.power]).toEqual([120, 45678]);
    // The legion has 39 members under a cap of 40, so he takes the last place. No roster exists
    // yet: he is held aside until `memberPages` builds 39 rows and appends him as the 40th, on the
    // second page.
    state.approve(lead, 8n, "s3", 1);
    const member = state
      .memberPages(lead)
      .filter(([id]) => id === Protocol.S_2_C_NEWWORLDLEGION_MEMBERS_BEGIN)
      .flatMap(([, r]) => (r as { member_ary: Array<{ name: string; level: number }> }).member_ary)
      .find((m) => m.name === "张飞");
    expect(member?.level).toBe(120);
  });

  it("the roster lists its leading role at the role's own level, as it rises", () => {
    let level = 210;
    const state = new LegionServerState({ serverName: "S3 桃园" });
    const me = { name: "刘备", serverName: "S3 桃园", accId: 7n, serverId: "s3", level: () => level };
    state.lead(me, 102);
    // Asks anew at each call; the filter drops the closing reply, which has no `member_ary`.
    const rows = () =>
      state
        .memberPages(me)
        .filter(([id]) => id === Protocol.S_2_C_NEWWORLDLEGION_MEMBERS_BEGIN)
        .flatMap(([, r]) => (r as { member_ary: Array<{ name: string; level: number }> }).member_ary);
    const first = rows();
    expect([first[0]!.name, first[0]!.level]).toEqual(["刘备", 210]);
    // the other members keep the roster's own spread
    expect(first[1]!.level).toBe(199);
    // The roster is cached by now, so this passes only because `roster` rereads the leader's level
    // into row 0 on later calls too.
    level = 211;
    expect(rows()[0]!.level).toBe(211);
  });
});

describe("the legion stand-in's deputies", () => {
  const detailOf = (state: LegionServerState, p: Parameters<LegionServerState["detail"]>[0]) =>
    state.detail(p)[0]![1] as Record<string, unknown>;
  const memberNamed = (state: LegionServerState, p: Parameters<LegionServerState["detail"]>[0], name: string) =>
    state
      .memberPages(p)
      .filter(([id]) => id === Protocol.S_2_C_NEWWORLDLEGION_MEMBERS_BEGIN)
      .flatMap(
        ([, r]) => (r as { member_ary: Array<{ name: string; member_id: number; position: number }> }).member_ary,
      )
      .find((m) => m.name === name)!;

  it("the hall's record names the members holding the deputy post, as the commander appoints and removes them", () => {
    const state = new LegionServerState({ serverName: "S3 桃园" });
    const lead = { name: "刘备", serverName: "S3 桃园", accId: 7n, serverId: "s3", level: () => 210 };
    state.lead(lead, 102);
    const name = state.legionOf(lead)!.name;
    // The generated roster gives its second row, member id 2, the deputy post from the start.
    const first = memberNamed(state, lead, `${name}1号`);
    expect(first.position).toBe(2);
    expect(detailOf(state, lead).sub_commander_1_name).toBe(`${name}1号`);
    // Position 0 takes the post away. Deputies fill the record's slots in roster order, so without
    // this step 1号 would keep the first slot and 5号 would come second.
    state.nominate(lead, first.member_id, 0);
    state.nominate(lead, memberNamed(state, lead, `${name}5号`).member_id, 2);
    const d = detailOf(state, lead);
    expect([d.sub_commander_1_name, d.sub_commander_1_server_name, d.sub_commander_2_name]).toEqual([
      `${name}5号`,
      "S3 桃园",
      "",
    ]);
  });
});
