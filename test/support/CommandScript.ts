import { readFileSync } from "node:fs";
import { join } from "node:path";
import { Protocol, type RequestId } from "../../src/network/protocol/Protocol";
import type { EliteForceSoldierEntry } from "../../src/network/protocol/ProtocolCommand";
import type { Reply, Script, ScriptHandler } from "./EnterGameScript";
import { goods, type Ledger } from "./RoleLedger";
import "../../src/network/protocol/AllProtocols";

const FIXTURES = join(import.meta.dirname, "../../assets/resources/static_data/cn");
function fixture(name: string): any {
  return JSON.parse(readFileSync(join(FIXTURES, `${name}.json`), "utf8"));
}

/** What the server reads of the fixture tables: each troop's camp and its levels' training. */
const tables = (() => {
  const troops = fixture("EliteForce").EliteForce as Record<string, any>;
  const levels = Object.values<any>(fixture("EliteForceLvUp").Level ?? {});
  const slots = Object.values<any>(fixture("EliteForceSkill").EliteForceSkill ?? {});
  return {
    /** What raising slot `pos` of a troop to `level` takes of each skill material. */
    skillCost: (id: number, pos: number, level: number): Map<number, number> => {
      const row = slots.find((r) => Number(r.pos) === pos && Number(r.level) === level);
      const own = new Set(
        String(troops[id]?.exclusiveItems ?? "")
          .split(",")
          .map(Number),
      );
      return new Map(
        [73, 74, 75, 76, 77].map((m) => [m, Number(own.has(m) ? row?.exclusiveItemNum : row?.itemNum) || 0]),
      );
    },
    camp: (id: number): number => Number(troops[id]?.campId) || 0,
    family: (id: number): number => Number(troops[id]?.soldierFamily) || 0,
    soldier: (id: number): number => Number(troops[id]?.connectSoldier) || 0,
    known: (id: number): boolean => !!troops[id],
    level: (id: number, level: number) =>
      levels.find((r) => Number(r.eliteForceId) === id && Number(r.level) === level) as any,
  };
})();

const SOLDIER_TYPES = (() => {
  const rows = Object.values<any>(fixture("Soldier"))[0] as Record<string, any>;
  return (id: number) => Number(rows[id]?.type) || 0;
})();

/** The soldier type of a soldier of the fixture table, 0 for an unknown one. */
export function soldierTypeOf(soldierId: number): number {
  return SOLDIER_TYPES(soldierId);
}

const PIECES = Object.values<any>(fixture("SoldierSkinPiece").Piece ?? {});
/** Pieces that make a skin when the row names no count. */
const COMP_NUM = 20;

/** The speed-up item and the seconds it takes off; the wait after an unlock. */
const ITEM_SECONDS = 28800;
export const UNLOCK_WAIT = 8 * 3600;
/** A troop's skill levels when it is gained: its first skill comes learnt, and a reset leaves it so. */
const START_SKILLS: [number, number, number] = [1, 0, 0];

/** A held troop as the server keeps it. */
export interface HeldTroop {
  id: number;
  level: number;
  /** -1 the wait after an unlock, 0 idle, 1 a training. */
  state: number;
  /** Server second at which the running wait ends. */
  until: number;
  general: number;
  skills: [number, number, number];
}

export interface CommandScriptOptions {
  held?: HeldTroop[];
  /** Positions open, and how many of them are free. */
  allPos?: number;
  freePos?: number;
  /** The player's country: its troops are not unlocked. */
  country?: number;
  /** The role's gold, shared with the rest of the server, and the message that tells its client. */
  purse?: { gold: number; benefit?(): Reply };
  /** Material counts by id (63 trains and unlocks, 73-77 raise skills, 83 speeds up); a map given is kept, not copied. */
  materials?: Record<number, number> | Map<number, number>;
  skins?: number[];
  /** Troop skin pieces held, by piece id. */
  pieces?: Record<number, number>;
  /** Spends one reset item of instance `eqId`: the replies that tell the client, or null without one. */
  resetItem?: (eqId: number) => Reply[] | null;
  /** The server clock in seconds. */
  now?: () => number;
  /** Tells the rest of the server that hero `general` commands troop `soldier` now. */
  commanded?: (general: number, soldier: number) => void;
}

