// The game server's side of the knockout cup: a local cup in its last sixteen, its configuration
// sent in parts, the points, the sign-up numbers, the player's own pair with three sets and their
// reports, a zone's bracket, and the cheer and rob answers; the zone's, the player's own and the
// cheer records with served reports, the two shops' histories and exchanges, the last cup's best
// players and the players already challenged.
import { CompetitionStatus } from "../../src/cache/Competition";
import { ACTIVITY_TYPE, REWARD_GOODS_TYPE } from "../../src/core/enum/TypeEnum";
import { Protocol, type RequestId } from "../../src/network/protocol/Protocol";
import {
  type BattleRecord,
  type CheerRecord,
  CompetitionZone,
  type FightPairPlayer,
  type FightRecord,
  type ItemExchangeInfo,
  type SimplePlayer,
} from "../../src/network/protocol/ProtocolCompetition";
import type { Reply, ScriptHandler } from "./EnterGameScript";
import type { RequestRecord } from "./GameServerPeer";
import "../../src/network/protocol/AllProtocols";

type Side = Omit<FightPairPlayer, "nameLen" | "serverIDLen">;
type Bracket = Omit<SimplePlayer, "nameLen" | "serverIDLen">;

export interface CompetitionOptions {
  /** Seconds of the server clock now, read at each request. */
  now: () => number;
  /** The player's role name and server, as the pair and the bracket name them. */
  self: { name: string; serverID: string; accid: bigint };
  /** The report ids of the own pair's sets, in the order played. */
  reports: readonly string[];
  /**
   * Writes the report of a listed fight other than the own pair's sets: `first`'s side against
   * `second`'s, `first` the winner when `won`; answers its id. The own pair's reports stand in without it.
   * `secondLevel`, when given, is the level `second` stands at (a hero of the story has his own).
   */
  write?: (first: string, second: string, won: boolean, secondLevel?: number) => string;
  /** Pays the goods an exchange buys: its type, its ident inside the type and its amount. */
  credit?: (goods: { type: number; ident: number; amount: number }) => void;
  /** The player's role level, which puts him in a zone of the demo configuration; the low zone's without it. */
  level?: () => number;
  /** The cup's stage and when its rounds start (seconds). */
  status?: CompetitionStatus;
  scheduleTime?: number;
}

/**
 * The demo configuration: zones from 10, 60 and 100 (the demo role plays the low one), and a start
 * for every stage, a day apart, the last sixteen's on the day of `now` (seconds) when given.
 */
export function demoCupConfig(now?: number): string {
  const schedule: Record<string, string> = {};
  for (let stage = 8; stage >= 1; stage--) {
    if (now === undefined) {
      schedule[String(stage)] = `2027-01-0${9 - stage} 20:00`;
      continue;
    }
    const d = new Date((now + (CompetitionStatus.Top16 - stage) * 86_400) * 1000);
    const two = (n: number) => String(n).padStart(2, "0");
    schedule[String(stage)] = `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} 20:00`;
  }
  return JSON.stringify({ level: [100, 10, 60], schedule });
}

export function pairSide(name: string, serverID: string, accid: bigint, over: Partial<Side> = {}): Side {
  return {
    name,
    serverID,
    accid,
    level: 80,
    country: 1,
    power: 500_000,
    winHistory: 4,
    loseHistory: 1,
    round: 0,
    roundStatus: 0,
    setCount: 0,
    attackLevel: 0,
    defenseLevel: 0,
    isAttacker: 0,
    cheerNum: -1,
    canCheer: 0,
    ...over,
  };
}

export function bracketPlayer(
  serialNO: number,
  name: string,
  serverID: string,
  round = 0,
  accid = BigInt(5000 + serialNO),
): Bracket {
  return {
    name,
    serverID,
    accid,
    imgType: 0,
    imgID: 1,
    imgFrame: 0,
    serialNO,
    cheerNum: -1,
    round,
    count: 0,
    isDead: 0,
  };
}

/**
 * The goods of a cup shop by level key: at level 10 silver, gold with a rank-3 condition and the
 * skin of a camp-4 general; at 60 a food bundle the demo role's level does not reach yet.
 */
