/*
 * Keeps the player's children in a map by slot and turns server answers about them into record
 * changes, follow-up requests and events for the screens. The list answer stores the born children
 * and then asks for city, purple and orange details according to each child's section. Those
 * answers find their record by slot, so a child has to be stored before its details can land. A
 * single-child answer also makes its child the current one, and several questions the screens ask
 * are relative to that child. Stored records are refreshed in place, so a screen holding one sees
 * later changes. Which school panel appears follows from the record's section and is announced as
 * an event.
 */
import { OvixPath } from "../config/OvixPath";
import { CommonConfig } from "../core/config/CommonConfig";
import {
  CHILD_CITY_ID,
  CHILD_CITY_QUALITY,
  CHILD_CITY_QUARTER,
  CHILD_PANEL_TYPE,
  CHILD_SECTION,
  CHILD_SEX_TYPE,
  CHILD_SKILL_PANEL_TYPE,
} from "../core/enum/ChildEnum";
import { CONFIDANT_TALK_EVENT, CONFIDANT_WOMEN_TALK_TYPE } from "../core/enum/ConfidantEnum";
import { ITEM_TYPE } from "../core/enum/ItemEnum";
import { ServerRetEnum } from "../core/enum/ServerRetEnum";
import { HYPER_TEXT_TYPE } from "../core/enum/TypeEnum";
import { ViewModule } from "../core/enum/ViewModule";
import { ViewOpener } from "../core/manager/ViewOpener";
import { Connection } from "../network/Connection";
import { Protocol } from "../network/protocol/Protocol";
import type {
  ChildStruct,
  Protocol_S2C_GeneralSchoolChildCityInfo,
  Protocol_S2C_GeneralSchoolChildCityNextQuarter,
  Protocol_S2C_GeneralSchoolChildCitySelectSkill,
  Protocol_S2C_GeneralSchoolChildCreate,
  Protocol_S2C_GeneralSchoolChildInfo,
  Protocol_S2C_GeneralSchoolChildName,
  Protocol_S2C_GeneralSchoolChildRename,
  Protocol_S2C_GeneralSchoolChildrenInfo,
  Protocol_S2C_GeneralSchoolProjectInfo,
  Protocol_S2C_OrangeChildBuyEnergy,
  Protocol_S2C_OrangeChildInfo,
  Protocol_S2C_OrangeChildrenChooseSoulSeal,
  Protocol_S2C_PurpleChildAchievementInfo,
  Protocol_S2C_PurpleChildPoliticsInfo,
  Protocol_S2C_PurpleChildReduceCd,
  Protocol_S2C_SchoolChildHead,
} from "../network/protocol/ProtocolChild";
import { ConfidantData } from "../static_data/ConfidantData";
import { StaticData } from "../static_data/StaticData";
import { Formula } from "../utils/Formula";
import { MathUtil } from "../utils/MathUtil";
import { StringUtil, text } from "../utils/StringUtil";
import { Account } from "./Account";
import { ChildData, ChildOrangeData } from "./ChildData";
import { EventCenter } from "./EventCenter";
import { EventEnum } from "./EventEnum";

/** Affair thresholds of a city by quality, and the growth each threshold reached adds. */
const CITY_MAX_GROWTHS: Record<number, readonly number[]> = {
  [CHILD_CITY_QUALITY.ONE]: [200, 400, 600, 800],
  [CHILD_CITY_QUALITY.TWO]: [300, 600, 900, 1200],
  [CHILD_CITY_QUALITY.THREE]: [400, 800, 1200, 1600],
};
/**
 * Position i here belongs to threshold i in the table above, so both rows of a quality must keep
 * the same length and order. For quality TWO an affair at 650 has reached 300 and 600, which gives
 * 0.05 + 0.1 = 0.15.
 */
const CITY_GROWTH_STEPS: Record<number, readonly number[]> = {
  [CHILD_CITY_QUALITY.ONE]: [0.05, 0.05, 0.1, 0.1],
  [CHILD_CITY_QUALITY.TWO]: [0.05, 0.1, 0.1, 0.15],
  [CHILD_CITY_QUALITY.THREE]: [0.1, 0.1, 0.15, 0.2],
};
/** The affair types whose growth the city raises: security to news. */
const GROWTH_AFFAIRS = 6;

/** The page of a city's own achievement in `CHILD_ACHIEVE_IDS`. */
const CITY_OWN_ACHIEVEMENT: Record<number, number> = {
  [CHILD_CITY_ID.YE_CHENG]: 6,
  [CHILD_CITY_ID.CHANG_AN]: 7,
  [CHILD_CITY_ID.LUO_YANG]: 8,
};

/** Awakening event gains, as the awakening panel's event cards carry them. */
export interface ChildAwakeGains {
  /**
   * Scales the six gains below: `updateChildAttr` applies them in the proportion this value has to
   * the full awakening progress.
   */
  awakeIncrease: number;
  strengthIncrease: number;
  leaderIncrease: number;
  intellectIncrease: number;
  /**
   * The three rate gains go to the record's `strengthInc`, `leaderInc` and `intellInc`, apart from
   * the plain attributes.
   */
  strengthRateIncrease: number;
  leaderRateIncrease: number;
  intellectRateIncrease: number;
}

/** The school panel to show: a `CHILD_PANEL_TYPE` with its data. */
export interface ChildPanelRequest {
  type: CHILD_PANEL_TYPE;
  /**
   * What it holds depends on `type`: the talk panel gets a `ConfidantData`, the born panel
   * nothing, and the other panels requested here a `ChildData`.
   */
  data?: unknown;
  /**
   * Set here just for the two skill panels, the finished awakening and the red child's choice
   * after the city, to tell them which stage they serve.
   */
  panelType?: CHILD_SKILL_PANEL_TYPE;
  isShow?: boolean;
}

