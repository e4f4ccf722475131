/*
 * Lets the player choose how many steps of one item to give, and sends the donation once a message
 * box is confirmed. The opener's parameters arrive in init, which must run before onLoad, because
 * onLoad draws the item and the starting count from them. Counts from the inherited buttons and
 * edit box run through setCount, which redraws the donation value and then tells the opener's
 * callback.
 */
import type { SacrificeDonateData } from "../../cache/Sacrifice";
import { MessageBox } from "../../core/common/MessageBox";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { Label } from "../../engine/components/Label";
import { RichText } from "../../engine/components/RichText";
import { Sprite } from "../../engine/components/Sprite";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { StringUtil, text } from "../../utils/StringUtil";
import { SacrificeCountPanel } from "./SacrificeCountPanel";
import { fillOnce } from "./SacrificeDescUI";

export interface SacrificeDonateParams {
  data: SacrificeDonateData;
  perVal?: number;
  curVal?: number;
  minVal?: number;
  maxVal?: number;
  callFunc?: ((count: number) => void) | null;
}

/** The donation dialog: how many steps of one item the player gives. */
export default class SacrificeDonatePanel extends SacrificeCountPanel {
  private _data: SacrificeDonateData | null = null;
  private _callFunc: ((count: number) => void) | null = null;
  private _valLb: RichText | null = null;

  override init(p: SacrificeDonateParams): void {
    this._data = p.data;
    this.perVal = p.perVal ?? 1;
    this.minVal = p.minVal ?? 0;
    this._callFunc = p.callFunc ?? null;
    // the held items decide the maximum, whatever the opener passed
    this.maxVal = Math.floor(p.data.limitNum / Math.max(1, p.data.num));
    // One step is preselected, or the maximum when that is less. With perVal 1 and num 10, a
    // limitNum of 25 gives maximum 2 and start 1, while a limitNum of 7 gives 0 for both.
    this.curVal = Math.min(this.perVal, this.maxVal);
  }

  override onLoad(): void {
    // The base looks up the edit box, so it must run before the setCount below writes the start
    // count into it.
    super.onLoad();
    const n = this.node;
    this._valLb = n.getChildByName("donateValLb")?.getComponent(RichText) ?? null;
    const d = this._data;
    const item = n.getChildByName("itemNode");
    if (d && item) {
      StaticDataUtil.showAsyncImage(item.getComponent(Sprite), d.itemInfo.icon);
      const num = item.getChildByName("numLb")?.getComponent(Label);
      if (num) num.string = String(d.itemInfo.num);
      const name = item.getChildByName("nameLb")?.getComponent(Label);
      if (name) name.string = d.itemInfo.name;
      const held = item.getChildByName("donateValLb")?.getComponent(RichText);
      if (held) held.string = `${text("dialog.attStone.text2")}${StringUtil.rich(d.limitNum, "#02693f")}`;
    }
    this.setCount(this.curVal);
  }

  /**
   * The base stores the count first, so a callback that reads curVal already sees the new one.
   * onLoad makes the first call.
   */
  override setCount(n: number): void {
    super.setCount(n);
    this._callFunc?.(n);
  }

  /**
   * Must work from n: the base calls this before it updates curVal.
   */
  protected _drawCount(n: number): void {
    const d = this._data;
    if (this._valLb)
      this._valLb.string = `${text("sacrifice.desc.text1")}${StringUtil.rich(n * (d?.donate ?? 0), "#02693f")}`;
  }

  protected _onSure(): void {
    const d = this._data;
    if (!d || this.curVal <= 0) {
      UIManager.instance.showHyperText(text("sacrifice.desc.text4"));
      return;
    }
    // Worked out before the message box opens, so the amount shown is the amount sent: 3 steps of
    // 10 items give 30.
    const itemNum = this.curVal * d.itemInfo.num;
    MessageBox.Show(fillOnce(text("sacrifice.desc.text5"), d.itemInfo.name, itemNum), null, () => {
      Connection.get().send(Protocol.C_2_S_SACRIFICE_HEAVEN_DONATE, {
        itemType: d.resourceType,
        itemId: d.value,
        itemNum,
      });
      UIManager.instance.hide(ViewModule.SACRIFICE_DONATE_VIEW);
    });
  }
}

registerComponent("SacrificeDonatePanel", SacrificeDonatePanel);
