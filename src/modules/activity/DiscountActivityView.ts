import type { Prefab } from "../../engine/assets/Prefab";
import { Label } from "../../engine/components/Label";
import { ScrollView } from "../../engine/components/ScrollView";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { StringUtil, text } from "../../utils/StringUtil";
import { configKeys } from "./components/ActivityRewardParse";
import { CommonActivityPartBase } from "./components/CommonActivityPartBase";

/** Seconds after the lines are built before the arrow is checked: half a millisecond, the next frame, once the content is laid out. */
const ARROW_CHECK_DELAY = 0.0005;

/** The text of a key with its "{0}" filled, or null when the tables give it none. */
function textOrNull(key: string, ...args: unknown[]): string | null {
  const s = StringUtil.textSource.getLangByKey(key, ...args);
  return s === "" || s === StringUtil.format(key, ...args) ? null : s;
}

/** The running price discounts, one line each, with an arrow that scrolls down while more lie below. */
export class DiscountActivityView extends CommonActivityPartBase {
  // bound by the prefab
  _barPrefab: Prefab | null = null;
  _scrollView: ScrollView | null = null;
  _arrow: Node | null = null;

  protected override _initComponent(): void {
    super._initComponent();
    this._arrow = this.node.getChildByName("arrow");
    this._scrollView = this._reward?.getChildByName("body")?.getComponent(ScrollView) ?? null;
    this._scrollView?.node.on("scrolling", this._checkArrow, this);
    this._arrow?.on("touch-start", this._onArrow, this);
  }

  override init(): void {
    super.init();
    const day = this.dayOrRequest();
    if (!day) return;
    this._showTimeAndContent(
      Number(day.startTime ?? 0),
      Number(day.endTime ?? 0),
      text("activity.label.discount.content"),
    );
    this._showLines();
  }

  /** The lines' texts, in key order: each kind's share off. */
  lineTexts(): string[] {
    const config = this.role().activity.getActivityInfo(this._activityType);
    const out: string[] = [];
    for (const key of configKeys(config)) {
      if (key === "img") continue;
      const line = textOrNull(`activity.label.discount.${key}.1`, 100 - Number(config[key]));
      if (line) out.push(line);
    }
    return out;
  }

  private _showLines(): void {
    const sv = this._scrollView;
    const content = sv?.content;
    if (!sv || !content || !this._barPrefab || !this.view) return;
    this._recycleScrollView(sv, this._barPrefab);
    this.lineTexts().forEach((line, i) => {
      const bar = this.view!.getPfInstance(this._barPrefab!);
      bar.name = `line_${i}`;
      const label = bar.getChildByName("label")?.getComponent(Label);
      if (label) label.string = line;
      content.addChild(bar);
    });
    this.scheduleOnce(() => this._checkArrow(), ARROW_CHECK_DELAY);
  }

  _checkArrow(): void {
    const sv = this._scrollView;
    if (!sv || !this._arrow?.isValid) return;
    this._arrow.active = sv.getScrollOffset().y < sv.getMaxScrollOffset().y;
  }

  private _onArrow(): void {
    const sv = this._scrollView;
    if (!sv) return;
    const offset = sv.getScrollOffset();
    sv.scrollToOffset({ x: offset.x, y: offset.y + sv.node.height }, 0);
    this._checkArrow();
  }
}

registerComponent("DiscountActivityView", DiscountActivityView);
