import type { GeneralData } from "../../../cache/GeneralData";
import { registerComponent } from "../../../engine/core/registry";
import { Connection } from "../../../network/Connection";
import { Protocol } from "../../../network/protocol/Protocol";
import type { SoulSealMaterialInfo } from "../../../network/protocol/ProtocolGeneral";
import {
  EORANGE_GENERAL_BREAK_COST_TYPE,
  OrangeGeneralSkillBreakItem,
  OrangeGeneralSkillBreakItemCell,
  OrangeGeneralSkillBreakView,
} from "./OrangeGeneralSkillBreakView";

// An achievement seal's rank break: its cost rows and cells count exactly as the orange
// generals' do, so they are those, under the names the achievement prefabs use.

export { EORANGE_GENERAL_BREAK_COST_TYPE };

/** One material of an achievement seal's break row: held, chosen, and the add, take and max buttons. */
export class AchievementOrangeSkillBreakItemCell extends OrangeGeneralSkillBreakItemCell {}

/** An achievement seal's break row: the drawings of its `brokenMaterial` for the player's country, or soul jade. */
export class AchievementOrangeSkillBreakItem extends OrangeGeneralSkillBreakItem {}

/** An achievement seal's break: a drawing row and a soul-jade row, their totals against the rank's limits. */
export class AchievementOrangeSkillBreakView extends OrangeGeneralSkillBreakView {
  /** An achievement seal is worn by no hero: its break goes with the seal's own activation request. */
  protected override sendBreak(_hero: GeneralData | null, materialInfo: SoulSealMaterialInfo[]): boolean {
    const seal = this.soulSealData;
    if (!seal) return false;
    Connection.get().send(Protocol.C_2_S_ACHIEVEMENT_SOUL_SEAL_ACTIVE, {
      soulSealId: Number(seal.ident),
      count: materialInfo.length,
      materialInfo,
    });
    return true;
  }

  protected override close(): void {
    this.disposeSelf();
  }
}

registerComponent("AchievementOrangeSkillBreakItemCell", AchievementOrangeSkillBreakItemCell);
registerComponent("AchievementOrangeSkillBreakItem", AchievementOrangeSkillBreakItem);
registerComponent("AchievementOrangeSkillBreakView", AchievementOrangeSkillBreakView);
