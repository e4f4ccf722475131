import { readFileSync } from "node:fs";
import { join } from "node:path";
import { REWARD_GOODS_TYPE } from "../../src/core/enum/TypeEnum";
import { Protocol, type RequestId } from "../../src/network/protocol/Protocol";
import type {
  TournamentBattleRecord,
  TournamentFighter,
  TournamentGeneral,
  TournamentRankPlayer,
} from "../../src/network/protocol/ProtocolTournament";
import type { Reply, ScriptHandler } from "./EnterGameScript";
import { type Goods, goodsOfRewardRows } from "./RoleLedger";
import "../../src/network/protocol/AllProtocols";

export interface TournamentOptions {
  /** The server clock in seconds. */
  now?: () => number;
  /** The player's account id, name, server name, level and force. */
  accId?: bigint;
  name?: string;
  serverName?: string;
  level?: number;
  force?: number;
  /** The report every fight names, and the host that keeps it. */
  reportId?: string;
  /**
   * Writes the player's fight against a rival (his generals, none for a rival of the history) and
   * answers its report id; `reportId` without it.
   */
  write?: (rival: TournamentRival, won: boolean) => string;
  reportAddress?: string;
  /** Rank lines before the player's (the player comes after them, unless `ownInList` is false). */
  rivals?: number;
  ownInList?: boolean;
  /** Lines per rank packet. */
  perPacket?: number;
  /** The tournament record's fields to change. */
  info?: Partial<TournamentInfo>;
  /** Pays a drawn daily or grade reward's goods. */
  credit?: (goods: Goods[]) => void;
}

type RewardRow = { costType: number; num: number; value: number | string; startLvl?: number; endLvl?: number };

function tableRows(file: string): Array<{ ident: number; integralLimit?: number; Reward?: RewardRow[] }> {
  const path = join(import.meta.dirname, `../../assets/resources/static_data/cn/${file}.json`);
  return Object.values(JSON.parse(readFileSync(path, "utf8")).Rewards ?? {});
}

const dailyRow = (ident: number) => tableRows("QxMatchReward").find((r) => Number(r.ident) === ident);
const gradeRow = (limit: number) => tableRows("QxIntegralReward").find((r) => Number(r.integralLimit) === limit);

/** A daily reward's goods, by its ident: all of them, as its row lists them. */
export function tournamentDailyGoods(ident: number): Goods[] {
  return goodsOfRewardRows(dailyRow(ident)?.Reward);
}

/** A grade reward's goods, by its integral limit: its equipment only within its level bounds, as the row shows it. */
export function tournamentGradeGoods(integralLimit: number, level: number): Goods[] {
  const shown = (gradeRow(integralLimit)?.Reward ?? []).filter(
    (r) =>
      Number(r.costType) !== REWARD_GOODS_TYPE.EQUIPMENT || (Number(r.startLvl) <= level && level < Number(r.endLvl)),
  );
  return goodsOfRewardRows(shown);
}

export interface TournamentInfo {
  start_time: number;
  end_time: number;
  rank: number;
  cur_integral: number;
  max_integral: number;
  cur_credit: number;
  battle_num: number;
  win_num: number;
  draw_index: number[];
}

/** An opponent of another server, above 2^53 as real account ids are. */
export const RIVAL_ID = 9007199254740995n;

/** A rival as the fights meet him. */
export interface TournamentRival {
  name: string;
  level: number;
  power: number;
  generals: readonly number[];
}

/** The match's rival, as the match notice shows him. */
const MATCH_RIVAL: TournamentRival = { name: "吕布", level: 99, power: 88000, generals: [201, 202, 203] };
/** The level of the rivals of the history. */
const HISTORY_LEVEL = 88;
const EMPTY_GENERALS: TournamentGeneral[] = Array.from({ length: Protocol.MAX_GENERAL_NUM }, () => ({
  general_id: 0,
  skin_id: 0,
  level: 0,
}));
const generals = (ids: readonly number[]): TournamentGeneral[] =>
  EMPTY_GENERALS.map((g, i) => (ids[i] ? { general_id: ids[i]!, skin_id: 0, level: 80 } : g));
const EMPTY_FIGHT: TournamentBattleRecord = {
  server_name_len: 0,
  server_name: "",
  name_len: 0,
  name: "",
  level: 0,
  integral: 0,
  credit: 0,
  battle_ret: 0,
  report_id: "000000000",
  timestamp: 0,
};

/**
 * The tournament's server for one player: grade 4 (integral 600 of 500 to 999), credit 70, a start
 * 12 hours away (the match is open, the daily list still lets him in), two fights in the log. A
 * match always finds 吕布 of S9 and wins: +30 integral and +10 credit, up to the cap.
 */
export class TournamentServerState {
  readonly info: TournamentInfo;
  readonly drawnIntegrals: number[] = [];
  readonly log: TournamentBattleRecord[] = [];
  readonly rivals: TournamentRankPlayer[];
  readonly opts: Required<Omit<TournamentOptions, "info" | "write" | "credit">>;
  matches = 0;
  private readonly _write: TournamentOptions["write"];
  private readonly _credit: TournamentOptions["credit"];

