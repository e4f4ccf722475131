import { EventCenter } from "../../cache/EventCenter";
import { EventEnum } from "../../cache/EventEnum";
import { KeepAlive } from "../../cache/KeepAlive";
import { getOvixLang } from "../../config/OvixLang";
import { OvixPath } from "../../config/OvixPath";
import { CityNodes } from "../../core/common/CityNodes";
import { View } from "../../core/common/View";
import { CommonConfig } from "../../core/config/CommonConfig";
import { MenuStateEnum } from "../../core/enum/GameEnum";
import { MOUDLE_TYPE } from "../../core/enum/MoudleEnum";
import { CountryWarStateEnum } from "../../core/enum/NewWorldEnum";
import { HYPER_TEXT_TYPE, type RED_BAG_STATUS_TYPE, REWARD_GOODS_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { NewGuideMgr } from "../../core/manager/NewGuideMgr";
import { ReportJPManager } from "../../core/manager/ReportJPManager";
import { ResManager } from "../../core/manager/ResManager";
import { LoadingInfo, UIManager } from "../../core/manager/UIManager";
import { UpdateManager } from "../../core/manager/UpdateManager";
import { ViewShowType } from "../../core/manager/ViewEnum";
import { instantiate } from "../../engine/assets/instantiate";
import { Prefab } from "../../engine/assets/Prefab";
import { Animation } from "../../engine/components/Animation";
import { director } from "../../engine/core/Director";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { tween, tweenManager } from "../../engine/tween/Tween";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type { Protocol_S2C_NewWorldLegionMembersEnd } from "../../network/protocol/ProtocolLegion";
import type { Protocol_S2C_NewWorldLegionWarTopLegion } from "../../network/protocol/ProtocolNewWorld";
import { log } from "../../platform/log";
import { compNumOf } from "../../static_data/SoldierSkinPieceJson";
import { StaticData } from "../../static_data/StaticData";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
// the left top bar and the resource bar ride on the HUD's prefab
import "./LeftTopBar";
import "./RightTopBar";
import { SingleEffectNode } from "../../core/common/SingleEffectNode";
import { AudioMgr } from "../../core/manager/AudioMgr";
import { text } from "../../utils/StringUtil";
import { openLegionScreens, showLegionWarTop } from "../new_world/legion/LegionEntry";
import { inOldWorld, newWorld, redBagButtonShown, hudRole as role } from "./HudReads";
import { RightTopBarView } from "./RightTopBarView";
// the chat strip of the bottom-left bar comes with the HUD
import "../chat/ShowNewChatUI";
import { releaseEye } from "./hudEye";

type Shown = boolean | "keep";
type LayoutRow = Record<MenuStateEnum, Shown | ((level: number) => boolean)>;

/** Which HUD nodes each map shows; "keep" leaves a node as it was. */
export const MENU_STATE_LAYOUT: Readonly<Record<string, LayoutRow>> = {
  areaBtn: { 0: false, 1: "keep", 2: true, 3: true, 4: false },
  resBtn: { 0: false, 1: "keep", 2: (level) => level >= 11, 3: false, 4: true },
  fightBtn: { 0: true, 1: false, 2: "keep", 3: "keep", 4: "keep" },
  rightMainCityBtn: { 0: false, 1: true, 2: false, 3: false, 4: false },
  build_team_btn: { 0: true, 1: false, 2: false, 3: false, 4: false },
  mainCityBtn: { 0: "keep", 1: false, 2: true, 3: false, 4: false },
  worldBtn: { 0: "keep", 1: true, 2: false, 3: true, 4: true },
};

const CROPS_LEVEL = 60;
/** The legion war's attacks whose use the crops button's red point counts down. */
const LEGION_WAR_ATTACKS = 5;
const NO_CONTEST = -1;
const FIGHT_RING_INSTANCE = 3;
const OFFICER_SHOW_SECONDS = 61200;
const NEW_WORLD_ENTRY_WAIT_MS = 5000;
/** Role level up to which the top-right strip starts folded over the campaign map. */
const FOLD_LEVEL = 20;
/** The analytics points of the generals' button and of the way back to the city, by guide step. */
const GENERAL_GUIDE_REPORTS: Readonly<Record<string, string>> = {
  "4-1": "clickhero1",
  "7-2": "clickhero2",
  "9-1": "clickhero3",
};
const CITY_GUIDE_REPORTS: Readonly<Record<string, string>> = { "3-5": "clickcity1", "7-1": "clickcity2" };

function isOpen(module: string): boolean {
  return !!UIManager.instance.getView(module);
}

/** The HUD over every map: feature buttons, map switches, the build-team button and the eye. */
export class MenuView extends View {
  _eyeIconAry: unknown[] = [];
  _rightBottomPrefab: Prefab | null = null;
  _leftBottomPrefab: Prefab | null = null;
  _rightTopBarPrefab: Prefab | null = null;

  _state: MenuStateEnum = MenuStateEnum.MAIN_CITY;
  _isEye = true;
  _isShowBuildTeam = false;
  _pushGiftMenu: Node | null = null;

  private _rightBottomBar: Node | null = null;
  private _leftBottomBar: Node | null = null;
  private _rightTopBarNode: Node | null = null;

  override init(state?: MenuStateEnum): void {
    if (state !== undefined && state !== null) this._state = Number(state) as MenuStateEnum;
  }

  /** A HUD node by name, wherever its bar put it. */
  find(name: string): Node | null {
    return CityNodes.find(this.node, name);
  }

  override start(): void {
    const nw = newWorld();
    if (nw.enterTime === 1) nw.enterTime = director.totalTime;
    if (this._rightBottomPrefab) {
      this._rightBottomBar = instantiate(this._rightBottomPrefab);
      this.node.addChild(this._rightBottomBar);
      this._rightBottomBar.setPosition(UIManager.instance.realWidth / 2, -UIManager.instance.realHeight / 2);
    } else this._rightBottomBar = this.find("rightBottomBar");
    CityNodes.show(this.find("timeBtn"), false);
    if (this._leftBottomPrefab) {
      this._leftBottomBar = instantiate(this._leftBottomPrefab);
      this.node.addChild(this._leftBottomBar);
    } else this._leftBottomBar = this.find("leftBottomBar");
    const teamBtn = this.find("build_team_btn");
    teamBtn?.on("click", this._onBuildTeamBtn, this);
    CityNodes.setLabel(this.find("count_label"), "");
    if (teamBtn) {
      // the arrow that points at the build-team button
      const arrow = new SingleEffectNode();
      teamBtn.addChild(arrow);
      arrow.angle = 90;
      arrow.x = 25;
      arrow.load(`${OvixPath.EFFECT_UI}QT_005`, true, "loop", false);
    }
    CommonConfig.IS_EYE = true;
    this._addEvent();
    this._checkShowBtn();
    this._onUpdateBuildCount();
    // the menu hears these from its load until it is destroyed, hidden or not
    const on = (event: string, fn: () => void) => this.subscribeEvent(event, fn, "loaded");
    on(EventEnum.UPDATE_BUILD_TEAM_TIME, this._onUpdateBuildCount);
    on(EventEnum.BUILD_TEAM_VIEW_CHANGE, this._onBuildTeamBtn);
    on(EventEnum.MENU_RED_POINT_UPDATE, this._checkEquipRedpoint);
    for (const e of [
      EventEnum.NEW_WORLD_COUNTRY_WAR_STATUS,
      EventEnum.NEW_WORLD_ESCORT_START,
      EventEnum.NEW_WORLD_ESCORT_STATUS_CHANGE,
    ])
      on(e, this._showNewWorldEff);
    on(EventEnum.NATIONAL_WAR_STATUS_UPDATE, this._showOfficerNode);
    on(EventEnum.PUSH_GIFT_INFO, this._checkShowPushGift);
    this.subscribeEvent(EventEnum.RED_BAG_STATUS_EVENT, this._onRedBagStatus, "loaded");
    UpdateManager.instance.registerFrameUpdate(2, () => {
      if (!this.node.isValid) return;
      if (this._rightTopBarPrefab) {
        this._rightTopBarNode = instantiate(this._rightTopBarPrefab);
        this.node.addChild(this._rightTopBarNode);
        // the push-gift buttons stay on top of the strip, whose glows may reach past its cells
        const push = this.find("pushGiftPosNode");
        if (push?.parent === this.node) push.setSiblingIndex(this.node.childrenCount - 1);
        // a new player on the campaign map gets the strip out of the way
        const bar = this._rightTopBarNode.getComponent(RightTopBarView);
        if (bar && Number(role()?.level ?? 0) <= FOLD_LEVEL && isOpen(ViewModule.CAMPAIGN_VIEW)) bar.isFold = true;
      }
      this._checkShowFightBtnEff();
      this._guideGeneralLvCheck();
      this._guideRoleLvCheck();
    });
    StaticData.instance.preLoaded?.preLoadRes();
    UIManager.instance.startUpdate();
    UpdateManager.instance.registerUpdate("MenuViewUpdate", (dt) => this._menuViewUpdate(dt));
    UIManager.fixSafeArea(this.node);
    // the legion-mate list's end tells whether the legion's leadership is passing on
    this.subscribe(Protocol.S_2_C_NEWWORLDLEGION_MEMBERS_END, this._onNewWorldLegionMembersEnd, "loaded");
    // the best legions the legion button asks for after a war show as its result
    this.subscribe(Protocol.S_2_C_NEWWORLD_LEGION_WAR_TOP_LEGION, this._onLegionWarTop, "loaded");
    Connection.get().send(Protocol.C_2_S_NEWWORLD_LEGIONMATE_INFO, {});
    this._showMenuState(this._state);
  }

  /** The buttons whose look reads the role's state, drawn once the HUD is up. */
  _checkShowBtn(): void {
    this._cropsShow();
    this._checkEquipRedpoint();
    this._checkShowPushGift();
    this._onRedBagStatus({ status: role()?.activity?.redBagStatus });
  }

  /** The middle bar's red bag follows the same rule as the top bar's: the bags run and the role has the level. */
  private _onRedBagStatus(p?: { status?: number }): void {
    const btn = this.find("midBottomBar")?.getChildByName("btnRedBag");
    CityNodes.show(btn, redBagButtonShown(Number(p?.status) as RED_BAG_STATUS_TYPE));
  }

  /** The forced guide learns the role's level, for a step that waits for one. */
  _guideRoleLvCheck(): void {
    NewGuideMgr.instance.doTimesNextGuide(Number(role()?.level ?? 0));
  }

  /** The generals' guide condition belongs to the generals' list, which tells it by `GUIDE_GENERAL_LV_CHECK`. */
  _guideGeneralLvCheck(): void {}

  private _countClock = 0;

  /** Build queues free up as their cooldowns run out, without a message: the counter is redrawn each second. */
  _menuViewUpdate(dt: number): void {
    this._countClock += dt;
    if (this._countClock < 1) return;
    this._countClock = 0;
    this._onUpdateBuildCount();
  }

  private _bindClicks(parent: Node | null, fn: (name: string) => void): void {
    for (const c of parent?.children ?? []) c.on("click", () => fn(c.name), this);
  }

  _addEvent(): void {
    this._bindClicks(this.find("hLayout"), (n) => this._onBottomClick(n));
    this._bindClicks(this.find("midBottomBar"), (n) => this._onMiddleBtnClick(n));
    this._bindClicks(this._leftBottomBar, (n) => this._onLeftBottomClick(n));
    this.find("eyeBtn")?.on("touch-end", this._onEyeBtn, this);
    this.find("fightBtn")?.on("click", this._onBtnFightNode, this);
    this.find("rightMainCityBtn")?.on("click", () => this._onLeftBottomClick("rightMainCityBtn"), this);
    this.find("resBtn")?.on("click", this._onResNode, this);
    this.find("areaBtn")?.on("click", this._onAreaNode, this);
  }

  /** The fight button: the map of the chapter the player is on. */
  _onBtnFightNode(): void {
    role()?.campaign?.enterCurCampagin();
  }

  /** The resource button: the area's resource list in the old world, the world-war resources in the new one. */
  _onResNode(): void {
    const ui = UIManager.instance;
    if (inOldWorld()) {
      if (!isOpen(ViewModule.AREA_RESOURCE_VIEW))
        ui.show(ViewModule.AREA_RESOURCE_VIEW, ViewShowType.REPLACE_ALL, undefined, role().worldAreaId);
    } else if (!isOpen(ViewModule.NEW_WORLD_RESOURCE_VIEW))
      ui.show(ViewModule.NEW_WORLD_RESOURCE_VIEW, ViewShowType.REPLACE_ALL);
  }

  _showMenuState(state: MenuStateEnum): void {
    this._state = state;
    this._showNewWorldEff();
    this._showOfficerNode();
    const level = Number(role()?.level ?? 0);
    for (const [name, row] of Object.entries(MENU_STATE_LAYOUT)) {
      const want = row[state];
      if (want === "keep" || want === undefined) continue;
      CityNodes.show(this.find(name), typeof want === "function" ? want(level) : want);
    }
  }

  /** The world button's marker: a country war fighting comes before an escort running. */
  _showNewWorldEff(): void {
    const world = this.find("worldBtn");
    const escort = world?.getChildByName("escort_start") ?? null;
    const war = world?.getChildByName("war_start") ?? null;
    for (const n of [escort, war]) {
      if (!n) continue;
      tweenManager.stopAllByTarget(n);
      n.active = false;
    }
    const nw = newWorld();
    const marker =
      nw.countryWarState === CountryWarStateEnum.COUNTRY_WAR_FIGHT
        ? war
        : Number(nw.transportStatus ?? 0) > 0
          ? escort
          : null;
    if (!marker) return;
    marker.active = true;
    tween(marker)
      .repeatForever(
        tween(marker).to(0.15, { y: 50 }, { easing: "quadOut" }).to(0.25, { y: 60 }, { easing: "quadIn" }).delay(1),
      )
      .start();
  }

  /** The push-gift menu: wanted over the city while the eye is open and some push gift is on offer. */
  _checkShowPushGift(): void {
    const r = role();
    if (r?.pay?.getCanPay() !== true) return;
    const any = [...(r.activity?.curPushGiftMap.values() ?? [])].some((l) => l.length > 0);
    const wanted = isOpen(ViewModule.MAIN_CITY_VIEW) && this._isEye && any;
    if (this._pushGiftMenu?.isValid) {
      this._pushGiftMenu.active = wanted;
      return;
    }
    if (!wanted) return;
    ResManager.instance.loadAsset<Prefab>(ViewModule.PUSH_GIFT_MENU, Prefab, null, (err, prefab) => {
      if (err || !prefab) {
        log.warn("_checkShowPushGift err:", err);
        return;
      }
      const parent = this.find("pushGiftPosNode");
      if (!this.node.isValid || this._pushGiftMenu?.isValid || !parent) return;
      this._pushGiftMenu = instantiate(prefab);
      parent.addChild(this._pushGiftMenu);
      this._pushGiftMenu.setPosition(0, 0);
    });
  }

  /** The fight button's ring until campaign instance 3 is passed, unless the forced guide runs. */
  _checkShowFightBtnEff(): void {
    const fight = this.find("fightBtn");
    const eff = fight?.getChildByName("effNode");
    if (!fight?.active || !eff) return;
    const guideRuns = NewGuideMgr.instance.isGuideStart === true;
    const on = role()?.campaign?.isPassInstance(FIGHT_RING_INSTANCE) !== true && !guideRuns;
    eff.active = on;
    if (on) StaticDataUtil.playAsyncAni(eff.getComponent(Animation), `${OvixPath.EFFECT_UI}guide/guideCircleEff`);
  }

  /** The officer contest's next-start note, shown within 17 hours of it or while one runs. */
  _showOfficerNode(): void {
    const node = CityNodes.find(this.find("worldBtn"), "officer_refresh_time");
    if (!node) return;
    node.active = false;
    const nw = newWorld();
    if (nw.competitionStatus === undefined) return;
    if (nw.competitionStatus === NO_CONTEST) {
      const left = Number(nw.competitionEndTime ?? 0) - KeepAlive.instance.serverUTCTime;
      if (left > 0 && left < OFFICER_SHOW_SECONDS) {
        node.active = true;
        CityNodes.setLabel(node.getChildByName("label"), text("newworld.officer.next.time1"));
      }
      return;
    }
    node.active = true;
    CityNodes.setLabel(node.getChildByName("label"), text("newworld.officer.next.time2"));
  }

  _onBottomClick(name: string): void {
    const ui = UIManager.instance;
    switch (name) {
      case "btnCrops": {
        CityNodes.show(CityNodes.find(this.find("btnCrops"), "redPoint"), false);
        if (Number(role()?.level ?? 0) < CROPS_LEVEL) {
          ui.showHyperText(text("bug.other16", text("eq.limit_1"), CROPS_LEVEL), HYPER_TEXT_TYPE.WARNING);
          return;
        }
        if (inOldWorld()) ui.showMoudle(MOUDLE_TYPE.MOUDLE_CROP_WORLD);
        else openLegionScreens();
        return;
      }
      case "btnGeneral": {
        const group = this._menusOf(MOUDLE_TYPE.MOUDLE_GENERAL_GENERAL);
        ui.showByLoadingInfo(
          new LoadingInfo(ViewModule.COMMON_VIEW, undefined, undefined, MOUDLE_TYPE.MOUDLE_GENERAL_GENERAL, group),
        );
        const point = GENERAL_GUIDE_REPORTS[NewGuideMgr.instance.curGuideKey];
        if (point) ReportJPManager.instance.uploadReport(point);
        return;
      }
      case "btnEquip":
        ui.show(
          ViewModule.COMMON_VIEW,
          undefined,
          undefined,
          MOUDLE_TYPE.MOUDLE_EQUIP_WAREHOUSE,
          this._menusOf(MOUDLE_TYPE.MOUDLE_EQUIP_WAREHOUSE),
        );
        return;
      case "btnTechnology":
        ui.show(ViewModule.COMMON_VIEW, undefined, undefined, MOUDLE_TYPE.MOUDLE_TECHNOLOGY, "7,8,91,17,109");
        return;
      case "btnStrengthen":
        ui.show(ViewModule.COMMON_VIEW, undefined, undefined, MOUDLE_TYPE.MOUDLE_EQUIP_INTENSIFY, "5, 99, 100, 95, 96");
        return;
      case "btnMansion":
        ui.show(ViewModule.MANSION_VIEW);
        return;
      case "btnMail":
        ui.show(ViewModule.ALL_MAIL_VIEW);
        return;
      case "btnRank":
        ui.show(ViewModule.RANK_VIEW);
        return;
      case "btnRankPower":
        ui.show(ViewModule.RANK_POWER_VIEW);
        return;
    }
  }

  private _menusOf(menuId: number): string {
    const group: any = StaticData.instance.mainCityDialogConfig?.getMenuGroup(menuId);
    return String(group?.menusId ?? "");
  }

  _onMiddleBtnClick(name: string): void {
    CityNodes.show(this.find(name), false);
    if (name === "add_point_btn")
      UIManager.instance.show(
        ViewModule.COMMON_VIEW,
        undefined,
        undefined,
        MOUDLE_TYPE.MOUDLE_MASTER_ATTACK,
        this._menusOf(MOUDLE_TYPE.MOUDLE_MASTER_ATTACK),
      );
    else if (name === "btnRedBag") UIManager.instance.show(ViewModule.RED_BAG_POP_VIEW);
  }

  _onLeftBottomClick(name: string): void {
    const ui = UIManager.instance;
    if (name === "worldBtn") {
      const nw = newWorld();
      if (inOldWorld()) {
        if (!isOpen(ViewModule.WORLD_MAP_VIEW)) ui.show(ViewModule.WORLD_MAP_VIEW, ViewShowType.REPLACE_ALL);
        return;
      }
      if (!nw.enterInfo && director.totalTime - Number(nw.enterTime ?? 0) <= NEW_WORLD_ENTRY_WAIT_MS) {
        ui.showHyperText(text("bug.other308"));
        return;
      }
      // as from the world war's other maps: the entry's legion refusal would keep a legionless
      // player in the world war off its map, and the old world refuses him while he holds a land
      nw.backToNewWorldMap?.();
      return;
    }
    if (name !== "mainCityBtn" && name !== "rightMainCityBtn") return;
    const now = director.totalTime;
    if (now - CommonConfig.CLICK_MAIN_TIME < CommonConfig.CLICK_MAIN_TIME_GAP) {
      ui.showHyperText(getOvixLang().toLowerCase() === "vn" ? "Nhấp vào quá nhanh" : "点击太快");
      return;
    }
    CommonConfig.CLICK_MAIN_TIME = now;
    if (!isOpen(ViewModule.MAIN_CITY_VIEW)) ui.show(ViewModule.MAIN_CITY_VIEW, ViewShowType.REPLACE_ALL);
    const guide = NewGuideMgr.instance;
    if (isOpen(ViewModule.MENU_VIEW)) guide.doNextGuide(false, false, 1);
    else {
      const info = new LoadingInfo(ViewModule.MENU_VIEW, undefined, undefined, MenuStateEnum.MAIN_CITY);
      info.loadCall = () => {
        const point = name === "rightMainCityBtn" ? CITY_GUIDE_REPORTS[guide.curGuideKey] : undefined;
        if (point) ReportJPManager.instance.uploadReport(point);
        guide.doNextGuide(false, false, 1);
      };
      ui.showByLoadingInfo(info);
    }
  }

  _onAreaNode(): void {
    AudioMgr.instance.playSfxEff("join_diqu");
    if (!inOldWorld() || isOpen(ViewModule.AREA_MAP_VIEW)) return;
    let areaId = role().worldAreaId;
    let page = role().areaPage ?? 1;
    const res = UIManager.instance.getView(ViewModule.AREA_RESOURCE_VIEW);
    if (res) {
      areaId = res.areaId;
      page = 1;
    }
    UIManager.instance.show(ViewModule.AREA_MAP_VIEW, ViewShowType.REPLACE_ALL, undefined, areaId, page);
  }

  _onBuildTeamBtn(): void {
    const ui = UIManager.instance;
    const btn = this.find("build_team_btn");
    if (isOpen(ViewModule.BUILD_TEAM_VIEW)) {
      ui.hide(ViewModule.BUILD_TEAM_VIEW);
      CityNodes.show(btn, true);
      this._isShowBuildTeam = false;
    } else {
      ui.show(ViewModule.BUILD_TEAM_VIEW);
      CityNodes.show(btn, false);
      this._isShowBuildTeam = true;
    }
  }

  /** The build-team counter: queues that can take a level-up now. */
  _onUpdateBuildCount(): void {
    const city = role()?.mainCity;
    if (!city) return;
    CityNodes.setLabel(this.find("count_label"), String(city.getBuildTeamCount()));
  }

  _onEyeBtn(): void {
    this._isEye = !this._isEye;
    CommonConfig.IS_EYE = this._isEye;
    const sprite: any = this.find("eyeBtn")?.getComponent("Sprite");
    const frame = this._eyeIconAry[Number(this._isEye)];
    if (sprite && frame) sprite.spriteFrame = frame;
    // the caption stands for the eye's picture: it names what the next tap does
    CityNodes.setLabel(
      this.find("eyeBtn")?.getChildByName("caption"),
      text(this._isEye ? "menu.eye" : "menu.eye_show"),
    );
    for (const n of [this._leftBottomBar, this._rightBottomBar, this._pushGiftMenu]) CityNodes.show(n, this._isEye);
    for (const name of ["bg_top", "bg_under", "bg_year", "leftTopBar", "midBottomBar", "rightTopBar"])
      CityNodes.show(this.find(name), this._isEye);
    CityNodes.show(this._rightTopBarNode, this._isEye);
    this._checkShowPushGift();
    const ui = UIManager.instance;
    if (this._isEye) {
      if (this._isShowBuildTeam) ui.show(ViewModule.BUILD_TEAM_VIEW);
    } else if (isOpen(ViewModule.BUILD_TEAM_VIEW)) ui.hide(ViewModule.BUILD_TEAM_VIEW);
    EventCenter.instance.emit(EventEnum.MENU_VIEW_EYE);
  }

  _onLegionWarTop(r: Protocol_S2C_NewWorldLegionWarTopLegion): void {
    showLegionWarTop(r);
  }

  /** Legion-mate list end: the leadership-transfer mark and the legion-war markers of the crops button. */
  _onNewWorldLegionMembersEnd(message: Protocol_S2C_NewWorldLegionMembersEnd): void {
    log.info("MenuView legion members end", message);
    const layout = this.find("hLayout");
    if (!this.node.isValid || !layout?.isValid) return;
    for (const child of layout.children) {
      if (child.name === "btnCrops" && Number(message.supp_leader) > 0 && Number(message.transfer_time) > 0)
        CityNodes.show(child.getChildByName("redPoint"), true);
      this._warMarks(child);
    }
  }

  _cropsShow(): void {
    const crops = this.find("btnCrops");
    if (crops) this._warMarks(crops);
  }

  private _warMarks(button: Node): void {
    const nw = newWorld();
    const inWar = button.name === "btnCrops" && nw.isInLegionWar?.() === true && !inOldWorld();
    CityNodes.show(button.getChildByName("war_tip"), inWar);
    CityNodes.show(
      button.getChildByName("redPoint1"),
      inWar && LEGION_WAR_ATTACKS - Math.trunc(Number(nw.legionAtkNum) || 0) > 0,
    );
  }

  /** The equipment button's red point: a payload flag, else a soldier-skin fragment count ready for a skin not owned. */
  _checkEquipRedpoint(payload?: { valse?: boolean }): void {
    const point = CityNodes.find(this.find("btnEquip"), "redPoint");
    if (payload?.valse === true) {
      CityNodes.show(point, true);
      return;
    }
    const r = role();
    const held = r?.material?.resource[REWARD_GOODS_TYPE.SOLDIER_SKIN_PIECE];
    const fragments = Array.isArray(held) ? held : [];
    const owned = r?.command?.eliteForceSkinArr ?? [];
    const table = StaticData.instance.soldierSkinPiece;
    const ready = fragments.some(([id, count]) => {
      const row = table?.getItemById(id);
      return row && compNumOf(row) <= Number(count) && !owned.includes(Number(row.soldier));
    });
    CityNodes.show(point, ready);
    EventCenter.instance.emit(EventEnum.ON_COMMON_MENU_REDPOINT_STATE_CHANGE, {
      menu_id: MOUDLE_TYPE.MOUDLE_RESOURCE_WAREHOUSE,
      is_show: ready,
    });
  }

  override onDestroy(): void {
    for (const name of ["escort_start", "war_start"]) tweenManager.stopAllByTarget(this.find(name));
    UpdateManager.instance?.unRegisterUpdate("MenuViewUpdate");
    releaseEye(this.node);
  }
}

registerComponent("MenuView", MenuView);
