/*
 * Lists the eight matrix's rewards in three sections and marks the cells already drawn. onLoad
 * subscribes to the account's matrix event and then requests the info; _onInfo takes no data from
 * the event but reads the activity's cached info and configuration from Account. EightMatrixUI
 * emits the same event after a draw, so an open list is refreshed then too. _onInfo flattens the
 * configuration into ListedReward entries, and _fill drops repeats, builds the cells and lets a
 * callback add what is special to the section.
 */
import { Account } from "../../cache/Account";
import { EventEnum } from "../../cache/EventEnum";
import { UIView } from "../../core/common/UIView";
import { ACTIVITY_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import { Label } from "../../engine/components/Label";
import { Layout } from "../../engine/components/Layout";
import { ScrollView } from "../../engine/components/ScrollView";
import { Sprite } from "../../engine/components/Sprite";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { StringUtil } from "../../utils/StringUtil";
import { drawnCells, matrixConfig, type RewardTriple } from "./EightMatrixUI";

/** A section's own scroll view switches on above this many cells. */
const SCROLL_ABOVE = 9;

/** One listed reward and what it stands for: the cell (1..16) of a common reward, else 0. */
export interface ListedReward {
  triple: RewardTriple;
  cell: number;
}

/** Leaves out a triple whose goods type was last listed with the same value (counts are not compared). */
export function withoutRepeats(list: readonly ListedReward[]): ListedReward[] {
  // Holds the last listed value per goods type, so other types in between do not reset it. For
  // type and value 1/7, 2/3, 1/7, 1/8, 1/7 the third is dropped, while the fifth stays because 1/8
  // came before it.
  const last = new Map<number, number>();
  const out: ListedReward[] = [];
  for (const r of list) {
    const [type, value] = r.triple;
    if (last.get(type) === value) continue;
    last.set(type, value);
    out.push(r);
  }
  return out;
}

/** The eight matrix's rewards: the great rewards with the progress, the pairs' rewards, the cells' rewards with their marks. */
export class EightMatrixRewardUI extends UIView {
  // bound by the prefab: one reward cell
  _itemPfb: Prefab | null = null;

  override onLoad(): void {
    this.node
      .getChildByName("btnClose")
      ?.on("click", () => UIManager.instance.hide(ViewModule.EIGHT_MATRIX_REWARD_VIEW), this);
    // Subscribed before the request goes out, so that the answer finds the listener in place.
    this.subscribeEvent(EventEnum.ACTIVITY_EIGHT_MATRIX, this._onInfo, "loaded");
    Connection.get().send(Protocol.C_2_S_ACTIVITY_DAILY_EIGHT_MATRIX_DIAGRAM_INFO);
  }

  /**
   * Finds the node that holds the cells of section n. A section with its own scroll view keeps
   * them under scroll/view/items, a plain one directly under items, and its scroll is then null.
   */
  private _section(n: number): { items: Node | null; scroll: ScrollView | null } {
    const items = this.node.getChildByPath(`scrollview/view/content/layout${n}`);
    return {
      items: items?.getChildByPath("scroll/view/items") ?? items?.getChildByName("items") ?? null,
      scroll: items?.getChildByName("scroll")?.getComponent(ScrollView) ?? null,
    };
  }

  private _onInfo(): void {
    const activity = Account.get().role.activity;
    const info = activity?.getEightMatrixInfo();
    const cfg = matrixConfig(activity?.getActivityInfo(ACTIVITY_TYPE.EIGHT_MATRIX));
    const drawn = drawnCells(info?.cell);
    // The cell number has to be attached before the lists are flattened, as the position in the
    // configuration is its only source: entry 0 is cell 1.
    const common = cfg.common.flatMap((list, k) => list.map((triple) => ({ triple, cell: k + 1 })));
    // Cell 0 stands for no cell; drawnCells keeps only 1 to 16, so 0 can't match a drawn one.
    const extra = cfg.extra.flatMap((list) => list.map((triple) => ({ triple, cell: 0 })));
    const great = cfg.great.flatMap((list) => list.map((triple) => ({ triple, cell: 0 })));
    // Cells drawn out of the cells configured, such as 3/16.
    const progress = `${Number(info?.count ?? 0)}/${cfg.common.length}`;
    this._fill(1, great, (cell) => {
      const l = cell.getChildByName("progress");
      if (l) l.active = true;
      const label = l?.getComponent(Label);
      if (label) label.string = progress;
    });
    this._fill(2, extra);
    this._fill(3, common, (cell, r) => {
      const mark = cell.getChildByName("get_reward_icon");
      // Set both ways, so the mark is hidden on a cell not yet drawn whatever the prefab's
      // default.
      if (mark) mark.active = drawn.includes(r.cell);
    });
  }

  private _fill(n: number, list: ListedReward[], extra?: (cell: Node, r: ListedReward) => void): void {
    const { items, scroll } = this._section(n);
    if (!items || !this._itemPfb) return;
    // Each event rebuilds the whole section; without this the cells of the previous fill would
    // stay in front of the new ones.
    items.destroyAllChildren();
    const shown = withoutRepeats(list);
    for (const r of shown) {
      const cell = instantiate(this._itemPfb);
      items.addChild(cell);
      const [type, value, count] = r.triple;
      const cost = StaticDataUtil.getCostInfo(type, value);
      // The cost is looked up by type and value alone, so the triple's count is written in before
      // the tips are registered with it.
      cost.num = count;
      StaticDataUtil.registTipsByCostInfo(cell, cost);
      StaticDataUtil.showAsyncImage(cell.getChildByName("icon")?.getComponent(Sprite), cost.icon);
      const num = cell.getChildByName("num")?.getComponent(Label);
      if (num) num.string = StringUtil.toLocalNumeric(count, 2);
      // Runs last, when the cell is in the tree and its common parts are filled.
      extra?.(cell, r);
    }
    items.getComponent(Layout)?.updateLayout();
    // Decided by the cells left after repeats are dropped: nine leave scrolling off, ten switch it
    // on.
    if (scroll) scroll.enabled = shown.length > SCROLL_ABOVE;
  }
}

registerComponent("EightMatrixRewardUI", EightMatrixRewardUI);
