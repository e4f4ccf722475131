/*
 * Feeds server messages to an entered account and checks how the cup's handlers react: the state
 * they change, the requests they send, the events they emit and the toasts they show. Before each
 * test the game is entered anew, text lookups are made to return their keys, toasts are recorded
 * and the server clock is fixed. The history, cheer and sign-up tests call status() first, because
 * the reaction depends on the cup's stage and the sign-up. The last tests leave the account alone
 * and run the message schemas through the codec.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Account } from "../../../src/cache/Account";
import { CompetitionStatus as C } from "../../../src/cache/Competition";
import { EventCenter } from "../../../src/cache/EventCenter";
import { EventEnum } from "../../../src/cache/EventEnum";
import { KeepAlive } from "../../../src/cache/KeepAlive";
import { ACTIVITY_TYPE, REWARD_GOODS_TYPE as G, HYPER_TEXT_TYPE } from "../../../src/core/enum/TypeEnum";
import { ViewOpener, type ViewOpenerTarget } from "../../../src/core/manager/ViewOpener";
import { emptyFightRecord } from "../../../src/modules/competition/CompetitionMsg";
import { DataBuffer } from "../../../src/network/DataBuffer";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { ProtocolCodec } from "../../../src/network/protocol/ProtocolCodec";
import * as X from "../../../src/network/protocol/ProtocolCompetition";
import { StringUtil } from "../../../src/utils/StringUtil";
import type { FakeSocket } from "../../support/FakeSocket";
import { enterGame, receive, sentRequests } from "../../support/roleHarness";

const P = Protocol;
const S = 1_800_000_000;
let account: Account;
let sock: FakeSocket;
let toasts: Array<[string, number | undefined]>;
const cup = () => account.role.competition;
/**
 * Reading also empties the list, so a call gives only the requests since the one before; tests
 * call it once just to drop what status() caused. Setting the length keeps the same array, which
 * the socket goes on filling.
 */
const ids = () => {
  const all = sentRequests(sock).map((r) => r.id);
  sock.sent.length = 0;
  return all;
};

beforeEach(() => {
  ({ account, sock } = enterGame({ tables: true }));
  sock.sent.length = 0;
  StringUtil.useTextSource({
    getLangByKey: (key, ...a) => (a.length ? `${key}(${a.join(",")})` : key),
    getLangById: (id) => `#${id}`,
  });
  // Each toast is kept as [text, type]; the type is undefined when the caller gives none.
  toasts = [];
  ViewOpener.install({
    showHyperText: (s: unknown, t?: number) => toasts.push([String(s), t]),
  } as unknown as ViewOpenerTarget);
  // 1300 seconds after the scheduleTime that status() sends, and so between its openTime, one day
  // earlier, and its closeTime, nine days later.
  vi.spyOn(KeepAlive.instance, "serverUTCTime", "get").mockReturnValue(S + 1300);
});
afterEach(() => vi.unstubAllEnvs());

function status(st: number, hasSignedup = 1, isLocal = 1) {
  receive(sock, P.S_2_C_COMPETITION_STATUS, {
    isLocal,
    status: st,
    areaInfo: 0,
    scheduleTime: S,
    openTime: S - 86_400,
    closeTime: S + 86_400 * 9,
    hasSignedup,
    master_address: "",
  });
}

describe("the own history", () => {
  let heard: any[];
  beforeEach(() => {
    heard = [];
    EventCenter.instance.on(EventEnum.COMPETITION_ON_SELF_FIGHT_HISTROY, (r: any) => heard.push(r), "test");
  });
  const history = (...rounds: number[]) =>
    receive(sock, P.S_2_C_COMPETITION_FIGHT_HISTORY, {
      num: rounds.length,
      records: rounds.map((r) => ({ ...emptyFightRecord(r), accountName: `对手${r}` })),
    });

  // Received records keep their order and come first; those of rounds 5 to 8 that are missing
  // follow from 8 down, so 4 and 5 are followed by 8, 7, 6. A missing round 4 is not filled in, as
  // the empty list shows. Without a sign-up, or in Close or First, nothing is added.
  it.each([
    ["Top16, an empty list", C.Top16, 1, [], [8, 7, 6, 5]],
    ["records of 4 and 5", C.Top16, 1, [4, 5], [4, 5, 8, 7, 6]],
    ["not signed up", C.Top16, 0, [], []],
    ["Close", C.Close, 1, [], []],
    ["First", C.First, 1, [], []],
  ] as const)("%s", (_what, st, signed, rounds, want) => {
    status(st, signed);
    history(...rounds);
    const rows = heard[0].records;
    expect(rows.map((r: any) => r.roundNumber)).toEqual(want);
    // Skips the received records and checks the added rows only: result 7 for the first and third
    // battle, no report and no name.
    for (const row of rows.slice(rounds.length))
      expect([row.firstBattleResult, row.thirdBattleResult, row.firstBattleReportId, row.accountNameLen]).toEqual([
        7,
        7,
        "",
        0,
      ]);
  });
});

