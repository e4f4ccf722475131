/*
 * Finds who carries a soul seal in a claim formation and shows one seal as a cell of the chooser.
 * init gets an entry that already says whether the seal is usable and worn by this general, hides
 * the optional parts and then reveals those that apply. From the cell the player opens the detail
 * screen with the same seal and general, or takes the seal off. claimSealCarrier also serves the
 * chooser and the detail screen, so they agree on who wears a seal.
 */
import { Account } from "../../cache/Account";
import type { ClaimGeneralInfo } from "../../cache/ClaimHegemony";
import { View } from "../../core/common/View";
import { ColorConfig } from "../../core/config/ColorConfig";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { Label } from "../../engine/components/Label";
import { Sprite } from "../../engine/components/Sprite";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type { SoulSealData } from "../../static_data/SoulSealJson";
import { StaticData } from "../../static_data/StaticData";
import { num } from "../../utils/MathUtil";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { ACHIEVEMENT_FRAME, type SoulSealChoiceEntry } from "../general/orangeGeneral/OrangeGeneralChooseSkillCell";
import { showSoldierIcons, skillIconPath } from "../general/orangeGeneral/SealParts";
/** The general of the formation who carries the seal in the mode (the first in list order); null for none. */
export function claimSealCarrier(sealId: number, type?: number): ClaimGeneralInfo | null {
  const claim = Account.get().role.claim;
  const list = claim.getFormationData(type ?? claim.defaultFormationType)?.general ?? [];
  // Seal id 0 must find nobody. A request with 0 takes a seal off, so a general whose soulSeal
  // reads 0 wears none and would otherwise pass as the carrier of seal 0.
  return list.find((g) => num(g.soulSeal) === num(sealId) && num(sealId) > 0) ?? null;
}

/** One held seal of the claim chooser: its skill, who carries it in the mode, the soldiers it serves. */
export class ClaimSoulSealChooseSkillCell extends View {
  // bound by the prefab
  _spIcon: Node | null = null;
  _lblName: Node | null = null;
  _spEquipped: Node | null = null;
  _nodeSoldierTypes: Node | null = null;
  _nodeGeneral: Node | null = null;
  _nodeNotUse: Node | null = null;
  _nodeSoldierTypeTips: Node | null = null;
  _btnUnEquip: Node | null = null;
  _spFrame: Node | null = null;
  _achievementSoulSealSP = ACHIEVEMENT_FRAME;

  entry: SoulSealChoiceEntry | null = null;
  soulSealData: SoulSealData | null = null;
  private _type = 0;
  private _slot: ClaimGeneralInfo | null = null;

  override init(entry: SoulSealChoiceEntry): void {
    this.entry = entry;
    const role = Account.get().role;
    const hero = entry.generalData;
    this._type = role.claim.defaultFormationType;
    // Null when the entry has no general; the soldier warning at the end of init then shows for a
    // usable seal.
    this._slot = hero ? role.claim.getClaimGeneralData(this._type, hero.id) : null;
    const info = entry.soulSealInfo;
    const seal = StaticData.instance.soulSeal?.getSoulSealById(info.id) ?? null;
    this.soulSealData = seal;
    // Has to come before the canUse test: an unusable seal returns there, and its cell should show
    // the not-use mark with none of these other parts.
    for (const n of [
      this._btnUnEquip,
      this._spEquipped,
      this._nodeGeneral,
      this._nodeNotUse,
      this._nodeSoldierTypeTips,
      this._nodeSoldierTypes,
    ])
      if (n) n.active = false;
    // The skill depends on the rank the player's seal has reached, so the same seal can show
    // another icon and name after a rank change.
    const skill = seal?.getCurrentSkillData(role.soulSeal.getSoulSealRank(info.id));
    StaticDataUtil.showAsyncImage(this._spIcon?.getComponent(Sprite), skillIconPath(skill));
    const name = this._lblName?.getComponent(Label);
    if (name) name.string = skill ? (StaticData.instance.skill?.getSkillNameById(skill.skillId) ?? "") : "";
    // Bound on each init, so a cell is meant for one init; the chooser makes new cells on a
    // rebuild instead of refilling old ones.
    this._btnUnEquip?.on("touch-end", this._takeOff, this);
    this._spIcon?.on("touch-end", this._openDetail, this);
    if (StaticData.instance.sealAchievement?.isAchievementSoulSeal(info.id))
      StaticDataUtil.showAsyncImage(this._spFrame?.getComponent(Sprite), this._achievementSoulSealSP);
    if (!entry.canUse) {
      if (this._nodeNotUse) this._nodeNotUse.active = true;
      return;
    }
    const allowed = role.soulSeal.getCanUseSoldiers(info, hero);
    if (this._spEquipped) this._spEquipped.active = entry.isEquiped;
    if (this._btnUnEquip) this._btnUnEquip.active = entry.isEquiped;
    if (allowed.length > 0 && this._nodeSoldierTypes) {
      this._nodeSoldierTypes.active = true;
      showSoldierIcons(this._nodeSoldierTypes.getChildByName("layout"), allowed);
    }
    const carrier = claimSealCarrier(info.id, this._type);
    const wearer = carrier ? role.general.getGeneralById(carrier.generalId) : null;
    // The name is for another wearer only, since the equipped mark already covers this general. If
    // the carrier's general record is not found, no name shows.
    if (!entry.isEquiped && wearer && this._nodeGeneral) {
      this._nodeGeneral.active = true;
      const lb = this._nodeGeneral.getChildByName("lblGeneralName")?.getComponent(Label);
      if (lb) {
        lb.string = wearer.name;
        // Qualities count from 1 and the list from 0, so quality 5 reads entry 4; one without an
        // entry falls back to purple.
        lb.node.color = ColorConfig.GENERAL_COLOR[wearer.quality_type - 1] ?? ColorConfig.GENERAL_PURPLE;
      }
    }
    // A usable seal can still show this warning: usable means one of the general's possible troops
    // fits, while this tests his slot in the formation.
    if (this._nodeSoldierTypeTips)
      this._nodeSoldierTypeTips.active = !this._slot || !role.claim.checkClaimBattleSoldier(info, this._slot);
  }

  private _openDetail(): void {
    if (this.soulSealData)
      UIManager.instance.show(
        ViewModule.CLAIM_SOUL_SEAL_SKILL_DETAIL,
        undefined,
        undefined,
        this.soulSealData,
        this.entry?.generalData ?? null,
      );
  }

  private _takeOff(): void {
    const hero = this.entry?.generalData;
    if (!hero) return;
    // The index is one below the formation type, so type 3 goes out as 2, and soulSealId 0 removes
    // the seal.
    Connection.get().send(Protocol.C_2_S_CLAIM_SOUL_SEAL_UPDATE, {
      index: this._type - 1,
      generalId: hero.id,
      soulSealId: 0,
    });
    // The chooser closes at once, without waiting for an answer.
    UIManager.instance.hide(ViewModule.CLAIM_SOUL_SEAL_SKILL_CHOOSE);
  }
}

registerComponent("ClaimSoulSealChooseSkillCell", ClaimSoulSealChooseSkillCell);
