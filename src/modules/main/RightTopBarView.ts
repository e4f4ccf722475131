import type { ActivityDayRecord } from "../../cache/Activity";
import { KingState } from "../../cache/Challenge";
import { compensationRewards } from "../../cache/CompensationGoods";
import { EightTroops } from "../../cache/EightTroops";
import { EventEnum } from "../../cache/EventEnum";
import { Expedition } from "../../cache/Expedition";
import { JusticialBattle } from "../../cache/JusticialBattle";
import { KeepAlive } from "../../cache/KeepAlive";
import { isVn } from "../../config/OvixLang";
import { OvixPath } from "../../config/OvixPath";
import { CityNodes } from "../../core/common/CityNodes";
import { SingleEffectNode } from "../../core/common/SingleEffectNode";
import { UIItem } from "../../core/common/UIItem";
import { ColorConfig } from "../../core/config/ColorConfig";
import { CommonConfig } from "../../core/config/CommonConfig";
import { MATRIX_STATE } from "../../core/enum/ActivityEnum";
import { DRAW_SEVEN } from "../../core/enum/BuildEnum";
import { CampaignTypeEnum } from "../../core/enum/CampaignEnum";
import { ACTIVITY_TYPE, RED_BAG_STATUS_TYPE, REWARD_DIALOG_TYPE, RechargeGiftEnum } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { VipViewModule } from "../../core/enum/VipViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { Label } from "../../engine/components/Label";
import { clock } from "../../engine/core/Clock";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { tween, tweenManager } from "../../engine/tween/Tween";
import { StorageMgr } from "../../login/StorageMgr";
import { MinGameCtl } from "../../minGameScript/MinGameCtl";
import { MIN_GAME_ACTIVITY_TYPE } from "../../minGameScript/utils/MinGameEnum";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type { Protocol_S2C_GlobalCompensationDraw } from "../../network/protocol/ProtocolChat";
import { StaticData } from "../../static_data/StaticData";
import { DateTimeUtil } from "../../utils/DateTimeUtil";
import { SafeLink } from "../../utils/SafeLink";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { text } from "../../utils/StringUtil";
import { inOldWorld, redBagButtonShown, hudRole as role } from "./HudReads";

/** Where the folded grid rests, and how long the fold and the unfold take. */
const FOLDED_X = 730;
const FOLD_SECONDS = 0.3;
const UNFOLD_SECONDS = 0.4;
const GIFT_LEVEL = 20;
const EIGHT_MATRIX_LEVEL = 80;
const SKILL_COPY_LEVEL = 170;
const NEW_WORLD_LEVEL = 210;
/** Role level from which the activity campaign shows: other editions, the VN edition. */
const ACTIVE_COPY_LEVEL = { other: 110, vn: 40 };
const EMPEROR_EDICT_LEVEL = { other: 150, vn: 40 };
/** The income-find kinds the find button looks at. */
const FIND_KINDS = 14;
/** Seconds left of the season below which its count-down turns red. */
const SEASON_RED_SECONDS = 3600;
/** Plain-storage key (after the role's id) of the online reward's seconds left. */
const ONLINE_LEAVE_KEY = "online_leavetime";
/**
 * Online-reward records whose wait has run out here: the record's `leaveTime` is the wait it came
 * with, so a check made again would start that whole wait over on a reward that is ready.
 */
const onlineWaitsOver = new WeakSet<object>();
/** Stored 0 while the survey's red point is to show, 1 once the player opened it. */
const SURVEY_CLICK_KEY = "wenjuanclick";
const GLOW_NAME = "get_eff";
const GLOW_EFFECT = `${OvixPath.EFFECT_UI}btn_get_eff`;

