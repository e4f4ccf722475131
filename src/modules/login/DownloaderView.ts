/*
 * Takes the player through downloading a package and starting its installation. `init` supplies
 * the address and target path, and `start` opens a dialog whose confirm button begins the
 * download. One Downloader serves all attempts, and its callbacks drive the progress bar, the
 * retry dialog and the install question. Once the retries are used up, the dialog offers a restart
 * instead. The page arrows work apart from all this.
 */
import { HotUpdate } from "../../cache/HotUpdate";
import { MessageBox } from "../../core/common/MessageBox";
import { UIView } from "../../core/common/UIView";
import { SDKMgr } from "../../core/manager/SDKMgr";
import { Label } from "../../engine/components/Label";
import { PageView } from "../../engine/components/PageView";
import { ProgressBar } from "../../engine/components/ProgressBar";
import { director } from "../../engine/core/Director";
import { registerComponent } from "../../engine/core/registry";
import { game } from "../../platform/game";
import { Downloader, type DownloadTask } from "../../platform/native/Downloader";
import { NetworkType, network } from "../../platform/native/Network";
import { text } from "../../utils/StringUtil";
import { ConfirmDialog } from "./ConfirmDialog";

/**
 * The first attempt is not counted, so up to six downloads can run before a restart is offered.
 */
const MAX_RETRY = 5;
const TASK_ID = "downloadApk";

/** Downloads a whole installation package named by the board and hands it to the system installer. */
export class DownloaderView extends UIView {
  private _url = "";
  private _filePath = "";
  private _downloader: Downloader | null = null;
  private _retry = 0;
  private _page: PageView | null = null;
  /**
   * A dialog without a node: its `open` and `hide` do nothing, so no null test is needed before
   * `onLoad` binds the real one.
   */
  private _dialog = new ConfirmDialog(null);
  private _bar: ProgressBar | null = null;
  private _label: Label | null = null;

  override init(url?: string, filePath?: string): void {
    this._url = String(url ?? "");
    this._filePath = String(filePath ?? "");
  }

  override onLoad(): void {
    super.onLoad();
    const n = this.node;
    this._page = n.getChildByName("page")?.getComponent(PageView) ?? null;
    this._dialog = new ConfirmDialog(n.getChildByName("confirm_dialog"));
    this._bar = n.getChildByName("process")?.getComponent(ProgressBar) ?? null;
    this._label = n.getChildByName("download_label")?.getComponent(Label) ?? null;
    if (this._label) this._label.string = "";
    n.getChildByName("left")?.on("touch-end", this._onLeft, this);
    n.getChildByName("right")?.on("touch-end", this._onRight, this);
  }

  override start(): void {
    super.start();
    this._openDialog("", text("force_update.text2"), () => this._download());
    SDKMgr.instance.checkWifiState();
  }

  private _download(): void {
    this._dialog.hide();
    // Created on the first attempt with its callbacks attached before any task starts; retries
    // reuse it and do not attach them again.
    if (!this._downloader) {
      const d = new Downloader();
      d.onProgress = (_t, _b, received, expected) => this._onProgress(received, expected);
      d.onError = () => this._onError();
      d.onSuccess = (t) => this._onSuccess(t);
      this._downloader = d;
    }
    this._downloader.createDownloadFileTask(this._url, this._filePath, TASK_ID);
  }

  private _onProgress(received: number, expected: number): void {
    // With no known size the display stays as it was, which also avoids a division by zero.
    if (expected <= 0) return;
    // 25 of 100 bytes gives 0.25 and the size text; the finished text appears at exactly 1.
    const ratio = received / expected;
    if (this._bar) this._bar.progress = ratio;
    if (this._label) {
      this._label.string =
        ratio === 1
          ? text("hot_update.text12")
          : text("hot_update.text5", HotUpdate.computedSize(received), HotUpdate.computedSize(expected));
    }
  }

  private _onError(): void {
    if (this._retry < MAX_RETRY) {
      this._openDialog(text("hot_update.text9"), text("hot_update.text10"), () => this._askRetry());
      return;
    }
    this._openDialog(text("hot_update.text9"), text("hot_update.text11"), () => {
      // the partial file must not be taken for a package at the next start
      SDKMgr.instance.putTempString(this._filePath, "");
      HotUpdate.restart();
    });
  }

  private _askRetry(): void {
    // A retry starts without a question just on NetworkType.LAN; with another type the player
    // first chooses between the network settings and going on.
    if (network.getNetworkType() === NetworkType.LAN) {
      this._doRetry();
      return;
    }
    MessageBox.Show(
      text("force_update.wifi.tip"),
      null,
      () => SDKMgr.instance.gotoWifiSetting(),
      () => this._doRetry(),
    );
  }

  private _doRetry(): void {
    // Counted when a retry really starts, not when the error arrives, so leaving the dialog open
    // uses up nothing.
    this._retry++;
    this._download();
  }

  private _onSuccess(_task: DownloadTask): void {
    HotUpdate.instance.clearHotupdateInfos();
    this._askInstall();
  }

  // there is no way back to the game: cancel asks again
  private _askInstall(): void {
    MessageBox.Show(
      text("force.update.finish"),
      null,
      () => {
        // The installer is called first, because nothing after game.end() can be counted on to
        // run.
        SDKMgr.instance.installAPK(this._filePath);
        director.paused = true;
        game.end();
      },
      () => this._askInstall(),
    );
  }

  private _onLeft(): void {
    const page = this._page;
    const count = page?.getPages().length ?? 0;
    if (!page || count === 0) return;
    // The left arrow moves one page on and wraps round: of 3 pages, index 2 leads to (2 + 1) % 3 =
    // 0.
    page.scrollToPage((page.getCurrentPageIndex() + 1) % count, page.pageTurningSpeed);
  }

  private _onRight(): void {
    const page = this._page;
    const count = page?.getPages().length ?? 0;
    if (!page || count === 0) return;
    // Adding the count keeps the remainder from going negative: of 3 pages, index 0 leads to (0 -
    // 1 + 3) % 3 = 2, not -1.
    page.scrollToPage((page.getCurrentPageIndex() - 1 + count) % count, page.pageTurningSpeed);
  }

  private _openDialog(title: string, content: string, action: () => void): void {
    this._dialog.open(title, content, action);
  }
}

registerComponent("DownloaderView", DownloaderView);