export function demoCupGoods(): Record<string, Record<string, unknown>> {
  return {
    "10": {
      "1": { reward: [REWARD_GOODS_TYPE.COIN, 0, 5000], price: 100, repeatNum: 5, rank: 0 },
      "2": { reward: [REWARD_GOODS_TYPE.GOLD, 0, 50], price: 300, repeatNum: 2, rank: 3 },
      "3": { reward: [REWARD_GOODS_TYPE.GENERAL_SKIN, 5002, 1], price: 800, repeatNum: 1, rank: 0 },
    },
    "60": { "1": { reward: [REWARD_GOODS_TYPE.FOOD, 0, 20000], price: 200, repeatNum: 3, rank: 0 } },
  };
}

/** The last cup's best: name, account, server and the round each reached. */
const HEROES: ReadonlyArray<readonly [string, bigint, string, number]> = [
  ["吕布", 6001n, "S2 赤壁", 0],
  ["选手3", 5003n, "S3 官渡", 1],
  ["选手5", 5005n, "S2 赤壁", 2],
  ["选手9", 5009n, "S2 赤壁", 2],
];
const heroName = (accid: bigint) => HEROES.find((h) => h[1] === accid)?.[0] ?? "";
/** A hero's level, by his account. */
export const heroLevel = (accid: bigint) => 90 + Number(accid % 10n);
/** The bracket's and the cheer pair's players are 选手N, of accid 5000 + N. */
const pairName = (accid: bigint) => (accid > 5000n && accid <= 5032n ? `选手${accid - 5000n}` : "");

type Shown<T> = Omit<
  T,
  "nameLen" | "serverIDLen" | "accountNameLen" | "winnerNamelen" | "winnerServerIdLen" | "loserServerIdLen"
>;

/** The game server's cup for one run: the status, the configuration's parts and the answers. */
export class CompetitionServerState {
  signedUp = true;
  autoSign = false;
  readonly robs: number[] = [];
  readonly cheers: bigint[] = [];
  saves = 0;
  /** The cup's two currencies; a shop's exchange spends them. */
  points = { point: 120, integral: 3400 };
  /** Each shop's exchanges made, by activity type. */
  readonly exchanges = new Map<number, ItemExchangeInfo[]>([
    [ACTIVITY_TYPE.FULL_CUP_MATCHPOINT, [{ ident: 10, index: 0, num: 1 }]],
    [ACTIVITY_TYPE.FULL_CUP_INTEGRAL, []],
  ]);
  /** The player's rank in the last cup, which the shops' rank conditions read. */
  rank = 3;
  status: CompetitionStatus;
  /** A cross-server cup (the hero story opens once it is closed); a local one by default. */
  crossServer = false;
  readonly scheduleTime: number;
  /** The hero story: free likes left, the heroes challenged and those liked (accid and server). */
  freeLikes = 1;
  readonly challenged: Array<{ accid: bigint; serverID: string }> = [{ accid: 6001n, serverID: "S2 赤壁" }];
  readonly liked: Array<{ accid: bigint; serverID: string }> = [];

  /** Reports written for the listed fights, by the fight, so that each is written once. */
  private readonly _written = new Map<string, string>();

  constructor(private readonly _o: CompetitionOptions) {
    this.status = _o.status ?? CompetitionStatus.Top16;
    this.scheduleTime = _o.scheduleTime ?? _o.now() - 60;
  }

  /** The report of the listed fight `key`: written by `write` once, else the own pair's report `stand`. */
  private _report(
    key: string,
    first: string,
    second: string,
    won: boolean,
    stand: number,
    secondLevel?: number,
  ): string {
    const write = this._o.write;
    if (!write) return this._o.reports[stand] ?? "";
    let id = this._written.get(key);
    if (id === undefined) {
      id = write(first, second, won, secondLevel);
      this._written.set(key, id);
    }
    return id;
  }

