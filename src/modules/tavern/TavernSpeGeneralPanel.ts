/*
 * Keeps one row for each special general in the tavern cache and shows those not yet recruited.
 * Loading first removes rows whose general has left the cache, then creates or reuses a row for
 * the rest.
 */
import { Account } from "../../cache/Account";
import { UIView } from "../../core/common/UIView";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import { ScrollView } from "../../engine/components/ScrollView";
import { registerComponent } from "../../engine/core/registry";
import { TavernSpeGeneralItem } from "./TavernSpeGeneralItem";

/** The special generals still to be recruited in the tavern, in the cache's order. */
export class TavernSpeGeneralPanel extends UIView {
  // bound by the prefab
  _speItemPfb: Prefab | null = null;
  private _scroll: ScrollView | null = null;
  /**
   * Rows by the cache's key for the general, so a repeated load refills existing rows instead of
   * adding new ones.
   */
  private readonly _speItemsMap = new Map<number, TavernSpeGeneralItem>();

  get speItemsMap(): ReadonlyMap<number, TavernSpeGeneralItem> {
    return this._speItemsMap;
  }

  override onLoad(): void {
    this._scroll = this.node.getChildByName("scrollview")?.getComponent(ScrollView) ?? null;
    this.node
      .getChildByName("btnCancel")
      ?.on("click", () => UIManager.instance.hide(ViewModule.TAVERN_SPE_GENERAL_PANEL), this);
    this._loadSpePanel();
  }

  private get tavernCache() {
    return Account.get().role.tavern;
  }

  _loadSpePanel(): void {
    const map = this.tavernCache.speGeneralInfoMap;
    // Walks over a copy, as entries are deleted from the map on the way. The isValid test skips
    // nodes that are already destroyed.
    for (const [id, item] of [...this._speItemsMap]) {
      if (map.has(id)) continue;
      if (item.node.isValid) item.node.destroy();
      this._speItemsMap.delete(id);
    }
    const content = this._scroll?.content;
    for (const [id, rec] of map) {
      let item = this._speItemsMap.get(id);
      // A new row is added at the end of the content, so rows follow the cache's order as long as
      // new generals come last there.
      if (!item && this._speItemPfb && content) {
        const n = instantiate(this._speItemPfb);
        n.name = `spe${id}`;
        content.addChild(n);
        item = n.getComponent(TavernSpeGeneralItem) ?? undefined;
        // Only a node that carries the item component is remembered; without one the general is
        // skipped below.
        if (item) this._speItemsMap.set(id, item);
      }
      if (!item) continue;
      // A recruited general's row is hidden but kept, and it can be shown again while its id stays
      // in the cache. Its contents are left alone until then.
      item.node.active = !rec.isRecruit;
      if (!rec.isRecruit) item.initData(rec);
    }
  }
}

registerComponent("TavernSpeGeneralPanel", TavernSpeGeneralPanel);
