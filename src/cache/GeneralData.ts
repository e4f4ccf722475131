import { OvixPath } from "../config/OvixPath";
import { GeneralTypeEnum } from "../core/enum/GeneralEnum";
import { EFFECT_TYPE, GENERAL_TYPE } from "../core/enum/TypeEnum";
import { Connection } from "../network/Connection";
import { Protocol } from "../network/protocol/Protocol";
import {
  type GeneralAttrComposition,
  GeneralInfo,
  type Protocol_S2C_RankPowerAttriInfo,
  type Protocol_S2C_SwornConditionInfo,
} from "../network/protocol/ProtocolGeneral";
import type { TableRow } from "../static_data/BaseStaticDataJson";
import type { GeneralSkinData } from "../static_data/GeneralSkinData";
import { StaticData } from "../static_data/StaticData";
import type { GeneralPowerFields } from "../utils/Formula";
import { MathUtil, num } from "../utils/MathUtil";
import { StringUtil } from "../utils/StringUtil";
import { Account } from "./Account";
import type { ChildData } from "./ChildData";
import { EventCenter } from "./EventCenter";
import { EventEnum } from "./EventEnum";

/** Hero types that never take `next_id` from the table: the heroes made from children, and type 8. */
const NO_NEXT_TYPES: ReadonlySet<number> = new Set([
  GeneralTypeEnum.BOY_GENERAL,
  GeneralTypeEnum.GIRL_GENERAL,
  GeneralTypeEnum.YUN_QUE_GENERAL,
]);

/** The horse values of the power breakdown, 0 before the breakdown arrives or where it lacks one. */
function horse(field: "horseLeaderAttr" | "horseAttackAttr" | "horseMentalityAttr"): number {
  const attrs: Protocol_S2C_RankPowerAttriInfo | null | undefined = Account.get().role.general?.fightForceAttrs;
  return num(attrs?.[field]);
}

/** A child hero's growth: rounded to two decimals, then cut to one (1.256 gives 1.2). */
function childGrowth(v: unknown): number {
  return MathUtil.cutTo(MathUtil.roundTo(num(v), 2), 1);
}

/** The progress on a feast level, once the feast screen has loaded it. */
export interface FeastData {
  lvl: number;
  exp: number;
}

/**
 * One owned hero: the server's record field by field, the hero's table row, its skin, and the
 * tavern, horse and sworn additions. A record for a hero the player does not own is made by
 * setting `id` (and `level`) and calling `updateNetInfo({})`, which fills the table values.
 */
export class GeneralData implements GeneralPowerFields {
  // ---- the server's record, in wire order
  id = 0;
  level = 0;
  leader = 0;
  attack = 0;
  mental = 0;
  current_soldiers = 0;
  max_soldiers = 0;
  soldier_id_1 = 0;
  soldier_id_2 = 0;
  rebuild_soldier_id_1 = 0;
  rebuild_soldier_id_2 = 0;
  current_exp = 0;
  train_time = 0;
  reincarnation_times = 0;
  next_reincarnation_level = 0;
  battle_soldier_id = 0;
  train_time_type = 0;
  train_type = 0;
  navy_level = 0;
  navy_exp = 0;
  train_navy_time = 0;
  train_navy_time_type = 0;
  train_navy_type = 0;
  auto_reincarnation = 0;
  private _skill_id = 0;
  name_len = 0;
  private _name = "";
  wound_type = 0;
  tavern_add_soldier_num = 0;
  tavern_add_mentality = 0;
  tavern_add_leader = 0;
  tavern_add_attack = 0;
  leader_atk = 0;
  leader_atk_def = 0;
  policy_atk = 0;
  policy_atk_def = 0;
  attack_atk = 0;
  attack_atk_def = 0;
  crit_rate = 0;
  beat_back_rate = 0;
  dec_injury_rate = 0;
  dragon_soul = 0;
  tiger_soul = 0;
  basaitic_soul = 0;
  transfer_soldier_times = 0;
  skill_level = 0;
  limit_soldier_num = 0;
  countrol_level = 0;
  super_level = 0;
  lock_soldier_id = 0;
  mirror_id = 0;
  military_id = 0;
  private _general_skin_id = 0;

