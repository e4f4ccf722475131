import { KeepAlive } from "../cache/KeepAlive";
import { OvixPath } from "../config/OvixPath";
import { ITEM_EFFECT_TYPE, ITEM_TYPE } from "../core/enum/ItemEnum";
import { EQUIPMENT_LOCK_TYPE, QUALITY_TYPE, REWARD_GOODS_TYPE } from "../core/enum/TypeEnum";
import { Color } from "../engine/core/math";
import { Connection } from "../network/Connection";
import { Protocol } from "../network/protocol/Protocol";
import type { BattleFlagEffect, Protocol_S2C_LoadSingleEquipmentInfo } from "../network/protocol/ProtocolEquipment";
import { CostInfoData } from "../utils/CostInfoData";
import { num } from "../utils/MathUtil";
import type { TableRow } from "./BaseStaticDataJson";
import { StaticData } from "./StaticData";

/** The path without its file extension. */
function dropExtension(path: string): string {
  const slash = path.lastIndexOf("/");
  const dot = path.lastIndexOf(".");
  return dot > slash ? path.slice(0, dot) : path;
}

/** The instance fields of an item as the server sends them (further keys are ignored). */
export interface EquipmentBaseInfo {
  ep_id: number;
  ep_db_id: number;
  ep_fighter_id: number;
  ep_expire_time: number;
  ep_level: number;
  /** Absent: the item counts as one. */
  left_num?: number;
}

/** What `updateSingleEquipment` reads of `S_2_C_LOAD_SINGLE_EQUIPMENT_INFO`: everything but the instance and the level. */
export type EquipmentDetails = Omit<Protocol_S2C_LoadSingleEquipmentInfo, "ep_db_id" | "ep_level" | "flag_effect"> & {
  flag_effect?: readonly Pick<BattleFlagEffect, "effect_type" | "effect_value">[];
};

/** The lock of an item while locked (`leave_time` -1): what the lock kind of the wire makes of it. */
const LOCK_OF_BIND: Readonly<Record<number, EQUIPMENT_LOCK_TYPE>> = {
  0: EQUIPMENT_LOCK_TYPE.NORMAL,
  1: EQUIPMENT_LOCK_TYPE.NORMAL,
  2: EQUIPMENT_LOCK_TYPE.ADVANCE,
};

/** The 25 stat sums of the refine attributes, by name. */
type StatName =
  | "leader"
  | "attack"
  | "mental"
  | "crit_rate"
  | "crit_hurt"
  | "resist_shu"
  | "resist_wu"
  | "resist_wei"
  | "resist_qun"
  | "extinguish_shu"
  | "extinguish_wu"
  | "extinguish_wei"
  | "extinguish_qun"
  | "ignore_defense"
  | "ignore_damange"
  | "atk_all_damange"
  | "def_all_damange"
  | "all_attack_percent"
  | "all_defense_percent"
  | "physice_attack_percent"
  | "physice_defense_percent"
  | "tactics_attack_percent"
  | "tactics_defense_percent"
  | "plan_attack_percent"
  | "plan_defense_percent";

const STAT_NAMES: readonly StatName[] = [
  "leader",
  "attack",
  "mental",
  "crit_rate",
  "crit_hurt",
  "resist_shu",
  "resist_wu",
  "resist_wei",
  "resist_qun",
  "extinguish_shu",
  "extinguish_wu",
  "extinguish_wei",
  "extinguish_qun",
  "ignore_defense",
  "ignore_damange",
  "atk_all_damange",
  "def_all_damange",
  "all_attack_percent",
  "all_defense_percent",
  "physice_attack_percent",
  "physice_defense_percent",
  "tactics_attack_percent",
  "tactics_defense_percent",
  "plan_attack_percent",
  "plan_defense_percent",
];

/** The sum a refine attribute adds to, by its attribute id; other ids add nothing. */
const STAT_OF_ATTR: Readonly<Record<number, StatName>> = {
  11: "physice_attack_percent",
  12: "physice_defense_percent",
  13: "plan_attack_percent",
  14: "plan_defense_percent",
  15: "tactics_attack_percent",
  16: "tactics_defense_percent",
  36: "ignore_defense",
  45: "all_attack_percent",
  46: "all_defense_percent",
  47: "resist_shu",
  48: "resist_wei",
  49: "resist_wu",
  50: "resist_qun",
  51: "extinguish_shu",
  52: "extinguish_wei",
  53: "extinguish_wu",
  54: "extinguish_qun",
  55: "def_all_damange",
  56: "atk_all_damange",
  57: "ignore_damange",
};