/**
 * Reads an untyped value as a finite number, with 0 for anything unreadable: "12" gives 12, while
 * undefined, NaN and Infinity give 0. Slots and ids pass through it before they serve as map keys,
 * because a `Map` treats "3" and 3 as different keys.
 */
function num(v: unknown): number {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
}

function role() {
  return Account.get().role;
}

/** The shortest decimal text of a number, at most two fraction digits. */
function bonusText(v: number): string {
  const plain = String(v);
  // Counts the digits after the point, so that just the longer values are rounded: 12.5 stays as
  // it is, while 0.30000000000000004 has 17 digits and is rounded to 0.3. A number written with an
  // exponent counts as having none and passes unchanged.
  const frac = plain.includes(".") && !plain.includes("e") ? plain.split(".")[1]!.length : 0;
  return String(frac > 2 ? MathUtil.roundTo(v, 2) : v);
}

/** The player's children: every born child by its slot, the child on screen, and what other features ask of them. */
export class Child {
  /**
   * Keyed by the record's `pos`. Unborn children are never put in, so a pregnancy shows in
   * `wifePregnant` alone.
   */
  private _childInfoMap = new Map<number, ChildData>();
  /**
   * Changed in `requestChildDataChanged` alone. The list answer leaves it as it is, so until a
   * child has been chosen it points at slot 0.
   */
  private _curChildPos = 0;
  /** The name asked for, per child, until its rename answer comes. */
  private _changeName = new Map<number, string>();
  /**
   * While set, `requestChildDataChanged` does not ask for awakening info, and switching to another
   * child emits the stop event.
   */
  private _isAutoAwake = false;
  private _isAutoBuyEnergy = false;
  private _showCityGuide = true;
  private _showSkillGuide = true;
  private _showAttrGuide = true;
  /**
   * Used as a set of skill ids, the value 1 meaning nothing. It is filled once, when a children
   * list first holds a child past section SIX.
   */
  private _coSkillMap = new Map<number, number>();
  private _weaponPos = new Map<number, number>();
  /**
   * Keyed by country and skill, since the same skill id may belong to another series in another
   * country.
   */
  private _seriesMemo = new Map<string, number | undefined>();
  /** A child is on the way: the latest children list held an unborn one, or the server announced one since. */
  wifePregnant = false;

  /**
   * Only subscribes; nothing is requested here. The arrow functions keep `this` bound to the
   * instance when the connection calls them.
   */
  constructor() {
    const c = Connection.get();
    c.on(Protocol.S_2_C_GENERAL_SCHOOL_CHILDREN_INFO, (r) => this._s2cChildrenInfo(r), "Child_s2cChildrenInfo");
    c.on(Protocol.S_2_C_GENERAL_SCHOOL_CHILD_INFO, (r) => this._s2cSingleChildInfo(r), "Child_s2cSingleChildInfo");
    c.on(
      Protocol.S_2_C_GENERAL_SCHOOL_CHILD_CITY_NEXT_QUARTER,
      (r) => this._s2cCityNextQuarter(r),
      "Child_s2cCityNextQuarter",
    );
    c.on(
      Protocol.S_2_C_GENERAL_SCHOOL_CHILD_CITY_SELECT_SKILL,
      (r) => this._s2cCitySelectSkill(r),
      "Child_s2cCitySelectSkill",
    );
    c.on(Protocol.S_2_C_GENERAL_SCHOOL_CHILD_HEAD, (r) => this._s2cChildHead(r), "Child_s2cChildHead");
    c.on(Protocol.S_2_C_GENERAL_SCHOOL_CHILD_RENAME, (r) => this._s2cChildReanme(r), "Child_s2cChildReanme");
    c.on(Protocol.S_2_C_GENERAL_SCHOOL_CHILD_CREATE, (r) => this._s2cChildCreate(r), "Child_s2cChildCreate");
    c.on(
      Protocol.S_2_C_PURPLE_CHILD_ACHIEVEMENT_INFO,
      (r) => this._s2cPurpleChildAchievementInfo(r),
      "Child_s2cPurpleChildAchievementInfo",
    );
    c.on(Protocol.S_2_C_PURPLE_CHILD_POLITICS_INFO, (r) => this._s2cPurpleInfo(r), "Child_s2cPurpleInfo");
    c.on(Protocol.S_2_C_ORANGE_CHILDREN_INFO, (r) => this._s2cOrangeInfo(r), "Child_s2cOrangeInfo");
    // The five orange list answers differ just in the field they replace and in whether they carry
    // skill or soul seal ids, so they share `_orangeList`.
    c.on(
      Protocol.S_2_C_ORANGE_CHILDREN_SELECTABLE_SKILL_LIST,
      (r) => this._orangeList(r.pos, "selectableSkillList", r.skillId),
      "Child_s2cOrangeSelectableSkillList",
    );
    c.on(
      Protocol.S_2_C_ORANGE_CHILDREN_ALL_SKILL_LIST,
      (r) => this._orangeList(r.pos, "allSkillList", r.skillId),
      "Child_s2cOrangeAllSkillList",
    );
    c.on(
      Protocol.S_2_C_ORANGE_CHILDREN_ALL_SOUL_SEAL_LIST,
      (r) => this._orangeList(r.pos, "allSoulsealList", r.soulSealId),
      "Child_s2cOrangeAllSoulSealList",
    );
    c.on(
      Protocol.S_2_C_ORANGE_CHILDREN_SELECTABLE_SOUL_SEAL_LIST,
      (r) => this._orangeList(r.pos, "selectableSoulsealList", r.soulSealId),
      "Child_s2cOrangeSelectableSoulSealList",
    );
    c.on(
      Protocol.S_2_C_ORANGE_CHILDREN_SOUL_SEAL_FREE,
      (r) => this._orangeList(r.pos, "freeSoulsealList", r.soulSealId),
      "Child_s2cOrangeSoulSealFree",
    );
    c.on(
      Protocol.S_2_C_ORANGE_CHILDREN_CHOOSE_SOUL_SEAL,
      (r) => this._s2cOrangeChooseSoulSeal(r),
      "Child_s2cOrangeChooseSoulSeal",
    );
    c.on(Protocol.S_2_C_GENERAL_SCHOOL_CHILD_CITY_INFO, (r) => this._s2cCityInfo(r), "Child_s2cCityInfo");
    c.on(Protocol.S_2_C_GENERAL_SCHOOL_CHILD_NAME, (r) => this._s2cRandName(r), "Child_s2cRandName");
    c.on(Protocol.S_2_C_GENERAL_SCHOOL_PROJECT_INFO, (r) => this._s2cProjectInfo(r), "Child_s2cProjectInfo");
    c.on(Protocol.S_2_C_ORANGE_CHILDREN_BUY_ENERGY, (r) => this._s2cBuyEnergy(r), "Child_s2cBuyEnergy");
    c.on(Protocol.S_2_C_PURPLE_CHILDREN_REDUCE_CD, (r) => this._s2cWeaponCd(r), "Child_s2cWeaponCd");
  }

