/*
 * Shows the world map screen and brings one area to its middle. Loading the node finds the map,
 * then start works out how table positions scale to it, listens for world data and loads the item
 * prefab. Once the prefab is there, the items are built in ident order, the map glides to the
 * target area and the world data is requested. The world data event then refreshes the items
 * already built.
 */
import { Account } from "../../cache/Account";
import { EventCenter } from "../../cache/EventCenter";
import { EventEnum } from "../../cache/EventEnum";
import { OvixPath } from "../../config/OvixPath";
import { ScaleDrag } from "../../core/common/ScaleDrag";
import { UIView } from "../../core/common/UIView";
import { MenuStateEnum } from "../../core/enum/GameEnum";
import { SPE_GUIDE_KEY } from "../../core/enum/GuideEnum";
import { SettingOpTypeEnum } from "../../core/enum/SettingOpTypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { NewGuideMgr } from "../../core/manager/NewGuideMgr";
import { ResManager } from "../../core/manager/ResManager";
import { UIManager } from "../../core/manager/UIManager";
import { instantiate } from "../../engine/assets/instantiate";
import { Prefab } from "../../engine/assets/Prefab";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { screen } from "../../engine/screen/Screen";
import { tween } from "../../engine/tween/Tween";
import { StorageMgr } from "../../login/StorageMgr";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import { log } from "../../platform/log";
import type { TableRow } from "../../static_data/BaseStaticDataJson";
import { StaticData } from "../../static_data/StaticData";
import { WorldBuildItem } from "./WorldBuildItem";

/** The grid of the table's positions. */
const GRID_W = 1000;
const GRID_H = 600;
const ITEM_PREFAB = "world_map/WorldBuildingItem";
export const ITEM_NAME_PREFIX = "worldBuildingItem_";
const CENTRE_SECONDS = 0.5;

const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), hi);

/**
 * The area world map: one item per object of the `worldMap` table on a draggable, zoomable map,
 * drawn from the world cache's area records and centred on the player's area (or the one asked for).
 */
export class WorldMapView extends UIView {
  _mapNode: Node | null = null;
  _buildItemAsset: Prefab | null = null;
  _buildItems: WorldBuildItem[] = [];
  /**
   * Area to centre on; -1 stands for the player's own area.
   */
  _gotoMapId = -1;
  readonly _cameraDefaultScale = 1.3;
  _scaleX = 1;
  _scaleY = 1;
  private _drag: ScaleDrag | null = null;
  private _begun = false;

  override init(gotoMapId = -1): void {
    // Null also becomes -1, and the conversion to a number keeps the strict comparisons in _centre
    // and itemOf working.
    this._gotoMapId = Number(gotoMapId ?? -1);
  }

  override onLoad(): void {
    this._drag = this.node.getComponent(ScaleDrag);
    this._mapNode = this._drag?.map ?? this.node.getChildByName("map");
    this.node.getChildByName("nationBtn")?.on("click", () => Account.get().role.nation.openMain(), this);
  }

  override start(): void {
    // A second run would empty the item list while the earlier nodes stayed on the map, then load
    // and add them again.
    if (this._begun) return;
    this._begun = true;
    const map = this._mapNode;
    this._buildItems = [];
    // Map units per grid unit: a map 2000 wide gives 2.
    this._scaleX = (map?.width ?? 0) / GRID_W;
    this._scaleY = (map?.height ?? 0) / GRID_H;
    const drag = this._drag;
    if (drag) {
      if (StorageMgr.instance.getInt(SettingOpTypeEnum.CAMERA_SCALE_MIN, 0) !== 1)
        drag.defaultScale = this._cameraDefaultScale;
      drag.init();
    }
    // Subscribed before the request goes out in _createItems, so its event finds a listener; an
    // event that comes before the items exist loops over an empty list.
    this.subscribeEvent(EventEnum.ON_LOADWORLDDATA, this.updateView, "loaded");
    ResManager.instance.loadAsset<Prefab>(OvixPath.PREFAB_UI + ITEM_PREFAB, Prefab, null, (err, prefab) => {
      // The load may finish after the view is gone, so the node is checked before anything is
      // added to it.
      if (err || !prefab || !this.node.isValid) return;
      this._buildItemAsset = prefab;
      this._createItems();
    });
    UIManager.instance.show(ViewModule.MENU_VIEW, undefined, undefined, MenuStateEnum.WORLD);
    EventCenter.instance.emit(EventEnum.ON_WORLD_VIEW_START);
  }

  override updateView(): void {
    for (const item of this._buildItems) item.refresh();
  }

  /** The item of an area, if the map has one. */
  itemOf(ident: number): WorldBuildItem | undefined {
    return this._buildItems.find((i) => i.id === ident);
  }

  private _createItems(): void {
    const map = this._mapNode;
    const table = StaticData.instance.worldMap?.json;
    if (!map || !this._buildItemAsset || !table) {
      log.warn("WorldMapView: no map, item or world table");
      return;
    }
    const rows = Object.values(table).filter((r): r is TableRow => r != null);
    // Compared as numbers, so 9 comes before 10 even if idents are texts; this also fixes the
    // order in which nodes join the map.
    rows.sort((a, b) => Number(a.ident) - Number(b.ident));
    for (const rec of rows) {
      const node = instantiate(this._buildItemAsset);
      const item = node.getComponent(WorldBuildItem);
      map.addChild(node);
      if (!item) continue;
      item.scaleDrag = this._drag;
      // Table positions count from the top left with y downwards, node positions from the map's
      // centre with y upwards. On a 2000 by 1200 map, (500, 100) becomes (0, 400).
      item.setHome(Number(rec.x) * this._scaleX - map.width / 2, map.height / 2 - Number(rec.y) * this._scaleY);
      item.init(rec);
      node.name = ITEM_NAME_PREFIX + rec.ident;
      this._buildItems.push(item);
    }
    this._centre();
    Connection.get().send(Protocol.C_2_S_WORLD_DATA);
  }

  /** Moves the map so the target area stands in the middle, as far as the map's edges allow. */
  private _centre(): void {
    const guide = NewGuideMgr.instance;
    guide.hideSpeGuide(SPE_GUIDE_KEY.NW4, true);
    const target = this._gotoMapId === -1 ? Number(Account.get().role.worldAreaId) : this._gotoMapId;
    const item = this.itemOf(target);
    const map = this._mapNode;
    if (!item || !map) return;
    const view = screen.visibleSize;
    // Half of what the zoomed map has beyond the view, the furthest it may shift either way. A
    // 2000 wide map at zoom 1.3 in a 1000 wide view gives 800, so an item at x 700 asks for -910
    // and gets -800.
    const sx = (map.width * map.scaleX - view.width) / 2;
    const sy = (map.height * map.scaleY - view.height) / 2;
    // the item stands at its place times the map's zoom from the map's centre
    const x = clamp(-item.node.x * map.scaleX, -sx, sx);
    const y = clamp(-item.node.y * map.scaleY, -sy, sy);
    // The guide hidden above moves on only when the map has come to rest.
    tween(map)
      .to(CENTRE_SECONDS, { x, y })
      .call(() => guide.doNextSpeGuide(SPE_GUIDE_KEY.NW4))
      .start();
  }
}

registerComponent("WorldMapView", WorldMapView);
