/*
 * Shows the details of one world city and lets the player act on it. The id given to init picks
 * the city, so init has to run before onLoad, which finds the nodes, wires clicks and
 * subscriptions and then calls updateData. That paints from the cached world state and asks the
 * server for the city's occupancy. The answer fills in the counts and the legion's share, and puts
 * owner and legion list on the cached city record. Two countdowns refresh themselves every second
 * until they run out. Clicks end in a cache call, a protocol message or another view.
 */
import { Account } from "../../cache/Account";
import { EventEnum } from "../../cache/EventEnum";
import { KeepAlive } from "../../cache/KeepAlive";
import type { NewWorld } from "../../cache/NewWorld";
import { NewWorld as NewWorldCache } from "../../cache/NewWorld";
import { OvixPath } from "../../config/OvixPath";
import { CommonTips, TIPS_TRIGGER_MODE } from "../../core/common/CommonTips";
import { MessageBox } from "../../core/common/MessageBox";
import { View } from "../../core/common/View";
import { NEW_WORLD_CITY_TYPE, NEW_WORLD_LEGION_POS, OfficerLevel, SpecialCityEnum } from "../../core/enum/NewWorldEnum";
import { TIPS_PATH } from "../../core/enum/TipsPathEnum";
import { SHOW_DOWN_TIME_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { UpdateManager } from "../../core/manager/UpdateManager";
import type { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { Button } from "../../engine/components/Button";
import { ProgressBar } from "../../engine/components/ProgressBar";
import { Sprite } from "../../engine/components/Sprite";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { tween, tweenManager } from "../../engine/tween/Tween";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type {
  NewWorldEscortCart,
  Protocol_S2C_NewWorldCityLegionOccupancy,
} from "../../network/protocol/ProtocolNewWorld";
import type NewWorldCityData from "../../static_data/NewWorldCityData";
import type { NewWorldCityLegion } from "../../static_data/NewWorldCityData";
import NewWorldLegionData from "../../static_data/NewWorldLegionData";
import { StaticData } from "../../static_data/StaticData";
import { DateTimeUtil } from "../../utils/DateTimeUtil";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { StringUtil, text } from "../../utils/StringUtil";
import { find, setLabel, setPicture, setRich, show } from "./legion/LegionParts";
import {
  GUARD_POSTS,
  isOwnCity,
  occupancyCounts,
  STRIKE_POSTS,
  selfOfficerRecord,
  skillInForce,
  skillOriginCity,
} from "./NewWorldCityRules";

/** Development is not reported by the server: the bar always stands full. */
const DEVELOP_FULL = 30000;
/** Generals' skill damage cut (per cent) an attack skill meets on a town and on the king's city. */
const HURT_TOWN = 20;
/**
 * Both figures feed the wording of the press tip in _updateSkillBtn; no damage is worked out from
 * them here.
 */
const HURT_KING = 15;
/** Second parameter of the skill-damage press tip. */
const HURT_TIP_WIDTH = 300;
/** Text ids of the special-city names are this plus the special kind. */
const SPECIAL_NAME_BASE = 18324;
/** `value` of the `ZUOCHENGXIANG` skill that raises the military bonus. */
const MILITARY_SKILL_VALUE = 2;
/** Bonus (per cent) that skill adds. */
const MILITARY_SKILL_BONUS = 80;

/** The player's legion's share of a city, in per cent, rounded halves up. */
export function legionShare(mine: number, total: number): number {
  // A missing or zero total would otherwise divide by zero; a legion without points simply holds 0
  // per cent.
  if (!mine || !total) return 0;
  // 1 of 8 is 12.5, plus 0.5 is 13, so 13 per cent. 1 of 300 gives 0.83 and is floored to 0, so a
  // tiny holding can read as none.
  return Math.floor((mine / total) * 100 + 0.5);
}

/** Minutes and seconds, two digits each. */
export function assembleCountdown(seconds: number): string {
  return DateTimeUtil.downTime(seconds, SHOW_DOWN_TIME_TYPE.COLON, false);
}

/** The opening count-down: days, hours and minutes above a day, else hours, minutes and seconds. */
export function unlockCountdown(left: number): string {
  // The comparison is strict: exactly 86400 seconds still takes the second form, 86401 the first.
  return left > 86400
    ? DateTimeUtil.downTime(left, SHOW_DOWN_TIME_TYPE.CHINESE, true, true, true, false)
    : DateTimeUtil.downTime(left, SHOW_DOWN_TIME_TYPE.CHINESE, true, false, true, true);
}

/**
 * One world city's pop-up: owner, wall, the legions' shares, who defends and attacks it, the
 * opening and assembly count-downs, the officer skills on it and what the player may do there.
 */
export default class NewWorldCityInfoUI extends View {
  /**
   * Looked up by the city's special kind in _updateBtns. A kind without an entry leaves the
   * sprite's present frame alone.
   */
  _cityIcons: SpriteFrame[] = [];
  _cityIconBgs: SpriteFrame[] = [];
  _countryFrames: SpriteFrame[] = [];
  _cityIconAdds: SpriteFrame[] = [];
  private _cityId = 0;
  private _newWorldCache: NewWorld | null = null;
  /**
   * Whole seconds until the next assembly call is allowed; set by _updateAssemble and counted down
   * by _tickAssemble.
   */
  private _assembleCdLeft = 0;
  private _attStr = "";
  private _defStr = "";
  private readonly _specColors = ["", "#761197", "#a15b16", "#0a618a", "#0ea161"];
  private readonly _specOutlines = ["", "#d09be6", "#e6c29b", "#9bd9e6", "#9be6b0"];
  private readonly _occupancyList: unknown[] = [];
  /**
   * Nodes by name, filled once in onLoad. An entry can be null, so readers go through optional
   * chaining or the helpers that take a missing node.
   */
  private _n: Record<string, Node | null> = {};

  get cityId(): number {
    return this._cityId;
  }
  get cityData(): NewWorldCityData | undefined {
    // Looked up anew at each read, and undefined for an id the cache does not know; callers fall
    // back to 0, an empty text or a disabled button.
    return this._cache.getCityInfo(this._cityId);
  }
  /** Attacker and defender summaries of the last occupancy answer. */
  get attStr(): string {
    return this._attStr;
  }
  get defStr(): string {
    return this._defStr;
  }
  get specColors(): readonly string[] {
    return this._specColors;
  }
  get specOutlines(): readonly string[] {
    return this._specOutlines;
  }
  get occupancyList(): readonly unknown[] {
    return this._occupancyList;
  }

  private get _cache(): NewWorld {
    return (this._newWorldCache ??= Account.get().role.newWorld);
  }

  /**
   * An id that is not a number becomes 0. The cache reference is taken again here, so one kept
   * from an earlier opening is replaced.
   */
  override init(cityId: number): void {
    this._cityId = Number(cityId) || 0;
    this._newWorldCache = Account.get().role.newWorld;
  }

  override onLoad(): void {
    const names = [
      "attackBtn",
      "defendBtn",
      "assembleBtn",
      "countBg",
      "timeCount",
      "watchBtn",
      "toCityBtn",
      "moveInBtn",
      "spyBtn",
      "patrolBtn",
      "transportBtn",
      "skillBtn",
      "defendPlayBtn",
      "btn_effect",
      "content1",
      "content2",
      "spec_city_desc",
      "skill_eff",
      "unlock_time",
      "attack_tips",
      "cityNameLb",
      "cityImg",
      "countryIcon",
      "defendBar",
      "defLb",
      "developBar",
      "fullIcon",
      "pgVal",
      "armyInfo",
      "armyNameLb",
      "legionNumLb",
      "attackNumLb",
      "defendArmyBg",
      "warTipsLb",
      "city_show",
      "cityIcon",
      "jijieNode",
      "jijieIcon1",
      "jijieIcon2",
      "btnClose",
      "captureInfoBtn",
    ];
    // The lookup has to come before the click wiring and updateData, since both read _n.
    for (const n of names) this._n[n] = find(this.node, n);
    for (const n of [
      "attackBtn",
      "defendBtn",
      "assembleBtn",
      "watchBtn",
      "toCityBtn",
      "moveInBtn",
      "spyBtn",
      "patrolBtn",
      "transportBtn",
      "skillBtn",
      "defendPlayBtn",
      "btnClose",
      "captureInfoBtn",
      "btn_effect",
    ]) {
      // The block-scoped constant gives every handler its own node. _onClick then decides by that
      // node's name, so a renamed node needs its case renamed too.
      const b = this._n[n];
      b?.on("click", () => this._onClick(b), this);
    }
    // Subscribed before updateData sends its request, so the answer finds a handler waiting.
    this.subscribe(Protocol.S_2_C_NEWWORLD_CITY_LEGION_OCCUPANCY, this._s2cNewWorldCityLegionOccupancy, "loaded");
    this.subscribeEvent(EventEnum.NEW_WORLD_SET_ASSEMBLE, this._updateAssemble, "loaded");
    this.subscribeEvent(EventEnum.NEW_WORLD_CITY_DEFEND_REFRESH, this._updateDefend, "loaded");
    this.updateData();
  }

  /**
   * Both countdowns keep themselves going, the assembly one as a scheduled tick and the opening
   * one as a tween that starts its successor. They have to be stopped here or they would go on
   * writing to labels of a destroyed pop-up.
   */
  override onDestroy(): void {
    this.unschedule(this._tickAssemble);
    const lb = this._n.unlock_time;
    if (lb) tweenManager.stopAllByTarget(lb);
  }

  /**
   * Paints what the cache already knows first and sends the occupancy request last, so the pop-up
   * is usable while the answer is under way. The counts, the owner's picture and the share bar
   * wait for that answer.
   */
  updateData(): void {
    const city = this.cityData;
    this._updateBtns();
    this._updateAssemble();
    this._setBar(this._n.developBar?.getChildByName("progressBar") ?? null, DEVELOP_FULL, DEVELOP_FULL);
    show(this._n.fullIcon, true);
    setLabel(this._n.pgVal, `${DEVELOP_FULL}/${DEVELOP_FULL}`);
    this._updateDefend();
    setLabel(this._n.cityNameLb, city?.name ?? "");
    if (city) this._loadCityImg(city.cityType);
    this._checkUnlock();
    // The record's ident is preferred and the opening id is the fallback for a city without a
    // record. The answer's handler accepts either of the two for the same reason.
    Connection.get().send(Protocol.C_2_S_NEWWORLD_REQUEST_CITY_LEGION_OCCUPY_INFO, {
      city_id: Number(city?.ident) || this._cityId,
    });
  }

  private _loadCityImg(type: number): void {
    const sprite = this._n.cityImg?.getComponent(Sprite);
    // a picture that fails to load leaves the old one
    if (sprite) StaticDataUtil.showAsyncImage(sprite, `${OvixPath.NEW_WORLD_CITY_IMG}${type}`);
  }

  /**
   * Visibility and clickability are separate: a button may be shown but disabled, which tells the
   * player that the action exists but is not possible now. Opacity is put back to full in both
   * cases.
   */
  private _setBtn(name: string, on: boolean, enabled: boolean): void {
    const b = this._n[name];
    show(b, on);
    const btn = b?.getComponent(Button);
    if (btn) btn.interactable = enabled;
    if (b) b.opacity = 255;
  }

  private _updateBtns(): void {
    const cache = this._cache;
    const city = this.cityData;
    const own = isOwnCity(this._cityId);
    const fighting = cache.isWarFighting;
    const opening = cache.isWarOpening;
    const current = cache.curCityId === this._cityId;
    // Attack and defend exclude each other through the ownership test. In the city the player is
    // already in, the button stays visible but disabled.
    this._setBtn("attackBtn", fighting && !own, !current);
    this._setBtn("defendBtn", fighting && own, !current);
    this._setBtn("watchBtn", false, false);
    this._setBtn("toCityBtn", !opening, !opening);
    // Shown whenever the war is not in its opening phase, but clickable just for those who pass
    // _checkShowMoveBtn.
    this._setBtn("moveInBtn", !opening, this._checkShowMoveBtn() && !opening);
    // Outside the opening phase exactly one of patrol and spy is visible, depending on ownership.
    // _updateSpecEffect relies on this to find the button its text belongs to.
    this._setBtn("patrolBtn", !opening && own, !opening && !!city?.canAttack);
    this._setBtn("spyBtn", !opening && !own, !opening);
    // the transport leads to the own country's escort cart while an escort runs
    this._setBtn("transportBtn", cache.transportStatus > 0 && !!this._ownCart(), true);
    this._updateSkillBtn(own);
    // A city without an opening time counts as open, because 0 minus the server time is negative.
    // At the very second of opening the difference is 0, which is open as well.
    const open = (city?.openTime ?? 0) - KeepAlive.instance.serverUTCTime <= 0;
    if (open) {
      show(this._n.defendArmyBg, true);
      show(this._n.legionNumLb?.parent, fighting);
      show(this._n.attackNumLb?.parent, fighting);
    } else show(this._n.defendArmyBg, false);
    show(this._n.warTipsLb, !fighting);
    const special = city?.special ?? 0;
    if (special > 0) {
      // Overrides the line above the block: a special city shows its name plate instead of the war
      // hint, whether or not there is fighting.
      show(this._n.warTipsLb, false);
      show(this._n.city_show, true);
      // Kind 1 reads text id 18324 + 1 = 18325, so the name texts must stay consecutive and in the
      // order of the special kinds.
      setLabel(
        this._n.city_show?.getChildByName("label"),
        StaticData.instance.localText?.getLangById(SPECIAL_NAME_BASE + special) ?? "",
      );
      const icon = this._n.cityIcon?.getComponent(Sprite);
      if (icon && this._cityIcons[special]) icon.spriteFrame = this._cityIcons[special]!;
      const bg = this._n.city_show?.getComponent(Sprite);
      if (bg && this._cityIconBgs[special]) bg.spriteFrame = this._cityIconBgs[special]!;
    } else show(this._n.city_show, false);
    this._updateAssembleMark();
    // Both steps depend on the visibility set above, and the first also on the buttons' positions.
    // The pop-up may have been closed before the callback runs, hence the check on the node.
    UpdateManager.instance.registerFrameUpdate(1, () => {
      if (!this.node?.isValid) return;
      this._updateSpecEffect();
      this._updateSkillMark();
    });
  }

  /**
   * Decides among three outcomes: hidden for players without a skill post, guard rules for
   * GUARD_POSTS, strike rules for STRIKE_POSTS. Within a group the button stays visible and
   * failing conditions merely disable it.
   */
  private _updateSkillBtn(own: boolean): void {
    const cache = this._cache;
    const post = cache.selfOfficer;
    const rec = selfOfficerRecord();
    const b = this._n.skillBtn;
    // Hidden before the early returns, so a tip from a previous refresh cannot stay behind; the
    // strike branch shows it again when it applies.
    show(this._n.attack_tips, false);
    // The posts are compared as numbers, so the order of the OfficerLevel values matters here:
    // DADUDU and everything below it gets no skill button.
    if (!rec || post <= OfficerLevel.DADUDU) {
      show(b, false);
      return;
    }
    const city = this.cityData;
    let enabled = true;
    if (GUARD_POSTS.includes(post)) {
      if (rec.useSkill === 1 || cache.isWarOpening || !own) enabled = false;
      if (!city?.canAttack) enabled = false;
      // An end time of -1 marks an effect that does not run out, as skillInForce also reads it.
      // While such an effect of the same post and country exists, using the skill again is
      // blocked.
      const lasting = cache.officerSkillArr.some(
        (s) => s.officer === post && s.countryId === cache.seasonCountry && s.endTime === -1,
      );
      if (lasting) enabled = false;
    } else if (STRIKE_POSTS.includes(post)) {
      const type = city?.cityType ?? 0;
      // The tip depends on the target alone, not on whether the skill can be used now, so it also
      // appears beside a disabled button.
      if (!own && (type === NEW_WORLD_CITY_TYPE.TOWN || type === NEW_WORLD_CITY_TYPE.KING_CITY)) {
        const tipNode = this._n.attack_tips;
        show(tipNode, true);
        if (tipNode) {
          // An existing component is reused, otherwise every refresh would add another one to the
          // same node.
          const tips = tipNode.getComponent(CommonTips) ?? tipNode.addComponent(CommonTips);
          tips.triggerMode = TIPS_TRIGGER_MODE.PRESS;
          const hurt = type === NEW_WORLD_CITY_TYPE.TOWN ? HURT_TOWN : HURT_KING;
          tips.pfbFun = () => TIPS_PATH.SIMPLE;
          tips.paramFun = () => [[text("newworld.officer.hurt.text", hurt)], HURT_TIP_WIDTH];
        }
      }
      const inLegion = Account.get().role.legion?.isInLegion() ?? false;
      // A strike needs an unused skill, a running fight, a city of another country and membership
      // in a legion; a missing legion object counts as no membership.
      if (rec.useSkill === 1 || !cache.isWarFighting || own || !inLegion) enabled = false;
      // 0 means that no neighbouring city belongs to the player's country, so the strike would
      // have no starting point.
      if (skillOriginCity(this._cityId) === 0) enabled = false;
      if (!city?.canAttack) enabled = false;
    } else {
      show(b, false);
      return;
    }
    this._setBtn("skillBtn", true, enabled);
  }

  /** The hurt percentage the skill-damage tip tells, or 0 when the tip is hidden. */
  get hurtTip(): number {
    // Takes the number back out of the finished tip text, so the percentage must be the first run
    // of digits in every translation. A text without digits gives 0.
    const node = this._n.attack_tips;
    if (!node?.active) return 0;
    const p = node.getComponent(CommonTips)?.paramFun?.() ?? [];
    return Number(String((p[0] as string[] | undefined)?.[0] ?? "").match(/\d+/)?.[0] ?? 0);
  }

  /** Own city, a leader of a legion that has not moved yet, and not where the player stands. */
  _checkShowMoveBtn(): boolean {
    // This compares with myCityId, the city that is also the spy's starting point, whereas the
    // attack and defend buttons compare with curCityId.
    const cache = this._cache;
    return (
      isOwnCity(this._cityId) &&
      cache.hasLegion &&
      cache.legionPosition === NEW_WORLD_LEGION_POS.LEADER &&
      !cache.isLegionMoved &&
      this._cityId !== cache.myCityId
    );
  }

  /**
   * Runs on opening, on the assembly event and when the countdown ends. An arrow function in a
   * field keeps its this when handed over as a callback.
   */
  private _updateAssemble = (): void => {
    const cache = this._cache;
    const city = this.cityData;
    // Cleared first in every case, so repeated refreshes cannot stack ticks and make the countdown
    // run at double speed.
    this.unschedule(this._tickAssemble);
    const b = this._n.assembleBtn;
    if (
      cache.isWarOpening &&
      city?.canAttack &&
      cache.hasLegion &&
      cache.legionPosition !== NEW_WORLD_LEGION_POS.COMMON
    ) {
      show(b, true);
      // Fractions are dropped: 59.7 seconds left start the display at 59, and less than one second
      // counts as finished. The button itself stays visible during the countdown.
      this._assembleCdLeft = Math.floor(cache.assembleCd - KeepAlive.instance.serverUTCTime);
      if (this._assembleCdLeft > 0) {
        setLabel(this._n.timeCount, assembleCountdown(this._assembleCdLeft));
        this.schedule(this._tickAssemble, 1);
        show(this._n.countBg, true);
        this._updateAssembleMark();
      } else show(this._n.countBg, false);
    } else show(b, false);
  };

  /**
   * Counts down locally without reading the clock. From 2 it goes to 1, then 0, and there hands
   * over to _updateAssemble, which compares with the server time and either hides the countdown or
   * starts it again for what is left. Being a field, it is the same function object for schedule
   * and unschedule.
   */
  private _tickAssemble = (): void => {
    this._assembleCdLeft = Math.max(0, this._assembleCdLeft - 1);
    setLabel(this._n.timeCount, assembleCountdown(this._assembleCdLeft));
    if (this._assembleCdLeft <= 0) this._updateAssemble();
  };

  /**
   * Marks the city when it is the current assembly target, with one icon for an own city and the
   * other for a foreign one.
   */
  private _updateAssembleMark(): void {
    const on = this._cache.assembleCityId === this._cityId;
    show(this._n.jijieNode, on);
    if (!on) return;
    const own = isOwnCity(this._cityId);
    show(this._n.jijieIcon1, own);
    show(this._n.jijieIcon2, !own);
  }

  /**
   * Repeats itself through a one-second tween for as long as time is left. The rest is worked out
   * from the server clock on every round, so a delayed tween causes no drift; at zero the label is
   * hidden and the chain ends.
   */
  private _checkUnlock(): void {
    const lb = this._n.unlock_time;
    if (!lb) return;
    // A further updateData call would otherwise start a second chain next to the running one.
    tweenManager.stopAllByTarget(lb);
    const left = (this.cityData?.openTime ?? 0) - KeepAlive.instance.serverUTCTime;
    show(lb, left > 0);
    if (left <= 0) return;
    setLabel(lb, text("newworld.city.unlock.text2") + unlockCountdown(left));
    tween(lb)
      .delay(1)
      .call(() => this._checkUnlock())
      .start();
  }

  /**
   * Only the upper end is clamped: 45000 of 30000 gives 1. A maximum of 0 gives an empty bar
   * instead of a division by zero.
   */
  private _setBar(bar: Node | null, value: number, max: number): void {
    const p = bar?.getComponent(ProgressBar);
    if (p) p.progress = max > 0 ? Math.min(value, max) / max : 0;
  }

  /**
   * The value is capped before it is used, so bar and text agree: 1200 with a maximum of 1000
   * reads 1000/1000. Without a city record both are 0.
   */
  private _updateDefend = (): void => {
    const city = this.cityData;
    const max = city?.maxDefend ?? 0;
    const value = Math.min(city?.curDefend ?? 0, max);
    this._setBar(this._n.defendBar, value, max);
    setRich(this._n.defLb, text("newWorld.city.text3") + StringUtil.formatStr("<color=#ffffcc>%s/%s</c>", value, max));
  };

  /**
   * For this post the value field tells which skill the record is about, while _updateSkillMark
   * reads the same field of guard records as a city id. The test on the officer therefore has to
   * go with the one on the value.
   */
  private _militarySkillInForce(): boolean {
    const cache = this._cache;
    const rec = cache.officerSkillArr.find(
      (s) =>
        s.officer === OfficerLevel.ZUOCHENGXIANG &&
        s.value === MILITARY_SKILL_VALUE &&
        s.countryId === cache.seasonCountry,
    );
    return skillInForce(rec);
  }

  /**
   * Everything is hidden first and then shown step by step, so each early return leaves the later
   * parts hidden.
   */
  private _updateSpecEffect(): void {
    const cache = this._cache;
    const desc = this._n.spec_city_desc;
    show(desc, false);
    show(this._n.content1, false);
    show(this._n.content2, false);
    show(this._n.btn_effect, false);
    const skill = this._militarySkillInForce();
    const bonus = cache.hasCountrySpecCity(cache.seasonCountry, SpecialCityEnum.MILITARY) > 0 || skill;
    if (!bonus || !desc) return;
    // Puts the text at the horizontal position of whichever of the two buttons is visible. The way
    // through world coordinates is needed because button and text may have different parents. With
    // neither visible the text stays hidden and the method ends below.
    for (const name of ["patrolBtn", "spyBtn"]) {
      const b = this._n[name];
      if (!b?.active) continue;
      const world = b.worldPosition;
      const local = desc.parent?.toLocal(world) ?? world;
      desc.x = local.x;
      show(desc, true);
    }
    if (!desc.active) return;
    const p = cache.hasOccupyCity(SpecialCityEnum.MILITARY);
    if (p <= 0 && !skill) return;
    // The city part grows with the count p and the skill adds a flat 80, so the skill without a
    // city gives 80.
    const pct = NewWorldCache.MILITARY * p + (skill ? MILITARY_SKILL_BONUS : 0);
    setLabel(desc, text("newworld.officer.skill.effect", pct));
    show(this._n.btn_effect, true);
    const lines = [this._n.content1, this._n.content2];
    // Fills the lines from the top without a gap: with both bonuses the cities take the first line
    // and the skill the second, with the skill alone it takes the first.
    let next = 0;
    if (p > 0) {
      setLabel(lines[next], text("newworld.officer.effect.text1", p));
      show(lines[next++], true);
    }
    if (skill) {
      setLabel(lines[next], text("newworld.officer.effect.text3", 1));
      show(lines[next], true);
    }
  }

  private _updateSkillMark(): void {
    const cache = this._cache;
    const mark = this._n.skill_eff;
    show(mark, false);
    // The mark gives way to the defenders' panel, which _updateBtns shows once the city is open.
    // That method must therefore have run before this one.
    if (this._n.defendArmyBg?.active) return;
    const rec = cache.officerSkillArr.find((s) => GUARD_POSTS.includes(s.officer) && s.value === this._cityId);
    show(mark, skillInForce(rec));
  }

  /**
   * With owner 1 at 5 players, country 2 at 3 and country 3 at 4, the defenders are 5 and the
   * attackers 7; the attacker text joins the entries of countries 2 and 3 with a slash.
   */
  private _s2cNewWorldCityLegionOccupancy(r: Protocol_S2C_NewWorldCityLegionOccupancy): void {
    // another city's or a late answer would put wrong counts on this one
    if (Number(r.city_id) !== this._cityId && Number(r.city_id) !== Number(this.cityData?.ident)) return;
    const types = StaticData.instance.types;
    const countryName = (c: number) => String(types?.getRedlandCountryTypeById(c)?.name ?? "");
    const unit = text("formation.pos.num");
    let own = "";
    const others: string[] = [];
    for (const e of r.country_num_ary ?? []) {
      const item = `${countryName(e.country)}${e.num}${unit}`;
      if (e.country === r.country_id) own = item;
      else others.push(item);
    }
    const { defenders, attackers } = occupancyCounts(r);
    const none = text("newworld.text.null");
    this._attStr = `${text("dialog.pvp.text20")}:${attackers > 0 ? others.join("/") : none}`;
    this._defStr = `${text("dialog.pvp.text21")}:${defenders > 0 ? own : none}`;
    setLabel(this._n.legionNumLb, defenders);
    setLabel(this._n.attackNumLb, attackers);

    const cache = this._cache;
    const list: NewWorldLegionData[] = [];
    let sum = 0;
    let mine = 0;
    for (const l of r.city_legion_ary ?? []) {
      const d = new NewWorldLegionData();
      d.name = l.legion_name;
      d.integral = Number(l.integral) || 0;
      d.legionId = Number(l.legion_id) || 0;
      sum += d.integral;
      if (d.legionId === cache.myLegionId) mine = d.integral;
      list.push(d);
    }
    // Largest holding first, because the first entry gives the city its legion name below.
    list.sort((a, b) => b.integral - a.integral);
    // The total is known only after the loop above, so it is handed to the entries in a second
    // pass.
    for (const d of list) d.totalIntegral = sum;
    const city = this.cityData;
    if (city) {
      // Stored on the record from getCityInfo, the lookup isOwnCity also uses to read the owner.
      // An empty legion list leaves the earlier legion name in place.
      city.countryId = r.country_id;
      city.legionNum = r.legion_num;
      city.legionsList = list as unknown as NewWorldCityLegion[];
      if (list.length > 0) city.legionName = list[0]!.name;
    }
    setPicture(this._n.countryIcon, `${OvixPath.NEW_WORLD_LEGION_COUNTRY}${r.country_id}`);
    const bar = this._n.armyInfo?.getChildByName("progressBar") ?? null;
    if (r.country_id === 0) {
      setLabel(this._n.armyNameLb, text("worldfight.label.text132"));
      return;
    }
    // 30 of 120 points fill a quarter of the bar and read as 25 per cent; no points or no total
    // give an empty bar.
    if (!mine || !sum) this._setBar(bar, 0, 1);
    else this._setBar(bar, mine, sum);
    setLabel(this._n.armyNameLb, text("newworld.myLegion.occupy", legionShare(mine, sum)));
  }

  /**
   * Serves both attack and defend. If the player's movement already leads to this city the fight
   * is requested, otherwise the move there comes first. Without a movement the id turns into NaN,
   * which equals nothing, so the move is chosen.
   */
  _attackCityCallback(): void {
    const cache = this._cache;
    if (Number(cache.moveStatus?.to_city_id) === this._cityId) cache.reqAttackEnemy(this._cityId);
    else cache.moveToCity(this._cityId);
    this.disposeSelf();
  }

  _cancelAuto(): void {
    const cache = this._cache;
    cache.cancelAutoMask(() => cache.retreatCity());
  }

  private _useSkill(): void {
    const cache = this._cache;
    const ident = Number(this.cityData?.ident) || this._cityId;
    if (GUARD_POSTS.includes(cache.selfOfficer)) {
      Connection.get().send(Protocol.C_2_S_NATIONAL_WAR_OFFICER_USE_SKILL, { cityId: ident });
    } else {
      // The starting city is worked out again at the moment of confirmation, since ownership may
      // have changed while the question was open.
      Connection.get().send(Protocol.C_2_S_NATIONAL_WAR_CITY_ATTACK_SKILL, {
        fromCityId: skillOriginCity(this._cityId),
        toCityId: ident,
      });
    }
    this.disposeSelf();
  }

  /**
   * Undefined when the player's country has no cart; _updateBtns then keeps the transport button
   * hidden, so the status view is opened with a cart.
   */
  private _ownCart(): NewWorldEscortCart | undefined {
    const cache = this._cache;
    return cache.escortCartInfoMap.get(cache.seasonCountry);
  }

  private _onClick(b: Node): void {
    switch (b.name) {
      case "attackBtn":
      case "defendBtn":
        this._attackCityCallback();
        break;
      case "toCityBtn":
        this._cache.moveToCity(this._cityId);
        this.disposeSelf();
        break;
      case "spyBtn":
        // the spy sets out from the city the player stands in
        this._cache.spy.c2sSpy(this._cache.myCityId, this._cityId);
        this.disposeSelf();
        break;
      case "skillBtn":
        // The pop-up stays open behind the question and is closed by _useSkill, so declining
        // leaves the player where he was.
        MessageBox.Show(text("newworld.officer.skill.confirm"), null, () => this._useSkill());
        break;
      case "defendPlayBtn":
        UIManager.instance.show(ViewModule.NEW_WORLD_DEFEND_PLAYER, null, null, this._cityId);
        break;
      case "btnClose":
        this.disposeSelf();
        break;
      // Stays open after the call; the assembly event then redraws the button and its countdown.
      case "assembleBtn":
        this._cache.callAssembly(this._cityId);
        break;
      case "moveInBtn":
        this._cache.moveLegionTo(this._cityId);
        this.disposeSelf();
        break;
      case "patrolBtn":
        // the patrol looks for the spies of other countries in the own city
        UIManager.instance.show(ViewModule.NEW_WORLD_SPY_VIEW, null, null, this._cityId);
        break;
      case "transportBtn":
        UIManager.instance.show(ViewModule.NEW_WORLD_ESCORT_CART_STATUS_VIEW, null, null, this._ownCart());
        break;
      case "captureInfoBtn":
        UIManager.instance.show(ViewModule.NEW_WORLD_FIGHT_HISTORY_VIEW);
        break;
      default:
    }
  }
}

registerComponent("NewWorldCityInfoUI", NewWorldCityInfoUI);