/** What the scripted elite troop server holds; tests read it back. */
export class CommandServerState {
  readonly held: Map<number, HeldTroop>;
  allPos: number;
  freePos: number;
  enemies = 0;
  neutrals = 0;
  country: number;
  purse: { gold: number; benefit?(): Reply };
  /** Where a sale's price goes, when the role keeps a purse. */
  ledger: Ledger | undefined;
  readonly materials: Map<number, number>;
  skins: number[];
  readonly pieces: Map<number, number>;
  resetItem: (eqId: number) => Reply[] | null;
  readonly now: () => number;
  readonly commanded: (general: number, soldier: number) => void;

  constructor(opts: CommandScriptOptions = {}) {
    this.held = new Map(
      (opts.held ?? []).map((t) => [t.id, { ...t, skills: [...t.skills] as [number, number, number] }]),
    );
    this.allPos = opts.allPos ?? 3;
    this.freePos = opts.freePos ?? 2;
    this.country = opts.country ?? 1;
    this.purse = opts.purse ?? { gold: 10000 };
    this.materials =
      opts.materials instanceof Map
        ? opts.materials
        : new Map(Object.entries(opts.materials ?? {}).map(([k, v]) => [Number(k), v]));
    this.skins = opts.skins ?? [];
    this.pieces = new Map(Object.entries(opts.pieces ?? {}).map(([k, v]) => [Number(k), v]));
    this.resetItem = opts.resetItem ?? (() => []);
    this.now = opts.now ?? (() => Math.floor(Date.now() / 1000));
    this.commanded = opts.commanded ?? (() => {});
  }

  material(id: number): number {
    return this.materials.get(id) ?? 0;
  }

  private _spend(id: number, n: number): boolean {
    if (this.material(id) < n) return false;
    this.materials.set(id, this.material(id) - n);
    return true;
  }

  /** Ends the waits that are over: a training ends in the next level. */
  private _settle(): void {
    const now = this.now();
    for (const t of this.held.values()) {
      if (t.state === 0 || t.until > now) continue;
      if (t.state === 1) t.level += 1;
      t.state = 0;
      t.until = 0;
    }
  }

  private _entry(t: HeldTroop): EliteForceSoldierEntry {
    const row = tables.level(t.id, t.level);
    const rate = (f: string) => Number(row?.[f]) || 0;
    return {
      soldier_id: t.id,
      general_id: t.general,
      nerve: 0,
      will: 0,
      endurance: 0,
      combat: 0,
      obey: 0,
      assign: 0,
      train_state: t.state,
      add_up_time: t.until,
      leader_atk: rate("leaderAtkRate"),
      leader_atk_def: rate("leaderDefRate"),
      attack_atk: rate("strengthAtkRate"),
      attack_atk_def: rate("strengthDefRate"),
      policy_atk: rate("intellectAtkRate"),
      policy_atk_def: rate("intellectDefRate"),
      skill_reset_cd: 0,
      level: t.level,
      free_reset_count: 0,
      needPush: 0,
      skill_list: t.skills.map((level, pos) => ({ pos, level })),
    };
  }

  list(): Reply {
    this._settle();
    const soldierList = [...this.held.values()].map((t) => this._entry(t));
    return [
      Protocol.S_2_C_GENERAL_EXTRA_ELITE_FORCE_SOLDIER_LIST,
      {
        canUnclokPos: this.freePos,
        allUnclokPos: this.allPos,
        enmeyCountryNum: this.enemies,
        neutralCountryNum: this.neutrals,
        military_reset_cd: 0,
        soldierNum: soldierList.length,
        soldierList,
      },
    ];
  }

  /** The materials held, as the client's material store takes them. */
  materialsInfo(): Reply {
    const materials = [...this.materials].map(([mType, mCount]) => ({ mType, mCount }));
    return [Protocol.S_2_C_MATERIALS_INFO, { count: materials.length, materials }];
  }