/** What a button of the grid opens; the online reward, the two campaigns, the compensation and the survey act in `_onGridBtnClick`. */
const BUTTON_VIEWS: Readonly<Record<string, ViewModule | VipViewModule>> = {
  btnActivity: ViewModule.COMMON_ACTIVITY_VIEW,
  btnColorfulActivity: ViewModule.COLORFUL_ACTIVITY_VIEW,
  btnPhoneBind: ViewModule.MIN_BIND_PHONE_DIALOG,
  btnWechatShare: ViewModule.WECHAT_SHARE_DIALOG,
  btnDeskReward: ViewModule.DOUYIN_ADD_DESK_DIALOG,
  btnQQDesk: ViewModule.QQ_ADD_DESK_DIALOG,
  btnCompetition: ViewModule.COMPETITION_VIEW,
  btnCompetitionKuafu: ViewModule.COMPETITION_VIEW,
  btnAssistant: ViewModule.ASSISTANT_VIEW,
  btnDaily: ViewModule.DAILY_ACTIVITY_VIEW,
  btnEightTroops: ViewModule.EIGHTTROOPS_ENTER_VIEW,
  btnJusticialBattle: ViewModule.JUSTICIAL_BATTLE_VIEW,
  btnClaim: ViewModule.CLAIM_MAIN_VIEW,
  btnEmperorEdict: ViewModule.EMPEROR_EDICT_VIEW,
  btnFind: ViewModule.FIND_VIEW,
  btnVitality: ViewModule.VITALITY_VIEW,
  btnExpedition: ViewModule.EXPEDITION_ENTRANCE_VIEW,
  btnRedBag: ViewModule.RED_BAG_POP_VIEW,
  btnEightMatrix: ViewModule.EIGHT_MATRIX_VIEW,
  btnMonthSign: ViewModule.MONTH_SIGN_IN_VIEW,
  btnShake: ViewModule.YAOYAOLE_VIEW,
  btnDrawSeven: ViewModule.DRAW_SEVEN_VIEW,
  btnSevenLogin: ViewModule.SEVEN_DAY_REWARD_NEW_VIEW,
  btnSevenDay: ViewModule.SEVEN_DAY_REWARD_VIEW,
  btnBack: ViewModule.BACK_UI_VIEW,
  btnReward: ViewModule.Reward_DIALOG_REWARD_VIEW,
  btnRechargeGift: VipViewModule.RECHARGE_DAY_VIEW,
  btnRechargeGiftOld: VipViewModule.RECHARGE_GIFT_VIEW,
  btnKing: ViewModule.KING_CHALLENGE_VIEW,
  btnCorpBattle: ViewModule.CORP_BATTLE_CITY_VIEW,
  // the season's summary: its daily city reward, the wars' times and the season's end
  btnNewWorld: ViewModule.NEW_WORLD_REWARD_POP_VIEW,
};

/** The mini-game reward buttons, by the platform reward they offer. */
const MINI_GAME_BUTTONS: ReadonlyArray<readonly [MIN_GAME_ACTIVITY_TYPE, string, () => boolean]> = [
  [MIN_GAME_ACTIVITY_TYPE.GET_DESK_REWARD, "btnDeskReward", () => MinGameCtl.instance.isDouyin],
  [MIN_GAME_ACTIVITY_TYPE.PHONE_BIND_REWARD, "btnPhoneBind", () => MinGameCtl.instance.isMiniGame],
  [MIN_GAME_ACTIVITY_TYPE.WECHAT_SHARE_REWARD, "btnWechatShare", () => MinGameCtl.instance.isWechat],
  [MIN_GAME_ACTIVITY_TYPE.GET_QQ_DESK_REWARD, "btnQQDesk", () => MinGameCtl.instance.isQQ],
];

function level(): number {
  return Number(role()?.level) || 0;
}

function now(): number {
  return KeepAlive.instance.serverUTCTime;
}

function canPay(): boolean {
  return role()?.pay?.getCanPay() === true;
}

/** The activity's day record while it runs (now before its end), else null. */
function running(kind: ACTIVITY_TYPE): ActivityDayRecord | null {
  const day = role()?.activity?.getActivityDayInfo(kind);
  return day && now() < Number(day.endTime) ? day : null;
}

/** The compensation while it can still be drawn. */
function openCompensation(): { deadline: number } | null {
  const c = role()?.compensationInfo;
  return c && Number(c.deadline) >= now() ? c : null;
}

/**
 * The strip of activity and feature buttons at the top right of the main screen: only the buttons
 * the player can use now, with glows, red points and count-downs. Two arrows fold it to the right.
 */
