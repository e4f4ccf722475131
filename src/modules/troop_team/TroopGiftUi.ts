/*
 * Builds a small panel with a coloured header, one cell per reward of the gift row for the role's
 * level, and a daily counter. The rewards are laid out once, in start, while the counter is
 * redrawn on ON_CROPS_GIFT_UPDATE from the shared troopTeam counters. The panel also listens to
 * root touches and destroys its own node, so whoever adds it need not keep a reference.
 */
import { EventEnum } from "../../cache/EventEnum";
import { giftAmount, giftCount } from "../../cache/TroopTeam";
import { getOvixLang } from "../../config/OvixLang";
import { View } from "../../core/common/View";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import { RichText } from "../../engine/components/RichText";
import { Vec2 } from "../../engine/core/math";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import type { LegionGiftReward } from "../../static_data/LegionGiftJson";
import { StaticData } from "../../static_data/StaticData";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { TroopGiftItem } from "./TroopGiftItem";
import { role } from "./TroopTeamRules";

/** Team battles counted toward the gift per day. */
export const GIFT_DAY_MAX = 10;

/**
 * The three parts are joined in this order, and the middle one gets its own colour in start.
 */
const HEADER: Record<"cn" | "vn", [string, string, string]> = {
  cn: ["参加", "【军团副本】", "胜利后自动获取以下奖励"],
  vn: ["Tham gia", "[PB Quân Đoàn]", "và chiến thắng sẽ tự động nhận thưởng"],
};

/**
 * The legion gift of the team battles for the role's level, and today's count of team battles.
 * The team view puts it in front of itself; the first touch outside it closes it.
 */
export class TroopGiftUi extends View {
  _troopRewardItem: Prefab | null = null;
  _rewards: LegionGiftReward[] = [];

  override start(): void {
    super.start();
    this.subscribeEvent(EventEnum.ON_CROPS_GIFT_UPDATE, this._showCount, "loaded");
    this.subscribeEvent(EventEnum.ROOT_TOUCH_START, this._onRootTouch, "loaded");
    const vn = getOvixLang() === "vn";
    const [a, b, c] = HEADER[vn ? "vn" : "cn"];
    const header = this._rich("troop_text");
    if (header) {
      if (vn) header.fontSize = 15;
      header.string = `<color=#ffffcc>${a}</c><color=#e73f5e>${b}</c><color=#ffffcc>${c}</c>`;
    }
    const row = StaticData.instance.legionGift?.getLoginGiftInfoByLvl(role().level);
    if (!row) return;
    this._rewards = row.Reward;
    const box = this.node.getChildByName("troop_reward");
    // Clears whatever the box already holds, so that only the cells made below remain.
    box?.destroyAllChildren();
    for (const r of this._rewards) {
      if (!box || !this._troopRewardItem) break;
      // Two figures are in play: giftAmount goes into the lookup of icon and name, while the
      // number shown in the cell comes from giftCount.
      const amount = giftAmount(r, role().level);
      const [icon = "", name = ""] = StaticDataUtil.getRewardIconPathAndNameAndCount(Number(r.costType), amount);
      const cell = instantiate(this._troopRewardItem);
      box.addChild(cell);
      cell.getComponent(TroopGiftItem)?.initData(icon, name, giftCount(r, role().level));
    }
    this._showCount();
  }

  private _showCount(): void {
    const label = this._rich("troop_num_text");
    if (!label) return;
    // The count is capped for display: 13 battles show as 10/10, 4 as 4/10.
    const n = Math.min(GIFT_DAY_MAX, role().troopTeam.attackCounters.attack_num);
    const head = getOvixLang() === "vn" ? "lượt hôm nay:" : "今日次数:";
    label.string = `<color=#9cdad8>${head}</c><color=#3AB683>${n}/${GIFT_DAY_MAX}</c>`;
  }

  private _onRootTouch(e: { getLocation(): { x: number; y: number } }): void {
    const at = e?.getLocation?.();
    // The touch is compared in world coordinates, as the panel's box is. A touch without a
    // location, or one inside the box, keeps the panel open.
    if (!at || this.node.getBoundingBoxToWorld().contains(new Vec2(at.x, at.y))) return;
    this.node.destroy();
  }

  private _rich(name: string): RichText | null {
    return (this.node.getChildByName(name) as Node | null)?.getComponent(RichText) ?? null;
  }
}

registerComponent("TroopGiftUi", TroopGiftUi);
