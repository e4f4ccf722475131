import { Account } from "../cache/Account";
import { MessageBox } from "../core/common/MessageBox";
import { MessageBoxOption } from "../core/common/MessageBoxOption";
import { ConsumeTipEnum } from "../core/enum/ConsumeTipEnum";
import { HYPER_TEXT_TYPE } from "../core/enum/TypeEnum";
import { UIManager } from "../core/manager/UIManager";
import type { Button } from "../engine/components/Button";
import { Label } from "../engine/components/Label";
import { Sprite } from "../engine/components/Sprite";
import { Node } from "../engine/core/Node";
import { Connection } from "../network/Connection";
import { Protocol } from "../network/protocol/Protocol";
import { CommonLogic } from "./CommonLogic";
import { text } from "./StringUtil";

/** Build queues by VIP level 0 to 10; higher levels keep the last number. */
const QUEUES_BY_VIP = [3, 4, 4, 5, 5, 6, 6, 7, 7, 8, 8] as const;

/** Small view helpers that several features share: captions, the second order prompt, build queues by VIP, one grey sprite. */
export class CCUtil {
  /** Puts `caption` into the first label under a button that is still there. */
  static btnName(button: Button | null | undefined, caption: string): void {
    if (!button?.isValid || !button.node?.isValid) return;
    const label = button.node.getComponentInChildren(Label);
    if (label) label.string = caption;
  }

  /**
   * The area city's order purchase: asks at the price of the next order, and the message box's gold
   * check refuses it when the purchase runs; the answer is left to whoever listens for it.
   */
  static showBuyOrder(): void {
    const role = Account.get().role;
    if (!role.isCanBuyOrder()) {
      UIManager.instance.showHyperText(text("playerinfo.buyorder.error4"), HYPER_TEXT_TYPE.WARNING);
      return;
    }
    const price = CommonLogic.instance.orderPrice();
    const option = new MessageBoxOption(`${text("lk.attack.error2")}${text("playerinfo.order.text41")}${price}`);
    option.consumeTip = ConsumeTipEnum.BUY_ARMY_TOKEN;
    option.cost = price;
    option.success = () => Connection.get().send(Protocol.C_2_S_BUY_MILITARY_ORDERS, {});
    MessageBox.Show(option);
  }

  /** How many build queues a VIP level allows. */
  static getVipBuildTeamNum(vipLevel: number): number {
    const i = Math.max(0, Math.trunc(Number(vipLevel) || 0));
    return QUEUES_BY_VIP[Math.min(i, QUEUES_BY_VIP.length - 1)]!;
  }

  /** The first VIP level whose queue number equals `count`, 0 when none does. */
  static getBuildTeamNumNeedVip(count: number): number {
    const i = QUEUES_BY_VIP.indexOf(count as (typeof QUEUES_BY_VIP)[number]);
    return Math.max(i, 0);
  }

  /** Greys one sprite (a node's own sprite, or the sprite given), or gives it back its colours; nothing else changes. */
  static setGray(target: Node | Sprite | null | undefined, gray = true): void {
    const sprite = target instanceof Node ? target.getComponent(Sprite) : target;
    if (sprite?.isValid) sprite.grayscale = gray;
  }
}
