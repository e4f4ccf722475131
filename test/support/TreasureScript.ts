import { readFileSync } from "node:fs";
import { join } from "node:path";
import { REWARD_GOODS_TYPE as G } from "../../src/core/enum/TypeEnum";
import { Protocol, type RequestId } from "../../src/network/protocol/Protocol";
import type { SendRecordOf } from "../../src/network/protocol/ProtocolBase";
import type { TreasureInfo } from "../../src/network/protocol/ProtocolTreasure";
import { type Reply, type Script, type ScriptHandler, zeroRecord } from "./EnterGameScript";
import type { RequestRecord } from "./GameServerPeer";
import { goods, type Ledger } from "./RoleLedger";
import "../../src/network/protocol/AllProtocols";

/** A treasure record as the server writes it. */
export type TreasureRecord = SendRecordOf<typeof TreasureInfo>;
type Effect = { type: number; value: number };

/** A treasure record with every field 0, then the given fields; effects are padded to three. */
export function treasureRecord(
  fields: Partial<Omit<TreasureRecord, "effect">> & { id: number; treasureId: number; effect?: Effect[] },
): TreasureRecord {
  const effect = [...(fields.effect ?? [])];
  while (effect.length < Protocol.MAX_TREASURE_EFFECTS) effect.push({ type: 0, value: 0 });
  return {
    lockTime: 0,
    specialSkill11: 0,
    specialSkill12: 0,
    familyId: 0,
    isOld: 0,
    ...fields,
    effect: effect.slice(0, Protocol.MAX_TREASURE_EFFECTS),
  };
}

/** The fixture tables the server answers from, read as files: the same rows the client loads. */
const FIXTURES = join(import.meta.dirname, "../../assets/resources/static_data/cn");
function rows(file: string, section: string): Record<string, any>[] {
  const json = JSON.parse(readFileSync(join(FIXTURES, `${file}.json`), "utf8"));
  return Object.values(json[section] ?? {});
}

/** What a sale of one treasure gives: jade for blue and green, treasure essence for purple and orange. */
export function salePrice(quality: number, skills: number): { jade: number; essence: number } {
  if (quality === 1) return { jade: 50, essence: 0 };
  if (quality === 2) return { jade: 100, essence: 0 };
  if (quality === 3) return { jade: 0, essence: skills > 0 ? 5 : 2 };
  return { jade: 0, essence: [12, 50, 100][Math.min(skills, 2)]! };
}

/** The material a sale of purple and orange treasures gives. */
export const ESSENCE_MATERIAL = 201;
/** What one forge rolls in turn, by treasure type: the table idents and their attributes. */
const ROLLS: Record<number, { treasureId: number; effect: Effect[] }[]> = {
  1: [
    { treasureId: 1, effect: [{ type: 28, value: 30 }] },
    {
      treasureId: 34,
      effect: [
        { type: 28, value: 120.7 },
        { type: 45, value: 0.0525 },
        { type: 57, value: 300 },
      ],
    },
    { treasureId: 2, effect: [{ type: 27, value: 45 }] },
  ],
  2: [
    { treasureId: 102, effect: [{ type: 29, value: 40 }] },
    {
      treasureId: 602,
      effect: [
        { type: 29, value: 150 },
        { type: 50, value: 0.04 },
      ],
    },
  ],
};

/** What a forge's coins come from: the role's silver, and the message that tells the client what it holds. */
export interface TreasurePurse {
  money: number;
  benefit(): Reply;
}

export interface TreasureScriptOptions {
  /** The owned treasures; the demo ones by default. */
  treasures?: TreasureRecord[];
  /** The capacity the list end names (50 by default). */
  capacity?: number;
  /** The drawings held, treasure ident to count. */
  drawings?: Record<number, number>;
  /** The role's coins, which forges take from when no purse is given (the enter-game role's 50000 by default). */
  money?: number;
  /** The server's clock in seconds (the wall clock by default). */
  now?: () => number;
  /** How long an unlocking lasts, in seconds (two hours by default). */
  unlockSeconds?: number;
  /** Where a sale's jade and essence go; nowhere without one. */
  ledger?: Ledger;
}

