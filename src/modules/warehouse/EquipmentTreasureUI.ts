/*
 * Builds a scrollable list of owned treasures and keeps a detail panel in step with the one
 * selected cell. Selection runs through events: _buildList fills the cells, a cell's event reaches
 * _onSelected, and that stores the cell and redraws lock, attributes and skills. Lock and sell
 * requests change nothing on screen by themselves; the view waits for the treasure events and then
 * redraws from the Account store. The named nodes are looked up in start, so the list can't be
 * built earlier, and a one-second schedule drives the unlocking countdown.
 */
import { Account } from "../../cache/Account";
import { EventEnum } from "../../cache/EventEnum";
import { KeepAlive } from "../../cache/KeepAlive";
import type { TreasureData } from "../../cache/TreasureData";
import { MessageBox } from "../../core/common/MessageBox";
import { TreasureSkillPreviewItem } from "../../core/common/TreasureSkillPreviewItem";
import { UIView } from "../../core/common/UIView";
import { SHOW_TYPE } from "../../core/enum/ChatEnum";
import { MOUDLE_TYPE } from "../../core/enum/MoudleEnum";
import { HYPER_TEXT_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { instantiate } from "../../engine/assets/instantiate";
import { NodePool } from "../../engine/assets/NodePool";
import type { Prefab } from "../../engine/assets/Prefab";
import { Label } from "../../engine/components/Label";
import { Layout } from "../../engine/components/Layout";
import { RichText } from "../../engine/components/RichText";
import { ScrollView } from "../../engine/components/ScrollView";
import { Sprite } from "../../engine/components/Sprite";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type { Protocol_S2C_TreasureSell } from "../../network/protocol/ProtocolTreasure";
import { StaticData } from "../../static_data/StaticData";
import { DateTimeUtil } from "../../utils/DateTimeUtil";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { StringUtil, text } from "../../utils/StringUtil";
import { EquipTreasureIconItem } from "./EquipTreasureIconItem";
import { sellPriceText, treasureSellPrice } from "./TreasureSellPrice";

/** Cells per row of the list. */
const PER_ROW = 6;
/**
 * Effect lines on the panel, the nodes effect0 to effect2; a fourth effect of a treasure would not
 * be drawn.
 */
const EFFECT_ROWS = 3;
/** The filter's positional lists; 0 marks a choice that is off. */
const ALL_TYPES = [1, 2];
const ALL_QUALITIES = [1, 2, 3, 4];
const ALL_EFFECTS = [27, 28, 29, 36, 47, 48, 49, 50, 51, 52, 53, 54, 55, 56, 57];
/** The colour a sale text names the treasure in, replaced by its quality's colour. */
const SALE_NAME_COLOR = /#c612dc/gi;

/** What the filter dialog keeps and sends: three positional lists, 0 where a choice is off. */
export interface TreasureFilter {
  attrType: number[];
  qualityType: number[];
  effectType: number[];
}

/** Whether a filter list holds a value; 0 never counts, since it marks a choice that is off. */
function chosen(list: readonly number[], v: number): boolean {
  return v !== 0 && list.includes(v);
}

/**
 * Looked up on each call rather than kept, so a rebuild reads the store the account holds at that
 * moment.
 */
function treasures() {
  return Account.get().role.treasure;
}

/**
 * The warehouse's treasure tab: every owned treasure in a list of six a row, the chosen one's
 * picture, wearer, lock, attributes and skills; locking, selling one or many, sharing, the
 * filter and the jump to the heroes' dressing screen.
 */
export class EquipmentTreasureUI extends UIView {
  // bound by the prefab
  _itemPrefab: Prefab | null = null;

  /** The cell selected; null when none. */
  _selected: EquipTreasureIconItem | null = null;
  /** The treasure to select and scroll to, given by the opener; 0 when none. */
  _preselectId = 0;
  /** The preselected treasure's 1-based place in the list shown (the count when it is not listed). */
  _preselectPos = 0;
  /**
   * Cells placed by the last _buildList; while that runs it doubles as the 1-based position of the
   * current cell.
   */
  _shownCount = 0;
  _filter: TreasureFilter = {
    attrType: ALL_TYPES.slice(),
    qualityType: ALL_QUALITIES.slice(),
    effectType: ALL_EFFECTS.slice(),
  };
  /**
   * Cells taken out of the list wait here for the next _buildList, which prefers them to new
   * instances.
   */
  private readonly _pool = new NodePool(EquipTreasureIconItem);
  /**
   * Whole seconds left of the selected treasure's unlocking, counted down by _tick.
   */
  private _remaining = 0;
  /**
   * Nodes by the last part of their path, filled in start; a node the prefab lacks is null, hence
   * the guards at each use.
   */
  private _n: Record<string, Node | null> = {};

  /**
   * Anything that is not a number, undefined included, becomes 0 and so means no preselection. The
   * first list reads the id in start, so it has to be set before that.
   */
  override init(preselect?: unknown): void {
    this._preselectId = Number(preselect) || 0;
  }

  override onLoad(): void {
    super.onLoad();
    // Heard before start builds the first list, because _onSelected is the one place that puts a
    // cell into _selected.
    this.subscribeEvent(EventEnum.EQUIP_TREASURE_SELECTED, this._onSelected, "loaded");
    this.subscribeEvent(EventEnum.GENERAL_TREASURE_FILTER, this._onFilter, "loaded");
    this.subscribeEvent(EventEnum.TREASURE_DELETE, this._onSold, "loaded");
    this.subscribeEvent(EventEnum.TREASURE_SELL, this._onDeleted, "loaded");
    this.subscribeEvent(EventEnum.TREASURE_LOCK, this._refreshLock, "loaded");
  }

  override start(): void {
    super.start?.();
    // Keyed by the last path part, so nodeInfo/iconBox/btnLock/lbTime is found as lbTime. Two
    // paths with the same ending would overwrite each other, so the endings must stay distinct.
    for (const path of [
      "nodeInfo/iconBox/spIcon",
      "nodeInfo/iconBox/generalDressed",
      "nodeInfo/iconBox/generalDressed/name",
      "nodeInfo/iconBox/btnLock",
      "nodeInfo/iconBox/btnLock/lock",
      "nodeInfo/iconBox/btnLock/unlock",
      "nodeInfo/iconBox/btnLock/lbTime",
      "nodeInfo/iconBox/btnLock/spBg",
      "nodeInfo/iconBox/btnShare",
      "nodeInfo/nodeSkill/skill1",
      "nodeInfo/nodeSkill/skill2",
      "nodeInfo/nodeSkill/lbNone",
      "nodeList/svList",
      "nodeList/svList/view/content",
      "nodeList/btnFilter",
      "nodeList/btnSell",
      "nodeList/btnOneKeySell",
      "nodeList/btnEquip",
      "nodeList/noTreasure",
      "nodeList/lbVal1",
      "nodeList/lbMax",
    ])
      this._n[path.slice(path.lastIndexOf("/") + 1)] = this.node.getChildByPath(path);
    const click = (name: string, fn: () => void) => this._n[name]?.on("click", fn, this);
    // The dialog gets copies: ticking choices there leaves the current filter alone until
    // _onFilter receives the result.
    click("btnFilter", () =>
      UIManager.instance.show(ViewModule.GENERAL_TREASURE_FILTER_UI, undefined, undefined, {
        attrType: this._filter.attrType.slice(),
        qualityType: this._filter.qualityType.slice(),
        effectType: this._filter.effectType.slice(),
      }),
    );
    click("btnSell", this._onSell);
    click("btnOneKeySell", () => UIManager.instance.show(ViewModule.EQUIP_TREASURE_SELL_VIEW));
    click("btnEquip", this._onEquip);
    click("btnLock", this._onLock);
    click("btnShare", this._onShare);
    this._buildList(treasures().allTreasureList);
  }

  override onDestroy(): void {
    this._pool.clear();
    super.onDestroy?.();
  }

  /** The treasure of the selected cell. */
  get selectedTreasure(): TreasureData | null {
    return this._selected?.itemData ?? null;
  }

  // ---- the list

  _buildList(shown: ReadonlyMap<number, TreasureData>): void {
    const content = this._n.content;
    // Cleared before any cell is filled: _onSelected ignores a cell whose treasure id equals the
    // selected one's, so a leftover selection could make it skip the rebuilt cell.
    this._selected = null;
    // Loops over a copy, since handing a cell to the pool can take it out of content.children on
    // the way.
    if (content) for (const cell of content.children.slice()) this._pool.put(cell);
    this._shownCount = 0;
    this._preselectPos = 0;
    const none = this._n.noTreasure;
    if (none) none.active = shown.size === 0;
    for (const t of shown.values()) {
      const node = this._pool.get() ?? (this._itemPrefab ? instantiate(this._itemPrefab) : null);
      if (!node || !content) break;
      // rows are named after their treasure
      node.name = String(t.id);
      // Attached before initItem, because _onSelected refuses a cell whose parent is not the
      // content node.
      content.addChild(node);
      this._shownCount++;
      const pre = this._preselectId !== 0 && t.id === this._preselectId;
      if (pre) this._preselectPos = this._shownCount;
      // The first cell is the fallback selection. If the preselected treasure comes later, say
      // eighth, its cell is also filled as selected, and _onSelected unmarks the first when it
      // takes over.
      node.getComponent(EquipTreasureIconItem)?.initItem(t, this._shownCount === 1 || pre);
    }
    if (this._preselectId && !this._preselectPos) this._preselectPos = this._shownCount;
    const cap = treasures().treasureBoxNum;
    const count = this._n.lbVal1?.getComponent(Label);
    if (count) count.string = `${this._shownCount}/${cap}`;
    const max = this._n.lbMax;
    if (max) max.active = this._shownCount === cap;
    // With nothing selected, as in an empty list, no event has redrawn the panel, so it is done
    // here to drop the previous treasure's texts.
    if (!this._selected) this._refreshSelection();
    // laid out at once, so the cells can be touched and scrolled to before the next frame
    content?.getComponent(Layout)?.updateLayout();
    if (this._preselectId && this._shownCount > 0) {
      // The share of rows lying below the wanted one. With 20 treasures and the wanted one in
      // place 8, rows is 4 and row is 2, giving (4 - 2) / 4 = 0.5; the last row gives 0.
      const rows = Math.ceil(this._shownCount / PER_ROW);
      const row = Math.ceil(this._preselectPos / PER_ROW);
      this._n.svList?.getComponent(ScrollView)?.scrollToPercentVertical((rows - row) / rows);
    }
  }

  private _onSelected(cell: EquipTreasureIconItem): void {
    // Drops events from cells that are destroyed or sit in some other list, as the event itself is
    // not tied to this view.
    if (!cell?.node?.isValid || cell.node.parent !== this._n.content) return;
    if (this._selected === cell) return;
    if (this._selected && this._selected.itemData?.id === cell.itemData?.id) return;
    this._selected?.selectStatus(false);
    this._selected = cell;
    this._refreshSelection();
  }

  private _onFilter(f: TreasureFilter): void {
    if (!f) return;
    // Copied, so later changes to the sender's arrays do not reach the filter kept here.
    this._filter = { attrType: [...f.attrType], qualityType: [...f.qualityType], effectType: [...f.effectType] };
    const shown = new Map<number, TreasureData>();
    for (const [id, t] of treasures().allTreasureList) {
      if (!chosen(this._filter.attrType, t.type) || !chosen(this._filter.qualityType, t.qualityType)) continue;
      // Type and quality must both be chosen, but one chosen effect is enough: with 27 off and 47
      // on, a treasure having both is shown. One without effects fails this test and is left out.
      if (t.effect.some((e) => chosen(this._filter.effectType, e.type))) shown.set(id, t);
    }
    this._buildList(shown);
  }

  private _onSold(answer: Protocol_S2C_TreasureSell): void {
    const ui = UIManager.instance;
    // the jade line says 获得 itself: under the reward prefix (恭喜获得%s) it read 恭喜获得获得玉石
    if (answer?.jade > 0) ui.showHyperText(text("gz.text02") + answer.jade, HYPER_TEXT_TYPE.NORMAL);
    const materials = StaticData.instance.material;
    // The answer's num says how many entries of useMaterial count: with num 2 and five entries,
    // the first two are announced. A missing answer or a negative num announces none.
    for (const m of (answer?.useMaterial ?? []).slice(0, Math.max(0, answer?.num ?? 0)))
      ui.showHyperText(`${materials?.getMaterialNameById(m.id) ?? ""}*${m.num}`, HYPER_TEXT_TYPE.GET_REWAED);
    this._buildList(treasures().allTreasureList);
  }

  private _onDeleted(): void {
    this._buildList(treasures().allTreasureList);
  }

  // ---- the chosen treasure

  private _refreshSelection(): void {
    this._refreshLock();
    this._refreshDetail();
  }

  private _refreshDetail(): void {
    const t = this.selectedTreasure;
    const n = this._n;
    const types = StaticData.instance.types;
    // The hero wearing the treasure, if there is one; without a hero the name plate is hidden and
    // its old text left as it is.
    const hero = t ? treasures().getGeneralByTreasureId(t.id) : null;
    const plate = n.generalDressed;
    if (plate) plate.active = !!hero;
    if (hero && n.name) {
      const label = n.name.getComponent(Label);
      if (label) label.string = hero.name;
      const color = types?.getGeneralQualityColor(hero.quality_type);
      if (color) n.name.color = color;
    }
    const rich = (path: string, s: string) => {
      const r = this.node.getChildByPath(`nodeInfo/${path}/lbVal`)?.getComponent(RichText);
      if (r) r.string = s;
    };
    // An empty string blanks the row when nothing is selected, so these three rows never keep the
    // previous treasure's text.
    rich("nodeAttr0", t ? StringUtil.rich(t.name, types?.getTreasureColor(t.qualityType) ?? "#ffffff") : "");
    rich("nodeAttr1", t ? (types?.getTreasureTypeName(t.type) ?? "") : "");
    rich("nodeAttr2", t?.des ?? "");
    for (let i = 0; i < EFFECT_ROWS; i++) {
      const row = this.node.getChildByPath(`nodeInfo/effect${i}`);
      const entry = t?.effect[i];
      // An absent entry and one of type 0 both count as an empty slot and hide the row.
      if (row) row.active = !!entry?.type;
      if (t && entry?.type) rich(`effect${i}`, t.getEffectStr(entry));
    }
    const icon = n.spIcon?.getComponent(Sprite);
    if (icon && t) StaticDataUtil.showAsyncImage(icon, t.icon);
    const skills = StaticData.instance.treasureSkill;
    const cell = (name: string) => n[name]?.getComponent(TreasureSkillPreviewItem);
    const withSkills = !!t && t.specialSkillNum > 0;
    if (n.lbNone) n.lbNone.active = !withSkills;
    // Passing null tells the preview cell there is no skill; it is called in either case, so a
    // skill of the treasure shown before is replaced.
    cell("skill1")?.initItem(withSkills ? skills?.getTreasureSkillById(t.specialSkill1) : null);
    cell("skill2")?.initItem(withSkills ? skills?.getTreasureSkillById(t.specialSkill2) : null);
  }

  /** The lock display of the chosen treasure; an unlocking one counts down and shows unlocked at 0. */
  _refreshLock(): void {
    // Selection changes, lock events and _tick itself all lead here, so the old countdown is
    // stopped first; otherwise _remaining could be lowered more than once a second.
    this.unschedule(this._tick);
    const t = this.selectedTreasure;
    const state = t?.lockState() ?? "unlocked";
    const show = (name: string, on: boolean) => {
      const node = this._n[name];
      if (node) node.active = on;
    };
    show("lock", state !== "unlocked");
    show("unlock", state === "unlocked");
    show("spBg", state === "unlocking");
    this._setTime("");
    if (state !== "unlocking" || !t) return;
    // Rounded up, so a started second still counts: a lockTime 59.5 ahead of the server clock
    // starts at 60. It is drawn at once, since the first tick comes a second later.
    this._remaining = Math.ceil(t.lockTime - KeepAlive.instance.serverUTCTime);
    this._setTime(DateTimeUtil.downTime(this._remaining));
    this.schedule(this._tick, 1);
  }

  private _tick(): void {
    this._remaining--;
    // At 0 the state is asked for again instead of being assumed; if the treasure is still
    // unlocking, the countdown restarts from the server clock.
    if (this._remaining <= 0) this._refreshLock();
    else this._setTime(DateTimeUtil.downTime(this._remaining));
  }

  private _setTime(s: string): void {
    const label = this._n.lbTime?.getComponent(Label);
    if (label) label.string = s;
  }

  // ---- controls

  private _onLock(): void {
    const t = this.selectedTreasure;
    if (!t?.id) return;
    const state = t.lockState();
    const ask =
      state === "locked"
        ? text("treasure.equipment.unlock")
        : state === "unlocking"
          ? text("eq.cancle.unlocking")
          : text("equipment.solo.lock.0", t.name);
    // One request serves locking, unlocking and cancelling an unlock; the state chooses just the
    // question. The closure holds the treasure asked about, so a selection changed meanwhile does
    // not redirect it.
    MessageBox.Show(ask, "", () => Connection.get().send(Protocol.C_2_S_TREASURE_LOCK, { id: t.id }));
  }

  private _onSell(): void {
    const t = this.selectedTreasure;
    if (!t) return;
    // Worn is tested before locked, so a treasure that is both gets the dressed message. One still
    // unlocking is refused like a locked one.
    const refusal =
      t.familyId > 0
        ? "treasure.equipment.dressed"
        : t.lockState() !== "unlocked"
          ? "treasure.equipment.sell.lock"
          : null;
    if (refusal) {
      UIManager.instance.showHyperText(text(refusal), HYPER_TEXT_TYPE.WARNING);
      return;
    }
    const price = treasureSellPrice(t);
    const color = StaticData.instance.types?.getTreasureColor(t.qualityType) ?? "#ffffff";
    const ask =
      text("treasure.equipment.sell.text1", t.name).replace(SALE_NAME_COLOR, color) +
      sellPriceText(price.first, price.second, "", price.skillNote ? text("treasure.sell.tip") : "");
    // Taken now, so the confirmation sells the treasure named in the question even if another cell
    // is selected by then.
    const id = t.id;
    MessageBox.Show(ask, "", () => Connection.get().send(Protocol.C_2_S_TREASURE_SELL, { count: 1, ident: [{ id }] }));
  }

  private _onEquip(): void {
    // Written before the screen is opened, so the value is in place by the time that screen
    // starts.
    Account.get().role.general.dressType = 2;
    const group = StaticData.instance.mainCityDialogConfig?.getMenuGroup(MOUDLE_TYPE.MOUDLE_GENERAL_GENERAL);
    UIManager.instance.show(
      ViewModule.COMMON_VIEW,
      undefined,
      undefined,
      MOUDLE_TYPE.MOUDLE_GENERAL_DEFAULT,
      group?.menusId ?? "",
    );
  }

  private _onShare(): void {
    const t = this.selectedTreasure;
    const anchor = this._n.btnShare;
    if (t && anchor) UIManager.instance.share(t.id, anchor, SHOW_TYPE.TREASURE);
  }
}

registerComponent("EquipmentTreasureUI", EquipmentTreasureUI);
