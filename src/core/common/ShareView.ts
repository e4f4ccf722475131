import { Label } from "../../engine/components/Label";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { screen } from "../../engine/screen/Screen";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import { text } from "../../utils/StringUtil";
import { ChatMsgType, SHOW_TYPE } from "../enum/ChatEnum";
import { HYPER_TEXT_TYPE } from "../enum/TypeEnum";
import { UIManager } from "../manager/UIManager";
import { View } from "./View";

/** The name the panel goes by under the button's parent, where a second press finds it. */
export const SHARE_PANEL_NAME = "share_panel";
/** The channel buttons in order: their title and their channel. */
export const SHARE_CHANNELS: ReadonlyArray<readonly [title: string, channel: ChatMsgType]> = [
  ["sharenode.text2", ChatMsgType.CHAT_AREA],
  ["sharenode.text3", ChatMsgType.CHAT_COUNTRY],
  ["sharenode.text4", ChatMsgType.CHAT_CROPS],
  ["sharenode.text5", ChatMsgType.CHAT_ALL],
];
/** A channel button's hover highlight. */
const HIGHLIGHT = "highlight";

/** Where the panel goes beside a button, in the button's parent's space. */
export interface SharePlacement {
  top: number;
  bottom: number;
  centre: number;
  left: number;
}

/**
 * The panel's places around a target: above it, below it, centred on it, or with its left edge
 * left of the target. The formulas hold for centred anchors, which every share button has.
 */
export function sharePlacement(target: Node, panel: Node): SharePlacement {
  const h = target.bounds().height;
  const ay = target.anchorY;
  const ax = target.anchorX;
  return {
    top: target.y + h * (1 - ay) + panel.height * panel.anchorY,
    bottom: target.y - h * (1 - ay) - panel.height * (1 - panel.anchorY),
    centre: target.x,
    left: target.x - panel.width * (1 - ax),
  };
}

/** The share panel: four channel buttons beside a share button; a press shows the item off in that channel. */
export class ShareView extends View {
  private _showType: SHOW_TYPE | null = null;
  private _id = 0;

  ininData(id: unknown, showType: unknown): void {
    this._id = Number(id) || 0;
    this.showType = showType as SHOW_TYPE;
  }

  set showType(v: SHOW_TYPE | null | undefined) {
    const n = v == null ? null : Number(v);
    this._showType = n != null && Number.isInteger(n) && SHOW_TYPE[n] !== undefined ? (n as SHOW_TYPE) : null;
  }

  get showType(): SHOW_TYPE | null {
    return this._showType;
  }

  override start(): void {
    const buttons = this.node.children;
    SHARE_CHANNELS.forEach(([title, channel], i) => {
      const btn = buttons[i];
      if (!btn) return;
      const label = btn.getChildByName("title")?.getComponent(Label);
      if (label) label.string = text(title);
      btn.on("touch-end", () => this._send(channel), this);
      btn.on(
        "mouse-enter",
        () => {
          for (const b of this.node.children) this._light(b, b === btn);
        },
        this,
      );
      btn.on("mouse-leave", () => this._light(btn, false), this);
    });
  }

  private _light(btn: Node, on: boolean): void {
    const n = btn.getChildByName(HIGHLIGHT);
    if (n) n.active = on;
  }

  /** Shows the panel beside the target, or hides it when it was shown. */
  showTalk(target: Node): void {
    const node = this.node;
    // left open on a screen, or a tab, that is hidden now, it is not open for the player: it opens here
    node.active = !node.activeInHierarchy;
    const p = sharePlacement(target, node);
    let x = p.centre;
    let y = p.bottom;
    const type = this._showType;
    if (type === SHOW_TYPE.HORSE || type === SHOW_TYPE.CONFIDANT) x = p.left;
    else if (type === SHOW_TYPE.TREASURE_GET) y = p.top;
    const parent = target.parent;
    if (parent && !parent.getChildByName(SHARE_PANEL_NAME)) {
      node.name = SHARE_PANEL_NAME;
      node.setParent(parent);
    }
    node.setPosition(x, y);
    // beneath a button at the foot of the screen it would open out of sight: it opens above it
    if (node.active && y === p.bottom && node.worldBounds().y < screen.visibleRect.y) node.setPosition(x, p.top);
    // hidden, it leaves the screen but is kept for the next press
    if (!node.active) node.removeFromParent();
  }

  hideTalk(): void {
    this.node.active = false;
  }

  private _send(channel: ChatMsgType): void {
    const id = this._id;
    const conn = Connection.get();
    switch (this._showType) {
      case SHOW_TYPE.HORSE:
        conn.send(Protocol.C_2_S_SHOW_HORSE, { type1: channel, blood: id });
        break;
      case SHOW_TYPE.CONFIDANT:
        conn.send(Protocol.C_2_S_SHOW_BOSOM_FRIEND, { type1: channel, bosom_friend_id: id });
        break;
      case SHOW_TYPE.EQUIPMENT:
        conn.send(Protocol.C_2_S_SHOW_EQUIPMENT, { type1: channel, itemId: id });
        break;
      case SHOW_TYPE.MEDAL:
        conn.send(Protocol.C_2_S_SHOW_MEDAL, { type1: channel, itemId: id });
        break;
      case SHOW_TYPE.GENERAL:
        conn.send(Protocol.C_2_S_SHOW_GENERAL, { type1: channel, generalId: id });
        break;
      case SHOW_TYPE.TREASURE:
      case SHOW_TYPE.TREASURE_GET:
        conn.send(Protocol.C_2_S_TREASURE_SHOW_OFF, { type: channel, id });
        UIManager.instance.showHyperText(text("treasure.showoff.success"), HYPER_TEXT_TYPE.NORMAL);
        break;
      default:
        // SOLO and no type: nothing to show off
        break;
    }
    this.hideTalk();
  }
}

registerComponent("ShareView", ShareView);

export default ShareView;
