/*
 * Gathers the string prefixes from which callers build resource paths, so that a folder is spelled
 * in one place. A caller appends the rest of the name straight to a constant, and the result goes
 * to a loader without an extension. All of them are fixed text except the static data folder,
 * which is worked out from the edition setting each time it is read.
 */
import { readEnv } from "./env";

/**
 * Resource path roots, relative to the resource root and without extension. Joined by plain concatenation:
 * the roots that need a separator end in "/".
 */
export class OvixPath {
  /**
   * This root and the next two have no trailing slash, so a caller appending a name must bring its
   * own: "anim" + "module/" would give "animmodule/".
   */
  static readonly ANIM_ROOT = "anim";
  static readonly EFFECT_ROOT = "effect";
  static readonly IMAGE_ROOT = "images";
  /**
   * The same text as `OvixPathEnum.PREFAB_UI`; change both together, or prefabs are looked up in
   * two places.
   */
  static readonly PREFAB_UI = "prefabs/modules/";
  static readonly STATIC_DATA_BASE = "static_data/";
  static readonly IMAGES_UI = "images/";
  static readonly MODULES_UI = "images/modules/";
  static readonly ITEMS_UI = "images/Item/";
  static readonly ICON_UI = "images/Icon/";
  /**
   * A file name prefix, not a folder: what is appended continues the name "icon_equipment", so
   * adding a slash here would break the path.
   */
  static readonly GENERAL_EQUIP_STATUS_ICON = "images/modules/general/icon/icon_equipment";
  /**
   * Confidant heads append "ui_d_1016_" and the attribute type less one, so type 1 reads
   * "images/modules/general/icon/ui_d_1016_0".
   */
  static readonly GENERAL_ICON = "images/modules/general/icon/";
  static readonly GENERAL_QUALITY = "images/modules/general/icon/frame_general_";
  static readonly IMAGE_PUSH_GIFT = "images/PushGift/";
  static readonly IMAGE_GUIDE = "images/Guide/";
  static readonly UI = "ui/";
  static readonly FONT = "font/";
  static readonly FONT_DIR = "font/fzysh";
  static readonly BATTLE_EFFECT = "effect/battle/effect/";
  static readonly BATTLE_ARMY = "effect/battle/army/";
  static readonly SOUND = "sound/";
  static readonly EFFECT = "effect/";
  static readonly EFFECT_UI = "effect/ui/";
  static readonly EFFECT_KNIGHT_TOWER = "effect/knight_tower/";
  static readonly EFFECT_HUNTING = "effect/ui/hunting/";
  static readonly EFFECT_CONFIDANT = "effect/ui/confidant/";
  static readonly EFFECT_NEW_WORLD = "effect/ui/new_world/";
  static readonly EFFECT_TAVERN = "effect/ui/tavern/";
  static readonly EFFECT_SUPPRESS_REBEL = "effect/ui/suppress_rebel/";
  static readonly EFFECT_SEVENSTAR_BOX = "effect/ui/seven_star_box/";
  static readonly EFFECT_UI_CHILD = "effect/ui/child/";
  static readonly CONFIDANT_UI = "images/ConfidantScene/";
  static readonly CONFIDANT_TONGQUE_UI = "images/ConfidantScene/tongQue/";
  static readonly TECH_UI = "images/Tech/";
  static readonly ANIMATION = "anim/module/";
  static readonly PUSH_GIFT_ANIM = "anim/module/push_gift/";
  static readonly UI_GENERAL = "ui/general/";
  static readonly GENERAL_IMG = "images/General/";
  static readonly CHILD_UI = "images/Child/";
  static readonly MEDAL = "images/Medal/";
  static readonly BEAUTY_UI = "images/Beauty/";
  static readonly CHILD_TRAIN_UI = "images/ChildTrain/";
  static readonly CHILD_CITY_ICON_UI = "images/CityIcon/";
  static readonly IMAGES_SOLDIER_ICON = "images/Soldier/";
  static readonly CONFIDANT_ANIM = "anim/module/confidant/";
  static readonly CONFIDANT_PLIST_ANIM = "anim/module/confidant/plist/";
  static readonly HORSE_UI = "images/Horses/";
  static readonly IMAGES_RES_TYPE = "images/ResType/";
  static readonly BATTLE_BG = "images/battle_bg/";
  static readonly COMMAND_UI = "images/Command/";
  static readonly ACTIVITY_UI = "images/Activity/";
  static readonly NEW_WORLD_UI = "images/NewWorld/";
  static readonly VIDEO = "video/";
  static readonly RES_COMMON = "ui/common/";
  static readonly MANIFEST = "manifest/";
  static readonly EXCLUSIVE_WEAPON_NAME = "images/ExclusiveWeaponName/";
  static readonly EXCLUSIVE_WEAPON = "images/ExWeapon/";
  static readonly ANCIENT_CITY = "images/AncientCity/";
  static readonly COMMON_TIPS = "prefabs/modules/tips/";
  static readonly NEW_WORLD_LEGION_ICON = "images/NewWorld/LegionIcon/ghjt";
  /**
   * Holds the same prefix as `GENERAL_QUALITY`; moving the frames means editing both.
   */
  static readonly GENERAL_QUALITY_COMMON = "images/modules/general/icon/frame_general_";
  static readonly FALG = "images/Flag/";
  static readonly COUNTRY = "images/common/country/";
  static readonly SOLDIER_TYPE_ICON = "images/OrangeGeneral/";
  static readonly ORANGE_GENERAL_UI = "images/OrangeGeneral/";
  static readonly TOURNAMENT = "ui/tournament/";
  static readonly STABLE = "images/stable/";
  static readonly SOUL_SEAL_ICON = "effect/ui/";
  static readonly NEW_WORLD_LEGION_COUNTRY = "images/NewWorld/LegionIcon/ui_city_country";
  /**
   * "Common" has a capital here while `COUNTRY` uses "common"; where paths are case-sensitive
   * these are two different folders, so keep each spelling.
   */
  static readonly NEW_WORLD_COMMON_COUNTRY = "images/Common/ui_main_country";
  static readonly NEW_WORLD_RESULT_COUNTRY = "images/NewWorld/ui_city_countryflag";
  /**
   * The closing 0 belongs to the file name: appending 3 gives "ui_city_03", and appending 12 gives
   * "ui_city_012".
   */
  static readonly NEW_WORLD_CITY_IMG = "images/NewWorld/ui_city_0";
  static readonly KISMET = "images/kismet/";

  /** The folder of the Chinese tables (`LangEnum.CN`), which an edition without a language reads. */
  static readonly STATIC_DATA_DEFAULT_LANG = "cn";

  /** The static data folder of this edition's language. */
  static get STATIC_DATA(): string {
    // A getter rather than a constant, because `readEnv` looks the setting up on every call. "vn"
    // gives "static_data/vn/" and an unset setting gives "static_data/cn/". The setting is
    // inserted with its letter case kept, so it has to match the folder name exactly.
    return `${OvixPath.STATIC_DATA_BASE}${readEnv("OVIX_LANG") || OvixPath.STATIC_DATA_DEFAULT_LANG}/`;
  }
}
