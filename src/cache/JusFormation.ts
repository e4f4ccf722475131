import { CommonConfig } from "../core/config/CommonConfig";
import { ITEM_TYPE } from "../core/enum/ItemEnum";
import { AudioMgr } from "../core/manager/AudioMgr";
import { SingletonRegistry } from "../core/singleton/SingletonRegistry";
import { log } from "../platform/log";
import { StaticData } from "../static_data/StaticData";
import { num } from "../utils/MathUtil";
import { Account } from "./Account";
import { EventCenter } from "./EventCenter";
import { EventEnum } from "./EventEnum";
import { fullyEquipped } from "./Formation";

/** One placement as it travels in messages: the general, its position 1..9 and its soldier. */
export interface JusCell {
  general_id: number;
  pos: number;
  soldier_id: number;
}

/** A justicial formation as a formation answer gives it (or an empty one). */
export interface JusFormationRecord {
  formation_id: number;
  battle_cell?: readonly JusCell[] | null;
  [field: string]: unknown;
}

/** A stored justicial formation: its cells and both directions of its placements. */
export interface JusFormationData {
  formation_id: number;
  battle_cell: JusCell[];
  /** Position -> general id. */
  generals: Map<number, number>;
  /** General id -> position. */
  generals_pos: Map<number, number>;
  [field: string]: unknown;
}

/** The result of a placement, as the change event carries it. */
export enum JusFormationChangeRes {
  UP_SUCC = 0,
  UP_FAIL = 1,
  DOWN_SUCC = 2,
  DOWN_FAIL = 3,
}

/** A placement a view reports after editing its own list. */
export interface JusFormationChange {
  formation_id: number;
  change_res: JusFormationChangeRes;
  effect_general_id: number;
  effect_formation_pos: number;
  general_id: number;
  formation_pos: number;
}

/** The twelve formation types. */
export const JUS_FORMATION_COUNT = 12;
const POSITIONS = 9;
/** Below this role level no equipment check holds an attack back. */
const FULL_KIT_LEVEL = 230;
const SOUND_CHANGE = "22-Pitch";

export function isJusFormationId(id: unknown): boolean {
  const n = Number(id);
  return Number.isInteger(n) && n >= 1 && n <= JUS_FORMATION_COUNT;
}

export function isJusPos(pos: unknown): boolean {
  const n = Number(pos);
  return Number.isInteger(n) && n >= 1 && n <= POSITIONS;
}

function isGeneral(id: number): boolean {
  return id > 0 && id !== CommonConfig.GENERAL_MAX_VALUE_ID;
}

/** The battle soldier a roster general fights with now; 0 for a general outside the roster. */
function battleSoldier(generalId: number): number {
  return num(StaticData.instance.jusGeneral?.getGeneralById(generalId)?.battle_soldier_id);
}

function rounded(v: number): number {
  return Math.sign(v) * Math.round(Math.abs(v));
}

/**
 * The twelve justicial formations, kept apart from the player's own: which roster general stands
 * where in each, and which one the server holds as saved. Placements are made here locally; the
 * server learns a formation only with a save, a challenge or an invitation.
 */
export class JusFormation {
  private static _instance: JusFormation | null = null;
  static {
    SingletonRegistry.register(() => {
      JusFormation._instance = null;
    });
  }

  static get(): JusFormation {
    if (!JusFormation._instance) JusFormation._instance = new JusFormation();
    return JusFormation._instance;
  }

  private readonly _formationList = new Map<number, JusFormationData>();
  /** The formation the server holds as saved; 0 until an answer names one. */
  defaultID = 0;

  private constructor() {
    EventCenter.instance.on(
      EventEnum.JUS_FORMATION_GENERAL_CHANGE_BACK,
      (c: JusFormationChange) => this._onChange(c),
      this,
    );
  }

  get formationList(): ReadonlyMap<number, JusFormationData> {
    return this._formationList;
  }

  /**
   * Stores a formation of an answer, its placements built anew from its cells; each general's
   * saved soldier becomes his battle soldier. Ids outside 1..12 and positions outside 1..9 are
   * logged and left out.
   */
  addFormation(rec: JusFormationRecord): void {
    if (!isJusFormationId(rec?.formation_id)) {
      log.warn(`justicial formation ${rec?.formation_id} is no formation type; ignored`);
      return;
    }
    const id = Number(rec.formation_id);
    const generals = new Map<number, number>();
    const generals_pos = new Map<number, number>();
    const cells: JusCell[] = [];
    const roster = StaticData.instance.jusGeneral;
    for (const c of rec.battle_cell ?? []) {
      const g = num(c?.general_id);
      if (g === 0) continue;
      if (!isJusPos(c.pos)) {
        log.warn(`justicial formation ${id}: position ${c.pos} of general ${g} is no position; ignored`);
        continue;
      }
      const pos = Number(c.pos);
      generals.set(pos, g);
      generals_pos.set(g, pos);
      cells.push({ general_id: g, pos, soldier_id: num(c.soldier_id) });
      const record = roster?.getGeneralById(g);
      if (record) record.battle_soldier_id = num(c.soldier_id);
    }
    this._formationList.set(id, { ...rec, formation_id: id, battle_cell: cells, generals, generals_pos });
  }

