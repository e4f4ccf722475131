import { SingletonRegistry } from "../core/singleton/SingletonRegistry";
/**
 * Process-wide switches that several views share. They start with these values at every start of the client
 * and are not saved here: the features that own them refresh or reset them.
 */
export class OvixConfig {
  /** Knight-tower boss to enter when none is given; -1 for none. Reset on logout. */
  static KNIGHT_SELECT_BOSS_ID = -1;
  /** Boss level of the knight tower's current boss; -1 for none. Reset on logout. */
  static KNIGHT_SELECT_DIFFICULTY_LEVEL = -1;
  /** Skip battle reports (pre-fight box); refreshed from storage at every character load. */
  static IS_FILTER_REPORT = false;
  /** Skip the report of a team battle against NPC troops, WeChat mini-game only. */
  static IS_FILTER_REPORT_WX = false;
  /** Copy of `IS_FILTER_REPORT_WX` taken when a team battle starts; cleared when its result is skipped. */
  static IS_FILTER_REPORT_WX_ONLY = false;
  /** Campaign last chosen in the normal-campaign achievement view; 0 for none. */
  static ACHIEVEMENT_SELECT_ID = 0;
  /** Campaign last chosen in the hard-campaign achievement view; 0 for none. */
  static ACHIEVEMENT_SELECT_HARD_ID = 0;
  static {
    SingletonRegistry.registerStatics(OvixConfig, [
      "KNIGHT_SELECT_BOSS_ID",
      "KNIGHT_SELECT_DIFFICULTY_LEVEL",
      "IS_FILTER_REPORT",
      "IS_FILTER_REPORT_WX",
      "IS_FILTER_REPORT_WX_ONLY",
      "ACHIEVEMENT_SELECT_ID",
      "ACHIEVEMENT_SELECT_HARD_ID",
    ]);
  }
}
