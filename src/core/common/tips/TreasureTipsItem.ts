/*
 * Fills a treasure's card from the data object passed as the first argument, and leaves the
 * prefab's content alone when there is none. The common part is always written; the attribute and
 * skill parts depend on whether the treasure has any rolled effects. Skill cells are separate
 * widgets that receive their table row, or null, through `initItem`.
 */
import type { TreasureData } from "../../../cache/TreasureData";
import { Sprite } from "../../../engine/components/Sprite";
import { Color } from "../../../engine/core/math";
import { registerComponent } from "../../../engine/core/registry";
import { StaticData } from "../../../static_data/StaticData";
import { StaticDataUtil } from "../../../utils/StaticDataUtil";
import { text } from "../../../utils/StringUtil";
import { TreasureSkillPreviewItem } from "../TreasureSkillPreviewItem";
import { TipsItem } from "./TipsItem";

/** Rolled attributes a treasure shows, in the nodes "effect0" to "effect2". */
const EFFECT_ROWS = 3;

/**
 * The card of one treasure: name in its quality's colour, picture, description and type, and
 * for an owned treasure its attributes and special skills. A preview built from the table has
 * no attributes and shows neither part.
 */
export class TreasureTipsItem extends TipsItem {
  protected override build(): void {
    const t = this._args[0] as TreasureData | undefined;
    if (t) this.show(t);
  }

  show(t: TreasureData): void {
    const types = StaticData.instance.types;
    const name = this.setLabel("bg/name", t.name);
    if (name) name.node.color = Color.fromHex(types?.getTreasureColor(t.qualityType) ?? "#ffffff");
    // This layout keeps the picture directly under "bg", so the base class's `setIcon`, which
    // looks under "bg/icon_parent", would not find it.
    const icon = this.find("bg/icon")?.getComponent(Sprite);
    if (icon && t.icon) StaticDataUtil.showAsyncImage(icon, t.icon);
    this.setRich("bg/des", t.des);
    this.setLabel("bg/type", text("treasure.preview.type") + (types?.getTreasureTypeName(t.type) ?? ""));
    // Ownership is read from the effect list alone, so an empty list hides both parts and ends the
    // method here.
    const owned = t.effect.length > 0;
    const effects = this.find("bg/effectNode");
    const skills = this.find("bg/skillNode");
    if (effects) effects.active = owned;
    if (skills) skills.active = owned;
    if (!owned) return;
    for (let i = 0; i < EFFECT_ROWS; i++) {
      const row = this.find(`bg/effectNode/effect${i}`);
      const entry = t.effect[i];
      if (!row) continue;
      // Rows without a typed entry are hidden: with two effects, "effect0" and "effect1" show and
      // "effect2" does not. Entries past the third are not shown.
      row.active = !!entry?.type;
      if (entry?.type) this.setRich(`bg/effectNode/effect${i}`, t.getEffectStr(entry));
    }
    const none = this.find("bg/skillNode/lbNone");
    const cell = (k: 1 | 2) => this.find(`bg/skillNode/skill${k}`)?.getComponent(TreasureSkillPreviewItem);
    const skillTable = StaticData.instance.treasureSkill;
    if (t.specialSkillNum > 0) {
      if (none) none.active = false;
      // Both cells are filled whenever the count is above 0, even for a single skill; the second
      // then gets whatever the table returns for its id.
      cell(1)?.initItem(skillTable?.getTreasureSkillById(t.specialSkill1));
      cell(2)?.initItem(skillTable?.getTreasureSkillById(t.specialSkill2));
    } else {
      if (none) none.active = true;
      this.setLabel("bg/skillNode/lbNone", text("world.nocityfeature"));
      // Null is passed explicitly so that each cell is still initialised when the treasure has no
      // special skill.
      cell(1)?.initItem(null);
      cell(2)?.initItem(null);
    }
  }
}

registerComponent("TreasureTipsItem", TreasureTipsItem);
