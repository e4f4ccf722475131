/*
 * Shows the corps gift's rewards for the player's level, the day's counts of attacks and gifts,
 * and the button that claims a gift. Opening it fills the reward list once from the static table,
 * while the counts are read afresh from the role's attackCounters at each draw and each click. A
 * claim changes no count here: it goes out through troopTeam, and the view redraws when
 * ON_CROPS_GIFT_UPDATE arrives.
 */
import { Account } from "../../cache/Account";
import { EventCenter } from "../../cache/EventCenter";
import { EventEnum } from "../../cache/EventEnum";
import { giftAmount, giftCount } from "../../cache/TroopTeam";
import { CityNodes } from "../../core/common/CityNodes";
import { View } from "../../core/common/View";
import { HYPER_TEXT_TYPE } from "../../core/enum/TypeEnum";
import { UIManager } from "../../core/manager/UIManager";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import { Button } from "../../engine/components/Button";
import { RichText } from "../../engine/components/RichText";
import { registerComponent } from "../../engine/core/registry";
import type { LegionGiftReward } from "../../static_data/LegionGiftJson";
import { StaticData } from "../../static_data/StaticData";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { text } from "../../utils/StringUtil";
import { GiftItem } from "./GiftItem";

/** Gifts a day gives at most. */
export const GIFTS_PER_DAY = 10;
/** Attacks a day counts at most. */
export const ATTACKS_PER_DAY = 10;

/** The corps gift of the team battles against NPC forces: the rewards of the level, and the claim. */
export class CropsGiftView extends View {
  _itemPrefab: Prefab | null = null;
  private _rewards: LegionGiftReward[] = [];

  override start(): void {
    this.subscribeEvent(EventEnum.ON_CROPS_GIFT_UPDATE, this._drawCounters, "loaded");
    CityNodes.find(this.node, "close")?.on("click", this._onClose, this);
    const role = Account.get().role;
    const row = StaticData.instance.legionGift?.getLoginGiftInfoByLvl(role.level);
    // Without a row for the level the rest is skipped, so there are no rewards and no handler on
    // the claim button. The update subscription above stays, and an event can still draw the
    // counters.
    if (!row) return;
    this._rewards = row.Reward;
    const box = CityNodes.find(this.node, "reward_list");
    box?.destroyAllChildren();
    for (const r of this._rewards) {
      if (!box || !this._itemPrefab) break;
      // Each reward has two figures: giftAmount goes into the icon and name lookup, while the item
      // shows giftCount.
      const amount = giftAmount(r, role.level);
      const [icon = "", name = ""] = StaticDataUtil.getRewardIconPathAndNameAndCount(Number(r.costType), amount);
      const node = instantiate(this._itemPrefab);
      box.addChild(node);
      node.getComponent(GiftItem)?.initData(icon, name, giftCount(r, role.level));
    }
    CityNodes.find(this.node, "get")?.on("click", this._onGet, this);
    this._drawCounters();
  }

  private _drawCounters(): void {
    const c = Account.get().role.troopTeam.attackCounters;
    const left = GIFTS_PER_DAY - c.reward_num;
    const label = CityNodes.find(this.node, "left_times")?.getComponent(RichText);
    if (label) label.string = text("cropsBattlesGift.text4", c.attack_num, left);
    const get = CityNodes.find(this.node, "get");
    const btn = get?.getComponent(Button);
    // Nothing in this class switches the button back on. With 10 attacks and 4 gifts, left is 6
    // and the button stays usable; at 10 and 10 it is switched off here and hidden below.
    if (btn && left <= 0) btn.interactable = false;
    if (get && c.attack_num >= ATTACKS_PER_DAY && c.reward_num >= GIFTS_PER_DAY) get.active = false;
  }

  private _onGet(): void {
    const btn = CityNodes.find(this.node, "get")?.getComponent(Button);
    if (btn && !btn.interactable) return;
    const c = Account.get().role.troopTeam.attackCounters;
    // Each gift uses up one counted attack: 4 attacks and 3 gifts let a claim through, 3 and 3
    // bring the warning.
    if (c.attack_num - c.reward_num <= 0) {
      UIManager.instance.showHyperText(text("cropsBattlesGift.text7"), HYPER_TEXT_TYPE.WARNING);
      return;
    }
    // the notices wait for the counters that say the gift was given
    Account.get().role.troopTeam.claimLegionGift();
  }

  private _onClose(): void {
    EventCenter.instance.emit(EventEnum.ON_CROPS_GIFT_UPDATE_BTN);
    this.disposeSelf();
  }
}
registerComponent("CropsGiftView", CropsGiftView);
