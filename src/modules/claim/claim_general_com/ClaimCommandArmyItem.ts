import { Account } from "../../../cache/Account";
import { Label } from "../../../engine/components/Label";
import { registerComponent } from "../../../engine/core/registry";
import type { CommandSoldierData } from "../../../static_data/CommandSoldierData";
import { StaticData } from "../../../static_data/StaticData";
import { num } from "../../../utils/MathUtil";
import { text } from "../../../utils/StringUtil";
import { CommandArmyItem } from "../../command/item/CommandArmyItem";

/** One elite troop of the claim pop-up: drawn as the troop list draws it, judged on the claim formation. */
export class ClaimCommandArmyItem extends CommandArmyItem {
  /** Country flag pictures by camp id; bound by the prefab. */
  _countryFlagAry: string[] = [];

  protected override flags(): string[] {
    return this._countryFlagAry;
  }

  /** Commanding in the mode: a general of the current claim formation has the troop. */
  protected override isCommanding(rec: CommandSoldierData): boolean {
    const claim = Account.get().role.claim;
    return (claim.getFormationData(claim.defaultFormationType)?.general ?? []).some(
      (g) => num(g.militaryId) === num(rec.id),
    );
  }

  /** The general's seal in the mode, where the troop's soldier type may use it. */
  protected override _drawSeal(): void {
    const node = this.node.getChildByName("nodeSoulSeal");
    if (!node) return;
    const role = Account.get().role;
    if (role.supremacy?.isSupremacySkill) {
      node.active = false;
      return;
    }
    if (!this.general) return;
    node.active = true;
    const label = node.getChildByName("lblSkillName")?.getComponent(Label);
    if (!label) return;
    const claim = role.claim;
    const sealId = num(claim.getClaimGeneralData(claim.defaultFormationType, this.general.id)?.soulSeal);
    const table = StaticData.instance.soulSeal;
    const rank = role.soulSeal.getSoulSealRank(sealId);
    label.string =
      sealId && table?.canSoldierUse(sealId, rank, num(this.itemData?.soldierType))
        ? table.getSoulSealSkillName(sealId, rank)
        : text("athletics.choose.text5");
  }
}

registerComponent("ClaimCommandArmyItem", ClaimCommandArmyItem);