  // ---- what the screens read

  /** Every born child, in the order stored. */
  get childDataArr(): ChildData[] {
    // A new array on each read, so sorting or filtering it leaves the map alone, but the records
    // inside are the stored ones. Arrival order need not be slot order.
    return [...this._childInfoMap.values()];
  }

  /** The child on screen; nothing before the children arrive. */
  get curChildInfo(): ChildData | undefined {
    return this._childInfoMap.get(this._curChildPos);
  }

  get isAutoAwake(): boolean {
    return this._isAutoAwake;
  }
  set isAutoAwake(v: boolean) {
    this._isAutoAwake = v;
  }

  get isAutoBuyEnergy(): boolean {
    return this._isAutoBuyEnergy;
  }
  set isAutoBuyEnergy(v: boolean) {
    this._isAutoBuyEnergy = v;
  }

  // each guide opens by itself until the player has read it once this entry
  get showCityGuide(): boolean {
    return this._showCityGuide;
  }
  set showCityGuide(v: boolean) {
    this._showCityGuide = v;
  }
  get showSkillGuide(): boolean {
    return this._showSkillGuide;
  }
  set showSkillGuide(v: boolean) {
    this._showSkillGuide = v;
  }
  get showAttrGuide(): boolean {
    return this._showAttrGuide;
  }
  set showAttrGuide(v: boolean) {
    this._showAttrGuide = v;
  }

  /** The hero a weapon-holding child stands for, to its slot. */
  get weaponPos(): ReadonlyMap<number, number> {
    // This is the live map, read-only by its type alone, so a caller holding it sees entries added
    // later.
    return this._weaponPos;
  }

  getChildByPos(pos: number): ChildData | undefined {
    // A missing or unreadable slot is looked up as 0.
    return this._childInfoMap.get(num(pos));
  }

  /** The child behind a child hero (hero table types 6 and 7). */
  getChildDataByGeneralId(generalId: number): ChildData | undefined {
    const id = num(generalId);
    // Without this guard an id of 0 would match the first child whose own hero id is 0.
    if (id <= 0) return undefined;
    for (const c of this._childInfoMap.values()) if (c.generalId === id) return c;
    return undefined;
  }

  isWifePregnant(): boolean {
    return this.wifePregnant;
  }

  /** Another child has the skill already; the coexistence skills never count. */
  getOtherHasSkill(skillId: number): boolean {
    const id = num(skillId);
    // Skill id 0 has to stop here, or any two children without a skill would count as sharing one.
    if (id <= 0 || this._coSkillMap.has(id)) return false;
    // "Other" is measured from the child on screen, so the right child must be current before this
    // is asked.
    const cur = this._curChildPos;
    for (const c of this._childInfoMap.values()) if (c.pos !== cur && c.skillId === id) return true;
    return false;
  }

  getCityMaxGrowths(cityQuality: number): readonly number[] {
    // A quality without a row gives an empty list, so callers can loop over the result unchecked.
    return CITY_MAX_GROWTHS[num(cityQuality)] ?? [];
  }

  /** Growth steps of an affair in a city of that quality, one per threshold; only the growing affairs have any. */
  getChildAddValues(affairType: number, cityQuality: number): readonly number[] {
    // Valid affair types run from 0 to 5; type 6 already gets an empty list. An unreadable type
    // becomes 0 and is treated as the first affair.
    if (num(affairType) < 0 || num(affairType) >= GROWTH_AFFAIRS) return [];
    return CITY_GROWTH_STEPS[num(cityQuality)] ?? [];
  }

  /** The series of a skill, from the orange, purple, red, awakening and school tables in that order. */
  getSkillSeriesBySkillid(skillId: number): number | undefined {
    const id = num(skillId);
    if (id === 0) return undefined;
    const country = num(role()?.countryId);
    const key = `${country}:${id}`;
    // Tests with `has` because undefined is a remembered answer too: a skill found in no table is
    // searched for once. The static tables must therefore be loaded before the first question.
    // Country 2 and skill 15 share the key "2:15".
    if (this._seriesMemo.has(key)) return this._seriesMemo.get(key);
    const series = this._lookUpSeries(country, id);
    this._seriesMemo.set(key, series);
    return series;
  }

