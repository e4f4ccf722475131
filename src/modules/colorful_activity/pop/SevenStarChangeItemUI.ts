/*
 * Lets the player swap the reward of one draw position for another from a list. init rebuilds the
 * cells and shows the reward in use; a touched cell reports its index to `_changeIndex`, which
 * stores it and moves the mark. Confirming hands position and index to the caller's callback, so
 * this dialog changes no activity data itself.
 */
import { UIView } from "../../../core/common/UIView";
import { HYPER_TEXT_TYPE } from "../../../core/enum/TypeEnum";
import { UIManager } from "../../../core/manager/UIManager";
import { instantiate } from "../../../engine/assets/instantiate";
import type { Prefab } from "../../../engine/assets/Prefab";
import { Label } from "../../../engine/components/Label";
import { ScrollView } from "../../../engine/components/ScrollView";
import { Sprite } from "../../../engine/components/Sprite";
import type { Node } from "../../../engine/core/Node";
import { registerComponent } from "../../../engine/core/registry";
import type { CostInfoData } from "../../../utils/CostInfoData";
import { StaticDataUtil } from "../../../utils/StaticDataUtil";
import { text } from "../../../utils/StringUtil";
import { SevenStarRewardPanelItem } from "./SevenStarRewardPanelItem";

/** The reward choice of one draw position: the alternatives, the current one, and confirm or cancel. */
export class SevenStarChangeItemUI extends UIView {
  // bound by the prefab
  _rewardItemPfb: Prefab | null = null;

  rewardList: CostInfoData[] = [];
  mainIndex = -1;
  private _choices: readonly number[] = [];
  private _callback: ((position: number, alternative: number) => void) | null = null;
  _subIdex = -1;
  readonly _items: SevenStarRewardPanelItem[] = [];

  override init(
    alternatives: CostInfoData[],
    position: number,
    choices: readonly number[],
    callback: (position: number, alternative: number) => void,
  ): void {
    this.rewardList = alternatives ?? [];
    this.mainIndex = position;
    this._choices = choices ?? [];
    this._callback = callback;
    // The reward in use does not count as a pick: until a cell is touched the index stays -1 and
    // confirming only warns.
    this._subIdex = -1;
    const content = this.node.getChildByName("scrollView")?.getComponent(ScrollView)?.content ?? null;
    content?.destroyAllChildren();
    // Emptied together with the destroyed cells, or `_changeIndex` would go on addressing items
    // whose nodes are gone.
    this._items.length = 0;
    this.rewardList.forEach((reward, i) => {
      // With no scroll content or no prefab, no cells are made and the current reward is not
      // written either.
      if (!content || !this._rewardItemPfb) return;
      const node = instantiate(this._rewardItemPfb);
      node.name = `reward${i}`;
      content.addChild(node);
      const item = node.getComponent(SevenStarRewardPanelItem)!;
      item.initData(reward, position, i, (idx) => this._changeIndex(idx));
      this._items.push(item);
      // `_choices` holds, per position, the index of the alternative in use. With choices [2, 0]
      // and position 0, the cell with i = 2 supplies the current reward.
      if (i === this._choices[position]) this._showCurrent(reward);
    });
  }

  private _showCurrent(reward: CostInfoData): void {
    const current: Node | null = this.node.getChildByName("currentItem");
    StaticDataUtil.showAsyncImage(current?.getChildByName("spr")?.getComponent(Sprite), reward.icon);
    const label = current?.getChildByName("label")?.getComponent(Label);
    if (label) label.string = String(reward.num);
  }

  override onLoad(): void {
    this.node.getChildByName("btnSure")?.on("click", this._onSure, this);
    this.node.getChildByName("btnCancel")?.on("click", () => this.disposeSelf(), this);
  }

  _changeIndex(index: number): void {
    this._subIdex = index;
    // Every item is told its state, so at most one mark stays on: picking 1 of three gives off,
    // on, off.
    for (const item of this._items) item._isSelect(item.subIdex === index);
  }

  private _onSure(): void {
    if (this._subIdex < 0) {
      UIManager.instance.showHyperText(text("sevenstar.box.help.tip.11"), HYPER_TEXT_TYPE.WARNING);
      return;
    }
    // The callback runs before the view disposes of itself; cancelling disposes without calling
    // it.
    this._callback?.(this.mainIndex, this._subIdex);
    this.disposeSelf();
  }
}

registerComponent("SevenStarChangeItemUI", SevenStarChangeItemUI);
