// One concept, kept whole: the heroes' cache, its lookups and attribute computations over the same records.

import { CommonConfig } from "../core/config/CommonConfig";
import { GENERAL_DIRLL_TYPE, GeneralUpdateEnum, SUDDEN_FLIGHT_TYPE } from "../core/enum/GeneralEnum";
import { SPE_GUIDE_KEY } from "../core/enum/GuideEnum";
import { HEAD_MODULE_TYPE, ITEM_TYPE } from "../core/enum/ItemEnum";
import { EFFECT_TYPE, FEAST_COST_TYPE, HYPER_TEXT_TYPE, REWARD_GOODS_TYPE } from "../core/enum/TypeEnum";
import { ViewModule } from "../core/enum/ViewModule";
import { AudioMgr } from "../core/manager/AudioMgr";
import { GuideRoad } from "../core/manager/GuideRoad";
import { UpdateManager } from "../core/manager/UpdateManager";
import { ViewOpener } from "../core/manager/ViewOpener";
import type { Node } from "../engine/core/Node";
import { getComponentClass } from "../engine/core/registry";
import { Connection } from "../network/Connection";
import { Protocol } from "../network/protocol/Protocol";
import type { Packet_S2C_RebuildGeneral } from "../network/protocol/ProtocolActivity";
import type { Protocol_S2C_MedalInfo } from "../network/protocol/ProtocolEquipment";
import type {
  GeneralInfo,
  Protocol_S2C_AddGeneralNums,
  Protocol_S2C_AllGeneralInfo,
  Protocol_S2C_DismissGeneral,
  Protocol_S2C_GeneralEpiphany,
  Protocol_S2C_GeneralExtraAppointmentStageEntry,
  Protocol_S2C_GeneralExtraAttrCompositions,
  Protocol_S2C_GeneralExtraSkinActivite,
  Protocol_S2C_GeneralExtraSkinUse,
  Protocol_S2C_GeneralInfos,
  Protocol_S2C_GeneralKismetInfo,
  Protocol_S2C_GeneralReinforcedSoldier,
  Protocol_S2C_GeneralSkillLevelUp,
  Protocol_S2C_GeneralSoulInfo,
  Protocol_S2C_GeneralUpdate,
  Protocol_S2C_GetRecruitGeneralIds,
  Protocol_S2C_Inherit,
  Protocol_S2C_LoadRewardGeneralResourceInfo,
  Protocol_S2C_OverTrainGeneral,
  Protocol_S2C_RankPowerAttriInfo,
  Protocol_S2C_RebuildGeneralByItem,
  Protocol_S2C_RecruitGeneral,
  Protocol_S2C_RewardGeneral,
  Protocol_S2C_SwornConditionInfo,
} from "../network/protocol/ProtocolGeneral";
import type { Protocol_S2C_SuddlenRes } from "../network/protocol/ProtocolGeneralTraining";
import { log } from "../platform/log";
import type { TableRow } from "../static_data/BaseStaticDataJson";
import type { GeneralSkinData } from "../static_data/GeneralSkinData";
import { GoldGeneralData } from "../static_data/GoldGeneralData";
import { firstSkillPlaceholder } from "../static_data/SkillJson";
import { StaticData } from "../static_data/StaticData";
import { MathUtil, num } from "../utils/MathUtil";
import { text } from "../utils/StringUtil";
import { Account } from "./Account";
import { EventCenter } from "./EventCenter";
import { EventEnum } from "./EventEnum";
import { GeneralData } from "./GeneralData";
import { RecruitGeneralData } from "./RecruitGeneralData";
import { RolePower } from "./RolePower";

export type { GeneralPowerFields } from "../utils/Formula";

/** The feast resource counts as the feast screen keeps them. */
export type FeastCostItems = Partial<Protocol_S2C_LoadRewardGeneralResourceInfo> & Record<string, unknown>;

/** The seal lists the seal screens read: the last seal state as the server sent it. */
export type SealsData = Protocol_S2C_MedalInfo;

/** An effect entry of a skill upgrade row, as `computeSkillAttr` reads it. */
export interface SkillUpgradeEffect {
  effectId: number;
  /** The ordinary level's increments {`value1`, `value2`}, then the tenth level's. */
  Level?: ArrayLike<{ value1?: number; value2?: number }>;
}

/** Frames after an insight before the lists re-sort and the insight screen hears of it. */
const INSIGHT_FRAMES = 30;
/** Frames after the first sworn data of an entry before fight power may be computed. */
const FIRST_SWORN_FRAMES = 180;
/** The sound of a recruit. */
const SFX_RECRUIT = "23-With";
/** Buff names in a skill text stand between these brackets. */
const BUFF_NAME = /【([^【】]*)】/g;
const BUFF_COLOR = "#bd6632";
/** The feast foods whose owned count a feast answer brings. */
const FEAST_COUNT_FIELD: Partial<Record<number, string>> = {
  [FEAST_COST_TYPE.BUN]: "bun_num",
  [FEAST_COST_TYPE.MEAT]: "meat_num",
  [FEAST_COST_TYPE.WINE]: "wine_num",
  [FEAST_COST_TYPE.REWARD_ORDER]: "reward_order",
};
/** The weapon souls of the soul record, each with the goods type that names it in the soul table. */
const SOULS: ReadonlyArray<readonly [keyof Protocol_S2C_GeneralSoulInfo, REWARD_GOODS_TYPE]> = [
  ["dragon", REWARD_GOODS_TYPE.DRAG],
  ["tiger", REWARD_GOODS_TYPE.TIGER],
  ["suzaku", REWARD_GOODS_TYPE.ROSEFINCH],
  ["basaltic", REWARD_GOODS_TYPE.BASALT],
  ["roc", REWARD_GOODS_TYPE.ROC],
];
/** The sums of `getGeneralLinkAddPower` by effect type. */
const LINK_POWER_SUM: Partial<Record<number, number>> = {
  [EFFECT_TYPE.LEADER]: 0,
  [EFFECT_TYPE.ATTACK]: 0,
  [EFFECT_TYPE.MENTAL]: 0,
  [EFFECT_TYPE.ALL_ATTACK]: 1,
  [EFFECT_TYPE.ALL_DEFENSE]: 1,
  [EFFECT_TYPE.CRIT_PROBABILITY]: 2,
  [EFFECT_TYPE.BEAT_BACK_PROBABILITY]: 2,
  [EFFECT_TYPE.REDUCTION_PERCENT]: 2,
  [EFFECT_TYPE.MILITARY_STRENGTH]: 3,
};

