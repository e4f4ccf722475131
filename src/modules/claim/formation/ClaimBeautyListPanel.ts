/*
 * Fills a scroll list with pooled beauty heads and narrows it by attribute type through a pop-up
 * of toggles. A checked toggle leads to a refill, which resets the selection and then clicks the
 * first head. Heads announce themselves through the event centre, and the panel passes on only a
 * change of selection, so the first announcement after a refill stays silent. The type map behind
 * the filter and the toggles' enabled state is stored when the full list is read, so that read has
 * to come first.
 */
import { Account } from "../../../cache/Account";
import { EventCenter } from "../../../cache/EventCenter";
import { EventEnum } from "../../../cache/EventEnum";
import { OvixPath } from "../../../config/OvixPath";
import { UIView } from "../../../core/common/UIView";
import { HEAD_MODULE_TYPE } from "../../../core/enum/ItemEnum";
import { CLICK_TYPE } from "../../../core/enum/TypeEnum";
import { NodePool } from "../../../engine/assets/NodePool";
import type { Prefab } from "../../../engine/assets/Prefab";
import { ScrollView } from "../../../engine/components/ScrollView";
import { Toggle } from "../../../engine/components/Toggle";
import { Color } from "../../../engine/core/math";
import type { Node } from "../../../engine/core/Node";
import { registerComponent } from "../../../engine/core/registry";
import { log } from "../../../platform/log";
import type { ConfidantData } from "../../../static_data/ConfidantData";
import { text } from "../../../utils/StringUtil";
import { cellsOf, takeSlot } from "../../general/formation/FormationParts";
import { image, label, show } from "../../general/seal/SealViewParts";
import { ClaimBeautyHeadItem } from "./ClaimBeautyHeadItem";

/** The filter of all beauties. */
export const ALL_TYPES = 7;
const ATTR_TYPES = [1, 2, 3, 4, 5, 6] as const;
const LABEL_ON = new Color(255, 255, 221);
const LABEL_OFF = new Color(183, 183, 183);

/** The filter type a toggle stands for: its name's last digit plus 1; null for a name that ends otherwise. */
export function filterTypeOf(name: string): number | null {
  const m = /([0-9])$/.exec(name);
  if (!m) return null;
  // Toggle names count from 0 and types from 1: "tog0" gives 1, "tog6" gives 7, and "tog7" gives
  // 8, which is past ALL_TYPES and yields null. Only the last digit counts, so "tog10" gives 1
  // too.
  const type = Number(m[1]) + 1;
  return type >= 1 && type <= ALL_TYPES ? type : null;
}

/**
 * The player's beauties beside the claim formation boxes, with a pop-up that filters them by
 * attribute type. Heads come from a pool, so refills create no nodes once it holds enough.
 */
export class ClaimBeautyListPanel extends UIView {
  // bound by the prefab
  _headPrefab: Prefab | null = null;
  _filterBtn: Node | null = null;

  isScrolling = false;
  /**
   * The id of the selected beauty; 0 means that no head has announced itself since the last
   * refill.
   */
  private _selectId = 0;
  private readonly _pool = new NodePool();
  private _typeMap: ReadonlyMap<number, ConfidantData[]> = new Map();

  get selectId(): number {
    return this._selectId;
  }
  get heads(): ClaimBeautyHeadItem[] {
    return cellsOf(this._content(), ClaimBeautyHeadItem);
  }
  get pooled(): number {
    return this._pool.size();
  }

  private _sv(): Node | null {
    return this.node.getChildByName("svList");
  }
  private _content(): Node | null {
    return this._sv()?.getChildByPath("view/content") ?? null;
  }

  override onLoad(): void {
    this.subscribeEvent(EventEnum.GENERAL_BEAUTY_SELECT_HEAD, this._onSelectHead);
    this.subscribeEvent(EventEnum.GENERAL_BEAUTY_FORMATION_SCROLL_STATE, this.on_scroll_state);
  }

  override start(): void {
    this.hideTc();
    // Has to run before _setToggles, which reads the type map that _all stores; with the initial
    // empty map every attribute toggle would be disabled.
    this._fill(this._all());
    this._setToggles();
    this._filterBtn?.on("touch-end", this.showTc, this);
    this.node.getChildByName("tcbg")?.on("touch-end", this.hideTc, this);
    const sv = this._sv();
    sv?.on(CLICK_TYPE.SCROLL, this.onScrolling, this);
    sv?.on(CLICK_TYPE.SCROLL_ENDED, this.onScrollEnded, this);
    // A toggle that becomes unchecked is skipped, so its event causes no refill for the type being
    // left.
    for (const tog of this.node.getChildByName("tc")?.children ?? [])
      tog.on("toggle", (t: Toggle) => t.isChecked && this.onTaskToggle(t), this);
  }

