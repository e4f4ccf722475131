import { Label } from "../../../engine/components/Label";
import { RichText } from "../../../engine/components/RichText";
import type { Node } from "../../../engine/core/Node";
import type { SoulSealData } from "../../../static_data/SoulSealJson";
import { StaticData } from "../../../static_data/StaticData";
import { StringUtil } from "../../../utils/StringUtil";
import { role } from "./SealParts";

/** The outline around an achievement seal's skill text. */
const SKILL_OUTLINE = "#063f2e";

/**
 * A seal's name and its skill's text at the player's rank of it (rank 1 when not held) in a rank
 * panel (`titleBg/lb`, `content`): outlined, with the buff names as links.
 */
export function drawSealSkill(panel: Node | null | undefined, seal: SoulSealData): void {
  if (!panel) return;
  const rank = role().soulSeal?.getSoulSealRank(seal.ident) ?? 1;
  const skill = seal.getCurrentSkillData(rank);
  const title = panel.getChildByPath("titleBg/lb")?.getComponent(Label);
  if (title) title.string = seal.name;
  const node = panel.getChildByName("content");
  const content = node?.getComponent(RichText);
  if (!content) return;
  const desc = StaticData.instance.skill?.getSkillDescById(skill?.skillId ?? 0, skill?.rank ?? rank) ?? "";
  content.string = role().general?.getBuffStr(StringUtil.richOutLine(desc, SKILL_OUTLINE, 1), node) ?? "";
}