/** The sums a special skill adds to, by its effect type (not its id); other types add nothing. */
const STATS_OF_EXTRA: Readonly<Record<number, readonly StatName[]>> = {
  27: ["leader"],
  28: ["attack"],
  29: ["mental"],
  8: ["crit_rate"],
  58: ["crit_hurt"],
  59: ["leader", "attack", "mental"],
};

/** One effect of a battle flag, named by the types table. */
export class FlagEffectData {
  private _effectType = 0;
  private _effectVal = 0;
  private _effectName = "";
  private _effectRegulation = "";

  get effectType(): number {
    return this._effectType;
  }
  /** A fraction: 0.15 is 15%. */
  get effectVal(): number {
    return this._effectVal;
  }
  get effectName(): string {
    return this._effectName;
  }
  /** The sign or word shown before the value. */
  get effectRegulation(): string {
    return this._effectRegulation;
  }

  /** The value as the screens show it: the whole percent, then "%". */
  get valueText(): string {
    // 0.29 x 100 is 28.999...: rounded off at a millionth before the fraction is cut
    return `${Math.trunc(Math.round(this._effectVal * 100 * 1e6) / 1e6)}%`;
  }

  /** Takes a `BattleFlagEffect` element; a kind the types table does not know keeps an empty name and rule. */
  updateFlagInfo(element: Pick<BattleFlagEffect, "effect_type" | "effect_value">): void {
    this._effectType = num(element.effect_type);
    this._effectVal = num(element.effect_value);
    const row = StaticData.instance.types?.getFlagEffectById(this._effectType);
    if (!row) return;
    this._effectName = row.name == null ? "" : String(row.name);
    this._effectRegulation = row.regulation == null ? "" : String(row.regulation);
  }
}

/** One reward row of an item's table record (boxes and chests); the row may bring keys of its own. */
export class EquipmentRewardData {
  multiplyLv = 0;
  num = 0;
  costType = 0;
  maxValue = 0;
  minValue = 0;
  rewardType = 0;
  value = 0;
  weight = 0;
  [key: string]: unknown;

  constructor(row: TableRow | null | undefined) {
    if (row) Object.assign(this, row);
  }
}

/** One place where an item or a skill card drops: a stage of a campaign, with its fight counts. */
export class EquipmentLinkData {
  /** Chapter name. */
  campaignName = "";
  /** Campaign id (the campaign or raid record's `ident`). */
  campaignId = "";
  /** `CampaignTypeEnum` of the campaign. */
  campaignType = 0;
  npcName = "";
  npcId = "";
  /** Fights left today; kept current by the views that show the source. */
  leftTime: number | undefined = undefined;
  /** Fights allowed per day (the stage's `qtyLimit`). */
  totalTime: number | undefined = undefined;
  /** Forced attacks or resets used; kept current by the views. */
  forceTime: number | undefined = undefined;
  /** `NpcTypeEnum` of the stage. */
  linkType: number | undefined = undefined;
  /** The dropped item's name and quality (sources of an item type only). */
  equipName: string | undefined = undefined;
  equipQuality: number | undefined = undefined;
  /** The dropped item's template id. */
  equipId: number | undefined = undefined;
}

/**
 * One item, owned or only shown: worn gear, battle flags, solo weapons, cast materials, boxes and
 * the other warehouse items, told apart by `type`. It joins the instance fields of the server, the
 * template fields of the item table (file "Items") and the details of `S_2_C_LOAD_SINGLE_EQUIPMENT_INFO`,
 * sums the stats of its refine attributes for the fight power, and prices itself for selling.
 * The equipment state makes the records of owned items; a view makes a preview with `updateJsonInfo`.
 */