  // ---- the client's own fields
  /** The hero table's `qualityType`. */
  quality_type = 0;
  /** The hero table's `occupationType`. */
  occupationType = 1;
  /** The hero's row of the hero table; null for a hero the table lacks. */
  general_json: TableRow | null = null;
  /** Sworn link ident -> progress (the number of the link's effects reached). */
  sworn_data: Record<number, number> = {};
  /** Effect type -> summed value of the reached sworn effects. */
  sworn_addon: Record<number, number> = {};
  sworn_add_leader = 0;
  sworn_add_attack = 0;
  sworn_add_mental = 0;
  weapon_info: unknown = null;
  private _excluseive_weapon_data: unknown = null;
  /** The shares of leadership, attack and intellect (elements 0, 1, 2); empty until the server sent them. */
  attr_compositions: GeneralAttrComposition[] = [];
  /** The hero this one becomes by insight; 0 none. */
  next_id = 0;
  /** True for a hero the player owns. */
  general_recruted = false;
  /** The feast progress, absent until the feast screen loads it. */
  feast_data?: FeastData;

  private _skin: GeneralSkinData | null = null;

  /** Copies every field of a hero record, then the table values of its row when the table has one. */
  updateNetInfo(info: Partial<GeneralInfo>): void {
    const self = this as unknown as Record<string, unknown>;
    for (const field of GeneralInfo.fields)
      if (Object.hasOwn(info, field)) self[field] = (info as unknown as TableRow)[field];
    const row = StaticData.instance.general?.getGeneralById(this.id);
    if (!row) return;
    this.updateJsonInfo(row);
    if (num(row.nextId) > 0 && !NO_NEXT_TYPES.has(num(row.type))) this.next_id = num(row.nextId);
  }

  updateJsonInfo(row: TableRow): void {
    this.quality_type = num(row.qualityType);
    this.occupationType = num(row.occupationType);
    this.general_json = row;
  }

  /** Takes the hero's sworn progress and sums the reached effects, then tells the screens. */
  updateNetSornData(msg: Pick<Protocol_S2C_SwornConditionInfo, "items">): void {
    this.sworn_data = {};
    for (const item of msg.items ?? []) this.sworn_data[num(item.ident)] = num(item.progress);
    this.sworn_addon = {};
    this.sworn_add_leader = 0;
    this.sworn_add_attack = 0;
    this.sworn_add_mental = 0;
    const links = StaticData.instance.generalLinkData;
    for (const [ident, progress] of Object.entries(this.sworn_data)) {
      const effects: TableRow[] = Object.values(links?.getItemById(ident)?.Effect ?? {});
      for (let t = 0; t < progress && t < effects.length; t++) {
        const type = num(effects[t]?.effectType);
        const value = Math.trunc(num(effects[t]?.value));
        this.sworn_addon[type] = (this.sworn_addon[type] ?? 0) + value;
        if (type === EFFECT_TYPE.LEADER) this.sworn_add_leader += value;
        else if (type === EFFECT_TYPE.ATTACK) this.sworn_add_attack += value;
        else if (type === EFFECT_TYPE.MENTAL) this.sworn_add_mental += value;
      }
    }
    EventCenter.instance.emit(EventEnum.GENERAL_UPDATE_SWORN_DATA);
  }

  // ---- values under the worn skin

  /** The skin's skill while a known skin is worn, else the hero's own. */
  get skill_id(): number {
    if (this._general_skin_id > 0) {
      const skin = StaticData.instance.generalSkin?.getGeneralDataBySkin(this._general_skin_id);
      if (skin) return skin.skillID;
    }
    return this._skill_id;
  }
  set skill_id(v: number) {
    this._skill_id = v;
  }

  /** The skin's name while a known skin is worn, else the table's (not for a child hero), else the server's. */
  get name(): string {
    if (this._general_skin_id > 0 && this._skin) return this._skin.name;
    if (this.general_json && !this.isChild) return String(this.general_json.name ?? "");
    return this._name;
  }
  set name(v: string) {
    this._name = v;
  }

  get general_skin_id(): number {
    return this._general_skin_id;
  }
  set general_skin_id(v: number) {
    this._general_skin_id = v;
    this._skin = v > 0 ? (StaticData.instance.generalSkin?.getGeneralDataBySkin(v) ?? null) : null;
  }

  get quality(): number {
    return this._skin ? this._skin.qualityType : this.quality_type;
  }

  get excluseive_weapon_data(): unknown {
    return this._excluseive_weapon_data;
  }
  set excluseive_weapon_data(v: unknown) {
    this._excluseive_weapon_data = v;
  }

