/*
 * Draws the caravan record held by the role's etched house and turns button clicks into requests,
 * after checks of VIP level, gold and counts. Nothing is drawn straight from a click: the info
 * reply leads to redraw and the dispatch reply to a new result row. Two chains feed themselves
 * from those replies. While oneKeyRunning is set, redraw times the next refresh until all four
 * merchants are there, and a dispatch reply times the next dispatch as long as free ones remain.
 * Both handlers read the shared record, so it has to be up to date when they run.
 */
import { Account } from "../../cache/Account";
import type { CaravanInfo } from "../../cache/EtchedHouse";
import { isVn } from "../../config/OvixLang";
import { textIdOf } from "../../core/common/LabelPlus";
import { MessageBox } from "../../core/common/MessageBox";
import { MessageBoxOption } from "../../core/common/MessageBoxOption";
import { UIItem } from "../../core/common/UIItem";
import { CommonConfig } from "../../core/config/CommonConfig";
import { ConsumeTipEnum } from "../../core/enum/ConsumeTipEnum";
import { ACTIVITY_TYPE, DISCOUNT_TYPE, HYPER_TEXT_TYPE } from "../../core/enum/TypeEnum";
import { UIManager } from "../../core/manager/UIManager";
import { instantiate } from "../../engine/assets/instantiate";
import { NodePool } from "../../engine/assets/NodePool";
import type { Prefab } from "../../engine/assets/Prefab";
import type { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { Button } from "../../engine/components/Button";
import { Label } from "../../engine/components/Label";
import { RichText } from "../../engine/components/RichText";
import { Toggle } from "../../engine/components/Toggle";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { timers } from "../../engine/core/Timers";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type { EtchedInfo, Protocol_S2C_EtchedHouseCaravanDispatch } from "../../network/protocol/ProtocolEtchedHouse";
import { StringUtil, text } from "../../utils/StringUtil";
import { CompanyDispatchItem } from "./CompanyDispatchItem";

/**
 * Also the number of mask bits read and of toggles drawn (toggle0 to toggle3). BONUS_PERCENT is
 * indexed by the count, so it needs one entry more than this.
 */
const MERCHANTS = 4;
/** The bonus shown for 0 to 4 merchants present. */
const BONUS_PERCENT = [0, 100, 200, 300, 600];
const GAIN = "#00ff6c";
/** The VIP level that opens the one-key refresh. */
const ONE_KEY_VIP = 8;
/** Bought dispatches a day, whatever the VIP level. */
const MAX_BOUGHT = 30;
const VN_BONUS_FONT = 20;

/** How many dispatches a VIP level may buy. */
export function dispatchBuyCap(vip: number): number {
  // The bands are inclusive at the top: level 5 still gets 10, level 6 gets 20, level 9 still 20,
  // and level 10 reaches 30, the same figure as MAX_BOUGHT.
  if (vip <= 0) return 1;
  if (vip <= 5) return 10;
  if (vip <= 9) return 20;
  return 30;
}

/**
 * The gold price of the next bought dispatch after `bought`; the discount factor applies, floored,
 * only while the discount activity is open.
 */
export function dispatchPrice(bought: number, discount: number | null): number {
  // The price rises by one COST_EACH_VAL per purchase until the cap: with 0 bought it is one unit,
  // with 2 bought three units. The cap comes before the discount, so a discounted price can lie
  // below COST_MAX_VAL however many were bought.
  const price = Math.min((bought + 1) * CommonConfig.COST_EACH_VAL, CommonConfig.COST_MAX_VAL);
  return discount === null ? price : Math.floor(price * discount);
}

/** The number of merchants present in a caravan mask (bits 0 to 3). */
export function merchantCount(mask: number): number {
  // Mask 0b1011 has bits 0, 1 and 3 set and gives 3, hence a 300% bonus. Higher bits are ignored,
  // which keeps the result within the indexes of BONUS_PERCENT.
  let n = 0;
  for (let t = 0; t < MERCHANTS; t++) if (mask & (1 << t)) n++;
  return n;
}

function warn(key: string): void {
  UIManager.instance.showHyperText(text(key), HYPER_TEXT_TYPE.WARNING);
}

/**
 * The caravan page of the stamp workshop: the four merchants and their bonus, the refreshes (one
 * or repeated until all four are there), the dispatches (free, then bought) and what each brought
 * back. A refresh or dispatch of the chains, once timed, goes out even if the page has closed or is
 * hidden meanwhile: the timers are the engine's, not the page's.
 */
export class CompanyTravelView extends UIItem {
  // bound by the prefab
  _itemPrefab: Prefab | null = null;
  /** Normal and pressed frames of the free (green) and the paid (gold) look. */
  _greenFrames: SpriteFrame[] = [];
  _goldFrames: SpriteFrame[] = [];

  /** Whether the one-key refresh runs. */
  oneKeyRunning = false;
  private readonly _pool = new NodePool(CompanyDispatchItem);
  private _rows: Node[] = [];
  /**
   * Counts up for the life of the page and is not reset when rows are removed, so a reused row
   * gets a fresh name.
   */
  private _rowCounter = 0;
  /**
   * One sender for both the click and the timed repeat, so the two paths send the same request.
   */
  private readonly _sendRefresh = () => Connection.get().send(Protocol.C_2_S_ETCHED_HOUSE_CARAVAN_REFRESH);
  private readonly _sendDispatch = () => Connection.get().send(Protocol.C_2_S_ETCHED_HOUSE_CARAVAN_DISPATCH);
  private _refreshTimer: number | null = null;
  private _dispatchTimer: number | null = null;

  /** The result rows, oldest first. */
  get rows(): readonly Node[] {
    return this._rows;
  }

  override onLoad(): void {
    super.onLoad();
    const bonus = this._bonusLine();
    if (bonus) {
      const id = textIdOf(bonus.string);
      // The label starts out holding a text id, which is swapped here for its text; an id without
      // text leaves it empty. Once redraw runs it writes the whole line anew.
      if (id !== null) bonus.string = StringUtil.textSource.getLangById(id) ?? "";
      if (isVn()) bonus.fontSize = VN_BONUS_FONT;
    }
  }

  override start(): void {
    super.start();
    this.subscribe(Protocol.S_2_C_ETCHED_HOUSE_CARAVAN_INFO, this._onCaravanInfo, "loaded");
    this.subscribe(Protocol.S_2_C_ETCHED_HOUSE_CARAVAN_DISPATCH, this._onDispatch, "loaded");
    this._find("bottom/btnRefresh")?.on("click", this._onRefresh, this);
    this._find("bottom/btnOneKey")?.on("click", this._onOneKey, this);
    this._find("bottom/btnDispatch")?.on("click", this._onDispatchClick, this);
    const house = this._house();
    // With a record at hand the page draws at once and fills the list from the stored results,
    // provided no row has been added yet. Without one it asks for the data and leaves the drawing
    // to the info handler.
    if (house.etchedHouseCaravanInfo) {
      this.redraw();
      if (this._rows.length === 0) for (const r of house.dispatchInfo) this._addRow(r);
    } else Connection.get().send(Protocol.C_2_S_ETCHED_HOUSE_CARAVAN_DISPATCH_INFO);
  }

  override onDestroy(): void {
    this._pool.clear();
    super.onDestroy?.();
  }

  /** Draws the page from the state's caravan record; nothing while the page is hidden. */
  redraw(): void {
    const info = this._house().etchedHouseCaravanInfo;
    // A reply that arrives while the page is hidden ends here, so it times no further refresh. The
    // one-key chain then rests until a redraw finds the page visible again.
    if (!info || !this.node?.activeInHierarchy) return;
    for (let t = 0; t < MERCHANTS; t++) {
      const toggle = this._find(`midNode/toggle${t}`)?.getComponent(Toggle);
      // Sets the tick without raising the toggle event, since this is a display of the mask and
      // not a choice by the player.
      toggle?.setIsCheckedWithoutNotify((info.caravanInfo & (1 << t)) !== 0);
    }
    const n = merchantCount(info.caravanInfo);
    const bonus = this._bonusLine();
    if (bonus) bonus.string = `(${text("dialog.travel.text21", n)}${StringUtil.rich(`${BONUS_PERCENT[n]}%`, GAIN)})`;
    const refresh = this._find("bottom/btnRefresh");
    const oneKey = this._find("bottom/btnOneKey");
    for (const b of [refresh, oneKey]) {
      const button = b?.getComponent(Button);
      // With all four merchants present a refresh has nothing left to gain, so both refresh
      // buttons go dead.
      if (button) button.interactable = n < MERCHANTS;
    }
    // The first refresh is free: the gold look appears as soon as refreshNum is above 0, the same
    // test that makes _onRefresh check the gold.
    this._look(refresh, info.refreshNum > 0);
    this._drawLeft(info);
    // This is the step that keeps the one-key run going: each visible redraw with a merchant
    // missing times one more refresh, and the fourth merchant ends the run. The dispatch button is
    // left as it is during such a pass.
    if (this.oneKeyRunning) {
      if (n < MERCHANTS) this._laterRefresh();
      else this._stopOneKey();
    } else this._drawDispatchButton(info);
  }

  private _onCaravanInfo(): void {
    this.redraw();
  }

  private _onRefresh(): void {
    const info = this._house().etchedHouseCaravanInfo;
    // a paid refresh asks for the gold of one
    if (info && info.refreshNum > 0 && Account.get().role.gold < CommonConfig.COST_EACH_VAL) {
      warn("hint.error5");
      return;
    }
    this._sendRefresh();
  }

  private _onOneKey(): void {
    const role = Account.get().role;
    if (role.vipLevel < ONE_KEY_VIP) {
      warn("gameAssist.new.err3");
      return;
    }
    // A second click stops the run. This has to come before the gold check, or a player whose gold
    // ran out during the run could not stop it.
    if (this.oneKeyRunning) {
      this._stopOneKey();
      return;
    }
    if (role.gold < CommonConfig.COST_EACH_VAL) {
      warn("hint.error5");
      return;
    }
    const option = new MessageBoxOption(text("dialog.travel.text19", CommonConfig.COST_EACH_VAL));
    option.consumeTip = ConsumeTipEnum.TRADE_CARAVAN;
    // The first refresh goes out on confirmation; the later ones are timed by redraw once a reply
    // is in. The flag is what makes redraw continue, so without it the run would end after one
    // refresh.
    option.success = () => {
      this._sendRefresh();
      this.oneKeyRunning = true;
      this._setLabel("bottom/btnOneKey/lb", text("dialog.travel.text18"));
    };
    MessageBox.Show(option);
  }

  private _stopOneKey(): void {
    this.oneKeyRunning = false;
    // The timed callback does not look at the flag, so the pending timer must be cleared as well.
    // A request already sent still gets its reply, but with the flag down that reply times nothing
    // more.
    timers.clearTimeout(this._refreshTimer);
    this._refreshTimer = null;
    this._setLabel("bottom/btnOneKey/lb", text("dialog.travel.text17"));
  }

  private _onDispatchClick(): void {
    const info = this._house().etchedHouseCaravanInfo;
    if (!info) return;
    // Free dispatches go first and need no confirmation. The purchase checks below matter only
    // once dispatchNum has reached the maximum.
    if (info.dispatchNum < CommonConfig.DISPATCH_MAX_COUNT) {
      this._sendDispatch();
      return;
    }
    const role = Account.get().role;
    // The absolute limit is tested before the VIP limit so that a player at 30 gets its own
    // message. Below that, level 3 with 10 bought is stopped by the next check.
    if (info.buyNum >= MAX_BOUGHT) {
      warn("dialog.travel.text22");
      return;
    }
    if (info.buyNum >= dispatchBuyCap(role.vipLevel)) {
      warn("company.count.tip.0");
      return;
    }
    const day = role.activity?.getActivityDayInfo(ACTIVITY_TYPE.DISCOUNTS);
    // A missing day record or a negative value counts as closed, and null then makes dispatchPrice
    // return the undiscounted price.
    const open = day !== undefined && Number(day.value) >= 0;
    const price = dispatchPrice(info.buyNum, open ? role.getDiscountById(DISCOUNT_TYPE.TRAVEL_DISPATCH) : null);
    if (role.gold < price) {
      warn("hint.error5");
      return;
    }
    // The Vietnamese text gets the price appended, while the other one takes it as a parameter.
    const content = isVn() ? text("dialog.travel.text23") + price : text("dialog.travel.text23.text1", price);
    const option = new MessageBoxOption(content);
    option.consumeTip = ConsumeTipEnum.STORM_DISPATCH;
    option.success = () => Connection.get().send(Protocol.C_2_S_ETCHED_HOUSE_CARAVAN_DISPATCH_BUY);
    MessageBox.Show(option);
  }

  private _onDispatch(r: Protocol_S2C_EtchedHouseCaravanDispatch): void {
    const house = this._house();
    // The state receives the reply before the visibility check, so a hidden page still passes the
    // result on. The record is read further down, after this call, to draw from what the state
    // holds by then.
    house.onLoadCaravanDispatchNetworkCallback(r);
    if (!this.node?.activeInHierarchy) return;
    const result = r.etchedInfo?.[0];
    if (result) {
      // Drops one row before adding one, so a full list keeps its length.
      if (this._rows.length >= CommonConfig.DISPATCH_INFO_MAX_LENGTH) this._removeOldest();
      this._addRow(result);
    }
    const info = house.etchedHouseCaravanInfo;
    if (!info) return;
    this._drawLeft(info);
    this._drawDispatchButton(info);
    // Continues the chain: one click on a free dispatch leads through all the remaining free ones,
    // a delay apart, and stops when dispatchNum reaches the maximum.
    if (info.dispatchNum < CommonConfig.DISPATCH_MAX_COUNT) this._laterDispatch();
  }

  // one of each kind pending: timing one again puts it off
  private _laterRefresh(): void {
    timers.clearTimeout(this._refreshTimer);
    this._refreshTimer = timers.setTimeout(() => {
      // Cleared before sending, so the field holds an id only while a timer is pending.
      this._refreshTimer = null;
      this._sendRefresh();
    }, CommonConfig.DELAY_LOAD_TIME);
  }

  private _laterDispatch(): void {
    timers.clearTimeout(this._dispatchTimer);
    this._dispatchTimer = timers.setTimeout(() => {
      this._dispatchTimer = null;
      this._sendDispatch();
    }, CommonConfig.DELAY_LOAD_TIME);
  }

  private _addRow(result: EtchedInfo): void {
    const list = this._find("infoNode/svResult/view/content");
    // Takes a used row from the pool first and builds a new one from the prefab when the pool has
    // none. Without a list node or a row the result is not shown.
    const node = this._pool.get() ?? (this._itemPrefab ? instantiate(this._itemPrefab) : null);
    if (!list || !node) return;
    node.name = String(this._rowCounter++);
    list.addChild(node);
    node.getComponent(CompanyDispatchItem)?.initItem(result);
    this._rows.push(node);
  }

  private _removeOldest(): void {
    const oldest = this._rows.shift();
    if (!oldest) return;
    // The row is emptied before it goes to the pool, because _addRow may hand the same node out
    // again for another result.
    oldest.getComponent(CompanyDispatchItem)?.clearData();
    this._pool.put(oldest);
  }

  private _drawLeft(info: CaravanInfo): void {
    const max = CommonConfig.DISPATCH_MAX_COUNT;
    // Shows what is left, not what is used: with a maximum of 10 and 3 sent it reads 7/10.
    this._setLabel("bottom/lbLeft", `${text("dialog.travel.text11")}${max - info.dispatchNum}/${max}`);
  }

  private _drawDispatchButton(info: CaravanInfo): void {
    const paid = info.dispatchNum >= CommonConfig.DISPATCH_MAX_COUNT;
    this._setLabel("bottom/btnDispatch/lb", text(paid ? "dialog.travel.text16" : "dialog.travel.text3"));
    this._look(this._find("bottom/btnDispatch"), paid);
  }

  /** The paid (gold) or free (green) look of a button. */
  private _look(node: Node | null, paid: boolean): void {
    const button = node?.getComponent(Button);
    // The frame arrays are read by position, normal first and pressed second; a frame that is not
    // there clears that sprite.
    const [normal, pressed] = paid ? this._goldFrames : this._greenFrames;
    if (!button) return;
    button.normalSprite = normal ?? null;
    button.pressedSprite = pressed ?? null;
  }

  private _bonusLine(): RichText | null {
    return this._find("midNode/lbBonus")?.getComponent(RichText) ?? null;
  }

  private _setLabel(path: string, s: string): void {
    const label = this._find(path)?.getComponent(Label);
    if (label) label.string = s;
  }

  private _find(path: string): Node | null {
    return this.node?.getChildByPath(path) ?? null;
  }

  private _house() {
    return Account.get().role.etchedhouse;
  }
}

registerComponent("CompanyTravelView", CompanyTravelView);
