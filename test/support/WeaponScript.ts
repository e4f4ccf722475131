import { readFileSync } from "node:fs";
import { join } from "node:path";
import { Protocol, type RequestId } from "../../src/network/protocol/Protocol";
import type { ExclusiveWeaponInfo } from "../../src/network/protocol/ProtocolEquipment";
import type { Reply, Script, ScriptHandler } from "./EnterGameScript";
import type { RequestRecord } from "./GameServerPeer";
import { coin, type Ledger } from "./RoleLedger";
import "../../src/network/protocol/AllProtocols";

const FIXTURES = join(import.meta.dirname, "../../assets/resources/static_data/cn");
function fixture(name: string): any {
  return JSON.parse(readFileSync(join(FIXTURES, `${name}.json`), "utf8"));
}
const UNIVERSAL = 2;
const UNIVERSAL_FRAGMENTS = [9, 10, 11, 12];

/** What the server reads of the fixture tables: ranks, weapons by family, drawings, hero families. */
const tables = (() => {
  const ranks = Object.values<any>(fixture("ExclusiveWeaponStruct").Rank ?? {});
  const weapons = Object.values<any>(fixture("ExclusiveWeapon").Weapon ?? {});
  const drawings = fixture("ExclusiveWeaponDrawing").ExclusiveWeaponDrawing ?? {};
  const heroes = fixture("General").General ?? {};
  return {
    unlockCost: (rank: number) => Number(ranks.find((r) => Number(r.ident) === rank)?.unlockCost) || 0,
    levelCost: (rank: number, level: number) =>
      Number(
        (ranks.find((r) => Number(r.ident) === rank)?.Level ?? []).find((l: any) => Number(l.ident) === level)?.cost,
      ) || 0,
    maxLevel: (rank: number) =>
      Math.max(0, ...(ranks.find((r) => Number(r.ident) === rank)?.Level ?? []).map((l: any) => Number(l.ident))),
    maxRank: Math.max(0, ...ranks.map((r) => Number(r.ident))),
    weaponOf: (hero: number): any =>
      weapons.find((w) => Number(w.weaponType) === 0 && Number(w.generalId) === Number(heroes[hero]?.familyKey)),
    skillSlot: (weapon: any, skillId: number): number => {
      for (const rank of weapon?.Rank ?? [])
        for (const l of rank.Level ?? []) if (Number(l.skillId) === skillId) return Number(l.skillPos);
      return 0;
    },
    drawing: (id: number): any => drawings[String(id)],
    weapons,
  };
})();

/**
 * The hero weapon a family's wish names, with its drawing: the family's own when it has a drawing,
 * else the first hero weapon of the table that has one.
 */
export function weaponWithDrawing(familyKey: number): { weaponId: number; drawingId: number } {
  const drawn = tables.weapons.filter((w) => Number(w.weaponType) === 0 && Number(w.drawingId) > 0);
  const w = drawn.find((x) => Number(x.generalId) === familyKey) ?? drawn[0];
  return { weaponId: Number(w?.ident) || 0, drawingId: Number(w?.drawingId) || 0 };
}

export interface WeaponScriptOptions {
  /** The heroes' weapons. */
  weapons?: Array<Pick<ExclusiveWeaponInfo, "general_id" | "ex_rank" | "ex_level">>;
  /** Drawing id -> count held. */
  drawings?: Record<number, number>;
  stones?: number;
  /** Drawings per resources packet (the answer comes in parts, then its end). */
  perPacket?: number;
}

/** The demo role's drawings: Guan Yu's weapon drawing whole and in pieces, universal drawings and fragments. */
export function demoDrawings(): Record<number, number> {
  return { 2: 8, 9: 1, 11: 2, 13: 2, 14: 1, 16: 1 };
}

