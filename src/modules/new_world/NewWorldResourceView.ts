/*
 * Shows the lands of one page on a set of reused markers, and the state of the player's own land
 * in a side panel. The page comes from the page switcher's event: refresh gives each marker its
 * land from the static tables, redraws the panel and asks the server for the owners, whose records
 * are then matched to markers by ident. Later changes of owner arrive by broadcast, and a change
 * to the player's own holding repeats the refresh for the current page. A shared beat counts down
 * both the markers' protection and the panel's time.
 */
import { Account } from "../../cache/Account";
import { EventEnum } from "../../cache/EventEnum";
import { KeepAlive } from "../../cache/KeepAlive";
import { View } from "../../core/common/View";
import { ViewModule } from "../../core/enum/ViewModule";
import { AudioMgr } from "../../core/manager/AudioMgr";
import { UIManager } from "../../core/manager/UIManager";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import type { SpriteFrame } from "../../engine/assets/SpriteFrame";
import type { Label } from "../../engine/components/Label";
import type { Sprite } from "../../engine/components/Sprite";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type {
  NewWorldMineOccupyInfo,
  Protocol_S2C_NewWorldMineInfoByPage,
  Protocol_S2C_NewWorldMineStatusChangeBroadcast,
} from "../../network/protocol/ProtocolNewWorld";
import { StaticData } from "../../static_data/StaticData";
import { DateTimeUtil } from "../../utils/DateTimeUtil";
import { text } from "../../utils/StringUtil";
import { find, show } from "./legion/LegionParts";
import { currentLandPage, landPosition, landTypeName, NewWorldLandItem, type RedLandEntry } from "./NewWorldLandItem";
import type { NewWorldPageView } from "./NewWorldPageView";
import { WorldWarCount } from "./WorldWarTicker";

const nw = () => Account.get().role.newWorld;
const now = () => KeepAlive.instance.serverUTCTime;

type LandFile = { lastMap?: number; Object?: Record<string, RedLandEntry> | RedLandEntry[] };

/** The land layout of a table: the first serves the pages up to its `lastMap`, the second the rest. */
function landFile(which: 1 | 2): LandFile {
  const sd = StaticData.instance;
  return ((which === 1 ? sd.rlRes1 : sd.rlRes2)?.json as LandFile | null | undefined) ?? {};
}

/** The lands of a table in ascending key order. */
function lands(file: LandFile): RedLandEntry[] {
  const obj = file.Object ?? {};
  // Keys are compared as numbers, so "10" follows "2" where text order would put it first. The
  // order matters because refresh pairs the entry at position i with marker i.
  return Object.keys(obj)
    .sort((a, b) => Number(a) - Number(b))
    .map((k) => (obj as Record<string, RedLandEntry>)[k]!);
}

/** The lands of a page: the first table up to its `lastMap`, the second above it. */
export function pageLands(page: number): RedLandEntry[] {
  const first = landFile(1);
  // With a lastMap of 2, page 2 reads the first table and page 3 the second. A missing lastMap
  // counts as 0, which sends page 1 and above to the second table.
  return lands(page <= Number(first.lastMap ?? 0) ? first : landFile(2));
}

/** The size of the player's land, from its page and slot on the page. */
export function personalLandType(index: number, resPos: number): number {
  if (index >= 3) return resPos === 9 ? 3 : 2;
  return resPos === 7 ? 3 : 1;
}

/** The resource-land map: its land markers page by page and the panel of the player's own land. */
export class NewWorldResourceView extends View {
  static MAP_WIDTH = 1334;
  static MAP_HEIGHT = 750;
  _landPfb: Prefab | null = null;
  _count: Label | null = null;
  _timeValue: Label | null = null;
  _resValue: Label | null = null;
  _stateSp: Sprite | null = null;
  _stateFrames: SpriteFrame[] = [];
  private _lands: NewWorldLandItem[] = [];
  private _arrow: Node | null = null;
  /**
   * Beats left in which the panel's time is redrawn; 0 leaves the text as it stands.
   */
  private _myTicks = 0;
  /** The markers' protections and the panel's count step together on the world-war screens' shared beat. */
  private readonly _beat = new WorldWarCount(this);

  get lands(): readonly NewWorldLandItem[] {
    return this._lands;
  }

  override onLoad(): void {
    this.subscribe(Protocol.S_2_C_NEWWORLD_MINE_INFO_BY_PAGE, this.pageInfoAck, "loaded");
    this.subscribe(Protocol.S_2_C_NEWWORLD_MINE_STATUS_CHANGE_BROADCAST, this.statusChangeBrd, "loaded");
    // Subscribed before the page switcher is shown below, because the switcher's first event is
    // what fills the markers.
    this.subscribeEvent(EventEnum.NEW_WORLD_RES_LAND_PAGE_CHANGE, (p: unknown) => this.refresh(Number(p)), "loaded");
    this.subscribeEvent(EventEnum.NEW_WORLD_RES_LAND_OCCUPY_UPDATE, () => this._myDataChanged(), "loaded");
    const map = find(this.node, "map_bg");
    // Markers are made once, one for each land of the second table, and serve all pages from then
    // on. Without the prefab or the map node there are none, and the panel works alone.
    if (this._landPfb && map)
      for (const e of lands(landFile(2))) {
        const n = instantiate(this._landPfb);
        // named by slot so the guide and the tests address one
        n.name = `land_${this._lands.length + 1}`;
        const [x, y] = landPosition(e);
        n.setPosition(x, y);
        map.addChild(n);
        // Hidden until refresh finds an entry for it on the chosen page.
        n.active = false;
        const item = n.getComponent(NewWorldLandItem);
        if (item) this._lands.push(item);
      }
    find(this.node, "btn_my")?.on("click", () => this.gotoMyPage(), this);
    UIManager.instance.show(ViewModule.NEW_WORLD_PAGE_VIEW);
    UIManager.instance.show(ViewModule.NEW_WORLD_MENU_VIEW);
    this._arrow = find(find(this.node, "ui_new_world_mineinformation"), "arrow");
    AudioMgr.instance?.playSfxEff("join_resoure");
    this._beat.start((elapsed) => {
      // A beat on which no time has passed must not use up a count.
      if (elapsed > 0) this._onTick();
      return true;
    });
  }

