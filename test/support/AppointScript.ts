import { readFileSync } from "node:fs";
import { join } from "node:path";
import { Protocol, type RequestId } from "../../src/network/protocol/Protocol";
import type { StageInheritCell } from "../../src/network/protocol/ProtocolGeneral";
import { type Reply, type Script, type ScriptHandler, zeroRecord } from "./EnterGameScript";
import type { RequestRecord } from "./GameServerPeer";
import type { GeneralServerState, HeroRecord } from "./GeneralScript";
import { type Goods, goods, type Ledger } from "./RoleLedger";
import "../../src/network/protocol/AllProtocols";

/** Cell kinds of the stage, as the client numbers them. */
const GENERAL = 1;
const ADVISER = 2;
const MAX_LEVEL = 20;
const SECONDS_PER_GOLD = 600;
/** The hero table's rows, for the first-level values of a hero an inheritance makes. */
const HEROES: Record<string, Record<string, unknown>> = JSON.parse(
  readFileSync(join(import.meta.dirname, "../../assets/resources/static_data/cn/General.json"), "utf8"),
).General ?? {};

export interface AppointServerOptions {
  /** The stage level; 2 unless given, -1 for a stage not active yet. */
  stageLevel?: number;
  /** Qualifying heroes the player has. */
  purpleCount?: number;
  /** Heroes on the five base cells, by position. */
  baseGenerals?: number[];
  /** Inheritance cells of each kind. */
  generalCells?: number;
  adviserCells?: number;
  /** Seconds a cell cools after a take-down. */
  cooldown?: number;
  /** The server's clock in seconds. */
  now?: () => number;
  /** The role's purse, which a stage level-up is paid from. */
  ledger?: Ledger;
  /** What an inheritance gives back for the giver's growth, paid into the ledger; nothing by default. */
  inheritReturns?: (giver: HeroRecord, receiverId: number) => Goods[];
  /** What a demotion token gives back for the hero's growth, paid into the ledger; nothing by default. */
  tokenReturns?: (hero: HeroRecord, tokenDbId: number) => Goods[];
}

const STAGE_LEVELS: Array<{ ident: number; Reward?: Array<{ costType: number; value: number }> }> = Object.values(
  JSON.parse(
    readFileSync(join(import.meta.dirname, "../../assets/resources/static_data/cn/PointGeneralLvUp.json"), "utf8"),
  ).PointGeneralLvUp,
);

/** The price of reaching a stage level, as the level-up's confirmation lists it. */
export function stageLevelPrice(level: number): Goods[] {
  const row = STAGE_LEVELS.find((r) => Number(r.ident) === level);
  return (row?.Reward ?? []).map((c) => goods(Number(c.costType), Number(c.value) || 0));
}

/** The stage's values, which a hero placed on an inheritance cell fights with. */
const STAGE_VALUES = {
  quality: 5,
  level: 60,
  reincarnation_times: 1,
  leader: 120,
  attack: 110,
  mental: 90,
  tavern_soldiers: 800,
  navl_lvl: 2,
} as const;

/** The hero of `id`'s family whose table quality is `quality`; `id` itself when the family has none. */
function familyStage(id: number, quality: number): number {
  const family = Number(HEROES[id]?.familyKey) || id;
  const row = Object.values(HEROES).find(
    (r) => (Number(r.familyKey) || Number(r.ident)) === family && Number(r.qualityType) === quality,
  );
  return row ? Number(row.ident) : id;
}

/**
 * What the scripted server keeps of the appointment stage (its level, base cells, inheritance cells
 * with their cooldowns) and the rebuilds by token, decompose and inheritance, over the hero state.
 */
export class AppointServerState {
  stageLevel: number;
  purpleCount: number;
  readonly base: number[];
  readonly cells: StageInheritCell[] = [];
  readonly cooldown: number;
  private readonly _now: () => number;
  private readonly _ledger: Ledger | null;
  private readonly _inheritReturns: (giver: HeroRecord, receiverId: number) => Goods[];
  private readonly _tokenReturns: (hero: HeroRecord, tokenDbId: number) => Goods[];
  /** The records of the heroes standing on inheritance cells, as they were before, by the id they stand under. */
  private readonly _before = new Map<number, HeroRecord>();

