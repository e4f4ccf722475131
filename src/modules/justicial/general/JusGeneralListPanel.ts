import { Account } from "../../../cache/Account";
import { EventCenter } from "../../../cache/EventCenter";
import { EventEnum } from "../../../cache/EventEnum";
import type { SuperScrollView } from "../../../core/common/SuperScrollView";
import { UIView } from "../../../core/common/UIView";
import { HEAD_MODULE_TYPE } from "../../../core/enum/ItemEnum";
import { CLICK_TYPE } from "../../../core/enum/TypeEnum";
import { Label } from "../../../engine/components/Label";
import { Layout } from "../../../engine/components/Layout";
import { Vec2 } from "../../../engine/core/math";
import type { Node } from "../../../engine/core/Node";
import { registerComponent } from "../../../engine/core/registry";
import type { JusGeneralData } from "../../../static_data/JusGeneralData";
import { StaticData } from "../../../static_data/StaticData";
import { num } from "../../../utils/MathUtil";
import { JusGeneralHeadItem, type JusHeadEntry } from "./JusGeneralHeadItem";

/** A selection as the justicial lists announce it. */
export interface JusHeadSelection {
  select_node?: { general_data?: JusGeneralData | null } | null;
}

/** Seconds after a fill until the cells out of view are hidden. */
const HIDE_AFTER_FILL = 0.11;
/** Seconds after which the list scrolls to the selected general. */
const SCROLL_DELAY = 0.01;
/** Half a cell: the offset puts the cell's top at the top of the list. */
const HALF_CELL = 65;

const roster = () => StaticData.instance.jusGeneral;

/**
 * The lent generals of the justicial roster as a list of head cells with a position counter. Its
 * host gives it a module type, the tag of the selections it makes and hears.
 */
export class JusGeneralListPanel extends UIView {
  // bound by the prefab
  _svGeneralList: SuperScrollView | null = null;
  _titleNode: Node | null = null;

  private _moduleType: HEAD_MODULE_TYPE = HEAD_MODULE_TYPE.NONE;
  private _oldGeneralId = 0;
  private _selectIndex = 1;

  get moduleType(): HEAD_MODULE_TYPE {
    return this._moduleType;
  }
  set moduleType(v: HEAD_MODULE_TYPE) {
    this._moduleType = Number(v) || HEAD_MODULE_TYPE.NONE;
  }

  get svGeneralList(): SuperScrollView | null {
    return this._svGeneralList;
  }
  set svGeneralList(v: SuperScrollView | null) {
    this._svGeneralList = v;
  }

  /** The head cells, in list order. */
  get heads(): JusGeneralHeadItem[] {
    return (this._svGeneralList?.content?.children ?? [])
      .map((n) => n.getComponent(JusGeneralHeadItem))
      .filter((h): h is JusGeneralHeadItem => !!h);
  }

  override onEnable(): void {
    Account.get().role.general.isGeneralListScrolling = false;
    this._scrollToSelect();
  }

  override start(): void {
    const mode = this._moduleType;
    this.subscribeEvent(EventEnum.GENERAL_LIST_SELECT_HEAD, this._selectGeneral, "loaded", mode);
    this.subscribeEvent(EventEnum.GENERAL_FORMATION_HEAD_TOUCH, this._headTouch, "loaded", mode);
    const sv = this._svGeneralList?.node;
    sv?.on(CLICK_TYPE.SCROLL, this._onScroll, this);
    sv?.on(CLICK_TYPE.SCROLL_ENDED, this._onScrollEnded, this);
    if (this._titleNode) this._titleNode.active = mode !== HEAD_MODULE_TYPE.GENERAL_FORMATION;
    this._fill();
  }

  private _onScroll(): void {
    Account.get().role.general.isGeneralListScrolling = true;
  }

  private _onScrollEnded(): void {
    Account.get().role.general.isGeneralListScrolling = false;
  }