  override onDestroy(): void {
    // Stopped before the base class tears the view down, since the beat's callback reaches into
    // the markers and labels.
    this._beat.stop();
    super.onDestroy();
  }

  /**
   * Goes through the page switcher, whose event then brings the refresh back here, so that label,
   * cache and markers agree. Does nothing while the player has no land record or the switcher is
   * not open.
   */
  gotoMyPage(): void {
    const p = nw().personalRes;
    if (!p) return;
    (UIManager.instance.getView(ViewModule.NEW_WORLD_PAGE_VIEW) as NewWorldPageView | null)?.toPage(Number(p.index));
  }

  /**
   * The markers take their lands before the request is sent, because the owners in the answer are
   * found by the ident a marker holds. A page with fewer lands than markers hides the rest.
   */
  refresh(page: number): void {
    const list = pageLands(page);
    this._lands.forEach((m, i) => {
      const e = list[i];
      if (e) m.refresh(e);
      else m.node.active = false;
    });
    this.myDataInfo();
    Connection.get().send(Protocol.C_2_S_NEWWORLD_REQUEST_MINE_INFO_BY_PAGE, { index: page });
  }

  private _myDataChanged(): void {
    this.refresh(nw().resourceCurrPage);
  }

  pageInfoAck(r: Protocol_S2C_NewWorldMineInfoByPage): void {
    for (const rec of r.occupy_info_ary ?? []) this.refreshLandOwner(rec);
  }

  statusChangeBrd(r: Protocol_S2C_NewWorldMineStatusChangeBroadcast): void {
    // The broadcast may concern a page other than the one shown, so its index is checked before a
    // marker is touched.
    if (currentLandPage() === Number(r.index) && r.occupy_info) this.refreshLandOwner(r.occupy_info);
  }

  /**
   * Ident 0 stands for no land on either side: such a record is dropped and such a marker is never
   * matched. A record whose land is not among the markers has no effect.
   */
  refreshLandOwner(record: NewWorldMineOccupyInfo): void {
    const id = Number(record.ident);
    if (!id) return;
    this._lands.find((m) => m.ident !== 0 && m.ident === id)?.refreshOwner(record);
  }

  /**
   * Draws the panel in one of three ways: no record, a running occupation, or one whose end time
   * has passed. The count of beats is cleared first, so only a running occupation leaves it above
   * 0.
   */
  myDataInfo(): void {
    const p = nw().personalRes;
    this._myTicks = 0;
    if (!p) {
      this._setState(1);
      if (this._count) this._count.string = text("newworld.resource.occupy", 2);
      if (this._timeValue) this._timeValue.string = "00:00:00";
      if (this._resValue) this._resValue.string = text("newworld.resource.state1");
      show(this._arrow, false);
      return;
    }
    if (this._count) this._count.string = text("newworld.resource.occupy", p.occupy_num);
    show(this._arrow, true);
    this._setState(nw().getOccupyState());
    const left = Number(p.end_time) - now();
    if (left > 0) {
      if (this._timeValue) this._timeValue.string = DateTimeUtil.downTime(left);
      // Whole seconds only: 5.7 seconds left gives five redraws.
      this._myTicks = Math.floor(left);
      const type = personalLandType(Number(p.index), Number(p.res_pos));
      if (this._resValue) this._resValue.string = `${p.index}${text("vassalage7")}-${landTypeName(type)}`;
    } else {
      if (this._timeValue) this._timeValue.string = "00:00:00";
      if (this._resValue) this._resValue.string = text("newworld.resource.state1");
      show(this._arrow, false);
    }
  }

  /**
   * An index without a frame keeps the picture already shown.
   */
  private _setState(i: number): void {
    const f = this._stateFrames[i];
    if (this._stateSp && f) this._stateSp.spriteFrame = f;
  }

  /**
   * Hidden markers are skipped. The beats only limit how long the panel is redrawn; its text is
   * worked out from the end time and the server's clock, so a late beat does not make it drift.
   */
  private _onTick(): void {
    for (const m of this._lands) if (m.node.active) m.tickProtect();
    if (this._myTicks <= 0) return;
    this._myTicks--;
    const p = nw().personalRes;
    // The record can go while the count runs; the count then ends here and the label is left
    // alone.
    if (!p) {
      this._myTicks = 0;
      return;
    }
    if (this._timeValue) this._timeValue.string = DateTimeUtil.downTime(Number(p.end_time) - now());
  }
}

registerComponent("NewWorldResourceView", NewWorldResourceView);