  constructor(
    readonly heroes: GeneralServerState,
    opts: AppointServerOptions = {},
  ) {
    this.stageLevel = opts.stageLevel ?? 2;
    this.purpleCount = opts.purpleCount ?? 3;
    this.base = opts.baseGenerals ?? [heroes.mainGeneralId];
    this.cooldown = opts.cooldown ?? 3600;
    this._now = opts.now ?? (() => Math.floor(Date.now() / 1000));
    this._ledger = opts.ledger ?? null;
    this._inheritReturns = opts.inheritReturns ?? (() => []);
    this._tokenReturns = opts.tokenReturns ?? (() => []);
    for (const [type, n] of [
      [GENERAL, opts.generalCells ?? 5],
      [ADVISER, opts.adviserCells ?? 3],
    ] as const)
      for (let pos = 0; pos < n; pos++)
        this.cells.push({ type, pos, general_id: 0, old_general_id: 0, old_level: 0, cd_time: 0 });
  }

  private get now(): number {
    return Math.floor(this._now());
  }

  private _cell(type: number, pos: number): StageInheritCell | undefined {
    return this.cells.find((c) => c.type === type && c.pos === pos);
  }

  entry(): Reply {
    const base = this.base.map((general_id, pos) => ({ pos, general_id }));
    const cells = this.cells.map((c) => ({ ...c, cd_time: c.cd_time > this.now ? c.cd_time : 0 }));
    return [
      Protocol.S_2_C_GENERAL_EXTRA_APPOINTMENT_STAGE_ENTRY,
      {
        stage_lvl: this.stageLevel,
        pur_gen_num: this.purpleCount,
        ...STAGE_VALUES,
        base_count: base.length,
        base_general_cell: base,
        inherit_count: cells.length,
        inherit_cell: cells,
      },
    ];
  }

  /** Places an owned hero on a free, empty cell that does not cool; anything else is not answered. */
  up(type: number, pos: number, generalId: number): Reply[] {
    const cell = this._cell(type, pos);
    const hero = this.heroes.owned.get(generalId);
    const taken = this.base.includes(generalId) || this.cells.some((c) => c.general_id === generalId);
    if (!cell || !hero || taken || cell.general_id || cell.cd_time > this.now) return [];
    // on the cell the hero fights with the stage's values, as its family's hero of the stage's quality
    const id = familyStage(generalId, STAGE_VALUES.quality);
    if (id !== generalId && this.heroes.owned.has(id)) return [];
    const placed: HeroRecord = {
      ...hero,
      id,
      level: STAGE_VALUES.level,
      reincarnation_times: STAGE_VALUES.reincarnation_times,
      leader: STAGE_VALUES.leader,
      attack: STAGE_VALUES.attack,
      mental: STAGE_VALUES.mental,
      tavern_add_soldier_num: STAGE_VALUES.tavern_soldiers,
      navy_level: STAGE_VALUES.navl_lvl,
    };
    this.heroes.owned.delete(generalId);
    this.heroes.owned.set(id, placed);
    this._before.set(id, hero);
    Object.assign(cell, { general_id: id, old_general_id: generalId, old_level: hero.level, cd_time: 0 });
    return [[Protocol.S_2_C_GENERAL_EXTRA_APPOINTMENT_STAGE_UP, { inherit_cell: { ...cell }, general_info: placed }]];
  }

  down(type: number, pos: number): Reply[] {
    const cell = this._cell(type, pos);
    const hero = cell && this.heroes.owned.get(cell.general_id);
    if (!cell || !hero) return [];
    const old = cell.general_id;
    // taken down, the hero is again as he was before the cell
    const back = this._before.get(old) ?? hero;
    this._before.delete(old);
    this.heroes.owned.delete(old);
    this.heroes.owned.set(back.id, back);
    Object.assign(cell, { general_id: 0, old_general_id: old, cd_time: this.now + this.cooldown });
    return [
      [
        Protocol.S_2_C_GENERAL_EXTRA_APPOINTMENT_STAGE_DOWN,
        { pos, pos_type: type, old_general_id: old, cd_time: cell.cd_time, general_info: back },
      ],
    ];
  }