  constructor(opts: TournamentOptions = {}) {
    this._write = opts.write;
    this._credit = opts.credit;
    const now = opts.now ?? (() => Math.floor(Date.now() / 1000));
    this.opts = {
      now,
      accId: opts.accId ?? 10001n,
      name: opts.name ?? "刘备",
      serverName: opts.serverName ?? "S1 桃园",
      level: opts.level ?? 60,
      force: opts.force ?? 52000,
      reportId: opts.reportId ?? "D114PLAIN",
      reportAddress: opts.reportAddress ?? "",
      rivals: opts.rivals ?? 12,
      ownInList: opts.ownInList ?? true,
      perPacket: opts.perPacket ?? 50,
    };
    const t = now();
    this.info = {
      start_time: t + 12 * 3600,
      end_time: t + 3 * 86400 + 3661,
      rank: 13,
      cur_integral: 600,
      max_integral: 600,
      cur_credit: 70,
      battle_num: 4,
      win_num: 2,
      draw_index: [1],
      ...opts.info,
    };
    this.log.push(
      this._fight("张辽", "S3 许昌", 1, 30, 10, t - 59),
      this._fight("孙权", "S5 建业", 0, -20, 0, t - 3600),
    );
    this.rivals = Array.from({ length: this.opts.rivals }, (_, i) => ({
      rank: i + 1,
      integral: 3000 - i * 100,
      server_id_len: 0,
      server_id: `s${i + 2}`,
      server_name_len: 0,
      server_name: `S${i + 2} 群雄`,
      id: RIVAL_ID + BigInt(i),
      name_len: 0,
      name: `豪杰${i + 1}`,
      level: 120 - i,
      country_id: (i % 3) + 1,
      force_value: 90000 - i * 1000,
      power: 0,
    }));
  }

  /** The report of a fight against the rival, written for it when a writer is given. */
  private _report(rival: TournamentRival, won: boolean): string {
    return this._write?.(rival, won) ?? this.opts.reportId;
  }

  private _fight(
    name: string,
    server: string,
    won: number,
    integral: number,
    credit: number,
    at: number,
    report?: string,
  ) {
    return {
      ...EMPTY_FIGHT,
      server_name: server,
      name,
      level: HISTORY_LEVEL,
      integral,
      credit,
      battle_ret: won,
      report_id: report ?? this._report({ name, level: HISTORY_LEVEL, power: 0, generals: [] }, won === 1),
      timestamp: at,
    };
  }

  load(): Reply[] {
    const i = this.info;
    return [[Protocol.S_2_C_TOURNAMENT_LOAD, { ...i, num: i.draw_index.length, draw_index: [...i.draw_index] }]];
  }

  drawIntegralInfo(): Reply[] {
    return [
      [
        Protocol.S_2_C_TOURNAMENT_DRAW_INTEGRAL_INFO,
        { num: this.drawnIntegrals.length, integrals: [...this.drawnIntegrals] },
      ],
    ];
  }

  loadLog(): Reply[] {
    const shown = this.log.slice(0, Protocol.MAX_TOURNAMENT_LOG_NUM);
    const battles = [
      ...shown,
      ...Array.from({ length: Protocol.MAX_TOURNAMENT_LOG_NUM - shown.length }, () => EMPTY_FIGHT),
    ];
    return [
      [Protocol.S_2_C_TOURNAMENT_LOAD_LOG, { report_address: this.opts.reportAddress, count: shown.length, battles }],
    ];
  }

  private _ownLine(rank: number): TournamentRankPlayer {
    return {
      rank,
      integral: this.info.cur_integral,
      server_id_len: 0,
      server_id: "s1",
      server_name_len: 0,
      server_name: this.opts.serverName,
      id: this.opts.accId,
      name_len: 0,
      name: this.opts.name,
      level: this.opts.level,
      country_id: 1,
      force_value: this.opts.force,
      power: this.opts.force,
    };
  }

  loadRank(): Reply[] {
    const lines = [...this.rivals];
    if (this.opts.ownInList) lines.push(this._ownLine(this.info.rank));
    // a line of rank 0 is one the client leaves out
    lines.push({ ...this._ownLine(0), id: RIVAL_ID + 999n, name: "无名" });
    const out: Reply[] = [[Protocol.S_2_C_TOURNAMENT_LOAD_RANK_BEGIN, {}]];
    for (let k = 0; k < lines.length; k += this.opts.perPacket) {
      const players = lines.slice(k, k + this.opts.perPacket);
      out.push([Protocol.S_2_C_TOURNAMENT_LOAD_RANK, { count: players.length, players }]);
    }
    out.push([
      Protocol.S_2_C_TOURNAMENT_LOAD_RANK_END,
      { my_rank: this.info.rank, my_force: this.opts.force, my_power: this.opts.force },
    ]);
    return out;
  }

