/*
 * Draws the top-left bar of the world-war screens from the account's role and its world-war cache.
 * On start it finds its named children, binds the clicks, draws the portrait, level and flag,
 * subscribes to the war events and then draws the rest once, since no event need have come yet.
 * Later events redraw single parts: the war figures, the assembly city, the fight effect or the
 * two rows of special cities. The war state drives both the effect and those rows. The city
 * buttons work through the map view and look it up at each click.
 */
import { Account } from "../../cache/Account";
import { EventEnum } from "../../cache/EventEnum";
import { isVn } from "../../config/OvixLang";
import { OvixPath } from "../../config/OvixPath";
import { SingleEffectNode } from "../../core/common/SingleEffectNode";
import { UIItem } from "../../core/common/UIItem";
import { CountryWarStateEnum } from "../../core/enum/NewWorldEnum";
import { HYPER_TEXT_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import type { SpriteFrame } from "../../engine/assets/SpriteFrame";
import type { Label } from "../../engine/components/Label";
import { Sprite } from "../../engine/components/Sprite";
import { Toggle } from "../../engine/components/Toggle";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { StaticData } from "../../static_data/StaticData";
import { Formula } from "../../utils/Formula";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { text } from "../../utils/StringUtil";
import { find, show } from "./legion/LegionParts";
import { SpecCityBtnGroup } from "./map/SpecCityBtnGroup";
import type { NewWorldView } from "./NewWorldView";

const nw = () => Account.get().role.newWorld;
/**
 * Child name under which the skill button is found in either row, so that an old one can be
 * removed.
 */
const SKILL_BTN = "officer_skill_effect_btn";
/** Special cities that fit the first row; the rest go to the second. */
const ROW_SIZE = 4;

/** Fill of the experience arc: an empty bar is 0.6 of the arc, a full one all of it. */
export function expArcFill(exp: number, total: number): number {
  // The share is rounded to whole percents, and a total of 0 counts as empty, which avoids
  // dividing by zero.
  const ratio = total > 0 ? Math.round((exp / total) * 100) / 100 : 0;
  // 50 of 200 is 0.25 and gives 0.7; an empty bar gives 0.6. The cap holds the arc at 1 when the
  // experience exceeds the total.
  return Math.min(1, 0.4 * ratio + 0.6);
}

/** Where a portrait frame sits, by its ident. */
export function framePosition(frameId: number): [number, number] {
  // Small shifts for particular frames; an ident not named here, 0 included, takes the last
  // position.
  if ([1, 3, 4, 8].includes(frameId)) return [-131, 1];
  if (frameId === 10 || frameId === 12) return [-133, -3];
  return [-131, -3];
}

/** The top-left bar of the world-war screens: portrait, flags, war figures, VIP and special cities. */
export class NewWorldLeftTopBar extends UIItem {
  _countryIcons: SpriteFrame[] = [];
  _headIconSp: Sprite | null = null;
  _expBarSp: Sprite | null = null;
  /**
   * Shows the role's own country, while the "nw_country" child shows the season country; the two
   * are read from different fields.
   */
  _countrySp: Sprite | null = null;
  _lvlLb: Label | null = null;
  _scoreLb: Label | null = null;
  _cityLb: Label | null = null;
  _lifeLb: Label | null = null;
  _lifePg: Node | null = null;
  _autoTog: Node | null = null;
  /**
   * Two alternatives for the same spot: the first is shown with a legion, the second without one.
   */
  _cropNode0: Node | null = null;
  _cropNode1: Node | null = null;
  _cropAssembleTxt: Label | null = null;
  _cropGatherBtn: Node | null = null;
  _curCityNode: Node | null = null;
  _curCityTxt: Label | null = null;
  _curCityBtn: Node | null = null;
  _vipLevelBtn: Node | null = null;
  _vipLevelLabel: Label | null = null;
  /**
   * The effect holder and the two city rows are looked up by child name in start, so they are null
   * before it and whenever the child is missing.
   */
  private _anim: Node | null = null;
  private _group1: Node | null = null;
  private _group2: Node | null = null;

  override start(): void {
    this._anim = find(this.node, "anim");
    this._group1 = find(this.node, "btn_group_spec_1");
    this._group2 = find(this.node, "btn_group_spec_2");
    const click = (n: Node | null | undefined, fn: () => void) => n?.on("click", fn, this);
    // The listener is on the sprite's own node and waits for the end of a touch, not for a
    // button's click.
    this._headIconSp?.node.on("touch-end", () => UIManager.instance.show(ViewModule.ROLE_ATTR_VIEW), this);
    click(this._cropGatherBtn, () => this._onGatherEvent());
    click(this._curCityBtn, () => this._onCityBtn());
    this._autoTog?.on("toggle", () => this._onAutoTog(), this);
    click(this._vipLevelBtn, () => this._onVipBtn());
    click(find(this.node, "btn_help"), () => this._onDestBtn());
    click(find(this.node, "btn_rank_reward"), () => this._onCheckEvent());
    click(find(this.node, "btn_go"), () => this._onGoEvent());
    this._updateUI();
    const E = EventEnum;
    for (const e of [
      E.NEW_WORLD_MOVE_STATUS,
      E.NEW_WORLD_DEFENSE_RETURN,
      E.NEW_WORLD_ATTACK_RETURN,
      E.NEW_WORLD_ATTACK_WALL,
      E.NEW_WORLD_GENERAL_ATTACK_SKILL,
    ])
      this.subscribeEvent(e, () => this._updateInfoEvent());
    this.subscribeEvent(E.NEW_WORLD_SET_ASSEMBLE, () => this._updateCropUI());
    this.subscribeEvent(E.NEW_WORLD_COUNTRY_WAR_STATUS, () => this._countryWarStatus());
    for (const e of [E.NEW_WORLD_SPECIAL_CITY, E.NEW_WORLD_COUNTRY_WAR_END, E.NEW_WORLD_OFFICER_EFFECT_UPDATE])
      this.subscribeEvent(e, () => this._checkBtnGroupSpecCity());
    // The one handler here that uses the event's value, turned into a number first.
    this.subscribeEvent(E.UPDATE_VIP_BTN, (v: unknown) => this._onUpdateVipBtn(Number(v)));
    this.subscribeEvent(E.NEW_WORLD_AUTO_FIGHT_STATE, () => this._drawAutoTog());
    // The shift is added to the current x, so it must run once per bar; a second pass would move
    // the buttons by 200.
    if (isVn()) {
      for (const n of [this._cropGatherBtn, this._curCityBtn]) if (n) n.x += 100;
    }
    // First draw of the parts that the events above keep up to date from here on.
    this._onUpdateNewWorld();
    this._updateInfoEvent();
    this._updateCropUI();
    this._countryWarStatus();
    this._drawAutoTog();
  }

  /** The toggle shows whether the troop fights on its own; a start still waiting for consent shows off. */
  _drawAutoTog(): void {
    // Set without notifying, because the toggle's own event leads to _onAutoTog and would ask for
    // the fight again.
    this._autoTog?.getComponent(Toggle)?.setIsCheckedWithoutNotify(nw().isAutoFight);
  }

  _onAutoTog(): void {
    // Passes the state the toggle shows after the tap, as a wish that the cache may not take up at
    // once.
    nw().autoFight(!!this._autoTog?.getComponent(Toggle)?.isChecked);
    // Brings the toggle back to what the cache really holds; if the fight starts later, the state
    // event draws it then.
    this._drawAutoTog();
  }

  private _updateUI(): void {
    this._updateHeadUI();
    this._updateLvlExpUI();
    this._updateCountryUI();
  }

  _updateHeadUI(): void {
    const master = Account.get().role.master;
    const path = Formula.generalIcon(Number(master?.imgType), Number(master?.imgId));
    // Without a path the portrait already there is kept.
    if (path && this._headIconSp) StaticDataUtil.showAsyncImage(this._headIconSp, path);
    // A missing or non-numeric frame becomes 0, which is then looked up like any other ident.
    const frameId = Number(master?.imgFrame) || 0;
    // the borders are keyed by ident, whatever their kind
    const sides = StaticData.instance.majestySide?.json as Record<string, { icon?: string }> | null | undefined;
    const rec = sides?.[String(frameId)];
    const frame = find(this.node, "player_frame");
    const sp = frame?.getComponent(Sprite);
    // A frame without a record or an icon leaves the present border and its place untouched.
    if (!rec?.icon || !sp || !frame) return;
    StaticDataUtil.showAsyncImage(sp, `${OvixPath.UI}${rec.icon}`, () => {
      // The picture may arrive after the bar is gone, so the node is tested before its size and
      // place are set.
      if (!frame.isValid) return;
      frame.setContentSize(115, 112);
      const [x, y] = framePosition(frameId);
      frame.setPosition(x, y);
    });
  }

  _updateLvlExpUI(): void {
    const master = Account.get().role.master;
    // The master's level comes first, the role's level only stands in when that is null or
    // undefined, and anything that is no number ends as 0.
    const level = Number(master?.level ?? Account.get().role.level) || 0;
    if (this._lvlLb) this._lvlLb.string = String(level);
    if (this._expBarSp)
      this._expBarSp.fillRange = expArcFill(Number(master?.exp) || 0, Formula.getMasterTotalExp(level));
  }

  _updateCountryUI(): void {
    if (this._countrySp)
      StaticDataUtil.showAsyncImage(
        this._countrySp,
        `${OvixPath.NEW_WORLD_COMMON_COUNTRY}${Account.get().role.countryId}`,
      );
  }

  _onUpdateNewWorld(): void {
    const flag = find(this.node, "nw_country");
    // A season country of 0 or less means no flag: it is hidden and no picture is requested.
    const c = nw().seasonCountry;
    show(flag, c > 0);
    if (c > 0) StaticDataUtil.showAsyncImage(flag?.getComponent(Sprite), `${OvixPath.NEW_WORLD_COMMON_COUNTRY}${c}`);
  }

  /**
   * The city's name goes to two labels at once; a city that is not found empties both. The VIP
   * number is refreshed here too, along with the war figures.
   */
  _updateInfoEvent(): void {
    const cache = nw();
    if (this._scoreLb) this._scoreLb.string = String(cache.curIntegral);
    const city = cache.getCityInfo(cache.curCityId)?.name ?? "";
    if (this._cityLb) this._cityLb.string = city;
    if (this._curCityTxt) this._curCityTxt.string = city;
    if (this._lifeLb) this._lifeLb.string = String(cache.curlife);
    if (this._vipLevelLabel) this._vipLevelLabel.string = String(Account.get().role.vipLevel);
  }

  /**
   * With no assembly city found the name is left blank, while the legion alone decides which of
   * the two nodes is shown.
   */
  _updateCropUI(): void {
    const cache = nw();
    show(this._cropNode0, cache.hasLegion);
    show(this._cropNode1, !cache.hasLegion);
    if (this._cropAssembleTxt) this._cropAssembleTxt.string = cache.getCityInfo(cache.assembleCityId)?.name ?? "";
  }

  /** One looping effect under "anim" while the war is fought, none otherwise. */
  _countryWarStatus(): void {
    const anim = this._anim;
    if (anim) {
      if (nw().countryWarState === CountryWarStateEnum.COUNTRY_WAR_FIGHT) {
        // The war status can be announced several times during one fight; the test for children
        // keeps a second effect from being laid over the first.
        if (anim.children.length === 0) {
          const eff = new SingleEffectNode();
          eff.speed = 0.4;
          anim.addChild(eff);
          eff.load(`${OvixPath.EFFECT_NEW_WORLD}newworld_menu`, true, "loop", false);
        }
      } else for (const c of [...anim.children]) c.destroy();
    }
    // Done in every war state, because the rows of special cities depend on that state as well.
    this._checkBtnGroupSpecCity();
  }

  /**
   * Works in two steps: in a fight with special cities known, both rows are emptied and filled
   * afresh; after that, in any state, the skill button is removed and put back where there is
   * room. The second step has to follow the first, which clears the rows.
   */
  _checkBtnGroupSpecCity(): void {
    const cache = nw();
    const g1 = this._group1?.getComponent(SpecCityBtnGroup);
    const g2 = this._group2?.getComponent(SpecCityBtnGroup);
    if (cache.specCityMap.size > 0 && cache.countryWarState === CountryWarStateEnum.COUNTRY_WAR_FIGHT) {
      // The child lists are copied before the loop, since destroying a child can change the list
      // being walked.
      for (const g of [this._group1, this._group2]) for (const c of [...(g?.children ?? [])]) c.destroy();
      const ids = [...cache.specCityMap.keys()];
      // Cities keep the order of the map's keys. With six of them the first four go to the first
      // row and the other two to the second; with four or fewer the second row gets an empty list.
      g1?.init(ids.length > ROW_SIZE ? ids.slice(0, ROW_SIZE) : ids);
      g2?.init(ids.length > ROW_SIZE ? ids.slice(ROW_SIZE) : []);
    }
    // Removed from both rows, as the button may have stood in the other one when the number of
    // cities was different.
    for (const g of [this._group1, this._group2]) g?.getChildByName(SKILL_BTN)?.destroy();
    // Up to three cities leave a place in the first row; from four on that row is full and the
    // button goes to the second.
    if (cache.isShowSkillEffBtn) (cache.specCityMap.size < ROW_SIZE ? g1 : g2)?.updateSkills();
  }

  /**
   * A value of exactly 1 hides the VIP button and its number; any other value shows them.
   */
  _onUpdateVipBtn(value: number): void {
    show(this._vipLevelBtn, value !== 1);
    show(this._vipLevelLabel?.node, value !== 1);
  }

  /**
   * Null while the map view is not open, which callers use to tell whether they are on the map.
   */
  private _mapView(): NewWorldView | null {
    return (UIManager.instance.getView(ViewModule.NEW_WORLD_VIEW) as NewWorldView | null) ?? null;
  }

  /**
   * Works on the map only and does nothing elsewhere, unlike the current-city button, which first
   * goes back to the map. An assembly city of 0 means none is set and brings a warning.
   */
  _onGatherEvent(): void {
    const map = this._mapView();
    if (!map) return;
    const id = nw().assembleCityId;
    if (!id) {
      UIManager.instance.showHyperText(text("newworld.tip.26"), HYPER_TEXT_TYPE.WARNING);
      return;
    }
    map.moveToCity(id);
  }

  /** The current city's button centres the map on the city the troop stands in. */
  _onCityBtn(): void {
    this._onGoEvent();
  }

  _onVipBtn(): void {
    UIManager.instance.show(ViewModule.PAY_VIEW);
  }

  _onDestBtn(): void {
    UIManager.instance.show(ViewModule.NEW_WORLD_HELP_TEXT_VIEW);
  }

  _onCheckEvent(): void {
    UIManager.instance.show(ViewModule.NEW_WORLD_RANK_REWARD_VIEW);
  }

  _onGoEvent(): void {
    const map = this._mapView();
    // On the map the view is simply moved. Otherwise the callback looks up both the view and the
    // city again: there was no view at the time of the click, and the troop may have reached
    // another city by the time the map is open.
    if (map) map.moveToCity(nw().curCityId);
    // off the map (the resource lands, a legion area) the city is found on the map
    else nw().backToNewWorldMap(() => this._mapView()?.moveToCity(nw().curCityId));
  }
}

// The name given here is the key the component is registered under, so it has to stay the same for
// whatever refers to it by name.
registerComponent("NewWorldLeftTopBar", NewWorldLeftTopBar);
