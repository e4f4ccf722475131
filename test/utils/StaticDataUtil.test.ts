/*
 * Pins which bundle an asset path belongs to, by running one table of paths through getBundleName.
 * The leading folders decide, case included, and a folder named alone can differ from what lies
 * below it: images/Item/a1.png gives ICON_BUNDLE, while images/Item gives RES_BUNDLE.
 */
import { describe, expect, it } from "vitest";
import { StaticDataUtil } from "../../src/utils/StaticDataUtil";

const B = StaticDataUtil.BUNDLE_TYPE;

describe("StaticDataUtil.getBundleName", () => {
  // Paths outside the special folders still get an answer: unlisted ones under images or effect
  // give RES_BUNDLE, while the empty path, sound and the capitalised Images/Item/a1 give
  // RESOURCES.
  it.each([
    ["anim/module/confidant/plist/x", B.RES_BUNDLE],
    ["anim", B.RES_BUNDLE],
    ["effect/battle/army/qb001", B.BATTLE_BUNDLE],
    ["effect/battle_group/tztx001", B.BATTLE_BUNDLE],
    ["effect/loading/ring", B.BATTLE_BUNDLE],
    ["effect/battle", B.RES_BUNDLE],
    ["effect/ui/QT_005", B.RES_BUNDLE],
    ["effect/x", B.RES_BUNDLE],
    ["enterEffect/QT_007", B.ICON_BUNDLE],
    ["images/battle_bg/zc001", B.BATTLE_BUNDLE],
    ["images/BattleSkill/s1", B.BATTLE_BUNDLE],
    ["images/Item/a1.png", B.ICON_BUNDLE],
    ["images/General/g100", B.ICON_BUNDLE],
    ["images/ResType/res_2", B.ICON_BUNDLE],
    ["images/SkillIcon/k1", B.ICON_BUNDLE],
    ["images/MenuIcon/m1", B.ICON_BUNDLE],
    ["images/Icon/d784_1", B.ICON_BUNDLE],
    ["images/ExclusiveWeaponIcon/w1", B.ICON_BUNDLE],
    ["images/ExclusiveWeaponName/d1131_3", B.ICON_BUNDLE],
    ["images/ExWeapon/e1", B.ICON_BUNDLE],
    ["images/SuperGeneral/s2", B.ICON_BUNDLE],
    ["images/Item", B.RES_BUNDLE],
    ["images/battle_bg", B.RES_BUNDLE],
    ["images/modules/general/icon/frame_general_3", B.RES_BUNDLE],
    ["images/NewWorld/ui_city_01", B.RES_BUNDLE],
    ["prefabs/modules/common/LoadingResUI", B.RESOURCES],
    ["static_data/cn/Text", B.RESOURCES],
    ["images", B.RES_BUNDLE],
    ["sound", B.RESOURCES],
    ["", B.RESOURCES],
    ["Images/Item/a1", B.RESOURCES],
  ])("%s lies in %s", (path, bundle) => {
    expect(StaticDataUtil.getBundleName(path)).toBe(bundle);
  });
});
