import { Account } from "../../../cache/Account";
import { EventCenter } from "../../../cache/EventCenter";
import { EventEnum } from "../../../cache/EventEnum";
import { OvixPath } from "../../../config/OvixPath";
import { UIItem } from "../../../core/common/UIItem";
import { registerComponent } from "../../../engine/core/registry";
import { image, show } from "../seal/SealViewParts";

/** What a formation cell shows: a live formation record of the formation cache. */
export interface FormationCellRecord {
  formation_id: number;
  lvl: number;
}

/** One formation in the formation list of the formation tabs: its icon and the selection mark. */
export class GeneralFormationItem extends UIItem {
  private _record: FormationCellRecord | null = null;
  private _wired = false;

  get record(): FormationCellRecord | null {
    return this._record;
  }
  get formationId(): number {
    return Number(this._record?.formation_id) || 0;
  }

  initItem(record: FormationCellRecord, select = false): void {
    this._wire();
    this._record = record;
    this.node.name = `formation_${record.formation_id}`;
    image(this.node.getChildByName("sp"), `${OvixPath.GENERAL_ICON}ui_front_${record.formation_id}`);
    show(this.node.getChildByName("spSelected"), false);
    if (select) this.selectItem();
  }

  private _wire(): void {
    if (this._wired) return;
    this._wired = true;
    this.node.getChildByName("sp")?.on("touch-end", () => this.selectItem(), this);
  }

  /** Makes the formation the screen's selected one and tells the tabs. */
  selectItem(): void {
    if (!this._record) return;
    Account.get().role.formation.selectId = this._record.formation_id;
    EventCenter.instance.emit(EventEnum.GENERAL_FORMATION_ITEM_SELECT_START, { select_com: this });
    EventCenter.instance.emit(EventEnum.GENERAL_FORMATION_ITEM_SELECT, { select_com: this });
    this.selectStatus(true);
  }

  selectStatus(on: boolean): void {
    show(this.node.getChildByName("spSelected"), on);
  }
}

registerComponent("GeneralFormationItem", GeneralFormationItem);
