/*
 * Steps through a page view with a single button. The button scrolls one page forward until the
 * last page and then disposes of the popup. Page changes come back through the "page-turning"
 * event, which moves the indicator, so the button handler never touches the dots itself.
 */
import { PopView } from "../../core/common/PopView";
import { PageView } from "../../engine/components/PageView";
import { Toggle } from "../../engine/components/Toggle";
import { registerComponent } from "../../engine/core/registry";
import { StringUtil } from "../../utils/StringUtil";
import { find } from "./ExpeditionParts";

const TURN_S = 1;

/** The run's rules, page by page: the button turns to the next page and closes on the last. */
export class ExpeditionIntroView extends PopView {
  _pageView: PageView | null = null;

  override start(): void {
    super.start();
    StringUtil.convertLanguage(this.node);
    this._pageView = find(this.node, "pageview")?.getComponent(PageView) ?? null;
    find(this.node, "btn_close")?.on("click", this._onNext, this);
    this._pageView?.node.on("page-turning", this._onTurned, this);
  }

  /** The indicator's dot follows the page. */
  private _onTurned(): void {
    const i = this._pageView?.getCurrentPageIndex() ?? 0;
    const dot = find(this.node, "indicator")?.children[i]?.getComponent(Toggle);
    if (dot) dot.isChecked = true;
  }

  private _onNext(): void {
    const pages = this._pageView;
    // With three pages the clicks go from index 0 to 1 to 2, and the next one closes, as 2 >= 3 -
    // 1. Without a page view, or with no pages, the first click closes.
    const at = pages?.getCurrentPageIndex() ?? 0;
    const count = pages?.getPages().length ?? 0;
    if (!pages || at >= count - 1) this.disposeSelf();
    else pages.scrollToPage(at + 1, TURN_S);
  }
}

registerComponent("ExpeditionIntroView", ExpeditionIntroView);
