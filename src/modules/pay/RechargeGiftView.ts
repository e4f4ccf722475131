import { Account } from "../../cache/Account";
import type { FirstChargeTier } from "../../cache/Activity";
import { EventEnum } from "../../cache/EventEnum";
import { Pay } from "../../cache/Pay";
import { getOvixLang } from "../../config/OvixLang";
import { CityNodes } from "../../core/common/CityNodes";
import { View } from "../../core/common/View";
import { LangEnum } from "../../core/enum/GameEnum";
import { CLICK_TYPE, RechargeGiftEnum } from "../../core/enum/TypeEnum";
import { UIManager } from "../../core/manager/UIManager";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import { Button } from "../../engine/components/Button";
import { Layout } from "../../engine/components/Layout";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import { StaticData } from "../../static_data/StaticData";
import type { CostInfoData } from "../../utils/CostInfoData";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { text } from "../../utils/StringUtil";
import { RechargeGiftItem } from "./RechargeGiftItem";

/** A tier shows at most this many rewards. */
const MAX_CELLS = 5;

/** A tier's rewards as cells and as the parts of its toast, kind by kind in key order, at most five. */
export function tierRewards(tier: FirstChargeTier): { cells: CostInfoData[]; parts: string[] } {
  const cells: CostInfoData[] = [];
  const parts: string[] = [];
  const add = (info: CostInfoData, part: string) => {
    if (cells.length >= MAX_CELLS) return;
    cells.push(info);
    parts.push(part);
  };
  for (const [key, list] of Object.entries(tier.rewards)) {
    const type = Number(key);
    if (!Number.isFinite(type) || !Array.isArray(list) || list.length === 0) continue;
    const first = list[0];
    if (typeof first === "number") {
      const name = StaticData.instance.types?.getCostTypeById(type)?.name ?? "";
      add(StaticDataUtil.getCostInfo(type, first, 1, 1, false), `${name}*${first}`);
    } else if (Array.isArray(first)) {
      for (const pair of list) {
        if (!Array.isArray(pair)) continue;
        // the pair's count is the cell's number, for items as for amounts
        const info = StaticDataUtil.getCostInfo(type, Number(pair[0]), 1, Number(pair[1]) || 0);
        add(info, info.desc);
      }
    } else if (first && typeof first === "object") {
      for (const e of list) {
        const info = StaticDataUtil.getCostInfo(type, Number((e as { id?: unknown })?.id), 1);
        add(info, info.desc);
      }
    }
  }
  return { cells, parts };
}

/** The toast text of a tier: each part followed by two blanks. */
function toastOf(parts: readonly string[]): string {
  return parts.map((p) => `${p}  `).join("");
}

/**
 * The first-recharge gift: the first and the super gift, each drawn once after the total paid
 * gold reaches its tier; the button draws whichever is due.
 */
export class RechargeGiftView extends View {
  /** One reward cell. */
  _itemPrefab: Prefab | null = null;

  private _firstText = "";
  private _superText = "";

  override start(): void {
    super.start();
    if (getOvixLang() === LangEnum.VN) {
      CityNodes.setLabel(this._find("reward_btn")?.getChildByName("Label"), text("dialog.ancientCity.text102"));
      CityNodes.setLabel(this._find("recharge_btn")?.getChildByName("Label"), text("pay.text8"));
    }
    this._find("close_btn")?.on(CLICK_TYPE.CLICK, () => this.disposeSelf(), this);
    CityNodes.show(this._find("finish_icon_0"), false);
    CityNodes.show(this._find("finish_icon_1"), false);
    const tiers = Account.get().role.activity?.getFirstChargeTiers() ?? [];
    for (let i = 0; i < 2; i++) {
      const tier = tiers[i];
      if (!tier) continue;
      CityNodes.setLabel(this._find(`title_${i}`), text(`recharge.gitf.info${i}`, tier.gold));
      const { cells, parts } = tierRewards(tier);
      this._fill(this._find(`h_layout_${i}`), cells);
      if (i === 0) this._firstText = toastOf(parts);
      else this._superText = toastOf(parts);
    }
    this._find("recharge_btn")?.on(CLICK_TYPE.CLICK, () => Pay.openPayView(), this);
    this._find("reward_btn")?.on(CLICK_TYPE.CLICK, this._onReward, this);
    this._drawState();
    this.subscribeEvent(EventEnum.RECHARGE_GIFT_UPDATE, this._drawState, "loaded");
    this.subscribeEvent(EventEnum.RECHARGE_GIFT_REWARD, this._onRewardDrawn, "loaded");
  }

  private _find(name: string): Node | null {
    return CityNodes.find(this.node, name);
  }

  private _state(): RechargeGiftEnum {
    return Account.get().role.activity?.firstPayReward ?? RechargeGiftEnum.UN_GIFT;
  }

  private _fill(layout: Node | null, cells: readonly CostInfoData[]): void {
    if (!layout || !this._itemPrefab) return;
    for (const info of cells) {
      const cell = instantiate(this._itemPrefab);
      const item = cell.getComponent(RechargeGiftItem);
      if (item) item.costInfo = info;
      layout.addChild(cell);
    }
    layout.getComponent(Layout)?.updateLayout();
  }

  /**
   * The button is on while a gift is due. Between the two gifts it looks off but still takes a
   * tap, which tells the player that the super gift's tier is still ahead.
   */
  private _drawState(): void {
    const s = this._state();
    const btn = this._find("reward_btn");
    const due = s === RechargeGiftEnum.FIRST_GIFT || s === RechargeGiftEnum.SUPER_GIFT;
    const button = btn?.getComponent(Button);
    if (button) button.interactable = due || s === RechargeGiftEnum.FIRST_GIFT_REWARD;
    if (btn) StaticDataUtil.setGray(btn, !due);
    CityNodes.show(this._find("finish_icon_0"), s >= RechargeGiftEnum.FIRST_GIFT_REWARD);
    CityNodes.show(this._find("finish_icon_1"), s >= RechargeGiftEnum.GIFT_FINISH);
  }

  /** A tier was drawn: the state has moved, so the buttons and marks follow it before the toast. */
  private _onRewardDrawn(): void {
    this._drawState();
    const s = this._state();
    if (s >= RechargeGiftEnum.FIRST_GIFT_REWARD && s < RechargeGiftEnum.GIFT_FINISH)
      UIManager.instance.showHyperText(this._firstText);
    else if (s === RechargeGiftEnum.GIFT_FINISH) UIManager.instance.showHyperText(this._superText);
  }

  private _onReward(): void {
    if (this._state() === RechargeGiftEnum.FIRST_GIFT_REWARD) {
      UIManager.instance.showHyperText(text("dialog.firstRecharge.text4"));
      return;
    }
    Connection.get().send(Protocol.C_2_S_ONLINE_REWARD_FIRST_PAY, {});
  }
}

registerComponent("RechargeGiftView", RechargeGiftView);
