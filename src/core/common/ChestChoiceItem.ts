import { Label } from "../../engine/components/Label";
import { Sprite } from "../../engine/components/Sprite";
import { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { UIView } from "./UIView";

/** One choice of a chest whose dialog picks one of its rewards (a city skin, an avatar, a border) or its sale. */
export interface ChestChoice {
  /** The picture's path. */
  icon: string;
  /** False for the entry that is not a skin (the sale), which shows its `value`. */
  is_head: boolean;
  value: number | string;
  index: number;
}

/** What a choice cell tells its dialog: itself, or none for a choice the player owns. */
export interface ChestChooser {
  chooseAvatar(cell: ChestChoiceItem | null): void;
}

/** The "total" label's place: from the cell's bottom right corner. */
const TOTAL_RIGHT = 15;
const TOTAL_BOTTOM = 10;

/** A choice cell of a chest: its picture, the "own" mark, and a tap that selects it unless owned. */
export class ChestChoiceItem extends UIView {
  /** How far from the right edge the sale's "total" label stands. */
  totalRight = TOTAL_RIGHT;
  /** The node's name prefix, before the choice's index. */
  protected namePrefix = "skin";
  private _dialog: ChestChooser | null = null;
  private _entry: ChestChoice | null = null;
  private _owned = false;

  private _n(name: string): Node | null {
    return this.node.getChildByName(name);
  }

  get index(): number {
    return this._entry?.index ?? 0;
  }

  get owned(): boolean {
    return this._owned;
  }

  override onLoad(): void {
    this.node.on("click", this._onTap, this);
  }

  override init(dialog: ChestChooser, entry: ChestChoice, owned = false): void {
    this._dialog = dialog;
    this._entry = entry;
    this._owned = owned;
    this.node.name = `${this.namePrefix}${entry.index}`;
    StaticDataUtil.showAsyncImage(this._n("icon")?.getComponent(Sprite), entry.icon);
    const own = this._n("own");
    if (own) own.active = owned;
    this._n("total")?.destroy(); // node-may-miss: made at run time by _addTotal
    if (!entry.is_head) this._addTotal(String(entry.value));
    this.selected = false;
  }

  /** The value of the entry that is not a skin, at the cell's bottom right. */
  private _addTotal(value: string): void {
    const n = new Node("total");
    n.anchorX = 1;
    n.anchorY = 0;
    n.setPosition(this.node.width / 2 - this.totalRight, -this.node.height / 2 + TOTAL_BOTTOM);
    const label = n.addComponent(Label);
    label.fontSize = 16;
    label.lineHeight = 20;
    label.string = value;
    this.node.addChild(n);
  }

  /** An owned cell never shows the highlight. */
  set selected(on: boolean) {
    const mark = this._n("selected");
    if (mark) mark.active = on && !this._owned;
  }

  get selected(): boolean {
    return !!this._n("selected")?.active;
  }

  private _onTap(): void {
    for (const sib of this.node.parent?.children ?? []) {
      const cell = sib.getComponent(ChestChoiceItem);
      if (cell) cell.selected = false;
    }
    if (!this._owned) this.selected = true;
    this._dialog?.chooseAvatar(this._owned ? null : this);
  }
}

registerComponent("ChestChoiceItem", ChestChoiceItem);
