import { Account } from "../../cache/Account";
import { GeneralData } from "../../cache/GeneralData";
import { UIView } from "../../core/common/UIView";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import { Label } from "../../engine/components/Label";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { text } from "../../utils/StringUtil";
import { ArenaGeneralItemView } from "./ArenaGeneralItemView";
import { ArenaSelectedGeneralInfoView } from "./ArenaSelectedGeneralInfoView";

/** Who opened the chooser. */
export enum ARENA_CHOOSE_GENERAL_TYPE {
  HUNTING = 1,
  ARENA = 2,
}

/**
 * Picks one of the role's heroes, or no hero. The opener instantiates it as its child, calls
 * `init` and hears the choice through the callback; closing it hides it and keeps its cells.
 */
export class ArenaChooseGeneralView extends UIView {
  // bound by the prefab
  _itemPrefab: Prefab | null = null;

  private _callback: ((general: GeneralData) => void) | null = null;
  private _currentGeneralId = 0;
  private _type = ARENA_CHOOSE_GENERAL_TYPE.ARENA;
  private _list: GeneralData[] = [];
  private _current: GeneralData | null = null;
  private _cells: ArenaGeneralItemView[] = [];
  private _wired = false;

  /** Who opened the chooser, and the hero it was opened with. */
  get type(): ARENA_CHOOSE_GENERAL_TYPE {
    return this._type;
  }
  get currentGeneralId(): number {
    return this._currentGeneralId;
  }
  get current(): GeneralData | null {
    return this._current;
  }
  get cells(): readonly ArenaGeneralItemView[] {
    return this._cells;
  }
  get entries(): readonly GeneralData[] {
    return this._list;
  }

  override init(
    callback: (general: GeneralData) => void,
    currentGeneralId = 0,
    type = ARENA_CHOOSE_GENERAL_TYPE.ARENA,
  ): void {
    this._type = type;
    this._callback = callback;
    this._currentGeneralId = currentGeneralId;
    this._buildList();
    this._current = this._list[0] ?? null;
    this._wire();
    const holder = this._at("container/list/view/content");
    for (const c of this._cells) c.node.destroy();
    this._cells = [];
    let matched: GeneralData | null = null;
    for (const g of this._list) {
      if (!holder || !this._itemPrefab) break;
      const n = instantiate(this._itemPrefab);
      holder.addChild(n);
      const cell = n.getComponent(ArenaGeneralItemView);
      if (!cell) continue;
      cell.init(this, g);
      cell.selected = g.id === currentGeneralId;
      if (cell.isSelected) matched = g;
      this._cells.push(cell);
    }
    // an id that matches no entry leaves the entry for no hero current, shown as the empty state
    this._current = matched ?? this._current;
    this._info()?.init(matched);
    const title = this._at("container/title")?.getComponent(Label);
    if (title)
      title.string = text(
        type === ARENA_CHOOSE_GENERAL_TYPE.HUNTING ? "dialog.hunting.text31" : "athletics.choose.text1",
      );
  }

  private _buildList(): void {
    const heroes = Account.get().role.general.allGenerals;
    const list = this._list.filter((g) => g.id === 0);
    if (list.length === 0) {
      const none = new GeneralData();
      none.id = 0;
      none.name = text("athletics.choose.text5");
      list.push(none);
    }
    this._list = [list[0]!, ...heroes.filter((h) => h.id !== 0)];
  }

  /** A cell was touched: it alone is selected and its hero is shown. */
  onGeneralChoose(cell: ArenaGeneralItemView): void {
    for (const c of this._cells) if (c.isSelected) c.selected = false;
    cell.selected = true;
    this._current = cell.general;
    this._info()?.init(cell.general);
  }

  private _at(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  private _info(): ArenaSelectedGeneralInfoView | null {
    return this._at("container/general_info")?.getComponent(ArenaSelectedGeneralInfoView) ?? null;
  }

  private _wire(): void {
    if (this._wired) return;
    this._wired = true;
    this._at("container/btn_confirm")?.on("touch-end", this._onConfirm, this);
    this._at("container/close")?.on("touch-end", this._onClose, this);
  }

  private _onConfirm(): void {
    const g = this._current;
    if (!g) return;
    this._callback?.(g);
    this.node.active = false;
  }

  private _onClose(): void {
    this.node.active = false;
  }
}

registerComponent("ArenaChooseGeneralView", ArenaChooseGeneralView);