  private _lookUpSeries(country: number, id: number): number | undefined {
    const sd = StaticData.instance;
    // All three lookups run while the array is built; the loop then takes the first usable result,
    // so the array order is the precedence. A series of 0 counts as not found and lets the next
    // table answer.
    for (const found of [
      sd.orangeSkill?.getSeriesByCountryAndSkill(country, id),
      sd.purpleChildrenSkill?.getSeriesByCountryAndSkill(country, id),
      sd.redChildSkill?.getSeriesByCountryAndSkill(country, id),
    ])
      if (found != null && num(found) !== 0) return num(found);
    // Awakening skills are found by skill id alone, without the country, and a series of 0 is
    // returned here as it stands.
    const awake = sd.childAwakeSkillJson?.getSkillById(id);
    if (awake && awake.seriesId != null) return num(awake.seriesId);
    const rows = sd.childSkill?.getSeriesByCountryAndSkill(country, id) ?? [];
    if (rows.length === 0) return undefined;
    // The school table gives a series type rather than a series, so the first row's value is
    // translated through the training series table. If that table has no match the skill has no
    // series.
    const project = sd.childTrainSeries?.getSeriesBySeriesType(num(rows[0]!.seriesId));
    return project ? num(project.serid) : undefined;
  }

  /** A beauty's formation bonus: dear level times rate, 0.6 of it with a second attribute. */
  getFormationValueStr(dearLv: number, effectAddRate: number, hasSecond: boolean): string {
    const max = StaticData.instance.womanLevelJson?.getWomanMaxLv() ?? 0;
    // A level equal to the maximum still shows its number; just a level above it gets the fixed
    // text. Without the level table the maximum is 0, so any positive level gets that text.
    if (num(dearLv) > max) return text("wifeandson.arrive100");
    // Level 50 at a rate of 0.5 gives 25, and with a second attribute 25 * 0.6 = 15.
    let v = num(dearLv) * num(effectAddRate);
    if (hasSecond) v *= 0.6;
    return StringUtil.formatStr("+%s%", bonusText(v));
  }

  /** Whether the child's hero may be given up: its worn items must find room in the bags. */
  checkCanEducate(record: ChildData): boolean {
    const r = role();
    // The last hero can't be given up. A missing role or hero list counts as 0 heroes and is
    // refused here too, which is why the lines below may use `r` without a check.
    if ((r?.general?.generalList.size ?? 0) <= 1) {
      ViewOpener.showHyperText(text("child.hint.text4"), HYPER_TEXT_TYPE.WARNING);
      return false;
    }
    // Shows the warning and returns false, so that each caller can leave with `return full()`.
    const full = () => {
      ViewOpener.showHyperText(
        text("child.hint.text5", StringUtil.escapeRichText(record.name)),
        HYPER_TEXT_TYPE.WARNING,
      );
      return false;
    };
    const worn = r.equipment?.getEquipsByGeneralID(record.generalId);
    let count = 0;
    for (const [type] of worn ?? []) {
      // Flags have a bag with its own limit and are checked on the spot; the other worn items are
      // counted and compared with the free warehouse space after the loop.
      if (num(type) === ITEM_TYPE.ITEM_FLAG) {
        if ((r.equipment?.flagsBagList.size ?? 0) >= Formula.maxFlagNum()) return full();
      } else count++;
    }
    // An exact fit is enough: three counted items with three free places pass, four are refused.
    if (count > num(r.remainWareHouse)) return full();
    return true;
  }

  // ---- commands

  /** Shows the school panel of the child's section. */
  showChildPanelBySection(record: ChildData | undefined): void {
    // Callers may pass `curChildInfo` directly, which is undefined while no stored child is
    // current.
    if (!record) return;
    const show = (p: ChildPanelRequest) => EventCenter.instance.emit(EventEnum.CHILD_SCHOOL_SHOW_PANEL, p);
    switch (record.section) {
      case CHILD_SECTION.ZERO:
        show({ type: CHILD_PANEL_TYPE.CHILD_BORN });
        // Moved on locally, without waiting for the server, so that the next call shows the
        // section panel and asks for the name instead of repeating the birth.
        record.section = CHILD_SECTION.ONE;
        break;
      case CHILD_SECTION.ONE:
        show({ type: CHILD_PANEL_TYPE.SECTION_INFO, data: record });
        this.checkShowSetName(record);
        break;
      case CHILD_SECTION.TWO:
      case CHILD_SECTION.THREE:
      case CHILD_SECTION.FOUR:
        show({ type: CHILD_PANEL_TYPE.SECTION_INFO, data: record });
        break;
      case CHILD_SECTION.FIVE:
        show({ type: CHILD_PANEL_TYPE.CHOOSE_SKILL, data: record });
        break;
      case CHILD_SECTION.SIX:
      case CHILD_SECTION.NINE:
      case CHILD_SECTION.TWELVE:
      case CHILD_SECTION.THIRTEEN:
      case CHILD_SECTION.FOURTEEN:
      case CHILD_SECTION.FIFTEEN:
      case CHILD_SECTION.SIXTEEN:
        show({ type: CHILD_PANEL_TYPE.CHILD_INFO, data: record });
        break;
      case CHILD_SECTION.SEVEN:
        show({ type: CHILD_PANEL_TYPE.AWAKE_PANEL, data: record });
        break;
      case CHILD_SECTION.EIGHT:
        show({ type: CHILD_PANEL_TYPE.AWAKE_FINISH, data: record, panelType: CHILD_SKILL_PANEL_TYPE.AWAKE });
        break;
      case CHILD_SECTION.TEN:
        show({ type: CHILD_PANEL_TYPE.CHILD_CITY, data: record });
        break;
      case CHILD_SECTION.ELEVEN:
        // From quarter EIGHT on the city run is over and choosing a skill remains; before that the
        // city itself is shown. An unset quarter reads as 0 and leads to the city.
        if (num(record.quarter) >= CHILD_CITY_QUARTER.EIGHT)
          show({
            type: CHILD_PANEL_TYPE.RED_CHILD_SELECT_SKILL,
            data: record,
            panelType: CHILD_SKILL_PANEL_TYPE.CITY,
          });
        else show({ type: CHILD_PANEL_TYPE.CHILD_CITY, data: record });
        break;
    }
  }