/** Attribute updates after which a hero's soldier red point may change. */
const SOLDIER_UPDATES: ReadonlySet<number> = new Set([
  GeneralUpdateEnum.LEVEL,
  GeneralUpdateEnum.CURRENT_SOLDIER_NUM,
  GeneralUpdateEnum.MAX_SOLDIER_NUM,
  GeneralUpdateEnum.BATTLE_SOLDIER,
]);

/** Display order of the hero lists: higher quality first, then higher level, then lower id. */
function displayOrder(a: GeneralData, b: GeneralData): number {
  return b.quality - a.quality || b.level - a.level || a.id - b.id;
}

/** How many leading values of an ascending threshold list a level reaches. */
function reached(level: number, thresholds: readonly number[]): number {
  let n = 0;
  while (n < thresholds.length && level >= thresholds[n]!) n++;
  return n;
}

/** Runs `fn` after `frames` frames; without frame services the step is logged and skipped. */
function afterFrames(frames: number, fn: () => void, what: string): void {
  const um = UpdateManager.instance;
  if (um) um.registerFrameUpdate(frames, fn);
  else log.warn(`General: no frame services; ${what} skipped`);
}

/**
 * The player's heroes (`role.general`): the owned heroes as `GeneralData`, the recruitable ones,
 * the gold generals' kismets, the fight-power breakdown and the weapon souls, mirrored from the
 * server's hero messages and announced on the event bus; the selection and scroll state the hero
 * screens share; and the hero lookups and attribute computations of the other features. Made
 * anew at each server entry.
 */
export class General {
  /** Prefix of the store's callback keys. */
  readonly name: string = "General";

  /** Owned heroes by id, in display order. */
  generalList = new Map<number, GeneralData>();
  /** The owned heroes in display order. */
  allGenerals: GeneralData[] = [];
  /** Recruitable heroes by id. */
  recruitList = new Map<number, RecruitGeneralData>();
  /** Gold general id -> its kismet state, as the server last sent it. */
  goldGeneralList = new Map<number, GoldGeneralData>();
  /** Hero the gold-general screen opens on once. */
  curGoldGeneralId = 0;
  mainGeneralId = 0;
  /** Free soldier rebuilds left and paid soldier rebuilds done. */
  isRebuildSoldierFree = 0;
  rebuildSoldierNums = 0;
  /** Gold level-breaks done. */
  goldFlyTime = 0;
  /** The last power breakdown; null before the first. */
  fightForceAttrs: Protocol_S2C_RankPowerAttriInfo | null = null;
  private _generalForceMap = new Map<number, number>();
  /** 10 times the sum of the five soul levels of the last soul record; 0 before one arrives. */
  soulForceValue = 0;
  private _generalSoul: Protocol_S2C_GeneralSoulInfo | null = null;
  private _isLoadAllGeneral = false;
  private _isCruit = false;
  /** The hero that the next record of a hero in neither list replaces (set by the children). */
  switchGeneralId = 0;
  /** Hero id -> hero id of the heroes on inheritance cells of the appointment stage. */
  inheritCellGenerals = new Map<number, number>();
  /**
   * Hero id -> the soldiers the hero has been reinforced into (soldier id -> soldier id), as
   * `S_2_C_GENERAL_REINFORCED_SOLDIER` names them; the reinforcement list leaves them out.
   */
  reinforcedSoldiers = new Map<number, Map<number, number>>();
  /** Heroes on the stage's base cells and on its inheritance cells. */
  appointGenerals: number[] = [];
  inheritGenerals: number[] = [];
  /** The feast resource counts, written by the feast screen. */
  costItemsData: FeastCostItems | null = null;
  /** The last seal state; kept before the seal list's own handler of the same message runs. */
  sealsData: SealsData | null = null;
  /** The seal position (1 to 12) the seal list puts a seal on; -1 once the list is closed by its back button. */
  selectSealPos: number | null = null;
  /** Collected hero skins by skin ident. */
  allCollectSkinMap = new Map<number, GeneralSkinData>();
  /** Newly got heroes, in the order their notices show. */
  generalIdsNewGot: number[] = [];
  selGeneralId = 0;
  selGeneralPos: unknown = null;
  isGeneralListScrolling = false;
  openFromBattle = false;
  sweepItemCom: unknown = null;
  /** Tab of the dressing screens: 1 equipment, 2 treasure. */
  dressType = 1;
  _generalEquipementData: Record<string, unknown> = {};
  isUserUpDown = false;
  autoExchangeLeftId = 0;

  constructor() {
    this._onProtocolEvent();
  }

  private _onMedalInfo(r: Protocol_S2C_MedalInfo): void {
    this.sealsData = r;
  }

