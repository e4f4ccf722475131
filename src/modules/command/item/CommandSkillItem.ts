/*
 * Fills one skill slot and opens the two pop-ups that belong to it. Filling stores the skill, its
 * next level and the troop, and the touch and button handlers later pass those stored values on.
 * The cell takes one of three looks, tested in this order: troop locked, skill at its maximum, or
 * skill that can still rise.
 */
import { getOvixLang } from "../../../config/OvixLang";
import { UIItem } from "../../../core/common/UIItem";
import { LangEnum } from "../../../core/enum/GameEnum";
import { ViewModule } from "../../../core/enum/ViewModule";
import { UIManager } from "../../../core/manager/UIManager";
import type { Node } from "../../../engine/core/Node";
import { registerComponent } from "../../../engine/core/registry";
import type { CommandSkillData, CommandSoldierData } from "../../../static_data/CommandSoldierData";
import { num } from "../../../utils/MathUtil";
import { StaticDataUtil } from "../../../utils/StaticDataUtil";
import { text } from "../../../utils/StringUtil";
import { buffText, drawHead, setText } from "../CommandSkillText";

/** The troop level that the next skill level needs. */
export function neededLevel(next: CommandSkillData): number {
  // Without an open row the result is 0, which no ordinary troop level falls short of, so nothing
  // is then demanded.
  return num(next.skillOpenJson?.upLevel);
}

/** One skill slot of the troop screen: level, description, and the way to the next level. */
export class CommandSkillItem extends UIItem {
  itemData: CommandSkillData | null = null;
  nextData: CommandSkillData | null = null;
  troop: CommandSoldierData | null = null;
  private _wired = false;

  private _n(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  override onLoad(): void {
    this._wire();
  }

  /**
   * Called from onLoad and from initItem, as either may come first; the flag keeps the handlers
   * from being attached twice.
   */
  private _wire(): void {
    if (this._wired) return;
    this._wired = true;
    this.node.on("touch-end", this._onTouch, this);
    this._n("upgradeBtn")?.on("click", this._onUpgrade, this);
  }

  initItem(skill: CommandSkillData, next: CommandSkillData, troop: CommandSoldierData): void {
    this._wire();
    this.itemData = skill;
    this.nextData = next;
    this.troop = troop;
    const desc = this._n("descLb");
    setText(desc, buffText(`[${skill.skillName}]${skill.tooltip}`, desc, 0));
    if (desc && getOvixLang().toLowerCase() === LangEnum.VN) desc.setContentSize(desc.width, desc.height + 24);
    drawHead(this._n("headNode"), `Lv.${skill.skillLvl}`, skill);
    const btn = this._n("upgradeBtn");
    const max = this._n("maxLv");
    const limit = this._n("limitLb");
    const show = (n: Node | null, on: boolean) => {
      if (n) n.active = on;
    };
    // Tested before the maximum, so a locked troop shows neither the button nor the maximum mark,
    // even for a skill that is at its top level.
    if (!troop.lockStatus) {
      show(btn, false);
      setText(limit, "");
      show(max, false);
      return;
    }
    if (skill.maxStatus) {
      show(btn, false);
      setText(limit, "");
      setText(this._n("maxLv/maxLb"), text("horse.hint.text2"));
      show(max, true);
      return;
    }
    show(max, false);
    show(btn, true);
    const need = neededLevel(next);
    // grey but still tappable: the level-up pop-up tells what is missing
    if (btn) {
      // With a needed level of 10, a troop at 9 gets a grey button at y -15 and the hint text; at
      // 10 the button is normal at y 0 and the hint is empty.
      const short = troop.level < need;
      StaticDataUtil.setGray(btn, short);
      btn.setPosition(btn.position.x, short ? -15 : 0);
    }
    setText(limit, troop.level < need ? text("command.tip12", troop.name, need) : "");
  }

  /**
   * Clearing itemData is what disarms both handlers; nextData and troop keep their old values
   * until the next fill.
   */
  clearData(): void {
    setText(this._n("headNode/lvlLb"), "");
    setText(this._n("maxLv/maxLb"), "");
    setText(this._n("descLb"), "");
    const max = this._n("maxLv");
    if (max) max.active = false;
    this.itemData = null;
  }

  private _onTouch(): void {
    const skill = this.itemData;
    const next = this.nextData;
    // A skill at its maximum has no next level to preview. The troop's lock is not tested, so the
    // preview also opens for a locked troop.
    if (!skill || !next || skill.maxStatus) return;
    UIManager.instance.show(
      ViewModule.COMMAND_NEXT_SKILL_VIEW,
      null,
      null,
      next,
      text("command.tip12", this.troop?.name ?? "", neededLevel(next)),
    );
  }

  /**
   * Does not compare levels itself. For a locked troop or a finished skill the button is hidden by
   * initItem, so those cases are not tested again here.
   */
  private _onUpgrade(): void {
    if (!this.itemData || !this.nextData || !this.troop) return;
    UIManager.instance.show(
      ViewModule.COMMAND_SKILL_UPGRADE_VIEW,
      null,
      null,
      this.itemData,
      this.nextData,
      this.troop,
    );
  }
}

registerComponent("CommandSkillItem", CommandSkillItem);