export class RightTopBarView extends UIItem {
  _gridLayout: Node | null = null;
  _isTopMenuOpen = true;
  _leftBtnNode: Node | null = null;
  _rightBtnNode: Node | null = null;
  /** Seconds left until the online reward. */
  _second = 0;
  /** Device time at which the online reward's wait ends: ticks late or missed never hold it back. */
  private _onlineEndMs = 0;
  /** The `value` of the running activity campaign and skill-book campaign, for their screens. */
  _activeCopyId = 0;
  _skillCopyId = 0;

  /** The last red-bag status heard; the button stays hidden before the first. */
  private _redBagStatus: RED_BAG_STATUS_TYPE = RED_BAG_STATUS_TYPE.NOT_OPEN;
  private _onlineRunning = false;
  private _compensationRunning = false;

  /** True folds the strip at once, as the fold arrow leaves it. */
  set isFold(fold: boolean) {
    this._bindNodes();
    if (fold === !this._isTopMenuOpen) return;
    this._setFolded(fold);
    const grid = this._gridLayout;
    if (!grid) return;
    tweenManager.stopAllByTarget(grid);
    grid.setPosition(fold ? FOLDED_X : 0, 0);
  }

  /** A button of the grid by name. */
  btn(name: string): Node | null {
    return this._gridLayout?.getChildByName(name) ?? null;
  }

  override onLoad(): void {
    super.onLoad();
    this._bindNodes();
    this._leftBtnNode?.on("touch-end", this._onArrowBtn, this);
    this._rightBtnNode?.on("touch-end", this._onArrowBtn, this);
    for (const b of this._gridLayout?.children ?? []) b.on("click", () => this._onGridBtnClick(b.name), this);
    this._addEvents();
  }

  override start(): void {
    super.start();
    // the bar may come after the cache announced the red bags
    this._redBagStatus = role()?.activity?.redBagStatus ?? RED_BAG_STATUS_TYPE.NOT_OPEN;
    this._checkAll();
  }

  override onDestroy(): void {
    // the count-down goes on where the next bar reads it
    if (this._onlineRunning) StaticDataUtil.setLocalStorage(ONLINE_LEAVE_KEY, this._second);
    this._stopOnline();
    this._stopCompensation();
    tweenManager.stopAllByTarget(this._gridLayout);
    tweenManager.stopAllByTarget(this._seasonLabel()?.node);
    super.onDestroy();
  }

  private _bindNodes(): void {
    if (this._gridLayout) return;
    this._gridLayout = this.node.getChildByPath("topMenuMask/gridLayout");
    this._leftBtnNode = this.node.getChildByName("arrow_left_btn");
    this._rightBtnNode = this.node.getChildByName("arrow_right_btn");
  }

  // Heard from the load until the bar is destroyed: the HUD's eye hides the bar without stopping it.
  private _addEvents(): void {
    const on = (event: string, fn: (payload?: any) => void) => this.subscribeEvent(event, fn, "loaded");
    for (const e of [EventEnum.BUILD_LEVEL_UP, EventEnum.ACTIVITY_DAY, EventEnum.ACCOUNT_INFO_UPDATE])
      on(e, this._checkAll);
    for (const e of [EventEnum.ON_KING_CHALLENGE_STATE, EventEnum.DAILY_ACTIVITY_UPDATE, EventEnum.CROPS_STATE_UPDATE])
      on(e, this._checkShowLvOpenMenu);
    on(EventEnum.CORP_BATTLE_STATE_UPDATE, this._checkShowCorps);
    on(EventEnum.ACTIVITY_EIGHT_MATRIX, this._checkShowColorfulActivity);
    on(EventEnum.ACTIVITY_LINK, this._checkShowLink);
    on(EventEnum.MENU_BTN_ONLINE_REWARD, this._checkShowBtnOnline);
    for (const e of [EventEnum.ACTIVITY_SEVEN_LOGIN_DAYS_UPDATE, EventEnum.SEVEN_DAY_UPDATE])
      on(e, this._checkShowEventViews);
    for (const e of [
      EventEnum.MENU_BTN_OFFLINE_REWARD,
      EventEnum.MENU_BTN_LOGIN_REWARD,
      EventEnum.MENU_BTN_SHOW_OFFICER_LARGRESS,
      EventEnum.VIP_MANAGER,
      EventEnum.CHARACTER_RES_UPDATE,
    ])
      on(e, this._checkShowSumReward);
    on(EventEnum.PASSPORT_HAVE_CANGET, this._checkShowEmperorEdict);
    on(EventEnum.FIND_UI_UPDATE, this._checkShowBtnFind);
    // the vitality screen hands the role its changed info: the count is made again here
    on(EventEnum.MENU_GET_TIPS, this._onMenuGetTips);
    on(EventEnum.RED_BAG_STATUS_EVENT, (p?: { status?: number }) => {
      this._redBagStatus = Number(p?.status) as RED_BAG_STATUS_TYPE;
      this._checkShowBtnRedBag();
    });
    on(EventEnum.MIN_GAME_GET_REWARD_SUC, this._getMinGameRewardSuc);
    // the first-recharge gifts' states move with the paid gold, the draws and the records
    for (const e of [EventEnum.RECHARGE_GIFT_UPDATE, EventEnum.RECHARGE_GIFT_REWARD])
      on(e, this._checkShowRechargeGifts);
    this.subscribe(Protocol.S_2_C_GlOBAL_COMPENSATION_DRAW, this._s2cGlobalCompensationDraw, "loaded");
    // the role keeps the returning player's record first; its button follows it
    this.subscribe(Protocol.S_2_C_BACK_ACTIVITY_EVENT_INFO, this._checkShowEventViews, "loaded");
  }