export default class EquipmentData {
  // ---- instance fields (updateBaseInfo)
  /** Template id: key of the item table. */
  id = 0;
  /** Instance id: key of every map of the equipment state but the cast materials'. */
  dbId = 0;
  /** The hero who wears it; 0 none. */
  generalId = 0;
  /** Intensify level. */
  level = 0;
  /** Seconds left of a temporary item as it was filed: above 0 temporary, 0 or below kept for good. */
  expireTime = 0;
  /** The server second at which a temporary item expires: the server clock at filing plus `expireTime`. */
  expireDate = 0;
  /** Stack count. */
  leftNum = 1;
  /** The new-item mark. */
  isNew = 0;

  // ---- template fields (updateJsonInfo)
  name = "";
  /** `ITEM_TYPE`. */
  type = 0;
  qualityType = 0;
  /** Kind of the main effect (`ITEM_EFFECT_TYPE` for gear, the attribute kind for flags). */
  effectType = 0;
  effectName = "";
  /** The table's value of the main effect. */
  effectJsonVal = 0;
  /** The current main value: the table's until the item's details come. */
  effectCurVal = 0;
  /** Whether the row names a main effect: type 0 would read as the legion's member cap. */
  get hasMainEffect(): boolean {
    return this.effectType !== ITEM_EFFECT_TYPE.EFFECT_NONE;
  }
  /** The template's level. */
  jsonLevel = 0;
  /** Picture path, "images/" and the table's path without its extension. */
  icon = "";
  /** Non-zero: the item has the three stamp slots. */
  hasNotch = 0;
  /** Role level needed to wear or use it. */
  needLvl = 0;
  /** Box kind of chests; -1 none. */
  boxType = -1;
  des = "";
  /** Sell price, whole. */
  price = 0;
  rewards: EquipmentRewardData[] = [];
  /** Goods type (`REWARD_GOODS_TYPE`) and amount of the item's own price. */
  costType = 0;
  cost = 0;
  /** A flag's kind: key of the types table's "BattleFlag" section. */
  battleFlag = 0;
  battleFlagEffect = 0;

  // ---- details (updateSingleEquipment)
  epSoldierNum = 0;
  critRateVal = 0;
  beatBackRateVal = 0;
  decInjureRateVal = 0;
  /** Stamp per slot (attack, defence, soldiers); 0 an empty slot. */
  stampsData: [number, number, number] = [0, 0, 0];
  /** Refine slots: the attribute's id in the refine collection of its type (1 or 2); type 0 an empty slot. */
  attrId1 = 0;
  attrType1 = 0;
  attrId2 = 0;
  attrType2 = 0;
  /** The third slot (jewelry only). */
  attrId3 = 0;
  attrType3 = 0;
  /** Special skill, an id of the refine table's special skills; 0 none. */
  exattrid = 0;
  /** A pending re-roll: the candidate and its collection (`replaceType` 0: none pending). */
  replaceId = 0;
  replaceType = 0;
  exreplaceid = 0;
  /** The attribute the pending re-roll would replace. */
  lockAttr = 0;
  leaveType: EQUIPMENT_LOCK_TYPE = EQUIPMENT_LOCK_TYPE.UNLOCK;
  /** While unlocking: the server second at which the lock ends; else 0. */
  leaveTime = 0;
  /** A flag's effects in wire order: its soldier-kind effect, then up to three extra ones. */
  flagEffects: FlagEffectData[] = [];

  // ---- stat sums of the refine attributes (refersh)
  leader = 0;
  attack = 0;
  mental = 0;
  crit_rate = 0;
  crit_hurt = 0;
  resist_shu = 0;
  resist_wu = 0;
  resist_wei = 0;
  resist_qun = 0;
  extinguish_shu = 0;
  extinguish_wu = 0;
  extinguish_wei = 0;
  extinguish_qun = 0;
  ignore_defense = 0;
  ignore_damange = 0;
  atk_all_damange = 0;
  def_all_damange = 0;
  all_attack_percent = 0;
  all_defense_percent = 0;
  physice_attack_percent = 0;
  physice_defense_percent = 0;
  tactics_attack_percent = 0;
  tactics_defense_percent = 0;
  plan_attack_percent = 0;
  plan_defense_percent = 0;