/** What the scripted weapon server holds; tests read it back. */
export class WeaponServerState {
  readonly weapons = new Map<number, { rank: number; level: number; off: Set<number> }>();
  readonly drawings = new Map<number, number>();
  stones: number;
  readonly perPacket: number;
  /** Silver the fragment sales gave. */
  soldFor = 0;
  /** Where the sales' silver goes, when the role keeps a purse. */
  ledger: Ledger | undefined;

  constructor(opts: WeaponScriptOptions = {}) {
    for (const w of opts.weapons ?? [])
      this.weapons.set(w.general_id, { rank: w.ex_rank, level: w.ex_level, off: new Set() });
    for (const [id, n] of Object.entries(opts.drawings ?? demoDrawings())) this.drawings.set(Number(id), n);
    this.stones = opts.stones ?? 500;
    this.perPacket = Math.max(1, opts.perPacket ?? 3);
  }

  private _have(id: number): number {
    return this.drawings.get(id) ?? 0;
  }
  private _take(id: number, n: number): void {
    const left = this._have(id) - n;
    if (left > 0) this.drawings.set(id, left);
    else this.drawings.delete(id);
  }

  list(): Reply {
    const weapons = [...this.weapons].map(([general_id, w]) => {
      const weapon = tables.weaponOf(general_id);
      const offIn = (slot: number) => [...w.off].find((s) => tables.skillSlot(weapon, s) === slot) ?? 0;
      return { general_id, ex_rank: w.rank, ex_level: w.level, skillId1: offIn(1), skillId2: offIn(2) };
    });
    return [Protocol.S_2_C_EXCLUSIVE_WEAPON_LIST, { count: weapons.length, weapons }];
  }

  /** The drawings held, `perPacket` a packet, then the stones. */
  resources(): Reply[] {
    const all = [...this.drawings].filter(([, n]) => n > 0);
    const out: Reply[] = [];
    for (let at = 0; at < all.length; at += this.perPacket) {
      const objects = all.slice(at, at + this.perPacket).map(([type, num]) => ({ type, num }));
      out.push([Protocol.S_2_C_EXCLUSIVE_WEAPON_RESOURCES, { count: objects.length, objects }]);
    }
    out.push([Protocol.S_2_C_EXCLUSIVE_WEAPON_RESOURCES_END, { stone: this.stones }]);
    return out;
  }

  /** Drawings given elsewhere (a draw's result) join those held. */
  gain(id: number, n = 1): void {
    if (id > 0 && n > 0) this.drawings.set(id, this._have(id) + n);
  }

  /** Activation, rank-up or level-up by the state the client sent; a state the server does not hold fails. */
  upgrade(hero: number, rank: number, level: number): Reply {
    const fail: Reply = [
      Protocol.S_2_C_EXCLUSIVE_WEAPON_UPGRADE,
      { success: 0, general_id: hero, ex_rank: rank, ex_level: level },
    ];
    const weapon = tables.weaponOf(hero);
    const held = this.weapons.get(hero) ?? { rank: 0, level: 0, off: new Set<number>() };
    if (!weapon || held.rank !== rank || held.level !== level) return fail;
    const full = rank > 0 && level >= tables.maxLevel(rank);
    if (rank === 0 || full) {
      if (rank >= tables.maxRank) return fail;
      const need = tables.unlockCost(rank + 1);
      const own = Number(weapon.drawingId) || UNIVERSAL;
      const fromOwn = Math.min(this._have(own), need);
      if (fromOwn + (own === UNIVERSAL ? 0 : this._have(UNIVERSAL)) < need) return fail;
      this._take(own, fromOwn);
      if (need > fromOwn) this._take(UNIVERSAL, need - fromOwn);
      held.rank = rank + 1;
      held.level = 0;
    } else {
      const cost = tables.levelCost(rank, level + 1);
      if (this.stones < cost) return fail;
      this.stones -= cost;
      held.level = level + 1;
    }
    this.weapons.set(hero, held);
    return [
      Protocol.S_2_C_EXCLUSIVE_WEAPON_UPGRADE,
      { success: 1, general_id: hero, ex_rank: held.rank, ex_level: held.level },
    ];
  }