  /** The store's handlers of the hero messages, each under its name; they stay for the store's life. */
  private _onProtocolEvent(): void {
    const c = Connection.get();
    const key = (handler: string) => this.name + handler;
    c.on(Protocol.S_2_C_MEDAL_INFO, (r) => this._onMedalInfo(r), key("_onMedalInfo"));
    c.on(
      Protocol.S_2_C_ALLGENERAL_INFO,
      (r) => this._onLoadAllGeneralNetworkCallback(r),
      key("_onLoadAllGeneralNetworkCallback"),
    );
    c.on(
      Protocol.S_2_C_GENERAL_UPDATE,
      (r) => this._onGeneralUpdateNetworkCallback(r),
      key("_onGeneralUpdateNetworkCallback"),
    );
    c.on(
      Protocol.S_2_C_SWORN_CONDITION_INFO,
      (r) => this._onLoadGeneralSwornNetworkCallback(r),
      key("_onLoadGeneralSwornNetworkCallback"),
    );
    c.on(
      Protocol.S_2_C_RANK_POWER_ATTRI_INFO,
      (r) => this._onLoadRankPowerAttriNetworkCallback(r),
      key("_onLoadRankPowerAttriNetworkCallback"),
    );
    c.on(
      Protocol.S_2_C_DISMISSGENERAL,
      (r) => this._onLoadDismissGeneralNetworkCallback(r),
      key("_onLoadDismissGeneralNetworkCallback"),
    );
    c.on(
      Protocol.S_2_C_RECRUIT_GENRAL,
      (r) => this._onLoadCruitGeneralNetworkCallback(r),
      key("_onLoadCruitGeneralNetworkCallback"),
    );
    c.on(
      Protocol.S_2_C_GENERAL_INFOS,
      (r) => this._onLoadGeneralInfoNetworkCallback(r),
      key("_onLoadGeneralInfoNetworkCallback"),
    );
    c.on(Protocol.S_2_C_GENERAL_EPIPHANY, (r) => this._onInsightGeneralNetBack(r), key("_onInsightGeneralNetBack"));
    c.on(Protocol.S_2_C_OVER_TRAIN_GENERAL, (r) => this._onOverDrillNetBack(r), key("_onOverDrillNetBack"));
    c.on(Protocol.S_2_C_REBUILD_GENERAL, (r) => this._s2cRebuildGeneral(r), key("_s2cRebuildGeneral"));
    c.on(Protocol.S_2_C_REBUILD_GENERAL_BY_ITEM, (r) => this._onRebuildByItem(r), key("_onRebuildByItem"));
    c.on(Protocol.S_2_C_Inherit, (r) => this._onInherit(r), key("_onInherit"));
    c.on(Protocol.S_2_C_GENERAL_EXTRA_SKIN_USE, (r) => this._s2cGeneralExtraSkinUse(r), key("_s2cGeneralExtraSkinUse"));
    c.on(
      Protocol.S_2_C_GENERAL_EXTRA_SKIN_ACTIVITE,
      (r) => this._s2cGeneralExtraSkinActivite(r),
      key("_s2cGeneralExtraSkinActivite"),
    );
    c.on(Protocol.S_2_C_GENERAL_SOUL_INFO, (r) => this._updateAttrsInfo(r), key("_updateAttrsInfo"));
    c.on(
      Protocol.S_2_C_GENERAL_EXTRA_APPOINTMENT_STAGE_ENTRY,
      (r) => this._onLoadStageNetworkCallback(r),
      key("_onLoadStageNetworkCallback"),
    );
    c.on(
      Protocol.S_2_C_GENERAL_EXTRA_ATTR_COMPOSITIONS,
      (r) => this._onAttrCompositions(r),
      key("_onAttrCompositions"),
    );
    c.on(Protocol.S_2_C_GENERAL_KISMET_INFO, (r) => this._onKismetInfo(r), key("_onKismetInfo"));
    c.on(Protocol.S_2_C_GETRECRUIT_GENERAL_IDS, (r) => this._onRecruitGeneralIds(r), key("_onRecruitGeneralIds"));
    c.on(Protocol.S_2_C_ADD_GENERAL_NUMS, (r) => this._onAddGeneralNums(r), key("_onAddGeneralNums"));
    c.on(Protocol.S_2_C_GENERAL_SKILL_LEVEL_UP, (r) => this._onSkillLevelUp(r), key("_onSkillLevelUp"));
    c.on(Protocol.S_2_C_SUDDLEN_RES, (r) => this._onSuddenFlight(r), key("_onSuddenFlight"));
    c.on(Protocol.S_2_C_GENERAL_REINFORCED_SOLDIER, (r) => this._onReinforcedSoldier(r), key("_onReinforcedSoldier"));
  }

  // ---- lookups

  /** The owned hero, or nothing. */
  getGeneralById(id: number): GeneralData | undefined {
    return this.generalList.get(Number(id));
  }

  /** A field of the owned hero ("level"), or nothing when the hero is not owned. */
  getGeneralAttrByName(id: number, field: string): unknown {
    const hero = this.getGeneralById(id);
    return hero ? (hero as unknown as Record<string, unknown>)[field] : undefined;
  }

  /**
   * Sets a field of the owned hero; with `subField`, that field of the record the field holds (a
   * field without a record gets an empty one first). Nothing changes for a hero not owned.
   */
  amendGeneralData(id: number, value: unknown, field: string, subField?: string): void {
    const hero = this.getGeneralById(id) as unknown as Record<string, unknown> | undefined;
    if (!hero) return;
    if (subField === undefined) {
      hero[field] = value;
      return;
    }
    let holder = hero[field];
    if (holder === null || typeof holder !== "object") {
      holder = {};
      hero[field] = holder;
    }
    (holder as Record<string, unknown>)[subField] = value;
  }

  /** The hero's power from the last breakdown, 0 when it named none. */
  getGeneralForce(id: number): number {
    return this._generalForceMap.get(Number(id)) ?? 0;
  }

  /** The last weapon-soul record, or null. */
  get generalSoul(): Protocol_S2C_GeneralSoulInfo | null {
    return this._generalSoul;
  }