  /**
   * Takes an owned item's instance fields, then its template, and asks the server for its details:
   * every owned record asks once.
   */
  updateBaseInfo(info: EquipmentBaseInfo): void {
    this.id = num(info.ep_id);
    this.dbId = num(info.ep_db_id);
    this.generalId = num(info.ep_fighter_id);
    this.level = num(info.ep_level);
    this.expireTime = num(info.ep_expire_time);
    // the server's clock, not the device's: the countdowns subtract the server clock from it
    this.expireDate = Math.floor(KeepAlive.instance.serverUTCTime) + this.expireTime;
    this.leftNum = info.left_num === undefined ? 1 : num(info.left_num);
    this._reload();
  }

  /** Takes the new-item mark, then reloads and asks as `updateBaseInfo`. */
  updateNewInfo(info: { isNew: number }): void {
    this.isNew = num(info.isNew);
    this._reload();
  }

  private _reload(): void {
    this.updateJsonInfo();
    Connection.get().send(Protocol.C_2_S_LOAD_SINGLE_EQUIPMENT_INFO, { ep_db_id: this.dbId });
  }

  /**
   * Reads the template fields from the item table: of `id`, or of the template given (non-zero).
   * Alone it makes a preview record, which keeps `dbId` 0 and sends nothing. A template without a
   * row leaves the fields as they were.
   */
  updateJsonInfo(templateId?: number): void {
    if (templateId) this.id = num(templateId);
    const row = StaticData.instance.equipment?.getItemById(this.id);
    if (!row) return;
    this.name = row.name == null ? "" : String(row.name);
    this.type = num(row.type);
    this.qualityType = num(row.qualityType);
    this.effectType = num(row.effectType);
    this.effectName = StaticData.instance.types?.getEffectTypeName(this.effectType) ?? "";
    this.effectJsonVal = num(row.effectValue);
    this.effectCurVal = this.effectJsonVal;
    this.jsonLevel = num(row.level);
    this.icon = typeof row.icon === "string" && row.icon !== "" ? OvixPath.IMAGES_UI + dropExtension(row.icon) : "";
    this.hasNotch = num(row.hasNotch);
    this.needLvl = num(row.needLevel);
    this.boxType = row.boxType === undefined || row.boxType === null ? -1 : num(row.boxType);
    const content = Array.isArray(row.Content) ? row.Content[0]?.content : undefined;
    this.des = content == null ? "" : String(content);
    this.price = Math.trunc(num(row.sell));
    if (Array.isArray(row.Reward)) this.rewards = row.Reward.map((r: TableRow) => new EquipmentRewardData(r));
    this.costType = num(row.costType);
    this.cost = num(row.cost);
    if (num(row.battleFlag) !== 0) this.battleFlag = num(row.battleFlag);
    if (num(row.battleFlagEffect) !== 0) this.battleFlagEffect = num(row.battleFlagEffect);
  }

  /** Applies the item's details; the level and the stat sums are left as they are. */
  updateSingleEquipment(r: EquipmentDetails): void {
    this.effectCurVal = num(r.ep_value);
    this.epSoldierNum = num(r.ep_soldier_num);
    this.critRateVal = Math.ceil(num(r.ep_crit_rate));
    this.beatBackRateVal = Math.ceil(num(r.ep_beat_back_rate));
    this.decInjureRateVal = Math.ceil(num(r.ep_dec_injure_rate));
    this.stampsData = [num(r.etched_attack), num(r.etched_defense), num(r.etched_soldier_num)];
    this.isNew = num(r.is_new);
    this.attrId1 = num(r.attr_id);
    this.attrType1 = num(r.attr_type);
    this.attrId2 = num(r.attr_id2);
    this.attrType2 = num(r.attr_type2);
    this.attrId3 = num(r.attr_id3);
    this.attrType3 = num(r.attr_type3);
    this.exattrid = num(r.exattrid);
    this.replaceId = num(r.replace_id);
    this.replaceType = num(r.replace_type);
    this.exreplaceid = num(r.exreplaceid);
    this.lockAttr = num(r.lock_attr);
    this.updateLockType(r.leave_time, r.bind_type);
    this.flagEffects = (r.flag_effect ?? []).map((e) => {
      const effect = new FlagEffectData();
      effect.updateFlagInfo(e);
      return effect;
    });
  }

