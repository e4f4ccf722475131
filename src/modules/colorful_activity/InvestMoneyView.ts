/*
 * Builds the cells of the investment plans, marks the bought ones and runs the count-down to the
 * end time. `initData` asks for the purchase state; `start` parses the cached configuration,
 * creates the `InvestMoneyItem` cells and registers the per-frame update. The reply and the cells
 * can come in either order, so the reply is kept in `_investmentInfo` and applied again once the
 * cells exist. A purchase is sent by the cell itself, and its answer is handled here by switching
 * that cell to bought.
 */
import { Account } from "../../cache/Account";
import { EventEnum } from "../../cache/EventEnum";
import { KeepAlive } from "../../cache/KeepAlive";
import { UIItem } from "../../core/common/UIItem";
import { HYPER_TEXT_TYPE, SHOW_DOWN_TIME_TYPE } from "../../core/enum/TypeEnum";
import { UIManager } from "../../core/manager/UIManager";
import { UpdateManager } from "../../core/manager/UpdateManager";
import { HelpWindowSize } from "../../core/manager/ViewEnum";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import { Label } from "../../engine/components/Label";
import { ScrollView } from "../../engine/components/ScrollView";
import { director } from "../../engine/core/Director";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type { Protocol_S2C_BuyInvestment, Protocol_S2C_InvestmentInfo } from "../../network/protocol/ProtocolActivity";
import { log } from "../../platform/log";
import { DateTimeUtil } from "../../utils/DateTimeUtil";
import { text } from "../../utils/StringUtil";
import { InvestMoneyItem, type InvestPlan, silverCrosses } from "./InvestMoneyItem";

/** The per-frame update of the count-down. */
export const INVEST_DOWN_TIME = "investMoneyDownTime";

/** Whether plan type `t` is bought in the mask: type 1 is bit 0, type 2 bit 1, and so on. */
export function isPlanBought(mask: number, t: number): boolean {
  const type = Number(t);
  // The range test matters because a shift uses only the low five bits of its count: type 33 would
  // shift by 32, which acts as 0, and read type 1's bit.
  if (!(Number.isInteger(type) && type >= 1 && type <= 32)) return false;
  // Mask 5 is binary 101: type 3 gives 5 >>> 2 = 1, so it is bought; type 2 gives 5 >>> 1 = 2,
  // whose low bit is 0, so it is not.
  return ((Number(mask) >>> (type - 1)) & 1) === 1;
}

/** The investment plans: plans bought with silver crosses, which ones are bought, and the time left. */
export class InvestMoneyView extends UIItem {
  // bound by the prefab
  _investMoneyItemPrefab: Prefab | null = null;

  /**
   * Days of the last plan read in `start`, put into the help text.
   */
  _activityDay = 0;
  /** Frames between two writes of the count-down. */
  _gap = 30;
  _investmentInfo: Protocol_S2C_InvestmentInfo | null = null;
  /**
   * Must be in the same unit as `serverUTCTime`, since the two are subtracted directly.
   */
  private _endTime = 0;

  override onLoad(): void {
    this.node.getChildByName("desc_btn")?.on("click", this._onHelp, this);
    this._moneyLabel(`:${silverCrosses()}`);
    this.subscribe(Protocol.S_2_C_INVESTMENT_INFO, this._s2cInvestmentInfo, "loaded");
    this.subscribe(Protocol.S_2_C_BUY_INVESTMENT, this._s2cBuyInvestment, "loaded");
    this.subscribeEvent(EventEnum.CHARACTER_RES_UPDATE, this._onResUpdate, "loaded");
  }

  initData(activityType: number): void {
    Connection.get().send(Protocol.C_2_S_INVESTMENT_INFO, { invest_type: activityType });
  }

