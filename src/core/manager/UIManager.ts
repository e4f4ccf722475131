import type { HYPER_TEXT_TYPE } from "../enum/TypeEnum";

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
}
