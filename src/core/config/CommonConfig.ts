import { setting } from "../../config/env";
import { SingletonRegistry } from "../singleton/SingletonRegistry";

// The resource hosts differ per edition and operator, so they are build settings.
const RES_HOST = setting("OVIX_RES_HOST", "https://res.ovix.example");
const RES_HOST_JP = setting("OVIX_RES_HOST_JP", "http://res-jp.ovix.example");
const RES_HOST_VN = setting("OVIX_RES_HOST_VN", "http://res-vn.ovix.example");
const GAME_VERSION = "306_1334";

function remoteDir(host: string): string {
  return `${host}/rudu5/resFile/${GAME_VERSION}/resources/`;
}

/**
 * The game's shared constants. Only the bundle versions, `IS_FOR_BATTLE`, `BATTLE_SPEED`, `IS_EYE`, `CLICK_MAIN_TIME` and `FIRST_ENTER` are assigned
 * at run time; every other member is a constant.
 */
export class CommonConfig {
  // Time units, in seconds.
  static readonly DAY = 86400;
  static readonly HOUR = 3600;
  static readonly MINUTE = 60;
  /** The main city level from which the quiz activity shows. */
  static readonly YUEDANPING_LEVEL = 80;
  /**
   * The game servers' time zone, minutes east of UTC: the daily moments the servers keep (the
   * arena's settlement) fall on its calendar, whatever the device's zone.
   */
  static readonly SERVER_ZONE_OFFSET_MINUTES = 480;

  // Design resolution.
  static readonly DESIGN_WIDTH = 1334;
  static readonly DESIGN_HEIGHT = 750;

  /** Two taps on the same cell within this many milliseconds count as a double tap. */
  static readonly DOUBLE_CLICK_TIME = 300;
  /** Resource version: the folder between "resFile/" and "/resources" of the remote address. */
  static readonly GAME_VERSION = GAME_VERSION;
  /** The server's mark for "no training" and "no hero" in unsigned 32-bit fields. */
  static readonly GENERAL_MAX_VALUE_ID = 0xffffffff;
  /** Highest military order count. */
  static readonly MAX_MILITY = 200;
  static readonly TREASURE_OPEN_LEVEL = 200;
  static readonly TREASURE_PREVIEW_LEVEL = 180;
  /** Length in seconds of a world-war battle period after its start; every HUD clock of the fight counts to it. */
  static readonly BATTLE_ACTION_TIME = 1800;
  /** Final appointment level while the supremacy mode is on (230 while it is off). */
  static readonly FINAL_APPOINT_LIMIT_LEVEL = 330;
  static readonly FORMATION_MAX_GENERAL = 5;
  /** The engine's highest drawing order: what is drawn above everything else on its layer. */
  static readonly MAX_ZINDEX = 32767;
  /** Equipment, flag left out, that each hero of a full formation must wear. */
  static readonly GENERAL_MAX_EQUIP = 7;
  static readonly PERCENT_COUNT = 100;
  static readonly SOLDIER_LIMIT_LEVEL = 30;
  static readonly STABLE_LIMIT = 120;

  /** Versions of the remote bundles from their version files; 0 or -1 when none is known. */
  static ICON_BUNDLE_VERSION = 0;
  static RES_BUNDLE_VERSION = 0;
  static BATTLE_BUNDLE_VERSION = 0;
  /** True while the client runs as the stand-alone battle-report viewer. */
  static IS_FOR_BATTLE = false;
  /** The battle speed level last chosen (1, 1.5 or 2); the battle driver writes it with the stored level. */
  static BATTLE_SPEED = 1;
  /** True while the menu HUD is shown; the floating chat button stays hidden otherwise. */
  static IS_EYE = false;
  /** Engine time, in ms, of the last main-city click that the menu HUD took. */
  static CLICK_MAIN_TIME = 0;
  /** Least ms between two main-city clicks that the menu HUD takes. */
  static readonly CLICK_MAIN_TIME_GAP = 1000;
  /** False at each server entry; true once the heroes' sworn data of the new entry has settled. */
  static FIRST_ENTER = false;
  static {
    SingletonRegistry.registerStatics(CommonConfig, [
      "ICON_BUNDLE_VERSION",
      "RES_BUNDLE_VERSION",
      "BATTLE_BUNDLE_VERSION",
      "IS_FOR_BATTLE",
      "BATTLE_SPEED",
      "IS_EYE",
      "CLICK_MAIN_TIME",
      "FIRST_ENTER",
    ]);
  }