  /** Fills all twelve from a formation answer: only the saved one holds generals. */
  fillFromAnswer(rec: JusFormationRecord): void {
    const id = Number(rec?.formation_id);
    if (id !== 0 && !isJusFormationId(id)) log.warn(`justicial formation answer names formation ${id}; ignored`);
    for (let slot = 1; slot <= JUS_FORMATION_COUNT; slot++) {
      if (slot === id) {
        this.addFormation(rec);
        this.defaultID = id;
      } else this.addFormation({ formation_id: slot, battle_cell: [] });
    }
  }

  getDefaultFormation(): JusFormationData | undefined {
    return this._formationList.get(this.defaultID);
  }

  generalInDefaultFormation(generalId: number): boolean {
    return this.getDefaultFormation()?.generals_pos.has(num(generalId)) ?? false;
  }

  /**
   * Whether a full default formation is fully equipped (flags do not count); always below role
   * level 230. The roster's ids are looked up in the player's own equipment; without a default
   * formation nothing is missing.
   */
  isFormationHaveItem(): boolean {
    const role = Account.get().role;
    if (num(role.level) < FULL_KIT_LEVEL) return true;
    const def = this.getDefaultFormation();
    if (!def) return true;
    return fullyEquipped([...def.generals.values()]);
  }

  /** The formation type of a technology (a number and its text match), or nothing. */
  getFormationIDByTechID(techId: number | string): number | undefined {
    const rows = StaticData.instance.formation?.json;
    for (const row of Object.values(rows ?? {})) {
      // biome-ignore lint/suspicious/noDoubleEquals: a technology id arrives as a number or as its text
      if (row && row.techId == techId) return num(row.ident);
    }
    return undefined;
  }

  /**
   * Takes a general out of every formation, the replacement (when given) taking his position.
   * The cells are rebuilt so that the next save no longer sends him.
   */
  deleteGeneral(generalId: number, replacementId = 0): void {
    const id = num(generalId);
    const next = num(replacementId);
    for (const f of this._formationList.values()) {
      const pos = f.generals_pos.get(id);
      if (pos === undefined) continue;
      f.generals_pos.delete(id);
      f.generals.delete(pos);
      if (next !== 0) {
        f.generals.set(pos, next);
        f.generals_pos.set(next, pos);
      }
      this._rebuildCells(f);
      EventCenter.instance.emit(EventEnum.JUS_FORMATION_GENERAL_CHANGE, f);
    }
  }

  /**
   * The effect line of a formation type at the activity's formation level: the type's description
   * and the rate of the first effect of its technology.
   */
  getFormationEffectText(formationId: number): string {
    const sd = StaticData.instance;
    const desc = String(sd.types?.getFormationById(formationId)?.desc ?? "");
    const techId = sd.formation?.getItemById(formationId)?.techId;
    const effects = sd.tech?.getItemById(num(techId))?.Effect;
    const e = Array.isArray(effects) ? effects[0] : undefined;
    return desc + jusFormationEffect(e ?? {}, sd.jusGeneral?.getFormationLevel() ?? 0);
  }

  private _record(formationId: number): JusFormationData {
    let f = this._formationList.get(formationId);
    if (!f) {
      f = { formation_id: formationId, battle_cell: [], generals: new Map(), generals_pos: new Map() };
      this._formationList.set(formationId, f);
    }
    return f;
  }

  /** Cells for the positions that hold a general, by rising position, with each one's current soldier. */
  private _rebuildCells(f: JusFormationData): void {
    f.battle_cell = [];
    for (let pos = 1; pos <= POSITIONS; pos++) {
      const g = f.generals.get(pos);
      if (g !== undefined) f.battle_cell.push({ general_id: g, pos, soldier_id: battleSoldier(g) });
    }
  }

