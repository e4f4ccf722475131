/*
 * Lists the corps from the account's Crops cache and offers the actions that the player's
 * cropsState allows. _takeList copies the cached list, _refresh binds either it or the search
 * result and settles the selection, and _select carries that selection to the rows and the detail
 * panel. Rows becoming active request pages of records; _onPageInfo fills them into the entries
 * and redraws the rows in place. State events and a registered update drive the buttons, with
 * _updateCooldown having the last word on apply_btn while no corps is joined or applied for.
 */
import { Account } from "../../cache/Account";
import { CDManager } from "../../cache/CDManager";
import { type CropInfo, Crops, DISBAND_CD } from "../../cache/Crops";
import { EventCenter } from "../../cache/EventCenter";
import { EventEnum } from "../../cache/EventEnum";
import { CityNodes } from "../../core/common/CityNodes";
import { List } from "../../core/common/List";
import { MessageBox } from "../../core/common/MessageBox";
import { UIView } from "../../core/common/UIView";
import { CropsDetailPanelTypeEnum, CropsStateEnum } from "../../core/enum/CropsEnum";
import { CDTimeEnum } from "../../core/enum/GameEnum";
import { MOUDLE_TYPE } from "../../core/enum/MoudleEnum";
import { HYPER_TEXT_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { UpdateManager } from "../../core/manager/UpdateManager";
import { Button } from "../../engine/components/Button";
import { EditBox } from "../../engine/components/EditBox";
import { RichText } from "../../engine/components/RichText";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type { Protocol_S2C_ExitCrops } from "../../network/protocol/ProtocolCrops";
import { DateTimeUtil } from "../../utils/DateTimeUtil";
import { StringUtil, text } from "../../utils/StringUtil";
import { CropDetailView } from "./CropDetailView";
import { CropWorldItem } from "./components/CropWorldItem";

/**
 * One key for registering and for removing the cooldown update; both have to use the same.
 */
const UPDATE_NAME = "CropWorldView";

function crops(): Crops {
  return Account.get().role.crops;
}

/**
 * Leaves the button visible and only stops or allows its clicks; a missing node or Button is
 * passed over.
 */
function setEnabled(node: Node | null, on: boolean): void {
  const b = node?.getComponent(Button);
  if (b) b.interactable = on;
}

/**
 * The corps list: every corps with emblem, country, rank and members, a name search, and by the
 * player's state apply, withdraw, found or leave. Records come a page at a time as rows are drawn.
 */
export class CropWorldView extends UIView {
  /**
   * A shallow copy of the cached array: the CropInfo entries are the cache's own objects, so marks
   * and fields set here are seen there too.
   */
  private _legionDataList: CropInfo[] = [];
  /**
   * Null means no search is on; an empty array is a search without a hit and shows an empty list.
   */
  private _searchDatList: CropInfo[] | null = null;
  /**
   * Can be the cached own record from the myCrops row, which need not be an object of the shown
   * list; compare by crops_id.
   */
  private _currentLegionInfo: CropInfo | null = null;
  private _detail: CropDetailView | null = null;

  get shownList(): readonly CropInfo[] {
    return this._searchDatList ?? this._legionDataList;
  }
  get selected(): CropInfo | null {
    return this._currentLegionInfo;
  }

  private _find(name: string): Node | null {
    return CityNodes.find(this.node, name);
  }

  private get _scrollView(): List | null {
    return this._find("scrollView")?.getComponent(List) ?? null;
  }

  override onLoad(): void {
    this._scrollView?.setRenderHandler(this._renderRow, this);
    this._detail = this._find("detail")?.getComponent(CropDetailView) ?? null;
    if (this._detail) this._detail.type = CropsDetailPanelTypeEnum.DECLARATION;
    this._find("apply_btn")?.on("click", this._onApply, this);
    this._find("cancel_apply_btn")?.on("click", this._onCancelApply, this);
    this._find("create_btn")?.on("click", this._onCreate, this);
    this._find("exit_btn")?.on("click", this._onExit, this);
    this._find("search_btn")?.on("click", this._onSearch, this);
    this._find("search_cancel_btn")?.on("click", this._onSearchCancel, this);
  }

  override onEnable(): void {
    this.subscribe(Protocol.S_2_C_EXIT_CROPS, this._onExitCrops);
    this.subscribe(Protocol.S_2_C_LOAD_ALL_CROPS_ID_NAME_END, this._onIdNameEnd);
    this.subscribeEvent(EventEnum.CROPS_PAGE_INFO_UPDATE, this._onPageInfo);
    this.subscribeEvent(
      EventEnum.LEGION_SCROLL_ITEM_ACTIVE,
      this._onItemActive,
      "enabled",
      MOUDLE_TYPE.MOUDLE_CROP_WORLD,
    );
    this.subscribeEvent(EventEnum.CROP_ADD_CROP, this._onStateChanged);
    this.subscribeEvent(EventEnum.CROPS_STATE_UPDATE, this._onStateChanged);
    this.subscribeEvent(EventEnum.CROPS_SELF_INFO_UPDATE, this._onStateChanged);
    UpdateManager.instance.registerUpdate(UPDATE_NAME, () => this._updateCooldown());
    this._takeList();
    // Asked for only while the cache holds no corps; otherwise the cached list is shown as it is.
    if (this._legionDataList.length === 0) crops().requestAllCropsIdName();
    if (crops().hasCrop) crops().requestMyCropsInfo();
    this._updateButtons();
  }

  override onDisable(): void {
    // Stops the update while the view is off; onEnable registers it again.
    UpdateManager.instance.unRegisterUpdate(UPDATE_NAME);
  }

  override onDestroy(): void {
    UpdateManager.instance.unRegisterUpdate(UPDATE_NAME);
  }

  /** The list as the cache holds it: one entry per corps, in list order. */
  private _takeList(): void {
    this._legionDataList = crops().cropsIdNameAry.slice();
    this._refresh();
  }

  private _onIdNameEnd(): void {
    this._takeList();
  }

  // ---- pages

  /** Asks for the records from position p on that are neither loaded nor asked for. */
  private _requestPage(p: number): void {
    const ids: number[] = [];
    const list = this._legionDataList;
    // The limit counts ids asked for, not positions passed: were it 3, with position 5 already
    // loaded, a start at 4 would ask for 4, 6 and 7.
    for (let i = Math.max(0, p); i < list.length && ids.length < Crops.CROPS_ID_NAME_PAGE_COUNT; i++) {
      const e = list[i]!;
      if (e.isLoaded || e.isStartLoad) continue;
      e.isStartLoad = true;
      ids.push(e.crops_id);
    }
    Connection.get().send(Protocol.C_2_S_LOAD_CROPS_INFO_PER_PAGE, { crops_count: ids.length, crops_id_list: ids });
  }

  private _onItemActive(cropsId: unknown): void {
    // Looked up in the full list even during a search, so the page runs on from the hit through
    // its neighbours in the full list, not through the next hits.
    const at = this._legionDataList.findIndex((c) => c.crops_id === Number(cropsId));
    if (at >= 0) this._requestPage(at);
  }

  private _onPageInfo(page: unknown): void {
    const byId = new Map(this._legionDataList.map((c) => [c.crops_id, c]));
    for (const rec of (page as CropInfo[]) ?? []) {
      const e = byId.get(rec.crops_id);
      if (!e) continue;
      // When the cache has filled the very entry held here there is nothing to copy; a separate
      // record has its fields carried over, so rows and detail keep their object.
      if (e !== rec) {
        e.crops_leader_name = rec.crops_leader_name;
        e.crops_level = rec.crops_level;
        e.country_id = rec.country_id;
        e.world_rank = rec.world_rank;
        e.current_num = rec.current_num;
        e.max_num = rec.max_num;
        e.declare_content = rec.declare_content;
        e.board_content = rec.board_content;
      }
      e.isLoaded = true;
    }
    this._redrawRows();
  }

  /** The drawn rows take their filled records in place; rebinding the list would put it back at its top rows. */
  private _redrawRows(): void {
    if (!this.node?.isValid) return;
    for (const item of this._items()) if (item.info) item.initData(item.info, (i) => this._select(i));
    // A selection is set again although unchanged, because its record may just have been filled
    // and the detail panel draws only when _select hands it over.
    if (!this._currentLegionInfo) this._select(this._ownInList() ?? this.shownList[0] ?? null);
    else this._select(this._currentLegionInfo);
  }

  // ---- list

  private _refresh(): void {
    if (!this.node?.isValid) return;
    const list = this.shownList;
    const w = this._scrollView;
    if (w) w.array = list;
    // Matched by crops_id. If a search leaves out the selected corps, the player's own corps is
    // taken if it is among the hits, then the first hit, then none.
    const keep = this._currentLegionInfo && list.find((c) => c.crops_id === this._currentLegionInfo!.crops_id);
    this._select(keep ?? this._ownInList() ?? list[0] ?? null);
  }

  /** A member's own corps in the shown list: the leave button stands beside its detail, not another's. */
  private _ownInList(): CropInfo | undefined {
    const c = crops();
    return c.hasCrop ? this.shownList.find((e) => e.crops_id === c.cropsId) : undefined;
  }

  private _select(info: CropInfo | null): void {
    this._currentLegionInfo = info;
    for (const item of this._items()) item.selById(info?.crops_id ?? null);
    this._detail?.updateData(info);
  }

  private _items(): CropWorldItem[] {
    const content = CityNodes.find(this._find("scrollView"), "content");
    return (content?.children ?? []).map((c) => c.getComponent(CropWorldItem)).filter((c): c is CropWorldItem => !!c);
  }

  private _renderRow(_index: number, node: Node, info: CropInfo): void {
    const item = node.getComponent(CropWorldItem);
    if (!item) return;
    item.initData(info, (i) => this._select(i));
    // A row node can be given another record, so its mark is set at every drawing.
    item.selById(this._currentLegionInfo?.crops_id ?? null);
  }

  // ---- buttons

  private _onStateChanged(): void {
    this._updateButtons();
    this._drawOwn();
    // Selects again as well, so the detail panel decides anew whether its change button may show.
    this._redrawRows();
  }

  private _drawOwn(): void {
    const own = crops().selfCropsInfo;
    const node = this._find("myCrops");
    // The row needs both the record and the membership; a cached record alone keeps it hidden.
    CityNodes.show(node, !!own && crops().hasCrop);
    if (own && crops().hasCrop) node?.getComponent(CropWorldItem)?.initData(own, (i) => this._select(i));
  }

  private _updateButtons(): void {
    // A member can only leave, and that only with the DISBAND_CD wait over; an applicant sees
    // create_btn disabled; otherwise apply and create are both open.
    const state = Number(crops().cropsState);
    const apply = this._find("apply_btn");
    const cancel = this._find("cancel_apply_btn");
    const create = this._find("create_btn");
    const exit = this._find("exit_btn");
    if (state === CropsStateEnum.CROPS) {
      for (const n of [apply, cancel, create]) CityNodes.show(n, false);
      CityNodes.show(exit, true);
      setEnabled(exit, CDManager.instance.getCDTime(DISBAND_CD) <= 0);
    } else if (state === CropsStateEnum.APPLY) {
      CityNodes.show(cancel, true);
      CityNodes.show(exit, false);
      CityNodes.show(create, true);
      setEnabled(create, false);
    } else {
      CityNodes.show(apply, true);
      setEnabled(apply, true);
      CityNodes.show(cancel, false);
      CityNodes.show(create, true);
      setEnabled(create, true);
      CityNodes.show(exit, false);
    }
    // Last, because the branch for no corps has just shown apply_btn, which a running join
    // cooldown must hide again.
    this._updateCooldown();
    this._drawOwn();
  }

  /**
   * While the join cooldown runs (not in a corps), the apply button gives way to the time left; in a
   * corps the leave button waits for the leave cooldown.
   */
  private _updateCooldown(): void {
    const label = this._find("cd_lb")?.getComponent(RichText);
    const state = Number(crops().cropsState ?? 0);
    // the leave button opens as the leave wait runs out
    if (state === CropsStateEnum.CROPS)
      setEnabled(this._find("exit_btn"), CDManager.instance.getCDTime(DISBAND_CD) <= 0);
    if (state !== CropsStateEnum.NONE) {
      if (label) label.string = "";
      return;
    }
    // With 30 left, apply_btn is hidden and the label shows the time; at 0 the button returns and
    // the label is emptied.
    const left = CDManager.instance.getCDTime(CDTimeEnum.JOIN_CORPS);
    CityNodes.show(this._find("apply_btn"), left <= 0);
    if (label)
      label.string = left > 0 ? StringUtil.wrapOutline(text("legion.world.text7", DateTimeUtil.downTime(left))) : "";
  }

  private _onApply(): void {
    const c = this._currentLegionInfo;
    if (!c) return;
    // Refused here without asking the server: only a corps of the player's own country can be
    // applied to.
    if (c.country_id !== Account.get().role.countryId) {
      UIManager.instance.showHyperText(text("dialog.cg.error1"), HYPER_TEXT_TYPE.WARNING);
      return;
    }
    Connection.get().send(Protocol.C_2_S_APPLY_JOIN_CROPS, { crops_id: c.crops_id });
  }

  private _onCancelApply(): void {
    Connection.get().send(Protocol.C_2_S_APPLY_EXIT_CROPS);
  }

  private _onCreate(): void {
    UIManager.instance.show(ViewModule.CROPS_CREATE_VIEW);
  }

  private _onExit(): void {
    const own = crops().selfCropsInfo;
    const leave = () => Connection.get().send(Protocol.C_2_S_EXIT_CROPS);
    // The leader is told by name. With current_num 2 or more the leader is refused; with 1 the
    // question is text12, and other members get text11.
    if (own && own.crops_leader_name === Account.get().role.accName) {
      if (own.current_num > 1) {
        UIManager.instance.showHyperText(text("dialog.cg.error2"), HYPER_TEXT_TYPE.WARNING);
        return;
      }
      MessageBox.Show(text("dialog.cg.text12"), null, leave);
      return;
    }
    MessageBox.Show(text("dialog.cg.text11"), null, leave);
  }

  private _onSearch(): void {
    const key = this._find("search_box")?.getComponent(EditBox)?.string ?? "";
    this._searchDatList = crops().searchCrops(key).slice();
    this._refresh();
  }

  private _onSearchCancel(): void {
    const box = this._find("search_box")?.getComponent(EditBox);
    if (box) box.string = "";
    // Back to null and not to an empty array, so shownList falls back to the full list.
    this._searchDatList = null;
    crops().endSearch();
    this._refresh();
  }

  /** The cache has handled the leave first: the buttons follow, and the corps' battles are gone. */
  private _onExitCrops(r: Protocol_S2C_ExitCrops): void {
    // Any result but 0 leaves state, buttons and battles untouched.
    if (r.result !== 0) return;
    crops().cropsState = CropsStateEnum.NONE;
    CityNodes.show(this._find("exit_btn"), false);
    CityNodes.show(this._find("create_btn"), true);
    const battle = Account.get().role.corpBattle;
    // The event goes out only if battles were really dropped.
    if (battle && battle.corpBattles.size > 0) {
      battle.corpBattles.clear();
      EventCenter.instance.emit(EventEnum.CORP_BATTLE_STATE_UPDATE);
    }
    // Run after the state is NONE, so apply_btn shows or, during a join cooldown, the time left.
    this._updateButtons();
  }
}
registerComponent("CropWorldView", CropWorldView);
