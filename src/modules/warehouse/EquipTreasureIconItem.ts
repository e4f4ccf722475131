/*
 * Shows one treasure in a cell of the warehouse list and reports taps on it. `initItem` fills the
 * cell and may select it at once; a tap marks the treasure seen, selects the cell and emits the
 * cell itself as an event. The cell does not deselect its neighbours: that is left to
 * `selectStatus`, called from outside. Cells are pooled, so `initItem` resets what an earlier
 * treasure left and `unuse` empties the cell.
 */
import { Account } from "../../cache/Account";
import { EventCenter } from "../../cache/EventCenter";
import { EventEnum } from "../../cache/EventEnum";
import type { TreasureData } from "../../cache/TreasureData";
import { OvixPath } from "../../config/OvixPath";
import { UIItem } from "../../core/common/UIItem";
import { Label } from "../../engine/components/Label";
import { Sprite } from "../../engine/components/Sprite";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import { StaticData } from "../../static_data/StaticData";
import { shortWearerName } from "../../utils/GeneralUtil";
import { StaticDataUtil } from "../../utils/StaticDataUtil";

export { shortWearerName };

/** The small skill pictures of a treasure's cell: one per special skill, hidden without it. */
export function showSkillMarks(cell: Node, t: TreasureData | null): void {
  // No treasure gives two zeros, which hides both marks. Skill slots count from 1 in the node
  // names, so index 0 is `skill1`.
  const skills = [t?.specialSkill1 ?? 0, t?.specialSkill2 ?? 0];
  skills.forEach((id, i) => {
    const mark = cell.getChildByPath(`skillLayout/skill${i + 1}`);
    if (!mark) return;
    mark.active = id > 0;
    if (id > 0)
      StaticDataUtil.showAsyncImage(mark.getComponent(Sprite), `${OvixPath.IMAGES_UI}TreasureSkill/TJ_${id}_B`);
  });
}

/**
 * One treasure of the warehouse list: picture, wearer, skills and the new mark. A tap selects
 * it; an unseen treasure is reported seen once it is worn and listed, or else when tapped.
 */
export class EquipTreasureIconItem extends UIItem {
  itemData: TreasureData | null = null;
  private _selected = false;

  get isSelected(): boolean {
    return this._selected;
  }

  override onLoad(): void {
    super.onLoad();
    this.node.getChildByName("spIcon")?.on("click", this._onTap, this);
  }

  initItem(t: TreasureData, select = false): void {
    this.itemData = t;
    // A reused cell may still be selected, and `_onTap` ignores a selected cell, so without this
    // reset the `select` request below could be lost.
    this.selectStatus(false);
    const plate = this.node.getChildByName("generalNode");
    const hero = Account.get().role.treasure.getGeneralByTreasureId(t.id);
    if (plate) {
      // The plate is switched both ways, since the cell may have shown a worn treasure before.
      plate.active = !!hero;
      const name = plate.getChildByName("name");
      const label = name?.getComponent(Label);
      if (hero && label && name) {
        label.string = shortWearerName(hero.name);
        const color = StaticData.instance.types?.getGeneralQualityColor(hero.quality_type);
        if (color) name.color = color;
      }
    }
    StaticDataUtil.showAsyncImage(this.node.getChildByName("spIcon")?.getComponent(Sprite), t.icon);
    showSkillMarks(this.node, t);
    // Drawn before the seen check, because `_markSeen` hides the mark again.
    this._showNew(!t.isOld);
    if (!t.isOld && t.familyId > 0) this._markSeen();
    if (select) this._onTap();
  }

  selectStatus(on: boolean): void {
    this._selected = on;
    const mark = this.node.getChildByName("spSelected");
    if (mark) mark.active = on;
  }

  /** Empties the cell before it goes back to the pool. */
  clearData(): void {
    this.itemData = null;
    this.selectStatus(false);
    this._showNew(false);
  }

  unuse(): void {
    this.clearData();
  }

  private _onTap(): void {
    const t = this.itemData;
    // A second tap on the selected cell emits nothing.
    if (!t || this._selected) return;
    if (!t.isOld) this._markSeen();
    this.selectStatus(true);
    EventCenter.instance.emit(EventEnum.EQUIP_TREASURE_SELECTED, this);
  }

  private _markSeen(): void {
    const t = this.itemData;
    if (!t) return;
    Connection.get().send(Protocol.C_2_S_TREASURE_SEND_NEW, { id: t.id });
    this._showNew(false);
    // Changed on the shared treasure record, not just in the cell, so later cells for the same
    // treasure show no new mark and send no further report.
    t.isOld = 1;
  }

  private _showNew(on: boolean): void {
    const mark = this.node.getChildByName("newSp");
    if (mark) mark.active = on;
  }
}

registerComponent("EquipTreasureIconItem", EquipTreasureIconItem);
