/*
 * Draws one selectable child in a list and reports taps to the owner through a callback. initData
 * supplies the child and the callback, while doSel sets the mark without calling back.
 * drawChildHead is shared with other views that show the same frame and picture.
 */
import type { ChildData } from "../../cache/ChildData";
import { getOvixLang } from "../../config/OvixLang";
import { UIItem } from "../../core/common/UIItem";
import { LangEnum } from "../../core/enum/GameEnum";
import { CLICK_TYPE } from "../../core/enum/TypeEnum";
import { Label, LabelOverflow } from "../../engine/components/Label";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { image, label, qualityColor, show } from "./ChildViewParts";

export type ChildTapCall = (child: ChildData) => void;

/** Draws a child's head: the quality frame (none at quality 0) and the head picture. */
export function drawChildHead(frame: Node | null | undefined, icon: Node | null | undefined, child: ChildData): void {
  show(frame, child.quality > 0);
  // At quality 0 the frame is hidden, so no picture is set for it.
  if (child.quality > 0) image(frame, child.frameFile);
  image(icon, child.headFile);
}

/** One cell of the school's child list. */
export class ChildHeadItem extends UIItem {
  private _childData: ChildData | null = null;
  private _isSel = false;
  private _callFunc: ChildTapCall | null = null;
  private _bound = false;

  get childData(): ChildData | null {
    return this._childData;
  }

  override onLoad(): void {
    this._bind();
  }

  private _bind(): void {
    // Called from both onLoad and initData, whichever comes first. The flag keeps the click from
    // being registered twice, which would toggle the selection back on a single tap.
    if (this._bound) return;
    this._bound = true;
    this.node.on(CLICK_TYPE.CLICK, this._onTap, this);
    if (getOvixLang().toLowerCase() === LangEnum.VN) {
      const n = this.node.getChildByName("name");
      const l = n?.getComponent(Label);
      if (n && l) {
        l.overflow = LabelOverflow.RESIZE_HEIGHT;
        // With the anchor at the top centre, a name that wraps grows downwards from y -25 instead
        // of spreading up over the head.
        n.setAnchorPoint(0.5, 1);
        n.y = -25;
        l.fontSize = 15;
        l.lineHeight = 15;
      }
    }
  }

  initData(child: ChildData, callFunc: ChildTapCall | null): void {
    this._bind();
    this._childData = child;
    this._callFunc = callFunc;
    label(this.node.getChildByName("name"), child.name, qualityColor(child.quality));
    drawChildHead(this.node.getChildByName("frame"), this.node.getChildByName("icon"), child);
  }

  doSel(sel: boolean): void {
    this._isSel = sel;
    show(this.node.getChildByName("selIcon"), sel);
  }

  private _onTap(): void {
    if (!this._childData) return;
    // The cell flips its own mark before the callback, so the owner sees the new state and can
    // correct it with doSel. Other cells are not touched here.
    this.doSel(!this._isSel);
    this._callFunc?.(this._childData);
  }
}

registerComponent("ChildHeadItem", ChildHeadItem);
