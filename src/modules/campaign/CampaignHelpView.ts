/*
 * Runs a paged help window. The arrow buttons ask the PageView to scroll by one page, and its
 * page-turning event, not the click, updates the arrows and page dots, so these follow the page
 * the PageView reports. The confirm button hides the window.
 */
import { View } from "../../core/common/View";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { PageView } from "../../engine/components/PageView";
import { Toggle } from "../../engine/components/Toggle";
import { registerComponent } from "../../engine/core/registry";
import { StringUtil } from "../../utils/StringUtil";

const TURN_S = 0.5;

/** The paged help of the campaign fights: the arrows turn the pages, the dots follow. */
export class CampaignHelpView extends View {
  private _pages: PageView | null = null;

  override start(): void {
    StringUtil.convertLanguage(this.node);
    this._pages = this.node.getChildByName("pageview")?.getComponent(PageView) ?? null;
    this.node.getChildByName("leftBtn")?.on("click", () => this._turn(-1), this);
    this.node.getChildByName("rightBtn")?.on("click", () => this._turn(1), this);
    this.node.getChildByName("knowBtn")?.on("click", this._onKnow, this);
    this._pages?.node.on("page-turning", this._onPageTurned, this);
  }

  private _count(): number {
    return this._pages?.getPages().length ?? 0;
  }

  private _turn(step: number): void {
    const pages = this._pages;
    if (!pages) return;
    const to = pages.getCurrentPageIndex() + step;
    // Stops at both ends instead of wrapping: with 3 pages, a step of 1 from index 2 gives 3 and
    // is ignored, as is -1 from index 0.
    if (to < 0 || to >= this._count()) return;
    pages.scrollToPage(to, TURN_S);
  }

  private _onPageTurned(): void {
    const i = this._pages?.getCurrentPageIndex() ?? 0;
    const left = this.node.getChildByName("leftBtn");
    const right = this.node.getChildByName("rightBtn");
    if (left) left.active = i > 0;
    // With 3 pages the right arrow shows at index 0 and 1 and is hidden at 2; a single page hides
    // both.
    if (right) right.active = i < this._count() - 1;
    // Dots are matched by child index, so the children of pageNum must stand in page order; a page
    // without a dot is skipped.
    const toggle = this.node.getChildByName("pageNum")?.children[i]?.getComponent(Toggle);
    if (toggle) toggle.isChecked = true;
  }

  private _onKnow(): void {
    UIManager.instance.hide(ViewModule.CAMPAIGN_HELP_VIEW);
  }
}

registerComponent("CampaignHelpView", CampaignHelpView);
