/*
 * Fills one prefab row from a skill step and the weapon that carries it. The weapon's current rank
 * and level decide whether the unlock text shows, and the row's height follows the description.
 */
import { Account } from "../../../cache/Account";
import { getOvixLang } from "../../../config/OvixLang";
import { UIItem } from "../../../core/common/UIItem";
import { LangEnum } from "../../../core/enum/GameEnum";
import { Label } from "../../../engine/components/Label";
import { RichText } from "../../../engine/components/RichText";
import { registerComponent } from "../../../engine/core/registry";
import type { ExclusiveWeaponData, ExclusiveWeaponLevelData } from "../../../static_data/ExclusiveWeaponData";
import { StaticData } from "../../../static_data/StaticData";
import { text } from "../../../utils/StringUtil";

/**
 * Lowest height of the description block; a taller text gets 10 on top. A text of 80 gives 80, one
 * of 100 gives 110.
 */
const DESC_MIN_HEIGHT = 80;

/** One skill step of a weapon slot: its name, the rank and level that unlock it while locked, its description. */
export class GeneralWeaponSkillItem extends UIItem {
  setData(step: ExclusiveWeaponLevelData, weapon: ExclusiveWeaponData): void {
    const skill = StaticData.instance.skill?.getSkillById(step.skillId);
    // With no static data for the skill, the row keeps what the prefab holds.
    if (!skill) return;
    const unlocked = step.heldAt(weapon.currentRank, weapon.currentLevel);
    const name = this.node.getChildByName("lbName");
    const lv = this.node.getChildByName("lbLv");
    const nameLabel = name?.getComponent(Label);
    if (nameLabel) nameLabel.string = String(skill.name ?? "");
    if (lv) {
      lv.active = !unlocked;
      const l = lv.getComponent(Label);
      if (l) l.string = text("general.weapon.text0", step.rank, step.ident);
    }
    const desc = this.node.getChildByName("descContent");
    const rb = desc?.getChildByName("rb");
    const rich = rb?.getComponent(RichText);
    // The text goes in before the height of rb is read below, as the block is sized from it.
    if (rich) rich.string = Account.get().role.general.getBuffStr(String(skill.tooltip ?? ""), rb);
    if (desc && rb) desc.height = rb.height > DESC_MIN_HEIGHT ? rb.height + 10 : DESC_MIN_HEIGHT;
    if (getOvixLang().toLowerCase() === LangEnum.VN) {
      if (name) {
        // These shifts are relative, so setData should run once per row; GeneralWeaponSkillPopView
        // instantiates fresh rows at each draw.
        name.anchorX = 0;
        name.x -= 40;
      }
      if (lv) {
        lv.anchorX = 0;
        lv.x += 120;
      }
    }
  }
}

registerComponent("GeneralWeaponSkillItem", GeneralWeaponSkillItem);
