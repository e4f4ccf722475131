import { CommonConfig } from "../core/config/CommonConfig";
import { ITEM_TYPE } from "../core/enum/ItemEnum";
import { AudioMgr } from "../core/manager/AudioMgr";
import { Connection } from "../network/Connection";
import { Protocol } from "../network/protocol/Protocol";
import type {
  BosomFriendBattleInfo,
  BosomFriendBattleSlot,
  FormationInfo,
  Protocol_S2C_AllFormationInfos,
  Protocol_S2C_BosomFriendBattle,
  Protocol_S2C_FormationRemoveGenaral,
  Protocol_S2C_LoadAllBosomFriendBattle,
} from "../network/protocol/ProtocolFormation";
import { StaticData } from "../static_data/StaticData";
import type { GeneralPowerFields } from "../utils/Formula";
import { num } from "../utils/MathUtil";
import { Account } from "./Account";
import { EventCenter } from "./EventCenter";
import { EventEnum } from "./EventEnum";
import { RolePower } from "./RolePower";

/** A formation as the power and the checks read it: per slot, the hero (by id or as its record). */
export interface FormationRecord {
  generals: Record<number, number | GeneralPowerFields>;
  /** Hero id -> its slot number (above 0 for a hero in a slot). */
  generals_pos?: Record<number, number>;
}

/** One formation of the player, as the server sent it, with the two slot maps the cache keeps. */
export interface FormationData extends FormationRecord {
  formation_id: number;
  open_loc_info: number;
  lvl: number;
  general_nums: number;
  /** The slots as they arrived; not kept up to date, read the maps. */
  formationInfos: readonly { index: number; general_id: number }[];
  /** Slot (1..9) -> hero id; only slots with a hero. */
  generals: Record<number, number>;
  /** Hero id -> slot; the mirror of `generals`. */
  generals_pos: Record<number, number>;
}

/** The confidants behind one formation, as the server sent them, with the two slot maps. */
export interface BeautyFormationData {
  formation_id: number;
  open_loc_info: number;
  lvl: number;
  /** The slots that hold a confidant, when the server counted every entry. */
  num: number;
  battle: readonly BosomFriendBattleSlot[];
  /** Slot -> confidant id; only slots with one. */
  beauties: Record<number, number>;
  /** Confidant id -> slot; the mirror of `beauties`. */
  beauties_pos: Record<number, number>;
}

/** The answer codes of a put-up or take-down. */
export enum FormationChangeResult {
  UP_SUCC = 0,
  UP_FAIL = 1,
  DOWN_SUCC = 2,
  DOWN_FAIL = 3,
}

/** The level from which an attack wants every hero of the default formation fully equipped. */
const FULL_KIT_LEVEL = 230;
const SOUND_CHANGE = "22-Pitch";

/**
 * Whether a formation's heroes are a full formation, each wearing a full kit of the player's own
 * equipment (flags and items the table does not know do not count).
 */
export function fullyEquipped(heroes: readonly number[]): boolean {
  if (heroes.length < CommonConfig.FORMATION_MAX_GENERAL) return false;
  const role = Account.get().role;
  const items = StaticData.instance.equipment;
  for (const hero of heroes) {
    const worn = role.equipment?.getEquipsByGeneralID(hero);
    if (!worn) return false;
    let count = 0;
    for (const item of worn.values()) {
      const row = items?.getItemById(item.id);
      if (row && num(row.type) !== ITEM_TYPE.ITEM_FLAG) count++;
    }
    if (count < CommonConfig.GENERAL_MAX_EQUIP) return false;
  }
  return true;
}

/** Whether an answer's effect hero names a hero: 0 and the no-hero value do not. */
function isHero(id: number): boolean {
  return id > 0 && id !== CommonConfig.GENERAL_MAX_VALUE_ID;
}

/**
 * The player's formations: which hero stands in which slot of each formation, the default one,
 * the one the formation screen has selected, and the confidants behind the slots. Only the
 * server's answers change it; every change is told on the event bus.
 */
