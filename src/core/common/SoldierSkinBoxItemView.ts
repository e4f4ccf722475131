import { Label } from "../../engine/components/Label";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { EventTouch } from "../../engine/input/Input";
import { StaticData } from "../../static_data/StaticData";
import { UIView } from "./UIView";

/** A record a choice cell shows: its name in the colour of its quality. */
export interface SkinBoxRecord {
  id: number;
  name: string;
  quality_type: number;
}

/** The screen that holds choice cells: told when one becomes the selection. */
export interface SkinBoxChooser<T extends SkinBoxRecord = SkinBoxRecord> {
  chooseGeneral(cell: SoldierSkinBoxItemView<T>): void;
}

/**
 * A choice cell of the warehouse's pick-one dialogs (soldier skins, the demotion token's heroes):
 * a tap deselects every cell beside it, selects itself and tells the screen.
 */
export class SoldierSkinBoxItemView<T extends SkinBoxRecord = SkinBoxRecord> extends UIView {
  private _parent: SkinBoxChooser<T> | null = null;
  private _record: T | null = null;
  private _selected = false;

  get generalId(): number {
    return this._record?.id ?? 0;
  }

  get general(): T | null {
    return this._record;
  }

  get selected(): boolean {
    return this._selected;
  }

  /** Whether the cell shows its selected mark. */
  get isSelected(): boolean {
    return !!this.node.getChildByName("selected")?.active;
  }

  set selected(on: boolean) {
    this._selected = on;
    this._show("selected", on);
    this._show("normal", !on);
  }

  override onLoad(): void {
    this.node.on("click", this.onItemClick, this);
  }

  override init(parent: SkinBoxChooser<T>, record: T): void {
    this._parent = parent;
    this._record = record;
    this.node.name = `cell_${record.id}`;
    const name = this.node.getChildByName("name");
    const label = name?.getComponent(Label);
    if (label) label.string = record.name;
    const types = StaticData.instance.types;
    if (name && types) name.color = types.getGeneralQualityColor(record.quality_type);
    this.selected = false;
  }

  /** A tap (or a call without an event, which preselects): this cell alone is selected, and the screen is told. */
  onItemClick(event?: unknown): void {
    if (event instanceof EventTouch) event.stopPropagation();
    for (const sibling of this.node.parent?.children ?? []) {
      const cell = sibling.getComponent(SoldierSkinBoxItemView);
      if (cell) cell.selected = false;
    }
    this.selected = true;
    this._parent?.chooseGeneral(this);
  }

  private _show(name: string, on: boolean): void {
    const n: Node | null = this.node.getChildByName(name);
    if (n) n.active = on;
  }
}

registerComponent("SoldierSkinBoxItemView", SoldierSkinBoxItemView);
