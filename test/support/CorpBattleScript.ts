// The corps battles a server declares for its corps: sign-up lists (sent in three packets), join,
// quit, removal and the leader's limit, member details, the joined check, entry with both sides,
// member changes and inspiration. The corps come from the corps server (`CorpsServerState`).
import { Protocol, type RequestId } from "../../src/network/protocol/Protocol";
import {
  type CORP_PLAYER_CHANGE_NUM,
  type CorpBattleFighterInfo,
  type CorpBattleInfo,
  INSPIRE_TYPE,
  OPERATION_RET_TYPE,
  OPERATION_TYPE,
} from "../../src/network/protocol/ProtocolWorld";
import type { CorpsPlayer, CorpsServerState } from "./CropsScript";
import { type Reply, type ScriptHandler, zeroRecord } from "./EnterGameScript";

/** Members a list holds. */
export const SIGN_UP_LIMIT = 50;
/** A refused sign-up: the list is full or the player signed up elsewhere. */
export const JOIN_FULL = 1;
/** Seconds between two inspirations. */
export const INSPIRE_COOL_SECONDS = 60;
/** What an inspiration takes: merit for the merit one, gold for the gold one (what the screen asks the player to hold). */
export const INSPIRE_PRICE = { geste: 480, gold: 2 } as const;
/** Seconds after a quit before the player may sign up again; the character cooldown list tells the client. */
export const SIGN_UP_COOL_SECONDS = 300;
/** Seconds a battle lasts. */
export const BATTLE_SECONDS = 3600;

/** One declared battle with the area it is fought for. */
export interface DeclaredBattle {
  areaId: number;
  battle: CorpBattleInfo;
}

/** A fighter's name and levels. */
function fighter(name: string, attack = 0, defence = 0): CorpBattleFighterInfo {
  return { attack_name_len: 0, attack_name: name, attack_level: attack, defence_level: defence };
}

const key = (areaId: number, hour: number, minute: number) => `${areaId}/${hour}/${minute}`;

/**
 * The declared battles by area, each one's sign-up list (account ids in order), the corps'
 * limits and the fighters of each running battle. `notify` reaches another player's client.
 */
export class CorpBattleServerState {
  readonly battles: DeclaredBattle[] = [];
  readonly lists = new Map<string, bigint[]>();
  readonly limits = new Map<number, { level: number; position_id: number }>();
  readonly fighters = new Map<number, { attack: CorpBattleFighterInfo[]; defence: CorpBattleFighterInfo[] }>();
  private _nextBattle = 1;

  constructor(
    private readonly _corps: CorpsServerState,
    private readonly _notify: (accId: bigint, replies: Reply[]) => void = () => {},
  ) {}

  /** Declares a battle of `attackCorps` for an area; a defender of 0 is the NPC garrison. */
  declare(
    areaId: number,
    attackCorps: number,
    at: { year: number; season: number; hour: number; minute: number },
    defenceCorps = 0,
    defenceName = "守城军",
  ): CorpBattleInfo {
    const a = this._corps.byId(attackCorps);
    const d = this._corps.byId(defenceCorps);
    const battle: CorpBattleInfo = {
      battle_id: this._nextBattle++,
      ...at,
      attack_corp_id: attackCorps,
      defence_corp_id: defenceCorps,
      attack_corp_len: 0,
      attack_corp_name: a?.name ?? "",
      defence_corp_len: 0,
      defence_corp_name: d?.name ?? defenceName,
    };
    this.battles.push({ areaId, battle });
    this.fighters.set(battle.battle_id, {
      attack: [],
      defence: defenceCorps > 0 ? [] : [fighter(`${defenceName}1`, 1, 1), fighter(`${defenceName}2`, 1, 1)],
    });
    return battle;
  }

  private _corpsOf(p: Pick<CorpsPlayer, "accId">): number {
    const s = this._corps.charInfo(p);
    return s.corps_id;
  }

