/*
 * Shows one area of a city as pages of up to ten buildings and keeps them current while the view
 * is open. A request is answered in parts: begin messages gather members, and the end message
 * files them under the area's index, picks a page and draws it. Drawing takes building nodes from
 * a pool and gives the old ones back first. Later pushes and events change only the buildings now
 * drawn, looked up by account id or name. A timer, restarted by each drawing, lights some of the
 * buildings that have a skin.
 */
import { Account } from "../../cache/Account";
import { EventCenter } from "../../cache/EventCenter";
import { EventEnum } from "../../cache/EventEnum";
import { getOvixLang } from "../../config/OvixLang";
import { OvixPath } from "../../config/OvixPath";
import { UIView } from "../../core/common/UIView";
import { LangEnum } from "../../core/enum/GameEnum";
import { CLICK_TYPE, HYPER_TEXT_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { AudioMgr } from "../../core/manager/AudioMgr";
import { UIManager } from "../../core/manager/UIManager";
import { instantiate } from "../../engine/assets/instantiate";
import { NodePool } from "../../engine/assets/NodePool";
import type { Prefab } from "../../engine/assets/Prefab";
import { Label, LabelOverflow } from "../../engine/components/Label";
import { Sprite } from "../../engine/components/Sprite";
import type { Node } from "../../engine/core/Node";
import { rng } from "../../engine/core/Random";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type {
  NewWorldCityLegionInfo,
  Protocol_S2C_NewWorldCityLegionInfoBegin,
  Protocol_S2C_NewWorldCityLegionInfoEnd,
  Protocol_S2C_NewWorldLegionWarAttack,
} from "../../network/protocol/ProtocolNewWorld";
import { StaticData } from "../../static_data/StaticData";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { text } from "../../utils/StringUtil";
import { find, setLabel, show } from "./legion/LegionParts";
import { isOwnMember, NewWorldBuildingItem } from "./NewWorldBuildingItem";

/** The building places of a page, slot 1 to 10, in the map node. */
export const AREA_POSITIONS: ReadonlyArray<readonly [number, number]> = [
  [-370, 70],
  [-150, 150],
  [170, 130],
  [395, 77],
  [400, -100],
  [170, -190],
  [-120, -150],
  [-358, -88],
  [-75, 5],
  [165, -28],
];
/** Members a page: one to a building place. */
export const AREA_PAGE_SIZE = AREA_POSITIONS.length;
/** Seconds between two fireworks draws. */
export const FIREWORKS_EVERY = 5;
/** Free legion-war attacks a week; the count reads "left/5". */
const FREE_ATTACKS = 5;
/** Label width of the legion caption in the Vietnamese edition. */
const VN_LEGION_IN_WIDTH = 80;

/** One area's answer: its members in the server's order and its end record. */
export class NewWorldAreaData {
  memberList: NewWorldCityLegionInfo[] = [];
  s2cAreaData: Protocol_S2C_NewWorldCityLegionInfoEnd | null = null;
}

/** Pages of a member list of `count`: ten to a page. */
export function areaPageCount(count: number): number {
  // No members give 0 pages, 10 give 1 and 11 give 2.
  return Math.ceil(count / AREA_PAGE_SIZE);
}

/** The page (1-based) that shows list position `index` (0-based). */
export function pageOfIndex(index: number): number {
  // Index 9 is still on page 1, while index 10 opens page 2.
  return Math.floor(index / AREA_PAGE_SIZE) + 1;
}

/** The count of legion-war attacks left, as the area and the building info show it: "n/5". */
export function attacksLeftText(): string {
  return `${Account.get().role.newWorld.legionAttacksLeft()}/${FREE_ATTACKS}`;
}

/**
 * Indexes of the buildings that light: one at random among three candidates or fewer, else
 * ⌊candidates / 3⌋ draws with repeats; none without candidates.
 */
export function fireworksDraws(candidates: number): number[] {
  if (candidates <= 0) return [];
  // Seven candidates give two draws and ten give three; as draws may repeat, fewer different
  // buildings may light.
  const draws = candidates <= 3 ? 1 : Math.floor(candidates / 3);
  return Array.from({ length: draws }, () => rng.int(0, candidates - 1));
}

/**
 * One area of a world city in the legion war: a page of up to ten members' buildings, paging
 * through the area's members, stepping to the neighbouring legions' areas and back to the own
 * city, with the player's legion score and attacks left.
 */
export class NewWorldAreaUI extends UIView {
  private _cityId = -1;
  /**
   * Holds the `area_index` of the last accepted answer, not a page of members; -1 until one
   * arrives.
   */
  private _curAreaPage = -1;
  /**
   * Keyed by `area_index`; a new answer for a known index replaces the contents of its entry.
   */
  private readonly _areaInfoMap = new Map<number, NewWorldAreaData>();
  private _curAreaData: NewWorldAreaData | null = null;
  /**
   * Members of an answer still under way: begin messages append to it and the end message takes it
   * over.
   */
  private _tempMemberList: NewWorldCityLegionInfo[] = [];
  /**
   * The 1-based page within the shown area, kept within its limits by `_showPage`; `nowPage` is
   * its public copy.
   */
  private _sameLegionPage = 0;
  private _sameLegionMaxPage = 0;
  nowPage = 1;
  private readonly _areaPosObjs = AREA_POSITIONS.map(([x, y]) => ({ x, y }));
  /**
   * Nodes of buildings taken off the map wait here, so turning a page seldom needs a new instance.
   */
  private readonly _buildPool = new NodePool(NewWorldBuildingItem);
  private _buildItems: NewWorldBuildingItem[] = [];
  /** Layout property: the building prefab. */
  _buildItemPfb: Prefab | null = null;
  /** Layout properties: the labels of the area position and of the area's legion. */
  _pos: Label | null = null;
  _legion: Label | null = null;
  private _map: Node | null = null;
  /**
   * Kept as one function object, because unscheduling needs the same reference that was scheduled.
   */
  private readonly _fireworksTick = () => this._fireworks();

  get cityId(): number {
    return this._cityId;
  }
  /** Changes the city without a request: the caller sends it. */
  set cityId(v: number) {
    this._cityId = v;
  }
  get curAreaPage(): number {
    return this._curAreaPage;
  }
  get curAreaData(): NewWorldAreaData | null {
    return this._curAreaData;
  }
  get pageCount(): number {
    return this._sameLegionMaxPage;
  }
  get buildItems(): readonly NewWorldBuildingItem[] {
    return this._buildItems;
  }
  get areaInfoMap(): ReadonlyMap<number, NewWorldAreaData> {
    return this._areaInfoMap;
  }
  /** Building nodes made so far: those on the map and those waiting in the pool. */
  get buildNodesMade(): number {
    return this._made;
  }
  /**
   * Goes up with each instance made and never down, so reusing a pooled node leaves it unchanged.
   */
  private _made = 0;

  override init(cityId?: number): void {
    // A missing id becomes -1, and a fraction is cut off.
    this._cityId = Math.trunc(Number(cityId ?? -1));
  }

  /**
   * `init` must have run before this, since the arrow, the background and the first request all
   * read the city id.
   */
  override onLoad(): void {
    const n = this.node;
    const ui = UIManager.instance;
    if (ui) n.setContentSize(ui.realWidth, ui.realHeight);
    this._map = find(n, "map");
    const bottom = find(n, "bottomBar");
    // A label already set by the layout is kept; the search by name only fills a gap.
    this._pos ??= find(bottom, "areaName")?.getComponent(Label) ?? null;
    this._legion ??= find(bottom, "legionName")?.getComponent(Label) ?? null;
    const right = find(n, "rightBar");
    show(find(right, "arrow"), this._cityId !== Account.get().role.newWorld.myCityId);
    const bg = StaticData.instance.RedLandAreaMapJson?.getItemById(this._cityId)?.background;
    const sprite = this._map?.getComponent(Sprite);
    if (sprite && bg) StaticDataUtil.showAsyncImage(sprite, `${OvixPath.IMAGES_UI}${bg}`);
    // Listening starts before the first request goes out below, so its answer finds the handlers
    // in place.
    this.subscribe(Protocol.S_2_C_NEWWORLD_CITY_LEGION_INFO_BEGIN, this._onAreaBegin, "loaded");
    this.subscribe(Protocol.S_2_C_NEWWORLD_CITY_LEGION_INFO_END, this._onAreaEnd, "loaded");
    this.subscribe(Protocol.S_2_C_NEW_WORLD_LEGION_WAR_ATTACK, this._onLegionAttack, "loaded");
    this.subscribeEvent(EventEnum.ON_CITY_SKIN_CHANGE, this._onSkinChange, "loaded");
    this.subscribeEvent(EventEnum.ON_CITY_INFO_CHANGE, this._onCityInfoChange, "loaded");
    this.subscribeEvent(EventEnum.NEW_WORLD_BUILDING_DEF_UPDATE, this._onDefUpdate, "loaded");
    this.subscribeEvent(EventEnum.BATTLE_LEGION_WAR_PLACE, this._onLegionWarPlace, "loaded");
    this.subscribeEvent(EventEnum.BATTLE_SINGLE_EXIT, this._onBattleExit, "loaded");
    // No check is needed for the first or last page, because `_showPage` limits the number it is
    // given.
    find(n, "btnLeft")?.on(CLICK_TYPE.CLICK, () => this._showPage(this._sameLegionPage - 1), this);
    find(n, "btnRight")?.on(CLICK_TYPE.CLICK, () => this._showPage(this._sameLegionPage + 1), this);
    // The neighbour is asked for as the current area plus a move of -1 or 1; which area that turns
    // out to be is read from the answer.
    find(bottom, "leftArea")?.on(CLICK_TYPE.CLICK, () => this._request(this._curAreaPage, -1), this);
    find(bottom, "rightArea")?.on(CLICK_TYPE.CLICK, () => this._request(this._curAreaPage, 1), this);
    find(right, "arrow")?.on(CLICK_TYPE.CLICK, this.toMyCity, this);
    if (getOvixLang().toLowerCase() === LangEnum.VN) {
      const caption = find(right, "legionin")?.getComponent(Label);
      if (caption) {
        caption.overflow = LabelOverflow.SHRINK;
        caption.node.width = VN_LEGION_IN_WIDTH;
      }
      // This edition leaves both captions empty, and `_onAreaEnd` keeps them so when an answer
      // arrives.
      setLabel(find(bottom, "legionName"), "");
      setLabel(find(bottom, "areaName"), "");
    }
    this._drawScore();
    this._drawAttackCount();
    // Area 0 with move 0 asks for the city's first area.
    this._request(0, 0);
    // the world-war menu stands over the area as over the other world-war maps; its bars lead back
    UIManager.instance.show(ViewModule.NEW_WORLD_MENU_VIEW);
    AudioMgr.instance?.playSfxEff("join_diqu");
  }

  override onDestroy(): void {
    this.unschedule(this._fireworksTick);
    // Drawn buildings may already have gone with the map, hence the validity test. Those in the
    // pool are not in this list, so the next loop drains them until the pool is empty.
    for (const item of this._buildItems) if (item.node.isValid) item.node.destroy();
    this._buildItems = [];
    for (let b = this._buildPool.get(); b; b = this._buildPool.get()) b.destroy();
    super.onDestroy();
  }

  /** Back to the player's own city: its first area. */
  toMyCity(): void {
    const mine = Account.get().role.newWorld.myCityId;
    // Already at home: no request goes out and the shown page stays.
    if (this._cityId === mine) return;
    this._cityId = mine;
    show(find(find(this.node, "rightBar"), "arrow"), false);
    this._request(0, 0);
  }

  /** Asks for an area of the shown city, or of `cityId` when one is given. */
  private _request(areaIndex: number, move: number, cityId = this._cityId): void {
    Connection.get().send(Protocol.C_2_S_NEWWORLD_CITY_LEGION_INFO, {
      city_id: cityId,
      area_index: areaIndex,
      move,
    });
  }

  private _onAreaBegin(r: Protocol_S2C_NewWorldCityLegionInfoBegin): void {
    // An answer may come in several parts, so each one is appended. The event passes the same part
    // on, which lets an open building panel refresh its member.
    this._tempMemberList.push(...r.city_legion_ary);
    EventCenter.instance.emit(EventEnum.NEW_WORLD_CITY_INFO_BEGIN, {
      count: r.count,
      city_legion_ary: r.city_legion_ary,
    });
  }

  private _onAreaEnd(r: Protocol_S2C_NewWorldCityLegionInfoEnd): void {
    // a refusal's gathered members would otherwise join the next answer's list
    const members = this._tempMemberList;
    this._tempMemberList = [];
    if (r.result === 1 || r.result === 2) {
      // Result 1 shows text 4 and result 2 shows text 5; the area shown before stays.
      UIManager.instance.showHyperText(text(`newWorld.city.text${r.result + 3}`), HYPER_TEXT_TYPE.WARNING);
      return;
    }
    // Other non-zero results end here without a message, and the gathered members are dropped.
    if (r.result !== 0) return;
    let area = this._areaInfoMap.get(r.area_index);
    if (!area) {
      area = new NewWorldAreaData();
      this._areaInfoMap.set(r.area_index, area);
    }
    area.memberList = members;
    area.s2cAreaData = r;
    this._curAreaData = area;
    this._curAreaPage = r.area_index;
    this._sameLegionMaxPage = areaPageCount(members.length);
    const vn = getOvixLang().toLowerCase() === LangEnum.VN;
    // the legion's name is other players' text: a plain label
    if (this._pos) this._pos.string = vn ? "" : text("newWorld.area.pos", r.area_index + 1);
    if (this._legion) this._legion.string = vn ? "" : r.legion_name;
    // The area opens on the player's own building when it is there, else on the last page. With 23
    // members, an own index of 14 opens page 2, and no own building opens page 3.
    const own = members.findIndex((m) => isOwnMember(m));
    this._showPage(own >= 0 ? pageOfIndex(own) : this._sameLegionMaxPage);
  }

  private _showPage(page: number): void {
    const max = this._sameLegionMaxPage;
    // The lower limit is applied last, so an empty list with 0 pages still gives page 1, with both
    // arrows off.
    this._sameLegionPage = Math.max(1, Math.min(page, max));
    const p = this._sameLegionPage;
    const arrow = (name: string, on: boolean) => {
      const node = find(this.node, name);
      const button = node?.getComponent("Button") as { interactable: boolean } | null;
      // An arrow with nowhere to go is made transparent and also loses its clicks, as a
      // transparent node could still be pressed.
      if (button) button.interactable = on;
      if (node) node.opacity = on ? 255 : 0;
    };
    arrow("btnLeft", p > 1);
    arrow("btnRight", p < max);
    this.nowPage = p;
    const list = this._curAreaData?.memberList ?? [];
    // Page 2 takes indexes 10 to 19; the last page may be shorter.
    this._drawMembers(list.slice((p - 1) * AREA_PAGE_SIZE, p * AREA_PAGE_SIZE));
  }

  private _drawMembers(members: readonly NewWorldCityLegionInfo[]): void {
    // Giving the old buildings back first lets the loop below reuse them at once.
    for (const item of this._buildItems) this._buildPool.put(item.node);
    this._buildItems = [];
    // Clears the running fireworks timer before a new one starts. Without this, page turns could
    // pile up timers; with it, the five seconds count from the latest drawing. Any other callback
    // scheduled on this component would be dropped too.
    this.unscheduleAllCallbacks();
    const end = this._curAreaData?.s2cAreaData;
    const map = this._map;
    if (!map) return;
    // The cut to ten keeps `i` within the list of places.
    members.slice(0, AREA_PAGE_SIZE).forEach((m, i) => {
      const node = this._buildPool.get() ?? this._newBuilding();
      const item = node?.getComponent(NewWorldBuildingItem);
      // Without a prefab or its building component, the place stays empty and the others are still
      // tried.
      if (!node || !item) return;
      const place = this._areaPosObjs[i]!;
      node.setPosition(place.x, place.y);
      map.addChild(node);
      // Area index and country belong to the whole area, so they come from the end record and not
      // from the member.
      item.updateData(m, end?.area_index ?? 0, end?.country_id ?? 0);
      item.updateCitySkin(m);
      this._buildItems.push(item);
    });
    this.schedule(this._fireworksTick, FIREWORKS_EVERY);
  }

  private _newBuilding(): Node | null {
    if (!this._buildItemPfb) return null;
    this._made++;
    return instantiate(this._buildItemPfb);
  }

  private _fireworks(): void {
    // Only buildings on the shown page with a skin above 0 take part.
    const candidates = this._buildItems.filter((b) => (b.memberData?.city_skin ?? 0) > 0);
    // The set folds repeated draws into one building.
    const lit = new Set(fireworksDraws(candidates.length).map((i) => candidates[i]));
    // Candidates that were not drawn are updated too, with false, so those lit last time are
    // reset.
    for (const b of candidates) if (b.memberData) b.updateCitySkin(b.memberData, lit.has(b));
  }

  private _onLegionAttack(r: Protocol_S2C_NewWorldLegionWarAttack): void {
    if (r.error !== 0) return;
    const role = Account.get().role;
    // The count is set to the server's total, not raised by one, so another view storing the same
    // answer does no harm.
    role.newWorld.legionAtkNum = Number(r.legionAtkNum);
    const detail = role.legion?.legionDetailInfo;
    // The points in the answer are a gain and are added to the total held so far; `Number` on both
    // sides keeps this a numeric sum.
    if (detail) detail.point = Number(detail.point) + Number(r.legionPoint);
    this._drawScore();
    this._drawAttackCount();
  }

  private _drawScore(): void {
    const detail = Account.get().role.legion?.legionDetailInfo;
    if (!detail) return;
    setLabel(find(find(find(this.node, "rightBar"), "score_node"), "score"), Math.trunc(Number(detail.point)));
  }

  private _drawAttackCount(): void {
    // Outside the legion war the label keeps the text it has.
    if (!Account.get().role.newWorld.isInLegionWar()) return;
    setLabel(find(find(find(this.node, "rightBar"), "attack_node"), "count"), attacksLeftText());
  }

  private _itemBy(pred: (m: NewWorldCityLegionInfo) => boolean): NewWorldBuildingItem | undefined {
    // Searches the shown page only; for a member elsewhere the result is undefined and the callers
    // change nothing.
    return this._buildItems.find((b) => b.memberData && pred(b.memberData));
  }

  private _onSkinChange(p: unknown): void {
    const r = p as { accid?: bigint | number; ident?: number } | null;
    if (r?.accid === undefined) return;
    // Ids may come as a number or a bigint, and 5 === 5n is false, so both sides are turned into
    // bigints.
    const item = this._itemBy((m) => BigInt(m.acc_id) === BigInt(r.accid!));
    if (!item?.memberData) return;
    // Stored in the member record before drawing, because the fireworks timer later reads the skin
    // from there.
    item.memberData.city_skin = Number(r.ident ?? 0);
    item.updateCitySkin(item.memberData);
  }

  private _onCityInfoChange(p: unknown): void {
    const info = (p as { area_info?: { playerName?: string; flagName?: string } } | null)?.area_info;
    const name = Account.get().role.accName;
    // Only news about the player's own city matters here; it is matched by account name.
    if (!info || info.playerName !== name) return;
    this._itemBy((m) => m.name === name)?.changeFlagName(String(info.flagName ?? ""));
  }

  private _onDefUpdate(p: unknown): void {
    const r = p as { id?: bigint | number; def?: number } | null;
    if (r?.id === undefined) return;
    this._itemBy((m) => BigInt(m.acc_id) === BigInt(r.id!))?.updateDefValue(Number(r.def ?? 0));
  }

  private _onLegionWarPlace(p: unknown): void {
    // The event carries an area index; a missing or non-numeric one becomes 0. City id 0 goes out
    // in place of the shown city, whose stored id stays as it is.
    this._request(Math.trunc(Number(p ?? 0)) || 0, 0, 0);
  }

  private _onBattleExit(): void {
    // Move 0 fetches the same area again, so changes from the battle reach the map.
    this._request(this._curAreaPage, 0);
  }
}

registerComponent("NewWorldAreaUI", NewWorldAreaUI);
