/*
 * Lets the player choose which soldier a claim general fights with: one of his two own soldiers,
 * or an elite troop that replaces both. The state lives in the general's formation slot, where a
 * non-zero militaryId takes precedence over battleSoldier. Clicks only send requests or open
 * views; the drawing changes when the matching update event arrives and the slot is read again.
 * The troop selection view is handed its candidates from here, already filtered.
 */
import { Account } from "../../../cache/Account";
import { EventEnum } from "../../../cache/EventEnum";
import type { GeneralData } from "../../../cache/GeneralData";
import { OvixPath } from "../../../config/OvixPath";
import { MessageBox } from "../../../core/common/MessageBox";
import { UIItem } from "../../../core/common/UIItem";
import { MOUDLE_TYPE } from "../../../core/enum/MoudleEnum";
import { CLICK_TYPE, HYPER_TEXT_TYPE } from "../../../core/enum/TypeEnum";
import { ViewModule } from "../../../core/enum/ViewModule";
import { AudioMgr } from "../../../core/manager/AudioMgr";
import { UIManager } from "../../../core/manager/UIManager";
import { instantiate } from "../../../engine/assets/instantiate";
import type { Prefab } from "../../../engine/assets/Prefab";
import { Button } from "../../../engine/components/Button";
import { Label } from "../../../engine/components/Label";
import { Sprite } from "../../../engine/components/Sprite";
import { Toggle } from "../../../engine/components/Toggle";
import { Color } from "../../../engine/core/math";
import type { Node } from "../../../engine/core/Node";
import { registerComponent } from "../../../engine/core/registry";
import { Connection } from "../../../network/Connection";
import { Protocol } from "../../../network/protocol/Protocol";
import type { CommandSoldierData } from "../../../static_data/CommandSoldierData";
import { StaticData } from "../../../static_data/StaticData";
import { num } from "../../../utils/MathUtil";
import { StaticDataUtil } from "../../../utils/StaticDataUtil";
import { text } from "../../../utils/StringUtil";
import { claimIndex } from "../ClaimDressTab";
import { ClaimEquipGeneralHeadItem } from "./ClaimEquipGeneralHeadItem";

/** The role level from which a claim general may command an elite troop. */
export const CLAIM_COMMAND_LEVEL = 210;
/**
 * The seal's skill name takes the first colour on the soldier in use and the second on the other
 * one.
 */
const ON_COLOR = new Color(255, 255, 204);
const OFF_COLOR = new Color(120, 163, 161);

const soldierRow = (id: number) => StaticData.instance.soldier?.getSoldierById(id);

/** Owned, trained elite troops of the soldier types, one per connected soldier; a later troop takes an earlier one's place. */
export function claimEliteTroops(types: number[]): Map<number, CommandSoldierData> {
  // Types are walked in the given order, so if a troop of the first type and one of the second
  // share a connected soldier, the second stays. Passing the same type twice gives the same map as
  // passing it once.
  const map = new Map<number, CommandSoldierData>();
  const command = Account.get().role.command;
  for (const type of types)
    for (const t of command.getEliteForceSoldierByType(type))
      if (num(t.trainStatus) !== -1 && t.lockStatus) map.set(num(t.soliderId), t);
  return map;
}

/** One general of the claim soldier tab: his two soldiers as toggles, or the elite troop he commands in the mode. */
export class ClaimSoldierPanel extends UIItem {
  // bound by the prefab
  _generalPre: Prefab | null = null;

  generalId = 0;
  private _general: GeneralData | null = null;

  /**
   * Looked up on each use and not cached, so an event handler sees the slot as it is at that
   * moment. It depends on generalId, which init must set first.
   */
  private get _slot() {
    const claim = Account.get().role.claim;
    return claim.getClaimGeneralData(claim.defaultFormationType, this.generalId);
  }