  _checkAll(): void {
    this._checkShowLvOpenMenu();
    this._checkShowColorfulActivity();
    this._checkShowBtnOnline();
    this._checkShowBtnFind();
    this._checkShowBtnRedBag();
    this._checkShowSumReward();
    this._checkShowBtnNewWorld();
    this._checkShowEmperorEdict();
    this._checkShowLink();
    this._checkShowEventViews();
    for (const [type] of MINI_GAME_BUTTONS) this._checkShowMinGameBtn(type);
  }

  private _show(name: string, on: boolean): Node | null {
    const b = this.btn(name);
    CityNodes.show(b, on);
    return b;
  }

  /** The glow of a button with something to collect. */
  _showBtnGetEff(on: boolean, button: Node | null): void {
    if (!button?.isValid) return;
    let glow = button.getChildByName(GLOW_NAME);
    if (!on) {
      CityNodes.show(glow, false);
      return;
    }
    if (!glow) {
      const eff = new SingleEffectNode();
      eff.name = GLOW_NAME;
      button.addChild(eff);
      eff.load(GLOW_EFFECT, true, "loop", false);
      glow = eff;
    }
    glow.active = true;
  }

  // ---- folding

  _onArrowBtn(): void {
    const grid = this._gridLayout;
    const fold = this._isTopMenuOpen;
    this._setFolded(fold);
    if (!grid) return;
    tweenManager.stopAllByTarget(grid);
    tween(grid)
      .to(fold ? FOLD_SECONDS : UNFOLD_SECONDS, { x: fold ? FOLDED_X : 0, y: 0 })
      .start();
  }

  private _setFolded(fold: boolean): void {
    this._isTopMenuOpen = !fold;
    CityNodes.show(this._leftBtnNode, !fold);
    CityNodes.show(this._rightBtnNode, fold);
  }

  // ---- the level group

  _checkShowLvOpenMenu(): void {
    const lv = level();
    const r = role();
    if (!r) return;
    this._show("btnActivity", r.activity?.checkShowActivityBtn() === true);
    this._show("btnAssistant", lv >= CommonConfig.ASSISTANT_SHOW_LV);
    const daily = this._show("btnDaily", lv >= CommonConfig.SMASH_OPEN_LEVEL);
    CityNodes.show(daily?.getChildByName("red_point"), r.dailyActivity?.hasTotalRedPoint() === true);
    this._checkShowVitality();
    const copy = running(ACTIVITY_TYPE.INSTANCE_ACTIVITY);
    this._show("btnActiveCopy", !!copy && lv >= (isVn() ? ACTIVE_COPY_LEVEL.vn : ACTIVE_COPY_LEVEL.other));
    if (copy) this._activeCopyId = Number(copy.value);
    const skillCopy = running(ACTIVITY_TYPE.JINENGSHU_CAMPAIGN);
    this._show("btnSkillCopy", !!skillCopy && lv >= SKILL_COPY_LEVEL && lv >= CommonConfig.ACTIVITY_COPY_OPEN_LEVEL);
    if (skillCopy) this._skillCopyId = Number(skillCopy.value);
    this._checkShowCorps();
    this._checkShowRechargeGifts();
    this._show("btnKing", lv >= CommonConfig.KING_CHALLENGE_OPEN_LEVEL && r.challenge?.kingState === KingState.SHOW);
    const competition = r.competition;
    if (competition?.isOpen() === true)
      this._show(competition.isLocal ? "btnCompetition" : "btnCompetitionKuafu", true);
    this._show("btnEightTroops", EightTroops.instance.isOpen());
    this._show("btnJusticialBattle", JusticialBattle.instance.isOpen());
  }

