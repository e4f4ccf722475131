/*
 * Drives the straw boat screen: sailing into one of three clouds, divination, buying sails and
 * automatic sailing. Taps send requests, and the answers come back as events that start the voyage
 * animation or report its return. A return that arrives while the boat is under way is held in
 * _backData until the animation ends. Automatic sailing is a chain in which each reported return
 * lowers _isAuto and asks for the next sail. The host calls initData on each show and doSchedule
 * as its tick, which also keeps the closed marker current that the buttons check.
 */
import { Account } from "../../cache/Account";
import { BorrowArrow, type BorrowArrowReturn, type BorrowArrowSail } from "../../cache/BorrowArrow";
import { EventCenter } from "../../cache/EventCenter";
import { EventEnum } from "../../cache/EventEnum";
import { KeepAlive } from "../../cache/KeepAlive";
import { OvixPath } from "../../config/OvixPath";
import { AdjustNum } from "../../core/common/AdjustNum";
import { MessageBox } from "../../core/common/MessageBox";
import { MessageBoxOption } from "../../core/common/MessageBoxOption";
import { UIView } from "../../core/common/UIView";
import { ConsumeTipEnum } from "../../core/enum/ConsumeTipEnum";
import { ACTIVITY_TYPE, HYPER_TEXT_TYPE, SHOW_DOWN_TIME_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import { Label } from "../../engine/components/Label";
import { ScrollView } from "../../engine/components/ScrollView";
import { Sprite } from "../../engine/components/Sprite";
import { Toggle } from "../../engine/components/Toggle";
import { v2 } from "../../engine/core/math";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { tween } from "../../engine/tween/Tween";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import { StaticData } from "../../static_data/StaticData";
import { backMessageArgs, backMessageTail, backReward } from "../../utils/BorrowArrowRules";
import { DateTimeUtil } from "../../utils/DateTimeUtil";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { StringUtil, text } from "../../utils/StringUtil";
import { BorrowArrowLogItem } from "./BorrowArrowLogItem";

/** Gold of one divination. */
export const CALCUL_GOLD = 2;
/** Gold of one automatic sail (the client's check and prompt). */
export const AUTO_SAIL_GOLD = 5;
/**
 * Either this VIP level or AUTO_LEVEL is enough for automatic sailing; onBorrowArrow refuses a
 * player who is below both.
 */
export const AUTO_VIP = 8;
export const AUTO_LEVEL = 150;
/** The largest purchase offered in one go. */
export const MAX_BUY_SAILS = 9999;
/** The highest level shown as the next target. */
export const TOP_BOAT_LEVEL = 10;
/**
 * Where the ship ends each voyage; it should match the ship's place in the prefab, or the first
 * voyage starts from a different spot than the later ones.
 */
export const SHIP_HOME = { x: 192, y: -120 } as const;
/** The cloud divination yields, shown over the clouds in this order. */
export const CAL_YIELDS = [10000, 20000, 50000] as const;

/**
 * The events _unRegist removes. It must name each event that _regist adds, otherwise a destroyed
 * panel keeps a listener.
 */
const BOAT_EVENTS = [
  EventEnum.BORROW_ARROW_UPDATE,
  EventEnum.BORROW_ARROW_ON_CAL,
  EventEnum.BORROW_ARROW_ON_START_BORROW,
  EventEnum.BORROW_ARROW_ON_BACK_BORROW,
  EventEnum.BORROW_ARROW_EXCHANGE_SUCCESS,
];
const HIGHLIGHT = "#ffde00";
/**
 * Level 3 with suffix "_1" gives a path ending in ship/ui_boat_3_1.
 */
const boatImage = (level: number, suffix = "") => `${OvixPath.IMAGES_UI}BorrowArrow/ship/ui_boat_${level}${suffix}`;

function warn(key: string): void {
  UIManager.instance.showHyperText(text(key), HYPER_TEXT_TYPE.WARNING);
}

/** The return's log line: the filled "borrow.arrow.back.text1", the extra reward, "。". */
export function backText(r: BorrowArrowReturn, capacity: number): string {
  // The status comes as a text key and is translated below; the three numbers are put in
  // highlighted.
  const [statusKey, cap, addExp, addIntergate] = backMessageArgs(r, capacity, r.addExp);
  const hi = (v: unknown) => StringUtil.rich(v, HIGHLIGHT);
  const reward = backReward(r);
  const name = reward ? StaticDataUtil.getCostInfo(reward.costType, reward.value).name : "";
  return (
    StringUtil.format(text("borrow.arrow.back.text1"), text(statusKey), hi(cap), hi(addExp), hi(addIntergate)) +
    backMessageTail(r, name)
  );
}

/** The straw boat: three clouds to sail into, sails, divination, automatic sailing and the return log. */
export default class BorrowArrowPanel extends UIView {
  // bound by the prefab
  _logItemPrefab: Prefab | null = null;

  /**
   * Cloud 0 to 2 of the current voyage. Set by a tap, then overwritten when the server's answer
   * names a valid cloud.
   */
  _cloudIndex = 0;
  /**
   * True from the server's start answer until the animation ends, so not yet while a request is
   * waiting for its answer.
   */
  _isSailing = false;
  /**
   * Automatic sails still to go, counting the one under way; 0 means the mode is off.
   */
  _isAuto = 0;
  /**
   * The return held back during an animation. There is one place, so a newer return replaces an
   * older one.
   */
  _backData: BorrowArrowReturn | null = null;
  _leftTimeVal = 0;
  private _leftTimeLb: Label | null = null;
  /**
   * Tells initData whether the labels and endless tweens are already set up.
   */
  private _ready = false;

  private get _boat(): BorrowArrow {
    return BorrowArrow.instance;
  }

  private _at(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  private _label(path: string, s: string): void {
    const lb = this._at(path)?.getComponent(Label);
    if (lb) lb.string = s;
  }

  override onLoad(): void {
    this._regist();
    this._initUI();
  }

  override onDestroy(): void {
    this._unRegist();
  }

  _regist(): void {
    const ev = EventCenter.instance;
    ev.on(EventEnum.BORROW_ARROW_UPDATE, this.refresh, this);
    ev.on(EventEnum.BORROW_ARROW_ON_CAL, this.onCalSuccess, this);
    ev.on(EventEnum.BORROW_ARROW_ON_START_BORROW, this.onStartBorrowArrow, this);
    ev.on(EventEnum.BORROW_ARROW_ON_BACK_BORROW, this.onBackBorrowArrow, this);
    ev.on(EventEnum.BORROW_ARROW_EXCHANGE_SUCCESS, this.refresh, this);
  }

  _unRegist(): void {
    const ev = EventCenter.instance;
    for (const e of BOAT_EVENTS) ev.off(e, undefined, this);
  }

  _initUI(): void {
    this._leftTimeLb = this.node.getChildByName("leftTimeLb")?.getComponent(Label) ?? null;
    ["b_1", "b_2"].forEach((n, i) => {
      const cloud = this._at(`clouds_action/${n}`);
      // The second cloud starts 10 seconds later, which is one leg of the drift, so the two move
      // in opposite directions.
      if (cloud) this._bigCloudAction(cloud, 10 * i);
    });
    for (let i = 0; i < 3; i++) {
      const fade = this._at(`cloud_${i}/ship_fade`);
      if (!fade) continue;
      // The fade tweens run from here on, but the ships and path marks stay hidden until
      // _showMarks turns them on.
      fade.active = false;
      tween(fade)
        .repeatForever(tween().to(1, { opacity: 40 }).to(1, { opacity: 160 }))
        .start();
    }
    for (let i = 1; i <= 3; i++) {
      const mark = this._at(`ship_path/path_${i}`);
      if (!mark) continue;
      mark.active = false;
      tween(mark)
        .repeatForever(tween().to(1.4, { opacity: 40 }).to(1.4, { opacity: 255 }))
        .start();
    }
    this._showLeftTime();
    this._ready = true;
  }

  /** Called by the host after each show. */
  initData(_activityType: number = ACTIVITY_TYPE.CHEATING_BOAT): void {
    if (!this._ready) this._initUI();
    // a voyage under way keeps its marks hidden until the boat is home
    if (!this._isSailing) this._showMarks(true);
    // Just the label is updated here; tryAutoSail would also send a sail request each time the
    // panel is shown.
    this.tryAutoSailLabel();
    this.refresh();
    this.doSchedule(0);
  }

  /** The host's tick: the countdown and the closed marker. */
  doSchedule(_dt: number): void {
    this._showLeftTime();
    const closed = this._at("activity_close");
    if (closed) closed.active = !this._boat.checkOpen();
  }

  private _closed(): boolean {
    // Reads the marker set by the last doSchedule, so the buttons agree with what the screen
    // shows.
    return this._at("activity_close")?.active === true;
  }

  _showLeftTime(): void {
    const end = Number(Account.get().role.activity?.getActivityDayInfo(ACTIVITY_TYPE.CHEATING_BOAT)?.endTime) || 0;
    // Stops at 0 after the end: an end of 1000 at server time 940.7 leaves 60, and at 1010 leaves
    // 0.
    this._leftTimeVal = Math.max(0, end - Math.floor(KeepAlive.instance.serverUTCTime));
    if (this._leftTimeLb)
      this._leftTimeLb.string =
        text("borrow.arrow.timeText") +
        DateTimeUtil.downTime(this._leftTimeVal, SHOW_DOWN_TIME_TYPE.CHINESE, true, true);
  }

  refresh(): void {
    const boat = this._boat;
    const table = StaticData.instance.cheatingBoat;
    const level = boat.level;
    this._label(
      "boat_level_value",
      `${level}${text("accountmanager.new.ji")}(${boat.exp}/${table?.getExpByLevel(Math.min(level + 1, TOP_BOAT_LEVEL)) ?? 0})`,
    );
    this._label(
      "arrow_value",
      `${StringUtil.toLocalNumeric(boat.arrowNum, 2)}/${StringUtil.toLocalNumeric(table?.getArrowByLevel(level) ?? 0, 2)}`,
    );
    this._label("left_times_value", String(boat.leftSailNum()));
    this._label("cur_jungong_value", String(boat.intergate));
    const cal = this._at("cal_arrow_nums");
    if (cal) cal.active = boat.calculate !== 0;
    this._showShip(this._at("ship"), level);
    for (let i = 0; i < 3; i++) this._showShip(this._at(`cloud_${i}/ship_fade`), level);
  }

  private _showShip(node: Node | null, level: number): void {
    const sp = node?.getComponent(Sprite);
    if (sp) StaticDataUtil.showAsyncImage(sp, boatImage(level, "_1"));
  }

  /** The divination's yields over the clouds, in cloud order. */
  onCalSuccess(): void {
    // Places num_10000 above cloud_0, num_20000 above cloud_1 and num_50000 above cloud_2, each 60
    // units up.
    const cal = this._at("cal_arrow_nums");
    if (!cal) return;
    cal.active = true;
    CAL_YIELDS.forEach((n, i) => {
      const lb = cal.getChildByName(`num_${n}`);
      const cloud = this._at(`cloud_${i}`);
      if (lb && cloud) lb.setPosition(cloud.position.x, cloud.position.y + 60);
    });
  }

  onCloud(_e: unknown, data: string): void {
    if (this._closed()) {
      warn("allactivity.activityover");
      return;
    }
    if (this._boat.leftSailNum() <= 0) {
      warn("exWeapon.text13");
      return;
    }
    if (this._isSailing) return;
    this._cloudIndex = Number(data) || 0;
    // The level field carries the cloud's index here, not the boat's level.
    Connection.get().send(Protocol.C_2_S_BORROW_ARROWS_SAIL, { level: this._cloudIndex });
  }

  onStartBorrowArrow(r: BorrowArrowSail): void {
    const n = Number(r?.addArrowNum) || 0;
    // an automatic sail names its cloud in the answer
    const cloudIndex = Number(r?.level);
    if (Number.isInteger(cloudIndex) && cloudIndex >= 0 && cloudIndex < 3) this._cloudIndex = cloudIndex;
    // With the animation skipped _isSailing stays false, so the return is reported as soon as it
    // arrives.
    if (this._at("skip_anim")?.getComponent(Toggle)?.isChecked) {
      this._onBoatAnimFinish(n);
      return;
    }
    const cal = this._at("cal_arrow_nums");
    if (cal) cal.active = false;
    this._isSailing = true;
    this._smallCloudShowAction();
    this._showMarks(false);
    const ship = this._at("ship");
    const cloud = this._at(`cloud_${this._cloudIndex}`);
    // Ending the voyage at once matters: otherwise _isSailing would stay true and block further
    // sails and the return report.
    if (!ship || !cloud) {
      this._onBoatAnimFinish(n);
      return;
    }
    // The steps take 5 seconds: 1.2 out, 0.6 after the shots, 2 for the gain and 1.2 home. The
    // cloud is captured here, so a later change of _cloudIndex does not move the gain label.
    tween(ship)
      .sequence(this._shipTo(cloud.position.x, cloud.position.y))
      .call(() => this._shootAnim())
      .delay(0.6)
      .call(() => this._showGain(cloud, n))
      .delay(2)
      .call(() => {
        this._smallCloudFadeAction();
        this._showShip(ship, this._boat.level);
        StaticDataUtil.showAsyncImage(ship.getComponent(Sprite), boatImage(this._boat.level));
      })
      .sequence(this._shipTo(SHIP_HOME.x, SHIP_HOME.y))
      .call(() => {
        this._showMarks(true);
        this._onBoatAnimFinish(n);
      })
      .start();
  }

  /**
   * The label rises 50 units and fades over 2 seconds, matching the pause before the ship turns
   * home. Position and opacity are reset before and after, so the next voyage starts from the same
   * state.
   */
  private _showGain(cloud: Node, n: number): void {
    const num = cloud.getChildByName("num");
    if (!num) return;
    const lb = num.getComponent(Label);
    if (lb) lb.string = `+${n}`;
    num.active = true;
    num.setPosition(0, 0);
    num.opacity = 255;
    tween(num)
      .to(2, { position: v2(0, 50), opacity: 0 })
      .call(() => {
        num.setPosition(0, 0);
        num.opacity = 255;
        num.active = false;
      })
      .start();
  }

  /**
   * The pale ships on the clouds and the path marks go on and off together: hidden during a
   * voyage, back once the boat is home.
   */
  private _showMarks(on: boolean): void {
    for (let i = 0; i < 3; i++) {
      const fade = this._at(`cloud_${i}/ship_fade`);
      if (fade) fade.active = on;
    }
    for (let i = 1; i <= 3; i++) {
      const mark = this._at(`ship_path/path_${i}`);
      if (mark) mark.active = on;
    }
  }

  _shipTo(x: number, y: number) {
    return tween().to(1.2, { position: v2(x, y) });
  }

  _shootAnim(): void {
    for (let i = 1; i <= 3; i++) {
      const soldier = this._at(`soldier_${i}`);
      const arrow = this._at(`arrow_${i}`);
      if (soldier) tween(soldier).to(0.15, { scale: 1.1 }).to(0.15, { scale: 1 }).start();
      if (!arrow) continue;
      arrow.active = true;
      arrow.opacity = 255;
      tween(arrow)
        .delay(0.1 * i)
        .to(0.4, { opacity: 0 })
        .call(() => (arrow.active = false))
        .start();
    }
  }

  _smallCloudShowAction(): void {
    for (const n of ["s_1", "s_2"]) {
      const c = this._at(`clouds_action/${n}`);
      if (!c) continue;
      c.active = true;
      c.opacity = 0;
      tween(c).to(0.5, { opacity: 255 }).start();
    }
  }

  _smallCloudFadeAction(): void {
    for (const n of ["s_1", "s_2"]) {
      const c = this._at(`clouds_action/${n}`);
      if (c)
        tween(c)
          .to(0.5, { opacity: 0 })
          .call(() => (c.active = false))
          .start();
    }
  }

  _bigCloudAction(cloud: Node, delay: number): void {
    // The starting point is read once and each round returns to it, so the drift does not add up.
    const { x, y } = cloud.position;
    tween(cloud)
      .delay(delay)
      .repeatForever(
        tween()
          .to(10, { position: v2(x + 40, y) })
          .to(10, { position: v2(x, y) }),
      )
      .start();
  }

  _onBoatAnimFinish(_n: number): void {
    // Must be cleared first, or onBackBorrowArrow would just put the held return back into
    // _backData.
    this._isSailing = false;
    const back = this._backData;
    if (back) this.onBackBorrowArrow(back);
  }

  /**
   * Reports a return and continues the automatic chain. Called during a voyage it stores the
   * return, and _onBoatAnimFinish calls it again afterwards.
   */
  onBackBorrowArrow(r: BorrowArrowReturn): void {
    if (this._isSailing) {
      this._backData = r;
      return;
    }
    const line = backText(r, StaticData.instance.cheatingBoat?.getArrowByLevel(this._boat.level) ?? 0);
    UIManager.instance.showHyperText(line);
    this._addLog(line);
    this.refresh();
    // Emptied before the next sail is requested, otherwise the end of that voyage would report
    // this return a second time.
    this._backData = null;
    // Runs after manual sails as well: 0 becomes -1 and tryAutoSail sets it back to 0. With 3
    // automatic sails the value goes 2, 1, 0, and two more requests follow the first.
    this._isAuto -= 1;
    this.tryAutoSail();
  }

  private _addLog(line: string): void {
    const scroll = this._at("log_content/scroll")?.getComponent(ScrollView);
    const content = scroll?.content;
    // Without a scroll area or prefab the line is still seen as the floating text, just not in the
    // log.
    if (!content || !this._logItemPrefab) return;
    const node = instantiate(this._logItemPrefab);
    content.addChild(node);
    node.getComponent(BorrowArrowLogItem)?.init(line);
    scroll.scrollToBottom(0);
  }

  onBorrowArrow(): void {
    const role = Account.get().role;
    // A player with VIP 3 and level 160 passes, as one of the two needs is enough.
    if (role.vipLevel < AUTO_VIP && role.level < AUTO_LEVEL) {
      // what it takes, told plainly; the refusals below are warnings
      UIManager.instance.showHyperText(text("borrow.arrow.auto.require"));
      return;
    }
    if (this._closed()) {
      warn("allactivity.activityover");
      return;
    }
    if (this._isSailing) return;
    if (this._isAuto > 0) {
      // the label turns back when the sail under way returns
      this._isAuto = 0;
      return;
    }
    const left = this._boat.leftSailNum();
    AdjustNum.ShowNew(
      left,
      (n) => {
        // Gold is checked for the whole run up front: 10 sails need 50. The requests themselves
        // carry no amount, as each asks for a single sail.
        if (Account.get().role.gold < AUTO_SAIL_GOLD * n) {
          warn("rider.label.goldNotEnough");
          return;
        }
        this._isAuto = n;
        this.tryAutoSail();
      },
      (n) => StringUtil.format(text("borrow.arrow.buy.auto.info"), AUTO_SAIL_GOLD * n, n),
      (v) => {
        // With no sails left both limits are 0; confirming 0 leaves the mode off and sends
        // nothing.
        v.min = Math.min(1, left);
      },
    );
  }

  /** The button label and background of the automatic mode. */
  private tryAutoSailLabel(): void {
    const on = this._isAuto > 0;
    const lb = this._at("borrow/borrow_label")?.getComponent(Label);
    if (lb) lb.string = text(on ? "dialog.patrol.stopauto" : "borrow.arrow.autoSail");
    const bg = this._at("auto_sail_bg");
    if (bg) bg.active = on;
  }

  /**
   * Sends at most one request per call; the next one follows when onBackBorrowArrow reports the
   * return.
   */
  tryAutoSail(): void {
    if (this._isAuto <= 0) this._isAuto = 0;
    this.tryAutoSailLabel();
    if (this._isAuto > 0) Connection.get().send(Protocol.C_2_S_BORROW_ARROWS_AUTO, {});
  }

  onDivine(): void {
    if (this._closed()) {
      warn("allactivity.activityover");
      return;
    }
    // A divination already in effect is reported instead of being offered again.
    if (this._boat.calculate !== 0) {
      UIManager.instance.showHyperText(text("gamesimple.run.suc") + text("assistant.open"));
      return;
    }
    const o = new MessageBoxOption(text("borrow.arrow.calcul.tips"));
    o.cost = CALCUL_GOLD;
    o.consumeTip = ConsumeTipEnum.BORROWING_YOUR_ENEMY_ARROWS;
    // Nothing is sent until the prompt succeeds; the yields appear later through onCalSuccess.
    o.success = () => Connection.get().send(Protocol.C_2_S_BORROW_ARROWS_CALCUL, {});
    MessageBox.Show(o);
  }

  onAddTimes(): void {
    if (this._closed()) {
      warn("allactivity.activityover");
      return;
    }
    const max = Math.min(MAX_BUY_SAILS, this._boat.maxBuySail());
    // If no sail can be bought, the minimum falls to 0 along with the maximum, and confirming 0
    // shows the gold warning instead of sending.
    const min = max > 0 ? 1 : 0;
    AdjustNum.ShowNew(
      max,
      (n) => {
        if (n > 0) Connection.get().send(Protocol.C_2_S_BORROW_ARROWS_BUY_TIMES, { num: n });
        else warn("goldNotEnough");
      },
      (n) => StringUtil.format(text("borrow.arrow.buy.times.info"), this._boat.buySailCostAll(n), n),
      (v) => {
        // Set before onMin, which applies the minimum as the starting amount.
        v.min = min;
        v.onMin();
      },
    );
  }

  onExchangeShop(): void {
    // The shop has its own opening check and does not look at the closed marker the sailing
    // buttons use.
    if (!this._boat.shopOpen()) {
      warn("allactivity.activityover");
      return;
    }
    UIManager.instance.show(ViewModule.BORROW_ARROW_EXCHANGE_VIEW);
  }

  onNotice(): void {
    UIManager.instance.show(ViewModule.BORROW_ARROW_NOTICE_VIEW);
  }

  onRank(): void {
    UIManager.instance.show(ViewModule.BORROW_ARROW_RANK_VIEW);
  }

  /**
   * Opens the log and hides the button node log_out; onLogIn reverses both, so one of the two is
   * visible after either call.
   */
  onLogOut(): void {
    const box = this._at("log_content");
    if (box) box.active = true;
    const out = this._at("log_out");
    if (out) out.active = false;
  }

  onLogIn(): void {
    const box = this._at("log_content");
    if (box) box.active = false;
    const out = this._at("log_out");
    if (out) out.active = true;
  }
}

registerComponent("BorrowArrowPanel", BorrowArrowPanel);
