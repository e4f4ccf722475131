import { readFileSync } from "node:fs";
import { join } from "node:path";
import { FormationChangeResult as R } from "../../src/cache/Formation";
import { CommonConfig } from "../../src/core/config/CommonConfig";
import { Protocol, type RequestId } from "../../src/network/protocol/Protocol";
import { newLocationOf } from "../../src/static_data/FormationJson";
import type { Reply, Script, ScriptHandler } from "./EnterGameScript";
import type { RequestRecord } from "./GameServerPeer";
import type { HeroRecord } from "./GeneralScript";
import "../../src/network/protocol/AllProtocols";

/** One formation as the server keeps it: its level and slot -> hero. */
export interface FormationSeed {
  lvl: number;
  slots: Record<number, number>;
}

export interface FormationScriptOptions {
  /** The player's formations by id; formation 1 at level 3 with the three demo heroes by default. */
  formations?: Record<number, FormationSeed>;
  defaultId?: number;
  /** The confidants the automatic placement puts behind the slots, in turn. */
  confidants?: number[];
  /** The heroes the player owns: only they go up. */
  owned?: () => Iterable<number>;
  /** The confidant-hero binding rows (at most five; three come free). */
  binds?: Array<{ generalId: number; bosomFriendId: number }>;
  /** The owned heroes' records, which a soldier limit changes. */
  heroRecords?: () => Map<number, HeroRecord>;
}

/** The slots of each fixture formation: slot -> unlock level. */
const TABLE = (() => {
  const file = join(import.meta.dirname, "../../assets/resources/static_data/cn/Formation.json");
  const rows = JSON.parse(readFileSync(file, "utf8")).Formation ?? {};
  return new Map<number, Record<number, number>>(
    Object.values<any>(rows).map((r) => [Number(r.ident), newLocationOf(r)]),
  );
})();

/** The demo role's formations: the three demo heroes in formation 1, formation 2 learnt. */
export const DEMO_FORMATIONS: Readonly<Record<number, FormationSeed>> = {
  1: { lvl: 3, slots: { 1: 27, 2: 101, 3: 5 } },
  2: { lvl: 1, slots: {} },
};

/** What the scripted formation server holds; tests read it back. */
export class FormationServerState {
  readonly formations = new Map<number, { lvl: number; slots: Map<number, number> }>();
  defaultId: number;
  readonly confidants: number[];
  /** Formation id -> slot -> confidant. */
  readonly beauties = new Map<number, Map<number, number>>();
  /** The binding rows, by index. */
  readonly binds: Array<{ generalId: number; bosomFriendId: number }>;

  constructor(readonly opts: FormationScriptOptions = {}) {
    const seeds = opts.formations ?? DEMO_FORMATIONS;
    for (const [id, seed] of Object.entries(seeds))
      this.formations.set(Number(id), {
        lvl: seed.lvl,
        slots: new Map(Object.entries(seed.slots).map(([s, h]) => [Number(s), h])),
      });
    this.defaultId = opts.defaultId ?? 1;
    this.confidants = [...(opts.confidants ?? [11, 12, 13])];
    this.binds = (opts.binds ?? Array.from({ length: 3 }, () => ({ generalId: 0, bosomFriendId: 0 }))).map((b) => ({
      ...b,
    }));
  }

  /** Whether slot `n` of formation `id` takes a hero at the formation's level. */
  isOpen(id: number, n: number): boolean {
    const level = TABLE.get(id)?.[n] ?? 0;
    const f = this.formations.get(id);
    return !!f && level !== 0 && f.lvl >= level;
  }

  /** The heroes of the default formation, whose powers make the role's. */
  defaultHeroes(): number[] {
    return [...(this.formations.get(this.defaultId)?.slots.values() ?? [])].filter((h) => h > 0);
  }

  /** The formations as the role data pushes them. */
  pushes(): Reply[] {
    const formations = [...this.formations].map(([id, f]) => {
      const formationInfos = [...f.slots].map(([index, general_id]) => ({ index, general_id }));
      return { formation_id: id, open_loc_info: 0, lvl: f.lvl, general_nums: formationInfos.length, formationInfos };
    });
    return [
      [Protocol.S_2_C_ALL_FORMATION_INFOS, { default_id: this.defaultId, counts: formations.length, formations }],
    ];
  }