  /** The corps battle's button, while one runs that the player's corps may join. */
  private _checkShowCorps(): void {
    this._show("btnCorpBattle", role()?.corpBattle?.isOpen() === true);
  }

  _checkShowRechargeGifts(): void {
    this._checkShowRechargeGift();
    this._checkShowRechargeGiftOld();
  }

  private _checkShowRechargeGift(): void {
    const a = role()?.activity;
    const gift = a?.getRechargeGift();
    const on = !!gift && now() < Number(gift.endTime) && canPay() && a?.showFirstChargeBtn === true;
    const b = this._show("btnRechargeGift", on && level() >= GIFT_LEVEL);
    this._showBtnGetEff(a?.showChargeRedPoint === true, b);
  }

  private _checkShowRechargeGiftOld(): void {
    const a = role()?.activity;
    const gift = a?.getRechargeGiftOld();
    const state = a?.firstPayReward ?? RechargeGiftEnum.UN_GIFT;
    const cap = Number(a?.getActivityDetailData(ACTIVITY_TYPE.FIRST_CHARGE)?.lvllimit) || 0;
    const lv = level();
    const on =
      !!gift &&
      now() < Number(gift.endTime) &&
      state < RechargeGiftEnum.GIFT_FINISH &&
      canPay() &&
      lv >= GIFT_LEVEL &&
      (cap <= GIFT_LEVEL || lv <= cap);
    const b = this._show("btnRechargeGiftOld", on);
    this._showBtnGetEff(state === RechargeGiftEnum.FIRST_GIFT || state === RechargeGiftEnum.SUPER_GIFT, b);
  }

  // ---- the activity group

  _checkShowColorfulActivity(): void {
    const a = role()?.activity;
    if (!a) return;
    this._show("btnColorfulActivity", a.checkShowColorfulBtn());
    this._show("btnActivity", a.checkShowActivityBtn());
    this._checkshowBtnEightMatrix();
    this._checkShowCollectReward();
    this._showBtnGetEff(a.checkColorfulRedPoint(), this.btn("btnColorfulActivity"));
    this._checkShowExpedition();
  }

  _checkshowBtnEightMatrix(): void {
    const day = role()?.activity?.getActivityDayInfo(ACTIVITY_TYPE.EIGHT_MATRIX);
    const on = canPay() && !!day && Number(day.value) >= 0 && level() >= EIGHT_MATRIX_LEVEL;
    const b = this._show("btnEightMatrix", on);
    if (on) this._checkShowEightMatrixEff();
    else this._showBtnGetEff(false, b);
  }

  /** The shown button goes again once the great reward is taken (or nothing is known yet). */
  _checkShowEightMatrixEff(): void {
    const info = role()?.activity?.getEightMatrixInfo();
    const on = !!info && !info.greatReward;
    const b = this._show("btnEightMatrix", on);
    this._showBtnGetEff(on && info?.drawState === MATRIX_STATE.TO_GET, b);
  }