  override onDestroy(): void {
    // Pooled heads were detached from the content node, so they no longer belong to this panel's
    // tree and are cleared separately.
    this._pool.clear();
    super.onDestroy();
  }

  onScrolling(): void {
    this.isScrolling = true;
  }
  onScrollEnded(): void {
    this.isScrolling = false;
  }

  on_scroll_state(flag: unknown): void {
    const sv = this._sv()?.getComponent(ScrollView);
    // Only a strict true allows scrolling. The beauty formation view emits false when a drag
    // begins and true when it ends in a drop.
    if (sv) sv.vertical = flag === true;
  }

  showTc(): void {
    const tc = this.node.getChildByName("tc");
    if (tc?.active) this.hideTc();
    else {
      show(tc, true);
      show(this.node.getChildByName("tcbg"), true);
    }
  }

  hideTc(): void {
    show(this.node.getChildByName("tc"), false);
    show(this.node.getChildByName("tcbg"), false);
  }

  /** All beauties in the store's order; the call also rebuilds the store's type map. */
  private _all(): ConfidantData[] {
    const store = Account.get().role.confidant;
    const list = store.getConfidantsSort();
    this._typeMap = store.confidantsTypeMap;
    return list;
  }

  private _fill(records: readonly ConfidantData[]): void {
    const content = this._content();
    if (!content || !this._headPrefab) return;
    // The old heads go back first so that the loop below can reuse them. Without a content node or
    // prefab the call has already ended, with the heads and the selection untouched.
    for (const h of this.heads) {
      h.clearData();
      h.node.removeFromParent();
      this._pool.put(h.node);
    }
    // Reset before the first head is clicked below, so that _onSelectHead takes that click as the
    // starting choice and not as a change to pass on.
    this._selectId = 0;
    for (const r of records) {
      const head = takeSlot(this._pool, this._headPrefab, content).getComponent(ClaimBeautyHeadItem);
      if (!head) continue;
      head.setItemMoudleType(HEAD_MODULE_TYPE.GENERAL_FORMATION);
      head.initItem(r, this);
    }
    this.heads[0]?.headClickEndEvent();
  }

  /** The filter: the toggle's type, 7 for all beauties; malformed names change nothing. */
  onTaskToggle(toggle: Toggle | null | undefined): void {
    const name = toggle?.node?.name ?? "";
    const type = filterTypeOf(name);
    if (type === null) {
      log.warn(`ClaimBeautyListPanel: the filter toggle "${name}" names no type`);
      return;
    }
    if (type === ALL_TYPES) this._fill(this._all());
    else this._fill(this._typeMap.get(type) ?? []);
    const btn = this._filterBtn;
    const caption = btn?.getChildByPath("Background/Label");
    const sprite = btn?.getChildByPath("Background/type");
    if (type === ALL_TYPES) {
      label(caption, text("childskillitem.country4"));
      image(sprite, `${OvixPath.GENERAL_ICON}ui_d_1016_6`);
    } else {
      label(caption, text(`formation.res.${type - 1}`));
      image(sprite, `${OvixPath.GENERAL_ICON}ui_d_1016_${type - 1}`);
    }
    this.hideTc();
  }

  /** A type that no beauty has cannot be chosen; set once, at the start. */
  private _setToggles(): void {
    const tc = this.node.getChildByName("tc");
    for (const type of ATTR_TYPES) {
      const tog = tc?.getChildByName(`tog${type - 1}`);
      if (!tog) continue;
      // A type absent from the map and one with an empty list both count as having no beauty. Type
      // 3, for example, governs "tog2"; the toggle for all beauties is not touched here.
      const has = (this._typeMap.get(type)?.length ?? 0) > 0;
      const t = tog.getComponent(Toggle);
      if (t) t.interactable = has;
      show(tog.getChildByName("disableSp"), !has);
      const lb = tog.getChildByName("lb");
      if (lb) lb.color = has ? LABEL_ON : LABEL_OFF;
    }
  }

  private _onSelectHead(head: ClaimBeautyHeadItem | null | undefined): void {
    // the hero screens' beauty lists announce their heads on the same event
    const id = Number(head?.beautyData?.id) || 0;
    // The parent check keeps out heads of other lists.
    if (!head || head.node.parent !== this._content() || !id) return;
    // After a refill, beauty 5 is recorded silently; 5 again does nothing; 8 then replaces it and
    // is emitted as generalId 8.
    if (!this._selectId) {
      this._selectId = id;
      return;
    }
    if (id === this._selectId) return;
    this._selectId = id;
    EventCenter.instance.emit(EventEnum.GENERAL_BEAUTY_FORMATION_HEAD_TOUCH, { generalId: id, dir: 2 });
  }
}

registerComponent("ClaimBeautyListPanel", ClaimBeautyListPanel);