  get attrCompositions(): GeneralAttrComposition[] {
    return this.attr_compositions;
  }
  set attrCompositions(v: GeneralAttrComposition[]) {
    this.attr_compositions = v ?? [];
  }

  // ---- table values

  get nameSpell(): string | undefined {
    const spell = StaticData.instance.general?.getGeneralById(this.id)?.nameSpell;
    return spell == null ? undefined : String(spell);
  }

  get isSuperGeneral(): boolean {
    return num(this.general_json?.identification) === 1;
  }

  get norIconFile(): string {
    return this.general_json ? OvixPath.IMAGES_UI + StringUtil.dropExtension(this.general_json.icon) : "";
  }

  get generalIconFile(): string {
    if (this._general_skin_id <= 0) return this.norIconFile;
    return this._skin?.iconFile || this.norIconFile;
  }

  /** A hero made from a child. */
  get isChild(): boolean {
    const type = num(this.general_json?.type);
    return type === GENERAL_TYPE.TYPE_6 || type === GENERAL_TYPE.TYPE_7;
  }

  private get _child(): ChildData | undefined {
    return this.isChild ? Account.get().role.child?.getChildDataByGeneralId(this.id) : undefined;
  }

  /** Growth of leadership per reincarnation; nothing for a hero the table lacks. */
  get baseLeaderInc(): number | undefined {
    return this._growth("purpleCurLeaderInc", "leaderIncrease");
  }
  get baseAttackInc(): number | undefined {
    return this._growth("purpleCurAttackInc", "strengthIncrease");
  }
  get baseMentalInc(): number | undefined {
    return this._growth("purpleCurMentalInc", "intellectIncrease");
  }

  private _growth(childField: keyof ChildData, tableField: string): number | undefined {
    const child = this._child;
    if (child) return childGrowth(child[childField]);
    const v = this.general_json?.[tableField];
    return v == null ? undefined : num(v);
  }

  // ---- totals

  get totalLeader(): number {
    return this.leader + this.tavern_add_leader + horse("horseLeaderAttr") + this.sworn_add_leader;
  }
  get totalAttack(): number {
    return this.attack + this.tavern_add_attack + horse("horseAttackAttr") + this.sworn_add_attack;
  }
  get totalMental(): number {
    return this.mental + this.tavern_add_mentality + horse("horseMentalityAttr") + this.sworn_add_mental;
  }

  /** The attribute with the tavern's addition, its last growth step whole: ceil(v - inc) + inc + tavern. */
  get tavernTotalLeader(): number {
    return tavernTotal(this.leader, this.baseLeaderInc, this.tavern_add_leader);
  }
  get tavernTotalAttack(): number {
    return tavernTotal(this.attack, this.baseAttackInc, this.tavern_add_attack);
  }
  get tavernTotalMental(): number {
    return tavernTotal(this.mental, this.baseMentalInc, this.tavern_add_mentality);
  }

  /** The frame of the head: the quality frame, or a child's own; nothing for a child without its record. */
  get headFrameFile(): string | undefined {
    if (!this.isChild) return OvixPath.GENERAL_QUALITY_COMMON + this.quality;
    return this._child?.frameFile;
  }

  /**
   * The hero's attack shares with the solo-force items of the role; 0, and a request for the
   * shares, while they have not arrived.
   */
  get generalAttack(): number {
    const shares = this.attr_compositions;
    if (shares.length < 2) {
      Connection.get().send(Protocol.C_2_S_GENERAL_EXTRA_ATTR_COMPOSITIONS, { id: this.id });
      return 0;
    }
    const role = Account.get().role;
    let sum = 0;
    for (const itemId of role.gfItemId ?? []) {
      const item = role.equipment?.allEquipList.get(itemId);
      if (item && num(item.effectType) === EFFECT_TYPE.SOLO_FORCE) sum += num(item.effectJsonVal);
    }
    for (const v of shares[1]?.vals ?? []) sum += num(v);
    return Math.trunc(sum);
  }

  /** The hero's family key; 0 when it has none. */
  get familyKey(): number {
    return StaticData.instance.general?.getFamilyKeyByGeneralId(this.id) ?? 0;
  }
}

function tavernTotal(value: number, inc: number | undefined, tavern: number): number {
  const i = inc ?? 0;
  return Math.ceil(value - i) + i + tavern;
}
