import { PopView } from "../../core/common/PopView";
import { TreasureSkillPreviewItem } from "../../core/common/TreasureSkillPreviewItem";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import { registerComponent } from "../../engine/core/registry";
import { StaticData } from "../../static_data/StaticData";

/**
 * The skills a forge can bring: with a drawing its treasure's own skill and every orange common
 * skill of the type, without one the purple skills of the type and then the orange ones.
 */
export class TreasureSkillPreviewView extends PopView {
  // bound by the prefab
  _itemPrefab: Prefab | null = null;

  private _treasureType = 1;
  private _treasureId = 0;

  override init(type?: unknown, treasureId?: unknown): void {
    this._treasureType = Number(type) || 1;
    this._treasureId = Number(treasureId) || 0;
  }

  override onLoad(): void {
    super.onLoad();
    this.node.getChildByPath("container/close")?.on("click", this.disposeSelf, this);
  }

  /** The skill idents shown, in order. */
  skillIds(): number[] {
    const lists = StaticData.instance.treasureSkillList;
    if (!lists) return [];
    const type = this._treasureType;
    if (this._treasureId) {
      const own = lists.getSkillByTreasureId(this._treasureId);
      const common = lists.getOrangeCommonSkillsByType(type).map((s) => s.skillId);
      return own ? [own, ...common.filter((id) => id !== own)] : common;
    }
    return [...lists.getPurpleSkillsByType(type), ...lists.getOrangeSkillsByType(type)].map((s) => s.skillId);
  }

  override start(): void {
    super.start();
    const content = this.node.getChildByPath("container/treasure_list/view/content");
    if (!content || !this._itemPrefab) return;
    for (const id of this.skillIds()) {
      const node = instantiate(this._itemPrefab);
      content.addChild(node);
      node
        .getComponent(TreasureSkillPreviewItem)
        ?.initItem(StaticData.instance.treasureSkill?.getTreasureSkillById(id), true);
    }
  }
}

registerComponent("TreasureSkillPreviewView", TreasureSkillPreviewView);
