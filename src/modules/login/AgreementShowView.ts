/*
 * Shows one web page in a pop-up with a title and a close button. `init` stores the address and
 * title, and `onLoad` reads them, so `init` has to come first. The address is loaded only if
 * `SafeLink` accepts it; otherwise the pop-up stays open with its title and a warning is logged.
 */
import { View } from "../../core/common/View";
import { ViewEnum } from "../../core/manager/ViewEnum";
import { Label } from "../../engine/components/Label";
import { WebView } from "../../engine/components/WebView";
import { registerComponent } from "../../engine/core/registry";
import { log } from "../../platform/log";
import { SafeLink } from "../../utils/SafeLink";
import { text } from "../../utils/StringUtil";

export interface AgreementPage {
  url: string;
  title: string;
}

/** A channel's agreement or privacy page shown inside the game, under its title. */
export class AgreementShowView extends View {
  private _page: AgreementPage = { url: "", title: "" };

  constructor() {
    super();
    this.viewType = ViewEnum.POP;
  }

  override init(page?: Partial<AgreementPage> | null): void {
    // Missing or null fields become empty strings, so `onLoad` needs no null checks.
    this._page = { url: String(page?.url ?? ""), title: String(page?.title ?? "") };
  }

  override onLoad(): void {
    super.onLoad();
    this.node.getChildByPath("container/close")?.on("touch-end", this._onClose, this);
    const title = this.node.getChildByPath("container/title")?.getComponent(Label);
    // callers pass a text key or the text itself
    if (title) title.string = this._page.title ? text(this._page.title) : "";
    const web = this.node.getChildByPath("container/web")?.getComponent(WebView);
    if (!web) return;
    // The check comes before the assignment, because setting `url` hands the page to the web view.
    if (SafeLink.isWebAddress(this._page.url)) web.url = this._page.url.trim();
    else log.warn("AgreementShowView: not loading a page that is not http or https");
  }

  private _onClose(): void {
    this.disposeSelf();
  }
}

registerComponent("AgreementShowView", AgreementShowView);
