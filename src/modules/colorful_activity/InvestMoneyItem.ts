import { Account } from "../../cache/Account";
import { MessageBox } from "../../core/common/MessageBox";
import { UIItem } from "../../core/common/UIItem";
import { ACTIVITY_TYPE, HYPER_TEXT_TYPE } from "../../core/enum/TypeEnum";
import { TypeXmlEnum } from "../../core/enum/TypeXmlEnum";
import { UIManager } from "../../core/manager/UIManager";
import { Label } from "../../engine/components/Label";
import { RichText } from "../../engine/components/RichText";
import { Sprite } from "../../engine/components/Sprite";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import { log } from "../../platform/log";
import { StaticData } from "../../static_data/StaticData";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { StringUtil, text } from "../../utils/StringUtil";

/** A plan of the configuration: [plan type, price in silver crosses, return figure, days]. */
export type InvestPlan = readonly number[];

/** The plan picture "img_invest_" + ident; an ident that is no whole number has none. */
export function investImageOf(ident: unknown): string {
  const n = Number(ident);
  if (!Number.isInteger(n)) {
    log.warn(`investment: plan picture ${String(ident)} is no whole number`);
    return "";
  }
  return `images/modules/invest_money/img_invest_${n}`;
}

/** What the price's icon stands for: the silver crosses the plans are bought with. */
const SILVER_CROSS_WORDS = "银十字";

/** The role's silver crosses. */
export function silverCrosses(): number {
  return Number(Account.get().role.charInfo?.silver_cross) || 0;
}

/** One investment plan: title, picture, return text, price and its buy button, or the bought mark. */
export class InvestMoneyItem extends UIItem {
  _infoAry: InvestPlan | null = null;
  _state = false;
  _isStart = false;

  override onLoad(): void {
    this.node.getChildByName("buy_btn")?.on("click", this._onBuy, this);
  }

  override start(): void {
    this._isStart = true;
    this._updateView();
  }

  get infoAry(): InvestPlan | null {
    return this._infoAry;
  }

  set infoAry(plan: InvestPlan | null) {
    this._infoAry = plan;
    this._updateView();
  }

  get state(): boolean {
    return this._state;
  }

  set state(bought: boolean) {
    this._state = bought;
    this._updateView();
  }

  /** The plan's record of the types table's "Invest" section. */
  get infoObj(): Record<string, any> | undefined {
    if (!this._infoAry) return undefined;
    return StaticData.instance.types?.getTypeInfoById(this._infoAry[0]!, TypeXmlEnum.INVEST_MONEY) as
      | Record<string, any>
      | undefined;
  }

  get item_type(): number {
    return this._infoAry ? Number(this._infoAry[0]) || 0 : 0;
  }

  private _updateView(): void {
    const plan = this._infoAry;
    if (!this._isStart || !plan) return;
    const at = (name: string) => this.node.getChildByName(name);
    const rec = this.infoObj;
    const title = at("title")?.getComponent(Label);
    if (title) title.string = String(rec?.name ?? "");
    if (rec) {
      const picture = at("tz1")?.getComponent(Sprite);
      // a drawn look shows what the plan returns (its goods are named in its title) where its picture is missing
      if (picture) picture.lookWords = String(rec.name ?? "");
      const img = investImageOf(rec.ident);
      if (img) StaticDataUtil.showAsyncImage(picture, img);
    }
    const coin = at("icon")?.getComponent(Sprite);
    if (coin) coin.lookWords = SILVER_CROSS_WORDS;
    const desc = at("desc_rich_txt")?.getComponent(RichText);
    if (desc)
      desc.string = `${text("dialog.investment.text4", StringUtil.rich(plan[2] ?? 0, "#bd6632"))}\n${rec?.effectValue ?? ""}`;
    const money = at("money")?.getComponent(Label);
    if (money) money.string = String(plan[1] ?? 0);
    for (const name of ["buy_btn", "money", "icon"]) {
      const n = at(name);
      if (n) n.active = !this._state;
    }
    const bought = at("alreadyBuy");
    if (bought) bought.active = this._state;
  }

  private _onBuy(): void {
    const plan = this._infoAry;
    if (!plan) return;
    const price = Number(plan[1]) || 0;
    if (silverCrosses() < price) {
      UIManager.instance.showHyperText(text("dialog.investment.text11"), HYPER_TEXT_TYPE.WARNING);
      return;
    }
    const rec = this.infoObj;
    MessageBox.Show(text("dialog.investment.text12", price, rec?.name ?? "", plan[3] ?? 0), null, () =>
      Connection.get().send(Protocol.C_2_S_BUY_INVESTMENT, {
        invest_type: ACTIVITY_TYPE.INVEST_MONEY,
        item_type: Number(rec?.ident ?? plan[0]) || 0,
      }),
    );
  }
}

registerComponent("InvestMoneyItem", InvestMoneyItem);