  override start(): void {
    const info = Account.get().role.activity.getInvestMoney();
    let config: any = null;
    // Text that is no JSON leaves `config` null: the panel then has no plans but still runs its
    // count-down.
    try {
      config = info?.activityInfo ? JSON.parse(info.activityInfo) : null;
    } catch {
      log.warn("investment: the configuration is no JSON");
    }
    this._endTime = Number(info?.endTime) || 0;
    const plans: InvestPlan[] = Array.isArray(config?.investment) ? config.investment : [];
    const layout = this._layout();
    for (const plan of plans) {
      if (!Array.isArray(plan)) continue;
      // Set before the prefab test, so the help text has its number of days even when no cell can
      // be built.
      this._activityDay = Number(plan[3]) || 0;
      if (!layout || !this._investMoneyItemPrefab) continue;
      const node = instantiate(this._investMoneyItemPrefab);
      node.name = `plan${plan[0]}`;
      layout.addChild(node);
      // The prefab must carry an `InvestMoneyItem`, as the result is used without a check.
      node.getComponent(InvestMoneyItem)!.infoAry = plan;
    }
    // A reply that came before `start` found no cells to mark, so it is applied again now.
    if (this._investmentInfo) this._s2cInvestmentInfo(this._investmentInfo);
    // Written once right away, since the registered update may have to wait for its next due
    // frame.
    this._writeLeft(this._endTime - KeepAlive.instance.serverUTCTime);
    UpdateManager.instance?.registerUpdate(INVEST_DOWN_TIME, () => this._investMoneyDownTime());
  }

  override onDestroy(): void {
    // The registered callback holds this view, so it has to be withdrawn when the view goes.
    UpdateManager.instance?.unRegisterUpdate(INVEST_DOWN_TIME);
    super.onDestroy();
  }

  private _layout(): Node | null {
    const scroll = this.node.getChildByName("scroll");
    return scroll?.getComponent(ScrollView)?.content ?? scroll?.getChildByPath("view/content") ?? null;
  }

  get items(): InvestMoneyItem[] {
    return (this._layout()?.children ?? [])
      .map((n) => n.getComponent(InvestMoneyItem))
      .filter((c): c is InvestMoneyItem => !!c);
  }

  private _writeLeft(left: number): void {
    const lb = this.node.getChildByName("leftTime")?.getComponent(Label);
    if (lb)
      lb.string = `${text("dialog.investment.text8")}${DateTimeUtil.downTime(left, SHOW_DOWN_TIME_TYPE.CHINESE, true, true)}`;
  }

  _investMoneyDownTime(): void {
    // With a gap of 30, frames 30, 60 and 90 write the text and those between return at once.
    if (director.totalFrames % this._gap !== 0) return;
    const left = this._endTime - KeepAlive.instance.serverUTCTime;
    this._writeLeft(left);
    // The last text is written before the update withdraws itself, at zero or below.
    if (left <= 0) UpdateManager.instance?.unRegisterUpdate(INVEST_DOWN_TIME);
  }

  private _moneyLabel(s: string): void {
    const lb = this.node.getChildByPath("node_layout/money")?.getComponent(Label);
    if (lb) lb.string = s;
  }

  private _onResUpdate(): void {
    this._moneyLabel(String(silverCrosses()));
  }

  private _s2cInvestmentInfo(r: Protocol_S2C_InvestmentInfo): void {
    this._investmentInfo = r;
    // Unbought plans are set to false as well, so a new mask also clears marks that no longer
    // hold.
    for (const item of this.items) item.state = isPlanBought(Number(r.status), item.item_type);
  }

  private _s2cBuyInvestment(r: Protocol_S2C_BuyInvestment): void {
    // Only the bought plan's cell is switched; the mask is not asked for again.
    const item = this.items.find((i) => i.item_type === Number(r.item_type));
    if (!item) {
      log.warn(`investment: bought plan ${r.item_type} is not shown`);
      return;
    }
    item.state = true;
    UIManager.instance.showHyperText(
      `${text("dialog.investment.text3")}${item.infoObj?.name ?? ""}`,
      HYPER_TEXT_TYPE.NORMAL,
    );
  }

  private _onHelp(): void {
    UIManager.instance.ShowCommonHelpWindow(
      text("worldfight.label.text288"),
      [
        text("dialog.investment.text14").replace("{0}", String(this._activityDay)),
        ...[5, 6, 7].map((k) => text(`dialog.investment.text1${k}`)),
      ],
      HelpWindowSize.SMALL,
      true,
    );
  }
}

registerComponent("InvestMoneyView", InvestMoneyView);
