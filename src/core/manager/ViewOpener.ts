import type { ConsumeTipEnum } from "../enum/ConsumeTipEnum";
import type { HYPER_TEXT_TYPE } from "../enum/TypeEnum";
import { HookSlot } from "./HookSlot";
import type { ViewShowType } from "./ViewEnum";

type Action = (() => void) | null | undefined;

/** A toast segment in a colour of its own ("#rrggbb" or "0xrrggbb"). */
export interface HyperTextLine {
  text: string;
  color: string;
}

/** A message box given by its parts, for a caller that names both of its buttons. */
export interface MessageBoxParts {
  content: string;
  success?: Action;
  fail?: Action;
  confirmLabel?: string | null;
  cancelLabel?: string | null;
}

/** The common dialog as the one who opens a body in it sees it. */
export interface DialogHandle {
  singleBtn: boolean;
}

/**
 * What the layers below the views (caches, tables, the SDK bridge) may ask of them. The start-up
 * installs the views' side; the names and arguments are those of `UIManager`, `MessageBox` and
 * `DialogUtil`.
 */
export interface ViewOpenerTarget {
  show(viewModule: string, showType?: ViewShowType | null, loadingModule?: string | null, ...params: any[]): void;
  /** `param` picks among views of one module (the menu id of a tabbed container). */
  getView(viewModule: string, param?: unknown): unknown;
  hide(viewModule: string, param?: unknown): void;
  /** Opens the tabbed container on a feature menu. */
  showMoudle(menuId: number, showType?: ViewShowType | null, loadingModule?: string | null, ...params: any[]): void;
  /** `gapSign` joins the segments (the view manager's own default when left out). */
  showHyperText(text: string | HyperTextLine[], type?: HYPER_TEXT_TYPE, gapSign?: string): void;
  showChangeFightForce(oldPower: number, newPower: number, y?: number): void;
  /** The lines one after another on the banner across the top of the screen. */
  ShowLanternTxt(lines: string | string[]): void;
  showMessageBox(
    content: string,
    title?: string | null,
    success?: Action,
    fail?: Action,
    confirmLabel?: string | null,
    tips?: string | null,
    consumeTip?: ConsumeTipEnum,
    noCancel?: boolean,
  ): void;
  showDialogWithCb(body: string, onLoaded: ((dialog: DialogHandle) => void) | null, ...params: unknown[]): void;
  /** `MessageBox.Show` with an option built from the parts. */
  showMessageBoxParts(parts: MessageBoxParts): void;
  showReconnectView(show?: boolean): void;
  /** Loads the reconnect view's prefab ahead and keeps it, where there is a screen to cover. */
  holdReconnectView(): void;
}

/**
 * The way down-layer code opens views without importing them. Before the start-up has installed the
 * views (a run without views, or a test that builds none), a request is logged and dropped.
 */
export class ViewOpener {
  private static readonly _views = new HookSlot<ViewOpenerTarget>("views");

  static install(target: ViewOpenerTarget | null): void {
    ViewOpener._views.install(target);
  }

  // each forwarder hands on exactly the arguments it was given
  static show(...args: Parameters<ViewOpenerTarget["show"]>): void {
    ViewOpener._views.for(`view ${args[0]}`)?.show(...args);
  }

  static getView(...args: Parameters<ViewOpenerTarget["getView"]>): unknown {
    return ViewOpener._views.target?.getView(...args) ?? null;
  }

  static hide(...args: Parameters<ViewOpenerTarget["hide"]>): void {
    ViewOpener._views.for(`closing ${args[0]}`)?.hide(...args);
  }

  static showMoudle(...args: Parameters<ViewOpenerTarget["showMoudle"]>): void {
    ViewOpener._views.for(`menu ${args[0]}`)?.showMoudle(...args);
  }

  static showHyperText(...args: Parameters<ViewOpenerTarget["showHyperText"]>): void {
    ViewOpener._views.for("a toast")?.showHyperText(...args);
  }

  static showChangeFightForce(...args: Parameters<ViewOpenerTarget["showChangeFightForce"]>): void {
    ViewOpener._views.for("the fight-force change")?.showChangeFightForce(...args);
  }

  static ShowLanternTxt(lines: string | string[]): void {
    ViewOpener._views.for("the banner")?.ShowLanternTxt(lines);
  }

  static showMessageBox(...args: Parameters<ViewOpenerTarget["showMessageBox"]>): void {
    ViewOpener._views.for("a message box")?.showMessageBox(...args);
  }

  static showDialogWithCb(...args: Parameters<ViewOpenerTarget["showDialogWithCb"]>): void {
    ViewOpener._views.for(`dialog ${args[0]}`)?.showDialogWithCb(...args);
  }

  static showMessageBoxParts(parts: MessageBoxParts): void {
    ViewOpener._views.for("a message box")?.showMessageBoxParts(parts);
  }

  static showReconnectView(show = true): void {
    ViewOpener._views.for("the reconnect view")?.showReconnectView(show);
  }

  /** Without views there is nothing to cover: nothing is logged then. */
  static holdReconnectView(): void {
    ViewOpener._views.target?.holdReconnectView();
  }
}
