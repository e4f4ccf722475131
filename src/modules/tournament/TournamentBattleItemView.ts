/*
 * Fills one row of the battle log from a received record and asks for the fight's replay when the
 * row is touched. `init` stores the record and the report address, then writes the pictures,
 * integral, opponent, credit and age into child nodes found by name, passing over a child that is
 * absent. `_onTouch` reads what `init` stored, so a touch before the first `init` does nothing.
 */
import { Account } from "../../cache/Account";
import { OvixPath } from "../../config/OvixPath";
import { UIItem } from "../../core/common/UIItem";
import { Label } from "../../engine/components/Label";
import { RichText } from "../../engine/components/RichText";
import { Sprite } from "../../engine/components/Sprite";
import { registerComponent } from "../../engine/core/registry";
import type { TournamentBattleRecord } from "../../network/protocol/ProtocolTournament";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { StringUtil, text } from "../../utils/StringUtil";
import { logAge, tournamentNow } from "./TournamentRules";

/** One fight of the battle log: won or lost, the integral, the credit, the opponent, its age; a tap replays it. */
export class TournamentBattleItemView extends UIItem {
  _record: TournamentBattleRecord | null = null;
  _reportAddress = "";

  override onLoad(): void {
    this.node.on("touch-end", this._onTouch, this);
  }

  override init(record: TournamentBattleRecord, reportAddress: string): void {
    this._record = record;
    this._reportAddress = String(reportAddress ?? "");
    const won = Number(record.battle_ret) === 1;
    const head = this.node.getChildByName("head");
    const pic = (name: string, path: string) =>
      StaticDataUtil.showAsyncImage(head?.getChildByName(name)?.getComponent(Sprite), OvixPath.UI + path);
    pic("state1", won ? "tournament/img_win" : "tournament/img_lose");
    pic("state2", won ? "tournament/ui_arrow_1" : "tournament/ui_arrow_2");
    pic("state0", won ? "tournament/img_winbg" : "tournament/img_losebg");
    const num = head?.getChildByName("num")?.getComponent(Label);
    if (num) num.string = String(Number(record.integral) || 0);
    // the names come from other servers: escaped, so that they cannot open tags of their own
    const row = this.node.getChildByName("row_2")?.getComponent(RichText);
    if (row)
      row.string = `<color=#abdddb>Vs  </c>[${StringUtil.escapeRichText(record.server_name)}]${StringUtil.escapeRichText(record.name)}`;
    // An absent or unparsable credit counts as 0, which hides the whole layout instead of printing
    // "+0". The layout is switched both ways, so a row filled again shows its credit even if the
    // record before had none.
    const credit = Number(record.credit) || 0;
    const layout = head?.getChildByName("layout");
    if (layout) {
      layout.active = credit > 0;
      const score = layout.getChildByName("score")?.getComponent(Label);
      if (score && credit > 0) score.string = `+${credit}`;
    }
    // An age of 7500 seconds floors to 2 with the hours text, since 7500 / 3600 is just over 2. A
    // record stamped ahead of the server's clock is held at 0 and reads as 0 seconds.
    const age = logAge(tournamentNow() - (Number(record.timestamp) || 0));
    const time = this.node.getChildByPath("layout1/time")?.getComponent(Label);
    if (time) time.string = text(age.key, age.n);
  }

  _onTouch(): void {
    if (!this._record) return;
    Account.get().role.battle.showBattle(String(this._record.report_id), this._reportAddress);
  }
}

registerComponent("TournamentBattleItemView", TournamentBattleItemView);