  statusReply(): Reply {
    const now = this._o.now();
    return [
      Protocol.S_2_C_COMPETITION_STATUS,
      {
        isLocal: this.crossServer ? 0 : 1,
        status: this.status,
        areaInfo: 0,
        scheduleTime: this.scheduleTime,
        openTime: this.scheduleTime - 5 * 86_400,
        closeTime: now + 10 * 86_400,
        hasSignedup: this.signedUp ? 1 : 0,
        master_address: "",
      },
    ];
  }

  /** The zone of the player's level: from 10 the low one, from 60 the middle one, from 100 the high one. */
  zone(): CompetitionZone {
    const level = this._o.level?.() ?? 10;
    return level >= 100 ? CompetitionZone.HIGH : level >= 60 ? CompetitionZone.MIDDLE : CompetitionZone.LOW;
  }

  /** The configuration in parts of 60 characters; the last part has index 0. */
  configReplies(): Reply[] {
    const text = demoCupConfig(this._o.now());
    const parts: Reply[] = [];
    for (let at = 0; at < text.length; at += 60) {
      const last = at + 60 >= text.length;
      parts.push([
        Protocol.S_2_C_COMPETITION_CONFIGJSON,
        { index: last ? 0 : parts.length + 1, config: text.slice(at, at + 60) },
      ]);
    }
    return parts;
  }

  /** The own pair: won, won, lost, each with its report. */
  pairReply(): Reply {
    const s = this._o.self;
    const count = Math.min(3, this._o.reports.length);
    return [
      Protocol.S_2_C_COMPETITION_FIGHT_PAIR,
      {
        firstPlayer: pairSide(s.name, s.serverID, s.accid, {
          roundStatus: 0b110,
          setCount: count,
          attackLevel: 3,
          isAttacker: 1,
        }),
        secondPlayer: pairSide("吕布", "S2 赤壁", 6001n, { roundStatus: 0b001, setCount: count, country: 3 }),
        count,
        battleReportId: this._o.reports.slice(0, count),
      },
    ];
  }

  /** The pair the player may cheer: two other players of the stage, neither cheered yet. */
  cheerPairReply(): Reply {
    return [
      Protocol.S_2_C_COMPETITION_FIGHT_PAIR,
      {
        firstPlayer: pairSide("选手3", "S3 官渡", 5003n, { cheerNum: 12, canCheer: 1, isAttacker: 1, country: 2 }),
        secondPlayer: pairSide("选手5", "S2 赤壁", 5005n, { cheerNum: 7, canCheer: 1, country: 3 }),
        count: 0,
        battleReportId: [],
      },
    ];
  }

  /**
   * The stage each slot of the zone's 32 was knocked out in (0: still in), slot 1 the player's; the
   * stages before the current one are played out (all of them once the cup is closed): the left
   * side of a match wins, but the player loses his semi-final. The last sixteen's cup has half of
   * them out in the last 32.
   */
  private _outs(): number[] {
    const out = new Array<number>(33).fill(0);
    // the slots still in, by the bracket's order; a stage's pairs are neighbours in it
    let alive = Array.from({ length: 32 }, (_, i) => i + 1);
    for (let stage = CompetitionStatus.Top32; stage > this.status && alive.length > 1; stage--) {
      const next: number[] = [];
      for (let i = 0; i < alive.length; i += 2) {
        const [a, b] = [alive[i]!, alive[i + 1]!];
        const leftWins = !(a === 1 && stage === CompetitionStatus.Top4);
        out[leftWins ? b : a] = stage;
        next.push(leftWins ? a : b);
      }
      alive = next;
    }
    return out;
  }

  private _slotName(slot: number): [string, string, bigint] {
    const s = this._o.self;
    return slot === 1
      ? [s.name, s.serverID, s.accid]
      : [`选手${slot}`, slot % 3 ? "S2 赤壁" : "S3 官渡", BigInt(5000 + slot)];
  }

  /** The zone's 32 as `_outs` plays them. */
  bracketReply(zone: number): Reply {
    const out = this._outs();
    const players: Bracket[] = [];
    for (let slot = 1; slot <= 32; slot++) {
      const [name, serverID, accid] = this._slotName(slot);
      players.push(bracketPlayer(slot, name, serverID, out[slot], accid));
    }
    return [Protocol.S_2_C_COMPETITION_FIGHT_PLAYERS, { zone, num: players.length, players }];
  }

