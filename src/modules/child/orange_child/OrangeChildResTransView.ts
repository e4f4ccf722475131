/*
 * Shows what the books left after an orange finish are worth in stones and boxes. init computes
 * the amounts from the child's orange data and fills the labels; closing sends an info message for
 * the same child and hides the view. The amounts are for display and are not sent.
 */
import type { ChildData, ChildOrangeData } from "../../../cache/ChildData";
import { UIView } from "../../../core/common/UIView";
import { CLICK_TYPE } from "../../../core/enum/TypeEnum";
import { ViewModule } from "../../../core/enum/ViewModule";
import { UIManager } from "../../../core/manager/UIManager";
import { RichText } from "../../../engine/components/RichText";
import type { Node } from "../../../engine/core/Node";
import { registerComponent } from "../../../engine/core/registry";
import { Connection } from "../../../network/Connection";
import { Protocol } from "../../../network/protocol/Protocol";
import { StringUtil, text } from "../../../utils/StringUtil";
import { label } from "../ChildViewParts";

/** Middle books left at the finish turn into stones at 1:6, high books into boxes at 1:1. */
export const STONES_PER_MIDDLE_BOOK = 6;

/** The left-over books' conversion after an orange finish; it changes no record itself. */
export class OrangeChildResTransView extends UIView {
  _curChildData: ChildData | null = null;
  _orangeData: ChildOrangeData | null = null;
  /**
   * These four nodes must be bound from outside before init, which writes to them but does not
   * look them up.
   */
  _lbMiddleBook: Node | null = null;
  _lbHighBook: Node | null = null;
  _lbStone: Node | null = null;
  _lbBox: Node | null = null;

  override init(child: ChildData): void {
    this._curChildData = child ?? null;
    this._orangeData = child?.orangeData ?? null;
    const rate = (line: string) =>
      this.node.getChildByName(line)?.getChildByName("transNode")?.getChildByName("lb") ?? null;
    // Fractions are cut off before multiplying, so the stones are always a multiple of six: 7
    // middle books give 42. Missing orange data counts as 0.
    const middle = Math.trunc(this._orangeData?.middleBookNum ?? 0);
    const high = Math.trunc(this._orangeData?.highBookNum ?? 0);
    // The rate is written out here and does not follow STONES_PER_MIDDLE_BOOK, so change both
    // together.
    label(rate("middleBookNode"), `${text("material.exchange.text3")}1:6`);
    label(rate("highBookNode"), `${text("material.exchange.text3")}1:1`);
    label(this._lbMiddleBook, middle);
    label(this._lbHighBook, high);
    label(this._lbStone, STONES_PER_MIDDLE_BOOK * middle);
    label(this._lbBox, high);
    const rt = this.node.getChildByName("getBg")?.getChildByName("text")?.getComponent(RichText);
    if (rt) rt.string = StringUtil.formatStr(text("finish.orangechild.label2"), middle, high);
  }

  override onLoad(): void {
    this.node.getChildByName("btnClose")?.on(CLICK_TYPE.CLICK, () => this._close(), this);
  }

  private _close(): void {
    // Position 0 is sent when the view was opened without a child.
    Connection.get().send(Protocol.C_2_S_ORANGE_CHILDREN_INFO, { pos: this._curChildData?.pos ?? 0 });
    UIManager.instance.hide(ViewModule.CHILD_ORANGE_RES_TRANS_VIEW);
  }
}

registerComponent("OrangeChildResTransView", OrangeChildResTransView);