describe("cheers, the automatic sign-up and exchanges", () => {
  it.each([
    [2, "dialog.challenge.text14"],
    [1, "dialog.challenge.text15"],
  ])("a cheer answer %i in round 2 toasts %s, then asks the history and the pair", (st, key) => {
    status(C.Top16);
    expect(cup().round).toBe(2);
    ids();
    receive(sock, P.S_2_C_COMPETITION_CHEER, { status: st });
    expect(toasts).toEqual([[key, undefined]]);
    expect(ids()).toEqual([P.C_2_S_COMPETITION_CHEER_HISTORY, P.C_2_S_COMPETITION_CHEER_PAIR]);
  });

  // The switch is stored in all three cases and only the follow-up differs: a request in a local
  // cup, a warning in a cross one, and nothing for an account already signed up.
  it.each([
    ["local, not signed up", 1, 0, [P.C_2_S_COMPETITION_SIGNUP], []],
    ["cross, not signed up", 0, 0, [], [["dialog.competition.text175", HYPER_TEXT_TYPE.WARNING]]],
    ["signed up already", 1, 1, [], []],
  ] as const)("automatic sign-up on, %s", (_what, isLocal, signed, sent, shown) => {
    status(C.First, signed, isLocal);
    ids();
    receive(sock, P.S_2_C_COMPETITION_AUTO_SIGNUP, { bAutoSignedUp: 1 });
    expect([cup().autoSign, ids(), toasts]).toEqual([true, sent, shown]);
  });

  it.each([
    ["the Vietnamese edition scales a coin by the level", "vn", G.COIN, "150"],
    ["the Chinese one does not", "cn", G.COIN, "3"],
  ])("%s", (_what, lang, type, amount) => {
    vi.stubEnv("OVIX_LANG", lang);
    account.role.level = 50;
    // ident selects the key "2" and index the entry below it, counted from 0, so index 1 is b; a
    // holds other numbers so that a wrong index shows. For the Vietnamese edition 3 * level 50
    // gives 150. The 4 exchanged do not enter the amount.
    vi.spyOn(account.role.activity, "getActivityInfo").mockReturnValue({
      "2": { a: { reward: [9, 9, 9] }, b: { reward: [type, 0, 3] } },
    });
    // Gives the account an empty exchange history, to which the exchange below adds its entry.
    receive(sock, P.S_2_C_COMPETITION_EXCHANGEINFO, {
      activityType: ACTIVITY_TYPE.FULL_CUP_INTEGRAL,
      rank: 0,
      count: 0,
      itemInfo: [],
    });
    let done = 0;
    EventCenter.instance.on(EventEnum.COMPETITION_ON_EXCHANGE_SUCCESS, () => done++, "test");
    receive(sock, P.S_2_C_COMPETITION_EXCHANGE, {
      activityType: ACTIVITY_TYPE.FULL_CUP_INTEGRAL,
      ident: 2,
      index: 1,
      num: 4,
    });
    // Only the last argument, the amount, is fixed; those before it are left open.
    expect(toasts[0]![0]).toMatch(new RegExp(`^athletics\\.exchange\\.text13\\(.*,${amount}\\)$`));
    expect([done, cup().getExchangeHistroy()?.itemInfo]).toEqual([1, [{ ident: 2, index: 1, num: 4 }]]);
  });

  it("an exchange of an activity without configuration updates the history and tells, without a toast", () => {
    let done = 0;
    EventCenter.instance.on(EventEnum.COMPETITION_ON_EXCHANGE_SUCCESS, () => done++, "test");
    receive(sock, P.S_2_C_COMPETITION_EXCHANGE, {
      activityType: ACTIVITY_TYPE.FULL_CUP_MATCHPOINT,
      ident: 1,
      index: 0,
      num: 1,
    });
    expect([done, toasts]).toEqual([1, []]);
  });
});

/**
 * Holds no text lengths: encoding derives them, as the nameLen of 0 after the round trip shows.
 * The cheerNum of -1 must survive too, which needs a signed field.
 */
const EMPTY_SIDE = {
  name: "",
  serverID: "",
  accid: 0n,
  level: 0,
  country: 0,
  power: 0,
  winHistory: 0,
  loseHistory: 0,
  round: 0,
  roundStatus: 0,
  setCount: 0,
  attackLevel: 0,
  defenseLevel: 0,
  isAttacker: 0,
  cheerNum: -1,
  canCheer: 0,
};

describe("the cup's messages", () => {
  // Encodes and decodes with the same schema, so what comes back also holds the derived length
  // fields.
  const round = <S extends Parameters<typeof ProtocolCodec.encode>[0]>(
    s: S,
    rec: Parameters<typeof ProtocolCodec.encode<S>>[1],
  ) => ProtocolCodec.decode(s, ProtocolCodec.encode(s, rec));

  it("an empty side decodes empty texts; the challenge texts carry unsigned counts", () => {
    const empty = round(X.FightPairPlayer, EMPTY_SIDE);
    expect([empty.nameLen, empty.name, empty.serverID, empty.cheerNum]).toEqual([0, "", "", -1]);
    const len = (s: { plan: readonly { name: string; type: number }[] }, f: string) =>
      s.plan.find((p) => p.name === f)!.type;
    // The numbers are the type codes in each schema's plan. FightPairPlayer has 3 for nameLen
    // where the others have 4, so one shared code for all text lengths would fail here.
    expect([
      len(X.Protocol_S2C_CompetitionChallenge, "serverIDLen"),
      len(X.Protocol_S2C_CompetitionChallengeInfo, "serverIDLen"),
      len(X.CompetitionHeroInfo, "nameLen"),
      len(X.FightPairPlayer, "nameLen"),
    ]).toEqual([4, 4, 4, 3]);
  });

  it("a fight pair with no sets has no reports", () => {
    const side = ProtocolCodec.encode(X.FightPairPlayer, EMPTY_SIDE);
    // slice() copies the bytes out of the encoder's buffer; the same copy is then written once for
    // each player.
    const bytes = side.readView(side.readAvailable()).slice();
    const wire = new DataBuffer();
    wire.writeBinary(bytes);
    wire.writeBinary(bytes);
    // The number of sets, on which the length of the report list depends: with 0 nothing more is
    // read.
    wire.writeShort(0);
    const pair = ProtocolCodec.decode(X.Protocol_S2C_CompetitionFightPair, wire);
    expect([pair.count, pair.battleReportId, pair.secondPlayer.name]).toEqual([0, [], ""]);
  });
});