  /**
   * The named player's last match in the bracket: the one he lost, else the current stage's (the
   * final once the cup is closed). A decided one was won 2 : 0, each set with its report; a player
   * not in the bracket gets the own pair.
   */
  namedPairReply(accid: bigint): Reply {
    const s = this._o.self;
    const slot = accid === s.accid ? 1 : Number(accid - 5000n);
    if (!(slot >= 1 && slot <= 32) || (slot === 1 && accid !== s.accid)) return this.pairReply();
    const out = this._outs();
    const stage = out[slot] || Math.max(this.status, CompetitionStatus.Final);
    if (stage > CompetitionStatus.Top32) return this.pairReply();
    // the match of `stage` is the leaf's ancestor at that level; the other child's side holds the opponent
    const leaf = 31 + slot;
    const shift = CompetitionStatus.Top32 - stage;
    const first = (((leaf >> shift) ^ 1) << shift) - 31;
    let rival = 0;
    for (let x = first; x < first + (1 << shift); x++) if (out[x] === 0 || out[x] <= stage) rival = x;
    if (!rival) return this.pairReply();
    const [a, b] = [slot, rival];
    const decided = out[a] === stage || out[b] === stage;
    const won = (x: number) => decided && out[x] !== stage;
    const winner = won(a) ? a : b;
    const loser = winner === a ? b : a;
    const reports = decided
      ? [1, 2].map((n) => {
          const [w, l] = [this._slotName(winner)[0], this._slotName(loser)[0]];
          return this._report(`pair-${stage}-${winner}-${loser}-${n}`, w, l, true, n - 1);
        })
      : [];
    const side = (x: number) => {
      const [name, serverID, id] = this._slotName(x);
      return pairSide(name, serverID, id, {
        round: out[x],
        roundStatus: won(x) ? 0b11 : 0,
        setCount: reports.length,
        isAttacker: x === a ? 1 : 0,
      });
    };
    return [
      Protocol.S_2_C_COMPETITION_FIGHT_PAIR,
      { firstPlayer: side(a), secondPlayer: side(b), count: reports.length, battleReportId: reports },
    ];
  }

  /** The zone's decided pairings of the last 32: the player's won match, a bye, two more. */
  battleRecords(): Reply {
    const s = this._o.self;
    const row = (over: Partial<Shown<BattleRecord>>): Shown<BattleRecord> => ({
      roundNumber: CompetitionStatus.Top32,
      setNumber: 1,
      pass: 0,
      winCountryId: 1,
      loserCountryId: 3,
      winnerName: s.name,
      winnerServerId: s.serverID,
      loserNameLen: 6,
      loserName: "选手2",
      loserServerId: "S2 赤壁",
      reportId: "",
      ...over,
    });
    const records = [
      row({ reportId: this._report("zone-1", s.name, "选手2", true, 0) }),
      row({ setNumber: 2, reportId: this._report("zone-2", s.name, "选手2", true, 1) }),
      row({
        winnerName: "选手3",
        winnerServerId: "S3 官渡",
        loserNameLen: 0,
        loserName: "",
        loserServerId: "",
        pass: 1,
        // a bye is fought by no one
        reportId: "",
      }),
      row({
        roundNumber: CompetitionStatus.Top16,
        winnerName: "选手5",
        winnerServerId: "S2 赤壁",
        loserName: "选手6",
        reportId: this._report("zone-3", "选手5", "选手6", true, 0),
      }),
    ];
    return [Protocol.S_2_C_COMPETITION_BATTLE_RECORD, { num: records.length, records }];
  }