  /**
   * The event views of their own: the monthly sign-in and the shake while their day records run,
   * the register tasks in the role's first seven days, the returning player while its event lasts,
   * and the two seven-day views while they have days to claim.
   */
  _checkShowEventViews(): void {
    const r = role();
    if (!r) return;
    const open = (kind: ACTIVITY_TYPE) => Number(running(kind)?.value ?? -1) >= 0;
    this._show("btnMonthSign", open(ACTIVITY_TYPE.NEW_SIGN));
    this._show("btnShake", open(ACTIVITY_TYPE.YAOYOALE));
    const created = Number(r.createTime) || 0;
    this._show("btnDrawSeven", created > 0 && now() < created + DRAW_SEVEN.MAX_DAY * 86400);
    this._show("btnBack", now() < (Number(r.backActivityEventInfo?.endTime) || 0));
    // the seven-day login while it has days to claim; the older seven-day rewards while some are left
    this._show("btnSevenLogin", r.activity?.checkShowSevenDay1334() === true);
    const sevenDays = StaticData.instance.onlineRewardJson?.getAllSevenDayData().size ?? 0;
    const once = r.activity?.getOnlineRewardIndexData(REWARD_DIALOG_TYPE.ONCE);
    this._show("btnSevenDay", !!once && r.activity.getDayNum < sevenDays);
  }

  /** The collect-reward activity's button stays hidden: no screen of the game shows that activity. */
  private _checkShowCollectReward(): void {
    this._show("btnCollectReward", false);
  }

  private _checkShowExpedition(): void {
    this._show("btnExpedition", Expedition.instance.isOpen());
  }

  // ---- online reward

  _checkShowBtnOnline(): void {
    const rec = role()?.activity?.getOnlineRewardIndexData(REWARD_DIALOG_TYPE.ONLINE);
    const b = this._show("btnOnline", !!rec);
    if (!rec) {
      this._stopOnline();
      return;
    }
    if (onlineWaitsOver.has(rec)) {
      this._stopOnline();
      this._second = 0;
      this._showOnlineTime();
      this._showBtnGetEff(true, b);
      return;
    }
    this._showBtnGetEff(false, b);
    const stored = Number(StaticDataUtil.getLocalStorage(ONLINE_LEAVE_KEY)) || 0;
    const leave = Number(rec.leaveTime) || 0;
    this._second = stored > 0 && leave > stored ? stored : leave;
    this._onlineEndMs = clock.deviceNowMs() + this._second * 1000;
    this._stopOnline();
    this._onlineRunning = true;
    this._showOnlineTime();
    this.schedule(this._scheTimeOnline, 1);
  }

  /**
   * One second of the online count-down; at 0 the reward is ready and the glow comes on. The
   * seconds left are kept each second, so that a check made again goes on from them rather than
   * from the record's wait.
   */
  _scheTimeOnline(): void {
    // read off the end, not counted down: a slow frame or a hidden page delivers fewer ticks
    this._second = Math.max(0, Math.round((this._onlineEndMs - clock.deviceNowMs()) / 1000));
    this._showOnlineTime();
    if (this._second > 0) {
      StaticDataUtil.setLocalStorage(ONLINE_LEAVE_KEY, this._second);
      return;
    }
    this._stopOnline();
    StaticDataUtil.setLocalStorage(ONLINE_LEAVE_KEY, 0);
    const rec = role()?.activity?.getOnlineRewardIndexData(REWARD_DIALOG_TYPE.ONLINE);
    if (rec) onlineWaitsOver.add(rec);
    this._showBtnGetEff(true, this.btn("btnOnline"));
  }

  private _showOnlineTime(): void {
    CityNodes.setLabel(this.btn("btnOnline")?.getChildByName("time"), DateTimeUtil.downTime(this._second));
  }

  private _stopOnline(): void {
    this._onlineRunning = false;
    this.unschedule(this._scheTimeOnline);
  }

  // ---- find, red bag, reward, compensation

  _checkShowBtnFind(): void {
    const r = role();
    const types = StaticData.instance.types;
    let on = false;
    for (let n = 1; n <= FIND_KINDS && !on && r && types; n++) {
      const row = types.getFindTypeDataByIdent(n);
      on = !!row && Number(row.level) <= level() && r._isCouldFind(n);
    }
    this._show("btnFind", on);
  }

  _checkShowBtnRedBag(): void {
    this._show("btnRedBag", redBagButtonShown(this._redBagStatus));
  }