  private _answer(id: number, res: R, hero: number, pos: number, effect = 0, effectPos = 0): Reply {
    return [
      Protocol.S_2_C_FORMATION_GENARAL_CHANGE_RES,
      {
        formation_id: id,
        change_res: res,
        genaral_id: hero,
        formation_pos: pos,
        effect_genaral_id: effect,
        effect_formation_pos: effectPos,
      },
    ];
  }

  /** A hero put into a slot: from outside (a full formation takes no more) or from another slot. */
  putUp(id: number, hero: number, pos: number): Reply {
    const f = this.formations.get(id);
    const owned = this.opts.owned ? new Set(this.opts.owned()) : null;
    if (!f || !this.isOpen(id, pos) || (owned && !owned.has(hero))) return this._answer(id, R.UP_FAIL, hero, pos);
    const old = [...f.slots].find(([, h]) => h === hero)?.[0];
    const there = f.slots.get(pos);
    if (old === pos) return this._answer(id, R.UP_FAIL, hero, pos);
    if (old === undefined && there === undefined && f.slots.size >= CommonConfig.FORMATION_MAX_GENERAL)
      return this._answer(id, R.UP_FAIL, hero, pos);
    if (old !== undefined) {
      f.slots.delete(old);
      if (there !== undefined) f.slots.set(old, there);
    }
    f.slots.set(pos, hero);
    if (old !== undefined && there !== undefined) return this._answer(id, R.UP_SUCC, hero, pos, there, old);
    return this._answer(id, R.UP_SUCC, hero, pos, there ?? 0, 0);
  }

  /** A hero taken out of its slot, the replacement (when above 0) put in its place. */
  takeDown(id: number, hero: number, replacement: number): Reply {
    const f = this.formations.get(id);
    const at = f ? [...f.slots].find(([, h]) => h === hero)?.[0] : undefined;
    if (!f || at === undefined) return this._answer(id, R.DOWN_FAIL, hero, -1);
    f.slots.delete(at);
    if (replacement > 0) f.slots.set(at, replacement);
    return this._answer(id, R.DOWN_SUCC, hero, -1, replacement, at);
  }

  /** A learnt formation made the default. */
  setDefault(id: number): Reply {
    const ok = (this.formations.get(id)?.lvl ?? 0) > 0;
    if (ok) this.defaultId = id;
    return [Protocol.S_2_C_SET_DEFAULTFORMATION_RES, { res: ok ? 0 : 1, formation_id: this.defaultId }];
  }

  /** The confidants placed behind the formation's heroes, one per hero in slot order. */
  autoPlace(id: number): Reply {
    const f = this.formations.get(id);
    const placed = new Map<number, number>();
    const heroes = [...(f?.slots.keys() ?? [])].sort((a, b) => a - b);
    heroes.forEach((slot, i) => {
      const c = this.confidants[i];
      if (c !== undefined) placed.set(slot, c);
    });
    this.beauties.set(id, placed);
    return this._beautyAnswer(id, 1);
  }

  /** The confidants lined up by hand: the five slots as sent (id 0 empties one). */
  lineUp(id: number, battle: Array<{ pos: number; id: number }>): Reply {
    const placed = new Map<number, number>();
    for (const b of battle) if (b.id !== 0) placed.set(b.pos, b.id);
    this.beauties.set(id, placed);
    return this._beautyAnswer(id, 0);
  }

  private _beautyAnswer(id: number, isAuto: number): Reply {
    const battle = [...(this.beauties.get(id) ?? [])].map(([index, c]) => ({ index, id: c }));
    return [Protocol.S_2_C_BOSOM_FRIEND_BATTLE, { is_auto: isAuto, formation_id: id, num: battle.length, battle }];
  }

  // ---- confidants bound to heroes

  /** The rows bought beyond the three free ones. */
  get bindGeneralNum(): number {
    return Math.max(0, this.binds.length - 3);
  }

  private _bindCount(): Reply {
    return [Protocol.S_2_C_CONFIDANT_BIND_GENERAL_NUM, { bindGeneralNum: this.bindGeneralNum }];
  }

  private _bindList(): Reply {
    return [
      Protocol.S_2_C_CONFIDANT_BIND_GENERAL,
      { count: this.binds.length, bosomFriendBind: this.binds.map((b) => ({ ...b })) },
    ];
  }

