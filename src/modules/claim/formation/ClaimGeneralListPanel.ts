import { Account } from "../../../cache/Account";
import { EventEnum } from "../../../cache/EventEnum";
import type { GeneralData } from "../../../cache/GeneralData";
import type { SuperScrollView } from "../../../core/common/SuperScrollView";
import { UIView } from "../../../core/common/UIView";
import { CLICK_TYPE } from "../../../core/enum/TypeEnum";
import { Label } from "../../../engine/components/Label";
import { Layout } from "../../../engine/components/Layout";
import { Vec2 } from "../../../engine/core/math";
import { registerComponent } from "../../../engine/core/registry";
import { ClaimGeneralHeadItem } from "./ClaimGeneralHeadItem";

/** Seconds after the fill until the heads out of view are hidden. */
const HIDE_AFTER_FILL = 0.11;
/** Seconds after which the list scrolls to the selected general. */
const SCROLL_DELAY = 0.01;
/** Half a head: the offset puts the head's top at the top of the list. */
const HALF_HEAD = 65;

/** The player's generals beside the claim formation boxes, in the hero store's order. */
export class ClaimGeneralListPanel extends UIView {
  // bound by the prefab
  _svGeneralList: SuperScrollView | null = null;

  get svGeneralList(): SuperScrollView | null {
    return this._svGeneralList;
  }
  set svGeneralList(v: SuperScrollView | null) {
    this._svGeneralList = v;
  }

  /** The heads, in list order. */
  get heads(): ClaimGeneralHeadItem[] {
    return (this._svGeneralList?.content?.children ?? [])
      .map((n) => n.getComponent(ClaimGeneralHeadItem))
      .filter((h): h is ClaimGeneralHeadItem => !!h);
  }

  override onEnable(): void {
    Account.get().role.general.isGeneralListScrolling = false;
    this._scrollToSelect();
  }

  override start(): void {
    this.subscribeEvent(EventEnum.GENERAL_UPDATE_SINGLE_GENERAL, this._updateSingleGeneral, "loaded");
    const sv = this._svGeneralList?.node;
    sv?.on(CLICK_TYPE.SCROLL, this._onScroll, this);
    sv?.on(CLICK_TYPE.SCROLL_ENDED, this._onScrollEnded, this);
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
    const entries = [...Account.get().role.general.generalList.values()].map((data) => ({ data }));
    // an empty list calls nobody back: the count still shows
    if (entries.length === 0) this._afterFill();
    else void sv.setData(entries, true, () => this._afterFill());
  }

  private _afterFill(): void {
    const sv = this._svGeneralList;
    if (!sv || !this.node?.isValid) return;
    sv.content?.getComponent(Layout)?.updateLayout();
    this.scheduleOnce(() => sv.improveDC(), HIDE_AFTER_FILL);
    const store = Account.get().role.general;
    const count = this.node.getChildByName("lbCount")?.getComponent(Label);
    if (count) count.string = `${store.generalList.size}/${store.getGenralMaxNum()}`;
    this._scrollToSelect();
  }

  private _scrollToSelect(): void {
    const sv = this._svGeneralList;
    if (!sv) return;
    const sel = Account.get().role.general.selGeneralId;
    const heads = this.heads;
    const head = heads.find((h) => h.generlData?.id === sel);
    if (head) {
      this.scheduleOnce(() => {
        if (!this.node?.isValid || !head.node?.isValid) return;
        sv.scrollToOffset(new Vec2(0, -head.node.y - HALF_HEAD));
        sv.improveDC();
        head.autoHandle();
      }, SCROLL_DELAY);
      return;
    }
    if (!heads.length) return;
    sv.scrollToOffset(new Vec2(0, 0));
    sv.improveDC();
    heads[0]!.autoHandle();
  }

  private _updateSingleGeneral(record: GeneralData | undefined): void {
    if (!record) return;
    this.heads.find((h) => h.generlData?.id === record.id)?.initItem(record);
  }
}

registerComponent("ClaimGeneralListPanel", ClaimGeneralListPanel);
