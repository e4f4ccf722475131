import { Account } from "../../cache/Account";
import { EventCenter } from "../../cache/EventCenter";
import { EventEnum } from "../../cache/EventEnum";
import { KeepAlive } from "../../cache/KeepAlive";
import { OvixPath } from "../../config/OvixPath";
import type { ScaleDrag } from "../../core/common/ScaleDrag";
import { SingleEffectNode } from "../../core/common/SingleEffectNode";
import { UIItem } from "../../core/common/UIItem";
import { CommonConfig } from "../../core/config/CommonConfig";
import { worldWarFixedText } from "../../core/config/WorldWarEditionText";
import { BuildEnum } from "../../core/enum/BuildEnum";
import { InteractionStateEnum } from "../../core/enum/GameEnum";
import { CountryWarStateEnum, NEW_WORLD_CITY_TYPE, OfficerLevel } from "../../core/enum/NewWorldEnum";
import { HYPER_TEXT_TYPE, SHOW_DOWN_TIME_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { ViewShowType } from "../../core/manager/ViewEnum";
import type { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { Animation } from "../../engine/components/Animation";
import { Label } from "../../engine/components/Label";
import { ProgressBar } from "../../engine/components/ProgressBar";
import { Sprite } from "../../engine/components/Sprite";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import type NewWorldCityData from "../../static_data/NewWorldCityData";
import { StaticData } from "../../static_data/StaticData";
import { CCUtil } from "../../utils/CCUtil";
import { DateTimeUtil } from "../../utils/DateTimeUtil";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { text } from "../../utils/StringUtil";

/** Nodes hidden until the city's state asks for them. */
const HIDDEN_AT_START = [
  "protectLb",
  "protectLb_bg",
  "unlock_time",
  "barLayout/wallStrength",
  "spy_bar",
  "barLayout/mass",
  "attackEffNode",
  "circleEff",
  "barLayout/arrowEff",
  "spyEffNode",
] as const;
/** One figure a step of this many players; at most five. */
const PLAYERS_PER_FIGURE = 20;
const MAX_FIGURES = 5;
/** The icons whose attack look has an effect of its own. */
const ATTACK_EFFECT_ICONS = new Set(["erji", "guan2", "yiji"]);
const KING_ICON = "wangcheng";
/** Where the effects stand on a special city's marker. */
const SPECIAL_EFFECT_X = 88;
const SPECIAL_ATTACK_EFF_X = 51;
const ARROW_Y = 62;
const ARROW_Y_OVER_MASS = 122;
const SPY_REDRAW_SECONDS = 2;

/** The place of a figure of the players' bar ("people3": 3); any other node is past every count. */
function figureAt(name: string): number {
  if (!name.startsWith("people")) return Number.POSITIVE_INFINITY;
  const i = Number(name.slice(6));
  return Number.isInteger(i) && i >= 1 && `people${i}` === name ? i : Number.POSITIVE_INFINITY;
}

const role = () => Account.get().role;
const now = () => KeepAlive.instance.serverUTCTime;

/** A city type that shows its owner's flag: the ordinary cities, the towns and the king's city. */
function hasFlag(type: number): boolean {
  return (type >= 2 && type <= 5) || type === NEW_WORLD_CITY_TYPE.TOWN || type === NEW_WORLD_CITY_TYPE.KING_CITY;
}

/** How a node of the marker stood when it was made, so that a marker taken back looks new. */
interface NodeLook {
  node: Node;
  /** Inside the marker only; the root's place is the map's to give. */
  parent: Node | null;
  index: number;
  zIndex: number;
  active: boolean;
  x: number;
  y: number;
  scaleX: number;
  scaleY: number;
  angle: number;
  sprite: Sprite | null;
  frame: SpriteFrame | null;
  children: number;
}

/** A spy record as the marker reads it. */
export interface CitySpyRecord {
  end_time: number;
}

/**
 * The marker of one world-war city: its icon, flag and title, the wall bar, the players present,
 * the protection and opening count-downs, the signs of war the map switches, and a tap that
 * leads to the right screen for the city's type.
 */
export class NewWorldCity extends UIItem {
  _flagFrames: SpriteFrame[] = [];
  _funcIcons: SpriteFrame[] = [];
  /** 0 in peace, 1 while the country war is fought. */
  _openStateIcons: SpriteFrame[] = [];
  /** 0 when the assembly city is the season country's, 1 otherwise. */
  _jijieIcons: SpriteFrame[] = [];
  _cityIcons: SpriteFrame[] = [];

  private _cityId = 0;
  private _data: NewWorldCityData | null = null;
  private _iconName = "";
  private _scaleDrag: ScaleDrag | null = null;
  private _protectEffect: SingleEffectNode | null = null;
  private _attackEffect: SingleEffectNode | null = null;
  private _defendEffect: SingleEffectNode | null = null;
  private _spy: CitySpyRecord | null = null;
  private _looks: NodeLook[] = [];
  private _title: Node | null = null;

  override onLoad(): void {
    for (const path of HIDDEN_AT_START) {
      const n = this._at(path);
      if (n) n.active = false;
    }
    this.node.on("touch-end", this._onTap, this);
    this.subscribeEvent(EventEnum.NEW_WORLD_COUNTRY_WAR_STATUS, this._onWarStatus, "loaded");
    this._looks = [];
    const keep = (n: Node) => {
      const sprite = n.getComponent(Sprite);
      this._looks.push({
        node: n,
        parent: n === this.node ? null : n.parent,
        index: n.getSiblingIndex(),
        zIndex: n.zIndex,
        active: n.active,
        x: n.x,
        y: n.y,
        scaleX: n.scaleX,
        scaleY: n.scaleY,
        angle: n.angle,
        sprite,
        frame: sprite?.spriteFrame ?? null,
        children: n.childrenCount,
      });
      for (const c of n.children) keep(c);
    };
    keep(this.node);
    this._title = this._at("title_bg/title");
  }

  private _at(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  set scaleDrag(v: ScaleDrag | null) {
    this._scaleDrag = v;
  }
  get cityInfo(): NewWorldCityData | undefined {
    return role()?.newWorld?.getCityInfo(this._cityId);
  }
  set cityIcon(frame: SpriteFrame | null) {
    const s = this.node.getComponent(Sprite);
    if (s) s.spriteFrame = frame;
  }
  get iconName(): string {
    return this._iconName;
  }
  get cityId(): number {
    return this._cityId;
  }

  /** The city this marker stands for, its icon and the icon's name; the title and the war's look follow. */
  initData(cityId: number, icon: SpriteFrame | null, iconName: string): void {
    this._cityId = Number(cityId) || 0;
    this._iconName = String(iconName ?? "");
    this.cityIcon = icon;
    const info = this.cityInfo;
    const name = info?.name || String(StaticData.instance.redLandMap?.getMapObjectById(this._cityId)?.name ?? "");
    const title = this._at("title_bg/title")?.getComponent(Label);
    if (title) title.string = name;
    const special =
      Number(info?.special ?? StaticData.instance.redLandMap?.getMapObjectById(this._cityId)?.special) || 0;
    const badge = this._at("title_bg/special_icon");
    if (badge) {
      badge.active = special > 0;
      const s = badge.getComponent(Sprite);
      if (s && special > 0) s.spriteFrame = this._funcIcons[special - 1] ?? null;
    }
    this._onWarStatus();
  }

  private get _isSpecial(): boolean {
    return (this._data?.special ?? 0) > 0;
  }

  /** Draws a city record: owner's flag, who may see it, the bars, count-downs and the players present. */
  updateCityData(data: NewWorldCityData): void {
    this._data = data;
    const flag = this._at("flag");
    StaticDataUtil.showAsyncImage(flag?.getComponent(Sprite), `${OvixPath.NEW_WORLD_COMMON_COUNTRY}${data.countryId}`);
    if (data.cityType === NEW_WORLD_CITY_TYPE.SHAN_YUE) {
      const level = Number(role()?.mainCity?.getBuildLevelById(BuildEnum.MAIN_CITY)) || 0;
      this.node.active = level >= CommonConfig.SHAN_YUE_OPEN_LEVEL;
    }
    if (flag) flag.active = hasFlag(data.cityType);
    this._drawWall();
    this._drawProtect();
    this._drawUnlock();
    this._dropDefenceUnderProtection();
    this._drawPlayers();
  }

  private _drawWall(): void {
    const d = this._data;
    const bar = this._at("barLayout/wallStrength");
    if (!d || !bar) return;
    const types = StaticData.instance.types;
    bar.active = d.curDefend < d.maxDefend && types?.isNewWorldCity(d.cityType) === true;
    if (!bar.active) return;
    const pct = d.curDefend >= d.maxDefend ? 100 : Math.floor((d.curDefend / d.maxDefend) * 100);
    const progress = bar.getChildByName("progressBar")?.getComponent(ProgressBar);
    if (progress) progress.progress = pct / 100;
    const value = bar.getChildByName("value")?.getComponent(Label);
    if (value) value.string = `${pct}%`;
  }

  /** The protection's count-down, redrawn each second while it runs. */
  private _drawProtect(): void {
    this.unschedule(this._drawProtect);
    const left = (this._data?.protectTime ?? 0) - now();
    const on = left > 0;
    for (const name of ["protectLb", "protectLb_bg"]) {
      const n = this._at(name);
      if (n) n.active = on;
    }
    this._showProtectEffect(on);
    if (!on) return;
    // a marker the renderer left out keeps counting but writes no text
    const label = this.node.culled ? null : this._at("protectLb")?.getComponent(Label);
    if (label) label.string = DateTimeUtil.downTime(left, SHOW_DOWN_TIME_TYPE.COLON, false);
    this.scheduleOnce(this._drawProtect, 1);
  }

  private _showProtectEffect(on: boolean): void {
    const eff = this._at("protectEff");
    if (!eff) return;
    if (on && !eff.active) {
      const anchor = this._at("attackEffNode");
      eff.x = this._isSpecial ? SPECIAL_EFFECT_X : (anchor?.x ?? 0);
      if (this._iconName === KING_ICON && anchor) eff.y = anchor.y;
    }
    eff.active = on;
    if (!on || this._protectEffect) return;
    const e = new SingleEffectNode();
    if (this._iconName === KING_ICON) e.scale = 1.8;
    eff.addChild(e);
    e.load(`${OvixPath.EFFECT}new_world/city_protect`, true, "loop", false);
    this._protectEffect = e;
  }

  /** The opening's count-down, redrawn each second until the city opens. */
  private _drawUnlock(): void {
    this.unschedule(this._drawUnlock);
    const node = this._at("unlock_time");
    const left = (this._data?.openTime ?? 0) - now();
    if (node) node.active = left > 0;
    if (left <= 0) return;
    this.scheduleOnce(this._drawUnlock, 1);
    if (this.node.culled) return;
    const CH = SHOW_DOWN_TIME_TYPE.CHINESE;
    const time =
      left >= CommonConfig.DAY
        ? DateTimeUtil.downTime(left, CH, true, true, true, false)
        : left >= CommonConfig.HOUR
          ? DateTimeUtil.downTime(left, CH)
          : DateTimeUtil.downTime(left, CH, false);
    const label = node?.getChildByName("label")?.getComponent(Label);
    if (label) label.string = time + text("newworld.city.unlock.text");
  }

  /** A defence skill on a city that is protected anyway is over: the cache forgets it. */
  private _dropDefenceUnderProtection(): void {
    const def = this._at("defend_eff");
    if (!def?.active || (this._data?.protectTime ?? 0) - now() <= 0) return;
    def.active = false;
    const nw = role()?.newWorld;
    if (!nw) return;
    const at = nw.officerSkillArr.findIndex(
      (s) => (s.officer === OfficerLevel.TINGWEI || s.officer === OfficerLevel.DAHONGLU) && s.value === this._cityId,
    );
    if (at >= 0) nw.officerSkillArr.splice(at, 1);
    EventCenter.instance.emit(EventEnum.NEW_WORLD_OFFICER_EFFECT_UPDATE);
  }

  private _drawPlayers(): void {
    const bar = this._at("people_bar");
    if (!bar) return;
    const num = this._data?.playerNum ?? 0;
    bar.active = num > 0;
    if (!bar.active) return;
    const shown = Math.min(MAX_FIGURES, Math.floor(num / PLAYERS_PER_FIGURE) + 1);
    // each figure is set once to how it ends: hidden and shown again, a figure's tree was
    // deactivated and activated for nothing on every marker drawn
    for (const c of bar.children) c.active = figureAt(c.name) <= shown;
  }

  private _onWarStatus(): void {
    const fighting = role()?.newWorld?.countryWarState === CountryWarStateEnum.COUNTRY_WAR_FIGHT;
    const icon = this._at("open_state_icon")?.getComponent(Sprite);
    const frame = this._openStateIcons[fighting ? 1 : 0];
    if (icon && frame) icon.spriteFrame = frame;
    CCUtil.setGray(this._at("title_bg"), fighting);
  }

  // ---- signs the map switches

  showCircle(on: boolean): void {
    this._playSign("circleEff", on, `${OvixPath.EFFECT_NEW_WORLD}newWorldCityCircle`);
  }

  showArrow(on: boolean): void {
    this._playSign("barLayout/arrowEff", on, `${OvixPath.EFFECT_NEW_WORLD}newWorldArrow`);
  }

  private _playSign(path: string, on: boolean, clip: string, animPath = ""): void {
    const n = this._at(path);
    if (!n) return;
    n.active = on;
    if (!on) return;
    const target = animPath ? n.getChildByName(animPath) : n;
    StaticDataUtil.playAsyncAni(target?.getComponent(Animation), clip);
  }

  showMass(on: boolean): void {
    const mass = this._at("barLayout/mass");
    const arrow = this._at("barLayout/arrowEff");
    if (!mass) return;
    mass.active = on;
    if (!on) {
      if (arrow) arrow.y = ARROW_Y;
      return;
    }
    if (arrow?.active) arrow.y = ARROW_Y_OVER_MASS;
    const nw = role()?.newWorld;
    const ours = nw?.getCityInfo(nw.assembleCityId)?.countryId === nw?.seasonCountry;
    const s = mass.getComponent(Sprite);
    const frame = this._jijieIcons[ours ? 0 : 1];
    if (s && frame) s.spriteFrame = frame;
  }

  showAttack(on: boolean): void {
    const n = this._at("attackEffNode");
    if (!n) return;
    n.active = on;
    if (!on) {
      this._attackEffect = null;
      for (const c of n.children.slice()) c.destroy();
      return;
    }
    if (this._attackEffect || !ATTACK_EFFECT_ICONS.has(this._iconName)) return;
    const e = new SingleEffectNode();
    n.addChild(e);
    e.load(`${OvixPath.EFFECT}new_world/${this._iconName}`, true, "loop", false);
    this._attackEffect = e;
  }

  /** The officer's attack skill landing on the city, once. */
  showAttackEff(): void {
    const n = this._at("attack_eff");
    if (!n) return;
    const anchor = this._at("attackEffNode");
    n.x = this._isSpecial ? SPECIAL_ATTACK_EFF_X : (anchor?.x ?? 0) - 40;
    n.y = (this._at("title_bg")?.y ?? 0) + 170;
    n.active = true;
    const e = new SingleEffectNode();
    e.scale = 1.4;
    n.addChild(e);
    e.load(`${OvixPath.EFFECT_NEW_WORLD}officer_skill_attack`, true, "once", true);
  }

  showDefendAni(on: boolean): void {
    const n = this._at("defend_eff");
    if (!n) return;
    n.x = this._isSpecial ? SPECIAL_EFFECT_X : (this._at("attackEffNode")?.x ?? 0);
    n.active = on;
    if (!on || this._defendEffect) return;
    const e = new SingleEffectNode();
    n.addChild(e);
    e.load(`${OvixPath.EFFECT_NEW_WORLD}officer_skill_defend`, true, "loop", false);
    this._defendEffect = e;
  }

  showSpy(on: boolean): void {
    this._playSign("spyEffNode", on, `${OvixPath.EFFECT_NEW_WORLD}spy`, "spyAni");
  }

  /** The spy's time left on the ring, redrawn every two seconds until it is over. */
  updateSpy(spy: CitySpyRecord): void {
    this._spy = spy;
    this.unschedule(this._drawSpy);
    this.schedule(this._drawSpy, SPY_REDRAW_SECONDS, undefined, SPY_REDRAW_SECONDS);
  }

  private _drawSpy(): void {
    const bar = this._at("spy_bar");
    const spy = this._spy;
    if (!bar || !spy) return;
    const left = spy.end_time - now();
    if (left < 0) {
      bar.active = false;
      this.unschedule(this._drawSpy);
      return;
    }
    const ring = bar.getChildByName("circle_time_icon")?.getComponent(Sprite);
    if (ring) ring.fillRange = left / CommonConfig.NEW_WORLD_SPY_SINGLE_TIME;
    bar.active = true;
  }

  addTargetEff(n: Node): void {
    this._at("target_eff")?.addChild(n);
  }

  /**
   * Makes the marker stand for no city, as it was made, for the map to give it to another city:
   * the title comes back from the map, effects and count-downs end, every node looks as it did.
   */
  unbind(): void {
    this.unscheduleAllCallbacks();
    this._cityId = 0;
    this._data = null;
    this._spy = null;
    for (const eff of [this._protectEffect, this._attackEffect, this._defendEffect]) if (eff?.isValid) eff.destroy();
    this._protectEffect = this._attackEffect = this._defendEffect = null;
    for (const look of this._looks) {
      const n = look.node;
      if (!n.isValid) continue;
      if (look.parent && n.parent !== look.parent) {
        // given its order on the way in: set while it stood on the map, the map's thousands of
        // children were sorted again for it
        look.parent.addChild(n, look.zIndex);
        // where its order puts it already, a move would only sort its siblings again
        if (n.getSiblingIndex() !== look.index) n.setSiblingIndex(look.index);
      }
      // what was added since (effects, a target's sign) goes
      for (let i = n.childrenCount - 1; i >= look.children; i--) n.children[i]!.destroy();
      n.active = look.active;
      n.setPosition(look.x, look.y);
      n.scaleX = look.scaleX;
      n.scaleY = look.scaleY;
      n.angle = look.angle;
      const sprite = look.sprite;
      if (sprite && sprite.spriteFrame !== look.frame) {
        sprite.spriteFrame = look.frame;
        StaticDataUtil.forgetAsyncImage(sprite);
      }
    }
  }

  /** Whether the title stands on the map (`moveNameToParent`). */
  get nameOnMap(): boolean {
    return !!this._title?.parent && this._title.parent !== this._at("title_bg");
  }

  /** Moves the title onto the map where it stands, so titles draw above every marker. */
  moveNameToParent(zIndex: number): void {
    const title = this._at("title_bg/title");
    const map = this.node.parent;
    if (title && map) title.reparentKeepWorld(map, zIndex);
  }

  // ---- a tap

  private _onTap(): void {
    if (this._scaleDrag && this._scaleDrag.state !== InteractionStateEnum.NORMAL) return;
    const info = this.cityInfo ?? this._data;
    const type = info?.cityType ?? 0;
    const nw = role()?.newWorld;
    const atWar = nw?.countryWarState === CountryWarStateEnum.COUNTRY_WAR_FIGHT;
    const ui = UIManager.instance;
    const refuse = () => ui.showHyperText(text("bug.other115"), HYPER_TEXT_TYPE.WARNING);
    switch (type) {
      case NEW_WORLD_CITY_TYPE.LAND_RES:
        if (atWar) refuse();
        else ui.show(ViewModule.NEW_WORLD_RESOURCE_VIEW, ViewShowType.REPLACE_ALL);
        return;
      case NEW_WORLD_CITY_TYPE.SHAN_YUE:
        if (atWar) refuse();
        else if (role()?.crossBattle?.canEnterBattle(1)) ui.show(ViewModule.CROSSBATTLE_CREATE_TEAM_VIEW);
        return;
      case NEW_WORLD_CITY_TYPE.WU_KUI:
        if (atWar) refuse();
        else role()?.knightTower?.enterKnightTower();
        return;
    }
    if (type > NEW_WORLD_CITY_TYPE.LAND_RES && type <= NEW_WORLD_CITY_TYPE.KING_CITY) {
      if (nw?.isWarFighting) EventCenter.instance.emit(EventEnum.NEW_WORLD_CITY_MENU, { city_id: this._cityId });
      else ui.show(ViewModule.NEW_WORLD_CITY_INFO_VIEW, null, null, this._cityId);
      return;
    }
    ui.showHyperText(worldWarFixedText("COMING_SOON"));
  }
}

registerComponent("NewWorldCity", NewWorldCity);
