/*
 * Runs the confidant screen: two lists of heads on the left, panels on the right and the parting
 * buttons below. Clicks and events meet in two places: _refreshShown brings the shown list and its
 * counter in line with the account cache, and _showPanel switches the right side and records the
 * requested key. Heads are built one by one on timers, and the attribute totals from addedAttrs
 * follow on a timer of their own. Panels are created on first use and then kept, while the parting
 * actions depend on the key and on the record the info panel holds.
 */
import { Account } from "../../cache/Account";
import { EventCenter } from "../../cache/EventCenter";
import { EventEnum } from "../../cache/EventEnum";
import { CommonHeadView } from "../../core/common/CommonHeadView";
import { MessageBox } from "../../core/common/MessageBox";
import { UIView } from "../../core/common/UIView";
import {
  CONFIDANT_BREAK_TYPE,
  CONFIDANT_PANEL_KEY,
  CONFIDANT_SHOW_TYPE,
  type CONFIDANT_TALK_EVENT,
} from "../../core/enum/ConfidantEnum";
import { CLICK_TYPE, GOLD_PAY_TYPE, HYPER_TEXT_TYPE, REWARD_GOODS_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import type { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { RichText } from "../../engine/components/RichText";
import { Sprite } from "../../engine/components/Sprite";
import { Toggle } from "../../engine/components/Toggle";
import { director } from "../../engine/core/Director";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import { type ConfidantData, hasSecondAttr, pipeInts } from "../../static_data/ConfidantData";
import { StaticData } from "../../static_data/StaticData";
import { StringUtil, text } from "../../utils/StringUtil";
import { ConfidantAppearEventPanel } from "./ConfidantAppearEventPanel";
import { ConfidantHeadItem } from "./ConfidantHeadItem";
import { ConfidantInfoPanel } from "./ConfidantInfoPanel";
import { ConfidantSearchPanel } from "./ConfidantSearchPanel";
import { ConfidantStateItem, type ConfidantStateLine } from "./ConfidantStateItem";
import { ConfidantTalkPanel } from "./ConfidantTalkPanel";
import { show } from "./ConfidantViewParts";

/** Drawing order of the right-hand panels: a higher one draws above. */
enum PANEL_INDEX {
  /**
   * _make sets these as zIndex, so the dialogue lies over the info and search panels, and the
   * wedding panel lies over the dialogue.
   */
  INDEX_INFO = 1,
  INDEX_SEARCH = 2,
  INDEX_TALK = 3,
  INDEX_MARRY = 4,
}

/** Seconds between two heads of a list build: one frame-rate step (0.06 s at 60 frames a second). */
export function headStep(): number {
  return director.frameRate / 1000;
}
/** The added-attribute rows follow a refresh this many steps later. */
const ATTR_ROWS_STEPS = 3;
const ATTR_ROW_X = -130;
const TALK_POS: readonly [number, number] = [160, -105];
const LIMIT_COLOR = "#ffffdd";

/** The added attributes of a set of confidants, one row per attribute type, in ascending type. */
export function addedAttrs(confidants: readonly ConfidantData[]): ConfidantStateLine[] {
  // Works in two passes: the first opens a zeroed row for each type in use, the second adds the
  // values, so the second can rely on its rows being there. An empty set gives an empty array.
  const types = StaticData.instance.types;
  const rows = new Map<number, { name: string; type: number; attr: number; happy: number }>();
  const entry = (t: number) => {
    let e = rows.get(t);
    if (!e) {
      e = { name: types?.getEffectTypeName(t) ?? "", type: t, attr: 0, happy: 0 };
      rows.set(t, e);
    }
    return e;
  };
  for (const c of confidants) {
    entry(c.attrType);
    // The second type is optional. Both passes must ask hasSecondAttr in the same way, or the
    // second pass would look up a row that was not opened.
    if (hasSecondAttr(c.attrType2)) entry(c.attrType2);
  }
  for (const c of confidants) {
    // The level is the index into the list of numbers: with 0, 5, 12 and dearLv 2 the value is 12.
    // A level past the end finds nothing and counts as 0.
    const value = pipeInts(c.effectValue)[c.dearLv] ?? 0;
    const happy = pipeInts(c.effectValue2)[c.happyLv] ?? 0;
    const targets = [rows.get(c.attrType)!];
    if (hasSecondAttr(c.attrType2)) targets.push(rows.get(c.attrType2)!);
    // The break value is asked for only above level 0, so an unbroken confidant adds nothing from
    // it.
    const broken = c.brokenLv > 0 ? c.getBrokenEffectVal(c.brokenLv) : 0;
    for (const e of targets) {
      // Each target gets the full amount, not a share: with value 12 and broken 3, a confidant
      // with two different types adds 15 to both rows. The finite check is needed beside the ??
      // above, which catches null and undefined but not NaN, and a single NaN would spoil the
      // row's whole sum.
      e.attr += broken + (Number.isFinite(value) ? value : 0);
      e.happy += Number.isFinite(happy) ? happy : 0;
    }
  }
  // The ascending order lets _updateAddAttr compare its present rows with the new lines index by
  // index.
  return [...rows.values()].sort((a, b) => a.type - b.type);
}

/**
 * The confidant screen: the heads of the confidants (with the attributes they add) and of the
 * beauties met on the left, one panel on the right (search, info, dialogue, wedding), parting below.
 */
export class ConfidantUI extends UIView {
  /**
   * The prefabs and frames are not assigned in this class. They have to be set before onLoad,
   * which already builds the head bar, the first list and the search panel; a prefab that is null
   * means its part is skipped.
   */
  _getIconPfb: Prefab | null = null;
  _stateItemPfb: Prefab | null = null;
  _searchPanelPb: Prefab | null = null;
  _talkPanelPfb: Prefab | null = null;
  _infoPanelPfb: Prefab | null = null;
  _appearEventPanelPfb: Prefab | null = null;
  _headPfb: Prefab | null = null;
  /**
   * Index 0 is the picture of the title button that is not selected, index 1 that of the selected
   * one.
   */
  _titleBtnFrames: SpriteFrame[] = [];

  private _showType = CONFIDANT_SHOW_TYPE.CONFIDANT;
  /**
   * It is -1 until the first _showPanel call. It names the panel asked for last, not everything
   * visible, since a dialogue can lie over the search or info panel.
   */
  private _curKey: CONFIDANT_PANEL_KEY | -1 = -1;
  /**
   * The four panels stay null until _showPanel first needs them; afterwards the same instance is
   * hidden and shown again.
   */
  private _searchPanel: ConfidantSearchPanel | null = null;
  private _infoPanel: ConfidantInfoPanel | null = null;
  private _talkPanel: ConfidantTalkPanel | null = null;
  private _appearPanel: ConfidantAppearEventPanel | null = null;
  /**
   * True means that no staged build is running for that list. Both start as true so that the first
   * update may begin one.
   */
  private _confidantBuilt = true;
  private _beautyBuilt = true;
  private _rightView: Node | null = null;
  private _btnBreak: Node | null = null;
  /**
   * Holds the rows in the order of the lines from addedAttrs, which _updateAddAttr relies on when
   * it fills them by index.
   */
  private readonly _stateItems: ConfidantStateItem[] = [];
  /** How many heads the last build made of each list (a test reads it). */
  private _builtHeads = 0;

  /**
   * Gives null under any other key, even if the hidden info panel still holds a record, so a
   * parting action cannot reach a confidant who is not the one on show.
   */
  get curConfidantData(): ConfidantData | null {
    return this._curKey === CONFIDANT_PANEL_KEY.BEAUTY_INFO ? (this._infoPanel?.curConfidantData ?? null) : null;
  }
  get curKey(): CONFIDANT_PANEL_KEY | -1 {
    return this._curKey;
  }
  get showType(): CONFIDANT_SHOW_TYPE {
    return this._showType;
  }
  get searchPanel(): ConfidantSearchPanel | null {
    return this._searchPanel;
  }
  get infoPanel(): ConfidantInfoPanel | null {
    return this._infoPanel;
  }
  get talkPanel(): ConfidantTalkPanel | null {
    return this._talkPanel;
  }
  get builtHeads(): number {
    return this._builtHeads;
  }
  get stateItems(): readonly ConfidantStateItem[] {
    return this._stateItems;
  }

  private get _confidant() {
    return Account.get().role.confidant;
  }
  private _at(path: string): Node | null {
    return this.node.getChildByPath(path);
  }
  private _listContent(type: CONFIDANT_SHOW_TYPE): Node | null {
    return type === CONFIDANT_SHOW_TYPE.CONFIDANT
      ? this._at("mainBg/confidantNode/listScroll/view/content")
      : this._at("mainBg/beautyNode/listScroll/view/content");
  }
  /**
   * Children without a ConfidantHeadItem are left out, so the count compared with the cache list
   * covers heads only. A missing content node gives an empty array.
   */
  private _heads(type: CONFIDANT_SHOW_TYPE): ConfidantHeadItem[] {
    return (this._listContent(type)?.children ?? [])
      .map((n) => n.getComponent(ConfidantHeadItem))
      .filter((h): h is ConfidantHeadItem => !!h);
  }

  override onLoad(): void {
    this._rightView = this._at("mainBg/rightView");
    this._btnBreak = this._at("bottomNode/btnBreak");
    const bg = this._at("bg");
    if (bg) UIManager.fixSafeArea(bg);
    this.subscribeEvent(EventEnum.CONFIDANT_SHOW_PANEL, (p) => this._showPanel(p as PanelRequest), "loaded");
    this.subscribeEvent(EventEnum.CONFIDANT_CHOOSE_CONFIDANT, (p) => this._onChoose(p as ChooseRequest), "loaded");
    this.subscribeEvent(EventEnum.CONFIDANT_INFO_UPDATE, () => this._refreshShown(), "loaded");
    // a talk or gift answer levels her up in the cache with no info answer after it: her head and the
    // totals would keep the old level beside the info panel's new one
    this.subscribeEvent(EventEnum.CONFIDANT_PERSON_INFO_UPDATE, () => this._refreshShown(), "loaded");
    // the hidden info panel still redraws on her state answers: the buttons stand only beside it
    this.subscribeEvent(
      EventEnum.CONFIDANT_SHOW_BREAK_BTN,
      (on) => this._showBreak(!!on && this._curKey === CONFIDANT_PANEL_KEY.BEAUTY_INFO),
      "loaded",
    );
    this.subscribeEvent(
      EventEnum.CONFIDANT_HIDE_TALK_PANEL,
      () => {
        if (this._talkPanel) this._talkPanel.node.active = false;
      },
      "loaded",
    );
    this.subscribeEvent(EventEnum.CONFIDANT_PERSONINFO_CLEAR, () => this._showBreak(false), "loaded");
    for (const [name, type] of [
      ["mainBg/btnConfidant", CONFIDANT_SHOW_TYPE.CONFIDANT],
      ["mainBg/btnBeauty", CONFIDANT_SHOW_TYPE.BEAUTY],
    ] as const)
      this._at(name)?.on(CLICK_TYPE.CLICK, () => this._onClickTitleBtn(type), this);
    this._at("mainBg/infoToggle")?.on("toggle", this._onInfoToggle, this);
    this._btnBreak?.on(CLICK_TYPE.CLICK, this._onClickBreak, this);
    // The grandparent of the content is the listScroll node, where the scroll events arrive. Each
    // of them moves the heads on the screen, so their visibility has to be worked out again.
    for (const t of [CONFIDANT_SHOW_TYPE.CONFIDANT, CONFIDANT_SHOW_TYPE.BEAUTY])
      this._listContent(t)?.parent?.parent?.on("scrolling", () => this._hideOutside(t), this);
    // Only the index travels on: btnBreak1 passes 0 and so picks the first entry of choices in
    // _onTouchBreakBtn. The names here and the entries there must keep the same order.
    for (const [i, name] of ["btnBreak1", "btnBreak2", "btnBreak3"].entries())
      this._at(`bottomNode/breakBtnPanel/${name}`)?.on(CLICK_TYPE.CLICK, () => this._onTouchBreakBtn(i), this);
    // The counterpart with true is emitted in onDestroy; the two belong together.
    EventCenter.instance.emit(EventEnum.SHOW_MANSION, false);
    // The requests go out after the subscriptions above are in place, so an update event finds its
    // listener. The first draw below does not wait for it and uses what the cache already holds.
    Connection.get().send(Protocol.C_2_S_CONFIDANT_INFO, {});
    Connection.get().send(Protocol.C_2_S_MASTER_LOAD_OTHER_SKILL, {});
    this._addHead();
    // The first tab opens by the same path as a click, so one method sets the button pictures, the
    // list, the counter and the search panel.
    this._onClickTitleBtn(CONFIDANT_SHOW_TYPE.CONFIDANT);
    this._showBreak(false);
  }

  override onEnable(): void {
    UIManager.instance.checkDoMainCityShow(false);
  }

  override onDestroy(): void {
    // Takes back what onLoad and onEnable switched off, so the mansion and the main city are told
    // to show again when this screen is gone.
    EventCenter.instance.emit(EventEnum.SHOW_MANSION, true);
    UIManager.instance.checkDoMainCityShow(true);
  }

  /** The parting buttons stand beside the break button, for the confidant the info panel shows. */
  private _showBreak(on: boolean): void {
    show(this._btnBreak, on);
    show(this._at("bottomNode/breakBtnPanel"), on);
  }

  private _addHead(): void {
    const holder = this._at("mainBg/headNode");
    if (!holder || !this._headPfb) return;
    const head = instantiate(this._headPfb);
    holder.addChild(head);
    head
      .getComponent(CommonHeadView)
      ?.initData(
        () => UIManager.instance.hide(ViewModule.CONFIDANT_VIEW),
        [REWARD_GOODS_TYPE.GOLD, REWARD_GOODS_TYPE.COIN],
      );
  }

  /**
   * Switches the tab. _showType has to be set before _refreshShown, which reads it to choose the
   * list. The right side goes back to the search panel, and _showPanel returns at once if that is
   * already the current key.
   */
  _onClickTitleBtn(type: CONFIDANT_SHOW_TYPE): void {
    const confidant = type === CONFIDANT_SHOW_TYPE.CONFIDANT;
    const frame = (on: boolean) => this._titleBtnFrames[on ? 1 : 0];
    for (const [name, on] of [
      ["mainBg/btnConfidant", confidant],
      ["mainBg/btnBeauty", !confidant],
    ] as const) {
      const spr = this._at(name)?.getComponent(Sprite);
      const f = frame(on);
      // Without a loaded frame the button keeps its present picture.
      if (spr && f) spr.spriteFrame = f;
    }
    show(this._at("mainBg/confidantNode"), confidant);
    show(this._at("mainBg/beautyNode"), !confidant);
    this._showType = type;
    this._hideOutside(type);
    this._refreshShown();
    this._showPanel({ key: CONFIDANT_PANEL_KEY.SEARCH_PANEL });
  }

  /** Heads outside the list's visible area are not drawn (fewer draw calls); they show when scrolled in. */
  private _hideOutside(type: CONFIDANT_SHOW_TYPE): void {
    const path = type === CONFIDANT_SHOW_TYPE.CONFIDANT ? "confidantNode" : "beautyNode";
    const view = this._at(`mainBg/${path}/listScroll/view`);
    const content = this._listContent(type);
    if (!view || !content) return;
    // Both rectangles are in world space, so the scroll offset of the content is already counted.
    // Only the opacity changes: the heads stay active children, and the head count that the list
    // updates compare is not disturbed.
    const band = view.worldBounds();
    for (const c of content.children) c.opacity = c.worldBounds().intersects(band) ? 255 : 0;
  }

  private _refreshShown(): void {
    // Only the shown list is brought up to date. The other one catches up when its title button is
    // clicked, because that path ends here too.
    if (this._showType === CONFIDANT_SHOW_TYPE.CONFIDANT) this._updateConfidantList();
    else this._updateBeautyList();
    this._updateConfidantLimit();
  }

  private _marksOn(): boolean {
    // Without the toggle the attribute marks count as switched on.
    return this._at("mainBg/infoToggle")?.getComponent(Toggle)?.isChecked ?? true;
  }

  private _onInfoToggle(): void {
    const on = this._marksOn();
    // Both lists are updated, the hidden one too, so a change of tab needs no further pass. Heads
    // built later receive the state from _rebuild.
    for (const t of [CONFIDANT_SHOW_TYPE.CONFIDANT, CONFIDANT_SHOW_TYPE.BEAUTY])
      for (const h of this._heads(t)) h.showAttr(on);
  }

  _updateConfidantList(): void {
    // While a build is running the head count is still short of the list, and a second call would
    // take that for a change and start another build into the same content.
    if (!this._confidantBuilt) return;
    const list = this._confidant.confidantsArr;
    const map = this._confidant.confidantsMap;
    const heads = this._heads(CONFIDANT_SHOW_TYPE.CONFIDANT);
    // The count decides between the two ways: with 8 heads and 8 records the heads are refreshed
    // in place, with 8 heads and 9 records all of them are made anew.
    if (heads.length === list.length) {
      let updated = false;
      for (const h of heads) {
        const r = map.get(h.ident);
        // A head whose id is not in the map is passed over and keeps what it shows.
        if (!r) continue;
        h.updateData(r);
        updated = true;
      }
      // The totals are worked out again only if at least one head took new data; two empty lists
      // also have equal counts and end here with nothing to do.
      if (updated) this._scheduleAttrRows(list);
      return;
    }
    // The flag has to fall before _rebuild, because that may call done at once, and setting it
    // afterwards would leave it false for good.
    this._confidantBuilt = false;
    this._rebuild(CONFIDANT_SHOW_TYPE.CONFIDANT, list, () => {
      this._confidantBuilt = true;
    });
    this._scheduleAttrRows(list);
  }

  /**
   * Follows the same build-or-refresh pattern as _updateConfidantList, but without attribute
   * totals, which cover the confidants alone.
   */
  _updateBeautyList(): void {
    if (!this._beautyBuilt) return;
    const list = this._confidant.npcInfoArr;
    const map = this._confidant.npcInfoMap;
    const heads = this._heads(CONFIDANT_SHOW_TYPE.BEAUTY);
    if (heads.length === list.length) {
      for (const h of heads) {
        const r = map.get(h.ident);
        // A refresh is made only for a changed dearLv; a change in another field of the record
        // does not redraw the head.
        if (r && h.dataInfo && h.dataInfo.dearLv !== r.dearLv) h.updateData(r);
      }
      return;
    }
    this._beautyBuilt = false;
    this._rebuild(CONFIDANT_SHOW_TYPE.BEAUTY, list, () => {
      this._beautyBuilt = true;
    });
  }

  /** Makes the heads of a list anew, one per frame-rate step, so a long list does not stall a frame. */
  private _rebuild(type: CONFIDANT_SHOW_TYPE, list: readonly ConfidantData[], done: () => void): void {
    const content = this._listContent(type);
    if (!content || !this._getIconPfb) {
      // The early exits must call done too, otherwise the caller's flag would stay false and block
      // later updates of this list.
      done();
      return;
    }
    // The loop runs over a copy, because destroying a child can change the live array while it is
    // being walked.
    for (const c of [...content.children]) c.destroy();
    this._builtHeads = 0;
    const marks = this._marksOn();
    // The copy fixes the set and the length for the whole build, so the test for the last head
    // holds even if the cache array changes meanwhile.
    const records = [...list];
    if (records.length === 0) {
      done();
      return;
    }
    const step = headStep();
    // Head i is due after i steps: at 0.06 s a step, the first of 10 comes at 0 s and the last at
    // 0.54 s.
    records.forEach((r, i) => {
      this.scheduleOnce(() => {
        // The content node can be gone by the time a timer fires, so it is checked again for each
        // head.
        if (!this._getIconPfb || !content.isValid) return;
        const n = instantiate(this._getIconPfb);
        n.name = `head${r.id}`;
        content.addChild(n);
        n.getComponent(ConfidantHeadItem)?.initData(r, type, marks);
        this._builtHeads++;
        // The last head ends the build: done lets updates through again, and the new heads outside
        // the visible area are hidden.
        if (i === records.length - 1) {
          done();
          this._hideOutside(type);
        }
      }, i * step);
    });
  }

  private _scheduleAttrRows(list: readonly ConfidantData[]): void {
    // The array is copied now, but the records in it are shared, so the sums use the levels they
    // have when the timer fires.
    const records = [...list];
    this.scheduleOnce(() => this._updateAddAttr(records), ATTR_ROWS_STEPS * headStep());
  }

  _updateAddAttr(confidants: readonly ConfidantData[]): void {
    const node = this._at("mainBg/confidantNode/stateNode");
    if (!node || !this._stateItemPfb) return;
    const lines = addedAttrs(confidants);
    // The rows are kept if count and types match by index, so a rise in level changes only the
    // numbers. Going from types 1, 3 to 1, 2, 3 removes both rows and makes three new ones.
    const sameTypes =
      this._stateItems.length === lines.length && this._stateItems.every((s, i) => s.type === lines[i]!.type);
    if (!sameTypes) {
      for (const s of this._stateItems) s.node.destroy();
      this._stateItems.length = 0;
      for (let i = 0; i < lines.length; i++) {
        const n = instantiate(this._stateItemPfb);
        n.x = ATTR_ROW_X;
        node.addChild(n);
        const item = n.getComponent(ConfidantStateItem);
        if (item) this._stateItems.push(item);
      }
    }
    this._stateItems.forEach((s, i) => {
      const line = lines[i];
      if (line) s.initData(line);
    });
    // With no rows the whole block is hidden.
    node.active = this._stateItems.length > 0;
  }

  private _updateConfidantLimit(): void {
    const rich = this._at("mainBg/confidantNode/numLb")?.getComponent(RichText);
    if (!rich) return;
    const c = this._confidant;
    // With 5 confidants and a limit of 20 this reads "5/20".
    const count = StringUtil.formatStr("%s/%s", c.confidantsArr.length, c.confidantLimit);
    rich.string = `${text("hint.confidant.text1")}<color=${LIMIT_COLOR}>${count}</c>`;
  }

  private _onChoose(p: ChooseRequest): void {
    if (!p?.data) return;
    // Only the heads of the list named in the request are touched; choosing one clears the mark on
    // the others there.
    for (const h of this._heads(p.type)) h.showSel(h.ident === p.data.id);
    this._showPanel({ key: CONFIDANT_PANEL_KEY.BEAUTY_INFO, params: { data: p.data, type: p.type } });
  }

  private _make<T>(
    pfb: Prefab | null,
    index: PANEL_INDEX,
    type: new (...a: never[]) => T,
    pos: readonly [number, number] = [0, 0],
  ): T | null {
    // A null result is not kept as a panel: the ??= in _showPanel tries again at the next request.
    if (!pfb || !this._rightView) return null;
    const n = instantiate(pfb);
    n.zIndex = index;
    n.setPosition(pos[0], pos[1]);
    this._rightView.addChild(n);
    return n.getComponent(type as never) as T | null;
  }

  _showPanel(p: PanelRequest): void {
    const key = p?.key;
    // Only a repeated search request is dropped. The other keys run again, as the same panel may
    // have to show another record or another line.
    if (key === CONFIDANT_PANEL_KEY.SEARCH_PANEL && this._curKey === CONFIDANT_PANEL_KEY.SEARCH_PANEL) return;
    // The key is set before the panel draws, so a break-button event raised during the drawing is
    // judged by the new key and not by the old one.
    this._curKey = key;
    const params = p.params ?? {};
    switch (key) {
      case CONFIDANT_PANEL_KEY.BEAUTY_INFO:
        this._infoPanel ??= this._make(this._infoPanelPfb, PANEL_INDEX.INDEX_INFO, ConfidantInfoPanel);
        show(this._talkPanel?.node, false);
        show(this._searchPanel?.node, false);
        show(this._infoPanel?.node, true);
        this._infoPanel?.showByType(
          (params.data as ConfidantData | undefined) ?? null,
          (params.type as CONFIDANT_SHOW_TYPE | undefined) ?? CONFIDANT_SHOW_TYPE.CONFIDANT,
        );
        break;
      case CONFIDANT_PANEL_KEY.TALK_PANEL:
      case CONFIDANT_PANEL_KEY.HINT_PANEL: {
        // Both keys share one dialogue panel. The panel below is not hidden, since this one draws
        // above it.
        this._talkPanel ??= this._make(this._talkPanelPfb, PANEL_INDEX.INDEX_TALK, ConfidantTalkPanel, TALK_POS);
        const talk = this._talkPanel;
        if (!talk) break;
        // A reused panel is put back to its place at each opening.
        talk.node.setPosition(TALK_POS[0], TALK_POS[1]);
        talk.node.active = true;
        // A talk takes the confidant's record; a hint takes a text and a talk event, with an empty
        // text if none was given.
        if (key === CONFIDANT_PANEL_KEY.TALK_PANEL) talk.showTalk(params.data as ConfidantData);
        else talk.showHint(String(params.str ?? ""), params.type as CONFIDANT_TALK_EVENT);
        // The counter is refreshed only while the search panel is really on the screen; otherwise
        // its updateInfo runs when it is next opened.
        if (this._searchPanel?.node.activeInHierarchy) this._searchPanel.updateTalkNum();
        break;
      }
      case CONFIDANT_PANEL_KEY.SEARCH_PANEL:
        this._searchPanel ??= this._make(this._searchPanelPb, PANEL_INDEX.INDEX_SEARCH, ConfidantSearchPanel);
        show(this._infoPanel?.node, false);
        show(this._searchPanel?.node, true);
        this._searchPanel?.updateInfo();
        // The search panel stands for no single confidant, so the parting buttons go away with the
        // info panel.
        this._showBreak(false);
        break;
      case CONFIDANT_PANEL_KEY.MARRY_PANEL:
        // No other panel is hidden here, as this one has the highest index.
        this._appearPanel ??= this._make(this._appearEventPanelPfb, PANEL_INDEX.INDEX_MARRY, ConfidantAppearEventPanel);
        if (this._appearPanel) {
          this._appearPanel.node.active = true;
          this._appearPanel.initData(key);
        }
        break;
      default:
        break;
    }
  }

  showTongQue(): void {
    // The search panel has to exist before its inner panel can be opened, so it is requested
    // first. If it is already current, that request changes nothing.
    this._showPanel({ key: CONFIDANT_PANEL_KEY.SEARCH_PANEL });
    this._searchPanel?.showTongQuePanel(true);
  }

  private _onClickBreak(): void {
    UIManager.instance.show(ViewModule.CONFIDANT_BREAK_VIEW, null, null, this.curConfidantData);
  }

  _onTouchBreakBtn(index: number): void {
    // The checks run before any text is built: without a confidant on show, or with an expireTime
    // other than 0, a warning appears and nothing is sent.
    const r = this.curConfidantData;
    if (!r) {
      UIManager.instance.showHyperText(text("confidant.hint.text15"), HYPER_TEXT_TYPE.WARNING);
      return;
    }
    if (r.expireTime !== 0) {
      UIManager.instance.showHyperText(text("confidant.hint.text14"), HYPER_TEXT_TYPE.WARNING);
      return;
    }
    // The name is escaped so that markup characters in it are shown as text and do not break the
    // colour tag around it.
    const name = `<color=${r.nameColor}>${StringUtil.escapeRichText(r.name)}</c>`;
    const price = StaticData.instance.types?.getGoldPayValByType(GOLD_PAY_TYPE.BREAK_ZHI_CHI) ?? 0;
    // The order follows the three parting buttons. The second text takes the price before the
    // name, so its arguments must not be swapped.
    const choices = [
      { op: CONFIDANT_BREAK_TYPE.BREAK, say: StringUtil.formatStr(text("wifeandson.saygoodbayNew"), name) },
      {
        op: CONFIDANT_BREAK_TYPE.ZHI_CHI,
        say: StringUtil.formatStr(text("wifeandson.saygoodbayNewExt"), price, name),
      },
      { op: CONFIDANT_BREAK_TYPE.MO_LU, say: StringUtil.formatStr(text("confidant.hint.text16"), name) },
    ];
    // An index outside 0 to 2 finds no entry and ends quietly.
    const c = choices[index];
    if (!c) return;
    // The request is sent from the message box's callback, not by the click itself. Nothing is
    // changed in the cache here.
    MessageBox.Show(c.say, null, () =>
      Connection.get().send(Protocol.C_2_S_CONFIDANT_FAMOUS_DEAL_WITH, { npcId: r.id, op: c.op }),
    );
  }
}

/**
 * What params must hold depends on the key: the info panel reads data and type, a talk reads data,
 * and a hint reads str and type. The word type has two meanings here, a list type for the info
 * panel and a talk event for a hint. The search and wedding panels read nothing from it.
 */
interface PanelRequest {
  key: CONFIDANT_PANEL_KEY;
  params?: Record<string, unknown>;
}
interface ChooseRequest {
  data: ConfidantData;
  type: CONFIDANT_SHOW_TYPE;
}

registerComponent("ConfidantUI", ConfidantUI);