  /** What the role's data brings of the troops' side: the materials and skin pieces held. */
  pushes(): Reply[] {
    return [this.materialsInfo(), this.pieceList()];
  }

  private _paid(): Reply[] {
    return [this.materialsInfo(), ...(this.purse.benefit ? [this.purse.benefit()] : [])];
  }

  skinList(): Reply {
    return [Protocol.S_2_C_GENERAL_ELITE_FORCE_SKIN_LIST, { num: this.skins.length, soldierId: [...this.skins] }];
  }

  /** The troop skin pieces held, sent whole. */
  pieceList(): Reply {
    const pieces = [...this.pieces].filter(([, n]) => n > 0).map(([pieceId, num]) => ({ pieceId, num }));
    return [Protocol.S_2_C_GENERAL_ELITE_FORCE_PIECE_LIST, { num: pieces.length, pieces }];
  }

  private _gain(id: number, n: number): void {
    if (n > 0) this.materials.set(id, this.material(id) + n);
  }

  /** What a troop gives back of its levels below `level` and of its skill levels, as the reset preview counts them; the troop starts over. */
  private _refund(t: HeldTroop, level: number): Map<number, number> {
    const camp = tables.camp(t.id);
    const rate = camp === this.country ? 1 : camp >= 4 ? 1.5 : 2;
    const back = new Map<number, number>();
    const add = (id: number, n: number) => n > 0 && back.set(id, (back.get(id) ?? 0) + n);
    for (let l = 1; l < level; l++) {
      const reward = tables.level(t.id, l)?.Reward?.[0];
      add(Number(reward?.value) || 63, Math.floor(Number(reward?.num) * rate) || 0);
    }
    t.skills.forEach((lv, pos) => {
      for (let l = 1; l <= lv; l++) for (const [m, n] of tables.skillCost(t.id, pos, l)) add(m, n);
    });
    t.level = 1;
    t.skills = [...START_SKILLS];
    return back;
  }

  /** The military mansion's reset of an idle troop: back to level 1, its materials returned. */
  generalReset(id: number): Reply[] {
    this._settle();
    const t = this.held.get(id);
    if (t?.state !== 0) return [];
    for (const [m, n] of this._refund(t, t.level)) this._gain(m, n);
    return [this.materialsInfo(), [Protocol.S_2_C_GENERAL_COMMAND_RESET, {}], this.list()];
  }

  /** The reset item's reset: another country's troop is locked again and its unlock repaid, with 3 speed-ups. */
  itemReset(id: number, eqId: number): Reply[] {
    this._settle();
    const t = this.held.get(id);
    if (t?.state !== 0) return [];
    const camp = tables.camp(t.id);
    if (camp === this.country && t.level <= 1) return [];
    const spent = this.resetItem(eqId);
    if (!spent) return [];
    let speedUps = 0;
    for (let l = 1; l < t.level; l++) speedUps += Math.floor(Number(tables.level(t.id, l)?.needTime) / 480) || 0;
    const back = this._refund(t, t.level);
    if (speedUps) back.set(83, (back.get(83) ?? 0) + speedUps);
    const add = (m: number, n: number) => back.set(m, (back.get(m) ?? 0) + n);
    let gold = 0;
    if (camp !== this.country) {
      const neutral = camp >= 4;
      const n = neutral ? this.neutrals : this.enemies;
      add(63, neutral ? 500 * n : 1000 * n);
      gold = neutral ? 100 * n + 900 : 1800 + 200 * n;
      add(83, 3);
      if (neutral) this.neutrals -= 1;
      else this.enemies -= 1;
      this.held.delete(id);
      this.freePos += 1;
    }
    this.purse.gold += gold;
    for (const [m, n] of back) this._gain(m, n);
    const items = [...back].filter(([, n]) => n > 0).map(([i, num]) => ({ id: i, num }));
    return [
      ...spent,
      ...this._paid(),
      [Protocol.S_2_C_GENERAL_EXTRA_MILITARY_MASION_MATERIAL_RESET, { soldier_id: id, itemNum: items.length, items }],
      [Protocol.S_2_C_USE_ELITE_TROOPS_RESET, {}],
    ];
  }