  /** A child waiting for its name asks for one. */
  checkShowSetName(record: ChildData): void {
    // Other sections return silently, so any record may be passed. The name view opens from the
    // message box's callback, not directly.
    if (record.section !== CHILD_SECTION.ONE) return;
    ViewOpener.show(ViewModule.MESSAGE_BOX_VIEW, null, null, text("wifeandson.quname"), "", () =>
      ViewOpener.show(ViewModule.CHILD_CHANGE_NAME_VIEW, null, null, record, false),
    );
  }

  sendChangeName(pos: number, name: string): void {
    // Stored before sending because the rename handler takes the name from here. A second request
    // for the same slot replaces the first name.
    this._changeName.set(num(pos), name);
    Connection.get().send(Protocol.C_2_S_GENERAL_SCHOOL_CHILD_RENAME, { pos: num(pos), name });
  }

  /** Makes the record's child the current one and stores it. */
  requestChildDataChanged(record: ChildData): void {
    // Has to run before the slot changes, since it compares the old current child with the new
    // one: automatic awakening must not carry over to another child.
    if (this._curChildPos !== record.pos && this._isAutoAwake)
      EventCenter.instance.emit(EventEnum.CHILD_STOP_AUTO_AWAKE);
    this._curChildPos = record.pos;
    const general = role()?.general;
    // Reads the hero id from the stored record before the merge below overwrites it; for a child
    // not stored yet it comes from the new record.
    if (general) general.switchGeneralId = (this._childInfoMap.get(record.pos) ?? record).generalId;
    // Use `stored` from here on: for a known slot the passed record is merged into the old object
    // and is not the one in the map.
    const stored = this._updateChildData(record);
    EventCenter.instance.emit(EventEnum.CHILD_DATA_CHANGED, stored);
    if ((stored.section === CHILD_SECTION.SEVEN || stored.section === CHILD_SECTION.EIGHT) && !this._isAutoAwake)
      Connection.get().send(Protocol.C_2_S_GENERAL_SCHOOL_AWAKE_INFO, { pos: stored.pos, refresh: 0 });
  }

  /** Adds one taken awakening event's gains to the record. */
  updateChildAttr(event: ChildAwakeGains, record: ChildData): void {
    // The share of full progress this event brought. If the maximum were 100, an `awakeIncrease`
    // of 20 would give 0.2, and a `strengthIncrease` of 50 would add 10. An unreadable increase
    // gives 0 and changes nothing.
    const f = num(event.awakeIncrease) / CommonConfig.CHILD_AWAKE_MAX_PROGRESS;
    record.strength += num(event.strengthIncrease) * f;
    record.leader += num(event.leaderIncrease) * f;
    record.intellect += num(event.intellectIncrease) * f;
    record.strengthInc += num(event.strengthRateIncrease) * f;
    record.leaderInc += num(event.leaderRateIncrease) * f;
    record.intellInc += num(event.intellectRateIncrease) * f;
  }

  /**
   * Stores the record under its slot. A child already stored keeps its record, refreshed in place,
   * so that its purple and orange parts and its city run stay with it.
   */
  _updateChildData(record: ChildData): ChildData {
    const old = this._childInfoMap.get(record.pos);
    // A new slot, or the stored object passed back after a change, needs no merge.
    if (!old || old === record) {
      this._childInfoMap.set(record.pos, record);
      return record;
    }
    // Must be taken before `Object.assign`, which overwrites these fields on `old`. A record field
    // that the child struct does not carry has to be listed here, or the next child answer
    // replaces it with the fresh record's default. The purple and orange parts are decided
    // afterwards: the new record's part if it has one, else the kept one.
    const keep = {
      purpleData: old.purpleData,
      orangeData: old.orangeData,
      quarter: old.quarter,
      selectedCityId: old.selectedCityId,
      affairMap: old.affairMap,
      eventMap: old.eventMap,
      accomplishMap: old.accomplishMap,
      redSkills: old.redSkills,
      hasSkillIds: old.hasSkillIds,
      baseCount: old.baseCount,
      cityList: old.cityList,
      finishHelp: old.finishHelp,
      refreshCityNum: old.refreshCityNum,
      leftTreasureTime: old.leftTreasureTime,
      totalTreasureTime: old.totalTreasureTime,
      leftGoldTreasureTime: old.leftGoldTreasureTime,
      totalGoldTreasureTime: old.totalGoldTreasureTime,
      relateName: old.relateName,
    };
    // the child struct carries no city run and no tier parts: those stay the stored ones
    Object.assign(old, record, keep, {
      purpleData: record.purpleData ?? keep.purpleData,
      orangeData: record.orangeData ?? keep.orangeData,
    });
    // The old object is returned, so references held by screens stay valid.
    return old;
  }

  // ---- answers