  private _onChange(c: JusFormationChange): void {
    if (!c || !isJusFormationId(c.formation_id)) {
      log.warn(`justicial change for formation ${c?.formation_id}; ignored`);
      return;
    }
    const res = num(c.change_res);
    if (res !== JusFormationChangeRes.UP_SUCC && res !== JusFormationChangeRes.DOWN_SUCC) return;
    const g = num(c.general_id);
    const to = num(c.formation_pos);
    const effect = num(c.effect_general_id);
    const effectPos = num(c.effect_formation_pos);
    if (res === JusFormationChangeRes.UP_SUCC && !isJusPos(to)) {
      log.warn(`justicial up-move of ${g} to position ${to}; ignored`);
      return;
    }
    const f = this._record(Number(c.formation_id));
    void AudioMgr.instance.playSfx(SOUND_CHANGE);
    if (res === JusFormationChangeRes.UP_SUCC) {
      const old = f.generals_pos.get(g);
      if (old !== undefined) {
        if (isGeneral(effect) && isJusPos(effectPos)) {
          f.generals.set(effectPos, effect);
          f.generals_pos.set(effect, effectPos);
        } else f.generals.delete(old);
      } else f.generals_pos.delete(effect);
      f.generals.set(to, g);
      f.generals_pos.set(g, to);
    } else {
      if (effectPos !== 0) {
        if (!(effect > 0)) f.generals.delete(effectPos);
        else f.generals.set(effectPos, effect);
      }
      if (to === -1) f.generals_pos.delete(g);
    }
    this._rebuildCells(f);
    EventCenter.instance.emit(EventEnum.JUS_FORMATION_GENERAL_CHANGE, f);
    EventCenter.instance.emit(EventEnum.JUS_FORMATION_GENERAL_STATUS, f.formation_id);
  }
}

/** A technology effect's numbers as the formation effect reads them. */
export interface JusEffectRow {
  baseValue?: unknown;
  increase?: unknown;
  changeLevel?: unknown;
  changeIncrease?: unknown;
  rechangeLevel?: unknown;
  rechangeIncrease?: unknown;
}

/**
 * The rate text of a formation effect at level L. The cases are tested in this order, so the
 * second one is reached only while L is at most `changeLevel` and above `rechangeLevel`.
 */
export function jusFormationEffect(e: JusEffectRow, level: number): string {
  const L = num(level);
  const base = num(e.baseValue);
  const inc = num(e.increase);
  const C = num(e.changeLevel);
  const R = num(e.rechangeLevel);
  if (L > C && C > 0) return `${rounded(100 * (num(e.changeIncrease) * (L - C) + base + inc * C))}%`;
  if (L > R && C > 0) {
    const v = rounded(100 * (num(e.changeIncrease) * (R - C) + base + inc * C));
    return `${v}%+${num(e.rechangeIncrease) * (L - R)}`;
  }
  return `${rounded(100 * (base + inc * L))}%`;
}

/** What an up-move or down-move did to a view's working list: the change to report, or a refusal. */
export interface JusMoveResult {
  cells: JusCell[];
  change: JusFormationChange;
}

/**
 * The up-move of general G to position P on a view's working list (never the store's own). A full
 * list with nobody displaced refuses with UP_FAIL and keeps the list.
 */
export function jusUpMove(list: readonly JusCell[], formationId: number, G: number, P: number): JusMoveResult {
  const cells = list.map((c) => ({ ...c }));
  const soldier = battleSoldier(G);
  const mine = cells.findIndex((c) => c.general_id === G);
  const held = cells.findIndex((c) => c.pos === P);
  let displaced = 0;
  let previous = -1;
  let res = JusFormationChangeRes.UP_SUCC;
  if (held >= 0) {
    const other = cells[held]!;
    displaced = other.general_id;
    if (mine >= 0) {
      // a swap; onto his own position nothing moves and the change is still reported
      previous = cells[mine]!.pos;
      if (mine !== held) {
        cells[mine] = { general_id: G, pos: P, soldier_id: soldier };
        cells[held] = { general_id: other.general_id, pos: previous, soldier_id: battleSoldier(other.general_id) };
      }
    } else cells[held] = { general_id: G, pos: P, soldier_id: soldier };
  } else if (cells.length < CommonConfig.FORMATION_MAX_GENERAL || mine >= 0) {
    // a placed general may move to a free position of a full formation: it adds nobody
    if (mine >= 0) cells.splice(mine, 1);
    cells.push({ general_id: G, pos: P, soldier_id: soldier });
  } else res = JusFormationChangeRes.UP_FAIL;
  return {
    cells: res === JusFormationChangeRes.UP_FAIL ? list.map((c) => ({ ...c })) : cells,
    change: {
      formation_id: formationId,
      change_res: res,
      effect_general_id: displaced,
      effect_formation_pos: previous,
      general_id: G,
      formation_pos: P,
    },
  };
}

/** The down-move of general G: nothing when he has no cell. */
export function jusDownMove(list: readonly JusCell[], formationId: number, G: number): JusMoveResult | undefined {
  const at = list.findIndex((c) => c.general_id === G);
  if (at < 0) return undefined;
  const cells = list.filter((_, i) => i !== at).map((c) => ({ ...c }));
  return {
    cells,
    change: {
      formation_id: formationId,
      change_res: JusFormationChangeRes.DOWN_SUCC,
      effect_general_id: 0,
      effect_formation_pos: list[at]!.pos,
      general_id: G,
      formation_pos: -1,
    },
  };
}
