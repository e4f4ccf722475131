/** Player options kept in local storage under these keys; 0 or missing means off. */
export enum SettingOpTypeEnum {
  /** keep the screen on (read at start-up on native builds) */
  SCREEN_KEEP_OPEN = "SCREEN_KEEP_OPEN",
  /** the confirm button goes on the right */
  RIGHT_ON_RIGHT = "RIGHT_ON_RIGHT",
}