  /** Composes the skin of a piece from the pieces its row asks for. */
  combine(pieceId: number): Reply[] {
    const row = PIECES.find((r) => Number(r.ident) === pieceId);
    const soldier = Number(row?.soldier) || 0;
    const need = Number(row?.compNum) || COMP_NUM;
    const held = this.pieces.get(pieceId) ?? 0;
    if (!row || this.skins.includes(soldier) || held < need) return [];
    this.pieces.set(pieceId, held - need);
    this.skins.push(soldier);
    return [this.pieceList(), this.skinList()];
  }

  /** Puts troop `to` of the same family in the place of the held `from`: level, skills and general go along. */
  activate(from: number, to: number): Reply[] {
    const t = this.held.get(from);
    const family = tables.family(from);
    const plain = to === family;
    if (!t || from === to || !tables.known(to) || tables.family(to) !== family || this.held.has(to)) return [];
    if (!plain && !this.skins.includes(tables.soldier(to))) return [];
    this.held.delete(from);
    this.held.set(to, { ...t, id: to });
    return [[Protocol.S_2_C_GENERAL_ELITE_FORCE_SKIN_ACTIVE, { oldSoldierId: from, newSoldierId: to }]];
  }

  /** Sells pieces for their row's price. */
  sell(pieceId: number, num: number): Reply[] {
    const held = this.pieces.get(pieceId) ?? 0;
    const row = PIECES.find((r) => Number(r.ident) === pieceId);
    if (!row || num <= 0 || held < num) return [];
    this.pieces.set(pieceId, held - num);
    // the row's price, for a row that has one
    if (row.soldType)
      this.ledger?.credit(goods(Number(row.soldType), (Number(row.soldNum) || 0) * num, Number(row.soldValue) || 0));
    return [this.pieceList()];
  }

  /** Unlocks a foreign troop for gold and material 63 into a free position; a refusal answers nothing. */
  unlock(id: number): Reply[] {
    const camp = tables.camp(id);
    if (!tables.known(id) || this.held.has(id) || camp === this.country || this.freePos <= 0) return [];
    const neutral = camp >= 4;
    const n = neutral ? this.neutrals : this.enemies;
    const gold = neutral ? 900 + 100 * (n + 1) : 1800 + 200 * (n + 1);
    const material = neutral ? 500 * (n + 1) : 1000 * (n + 1);
    if (this.purse.gold < gold || this.material(63) < material) return [];
    this.purse.gold -= gold;
    this._spend(63, material);
    if (neutral) this.neutrals += 1;
    else this.enemies += 1;
    this.freePos -= 1;
    this.held.set(id, {
      id,
      level: 1,
      state: -1,
      until: this.now() + UNLOCK_WAIT,
      general: 0,
      skills: [...START_SKILLS],
    });
    return [...this._paid(), [Protocol.S_2_C_GENERAL_EXTRA_UNLOCK_ENEMY_COUNTRY, {}], this.list()];
  }

  /** Starts a level training for the level row's material, doubled for another country's troop. */
  train(id: number): Reply[] {
    this._settle();
    const t = this.held.get(id);
    const row = t && tables.level(t.id, t.level);
    if (t?.state !== 0 || !row || !tables.level(t.id, t.level + 1)) return [];
    const camp = tables.camp(id);
    const rate = camp === this.country ? 1 : camp >= 4 ? 1.5 : 2;
    const reward = row.Reward?.[0];
    if (!this._spend(Number(reward?.value), Math.trunc(Number(reward?.num) * rate))) return [];
    t.state = 1;
    t.until = this.now() + Number(row.needTime) * 60;
    return [this.materialsInfo(), [Protocol.S_2_C_GENERAL_EXTRA_TRAIN_MILITARY_MASION, {}], this.list()];
  }

