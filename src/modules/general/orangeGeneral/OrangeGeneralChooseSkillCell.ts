/*
 * Draws one seal entry of a chooser and handles its two buttons. init hides the optional parts,
 * fills in the skill, and then shows what the entry calls for: an unusable seal stops at its mark,
 * a usable one goes on to wearer, soldier types and warning. The entry is kept because the buttons
 * read the hero and child from it later. An entry with a child gets neither the take-off button
 * nor the soldier warning.
 */
import type { ChildData } from "../../../cache/ChildData";
import type { GeneralData } from "../../../cache/GeneralData";
import { View } from "../../../core/common/View";
import { ColorConfig } from "../../../core/config/ColorConfig";
import { ViewModule } from "../../../core/enum/ViewModule";
import { UIManager } from "../../../core/manager/UIManager";
import { Label } from "../../../engine/components/Label";
import { Sprite } from "../../../engine/components/Sprite";
import type { Node } from "../../../engine/core/Node";
import { registerComponent } from "../../../engine/core/registry";
import { Connection } from "../../../network/Connection";
import { Protocol } from "../../../network/protocol/Protocol";
import type { SoulSealInfo } from "../../../network/protocol/ProtocolGeneral";
import type { SoulSealData } from "../../../static_data/SoulSealJson";
import { StaticData } from "../../../static_data/StaticData";
import { StaticDataUtil } from "../../../utils/StaticDataUtil";
import { role, showSoldierIcons, skillIconPath } from "./SealParts";

/** One seal of a seal chooser, as the list view hands it to its cell. */
export interface SoulSealChoiceEntry {
  /** Order key of the usable list. */
  sortId: number;
  /** False for a seal of the second (unusable) list. */
  canUse: boolean;
  /** The seal worn by this hero (the child chooser: by this child). */
  isEquiped: boolean;
  /**
   * A userid above 0 in it means that the seal is worn.
   */
  soulSealInfo: SoulSealInfo;
  /** The hero; the child chooser passes the child's hero, or none. */
  generalData: GeneralData | null;
  /** Only the child chooser sets it. */
  childData?: ChildData | null;
}

/** The picture a seal's frame takes when an achievement grants the seal. */
export const ACHIEVEMENT_FRAME = "images/OrangeGeneral/frame_achievement";

/** One held seal of a chooser: its skill at its rank, who wears it, the soldiers it serves, take-off. */
export class OrangeGeneralChooseSkillCell extends View {
  entry: SoulSealChoiceEntry | null = null;
  soulSealData: SoulSealData | null = null;

  private _at(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  private _show(path: string, on: boolean): void {
    const n = this._at(path);
    if (n) n.active = on;
  }

  /**
   * Meant to run once per cell, since each run adds the click listeners again; the hero's chooser
   * makes a new cell for every entry.
   */
  override init(entry: SoulSealChoiceEntry): void {
    this.entry = entry;
    const info = entry.soulSealInfo;
    const seals = role().soulSeal;
    const seal = StaticData.instance.soulSeal?.getSoulSealById(info.id) ?? null;
    this.soulSealData = seal;
    // The code below mostly switches parts on, so they must all start hidden, whatever state the
    // prefab was saved in.
    for (const p of [
      "btnUnEquip",
      "spEquipped",
      "nodeGeneral",
      "nodeNotUse",
      "nodeSoldierTypeTips",
      "nodeSoldierTypes",
    ])
      this._show(p, false);
    // Rank 1 is used when the player's seal data is absent.
    const skill = seal?.getCurrentSkillData(seals?.getSoulSealRank(info.id) ?? 1);
    StaticDataUtil.showAsyncImage(this._at("skillBtn")?.getComponent(Sprite), skillIconPath(skill));
    const name = this._at("lblName")?.getComponent(Label);
    if (name) name.string = skill ? (StaticData.instance.skill?.getSkillNameById(skill.skillId) ?? "") : "";
    this._at("skillBtn")?.on("click", this._openDetail, this);
    this._at("btnUnEquip")?.on("click", this._takeOff, this);
    if (StaticData.instance.sealAchievement?.isAchievementSoulSeal(info.id))
      StaticDataUtil.showAsyncImage(this._at("spFrame")?.getComponent(Sprite), ACHIEVEMENT_FRAME);
    // Returning here keeps the take-off button, wearer and soldier icons hidden for a seal that
    // cannot be used.
    if (!entry.canUse) {
      this._show("nodeNotUse", true);
      return;
    }
    const allowed = seals?.getCanUseSoldiers(info, entry.generalData) ?? [];
    this._show("spEquipped", entry.isEquiped);
    // Worn by this hero, the button shows; worn by a child, only the equipped mark does, as
    // _takeOff works for heroes alone.
    this._show("btnUnEquip", entry.isEquiped && !entry.childData);
    if (allowed.length > 0) {
      this._show("nodeSoldierTypes", true);
      showSoldierIcons(this._at("nodeSoldierTypes/layout"), allowed);
    }
    // Names the wearer only when it is someone other than this entry's owner. If no orange general
    // is found for the userid, the name panel stays hidden.
    if (info.userid > 0 && !entry.isEquiped) {
      const wearer = seals?.getOrangeGeneral(info.userid);
      if (wearer) {
        this._show("nodeGeneral", true);
        const lb = this._at("nodeGeneral/lblGeneralName")?.getComponent(Label);
        if (lb) {
          lb.string = wearer.name;
          // Quality types count from 1 and the colours from 0, so type 4 takes entry 3, and an
          // unknown type becomes purple.
          lb.node.color = ColorConfig.GENERAL_COLOR[wearer.quality_type - 1] ?? ColorConfig.GENERAL_PURPLE;
        }
      }
    }
    // The tip is the negated check: it appears when the hero's battle soldiers fail it, and also
    // when the seal data is absent, which counts as a failure.
    if (!entry.childData && entry.generalData)
      this._show("nodeSoldierTypeTips", !(seals?.checkBattleSoldier(info, entry.generalData) ?? false));
  }

  private _openDetail(): void {
    const e = this.entry;
    if (!e || !this.soulSealData) return;
    UIManager.instance.show(
      ViewModule.ORANGE_GENERAL_SKILL_DETAIL_VIEW,
      undefined,
      undefined,
      this.soulSealData,
      e.generalData,
      e.childData ?? null,
    );
  }

  private _takeOff(): void {
    const hero = this.entry?.generalData;
    // The same condition that hides the button, checked again before a request is sent.
    if (!hero || this.entry?.childData) return;
    // Taking off is an equip request with seal id 0 for this hero. The chooser closes without
    // waiting for the reply.
    Connection.get().send(Protocol.C_2_S_SOUL_SEAL_EQUIP, { soulSealId: 0, userId: hero.id });
    UIManager.instance.hide(ViewModule.ORANGE_GENERAL_CHOOSE_SKILL_VIEW);
  }
}

registerComponent("OrangeGeneralChooseSkillCell", OrangeGeneralChooseSkillCell);
