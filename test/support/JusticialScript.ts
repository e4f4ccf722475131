import { readFileSync } from "node:fs";
import { join } from "node:path";
import { ACTIVITY_TYPE as T } from "../../src/core/enum/TypeEnum";
import { Protocol, type RequestId } from "../../src/network/protocol/Protocol";
import type { ActivityServerState } from "./ActivityScript";
import type { Reply, ScriptHandler } from "./EnterGameScript";
import type { RequestRecord } from "./GameServerPeer";
import { type Goods, goodsOfRewardRows } from "./RoleLedger";
import "../../src/network/protocol/AllProtocols";

/** The reward table's goods of each task, by the task's ident: the first of its rewards, as the panel shows it. */
function rewardGoods(): Map<number, Goods[]> {
  const file = join(import.meta.dirname, "../../assets/resources/static_data/cn/JusticialBattleReward.json");
  const tasks = Object.values<{ ident: number; Reward?: Array<{ costType: number; num: number; value: number }> }>(
    JSON.parse(readFileSync(file, "utf8")).Task ?? {},
  );
  return new Map(tasks.map((t) => [Number(t.ident), goodsOfRewardRows((t.Reward ?? []).slice(0, 1))]));
}

/** The lent roster of the demo's justicial activity: three generals of the hero table with their two soldiers. */
export const JUS_GENERAL_CONFIG = [
  { genId: 4, occupation1: 1, occupation2: 2 },
  { genId: 101, occupation1: 1, occupation2: 9 },
  { genId: 102, occupation1: 2, occupation2: 1 },
] as const;

/** The justicial activity's detail: battle level, roster and protection share. */
export function jusActivityConfig(level = 1): Record<string, unknown> {
  return { level, generalConfig: JUS_GENERAL_CONFIG.map((g) => ({ ...g })), huyou: 0.3 };
}

/** A battle cell of the peer's saved formation. */
export interface JusPeerCell {
  pos: number;
  general_id: number;
  soldier_id: number;
}

/**
 * The game server's side of the justicial battle: the activity runs at level 1, the saved
 * formation is formation 3 with two generals, and the reward counters and per-general wins.
 */
export class JusticialServerState {
  formationId = 3;
  cells: JusPeerCell[] = [
    { pos: 1, general_id: 4, soldier_id: 2 },
    { pos: 5, general_id: 101, soldier_id: 1 },
  ];
  drawn: number[] = [1];
  challengeNum = 3;
  winNum = 2;
  totalWinNum = 12;
  generalWins: Array<{ general_id: number; win_num: number }> = [
    { general_id: 4, win_num: 3 },
    { general_id: 101, win_num: 6 },
  ];

  /** The report a won challenge serves, and the host it lies on ("" the usual one). */
  reportId = "R00000001";
  /**
   * Writes a won challenge's fight of the cells placed against the opponent named ("" an NPC) and
   * answers its id; `reportId` without it.
   */
  write: ((opponent: string, cells: readonly JusPeerCell[]) => string) | null = null;
  reportAddress = "";
  /** The challenge answer's `ret`: 0 fought, 1-5 the refusals. */
  challengeRet = 0;
  /** Pays a granted draw its task's reward; none, nothing is paid. */
  credit: ((goods: Goods[]) => void) | null = null;
  /** Server seconds the invitation cooldown lasts. */
  inviteCd = 300;
  now: () => number = () => Math.floor(Date.now() / 1000);
  /** What the client sent: saves, challenges and invitations. */
  readonly saves: RequestRecord[] = [];
  readonly challenges: RequestRecord[] = [];
  readonly invitations: RequestRecord[] = [];

  constructor(readonly level = 1) {}

  /** Runs the activity (its day record and detail) on the activity server. */
  applyTo(activities: ActivityServerState): void {
    activities.run(T.JUSTICIAL_BATTLE, jusActivityConfig(this.level), "义战");
  }

  formationInfo(): Reply {
    return [
      Protocol.S_2_C_JUS_FORMATION_INFO,
      { formation_id: this.formationId, count: this.cells.length, battle_cell: this.cells.map((c) => ({ ...c })) },
    ];
  }

  rewardInfo(): Reply[] {
    return [
      [
        Protocol.S_2_C_JUS_REWARD_INFO,
        {
          challenge_num: this.challengeNum,
          win_num: this.winNum,
          total_win_num: this.totalWinNum,
          count: this.drawn.length,
          id: [...this.drawn],
        },
      ],
      [
        Protocol.S_2_C_JUS_REWARD_PROGRESS,
        { num: this.generalWins.length, reward_process: this.generalWins.map((g) => ({ ...g })) },
      ],
    ];
  }

  /** A save of a formation with generals keeps it as the saved one; an empty one fails. */
  private _save(req: RequestRecord): Reply[] {
    this.saves.push(req);
    const cells = (req.battle_cell as JusPeerCell[] | undefined) ?? [];
    const id = Number(req.formation_id);
    if (cells.length === 0 || !(id >= 1 && id <= 12)) return [[Protocol.S_2_C_JUS_FORMATION_SAVE, { ret: 1 }]];
    this.formationId = id;
    this.cells = cells.map((c) => ({
      pos: Number(c.pos),
      general_id: Number(c.general_id),
      soldier_id: Number(c.soldier_id),
    }));
    return [[Protocol.S_2_C_JUS_FORMATION_SAVE, { ret: 0 }]];
  }

