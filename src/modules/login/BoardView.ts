/*
 * Shows the first notice of the board and ties its actions to the buttons of the surrounding
 * dialog. `init` hands over the dialog, then `onLoad` sets its titles and callbacks and fills the
 * body with text blocks. A button press later comes back through `_runClose` or `_runConfirm`,
 * which end or restart the game, open a page, start a package download or go on to the update
 * check.
 */
import { Board, BoardAction, type BoardEntry } from "../../cache/Board";
import { HotUpdate } from "../../cache/HotUpdate";
import type { CommonDialogView } from "../../core/common/CommonDialogView";
import { View } from "../../core/common/View";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager, ViewShowType } from "../../core/manager/UIManager";
import { RichText } from "../../engine/components/RichText";
import { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { game } from "../../platform/game";
import { log } from "../../platform/log";
import { fileUtils } from "../../platform/native/FileUtils";
import { platform } from "../../platform/platform";
import { ArrUtil } from "../../utils/ArrUtil";

const FONT_SIZE = 22;
const LINE_HEIGHT = 35;

/** The package's file name: the last part of the address's path, or null when it names no plain file. */
export function packageFileName(url: string): string | null {
  let path: string;
  try {
    path = new URL(url).pathname;
  } catch {
    return null;
  }
  // The path `/a/my%20app.apk` gives `my app.apk`. A query is not part of `pathname`, so it never
  // ends up in the name.
  let name = path.slice(path.lastIndexOf("/") + 1);
  try {
    name = decodeURIComponent(name);
  } catch {
    return null;
  }
  // Tested after decoding, because `..%2Fx` is a single path part until it turns into `../x`. The
  // caller appends the name to the writable folder, so it must not lead out of it.
  if (name === "" || name === "." || name === ".." || /[/\\\0]/.test(name)) return null;
  return name;
}

function isWebAddress(url: string): boolean {
  try {
    const p = new URL(url).protocol;
    return p === "http:" || p === "https:";
  } catch {
    return false;
  }
}

/** The notice board's first entry inside the common dialog, with the actions its buttons carry. */
export class BoardView extends View {
  private _dialog: CommonDialogView | null = null;

  override init(dialog?: CommonDialogView): void {
    this._dialog = dialog ?? null;
  }

  override onLoad(): void {
    super.onLoad();
    const entry = ArrUtil.get(Board.instance.boards, 0);
    const dialog = this._dialog;
    // With no notice there is nothing to confirm, so the dialog is closed before any callback is
    // set.
    if (!entry) {
      dialog?.close();
      return;
    }
    if (dialog) {
      dialog.title = String(entry.title ?? "");
      if (entry.confirm_text) dialog.confirmTitle = String(entry.confirm_text);
      dialog.closeCallback = () => this._runClose(entry.close);
      dialog.confirmCallback = () => this._runConfirm(entry);
    }
    this._fill(entry);
  }

  private _fill(entry: BoardEntry): void {
    const body = this.node.getChildByName("body") ?? this.node;
    // Loops over a copy, so that children leaving the list while being destroyed cannot make it
    // skip one.
    for (const c of [...body.children]) c.destroy();
    this._block(body, String(entry.content ?? ""), "left");
    if (entry.sign) this._block(body, String(entry.sign), "right");
    if (entry.show_time) this._block(body, String(entry.show_time), "right");
  }

  private _block(body: Node, text: string, align: "left" | "right"): void {
    const n = new Node("content");
    const rt = n.addComponent(RichText);
    rt.fontSize = FONT_SIZE;
    rt.lineHeight = LINE_HEIGHT;
    rt.maxWidth = body.width;
    rt.horizontalAlign = align;
    rt.string = text;
    body.addChild(n);
  }

  private _runClose(action: BoardAction): void {
    if (action === BoardAction.SHUT) game.end();
    else if (action === BoardAction.RESET) game.restart();
    else HotUpdate.instance.mgr?.checkUpdate();
  }

  private _runConfirm(entry: BoardEntry): void {
    switch (entry.confirm) {
      case BoardAction.SHUT:
        game.end();
        return;
      case BoardAction.RESET:
        game.restart();
        return;
      case BoardAction.OPEN_URL:
        // the board comes over the network: only web pages go to the system browser
        if (isWebAddress(entry.confirm_attr)) platform.openUrl(entry.confirm_attr);
        else log.warn("board: not a web address, not opened");
        return;
      case BoardAction.DOWNLOAD_PACKAGE: {
        // Packages are fetched on native Android alone; elsewhere the press does nothing more
        // here.
        if (!platform.isNative || platform.os !== "Android") return;
        // An address that is not http or https counts as having no name, so both failures end in
        // the same warning.
        const name = isWebAddress(entry.confirm_attr) ? packageFileName(entry.confirm_attr) : null;
        if (!name) {
          log.warn("board: the package address names no file, not downloaded");
          return;
        }
        UIManager.instance.show(
          ViewModule.DWONLOADER_VIEW,
          ViewShowType.PUSH,
          undefined,
          entry.confirm_attr,
          `${fileUtils.current.writablePath}${name}`,
        );
        return;
      }
      default:
        HotUpdate.instance.mgr?.checkUpdate();
    }
  }
}

registerComponent("BoardView", BoardView);