  upgrade(): Reply {
    if (this.stageLevel >= MAX_LEVEL)
      return [Protocol.S_2_C_GENERAL_EXTRA_APPOINTMENT_STAGE_UPGRADE, { ret: 1, level: this.stageLevel }];
    if (this._ledger && !this._ledger.pay(stageLevelPrice(this.stageLevel + 1)))
      return [Protocol.S_2_C_GENERAL_EXTRA_APPOINTMENT_STAGE_UPGRADE, { ret: 1, level: this.stageLevel }];
    this.stageLevel += 1;
    return [Protocol.S_2_C_GENERAL_EXTRA_APPOINTMENT_STAGE_UPGRADE, { ret: 0, level: this.stageLevel }];
  }

  /** Ends a cell's cooldown for one gold per started ten minutes. */
  clearCd(type: number, pos: number): Reply[] {
    const cell = this._cell(type, pos);
    const left = (cell?.cd_time ?? 0) - this.now;
    if (!cell || left <= 0) return [];
    const price = Math.ceil(left / SECONDS_PER_GOLD);
    const purse = this.heroes.purse;
    if (purse.gold < price) return [];
    purse.gold -= price;
    cell.cd_time = 0;
    return [purse.benefit(), [Protocol.S_2_C_GENERAL_EXTRA_APPOINTMENT_STAGE_CD, { pos_type: type, pos, cd_time: 0 }]];
  }

  /** The growth a family has gathered: a little of each, so that every part of an estimate shows. */
  familyRecord(familyKey: number): Reply {
    return [
      Protocol.S_2_C_GENERAL_EXTRA_REBUILD_DATA_EX,
      {
        ret: 0,
        familyKey,
        skillType: 0,
        skillLevel: 3,
        weaponLevel: 3,
        soulSealLevel: 5,
        transferSoldier: 3,
        kismetLevel: 1,
      },
    ];
  }

  reinforced(generalId: number): Reply {
    return [
      Protocol.S_2_C_GENERAL_REINFORCED_SOLDIER,
      { general_id: generalId, transfer_times: 1, count: 1, soldier_id: [7406] },
    ];
  }

  /** A rebuilt hero stays, at level 1 and without its growth. */
  private _reset(generalId: number): HeroRecord | undefined {
    const hero = this.heroes.owned.get(generalId);
    if (!hero) return undefined;
    const fresh: HeroRecord = { ...hero, level: 1, current_exp: 0, skill_level: 0, reincarnation_times: 0 };
    this.heroes.owned.set(generalId, fresh);
    return fresh;
  }

  /** The hero goes back to level 1 and his growth comes back as the goods the token's confirmation lists. */
  rebuildByItem(dbId: number, generalId: number): Reply[] {
    const before = this.heroes.owned.get(generalId);
    const returns = before ? this._tokenReturns(before, dbId) : [];
    const hero = this._reset(generalId);
    if (!hero) return [];
    if (returns.length > 0) this._ledger?.credit(returns);
    return [
      [
        Protocol.S_2_C_REBUILD_GENERAL_BY_ITEM,
        { ep_db_id: dbId, remove_general_id: generalId, main_general_id: this.heroes.mainGeneralId, general: hero },
      ],
    ];
  }

  rebuild(generalId: number): Reply[] {
    const hero = this._reset(generalId);
    if (!hero) return [];
    return [
      [Protocol.S_2_C_REBUILD_GENERAL, { rmGeneralId: generalId, mainGeneral: this.heroes.mainGeneralId, info: hero }],
    ];
  }

