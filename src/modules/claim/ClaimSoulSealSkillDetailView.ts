/*
 * Shows one soul seal's skill and where the seal comes from, and puts it on or takes it off a
 * claim general. init stores the seal and general, hides the controls, then draws the skill, the
 * source and the one control that applies. Both buttons end in _send, which posts the request and
 * closes this screen together with the chooser. The view keeps no worn state of its own: it reads
 * the carrier and the held record from the cache while drawing.
 */
import { Account } from "../../cache/Account";
import type { GeneralData } from "../../cache/GeneralData";
import { isVn } from "../../config/OvixLang";
import { UIView } from "../../core/common/UIView";
import { QUALITY_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { Label } from "../../engine/components/Label";
import { RichText } from "../../engine/components/RichText";
import { Sprite } from "../../engine/components/Sprite";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type { SoulSealInfo } from "../../network/protocol/ProtocolGeneral";
import type { SoulSealData } from "../../static_data/SoulSealJson";
import { StaticData } from "../../static_data/StaticData";
import { num } from "../../utils/MathUtil";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { StringUtil, text } from "../../utils/StringUtil";
import { ACHIEVEMENT_FRAME } from "../general/orangeGeneral/OrangeGeneralChooseSkillCell";
import { ACHIEVEMENT_SOURCE, ACHIEVEMENT_SOURCE_VN, drawSealSkillDetail } from "../general/orangeGeneral/SealParts";
import { claimSealCarrier } from "./ClaimSoulSealChooseSkillCell";

/** One seal's skill for a claim general: its soldier types and sources, and equip or unequip for the mode. */
export class ClaimSoulSealSkillDetailView extends UIView {
  // bound by the prefab
  _btnHelp: Node | null = null;
  _lblSourceGeneral: Node | null = null;
  _btnClose: Node | null = null;
  _btnEquip: Node | null = null;
  _btnUnEquip: Node | null = null;
  _lblTips: Node | null = null;
  _spFrame: Node | null = null;
  _soldiersLayout: Node | null = null;
  _achievementSoulSealSP = ACHIEVEMENT_FRAME;

  sealData: SoulSealData | null = null;
  generalData: GeneralData | null = null;
  private _type = 0;

  override onLoad(): void {
    // The seal is read at click time, so binding once in onLoad serves later init calls as well.
    this._btnEquip?.on("click", () => this._send(this.sealData?.ident ?? 0), this);
    this._btnUnEquip?.on("click", () => this._send(0), this);
    this._btnHelp?.on("click", this._onHelp, this);
    this._btnClose?.on("click", () => this.disposeSelf(), this);
    if (isVn()) {
      // Found by position: the label sits under the third child of nodeInfo0, so reordering those
      // children in the prefab would miss it or hit another label.
      const lb = this.node.getChildByPath("nodeRoot/nodeInfo0")?.children[2]?.getChildByPath("layout/lblAll");
      const l = lb?.getComponent(Label);
      if (l) l.string = text("zvk.text.013");
    }
  }

  /** The held record of the seal, or one of level 0 carried by nobody. */
  private _info(): SoulSealInfo {
    const id = this.sealData?.ident ?? 0;
    return Account.get().role.soulSeal.getSoulSealInfo(id) ?? { id, userid: 0, level: 0, isrecruited: 0 };
  }

  override init(seal?: SoulSealData, hero?: GeneralData | null): void {
    this.sealData = seal ?? null;
    this.generalData = hero ?? null;
    this._type = Account.get().role.claim.defaultFormationType;
    // _drawButtons only switches controls on, so without this reset a button from the previous
    // seal would stay beside the new one. It also leaves all three hidden when no seal is given.
    for (const n of [this._btnEquip, this._btnUnEquip, this._lblTips]) if (n) n.active = false;
    if (!seal) return;
    drawSealSkillDetail(this.node, seal);
    this._drawSource(seal);
    this._drawButtons();
  }

  private _drawSource(seal: SoulSealData): void {
    const label = this._lblSourceGeneral?.getComponent(RichText);
    const color = StaticData.instance.types?.getQualityHtmlColor(QUALITY_TYPE.QUALITY_7) ?? "";
    // The text goes into the markup as it is, so anything a player typed has to be escaped before
    // it gets here.
    const wrap = (n: unknown) => `<color=${color}>${String(n ?? "")}</c>`;
    let source = seal
      .getGeneralIds()
      .map((row) => wrap(row.name))
      .join("");
    // Sources are tried in order: the generals listed for the seal, then, if there are none, the
    // player's child who has it. An achievement seal replaces either result below.
    if (source === "") {
      const child = Account.get().role.child?.childDataArr.find((c) => num(c.soulSealId) === seal.ident);
      // a child's name is the player's own text
      if (child) source = wrap(StringUtil.escapeRichText(child.name));
    }
    if (StaticData.instance.sealAchievement?.isAchievementSoulSeal(seal.ident)) {
      source = isVn() ? ACHIEVEMENT_SOURCE_VN : ACHIEVEMENT_SOURCE;
      StaticDataUtil.showAsyncImage(this._spFrame?.getComponent(Sprite), this._achievementSoulSealSP);
    }
    if (label) label.string = source;
  }

  private _drawButtons(): void {
    const hero = this.generalData;
    const role = Account.get().role;
    const info = this._info();
    // The order of the tests decides. A general who already wears the seal gets the unequip button
    // even if his soldiers no longer suit it; next comes equip, and the tip is left for when
    // neither applies.
    if (hero && claimSealCarrier(info.id, this._type)?.generalId === hero.id) {
      if (this._btnUnEquip) this._btnUnEquip.active = true;
      return;
    }
    // One allowed soldier type is enough. A seal worn by another general does not stop the equip
    // button here.
    if (role.soulSeal.getCanUseSoldiers(info, hero).length > 0) {
      if (this._btnEquip) this._btnEquip.active = true;
      return;
    }
    if (!this._lblTips) return;
    this._lblTips.active = true;
    const slot = hero ? role.claim.getClaimGeneralData(this._type, hero.id) : null;
    // The tip names the type of the soldier set for battle in this formation, and the name stays
    // empty when no such type is found.
    const soldier = StaticData.instance.soldier?.getItemById(num(slot?.battleSoldier));
    const type = StaticData.instance.types?.getSoldierType(num(soldier?.type));
    // The rich text may sit on the tip node itself or on a child.
    const tip = this._lblTips.getComponent(RichText) ?? this._lblTips.getComponentInChildren(RichText);
    if (tip) tip.string = text("soulseal.txt.20124", type?.name ?? "");
  }

  private _send(soulSealId: number): void {
    const hero = this.generalData;
    // Without a general nothing is sent and both screens stay open, since the return comes before
    // the hide calls.
    if (!hero) return;
    // The index is one below the formation type: type 1 goes out as 0. Equip passes the seal's
    // ident, unequip passes 0.
    Connection.get().send(Protocol.C_2_S_CLAIM_SOUL_SEAL_UPDATE, {
      index: this._type - 1,
      generalId: hero.id,
      soulSealId,
    });
    // Both screens close right after sending, whatever the answer will be; the chooser is hidden
    // too because its list was drawn before the change.
    UIManager.instance.hide(ViewModule.CLAIM_SOUL_SEAL_SKILL_DETAIL);
    UIManager.instance.hide(ViewModule.CLAIM_SOUL_SEAL_SKILL_CHOOSE);
  }

  private _onHelp(): void {
    if (this.sealData)
      UIManager.instance.show(ViewModule.ORANGE_GENERAL_SKILL_EFFECT_VIEW, undefined, undefined, this.sealData);
  }
}

registerComponent("ClaimSoulSealSkillDetailView", ClaimSoulSealSkillDetailView);
