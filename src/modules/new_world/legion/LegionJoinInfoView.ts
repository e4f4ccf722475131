/*
 * Shows one legion's entry conditions and lets the player apply to it. The legion and the end of
 * the cool-down come in through init, and the conditions are requested in start and drawn when the
 * answer arrives. A repeating step compares the end time with the server's clock, updates the
 * countdown and re-evaluates the confirm button, then stops itself once the time is up.
 */
import { Account } from "../../../cache/Account";
import { KeepAlive } from "../../../cache/KeepAlive";
import { LegionEnterSetting, type LegionRankInfo } from "../../../cache/Legion";
import { UIView } from "../../../core/common/UIView";
import { UIManager } from "../../../core/manager/UIManager";
import { registerComponent } from "../../../engine/core/registry";
import { Connection } from "../../../network/Connection";
import { Protocol } from "../../../network/protocol/Protocol";
import type { Protocol_S2C_NewWorldDeclarationInfoLimit } from "../../../network/protocol/ProtocolNewWorld";
import { DateTimeUtil } from "../../../utils/DateTimeUtil";
import { StringUtil, text } from "../../../utils/StringUtil";
import { applyToJoin, find, setEnabled, setLabel, setRich, show, showEmblem } from "./LegionParts";

/** "No limit" for a limit of 0 or less, else the number. */
function limitText(limit: number): string {
  // A limit of 0 gives the "no limit" text, a limit of 30 gives "30".
  return limit <= 0 ? text("dialog.af.text3") : String(limit);
}

/**
 * The join pop-up of a legion of the list: its emblem, declaration and entry conditions, fetched
 * for it, and the application. While the player's cool-down after leaving a legion runs, a
 * countdown shows and the application waits.
 */
export class LegionJoinInfoView extends UIView {
  private _info: LegionRankInfo | null = null;
  private _cdEnd = 0;
  private _setting = new LegionEnterSetting();

  override init(info?: LegionRankInfo, cdTime?: number): void {
    this._info = info ?? null;
    // A missing or non-numeric time becomes 0, which lies in the past and so means no cool-down.
    this._cdEnd = Number(cdTime) || 0;
  }

  get setting(): LegionEnterSetting {
    return this._setting;
  }

  override onLoad(): void {
    this.subscribe(Protocol.S_2_C_NEWWORLD_DECLARATION_INFO_LIMIT, this._onSetting, "loaded");
    const cancel = find(this.node, "cancel");
    const confirm = find(this.node, "confirm");
    cancel?.on("click", this._onClose, this);
    confirm?.on("click", this._onConfirm, this);
    UIManager.fixSureAndCancelPos(confirm, cancel);
    this._updateConfirm();
  }

  override start(): void {
    super.start();
    setLabel(find(this.node, "lb_name"), this._info?.legionName ?? "");
    // Called once directly, so the countdown and the button are right from the first frame; it is
    // repeated only if time is left.
    this._coolDownStep();
    if (this._remaining() > 0) this.schedule(this._coolDownStep, 1);
    Connection.get().send(Protocol.C_2_S_NEWWORLD_CHECK_DECLARATION, { legion_id: this._info?.legionId ?? 0 });
  }

  /**
   * Positive while the cool-down runs. An end of 1000 at server time 940 leaves 60; zero or below
   * means it is over.
   */
  private _remaining(): number {
    return this._cdEnd - KeepAlive.instance.serverUTCTime;
  }

  private _onSetting(r: Protocol_S2C_NewWorldDeclarationInfoLimit): void {
    const s = new LegionEnterSetting().parse(r);
    this._setting = s;
    showEmblem(find(this.node, "icon"), s.flag);
    // The declaration is text written by players, so it is escaped before it goes into a rich text
    // label.
    setRich(find(find(this.node, "eb_declaration"), "lb"), StringUtil.escapeRichText(s.declareContent));
    setLabel(find(this.node, "lb_fight"), limitText(s.powerLimit));
    setLabel(find(this.node, "lb_lv"), limitText(s.levelLimit));
    setLabel(
      find(this.node, "autoApplyLb"),
      text(s.autoApply > 0 ? "new.world.legion.info.label28" : "new.world.legion.info.label27"),
    );
  }

  private _coolDownStep(): void {
    const left = this._remaining();
    const cd = find(this.node, "coolDown");
    show(cd, left > 0);
    if (left > 0) {
      setRich(cd, text("new.world.legion.join.label1", DateTimeUtil.downTime(left)));
    } else {
      this.unschedule(this._coolDownStep);
    }
    // Part of each step because the button depends on the time left: it opens when the countdown
    // ends, without any message from the server.
    this._updateConfirm();
  }

  /** Open to a player in no legion, of the legion's country, once the cool-down is over. */
  private _updateConfirm(): void {
    const role = Account.get().role;
    // The null test stands before countryId is read, so a pop-up opened without a legion just
    // keeps the button disabled.
    const ok =
      !role.legion.isInLegion() &&
      this._info !== null &&
      role.newWorld.seasonCountry === this._info.countryId &&
      this._remaining() <= 0;
    setEnabled(find(this.node, "confirm"), ok);
  }

  private _onConfirm(): void {
    // Closes only when applyToJoin reports success; otherwise the pop-up stays open.
    if (applyToJoin(this._info?.legionId ?? 0)) this._onClose();
  }

  private _onClose(): void {
    this.disposeSelf();
  }
}

registerComponent("LegionJoinInfoView", LegionJoinInfoView);
