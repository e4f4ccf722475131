import { instantiate } from "../../engine/assets/instantiate";
import { RichText } from "../../engine/components/RichText";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { tween } from "../../engine/tween/Tween";
import { log } from "../../platform/log";
import { ViewEnum } from "../manager/ViewEnum";
import { SingletonRegistry } from "../singleton/SingletonRegistry";
import { View } from "./View";

const ENTER_TIME = 1.5;
const HOLD_TIME = 3.5;
const LEAVE_TIME = 2;

/**
 * The announcement bar at the top: lines scroll in one at a time. Once open it stays open, hidden
 * while it has nothing to show; the waiting lines belong to the class and outlive a closed bar.
 */
export class TopLanternBar extends View {
  /** Lines waiting to be shown, shared by every bar. */
  static dataList: string[] = [];
  static {
    SingletonRegistry.registerStatics(TopLanternBar, ["dataList"]);
  }

  /** The line template: a node with a rich text, copied for every line. */
  item: Node | null = null;

  private _container: Node | null = null;
  private _width = 0;
  private _moving: Node | null = null;
  private _barStarted = false;

  constructor() {
    super();
    this.viewType = ViewEnum.TIPS;
  }

  override start(): void {
    super.start();
    this._container = this.node.getChildByName("container");
    this._width = this._container?.width ?? 0;
    this._barStarted = true;
    this._checkQueue();
  }

  /** Adds lines to the queue and shows them in turn. */
  play(lines: string | string[]): void {
    for (const l of Array.isArray(lines) ? lines : [lines]) TopLanternBar.dataList.push(l);
    if (this._barStarted) this._checkQueue();
  }

  clearAll(): void {
    TopLanternBar.dataList.length = 0;
  }

  private _checkQueue(): void {
    if (this._moving || !this.node?.isValid) return;
    const line = TopLanternBar.dataList.shift();
    if (line === undefined) {
      this.node.active = false;
      return;
    }
    const container = this._container;
    if (!this.item || !container?.isValid) {
      log.warn("TopLanternBar: no item template or container");
      return;
    }
    this.node.active = true;
    const copy = instantiate(this.item);
    copy.active = true;
    const text = copy.getComponent(RichText) ?? copy.getComponentInChildren(RichText);
    if (text) text.string = line;
    container.addChild(copy);
    copy.setPosition(this._width, 0);
    this._moving = copy;
    tween(copy)
      .to(ENTER_TIME, { x: 0, y: 0 })
      .delay(HOLD_TIME)
      .to(LEAVE_TIME, { x: -copy.width, y: 0 })
      .call(() => {
        copy.destroy();
        this._moving = null;
        this._checkQueue();
      })
      .start();
  }
}

registerComponent("TopLanternBar", TopLanternBar);
