/*
 * Lets the player sell many treasures of the bag in one go. `start` lists the unlocked ones from
 * lowest to highest, chooses the low qualities and builds a cell for each. Quality toggles and
 * cell taps then change `_selected`, which alone decides what is sold; the marks and the number on
 * screen are drawn from it after each change. `_onConfirm` prices the choice, asks once more, and
 * sends the ids when the player agrees.
 */
import { Account } from "../../cache/Account";
import { EventEnum } from "../../cache/EventEnum";
import type { TreasureData } from "../../cache/TreasureData";
import { MessageBox } from "../../core/common/MessageBox";
import { PopView } from "../../core/common/PopView";
import { TREASURE_QUALITY } from "../../core/enum/TreasureEnum";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import { Label } from "../../engine/components/Label";
import { Toggle } from "../../engine/components/Toggle";
import { Color } from "../../engine/core/math";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import { StaticData } from "../../static_data/StaticData";
import { text } from "../../utils/StringUtil";
import { EquipTreasureSellItem } from "./EquipTreasureSellItem";
import { sellPriceText, treasureSellPrice } from "./TreasureSellPrice";

/** Treasures one sale takes at most. */
export const ONE_KEY_SELL_MAX = 200;
const FULL_COLOR = Color.fromHex("#e73f5e");
const COUNT_COLOR = Color.fromHex("#1A724C");
const QUALITIES = [1, 2, 3, 4];
/** Qualities chosen when the dialog opens: blue and green. */
const PRESELECTED_BELOW = TREASURE_QUALITY.PURPLE;

/** Lowest first: quality, skills, type, table ident. */
function lowestFirst(a: TreasureData, b: TreasureData): number {
  return (
    a.qualityType - b.qualityType ||
    a.specialSkillNum - b.specialSkillNum ||
    a.type - b.type ||
    a.treasureId - b.treasureId
  );
}

/**
 * The one-key sale: every unlocked treasure of the bag, blue and green ones chosen; quality
 * toggles and taps change the choice, at most 200, and a confirmed sale sells them in the order
 * they were chosen.
 */
export class EquipTreasureOneKeySellUI extends PopView {
  // bound by the prefab
  _itemPrefab: Prefab | null = null;

  /** The treasures offered, lowest first. */
  _offered: TreasureData[] = [];
  /** The chosen ids, in the order they were chosen. */
  _selected: number[] = [];
  private readonly _cells = new Map<number, EquipTreasureSellItem>();

  override onLoad(): void {
    super.onLoad();
    this.subscribeEvent(EventEnum.EQUIP_TREASURE_SELL_SELECTED, this._onCellSelected, "loaded");
    this.node.getChildByName("backBtn")?.on("click", this.disposeSelf, this);
    this.node.getChildByName("confirm_btn")?.on("click", this._onConfirm, this);
  }

  override start(): void {
    super.start();
    const types = StaticData.instance.types;
    for (const q of QUALITIES) {
      const tog = this._toggle(q);
      const label = tog?.node.getComponentInChildren(Label);
      if (label) label.string = types?.getTreasureQualityName(q) ?? "";
      // Set without an event, as the first choice is made directly below and nothing is on offer
      // yet.
      tog?.setIsCheckedWithoutNotify(q < PRESELECTED_BELOW);
      tog?.node.on("toggle", () => this._onQuality(q, tog.isChecked), this);
    }
    // The values are spread into a new array, so sorting does not disturb the role's bag; the
    // treasure objects themselves are shared.
    this._offered = [...Account.get().role.treasure.treasureBagList.values()]
      .filter((t) => t.lockState() === "unlocked")
      .sort(lowestFirst);
    // The offer is already sorted, so the limit keeps the lowest ones: of 250 treasures below
    // purple, the first 200 are chosen.
    for (const t of this._offered)
      if (t.qualityType < PRESELECTED_BELOW && this._selected.length < ONE_KEY_SELL_MAX) this._selected.push(t.id);
    const content = this.node.getChildByPath("treasureNode/treasureScroll/view/content");
    if (content && this._itemPrefab) {
      for (const t of this._offered) {
        const node = instantiate(this._itemPrefab);
        node.name = String(t.id);
        content.addChild(node);
        const cell = node.getComponent(EquipTreasureSellItem);
        cell?.initItem(t, this._selected.includes(t.id));
        if (cell) this._cells.set(t.id, cell);
      }
    }
    this._showCount();
  }

  private _toggle(quality: number): Toggle | null {
    return this.node.getChildByPath(`toggleNode/tog${quality}`)?.getComponent(Toggle) ?? null;
  }

  private _onQuality(quality: number, on: boolean): void {
    if (on) {
      // New ids go behind those already chosen, up to the limit. With 190 chosen and 30 more of
      // this quality, the lowest 10 are added and the rest stay out.
      for (const t of this._offered) {
        if (this._selected.length >= ONE_KEY_SELL_MAX) break;
        if (t.qualityType === quality && !this._selected.includes(t.id)) this._selected.push(t.id);
      }
    } else {
      // Switching a quality off drops all its treasures, including those chosen by a tap.
      const drop = new Set(this._offered.filter((t) => t.qualityType === quality).map((t) => t.id));
      this._selected = this._selected.filter((id) => !drop.has(id));
    }
    this._showCount();
    // The cells are redrawn from the list, so those left out by the limit show as not chosen.
    for (const [id, cell] of this._cells) cell.selectStatus(this._selected.includes(id));
  }

  private _onCellSelected(id: number): void {
    // The event is shared, so ids without a cell in this dialog are ignored.
    if (!this._cells.has(id)) return;
    const at = this._selected.indexOf(id);
    if (at >= 0) this._selected.splice(at, 1);
    else if (this._selected.length < ONE_KEY_SELL_MAX) this._selected.push(id);
    this._showCount();
    // The mark follows the list, not the tap: with 200 chosen, a tap on another cell adds nothing
    // and that cell is set to unselected.
    this._cells.get(id)?.selectStatus(this._selected.includes(id));
  }

  private _showCount(): void {
    const node: Node | null = this.node.getChildByName("sell_num");
    const label = node?.getComponent(Label);
    if (!node || !label) return;
    label.string = String(this._selected.length);
    node.color = this._selected.length === ONE_KEY_SELL_MAX ? FULL_COLOR : COUNT_COLOR;
  }

  private _onConfirm(): void {
    // Prices are summed in the order of the offer; the order does not change the total.
    const chosen = this._offered.filter((t) => this._selected.includes(t.id));
    let first = 0;
    let second = 0;
    let note = false;
    for (const t of chosen) {
      const p = treasureSellPrice(t);
      first += p.first;
      second += p.second;
      // One treasure with the skill note is enough to add the extra hint to the question.
      note ||= p.skillNote;
    }
    const ask =
      text("treasure.equipment.sell.text4") +
      sellPriceText(first, second, "，", note ? text("treasure.sell.tip2") : "");
    // A copy is taken, so the sale matches the price just asked about even if `_selected` changes
    // while the message box is open. It also keeps the order of choosing, which `chosen` does not.
    const ids = this._selected.slice();
    MessageBox.Show(ask, "", () => {
      Connection.get().send(Protocol.C_2_S_TREASURE_SELL, { count: ids.length, ident: ids.map((id) => ({ id })) });
      this.disposeSelf();
    });
  }
}

registerComponent("EquipTreasureOneKeySellUI", EquipTreasureOneKeySellUI);