  /** A fresh record from a child struct, its school progress counted as the sections passed say. */
  private _parse(struct: ChildStruct): ChildData {
    const rec = new ChildData();
    const old = this._childInfoMap.get(num(struct.pos));
    // the stored hero id lets the record move that hero's items when the id changes
    if (old) rec.generalId = old.generalId;
    // The record is not in the map yet, and the progress for finished sections is still to be
    // added by `_raiseProgress`.
    rec.parseByMsg(struct);
    return rec;
  }

  /** Each child's rank among the children of its sex, in slot order: "the second son". */
  private _rankChildren(): void {
    const seen = new Map<number, number>();
    // Sorts a copy, because the map keeps arrival order and the rank must follow the slots. A son,
    // a daughter and a son in slots 1, 2 and 3 become first son, first daughter and second son.
    for (const c of [...this._childInfoMap.values()].sort((a, b) => a.pos - b.pos)) {
      const n = (seen.get(c.sex) ?? 0) + 1;
      seen.set(c.sex, n);
      c.relateName = text(c.sex === CHILD_SEX_TYPE.MALE ? "child.relate.son" : "child.relate.daughter", n);
    }
  }

  private _raiseProgress(rec: ChildData): void {
    // The first step adds and the second replaces: at section FOUR the rank 1 amount is added to
    // the parsed progress, while from FIVE on the result is exactly the rank 2 amount. Run it once
    // per parsed record, as a second run at FOUR would add again.
    if (rec.section > CHILD_SECTION.THREE) rec.trainProgress += CommonConfig.CHILD_TRAIN_RANK1;
    if (rec.section > CHILD_SECTION.FOUR) rec.trainProgress = CommonConfig.CHILD_TRAIN_RANK2;
  }

  private _s2cChildrenInfo(r: Protocol_S2C_GeneralSchoolChildrenInfo): void {
    let unborn = false;
    for (const struct of r.childs ?? []) {
      const rec = this._parse(struct);
      if (rec.weaponId > 0) this._weaponPos.set(rec.generalId, rec.pos);
      // The size check keeps the coexistence table from being read again for each further child.
      if (rec.section > CHILD_SECTION.SIX && this._coSkillMap.size === 0)
        for (const id of StaticData.instance.coexistJson?.getAllSkillIds() ?? []) this._coSkillMap.set(id, 1);
      // A birth time below 1 means the child is born. Others are not stored and only announce the
      // pregnancy.
      if (rec.birthTime < 1) {
        const stored = this._updateChildData(rec);
        this._raiseProgress(stored);
        const pos = stored.pos;
        const c = Connection.get();
        // The three requests build on each other: a child past FOURTEEN asks for all three parts.
        // The child is stored above first, because the city, purple and orange handlers drop
        // answers for unknown slots.
        if (stored.section > CHILD_SECTION.NINE) c.send(Protocol.C_2_S_GENERAL_SCHOOL_CHILD_CITY_INFO, { pos });
        if (stored.section > CHILD_SECTION.TWELVE) c.send(Protocol.C_2_S_PURPLE_CHILD_POLITICS_INFO, { pos });
        if (stored.section > CHILD_SECTION.FOURTEEN) c.send(Protocol.C_2_S_ORANGE_CHILDREN_INFO, { pos });
      } else {
        unborn = true;
        // Rounds up to whole days, so a day and a half is announced as 2.
        EventCenter.instance.emit(EventEnum.CONFIDANT_HINT_PREGANT, Math.ceil(rec.birthTime / CommonConfig.DAY));
      }
    }
    // Set once after the loop, so a list without an unborn child clears an earlier pregnancy.
    this.wifePregnant = unborn;
    this._rankChildren();
  }

  private _s2cSingleChildInfo(r: Protocol_S2C_GeneralSchoolChildInfo): void {
    const rec = this._parse(r.child);
    // Done before the record is stored and announced, so that listeners to the data change already
    // see the full progress.
    this._raiseProgress(rec);
    this.requestChildDataChanged(rec);
    // Ranks are counted again once the child is stored, since a new one can shift them, and before
    // the refresh event at the end.
    this._rankChildren();
    // Earlier sections don't open their panel from this answer. `curChildInfo` is the stored
    // record here, because the call above made this child current.
    if (rec.section >= CHILD_SECTION.SIX) this.showChildPanelBySection(this.curChildInfo);
    EventCenter.instance.emit(EventEnum.REFRESH_CHILD_INFO, this.getChildByPos(rec.pos) ?? rec);
  }

  private _s2cCityNextQuarter(r: Protocol_S2C_GeneralSchoolChildCityNextQuarter): void {
    const rec = this.getChildByPos(r.pos);
    if (!rec) return;
    rec.quarter = num(r.quarter);
    if (ViewOpener.getView(ViewModule.CHILD_CITY_AFFAIRS_VIEW)) ViewOpener.hide(ViewModule.CHILD_CITY_AFFAIRS_VIEW);
    // Quarters up to SEVEN stay in the city and just announce the change; from EIGHT on the city
    // view closes and the school view takes over.
    if (rec.quarter <= CHILD_CITY_QUARTER.SEVEN) {
      EventCenter.instance.emit(EventEnum.CHILD_NEXT_QUARTER);
      return;
    }
    ViewOpener.hide(ViewModule.CHILD_CITY_VIEW);
    ViewOpener.show(ViewModule.CHILD_SCHOOL_VIEW, null, null, rec);
    rec.selectedCityId = 0;
  }

  /** The achievement a city has of its own (of `CHILD_ACHIEVE_IDS`), or none. */
  cityOwnAchievement(cityId: number): number | undefined {
    const page = CITY_OWN_ACHIEVEMENT[num(cityId)];
    // The table holds a position in the id list, not an id: LUO_YANG points at index 8, the ninth
    // id.
    return page === undefined ? undefined : CommonConfig.CHILD_ACHIEVE_IDS[page];
  }

