import { UIItem } from "../../core/common/UIItem";
import type { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { Label } from "../../engine/components/Label";
import { Sprite } from "../../engine/components/Sprite";
import { registerComponent } from "../../engine/core/registry";
import type { Protocol_S2C_LoadActivitySignInfo } from "../../network/protocol/ProtocolActivity";
import { StaticDataUtil } from "../../utils/StaticDataUtil";

/** One day of the month's list: [reward type, id or amount, VIP level of the double reward]. */
export type SignDayEntry = [number, number, number];

/** The VIP badge shows levels above this ... */
export const MIN_LV = 0;
/** ... up to this one. */
export const MAX_LV = 10;

/** One day cell of the monthly sign-in: the reward, the double-reward VIP badge and the signed mark. */
export class MonthSignInItem extends UIItem {
  /** The digit frames 0 to 9, bound by the prefab. */
  _sfVip: SpriteFrame[] = [];
  index = 0;
  entry: SignDayEntry | null = null;

  initData(entry: SignDayEntry, index: number, state: Protocol_S2C_LoadActivitySignInfo): void {
    this.entry = entry;
    this.index = index;
    this.node.name = `day_${index + 1}`;
    const [type, id, vip] = entry.map(Number) as SignDayEntry;
    const [icon, , count] = StaticDataUtil.getRewardIconPathAndNameAndCount(type, id);
    StaticDataUtil.showAsyncImage(this.node.getChildByName("icon")?.getComponent(Sprite), icon ?? "");
    const num = this.node.getChildByName("num")?.getComponent(Label);
    if (num) num.string = count ?? "";
    const badge = this.node.getChildByPath("icon/ui_vip_bg");
    if (badge) {
      badge.active = false;
      if (vip > MIN_LV && vip <= MAX_LV) {
        const layout = badge.getChildByName("layout");
        for (const d of layout?.children ?? []) d.active = false;
        String(vip)
          .split("")
          .forEach((c, j) => {
            const sprite = layout?.getChildByName(`vip_lvl_${j}`);
            const frame = this._sfVip[Number(c)];
            if (!sprite) return;
            sprite.active = true;
            const s = sprite.getComponent(Sprite);
            if (s && frame) s.spriteFrame = frame;
            sprite.userData.digit = Number(c);
          });
        badge.active = true;
      }
    }
    const geted = this.node.getChildByName("sp_geted");
    if (geted) geted.active = ((Number(state.sign_info) >>> index) & 1) === 1;
    this.showBorder(false);
  }

  showBorder(flag: boolean): void {
    const border = this.node.getChildByName("border");
    if (border) border.active = flag;
  }

  setSignState(): void {
    const geted = this.node.getChildByName("sp_geted");
    if (geted) geted.active = true;
  }
}

registerComponent("MonthSignInItem", MonthSignInItem);
