import type { Vec2 } from "../../engine/core/math";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { InteractionStateEnum } from "../enum/GameEnum";
import { UIItem } from "./UIItem";

/**
 * A cell of a formation grid: its location number (1..9), whether it takes a hero, and two
 * corrections of the rectangle a dragged army is dropped into.
 */
export class FormationCell extends UIItem {
  /** Set in the prefab: shift of the drop rectangle's left edge. */
  _correctX = 0;
  /** Set in the prefab: added to the drop rectangle's width. */
  _correctWidth = 0;
  private _locationId = 0;
  private _state: InteractionStateEnum = InteractionStateEnum.NORMAL;
  private _isStart = false;

  get correctX(): number {
    return this._correctX;
  }
  get correctWidth(): number {
    return this._correctWidth;
  }
  get locationId(): number {
    return this._locationId;
  }
  set locationId(v: number) {
    this._locationId = Number(v) || 0;
  }
  get state(): InteractionStateEnum {
    return this._state;
  }
  set state(v: InteractionStateEnum) {
    this._state = v;
  }
  get isStart(): boolean {
    return this._isStart;
  }

  override start(): void {
    this._isStart = true;
  }

  /** Whether a point (world coordinates) lies in the cell's drop rectangle; edges count. */
  holds(p: Vec2): boolean {
    return dropRectHolds(this.node, this._correctX, this._correctWidth, p);
  }
}

/**
 * The drop rectangle of a grid cell: the node's box around its anchor point in world coordinates,
 * its left edge moved by `correctX` and its width grown by `correctWidth`.
 */
export function dropRectHolds(cell: Node, correctX: number, correctWidth: number, p: Vec2): boolean {
  const at = cell.worldPosition;
  const w = cell.width;
  const h = cell.height;
  const left = at.x - w / 2 + correctX;
  const bottom = at.y - h / 2;
  return p.x >= left && p.x <= left + w + correctWidth && p.y >= bottom && p.y <= bottom + h;
}

registerComponent("FormationCell", FormationCell);