  /** The reward button; while a compensation is open a one-second timer keeps it current. */
  _checkShowSumReward(): void {
    const r = role();
    if (!r) return;
    const compensation = openCompensation();
    const vip = Number(r.vipLevel) || 0;
    const on =
      !!r.activity?.getOnlineRewardIndexData(REWARD_DIALOG_TYPE.OFFLINE) ||
      r.activity?.ShowLoginReward() === true ||
      r.nation?.isShowLagress === true ||
      r.newWorld?.isShowOfficerLargess === true ||
      !!compensation ||
      (canPay() && Number(r.charInfo?.vip_reward_level) < vip && vip > 0);
    this._show("btnReward", on);
    this._show("btnCompensation", !!compensation);
    if (compensation && !this._compensationRunning) {
      this._compensationRunning = true;
      this.schedule(this._compensationTimer, 1);
    } else if (!compensation) this._stopCompensation();
  }

  private _compensationTimer(): void {
    this._checkShowSumReward();
  }

  private _stopCompensation(): void {
    this._compensationRunning = false;
    this.unschedule(this._compensationTimer);
  }

  /** A drawn compensation: the button goes, the deadline closes, and each credited good is toasted. */
  _s2cGlobalCompensationDraw(rec: Protocol_S2C_GlobalCompensationDraw): void {
    this._show("btnCompensation", false);
    // a draw may come without the compensation record; there is then no deadline to close
    const info = role()?.compensationInfo;
    if (info) info.deadline = 0;
    const ui = UIManager.instance;
    ui.showHyperText(text("notice.get"));
    for (const cost of compensationRewards(rec)) ui.showHyperText(`${cost.name}*${cost.num}`);
    this._checkShowSumReward();
  }

  // ---- new world season

  /** The season button, for a player in the new world, with its count-down. */
  _checkShowBtnNewWorld(): void {
    this._show("btnNewWorld", !inOldWorld() && level() >= NEW_WORLD_LEVEL);
    this._checkShowBtnNewWorldDTime();
  }

  private _seasonLabel(): Label | null {
    return this.btn("btnNewWorld")?.getChildByPath("bg/Label")?.getComponent(Label) ?? null;
  }

  _checkShowBtnNewWorldDTime(): void {
    const b = this.btn("btnNewWorld");
    const r = role();
    if (!b || !r) return;
    const end = Number(r.newWorld?.seasonEndTime) || 0;
    const ahead = end > 0 && end > now();
    const red = b.getChildByName("red_point");
    if (red && !red.active) red.active = r.getGameConfig("newworld")?.IconSeasonEndRedPoint === "false" && ahead;
    const bg = b.getChildByName("bg");
    const txt = b.getChildByName("txt");
    const label = this._seasonLabel();
    if (label) tweenManager.stopAllByTarget(label.node);
    if (!ahead || !label) {
      CityNodes.show(bg, false);
      CityNodes.show(txt, true);
      return;
    }
    CityNodes.show(txt, false);
    CityNodes.show(bg, true);
    // whole seconds: the server clock runs with the fraction of its second
    let n = Math.ceil(end - now());
    const paint = () => {
      label.node.color = n < SEASON_RED_SECONDS ? ColorConfig.RED : ColorConfig.GREEN;
    };
    label.string = DateTimeUtil.downTime(n);
    paint();
    const tick = () => {
      label.string = DateTimeUtil.downTime(n);
      n -= 1;
      paint();
      if (n >= 0) return;
      tweenManager.stopAllByTarget(label.node);
      CityNodes.show(bg, false);
      CityNodes.show(txt, true);
      r.setGameConfig("newworld", "SeasonEndRedPoint", "false");
      r.setGameConfig("newworld", "IconSeasonEndRedPoint", "false");
      r.sendGameConfigData();
    };
    tween(label.node).repeatForever(tween(label.node).delay(1).call(tick)).start();
  }

  // ---- emperor edict, survey, mini-game rewards

  _checkShowEmperorEdict(): void {
    const day = canPay() ? running(ACTIVITY_TYPE.PASSPORT) : null;
    const need = isVn() ? EMPEROR_EDICT_LEVEL.vn : EMPEROR_EDICT_LEVEL.other;
    const b = this._show("btnEmperorEdict", !!day && level() >= need);
    this._checkBtnEmperorEdictRedPoint(b);
  }

  /** Red while a pass reward waits. */
  private _checkBtnEmperorEdictRedPoint(b: Node | null): void {
    CityNodes.show(b?.getChildByName("red_point"), role()?.emperorEdict?.isHaveCanGet === true);
  }