/**
 * The demo treasures: Guan Yu's family wears the Green Dragon blade (not seen yet) and the
 * locked seal; the bag holds a purple, a green (not seen yet), a blue, an unlocking blue and an
 * orange weapon with two skills.
 */
export function demoTreasures(now: number): TreasureRecord[] {
  return [
    treasureRecord({
      id: 1,
      treasureId: 25,
      familyId: 7,
      specialSkill11: 1702,
      specialSkill12: 1001,
      effect: [
        { type: 28, value: 120.7 },
        { type: 45, value: 0.0525 },
        { type: 57, value: 300 },
      ],
    }),
    treasureRecord({
      id: 2,
      treasureId: 601,
      familyId: 7,
      lockTime: -1,
      isOld: 1,
      specialSkill11: 1801,
      effect: [
        { type: 27, value: 88 },
        { type: 50, value: 0.035 },
      ],
    }),
    treasureRecord({ id: 3, treasureId: 3, isOld: 1, specialSkill11: 1001, effect: [{ type: 28, value: 60 }] }),
    treasureRecord({ id: 4, treasureId: 102, effect: [{ type: 29, value: 35 }] }),
    treasureRecord({ id: 5, treasureId: 1, isOld: 1, effect: [{ type: 28, value: 20 }] }),
    treasureRecord({
      id: 6,
      treasureId: 101,
      isOld: 1,
      lockTime: Math.trunc(now) + 3600,
      effect: [{ type: 36, value: 12 }],
    }),
    treasureRecord({
      id: 7,
      treasureId: 17,
      isOld: 1,
      specialSkill11: 1701,
      specialSkill12: 1002,
      effect: [
        { type: 28, value: 99 },
        { type: 51, value: 0.053 },
      ],
    }),
  ];
}

/** What the scripted treasure server holds; tests read it back. */
export class TreasureServerState {
  readonly treasures = new Map<number, TreasureRecord>();
  readonly drawings: Map<number, number>;
  capacity: number;
  money: number;
  readonly unlockSeconds: number;
  /** Ids the client reported seen. */
  readonly seen: number[] = [];
  private readonly _now: () => number;
  /** Where a sale's jade and essence go; nowhere without one. */
  ledger: Ledger | undefined;
  private _nextId: number;
  private _forges = 0;
  private readonly _quality = new Map<number, number>();
  private readonly _type = new Map<number, number>();
  private readonly _casts = new Map<number, { type: number; treasureType: number; coins: number }>();
  private readonly _families = new Map<number, number>();

  constructor(opts: TreasureScriptOptions = {}) {
    this._now = opts.now ?? (() => Date.now() / 1000);
    for (const t of opts.treasures ?? demoTreasures(this._now())) this.treasures.set(t.id, { ...t });
    this.capacity = opts.capacity ?? 50;
    this.drawings = new Map(Object.entries(opts.drawings ?? { 601: 1, 25: 2 }).map(([k, v]) => [Number(k), v]));
    this.money = opts.money ?? 50000;
    this.unlockSeconds = opts.unlockSeconds ?? 7200;
    this.ledger = opts.ledger;
    this._nextId = Math.max(0, ...this.treasures.keys()) + 1;
    for (const r of rows("Treasure", "Treasure")) {
      this._quality.set(Number(r.ident), Number(r.qualityType));
      this._type.set(Number(r.ident), Number(r.type));
    }
    for (const r of rows("TreasureCast", "Cast")) {
      const coins = (r.Cost ?? []).find((c: any) => Number(c.costType) === 1 && c.num === undefined);
      this._casts.set(Number(r.ident), {
        type: Number(r.type),
        treasureType: Number(r.treasureType),
        coins: Number(coins?.value ?? 0),
      });
    }
    for (const r of rows("General", "General"))
      if (Number(r.familyKey) > 0) this._families.set(Number(r.ident), r.familyKey);
  }