export class Formation {
  /** Id of the default formation, the one every fight uses; 0 before the formation list arrived. */
  defaultID = 0;
  /** Id of the formation the formation screen has selected. */
  selectId = 0;

  private readonly _formationList = new Map<number, FormationData>();
  private _beautyFormationList: Map<number, BeautyFormationData> | null = null;

  constructor(readonly name = "Formation") {
    const c = Connection.get();
    c.on(Protocol.S_2_C_ALL_FORMATION_INFOS, (r) => this._onAllFormation(r), `${name}_onAllFormation`);
    c.on(Protocol.S_2_C_FORMATION_GENARAL_CHANGE_RES, (r) => this._onChange(r), `${name}_onChange`);
    c.on(
      Protocol.S_2_C_LOAD_ALL_BOSOM_FRIEND_BATTLE,
      (r) => this._onAllBeautyFormation(r),
      `${name}_onAllBeautyFormation`,
    );
    c.on(Protocol.S_2_C_BOSOM_FRIEND_BATTLE, (r) => this._onBeautyFormation(r), `${name}_onBeautyFormation`);
  }

  /** Formation id -> formation. */
  get formationList(): ReadonlyMap<number, FormationData> {
    return this._formationList;
  }

  /** Formation id -> its confidants; null until the confidant formations first arrived. */
  get beautyFormationList(): ReadonlyMap<number, BeautyFormationData> | null {
    return this._beautyFormationList;
  }

  /** The formation of an id, or nothing. */
  getFormation(id: number): FormationData | undefined {
    return this._formationList.get(num(id));
  }

  /** The default formation, or nothing before the formation list arrived. */
  getDefaultFormation(): FormationRecord | undefined {
    return this._formationList.get(this.defaultID);
  }

  /** Whether the default formation holds the hero. */
  generalInDefaultFormation(generalId: number): boolean {
    return Number(this.getDefaultFormation()?.generals_pos?.[generalId]) > 0;
  }

  /**
   * Whether every hero of a full default formation wears a full kit (flags do not count); always
   * below role level 230. Without a default formation nothing is missing that could be named.
   */
  isFormationHaveItem(): boolean {
    const role = Account.get().role;
    if (role.level < FULL_KIT_LEVEL) return true;
    const def = this._formationList.get(this.defaultID);
    if (!def) return true;
    return fullyEquipped(Object.values(def.generals));
  }

  /** The formation whose table row names the technology (a numeric text matches its number), or null. */
  getFormationIDByTechID(techId: number | string): number | null {
    const rows = StaticData.instance.formation?.json;
    if (!rows) return null;
    for (const row of Object.values(rows)) {
      // biome-ignore lint/suspicious/noDoubleEquals: a technology id arrives as a number or as its text
      if (row && row.techId == techId) return num(row.ident);
    }
    return null;
  }

  /** Takes a hero out of every formation, putting the replacement (when above 0) in its slot. */
  deleteGeneral(generalId: number, replacementId = 0): void {
    const id = num(generalId);
    const next = num(replacementId);
    for (const f of this._formationList.values()) {
      const slot = num(f.generals_pos[id]);
      delete f.generals_pos[id];
      if (slot !== 0 && f.generals[slot] !== undefined) delete f.generals[slot];
      if (slot !== 0 && next !== 0) {
        f.generals[slot] = next;
        f.generals_pos[next] = slot;
      }
    }
  }

  // ---- answers

  private _onAllFormation(r: Protocol_S2C_AllFormationInfos): void {
    for (const info of r.formations ?? []) {
      const record = this._record(info);
      this._formationList.set(record.formation_id, record);
    }
    this.defaultID = num(r.default_id);
  }

