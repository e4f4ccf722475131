/*
 * Lets the player choose how many energy points to buy, shows the total price and sends the
 * purchase. init must run first, as it resets the count to 1, finds the labels and draws them; the
 * plus and minus buttons then change the count and redraw. Confirming checks gold and the training
 * maximum before sending. Closing goes through _cancel, both for the cancel button and for the
 * purchase event.
 */
import { Account } from "../../../cache/Account";
import type { ChildData, ChildOrangeData } from "../../../cache/ChildData";
import { EventEnum } from "../../../cache/EventEnum";
import { Announced } from "../../../core/common/Announced";
import { View } from "../../../core/common/View";
import { CHILD_SECTION } from "../../../core/enum/ChildEnum";
import { CLICK_TYPE, HYPER_TEXT_TYPE } from "../../../core/enum/TypeEnum";
import { ViewModule } from "../../../core/enum/ViewModule";
import { UIManager } from "../../../core/manager/UIManager";
import { RichText } from "../../../engine/components/RichText";
import type { Node } from "../../../engine/core/Node";
import { registerComponent } from "../../../engine/core/registry";
import { Connection } from "../../../network/Connection";
import { Protocol } from "../../../network/protocol/Protocol";
import { StringUtil, text } from "../../../utils/StringUtil";
import { findDeep, label } from "../ChildViewParts";
import { ORANGE_ENERGY_GOLD, ORANGE_TRAIN_MAX } from "./OrangeBookCost";

/** Buys training energy at 50 gold a point; stays open until the purchase is announced. */
export class OrangeChildBuyEnergyPopUI extends View {
  _curChildData: ChildData | null = null;
  _orangeChildData: ChildOrangeData | null = null;
  /**
   * Never falls below 1: init starts it there and _reduce stops there.
   */
  _buyNum = 1;
  private _labelBuy: Node | null = null;
  private _labelNum: Node | null = null;

  override init(child: ChildData): void {
    this._curChildData = child ?? null;
    this._orangeChildData = child?.orangeData ?? null;
    this._buyNum = 1;
    this._labelBuy = findDeep(this.node, "labelBuy");
    this._labelNum = this.node.getChildByName("buyNumNode")?.getChildByName("labelNum") ?? null;
    this._draw();
  }

  override onLoad(): void {
    const on = (name: string, f: () => void) => findDeep(this.node, name)?.on(CLICK_TYPE.CLICK, f, this);
    on("btnAdd", () => this._add());
    on("btnReduce", () => this._reduce());
    on("btnSure", () => this._sure());
    on("btnCancel", () => this._cancel());
    // whoever bought (the training's automatic purchase too), the pop-up is done
    this.subscribeEvent(EventEnum.CHILD_ORANGE_BUY_ENERGY, () => this._cancel(), "loaded");
  }

  private _draw(): void {
    // Count and price are drawn together, so the line that _sure passes on matches the amount it
    // sends.
    label(this._labelNum, this._buyNum);
    const rt = this._labelBuy?.getComponent(RichText);
    if (rt)
      rt.string = StringUtil.formatStr(
        text("label.orangechild.buyenergy"),
        ORANGE_ENERGY_GOLD * this._buyNum,
        this._buyNum,
      );
  }

  private _add(): void {
    const o = this._orangeChildData;
    // Room left under the maximum of 50. With trainTotalNum 30 and trainNum 5 the limit is 15: a
    // count of 14 may still rise to 15, and the next press shows the maximum message. A child
    // outside section FIFTEEN gets that same message.
    const limit = ORANGE_TRAIN_MAX - (o?.trainTotalNum ?? 0) - (o?.trainNum ?? 0);
    if (this._buyNum < limit && this._curChildData?.section === CHILD_SECTION.FIFTEEN) {
      this._buyNum++;
      this._draw();
    } else UIManager.instance.showHyperText(text("energy.orangechild.buymax"));
  }

  private _reduce(): void {
    if (this._buyNum <= 1) return;
    this._buyNum--;
    this._draw();
  }

  private _sure(): void {
    // Three points cost 150, and holding exactly 150 gold is enough.
    const cost = ORANGE_ENERGY_GOLD * this._buyNum;
    if (Account.get().role.gold < cost) {
      UIManager.instance.showHyperText(text("goldNotEnough"), HYPER_TEXT_TYPE.WARNING);
      return;
    }
    // Needed besides the limit in _add, because the starting count of 1 can be confirmed without
    // ever pressing plus.
    if ((this._orangeChildData?.trainTotalNum ?? 0) >= ORANGE_TRAIN_MAX) {
      UIManager.instance.showHyperText(text("energy.orangechild.buymax"));
      return;
    }
    // the pop-up's own line names the price the player accepts
    Announced.sink?.confirmed(this._labelBuy?.getComponent(RichText)?.string ?? "");
    // The pop-up is not hidden here. It closes when CHILD_ORANGE_BUY_ENERGY arrives, so a purchase
    // that is never announced leaves it open with its count unchanged.
    Connection.get().send(Protocol.C_2_S_ORANGE_CHILDREN_BUY_ENERGY, {
      pos: this._curChildData?.pos ?? 0,
      buyNum: this._buyNum,
    });
  }

  private _cancel(): void {
    UIManager.instance.hide(ViewModule.CHILD_ORANGE_BUY_ENERGY_VIEW);
  }
}

registerComponent("OrangeChildBuyEnergyPopUI", OrangeChildBuyEnergyPopUI);
