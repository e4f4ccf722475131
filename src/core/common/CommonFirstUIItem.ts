import { Label } from "../../engine/components/Label";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { UIItem } from "./UIItem";

/** The frame full views put on their background: title, close control, bottom area and size. */
export class CommonFirstUIItem extends UIItem {
  private _closeFun: (() => void) | null = null;

  set closeFun(fn: (() => void) | null) {
    this._closeFun = fn;
  }

  set title(text: string) {
    const l = this.node.getChildByPath("title_parent/title")?.getComponent(Label);
    if (l) l.string = text ?? "";
  }

  /** The bottom area, which callers show or hide. */
  get downParent(): Node | null {
    return this.node.getChildByName("bottom_parent");
  }

  override onLoad(): void {
    super.onLoad();
    this.node.getChildByPath("title_parent/close")?.on("touch-end", this.onCloseClick, this);
  }

  onCloseClick(): void {
    this._closeFun?.();
  }

  setSize(width: number, height: number): void {
    this.node.setContentSize(width, height);
  }

  hideClose(): void {
    const close = this.node.getChildByPath("title_parent/close");
    if (close) close.active = false;
  }
}

registerComponent("CommonFirstUIItem", CommonFirstUIItem);