  /** The battle lists a member of a corps is told of on entry, one message per area. */
  pushes(p: Pick<CorpsPlayer, "accId">): Reply[] {
    const corps = this._corpsOf(p);
    if (!corps) return [];
    const byArea = new Map<number, CorpBattleInfo[]>();
    for (const { areaId, battle } of this.battles)
      if (battle.attack_corp_id === corps || battle.defence_corp_id === corps)
        byArea.set(areaId, [...(byArea.get(areaId) ?? []), battle]);
    return [...byArea].map(([areaId, list]) => [
      Protocol.S_2_C_MUTIL_BATTLE_MSG,
      { world_area_id: areaId, battle_count: list.length, corp_battles: list },
    ]);
  }

  private _member(corpsId: number, accId: bigint) {
    return this._corps.byId(corpsId)?.members.find((m) => m.accId === accId);
  }

  /** The list of one battle in three packets, so that a client adds them up. */
  members(req: Record<string, any>): Reply[] {
    const { corp_id, world_area_id, hour, minute } = req;
    const ids = this.lists.get(key(world_area_id, hour, minute)) ?? [];
    const rows = ids.map((id) => {
      const m = this._member(corp_id, id);
      return { acc_id: id, position_id: m?.position ?? 0, name_len: 0, name: m?.name ?? "", level: m?.level ?? 1 };
    });
    const third = Math.ceil(rows.length / 3);
    return [0, 1, 2].map((i) => {
      const part = rows.slice(i * third, (i + 1) * third);
      return [
        Protocol.S_2_C_LOAD_MEMBER_INFO_FROM_MUTI_BATTLE,
        { packet_num: i, world_area_id, hour, minute, count: part.length, player_info: part },
      ];
    });
  }

  private _signedArea(accId: bigint): number {
    for (const [k, ids] of this.lists) if (ids.includes(accId)) return Number(k.split("/")[0]);
    return 0;
  }

  hasJoined(p: CorpsPlayer): Reply[] {
    const at = this._signedArea(p.accId);
    return [[Protocol.S_2_C_HAS_APPLYED_MUTI_BATTLE, { world_area_id: at, has_sign_in: at ? 1 : 0 }]];
  }

  private _broadcast(corpsId: number, replies: Reply[], except?: bigint): void {
    for (const m of this._corps.byId(corpsId)?.members ?? []) if (m.accId !== except) this._notify(m.accId, replies);
  }

  joinOrQuit(p: CorpsPlayer, req: Record<string, any>): Reply[] {
    const { op_type, corp_id, world_area_id, hour, minute } = req;
    const k = key(world_area_id, hour, minute);
    const ids = this.lists.get(k) ?? [];
    const m = this._member(corp_id, p.accId);
    if (op_type === OPERATION_TYPE.QUIT) {
      const at = ids.indexOf(p.accId);
      if (at < 0) return [[Protocol.S_2_C_HANDLE_JOIN_OR_QUIT_RES, { op_type, ret: JOIN_FULL }]];
      ids.splice(at, 1);
      const del: Reply = [Protocol.S_2_C_DEL_MEMBER_MUTI_BATTLE, { acc_id: p.accId, world_area_id, hour, minute }];
      this._broadcast(corp_id, [del], p.accId);
      const cool = zeroRecord(Protocol.S_2_C_CHAR_TIMELIST_INFO, {
        auto_join_muti_battle_cd_time: SIGN_UP_COOL_SECONDS,
      });
      return [
        [Protocol.S_2_C_HANDLE_JOIN_OR_QUIT_RES, { op_type, ret: OPERATION_RET_TYPE.ok }],
        del,
        [Protocol.S_2_C_CHAR_TIMELIST_INFO, cool],
      ];
    }
    if (!m || ids.length >= SIGN_UP_LIMIT || this._signedArea(p.accId))
      return [[Protocol.S_2_C_HANDLE_JOIN_OR_QUIT_RES, { op_type, ret: JOIN_FULL }]];
    ids.push(p.accId);
    this.lists.set(k, ids);
    const add: Reply = [
      Protocol.S_2_C_ADD_MEMBER_MUTI_BATTLE,
      { world_area_id, position_id: m.position, hour, minute, acc_id: p.accId, name_len: 0, name: m.name },
    ];
    this._broadcast(corp_id, [add], p.accId);
    return [[Protocol.S_2_C_HANDLE_JOIN_OR_QUIT_RES, { op_type, ret: OPERATION_RET_TYPE.ok }], add];
  }