  /** True once the last chunk of a full hero list has arrived. */
  get isLoadAllGeneral(): boolean {
    return this._isLoadAllGeneral;
  }

  /** The player's hero slots, as the character record reports them. */
  getGenralMaxNum(): number {
    return num(Account.get().role.generalNumsMax);
  }

  /** The soldiers the hero takes into a fight: all it may hold without a limit, else what it has up to the limit. */
  getGeneralCurrentSoldiers(hero: GeneralData): number {
    const limit = num(hero.limit_soldier_num);
    if (limit <= 0) return num(hero.max_soldiers);
    return Math.min(num(hero.current_soldiers), limit);
  }

  /**
   * The highest reincarnation count worth reaching now: a hero's level cap is 60 + 5 per
   * reincarnation and never above the role's level, so more reincarnations open nothing.
   */
  getMaxReincarnationTime(): number {
    return Math.max(0, Math.ceil((num(Account.get().role.level) - 60) / 5));
  }

  /** The hero's exclusive weapon (with `icon` and `name`) when it has a drawing, else null. */
  getWeaponByGeneralId(id: number): TableRow | null {
    const weapon = StaticData.instance.exclusiveWeapon?.getWeaponByGid(id);
    return weapon && num(weapon.drawingId) > 0 ? weapon : null;
  }

  hasSkin(skinIdent: number): boolean {
    return this.allCollectSkinMap.has(Number(skinIdent));
  }

  /** The hero's skins, its own look included, from the hero skin table. */
  getSkinsByGeneralId(id: number): GeneralSkinData[] {
    return StaticData.instance.generalSkin?.getSkinsByGeneralId(id) ?? [];
  }

  // ---- attribute computations

  /**
   * The hero's leadership, attack and intellect: from its shares when they arrived, else from its
   * record with the tavern, horse and sworn additions; null for a hero not owned or without values.
   */
  getGeneralLeaderAttackMentalById(id: number): { leader: number; attack: number; mental: number } | null {
    const hero = this.getGeneralById(id);
    if (!hero?.leader || !hero.attack || !hero.mental) return null;
    const shares = hero.attrCompositions;
    if (shares.length > 0) {
      const sum = (i: number) => {
        const vals = shares[i]?.vals ?? [];
        let s = 0;
        for (let k = 0; k < vals.length; k++) {
          const v = num(vals[k]);
          vals[k] = Number.isInteger(v) ? v : MathUtil.roundTo(v, 1);
          s += Math.trunc(vals[k]!);
        }
        return s;
      };
      return { leader: sum(0), attack: sum(1), mental: sum(2) };
    }
    return { leader: hero.totalLeader, attack: hero.totalAttack, mental: hero.totalMental };
  }

  /** The attack the challenge cup shows: the hero's own with the tavern, its solo-force items and the horses. */
  computeGeneralAttack(id: number): number {
    const hero = this.getGeneralById(id);
    if (!hero) return 0;
    const role = Account.get().role;
    let attack = hero.attack + hero.tavern_add_attack;
    for (const itemId of role.gfItemId ?? []) {
      const item = role.equipment?.equipList.get(itemId);
      if (item && num(item.effectType) === EFFECT_TYPE.SOLO_FORCE) attack += Math.trunc(num(item.effectJsonVal));
    }
    return attack + num(role.stable?.getHorseEffectByType(EFFECT_TYPE.ATTACK));
  }

  /**
   * What the reached sworn effects of the hero's link group add: [leadership, attack and intellect;
   * all attack and defence; the three rates; military strength].
   */
  getGeneralLinkAddPower(id: number): [number, number, number, number] {
    const sums: [number, number, number, number] = [0, 0, 0, 0];
    const hero = this.getGeneralById(id);
    if (!hero) return sums;
    const data = StaticData.instance;
    const group = data.generalLinkCfg?.getLinkGeneralIdByGeneralId(id) ?? 0;
    for (const row of data.generalLinkData?.getDataByLinkId(group) ?? []) {
      const progress = num(hero.sworn_data[num(row.ident)]);
      if (progress <= 0) continue;
      const effects: TableRow[] = Object.values(row.Effect ?? {});
      for (let t = 0; t < progress && t < effects.length; t++) {
        const at = LINK_POWER_SUM[num(effects[t]?.effectType)];
        if (at !== undefined) sums[at] += num(effects[t]?.value);
      }
    }
    return sums;
  }

  /** The training modes open to the role (`GENERAL_DIRLL_TYPE`). */
  getPatternType(): GENERAL_DIRLL_TYPE {
    const role = Account.get().role;
    const vip = CommonConfig.DRILL_VIP_LIMIT;
    const vipLevel = num(role.vipLevel);
    if (vip.length > 0 && vipLevel >= vip[vip.length - 1]!) return GENERAL_DIRLL_TYPE.TYPE_5;
    return Math.max(reached(vipLevel, vip), reached(num(role.level), CommonConfig.DRILL_LVL_LIMIT));
  }

