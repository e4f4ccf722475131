import { Account } from "../../cache/Account";
import { Label } from "../../engine/components/Label";
import { Layout } from "../../engine/components/Layout";
import type { Component } from "../../engine/core/Component";
import { Vec2 } from "../../engine/core/math";
import { CLICK_TYPE } from "../enum/TypeEnum";
import type { SuperScrollView } from "./SuperScrollView";
import { UIView } from "./UIView";

/** Seconds after a fill until the heads out of view are hidden. */
const HIDE_AFTER_FILL = 0.11;
/** Seconds after which the list scrolls to the selected general. */
const SCROLL_DELAY = 0.01;
/** Half a head: the offset puts the head's top at the top of the list. */
const HALF_HEAD = 65;

/** A head of the list: its general, and the tap the list gives the selected one. */
export interface ListHead extends Component {
  readonly generlData: { id: number } | null;
  autoHandle(): void;
}

/**
 * A scrolled list of a mode's generals with a counter: filled on start, it tells the general store
 * while it scrolls and brings the selected general (or the first) into view with a tap. A mode gives
 * its heads' entries, the selected general and the counter.
 */
export abstract class GeneralListPanelBase<H extends ListHead> extends UIView {
  // bound by the prefab
  _svGeneralList: SuperScrollView | null = null;

  /** The head component of the list's cells. */
  protected abstract readonly headType: abstract new () => H;
  /** The entries the list's heads are made of, in list order. */
  protected abstract entries(): unknown[];
  /** The selected general's id. */
  protected abstract selectedId(): number;
  /** The counter's text. */
  protected abstract countText(): string;

  /** Whether, without a selected general shown, the first head is tapped. */
  protected selectsFirst(): boolean {
    return true;
  }

  get svGeneralList(): SuperScrollView | null {
    return this._svGeneralList;
  }
  set svGeneralList(v: SuperScrollView | null) {
    this._svGeneralList = v;
  }

  /** The heads, in list order. */
  get heads(): H[] {
    return (this._svGeneralList?.content?.children ?? [])
      .map((n) => n.getComponent(this.headType))
      .filter((h): h is H => !!h);
  }

  override onEnable(): void {
    Account.get().role.general.isGeneralListScrolling = false;
    this.scrollToSelect();
  }

  /** Hears the list's scrolling and fills it. */
  protected startList(): void {
    const sv = this._svGeneralList?.node;
    sv?.on(CLICK_TYPE.SCROLL, this._onScroll, this);
    sv?.on(CLICK_TYPE.SCROLL_ENDED, this._onScrollEnded, this);
    this.fill();
  }

  private _onScroll(): void {
    Account.get().role.general.isGeneralListScrolling = true;
  }

  private _onScrollEnded(): void {
    Account.get().role.general.isGeneralListScrolling = false;
  }

  protected fill(): void {
    const sv = this._svGeneralList;
    if (!sv) return;
    sv.releaseAllItem();
    const entries = this.entries();
    // an empty list calls nobody back: the counter still shows
    if (entries.length === 0) this._afterFill();
    else void sv.setData(entries, true, () => this._afterFill());
  }

  private _afterFill(): void {
    const sv = this._svGeneralList;
    if (!sv || !this.node?.isValid) return;
    sv.content?.getComponent(Layout)?.updateLayout();
    this.scheduleOnce(() => sv.improveDC(), HIDE_AFTER_FILL);
    this.updateCount();
    this.scrollToSelect();
  }

  protected updateCount(): void {
    const count = this.node.getChildByName("lbCount")?.getComponent(Label);
    if (count) count.string = this.countText();
  }

  protected scrollToSelect(): void {
    const sv = this._svGeneralList;
    if (!sv) return;
    const sel = this.selectedId();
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
    if (!heads.length || !this.selectsFirst()) return;
    sv.scrollToOffset(new Vec2(0, 0));
    sv.improveDC();
    heads[0]!.autoHandle();
  }
}