  private _fighter(
    acc: bigint,
    name: string,
    server: string,
    level: number,
    power: number,
    rank: number,
  ): TournamentFighter {
    return {
      acc_id: acc,
      name_len: 0,
      name,
      server_id_len: 0,
      server_id: "s",
      server_name_len: 0,
      server_name: server,
      level,
      power,
      rank,
      formation_id: 1,
      img_type: 0,
      img_id: 0,
      img_frame: 0,
      generals: generals([101, 102, 103]),
    };
  }

  enterMatch(): Reply[] {
    this.matches += 1;
    const now = this.opts.now();
    if (now < this.info.start_time - 86400) return [[Protocol.S_2_C_TOURNAMENT_BATTLE_RESULT, this._result(1)]];
    const i = this.info;
    i.cur_integral += 30;
    i.max_integral = Math.max(i.max_integral, i.cur_integral);
    // the cap stops the gain; credit already held above it stays
    const held = i.cur_credit;
    i.cur_credit = Math.max(held, Math.min(held + 10, 5 * Math.max(0, this.opts.level - 40)));
    i.battle_num += 1;
    i.win_num += 1;
    const report = this._report(MATCH_RIVAL, true);
    this.log.unshift(this._fight(MATCH_RIVAL.name, "S9 虎牢", 1, 30, i.cur_credit - held, now, report));
    return [
      [
        Protocol.S_2_C_TOURNAMENT_MATCH_NOTIFY,
        {
          is_first: 0,
          prepare_left_time: 3,
          server_id_len: 0,
          server_id: "s9",
          server_name_len: 0,
          server_name: "S9 虎牢",
          id: RIVAL_ID,
          name_len: 0,
          name: MATCH_RIVAL.name,
          level: MATCH_RIVAL.level,
          // the server writes the pair twice; the second is the one that counts
          first_pair: { country_id: 9, force_value: 1 },
          country_id: 2,
          force_value: MATCH_RIVAL.power,
          img_type: 0,
          img_id: 0,
          formation_id: 1,
          count: 3,
          generals: generals(MATCH_RIVAL.generals),
        },
      ],
      [Protocol.S_2_C_TOURNAMENT_BATTLE_RESULT, this._result(0, report)],
      [
        Protocol.S_2_C_TOURNAMENT_BATTLE_RESULT_NOTIFY,
        { cur_integral: i.cur_integral, cur_credit: i.cur_credit, battle_num: i.battle_num, win_num: i.win_num },
      ],
    ];
  }

  private _result(ret: number, report = "000000000") {
    return {
      ret,
      atk_player: this._fighter(
        this.opts.accId,
        this.opts.name,
        this.opts.serverName,
        this.opts.level,
        this.opts.force,
        this.info.rank,
      ),
      def_player: this._fighter(RIVAL_ID, MATCH_RIVAL.name, "S9 虎牢", MATCH_RIVAL.level, MATCH_RIVAL.power, 1),
      report_id: report,
      report_address_len: 0,
      report_address: this.opts.reportAddress,
    };
  }

  drawDaily(ident: number): Reply[] {
    const i = this.info;
    // a reward the tables do not hold is refused, as one drawn already
    const ok = !!dailyRow(ident) && !i.draw_index.includes(ident);
    if (ok) {
      i.draw_index.push(ident);
      this._credit?.(tournamentDailyGoods(ident));
    }
    return [[Protocol.S_2_C_TOURNAMENT_DRAW_REWARD, { ret: ok ? 0 : 1, ident }]];
  }

  drawIntegral(integral: number): Reply[] {
    const ok = !!gradeRow(integral) && !this.drawnIntegrals.includes(integral);
    if (ok) {
      this.drawnIntegrals.push(integral);
      this._credit?.(tournamentGradeGoods(integral, this.opts.level));
    }
    return [[Protocol.S_2_C_TOURNAMENT_DRAW_INTEGRAL_REWARD, { ret: ok ? 0 : 1, integral }]];
  }
}

export function tournamentScript(opts: TournamentOptions = {}): {
  state: TournamentServerState;
  script: Map<RequestId, ScriptHandler>;
} {
  const state = new TournamentServerState(opts);
  const script = new Map<RequestId, ScriptHandler>([
    [Protocol.C_2_S_TOURNAMENT_LOAD, () => state.load()],
    [Protocol.C_2_S_TOURNAMENT_DRAW_INTEGRAL_INFO, () => state.drawIntegralInfo()],
    [Protocol.C_2_S_TOURNAMENT_LOAD_LOG, () => state.loadLog()],
    [Protocol.C_2_S_TOURNAMENT_LOAD_RANK, () => state.loadRank()],
    [Protocol.C_2_S_TOURNAMENT_ENTER_MATCH, () => state.enterMatch()],
    [
      Protocol.C_2_S_TOURNAMENT_SAVE_FORMATION,
      (req) => [[Protocol.S_2_C_TOURNAMENT_SAVE_FORMATION, { ret: 0, is_attack: Number(req.is_attack) }]],
    ],
    [Protocol.C_2_S_TOURNAMENT_DRAW_REWARD, (req) => state.drawDaily(Number(req.ident))],
    [Protocol.C_2_S_TOURNAMENT_DRAW_INTEGRAL_REWARD, (req) => state.drawIntegral(Number(req.integral))],
  ]);
  return { state, script };
}
