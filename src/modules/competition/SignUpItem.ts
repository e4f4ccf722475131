/*
 * Fills one zone's entry in the sign-up panel and sends the player's sign-up requests. `init` has
 * to run first, since it stores the zone that `refresh` compares against; `refresh` then takes
 * each new count and chooses between the sign button and the signed mark. Both read the shared
 * state through `cup()`, where a zone named by the sign-up numbers outranks the zone from
 * `getPlayerZone()`.
 */
import { Account } from "../../cache/Account";
import { UIItem } from "../../core/common/UIItem";
import { HYPER_TEXT_TYPE } from "../../core/enum/TypeEnum";
import { UIManager } from "../../core/manager/UIManager";
import type { SpriteFrame } from "../../engine/assets/SpriteFrame";
import type { Label } from "../../engine/components/Label";
import type { Sprite } from "../../engine/components/Sprite";
import type { Toggle } from "../../engine/components/Toggle";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { CompetitionZone } from "../../network/protocol/ProtocolCompetition";
import { text } from "../../utils/StringUtil";
import { cup, show } from "./CompetitionUtil";

/** The VIP level from which the automatic sign-up is offered. */
export const AUTO_SIGN_VIP = 10;

/** One zone of the sign-up panel. */
export class SignUpItem extends UIItem {
  _bg: Sprite | null = null;
  /** The frame of the player's own zone. */
  _selfFrame: SpriteFrame | null = null;
  _title: Label | null = null;
  _count: Label | null = null;
  _signed: Node | null = null;
  _signBtn: Node | null = null;
  _autoToggle: Toggle | null = null;

  zone: CompetitionZone = CompetitionZone.NONE;

  /** The zone the sign-up numbers name, when they name one. */
  private _signedZone(): number {
    // A missing message and an `areaType` of 0 or less both give 0, so callers test for a value
    // above 0.
    const n = cup().msg.competitionSignUpNum;
    return n && n.areaType > 0 ? n.areaType : 0;
  }

  override init(zone: CompetitionZone): void {
    this.zone = zone;
    const c = cup();
    const m = c.matchLevel;
    show(this._autoToggle?.node, false);
    // The titles below read three level bounds; with fewer, the entry keeps its old title and
    // frame, and the toggle is already hidden.
    if (m.length < 3) return;
    // A zone ends one level below the next one's start: bounds of 30, 50 and 80 give 30 and 49,
    // then 50 and 79, then 80 alone.
    const titles: Partial<Record<CompetitionZone, string>> = {
      [CompetitionZone.LOW]: text("dialog.competition.text98", m[0], m[1]! - 1),
      [CompetitionZone.MIDDLE]: text("dialog.competition.text99", m[1], m[2]! - 1),
      [CompetitionZone.HIGH]: text("dialog.competition.text100", m[2]),
    };
    const title = titles[zone];
    if (title === undefined) return;
    if (this._title) this._title.string = title;
    const signed = this._signedZone();
    if (signed > 0) {
      if (signed === zone) this._ownFrame();
    } else if (c.getPlayerZone() === zone) {
      this._ownFrame();
      // Offered only in the player's zone while the numbers name no signed zone: VIP level 10
      // shows it, 9 keeps it hidden.
      show(this._autoToggle?.node, Account.get().role.vipLevel >= AUTO_SIGN_VIP);
    }
  }

  private _ownFrame(): void {
    if (this._bg && this._selfFrame) this._bg.spriteFrame = this._selfFrame;
  }

  refresh(count: number): void {
    const c = cup();
    if (this._count) this._count.string = String(count);
    // Both are hidden first, so an entry for a zone that is not the player's ends with neither.
    show(this._signBtn, false);
    show(this._signed, false);
    const signed = this._signedZone();
    if (signed > 0) {
      if (signed === this.zone) show(this._signed, true);
      return;
    }
    if (c.getPlayerZone() !== this.zone) return;
    if (c.hasSignedup) show(this._signed, true);
    else show(this._signBtn, true);
    // Setting the tick without a notification keeps the display of the stored choice from counting
    // as a new choice.
    if (c.autoSign) this._autoToggle?.setIsCheckedWithoutNotify(true);
  }

  onSign(): void {
    const c = cup();
    if (!c.isLocal) {
      UIManager.instance.showHyperText(text("dialog.competition.text175"), HYPER_TEXT_TYPE.WARNING);
      return;
    }
    if (c.getPlayerZone() === CompetitionZone.NONE) {
      UIManager.instance.showHyperText(text("lk.campass.text7"), HYPER_TEXT_TYPE.WARNING);
      return;
    }
    c.msg.signupReq();
  }

  /**
   * A toggle that already matches the stored `autoSign` sends nothing, so only a real change
   * reaches the server.
   */
  onAutoSign(toggle: Toggle): void {
    if (toggle.isChecked !== cup().autoSign) cup().msg.autoSignReq();
  }
}

registerComponent("SignUpItem", SignUpItem);
