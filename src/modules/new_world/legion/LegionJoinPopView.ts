/*
 * Shows a legion's summary with its entry conditions and sends an application. The summary comes
 * from the record given to init, the conditions from a server answer requested on enable. One draw
 * method covers both: it runs first with blank conditions and again when the answer has replaced
 * them.
 */
import { Account } from "../../../cache/Account";
import { LegionEnterSetting, type LegionRankInfo } from "../../../cache/Legion";
import { UIView } from "../../../core/common/UIView";
import { registerComponent } from "../../../engine/core/registry";
import { Connection } from "../../../network/Connection";
import { Protocol } from "../../../network/protocol/Protocol";
import type { Protocol_S2C_NewWorldDeclarationInfoLimit } from "../../../network/protocol/ProtocolNewWorld";
import { StringUtil, text } from "../../../utils/StringUtil";
import { applyToJoin, find, setEnabled, setLabel, setRich, showEmblem } from "./LegionParts";

/**
 * The compact join pop-up: the legion's name, leader, rank, members and level, its conditions and
 * declaration, and a join button that leaves the pop-up open after applying. No screen of the
 * legion opens it yet.
 */
export class LegionJoinPopView extends UIView {
  private _info: LegionRankInfo | null = null;
  /**
   * Never null: a blank setting stands in until the answer arrives, so drawing needs no check for
   * it.
   */
  private _setting = new LegionEnterSetting();

  override init(info?: LegionRankInfo): void {
    this._info = info ?? null;
  }

  override onLoad(): void {
    find(this.node, "backBtn")?.on("click", () => this.disposeSelf(), this);
    // the mail button of the info box has nothing to do here
    find(find(this.node, "infoBox"), "btn_mail")?.on("click", () => undefined, this);
    find(this.node, "join_btn")?.on("click", this._onJoin, this);
  }

  /**
   * The setting is reset so that conditions from an earlier showing are not taken for the current
   * ones. Without a legion, nothing is requested.
   */
  override onEnable(): void {
    this.subscribe(Protocol.S_2_C_NEWWORLD_DECLARATION_INFO_LIMIT, this._onSetting);
    this._setting = new LegionEnterSetting();
    if (this._info)
      Connection.get().send(Protocol.C_2_S_NEWWORLD_CHECK_DECLARATION, { legion_id: this._info.legionId });
  }

  override start(): void {
    super.start();
    this._draw();
  }

  /**
   * The answer is parsed into a new setting, which replaces the old one whole before the redraw.
   */
  private _onSetting(r: Protocol_S2C_NewWorldDeclarationInfoLimit): void {
    this._setting = new LegionEnterSetting().parse(r);
    this._draw();
  }

  private _draw(): void {
    const box = find(this.node, "infoBox");
    const i = this._info;
    const s = this._setting;
    setLabel(find(box, "lb_legion_name"), i?.legionName ?? "");
    setLabel(find(box, "lb_leader_name"), i?.commanderName ?? "");
    // The rank counts from 0, so the first legion, with rank 0, shows as 1. Without a legion the
    // field is left empty rather than showing a number.
    setLabel(find(box, "lb_rank"), i ? i.rank + 1 : "");
    setLabel(find(box, "lb_member"), i ? `${i.memberNum}/${i.maxMember}` : "");
    setLabel(find(box, "lb_lv"), i?.level ?? "");
    const mode = text(s.autoApply === 0 ? "new.world.legion.info.label27" : "new.world.legion.info.label28");
    setRich(
      find(this.node, "rt_limit"),
      `${mode} ${text("newWorld.legion.pop.join.label5", s.levelLimit, s.powerLimit)}`,
    );
    // Escaped because players write the declaration and the label would otherwise read its markup.
    setRich(find(this.node, "rt_declaration"), StringUtil.escapeRichText(s.declareContent));
    showEmblem(find(this.node, "sp_icon"), s.flag);
    const role = Account.get().role;
    // Joining needs a player in no legion and a legion of the same season country; the null test
    // must come before countryId is read.
    setEnabled(
      find(this.node, "join_btn"),
      !role.legion.isInLegion() && i !== null && role.newWorld.seasonCountry === i.countryId,
    );
  }

  private _onJoin(): void {
    applyToJoin(this._info?.legionId ?? 0);
  }
}

registerComponent("LegionJoinPopView", LegionJoinPopView);
