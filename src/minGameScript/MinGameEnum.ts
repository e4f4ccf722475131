/** Where the platform's customer-service button stands. */
export enum MIN_GAME_CONTACT_TYPE {
  LOGIN = 1,
  MAIN_CITY = 2,
}

/** The mini-game platforms' reward activities, as the operator numbers them. */
export enum MIN_GAME_ACTIVITY_TYPE {
  /** the daily video-share gift */
  RECORDER = 1,
  PHONE_BIND_REWARD = 2,
  /** the desktop (or collection) gift */
  GET_DESK_REWARD = 3,
  /** the desktop shortcut has been added */
  ADD_DESK = 4,
  /** a phone is bound */
  PHONE_HAS_BIND = 5,
  WECHAT_SHARE_REWARD = 6,
  GET_QQ_DESK_REWARD = 7,
}
