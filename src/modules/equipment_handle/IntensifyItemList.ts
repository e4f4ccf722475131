/*
 * Hosts the equipment list for two screens and, for intensify, a drop-down that narrows it by
 * category. `initType` sets the module, places the list and wires the filter; from then on `_load`
 * passes module and category to the inner `EquipHandleList`, on each enabling and each choice. The
 * selected item is a static field of `EquipHandleList`, so it is shared beyond this instance.
 */
import { View } from "../../core/common/View";
import { MOUDLE_TYPE } from "../../core/enum/MoudleEnum";
import { Label } from "../../engine/components/Label";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { StringUtil, text } from "../../utils/StringUtil";
import { EQUIP_CATEGORY, EquipHandleList } from "./EquipHandleList";

export { EQUIP_CATEGORY };

/**
 * Text ids, not words; `_drawFilter` resolves them when it writes the label.
 */
const CATEGORY_LABEL: Readonly<Record<EQUIP_CATEGORY, string>> = {
  [EQUIP_CATEGORY.ALL]: "childskillitem.country4",
  [EQUIP_CATEGORY.EQUIPMENT]: "equip.tips.16",
  [EQUIP_CATEGORY.FLAG]: "shop.res.text0",
};

/** Where the scroll list sits and how tall it is, below the filter (intensify) or without it. */
const LIST_WITH_FILTER = { y: -34, height: 513 };
const LIST_ALONE = { y: -13, height: 554 };

/**
 * The list box of the intensify and rebuild screens: the handling list, and for intensify a
 * drop-down filter (everything, equipment, flags).
 */
export class IntensifyItemList extends View {
  static readonly EQUIP_CATEGORY = EQUIP_CATEGORY;

  // bound by the prefab
  _eqHandleList: EquipHandleList | null = null;

  private _moduleType = 0;
  private _open = false;
  private _category = EQUIP_CATEGORY.ALL;
  /**
   * Both flags guard work meant to happen once per instance: converting the texts, and attaching
   * the filter's touch handlers, which would otherwise fire several times after repeated
   * `initType` calls.
   */
  private _converted = false;
  private _wired = false;
  private _checkNode: Node | null = null;
  private _dropDown: Node | null = null;

  get category(): EQUIP_CATEGORY {
    return this._category;
  }

  override onEnable(): void {
    // the first enabling puts the prefab's text ids into words; later ones reload
    if (!this._converted) {
      this._converted = true;
      StringUtil.convertLanguage(this.node);
    }
    this._load();
  }

  initType(moduleType: number, dbId = 0): void {
    this._moduleType = moduleType;
    this._checkNode = this.node.getChildByName("checkNode");
    this._dropDown = this._checkNode?.getChildByName("dropDown") ?? null;
    const intensify = moduleType === MOUDLE_TYPE.MOUDLE_EQUIP_INTENSIFY;
    if (this._checkNode) this._checkNode.active = intensify;
    this._wire();
    // A positive id preselects that item; the default 0 leaves the shared selection as it is. This
    // must come before `_load`, which updates the list.
    if (dbId > 0) EquipHandleList.selItemId = dbId;
    const place = intensify ? LIST_WITH_FILTER : LIST_ALONE;
    const list = this.node.getChildByName("svList");
    if (list) {
      list.setPosition(0, place.y);
      list.height = place.height;
      const view = list.getChildByName("view");
      // The inner view gets the same height as the scroll list, so both change together when the
      // filter appears or goes.
      if (view) view.height = place.height;
    }
    this._drawFilter();
    this._load();
  }

  private _load(): void {
    // `onEnable` can run before `initType`; the module is then still 0 and there is nothing to
    // load yet.
    if (this._moduleType <= 0) return;
    // A negative id is normalised to 0, and the flag category drops the selection too, whichever
    // item was chosen before.
    if (EquipHandleList.selItemId < 0 || this._category === EQUIP_CATEGORY.FLAG) EquipHandleList.selItemId = 0;
    this._eqHandleList?.updateList(this._moduleType, this._category);
  }

  private _wire(): void {
    const check = this._checkNode;
    // Without a check node the flag stays false, so a later `initType` can still wire the filter.
    if (this._wired || !check) return;
    this._wired = true;
    check.getChildByName("toShow")?.on("touch-end", () => this._setOpen(true), this);
    check.getChildByName("toClose")?.on("touch-end", () => this._setOpen(false), this);
    for (const category of [EQUIP_CATEGORY.ALL, EQUIP_CATEGORY.EQUIPMENT, EQUIP_CATEGORY.FLAG])
      this._dropDown?.getChildByName(`sel${category}`)?.on("touch-end", () => this._choose(category), this);
  }

  private _setOpen(open: boolean): void {
    this._open = open;
    this._drawFilter();
  }

  /**
   * Order matters: the category is set first because both the load and the label read it. The
   * shared selection is cleared after the list update, so that update still sees the earlier item
   * unless flags were chosen.
   */
  private _choose(category: EQUIP_CATEGORY): void {
    this._category = category;
    this._load();
    this._setOpen(false);
    EquipHandleList.selItemId = 0;
  }

  private _drawFilter(): void {
    const check = this._checkNode;
    if (!check) return;
    const toShow = check.getChildByName("toShow");
    const toClose = check.getChildByName("toClose");
    // The open and close areas swap places, so one of them is active at a time and the drop-down
    // follows the same state.
    if (toShow) toShow.active = !this._open;
    if (toClose) toClose.active = this._open;
    if (this._dropDown) this._dropDown.active = this._open;
    const label = check.getChildByName("lbSel")?.getComponent(Label);
    if (label) label.string = text(CATEGORY_LABEL[this._category]);
  }
}

registerComponent("IntensifyItemList", IntensifyItemList);
