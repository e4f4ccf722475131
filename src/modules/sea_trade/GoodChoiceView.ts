import { Account } from "../../cache/Account";
import { EventCenter } from "../../cache/EventCenter";
import { EventEnum } from "../../cache/EventEnum";
import { PopView } from "../../core/common/PopView";
import type { SuperScrollView } from "../../core/common/SuperScrollView";
import { BuildEnum } from "../../core/enum/BuildEnum";
import { registerComponent } from "../../engine/core/registry";
import { StaticData } from "../../static_data/StaticData";

/** A choice as the sea-trade screen stores it: the cargo slot and the goods. */
export interface GoodChoice {
  index: number;
  ident: number;
}

/** The goods the cargo wharf has opened, one of which the player loads into a slot. */
export class GoodChoiceView extends PopView {
  goodList: SuperScrollView | null = null;
  _index = 0;
  _choices: GoodChoice[] = [];

  override onLoad(): void {
    this.node.getChildByName("btn_close")?.on("click", () => this.disposeSelf(), this);
  }

  override start(): void {
    this.subscribeEvent(EventEnum.SEA_CHOOSE_GOOD_ITEM_IDENT, (ident) => this._onChoose(ident), "loaded");
  }

  override init(index?: number): void {
    this._index = Number(index) || 0;
    const level = Account.get().role.mainCity?.getBuildLevelById(BuildEnum.CARGO_WHARF) ?? 0;
    const goods = StaticData.instance.seaTradeGoods?.getGoodsByLvl(level) ?? [];
    void this.goodList?.setData(goods);
  }

  private _onChoose(ident: unknown): void {
    this._choices.push({ index: this._index, ident: Number(ident) });
    EventCenter.instance.emit(EventEnum.SEA_CHOOSE_GOOD_ITEM, this._choices);
    this.disposeSelf();
  }
}

registerComponent("GoodChoiceView", GoodChoiceView);