  /** Takes `num` speed-up items' hours off the running wait of a troop. */
  speedUp(id: number, num: number, unlock: boolean): Reply[] {
    const t = this.held.get(id);
    if (!t || t.state !== (unlock ? -1 : 1) || num <= 0 || !this._spend(83, num)) return [];
    t.until -= ITEM_SECONDS * num;
    const answer: Reply = unlock
      ? [Protocol.S_2_C_GENERAL_EXTRA_TRAIN_MILITARY_MASION_UNLOCK_CD, {}]
      : [Protocol.S_2_C_GENERAL_EXTRA_TRAIN_MILITARY_MASION_CD, {}];
    return [this.materialsInfo(), answer, this.list()];
  }

  /** Puts a hero in command of a held troop past its unlock wait; the troop's and the hero's former pairings end. */
  command(general: number, soldier: number): Reply[] {
    const t = this.held.get(soldier);
    const answer = (ret: number): Reply => [
      Protocol.S_2_C_GENERAL_ELITE_FORCE_COMMAND,
      { ret, general_id: general, soldier_id: soldier },
    ];
    if (!t || t.state === -1 || general <= 0) return [answer(1)];
    for (const other of this.held.values()) if (other.general === general) other.general = 0;
    t.general = general;
    this.commanded(general, soldier);
    return [answer(0), this.list()];
  }

  /** Raises a skill slot by one level for the five skill materials; the client counts its own down. */
  skillUp(id: number, pos: number): Reply[] {
    const t = this.held.get(id);
    const max = pos === 0 ? 5 : 4;
    if (!t || pos < 0 || pos > 2 || t.skills[pos]! >= max) return [];
    const cost = tables.skillCost(id, pos, t.skills[pos]! + 1);
    if ([...cost].some(([m, n]) => this.material(m) < n)) return [];
    for (const [m, n] of cost) this._spend(m, n);
    t.skills[pos] = t.skills[pos]! + 1;
    return [
      [
        Protocol.S_2_C_GENERAL_EXTRA_MILITARY_MASION_SKILL_LEVELUP,
        { soldier_id: id, pos, skill_level: t.skills[pos]! },
      ],
    ];
  }
}

/** The game server's side of the elite troops: lists, unlocks, trainings, speed-ups, skill levels, resets and skins. */
export function commandScript(state: CommandServerState = new CommandServerState()): Script {
  const n = (req: Record<string, unknown>, field: string) => Number(req[field]);
  return new Map<RequestId, ScriptHandler>([
    // the army office's entry: the server follows the appointment stage's answer with the troops
    [Protocol.C_2_S_GENERAL_EXTRA_APPOINTMENT_STAGE_ENTRY, () => [state.list(), state.skinList()]],
    [Protocol.C_2_S_GENERAL_EXTRA_ELITE_FORCE_SOLDIER_LIST, () => [state.list(), state.skinList()]],
    [Protocol.C_2_S_GENERAL_EXTRA_UNLOCK_ENEMY_COUNTRY, (req) => state.unlock(n(req, "soldier_id"))],
    [Protocol.C_2_S_GENERAL_EXTRA_TRAIN_MILITARY_MASION, (req) => state.train(n(req, "soldier_id"))],
    [
      Protocol.C_2_S_GENERAL_EXTRA_TRAIN_MILITARY_MASION_CD,
      (req) => state.speedUp(n(req, "soldier_id"), n(req, "num"), false),
    ],
    [
      Protocol.C_2_S_GENERAL_EXTRA_MILITARY_MASION_REWARD_UNLOCK_CD,
      (req) => state.speedUp(n(req, "soldier_id"), n(req, "num"), true),
    ],
    [
      Protocol.C_2_S_GENERAL_EXTRA_MILITARY_MASION_SKILL_LEVELUP,
      (req) => state.skillUp(n(req, "soldier_id"), n(req, "pos")),
    ],
    [Protocol.C_2_S_GENERAL_EXTRA_MILITARY_MANSION_GENERAL_RESET, (req) => state.generalReset(n(req, "soldier_id"))],
    [Protocol.C_2_S_USE_ELITE_TROOPS_RESET, (req) => state.itemReset(n(req, "soldier_id"), n(req, "eqId"))],
    [Protocol.C_2_S_GENERAL_ELITE_FORCE_ITEM_USE, (req) => state.combine(n(req, "pieceId"))],
    [
      Protocol.C_2_S_GENERAL_ELITE_FORCE_SKIN_ACTIVE,
      (req) => state.activate(n(req, "oldSoldierId"), n(req, "newSoldierId")),
    ],
    [Protocol.C_2_S_GENERAL_ELITE_FORCE_ITEM_SELL, (req) => state.sell(n(req, "pieceId"), n(req, "num"))],
    [Protocol.C_2_S_GENERAL_ELITE_FORCE_COMMAND, (req) => state.command(n(req, "general_id"), n(req, "soldier_id"))],
  ]);
}