  private _at(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  /** Toggle k (0 or 1) of the soldier container. */
  toggles(): Node[] {
    // The children are copied before slicing, so callers cannot alter the node's own list; a
    // missing container gives an empty array.
    return [...(this._at("battle_soldier_node/select_node")?.children ?? [])].slice(0, 2);
  }

  override init(generalId?: number): void {
    this.generalId = Number(generalId) || 0;
    const general = this.generalId ? Account.get().role.general.getGeneralById(this.generalId) : null;
    // Without the general or his formation slot nothing is drawn, bound or subscribed, and
    // _general stays null.
    if (!general || !this._slot) return;
    this._general = general;
    const holder = this._at("general_node");
    if (this._generalPre && holder) {
      const head = instantiate(this._generalPre);
      head.getComponent(ClaimEquipGeneralHeadItem)?.init(this.generalId);
      holder.addChild(head);
    }
    // The handler keeps the toggle's position, not a soldier id, so the id is worked out from
    // _general at the time of the click.
    this.toggles().forEach((t, k) => {
      t.on(CLICK_TYPE.TOGGLE, () => this._onToggle(k), this);
    });
    this._at("battle_soldier_node/command_btn")?.on(CLICK_TYPE.CLICK, this._onCommand, this);
    this._at("command_node/cancel_btn")?.on(CLICK_TYPE.CLICK, this._onCancel, this);
    this._drawCommand();
    this.subscribeEvent(EventEnum.CLAIM_BATTLE_SOLDIER_UPDATE, this._onSoldierUpdate, "loaded");
    this.subscribeEvent(EventEnum.CLAIM_MILITARY_SOLDIER_UPDATE, this._onMilitaryUpdate, "loaded");
  }

  /**
   * Position 0 is the general's first soldier and position 1 his second; the result is 0 while no
   * general is set.
   */
  private _soldierOf(k: number): number {
    const g = this._general;
    return g ? num(k === 0 ? g.soldier_id_1 : g.soldier_id_2) : 0;
  }

  /**
   * Switches between the two views. With militaryId 0 the command node goes off and the toggles
   * are drawn; with any other id the toggles are hidden and the elite troop's name and icon are
   * shown.
   */
  private _drawCommand(): void {
    const slot = this._slot;
    const command = this._at("command_node");
    const battle = this._at("battle_soldier_node");
    const military = num(slot?.militaryId);
    if (!military) {
      if (command) command.active = false;
      this._drawToggles();
      return;
    }
    // The nodes are switched before the troop is looked up, so the right view shows even when the
    // troop's data is absent.
    if (command) command.active = true;
    if (battle) battle.active = false;
    // the elite-troop state may not have arrived yet: the node then keeps its last drawing
    const troop = Account.get().role.command.soldiersMap.get(military);
    if (!troop) return;
    const name = this._at("command_node/command_soldier/lbName")?.getComponent(Label);
    if (name) name.string = String(troop.name ?? "");
    StaticDataUtil.showAsyncImage(
      this._at("command_node/command_soldier/spIcon")?.getComponent(Sprite),
      String(troop.soliderIcon ?? ""),
    );
  }

  private _drawToggles(): void {
    const battle = this._at("battle_soldier_node");
    if (battle) battle.active = true;
    // The checked toggle is the one whose soldier id equals the slot's battleSoldier. With
    // soldiers 11 and 12 and battleSoldier 12, position 1 is checked and position 0 is not.
    const current = num(this._slot?.battleSoldier);
    this.toggles().forEach((t, k) => {
      const row = soldierRow(this._soldierOf(k));
      StaticDataUtil.showAsyncImage(
        t.getChildByName("soldier_icon")?.getComponent(Sprite),
        `${OvixPath.IMAGES_UI}Soldier/${String(row?.file ?? "").toLowerCase()}`,
      );
      const name = t.getChildByName("soldier_name")?.getComponent(Label);
      if (name) name.string = String(row?.name ?? "");
      // Setting the state without notification keeps a redraw from running _onToggle, which could
      // send a request.
      t.getComponent(Toggle)?.setIsCheckedWithoutNotify(this._soldierOf(k) === current);
    });
    this._drawMarks();
    const btn = this._at("battle_soldier_node/command_btn")?.getComponent(Button);
    // _onCommand tests the same level again, so a change to the limit belongs in the shared
    // constant.
    if (btn) btn.interactable = Account.get().role.level >= CLAIM_COMMAND_LEVEL;
  }

  /**
   * Moves the check mark and redraws the seal on both toggles, because the seal's name colour
   * depends on which soldier is in use.
   */
  private _drawMarks(): void {
    const current = num(this._slot?.battleSoldier);
    this.toggles().forEach((t, k) => {
      const mark = t.getChildByPath("check_mark2");
      if (mark) mark.active = this._soldierOf(k) === current;
      this._drawSeal(t, k, this._soldierOf(k) === current);
    });
  }

  /**
   * Shows the skill name of the slot's seal on a toggle, but only if that toggle's soldier type
   * can use the seal at its current rank. One toggle may therefore show it while the other does
   * not.
   */
  private _drawSeal(t: Node, k: number, isBattle: boolean): void {
    const node = t.getChildByName("nodeSoulSeal");
    if (!node) return;
    const role = Account.get().role;
    const label = node.getChildByName("lblSkillName")?.getComponent(Label);
    // The supremacy skill hides the seal on both toggles, whatever seal is set.
    if (role.supremacy?.isSupremacySkill) {
      node.active = false;
      return;
    }
    const sealId = num(this._slot?.soulSeal);
    const seal = sealId ? role.soulSeal?.getSoulSealInfo(sealId) : null;
    const table = StaticData.instance.soulSeal;
    // With no seal set, none found for the id, or no seal table, the label is emptied as well as
    // hidden.
    if (!seal || !table) {
      node.active = false;
      if (label) label.string = "";
      return;
    }
    const rank = role.soulSeal.getSoulSealRank(seal.id);
    const type = num(soldierRow(this._soldierOf(k))?.type);
    if (!table.canSoldierUse(seal.id, rank, type)) {
      node.active = false;
      return;
    }
    node.active = true;
    if (label) {
      label.string = table.getSoulSealSkillName(seal.id, rank);
      label.node.color = isBattle ? ON_COLOR : OFF_COLOR;
    }
  }

  private _onToggle(k: number): void {
    const slot = this._slot;
    const g = this._general;
    if (!slot || !g) return;
    // While an elite troop is in command a soldier cannot be picked; the player gets a warning and
    // no request is sent.
    if (num(slot.militaryId) > 0) {
      UIManager.instance.showHyperText(text("command.tip27"), HYPER_TEXT_TYPE.WARNING);
      return;
    }
    const soldierId = this._soldierOf(k);
    // Picking the soldier already in use plays no sound and sends nothing.
    if (soldierId === num(slot.battleSoldier)) return;
    this._playSoldier(g, k);
    Connection.get().send(Protocol.C_2_S_CLAIM_BATTLE_SOLDIER_UPDATE, {
      index: claimIndex(),
      generalId: this.generalId,
      soldierId,
    });
  }

  /**
   * Plays the voice of the occupation's first or second soldier, by toggle position. The number in
   * the sound's name comes from the occupation record, not from the general's own soldier id.
   */
  private _playSoldier(g: GeneralData, k: number): void {
    const types = StaticData.instance.types;
    let occ: Record<string, unknown> | null | undefined;
    // A child general's occupation is found through his child record, any other general's directly
    // by occupationType. If neither gives one, the sound is skipped but _onToggle still sends its
    // request.
    if (g.isChild) {
      const child = Account.get().role.child?.getChildDataByGeneralId(num(g.general_json?.ident));
      occ = child ? types?.getOccupation(child.occId) : null;
    } else occ = types?.getTypesByKeyAndIdent("Occupation", g.occupationType);
    if (!occ) return;
    AudioMgr.instance.playSfxEff(`soldier_${num(k === 0 ? occ.soldierId1 : occ.soldierId2)}`);
  }

  private _onCommand(): void {
    const g = this._general;
    if (!g) return;
    if (Account.get().role.level < CLAIM_COMMAND_LEVEL) {
      UIManager.instance.showHyperText(text("command.tip1"));
      return;
    }
    const types: number[] = [];
    for (const id of [g.soldier_id_1, g.soldier_id_2]) {
      const row = soldierRow(num(id));
      // Both soldiers must be at level 4 or above; with levels 4 and 3 the second one ends the
      // attempt with a warning.
      if (num(row?.level) < 4) {
        UIManager.instance.showHyperText(text("command.tip.1"), HYPER_TEXT_TYPE.WARNING);
        return;
      }
      types.push(num(row?.type));
    }
    const troops = claimEliteTroops(types);
    if (troops.size === 0) {
      // With no usable troop the player is offered the command module instead of an empty
      // selection. The common view is hidden first and then shown again with that module.
      MessageBox.Show(text("command.tip32", g.name), null, () => {
        UIManager.instance.hide(ViewModule.COMMON_VIEW);
        UIManager.instance.show(ViewModule.COMMON_VIEW, undefined, undefined, MOUDLE_TYPE.MOUDLE_COMMAND);
      });
      return;
    }
    UIManager.instance.show(ViewModule.CLAIM_COMMAND_SELECT_POP_VIEW, undefined, undefined, troops, this.generalId);
  }

  private _onCancel(): void {
    // Sends soldierId 0 in place of a troop. The toggles come back only once the update event
    // arrives and _drawCommand finds militaryId 0.
    Connection.get().send(Protocol.C_2_S_CLAIM_MILITARY_SOLDIER_UPDATE, {
      index: claimIndex(),
      generalId: this.generalId,
      soldierId: 0,
    });
  }

  private _onSoldierUpdate(payload: { generalId?: number } | undefined): void {
    if (num(payload?.generalId) !== this.generalId) return;
    const current = num(this._slot?.battleSoldier);
    // Only checks, marks and seals are refreshed; names and icons stay, as they follow the
    // general's two soldiers and not the choice between them.
    this.toggles().forEach((t, k) => {
      t.getComponent(Toggle)?.setIsCheckedWithoutNotify(this._soldierOf(k) === current);
    });
    this._drawMarks();
  }

  /**
   * A change of elite troop can swap the whole view, so this goes through _drawCommand and not
   * just the marks.
   */
  private _onMilitaryUpdate(payload: { generalId?: number } | undefined): void {
    if (num(payload?.generalId) === this.generalId) this._drawCommand();
  }
}

registerComponent("ClaimSoldierPanel", ClaimSoldierPanel);
