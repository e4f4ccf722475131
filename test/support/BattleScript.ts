import { BattleResultEnum } from "../../src/core/enum/BattleEnum";
import { BattleReportTypeEnum } from "../../src/core/enum/GameEnum";
import { Protocol, type RequestId } from "../../src/network/protocol/Protocol";
import type { BattleDropedInfo } from "../../src/network/protocol/ProtocolBattle";
import type { Reply, Script, ScriptHandler } from "./EnterGameScript";
import type { RequestRecord, ServerRecord } from "./GameServerPeer";
import "../../src/network/protocol/AllProtocols";

const SLOTS = 10;

export interface BattleScriptOptions {
  /** The report ids the fights name, in turn (the host must serve them). */
  reports?: string[];
  /** The peer server that keeps the reports; "" for the player's own server. */
  serverId?: string;
  /** The results' report kind (`BattleReportTypeEnum`). */
  battleType?: number;
  /** Refuse every fight with this code (`BattleFailedEnum`). */
  failWith?: number | null;
  /** Every fight's result (`BattleResultEnum`); a win by default. */
  result?: number;
  /** What a won stage fight drops. */
  drops?: Partial<BattleDropedInfo>;
  /** The message that gives the player a dropped item (the equipment server's new item), after the drops. */
  gainItem?: (templateId: number) => Reply | null;
  /** The reward for clearing a stage, sent after the first win against each NPC. */
  passReward?: { costType: number; value: number } | null;
  /** The results of repeated fights in turn (`BattleResultEnum`); `result` for those past the list. */
  repeatResults?: number[];
  /** The soldier total that repeated fights tell their losses against; the fights asked for by default. */
  soldierTotal?: number;
  /**
   * A stage fight fought out: the report written for it and whether the player won, in place of
   * the listed reports and the fixed result.
   */
  fight?: (instanceId: number, npcId: number) => { reportId: string; won: boolean };
}

/** What the scripted battle server did; tests read it back. */
export class BattleServerState {
  fights = 0;
  /** Repeated fights answered so far. */
  repeats = 0;
  readonly beaten = new Set<string>();
  constructor(readonly opts: BattleScriptOptions) {}

  /** The next report id, in turn. */
  nextReport(): string {
    const list = this.opts.reports?.length ? this.opts.reports : ["100200ABC"];
    return list[this.fights++ % list.length]!;
  }

  get won(): boolean {
    return (this.opts.result ?? BattleResultEnum.WIN) === BattleResultEnum.WIN;
  }

  drop(won = this.won): BattleDropedInfo {
    return {
      geste: 0,
      item_id: 0,
      jade_type: 0,
      jade_num: 0,
      material_id: 0,
      material_num: 0,
      skill_card_id: 0,
      skill_card_num: 0,
      ...(won ? this.opts.drops : {}),
    };
  }

  /** The fight result naming a report, the next listed one by default. */
  result(reportId = this.nextReport()): Reply {
    const serverId = this.opts.serverId ?? "";
    return [
      Protocol.S_2_C_BATTLE_RES,
      {
        battle_type: this.opts.battleType ?? BattleReportTypeEnum.SINGLE,
        report_id: reportId,
        battle_cool_down: 0,
        server_id: serverId,
      },
    ];
  }

  /** A stage fight: the refusal, or the result, its drops and the stage-clear reward of a first win. */
  stageFight(instanceId: number, npcId: number): Reply[] {
    const fail = this.opts.failWith;
    if (fail !== undefined && fail !== null) return [[Protocol.S_2_C_BATTLE_FAILED, { failed_res: fail }]];
    const fought = this.opts.fight?.(instanceId, npcId);
    const won = fought ? fought.won : this.won;
    const drop = this.drop(won);
    const winType = fought
      ? won
        ? BattleResultEnum.WIN
        : BattleResultEnum.FAIL
      : (this.opts.result ?? BattleResultEnum.WIN);
    const replies: Reply[] = [
      this.result(fought?.reportId),
      [Protocol.S_2_C_BATTLE_DROPED_INFO, { win_type: winType, is_auto: 0, ...drop }],
    ];
    const gained = won && drop.item_id > 0 ? this.opts.gainItem?.(drop.item_id) : null;
    if (gained) replies.push(gained);
    const key = `${instanceId}/${npcId}`;
    const reward = this.opts.passReward;
    if (won && reward && !this.beaten.has(key)) replies.push([Protocol.S_2_C_BATTLE_PASS_REWARD, reward]);
    if (won) this.beaten.add(key);
    return replies;
  }
}

/**
 * The game server's side of fights: stage and player fights answered with a result that names a
 * served report, the drops and the stage-clear reward; refusals; repeated fights and sweeps.
 */