  detail(req: Record<string, any>): Reply[] {
    const m = this._member(req.corp_id, BigInt(req.acc_id));
    return [
      [
        Protocol.S_2_C_LOAD_SINGLE_MEMBER_FROM_MUTI_BATTLE,
        {
          current_server_second: 0,
          member: {
            acc_id: BigInt(req.acc_id),
            name_len: 0,
            name: m?.name ?? "",
            position_id: m?.position ?? 0,
            grade: m?.level ?? 0,
            contribute: BigInt(m?.contribute ?? 0),
            rank: m?.rank ?? 0,
            province_id: m?.provinceId ?? 0,
            area_zone_index: m?.zone ?? 0,
            last_logoff_time: m?.logOff ?? 0,
          },
        },
      ],
    ];
  }

  /** The leader removes a member; anyone else is refused. */
  remove(p: CorpsPlayer, req: Record<string, any>): Reply[] {
    const { corp_id, world_area_id, hour, minute } = req;
    const target = BigInt(req.acc_id);
    const ids = this.lists.get(key(world_area_id, hour, minute)) ?? [];
    const at = ids.indexOf(target);
    if (this._member(corp_id, p.accId)?.position !== 0 || at < 0)
      return [[Protocol.S_2_C_MUTIL_BATTLE_REMOVE_PLAYER_REP, { ret: JOIN_FULL }]];
    ids.splice(at, 1);
    const del: Reply = [Protocol.S_2_C_DEL_MEMBER_MUTI_BATTLE, { acc_id: target, world_area_id, hour, minute }];
    this._broadcast(corp_id, [del], p.accId);
    return [[Protocol.S_2_C_MUTIL_BATTLE_REMOVE_PLAYER_REP, { ret: OPERATION_RET_TYPE.ok }], del];
  }

  limit(corpId: number): Reply[] {
    const l = this.limits.get(corpId) ?? { level: 0, position_id: 4 };
    return [[Protocol.S_2_C_GET_MUTI_BATTLE_LIMIT, { corp_id: corpId, ...l }]];
  }

  setLimit(req: Record<string, any>): Reply[] {
    this.limits.set(Number(req.corp_id), { level: Number(req.level), position_id: Number(req.position_id) });
    return [];
  }

  private _byId(battleId: number): DeclaredBattle | undefined {
    return this.battles.find((b) => b.battle.battle_id === battleId);
  }

  isApplied(req: Record<string, any>): Reply[] {
    return [[Protocol.S_2_C_IS_APPLYED_MUTI_BATTLE, { old_world_area_id: 0, battle_id: Number(req.battle_id) }]];
  }

  /** Entry: the battle data, then the attackers and the defenders; the others see him come. */
  enter(p: CorpsPlayer, req: Record<string, any>): Reply[] {
    const d = this._byId(Number(req.battle_id));
    const f = d && this.fighters.get(d.battle.battle_id);
    if (!d || !f)
      return [
        [
          Protocol.S_2_C_MUTIL_BATTLER_PVP_ADD_REP,
          { ret: 1, battle_id: 0, buff_type: [0, 0, 0, 0], attack_lvl: 0, def_lvl: 0, cool_time: 0, delta_time: 0 },
        ],
      ];
    const attacking = this._corpsOf(p) === d.battle.attack_corp_id;
    const side = attacking ? f.attack : f.defence;
    let me = side.find((x) => x.attack_name === p.name);
    if (!me) {
      me = fighter(p.name);
      side.push(me);
    }
    return [
      [
        Protocol.S_2_C_MUTIL_BATTLER_PVP_ADD_REP,
        {
          ret: 0,
          battle_id: d.battle.battle_id,
          buff_type: [1, 1, 1, 1],
          attack_lvl: me.attack_level,
          def_lvl: me.defence_level,
          cool_time: 0,
          delta_time: BATTLE_SECONDS,
        },
      ],
      [
        Protocol.S_2_C_MUTIL_BATTLER_PVP_ATTACKER_DATA,
        { battle_type: 0, attacker: 1, counts: f.attack.length, attacker_data: f.attack },
      ],
      [
        Protocol.S_2_C_MUTIL_BATTLER_PVP_ATTACKER_DATA,
        { battle_type: 0, attacker: 0, counts: f.defence.length, attacker_data: f.defence },
      ],
    ];
  }

