import { EventCenter } from "../../cache/EventCenter";
import { EventEnum } from "../../cache/EventEnum";
import { CommonConfig } from "../../core/config/CommonConfig";
import { UIManager } from "../../core/manager/UIManager";
import { ViewEnum } from "../../core/manager/ViewEnum";
import { Sprite } from "../../engine/components/Sprite";
import { Component } from "../../engine/core/Component";
import { Node } from "../../engine/core/Node";
import type { EventTouch } from "../../engine/input/Input";
import { tween } from "../../engine/tween/Tween";
import { crossBattle } from "./CrossBattleUI";

/** What a drop hands the cell under the finger: the touch and the move for that cell's slot. */
export interface GeneralDragDrop {
  e: EventTouch;
  fun: (slot: number) => void;
}

const LIFT = [0.85, 0.75, 0.8];
const LIFT_STEP_S = 0.1;

/**
 * A general lifted by holding it `DRAG_LIMIT` ms: a copy of its icon follows the finger on the
 * pop layer; released outside its source, the cell under the finger takes it. The leader's only.
 */
export abstract class GeneralDrag<T> extends Component {
  /** The hold in ms; -1 while no touch is held. */
  holdTime = -1;
  dragNode: Node | null = null;
  protected _data: T | null = null;

  set data(v: T | null) {
    this._data = v;
  }
  get data(): T | null {
    return this._data;
  }

  /** A further start condition of the source. */
  protected canDrag(_data: T): boolean {
    return true;
  }

  /** The move for the target slot. */
  protected abstract fun(slot: number): void;

  override onLoad(): void {
    this.node.on("touch-start", this._onStart, this);
    this.node.on("touch-move", this._onMove, this);
    this.node.on("touch-end", this._onEnd, this);
    this.node.on("touch-cancel", this._onCancel, this);
  }

  override onDestroy(): void {
    this._dropNode();
  }

  override update(dt: number): void {
    if (this.holdTime < 0 || this.dragNode || this._data == null || !crossBattle().isTeamLeader()) return;
    if (!this.canDrag(this._data)) return;
    if (this.holdTime < CommonConfig.DRAG_LIMIT) {
      this.holdTime += dt * 1000;
      if (this.holdTime < CommonConfig.DRAG_LIMIT) return;
    }
    this._lift();
  }

  private _lift(): void {
    const layer = UIManager.instance.getTypeNode(ViewEnum.POP);
    if (!layer) return;
    const copy = new Node("drag_general");
    const sp = copy.addComponent(Sprite);
    sp.spriteFrame = this.node.getComponent(Sprite)?.spriteFrame ?? null;
    copy.setContentSize(this.node.width, this.node.height);
    layer.addChild(copy);
    const at = layer.toLocal(this.node.worldPosition);
    copy.setPosition(at.x, at.y);
    this.dragNode = copy;
    const t = tween(copy);
    for (const s of LIFT) t.to(LIFT_STEP_S, { scaleX: s, scaleY: s });
    t.start();
  }

  private _dropNode(): void {
    if (this.dragNode?.isValid) this.dragNode.destroy();
    this.dragNode = null;
  }

  private _onStart(): void {
    this.holdTime = 0;
  }

  private _onMove(e: EventTouch): void {
    const n = this.dragNode;
    if (!n?.parent) return;
    const at = n.parent.toLocal(e.getLocation());
    n.setPosition(at.x, at.y);
  }

  /** Released on the source: nothing is sent. */
  private _onEnd(e: EventTouch): void {
    this.holdTime = -1;
    if (!this.dragNode) return;
    this._dropNode();
    e.stopPropagation();
  }

  private _onCancel(e: EventTouch): void {
    this.holdTime = -1;
    if (!this.dragNode) return;
    this._dropNode();
    const drop: GeneralDragDrop = { e, fun: (slot) => this.fun(slot) };
    EventCenter.instance.emit(EventEnum.CROSSBATTLE_ON_LIST_GENERAL_DRAG, drop);
    e.stopPropagation();
  }
}
