import type { GeneralData } from "../../cache/GeneralData";
import type { TreasureData } from "../../cache/TreasureData";
import { Sprite } from "../../engine/components/Sprite";
import { Color } from "../../engine/core/math";
import type { Node } from "../../engine/core/Node";
import { StaticData } from "../../static_data/StaticData";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { labelAt, showAt } from "./EquipDetailSections";
import { TreasureSkillPreviewItem } from "./TreasureSkillPreviewItem";

// What every treasure detail panel draws alike (the hero screens' and the claim mode's).

/**
 * Icon, name in the treasure colour, type, description, the set attributes and the special skills.
 * Rows of empty attribute entries are hidden, or with `keepEmptyRows` left in their template state.
 */
export function drawTreasureBody(root: Node, t: TreasureData, keepEmptyRows = false): void {
  const types = StaticData.instance.types;
  const head = "_nodeTreasureItem";
  StaticDataUtil.showAsyncImage(root.getChildByPath(`${head}/spIcon`)?.getComponent(Sprite), t.icon);
  const color = types?.getTreasureColor(t.qualityType);
  labelAt(root, `${head}/lblName`, t.name, color ? Color.fromHex(color.replace(/^#/, "")) : null);
  labelAt(root, `${head}/lbType`, types?.getTreasureTypeName(t.type) ?? "");
  labelAt(root, "spBg/nodeDesc/lbDesc", t.des);

  const attrs = root.getChildByPath("_nodeTreasureAttr");
  for (const [k, row] of (attrs?.children ?? []).entries()) {
    const e = t.effect[k];
    const set = !!e && e.type !== 0;
    if (!set && keepEmptyRows) continue;
    row.active = set;
    if (!e || !set) continue;
    labelAt(root, `_nodeTreasureAttr/${row.name}/lblVal`, t.getEffectStr(e));
  }

  const skills = StaticData.instance.treasureSkill;
  const cell = (name: string) =>
    root.getChildByPath(`_nodeTreasureSkill/${name}`)?.getComponent(TreasureSkillPreviewItem);
  const none = t.specialSkillNum === 0;
  showAt(root, "_nodeTreasureSkill/lbNone", none);
  if (none) {
    showAt(root, "_nodeTreasureSkill/skill1", false);
    showAt(root, "_nodeTreasureSkill/skill2", false);
    return;
  }
  cell("skill1")?.initItem(skills?.getTreasureSkillById(t.specialSkill1) ?? null);
  if (t.specialSkill2) cell("skill2")?.initItem(skills?.getTreasureSkillById(t.specialSkill2) ?? null);
  else showAt(root, "_nodeTreasureSkill/skill2", false);
}

/** The wearer line: the general's name in his quality's colour, hidden without one. */
export function drawTreasureWearer(root: Node, hero: GeneralData | null | undefined): void {
  const head = "_nodeTreasureItem";
  showAt(root, `${head}/dressNode`, !!hero);
  if (hero)
    labelAt(
      root,
      `${head}/dressNode/lbGeneralName`,
      hero.name,
      StaticData.instance.types?.getGeneralQualityColor(hero.quality),
    );
}
