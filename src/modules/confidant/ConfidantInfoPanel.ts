/*
 * Shows one beauty's record and sends the player's talks, gifts and break-throughs for her to the
 * server. showByType is the way in: it binds the nodes once, stores the record and show type, and
 * draws picture, bars and buttons. Later personal info for the same beauty goes through
 * _onPersonInfo, which redraws the data and lets the experience count run on from the label. That
 * count keeps its position in the label's text, so code that writes the label also sets where the
 * count goes on. Replies and events that concern another beauty or another list's cells are
 * ignored.
 */
import { Account } from "../../cache/Account";
import { EventCenter } from "../../cache/EventCenter";
import { EventEnum } from "../../cache/EventEnum";
import { OvixPath } from "../../config/OvixPath";
import { MessageBox } from "../../core/common/MessageBox";
import { MessageBoxOption } from "../../core/common/MessageBoxOption";
import { SingleEffectNode } from "../../core/common/SingleEffectNode";
import { UIView } from "../../core/common/UIView";
import { CommonConfig } from "../../core/config/CommonConfig";
import {
  BEAUTY_ANI_VIEW_TYPE,
  CONFIDANT_ICON_TYPE,
  CONFIDANT_PANEL_KEY,
  CONFIDANT_RELATE_TYPE,
  CONFIDANT_SHOW_TYPE,
} from "../../core/enum/ConfidantEnum";
import { ConsumeTipEnum } from "../../core/enum/ConsumeTipEnum";
import { CLICK_TYPE, HYPER_TEXT_TYPE, REWARD_GOODS_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import type { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { Animation } from "../../engine/components/Animation";
import { Button } from "../../engine/components/Button";
import { Label } from "../../engine/components/Label";
import { ProgressBar } from "../../engine/components/ProgressBar";
import { Sprite } from "../../engine/components/Sprite";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type {
  Protocol_S2C_ConfidantBreak,
  Protocol_S2C_ConfidantRedFamousInfo,
} from "../../network/protocol/ProtocolConfidant";
import type { ConfidantData } from "../../static_data/ConfidantData";
import { StaticData } from "../../static_data/StaticData";
import { StringUtil, text } from "../../utils/StringUtil";
import { ConfidantAniCtl } from "./ConfidantAniCtl";
import { ConfidantDetailBar } from "./ConfidantDetailBar";
import { ConfidantFmousItem } from "./ConfidantFmousItem";
import { talkLimit } from "./ConfidantSearchItem";
import { image, label, show } from "./ConfidantViewParts";
import { ConfidantWifeDetailBar } from "./ConfidantWifeDetailBar";

/**
 * Seconds between two steps of the experience count. Below a frame on purpose: the scheduler runs
 * it at most once a frame, so the count moves one step per frame.
 */
export const EXP_STEP_S = 0.016;
/** Role levels under the supremacy cap: gifts and top-level questions stop this far below it. */
const SUPREMACY_GAP = 120;
/** Role level from which Tong Que beauties take gifts. */
export const TONG_QUE_GIFT_LEVEL = 230;
const SHORT_COLOR = "#e73f5e";
const ENOUGH_COLOR = "#00FF6C";
/** The beauty whose Tong Que figure has its own effect. */
const EFFECT_BEAUTY_ID = 113;

/** Experience and limit of the label's "c/L" text. */
function readCount(s: string): [number, number] {
  // "30/200" gives [30, 200]. A part that is missing or not a number becomes 0, so text without a
  // slash yields a limit of 0.
  const [c, l] = s.split("/").map((p) => Number(p));
  return [Number.isFinite(c) ? c! : 0, Number.isFinite(l) ? l! : 0];
}

/**
 * One beauty on the right of the confidant screen (and the wife in the wife screen): picture,
 * dear level and experience, happiness, bonuses, talks, gifts, break-through, lock and leave.
 */
export class ConfidantInfoPanel extends UIView {
  _detailBarPfb: Prefab | null = null;
  _characterPfb: Prefab | null = null;
  _famousItemPfb: Prefab | null = null;
  _wifeDetailBarPfb: Prefab | null = null;
  /**
   * Index 0 is the backdrop of ordinary beauties, index 1 that of Tong Que beauties; with no frame
   * at the index the present one stays.
   */
  _sceneFrames: SpriteFrame[] = [];

  private _curConfidantData: ConfidantData | null = null;
  /**
   * This and the other node fields stay null until _bind looks them up, and stay null for good if
   * the prefab has no node at the path.
   */
  private _mainNode: Node | null = null;
  private _detailBar: ConfidantDetailBar | null = null;
  private _characterPanel: Node | null = null;
  private _norBanner: Node | null = null;
  private _bgTotal: Node | null = null;
  private _tongQueBanner: Node | null = null;
  private _btnBeConfidant: Node | null = null;
  private _btnExchange: Node | null = null;
  private _tongQueBeauty: Node | null = null;
  private _norBeauty: Node | null = null;
  private _sceneSpr: Node | null = null;
  private _happyIcon: Node | null = null;
  private _happyLvLb: Node | null = null;
  private _talkNumLb: Node | null = null;
  private _expLb: Node | null = null;
  private _tongQueBackBtn: Node | null = null;
  private _btnSetWelcome: Node | null = null;
  private _lvUpAni: Node | null = null;
  private _happyEffAni: Node | null = null;
  /**
   * Cells of the Tong Que gift strip, reused from one reply to the next while their number stays
   * the same.
   */
  private readonly _famousItems: ConfidantFmousItem[] = [];
  private _selFamousItem: ConfidantFmousItem | null = null;
  private _showType = CONFIDANT_SHOW_TYPE.CONFIDANT;
  private _wifeDetailBar: ConfidantWifeDetailBar | null = null;
  private _expBar: Node | null = null;
  private _btnTalk: Node | null = null;
  private _btnBreak: Node | null = null;
  private _materialNode: Node | null = null;
  /**
   * Made at the first break-through and replayed at later ones.
   */
  private _breakEff: SingleEffectNode | null = null;
  private _bound = false;

  get curConfidantData(): ConfidantData | null {
    return this._curConfidantData;
  }
  get showType(): CONFIDANT_SHOW_TYPE {
    return this._showType;
  }
  get famousItems(): readonly ConfidantFmousItem[] {
    return this._famousItems;
  }

  private get _confidant() {
    return Account.get().role.confidant;
  }

  override onLoad(): void {
    this._bind();
  }

  /**
   * showByType may come before onLoad, so both call this; the flag keeps the handlers and
   * subscriptions from being added twice.
   */
  private _bind(): void {
    if (this._bound) return;
    this._bound = true;
    const at = (p: string) => this.node.getChildByPath(p);
    this._mainNode = at("mainNode");
    this._norBanner = at("mainNode/norBanner");
    this._bgTotal = at("mainNode/bgTotal");
    this._tongQueBanner = at("mainNode/tongQueBanner");
    this._btnBeConfidant = at("mainNode/btnBeConfidant");
    this._btnExchange = at("mainNode/btnExchange");
    this._tongQueBeauty = at("mainNode/tongQueBeauty");
    this._norBeauty = at("mainNode/norBeauty");
    this._sceneSpr = at("sceneSpr");
    this._happyIcon = at("mainNode/happyIcon");
    this._happyLvLb = at("mainNode/happyIcon/happyLv");
    this._talkNumLb = at("mainNode/talkNumLb");
    this._expBar = at("mainNode/expBar");
    this._expLb = at("mainNode/expBar/expLb");
    this._tongQueBackBtn = at("mainNode/tongQueBackBtn");
    this._btnSetWelcome = at("mainNode/btnSetWelcome");
    this._lvUpAni = at("mainNode/lvUpAni");
    this._happyEffAni = at("mainNode/happyIcon/happyEffAni");
    this._btnTalk = at("mainNode/norBanner/btnTalk");
    this._btnBreak = at("mainNode/btnBreak");
    this._materialNode = at("mainNode/materialNode");
    // Each handler carries the button's name, which _onClickNorBannerBtn switches on; these
    // strings must match its cases.
    for (const name of ["btnTalk", "btnSendFamous", "btnBye"])
      at(`mainNode/norBanner/${name}`)?.on(CLICK_TYPE.CLICK, () => this._onClickNorBannerBtn(name), this);
    this._tongQueBackBtn?.on(CLICK_TYPE.CLICK, () => this._onClickNorBannerBtn("tongQueBackBtn"), this);
    at("mainNode/tongQueBanner/btnSendFamous")?.on(CLICK_TYPE.CLICK, this._onClickFamousSend, this);
    at("mainNode/tongQueBeauty/btnCharacter")?.on(CLICK_TYPE.CLICK, this._onClickCharacter, this);
    // her figure tapped shows her on the whole screen
    for (const path of ["norBeauty/beautyImg", "tongQueBeauty/beautySke", "tongQueBeauty/beautyEffAni"])
      at(`mainNode/${path}`)?.on("touch-end", this._onClickBeauty, this);
    this._btnSetWelcome?.on(CLICK_TYPE.CLICK, this._onClickBtnSetWelcome, this);
    this._btnBreak?.on(CLICK_TYPE.CLICK, this._onClickBtnBreak, this);
    this._btnBeConfidant?.on(CLICK_TYPE.CLICK, this._onClickBeConfidant, this);
    this._btnExchange?.on(CLICK_TYPE.CLICK, this._onClickExchange, this);
    this.subscribeEvent(
      EventEnum.CONFIDANT_PERSON_INFO_UPDATE,
      (r) => this._onPersonInfo(r as ConfidantData),
      "loaded",
    );
    this.subscribeEvent(EventEnum.CONFIDANT_UPDATE_RED_POINT, () => this._updateRedPoint(), "loaded");
    this.subscribeEvent(
      EventEnum.CONFIDANT_FAMOUS_ITEM_SEL,
      (i) => this._onFamousSel(i as ConfidantFmousItem),
      "loaded",
    );
    // Clearing keeps the show type, so the next record can be shown in the same mode.
    this.subscribeEvent(EventEnum.CONFIDANT_PERSONINFO_CLEAR, () => this.showByType(null, this._showType), "loaded");
    this.subscribe(Protocol.S_2_C_CONFIDANT_RED_FAMOUS_INFO, this._s2cConfidantRedFamousInfo, "loaded");
    this.subscribe(Protocol.S_2_C_CONFIDANT_BREAK, this._s2cConfidantBreak, "loaded");
  }

  /**
   * Entry point for a new beauty or, with null, for an empty panel. Anything drawn for the one
   * before is overwritten or hidden here.
   */
  showByType(record: ConfidantData | null, showType: CONFIDANT_SHOW_TYPE): void {
    this._bind();
    // A step still waiting would otherwise go on with the new record from the old label.
    this._stopExpAni();
    this._showType = showType;
    this._curConfidantData = record;
    show(
      this._btnSetWelcome,
      !!record && this._confidant.hasTongQueConfidant && record.iconType === CONFIDANT_ICON_TYPE.TYPE_3,
    );
    if (!record) {
      this._clear();
      return;
    }
    this._drawBeauty(record);
    // No count is started yet, because the label still holds the previous beauty's figures.
    // _loadExp writes the new ones first, and _showExpAddAni then starts from them.
    this._drawData(record, false);
    this._loadExp(record);
    this._showExpAddAni();
    this._updateRedPoint();
  }

  private _clear(): void {
    show(this._detailBar?.node, false);
    show(this._wifeDetailBar?.node, false);
    for (const n of [this._norBanner, this._tongQueBeauty, this._norBeauty, this._expBar, this._happyIcon])
      show(n, false);
    for (const n of [this._btnBeConfidant, this._tongQueBanner, this._btnBreak, this._materialNode]) show(n, false);
    show(this._mainNode?.getChildByName("breakLb"), false);
  }

  private _drawBeauty(r: ConfidantData): void {
    const tongQue = r.iconType === CONFIDANT_ICON_TYPE.TYPE_3;
    // Picks the backdrop by kind of beauty, in the order that _sceneFrames keeps.
    const frame = this._sceneFrames[tongQue ? 1 : 0];
    const spr = this._sceneSpr?.getComponent(Sprite);
    if (spr && frame) spr.spriteFrame = frame;
    show(this._tongQueBeauty, tongQue);
    show(this._norBeauty, !tongQue);
    if (tongQue) {
      image(
        this._tongQueBeauty?.getChildByName("nameIcon"),
        `${OvixPath.CONFIDANT_TONGQUE_UI}ui_d_1008_${r.id - CommonConfig.TONG_QUE_ID_BASE}`,
      );
      const ske = this._tongQueBeauty?.getChildByName("beautySke");
      if (ske) {
        // Hidden first so the previous beauty's figure does not stay on view. Nothing in this
        // class turns the node on again; ConfidantAniCtl is handed it for that purpose.
        ske.active = false;
        ske.setPosition(-41, 0);
        ConfidantAniCtl.instance.showAni(r, ske, BEAUTY_ANI_VIEW_TYPE.CONFIDANT_INFO);
      }
      const eff = this._tongQueBeauty?.getChildByName("beautyEffAni");
      const ani = eff?.getComponent(Animation);
      // All Tong Que beauties share this effect node, so it has to be stopped and hidden for the
      // others or it would play on behind them.
      if (r.id === EFFECT_BEAUTY_ID) {
        show(eff, true);
        ani?.play();
      } else {
        ani?.stop();
        show(eff, false);
      }
    } else {
      label(this._norBeauty?.getChildByName("nameLb"), r.name, r.nameColor);
      // The large picture's path comes from the portrait's, with the first "General" in it
      // replaced by "Beauty".
      image(this._norBeauty?.getChildByName("beautyImg"), r.filePath.replace("General", "Beauty"));
    }
    const wife = this._showType === CONFIDANT_SHOW_TYPE.WIFE;
    // Has to come before _drawHappy, which writes the happiness level only while its label is
    // active in the hierarchy.
    for (const n of [this._happyIcon, this._happyLvLb, this._tongQueBackBtn, this._bgTotal]) show(n, !wife);
    if (!wife) {
      this._drawHappy(r);
      image(this._happyIcon, StringUtil.formatStr("%sKJ10%s", OvixPath.TECH_UI, r.attrType));
    }
  }

  /** The bars, talks, buttons and break button; with `animate` the experience counts on from what the label shows. */
  private _drawData(r: ConfidantData, animate = true): void {
    // Hidden for every type first; _drawTalkNum shows it again for the confidant and wife types
    // alone.
    show(this._talkNumLb, false);
    const type = this._showType;
    const host = this._mainNode?.getChildByName("rightBarNode") ?? null;
    if (type === CONFIDANT_SHOW_TYPE.WIFE) {
      // Each bar is made the first time its type is shown and then kept. Later calls refill it and
      // hide the other one, so both may exist but just one is on view.
      if (!this._wifeDetailBar && this._wifeDetailBarPfb && host) {
        const n = instantiate(this._wifeDetailBarPfb);
        host.addChild(n);
        this._wifeDetailBar = n.getComponent(ConfidantWifeDetailBar);
      }
      show(this._wifeDetailBar?.node, true);
      this._wifeDetailBar?.initData(r);
      show(this._detailBar?.node, false);
    } else {
      if (!this._detailBar && this._detailBarPfb && host) {
        const n = instantiate(this._detailBarPfb);
        host.addChild(n);
        this._detailBar = n.getComponent(ConfidantDetailBar);
      }
      show(this._detailBar?.node, true);
      this._detailBar?.updateData(r, type);
      show(this._wifeDetailBar?.node, false);
    }
    if (type === CONFIDANT_SHOW_TYPE.CONFIDANT || type === CONFIDANT_SHOW_TYPE.WIFE) this._drawTalkNum();
    this._drawButtons(r);
    // The break button event is sent with false as well as true, so that listeners can take the
    // button away when the next beauty does not qualify.
    const breakable =
      r.relateType === CONFIDANT_RELATE_TYPE.CONFIDANT &&
      (type === CONFIDANT_SHOW_TYPE.CONFIDANT || type === CONFIDANT_SHOW_TYPE.TONG_QUE) &&
      r.dearLv >= CommonConfig.CONFIDANT_BASE_LV;
    EventCenter.instance.emit(EventEnum.CONFIDANT_SHOW_BREAK_BTN, breakable);
    if (animate) this._showExpAddAni();
  }

  private _drawTalkNum(): void {
    const free = talkLimit();
    // Talks beyond the limit do not show as negative: with a limit of 10 and 12 talks used the
    // label reads 0/10.
    const left = Math.max(0, free - this._confidant.talkNum);
    show(this._talkNumLb, true);
    label(this._talkNumLb, text("wifeandson.talkleft") + StringUtil.formatStr("%s/%s", left, free));
  }

  private _drawButtons(r: ConfidantData): void {
    const type = this._showType;
    if (type === CONFIDANT_SHOW_TYPE.BEAUTY) {
      show(this._norBanner, false);
      show(this._tongQueBanner, false);
      show(this._btnBeConfidant, false);
      show(this._btnExchange, true);
    } else if (type === CONFIDANT_SHOW_TYPE.WIFE) {
      show(this._tongQueBanner, false);
      show(this._btnBeConfidant, false);
      // A wife record without a positive id gets no talk and gift buttons.
      show(this._norBanner, r.id > 0);
      show(this._btnExchange, true);
    } else {
      // Below the base level a beauty who likes some kind of goods gets the gift strip, and it
      // takes the place of the normal banner and the exchange button. One without a liked kind
      // keeps the normal banner.
      const gifts = r.dearLv < CommonConfig.CONFIDANT_BASE_LV && r.famousType > 0;
      show(this._tongQueBanner, gifts);
      show(this._norBanner, !gifts);
      show(this._btnExchange, !gifts);
      // The strip's cells are filled by the reply, in _s2cConfidantRedFamousInfo, so each redraw
      // in this state asks for the counts anew.
      if (gifts) Connection.get().send(Protocol.C_2_S_CONFIDANT_RED_FAMOUS_INFO, {});
      // The level is reached but she is still an NPC. Gifts are then off, which has just turned
      // the exchange button on, so it is hidden again below in favour of this one.
      const be = r.dearLv >= CommonConfig.CONFIDANT_BASE_LV && r.relateType === CONFIDANT_RELATE_TYPE.NPC;
      show(this._btnBeConfidant, be);
      if (be) show(this._btnExchange, false);
      // Needed although _drawBeauty does the same: a personal info update redraws the data without
      // the picture.
      this._drawHappy(r);
    }
    const talker = r.relateType === CONFIDANT_RELATE_TYPE.CONFIDANT || r.relateType === CONFIDANT_RELATE_TYPE.WIFE;
    const b = this._btnTalk?.getComponent(Button);
    if (b && talker) b.interactable = true;
  }

  private _drawHappy(r: ConfidantData): void {
    // Level 0 shows no number and a fainter icon, with opacity 200 in place of 255.
    if (this._happyLvLb?.activeInHierarchy) {
      label(this._happyLvLb, r.happyLv > 0 ? r.happyLv : "");
      if (this._happyIcon) this._happyIcon.opacity = r.happyLv > 0 ? 255 : 200;
    }
    if (r.isUpHappylv) {
      // The flag is used up before the effect plays. showByType can reach this method twice for
      // one record, and the effect must not run twice.
      r.isUpHappylv = false;
      this._playEffect(this._happyEffAni, "ax");
    }
  }

  private _playEffect(parent: Node | null, name: string, speed?: number): SingleEffectNode | null {
    if (!parent) return null;
    const eff = new SingleEffectNode();
    // A speed left out or given as 0 keeps the effect node's own speed.
    if (speed) eff.speed = speed;
    parent.addChild(eff);
    eff.load(`${OvixPath.EFFECT_CONFIDANT}${name}`, true, "once", false);
    return eff;
  }

  private get _levels() {
    return StaticData.instance.womanLevelJson;
  }

  /**
   * Draws the resting state from the record, without counting. It overwrites the label, and so
   * sets the position from which a running count goes on.
   */
  _loadExp(r: ConfidantData): void {
    const table = this._levels;
    if (!table) return;
    const b = table.getBreakLv(r.dearLv);
    // The cost shows one level before the break level until that break is done. If the break level
    // is 50, a beauty at level 49 with brokenLv 0 sees it, and with brokenLv 50 she no longer
    // does.
    if (r.dearLv + 1 >= b && r.brokenLv < b) this._showBreakCost(r);
    else {
      show(this._materialNode, false);
      show(this._btnBreak, false);
      show(this._mainNode?.getChildByName("breakLb"), false);
    }
    show(this._expBar, true);
    // The limit belongs to the next level, hence the plus one. A limit of -1 means there is none:
    // the bar is full and the label holds a text in place of figures, which also keeps
    // _showExpAddAni from counting.
    const limit = table.getExpLimit(r.dearLv + 1, r.iconType);
    const bar = this._expBar?.getComponent(ProgressBar);
    if (limit === -1) {
      if (bar) bar.progress = 1;
      label(this._expLb, text("wifeandson.arrive100"));
      return;
    }
    label(this._expLb, StringUtil.formatStr("%s/%s", r.dearExp, limit));
    // A limit of 0 would divide by zero, so the bar stays empty then.
    if (bar) bar.progress = limit > 0 ? r.dearExp / limit : 0;
  }

  private _showBreakCost(r: ConfidantData): void {
    show(this._materialNode, true);
    show(this._btnBreak, true);
    show(this._mainNode?.getChildByName("breakLb"), true);
    const held = this._heldPendants();
    // Without the level table the need is 0, which any holding meets.
    const need = this._levels?.getBreakItemNum(r.dearLv, r.iconType) ?? 0;
    const num = this._materialNode?.getChildByName("num");
    // Holding exactly the number needed counts as enough.
    label(num?.getChildByName("hasVal"), held, held < need ? SHORT_COLOR : ENOUGH_COLOR);
    label(num?.getChildByName("needNum"), `/${need}`);
    image(this._materialNode?.getChildByName("icon"), `${OvixPath.IMAGES_UI}icon96_${REWARD_GOODS_TYPE.JADEPENDANT}`);
  }

  private _heldPendants(): number {
    // A missing material store or an unreadable count becomes 0, and a fraction is cut off, so the
    // result can be compared with the need directly.
    return Math.trunc(Number(Account.get().role.material?.getResourceCount(REWARD_GOODS_TYPE.JADEPENDANT)) || 0);
  }

  private _stopExpAni(): void {
    this.unschedule(this._expStep);
  }

  private _clearAniData(r: ConfidantData): void {
    // Both fields live on the shared record, and the array is emptied in place so that other
    // holders of it see no pending level-ups either.
    r.expAdd = 0;
    r.upData.length = 0;
  }

  /** One step of the experience count after a talk or a gift; the level-ups are played one by one. */
  _showExpAddAni(): void {
    // Runs once and schedules itself again until nothing is pending. The position is read back
    // from the label each time, so a redraw that leaves the label alone does not disturb the
    // count.
    const r = this._curConfidantData;
    const expLabel = this._expLb?.getComponent(Label);
    if (!r || !expLabel) return;
    // The way out of the loop: the step that finishes still schedules one more, which ends here.
    // The top-level text is checked as well, since it holds no figures to count from.
    if ((r.expAdd <= 0 && r.upData.length === 0) || expLabel.string === text("wifeandson.arrive100")) return;
    let [c, limit] = readCount(expLabel.string);
    const bar = this._expBar?.getComponent(ProgressBar);
    if (r.upData.length > 0) {
      // A step is a hundredth of the limit, rounded up, times the pending levels plus one, so a
      // longer queue runs faster. With a limit of 250 and two levels pending it is 3 times 3, or 9
      // points.
      c = Math.min(limit, c + Math.ceil(limit / 100) * (r.upData.length + 1));
      if (c >= limit) {
        show(this._lvUpAni, true);
        this._lvUpAni?.getComponent(Animation)?.play();
        // The bar starts again from empty for the level just reached, the first in the queue.
        c = 0;
        const p = r.upData[0]!;
        const table = this._levels;
        const b = table?.getBreakLv(r.dearLv) ?? 0;
        if (r.dearLv + 1 >= b && r.brokenLv < b) this._showBreakCost(r);
        // Limit for the level after the one just reached. Without a table it is -1, which ends the
        // count below.
        limit = table?.getExpLimit(p + 1, r.iconType) ?? -1;
        if (r.relateType === CONFIDANT_RELATE_TYPE.WIFE) this._confidant.getWifeForceRate();
        else this._confidant.getForceValue();
        // Exactly one level leaves the queue each time the bar fills, so three level-ups fill it
        // three times before the remaining experience is counted.
        r.upData.shift();
        // At the top level, or with no further limit, there is nothing to count towards. _loadExp
        // draws the final state and the rest of the queue is dropped.
        if (p >= (table?.getWomanMaxLv() ?? 0) || limit < 0) {
          this._loadExp(r);
          this._clearAniData(r);
          return;
        }
      }
    } else {
      // With no level pending the count stops at the record's experience. With a limit of 250,
      // going from 100 to 104 passes 103 and then 104, where the pending data is cleared.
      c = Math.min(r.dearExp, c + Math.ceil(limit / 100));
      if (c >= r.dearExp) this._clearAniData(r);
    }
    // Written back in the form readCount parses, because the next step starts from this text.
    expLabel.string = StringUtil.formatStr("%s/%s", c, limit);
    if (bar) bar.progress = limit > 0 ? c / limit : 0;
    // _drawData may call this while a step is still waiting; dropping that one keeps a single step
    // scheduled, so the count does not speed up.
    this.unschedule(this._expStep);
    this.scheduleOnce(this._expStep, EXP_STEP_S);
  }

  /**
   * Kept as a field so that scheduling and unscheduling get the same function; a new arrow at each
   * call could not be cancelled.
   */
  private readonly _expStep = (): void => this._showExpAddAni();

  private _onPersonInfo(r: ConfidantData): void {
    // Info may arrive for a beauty who is no longer the one shown; it must not replace her record.
    if (!r || !this._curConfidantData || r.id !== this._curConfidantData.id) return;
    this._curConfidantData = r;
    // the count runs on from what the label shows; the new level and experience come at its end
    this._drawData(r);
  }

  private _updateRedPoint(): void {
    const red = this._btnSetWelcome?.getChildByName("redPoint");
    // The setting is stored as text, so it is compared with "true"; a missing setting hides the
    // point.
    show(red, Account.get().role.getGameConfig("firstConfidant")?.isRedPoint === "true");
  }

  private _onFamousSel(item: ConfidantFmousItem): void {
    // the famous goods panel's cells announce themselves the same way
    if (!this._famousItems.includes(item)) return;
    // _onClickFamousSend gives this one; the loop moves the mark to it and clears it from the
    // others.
    this._selFamousItem = item;
    for (const i of this._famousItems) i.showSel(i === item);
  }

  private _s2cConfidantRedFamousInfo(r: Protocol_S2C_ConfidantRedFamousInfo): void {
    const scroll = this._tongQueBanner?.getChildByPath("giftScroll/view/content");
    const cur = this._curConfidantData;
    if (!scroll || !this._famousItemPfb) return;
    const count = Number(r.count) || 0;
    const list = r.famous ?? [];
    // Cells are remade only when their number changes, and the choice is lost with them. With the
    // same number they are refilled in place, and the chosen cell stays chosen.
    if (this._famousItems.length !== count) {
      for (const i of this._famousItems) i.node.destroy();
      this._famousItems.length = 0;
      this._selFamousItem = null;
    }
    if (this._famousItems.length === 0)
      for (let i = 0; i < count; i++) {
        const n = instantiate(this._famousItemPfb);
        n.y = 0;
        scroll.addChild(n);
        const item = n.getComponent(ConfidantFmousItem);
        if (item) this._famousItems.push(item);
      }
    const role = Account.get().role;
    const stock = role.material?.getItemById(REWARD_GOODS_TYPE.RARE);
    // Entries are pairs of ident and count. A stock that is not a list is treated as empty and is
    // not written back.
    const pairs = Array.isArray(stock) ? stock : [];
    for (let i = 0; i < this._famousItems.length; i++) {
      const f = list[i];
      // A list shorter than the count leaves the remaining cells as they were.
      if (!f) continue;
      this._famousItems[i]!.initData(f.ident, f.count, cur?.famousType === f.ident);
      const pair = pairs.find((p) => p[0] === f.ident);
      // Brings the role's own stock in line with the server's count. Kinds not yet in the stock
      // are not added here.
      if (pair) pair[1] = f.count;
    }
    if (Array.isArray(stock)) role.material?.updateResourceById(REWARD_GOODS_TYPE.RARE, pairs);
  }

  private _s2cConfidantBreak(r: Protocol_S2C_ConfidantBreak): void {
    const cur = this._curConfidantData;
    // A refused break-through, with ret other than 0, or one for another beauty changes nothing on
    // the panel.
    if (!cur || r.id !== cur.id || r.ret !== 0) return;
    // The record must be changed before _loadExp, which compares brokenLv with the break level to
    // decide whether the cost still shows.
    cur.brokenLv = r.brokenLv;
    cur.dearExp = 0;
    this._loadExp(cur);
    if (this._showType === CONFIDANT_SHOW_TYPE.CONFIDANT || this._showType === CONFIDANT_SHOW_TYPE.WIFE)
      this._drawTalkNum();
    if (this._showType === CONFIDANT_SHOW_TYPE.WIFE) this._wifeDetailBar?.initData(cur);
    else this._detailBar?.updateData(cur, CONFIDANT_SHOW_TYPE.CONFIDANT);
  }

  /** In supremacy mode gifts and top-level questions stop at the role's level less the gap. */
  private _atSupremacyCap(r: ConfidantData): boolean {
    const role = Account.get().role;
    // With the role at level 300 the cap lies at 180: a beauty of dear level 180 or more is held.
    // Outside supremacy mode there is no such cap.
    return !!role.supremacy?.isSupremacySkill && r.dearLv >= role.level - SUPREMACY_GAP;
  }

  _onClickNorBannerBtn(name: string): void {
    const r = this._curConfidantData;
    if (!r) return;
    // The last level before the next break: a next break level of 50 gives 49. With no table or a
    // break level of 0 the result is -1, which the cases below read as no cap.
    const cap = (this._levels?.getNextBreakLv(r.brokenLv) ?? 0) - 1;
    // The action is passed on as a callback, so nothing is opened or sent before the player has
    // answered the box.
    const askTop = (then: () => void) => MessageBox.Show(text("wifeandson.toplevel"), null, then);
    switch (name) {
      case "btnSendFamous":
        // The refusals come before the top-level question, so the player is not asked about a gift
        // that would be turned down anyway.
        if (this._atSupremacyCap(r)) {
          UIManager.instance.showHyperText(text("bug.other150"), HYPER_TEXT_TYPE.WARNING);
          return;
        }
        if (r.iconType === CONFIDANT_ICON_TYPE.TYPE_3 && Account.get().role.level < TONG_QUE_GIFT_LEVEL) {
          UIManager.instance.showHyperText(text("bug.other151"), HYPER_TEXT_TYPE.WARNING);
          return;
        }
        if (cap !== -1 && r.dearLv >= cap) askTop(() => this._openFamous(r));
        else this._openFamous(r);
        return;
      case "btnTalk": {
        // At the supremacy cap the talk goes on without the top-level question, whereas a gift is
        // refused there.
        if (this._atSupremacyCap(r)) {
          this._doNorTalk(r);
          return;
        }
        // Without a level table the maximum is infinite, so the level alone does not raise the
        // question.
        const max = this._levels?.getWomanMaxLv() ?? Number.POSITIVE_INFINITY;
        if (r.dearLv >= max || (cap !== -1 && r.dearLv >= cap)) askTop(() => this._doNorTalk(r));
        else this._doNorTalk(r);
        return;
      }
      case "btnBye":
        // In the wife screen this button parts with nobody; it goes back to the confidant screen.
        if (this._showType === CONFIDANT_SHOW_TYPE.WIFE) {
          UIManager.instance.hide(ViewModule.CONFIDANT_WIFE_VIEW);
          UIManager.instance.show(ViewModule.CONFIDANT_VIEW);
          return;
        }
        // The second argument tells the requests apart: -1 here, 0 for a talk, and the goods'
        // ident for a gift.
        this._confidant.sendConfidantTalk(r.id, -1, 1);
        EventCenter.instance.emit(EventEnum.CONFIDANT_HIDE_TALK_PANEL);
        // Sent after the parting, so that the fresh info is asked for once that request is on its
        // way.
        Connection.get().send(Protocol.C_2_S_CONFIDANT_INFO, {});
        return;
      case "tongQueBackBtn":
        EventCenter.instance.emit(EventEnum.CONFIDANT_SHOW_PANEL, { key: CONFIDANT_PANEL_KEY.SEARCH_PANEL });
        return;
    }
  }

  private _onClickBeauty(): void {
    const r = this._curConfidantData;
    if (r) UIManager.instance.show(ViewModule.CONFIDANT_BEAUTY_VIEW, null, null, r);
  }

  private _openFamous(r: ConfidantData): void {
    UIManager.instance.show(ViewModule.CONFIDANT_FAMOUS_PANEL, null, null, r);
  }

  private _doNorTalk(r: ConfidantData): void {
    const confidant = this._confidant;
    // While free talks remain the talk is sent at once; after that it has a price and needs the
    // player's consent.
    if (confidant.talkNum < talkLimit()) {
      confidant.sendConfidantTalk(r.id, 0, 1);
      return;
    }
    const price = confidant.getTalkPrice();
    const option = new MessageBoxOption(StringUtil.formatStr(text("wifeandson.nonoitce3"), price));
    option.consumeTip = ConsumeTipEnum.BOSOM_FRIEND_TALK;
    option.success = () => {
      // The gold is checked on consent and not when the box opens, because it may change while the
      // box is up. The price stays the one the box showed.
      if ((Number(Account.get().role.gold) || 0) < price) {
        UIManager.instance.showHyperText(text("cities.battle.text120"), HYPER_TEXT_TYPE.WARNING);
        return;
      }
      confidant.sendConfidantTalk(r.id, 0, 1);
    };
    MessageBox.Show(option);
  }

  _onClickFamousSend(): void {
    const r = this._curConfidantData;
    if (!r) return;
    // The checks go from the role's level to the choice to the stock, and the first that fails
    // decides the message.
    if (Account.get().role.level < TONG_QUE_GIFT_LEVEL) {
      UIManager.instance.showHyperText(text("bug.other151"), HYPER_TEXT_TYPE.WARNING);
      return;
    }
    const item = this._selFamousItem;
    if (!item) {
      UIManager.instance.showHyperText(text("confidant.hint.text13"), HYPER_TEXT_TYPE.WARNING);
      return;
    }
    if (item.num <= 0) {
      // The goods' name is escaped so that markup characters in it appear as plain text in the
      // message.
      UIManager.instance.showHyperText(
        StringUtil.formatStr(text("wifeandson.redfamous.lack"), StringUtil.escapeRichText(item.getName())),
        HYPER_TEXT_TYPE.DIY,
      );
      return;
    }
    // One piece per press, of the kind chosen in the strip.
    this._confidant.sendConfidantTalk(r.id, item.ident, 1);
  }

  /** The Tong Que beauty's card: her attributes, next to the button that asked for it. */
  _onClickCharacter(btn?: unknown): void {
    const r = this._curConfidantData;
    const main = this._mainNode;
    if (!r || !main) return;
    // The card is made at the first press and kept; later presses move and refill it for the
    // present beauty.
    if (!this._characterPanel) {
      if (!this._characterPfb) return;
      this._characterPanel = instantiate(this._characterPfb);
      main.addChild(this._characterPanel);
    }
    const card = this._characterPanel;
    // Takes the node of the button passed in, or looks the button up by its path when the caller
    // gives none.
    const b = (btn as { node?: Node } | undefined)?.node ?? main.getChildByPath("tongQueBeauty/btnCharacter");
    // Half the card's size is added to the button's position: a button at x 100 and a card 200
    // wide put the card at x 200.
    if (b) card.setPosition(b.x + card.width / 2, b.y + card.height / 2);
    card.active = true;
    label(card.getChildByName("name"), r.name, r.nameColor);
    const types = StaticData.instance.types;
    label(card.getChildByName("attr"), types?.getEffectTypeName(r.attrType) ?? "");
    card.getChildByName("btnClose")?.on(CLICK_TYPE.CLICK, () => show(card, false), this);
  }

  private _onClickBtnSetWelcome(): void {
    UIManager.instance.show(ViewModule.CONFIDANT_WELCOME_SET_VIEW);
    const red = this._btnSetWelcome?.getChildByName("redPoint");
    // The setting is saved only when the point was showing, so opening the view again sends
    // nothing.
    if (red?.active) {
      red.active = false;
      const role = Account.get().role;
      role.setGameConfig("firstConfidant", "isRedPoint", "false");
      role.sendGameConfigData();
    }
  }

  /** Becoming a confidant goes through the parting request with its own op (the server answers as for parting). */
  private _onClickBeConfidant(): void {
    const r = this._curConfidantData;
    if (r) Connection.get().send(Protocol.C_2_S_CONFIDANT_FAMOUS_DEAL_WITH, { npcId: r.id, op: 1 });
  }

  /** The exchange of famous goods lives in the famous goods panel. */
  private _onClickExchange(): void {
    const r = this._curConfidantData;
    if (r) this._openFamous(r);
  }

  _onClickBtnBreak(): void {
    const r = this._curConfidantData;
    if (!r) return;
    // The same need that _showBreakCost displays, so the check agrees with the colour of the
    // figure.
    const need = this._levels?.getBreakItemNum(r.dearLv, r.iconType) ?? 0;
    if (this._heldPendants() < need) {
      UIManager.instance.showHyperText(text("gameAssist.new.err7"), HYPER_TEXT_TYPE.WARNING);
      return;
    }
    MessageBox.Show(text("confidant.break.tip", need), null, () => {
      // Steps and pending level-ups are dropped before the request, because a successful reply
      // sets the experience to 0 and a count still running would write over it.
      this._stopExpAni();
      this._clearAniData(r);
      Connection.get().send(Protocol.C_2_S_CONFIDANT_BREAK, { id: r.id });
      const host = this._mainNode?.getChildByName("breakEff") ?? null;
      // The effect starts along with the request, without waiting for the reply. If its host node
      // is absent the field stays null and the next break-through tries again.
      if (!this._breakEff) this._breakEff = this._playEffect(host, "confidant_break", 0.7);
      else {
        this._breakEff.active = true;
        this._breakEff.play?.();
      }
    });
  }
}

registerComponent("ConfidantInfoPanel", ConfidantInfoPanel);