  /** The survey: new to the player (or past its stored end) it is marked until opened. */
  _checkShowLink(): void {
    const day = running(ACTIVITY_TYPE.LINK);
    const on = !!day && !MinGameCtl.instance.isMiniGame;
    const b = this._show("btnInvestigate", on);
    const store = StorageMgr.instance;
    if (!on || !day) {
      store.set(SURVEY_CLICK_KEY, 0);
      return;
    }
    const key = String(day.startTime);
    const seenUntil = store.getInt(key, 0);
    let red: boolean;
    if (seenUntil === 0 || now() > seenUntil) {
      store.set(key, Number(day.endTime));
      store.set(SURVEY_CLICK_KEY, 0);
      red = true;
    } else red = store.getInt(SURVEY_CLICK_KEY, 0) === 0;
    CityNodes.show(b?.getChildByName("red_point"), red);
  }

  _getMinGameRewardSuc(type: MIN_GAME_ACTIVITY_TYPE): void {
    const kind = Number(type) as MIN_GAME_ACTIVITY_TYPE;
    if (kind === MIN_GAME_ACTIVITY_TYPE.WECHAT_SHARE_REWARD) UIManager.instance.hide(ViewModule.WECHAT_SHARE_DIALOG);
    this._checkShowMinGameBtn(kind);
  }

  /** A mini-game reward's button, on its platform while the platform still offers the reward. */
  private _checkShowMinGameBtn(type: MIN_GAME_ACTIVITY_TYPE): void {
    const entry = MINI_GAME_BUTTONS.find(([t]) => t === type);
    if (!entry) return;
    const [, name, onPlatform] = entry;
    this._show(name, onPlatform() && MinGameCtl.instance.checkShowMinGameActivity(type));
  }

  /** The daily vitality sheet, beside the daily list, with a red point while something there can be claimed. */
  _checkShowVitality(): void {
    const r = role();
    if (!r) return;
    const b = this._show("btnVitality", level() >= CommonConfig.SMASH_OPEN_LEVEL);
    CityNodes.show(b?.getChildByName("red_point"), r.vitailtyInfoRedPoint > 0);
  }

  _onMenuGetTips(): void {
    const r = role();
    if (!r) return;
    r.vitailtyInfoRedPoint = r._getTaskItem();
    this._checkShowVitality();
  }

  // ---- taps

  /** The online reward: drawn once its count-down has ended; before that its time left is told. */
  private _onOnlineBtn(): void {
    const rec = role()?.activity?.getOnlineRewardIndexData(REWARD_DIALOG_TYPE.ONLINE);
    if (!rec) return;
    if (this._onlineRunning && this._second > 0) {
      UIManager.instance.showHyperText(text("activity.online.wait", DateTimeUtil.downTime(this._second)));
      return;
    }
    Connection.get().send(Protocol.C_2_S_ONLINE_REWARD, { rewardType: REWARD_DIALOG_TYPE.ONLINE });
  }

  _onGridBtnClick(name: string): void {
    if (name === "btnOnline") {
      this._onOnlineBtn();
      return;
    }
    const view = BUTTON_VIEWS[name];
    if (view) {
      UIManager.instance.show(view);
      return;
    }
    switch (name) {
      case "btnCompensation":
        if (openCompensation()) Connection.get().send(Protocol.C_2_S_GlOBAL_COMPENSATION_DRAW, { type1: 0, blood: 0 });
        return;
      case "btnActiveCopy":
        role()?.campaign?.enterInstance(this._activeCopyId, CampaignTypeEnum.ACTIVITY);
        return;
      case "btnSkillCopy":
        role()?.campaign?.enterInstance(this._skillCopyId, CampaignTypeEnum.ACTIVITY);
        return;
      case "btnInvestigate":
        this._onSurvey();
        return;
    }
  }

  /** The survey's page, as its configuration names it; seen, its red point goes until the next survey. */
  private _onSurvey(): void {
    StorageMgr.instance.set(SURVEY_CLICK_KEY, 1);
    CityNodes.show(this.btn("btnInvestigate")?.getChildByName("red_point"), false);
    SafeLink.open(role()?.activity?.getActivityDetailData(ACTIVITY_TYPE.LINK)?.url);
  }
}

registerComponent("RightTopBarView", RightTopBarView);
