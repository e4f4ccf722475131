import { Account } from "../../cache/Account";
import { EventCenter } from "../../cache/EventCenter";
import { EventEnum } from "../../cache/EventEnum";
import { Pay } from "../../cache/Pay";
import { OvixPath } from "../../config/OvixPath";
import { CityNodes } from "../../core/common/CityNodes";
import { View } from "../../core/common/View";
import { CLICK_TYPE } from "../../core/enum/TypeEnum";
import { instantiate } from "../../engine/assets/instantiate";
import { Layout } from "../../engine/components/Layout";
import { Sprite } from "../../engine/components/Sprite";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import { StaticData } from "../../static_data/StaticData";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { text } from "../../utils/StringUtil";

/** How many digit pictures each level has room for. */
const DIGIT_SLOTS = 2;

/** The picture of one digit of a VIP level. */
export function vipDigitPicture(digit: string | number): string {
  return `${OvixPath.IMAGES_UI}vip/ui_vip_${digit}`;
}

/**
 * The pop-up of a VIP rise: the old and the new level in digit pictures, the new level's powers
 * and the icons of its level-up gift, with a way to the purchase.
 */
export default class VipUpgradeView extends View {
  override start(): void {
    super.start();
    Connection.get().send(Protocol.C_2_S_VIEW_PROMPT, {});
    EventCenter.instance.emit(EventEnum.VIP_UPGRADE);
    const role = Account.get().role;
    const from = Number(role.vipFrom) || 0;
    const to = Number(role.vipLevel) || 0;
    this._digits("from", from > 0 ? String(from) : "0");
    if (to > 0) this._digits("to", String(to));
    CityNodes.setLabel(this._find("lb_reward_title"), text("lvl.gift.text5", to));
    this._powers(to);
    this._gift(to);
    this._find("btn_close")?.on(CLICK_TYPE.CLICK, () => this.disposeSelf(), this);
    this._find("btn_pay")?.on(CLICK_TYPE.CLICK, () => Pay.openPayView(), this);
  }

  private _find(name: string): Node | null {
    return CityNodes.find(this.node, name);
  }

  /** Each digit, from the left, on the next slot; slots left over are hidden. */
  private _digits(prefix: "from" | "to", digits: string): void {
    const box = this._find("ui_vippay");
    for (let i = 0; i < DIGIT_SLOTS; i++) {
      const slot = box?.getChildByName(`${prefix}_${i}`);
      const d = digits[i];
      CityNodes.show(slot, d !== undefined);
      if (d !== undefined) StaticDataUtil.showAsyncImage(slot?.getComponent(Sprite), vipDigitPicture(d));
    }
  }

  private _powers(level: number): void {
    const content = this._find("sv_desc")?.getChildByPath("view/content") ?? null;
    const template = this.node.getChildByName("item");
    content?.destroyAllChildren();
    for (const entry of StaticData.instance.vipConfig?.getVipConfigByLvl(level)?.Item ?? []) {
      if (!content || !template) break;
      const line = instantiate(template);
      line.active = true;
      content.addChild(line);
      CityNodes.setLabel(line, String(entry?.content ?? ""));
    }
    content?.getComponent(Layout)?.updateLayout();
  }

  /** The level-up gift's icons, without counts; a level without a gift shows none. */
  private _gift(level: number): void {
    const rewards = StaticData.instance.vipGift?.getVipRewardByLvl(level)?.Reward;
    if (!Array.isArray(rewards)) return;
    const box = this._find("reward_box");
    const template = this.node.getChildByName("reward_item");
    box?.destroyAllChildren();
    for (const r of rewards) {
      if (!box || !template) break;
      const cell = instantiate(template);
      cell.active = true;
      box.addChild(cell);
      const icon = StaticDataUtil.getCostInfo(Number(r.costType), Number(r.value)).icon;
      StaticDataUtil.showAsyncImage(cell.getComponent(Sprite), icon);
    }
    box?.getComponent(Layout)?.updateLayout();
  }
}

registerComponent("VipUpgradeView", VipUpgradeView);
