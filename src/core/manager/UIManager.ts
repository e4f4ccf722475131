import type { Node } from "../../engine/core/Node";
import type { HYPER_TEXT_TYPE } from "../enum/TypeEnum";
import type { ViewEnum } from "./ViewEnum";

/** How a view is shown; an empty show type counts as `PUSH`. */
export enum ViewShowType {
  PUSH = 0,
  REPLACE_ALL = 1,
  NO_LOADING_REPLACE = 2,
  NO_LOADING_PUSH = 3,
}

/**
 * The view manager. Only what the login foundations call is here; the application shell builds
 * the manager itself.
 */
export class UIManager {
  private static _instance: UIManager | null = null;

  static get instance(): UIManager {
    UIManager._instance ??= new UIManager();
    return UIManager._instance;
  }

  /** Opens the view of a view module with the show type, the loading view and the view's parameters. */
  show(
    _viewModule: string,
    _showType?: ViewShowType | null,
    _loadingModule?: string | null,
    ..._params: unknown[]
  ): void {}

  /** A floating toast; `NORMAL` when no kind is given. */
  showHyperText(_text: string, _kind?: HYPER_TEXT_TYPE): void {}

  /** Shows the total fight force moving from the old to the new power, at height `y`. */
  showChangeFightForce(_from: number, _to: number, _y = -150): void {}

  /** Closes the open view of a module (a menu id picks the tabbed container of its group). */
  hide(_viewModule: string, _param?: unknown): void {}

  /** The open view of a module, or nothing. */
  getView(_viewModule: string, _param?: unknown): any {
    return null;
  }

  /** The layer node of a view type. */
  getTypeNode(_layer: ViewEnum): Node | null {
    return null;
  }

  get realWidth(): number {
    return 1334;
  }

  get realHeight(): number {
    return 750;
  }

  showLoadingRing(): void {}

  hideLoadingRing(): void {}

  playStarEff(): void {}

  /** Puts confirm and cancel in the order the player's setting asks for. */
  static fixSureAndCancelPos(_sure: Node | null | undefined, _cancel: Node | null | undefined): void {}
}
