/*
 * Shows which kismet a general carries in the claim mode and lets the player pick another. The id
 * comes from the general's slot in the claim formation, while the level comes from the gold
 * general, so the two are joined at drawing time. The panel settles once, in init, whether it is
 * locked; after that only kismet update events redraw it. Choosing merely opens another view and
 * changes nothing here.
 */
import { Account } from "../../../cache/Account";
import { EventEnum } from "../../../cache/EventEnum";
import { UIItem } from "../../../core/common/UIItem";
import { CLICK_TYPE, HYPER_TEXT_TYPE } from "../../../core/enum/TypeEnum";
import { ViewModule } from "../../../core/enum/ViewModule";
import { UIManager } from "../../../core/manager/UIManager";
import { instantiate } from "../../../engine/assets/instantiate";
import type { Prefab } from "../../../engine/assets/Prefab";
import type { Node } from "../../../engine/core/Node";
import { registerComponent } from "../../../engine/core/registry";
import { StaticData } from "../../../static_data/StaticData";
import { num } from "../../../utils/MathUtil";
import { text } from "../../../utils/StringUtil";
import { drawKismetLines, playKismetEffect, setLabel } from "../../gold_general/KismetParts";
import { ClaimEquipGeneralHeadItem } from "./ClaimEquipGeneralHeadItem";

/** The role level from which gold generals carry a kismet in the mode. */
export const CLAIM_KISMET_LEVEL = 400;

/** The level a kismet shows at: the gold general's kismet level, at least 1. */
export function claimKismetLevel(kismetLevel: number): number {
  // Level 0 shows as 1, level 3 as 3.
  return kismetLevel > 0 ? kismetLevel : 1;
}

/** One general of the claim kismet tab: locked, an add button, or the kismet the mode gives him. */
export class ClaimKismetPanel extends UIItem {
  // bound by the prefab
  _generalPre: Prefab | null = null;

  /**
   * Stays 0 for an empty panel, whose whole node is hidden.
   */
  generalId = 0;
  private _type = 0;
  private _built = false;

  private _at(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  override init(generalId?: number): void {
    this.generalId = Number(generalId) || 0;
    this.node.active = this.generalId > 0;
    if (!this.generalId) return;
    const role = Account.get().role;
    if (!role.general.getGeneralById(this.generalId)) return;
    // The formation type is read once and kept, so later redraws look in the same formation even
    // if the default type has changed since.
    this._type = role.claim.defaultFormationType;
    // Without formation data for the general the panel stops here: no head, no click handlers and
    // no event subscription.
    if (!role.claim.getClaimGeneralData(this._type, this.generalId)) return;
    this._built = true;
    const holder = this._at("general_node");
    if (this._generalPre && holder) {
      const head = instantiate(this._generalPre);
      head.getComponent(ClaimEquipGeneralHeadItem)?.init(this.generalId);
      holder.addChild(head);
    }
    this._at("add_node/btn_equip")?.on(CLICK_TYPE.CLICK, this._onChoose, this);
    this._at("kismet_node/kismet_icon_node/btn_change")?.on(CLICK_TYPE.CLICK, this._onChoose, this);
    // Either condition locks the panel: a role at level 399 is locked even with a gold general,
    // and so is a role at level 400 whose general is not in the gold list.
    const locked = role.level < CLAIM_KISMET_LEVEL || !role.general.goldGeneralList.has(this.generalId);
    this._show("locked_node", locked);
    // A locked panel needs both other nodes switched off, since _drawKismet, which otherwise picks
    // one of them, is not run.
    if (locked) {
      this._show("kismet_node", false);
      this._show("add_node", false);
    } else this._drawKismet();
    this.subscribeEvent(EventEnum.CLAIM_KISMET_UPDATE, this._onUpdate, "loaded");
  }

  private _show(path: string, v: boolean): void {
    const n = this._at(path);
    if (n) n.active = v;
  }

  private _drawKismet(): void {
    const role = Account.get().role;
    const k = num(role.claim.getClaimGeneralData(this._type, this.generalId)?.kismetId);
    // Exactly one of the two nodes is on: id 0 means no kismet is set, which shows the add button
    // and ends the drawing.
    this._show("kismet_node", k !== 0);
    this._show("add_node", k === 0);
    if (!k) return;
    const level = claimKismetLevel(num(role.general.goldGeneralList.get(this.generalId)?.kismetLevel));
    playKismetEffect(this._at("kismet_node/kismet_icon_node/kismet_eff_node"), k, "Small");
    setLabel(
      this._at("kismet_node/kismet_icon_node/title/label"),
      String(StaticData.instance.generalKismet?.getKismetDataById(k)?.name ?? ""),
    );
    setLabel(this._at("kismet_node/kismet_attr_node/level/value"), String(level));
    drawKismetLines(this._at("kismet_node/kismet_attr_node"), k, level);
  }

  private _onChoose(): void {
    const gold = Account.get().role.general.goldGeneralList.get(this.generalId);
    // The raw kismet level is tested here, not the displayed one: a general at level 0 is drawn as
    // level 1 but gets the warning instead of the chooser.
    if (num(gold?.kismetLevel) !== 0)
      UIManager.instance.show(ViewModule.CLAIM_KISMET_CHOOSE_VIEW, undefined, undefined, this.generalId);
    else UIManager.instance.showHyperText(text("claim.general.equip.text6"), HYPER_TEXT_TYPE.WARNING);
  }

  private _onUpdate(payload: { generalId?: number } | undefined): void {
    // The event carries a general's id, so panels of other generals ignore it.
    if (!this._built || num(payload?.generalId) !== this.generalId) return;
    // a locked panel stays locked: the role's level and the gold generals do not change here
    if (!this._at("locked_node")?.active) this._drawKismet();
  }
}

registerComponent("ClaimKismetPanel", ClaimKismetPanel);
