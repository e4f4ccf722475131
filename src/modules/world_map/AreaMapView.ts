import { Account } from "../../cache/Account";
import { EventEnum } from "../../cache/EventEnum";
import { OvixPath } from "../../config/OvixPath";
import { ScaleDrag } from "../../core/common/ScaleDrag";
import { UIView } from "../../core/common/UIView";
import { MenuStateEnum } from "../../core/enum/GameEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { ResManager } from "../../core/manager/ResManager";
import { UIManager } from "../../core/manager/UIManager";
import { ViewShowType } from "../../core/manager/ViewEnum";
import { instantiate } from "../../engine/assets/instantiate";
import { Prefab } from "../../engine/assets/Prefab";
import { Label } from "../../engine/components/Label";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type {
  AreaInfo,
  Protocol_S2C_Area_Player_Del,
  Protocol_S2C_AreaGetMaxSeqNo,
  Protocol_S2C_AreaPartLoad,
  Protocol_S2C_Conquer_Charac,
} from "../../network/protocol/ProtocolArea";
import type { Protocol_S2C_AreaZoneAdd } from "../../network/protocol/ProtocolCitySkin";
import type { Protocol_S2C_WorldAreaInfo } from "../../network/protocol/ProtocolWorld";
import { StaticData } from "../../static_data/StaticData";
import { AreaBuildItem } from "./AreaBuildItem";

const ITEM_PREFAB = "world_map/AreaBuildItem";
/** Cities of one page; the server numbers them 1 to this. */
export const SLOTS_PER_PAGE = 12;
const COLUMNS = 4;
/**
 * The field the page's cities are spread over, in the middle of a larger map: the map reaches past it
 * by half a window each way, so any city can be dragged to the window's middle, clear of the HUD's bars.
 */
const CITY_FIELD = { width: 1800, height: 1100 };
export const MARKER_PREFIX = "areaBuildItem_";

const num = (v: unknown) => Number(v) || 0;

/**
 * One page of a world area: every player city of the page as a marker on a draggable map, the
 * pages before and after, and the way back to the area world map. The page's cities come by one
 * part load per page; the highest sequence number tells how many pages there are.
 */
export class AreaMapView extends UIView {
  _mapNode: Node | null = null;
  /** The area's record as the area info gives it; the city popup compares its holder with the player's corps. */
  cityData: Protocol_S2C_WorldAreaInfo | null = null;
  private _areaId = 0;
  private _page = 1;
  private _pages = 1;
  private _drag: ScaleDrag | null = null;
  private _itemAsset: Prefab | null = null;
  private _cities: AreaInfo[] = [];
  private readonly _markers = new Map<number, AreaBuildItem>();

  get areaId(): number {
    return this._areaId;
  }
  get page(): number {
    return this._page;
  }

  override init(areaId: number, page = 1): void {
    this._areaId = num(areaId);
    this._page = Math.max(1, num(page) || 1);
  }

  override onLoad(): void {
    this._drag = this.node.getComponent(ScaleDrag);
    this._mapNode = this._drag?.map ?? this.node.getChildByName("map");
    this.subscribe(Protocol.S_2_C_AREA_REQUEST_PARTLOAD, this._onPart, "loaded");
    this.subscribe(Protocol.S_2_C_AREA_MAXSEQNO, this._onMaxSeq, "loaded");
    this.subscribe(Protocol.S_2_C_AREA_PLAYER_DEL, this._onDel, "loaded");
    this.subscribe(Protocol.S_2_C_CONQUER_RES, this._onConquer, "loaded");
    this.subscribe(Protocol.S_2_C_WORLD_AREA_INFO, this._onAreaInfo, "loaded");
    this.subscribeEvent(EventEnum.ON_CITY_INFO_CHANGE, this._onCityChange, "loaded");
    const on = (path: string, fn: () => void) => this.node.getChildByPath(path)?.on("click", fn, this);
    on("top/btn_prev", () => this._turn(-1));
    on("top/btn_next", () => this._turn(1));
    on("top/btn_back", () => UIManager.instance.show(ViewModule.WORLD_MAP_VIEW, ViewShowType.REPLACE_ALL));
  }

  override start(): void {
    this._drag?.init();
    this._drawTitle();
    const conn = Connection.get();
    conn.send(Protocol.C_2_S_WORLD_AREA_INFO, { world_area_id: this._areaId });
    conn.send(Protocol.C_2_S_AREA_GETMAXSEQNO, { area_id: this._areaId });
    ResManager.instance.loadAsset<Prefab>(OvixPath.PREFAB_UI + ITEM_PREFAB, Prefab, null, (err, prefab) => {
      if (err || !prefab || !this.node.isValid) return;
      this._itemAsset = prefab;
      this._drawMarkers();
    });
    this._loadPage();
    UIManager.instance.show(ViewModule.MENU_VIEW, undefined, undefined, MenuStateEnum.AREA);
  }