  now(): number {
    return Math.trunc(this._now());
  }

  /** The list in two messages, its end with the capacity, and the drawings. */
  pushes(): Reply[] {
    const all = [...this.treasures.values()];
    const half = Math.ceil(all.length / 2);
    const part = (list: TreasureRecord[]): Reply => [
      Protocol.S_2_C_TREASURE_LIST,
      { count: list.length, treasureInfo: list },
    ];
    return [part(all.slice(0, half)), part(all.slice(half)), this.listEnd(), this.drawingsInfo()];
  }

  listEnd(): Reply {
    return [Protocol.S_2_C_TREASURE_LIST_END, { maxNum: this.capacity }];
  }

  drawingsInfo(): Reply {
    const materials = [...this.drawings].map(([mType, mCount]) => ({ mType, mCount }));
    return [Protocol.S_2_C_MATERIALS_TREASUREPAPER_INFO, { count: materials.length, materials }];
  }

  /** The server takes a bag treasure away, as it does for reasons of its own. */
  deleteOne(id: number): Reply {
    this.treasures.delete(id);
    return [Protocol.S_2_C_TREASURE_DELETE, { id }];
  }

  /** Whether a treasure may be sold: in the bag and unlocked. */
  sellable(t: TreasureRecord): boolean {
    return !(t.familyId > 0) && t.lockTime !== -1 && !(t.lockTime > this.now());
  }

  skillCount(t: TreasureRecord): number {
    return (t.specialSkill11 ? 1 : 0) + (t.specialSkill12 ? 1 : 0);
  }

  /** This state's own silver, told with the benefit message's other values at 0. */
  readonly ownPurse: TreasurePurse = ((owner: TreasureServerState) => ({
    get money() {
      return owner.money;
    },
    set money(v: number) {
      owner.money = v;
    },
    benefit: (): Reply => [
      Protocol.S_2_C_UPDATE_BENEFIT,
      zeroRecord(Protocol.S_2_C_UPDATE_BENEFIT, { money: BigInt(owner.money) }),
    ],
  }))(this);

  /** A forge by cast row, from a drawing or not: the coins taken from `purse`, a drawing used, the treasure rolled. */
  forge(castId: number, drawing: number, purse: TreasurePurse = this.ownPurse): Reply[] {
    const cast = this._casts.get(castId);
    if (!cast || this.treasures.size >= this.capacity || purse.money < cast.coins) return [];
    const withDrawing = cast.type === 2;
    if (withDrawing && !((this.drawings.get(drawing) ?? 0) > 0)) return [];
    purse.money -= cast.coins;
    const replies: Reply[] = [purse.benefit()];
    let rolled: { treasureId: number; effect: Effect[] };
    if (withDrawing) {
      this.drawings.set(drawing, this.drawings.get(drawing)! - 1);
      replies.push(this.drawingsInfo());
      rolled = { treasureId: drawing, effect: [{ type: 28, value: 100 }] };
    } else {
      const pool = ROLLS[cast.treasureType] ?? ROLLS[1]!;
      rolled = pool[this._forges++ % pool.length]!;
    }
    const quality = this._quality.get(rolled.treasureId) ?? 1;
    const t = treasureRecord({
      id: this._nextId++,
      treasureId: rolled.treasureId,
      effect: rolled.effect,
      specialSkill11: quality >= 3 ? 1001 : 0,
      specialSkill12: quality >= 4 ? 1002 : 0,
    });
    this.treasures.set(t.id, t);
    replies.push([Protocol.S_2_C_TREASURE_FORGE, { count: 1, treasureInfo: [t] }]);
    return replies;
  }