  /** Remote resource folders: mainland and other editions, Japanese, Vietnamese. */
  static readonly REMOTE_DIR = remoteDir(RES_HOST);
  static readonly REMOTE_DIR_JP = remoteDir(RES_HOST_JP);
  static readonly REMOTE_DIR_VN = remoteDir(RES_HOST_VN);

  /** Menu id of the vassals tab, offered only while the player is in the old world. */
  static readonly UNDERLINGS_PANEL = 83;

  // Constants that one feature each reads.
  // Role levels from which the main screen's top right shows these buttons.
  /** the assistant */
  static readonly ASSISTANT_SHOW_LV = 30;
  /** the daily list */
  static readonly SMASH_OPEN_LEVEL = 10;
  /** the nation cup, while its entry is on */
  static readonly KING_CHALLENGE_OPEN_LEVEL = 100;
  /** the skill-book campaign, on top of its own 170 */
  static readonly ACTIVITY_COPY_OPEN_LEVEL = 170;
  static readonly ADD_SOLIDER_LIMIT = 10000;
  static readonly ARENA_OPEN_LEVEL = 30;
  static readonly BASE_SEEK_NUM = 5;
  static readonly BASE_SPY_NUM = 5;
  static readonly BATTLE_FLAG_OPEN_LEVEL = 220;
  static readonly BOSOM_FRIEND_ADDING_STORY = 100;
  static readonly BOSOM_FRIEND_MAX_LEVEL = 100;
  static readonly BRANCH_TASK_LEVEL = 20;
  /** Count of the left top bar's country-war warning at which the warning scrolls in. */
  static readonly MAIN_CITY_WAR_TIPS = 0;
  /** Build-queue cooldown in seconds below which a flagged queue still counts as free. */
  static readonly BUILD_CD_LIMIT = 300;
  static readonly CHANGE_NAME_OPEN_LEVEL = 20;
  /** Gold of a rename after the free one, while the role holds no price of its own: no message sends one. */
  static readonly CHANGE_NAME_COST = 500;
  static readonly CHILD_ATTR_INC_LIMIT = 100;
  static readonly CHILD_ATTR_LIMIT = 10000;
  static readonly CHILD_CHANGE_NAME_COST = 100;
  static readonly CHILD_MAX_ACTION_VAL = 100;
  // Child constants the server does not send: placeholder values until the real ones are known.
  /** Placeholder: the attribute lessons of a schooling. */
  static readonly CHILD_TRAIN_RANK1 = 5;
  /** Placeholder: the lessons of a whole schooling. */
  static readonly CHILD_TRAIN_RANK2 = 10;
  /** Placeholder: the city achievement ids in order; those at index 6, 7 and 8 are Ye's, Chang'an's and Luoyang's own. */
  static readonly CHILD_ACHIEVE_IDS: readonly number[] = [1, 2, 3, 4, 5, 9, 6, 7, 8];
  /** The awake progress at which awakening is complete. */
  static readonly CHILD_AWAKE_MAX_PROGRESS = 600;
  /** Placeholder: the progress one awakening event gives. */
  static readonly CHILD_AWAKE_PER_VALUE = 20;
  /** Placeholder: the most events of one double-hit combination. */
  static readonly CHILD_AWAKE_HIT_MAX = 5;
  /** Placeholder: gold of a special awakening event. */
  static readonly CHILD_AWAKE_SPECIAL_COST = 50;
  /** Placeholder: gold of an awakening refresh. */
  static readonly CHILD_AWAKE_REFRESH_COST = 10;
  /** Placeholder: gold to stop an awakening rebuild. */
  static readonly CHILD_STOP_AWAKE_COST = 100;
  /** Opening level that marks an assistant type as closed. */
  static readonly CLOSE_LEVEL = 9999;
  static readonly COMMON_SKILL_BOOK_ID = 1;
  // Indexes of the role's fight-effect flags, one per source of hero power (0 is set when the role is made).
  static readonly COMPUTE_FIGHT_EFFECT_FRIEND = 0;
  static readonly COMPUTE_FIGHT_EFFECT_SWORN = 1;
  static readonly COMPUTE_FIGHT_EFFECT_SOUL = 2;
  static readonly COMPUTE_FIGHT_EFFECT_STABLE = 3;
  static readonly COMPUTE_FIGHT_EFFECT_OFFICER = 4;
  static readonly COMPUTE_FIGHT_EFFECT_BOOK = 7;
  static readonly COMPUTE_FIGHT_EFFECT_CITY_SKIN = 5;
  static readonly COMPUTE_FIGHT_EFFECT_MEDAL = 6;
  static readonly COMPUTE_FIGHT_EFFECT_TECH = 8;
  static readonly CONFIDANT_BASE_LV = 1;
  static readonly CONFIDANT_LIMIT = 60;
  static readonly CONFIDANT_TOTAL_TALKS = 3;
  static readonly CONFIDANT_TOTAL_TALKS_250 = 5;
  static readonly COST_EACH_VAL = 10;
  static readonly COST_MAX_VAL = 100;
  /** Cells made at once on a first fill before the rest follow one per `DELAY_LOAD_TIME` ms. */
  static readonly DELAY_EQUIP_COUNT = 10;
  static readonly DELAY_LOAD_TIME = 30;
  static readonly DISPATCH_GENERAL_MAX_COUNT = 4;
  static readonly DISPATCH_INFO_MAX_LENGTH = 50;
  static readonly DISPATCH_MAX_COUNT = 5;
  /** Hold time in milliseconds after which a long press starts a drag. */
  static readonly DRAG_LIMIT = 300;
  /** `train_time` mark of a hero whose training has just started. */
  static readonly DRILL_TIME = 1;
  /**
   * Training modes by VIP level and by role level: a level that reaches the first n values opens
   * modes 1 to n; the last VIP value opens every mode.
   */
  static readonly DRILL_VIP_LIMIT: readonly number[] = Object.freeze([0, 2, 4, 6, 8]);
  static readonly DRILL_LVL_LIMIT: readonly number[] = Object.freeze([1, 60, 100, 150, 200]);
  /**
   * Stage grade names by the server's grade from 1, best first (1 SSS ... 7 D, as the achievement
   * list reads them): a grade from the list's length on (D) cannot be swept.
   */
  static readonly EVALUATE_ARY: readonly string[] = Object.freeze(["SSS", "SS", "S", "A", "B", "C", "D"]);
  static readonly EXCLUSIVE_WEAPON_OPEN_LEVEL = 240;
  static readonly EXPLORE_SECRETS_BIG_RATE_COST = 100;
  static readonly EXPLORE_SECRETS_SMALL_RATE_COST = 20;
  /** Free play allowance in seconds of a player who has not verified their identity. */
  static readonly FCM_TIME = 3600;
  /** Role level from which confidants add to hero power. */
  static readonly FRIEND_OPEN_LEVEL = 60;
  static readonly FINAL_APPOINT_COST = 200;
  static readonly FINAL_APPOINT_FREE_NUM = 1;
  static readonly FINAL_APPOINT_MAX_NUM = 100;
  static readonly FINAL_APPOINT_TEN_COST = 1800;
  static readonly GENERAL_SOUL_OPEN_LEVEL = 150;
  /** Role level from which sworn links add to hero power. */
  static readonly GENERAL_SWORN_OPEN_LEVEL = 80;
  static readonly GOLD_GENERAL_LEVEL = 300;
  static readonly HORSE_FORAGE_EXP = 100;
  static readonly HORSE_LOW_FORAGE_EXP = 10;
  /** Plain local-storage key of the hot-update search-path list. */
  static readonly HOT_UPDATE_CACHE_KEY = "HotUpdateSearchPaths";
  static readonly HUNTING_TOTAL_ARROW = 10;
  /** Silver price of one investment, read at 1 to 4 by role level. */
  static readonly INVEST_COST_ARR: readonly number[] = Object.freeze([0, 100, 200, 400, 1000]);
  /**
   * Build flag of the Huawei channel: on, its SDK login has happened before the start screen; off, the
   * start screen shows the Huawei button and asks the SDK login first.
   */
  static readonly IS_LOGIN_HUAWEI = false;
  static readonly KAOSHANG_MAX_LEVEL = 100;
  static readonly KAOSHANG_OPEN_LEVEL = 60;
  /** Role level from which gold generals have kismets. */
  static readonly KISMET_OPEN_LEVEL = 300;
  static readonly MANSION_SHOW_LV = 60;
  static readonly MAX_GENERAL_POS_COUNT = 50;
  static readonly MAX_GENERAL_SOUL_LEVEL = 100;
  static readonly MAX_PURPLE_TRAIN_TIMES = 10;
  static readonly MAX_SKILL_LEVEL_TOTAL = 1000;
  static readonly MAX_TRANS_TIMES = 5;
  static readonly MAX_VIP_LEVEL = 15;
  static readonly MAX_WEAR_NUMS = 7;
  static readonly MEDAL_OPEN_LEVEL = 100;
  /** Characters kept of a task title in the task tip. */
  static readonly MENU_TASK_LABEL_NUM = 10;
  static readonly MILITARY_BOOK_OPEN_LEVEL = 260;
  static readonly NATION_THRESHOLD_VALUE = 5000000;
  static readonly NATION_TREASURY_LIMIT = 10000000;
  static readonly NAVY_TECH_ID = 1;
  /** Seconds during which a spy's find keeps its attack buff. */
  static readonly NEW_WORLD_SPY_FIND_ATK_BUFF_TIME = 1800;
  /** Seconds of one spy run: the spy rows and the city marker's ring both count down from it. */
  static readonly NEW_WORLD_SPY_SINGLE_TIME = 1200;
  static readonly ORANGE_CHILD_OPEN_LV = 300;
  static readonly PARCTICE_LIMIT = 150;
  static readonly PROTECT_OPEN_LEVEL = 80;
  static readonly PURPLE_CHILD_OPEN_LV = 200;
  static readonly REFINE_EQUIPMENT_OPEN_LEVEL = 240;
  /** Column suffixes of the four attribute slots of a seal row. */
  static readonly SEAL_EFFECT_INDEX_ARRAY: readonly string[] = Object.freeze(["", "2", "3", "4"]);
  /** A cargo slot's count is MAX / STEP: the trade screen and the server both need 4. */
  static readonly SEA_TRADE_GOOD_ADD_STEP = 10;
  static readonly SEA_TRADE_GOOD_MAX_NUM = 40;
  static readonly SHAN_YUE_OPEN_LEVEL = 100;
  static readonly SILVER_APPOINT_COST = 10000;
  static readonly SILVER_APPOINT_HUNDRED_COST = 1000000;
  static readonly SILVER_APPOINT_TEN_COST = 100000;
  static readonly SINGLE_MEDAL_MAX_LEVEL = 100;
  /** Spirit gained per injected soul. */
  static readonly SOUL_MULIPLE_COUNT = 10;
  static readonly SPECIAL_DIALOG_NPC = 1001;
  static readonly SPECIAL_DIALOG_NPC_GM = 1002;
  static readonly SPECIAL_GENERAL = 1000;
  static readonly STAMPS_UPGRADE_LEVEL = 10;
  // Text ids of the stamp names: item name, attribute name, and name by kind and quality.
  static readonly STAMP_TEXT_COST_OFFSET = 10000;
  static readonly STAMP_TEXT_LVL_INDEX = 10100;
  static readonly STAMP_TEXT_QUALITY = 3;
  static readonly STAMP_TEXT_VAL_INDEX = 10200;
  static readonly TAVERN_MAX_ATTR_RATE = 100;
  static readonly TAVERN_MAX_GOD_VAL = 100;
  static readonly TAVERN_MAX_SOLIDER_RATE = 100;
  static readonly TAVERN_SHOW_LV = 40;
  static readonly TAVERN_TALK_NUM = 5;
  static readonly TECH_OPEN_LEVEL = 50;
  /** Ids of the Tong Que confidants start above this base. */
  static readonly TONG_QUE_ID_BASE = 100;
  static readonly TRAVEL_ADD_VAL = 1;
  static readonly TRAVEL_BASE_GOLD = 10;
  static readonly TRAVEL_GOLD_MAX = 50;
}
