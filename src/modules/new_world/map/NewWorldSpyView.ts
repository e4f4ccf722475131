/*
 * Lists the spies of one city and sends the player's search and attack requests. The city id has
 * to be set by init before start uses it for the title and the first request. Requests go through
 * the role's spy cache, and rows are drawn only when its update event arrives, always from the
 * cache's current records.
 */
import { Account } from "../../../cache/Account";
import { EventEnum } from "../../../cache/EventEnum";
import { UIView } from "../../../core/common/UIView";
import { CommonConfig } from "../../../core/config/CommonConfig";
import { instantiate } from "../../../engine/assets/instantiate";
import type { Prefab } from "../../../engine/assets/Prefab";
import { registerComponent } from "../../../engine/core/registry";
import { StaticData } from "../../../static_data/StaticData";
import { find, setEnabled, setLabel } from "../legion/LegionParts";
import { SpyInfoItem } from "./SpyInfoItem";

/**
 * The spies found in one city: the ones known there when the list opens, a search for more, and
 * an attack on each; the rows are the spy cache's records.
 */
export class NewWorldSpyView extends UIView {
  /** The row prefab ("spy_info_item"). */
  _itemPrefab: Prefab | null = null;
  private _cityId = 0;

  get cityId(): number {
    return this._cityId;
  }

  private get _spy() {
    return Account.get().role.newWorld.spy;
  }

  override init(cityId: number): void {
    // Anything that is not a number becomes city 0.
    this._cityId = Number(cityId) || 0;
  }

  override onLoad(): void {
    find(this.node, "btnClose")?.on("click", () => this.disposeSelf(), this);
    find(this.node, "btnSearch")?.on("click", () => this._spy.c2sSpyInvestigateReq(this._cityId), this);
    this.subscribeEvent(EventEnum.NEW_WORLD_SEARCH_SPY_UPDATE, this._drawRows, "loaded");
    this.subscribeEvent(EventEnum.NEW_WORLD_SPY_SEEK_TIME, this._drawSearches, "loaded");
  }

  override start(): void {
    setLabel(find(this.node, "title"), StaticData.instance.redLandMap?.getMapObjectById(this._cityId)?.name ?? "");
    // Shows the searches left from the cache at once; a later event redraws them.
    this._drawSearches();
    this._spy.c2sSpyInfoReq(this._cityId);
  }

  private _drawSearches(): void {
    setLabel(find(this.node, "seekNum"), `${this._spy.data.leftSeekNum}/${CommonConfig.BASE_SEEK_NUM}`);
  }

  private _drawRows(): void {
    const content = find(find(this.node, "scroll"), "content");
    if (!content || !this._itemPrefab) return;
    // The whole list is rebuilt on each update, so the old rows go first or the spies would appear
    // twice.
    content.destroyAllChildren();
    const spies = this._spy.spyInfos;
    for (const rec of spies) {
      const row = instantiate(this._itemPrefab);
      content.addChild(row);
      row.getComponent(SpyInfoItem)?.updateData(rec);
      const atk = find(row, "btnAttack");
      // a spy already fought stays listed until the server drops it
      setEnabled(atk, Number(rec.is_attack) !== 1);
      // Each handler keeps its own record and sends that record's index, not the row's place in
      // the list.
      atk?.on("click", () => this._spy.c2sSpyAttackReq(this._cityId, rec.index), this);
    }
  }
}

registerComponent("NewWorldSpyView", NewWorldSpyView);