  /** The player's own matches: the last 32 won 2 : 1 with its reports; the client pads the stages before. */
  ownRecords(): Reply {
    const s = this._o.self;
    // won, lost, won against 选手2, each set's report a fight of that outcome
    const set = (n: number, won: boolean) => this._report(`own-${n}`, s.name, "选手2", won, n - 1);
    const record: Shown<FightRecord> = {
      roundNumber: CompetitionStatus.Top32,
      accountName: "选手2",
      serverID: "S2 赤壁",
      cheerNum: 0,
      firstBattleResult: 3,
      firstBattleReportId: set(1, true),
      secondBattleResult: 4,
      secondBattleReportId: set(2, false),
      thirdBattleResult: 3,
      thirdBattleReportId: set(3, true),
      forthBattleResult: 7,
      forthBattleReportId: "",
      fifthBattleResult: 7,
      fifthBattleReportId: "",
    };
    return [Protocol.S_2_C_COMPETITION_FIGHT_HISTORY, { num: 1, records: [record] }];
  }

  /**
   * The cheers: one for a winner accepted in three rounds, one for 选手5 of the cheer pair in the
   * first round of this stage; a cheer accepted later adds its round to its player's.
   */
  private readonly _cheerRecords: Array<Shown<CheerRecord>> = [
    {
      round: CompetitionStatus.Top32,
      status: 0b111,
      accid: 6001n,
      accountName: "吕布",
      serverID: "S2 赤壁",
      result: 2,
    },
    {
      round: CompetitionStatus.Top16,
      status: 0b001,
      accid: 5005n,
      accountName: "选手5",
      serverID: "S2 赤壁",
      result: 1,
    },
  ];

  cheerRecords(): Reply {
    const records = this._cheerRecords.map((r) => ({ ...r }));
    return [Protocol.S_2_C_COMPETITION_CHEER_HISTORY, { num: records.length, records }];
  }

  /** The round of the stage the clock stands in, as the client counts it from the stage's start. */
  private _round(): number {
    const long =
      this.crossServer && (this.status === CompetitionStatus.Final || this.status === CompetitionStatus.Top4);
    const e = this._o.now() - this.scheduleTime;
    return e < 0 ? 1 : Math.min(Math.floor(e / (long ? 1800 : 1200)) + 1, long ? 5 : 3);
  }

  /**
   * A cheer for a player of the stage: from the second round on it costs 75 integral (150 points in a
   * cross-server cup), refused with nothing when too few; it is kept with the player's cheers of the stage.
   */
  cheer(req: RequestRecord): Reply[] {
    const accid = BigInt(req.accid as bigint);
    const serverID = String(req.serverID ?? "");
    const round = this._round();
    const purse = this.crossServer ? "point" : "integral";
    const price = round >= 2 ? (this.crossServer ? 150 : 75) : 0;
    if (this.points[purse] < price) return [];
    let row = this._cheerRecords.find((r) => r.round === this.status && r.accid === accid && r.serverID === serverID);
    if (!row) {
      const name = [pairName(accid), ...this._cheerRecords.map((r) => (r.accid === accid ? r.accountName : ""))].find(
        (n) => n,
      );
      row = { round: this.status, status: 0, accid, accountName: name ?? "", serverID, result: 0 };
      this._cheerRecords.push(row);
    }
    row.status |= 1 << (round - 1);
    this.points[purse] -= price;
    this.cheers.push(accid);
    const replies: Reply[] = [[Protocol.S_2_C_COMPETITION_CHEER, { status: row.status }]];
    if (price > 0) replies.unshift([Protocol.S_2_C_COMPETITION_POINTS, { ...this.points }]);
    return replies;
  }

  exchangeInfo(activityType: number): Reply {
    const itemInfo = this.exchanges.get(activityType) ?? [];
    return [
      Protocol.S_2_C_COMPETITION_EXCHANGEINFO,
      { activityType, rank: this.rank, count: itemInfo.length, itemInfo },
    ];
  }

