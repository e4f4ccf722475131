/*
 * Runs a child's attribute lessons: it shows the offered projects, sends the player's choice and
 * plays the result. init asks the server for an offer; each offer that arrives is stored in
 * _project and redraws the cards, the prices and the teacher, and the requests that follow work
 * from it. The one-key run is driven by the same offers: _tryAutoTrain sends requests and counts
 * the offers due, and _onProject calls it again when the last one is in. Once an answer reports a
 * later section, the run stops and the view waits for the child's new record before handing over
 * to the school.
 */
import { Account } from "../../cache/Account";
import type { ChildData } from "../../cache/ChildData";
import { EventCenter } from "../../cache/EventCenter";
import { EventEnum } from "../../cache/EventEnum";
import type { GeneralData } from "../../cache/GeneralData";
import { OvixPath } from "../../config/OvixPath";
import { AdjustNum } from "../../core/common/AdjustNum";
import { CommonHeadView } from "../../core/common/CommonHeadView";
import { MessageBox } from "../../core/common/MessageBox";
import { MessageBoxOption } from "../../core/common/MessageBoxOption";
import { UIView } from "../../core/common/UIView";
import { CommonConfig } from "../../core/config/CommonConfig";
import { CHILD_PANEL_TYPE, CHILD_REBUILD_TYPE, CHILD_SECTION, CHILD_TRAIN_EFFECT } from "../../core/enum/ChildEnum";
import { CONFIDANT_TALK_EVENT, CONFIDANT_WOMEN_TALK_TYPE } from "../../core/enum/ConfidantEnum";
import { ConsumeTipEnum } from "../../core/enum/ConsumeTipEnum";
import { CLICK_TYPE, DISCOUNT_TYPE, GOLD_PAY_TYPE, HYPER_TEXT_TYPE, REWARD_GOODS_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import type { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { Animation } from "../../engine/components/Animation";
import { Button } from "../../engine/components/Button";
import { Sprite } from "../../engine/components/Sprite";
import { TextOutline } from "../../engine/components/TextOutline";
import { Toggle } from "../../engine/components/Toggle";
import { Color } from "../../engine/core/math";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { input } from "../../engine/input/Input";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type {
  Protocol_S2C_GeneralSchoolProjectInfo,
  Protocol_S2C_GeneralSchoolProjectTrain,
} from "../../network/protocol/ProtocolChild";
import { ConfidantData } from "../../static_data/ConfidantData";
import { StaticData } from "../../static_data/StaticData";
import { StringUtil, text } from "../../utils/StringUtil";
import { ChildProgressPanel } from "./ChildProgressPanel";
import { ChildProjectItemAttr } from "./ChildProjectItemAttr";
import {
  at,
  discountedPrice,
  FREE_LESSONS,
  freeLessonsLabel,
  image,
  label,
  show,
  skillLessonPrice,
} from "./ChildViewParts";

/**
 * The cards are created once for positions 0 to 3, and an offer's projects are matched to them by
 * position.
 */
export const SLOTS = 4;
/** Gold of one refresh of the offer and of a restart of the schooling, before their discounts. */
const REFRESH_PRICE = 20;
const RESTUDY_PRICE = 200;
export const TEACHER_CHANGE_PRICE = 20;
const AUTO_TRAIN_VIP = 8;
/** Outline of the train label: paid and free lessons. */
export const PAID_OUTLINE = new Color(168, 142, 78);
export const FREE_OUTLINE = new Color(41, 103, 88);

/** Gold of one blessing. */
export function godPrice(): number {
  // The base price comes from the static table and counts as 0 when the table or its entry is
  // missing.
  const role = Account.get().role;
  const pay = StaticData.instance.types?.getGoldPayValByType(GOLD_PAY_TYPE.CHILD_GOD) ?? 0;
  return discountedPrice(pay, role.getDiscountById(DISCOUNT_TYPE.CHILD_GOD));
}
/**
 * The first refresh is free. From a count of 1 on, the price is the same discounted amount and
 * does not rise with further refreshes.
 */
export function refreshPrice(refreshNum: number): number {
  if (refreshNum === 0) return 0;
  return discountedPrice(REFRESH_PRICE, Account.get().role.getDiscountById(DISCOUNT_TYPE.CHILD_AWAKE_REFRESH));
}
export function restudyPrice(): number {
  return discountedPrice(RESTUDY_PRICE, Account.get().role.getDiscountById(DISCOUNT_TYPE.CHILD_EDUCATE_RESTUDY));
}

/**
 * The teacher's lines and favoured lessons by its highest attribute; ties go to force, then to
 * leadership. The list is the text split at "、".
 */
export function teacherFavour(g: Pick<GeneralData, "totalAttack" | "totalLeader" | "totalMental">): {
  line1: string;
  line2: string;
  favoured: string[];
} {
  const a = g.totalAttack;
  const l = g.totalLeader;
  const m = g.totalMental;
  // With force 90, leadership 90 and a third value of 80, top is 90 and the first comparison
  // already matches, so the force texts are taken.
  const top = Math.max(a, l, m);
  const [attr, rate] =
    a === top
      ? ["general.info.label3", "label.childteacher.rate3"]
      : l === top
        ? ["general.info.label2", "label.childteacher.rate2"]
        : ["general.info.label4", "label.childteacher.rate4"];
  // The same string is displayed and split into the favoured names, so a text without the
  // separator gives one entry holding the whole line.
  const line2 = text(rate);
  return {
    line1: StringUtil.formatStr(text("label.childteacher.rate1"), text(attr)),
    line2,
    favoured: line2.split("\u3001"),
  };
}

/** The first talk line of a hobby row's list (`Success`, `Failed`). */
function firstLine(row: Record<string, unknown> | null | undefined, list: string): string {
  // A missing row, a list that is not an array, an empty array or an entry without content all
  // give an empty string, so callers need no checks.
  const l = row?.[list];
  return Array.isArray(l) ? String((l[0] as { content?: unknown } | undefined)?.content ?? "") : "";
}

/** A talk record of the school's talk panel. */
export function talkRecord(filePath: string, line: string, event = CONFIDANT_TALK_EVENT.NONE): ConfidantData {
  const t = new ConfidantData();
  t.filePath = filePath;
  t.talkDesc = line;
  t.talkEvent = event;
  return t;
}

/**
 * Attribute lessons of section two: up to four offered projects, one lesson per request, each a
 * success or a failure that the child comments on; refresh, blessing, a one-key series from VIP 8,
 * the teacher change and the restart of the schooling around them.
 */
export class ChildRebuildAttrView extends UIView {
  _projectPb: Prefab | null = null;
  _headPfb: Prefab | null = null;
  _childProPfb: Prefab | null = null;
  /**
   * Order matters to refresh: 0 and 1 are the normal and pressed pictures for paid lessons, 2 and
   * 3 those for free ones.
   */
  _btnIcon: SpriteFrame[] = [];
  _projectParent: Node | null = null;
  _godTips: Node | null = null;
  _isGod: Node | null = null;
  _trianNum: Node | null = null;
  _btnTrain: Node | null = null;
  _labelTrain: Node | null = null;
  _oneKey: Node | null = null;
  _anim: Node | null = null;
  _teacherHeadIcon: Node | null = null;
  _qualitySp: Node | null = null;
  _teacherName: Node | null = null;
  _teacherText1: Node | null = null;
  _teacherText2: Node | null = null;
  _btnHelp: Node | null = null;

  _childData: ChildData | null = null;
  _project: Protocol_S2C_GeneralSchoolProjectInfo | null = null;
  /**
   * Lessons the one-key run still has to request. It drops when a request is sent, so it can be 0
   * while the last answer is still awaited and input is still paused.
   */
  _autoTrainNum = 0;
  _attrArr: string[] = [];
  _curGeneral: GeneralData | null = null;
  _headView: CommonHeadView | null = null;
  _childProPanel: ChildProgressPanel | null = null;
  /**
   * The card a lesson would be sent for, or null when none is chosen. It is kept in step with the
   * toggles by _onSlot, _select and refresh.
   */
  curProject: ChildProjectItemAttr | null = null;
  /** Offers the one-key step's requests still have to bring (the blessing's, the lesson's or the refresh's); the run goes on at the last. */
  private _offersDue = 0;
  /**
   * The one-key label as it read before any run, put back when a run stops.
   */
  private _oneKeyIdle = "";
  private _slots: ChildProjectItemAttr[] = [];

  /** The first offer comes as the skill lessons' does: the teacher request answers with it. */
  override init(child?: ChildData | null): void {
    // _initUI reads this record when the view loads, so init has to come first for the teacher and
    // the progress to show at once.
    this._childData = child ?? null;
    if (child)
      Connection.get().send(Protocol.C_2_S_GENERAL_SCHOOL_CHILD_TEACHER, {
        pos: child.pos,
        teacherId: child.teacherId,
      });
  }

  /**
   * The toggle itself holds the state; there is no separate field. Without a toggle the blessing
   * reads as off.
   */
  get isGod(): boolean {
    return !!this._isGod?.getComponent(Toggle)?.isChecked;
  }
  /**
   * Sets the toggle without notifying, so that mirroring the server's state does not run
   * _onGodSwitch and send another request.
   */
  set isGod(v: boolean) {
    this._isGod?.getComponent(Toggle)?.setIsCheckedWithoutNotify(v);
  }

  override onLoad(): void {
    this.subscribeEvent(EventEnum.CHILD_PROJECT_UPDATE, (p) => this._onProject(p as never), "loaded");
    this.subscribe(Protocol.S_2_C_GENERAL_SCHOOL_PROJECT_TRAIN, this._projectTrainAck, "loaded");
    // Passes the view as the handler's context, which is why the methods below can be handed over
    // unbound.
    const on = (path: string, fn: () => void) => this.node.getChildByPath(path)?.on(CLICK_TYPE.CLICK, fn, this);
    on("btnTrain", this.onTrain);
    on("btnReload", this.onReloadProject);
    on("btnOneKey", this.onAutoTrain);
    on("btnRestudy", this.onReStudy);
    on("btnTeacher", this._onChangeTeacher);
    this._btnHelp?.on(CLICK_TYPE.CLICK, this._onHelp, this);
    this._isGod?.on(CLICK_TYPE.TOGGLE, this._onGodSwitch, this);
    // Has to be read before a run starts, because startAutoTrain overwrites this label.
    this._oneKeyIdle = labelOf(this._oneKey) ?? "";
    this._initUI();
  }

  override onDestroy(): void {
    // The count alone is not enough: after the last lesson is requested it is 0 while input is
    // still paused, and leaving then would keep the rest of the interface blocked.
    if (this._autoTrainNum !== 0 || input.pausedExcept) this.stopAutoTrain();
    super.onDestroy();
  }

  _initUI(): void {
    const child = this._childData;
    const role = Account.get().role;
    if (this._headPfb) {
      const head = instantiate(this._headPfb);
      (this.node.getChildByName("headNode") ?? this.node).addChild(head);
      this._headView = head.getComponent(CommonHeadView);
      this._headView?.initData(() => this.onClose(), [REWARD_GOODS_TYPE.GOLD, REWARD_GOODS_TYPE.COIN]);
    }
    if (this._childProPfb) {
      const pro = instantiate(this._childProPfb);
      this.node.getChildByName("childproNode")?.addChild(pro);
      this._childProPanel = pro.getComponent(ChildProgressPanel);
    }
    // A teacher id of 0 means none. This fills the teacher from the child's record until the first
    // offer brings its own through _updateTeacher.
    const g = child && child.teacherId !== 0 ? role.general.getGeneralById(child.teacherId) : undefined;
    if (g) {
      this._curGeneral = g;
      image(this._teacherHeadIcon, g.generalIconFile);
      label(this._teacherName, g.name);
      this._getAttrArr();
    }
    if (child) this._childProPanel?.updateInfo(child);
    const parent = this._projectParent;
    if (parent && this._projectPb)
      for (let s = 0; s < SLOTS; s++) {
        const n = instantiate(this._projectPb);
        n.name = `project${s}`;
        parent.addChild(n);
        // Cards stay hidden until an offer has a project for their position.
        n.active = false;
        this._slots.push(n.addComponent(ChildProjectItemAttr));
        n.on(CLICK_TYPE.TOGGLE, () => this._onSlot(s), this);
      }
    if (parent) parent.zIndex = 1;
    if (this._anim) {
      this._anim.zIndex = 1;
      this._anim.active = false;
    }
    if (role.child.showAttrGuide) UIManager.instance.show(ViewModule.CHILD_ATTR_GUIDE_VIEW);
  }

  /**
   * Handles both the card switched on and the one switched off, in either order. Going from card 0
   * to card 2, if 2 reports first it becomes current, and the later report from 0 changes nothing
   * because 0 is no longer current.
   */
  private _onSlot(s: number): void {
    const slot = this._slots[s];
    if (slot?.node.getComponent(Toggle)?.isChecked) this.curProject = slot;
    else if (this.curProject === slot) this.curProject = null;
  }

  /**
   * Sets the field directly as well, so the choice holds even if checking the toggle raises no
   * event.
   */
  private _select(slot: ChildProjectItemAttr): void {
    slot.node.getComponent(Toggle)?.check();
    this.curProject = slot;
  }

  private _onProject(p: Protocol_S2C_GeneralSchoolProjectInfo): void {
    // Offers for other children are ignored, and they do not count towards the one-key run either.
    if (!this._childData || Number(p.pos) !== this._childData.pos) return;
    this._project = p;
    this.refresh();
    this._updateTeacher();
    // the step goes on once the last offer due is in; a used-up count stops there
    if (this._offersDue > 0 && --this._offersDue === 0) {
      this._tryAutoTrain();
    }
  }

  refresh(): void {
    const p = this._project;
    if (!p) return;
    label(this._godTips, text("wifeandson.godgress").replace("{0}", String(godPrice())));
    // The offer is the authority on the blessing, so each one overwrites what the switch shows.
    this.isGod = Number(p.useGodBless) === 1;
    label(this._trianNum, freeLessonsLabel(p.tainNum));
    // The count holds lessons already taken, so reaching the limit makes the next one paid: with
    // thirty free lessons, 29 is still free and 30 is not.
    const paid = p.tainNum >= FREE_LESSONS;
    label(this._labelTrain, text(paid ? "wifeandson.train.force" : "wifeandson.gotrain"));
    const [normal, pressed] = paid ? [0, 1] : [2, 3];
    const sp = this._btnTrain?.getComponent(Sprite);
    if (sp) sp.spriteFrame = at(this._btnIcon, normal) ?? null;
    const btn = this._btnTrain?.getComponent(Button);
    if (btn) btn.pressedSprite = at(this._btnIcon, pressed) ?? null;
    const outline = this._labelTrain?.getComponent(TextOutline);
    if (outline) outline.color = paid ? PAID_OUTLINE : FREE_OUTLINE;
    this._slots.forEach((slot, s) => {
      // A missing entry counts as 0, which means no project at this position and hides the card.
      const id = Number(p.projects?.[s] ?? 0);
      if (id === 0) {
        slot.node.active = false;
        // A chosen card that disappears is also unchosen, otherwise the train button would still
        // send a lesson for its empty place.
        if (this.curProject === slot) {
          slot.node.getComponent(Toggle)?.setIsCheckedWithoutNotify(false);
          this.curProject = null;
        }
        return;
      }
      slot.node.active = true;
      slot.item?.reset();
      const item = slot.item;
      if (item) item.fun = () => this._select(slot);
      slot.refresh(id, s, this._attrArr);
    });
    // the slot group keeps one card checked from its opening: that card is the one shown chosen
    this.curProject ??=
      this._slots.find((slot) => slot.node.active && slot.node.getComponent(Toggle)?.isChecked) ?? null;
  }

  _getAttrArr(): void {
    const g = this._curGeneral;
    if (!g) return;
    const f = teacherFavour(g);
    this._attrArr = f.favoured;
    label(this._teacherText1, f.line1);
    label(this._teacherText2, f.line2);
  }

  _updateTeacher(): void {
    // With id 0 or a general the player does not have, the teacher shown so far stays.
    const id = this._project?.teacherId ?? 0;
    const g = id !== 0 ? Account.get().role.general.getGeneralById(id) : undefined;
    if (!g) return;
    this._curGeneral = g;
    image(this._teacherHeadIcon, g.generalIconFile);
    image(this._qualitySp, OvixPath.GENERAL_QUALITY_COMMON + g.quality_type);
    label(this._teacherName, g.name);
    this._getAttrArr();
  }

  _godCost(): number {
    return this.isGod ? godPrice() : 0;
  }

  /** The next lesson's gold: beyond the thirty free ones of the day it is priced as the skill lessons are, and the blessing on top. */
  _trainCostTotal(): number {
    return skillLessonPrice(Number(this._project?.tainNum) || 0) + this._godCost();
  }

  /**
   * Leads through up to two confirmations, the price and then the missing blessing, before
   * trainProjectReq sends anything.
   */
  onTrain(): void {
    if (!this._project) return;
    const slot = this.curProject;
    if (!slot) {
      warn("wifeandson.firstchooseproject");
      return;
    }
    const c = this._trainCostTotal();
    // Taking the blessing off again leaves the lesson's own price. A free lesson with a blessing
    // of 10 gives 10 - 10 = 0 and skips the price box, while a lesson of 20 asks for the full 30.
    if (c - this._godCost() <= 0) {
      this.checkIsGod(slot.index);
      return;
    }
    const o = new MessageBoxOption(StringUtil.formatStr(text("wifeandson.nonoitce6"), c));
    o.consumeTip = ConsumeTipEnum.STORM_GUIDE_TRAIN;
    o.cost = c;
    // Uses the card chosen at the time of the press, so picking another one while the box is open
    // does not redirect the lesson.
    o.success = () => this.checkIsGod(slot.index);
    MessageBox.Show(o);
  }

  /**
   * Asks for confirmation only when the blessing is off; with it on, the request goes out
   * directly.
   */
  checkIsGod(slot: number): void {
    if (this.isGod) {
      this.trainProjectReq(slot);
      return;
    }
    const o = new MessageBoxOption(text("wifeandson.train.god.tip"));
    o.confirmLabel = text("wifeandson.train.continue");
    o.consumeTip = ConsumeTipEnum.GOD_GUIDE;
    o.success = () => this.trainProjectReq(slot);
    MessageBox.Show(o);
  }

  trainProjectReq(slot: number): void {
    const child = this._childData;
    if (!child) return;
    // Compares gold with the blessing's price alone. The one-key run has already compared the full
    // total before it gets here.
    if (this.isGod && Account.get().role.gold < godPrice()) {
      warn("goldNotEnough");
      return;
    }
    Connection.get().send(Protocol.C_2_S_GENERAL_SCHOOL_PROJECT_TRAIN, { pos: child.pos, projectPos: slot });
  }

  refreshProjectReq(): void {
    const child = this._childData;
    if (child) Connection.get().send(Protocol.C_2_S_GENERAL_SCHOOL_PROJECT_REFRESH, { pos: child.pos });
  }

  /**
   * Asks the server to set the blessing to `on` (1 on, 0 off). Its message flips the child's
   * switch, so it goes only when the last offer shows the other state; the next offer carries it.
   */
  godReq(on: number): boolean {
    const child = this._childData;
    if (!child || !this._project) return false;
    // With the blessing on in the last offer and 1 requested, both sides are true and nothing is
    // sent. The false result tells the one-key run not to expect an offer for it.
    if ((Number(this._project.useGodBless) === 1) === (on === 1)) return false;
    Connection.get().send(Protocol.C_2_S_GENERAL_SCHOOL_USE_GOD_BLESS, { pos: child.pos });
    return true;
  }

  childInfoReq(): void {
    const child = this._childData;
    if (child) Connection.get().send(Protocol.C_2_S_GENERAL_SCHOOL_CHILD_INFO, { pos: child.pos });
  }

  /** The player's switch goes to the server as the one-key run's does; the offer mirrors the result. */
  private _onGodSwitch(): void {
    const p = this._project;
    if (!p) return;
    // The toggle has already flipped when this runs, so the wish is read first and the switch is
    // then put back. Turning it on from 0 gives want 1, shows off again, and turns on with the
    // next offer.
    const want = this.isGod ? 1 : 0;
    this.isGod = Number(p.useGodBless) === 1;
    this.godReq(want);
  }

  _projectTrainAck(a: Protocol_S2C_GeneralSchoolProjectTrain): void {
    const child = this._childData;
    if (!child || Number(a.pos) !== child.pos) return;
    // Any stage other than two brings no lesson result. If the child's record still says section
    // two and the stage is later, the lessons are over: the run is stopped first, which releases
    // the input, and then the change of section begins.
    if (a.stage !== CHILD_SECTION.TWO) {
      if (child.section === CHILD_SECTION.TWO && a.stage >= CHILD_SECTION.THREE) {
        this.stopAutoTrain();
        this._toSectionFour();
      }
      return;
    }
    // Counts the lesson locally, whether it succeeded or failed, so the progress panel moves
    // without waiting for a new child record.
    child.trainProgress += 1;
    this._childProPanel?.updateInfo(child);
    const ok = Number(a.ret) === 1;
    const anim = this._anim;
    if (anim) {
      anim.active = true;
      const an = anim.getComponent(Animation);
      // Stopped before playing, so that a quick second answer starts the animation from the
      // beginning.
      an?.stop();
      an?.play(ok ? "rebuild_suc" : "rebuild_fail");
      show(anim.getChildByName("suc"), ok);
      show(anim.getChildByName("fail"), !ok);
    }
    // The child's comment comes from the chosen project's row; with no card chosen the line is
    // empty.
    const row = this.curProject?.json;
    EventCenter.instance.emit(EventEnum.CHILD_SCHOOL_SHOW_PANEL, {
      type: CHILD_PANEL_TYPE.TALK_PANEL,
      data: talkRecord(child.headFile, firstLine(row, ok ? "Success" : "Failed")),
    });
  }

  _toSectionFour(): void {
    const child = this._childData;
    if (!child) return;
    this.childInfoReq();
    // Subscribed only at this point, so record changes during the ordinary lessons do not make the
    // view hand over to the school.
    this.subscribeEvent(EventEnum.CHILD_DATA_CHANGED, (c) => this._updateChild(c as ChildData), "loaded");
    const talk = StaticData.instance.womenTalkJson?.getTalksByDearAndTypeAndSendTo(
      0,
      CONFIDANT_WOMEN_TALK_TYPE.TYPE_8,
      0,
    );
    const gicon = String(talk?.gicon ?? "").replace(/\.[^./]+$/, "");
    // The child's name replaces "XX" in this line below. It is escaped there so that characters in
    // a name are not read as rich text tags.
    const content = firstLine(talk as Record<string, unknown> | undefined, "Content");
    EventCenter.instance.emit(EventEnum.CHILD_SCHOOL_SHOW_PANEL, {
      type: CHILD_PANEL_TYPE.TALK_PANEL,
      data: talkRecord(
        `images/General/${gicon}`,
        content.replaceAll("XX", StringUtil.escapeRichText(child.name)),
        CONFIDANT_TALK_EVENT.CHILD_TO_SECTION_FOUR,
      ),
    });
  }

  /** The child's record after its last lesson: the school goes on to the child's next panel. */
  _updateChild(c: ChildData): void {
    // A record of another child is ignored and leaves the subscription in place to wait for the
    // right one.
    const child = this._childData;
    if (!child || c?.pos !== child.pos) return;
    // Removed before the school is told, so the handover happens once even if further record
    // changes follow.
    this.unsubscribeEvent(EventEnum.CHILD_DATA_CHANGED);
    this._childData = c;
    EventCenter.instance.emit(EventEnum.CHILD_SCHOOL_SEL_ITEM, c);
  }

  /**
   * A free refresh gets a plain confirmation; from the second on, the box carries the price and
   * its own consume tip.
   */
  onReloadProject(): void {
    const p = this._project;
    if (!p) return;
    if (p.refreshNum === 0) {
      MessageBox.Show(text("wifeandson.refreshnomoney"), null, () => this.refreshProjectReq());
      return;
    }
    const r = refreshPrice(p.refreshNum);
    const o = new MessageBoxOption(
      StringUtil.formatStr(text("wifeandson.refreshprojectnotice1"), r) + text("wifeandson.refreshprojectnotice2"),
    );
    o.consumeTip = ConsumeTipEnum.REFRESH_GUIDE_PROJECT;
    o.cost = r;
    o.success = () => this.refreshProjectReq();
    MessageBox.Show(o);
  }

  onAutoTrain(): void {
    if (!this._project) return;
    // The same button stops a run in progress, so this check comes before the VIP level and the
    // number dialog.
    if (this._autoTrainNum !== 0) {
      this.stopAutoTrain();
      return;
    }
    if (Account.get().role.vipLevel < AUTO_TRAIN_VIP) {
      UIManager.instance.showHyperText(
        text("vip.error.text1").replace("{0}", String(AUTO_TRAIN_VIP)),
        HYPER_TEXT_TYPE.WARNING,
      );
      return;
    }
    // Lessons left up to the rank's limit: with a limit of 60 and a progress of 45, the dialog is
    // given 15.
    const n = CommonConfig.CHILD_TRAIN_RANK1 - (this._childData?.trainProgress ?? 0);
    AdjustNum.ShowNew(
      n,
      (v) => this.startAutoTrain(v),
      () => text("wifeandson.onekeytrainCon"),
    );
  }

  /**
   * Marks the run as started at once but sends nothing until the scheduled callback. A number of 0
   * or less starts nothing.
   */
  startAutoTrain(n: number): void {
    if (n <= 0) return;
    this._autoTrainNum = n;
    label(this._oneKey, text("wifeandson.awaken.text44"));
    this._headView?.setGetBtnEnabel(false);
    this.scheduleOnce(() => {
      // The run may have been stopped between the press and this callback; going on would pause
      // input with no run left to resume it.
      if (this._autoTrainNum === 0) return;
      const area = this._oneKey?.parent?.parent;
      // The area two levels above the one-key label keeps its input, so the player can still stop
      // the run while the rest is paused.
      if (area) input.pauseAllExcept(area);
      this._tryAutoTrain();
    }, 0);
  }

  /**
   * Can be called at any time, also with no run active. Clearing the offers due matters: an offer
   * still on its way then only redraws the view and does not start another step.
   */
  stopAutoTrain(): void {
    this._autoTrainNum = 0;
    this._offersDue = 0;
    label(this._oneKey, this._oneKeyIdle);
    input.resume();
    this._headView?.setGetBtnEnabel(true);
  }

  /** Whether a one-key step may refresh the offer: free, or its price within the gold. */
  _canRefresh(): boolean {
    const p = this._project;
    return !!p && Account.get().role.gold >= refreshPrice(p.refreshNum);
  }

  /**
   * Takes one step of the run: switch the blessing on if needed, then request either a lesson or a
   * new offer. With a count of 2, two lessons go out, and the offer after the second finds 0 and
   * ends the run. Too little gold for either request also ends it.
   */
  _tryAutoTrain(): void {
    if (this._autoTrainNum <= 0) {
      this.stopAutoTrain();
      return;
    }
    // the blessing goes on in the same step; the lesson below is priced with it
    if (!this.isGod) {
      // If a lesson follows in the same step, two offers are due. The first lowers the count to 1
      // and only redraws; the second brings it to 0 and takes the next step.
      if (this.godReq(1)) this._offersDue += 1;
      this.isGod = true;
    }
    // Only cards with the high effect are trained, and the lowest position wins when there are
    // several.
    const slot = this._slots.find((s) => s.node.active && s.effect === CHILD_TRAIN_EFFECT.HIGH);
    if (!slot) {
      if (this._canRefresh()) {
        // A refresh does not use up a lesson, so the run may refresh repeatedly until a high card
        // appears or the gold is too low.
        this._offersDue += 1;
        this.refreshProjectReq();
      } else {
        warn("error.train.error3");
        this.stopAutoTrain();
      }
      return;
    }
    // Chosen as if by hand, because the answer's talk line is read from curProject.
    this._select(slot);
    const c = this._trainCostTotal();
    if (Account.get().role.gold >= c) {
      // Raised before sending, so the offer that answers is already accounted for when it arrives.
      this._offersDue += 1;
      this.trainProjectReq(slot.index);
      this._autoTrainNum -= 1;
    } else {
      warn("error.train.error3");
      this.stopAutoTrain();
    }
  }

  onReStudy(): void {
    const child = this._childData;
    if (!child) return;
    // The price is fixed when the box opens, while the gold is compared on confirmation.
    const s = restudyPrice();
    MessageBox.Show(StringUtil.formatStr(text("wifeandson.refreshxunlian2"), String(s), child.name), null, () => {
      if (Account.get().role.gold < s) {
        warn("error.train.error3");
        return;
      }
      Connection.get().send(Protocol.C_2_S_GENERAL_SCHOOL_CHILD_REBUILD, {
        pos: child.pos,
        bAttri: CHILD_REBUILD_TYPE.EDUCATE,
      });
    });
  }

  /**
   * Sends no request itself: confirming opens the teacher view with this child.
   */
  _onChangeTeacher(): void {
    const o = new MessageBoxOption(
      text("wifeandson.reteachernotice1.text1").replace("{0}", String(TEACHER_CHANGE_PRICE)),
    );
    o.consumeTip = ConsumeTipEnum.CHANGE_TUTOR;
    o.cost = TEACHER_CHANGE_PRICE;
    o.success = () => UIManager.instance.show(ViewModule.CHILD_TEACHER_VIEW, null, null, this._childData);
    MessageBox.Show(o);
  }

  private _onHelp(): void {
    UIManager.instance.show(ViewModule.CHILD_ATTR_GUIDE_VIEW);
  }

  /** Back to the school, which shows the child's panel again with the lessons taken. */
  onClose(): void {
    EventCenter.instance.emit(EventEnum.CHILD_SCHOOL_SEL_ITEM, this._childData);
    UIManager.instance.hide(ViewModule.CHILD_REBUILD_ATTR_VIEW);
  }
}

function warn(key: string): void {
  UIManager.instance.showHyperText(text(key), HYPER_TEXT_TYPE.WARNING);
}

/**
 * Finds the first component that has a string property, whatever its class. A null node or one
 * without text gives undefined, which onLoad turns into an empty label.
 */
function labelOf(n: Node | null): string | undefined {
  return (n?.components.find((c) => "string" in c) as { string?: string } | undefined)?.string;
}

registerComponent("ChildRebuildAttrView", ChildRebuildAttrView);
