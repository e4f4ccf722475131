/*
 * Puts a base soldier's name over its skins and recycles the skin cells between fills. Each fill
 * first returns the present cells to the pool, then takes one per skin from there, or from the
 * prefab when the pool is empty, and lets the cell draw itself. The skins and the set of active
 * ids come from the caller and are not stored here.
 */
import { UIItem } from "../../../core/common/UIItem";
import { instantiate } from "../../../engine/assets/instantiate";
import { NodePool } from "../../../engine/assets/NodePool";
import type { Prefab } from "../../../engine/assets/Prefab";
import { Label } from "../../../engine/components/Label";
import type { Node } from "../../../engine/core/Node";
import { registerComponent } from "../../../engine/core/registry";
import type { TableRow } from "../../../static_data/BaseStaticDataJson";
import { StaticData } from "../../../static_data/StaticData";
import { GeneralSkinItem } from "./GeneralSkinItem";

/** The skins of one base soldier: a title and one pooled cell per skin. */
export class GeneralSkinGroupItem extends UIItem {
  _cellPrefab: Prefab | null = null;
  private readonly _pool = new NodePool();

  private get _layout(): Node | null {
    return this.node.getChildByName("layout");
  }

  /** The cells, in order; the layout's first child is its own fixed node, never a cell. */
  get cells(): GeneralSkinItem[] {
    return (this._layout?.children.slice(1) ?? [])
      .map((n) => n.getComponent(GeneralSkinItem))
      .filter((c): c is GeneralSkinItem => !!c);
  }

  initItem(skins: ReadonlyMap<number, TableRow>, baseId: number, active: ReadonlySet<number>): void {
    const base = StaticData.instance.soldier?.getSoldierById(baseId) ?? null;
    this._setTitle(String(base?.name ?? ""));
    // Old cells go back before new ones are taken, or they would stay beside the new. With five
    // old cells and three skins, three are reused and two remain pooled.
    this._putCells();
    const layout = this._layout;
    if (!layout || !this._cellPrefab) return;
    for (const skin of skins.values()) {
      const n = this._pool.get() ?? instantiate(this._cellPrefab);
      layout.addChild(n);
      n.getComponent(GeneralSkinItem)?.initItem(skin, base, active);
    }
  }

  getSkinItem(skinId: number): GeneralSkinItem | null {
    // A cleared cell has no record, so its id becomes NaN and matches nothing.
    return this.cells.find((c) => Number(c.itemData?.ident) === Number(skinId)) ?? null;
  }

  /**
   * Leaves the group blank but reusable; GeneralSkinUI calls it before pooling the group itself.
   */
  clearData(): void {
    this._setTitle("");
    this._putCells();
  }

  /** How many cells wait in the pool. */
  get pooled(): number {
    return this._pool.size();
  }

  private _setTitle(s: string): void {
    const l = this.node.getChildByName("title")?.getComponent(Label);
    if (l) l.string = s;
  }

  private _putCells(): void {
    // `slice` copies the list, so pooling a node cannot disturb the loop.
    for (const n of this._layout?.children.slice(1) ?? []) {
      n.getComponent(GeneralSkinItem)?.clearData();
      this._pool.put(n);
    }
  }

  override onDestroy(): void {
    this._pool.clear();
  }
}

registerComponent("GeneralSkinGroupItem", GeneralSkinGroupItem);