  /** Unlocked to locked, locked to unlocking, unlocking back to locked. */
  lock(id: number): Reply[] {
    const t = this.treasures.get(id);
    if (!t) return [];
    // a locked one starts unlocking; an unlocking or unlocked one is locked
    t.lockTime = t.lockTime === -1 ? this.now() + this.unlockSeconds : -1;
    return [[Protocol.S_2_C_TREASURE_LOCK, { ident: id, lockTime: t.lockTime }]];
  }

  sell(ids: number[]): Reply[] {
    const sold: number[] = [];
    let jade = 0;
    let essence = 0;
    for (const id of ids) {
      const t = this.treasures.get(id);
      if (!t || !this.sellable(t)) continue;
      const price = salePrice(this._quality.get(t.treasureId) ?? 1, this.skillCount(t));
      jade += price.jade;
      essence += price.essence;
      this.treasures.delete(id);
      sold.push(id);
    }
    if (!sold.length) return [];
    const useMaterial = essence > 0 ? [{ id: ESSENCE_MATERIAL, num: essence }] : [];
    // the sale pays what its answer names: the jade and the essence the warehouse tab announces
    this.ledger?.credit([goods(G.JADE, jade), ...useMaterial.map((m) => goods(G.MATERIAL, m.num, m.id))]);
    return [
      [Protocol.S_2_C_TREASURE_SELL, { count: sold.length, ident: sold, jade, num: useMaterial.length, useMaterial }],
    ];
  }

  equip(id: number, generalId: number): Reply[] {
    const t = this.treasures.get(id);
    const family = this._families.get(generalId);
    if (!t || family === undefined) return [];
    const type = this._type.get(t.treasureId);
    for (const other of this.treasures.values())
      if (other !== t && other.familyId === family && this._type.get(other.treasureId) === type) other.familyId = 0;
    t.familyId = family;
    return [[Protocol.S_2_C_TREASURE_EQUIP, { ident: id, generalId }]];
  }

  unequip(id: number, generalId: number): Reply[] {
    const t = this.treasures.get(id);
    if (!t || !(t.familyId > 0)) return [];
    t.familyId = 0;
    return [[Protocol.S_2_C_TREASURE_UNEQUIP, { ident: id, generalId }]];
  }

  exchange(generalId1: number, generalId2: number): Reply[] {
    const a = this._families.get(generalId1);
    const b = this._families.get(generalId2);
    if (a === undefined || b === undefined) return [];
    for (const t of this.treasures.values()) {
      if (t.familyId === a) t.familyId = b;
      else if (t.familyId === b) t.familyId = a;
    }
    return [[Protocol.S_2_C_TREASURE_EXCHANGE, {}]];
  }
}

/** The game server's side of the treasures, over the state whose list goes out with the role data (`pushes`). */
export function treasureScript(state: TreasureServerState = new TreasureServerState()): Script {
  const n = (req: RequestRecord, field: string) => Number(req[field]);
  return new Map<RequestId, ScriptHandler>([
    [Protocol.C_2_S_TREASURE_FORGE, (req) => state.forge(n(req, "id"), n(req, "treasureId"))],
    [Protocol.C_2_S_TREASURE_LOCK, (req) => state.lock(n(req, "id"))],
    [
      Protocol.C_2_S_TREASURE_SELL,
      (req) => state.sell(((req.ident as { id: number }[]) ?? []).slice(0, n(req, "count")).map((e) => e.id)),
    ],
    [Protocol.C_2_S_TREASURE_EQUIP, (req) => state.equip(n(req, "id"), n(req, "generalId"))],
    [Protocol.C_2_S_TREASURE_UNEQUIP, (req) => state.unequip(n(req, "id"), n(req, "generalId"))],
    [Protocol.C_2_S_TREASURE_EXCHANGE, (req) => state.exchange(n(req, "generalId1"), n(req, "generalId2"))],
    [
      Protocol.C_2_S_TREASURE_SEND_NEW,
      (req) => {
        const t = state.treasures.get(n(req, "id"));
        if (t) t.isOld = 1;
        state.seen.push(n(req, "id"));
        return [];
      },
    ],
  ]);
}
