/*
 * Shows one selectable emblem and reports its flag number to the picker when clicked; the picker
 * sets the two marks from outside.
 */
import { UIItem } from "../../../../core/common/UIItem";
import { legionFlag } from "../../../../core/enum/LegionEnum";
import { registerComponent } from "../../../../engine/core/registry";
import { find, show, showEmblem } from "../LegionParts";

/** One emblem of the emblem picker, with its selected and in-use marks. */
export class LegionIconItem extends UIItem {
  private _flag = 1;
  private _onClick: ((flag: number) => void) | null = null;

  override onLoad(): void {
    // Flag and callback are read at click time, so calling init again needs no new listener.
    this.node.on("click", () => this._onClick?.(this._flag), this);
  }

  override init(flag: number, onClick?: (flag: number) => void): void {
    // The value is passed through legionFlag first, so the picture, the getter and the callback
    // agree on one number.
    this._flag = legionFlag(flag);
    this._onClick = onClick ?? null;
    showEmblem(find(this.node, "icon"), this._flag);
  }

  get flag(): number {
    return this._flag;
  }

  set isSelect(v: boolean) {
    show(find(this.node, "select"), v);
  }

  set inUse(v: boolean) {
    show(find(this.node, "inUse"), v);
  }
}

registerComponent("LegionIconItem", LegionIconItem);
