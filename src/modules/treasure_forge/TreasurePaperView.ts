/*
 * Lists the held drawings of one treasure type and passes the confirmed one on by event. `onLoad`
 * subscribes to the selection event, and `start` builds the cells, the first of which reports
 * itself while it is being filled. That report arrives through `_onSelect`, so the subscription
 * has to exist before the list is built; otherwise `_choice` would stay 0.
 */
import { Account } from "../../cache/Account";
import { EventCenter } from "../../cache/EventCenter";
import { EventEnum } from "../../cache/EventEnum";
import { PopView } from "../../core/common/PopView";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import { Toggle } from "../../engine/components/Toggle";
import { registerComponent } from "../../engine/core/registry";
import { StaticData } from "../../static_data/StaticData";
import { TreasurePaperItem } from "./TreasurePaperItem";

/** The choice of a drawing of one treasure type; the first listed is chosen until another is turned on. */
export class TreasurePaperView extends PopView {
  // bound by the prefab
  _itemPrefab: Prefab | null = null;

  private _treasureType = 1;
  /** The chosen drawing's treasure ident; 0 before one is chosen. */
  _choice = 0;

  /**
   * A missing, non-numeric or zero argument gives type 1.
   */
  override init(type?: unknown): void {
    this._treasureType = Number(type) || 1;
  }

  override onLoad(): void {
    super.onLoad();
    this.subscribeEvent(EventEnum.TREASURE_PAPER_SELECT, this._onSelect, "loaded");
    const at = (path: string) => this.node.getChildByPath(`container/${path}`);
    at("btn_confirm")?.on("click", this._onConfirm, this);
    at("close")?.on("click", this.disposeSelf, this);
  }

  override start(): void {
    super.start();
    const content = this.node.getChildByPath("container/paper_list/view/content");
    const treasures = StaticData.instance.treasure;
    // A drawing whose treasure is not in the table gives NaN here, which equals no type, so it is
    // left out.
    const shown = Account.get().role.materialTreasurePaperInfo.filter(
      (p) => p.mCount !== 0 && Number(treasures?.getTreasureByTreasureId(p.mType)?.type) === this._treasureType,
    );
    const none = this.node.getChildByPath("container/noTreasure");
    if (none) none.active = shown.length === 0;
    if (!content || !this._itemPrefab) return;
    shown.forEach((paper, i) => {
      const node = instantiate(this._itemPrefab!);
      // Ticked silently because the cell has no entry yet and could not report; `initItem` below
      // sends the choice instead.
      node.getComponent(Toggle)?.setIsCheckedWithoutNotify(i === 0);
      content.addChild(node);
      node.getComponent(TreasurePaperItem)?.initItem(paper);
    });
  }

  private _onSelect(mType: number): void {
    this._choice = Number(mType) || 0;
  }

  /**
   * With `_choice` still 0, as with an empty list, the view closes without an event.
   */
  private _onConfirm(): void {
    if (this._choice) EventCenter.instance.emit(EventEnum.TREASURE_PAPER_CONFIRM, this._choice);
    this.disposeSelf();
  }
}

registerComponent("TreasurePaperView", TreasurePaperView);