  /** An exchange: spends the shop's currency and counts it; a good used up or too dear is refused with nothing. */
  exchange(activityType: number, ident: number, index: number): Reply[] {
    const good = demoCupGoods()[String(ident)]?.[String(index + 1)] as
      | { reward: [number, number, number]; price: number; repeatNum: number }
      | undefined;
    const list = this.exchanges.get(activityType);
    if (!good || !list) return [];
    let entry = list.find((e) => e.ident === ident && e.index === index);
    if ((entry?.num ?? 0) >= good.repeatNum) return [];
    const local = activityType === ACTIVITY_TYPE.FULL_CUP_MATCHPOINT;
    const purse = local ? "integral" : "point";
    if (this.points[purse] < good.price) return [];
    this.points[purse] -= good.price;
    if (!entry) list.push((entry = { ident, index, num: 0 }));
    entry.num++;
    const [type, id, amount] = good.reward;
    this._o.credit?.({ type, ident: id, amount });
    return [
      [Protocol.S_2_C_COMPETITION_POINTS, { ...this.points }],
      [Protocol.S_2_C_COMPETITION_EXCHANGE, { activityType, ident, index, num: entry.num }],
    ];
  }

  /** The last cup's best: its two finalists and four semi-finalists; the player challenged one. */
  herosReply(): Reply[] {
    const heros = HEROES.map(([name, accid, serverID, round]) => ({
      name,
      serverID,
      accid,
      imgType: 0,
      imgId: 0,
      imgFrame: 0,
      round,
    }));
    return [[Protocol.S_2_C_COMPETITION_HEROS, { num: heros.length, heros }], this.challengeIds()];
  }
  challengeIds(): Reply {
    return [
      Protocol.S_2_C_COMPETITION_CHALLENGEID,
      {
        freeThumbsUp: this.freeLikes,
        goldThumbsUp: 0,
        count: this.challenged.length,
        fighterInfo: this.challenged.map((c) => ({ ...c })),
      },
    ];
  }

  private static _is(list: Array<{ accid: bigint; serverID: string }>, req: RequestRecord): boolean {
    return list.some((c) => c.accid === BigInt(req.accid as bigint) && c.serverID === String(req.serverID));
  }

  /** A hero's details: level and power by the account, the likes this player gave counted in. */
  heroInfo(req: RequestRecord): Reply {
    const accid = BigInt(req.accid as bigint);
    const liked = CompetitionServerState._is(this.liked, req);
    return [
      Protocol.S_2_C_COMPETITION_CHALLENGEINFO,
      {
        serverID: String(req.serverID),
        accid,
        level: heroLevel(accid),
        power: 600_000 + Number(accid % 1000n) * 100,
        freeThumbsUp: this.freeLikes,
        goldThumbsUp: 0,
        thumbsUp: liked ? 1 : 0,
        isWin: CompetitionServerState._is(this.challenged, req) ? 1 : 0,
        totalThumbsUp: 25 + (liked ? 1 : 0),
        formationId: 1,
        general_nums: 0,
        generalLoc: [],
      },
    ];
  }

  /** A challenge of a hero: the player wins and the hero counts as challenged. */
  heroChallenge(req: RequestRecord): Reply[] {
    const who = { accid: BigInt(req.accid as bigint), serverID: String(req.serverID) };
    if (!CompetitionServerState._is(this.challenged, req)) this.challenged.push(who);
    return [
      [
        Protocol.S_2_C_COMPETITION_CHALLENGE,
        {
          isWin: 1,
          // the fight is against the hero at the level his details show
          battleReportId: this._report(
            `hero-${who.accid}`,
            this._o.self.name,
            heroName(who.accid),
            true,
            0,
            heroLevel(who.accid),
          ),
          ...who,
        },
      ],
      this.challengeIds(),
    ];
  }

  /** A like: free while one is left; a paid one costs the role's gold, which this stand-in does not keep. */
  heroLike(req: RequestRecord): Reply[] {
    const useGold = Number(req.useGold) ? 1 : 0;
    if ((!useGold && this.freeLikes <= 0) || CompetitionServerState._is(this.liked, req)) return [];
    if (!useGold) this.freeLikes--;
    const who = { accid: BigInt(req.accid as bigint), serverID: String(req.serverID) };
    this.liked.push(who);
    return [
      [Protocol.S_2_C_COMPETITION_LIKE, { useGold, times: this.liked.length, costType: 2, value: 0, id: 0, ...who }],
      this.challengeIds(),
    ];
  }