  // the skill id of the answer is not used: the next single child answer carries the skill
  private _s2cCitySelectSkill(r: Protocol_S2C_GeneralSchoolChildCitySelectSkill): void {
    const rec = this.getChildByPos(r.pos);
    if (!rec) return;
    const ids = CommonConfig.CHILD_ACHIEVE_IDS;
    // Has to be asked before `selectedCityId` is set to 0 below.
    const own = this.cityOwnAchievement(num(rec.selectedCityId));
    const got: number[] = [];
    rec.accomplishMap ??= new Map();
    for (const id of ids) {
      // Achievements already held are skipped, so the view lists just the new ones and does not
      // open when there are none.
      if (rec.accomplishMap.has(id)) continue;
      // An achievement counts when an event with the same id took place in the run, or when it is
      // the city's own. `eventMap` is a plain object, hence `Object.hasOwn`, while `accomplishMap`
      // is a `Map`.
      if ((rec.eventMap && Object.hasOwn(rec.eventMap, id)) || id === own) {
        rec.accomplishMap.set(id, id);
        got.push(id);
      }
    }
    if (got.length > 0) ViewOpener.show(ViewModule.CHILD_ACHIEVE_GET_VIEW, null, null, got);
    rec.selectedCityId = 0;
    rec.resetRedChildData();
  }

  private _s2cChildHead(r: Protocol_S2C_SchoolChildHead): void {
    // the answer's section stands in the record before the section panel is drawn from it
    const rec = this.getChildByPos(r.pos);
    if (rec) rec.section = num(r.stage);
    const cur = this.curChildInfo;
    // Without a current child that has a teacher, nothing is sent and no panel is shown, though
    // the section above is already updated.
    if (!cur || cur.teacherId <= 0) return;
    const c = Connection.get();
    c.send(Protocol.C_2_S_GENERAL_SCHOOL_CHILD_TEACHER, { pos: cur.pos, teacherId: cur.teacherId });
    c.send(Protocol.C_2_S_GENERAL_SCHOOL_CHILD_INFO, { pos: num(r.pos) });
    EventCenter.instance.emit(EventEnum.CHILD_SCHOOL_SHOW_PANEL, {
      type: CHILD_PANEL_TYPE.SECTION_INFO,
      data: this.getChildByPos(r.pos),
    } satisfies ChildPanelRequest);
  }

  private _s2cChildReanme(r: Protocol_S2C_GeneralSchoolChildRename): void {
    const pos = num(r.pos);
    const rec = this.getChildByPos(pos);
    const name = this._changeName.get(pos);
    // Removed before the result is checked, so a refused name can't be applied by a later answer.
    this._changeName.delete(pos);
    if (!rec) return;
    // An answer without a remembered name is handled as a failure, as there would be nothing to
    // write into the record.
    if (r.ret !== ServerRetEnum.SUCCESS || name === undefined) {
      ViewOpener.showHyperText(text("child.hint.text1"));
      return;
    }
    ViewOpener.showHyperText(text("wifeandson.qunamesuc"));
    rec.name = name;
    // The hero data gets the new name as well, so the child and its hero show the same one.
    role()?.general?.amendGeneralData(rec.generalId, name, "name");
    EventCenter.instance.emit(EventEnum.CHILD_SCHOOL_RENAME, { pos });
    ViewOpener.hide(ViewModule.CHILD_CHANGE_NAME_VIEW);
  }

  private _s2cChildCreate(r: Protocol_S2C_GeneralSchoolChildCreate): void {
    const pos = num(r.pos);
    const rec = this.getChildByPos(pos);
    // This answer brings the name itself, so a remembered one is dropped whatever the result.
    this._changeName.delete(pos);
    if (!rec) return;
    if (r.ret !== ServerRetEnum.SUCCESS) {
      ViewOpener.showHyperText(text("child.hint.text1"));
      return;
    }
    ViewOpener.showHyperText(text("wifeandson.qunamesuc"));
    rec.name = String(r.name ?? "");
    // Leaving section ONE also stops `checkShowSetName` from asking for a name again.
    rec.section = CHILD_SECTION.TWO;
    EventCenter.instance.emit(EventEnum.CHILD_SCHOOL_RENAME, { pos });
    ViewOpener.hide(ViewModule.CHILD_CHANGE_NAME_VIEW);
    const talk = new ConfidantData();
    talk.name = text("wifeandson.city.teacher1");
    const row = StaticData.instance.womenTalkJson?.getTalkListByType(CONFIDANT_WOMEN_TALK_TYPE.TYPE_4)[0];
    // Cuts the file extension: "face_12.png" becomes "face_12". Because the pattern excludes
    // slashes, a dot in a folder name is left alone.
    const icon = String(row?.gicon ?? "").replace(/\.[^./]*$/, "");
    talk.filePath = OvixPath.GENERAL_IMG + icon;
    // The row may be missing or its `Content` may not be a list; the talk then opens with an empty
    // text.
    const first = Array.isArray(row?.Content) ? row.Content[0] : undefined;
    talk.talkDesc = first?.content == null ? "" : String(first.content);
    talk.talkEvent = CONFIDANT_TALK_EVENT.CHILD_FIRST_STUDY;
    EventCenter.instance.emit(EventEnum.CHILD_SCHOOL_SHOW_PANEL, {
      type: CHILD_PANEL_TYPE.TALK_PANEL,
      data: talk,
    } satisfies ChildPanelRequest);
  }

