/*
 * Draws one formation cell and lets a general be dragged from it or dropped on it. refresh stores
 * the slot record, paints name, icon and border from the static general data, and hands the same
 * record to the drag component on the icon. A drop reaches the cells as an event; the cell whose
 * box holds the touch answers with its own index, which becomes the target slot of the move
 * request.
 */
import { EventEnum } from "../../cache/EventEnum";
import { OvixPath } from "../../config/OvixPath";
import { UIItem } from "../../core/common/UIItem";
import { Vec2 } from "../../engine/core/math";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { StaticData } from "../../static_data/StaticData";
import { find, qualityColor, setImage, setLabel, show } from "./CrossBattleUI";
import { FormationGeneralDrag, type FormationSlot } from "./FormationGeneralDrag";
import type { GeneralDragDrop } from "./GeneralDrag";

/**
 * The highest quality that has a border picture.
 */
const BORDER_MAX = 7;

/** One of the nine cells of the team formation panel, and a drop target of a dragged general. */
export class FormationItem extends UIItem {
  index = 0;
  record: FormationSlot | null = null;
  private _click: ((r: FormationSlot | null) => void) | null = null;
  private _alwaysShowBg = false;

  /**
   * Only stores the flag; it shows at the next refresh with an empty record, so set it before that
   * call.
   */
  set alwaysShowBg(v: boolean) {
    this._alwaysShowBg = v;
  }

  override onLoad(): void {
    super.onLoad();
    this.subscribeEvent(EventEnum.CROSSBATTLE_ON_LIST_GENERAL_DRAG, this._onDrop, "loaded");
    this.node.on("click", this.onClick, this);
  }

  override init(index: number, click?: ((r: FormationSlot | null) => void) | null): void {
    this.index = index;
    this._click = click ?? null;
  }

  private _p(name: string): Node | null {
    return find(this.node, name);
  }

  refresh(record: FormationSlot | null): void {
    if (!record) {
      this.record = null;
      // An empty cell hides its general's parts, but keeps its background if alwaysShowBg was set.
      show(this._p("bg"), this._alwaysShowBg);
      for (const n of ["name", "icon", "border"]) show(this._p(n), false);
      return;
    }
    for (const n of ["bg", "name", "icon", "border"]) show(this._p(n), true);
    this.record = record;
    const hero = StaticData.instance.general?.getItemById(record.general_id);
    if (!hero) return;
    const quality = Math.trunc(Number(hero.qualityType) || 0);
    const name = this._p("name");
    setLabel(name, String(record.name ?? ""));
    const c = qualityColor(quality);
    if (name && c) name.color = c;
    const icon = this._p("icon");
    setImage(icon, `${OvixPath.IMAGES_UI}${String(hero.icon ?? "")}`);
    // The drag component is added once and reused after that; a second one would answer the same
    // touches twice. Its data is replaced on each refresh, so a drag moves the general now shown.
    if (icon) (icon.getComponent(FormationGeneralDrag) ?? icon.addComponent(FormationGeneralDrag)).data = record;
    // Quality 0, which also stands for an unreadable qualityType, gets no new border picture.
    if (quality >= 1 && quality <= BORDER_MAX)
      setImage(this._p("border"), `${OvixPath.GENERAL_QUALITY_COMMON}${quality}`);
  }

  updateGeneralName(name: string): void {
    const label = this._p("name");
    // The label is written only when the text differs.
    if (label && (label.getComponent("Label") as unknown as { string: string } | null)?.string !== name)
      setLabel(label, name);
  }

  onClick(): void {
    this._click?.(this.record);
  }

  /** The cell under the finger takes the drop. */
  private _onDrop(p: GeneralDragDrop): void {
    const at = p?.e?.getLocation?.();
    // The event goes to each subscribed cell, so a cell must ignore touches outside its own box.
    // Both the touch and the box are in world coordinates.
    if (!at || !this.node.getBoundingBoxToWorld().contains(new Vec2(at.x, at.y))) return;
    p.fun(this.index);
  }
}

registerComponent("FormationItem", FormationItem);
