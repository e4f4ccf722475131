/*
 * Shows one general in a list and reports taps on it to the list's owner. init hands over the
 * owner, the general and a flag, and updateNode later replaces the last two for the same general;
 * both end in _draw, which copies them onto the prefab's nodes. Selection is not kept in a field:
 * it lives in the border node's active state, and a tap clears it on the sibling cells before
 * setting it here.
 */
import { getOvixLang } from "../../config/OvixLang";
import { OvixPath } from "../../config/OvixPath";
import { UIView } from "../../core/common/UIView";
import { LangEnum } from "../../core/enum/GameEnum";
import { setGray } from "../../engine/components/gray";
import { Label } from "../../engine/components/Label";
import { Sprite } from "../../engine/components/Sprite";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import type { PrestigeGeneral } from "../../static_data/PrestigeConfigJson";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { text } from "../../utils/StringUtil";

/** The list that holds prestige general cells. */
export interface PrestigeGeneralOwner {
  /**
   * Called on each tap, also when the cell was already selected.
   */
  onGeneralSelected(general: PrestigeGeneral): void;
}

/** The cell of one general that prestige unlocks: its picture, name and post, grey until reached. */
export class PrestigeGeneralItemView extends UIView {
  private _owner: PrestigeGeneralOwner | null = null;
  private _general: PrestigeGeneral | null = null;
  /**
   * Turns on the not_achieve_bg node. PrestigeGeneralView passes whether the general is recruited,
   * so it is independent of isReach, which controls the grey.
   */
  private _flag = false;

  override init(owner: PrestigeGeneralOwner, general: PrestigeGeneral, flag = false): void {
    this._owner = owner;
    this._general = general;
    this._flag = flag;
    // A cell that is not yet active in the tree keeps its data and is drawn by start instead.
    if (this.node.activeInHierarchy) this._draw();
  }

  updateNode(general: PrestigeGeneral, flag = false): void {
    // Data for another general, or data that comes before init, is ignored. Leaving out the flag
    // resets it to false.
    if (!this._general || general.ident !== this._general.ident) return;
    this._general = general;
    this._flag = flag;
    this._draw();
  }

  get selected(): boolean {
    // A cell without a border node reads as not selected, and setting it has no effect.
    return this._at("border")?.active === true;
  }

  set selected(on: boolean) {
    const b = this._at("border");
    if (b) b.active = on;
  }

  override onLoad(): void {
    this.node.on("touch-end", this._onTap, this);
    if (getOvixLang().toLowerCase() === LangEnum.VN) {
      const l = this._at("not_achieve_bg/get_node")?.getComponent(Label);
      if (l) l.string = text("gz.text03");
    }
  }

  override start(): void {
    if (this._general) this._draw();
  }

  private _at(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  private _draw(): void {
    const g = this._general;
    if (!g) return;
    const notReached = this._at("not_achieve_bg");
    if (notReached) notReached.active = this._flag;
    const icon = this._at("icon");
    // The Sprite is added on demand, so the prefab's icon node need not carry one.
    const sprite = icon ? (icon.getComponent(Sprite) ?? icon.addComponent(Sprite)) : null;
    if (sprite && g.generalInfo) StaticDataUtil.showAsyncImage(sprite, OvixPath.IMAGES_UI + g.generalInfo.icon);
    const name = this._at("name")?.getComponent(Label);
    if (name) name.string = g.generalInfo?.name ?? "";
    const layer = this._at("layer")?.getComponent(Label);
    if (layer) layer.string = g.officerName;
    const reached = this._at("achieve_bg");
    if (reached) reached.active = true;
    // Reached generals get false here, which removes the grey again after an update. The
    // not_achieve_bg node is left out and keeps its colours.
    for (const path of ["achieve_bg", "icon", "name", "layer"]) {
      const n = this._at(path);
      if (n) setGray(n, !g.isReach, false);
    }
  }

  private _onTap(): void {
    // The siblings include this cell, so its own mark must be set after the loop, or it would be
    // cleared again.
    for (const sib of this.node.parent?.children ?? []) {
      const cell = sib.getComponent(PrestigeGeneralItemView);
      if (cell) cell.selected = false;
    }
    this.selected = true;
    if (this._general) this._owner?.onGeneralSelected(this._general);
  }
}

registerComponent("PrestigeGeneralItemView", PrestigeGeneralItemView);