  private _s2cPurpleChildAchievementInfo(r: Protocol_S2C_PurpleChildAchievementInfo): void {
    const rec = this.getChildByPos(r.pos);
    const ids = r.id ?? [];
    // The achievements live in the purple part, so they are dropped until the politics info has
    // created it, and no event is sent.
    if (!rec || ids.length === 0 || !rec.purpleData) return;
    // Used as a set of ids; an id received twice stays one entry.
    for (const id of ids) rec.purpleData.digAchievements.set(num(id), 1);
    EventCenter.instance.emit(EventEnum.CHILD_PURPLE_DIG_ACHIEVEMENT_UPDATE);
  }

  private _s2cPurpleInfo(r: Protocol_S2C_PurpleChildPoliticsInfo): void {
    const rec = this.getChildByPos(r.pos);
    if (!rec) return;
    rec.loadPurpleData(r);
    EventCenter.instance.emit(EventEnum.CHILD_PURPLE_INFO);
  }

  private _s2cOrangeInfo(r: Protocol_S2C_OrangeChildInfo): void {
    const rec = this.getChildByPos(r.pos);
    if (!rec) return;
    rec.loadOrangeData(r);
    EventCenter.instance.emit(EventEnum.CHILD_ORANGE_INFO);
  }

  private _orangeList(
    pos: number,
    field: "selectableSkillList" | "allSkillList" | "allSoulsealList" | "selectableSoulsealList" | "freeSoulsealList",
    ids: readonly number[] | undefined,
  ): void {
    const rec = this.getChildByPos(pos);
    if (!rec) return;
    // Replaces the whole list rather than merging, and an answer without ids empties it. The
    // orange part is created when absent, so a list may arrive before the orange info. No event is
    // emitted here.
    (rec.orangeData ??= new ChildOrangeData())[field] = (ids ?? []).map(num);
  }

  private _s2cOrangeChooseSoulSeal(r: Protocol_S2C_OrangeChildrenChooseSoulSeal): void {
    const rec = this.getChildByPos(r.pos);
    if (!rec) return;
    // The chosen seal is kept both on the record and in its orange part, and the two must stay
    // equal; the cooldown is written to the orange part alone.
    rec.soulSealId = num(r.soulSealId);
    const o = (rec.orangeData ??= new ChildOrangeData());
    o.soulSealId = num(r.soulSealId);
    o.soulSealCd = num(r.soulSealCd);
  }

  private _s2cCityInfo(r: Protocol_S2C_GeneralSchoolChildCityInfo): void {
    const rec = this.getChildByPos(r.pos);
    if (!rec) return;
    // The answer replaces the whole city run: a number it lacks becomes 0 and a list it lacks
    // becomes empty, so nothing of an earlier run remains in these fields.
    rec.quarter = num(r.quarter);
    rec.selectedCityId = num(r.selectedCityId);
    rec.finishHelp = num(r.finishHelp);
    rec.refreshCityNum = num(r.refreshCityNum);
    rec.leftTreasureTime = num(r.leftTreasureTime);
    rec.totalTreasureTime = num(r.totalTreasureTime);
    rec.leftGoldTreasureTime = num(r.leftGoldTreasureTime);
    rec.totalGoldTreasureTime = num(r.totalGoldTreasureTime);
    rec.cityList = (r.cityList ?? []).map(num);
    const affairs: Record<number, number> = {};
    // Keyed by affair type: type 2 with value 150 is stored as `affairs[2] = 150`. If a type comes
    // twice, the last value stands.
    for (const a of r.affairs ?? []) affairs[num(a.valueType)] = num(a.value);
    rec.affairMap = affairs;
    const toMap = (ids: readonly number[] | undefined) => {
      // Builds a lookup from each id to itself: 5 and 9 become `{5: 5, 9: 9}`, so membership is a
      // key test.
      const m: Record<number, number> = {};
      for (const id of ids ?? []) m[num(id)] = num(id);
      return m;
    };
    rec.eventMap = toMap(r.eventIds);
    rec.accomplishMap = new Map((r.accomplishIds ?? []).map((id) => [num(id), num(id)]));
    rec.redSkills = (r.redSkills ?? []).map(num);
    rec.hasSkillIds = (r.hasSkillIds ?? []).map(num);
  }

  private _s2cRandName(r: Protocol_S2C_GeneralSchoolChildName): void {
    // The suggested name is just passed on; the record changes when a rename or create answer
    // succeeds.
    EventCenter.instance.emit(EventEnum.CHILD_SCHOOL_RAND_NAME, { pos: num(r.pos), name: String(r.name ?? "") });
  }

  private _s2cProjectInfo(r: Protocol_S2C_GeneralSchoolProjectInfo): void {
    EventCenter.instance.emit(EventEnum.CHILD_PROJECT_UPDATE, r);
  }

  private _s2cBuyEnergy(r: Protocol_S2C_OrangeChildBuyEnergy): void {
    const rec = this.getChildByPos(r.pos);
    if (rec) (rec.orangeData ??= new ChildOrangeData()).trainNum = num(r.trainNum);
    // Sent even when the slot is unknown, so a screen waiting for the purchase still hears that
    // the answer came.
    EventCenter.instance.emit(EventEnum.CHILD_ORANGE_BUY_ENERGY);
  }

  private _s2cWeaponCd(r: Protocol_S2C_PurpleChildReduceCd): void {
    const rec = this.getChildByPos(r.pos);
    if (rec) {
      rec.weaponCd = num(r.weaponCd);
      // The cooldown is held twice and both copies are updated. Unlike the orange part, a missing
      // purple part is not created here.
      if (rec.purpleData) rec.purpleData.weaponCd = num(r.weaponCd);
    }
    EventCenter.instance.emit(EventEnum.CHILD_PURPLE_WEAPON_CD);
  }
}