export function battleScript(opts: BattleScriptOptions = {}): { state: BattleServerState; script: Script } {
  const state = new BattleServerState(opts);
  const stage: ScriptHandler = (req: RequestRecord) => state.stageFight(Number(req.instance_id), Number(req.npc_id));
  const script = new Map<RequestId, ScriptHandler>([
    [Protocol.C_2_S_REQUEST_BATTLE_PVE, stage],
    [Protocol.C_2_S_REQUEST_BATTLE_HARD_PVE, stage],
    [
      Protocol.C_2_S_REQUEST_BATLE_PVP,
      () => {
        const fail = opts.failWith;
        return fail !== undefined && fail !== null
          ? [[Protocol.S_2_C_BATTLE_FAILED, { failed_res: fail }]]
          : [state.result()];
      },
    ],
    [
      Protocol.C_2_S_REPEATED_BATTLE_PVE,
      (req: RequestRecord) => {
        const n = Math.max(0, Math.min(SLOTS, Number(req.fight_num)));
        const empty = { report_id: "", instance_id: 0, npc_id: 0, lost_soldiers: 0, state: 0 };
        const reports = Array.from({ length: SLOTS }, (_, i) =>
          i < n
            ? {
                report_id: state.nextReport(),
                instance_id: Number(req.instance_id),
                npc_id: Number(req.npc_id),
                lost_soldiers: 100 * (i + 1),
                state: opts.repeatResults?.[state.repeats++] ?? opts.result ?? BattleResultEnum.WIN,
              }
            : empty,
        );
        const drops = Array.from({ length: SLOTS }, (_, i) =>
          i < n ? state.drop() : new BattleServerState({}).drop(),
        );
        return [
          [
            Protocol.S_2_C_REPEATED_PVE_BATTLE_RES,
            {
              end_cause: 0,
              total_num: opts.soldierTotal ?? Number(req.fight_num),
              battle_count: n,
              battle_reports: reports,
              drop_item_count: n,
              drop_items: drops,
            },
          ],
        ];
      },
    ],
    [
      Protocol.C_2_S_INSTANCE_SWEEP,
      (req: RequestRecord) => {
        const n = Math.max(0, Number(req.fight_num));
        const drops = Array.from({ length: n }, () => state.drop());
        return [
          [Protocol.S_2_C_INSTANCE_SWEEP_RES, { end_cause: 0, evaluate: 3, drop_item_count: n, drop_items: drops }],
        ];
      },
    ],
  ]);
  return { state, script };
}

type LocalServerReply = [
  typeof Protocol.S_2_C_PEER_LOCAL_SERVERID,
  ServerRecord<typeof Protocol.S_2_C_PEER_LOCAL_SERVERID>,
];
type PeerServerReply = [typeof Protocol.S_2_C_PEER_STATE, ServerRecord<typeof Protocol.S_2_C_PEER_STATE>];

/** The server the client is connected to; its reports lie on the host the client connected to. */
export function localServer(id = "1", name = "S1"): LocalServerReply {
  return [Protocol.S_2_C_PEER_LOCAL_SERVERID, { id, name, peer_name: name, report_address: "" }];
}

/** Another game server and its report host (host or host:port). */
export function peerServer(id: string, name: string, reportAddress: string): PeerServerReply {
  return [Protocol.S_2_C_PEER_STATE, { id, name, report_address: reportAddress }];
}

/** The power-progress values the local server reports: weak in each kind, so suggestions show. */
export const DEMO_POWER_PROGRESS = {
  trans_soldier_total: 2,
  skill_level_total: 120,
  general_level_total: 150,
  general_num_total: 4,
  general_navy_level_total: 0,
  tech_level_total: 10,
  equip_level_total: 900,
  general_eq_attr_ex_total: 0,
  control_soldier_total: 3,
  medal_level_total: 0,
  bosom_friend_level_total: 0,
  bosom_friend_rate_total: 0,
  horse_power_total: 0,
  general_soul_total: 0,
  book_level_total: 0,
};

/**
 * The game server's side of the battle screens: a shared report's chat message is taken (and
 * kept in `chats`), and the power-progress values are answered.
 */
export function battleScreenScript(progress: () => typeof DEMO_POWER_PROGRESS = () => DEMO_POWER_PROGRESS): {
  chats: RequestRecord[];
  script: Script;
} {
  const chats: RequestRecord[] = [];
  const script = new Map<RequestId, ScriptHandler>([
    [
      Protocol.C_2_S_CHAT_MSG,
      (req: RequestRecord) => {
        chats.push(req);
        return [];
      },
    ],
    [Protocol.C_2_S_RANK_POWER_PROGRESS, () => [[Protocol.S_2_C_RANK_POWER_PROGRESS, progress()]]],
  ]);
  return { chats, script };
}