/** A dispatch task as the server keeps it; `generals` are the four slots' general ids. */
export interface ServerTask {
  id: number;
  ident: number;
  nameId: number;
  /** 0 not started, 1 under way, 2 finished. */
  state: number;
  until: number;
  needs: [number, number, number, number];
  generals: [number, number, number, number];
}

export interface DispatchServerOptions {
  tasks?: ServerTask[];
  /** Both soldier types of a hero the role owns; nothing for a hero it lacks. */
  heroTypes?: (id: number) => [number, number] | undefined;
  purse?: { gold: number; benefit?(): Reply };
  materials?: Map<number, number>;
  now?: () => number;
  /** Tasks per page of the list (5 by default, so a longer list comes in pages). */
  page?: number;
  /** The role's army office level: each reward grows by a thousandth of itself per level, as the hall shows it. */
  officeLevel?: () => number;
}

const TASK_REWARDS = (() => {
  const rows = fixture("DisptachInfo").DisptachInfo as Record<string, any>;
  return (ident: number): Array<{ num: number }> => rows[ident]?.Reward ?? [];
})();
/** The materials a task gives: training material, then the skill or random material, then the speed-up item. */
const REWARD_MATERIALS = [63, 73, 83];
const TASK_SECONDS = 3600;
export const REFRESH_PRICE = 5;

/** The scripted dispatch hall: the tasks, the wish, refreshes, dispatches, collects and recalls. */
export class DispatchServerState {
  readonly tasks: ServerTask[];
  wish = 0;
  private _next: number;
  private readonly _heroTypes: (id: number) => [number, number] | undefined;
  purse: { gold: number; benefit?(): Reply };
  readonly materials: Map<number, number>;
  readonly now: () => number;
  readonly page: number;
  officeLevel: () => number;

  constructor(opts: DispatchServerOptions = {}) {
    this.tasks = (opts.tasks ?? DispatchServerState.demoTasks()).map((t) => ({
      ...t,
      needs: [...t.needs],
      generals: [...t.generals],
    })) as ServerTask[];
    this._next = Math.max(0, ...this.tasks.map((t) => t.id)) + 1;
    this._heroTypes = opts.heroTypes ?? (() => undefined);
    this.purse = opts.purse ?? { gold: 10000 };
    this.materials = opts.materials ?? new Map();
    this.now = opts.now ?? (() => Math.floor(Date.now() / 1000));
    this.page = opts.page ?? 5;
    this.officeLevel = opts.officeLevel ?? (() => 0);
  }

  /** Four tasks not started, of grades 1 to 4, asking for soldier types 1 to 4. */
  static demoTasks(): ServerTask[] {
    return [
      { id: 1, ident: 1, nameId: 1, state: 0, until: 0, needs: [1, 0, 0, 0], generals: [0, 0, 0, 0] },
      { id: 2, ident: 2, nameId: 2, state: 0, until: 0, needs: [1, 2, 0, 0], generals: [0, 0, 0, 0] },
      { id: 3, ident: 3, nameId: 3, state: 0, until: 0, needs: [2, 3, 4, 0], generals: [0, 0, 0, 0] },
      { id: 4, ident: 4, nameId: 4, state: 0, until: 0, needs: [1, 2, 3, 4], generals: [0, 0, 0, 0] },
    ];
  }

  private _settle(): void {
    for (const t of this.tasks) if (t.state === 1 && t.until <= this.now()) t.state = 2;
  }