  /**
   * Fills the placeholders of a skill text from the effects of a skill upgrade row: an effect with
   * two level rows gives its value at `level` (with `flat`, one tenth level's); otherwise a
   * placeholder shows its own number. Without the effect it stays as it is.
   */
  computeSkillAttr(
    desc: string,
    level: number,
    effects: ArrayLike<SkillUpgradeEffect> | null | undefined,
    keepDecimals = false,
    flat = false,
  ): string {
    let out = String(desc ?? "");
    // each placeholder is taken in text order; one left in place is stepped over
    let rest = out;
    let done = "";
    for (let p = firstSkillPlaceholder(rest); p; p = firstSkillPlaceholder(rest)) {
      const at = rest.indexOf(p.text);
      done += rest.slice(0, at);
      rest = rest.slice(at + p.text.length);
      const effect = effects ? Array.from(effects).find((e) => num(e?.effectId) === Math.ceil(p.n / 2)) : undefined;
      if (!effect) {
        done += p.text;
        continue;
      }
      const key = p.n % 2 === 1 ? "value1" : "value2";
      const rows = effect.Level;
      let shown: string;
      if (rows && rows.length === 2) {
        const ordinary = num(rows[0]?.[key]);
        const tenth = num(rows[1]?.[key]);
        const tenths = Math.floor(level / 10);
        const v = flat ? 1000 * tenth : tenths * tenth * 1000 + (level - tenths) * ordinary * 1000;
        if (keepDecimals) shown = Math.abs(p.percent ? v / 10 : v / 1000).toFixed(2);
        else shown = String(Math.trunc(Number(Math.abs(v / 1000).toPrecision(12))));
      } else {
        shown = keepDecimals ? p.n.toFixed(2) : String(Math.trunc(p.n));
      }
      done += shown;
    }
    out = done + rest;
    return out;
  }

  /**
   * Links the buff names of a skill text ("【name】") that have a tip, for the rich text on `node`:
   * a tap calls the owner's "_buffClick" with `param` followed by the tip. Names without a tip
   * stay plain.
   */
  getBuffStr(desc: string, node: Node | null | undefined, param: unknown = 1): string {
    if (node && !node.getComponent("RichTextEvent")) {
      if (getComponentClass("RichTextEvent")) node.addComponent("RichTextEvent");
      else log.warn("General: rich-text click routing is not available");
    }
    const source = String(desc ?? "");
    const types = StaticData.instance.types;
    return source.replace(BUFF_NAME, (whole, name: string) => {
      const tip = types?.geBuffTypeDataByName(name)?.mobiletip;
      if (tip == null || tip === "") return whole;
      return `<on click='_buffClick' param='${param}${tip}'>【<u><color=${BUFF_COLOR}>${name}</color></u>】</on>`;
    });
  }

  // ---- changes asked by other features

  /**
   * Adds or replaces an owned hero from its record; a hero granted by another feature (a chest, a
   * stage) that was not held before is queued for its notice, and `GENERAL_GOT_NEW` tells the
   * campaign map. A caller that hands in a held hero's new record under another id (the
   * appointment stage) passes `announce` false: that hero is not a new one.
   */
  addGeneral(info: GeneralInfo, announce = true): void {
    const isNew = announce && !!info?.id && !this.getGeneralById(info.id);
    this._addGeneral(info);
    if (!isNew) return;
    this.generalIdsNewGot.push(info.id);
    EventCenter.instance.emit(EventEnum.GENERAL_GOT_NEW, info.id);
  }

  /**
   * One hero takes another's place (insight, rebuild, a child's change) or, for a new id of 0 or
   * less, leaves (dismiss): the worn items follow the new hero or go back to the bags, and the
   * formations take the new hero in the old one's slots.
   */
  changeGeneral(oldId: number, newId: number): void {
    // a hero replaced by itself stays; removing it would lose the record just stored
    if (oldId === newId) return;
    const role = Account.get().role;
    const equipment = role.equipment;
    const worn = equipment?.equipWearList.get(oldId);
    if (equipment && worn && worn.size > 0) {
      for (const item of worn.values()) item.generalId = newId;
      if (newId <= 0) {
        // back in the bag, where the dressing screens look for unworn items
        for (const item of worn.values()) {
          equipment.equipBagList.set(item.dbId, item);
          if (item.type === ITEM_TYPE.ITEM_FLAG) {
            equipment.flagsBagList.set(item.dbId, item);
          } else {
            equipment.storeItemsList.set(item.dbId, item);
            role.usedWarehouseNum += 1;
          }
        }
      } else {
        equipment.equipWearList.set(newId, worn);
      }
      equipment.equipWearList.delete(oldId);
    }
    this.delGeneral(oldId);
    role.formation?.deleteGeneral(oldId, newId);
  }

  /** Takes a hero out of the owned lists. */
  delGeneral(id: number): void {
    if (!this.generalList.delete(Number(id))) return;
    this.allGenerals = this.allGenerals.filter((g) => g.id !== Number(id));
  }

  /** Applies a normal feast's answer (the feast screen calls it from its own handler). */
  generalRewardBack(msg: Protocol_S2C_RewardGeneral): void {
    const field = FEAST_COUNT_FIELD[num(msg.style)];
    if (field) {
      this.costItemsData ??= {};
      this.costItemsData[field] = msg.food_num;
    }
    this.amendGeneralData(msg.general_id, msg.lvl, "countrol_level");
    this.amendGeneralData(msg.general_id, msg.current_exp, "feast_data", "exp");
  }

  // ---- message handlers

  private _onLoadAllGeneralNetworkCallback(r: Protocol_S2C_AllGeneralInfo): void {
    if (this._isLoadAllGeneral) {
      this.allGenerals = [];
      this.generalList.clear();
      this.goldGeneralList.clear();
      this._isLoadAllGeneral = false;
    }
    for (const info of r.generals ?? []) this._addGeneral(info, false);
    this.mainGeneralId = r.main_general_id;
    this.isRebuildSoldierFree = r.is_rebuild_soldier_free;
    this.rebuildSoldierNums = r.rebuild_soldier_nums;
    this.goldFlyTime = r.gold_sudden_nums;
    this._sortList();
    if (r.is_over !== -1) return;
    this._isLoadAllGeneral = true;
    EventCenter.instance.emit(EventEnum.GENERAL_LOAD_FINISHED);
    if (GuideRoad.isSatisfySpeBaseCondition(SPE_GUIDE_KEY.NW1))
      EventCenter.instance.emit(EventEnum.GUIDE_GENERAL_LV_CHECK);
  }

