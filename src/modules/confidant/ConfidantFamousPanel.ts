/*
 * Asks the server for the goods held, builds one cell for each entry of the reply and passes the
 * chosen cell on to the gift view. The request goes out from onLoad once the reply handler is
 * subscribed; each reply throws the old cells away and restores the choice by ident. Cells report
 * a click through a shared event, so the panel accepts just the cells in its own list. The give
 * button turns that list into plain entries for the next view.
 */
import { EventEnum } from "../../cache/EventEnum";
import { UIView } from "../../core/common/UIView";
import { HYPER_TEXT_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import { Label } from "../../engine/components/Label";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type { Protocol_S2C_ConfidantRedFamousInfo } from "../../network/protocol/ProtocolConfidant";
import type { ConfidantData } from "../../static_data/ConfidantData";
import { StaticData } from "../../static_data/StaticData";
import { text } from "../../utils/StringUtil";
import { ConfidantFmousItem } from "./ConfidantFmousItem";
import type { FamousEntry } from "./ConfidantListBtn";

/**
 * The famous goods a beauty can be given: every kind the player holds, her liked one marked. A
 * cell chosen and the give button lead to the gift of several pieces at once, which closes this
 * panel with itself.
 */
export class ConfidantFamousPanel extends UIView {
  // set by the prefab
  _itemPfb: Prefab | null = null;

  private _beauty: ConfidantData | null = null;
  private readonly _items: ConfidantFmousItem[] = [];
  private _chosen: ConfidantFmousItem | null = null;

  /**
   * Has to run before onLoad, which writes the beauty's name once; with no beauty the title is
   * empty and no cell gets the liked mark.
   */
  override init(beauty?: unknown): void {
    this._beauty = (beauty as ConfidantData) ?? null;
  }

  override onLoad(): void {
    this.subscribe(Protocol.S_2_C_CONFIDANT_RED_FAMOUS_INFO, this._onFamousInfo, "loaded");
    this.subscribeEvent(EventEnum.CONFIDANT_FAMOUS_ITEM_SEL, this._onSel, "loaded");
    this._n("btnGive")?.on("click", this._onGive, this);
    this._n("btnClose")?.on("click", this._close, this);
    const name = this._n("beautyName")?.getComponent(Label);
    if (name) name.string = this._beauty?.name ?? "";
    // the goods held come with their counts from the server
    Connection.get().send(Protocol.C_2_S_CONFIDANT_RED_FAMOUS_INFO, {});
  }

  /** The goods cells, in the server's order. */
  get items(): readonly ConfidantFmousItem[] {
    return this._items;
  }

  get chosen(): ConfidantFmousItem | null {
    return this._chosen;
  }

  private _n(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  private _onFamousInfo(r: Protocol_S2C_ConfidantRedFamousInfo): void {
    const content = this._n("list/view/content");
    if (!content || !this._itemPfb) return;
    // The ident is kept because the cells, and the choice with them, are dropped below before the
    // new ones exist.
    const chosenIdent = this._chosen?.ident;
    for (const i of this._items) i.node.destroy();
    this._items.length = 0;
    this._chosen = null;
    // The count cuts the list: five entries with a count of 3 give three cells, and a missing or
    // unreadable count gives none.
    for (const f of (r.famous ?? []).slice(0, Number(r.count) || 0)) {
      const n = instantiate(this._itemPfb);
      content.addChild(n);
      const item = n.getComponent(ConfidantFmousItem);
      if (!item) continue;
      item.initData(f.ident, f.count, this._beauty?.famousType === f.ident);
      this._items.push(item);
    }
    // With nothing chosen before, or the chosen kind gone from the reply, no cell matches and the
    // choice stays empty.
    const again = this._items.find((i) => i.ident === chosenIdent);
    if (again) this._onSel(again);
    this._show("empty", this._items.length === 0);
  }

  private _onSel(item: ConfidantFmousItem): void {
    // the gift list of the information page announces its cells the same way
    if (!this._items.includes(item)) return;
    // From here on _onGive works with this cell; the loop below also takes the mark off the cell
    // chosen before.
    this._chosen = item;
    for (const i of this._items) i.showSel(i === item);
  }

  private _entry(item: ConfidantFmousItem): FamousEntry {
    // A kind without a row in the static table, or without a numeric effect, counts with an effect
    // of 0.
    const row = StaticData.instance.famous?.getItemById(item.ident);
    return { ident: item.ident, name: item.getName(), count: item.num, effectVal: Number(row?.effect) || 0 };
  }

  private _onGive(): void {
    const chosen = this._chosen;
    if (!chosen) {
      UIManager.instance.showHyperText(text("confidant.hint.text13"), HYPER_TEXT_TYPE.WARNING);
      return;
    }
    // The next view gets the chosen entry and the whole map. The entry is looked up in the map, so
    // both refer to the same object and a change to one shows in the other.
    const map = new Map<number, FamousEntry>(this._items.map((i) => [i.ident, this._entry(i)]));
    UIManager.instance.show(ViewModule.CONFIDANT_ONE_KEY_FAMOUS, null, null, map.get(chosen.ident), map, this._beauty);
  }

  private _close(): void {
    UIManager.instance.hide(ViewModule.CONFIDANT_FAMOUS_PANEL);
  }

  private _show(path: string, on: boolean): void {
    const n = this._n(path);
    if (n) n.active = on;
  }
}

registerComponent("ConfidantFamousPanel", ConfidantFamousPanel);
