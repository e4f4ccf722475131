/*
 * Runs the update screen from the first slide to the restart. On start it hooks three callbacks
 * onto the shared HotUpdate instance and asks for slides: with none, the download prompt opens at
 * once; otherwise the slides and an update button come first, and the button leads to the prompt.
 * Confirming starts the update, or goes on to the game login when there is no new version.
 * Progress, failure and finish then come back through the callbacks, and the last two reuse the
 * prompt's dialog. The callbacks are cleared on destroy, since they hold this view.
 */
import { HotUpdate } from "../../cache/HotUpdate";
import { UIView } from "../../core/common/UIView";
import { UrlConfig } from "../../core/config/UrlConfig";
import { SDKMgr } from "../../core/manager/SDKMgr";
import { assets } from "../../engine/assets/AssetManager";
import type { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { Label } from "../../engine/components/Label";
import { PageView } from "../../engine/components/PageView";
import { ProgressBar } from "../../engine/components/ProgressBar";
import { Sprite } from "../../engine/components/Sprite";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { HttpRequest } from "../../login/HttpRequest";
import { Login } from "../../login/Login";
import { StorageMgr } from "../../login/StorageMgr";
import { log } from "../../platform/log";
import type { AssetsManager } from "../../platform/native/AssetsManager";
import { NetworkType, network } from "../../platform/native/Network";
import { text } from "../../utils/StringUtil";
import { ConfirmDialog } from "./ConfirmDialog";

/**
 * Slides past this count are cut off before any loading starts.
 */
const MAX_PAGES = 5;

/** Loads one slide; an address without a file extension is taken as a PNG picture. */
export function loadSlide(url: string, done: (err: Error | null, frame: SpriteFrame | null) => void): void {
  // The query and hash go first, so a dot inside them is not taken for an extension, and only the
  // part after the last slash is tested, so dots in a host or folder name do not count either.
  // "pics/a.jpg?v=1.2" is tested as "a.jpg" and loads as it stands; "pics/slide?id=3.5" is tested
  // as "slide" and loads as PNG.
  const bare = url.replace(/[?#].*$/, "");
  const hasExt = /\.[A-Za-z0-9]+$/.test(bare.slice(bare.lastIndexOf("/") + 1));
  assets.loadUrl<SpriteFrame>(url, hasExt ? null : { ext: "png" }, done);
}

/** The update screen: slides, the download prompt, progress, retries and the restart. */
export class HotUpdateView extends UIView {
  private _page: PageView | null = null;
  /**
   * A dialog over no node stands in until onLoad swaps in the real one, so the field needs no null
   * checks.
   */
  private _dialog = new ConfirmDialog(null);
  private _confirm: Node | null = null;
  private _left: Node | null = null;
  private _right: Node | null = null;
  private _updateBtn: Node | null = null;
  private _bar: ProgressBar | null = null;
  private _downloadLabel: Label | null = null;
  private _progressTxt: Label | null = null;
  /**
   * Pages that really carry a slide. It stays 0 until every slide has loaded, and the arrow
   * handlers take it as their upper bound.
   */
  private _pageCount = 0;

  override onLoad(): void {
    super.onLoad();
    const n = this.node;
    this._page = n.getChildByName("page")?.getComponent(PageView) ?? null;
    this._dialog = new ConfirmDialog(n.getChildByName("confirm_dialog"));
    this._confirm = this._dialog.node?.getChildByName("confirm") ?? null;
    this._left = n.getChildByName("left");
    this._right = n.getChildByName("right");
    this._updateBtn = n.getChildByName("update_btn");
    this._bar = n.getChildByName("process")?.getComponent(ProgressBar) ?? null;
    this._downloadLabel = n.getChildByName("download_label")?.getComponent(Label) ?? null;
    this._progressTxt = n.getChildByName("progress_txt")?.getComponent(Label) ?? null;
    if (this._page) this._page.node.active = false;
    this._dialog.hide();
    // The arrows and the button wait for the slides: _showSlides turns the button on, _fillPages
    // the right arrow, and the first turn to the right the left one.
    for (const x of [this._left, this._right, this._updateBtn]) if (x) x.active = false;
    if (this._downloadLabel) this._downloadLabel.string = "";
    if (this._progressTxt) this._progressTxt.string = "";
    this._left?.on("touch-end", this._onLeft, this);
    this._right?.on("touch-end", this._onRight, this);
    this._updateBtn?.on("touch-end", this._onUpdateBtn, this);
  }

  override start(): void {
    super.start();
    const hot = HotUpdate.instance;
    // Set before anything here can start a download, so no progress or failure from it goes
    // unheard.
    hot.updateProcessCallback = (mgr) => this._onProgress(mgr);
    hot.updateFailedCallback = () => this._onFailed();
    hot.updateFinishCallback = () => this._onFinished();
    SDKMgr.instance.getIDFA();
    this._askNotice();
    void hot.getSlides().then((slides) => {
      // The answer may come after the screen was closed; its nodes must not be touched then.
      if (!this.isValid) return;
      if (slides.length === 0) this.showDownloadTips();
      else this._showSlides(slides.slice(0, MAX_PAGES));
    });
  }

  override onDestroy(): void {
    // The instance is used only if HotUpdate was set up. Callbacks left in place would let a later
    // event work on the nodes of a destroyed view.
    if (HotUpdate.hasInit) {
      const hot = HotUpdate.instance;
      hot.updateProcessCallback = null;
      hot.updateFailedCallback = null;
      hot.updateFinishCallback = null;
    }
    super.onDestroy();
  }

  /** The download prompt: at once on Wi-Fi or wired networks, after a confirm on others. */
  showDownloadTips(): void {
    const mgr = HotUpdate.instance.mgr;
    this._openDialog(
      text("hotupdate.info3"),
      text("hotupdate.info2", HotUpdate.computedSize(mgr?.getTotalBytes() ?? 0)),
      () => this._startDownload(),
    );
    // The dialog has just been opened, but _startDownload hides it again within this same call, so
    // the player is not asked here. On other networks the download waits for the dialog's action.
    if (network.getNetworkType() === NetworkType.LAN) this._startDownload();
  }

  private _askNotice(): void {
    const url = `${UrlConfig.TM_URL}/rudu5/notice/channel/${SDKMgr.instance.getPlatform()}/isforce/1`;
    HttpRequest.instance.get(url).then(
      (res) => {
        // Only a numeric status is stored as it came; anything else, a failed request included,
        // counts as 1. So a status of 0 stores 0, while the string "0" or an empty answer stores
        // 1.
        const status = (res as { status?: unknown } | null)?.status;
        StorageMgr.instance.set("hot_update_notice", typeof status === "number" ? status : 1);
      },
      () => StorageMgr.instance.set("hot_update_notice", 1),
    );
  }

  private _showSlides(slides: string[]): void {
    if (this._updateBtn) this._updateBtn.active = true;
    if (this._page) this._page.node.active = true;
    // Each frame goes to its slide's own index, so the pages keep the list's order whichever
    // picture arrives first.
    const frames: (SpriteFrame | null)[] = new Array(slides.length).fill(null);
    let left = slides.length;
    let failed = false;
    slides.forEach((url, i) => {
      loadSlide(url, (err, frame) => {
        if (err || !frame) {
          log.warn("hot update: a slide failed to load", err?.message ?? "");
          failed = true;
        } else frames[i] = frame;
        // Failures count down too, so the last answer always reaches 0. With three slides, only
        // the third answer can fill the pages, and one failure among them leaves the prefab's
        // pages as they are with both arrows hidden.
        if (--left === 0 && !failed && this.isValid) this._fillPages(frames as SpriteFrame[]);
      });
    });
  }

  private _fillPages(frames: SpriteFrame[]): void {
    const page = this._page;
    if (!page) return;
    page.node.active = true;
    const pages = page.getPages();
    frames.forEach((f, i) => {
      const sprite = pages[i]?.getComponent(Sprite);
      if (sprite) sprite.spriteFrame = f;
    });
    // Surplus pages go from the end, so that the indexes still to be removed do not shift. With 5
    // pages and 3 frames, i runs 4, then 3.
    for (let i = pages.length - 1; i >= frames.length; i--) page.removePageAtIndex(i);
    // Frames without a page to sit on do not count: 5 frames on 4 pages give 4. With more pages
    // than frames the result is the number of frames, whether or not the array shrank during the
    // removal.
    this._pageCount = Math.min(frames.length, pages.length);
    page.setCurrentPageIndex(0);
    if (this._left) this._left.active = false;
    if (this._right) this._right.active = this._pageCount > 1;
  }

  private _onRight(): void {
    const page = this._page;
    if (!page) return;
    const next = page.getCurrentPageIndex() + 1;
    // With 3 pages and the current index 1, next is 2: the view scrolls, the left arrow shows, and
    // since 2 is the last index the right arrow goes away.
    if (next < this._pageCount) {
      page.scrollToPage(next, page.pageTurningSpeed);
      if (this._left) this._left.active = true;
    }
    if (next >= this._pageCount - 1 && this._right) this._right.active = false;
  }

  private _onLeft(): void {
    const page = this._page;
    if (!page) return;
    const prev = page.getCurrentPageIndex() - 1;
    // The mirror of _onRight: from index 1, prev is 0, so the view scrolls, the right arrow shows
    // and the left one is hidden. At index 0, prev is -1 and nothing scrolls.
    if (prev >= 0) {
      page.scrollToPage(prev, page.pageTurningSpeed);
      if (this._right) this._right.active = true;
    }
    if (prev <= 0 && this._left) this._left.active = false;
  }

  private _onUpdateBtn(): void {
    if (this._updateBtn) this._updateBtn.active = false;
    this.showDownloadTips();
  }

  private _startDownload(): void {
    this._dialog.hide();
    const hot = HotUpdate.instance;
    // The prompt also serves a start without a new version; the same action then moves on to the
    // login instead of downloading.
    if (hot.hasNewVersion) hot.mgr?.update();
    else Login.instance.showGameLogin();
  }

  private _onProgress(mgr: AssetsManager): void {
    const d = mgr.getDownloadedBytes();
    const t = mgr.getTotalBytes();
    // A total that is not known yet would make the ratio NaN or infinite, so the bar and the texts
    // keep their last state.
    if (t <= 0) return;
    const ratio = d / t;
    if (this._bar) this._bar.progress = ratio;
    // Rounding down keeps 100% for a complete download: 999 of 1000 bytes shows 99%.
    if (this._progressTxt) this._progressTxt.string = `${d >= t ? 100 : Math.floor(ratio * 100)}%`;
    if (this._downloadLabel) {
      this._downloadLabel.string =
        ratio === 1
          ? text("hot_update.text12")
          : text("hot_update.text5", HotUpdate.computedSize(d), HotUpdate.computedSize(t));
    }
  }

  private _onFailed(): void {
    // HotUpdate keeps the retry count. Below the limit the dialog's action fetches only the failed
    // files again; once the limit is reached the one way on is a full restart.
    if (HotUpdate.instance.retryTimes < HotUpdate.MAX_RETRY_TIMES) {
      this._openDialog("", text("hot_update.text10"), () => HotUpdate.instance.retryDownloadFailFiles());
    } else {
      this._openDialog("", text("hot_update.text11"), () => HotUpdate.restart());
    }
  }

  private _onFinished(): void {
    let done = false;
    this._openDialog("", text("hot_update.text7"), () => {
      // one restart however often the button is tapped
      if (done) return;
      done = true;
      HotUpdate.restart();
    });
    const label = this._confirm?.getComponentInChildren(Label);
    if (label) label.string = text("hot_update.text8");
  }

  private _openDialog(title: string, content: string, action: () => void): void {
    this._dialog.open(title, content, action);
  }
}

registerComponent("HotUpdateView", HotUpdateView);