  /** Stores an owned hero, asking for its kismets when it is a gold general and kismets are open. */
  private _addGeneral(info: GeneralInfo, sort = true): void {
    if (!info?.id) return;
    const hero = new GeneralData();
    hero.updateNetInfo(info);
    hero.general_recruted = true;
    this.generalList.set(hero.id, hero);
    if (hero.quality_type > 7 && num(Account.get().role.level) >= CommonConfig.KISMET_OPEN_LEVEL)
      Connection.get().send(Protocol.C_2_S_GENERAL_KISMET_INFO, { generalId: hero.id });
    if (sort) this._sortList();
  }

  private _addCruiteGeneral(id: number, lvl: number): void {
    const entry = new RecruitGeneralData();
    entry.updateInfo({ id, lvl });
    this.recruitList.set(entry.id, entry);
  }

  /** Puts `allGenerals`, and the iteration order of `generalList`, in display order. */
  private _sortList(): void {
    this.allGenerals = [...this.generalList.values()].sort(displayOrder);
    this.generalList = new Map(this.allGenerals.map((g) => [g.id, g]));
  }

  private _onGeneralUpdateNetworkCallback(r: Protocol_S2C_GeneralUpdate): void {
    const conn = Connection.get();
    // heroes whose soldiers' state (or the level it depends on) changed, each told once
    const soldiers = new Set<number>();
    for (const { general_id, type, value } of r.values ?? []) {
      const hero = this.getGeneralById(general_id);
      if (!hero) continue;
      if (SOLDIER_UPDATES.has(type)) soldiers.add(hero.id);
      switch (type) {
        case GeneralUpdateEnum.EXP:
          hero.current_exp = value;
          break;
        case GeneralUpdateEnum.LEVEL:
          hero.level = value;
          break;
        case GeneralUpdateEnum.LEADER:
          hero.leader = value;
          break;
        case GeneralUpdateEnum.ATTACK:
          hero.attack = value;
          break;
        case GeneralUpdateEnum.MENTALITY:
          hero.mental = value;
          break;
        case GeneralUpdateEnum.CURRENT_SOLDIER_NUM:
          hero.current_soldiers = value;
          break;
        case GeneralUpdateEnum.MAX_SOLDIER_NUM:
          hero.max_soldiers = value;
          if (hero.current_soldiers > value) hero.current_soldiers = value;
          break;
        case GeneralUpdateEnum.BATTLE_SOLDIER:
          hero.battle_soldier_id = value;
          EventCenter.instance.emit(EventEnum.GENERAL_BATTLE_SOLDIER_UPDATE);
          break;
        case GeneralUpdateEnum.NAVY_EXP:
          hero.navy_exp = value;
          break;
        case GeneralUpdateEnum.NAVY_LVL:
          hero.navy_level = value;
          break;
        default:
          break;
      }
      conn.send(Protocol.C_2_S_GENERAL_EXTRA_ATTR_COMPOSITIONS, { id: general_id });
    }
    EventCenter.instance.emit(EventEnum.GENERAL_UPDATE);
    for (const id of soldiers) EventCenter.instance.emit(EventEnum.GENERAL_SOLDIER_CHANGE, { general_id: id });
  }

  private _onLoadGeneralSwornNetworkCallback(r: Protocol_S2C_SwornConditionInfo): void {
    const hero = this.getGeneralById(r.general_id);
    if (!hero) return;
    hero.updateNetSornData(r);
    if (!Account.get().role.formation?.generalInDefaultFormation(r.general_id)) return;
    if (CommonConfig.FIRST_ENTER) {
      RolePower.instance.computeTotalPower();
      return;
    }
    // the first sworn data of an entry: the other shares of the power come in meanwhile
    afterFrames(
      FIRST_SWORN_FRAMES,
      () => {
        CommonConfig.FIRST_ENTER = true;
        RolePower.instance.computeTotalPower();
      },
      "the first fight-power computation",
    );
  }

  private _onLoadRankPowerAttriNetworkCallback(r: Protocol_S2C_RankPowerAttriInfo): void {
    this.fightForceAttrs = r;
    const role = Account.get().role;
    role.fightForce = r.allPowerVal;
    this._generalForceMap.clear();
    for (const p of r.generalPowerInfos ?? []) this._generalForceMap.set(p.generalId, p.value);
    role.requestChangeFightForce(r.allPowerVal);
  }

  private _onLoadDismissGeneralNetworkCallback(r: Protocol_S2C_DismissGeneral): void {
    if (r.res !== 0) {
      log.info(`General: dismiss of hero ${r.general_id} refused (${r.res})`);
      return;
    }
    const id = r.general_id;
    this._addCruiteGeneral(id, this.getGeneralById(id)?.level ?? 0);
    this.changeGeneral(id, 0);
    const bus = EventCenter.instance;
    bus.emit(EventEnum.GENERAL_UNINSTALL_ALL_TREASURE, id);
    bus.emit(EventEnum.GENERAL_RECRUIT_DISMISS);
    bus.emit(EventEnum.EQUIP_LOAD_FINISHED);
    bus.emit(EventEnum.EQUIP_FLAG_SHOW_NEW);
  }

  private _onLoadCruitGeneralNetworkCallback(r: Protocol_S2C_RecruitGeneral): void {
    if (r.res !== 0) {
      log.info(`General: recruit of hero ${r.general_id} refused (${r.res})`);
      return;
    }
    ViewOpener.showHyperText(text("cruitGeneral.tip.0"), HYPER_TEXT_TYPE.NORMAL);
    void AudioMgr.instance.playSfx(SFX_RECRUIT);
    this._isCruit = true;
    Connection.get().send(Protocol.C_2_S_GENERAL_INFOS, { general_id: r.general_id });
    this.recruitList.delete(r.general_id);
    this.selGeneralId = r.general_id;
  }

