// Which bundle holds a resource path; the resource manager loads by it.
import { BUNDLE_FILE_NAME, BUNDLE_TYPE } from "../core/enum/TypeEnum";

const F = BUNDLE_FILE_NAME;
const BATTLE_EFFECT_DIRS = new Set<string>([F.EFF_BATTLE, F.EFF_BATTLE_GROUP, F.EFF_LOADING]);
const BATTLE_IMAGE_DIRS = new Set<string>([F.IMAGE_BATTLE_BG, F.IMAGE_BATTLE_SKILL]);
const ICON_IMAGE_DIRS = new Set<string>([
  F.IMAGE_GENERAL,
  F.IMAGE_ITEM,
  F.IMAGE_SKILL_ICON,
  F.IMAGE_MENU_ICON,
  F.IMAGE_COMMON_ICON,
  F.EXCLUSIVE_WEAPONICON,
  F.EXCLUSIVE_WEAPONNAME,
  F.EXWEAPON,
  F.IMAGE_RESTYPE,
  F.SUPER_GENERAL,
]);

/**
 * The bundle of a resource path ("/"-separated, extension optional): decided by the first
 * folder and, under the effect and image roots, by the second when a file lies below it.
 */
export function bundleOfPath(path: string): BUNDLE_TYPE {
  const seg = String(path ?? "").split("/");
  const first = seg[0];
  const deep = seg.length > 2;
  switch (first) {
    case F.ANIM_ROOT:
      return BUNDLE_TYPE.RES_BUNDLE;
    case F.EFFECT_ROOT:
      return deep && BATTLE_EFFECT_DIRS.has(seg[1]!) ? BUNDLE_TYPE.BATTLE_BUNDLE : BUNDLE_TYPE.RES_BUNDLE;
    case F.ENTER_EFFECT_ROOT:
      return BUNDLE_TYPE.ICON_BUNDLE;
    case F.IMAGE_ROOT:
      if (!deep) return BUNDLE_TYPE.RES_BUNDLE;
      if (BATTLE_IMAGE_DIRS.has(seg[1]!)) return BUNDLE_TYPE.BATTLE_BUNDLE;
      return ICON_IMAGE_DIRS.has(seg[1]!) ? BUNDLE_TYPE.ICON_BUNDLE : BUNDLE_TYPE.RES_BUNDLE;
    default:
      return BUNDLE_TYPE.RESOURCES;
  }
}
