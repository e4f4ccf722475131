/**
 * Player options kept in the encrypted local store under these keys; 0 or missing means off. Where
 * each is read: `SCREEN_KEEP_OPEN` at start-up on native builds, the two report-skip options at every
 * character load, `CAMERA_SCALE_MIN` by the maps that zoom, `RIGHT_ON_RIGHT` by the dialogs and the
 * guide's talk bubble. The last four are kept for the settings of older builds; nothing reads them.
 */
export enum SettingOpTypeEnum {
  /** passed unchanged to the platform's keep-screen-on switch */
  SCREEN_KEEP_OPEN = "SCREEN_KEEP_OPEN",
  /** above 0: fights are not played back (the pre-fight screen may flip it for the run) */
  SKIP_BATTLE_REPORT = "SKIP_BATTLE_REPORT",
  /** above 0: team fights on WeChat are not played back; written by the troop-team panel */
  SKIP_BATTLE_REPORT_WX = "SKIP_BATTLE_REPORT_WX",
  /** exactly 1: the maps keep their zoom component's own default scale */
  CAMERA_SCALE_MIN = "CAMERA_SCALE_MIN",
  /** above 0: the confirm button goes on the right, the guide's bubble on the other side */
  RIGHT_ON_RIGHT = "RIGHT_ON_RIGHT",
  PUSH_MESSAGE = "PUSH_MESSAGE",
  LOCK_MAIN_CITY = "LOCK_MAIN_CITY",
  HIDE_VIP_LVL = "HIDE_VIP_LVL",
  HIDE_MASTER_LEVEL = "HIDE_MASTER_LEVEL",
}
