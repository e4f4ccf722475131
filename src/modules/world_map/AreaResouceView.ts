/*
 * Shows the fields of an area page by page on one fixed set of markers. onLoad builds the markers
 * once from the position table; turning a page changes _pageId, empties the owner list, asks for
 * that page and redraws at once, so the yields can stand before the owners are known. The owners
 * arrive through ON_RESOURCE_UPDATE, are merged into _data and drawn by the same _redraw. init has
 * to run first, as it sets the area and the page limit that the requests and arrows rely on.
 */
import { Account } from "../../cache/Account";
import { EventEnum } from "../../cache/EventEnum";
import { View } from "../../core/common/View";
import { CommonConfig } from "../../core/config/CommonConfig";
import { MenuStateEnum } from "../../core/enum/GameEnum";
import { SPE_GUIDE_KEY } from "../../core/enum/GuideEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { NewGuideMgr } from "../../core/manager/NewGuideMgr";
import { UIManager } from "../../core/manager/UIManager";
import { ViewShowType } from "../../core/manager/ViewEnum";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import { Label } from "../../engine/components/Label";
import type { ScrollView } from "../../engine/components/ScrollView";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type { AreaResOwner } from "../../network/protocol/ProtocolAreaResource";
import type { TableRow } from "../../static_data/BaseStaticDataJson";
import { StaticData } from "../../static_data/StaticData";
import { num } from "../../utils/MathUtil";
import { text } from "../../utils/StringUtil";
import { AreaResourceItem } from "./AreaResouceItem";

/** The field map picture the positions are given on. */
const MAP_W = 1554;
const MAP_H = 1036;

/** What `ON_RESOURCE_UPDATE` carries: the owners of one page of an area. */
export interface ResourcePage {
  area_id: number;
  page_id: number;
  res_infos: AreaResOwner[];
}

/** The paged field map of one area: twenty farmlands and silver mines a page, each with its holder. */
export class AreaResourceView extends View {
  _page: Label | null = null;
  _itemPb: Prefab | null = null;
  _scroll: ScrollView | null = null;
  _frontPage: Node | null = null;
  _nextPage: Node | null = null;
  private _areaId = 0;
  private _pageId = 1;
  private _maxPage = 1;
  /**
   * Owners of the page on show, at most one record per id; a field without a record is drawn as
   * unheld.
   */
  private _data: AreaResOwner[] = [];
  private _items: AreaResourceItem[] = [];

  get areaId(): number {
    return this._areaId;
  }

  get pageId(): number {
    return this._pageId;
  }

  get items(): readonly AreaResourceItem[] {
    return this._items;
  }

  override init(areaId: number): void {
    this._areaId = num(areaId);
    this._pageId = 1;
    this._maxPage = num(StaticData.instance.worldMap?.getItemById(this._areaId)?.resourcePage);
  }

  override onLoad(): void {
    this.subscribeEvent(EventEnum.ON_RESOURCE_UPDATE, this._onResourceUpdate, "loaded");
    const content = this._scroll?.content ?? null;
    const file = StaticData.instance.getByName("ResourceMap")?.json as { Object?: Record<string, TableRow> } | null;
    // The keys are strings, so they are compared as numbers; as text "10" would come before "2".
    // This order is also the order of the markers in content.
    const entries = Object.entries(file?.Object ?? {}).sort((a, b) => Number(a[0]) - Number(b[0]));
    const sx = CommonConfig.DESIGN_WIDTH / MAP_W;
    const sy = CommonConfig.DESIGN_HEIGHT / MAP_H;
    for (const [, entry] of entries) {
      if (!this._itemPb || !content) break;
      const node = instantiate(this._itemPb);
      // The table's y grows downwards from the top and the node's upwards from the centre, so y is
      // flipped and half the picture is taken off both axes. The 350 and 270 shift the point in
      // picture units before scaling: nx 427 and ny 248 give 427 + 350 - 777 = 0 and 1036 - 248 -
      // 270 - 518 = 0, the centre.
      node.setPosition((num(entry.nx) + 350 - MAP_W / 2) * sx, (MAP_H - num(entry.ny) - 270 - MAP_H / 2) * sy);
      node.setScale(sx, sy);
      content.addChild(node);
      const item = node.getComponent(AreaResourceItem);
      // A node without the component stays in content but is left out of _items, so _redraw does
      // not touch it.
      if (!item) continue;
      item.init(entry);
      this._items.push(item);
    }
    const toArea = this.node.getChildByName("to_area");
    const caption = toArea?.getComponentInChildren(Label);
    if (caption) caption.string = text("resource.area");
    toArea?.on("click", this.toArea, this);
    this._frontPage?.on("click", this.frontPage, this);
    this._nextPage?.on("click", this.nextPage, this);
  }

  override start(): void {
    UIManager.instance.show(ViewModule.MENU_VIEW, undefined, undefined, MenuStateEnum.RES);
    // the field and mine limits follow the prestige record that this brings
    Connection.get().send(Protocol.C_2_S_BATTLE_PROTECT_INFO);
    // The markers and the subscription were made in onLoad, so this first answer has somewhere to
    // go.
    this._requestPage();
    NewGuideMgr.instance.doNextSpeGuide(SPE_GUIDE_KEY.NW4);
  }

  frontPage(): void {
    // _redraw hides the arrow on page 1 as well; the guard keeps the page in range however the
    // method is called.
    if (this._pageId <= 1) return;
    this._pageId--;
    this._requestPage();
  }

  nextPage(): void {
    if (this._pageId >= this._maxPage) return;
    this._pageId++;
    this._requestPage();
  }

  toArea(): void {
    UIManager.instance.show(ViewModule.AREA_MAP_VIEW, ViewShowType.REPLACE_ALL, undefined, this._areaId, 1);
  }

  private _requestPage(): void {
    // Records are matched to markers by their place on a page, so owners left from the former page
    // could show up on the new one.
    this._data = [];
    Account.get().role.areaResouce.areaResInfoReq(this._areaId, this._pageId);
    this._redraw();
  }

  private _onResourceUpdate(p: ResourcePage): void {
    // An answer for a page already left is dropped: after a quick turn from 1 to 2, the late
    // answer for page 1 no longer fits _pageId.
    if (num(p.area_id) !== this._areaId || num(p.page_id) !== this._pageId) return;
    for (const rec of p.res_infos ?? []) {
      // The old record of the same id goes first, and the new one is added only if it has an owner
      // name. A record with a name length of 0 thus empties its field, while fields the answer
      // does not mention keep their owners.
      const at = this._data.findIndex((d) => d.id === rec.id);
      if (at >= 0) this._data.splice(at, 1);
      if (num(rec.owner_name_len) > 0) this._data.push(rec);
    }
    this._redraw();
  }

  private _redraw(): void {
    if (this._page) this._page.string = String(this._pageId);
    if (this._frontPage) this._frontPage.active = this._pageId > 1;
    if (this._nextPage) this._nextPage.active = this._pageId < this._maxPage;
    const cache = Account.get().role.areaResouce;
    const types = StaticData.instance.types;
    for (const item of this._items) {
      // A record's id has to go through indexToIdent before it can be compared with a marker's id,
      // which is the key of its table row.
      const owner = this._data.find((d) => cache.indexToIdent(d.id) === item.id) ?? null;
      const yieldJson = types?.getTypesByKeyAndIdent("Yield", cache.getYieldId(item.id, this._pageId)) ?? null;
      item.refresh(yieldJson, owner, this._areaId, this._pageId);
    }
  }
}

registerComponent("AreaResourceView", AreaResourceView);
