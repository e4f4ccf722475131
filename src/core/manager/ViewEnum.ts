/** The layer a view is placed on; each layer is a child node of the UI root, found by its name. */
export enum ViewEnum {
  /** never shown */
  NULL = 0,
  UI = 1,
  POP = 2,
  CHAT = 3,
  GUIDE = 4,
  FCM = 5,
  TIPS = 6,
  LOADING = 7,
}

/** How a request shows its view; a null show type means `PUSH`. */
export enum ViewShowType {
  /** through the loading view; once shown, every other open view closes and the music follows */
  REPLACE_ALL = 1,
  /** through the loading view, on top of the views already open */
  PUSH = 2,
  /** for a view that is open: it gets the new parameters through `updateView` and is not raised */
  UPDATE = 3,
  /** as `PUSH`, with nothing shown by the loading view */
  NO_LOADING_PUSH = 4,
  /** as `REPLACE_ALL`, with nothing shown by the loading view */
  NO_LOADING_REPLACE = 5,
}

/** Kept for the views that name it; nothing reads it. */
export enum ViewShowMode {
  NORMAL = 0,
  FUll_SCREEN = 1,
}

/** The two sizes of the help window. */
export enum HelpWindowSize {
  SMALL = 0,
  MIDDLE = 1,
}

/** Layer node names under the UI root, by layer. */
export const LAYER_NODE_NAMES: ReadonlyArray<[ViewEnum, string]> = [
  [ViewEnum.UI, "ui"],
  [ViewEnum.POP, "pop"],
  [ViewEnum.CHAT, "chat"],
  [ViewEnum.GUIDE, "guide"],
  [ViewEnum.FCM, "fcm"],
  [ViewEnum.TIPS, "tips"],
  [ViewEnum.LOADING, "loading"],
];

/** The rule window of the help texts; it has no member among the view modules, so it is named here. */
export const COMMON_RULE_VIEW = "prefabs/modules/common/CommonRuleView";
