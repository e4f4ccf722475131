/*
 * Shows the name and amount of a grabbed packet and closes on a click on the mask. init stores the
 * packet and onLoad writes it into the labels, so init has to come first; without a packet the
 * labels keep their prefab text.
 */
import { getOvixLang } from "../../config/OvixLang";
import { UIView } from "../../core/common/UIView";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { Label } from "../../engine/components/Label";
import { registerComponent } from "../../engine/core/registry";
import { text } from "../../utils/StringUtil";
import type { RedBagInfo } from "./RedBagInfo";

/** What the player has just grabbed from a red bag. */
export class RedBagRewardPopView extends UIView {
  private _packet: RedBagInfo | null = null;

  override init(packet: RedBagInfo): void {
    this._packet = packet;
  }

  override onLoad(): void {
    this.node
      .getChildByName("spMask")
      ?.on("click", () => UIManager.instance.hide(ViewModule.RED_BAG_REWARD_POP_VIEW), this);
    const p = this._packet;
    if (!p) return;
    const gap = getOvixLang() === "vn" ? "  " : "";
    this._label("lb0", `${p.name}${gap}${text("redEnvelopeList:text11")}`);
    // The amount and the name are joined without a space: 50 and "Coin" give "50Coin".
    this._label("lb1", `${p.myNum}${p.name}`);
  }

  private _label(name: string, s: string): void {
    const l = this.node.getChildByPath(`bg/${name}`)?.getComponent(Label);
    if (l) l.string = s;
  }
}

registerComponent("RedBagRewardPopView", RedBagRewardPopView);