  /** An inspiration raises the player's attack level and spends the first mark left. */
  inspire(p: CorpsPlayer, req: Record<string, any>): Reply[] {
    const d = this._byId(Number(req.battle_id));
    const f = d && this.fighters.get(d.battle.battle_id);
    const me = f && [...f.attack, ...f.defence].find((x) => x.attack_name === p.name);
    const refused: Reply[] = [[Protocol.S_2_C_MUTIL_BATTLE_INSPIRE_REP, { ret: 1, buff_type: 0, cool_time: 0 }]];
    if (!f || !me) return refused;
    if (Number(req.inspire_type) === INSPIRE_TYPE.GOLDEN_INSPIRE) {
      if ((p.gold?.() ?? INSPIRE_PRICE.gold) < INSPIRE_PRICE.gold) return refused;
      p.spendGold?.(INSPIRE_PRICE.gold);
    } else {
      if ((p.geste?.() ?? INSPIRE_PRICE.geste) < INSPIRE_PRICE.geste) return refused;
      p.spendGeste?.(INSPIRE_PRICE.geste);
    }
    me.attack_level += 1;
    const attacker = f.attack.includes(me) ? 1 : 0;
    return [
      [
        Protocol.S_2_C_MUTIL_BATTLE_INSPIRE_REP,
        { ret: 0, buff_type: Math.min(4, me.attack_level), cool_time: INSPIRE_COOL_SECONDS },
      ],
      [Protocol.S_2_C_MUTIL_BATTLER_PLAYER_CHANGE, { battle_type: 0, op: 2, attacker, attacker_data: me }],
    ];
  }

  exit(p: CorpsPlayer, req: Record<string, any>): Reply[] {
    const d = this._byId(Number(req.battle_id));
    const f = d && this.fighters.get(d.battle.battle_id);
    if (!f) return [];
    for (const side of [f.attack, f.defence]) {
      const at = side.findIndex((x) => x.attack_name === p.name);
      if (at >= 0) side.splice(at, 1);
    }
    return [];
  }

  /** A fighter joining or leaving a running battle, as the others are told. */
  change(op: CORP_PLAYER_CHANGE_NUM, attacker: number, name: string): Reply {
    return [Protocol.S_2_C_MUTIL_BATTLER_PLAYER_CHANGE, { battle_type: 0, op, attacker, attacker_data: fighter(name) }];
  }
}

/** The corps-battle requests, answered for the asking player. */
export function corpBattleHandlers(
  state: CorpBattleServerState,
  me: () => CorpsPlayer,
): Array<[RequestId, ScriptHandler]> {
  return [
    [Protocol.C_2_S_LOAD_ALL_MEMBER_INFO_FROM_MUTI_BATTLE, (req) => state.members(req)],
    [Protocol.C_2_S_HAS_JOINED_MUTI_BATTLE, () => state.hasJoined(me())],
    [Protocol.C_2_S_REQUEST_JOIN_OR_QUIT_MUTI_BATTLE, (req) => state.joinOrQuit(me(), req)],
    [Protocol.C_2_S_LOAD_SINGLE_MEMBER_FROM_MUTI_BATTLE, (req) => state.detail(req)],
    [Protocol.C_2_S_REMOVE_MEMBER_FROM_MUTI_BATTLE, (req) => state.remove(me(), req)],
    [Protocol.C_2_S_GET_MUTI_BATTLE_LIMIT, (req) => state.limit(Number(req.corp_id))],
    [Protocol.C_2_S_SET_MUTI_BATTLE_LIMIT, (req) => state.setLimit(req)],
    [Protocol.C_2_S_IS_APPLYED_MUTI_BATTLE, (req) => state.isApplied(req)],
    [Protocol.C_2_S_CHANGE_POSITION, () => []],
    [Protocol.C_2_S_ENTER_MUTI_BATTLE, (req) => state.enter(me(), req)],
    [Protocol.C_2_S_REQUEST_MUTIL_BATTLE_INSPIRE, (req) => state.inspire(me(), req)],
    [Protocol.C_2_S_REQUEST_MUTI_BATTLE_EXIT, (req) => state.exit(me(), req)],
  ];
}