  /** Four quarters (a universal fragment stands in for a missing one) and the stones make a whole drawing. */
  compose(target: number): Reply {
    const row = tables.drawing(target);
    const quarters = String(row?.needDrawing ?? "")
      .split(",")
      .map(Number)
      .filter((n) => n > 0);
    const use = quarters.map((f, k) =>
      this._have(f) > 0 ? f : this._have(UNIVERSAL_FRAGMENTS[k]!) > 0 ? UNIVERSAL_FRAGMENTS[k]! : 0,
    );
    const cost = Number(row?.needCost) || 0;
    if (quarters.length !== 4 || use.includes(0) || this.stones < cost)
      return [Protocol.S_2_C_EXCLUSIVE_WEAPON_COMPOSE, { success: 0, target }];
    for (const f of use) this._take(f, 1);
    this.stones -= cost;
    this.drawings.set(target, this._have(target) + 1);
    return [Protocol.S_2_C_EXCLUSIVE_WEAPON_COMPOSE, { success: 1, target }];
  }

  /** A weapon's whole drawing becomes a universal drawing. */
  decompose(target: number): Reply {
    if (this._have(target) <= 0 || target === UNIVERSAL || Number(tables.drawing(target)?.type) !== 0)
      return [Protocol.S_2_C_EXCLUSIVE_WEAPON_DECOMPOSE, { success: 0, get_object: 0 }];
    this._take(target, 1);
    this.drawings.set(UNIVERSAL, this._have(UNIVERSAL) + 1);
    return [Protocol.S_2_C_EXCLUSIVE_WEAPON_DECOMPOSE, { success: 1, get_object: UNIVERSAL }];
  }

  /** Sells fragments, 20 silver each. */
  sell(ident: number, num: number): Reply {
    const sold = Math.max(0, Math.min(num, this._have(ident)));
    this._take(ident, sold);
    this.soldFor += 20 * sold;
    this.ledger?.credit(coin(20 * sold));
    return [Protocol.S_2_C_EXCLUSIVE_WEAPON_SELL, { num: sold }];
  }

  /** Switches a skill off (0) or on (1); answers the hero's skills that are off. */
  setSkill(hero: number, skillId: number, state: number): Reply {
    const w = this.weapons.get(hero);
    if (w && skillId > 0) {
      if (state === 0) w.off.add(skillId);
      else w.off.delete(skillId);
    }
    const skillIds = [...(w?.off ?? [])];
    return [Protocol.S_2_C_GENERAL_EXTRA_SET_WEAPON, { count: skillIds.length, skillIds }];
  }
}

/** The game server's side of the exclusive weapons. */
export function weaponScript(state: WeaponServerState = new WeaponServerState()): Script {
  const n = (req: RequestRecord, field: string) => Number(req[field]);
  return new Map<RequestId, ScriptHandler>([
    [Protocol.C_2_S_EXCLUSIVE_WEAPON_LIST, () => [state.list()]],
    [Protocol.C_2_S_EXCLUSIVE_WEAPON_MATERIAL, () => state.resources()],
    [
      Protocol.C_2_S_EXCLUSIVE_WEAPON_UPGRADE,
      (req) => [state.upgrade(n(req, "general_id"), n(req, "rank"), n(req, "level"))],
    ],
    [Protocol.C_2_S_EXCLUSIVE_WEAPON_COMPOSE, (req) => [state.compose(n(req, "targetObject"))]],
    [Protocol.C_2_S_EXCLUSIVE_WEAPON_DECOMPOSE, (req) => [state.decompose(n(req, "targetObject"))]],
    [Protocol.C_2_S_EXCLUSIVE_WEAPON_SELL, (req) => [state.sell(n(req, "ident"), n(req, "num"))]],
    [
      Protocol.C_2_S_GENERAL_EXTRA_SET_WEAPON,
      (req) => [state.setSkill(n(req, "general_id"), n(req, "skillId"), n(req, "state"))],
    ],
  ]);
}
