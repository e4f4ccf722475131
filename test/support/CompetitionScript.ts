// The game server's side of the knockout cup: a local cup in its last sixteen, its configuration
// sent in parts, the points, the sign-up numbers, the player's own pair with three sets and their
// reports, a zone's bracket, and the cheer and rob answers.
import { CompetitionStatus } from "../../src/cache/Competition";
import { Protocol, type RequestId } from "../../src/network/protocol/Protocol";
import {
  CompetitionZone,
  type FightPairPlayer,
  type SimplePlayer,
} from "../../src/network/protocol/ProtocolCompetition";
import type { Reply, ScriptHandler } from "./EnterGameScript";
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

/** The game server's cup for one run: the status, the configuration's parts and the answers. */
export class CompetitionServerState {
  signedUp = true;
  autoSign = false;
  readonly robs: number[] = [];
  readonly cheers: bigint[] = [];
  readonly status: CompetitionStatus;
  readonly scheduleTime: number;

  constructor(private readonly _o: CompetitionOptions) {
    this.status = _o.status ?? CompetitionStatus.Top16;
    this.scheduleTime = _o.scheduleTime ?? _o.now() - 60;
  }

  statusReply(): Reply {
    const now = this._o.now();
    return [
      Protocol.S_2_C_COMPETITION_STATUS,
      {
        isLocal: 1,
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

  /** The zone's sixteen: the player at slot 1, fifteen others, half of them out in the last 32. */
  bracketReply(zone: number): Reply {
    const s = this._o.self;
    const players: Bracket[] = [bracketPlayer(1, s.name, s.serverID, 0, s.accid)];
    for (let slot = 2; slot <= 32; slot++) {
      const out = slot % 2 === 0 ? CompetitionStatus.Top32 : 0;
      players.push(bracketPlayer(slot, `选手${slot}`, slot % 3 ? "S2 赤壁" : "S3 官渡", out));
    }
    return [Protocol.S_2_C_COMPETITION_FIGHT_PLAYERS, { zone, num: players.length, players }];
  }

  script(): Map<RequestId, ScriptHandler> {
    const P = Protocol;
    return new Map<RequestId, ScriptHandler>([
      [P.C_2_S_COMPETITION_CONFIGJSON, () => this.configReplies()],
      [P.C_2_S_COMPETITION_POINTS, () => [[P.S_2_C_COMPETITION_POINTS, { point: 120, integral: 3400 }]]],
      [
        P.C_2_S_COMPETITION_SIGNUP_NUM,
        () => [
          [
            P.S_2_C_COMPETITION_SIGNUP_NUM,
            { areaType: this.signedUp ? CompetitionZone.LOW : 0, lowNum: 40, midNum: 64, highNum: 12 },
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
      [P.C_2_S_COMPETITION_CHEER_PAIR, () => [this.pairReply()]],
      [P.C_2_S_COMPETITION_CHANGE_FIGHT_PAIR, () => [this.pairReply()]],
      [P.C_2_S_COMPETITION_FIGHT_PLAYERS, (req) => [this.bracketReply(Number(req.zone))]],
      [
        P.C_2_S_COMPETITION_CHEER,
        (req) => {
          this.cheers.push(BigInt(req.accid as bigint));
          return [[P.S_2_C_COMPETITION_CHEER, { status: 0b010 }]];
        },
      ],
      [P.C_2_S_COMPETITION_CHEER_HISTORY, () => [[P.S_2_C_COMPETITION_CHEER_HISTORY, { num: 0, records: [] }]]],
      [
        P.C_2_S_COMPETITION_ROB,
        () => {
          const s = this._o.self;
          this.robs.push(this._o.now());
          return [[P.S_2_C_COMPETITION_ROB_ATTACK_SIDE_NOTICE, { accid: s.accid, serverID: s.serverID }]];
        },
      ],
      [P.C_2_S_COMPETITION_SAVE, () => []],
    ]);
  }
}