  private _onLoadGeneralInfoNetworkCallback(r: Protocol_S2C_GeneralInfos): void {
    if (r.res !== 0) return;
    const data = r.data;
    const id = data.id;
    const role = Account.get().role;
    const owned = this.getGeneralById(id);
    if (owned?.isChild) this._isCruit = true;
    if (this.recruitList.has(id)) this._isCruit = false;
    if (owned) {
      owned.updateNetInfo(data);
      Connection.get().send(Protocol.C_2_S_GENERAL_EXTRA_ATTR_COMPOSITIONS, { id });
      EventCenter.instance.emit(EventEnum.GENERAL_SOLDIER_CHANGE, { general_id: id });
    }
    if (this._isCruit) {
      // a recruit is a hero newly got: its notice waits for the campaign map
      if (owned) owned.updateNetInfo(data);
      else this.addGeneral(data);
      EventCenter.instance.emit(EventEnum.GENERAL_RECRUIT_CRUIT, id);
      if (num(role.formation?.getDefaultFormation()?.generals_pos?.[id]) > 0)
        RolePower.instance.addJob((power) => role.requestChangeFightForce(power));
      this._isCruit = false;
    } else {
      const hero = new GeneralData();
      hero.updateNetInfo(data);
      if (this.switchGeneralId && !owned && !this.recruitList.has(id)) {
        const old = this.switchGeneralId;
        if (this.recruitList.has(old) && hero.isChild) {
          this.recruitList.delete(old);
          this._addCruiteGeneral(id, data.level);
        } else {
          this.changeGeneral(old, id);
          this._addGeneral(data);
          this._announceReplace(old, id);
        }
        this.switchGeneralId = 0;
      }
      EventCenter.instance.emit(EventEnum.GENERAL_RECRUIT_INFO_UPDATE, hero, HEAD_MODULE_TYPE.GENERAL_RECRUIT);
    }
    if (role.formation?.generalInDefaultFormation(id)) RolePower.instance.computeTotalPower();
  }

  private _onInsightGeneralNetBack(r: Protocol_S2C_GeneralEpiphany): void {
    const id = r.info.id;
    this.changeGeneral(r.rm_general_id, id);
    this._addGeneral(r.info);
    this._announceReplace(r.rm_general_id, id);
    this.mainGeneralId = r.main_general_id;
    this.selGeneralId = id;
    afterFrames(
      INSIGHT_FRAMES,
      () => {
        this._sortList();
        EventCenter.instance.emit(EventEnum.GENERAL_INSIGHT_NET_BACK, id);
      },
      "the insight follow-up",
    );
    Connection.get().send(Protocol.C_2_S_SOUL_SEAL_INFO);
  }

  /** A demotion by token: as an insight, the new record takes the removed hero's place. */
  private _onRebuildByItem(r: Protocol_S2C_RebuildGeneralByItem): void {
    if (this._takePlace(r.remove_general_id, r.general)) this.mainGeneralId = r.main_general_id;
  }

  /**
   * An inheritance: the resulting hero (the receiving hero with the giver's growth) takes the
   * giving hero's place, its items and its formation slots; an owned receiving hero's record is
   * replaced by it.
   */
  private _onInherit(r: Protocol_S2C_Inherit): void {
    const was = this.mainGeneralId;
    if (this._takePlace(r.demotion_general_id, r.general) && was === r.demotion_general_id)
      this.mainGeneralId = r.general.id;
  }

  /** A rebuilt hero's record takes the place of hero `oldId`; false, changing nothing, without a record. */
  private _takePlace(oldId: number, info: GeneralInfo): boolean {
    const id = info?.id ?? 0;
    if (!id) return false;
    this.changeGeneral(oldId, id);
    this._addGeneral(info);
    this._announceReplace(oldId, id);
    if (this.selGeneralId === oldId) this.selGeneralId = id;
    const bus = EventCenter.instance;
    bus.emit(EventEnum.EQUIP_LOAD_FINISHED);
    bus.emit(EventEnum.EQUIP_FLAG_SHOW_NEW);
    return true;
  }

  private _onOverDrillNetBack(r: Protocol_S2C_OverTrainGeneral): void {
    if (r.res !== 0) return;
    this.amendGeneralData(r.general_id, 0, "train_type");
    this.amendGeneralData(r.general_id, CommonConfig.GENERAL_MAX_VALUE_ID, "train_time");
    EventCenter.instance.emit(EventEnum.GENERAL_DRILL_STATUS_END_EVENT);
    EventCenter.instance.emit(EventEnum.GENERAL_DRILL_STATUS_EVENT, { general_id: r.general_id });
  }

  private _s2cRebuildGeneral(r: Packet_S2C_RebuildGeneral): void {
    let newId = 0;
    if (StaticData.instance.general?.getGeneralById(r.info.id)) {
      this._addGeneral(r.info);
      newId = r.info.id;
    }
    this.changeGeneral(r.rmGeneralId, newId);
    this._announceReplace(r.rmGeneralId, newId);
    this.mainGeneralId = r.mainGeneral;
    this._sortList();
    const bus = EventCenter.instance;
    bus.emit(EventEnum.ACTIVITY_REBUILD_GENERAL, r);
    bus.emit(EventEnum.EQUIP_LOAD_FINISHED);
    bus.emit(EventEnum.EQUIP_FLAG_SHOW_NEW);
  }

  private _s2cGeneralExtraSkinUse(r: Protocol_S2C_GeneralExtraSkinUse): void {
    const hero = this.getGeneralById(r.generalId);
    if (hero) {
      hero.general_skin_id = r.skinId;
      EventCenter.instance.emit(EventEnum.COLLECT_GENERAL_USE_SKIN, hero);
    }
    Connection.get().send(Protocol.C_2_S_GENERAL_EXTRA_ATTR_COMPOSITIONS, { id: r.generalId });
    EventCenter.instance.emit(EventEnum.GENERAL_UPDATE_SINGLE_GENERAL, hero);
  }