  private _fill(): void {
    const sv = this._svGeneralList;
    if (!sv) return;
    sv.releaseAllItem();
    const entries: JusHeadEntry[] = [...(roster()?.generalList.values() ?? [])].map((data) => ({
      moduleType: this._moduleType,
      data,
    }));
    // an empty list calls nobody back: the counter still shows
    if (entries.length === 0) this._afterFill();
    else void sv.setData(entries, true, () => this._afterFill());
  }

  private _afterFill(): void {
    const sv = this._svGeneralList;
    if (!sv || !this.node?.isValid) return;
    sv.content?.getComponent(Layout)?.updateLayout();
    this.scheduleOnce(() => sv.improveDC(), HIDE_AFTER_FILL);
    this._updateCount();
    this._scrollToSelect();
  }

  private _updateCount(): void {
    const count = this.node.getChildByName("lbCount")?.getComponent(Label);
    if (count) count.string = `${this._selectIndex}/${roster()?.getGenralMaxNum() ?? 0}`;
  }

  private _scrollToSelect(): void {
    const sv = this._svGeneralList;
    if (!sv) return;
    const sel = roster()?.selGeneralId ?? 0;
    const heads = this.heads;
    const head = heads.find((h) => h.generlData?.id === sel);
    if (head) {
      this.scheduleOnce(() => {
        if (!this.node?.isValid || !head.node?.isValid) return;
        sv.scrollToOffset(new Vec2(0, -head.node.y - HALF_CELL));
        sv.improveDC();
        head.autoHandle();
      }, SCROLL_DELAY);
      return;
    }
    // the pre-battle list selects nobody of its own accord
    if (!heads.length || this._moduleType === HEAD_MODULE_TYPE.BATTLE_PRE_FORMATION) return;
    sv.scrollToOffset(new Vec2(0, 0));
    sv.improveDC();
    heads[0]!.autoHandle();
  }

  private _selectGeneral(payload: JusHeadSelection | undefined): void {
    const g = payload?.select_node?.general_data;
    if (!g) return;
    const store = roster();
    if (store) store.selGeneralId = g.id;
    EventCenter.instance.emit(EventEnum.GENERAL_FORMATION_HEAD_TOUCH, { generalId: g.id, dir: 2 }, this._moduleType);
    const heads = this.heads;
    const at = heads.findIndex((h) => h.generlData === g || h.generlData?.id === g.id);
    if (at >= 0) {
      this._selectIndex = at + 1;
      this._updateCount();
    }
    if (this._oldGeneralId === 0) {
      this._oldGeneralId = g.id;
      return;
    }
    if (this._oldGeneralId === g.id) return;
    const old = heads.find((h) => h.generlData?.id === this._oldGeneralId);
    if (old) {
      old.selectStatus(false);
      this._oldGeneralId = g.id;
    } else this._oldGeneralId = 0;
  }

  private _headTouch(payload: { generalId?: unknown; dir?: unknown } | undefined): void {
    const id = num(payload?.generalId);
    const dir = num(payload?.dir);
    const heads = this.heads;
    if (id > 0) {
      if (!roster()?.getGeneralById(id)) return;
      if (dir === 1) for (const h of heads) h.selectStatus(false);
    }
    if (dir === 3 && !heads.some((h) => h.getSelectStatus()))
      heads.forEach((h, i) => {
        h.selectStatus(i === 0);
      });
  }

  /** Fills the list again and announces the general. */
  rebuildForGeneral(payload: { info?: { id?: unknown } } | undefined): void {
    this._fill();
    const g = roster()?.getGeneralById(num(payload?.info?.id));
    EventCenter.instance.emit(
      EventEnum.GENERAL_LIST_SELECT_HEAD,
      { select_node: { general_data: g } },
      this._moduleType,
    );
  }

  /** Shows a record again in the first cell of its general. */
  refreshCell(record: JusGeneralData | undefined): void {
    if (!record) return;
    this.heads.find((h) => h.generlData?.id === record.id)?.setData({ moduleType: this._moduleType, data: record });
  }
}

registerComponent("JusGeneralListPanel", JusGeneralListPanel);