  /** Ends a running task at once, as its time running out would. */
  finish(id: number): void {
    const t = this.tasks.find((x) => x.id === id);
    if (t?.state === 1) {
      t.state = 2;
      t.until = this.now();
    }
  }

  private _fits(t: ServerTask): boolean[] {
    const pool = t.generals.flatMap((g) => (g ? (this._heroTypes(g) ?? []) : []));
    return t.needs.map((need) => {
      const at = need > 0 ? pool.indexOf(need) : -1;
      if (at < 0) return false;
      pool.splice(at, 1);
      return true;
    });
  }

  /** The list as the server sends it: begin, pages, end. */
  list(): Reply[] {
    this._settle();
    const entries = this.tasks.map((t) => {
      const fits = this._fits(t);
      return {
        id: t.id,
        ident: t.ident,
        name_id: t.nameId,
        state: t.state,
        fitNum: fits.filter(Boolean).length,
        cd_time: t.until,
        generals: t.needs.map((need, i) => ({
          general_id: t.generals[i]!,
          soldier_type: need,
          isFitGeneral: fits[i] ? 1 : 0,
        })),
      };
    });
    const pages: Reply[] = [];
    for (let i = 0; i < Math.max(1, entries.length); i += this.page) {
      const task = entries.slice(i, i + this.page);
      pages.push([
        Protocol.S_2_C_GENERAL_EXTRA_MILITARY_MASION_DISPATCH_LIST,
        { reward_choose1: this.wish ? 1 : 2, reward_choose2: this.wish, taskNum: task.length, task },
      ]);
    }
    return [
      [Protocol.S_2_C_GENERAL_EXTRA_MILITARY_MASION_DISPATCH_LIST_BEGIN, {}],
      ...pages,
      [Protocol.S_2_C_GENERAL_EXTRA_MILITARY_MASION_DISPATCH_LIST_END, {}],
    ];
  }

  private _busy(): Set<number> {
    return new Set(this.tasks.flatMap((t) => t.generals.filter((g) => g !== 0)));
  }

  private _fresh(old: ServerTask): ServerTask {
    const ident = (old.ident % 4) + 1;
    const needs = [0, 0, 0, 0].map((_, i) => (i < ident ? ((old.id + i) % 4) + 1 : 0)) as ServerTask["needs"];
    return { id: this._next++, ident, nameId: ident, state: 0, until: 0, needs, generals: [0, 0, 0, 0] };
  }

  /** Replaces every task not started for 5 gold each. */
  refresh(): Reply[] {
    const open = this.tasks.filter((t) => t.state === 0);
    const price = REFRESH_PRICE * open.length;
    if (!open.length || this.purse.gold < price) return [];
    this.purse.gold -= price;
    for (const t of open) this.tasks[this.tasks.indexOf(t)] = this._fresh(t);
    return [...(this.purse.benefit ? [this.purse.benefit()] : []), ...this.list()];
  }

  setWish(wishType: number, itemId: number): Reply[] {
    if (wishType === 2) this.wish = 0;
    else if (wishType === 1 && [73, 74, 75, 76, 77].includes(itemId)) this.wish = itemId;
    else return [];
    return [[Protocol.S_2_C_GENERAL_EXTRA_MILITARY_MASION_REWARD_WISH, { wishType, itemId: this.wish }]];
  }

  /** Sends owned, free heroes on a task not started; no more of them than the task's grade. */
  dispatch(id: number, generals: number[]): Reply[] {
    const t = this.tasks.find((x) => x.id === id);
    const chosen = generals.filter((g) => g !== 0);
    const busy = this._busy();
    if (
      t?.state !== 0 ||
      !chosen.length ||
      chosen.length > t.ident ||
      new Set(chosen).size !== chosen.length ||
      chosen.some((g) => busy.has(g) || !this._heroTypes(g))
    )
      return [];
    t.generals = [0, 1, 2, 3].map((i) => chosen[i] ?? 0) as ServerTask["generals"];
    t.state = 1;
    t.until = this.now() + TASK_SECONDS * t.ident;
    return [[Protocol.S_2_C_GENERAL_EXTRA_MILITARY_MASION_DISPATCH, { id, cd_time: t.until }], ...this.list()];
  }

