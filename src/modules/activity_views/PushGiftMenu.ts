import { EventEnum } from "../../cache/EventEnum";
import { UIItem } from "../../core/common/UIItem";
import { PUSH_GIFT_TYPE } from "../../core/enum/ActivityEnum";
import { registerComponent } from "../../engine/core/registry";
import { PushGiftBtn } from "./PushGiftBtn";

/** The menu's buttons by node name, and the kind each serves. */
const BUTTONS: ReadonlyArray<readonly [string, PUSH_GIFT_TYPE]> = [
  ["levelGiftBtn", PUSH_GIFT_TYPE.LEVEL],
  ["ruleGiftBtn", PUSH_GIFT_TYPE.RULE],
];

/**
 * The push-gift menu of the main screen: one button per kind. A button that hid itself is shown
 * again on the next gift list, and hides again at once when its kind still has nothing on offer.
 */
export class PushGiftMenu extends UIItem {
  override onLoad(): void {
    for (const [name, type] of BUTTONS) this._button(name)?.initData(type);
    this.subscribeEvent(EventEnum.PUSH_GIFT_INFO, this._wake, "loaded");
  }

  private _button(name: string): PushGiftBtn | null {
    return this.node.getChildByName(name)?.getComponent(PushGiftBtn) ?? null;
  }

  private _wake(): void {
    for (const [name] of BUTTONS) {
      const b = this._button(name);
      if (b && !b.node.active) b.node.active = true;
    }
  }
}

registerComponent("PushGiftMenu", PushGiftMenu);
