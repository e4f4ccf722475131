/*
 * Draws the current place's people and beauties as cells, sends the searches that change the
 * place, follows the search cooldown, and runs the Tong Que page and the one-key find. State lives
 * in the shared confidant record: updateInfo rebuilds the cells from it and fills the map by id
 * that the leave warning, the reward callback and the one-key find read. The search buttons only
 * send a message; the redraw comes back through CONFIDANT_INFO_UPDATE. The one-key find takes one
 * step per call of _doAutoFind, and CONFIDANT_AUTO_TALK_NEXT asks for the next step.
 */
import { Account } from "../../cache/Account";
import { EventCenter } from "../../cache/EventCenter";
import { EventEnum } from "../../cache/EventEnum";
import { OvixPath } from "../../config/OvixPath";
import { MessageBox } from "../../core/common/MessageBox";
import { MessageBoxOption } from "../../core/common/MessageBoxOption";
import { UIView } from "../../core/common/UIView";
import { CONFIDANT_ICON_TYPE, CONFIDANT_NPC_TYPE } from "../../core/enum/ConfidantEnum";
import { ConsumeTipEnum } from "../../core/enum/ConsumeTipEnum";
import { CDTimeEnum } from "../../core/enum/GameEnum";
import { DISCOUNT_TYPE, HYPER_TEXT_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import { RichText } from "../../engine/components/RichText";
import { ScrollView } from "../../engine/components/ScrollView";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type { Protocol_S2C_DeleteCDTime } from "../../network/protocol/ProtocolChar";
import type { Protocol_S2C_ConfidantAdvancedSearch } from "../../network/protocol/ProtocolConfidant";
import { ConfidantData } from "../../static_data/ConfidantData";
import { StaticData } from "../../static_data/StaticData";
import { StringUtil, text } from "../../utils/StringUtil";
import { ConfidantSearchItem, talkLimit } from "./ConfidantSearchItem";
import { ConfidantTongQueItem } from "./ConfidantTongQueItem";
import { image, label, show } from "./ConfidantViewParts";

/** What starts a one-key find: talks to make, and the chosen people and beauties as map keys. */
export interface AutoFindStart {
  /**
   * One is taken off for each talk begun; zero or less ends the run at its first step.
   */
  times: number;
  /**
   * Only the keys of the two maps are looked up, and a cell is chosen when its id is in either of
   * them.
   */
  nMap: Map<number, number>;
  cMap: Map<number, number>;
}

/** The leave warnings: which record, which do-not-ask key, which text. */
const LEAVE_WARNINGS: ReadonlyArray<{ type: CONFIDANT_NPC_TYPE; icon: number; tip: ConsumeTipEnum; key: string }> = [
  {
    type: CONFIDANT_NPC_TYPE.BEAUTY,
    icon: CONFIDANT_ICON_TYPE.TYPE_1,
    tip: ConsumeTipEnum.NORMAL_LOOK_FOR,
    key: "confidant.hint.text1",
  },
  {
    type: CONFIDANT_NPC_TYPE.BEAUTY,
    icon: CONFIDANT_ICON_TYPE.TYPE_0,
    tip: ConsumeTipEnum.HIGH_LEVEL_LOOK_FOR,
    key: "confidant.hint.text2",
  },
  {
    type: CONFIDANT_NPC_TYPE.PEOPLE,
    icon: CONFIDANT_ICON_TYPE.TYPE_1,
    tip: ConsumeTipEnum.MERCHANTS_LOOK_FOR_TIPS,
    key: "confidant.hint.text3",
  },
  {
    type: CONFIDANT_NPC_TYPE.PEOPLE,
    icon: CONFIDANT_ICON_TYPE.TYPE_2,
    tip: ConsumeTipEnum.LOOK_FOR_GREAT_HOUSE_TIPS,
    key: "confidant.hint.text4",
  },
];

/** The talk count's colour. */
const TALK_NUM_COLOR = "#ffffdd";
const SECONDS_PER_MINUTE = 60;

/** "01:02:03" of a number of seconds. */
export function clockOf(seconds: number): string {
  // Negative input counts as 0 and fractions are cut, so 3725.9 gives "01:02:05". Hours do not
  // wrap into days: 360000 gives "100:00:00".
  const s = Math.max(0, Math.floor(seconds));
  const pad = (v: number) => String(v).padStart(2, "0");
  return `${pad(Math.floor(s / 3600))}:${pad(Math.floor((s % 3600) / 60))}:${pad(s % 60)}`;
}

/** The price of buying off the search cooldown: at least 1 gold. */
export function killCdPrice(seconds: number): number {
  const role = Account.get().role;
  // A missing price table counts as cost 0, and a missing discount as factor 1.
  const cost = StaticData.instance.types?.getKillCdCost(CDTimeEnum.LOOKING_SOMEONE, seconds) ?? 0;
  // The fraction is dropped before the floor of 1 is applied: cost 45 at 0.5 gives 22, while cost
  // 1 at 0.5 gives 0 and is raised to 1.
  const price = Math.trunc(cost * (role?.getDiscountById(DISCOUNT_TYPE.CONFIDANT_FIND_CD) ?? 1));
  return Math.max(price, 1);
}

/**
 * The search side of the confidant view: the place with its people and beauties, talks, the
 * searches, the cooldown, the Tong Que page and the one-key find.
 */
export class ConfidantSearchPanel extends UIView {
  /**
   * Nothing in this class sets it, so the owner has to do so before updateInfo; while it is null,
   * _fillCell makes no cells.
   */
  _searchItemPfb: Prefab | null = null;
  /**
   * While it is null, showTongQuePanel builds nothing and the item list stays empty, so the next
   * opening tries the build again.
   */
  _tongQuePfb: Prefab | null = null;
  private _bottomNode: Node | null = null;
  private _bottomSearch: Node | null = null;
  private _bottomTongQue: Node | null = null;
  private _btnOther: Node | null = null;
  private _btnHigh: Node | null = null;
  private _btnTongQue: Node | null = null;
  private _btnReduceCd: Node | null = null;
  private _mainNode: Node | null = null;
  private _searchCdLb: Node | null = null;
  private _sceneSpr: Node | null = null;
  private _peopleLayout: Node | null = null;
  private _hintBar: Node | null = null;
  private _descBtn: Node | null = null;
  private _btnBack: Node | null = null;
  private _btnOneKeySearch: Node | null = null;
  private _tongQueLayout: Node | null = null;
  private _oneKeySearchLb: Node | null = null;
  /**
   * One cell per record id. An id that stands twice in the place's list shares one cell, which
   * keeps the later index.
   */
  private readonly _itemMap = new Map<number, ConfidantSearchItem>();
  /**
   * Talks the one-key run may still begin. Above 0 it also tells _onOneKey and onDestroy that a
   * run is on.
   */
  private _oneKeyNum = 0;
  private _cdLimitVal = 0;
  private _oneKeyNpcMap = new Map<number, number>();
  private _oneKeyConMap = new Map<number, number>();
  /**
   * State of a search button by name: 0 while an answer is awaited, 1 after one came, no entry
   * before the first use. For btnHigh the 0 works as a lock.
   */
  private readonly _touchGapMap = new Map<string, number>();
  private _spArrowLeft: Node | null = null;
  private _spArrowRight: Node | null = null;
  private _tongQueItems: ConfidantTongQueItem[] = [];
  /**
   * Set once the nodes are looked up and the handlers attached, so neither happens twice.
   */
  private _wired = false;
  /** The cooldown seconds the count-down shows. */
  private _cdShown = -1;

  get itemMap(): ReadonlyMap<number, ConfidantSearchItem> {
    return this._itemMap;
  }
  get oneKeyNum(): number {
    return this._oneKeyNum;
  }
  get tongQueItems(): readonly ConfidantTongQueItem[] {
    return this._tongQueItems;
  }
  get touchGapMap(): ReadonlyMap<string, number> {
    return this._touchGapMap;
  }
  get cdLimitVal(): number {
    return this._cdLimitVal;
  }

  /**
   * Looked up on each use instead of being kept in a field, so the panel works on the record the
   * account holds at that moment.
   */
  private get _confidant() {
    return Account.get().role.confidant;
  }

  override onLoad(): void {
    this._ensureLoaded();
  }

  /**
   * Called from onLoad and from the drawing methods, so a caller may draw before the engine has
   * run onLoad. Only the first call does the work; a second pass would attach every click handler
   * twice.
   */
  private _ensureLoaded(): void {
    if (this._wired) return;
    this._wired = true;
    const at = (p: string) => this.node.getChildByPath(p);
    this._mainNode = this.node;
    this._sceneSpr = at("sceneSpr");
    this._hintBar = at("hintBar");
    this._bottomNode = at("bottomBar");
    this._bottomSearch = at("bottomBar/searchNode");
    this._bottomTongQue = at("bottomBar/tongQueNode");
    this._btnOther = at("bottomBar/searchNode/btnOther");
    this._btnHigh = at("bottomBar/searchNode/btnHigh");
    this._btnOneKeySearch = at("bottomBar/searchNode/btnOneKeySearch");
    this._oneKeySearchLb = this._btnOneKeySearch?.getChildByName("label") ?? null;
    this._btnReduceCd = at("bottomBar/searchNode/reduceCdBtn");
    this._searchCdLb = at("bottomBar/searchNode/reduceCdBtn/leftTimeLb");
    this._btnBack = at("bottomBar/tongQueNode/btnBack");
    this._btnTongQue = at("btnTongQue");
    this._peopleLayout = at("peopleLayout");
    this._tongQueLayout = at("tongQueLayout");
    this._spArrowLeft = at("tongQueLayout/svTongQue/spArrowLeft");
    this._spArrowRight = at("tongQueLayout/svTongQue/spArrowRight");
    this._descBtn = at("descBtn");
    this.subscribeEvent(
      EventEnum.CONFIDANT_UPDATE_TALK_NUM,
      (r) => this.npcRewardCallBack(r as ConfidantData),
      "loaded",
    );
    this.subscribeEvent(
      EventEnum.CONFIDANT_PERSON_INFO_UPDATE,
      (r) => this._tongqueInfoUpdate(r as ConfidantData),
      "loaded",
    );
    this.subscribeEvent(
      EventEnum.ON_DELETE_CD_TIME,
      (r) => this._onKillCdEvent(r as Protocol_S2C_DeleteCDTime),
      "loaded",
    );
    this.subscribeEvent(EventEnum.CONFIDANT_INFO_UPDATE, () => this.updateInfo(), "loaded");
    // Each of these events takes one step of the run; the step that finds the count used up ends
    // it and restores the button's caption.
    this.subscribeEvent(EventEnum.CONFIDANT_AUTO_TALK_NEXT, () => this._doAutoFind(), "loaded");
    // The two search answers only update the button states in _touchGapMap; the cells are redrawn
    // by updateInfo on its own event.
    this.subscribe(Protocol.S_2_C_CONFIDANT_INFO, this._onSearchResult, "loaded");
    this.subscribe(Protocol.S_2_C_CONFIDANT_ADVANCED_SEARCH, this._onAdvanceSearchResult, "loaded");
    const click = (n: Node | null, f: () => void) => n?.on("click", f, this);
    click(this._btnReduceCd, () => this._doSkillSearchCd());
    click(this._btnTongQue, () => this.showTongQuePanel(true));
    click(this._btnBack, () => this.showTongQuePanel(false));
    click(this._btnOther, () => this._onNormalSearch());
    click(this._btnHigh, () => this._onHighSearch());
    click(this._btnOneKeySearch, () => this._onOneKey());
    click(this._descBtn, () => UIManager.instance.show(ViewModule.CONFIDANT_SEARCH_DESC_VIEW));
    // whom the one-key find talks to, and how often, is chosen beside its button
    click(this.node.getChildByName("btnOneKeySet"), () =>
      UIManager.instance.show(ViewModule.CONFIDANT_ONE_KEY_FIND_VIEW),
    );
    this._tongQueLayout
      ?.getChildByName("svTongQue")
      ?.on("scrolling", (sv: ScrollView) => this._onScrollViewScrolling(sv), this);
    // The table value is in minutes and becomes seconds: 30 gives 1800. With no table it is 0,
    // which _updateCd takes as "no cap".
    this._cdLimitVal = SECONDS_PER_MINUTE * (StaticData.instance.types?.getCDGoldMax(CDTimeEnum.LOOKING_SOMEONE) ?? 0);
    label(this._oneKeySearchLb, text("wifeandson.onekey"));
  }

  override onDestroy(): void {
    // the run goes on while a beauty's page covers the panel; it ends with the screen, else the
    // head cells would stay deaf to taps on the next visit
    if (this._confidant?.isAutoTalking || this._oneKeyNum > 0) this.stopAutoFind();
  }

  override update(dt: number): void {
    super.update(dt);
    // the cache counts the cooldown down, also while this page is hidden; the page only follows it
    const c = this._confidant;
    // Redraws only when the value differs from the last one drawn. Since _cdShown starts at -1, a
    // new panel draws once even when the cooldown is already 0.
    if (c && c.searchCdTime !== this._cdShown) this._updateCd();
  }

  // ---- drawing

  updateInfo(): void {
    this._ensureLoaded();
    const c = this._confidant;
    this.updateTalkNum();
    const hint = this._hintBar?.getChildByName("searchHint")?.getComponent(RichText);
    if (hint) hint.string = StringUtil.formatStr(text("wifeandson.highfind.left2"), c.surplusLookforCount);
    const scene = StaticData.instance.types?.getConfidantSceneInfo(c.placeId);
    if (scene) {
      label(this._mainNode?.getChildByPath("namebg/sceneName"), scene.name);
      image(this._sceneSpr, OvixPath.IMAGES_UI + String(scene.icon ?? ""));
    }
    // The children are copied into a new array first, because destroying a node can change the
    // list being walked. The map is cleared in the same go, so it holds no destroyed cells.
    for (const child of [...(this._peopleLayout?.children ?? [])]) child.destroy();
    this._itemMap.clear();
    const women = StaticData.instance.womenJson;
    c.npcIdArr.forEach((id, i) => {
      // Empty places are skipped, among them the -1 that _doAutoFind writes for someone already
      // talked to. The index stays the position in the full list: [5, -1, 9] gives cells with
      // indexes 0 and 2.
      if (!(id > 0)) return;
      const row = women?.getItemById(id);
      if (!row) return;
      const rec = new ConfidantData(row);
      if (rec.type === CONFIDANT_NPC_TYPE.BEAUTY) {
        // A beauty's personal details arrive through a callback. It may run after the panel is
        // gone, hence the isValid check, and it only refills a cell that exists.
        c.getPersonalInfo(id, (r) => {
          if (this.node?.isValid) this._fillCell(r, true, i);
        });
      }
      // Draws the cell from the static table row right away, without waiting for personal details.
      this._fillCell(rec, false, i);
    });
    this._updateCd();
  }

  private _fillCell(rec: ConfidantData, fromState: boolean, index: number): void {
    let item = this._itemMap.get(rec.id);
    // Only the fill from the table may create a cell. Details for an id that is no longer in the
    // place find no cell and are dropped, so a late answer cannot bring back someone who has left.
    if (!item && !fromState && this._searchItemPfb && this._peopleLayout) {
      const n = instantiate(this._searchItemPfb);
      n.name = `person${rec.id}`;
      this._peopleLayout.addChild(n);
      item = n.getComponent(ConfidantSearchItem) ?? undefined;
      // A prefab without the item component still adds its node, but gets no entry in the map and
      // is never filled.
      if (item) this._itemMap.set(rec.id, item);
    }
    item?.initData(rec, fromState, index);
  }

  updateTalkNum(): void {
    this._ensureLoaded();
    const limit = talkLimit();
    // Talks left, not talks made: a limit of 10 with 3 made shows "7/10". A count above the limit
    // shows 0 rather than a negative number.
    const left = Math.max(0, limit - this._confidant.talkNum);
    const lb = this._bottomNode?.getChildByPath("searchNode/talkNumLb")?.getComponent(RichText);
    if (lb)
      lb.string =
        text("wifeandson.talkleft") + StringUtil.rich(StringUtil.formatStr("%s/%s", left, limit), TALK_NUM_COLOR);
  }

  /** The count-down shows while the cooldown runs; the button to buy it off with it. */
  private _updateCd(): void {
    // Keeps the raw value, not the capped one: update compares it with the record, and a capped
    // value would differ on every frame above the cap and redraw each time.
    this._cdShown = this._confidant.searchCdTime;
    // Only the display is capped: with a cap of 1800, a cooldown of 2000 reads "00:30:00" until it
    // falls below 1800. Infinity stands in when there is no cap.
    const left = Math.min(this._cdShown, this._cdLimitVal > 0 ? this._cdLimitVal : Infinity);
    show(this._btnReduceCd, left > 0);
    // its caption says the search cools down: it goes with the count-down it names
    show(this._bottomSearch?.getChildByName("hinttext") ?? null, left > 0);
    label(this._searchCdLb, clockOf(left));
  }

  npcRewardCallBack(record?: ConfidantData | null): void {
    if (record) {
      const item = this._itemMap.get(record.id);
      // The cell is hidden, not removed, and stays in the map until the next updateInfo;
      // checkShowHint and _doAutoFind therefore skip inactive cells. A call without a record only
      // refreshes the count.
      if (item) item.node.active = false;
    }
    this.updateTalkNum();
  }

  // ---- searches

  private _onNormalSearch(): void {
    const c = this._confidant;
    // While the cooldown runs, the button offers to buy it off instead of searching. The purchase
    // does not start a search, so the player has to press again afterwards.
    if (c.searchCdTime > 0) {
      this._doSkillSearchCd();
      return;
    }
    this.checkShowHint(() => {
      this._touchGapMap.set("btnOther", 0);
      Connection.get().send(Protocol.C_2_S_CONFIDANT_INFO);
    });
  }

  private _onHighSearch(): void {
    // An advanced search is still unanswered, so a second press must not send another one.
    if (this._touchGapMap.get("btnHigh") === 0) return;
    // Gold is checked before the leave warning, so nobody is asked to confirm a search that cannot
    // be paid for. Gold that is no number counts as 0.
    if ((Number(Account.get().role.gold) || 0) < this._confidant.getHightSearchCost()) {
      UIManager.instance.showHyperText(text("cities.battle.text120"), HYPER_TEXT_TYPE.WARNING);
      return;
    }
    this.checkShowHint(() => {
      // The lock is set inside the callback, only when the message really goes out. Cancelling the
      // warning thus leaves the button usable.
      this._touchGapMap.set("btnHigh", 0);
      Connection.get().send(Protocol.C_2_S_CONFIDANT_ADVANCED_SEARCH);
    });
  }

  _onSearchResult(): void {
    this._touchGapMap.set("btnOther", 1);
  }

  _onAdvanceSearchResult(answer: Protocol_S2C_ConfidantAdvancedSearch): void {
    if (answer.ret === 0) this._touchGapMap.set("btnHigh", 1);
    // a refused search frees the button again
    else this._touchGapMap.delete("btnHigh");
  }

  /** Warns before the place is left when a cell worth staying for is there; true when it warned. */
  checkShowHint(callback: () => void): boolean {
    const tips = Account.get().role.tipSetting;
    for (const item of this._itemMap.values()) {
      // A hidden cell is someone already dealt with and gives no reason to stay.
      if (!item.node.active) continue;
      const d = item.dataInfo;
      if (!d) continue;
      const w = LEAVE_WARNINGS.find((r) => r.type === d.type && r.icon === d.iconType);
      // A kind without a warning, or one whose warning was switched off, does not end the loop: a
      // later cell may still warn.
      if (!w || tips?.getResult(w.tip) === true) continue;
      const option = new MessageBoxOption(text(w.key));
      option.consumeTip = w.tip;
      // The search now waits for the player's consent. At most one box opens per call, for the
      // first cell that matches, and accepting it runs the callback without checking the remaining
      // cells.
      option.success = callback;
      MessageBox.Show(option);
      return true;
    }
    // With nothing to warn about, the callback runs at once, before this method returns.
    callback();
    return false;
  }

  // ---- cooldown

  _doSkillSearchCd(): void {
    // Priced on the full remaining cooldown, not on the capped time the label may show.
    const price = killCdPrice(this._confidant.searchCdTime);
    if ((Number(Account.get().role.gold) || 0) < price) UIManager.instance.showHyperText(text("athletics.res.text30"));
    const option = new MessageBoxOption(text("worldfight.label.text140", price));
    option.consumeTip = ConsumeTipEnum.BOSOM_FRIEND_REFRESH_COOL_DOWN;
    // Consent only sends the request; the cooldown is set to 0 in _onKillCdEvent, when the answer
    // arrives.
    option.success = () =>
      Connection.get().send(Protocol.C_2_S_DELETE_CD_TIME, { cd_type: Number(CDTimeEnum.LOOKING_SOMEONE), index: 0 });
    MessageBox.Show(option);
  }

  _onKillCdEvent(answer: Protocol_S2C_DeleteCDTime): void {
    // The answer carries the kind of cooldown it cleared; other kinds do not concern this page.
    if (Number(answer?.cd_type) !== CDTimeEnum.LOOKING_SOMEONE) return;
    // Writes to the shared record first, because _updateCd draws from it.
    this._confidant.searchCdTime = 0;
    this._updateCd();
  }

  // ---- Tong Que page

  showTongQuePanel(isShow: boolean): void {
    this._ensureLoaded();
    show(this._tongQueLayout, isShow);
    show(this._bottomTongQue, isShow);
    show(this._bottomSearch, !isShow);
    show(this._peopleLayout, !isShow);
    show(this._hintBar, !isShow);
    // Hiding keeps the built cells for the next opening.
    if (!isShow) return;
    const ids = StaticData.instance.womenJson?.getTongQueIds() ?? [];
    const c = this._confidant;
    // The cells are built on the first opening that can make them; later openings only refill them
    // with the current records.
    if (this._tongQueItems.length === 0) {
      const content = this._tongQueLayout?.getChildByPath("svTongQue/view/content");
      for (const id of ids) {
        const rec = c.getTongQueData(id);
        if (!rec || !this._tongQuePfb || !content) continue;
        const n = instantiate(this._tongQuePfb);
        n.name = `tongQue${id}`;
        content.addChild(n);
        const item = n.getComponent(ConfidantTongQueItem);
        if (!item) continue;
        item.initData(rec);
        this._tongQueItems.push(item);
      }
      const sv = this._tongQueLayout?.getChildByName("svTongQue")?.getComponent(ScrollView);
      // Sets the arrows once by hand, since nothing has scrolled yet.
      if (sv) this._onScrollViewScrolling(sv);
      return;
    }
    this._tongQueItems.forEach((item, k) => {
      const id = ids[k];
      const rec = id === undefined ? null : c.getTongQueData(id);
      if (rec) item.initData(rec);
    });
  }

  /** The arrows say which way more cells lie. */
  _onScrollViewScrolling(sv: ScrollView): void {
    // the scroll view counts its offset up from 0 as the content moves left
    const x = -sv.getScrollOffset().x;
    const m = sv.getMaxScrollOffset().x;
    if (x >= 0) {
      show(this._spArrowLeft, false);
      show(this._spArrowRight, true);
    } else if (x < -m) {
      show(this._spArrowLeft, true);
      show(this._spArrowRight, false);
    } else {
      show(this._spArrowLeft, true);
      show(this._spArrowRight, true);
    }
  }

  _tongqueInfoUpdate(record: ConfidantData | null | undefined): void {
    if (!record || record.iconType !== CONFIDANT_ICON_TYPE.TYPE_3) return;
    // While the page is closed the update is dropped; the next opening reads each record again
    // through getTongQueData.
    if (!this._tongQueLayout?.active) return;
    const ids = StaticData.instance.womenJson?.getTongQueIds() ?? [];
    // Updates one cell only once there is a cell for every id in the table.
    if (this._tongQueItems.length !== ids.length) return;
    this._tongQueItems.find((i) => i.ident === record.id)?.initData(record);
  }

  // ---- one-key find

  private _onOneKey(): void {
    // The same button starts and stops. Either sign counts as running: the count may have reached
    // 0 while the last talk still holds isAutoTalking.
    if (this._oneKeyNum > 0 || this._confidant.isAutoTalking) {
      this.stopAutoFind();
      return;
    }
    const auto = this._confidant.autoCache;
    this._startAutoFind({
      times: auto.count,
      nMap: new Map(auto.nList.map((id) => [id, id])),
      cMap: new Map(auto.cList.map((id) => [id, id])),
    });
  }

  _startAutoFind(start: AutoFindStart): void {
    this._ensureLoaded();
    // A value that is no number becomes 0, so the first step stops the run.
    this._oneKeyNum = Number(start.times) || 0;
    // Both maps are copied because stopAutoFind clears them; without the copies it would empty the
    // caller's own maps.
    this._oneKeyNpcMap = new Map(start.nMap);
    this._oneKeyConMap = new Map(start.cMap);
    label(this._oneKeySearchLb, text("wifeandson.onekeystop"));
    this._doAutoFind();
  }

  _doAutoFind(): void {
    // A step can come while another page covers this one, so the panel is shown again first.
    this.node.active = true;
    // The count is checked at the start of a step, so the last talk begun is not cut off: the run
    // ends when the following step is asked for.
    if (this._oneKeyNum <= 0) {
      this.stopAutoFind();
      return;
    }
    const c = this._confidant;
    EventCenter.instance.emit(EventEnum.CONFIDANT_HIDE_TALK_PANEL);
    c.isAutoTalking = true;
    // One step begins at most one talk, with the first visible chosen cell, and then returns to
    // wait for the next event. With two talks to make and one chosen cell, the first step talks
    // and leaves 1, and the second finds nobody and searches.
    for (const item of this._itemMap.values()) {
      const d = item.dataInfo;
      if (!item.node.active || !d) continue;
      if (!this._oneKeyNpcMap.has(d.id) && !this._oneKeyConMap.has(d.id)) continue;
      // A talk that could not be begun ends the whole run before the count or the cell is touched.
      if (!c.doAutoTalk(d)) {
        this.stopAutoFind();
        return;
      }
      this._oneKeyNum--;
      item.node.active = false;
      // Marks the place as empty in the shared list, so that updateInfo does not draw this person
      // again. The range check keeps a bad index from adding entries to the array.
      if (item.index >= 0 && item.index < c.npcIdArr.length) c.npcIdArr[item.index] = -1;
      return;
    }
    if ((Number(Account.get().role.gold) || 0) < c.getHightSearchCost()) {
      UIManager.instance.showHyperText(text("cities.battle.text120"), HYPER_TEXT_TYPE.WARNING);
      // nothing more can happen: no answer would come to take the next step
      this.stopAutoFind();
      return;
    }
    // No chosen cell is left, so the run pays for a new place. It does so without checkShowHint,
    // as a warning box would halt it, and a search does not lower the count.
    Connection.get().send(Protocol.C_2_S_CONFIDANT_ADVANCED_SEARCH);
  }

  /**
   * Ends a run from any state and may be called when none is on. It emits its event each time, so
   * listeners have to bear repeats.
   */
  stopAutoFind(): void {
    this._oneKeyNum = 0;
    this._oneKeyNpcMap.clear();
    this._oneKeyConMap.clear();
    const c = this._confidant;
    // onDestroy can get here when the account has no confidant record any more.
    if (c) c.isAutoTalking = false;
    label(this._oneKeySearchLb, text("wifeandson.onekey"));
    EventCenter.instance.emit(EventEnum.CONFIDANT_STOP_AUTO_FIND);
  }
}

registerComponent("ConfidantSearchPanel", ConfidantSearchPanel);