  /** The count answer ahead of the list, as the dialog's alternation expects. */
  bindInfo(): Reply[] {
    return [this._bindCount(), this._bindList()];
  }

  /** Row `pos` takes the hero and the confidant; each leaves the row it stood in before. */
  bind(generalId: number, bosomFriendId: number, pos: number): Reply[] {
    const row = this.binds[pos];
    if (!row) return [this._bindList()];
    for (const [i, b] of this.binds.entries()) {
      if (i === pos) continue;
      if (generalId && b.generalId === generalId) b.generalId = 0;
      if (bosomFriendId && b.bosomFriendId === bosomFriendId) b.bosomFriendId = 0;
    }
    row.generalId = generalId;
    row.bosomFriendId = bosomFriendId;
    return [this._bindList()];
  }

  /** One more row, up to five; the count answers. */
  buyBindRow(): Reply[] {
    if (this.binds.length < 5) this.binds.push({ generalId: 0, bosomFriendId: 0 });
    return [this._bindCount()];
  }

  /** A hero's soldier limit: its record again, then the hero update that tells the screens. */
  limitSoldiers(generalId: number, soldierNum: number): Reply[] {
    const rec = this.opts.heroRecords?.().get(generalId);
    if (!rec) return [];
    rec.limit_soldier_num = soldierNum;
    return [
      [Protocol.S_2_C_GENERAL_INFOS, { res: 0, data: { ...rec } }],
      [Protocol.S_2_C_GENERAL_UPDATE, { count: 0, values: [] }],
    ];
  }

  /** Every formation's confidants. */
  allBeauties(): Reply {
    const battle_info = [...this.formations].map(([id, f]) => {
      const battle = [...(this.beauties.get(id) ?? [])].map(([index, c]) => ({ index, id: c }));
      return { formation_id: id, open_loc_info: 0, lvl: f.lvl, num: battle.length, battle };
    });
    return [Protocol.S_2_C_LOAD_ALL_BOSOM_FRIEND_BATTLE, { count: battle_info.length, battle_info }];
  }
}

/**
 * The game server's side of formations: heroes put up, moved and taken down (a locked or absent
 * slot, a full formation or a hero not owned is refused), the default formation, the confidants
 * placed automatically or by hand and listed, the confidant-hero binding rows and their purchase,
 * and a hero's soldier limit.
 */
export function formationScript(state: FormationServerState = new FormationServerState()): Script {
  const n = (req: RequestRecord, k: string) => Number(req[k]);
  return new Map<RequestId, ScriptHandler>([
    [
      Protocol.C_2_S_FORMATION_GENARAL_BATTLE,
      (req) => [state.putUp(n(req, "formation_id"), n(req, "genaral_battle_id"), n(req, "formation_pos"))],
    ],
    [
      Protocol.C_2_S_FORMATION_REMOVEGENARAL,
      (req) => [state.takeDown(n(req, "formation_id"), n(req, "genaral_battle_id"), n(req, "replace_genaral_id"))],
    ],
    [Protocol.C_2_S_SET_DEFAULTFORMATION, (req) => [state.setDefault(n(req, "formation_id"))]],
    [Protocol.C_2_S_AUTO_BOSOM_FRIEND_BATTLE, (req) => [state.autoPlace(n(req, "formation_id"))]],
    [
      Protocol.C_2_S_BOSOM_FRIEND_BATTLE,
      (req) => [state.lineUp(n(req, "formation_id"), req.battle as Array<{ pos: number; id: number }>)],
    ],
    [Protocol.C_2_S_LOAD_ALL_BOSOM_FRIEND_BATTLE, () => [state.allBeauties()]],
    [Protocol.C_2_S_CONFIDANT_BIND_GENERAL_NUM_INFO, () => state.bindInfo()],
    [
      Protocol.C_2_S_CONFIDANT_BIND_GENERAL,
      (req) => state.bind(n(req, "generalId"), n(req, "bosomFriendI"), n(req, "pos")),
    ],
    [Protocol.C_2_S_CONFIDANT_BIND_GENERAL_NUM_ADD, () => state.buyBindRow()],
    [Protocol.C_2_S_GENERAL_LIMIT_SOLDIER_NUM, (req) => state.limitSoldiers(n(req, "generalId"), n(req, "soldierNum"))],
  ]);
}