  /**
   * The receiving hero takes the giver's place at level 1, as the inheritance screen shows it; the
   * giver's growth comes back as the goods its return estimate lists.
   */
  inherit(dbId: number, giverId: number, receiverId: number): Reply[] {
    const giver = this.heroes.owned.get(giverId);
    if (!giver || giverId === receiverId) return [];
    const returns = this._inheritReturns(giver, receiverId);
    const row = HEROES[String(receiverId)] ?? {};
    const general: HeroRecord = this.heroes.owned.get(receiverId) ?? {
      ...zeroRecord(Protocol.S_2_C_GENERAL_INFOS).data,
      id: receiverId,
      // the table's first-level values, with the giver's soldier arms
      leader: Number(row.leader) || 0,
      attack: Number(row.strength) || 0,
      mental: Number(row.intellect) || 0,
      skill_id: Number(row.skillId) || 0,
      max_soldiers: Number(row.soldierNum) || 0,
      current_soldiers: Number(row.soldierNum) || 0,
      soldier_id_1: giver.soldier_id_1,
      soldier_id_2: giver.soldier_id_2,
      battle_soldier_id: giver.battle_soldier_id,
    };
    Object.assign(general, { level: 1, current_exp: 0, skill_level: 1, reincarnation_times: 0 });
    this.heroes.owned.delete(giverId);
    this.heroes.owned.set(receiverId, general);
    if (this.heroes.mainGeneralId === giverId) this.heroes.mainGeneralId = receiverId;
    if (returns.length > 0) this._ledger?.credit(returns);
    return [
      [
        Protocol.S_2_C_Inherit,
        { ep_db_id: dbId, demotion_general_id: giverId, inherit_general_id: receiverId, general },
      ],
    ];
  }
}

const n = (req: RequestRecord, field: string) => Number(req[field]);

/** The answers of the appointment stage and of the rebuild screens' own requests. */
export function appointScript(state: AppointServerState): Script {
  return new Map<RequestId, ScriptHandler>([
    [Protocol.C_2_S_GENERAL_EXTRA_APPOINTMENT_STAGE_ENTRY, () => [state.entry()]],
    [
      Protocol.C_2_S_GENERAL_EXTRA_APPOINTMENT_STAGE_UP,
      (req) => state.up(n(req, "type"), n(req, "pos"), n(req, "general_id")),
    ],
    [Protocol.C_2_S_GENERAL_EXTRA_APPOINTMENT_STAGE_DOWN, (req) => state.down(n(req, "type"), n(req, "pos"))],
    [Protocol.C_2_S_GENERAL_EXTRA_APPOINTMENT_STAGE_UPGRADE, () => [state.upgrade()]],
    [Protocol.C_2_S_GENERAL_EXTRA_APPOINTMENT_STAGE_CD, (req) => state.clearCd(n(req, "pos_type"), n(req, "pos"))],
    [Protocol.C_2_S_GENERAL_EXTRA_REBUILD_DATA_EX, (req) => [state.familyRecord(n(req, "familyKey"))]],
    [Protocol.C_2_S_GENERAL_REINFORCED_SOLDIER, (req) => [state.reinforced(n(req, "general_id"))]],
    [Protocol.C_2_S_REBUILD_GENERAL_BY_ITEM, (req) => state.rebuildByItem(n(req, "ep_db_id"), n(req, "general_id"))],
    [Protocol.C_2_S_REBUILD_GENERAL, (req) => state.rebuild(n(req, "generalId"))],
    [
      Protocol.C_2_S_Inherit,
      (req) => state.inherit(n(req, "ep_db_id"), n(req, "demotion_general_id"), n(req, "inherit_general_id")),
    ],
  ]);
}

/**
 * The other answers a rebuild estimate waits for, for a server without the insight, weapon and
 * feast scripts: the insight counts, an empty weapon list (the weapon store then announces it)
 * and the feast level.
 */
export function rebuildInfoScript(): Script {
  return new Map<RequestId, ScriptHandler>([
    [
      Protocol.C_2_S_GENERAL_EPIPHANY_INFO,
      (req) => [
        [
          Protocol.S_2_C_GENERAL_EPIPHANY_INFO,
          { ...zeroRecord(Protocol.S_2_C_GENERAL_EPIPHANY_INFO), general_id: n(req, "general_id") },
        ],
      ],
    ],
    [Protocol.C_2_S_EXCLUSIVE_WEAPON_LIST, () => [[Protocol.S_2_C_EXCLUSIVE_WEAPON_LIST, { count: 0, weapons: [] }]]],
    [
      Protocol.C_2_S_LOAD_REWARD_GENERAL_INFO,
      (req) => [
        [Protocol.S_2_C_LOAD_REWARD_GENERAL_INFO, { general_id: n(req, "general_id"), lvl: 3, current_exp: 20 }],
      ],
    ],
  ]);
}