  /** The marker of a slot of the page shown, if it has one. */
  markerOf(seqNo: number): AreaBuildItem | undefined {
    return this._markers.get(seqNo);
  }

  private _loadPage(): void {
    Connection.get().send(Protocol.C_2_S_AREA_PARTLOAD, { area_id: this._areaId, part_id: this._page });
  }

  private _turn(step: number): void {
    const next = this._page + step;
    if (next < 1 || next > this._pages) return;
    this._page = next;
    this._cities = [];
    this._drawMarkers();
    this._drawTitle();
    this._loadPage();
  }

  private _onAreaInfo(r: Protocol_S2C_WorldAreaInfo): void {
    if (num(r.world_area_id) === this._areaId) this.cityData = r;
  }

  private _onMaxSeq(r: Protocol_S2C_AreaGetMaxSeqNo): void {
    if (num(r.area_id) !== this._areaId) return;
    this._pages = Math.max(1, Math.ceil(num(r.city_seq_no) / SLOTS_PER_PAGE));
    this._drawTitle();
  }

  private _onPart(r: Protocol_S2C_AreaPartLoad): void {
    if (num(r.area_id) !== this._areaId || num(r.part_id) !== this._page) return;
    this._cities = [...r.areaInfos];
    this._drawMarkers();
  }

  /** A city placed on (or changed on) the page shown takes its slot there. */
  private _onCityChange(r: Protocol_S2C_AreaZoneAdd): void {
    if (num(r?.area_id) !== this._areaId || num(r.area_page) !== this._page || !r.area_info) return;
    const seq = num(r.area_info.seq_no);
    this._cities = [...this._cities.filter((c) => num(c.seq_no) !== seq), r.area_info];
    this._drawMarkers();
  }

  /** A city that left its slot leaves the page. */
  private _onDel(r: Protocol_S2C_Area_Player_Del): void {
    if (num(r.area_id) !== this._areaId || num(r.page_id) !== this._page) return;
    this._cities = this._cities.filter((c) => c.seq_no !== r.seq_no);
    this._drawMarkers();
  }

  /** A conquest changes vassals and overlords on the page: it is loaded again. */
  private _onConquer(r: Protocol_S2C_Conquer_Charac): void {
    if (r.ret === 0) this._loadPage();
  }

  private _drawTitle(): void {
    const title = this.node.getChildByPath("top/title")?.getComponent(Label);
    if (title)
      title.string = `${StaticData.instance.worldMap?.getWorldName(this._areaId) ?? ""} ${this._page}/${this._pages}`;
  }

  private _drawMarkers(): void {
    const map = this._mapNode;
    if (!map) return;
    for (const m of this._markers.values()) if (m.node.isValid) m.node.destroy();
    this._markers.clear();
    if (!this._itemAsset) return;
    const cellW = CITY_FIELD.width / COLUMNS;
    const rows = Math.ceil(SLOTS_PER_PAGE / COLUMNS);
    const cellH = CITY_FIELD.height / rows;
    for (const city of this._cities) {
      const slot = num(city.seq_no) - 1;
      if (slot < 0 || slot >= SLOTS_PER_PAGE) continue;
      const node = instantiate(this._itemAsset);
      node.name = MARKER_PREFIX + city.seq_no;
      const col = slot % COLUMNS;
      const row = Math.floor(slot / COLUMNS);
      // rows alternate half a cell so that the cities do not stand in a plain grid
      node.setPosition(
        -CITY_FIELD.width / 2 + cellW * (col + 0.5 + (row % 2) * 0.25),
        CITY_FIELD.height / 2 - cellH * (row + 0.5),
      );
      map.addChild(node);
      const item = node.getComponent(AreaBuildItem);
      if (!item) continue;
      item.scaleDrag = this._drag;
      item.refresh(city, this._areaId, this._page);
      this._markers.set(num(city.seq_no), item);
    }
    this._centreOwn();
  }

  /** The page of the player's own city opens on it. */
  private _centreOwn(): void {
    const role = Account.get().role;
    if (this._areaId !== num(role.worldAreaId) || this._page !== num(role.areaPage)) return;
    const own = this._markers.get(num(role.charInfo?.seq_no));
    if (own && this._drag && this._mapNode) this._drag.setMapPosi({ x: -own.node.x, y: -own.node.y });
  }
}

registerComponent("AreaMapView", AreaMapView);