  private _s2cGeneralExtraSkinActivite(r: Protocol_S2C_GeneralExtraSkinActivite): void {
    const skin = StaticData.instance.generalSkin?.getGeneralDataBySkin(r.skin_id);
    if (r.is_skin) {
      // collected from now on: the chest cells and the exchanges mark it as held
      if (skin) this.allCollectSkinMap.set(skin.ident, skin);
      ViewOpener.show(ViewModule.COLLECTED_GENERAL_EFFECT_VIEW, null, null, r.skin_id);
      return;
    }
    for (const reward of skin?.rewardList ?? [])
      ViewOpener.showHyperText(`${reward.name}*${reward.num}`, HYPER_TEXT_TYPE.GET_REWAED);
  }

  private _updateAttrsInfo(r: Protocol_S2C_GeneralSoulInfo): void {
    this._generalSoul = r;
    EventCenter.instance.emit(EventEnum.GENERAL_SOUL_UPDATE, r);
    const souls = StaticData.instance.souls;
    let levels = 0;
    for (const [field, kind] of SOULS) levels += num(souls?.getSoulLevel(kind, num(r[field])));
    const value = 10 * levels;
    const changed = this.soulForceValue > 0 && this.soulForceValue !== value;
    this.soulForceValue = value;
    Account.get().role.setFightEffectItem(CommonConfig.COMPUTE_FIGHT_EFFECT_SOUL);
    if (changed) RolePower.instance.computeTotalPower();
  }

  private _onLoadStageNetworkCallback(r: Protocol_S2C_GeneralExtraAppointmentStageEntry): void {
    this.appointGenerals = [];
    this.inheritGenerals = [];
    for (const cell of r.base_general_cell ?? []) if (cell.general_id) this.appointGenerals.push(cell.general_id);
    for (const cell of r.inherit_cell ?? []) {
      if (!cell.general_id) continue;
      this.inheritCellGenerals.set(cell.general_id, cell.general_id);
      this.inheritGenerals.push(cell.general_id);
    }
  }

  private _onAttrCompositions(r: Protocol_S2C_GeneralExtraAttrCompositions): void {
    const hero = this.getGeneralById(r.general_id);
    if (hero) hero.attrCompositions = r.attr;
    EventCenter.instance.emit(EventEnum.GENERAL_ATTR_COMPOSITIONS, r);
  }

  /**
   * A gold general's kismet record: stored first, then the level's event when the level changed (a
   * first record counts as changed) and the wearing event when the worn kismet changed.
   */
  private _onKismetInfo(r: Protocol_S2C_GeneralKismetInfo): void {
    const old = this.goldGeneralList.get(r.generalId);
    this.goldGeneralList.set(r.generalId, new GoldGeneralData(r.generalId, r.kismetId, r.kismetLevel));
    if (!old || old.kismetLevel !== r.kismetLevel)
      EventCenter.instance.emit(EventEnum.GOLD_GENERAL_KISMET_UPGRADE, { id: r.generalId });
    if ((old?.kismetId ?? 0) !== r.kismetId) EventCenter.instance.emit(EventEnum.GOLD_GENERAL_KISMET_EQUIP);
  }

  /** Tells the head cells that hero `addId`, now held, stands where hero `rmId` stood. */
  private _announceReplace(rmId: number, addId: number): void {
    if (addId > 0 && addId !== rmId && this.getGeneralById(addId))
      EventCenter.instance.emit(EventEnum.GENERAL_REPLACE_GENERAL, { rm_id: rmId, add_id: addId });
  }

  /** The slot purchase: the role's slot count becomes the answer's, and the hero lists redraw their counts. */
  private _onAddGeneralNums(r: Protocol_S2C_AddGeneralNums): void {
    if (r.res !== 0) {
      log.info(`General: hero slot purchase refused (${r.res})`);
      return;
    }
    Account.get().role.generalNumsMax = r.general_nums_max;
    EventCenter.instance.emit(EventEnum.GENERAL_ADD_GENERAL_POS_EVENT);
  }

  /** A confirmed skill level-up: the hero's record takes the new level and the skill screens hear of it. */
  private _onSkillLevelUp(r: Protocol_S2C_GeneralSkillLevelUp): void {
    if (r.res !== 0) {
      log.info(`General: skill level-up of hero ${r.general_id} refused (${r.res})`);
      return;
    }
    const hero = this.getGeneralById(r.general_id);
    if (!hero) return;
    hero.skill_level = r.skill_level;
    EventCenter.instance.emit(EventEnum.GENERAL_SKILL_UPGRADE, hero);
  }

  /** A gold break done: the count of gold breaks, on which the next break's price rises. */
  private _onSuddenFlight(r: Protocol_S2C_SuddlenRes): void {
    if (r.res !== 0) {
      log.info(`General: level break of hero ${r.general_id} refused (${r.res})`);
      return;
    }
    if (r.sfType === SUDDEN_FLIGHT_TYPE.SILVER) this.goldFlyTime = r.gold_sudden_nums;
  }

  /** The recruit list, whole: it replaces the one held, then the recruit screen hears of it. */
  private _onRecruitGeneralIds(r: Protocol_S2C_GetRecruitGeneralIds): void {
    this.recruitList.clear();
    for (const entry of r.generals ?? []) this._addCruiteGeneral(entry.id, entry.lvl);
    EventCenter.instance.emit(EventEnum.GENERAL_RECRUIT_LIST_UPDATE);
  }

  /** The soldiers a hero has been reinforced into: the whole list replaces the one held. */
  private _onReinforcedSoldier(r: Protocol_S2C_GeneralReinforcedSoldier): void {
    this.reinforcedSoldiers.set(r.general_id, new Map((r.soldier_id ?? []).map((id) => [id, id])));
  }
}
