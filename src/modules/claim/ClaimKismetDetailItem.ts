/*
 * Draws one kismet card and turns its two buttons into requests. initData stores the ids,
 * formation type and level, then paints state, effect, background and texts; it may run again on
 * the same card. Sending changes nothing on the card itself: the look follows the cached slot and
 * is redrawn when CLAIM_KISMET_UPDATE names this general.
 */
import { Account } from "../../cache/Account";
import { EventEnum } from "../../cache/EventEnum";
import { OvixPath } from "../../config/OvixPath";
import { UIView } from "../../core/common/UIView";
import { CLICK_TYPE } from "../../core/enum/TypeEnum";
import { Sprite } from "../../engine/components/Sprite";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import { CLAIM_KISMET_BACKGROUNDS, kismetBackground } from "../../static_data/GeneralKismetJson";
import { StaticData } from "../../static_data/StaticData";
import { num } from "../../utils/MathUtil";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { drawKismetLines, playKismetEffect, setLabel } from "../gold_general/KismetParts";
import { claimKismetLevel } from "./claim_general_com/ClaimKismetPanel";

/** The card's big animation is drawn smaller than the panel's small one. */
const CARD_EFFECT_SCALE = 0.9;

/** One kismet card of the claim chooser: gives the general this kismet, or takes it away. */
export class ClaimKismetDetailItem extends UIView {
  kismetId = 0;
  generalId = 0;
  private _type = 0;
  private _level = 1;
  private _wired = false;

  private _at(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  initData(kismetId: number, generalId: number, kismetLevel: number): void {
    this.kismetId = num(kismetId);
    this.generalId = num(generalId);
    // Kept from the moment the card is filled, so drawing and sending stay on the same formation
    // even if the default changes later.
    this._type = Account.get().role.claim.defaultFormationType;
    this._level = claimKismetLevel(num(kismetLevel));
    // A second initData must not bind again, or one click would send twice. The handlers read the
    // kismet id at click time, so they follow new data.
    if (!this._wired) {
      this._wired = true;
      this._at("equip_btn")?.on(CLICK_TYPE.CLICK, () => this._send(this.kismetId), this);
      this._at("unequip_btn")?.on(CLICK_TYPE.CLICK, () => this._send(0), this);
      this.subscribeEvent(EventEnum.CLAIM_KISMET_UPDATE, this._onUpdate, "loaded");
    }
    this._drawState();
    playKismetEffect(this._at("effNode"), this.kismetId, "Big", CARD_EFFECT_SCALE);
    const big = StaticData.instance.generalKismet?.getKismetEffPath(this.kismetId, "Big") ?? "";
    StaticDataUtil.showAsyncImage(
      this.node.getComponent(Sprite),
      OvixPath.KISMET + kismetBackground(big, CLAIM_KISMET_BACKGROUNDS),
    );
    const name = String(StaticData.instance.generalKismet?.getKismetDataById(this.kismetId)?.name ?? "");
    setLabel(this._at("attr_node/attr_item_title/kismet_name"), name);
    setLabel(this._at("attr_node/attr_item_title/level"), `Lv.${this._level}`);
    drawKismetLines(this._at("attr_node"), this.kismetId, this._level, ["kismet_name", "level"]);
  }

  private get _slot() {
    return Account.get().role.claim.getClaimGeneralData(this._type, this.generalId);
  }

  private _drawState(): void {
    // One button shows at a time: with kismet 12 in the slot, card 12 gets the worn mark and the
    // unequip button, and card 13 the equip button.
    const mine = num(this._slot?.kismetId) === this.kismetId;
    for (const [path, v] of [
      ["equip_spr", mine],
      ["unequip_btn", mine],
      ["equip_btn", !mine],
    ] as const) {
      const n = this._at(path);
      if (n) n.active = v;
    }
  }

  private _send(kismetId: number): void {
    const slot = this._slot;
    // Without a slot in this formation there is nothing to dress, so no request goes out.
    if (!slot) return;
    // The index is one below the formation type, so type 2 goes out as 1. A kismetId of 0 means
    // take off.
    Connection.get().send(Protocol.C_2_S_CLAIM_KISMET_UPDATE, {
      index: this._type - 1,
      generalId: slot.generalId,
      kismetId,
    });
  }

  private _onUpdate(payload: { generalId?: number } | undefined): void {
    // Matched by general and not by kismet, because a swap changes two cards: the one put on and
    // the one replaced.
    if (num(payload?.generalId) === this.generalId) this._drawState();
  }
}

registerComponent("ClaimKismetDetailItem", ClaimKismetDetailItem);