  /** The fight records, newest first; each fought challenge adds a won one. */
  log: Array<{
    battle_time: number;
    is_win: number;
    is_attack: number;
    win_num: number;
    name: string;
    report_id: string;
  }> = [{ battle_time: 0, is_win: 0, is_attack: 0, win_num: 40, name: "孙权", report_id: "R00000002" }];

  reportList(): Reply[] {
    const enc = (s: string) => new TextEncoder().encode(s).length;
    return [
      [
        Protocol.S_2_C_JUS_REPORT_LIST,
        {
          count: this.log.length,
          battle_log: this.log.map((l) => ({
            battle_time: l.battle_time || this.now() - 3600,
            is_win: l.is_win,
            is_attack: l.is_attack,
            win_num: l.win_num,
            accid: 3n,
            report_id: l.report_id,
            name_len: enc(l.name),
            name: l.name,
            server_name_len: 2,
            server_name: "S1",
          })),
        },
      ],
      [Protocol.S_2_C_JUS_REPORT_INFO, { address_len: this.reportAddress.length, address: this.reportAddress }],
    ];
  }

  private _challenge(req: RequestRecord): Reply[] {
    this.challenges.push(req);
    const ret = this.challengeRet;
    let report = "";
    if (ret === 0) {
      this.challengeNum++;
      this.winNum++;
      this.totalWinNum++;
      this.wins++;
      const opponent = this.enemies.find((e) => BigInt(String(req.accid ?? 0)) === e.accid);
      // the challenge fights with the cells it sends, the saved ones when it sends none
      const sent = (req.battle_cell as JusPeerCell[] | undefined)?.slice(0, Number(req.count) || 0) ?? [];
      report = this.write?.(opponent?.name ?? "", sent.length > 0 ? sent : this.cells) ?? this.reportId;
      this.log.unshift({
        battle_time: this.now(),
        is_win: 1,
        is_attack: 1,
        win_num: opponent?.win_num ?? 0,
        name: opponent?.name ?? "",
        report_id: report,
      });
    }
    const address = ret === 0 ? this.reportAddress : "";
    return [[Protocol.S_2_C_ENEMY_CHALLENGE, { ret, report_id: report, address_len: address.length, address }]];
  }

  /** The offered opponents: two players, so the screen's third card is the table's NPC. */
  enemies: Array<{ accid: bigint; name: string; server_name: string; formation_id: number; win_num: number }> = [
    { accid: 2n, name: "曹操", server_name: "S1", formation_id: 3, win_num: 12 },
    { accid: 3n, name: "孙权", server_name: "S1", formation_id: 1, win_num: 40 },
  ];
  wins = 12;

  enemyInfo(): Reply {
    const players = this.enemies.map((e) => ({
      accid: e.accid,
      name_len: new TextEncoder().encode(e.name).length,
      name: e.name,
      server_name_len: new TextEncoder().encode(e.server_name).length,
      server_name: e.server_name,
      img_type: 1,
      img_id: 1,
      img_frame: 0,
      country_id: 1,
      formation_id: e.formation_id,
      win_num: e.win_num,
    }));
    return [Protocol.S_2_C_JUS_ENEMY_INFO, { win_num: this.wins, count: players.length, battle_player: players }];
  }

  /** A draw of a reward not drawn yet is granted (the answer carries its ident); a repeat gets 0. */
  private _draw(req: RequestRecord): Reply[] {
    const ident = Number(req.ident);
    if (!ident || this.drawn.includes(ident)) return [[Protocol.S_2_C_JUS_REWARD_GET, { ident: 0 }]];
    this.drawn.push(ident);
    this.credit?.(rewardGoods().get(ident) ?? []);
    return [[Protocol.S_2_C_JUS_REWARD_GET, { ident }]];
  }

  private _invite(req: RequestRecord): Reply[] {
    this.invitations.push(req);
    if (!((req.battle_cell as unknown[] | undefined)?.length ?? 0))
      return [[Protocol.S_2_C_JUS_BATTLE_INVITATION, { ret: 5, cd_time: 0 }]];
    return [[Protocol.S_2_C_JUS_BATTLE_INVITATION, { ret: 0, cd_time: this.now() + this.inviteCd }]];
  }

  script(): Array<[RequestId, ScriptHandler]> {
    return [
      [Protocol.C_2_S_JUS_FORMATION_INFO, () => [this.formationInfo()]],
      [Protocol.C_2_S_JUS_REWARD_INFO, () => this.rewardInfo()],
      [Protocol.C_2_S_JUS_REWARD_GET, (req) => this._draw(req)],
      [Protocol.C_2_S_JUS_ENEMY_INFO, () => [this.enemyInfo()]],
      [Protocol.C_2_S_JUS_REPORT_LIST, () => this.reportList()],
      [Protocol.C_2_S_JUS_FORMATION_SAVE, (req) => this._save(req)],
      [Protocol.C_2_S_JUS_ENEMY_CHALLENGE, (req) => this._challenge(req)],
      [Protocol.C_2_S_JUS_NPC_CHALLENGE, (req) => this._challenge(req)],
      [Protocol.C_2_S_JUS_BATTLE_INVITATION, (req) => this._invite(req)],
    ];
  }
}
