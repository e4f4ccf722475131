/*
 * Shows a claim general's exclusive weapon skills with their switches, and the soul seal he uses
 * in the mode. Weapon data is put together from the static table and the player's own record,
 * while the on or off state and the seal id come from the formation slot. Touches send a request
 * or open a view without redrawing; the update events then refresh either the switches or the
 * seal. Each half has its own quality threshold and can be locked while the other is open.
 */
import { Account } from "../../../cache/Account";
import type { ClaimGeneralInfo } from "../../../cache/ClaimHegemony";
import { EventEnum } from "../../../cache/EventEnum";
import type { GeneralData } from "../../../cache/GeneralData";
import { OvixPath } from "../../../config/OvixPath";
import { UIItem } from "../../../core/common/UIItem";
import { QUALITY_TYPE } from "../../../core/enum/TypeEnum";
import { ViewModule } from "../../../core/enum/ViewModule";
import { UIManager } from "../../../core/manager/UIManager";
import { instantiate } from "../../../engine/assets/instantiate";
import type { Prefab } from "../../../engine/assets/Prefab";
import { Label } from "../../../engine/components/Label";
import { Sprite } from "../../../engine/components/Sprite";
import type { Node } from "../../../engine/core/Node";
import { registerComponent } from "../../../engine/core/registry";
import { Connection } from "../../../network/Connection";
import { Protocol } from "../../../network/protocol/Protocol";
import type { ExclusiveWeaponData } from "../../../static_data/ExclusiveWeaponData";
import type { SoulSealData } from "../../../static_data/SoulSealJson";
import { StaticData } from "../../../static_data/StaticData";
import { num } from "../../../utils/MathUtil";
import { StaticDataUtil } from "../../../utils/StaticDataUtil";
import { StringUtil } from "../../../utils/StringUtil";
import { claimIndex } from "../ClaimDressTab";
import { ClaimEquipGeneralHeadItem } from "./ClaimEquipGeneralHeadItem";

/** Whether the weapon skill at position p (1 or 2) is on in the mode: status p, or 3 for both. */
export function claimSkillOn(slot: ClaimGeneralInfo | null | undefined, p: number): boolean {
  // Status 1 turns on position 1 only, 2 position 2 only, 3 both; with 0 neither is on.
  const s = num(slot?.openSkillStatus);
  return s === p || s === 3;
}

/** Switches the weapon's current skill at position p on (1) or off (0) in the mode; a weapon without one sends nothing. */
export function claimSwitchSkill(weapon: ExclusiveWeaponData | null, p: number, state: 0 | 1): void {
  // The request names the skill by its id, not by position, so a position without a current skill
  // has nothing to send.
  const row = weapon?.getCurrentSkillData(p);
  if (!weapon || !row) return;
  Connection.get().send(Protocol.C_2_S_CLAIM_WEAPON_SKILL_UPDATE, {
    index: claimIndex(),
    generalId: weapon.currentGeneral,
    skillId: row.skillId,
    state,
  });
}

/** The general's exclusive weapon at the rank and level the player has it, or a child's weapon; null without one. */
export function claimWeaponOf(generalId: number): ExclusiveWeaponData | null {
  const role = Account.get().role;
  const table = StaticData.instance.exclusiveWeapon;
  // The player's record is looked up by general id for children too, so a child's weapon gets its
  // rank and level in the same way.
  const rec = role.exclusiveWeapon?.exclusiveWeaponMap.get(generalId);
  let w = table?.getWeaponByGid(generalId) ?? null;
  if (w) {
    // Without a record the weapon is returned with the general, rank and level the table gave it.
    if (rec) w.currentGeneral = generalId;
  } else {
    // Only when the table has no weapon for the general is he looked for among the children, whose
    // record names the weapon by id.
    const child = role.child?.childDataArr.find((c) => num(c.generalId) === generalId);
    w = child ? (table?.getWeaponById(child.weaponId) ?? null) : null;
    if (!w) return null;
    // claimSwitchSkill sends currentGeneral as the general's id, so it is set for a child even
    // without a player record.
    w.currentGeneral = num(child?.generalId);
  }
  if (rec) {
    // Rank and level are written onto the weapon object itself, so whoever holds that object sees
    // the new values.
    w.currentRank = num(rec.ex_rank);
    w.currentLevel = num(rec.ex_level);
  }
  return w;
}

const imagePath = (icon: string) => OvixPath.IMAGES_UI + StringUtil.dropExtension(icon);