  script(): Map<RequestId, ScriptHandler> {
    const P = Protocol;
    return new Map<RequestId, ScriptHandler>([
      [P.C_2_S_COMPETITION_CONFIGJSON, () => this.configReplies()],
      [P.C_2_S_COMPETITION_POINTS, () => [[P.S_2_C_COMPETITION_POINTS, { ...this.points }], ...this.herosReply()]],
      [
        P.C_2_S_COMPETITION_SIGNUP_NUM,
        () => [
          [
            P.S_2_C_COMPETITION_SIGNUP_NUM,
            { areaType: this.signedUp ? this.zone() : 0, lowNum: 40, midNum: 64, highNum: 12 },
          ],
        ],
      ],
      [
        P.C_2_S_COMPETITION_SIGNUP,
        () => {
          this.signedUp = true;
          return [this.statusReply()];
        },
      ],
      [
        P.C_2_S_COMPETITION_AUTO_SIGNUP,
        () => {
          this.autoSign = !this.autoSign;
          return [[P.S_2_C_COMPETITION_AUTO_SIGNUP, { bAutoSignedUp: this.autoSign ? 1 : 0 }]];
        },
      ],
      [P.C_2_S_COMPETITION_FIGHT_PAIR, () => [this.pairReply()]],
      [P.C_2_S_COMPETITION_CHEER_PAIR, () => [this.cheerPairReply()]],
      [P.C_2_S_COMPETITION_CHANGE_FIGHT_PAIR, (req) => [this.namedPairReply(BigInt(req.accid as bigint))]],
      [P.C_2_S_CROSS_SERVER_COMPETITION_CHANGE_FIGHT_PAIR, (req) => [this.namedPairReply(BigInt(req.accid as bigint))]],
      [P.C_2_S_COMPETITION_FIGHT_PLAYERS, (req) => [this.bracketReply(Number(req.zone))]],
      ...[P.C_2_S_COMPETITION_CHEER, P.C_2_S_CROSS_SERVER_COMPETITION_CHEER].map(
        (id) => [id, (req: RequestRecord): Reply[] => this.cheer(req)] as const,
      ),
      [P.C_2_S_COMPETITION_CHEER_HISTORY, () => [this.cheerRecords()]],
      [P.C_2_S_COMPETITION_CHALLENGE_16FIGHTINFO, (req) => [this.heroInfo(req)]],
      [P.C_2_S_CROSS_SERVER_COMPETITION_CHALLENGE_16FIGHTINFO, (req) => [this.heroInfo(req)]],
      [P.C_2_S_COMPETITION_CHALLENGE_16FIGHT, (req) => this.heroChallenge(req)],
      [P.C_2_S_CROSS_SERVER_COMPETITION_CHALLENGE_16FIGHT, (req) => this.heroChallenge(req)],
      [P.C_2_S_COMPETITION_LIKE_16FIGHT, (req) => this.heroLike(req)],
      [P.C_2_S_CROSS_SERVER_COMPETITION_LIKE_16FIGHT, (req) => this.heroLike(req)],
      [P.C_2_S_COMPETITION_BATTLE_RECORD, () => [this.battleRecords()]],
      [P.C_2_S_COMPETITION_GET_FIGHT_HISTORY, () => [this.ownRecords()]],
      [P.C_2_S_COMPETITION_EXCHANGEINFO, (req) => [this.exchangeInfo(Number(req.activityType))]],
      [
        P.C_2_S_COMPETITION_EXCHANGE,
        (req) => this.exchange(Number(req.activityType), Number(req.ident), Number(req.index)),
      ],
      [
        P.C_2_S_COMPETITION_ROB,
        () => {
          const s = this._o.self;
          this.robs.push(this._o.now());
          return [[P.S_2_C_COMPETITION_ROB_ATTACK_SIDE_NOTICE, { accid: s.accid, serverID: s.serverID }]];
        },
      ],
      // a saved formation is kept; the server sends no answer
      [
        P.C_2_S_COMPETITION_SAVE,
        () => {
          this.saves++;
          return [];
        },
      ],
    ]);
  }
}
