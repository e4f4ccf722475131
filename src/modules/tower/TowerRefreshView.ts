/*
 * Offers three priced ways to collect the rewards of the passed floors in one go, with a preview
 * while a box is held down. The opener hands over the floor, the free rushes left and the box view
 * through init, and start wires the buttons from those values, so init has to come first. A tap
 * checks the gold and sends only the kind's type; nothing changes locally until the answer
 * arrives. The answer then shows the rewards, zeroes the free count here and in the box view, and
 * closes the dialog.
 */
import { EventCenter } from "../../cache/EventCenter";
import { EventEnum } from "../../cache/EventEnum";
import { PopView } from "../../core/common/PopView";
import { REWARD_GOODS_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { instantiate } from "../../engine/assets/instantiate";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type { Protocol_S2C_AutorushTowerExchange } from "../../network/protocol/ProtocolTrialsTower";
import { StaticData } from "../../static_data/StaticData";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { StringUtil, text } from "../../utils/StringUtil";
import type { TowerBoxView } from "./TowerBoxView";
import {
  buildingFactor,
  clearChildren,
  find,
  rewardIcon,
  role,
  setInteractable,
  setLabel,
  setPicture,
  show,
  toast,
  towerTable,
} from "./TowerParts";

/** The three kinds of the exchange: button, preview box with its factor, `type` sent, gold needed. */
export const EXCHANGE_KINDS = [
  { button: "btn_get", box: "box1", factor: 1, type: 0, gold: 0 },
  { button: "btn_get10", box: "box2", factor: 1.1, type: 1, gold: 15 },
  { button: "btn_get20", box: "box3", factor: 1.2, type: 2, gold: 40 },
] as const;

/** The toast of an exchange: each reward but equipment by name, then the last equipment with their count. */
export function exchangeToast(rewards: ReadonlyArray<{ costType: number; value: number }>): string {
  // Two pieces of equipment and one other reward of value 500 give the heading, then "name:500",
  // then "equipment name:2". The value of an equipment reward goes into the name lookup and is not
  // printed as an amount.
  let out = `${text("tower.enter.notice26")} `;
  let equipName = "";
  let equipCount = 0;
  for (const r of rewards) {
    if (Number(r.costType) === REWARD_GOODS_TYPE.EQUIPMENT) {
      equipCount++;
      equipName = StaticDataUtil.getRewardIconPathAndNameAndCount(r.costType, r.value)[1] ?? "";
      continue;
    }
    const name = StaticData.instance.types?.getCostTypeById(r.costType)?.name ?? "";
    out += `${name}:${r.value} `;
  }
  if (equipCount > 0) out += `${equipName}:${equipCount} `;
  return out;
}

/** The auto-rush exchange: every passed floor's rewards at once, in one of three kinds at three prices. */
export class TowerRefreshView extends PopView {
  _curLayerId = 0;
  _leftfreeRushNum = 0;
  _towerboxView: TowerBoxView | null = null;
  _allRewards = new Map<number, number>();

  /**
   * A floor or free count that is not a number becomes 0, and with a free count of 0 start leaves
   * the three buttons disabled.
   */
  override init(floor?: unknown, free?: unknown, box?: TowerBoxView | null): void {
    this._curLayerId = Math.trunc(Number(floor)) || 0;
    this._leftfreeRushNum = Number(free) || 0;
    this._towerboxView = box ?? null;
    this.subscribe(Protocol.S_2_C_AUTORUSH_TOWER_EXCHANGE, this._onExchange, "loaded");
  }

  override start(): void {
    super.start();
    const n = this.node;
    find(n, "btn_close")?.on("click", this._close, this);
    // Floor 1 has no passed floors to collect from. The free count must be exactly 1; any other
    // number keeps the buttons off.
    const open = this._curLayerId !== 1 && this._leftfreeRushNum === 1;
    for (const kind of EXCHANGE_KINDS) {
      const btn = find(n, kind.button);
      setInteractable(btn, open);
      btn?.on("click", () => this._onGet(kind), this);
      const box = find(n, kind.box);
      box?.on("touch-start", () => this._preview(kind.factor), this);
      // A touch ends in either touch-end or touch-cancel, so both must hide the preview or it
      // could stay open.
      box?.on("touch-end", this._hidePreview, this);
      box?.on("touch-cancel", this._hidePreview, this);
    }
    show(find(n, "rewardInfo"), false);
  }

  private _onGet(kind: (typeof EXCHANGE_KINDS)[number]): void {
    // A missing gold value counts as 0, which still passes for the first kind, whose price is 0.
    // No gold is deducted here.
    if (Number(role().gold ?? 0) < kind.gold) {
      toast(text("seatrade.nogold"));
      return;
    }
    Connection.get().send(Protocol.C_2_S_AUTORUSH_TOWER_EXCHANGE, { type: kind.type });
  }

  private _preview(factor: number): void {
    const table = towerTable();
    const floor = this._curLayerId;
    if (!table?.getLayer(floor)) return;
    // The kind's factor multiplies the building's: at building level 25 the latter is 0.5 + 0.01 x
    // 5 = 0.55, so the third kind previews with 0.55 x 1.2 = 0.66. The result maps a goods type to
    // its total amount.
    this._allRewards = table.passedRewards(floor, buildingFactor() * factor);
    const info = find(this.node, "rewardInfo");
    const list = find(info, "list");
    const template = info?.getChildByName("reward_info_item") ?? null;
    if (list && template) {
      clearChildren(list, (c) => c === template);
      template.active = false;
      // The current floor's rewards decide which cells appear, while the amounts come from the
      // passed floors' totals. A type without a total shows 0.
      const rewards = floor === 1 ? [] : table.rewardsOf(floor);
      rewards.forEach((r, i) => {
        const type = Math.trunc(Number(r.costType));
        const cell: Node = instantiate(template);
        cell.name = `reward_${i}`;
        cell.active = true;
        list.addChild(cell);
        setPicture(find(cell, "icon"), rewardIcon(type, Number(r.value)));
        const name = StaticData.instance.types?.getCostTypeById(type)?.name ?? "";
        const amount = this._allRewards.get(type) ?? 0;
        setLabel(find(cell, "info"), StringUtil.rich(`${StringUtil.rich(name, "#3ab683")}*${amount}`, "#ffffdd"));
      });
    }
    show(info, true);
  }

  private _hidePreview(): void {
    show(find(this.node, "rewardInfo"), false);
  }

  private _onExchange(r: Protocol_S2C_AutorushTowerExchange): void {
    EventCenter.instance.emit(EventEnum.TOWER_DISABLE_REFRESH_BTN);
    toast(exchangeToast(r.layReward ?? []));
    this._leftfreeRushNum = 0;
    // The box view keeps its own number, as init received only a copied value, so it has to be
    // cleared separately.
    if (this._towerboxView) this._towerboxView.leftfreeRushNum = 0;
    for (const kind of EXCHANGE_KINDS) setInteractable(find(this.node, kind.button), false);
    this._close();
  }

  private _close(): void {
    UIManager.instance.hide(ViewModule.TOWER_REFRESH_VIEW);
  }
}

registerComponent("TowerRefreshView", TowerRefreshView);