  private _record(info: FormationInfo): FormationData {
    const generals: Record<number, number> = {};
    const generals_pos: Record<number, number> = {};
    for (const slot of info.formationInfos ?? []) {
      const hero = num(slot.general_id);
      if (hero === 0) continue;
      generals[slot.index] = hero;
      generals_pos[hero] = slot.index;
    }
    return {
      formation_id: num(info.formation_id),
      open_loc_info: num(info.open_loc_info),
      lvl: num(info.lvl),
      general_nums: num(info.general_nums),
      formationInfos: info.formationInfos ?? [],
      generals,
      generals_pos,
    };
  }

  private _onChange(r: Protocol_S2C_FormationRemoveGenaral): void {
    const f = this._formationList.get(num(r.formation_id));
    if (!f) return;
    const hero = num(r.genaral_id);
    const pos = num(r.formation_pos);
    const effect = num(r.effect_genaral_id);
    const effectPos = num(r.effect_formation_pos);
    switch (num(r.change_res)) {
      case FormationChangeResult.UP_SUCC: {
        this._playChange();
        const old = f.generals_pos[hero];
        if (old !== undefined) {
          if (isHero(effect)) {
            f.generals[effectPos] = effect;
            f.generals_pos[effect] = effectPos;
          } else delete f.generals[old];
        } else if (isHero(effect)) delete f.generals_pos[effect];
        f.generals_pos[hero] = pos;
        f.generals[pos] = hero;
        this._changed(f);
        return;
      }
      case FormationChangeResult.DOWN_SUCC: {
        this._playChange();
        if (effectPos !== 0) {
          if (isHero(effect)) {
            f.generals[effectPos] = effect;
            f.generals_pos[effect] = effectPos;
          } else delete f.generals[effectPos];
        }
        // the hero left unless the answer put it back in a slot
        if (pos === -1 || f.generals[pos] !== hero) delete f.generals_pos[hero];
        this._changed(f);
        return;
      }
      default:
    }
  }

  private _playChange(): void {
    void AudioMgr.instance.playSfx(SOUND_CHANGE);
  }

  private _changed(f: FormationData): void {
    EventCenter.instance.emit(EventEnum.GENERAL_FORMATION_GENERAL_CHANGE, f);
    RolePower.instance.computeTotalPower();
  }

  private _onAllBeautyFormation(r: Protocol_S2C_LoadAllBosomFriendBattle): void {
    if (!r.battle_info) return;
    const list = new Map<number, BeautyFormationData>();
    for (const info of r.battle_info) {
      const record = this._beautyRecord(info, info.battle ?? [], num(info.num));
      list.set(record.formation_id, record);
    }
    this._beautyFormationList = list;
  }

  private _onBeautyFormation(r: Protocol_S2C_BosomFriendBattle): void {
    const id = num(r.formation_id);
    const old = this._beautyFormationList?.get(id);
    // an answer for a formation not known yet starts its record
    const base: BosomFriendBattleInfo = old
      ? { formation_id: id, open_loc_info: old.open_loc_info, lvl: old.lvl, num: 0, battle: [] }
      : { formation_id: id, open_loc_info: 0, lvl: num(this._formationList.get(id)?.lvl), num: 0, battle: [] };
    const record = this._beautyRecord(base, r.battle ?? [], num(r.num));
    this._beautyFormationList ??= new Map();
    this._beautyFormationList.set(id, record);
    EventCenter.instance.emit(EventEnum.GENERAL_BEAUTY_FORMATION_BATTLE, { data: r });
  }

  private _beautyRecord(
    info: BosomFriendBattleInfo,
    battle: readonly BosomFriendBattleSlot[],
    count: number,
  ): BeautyFormationData {
    const beauties: Record<number, number> = {};
    const beauties_pos: Record<number, number> = {};
    let n = count;
    for (const slot of battle) {
      const id = num(slot.id);
      if (id !== 0) {
        beauties[slot.index] = id;
        beauties_pos[id] = slot.index;
      } else n -= 1;
    }
    return {
      formation_id: num(info.formation_id),
      open_loc_info: num(info.open_loc_info),
      lvl: num(info.lvl),
      num: n,
      battle,
      beauties,
      beauties_pos,
    };
  }
}
