import { Account } from "../../cache/Account";
import { EventEnum } from "../../cache/EventEnum";
import type { Master } from "../../cache/Master";
import { getOvixLang } from "../../config/OvixLang";
import { OvixPath } from "../../config/OvixPath";
import { CityNodes } from "../../core/common/CityNodes";
import { UIItem } from "../../core/common/UIItem";
import { CommonConfig } from "../../core/config/CommonConfig";
import { MOUDLE_TYPE } from "../../core/enum/MoudleEnum";
import { NewTaskRewardEnum } from "../../core/enum/NewTaskRewardEnum";
import { CountryWarStateEnum } from "../../core/enum/NewWorldEnum";
import { QQPrivilegeEnum } from "../../core/enum/QQEnum";
import { ACTIVITY_TYPE, ASSISTANT_TYPE, HYPER_TEXT_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { VipViewModule } from "../../core/enum/VipViewModule";
import { NewGuideMgr } from "../../core/manager/NewGuideMgr";
import { SDKMgr } from "../../core/manager/SDKMgr";
import { UIManager } from "../../core/manager/UIManager";
import { ViewShowType } from "../../core/manager/ViewEnum";
import type { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { Label } from "../../engine/components/Label";
import { ProgressBar } from "../../engine/components/ProgressBar";
import { Sprite } from "../../engine/components/Sprite";
import { clock } from "../../engine/core/Clock";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { tween, tweenManager } from "../../engine/tween/Tween";
import { ChannelEnum } from "../../login/channels/ChannelEnum";
import { MinGameCtl } from "../../minGameScript/MinGameCtl";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type { Protocol_S2C_AchievementSoulSealInfo, SealAchievement } from "../../network/protocol/ProtocolAchievement";
import type {
  Protocol_S2C_KuaishouRewardVideoDraw,
  Protocol_S2C_KuaishouRewardVideoInfo,
} from "../../network/protocol/ProtocolLeftTopBar";
import { log } from "../../platform/log";
import { platform } from "../../platform/platform";
import { StaticData } from "../../static_data/StaticData";
import { SUPREMACY_FUNTION_TYPE } from "../../static_data/SupremacyJson";
import { DateTimeUtil } from "../../utils/DateTimeUtil";
import { Formula } from "../../utils/Formula";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { text } from "../../utils/StringUtil";
import { NewTaskTips } from "../task/NewTaskTips";
import { inOldWorld, newWorld, hudRole as role } from "./HudReads";

const ACTIVITY_LEVEL = 10;
const RANK_LEVEL = 21;
const NEW_WORLD_LEVEL = 210;
const MASTER_SHOW_LEVEL = 200;
/** The ring is drawn from 60 %: an empty level still shows a ring. */
const RING_BASE = 0.6;
const RING_SPAN = 0.4;
/** Life points of a full escort cart. */
const CART_LIFE = 20;
/** Seconds between the war's announcement and the warning. */
const WAR_TIPS_DELAY = 3;
const WAR_TIPS_TARGET_X = -775;
const WAR_TIPS_SECONDS = 20;
/** The first thirteen forced guide steps run without the task tip. */
const LAST_GUIDE_STEP_WITHOUT_TIP = 12;
const KS_VIDEOS_PER_DAY = 5;
/** A Kuaishou login counts for this many days. */
const KS_WINDOW_DAYS = 30;

function level(): number {
  return Number(role()?.level ?? 0);
}

/**
 * Whether a login on `time2` ("M-D h:m:s", local time) is recent enough for the Kuaishou video: in
 * this month, or in the month before and at most 30 days back by the days of the month.
 */
export function inKuaishouWindow(time2: unknown, nowMs: number): boolean {
  const m = /^\s*(\d{1,2})-(\d{1,2})(?:\s|$)/.exec(typeof time2 === "string" ? time2 : "");
  if (!m) return false;
  const month = Number(m[1]);
  const day = Number(m[2]);
  if (month < 1 || month > 12 || day < 1 || day > 31) return false;
  const local = clock.localParts(nowMs);
  const curMonth = local.month;
  const today = local.day;
  if (month === curMonth) return true;
  const previous = curMonth === 1 ? 12 : curMonth - 1;
  return month === previous && KS_WINDOW_DAYS - day + today <= KS_WINDOW_DAYS;
}

/** The player's corner of the HUD: head and rings, levels, the task tip and the feature buttons. */
export class LeftTopBar extends UIItem {
  // pictures given by the prefab
  _seasonIconAry: SpriteFrame[] = [];
  _countryIconAry: SpriteFrame[] = [];
  _privilege: SpriteFrame | null = null;
  _superPrivilege: SpriteFrame | null = null;

  _isNewWorld = false;
  _countDownTime = 0;
  _acms_info: SealAchievement[] | undefined = undefined;
  _acms_red = false;
  _gap = 0;

  _taskNode: Node | null = null;
  _vipLevelBtn: Node | null = null;
  _newWorldNode: Node | null = null;
  _oldWorldNode: Node | null = null;
  _levelLabel: Label | null = null;
  _vipLevelLabel: Label | null = null;
  _powerLb: Label | null = null;
  _yearLabel: Label | null = null;
  _seasonIcon: Sprite | null = null;
  _roleIcon: Sprite | null = null;
  _expBar: Sprite | null = null;
  _vipRedPointNode: Node | null = null;
  _btnGroup: Node | null = null;
  _taskTips: NewTaskTips | null = null;
  _taskRightArrow: Node | null = null;
  _taskLeftArrow: Node | null = null;
  _journeyBtn: Node | null = null;

  private _warTipsX: number | null = null;
  private _warTipsRunning = false;

  /** A node of the bar by name, wherever it sits. */
  find(name: string): Node | null {
    return CityNodes.find(this.node, name);
  }

  override onLoad(): void {
    super.onLoad();
    this._taskNode = this.find("task_btn");
    const head = this.find("player_icon_node");
    head?.on("touch-end", this._onPlayerIcon, this);
    this._expBar = head?.getChildByPath("player_mask/exp_bar")?.getComponent(Sprite) ?? null;
    this._roleIcon = head?.getChildByPath("player_icon/icon")?.getComponent(Sprite) ?? null;
    // the prefab names these; a bar built without references finds them by name
    this._btnGroup ??= this.find("btn_group");
    this._newWorldNode ??= this.find("new_world_btn");
    this._journeyBtn ??= this.find("journey_btn");
    this._taskRightArrow ??= this.find("task_right_arrow");
    this._taskLeftArrow ??= this.find("task_left_arrow");
    this._taskTips ??= this.find("task_tips")?.getComponent(NewTaskTips) ?? null;
    this._levelLabel ??= this.find("master_level")?.getComponent(Label) ?? null;
    this._vipLevelBtn ??= this.find("vip_btn");
    this._vipLevelLabel ??= this._vipLevelBtn?.getChildByName("vip_level")?.getComponent(Label) ?? null;
    this._powerLb ??= this.find("fight_label")?.getComponent(Label) ?? null;
    this._addEvents();
  }

  override start(): void {
    super.start();
    this._isNewWorld = !inOldWorld();
    this._bindClicks();
    this._onBuildLevelUp();
    this._onUpdateMaster();
    this._onAvatar();
    this._onVipLevel();
    this._onPower();
    this._showEscortNode();
    this._updateEscortStatus();
    this._checkShowColorfulActivity();
    this._checkShowDouyinBtn();
    this._qqUpdate();
    // the icon shows only the privilege the hosting page reports, so the bar asks for it once
    role()?.qq?.requestQQ();
    this._onAchieveRedPoint();
    this._onChapterTaskLoadInfo();
    this._checkJourney();
    this._onCountryWarStatus();
    // the reward-video button waits for the day's count
    if (MinGameCtl.instance.isKS) Connection.get().send(Protocol.C_2_S_KUAISHOU_REWARD_ViDEO_INFO, {});
  }

  override onDestroy(): void {
    this.unschedule(this._showCountryWarTips);
    tweenManager.stopAllByTarget(this.find("lb_country_war_tips"));
    super.onDestroy();
  }

  // Subscribed once the bar loads and kept while it lives, so a bar hidden by the HUD's eye stays current.
  private _addEvents(): void {
    const on = (event: string, fn: () => void) => this.subscribeEvent(event, fn, "loaded");
    const escort = () => {
      this._showEscortNode();
      this._updateEscortStatus();
    };
    on(EventEnum.BUILD_LEVEL_UP, () => {
      this._onBuildLevelUp();
      this._checkJourney();
    });
    on(EventEnum.UPDATE_MASTER_LEVEL, this._onUpdateMaster);
    on(EventEnum.UPDATE_MASTER_EXP, this._onUpdateMaster);
    on(EventEnum.UPDATE_MASTER_ALL_INFO, this._onUpdateMaster);
    on(EventEnum.UPDATE_MASTER_AVATAR_SUCCESS, this._onAvatar);
    on(EventEnum.ACCOUNT_INFO_UPDATE, this._onVipLevel);
    on(EventEnum.ACHIEVE_RED_POINT, this._onAchieveRedPoint);
    on(EventEnum.NEW_TASK_UPDATE, this._onChapterTaskLoadInfo);
    on(EventEnum.UPDATE_NEW_TASK_BRANCH, this._onChapterTaskLoadInfo);
    on(EventEnum.JOURNEY_RED_POINT, this._checkJourney);
    on(EventEnum.QQ_UPDATE, this._qqUpdate);
    on(EventEnum.QQ_GET_REWARD, this._updateQQReward);
    on(EventEnum.NEW_WORLD_COUNTRY_WAR_STATUS, () => {
      this._checkShowBtnNewWorld();
      this._onCountryWarStatus();
    });
    // the total arrives with the power answer (which the hero cache reads first) and changes with each recount
    on(EventEnum.GENERAL_POWER_UPGRADE, this._onPower);
    this.subscribe(Protocol.S_2_C_RANK_POWER_ATTRI_INFO, this._onPower, "loaded");
    on(EventEnum.NEW_WORLD_ESCORT_START, escort);
    on(EventEnum.NEW_WORLD_ESCORT_STATUS_CHANGE, escort);
    this.subscribe(Protocol.S_2_C_ACHIEVEMENT_SOUL_SEAL_INFO, this._onLoadAchievement, "loaded");
    this.subscribe(Protocol.S_2_C_KUAISHOU_REWARD_ViDEO_INFO, this._rewardVideoInfoBack, "loaded");
    this.subscribe(Protocol.S_2_C_KUAISHOU_REWARD_ViDEO_DRAW, this._rewardVideoDrawBack, "loaded");
  }

  /** The power label reads the role's total fight power. */
  _onPower(): void {
    if (this._powerLb) this._powerLb.string = String(role()?.fightForce ?? 0);
  }

  private _bindClicks(): void {
    const on = (node: Node | null, fn: () => void) => node?.on("click", fn, this);
    on(this._taskNode, this._onTaskBtn);
    // the arrow shown beside the open tip folds it; the one shown while it is folded opens it again
    on(this._taskRightArrow, this._onTaskFold);
    on(this._taskLeftArrow, this._onTaskBtn);
    on(CityNodes.find(this._btnGroup, "activity_btn"), () => UIManager.instance.show(ViewModule.COMMON_ACTIVITY_VIEW));
    on(CityNodes.find(this._btnGroup, "rank_btn"), () => UIManager.instance.show(ViewModule.RANK_VIEW));
    on(CityNodes.find(this._btnGroup, "achievement_btn"), () =>
      UIManager.instance.showMoudle(MOUDLE_TYPE.MOUDLE_ACHIEVEMENT),
    );
    on(this._journeyBtn, () => UIManager.instance.showMoudle(MOUDLE_TYPE.MOUDLE_JOURNEY));
    // the old world's VIP button, as the new world's bar has one: the VIP screen
    on(this._vipLevelBtn, () => UIManager.instance.show(ViewModule.PAY_VIEW));
    // the power is the fight-power ranking's measure
    on(this.find("fight_force_btn"), () => UIManager.instance.show(ViewModule.RANK_POWER_VIEW));
    on(this._newWorldNode, this._onNewWorldBtn);
    on(this.find("qq_icon"), this._onQQIcon);
    on(this.find("btnDouyin"), this._onDouyinBtn);
    on(this.find("btnSideBar"), this._onSideBarBtn);
    on(this.find("btnVideoKS"), this._onVideoKSBtn);
    on(this.find("btnVNFacebook"), () => UIManager.instance.show(ViewModule.SHOW_VN_FACEBOOK_VIEW));
    on(this.find("btnVN18"), () => UIManager.instance.show(ViewModule.SHOW_VN_TEXT_VIEW));
    // inside the web SDK the age mark stands where the native build's terms button does
    on(this.find("18"), () => UIManager.instance.show(ViewModule.SHOW_VN_TEXT_VIEW));
  }

  /** A watched reward video is claimed; the answer brings the gift and the day's new count. */
  _onVideoKSBtn(): void {
    MinGameCtl.instance.playRewardVideo(() => Connection.get().send(Protocol.C_2_S_KUAISHOU_REWARD_ViDEO_DRAW, {}));
  }

  /** The platform's return gift: MT's desktop gift on MT, the side-bar or common-use gift elsewhere. */
  _onSideBarBtn(): void {
    UIManager.instance.show(
      MinGameCtl.instance.isMT ? ViewModule.MT_ADDDESK_REWARD_VIEW : ViewModule.SIDE_BAR_REWARD_VIEW,
    );
  }

  /** The record button films the main view, and the next press shares the film. */
  _onDouyinBtn(): void {
    MinGameCtl.instance.douyinBase?.doClickActivityBtn((recording) =>
      CityNodes.setLabel(this.find("btnDouyin")?.getChildByName("desc") ?? null, recording ? "分享" : "录像"),
    );
  }

  /** The privilege icon opens the privilege window on the player's own tier. */
  _onQQIcon(): void {
    const qq = role()?.qq;
    const tier = qq?.isSuperPrivilege
      ? QQPrivilegeEnum.SUPER_PRIVILEGE
      : qq?.isPrivilege
        ? QQPrivilegeEnum.PRIVILEGE
        : undefined;
    UIManager.instance.show(VipViewModule.QQ_VIEW, ViewShowType.PUSH, ViewModule.LOADING_VIEW, tier);
  }

  /** The world-war entry: the cache checks the player and opens the switch screen or the map. */
  _onNewWorldBtn(): void {
    newWorld().enterNewWorld?.();
  }

  /** The head opens the profile, as the world-war bar's portrait does. */
  _onPlayerIcon(): void {
    UIManager.instance.show(ViewModule.ROLE_ATTR_VIEW);
  }

  /** The folded tip opens again, and stays open at the next start. */
  _onTaskBtn(): void {
    CityNodes.show(this._taskNode, false);
    if (this._taskTips) {
      this._taskTips.node.active = true;
      this._taskTips.openTips(this._taskRightArrow, this._taskLeftArrow);
    }
    const r = role();
    r?.setGameConfig("new_task_tip", "isShow", true);
    r?.sendGameConfigData();
  }

  /** The open tip folds away behind the task button, and starts folded at the next start. */
  _onTaskFold(): void {
    CityNodes.show(this._taskNode, true);
    this._taskTips?.closeTips(this._taskLeftArrow, this._taskRightArrow, true);
    const r = role();
    // a stored false is no setting at all: any value but true keeps the tip folded
    r?.setGameConfig("new_task_tip", "isShow", "false");
    r?.sendGameConfigData();
  }

  _onBuildLevelUp(): void {
    const lv = level();
    CityNodes.show(CityNodes.find(this._btnGroup, "activity_btn"), lv >= ACTIVITY_LEVEL);
    CityNodes.show(CityNodes.find(this._btnGroup, "rank_btn"), lv >= RANK_LEVEL);
    CityNodes.setLabel(this.node.getChildByName("player_level"), `Lv.${lv}`);
    this._checkShowBtnNewWorld();
  }

  _onUpdateMaster(): void {
    const r = role();
    const master: Partial<Master> = r?.master ?? {};
    const masterLevel = Number(master.level ?? 0);
    if (this._levelLabel?.isValid) {
      this._levelLabel.string = `${text("playerinfo.accname")}:${masterLevel}`;
      const setting = r?.assistant?.getSettingInfoById(ASSISTANT_TYPE.HIDE_MASTER_LV);
      const hidden = setting != null && Number(setting.s0) === 1;
      this._levelLabel.node.active = !hidden && masterLevel >= MASTER_SHOW_LEVEL;
    }
    if (this._expBar?.isValid) {
      const total = Formula.getMasterTotalExp(masterLevel);
      const ratio = total > 0 ? Math.round((Number(master.exp ?? 0) / total) * 100) / 100 : 0;
      this._expBar.fill = Math.min(1, RING_BASE + RING_SPAN * ratio);
    }
    const open = r?.supremacy?.isFunctionOpen(SUPREMACY_FUNTION_TYPE.MAIN_CITY_LEVEL, false) !== false;
    const red = (open && master.isRedPoint === true) || master.isFrameRedPoint === true;
    CityNodes.show(this.find("player_icon_node")?.getChildByName("red_point"), red);
  }

  /** The head shows the master's avatar once it has come. */
  _onAvatar(): void {
    const m = role()?.master;
    if (!m || !this._roleIcon?.isValid || (!m.imgType && !m.imgId)) return;
    const path = Formula.generalIcon(Number(m.imgType), Number(m.imgId));
    // the head is named by the avatar it shows, so a missing picture still tells whose head it is
    this._roleIcon.lookWords = Formula.generalIconName(Number(m.imgType), Number(m.imgId));
    if (path) StaticDataUtil.showAsyncImage(this._roleIcon, path);
  }

  /** The VIP button names the role's VIP level. */
  _onVipLevel(): void {
    if (this._vipLevelLabel?.isValid) this._vipLevelLabel.string = `VIP${Number(role()?.vipLevel) || 0}`;
  }

  _checkShowBtnNewWorld(): void {
    const btn = this._newWorldNode;
    if (level() < NEW_WORLD_LEVEL) CityNodes.show(btn, false);
    else if (inOldWorld()) {
      CityNodes.show(btn, true);
      const seen = role()?.getGameConfig("newworld")?.isRedPoint === true;
      CityNodes.show(btn?.getChildByName("redPoint"), newWorld().isInSeason?.() === true && !seen);
    } else CityNodes.show(btn, false);
    this._onUpdateNewWorld();
  }

  _onUpdateNewWorld(): void {
    const node = this.find("nw_country");
    if (!node) return;
    const nw = newWorld();
    const country = Number(nw.seasonCountry ?? 0);
    const on = Number(nw.seasonStory ?? 0) > 0 && country > 0 && !inOldWorld();
    node.active = on;
    if (on) StaticDataUtil.showAsyncImage(node.getComponent(Sprite), `${OvixPath.NEW_WORLD_COMMON_COUNTRY}${country}`);
  }

  _showEscortNode(): void {
    if (!this._isNewWorld) return;
    const escorting = Number(newWorld().transportStatus ?? 0) > 0;
    const escort = this.find("escort_node");
    CityNodes.show(escort, escorting);
    if (escorting) CityNodes.setLabel(escort?.getChildByName("player_level"), `Lv.${level()}`);
    for (const n of [this.find("fight_force_btn"), this.find("fight_label"), this.node.getChildByName("player_level")])
      CityNodes.show(n, !escorting);
  }

  _updateEscortStatus(): void {
    if (!this._isNewWorld) return;
    const nw = newWorld();
    const status = Number(nw.transportStatus ?? 0);
    if (status <= 0) return;
    const escort = this.find("escort_node");
    const life = Number(nw.transportLife ?? 0);
    CityNodes.setLabel(
      escort?.getChildByPath("my_status/status"),
      text(`newworld.escortcart.mystatus.status${status}`),
    );
    CityNodes.setLabel(escort?.getChildByName("blodddLb"), `${life}/${CART_LIFE}`);
    const bar = escort?.getChildByName("pg")?.getComponent(ProgressBar);
    if (bar) bar.progress = Math.max(0, Math.min(1, life / CART_LIFE));
  }

  /** Arms the country-war warning when a war is announced; one warning at a time. */
  _onCountryWarStatus(): void {
    if (newWorld().countryWarState !== CountryWarStateEnum.COUNTRY_WAR_READY || this._warTipsRunning) return;
    if (!this.find("country_war_bg")) return;
    this._warTipsRunning = true;
    this._countDownTime = CommonConfig.MAIN_CITY_WAR_TIPS + WAR_TIPS_DELAY;
    this.schedule(this._showCountryWarTips, 1);
  }

  _showCountryWarTips(): void {
    this._countDownTime--;
    if (this._countDownTime !== CommonConfig.MAIN_CITY_WAR_TIPS) return;
    this.unschedule(this._showCountryWarTips);
    const bg = this.find("country_war_bg");
    const tips = bg?.getChildByName("lb_country_war_tips");
    if (!bg || !tips) {
      this._warTipsRunning = false;
      return;
    }
    this._warTipsX ??= tips.x;
    tips.setPosition(this._warTipsX, 0);
    bg.active = true;
    tween(tips)
      .to(WAR_TIPS_SECONDS, { x: WAR_TIPS_TARGET_X, y: 0 })
      .call(() => {
        bg.active = false;
        this._warTipsRunning = false;
      })
      .start();
  }

  _checkShowColorfulActivity(): void {
    const facebook = this.find("btnVNFacebook");
    const open = role()?.activity?.checkActivityOpen(ACTIVITY_TYPE.APPSTORE) === true;
    const nativePhone = platform.isNative && (platform.os === "iOS" || platform.os === "Android");
    if (nativePhone && SDKMgr.instance.getPlatform() === ChannelEnum.VN && open && facebook) {
      CityNodes.show(this.find("btnVN18"), true);
      facebook.active = true;
    }
    if (getOvixLang().toLowerCase() === "vn" && Account.get().server.inH5Sdk) {
      CityNodes.show(this.find("18"), true);
      if (open) CityNodes.show(facebook, true);
    }
  }

  _checkShowDouyinBtn(): void {
    const mg = MinGameCtl.instance;
    // Kuaishou's common-use gift and MT's desktop gift have no button of their own: the side-bar one leads there
    if (mg.isKS || mg.isMT) CityNodes.show(this.find("btnSideBar"), true);
    const btn = this.find("btnDouyin");
    if (!btn) return;
    if (!mg.isDouyin) {
      btn.active = false;
      return;
    }
    const douyin = mg.douyinBase;
    douyin?.checkScene((has) => {
      if (this.node.isValid && has) CityNodes.show(this.find("btnSideBar"), true);
    });
    btn.active = true;
    CityNodes.setLabel(btn.getChildByName("desc"), douyin?.hasMainViewVideo === true ? "分享" : "录像");
  }

  _qqUpdate(): void {
    const qq = role()?.qq;
    if (qq?.isQQ !== true) return;
    const icon = this.find("qq_icon");
    if (icon) {
      const frame = qq.isSuperPrivilege ? this._superPrivilege : qq.isPrivilege ? this._privilege : null;
      icon.active = frame !== null;
      const sprite = icon.getComponent(Sprite);
      if (frame && sprite) sprite.spriteFrame = frame;
    }
    this._updateQQReward();
  }

  /** The QQ icon's red point: a weekly or special privilege reward waits to be drawn. */
  _updateQQReward(): void {
    const qq = role()?.qq;
    const waiting = qq?.isQQ === true && (qq.isHaveWeekReward || qq.isHaveSpecialReward);
    CityNodes.show(CityNodes.find(this.find("qq_icon"), "red_point"), waiting);
  }

  _onAchieveRedPoint(): void {
    const map = role()?.campaign?.achieveRedPointMap ?? {};
    const red = Object.values(map).some((v) => v === true) || this._acms_red;
    CityNodes.show(CityNodes.find(CityNodes.find(this._btnGroup, "achievement_btn"), "redPoint"), red);
  }

  _onLoadAchievement(message: Protocol_S2C_AchievementSoulSealInfo): void {
    const list = Array.isArray(message?.sealAchievement) ? message.sealAchievement : [];
    this._acms_info = list;
    const rows = StaticData.instance.sealAchievement?.sealAchievementMap;
    this._acms_red = list.some((e) => {
      const row = rows?.get(Number(e.id));
      return row !== undefined && Number(e.progress) >= Number(row.value);
    });
    log.info("LeftTopBar soul-seal achievements, ready:", this._acms_red);
    this._onAchieveRedPoint();
  }

  _onChapterTaskLoadInfo(): void {
    const r = role();
    const task = r?.newTask;
    const info = task?.taskInfo;
    if (!this._taskNode || !info) return;
    const branch = task?.getTaskBranckComplete();
    if (!branch) return;
    const tasks = Array.isArray(info.task_ary) ? info.task_ary : [];
    const red =
      tasks.some((t) => t.reward_status === NewTaskRewardEnum.FINISH) || branch.taskStatus === NewTaskRewardEnum.FINISH;
    CityNodes.show(this._taskNode.getChildByName("red_point"), red);

    const tips = this._taskTips;
    const right = this._taskRightArrow;
    const left = this._taskLeftArrow;
    const record = task?.getTaskInfoShowTips();
    const maxChapter = Number(StaticData.instance.taskSection?.maxChapter);
    const chapterDone =
      !record || (record.taskStatus === NewTaskRewardEnum.RECEIVED && Number(record.chapter_id) >= maxChapter);
    if (!((record && !chapterDone) || branch.complete !== -1)) {
      this._showTips(false);
      CityNodes.show(this._taskNode, false);
      return;
    }
    tips?.showTaskTips(record, right, left, branch);
    const config = r?.getGameConfig("new_task_tip");
    if (config != null) {
      if (config.isShow === true) {
        CityNodes.show(this._taskNode, false);
        this._showTips(true);
        tips?.openTips(right, left);
      } else {
        CityNodes.show(this._taskNode, true);
        this._showTips(false);
        tips?.closeTips(left, right, true);
      }
    } else {
      CityNodes.show(this._taskNode, false);
      this._showTips(true);
      tips?.openTips(right, left);
      if (task) task.isShow = true;
      r?.setGameConfig("new_task_tip", "isShow", true);
      r?.sendGameConfigData();
    }
    // the guide keeps its last step's key once it has ended, and that key may be among the first thirteen
    const guide = NewGuideMgr.instance;
    const key = guide.isGuideStart ? guide.curGuideKey : "";
    if (key) {
      const keys: unknown = StaticData.instance.newGuide?.allForceKeys;
      const at = Array.isArray(keys) ? keys.indexOf(key) : -1;
      if (at <= LAST_GUIDE_STEP_WITHOUT_TIP) {
        CityNodes.show(this._taskNode, false);
        this._showTips(false);
      }
    }
  }

  private _showTips(on: boolean): void {
    if (this._taskTips?.node.isValid) this._taskTips.node.active = on;
  }

  _checkJourney(): void {
    const btn = this._journeyBtn;
    if (level() < NEW_WORLD_LEVEL) {
      CityNodes.show(btn, false);
      return;
    }
    CityNodes.show(btn, true);
    const journey = role()?.journey;
    const red = journey?.getLevelupRedPoint() === true || journey?.isRed === true;
    CityNodes.show(btn?.getChildByName("redPoint"), red);
  }

  _rewardVideoInfoBack(message: Protocol_S2C_KuaishouRewardVideoInfo): void {
    log.info("LeftTopBar reward video info", message);
    const record = Account.get().getCurAccountData();
    const inWindow = inKuaishouWindow(record?.time2, DateTimeUtil.getNowTime());
    this._showKuaishouVideo(inWindow && Number(message?.kuaiShouNum) < KS_VIDEOS_PER_DAY);
  }

  _rewardVideoDrawBack(message: Protocol_S2C_KuaishouRewardVideoDraw): void {
    log.info("LeftTopBar reward video draw", message);
    const gold = Number(message?.gold ?? 0);
    const reward =
      gold === 0
        ? `${text("dialog.challenge.text30")}*${message?.money ?? 0}`
        : `${text("dialog.challenge.text29")}*${gold}`;
    UIManager.instance.showHyperText(reward, HYPER_TEXT_TYPE.NORMAL);
    this._showKuaishouVideo(Number(message?.kuaiShouNum) < KS_VIDEOS_PER_DAY);
  }

  private _showKuaishouVideo(want: boolean): void {
    CityNodes.show(this.find("btnVideoKS"), MinGameCtl.instance.isKS === true && want);
  }
}

registerComponent("LeftTopBar", LeftTopBar);