/** One general of the claim weapon tab: his exclusive weapon's two skills switched on or off, and his seal in the mode. */
export class ClaimWeaponPanel extends UIItem {
  // bound by the prefab
  _generalPre: Prefab | null = null;

  generalId = 0;
  private _general: GeneralData | null = null;
  /**
   * Stays null while the weapon half is locked, in which case switching and opening a skill do
   * nothing.
   */
  private _weapon: ExclusiveWeaponData | null = null;

  get weapon(): ExclusiveWeaponData | null {
    return this._weapon;
  }

  private get _slot(): ClaimGeneralInfo | null {
    const claim = Account.get().role.claim;
    return claim.getClaimGeneralData(claim.defaultFormationType, this.generalId);
  }

  private _at(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  override init(generalId?: number): void {
    this.generalId = Number(generalId) || 0;
    // A panel without a general hides itself whole; an unknown id leaves it visible but unbuilt.
    this.node.active = this.generalId > 0;
    if (!this.generalId) return;
    const general = Account.get().role.general.getGeneralById(this.generalId);
    if (!general) return;
    this._general = general;
    const holder = this._at("general_node");
    if (this._generalPre && holder) {
      const head = instantiate(this._generalPre);
      head.getComponent(ClaimEquipGeneralHeadItem)?.init(this.generalId);
      holder.addChild(head);
    }
    for (const p of [1, 2]) {
      const skill = `weapon_node/skill_panel/skill_node${p}`;
      // Touching the "on" node switches the skill off, and touching "off" switches it on, because
      // each node shows the present state. The handlers read _weapon when touched, so they can be
      // bound before _drawWeapon sets it.
      this._at(`${skill}/on`)?.on("touch-end", () => claimSwitchSkill(this._weapon, p, 0), this);
      this._at(`${skill}/off`)?.on("touch-end", () => claimSwitchSkill(this._weapon, p, 1), this);
      this._at(`${skill}/top_node/icon`)?.on("touch-end", () => this._openSkill(p), this);
    }
    for (const name of ["btn_change", "btnAdd"])
      this._at(`soul_seal_node/skillNode/${name}`)?.on("touch-end", this._openSeals, this);
    this._drawWeapon();
    this._drawSeal();
    this.subscribeEvent(EventEnum.CLAIM_WEAPON_SKILL_UPDATE, this._onSkillUpdate, "loaded");
    this.subscribeEvent(EventEnum.CLAIM_SOUL_SEAL_SKILL_UPDATE, this._onSealUpdate, "loaded");
  }

  private _drawWeapon(): void {
    // A general below QUALITY_6 sees the lock and no weapon is looked up; from QUALITY_6 on the
    // skill panel shows.
    const locked = num(this._general?.quality_type) < QUALITY_TYPE.QUALITY_6;
    const lock = this._at("weapon_node/locked_node");
    const panel = this._at("weapon_node/skill_panel");
    if (lock) lock.active = locked;
    if (panel) panel.active = !locked;
    if (locked) return;
    const w = claimWeaponOf(this.generalId);
    this._weapon = w;
    const skills = StaticData.instance.skill;
    for (const p of [1, 2]) {
      const node = this._at(`weapon_node/skill_panel/skill_node${p}`);
      if (!node) continue;
      const current = w?.getCurrentSkillData(p) ?? null;
      // If no skill is current at this position, the first one the weapon has for it is shown as a
      // preview, and setGray below greys the node.
      const row = current ?? w?.skillsOf(p)[0] ?? null;
      if (row) {
        StaticDataUtil.showAsyncImage(
          node.getChildByPath("top_node/icon")?.getComponent(Sprite),
          imagePath(row.skillIcon),
        );
        // the name reads as two characters of name and the rest as its level
        const name = skills?.getSkillNameById(row.skillId) ?? "";
        // A name of five characters is split into its first two for the name label and the last
        // three for the level label.
        setText(node.getChildByPath("top_node/lb_name"), name.slice(0, 2));
        setText(node.getChildByPath("top_node/lb_lv"), name.slice(2));
      }
      StaticDataUtil.setGray(node, !current);
    }
    this._drawSwitches();
  }

  /**
   * Redraws only which of the two switch nodes is visible, from the slot's status. A general
   * without a slot is passed on as null to claimSkillOn.
   */
  private _drawSwitches(): void {
    const slot = this._slot;
    for (const p of [1, 2]) {
      const on = claimSkillOn(slot, p);
      const node = this._at(`weapon_node/skill_panel/skill_node${p}`);
      const onNode = node?.getChildByName("on");
      const offNode = node?.getChildByName("off");
      if (onNode) onNode.active = on;
      if (offNode) offNode.active = !on;
    }
  }

  /** The seal that is the general's own and that the player holds; null when none. */
  private _ownSeal(): SoulSealData | null {
    const g = this._general;
    const role = Account.get().role;
    const seals = StaticData.instance.soulSeal?.mySoulSealMap ?? [];
    if (!g) return null;
    if (!g.isChild) {
      // Other generals are matched by familyKey, and the seal counts only if checkSoulSealActive
      // returns a falsy value for it.
      const rec = seals.find((s) => s.generalId === g.familyKey);
      return rec && !role.soulSeal.checkSoulSealActive(rec.ident) ? rec : null;
    }
    // For a child, the first seal that has an orange child is taken, and it counts only if that
    // child's general id is this general's.
    const rec = seals.find((s) => role.soulSeal.getOrangeChild(s.ident));
    return rec && num(role.soulSeal.getOrangeChild(rec.ident)?.generalId) === g.id ? rec : null;
  }

  /**
   * Two seals matter here: the general's own one decides whether the node is grey, while the one
   * set in the formation slot decides what is shown. They need not be the same seal.
   */
  private _drawSeal(): void {
    const locked = num(this._general?.quality_type) < QUALITY_TYPE.QUALITY_7;
    const lock = this._at("soul_seal_node/locked_node");
    const node = this._at("soul_seal_node/skillNode");
    if (lock) lock.active = locked;
    if (node) node.active = !locked;
    if (locked || !node) return;
    const own = this._ownSeal();
    StaticDataUtil.setGray(node, !own);
    // Without an own seal the drawing ends here, before the buttons and the skill name are
    // touched.
    if (!own) return;
    const role = Account.get().role;
    const slot = this._slot;
    // A slot id of 0 skips the lookup and counts as no seal.
    const held = num(slot?.soulSeal) ? role.soulSeal.getSoulSealInfo(num(slot?.soulSeal)) : null;
    const show = (name: string, v: boolean) => {
      const n = node.getChildByName(name);
      if (n) n.active = v;
    };
    // The add button shows only without a seal in use; the change button and the skill button only
    // with one.
    show("btnAdd", !held);
    show("btn_change", !!held);
    show("skill_btn", !!held);
    const btn = node.getChildByName("skill_btn");
    const skillName = btn?.getChildByName("skill_name") ?? node.getChildByName("skill_name");
    // the name sits beside the button, not in it: a seal taken off must not leave it behind
    if (!held) setText(skillName, "");
    if (!held || !slot) return;
    // The skill is the one for the seal's current rank, so a rank change shows at the next
    // drawing.
    const row = StaticData.instance.soulSeal
      ?.getSoulSealById(held.id)
      ?.getCurrentSkillData(role.soulSeal.getSoulSealRank(held.id));
    if (row) {
      StaticDataUtil.showAsyncImage(btn?.getComponent(Sprite), imagePath(row.skillIcon));
      setText(skillName, StaticData.instance.skill?.getSkillNameById(row.skillId) ?? "");
    }
    const mask = btn?.getChildByName("nodeMask") ?? node.getChildByName("nodeMask");
    // The mask covers the skill when checkClaimBattleSoldier rejects this seal for the slot.
    if (mask) mask.active = !role.claim.checkClaimBattleSoldier(held, slot);
  }

  private _openSkill(p: number): void {
    if (this._weapon)
      UIManager.instance.show(ViewModule.CLAIM_WEAPON_SKILL_DESC, undefined, undefined, this._weapon, p);
  }

  private _openSeals(): void {
    UIManager.instance.show(ViewModule.CLAIM_SOUL_SEAL_SKILL_CHOOSE, undefined, undefined, this._general);
  }

  private _onSkillUpdate(payload: { generalId?: number } | undefined): void {
    // Skill names and icons do not depend on the switch state, so only the switches are redrawn.
    if (num(payload?.generalId) === this.generalId && this._general) this._drawSwitches();
  }

  private _onSealUpdate(payload: { generalId?: number } | undefined): void {
    if (num(payload?.generalId) === this.generalId && this._general) this._drawSeal();
  }
}

/**
 * Does nothing if the node or its Label is missing, so callers can pass the result of a lookup
 * unchecked.
 */
function setText(node: Node | null | undefined, s: string): void {
  const l = node?.getComponent(Label);
  if (l) l.string = s;
}

registerComponent("ClaimWeaponPanel", ClaimWeaponPanel);