  /**
   * The lock from the wire: `leave_time` -1 locked (bind type 0 or 1 normal, 2 advanced, any other
   * keeps the state), 0 free, any other value an unlocking that ends that many seconds from now.
   */
  updateLockType(leaveTime: number, bindType: number): void {
    const left = num(leaveTime);
    if (left !== -1 && left !== 0) {
      this.leaveType = EQUIPMENT_LOCK_TYPE.LOCKING;
      this.leaveTime = left + Math.floor(KeepAlive.instance.serverUTCTime);
      return;
    }
    this.leaveTime = 0;
    if (left === 0) this.leaveType = EQUIPMENT_LOCK_TYPE.UNLOCK;
    else this.leaveType = LOCK_OF_BIND[num(bindType)] ?? this.leaveType;
  }

  /** A view's unlock countdown has run out. */
  finishUnlocking(): void {
    this.leaveType = EQUIPMENT_LOCK_TYPE.UNLOCK;
    this.leaveTime = 0;
  }

  /** Recomputes the 25 stat sums from the refine slots and the special skill. */
  refersh(): void {
    for (const s of STAT_NAMES) this[s] = 0;
    const enchant = StaticData.instance.enchantJson;
    if (!enchant) return;
    const slots: Array<[number, number]> = [
      [this.attrType1, this.attrId1],
      [this.attrType2, this.attrId2],
      [this.attrType3, this.attrId3],
    ];
    for (const [attrType, attrId] of slots) {
      if (attrType <= 0) continue;
      const row = enchant.getEnchantAttr(attrType, this.type, attrId);
      const stat = STAT_OF_ATTR[attrId];
      if (row && stat) this[stat] += num(row.value);
    }
    if (this.exattrid > 0) {
      const row = enchant.extraMap.get(this.type)?.get(this.exattrid);
      if (row) for (const s of STATS_OF_EXTRA[num(row.effectType)] ?? []) this[s] += num(row.value);
    }
  }

  getBaseAttr(): number {
    return this.leader + this.attack + this.mental;
  }

  /** Resist and extinguish against Shu, Wei and Wu once each, plus twice those against Qun. */
  getResistAndExtinguish(): number {
    return (
      this.resist_shu +
      this.resist_wei +
      this.resist_wu +
      this.extinguish_shu +
      this.extinguish_wei +
      this.extinguish_wu +
      2 * (this.resist_qun + this.extinguish_qun)
    );
  }

  /** What selling one unit pays: the goods type, the amount, its icon and the type's name and colour. */
  getSellReward(): CostInfoData {
    const [type, amount] = this._sellPrice();
    const info = new CostInfoData();
    info.type = type;
    info.num = amount;
    info.icon = `${OvixPath.IMAGES_RES_TYPE}res_${type}`;
    const cost = StaticData.instance.types?.getCostTypeById(type);
    if (cost) {
      if (typeof cost.color === "string" && cost.color.startsWith("0x"))
        info.color = Color.fromHex(`#${cost.color.slice(2)}`);
      info.name = cost.name == null ? "" : String(cost.name);
    }
    info.desc = `${info.name}*${info.num}`;
    return info;
  }

  /** The first rule that matches decides what one unit sells for. */
  private _sellPrice(): [REWARD_GOODS_TYPE, number] {
    const price = Math.trunc(this.price);
    const need = Math.trunc(this.needLvl);
    const t = this.type;
    const JADE = REWARD_GOODS_TYPE.ORANGE_JADE;
    const COIN = REWARD_GOODS_TYPE.COIN;
    if (t === ITEM_TYPE.ITEM_PEERLESS_KEY || t === ITEM_TYPE.ITEM_SOLIDER_AVATAR_BOX) return [JADE, price];
    if (t === ITEM_TYPE.ITEM_CAST_MATERIALS)
      return this.qualityType > QUALITY_TYPE.QUALITY_8 ? [JADE, price + need - 110] : [COIN, price];
    if (t <= ITEM_TYPE.ITEM_HIDDEN_WEAPON) return need >= 120 ? [JADE, need - 110] : [COIN, price];
    if (t === ITEM_TYPE.ITEM_CITY_SKIN_BOX && this.costType === JADE) return [JADE, price];
    return [COIN, price];
  }
}