  /** What a finished task gives, each reward counted once; the task is replaced by a new one. */
  private _claim(t: ServerTask): Array<{ id: number; num: number }> {
    const items = TASK_REWARDS(t.ident)
      .map((r, i) => {
        const num = Number(r.num) || 0;
        const id = i === 1 && this.wish ? this.wish : REWARD_MATERIALS[i]!;
        return { id, num: Math.floor(num + this.officeLevel() * num * 0.001) };
      })
      .filter((it) => it.num > 0);
    for (const it of items) this.materials.set(it.id, (this.materials.get(it.id) ?? 0) + it.num);
    this.tasks[this.tasks.indexOf(t)] = this._fresh(t);
    return items;
  }

  private _materialsInfo(): Reply {
    const materials = [...this.materials].map(([mType, mCount]) => ({ mType, mCount }));
    return [Protocol.S_2_C_MATERIALS_INFO, { count: materials.length, materials }];
  }

  collect(id: number, rate: number): Reply[] {
    this._settle();
    const t = this.tasks.find((x) => x.id === id);
    if (t?.state !== 2) return [];
    const items = this._claim(t);
    return [
      this._materialsInfo(),
      [Protocol.S_2_C_GENERAL_EXTRA_MILITARY_MASION_REWARD_DISPATCH, { rate, itemNum: items.length, items }],
      ...this.list(),
    ];
  }

  collectAll(rate: number): Reply[] {
    this._settle();
    const done = this.tasks.filter((t) => t.state === 2);
    if (!done.length) return [];
    const items = done.flatMap((t) => this._claim(t));
    return [
      this._materialsInfo(),
      [Protocol.S_2_C_GENERAL_EXTRA_MILITARY_MASION_REWARD_DISPATCH_LIST, { rate, itemNum: items.length, items }],
      ...this.list(),
    ];
  }

  /** Calls a running task's heroes back; the task waits to be started again. */
  recall(id: number): Reply[] {
    const t = this.tasks.find((x) => x.id === id);
    if (t?.state !== 1) return [];
    t.state = 0;
    t.until = 0;
    t.generals = [0, 0, 0, 0];
    return [[Protocol.S_2_C_GENERAL_EXTRA_MILITARY_MASION_CALLBACK_DISPATCH, { id }]];
  }
}

/** The game server's side of the dispatch hall. */
export function dispatchScript(state: DispatchServerState = new DispatchServerState()): Script {
  const n = (req: Record<string, unknown>, field: string) => Number(req[field]);
  return new Map<RequestId, ScriptHandler>([
    [Protocol.C_2_S_GENERAL_EXTRA_MILITARY_MASION_DISPATCH_LIST, () => state.list()],
    [Protocol.C_2_S_GENERAL_EXTRA_MILITARY_MASION_FLUSH_TASK, () => state.refresh()],
    [
      Protocol.C_2_S_GENERAL_EXTRA_MILITARY_MASION_REWARD_WISH,
      (req) => state.setWish(n(req, "wishType"), n(req, "itemId")),
    ],
    [
      Protocol.C_2_S_GENERAL_EXTRA_MILITARY_MASION_DISPATCH,
      (req) =>
        state.dispatch(n(req, "id"), [
          n(req, "general_id1"),
          n(req, "general_id2"),
          n(req, "general_id3"),
          n(req, "general_id4"),
        ]),
    ],
    [
      Protocol.C_2_S_GENERAL_EXTRA_MILITARY_MASION_REWARD_DISPATCH,
      (req) => state.collect(n(req, "id"), n(req, "rate") || 1),
    ],
    [Protocol.C_2_S_GENERAL_EXTRA_MILITARY_MASION_DISPATCH_REWARD, (req) => state.collectAll(n(req, "rate") || 1)],
    [Protocol.C_2_S_GENERAL_EXTRA_MILITARY_MASION_CALLBACK_DISPATCH, (req) => state.recall(n(req, "id"))],
  ]);
}
