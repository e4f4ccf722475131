/*
 * Writes one battle record into the labels of a list row and opens its report on request. refresh
 * first blanks the whole row, then fills in stage, set and winner, and after that either the
 * loser's side or a single tip. The record is kept so that onReport knows which battle to show.
 */
import { Account } from "../../cache/Account";
import { PeerList } from "../../cache/PeerList";
import { UIItem } from "../../core/common/UIItem";
import { Color } from "../../engine/core/math";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import type { BattleRecord } from "../../network/protocol/ProtocolCompetition";
import { StaticData } from "../../static_data/StaticData";
import { text } from "../../utils/StringUtil";
import { CompetitionUtil, cup, setLabel, show } from "./CompetitionUtil";

const SELF_COLOR = new Color(172, 30, 40);
const OTHER_COLOR = new Color(2, 105, 63);
const LABELS = [
  "status",
  "round",
  "server",
  "country",
  "win_player",
  "lose_server",
  "lose_country",
  "lose_player",
  "tips",
  "tips2",
] as const;
const LOSER = ["lose_server", "lose_country", "lose_player"] as const;

function countryName(id: number): string {
  // Prefers the short name, then the full one; an unknown country gives an empty string.
  const row = StaticData.instance.types?.getCountryTypeById(id);
  return String(row?.shortName ?? row?.name ?? "");
}

/** One decided pairing of the zone: stage, set, winner, loser and the report. */
export class BattleRecordItem extends UIItem {
  record: BattleRecord | null = null;

  private _n(name: string): Node | null {
    return this.node.getChildByName(name);
  }

  refresh(r: BattleRecord): void {
    this.record = r;
    // The branches below do not write every label: tips2, for one, is set only for a pass.
    // Blanking them all first keeps the text of an earlier record from showing through.
    for (const name of LABELS) setLabel(this._n(name), "");
    for (const name of LOSER) {
      const n = this._n(name);
      // The loser's labels take no width until a loser is known; the widths are set again below.
      if (n) n.width = 0;
    }
    show(this._n("report"), false);
    // a stage the names do not know reads empty
    const key = CompetitionUtil.roundNames()[r.roundNumber];
    setLabel(this._n("status"), key ? text(key) : "");
    // the round's text holds its "第" already: "第{0}轮"
    setLabel(this._n("round"), text("dialog.competition.text58", r.setNumber));
    // The server has to match as well as the name, because a player of the same name on another
    // server is somebody else.
    const self = (name: string, server: string) =>
      Account.get().role.accName === name && PeerList.get().localServerName === server;
    const side = (server: string, country: string, player: string, name: string, sid: string, cid: number) => {
      setLabel(this._n(server), `[${sid}]`);
      setLabel(this._n(country), `[${countryName(cid)}]`);
      setLabel(this._n(player), name);
      const p = this._n(player);
      if (p) p.color = self(name, sid) ? SELF_COLOR : OTHER_COLOR;
    };
    side("server", "country", "win_player", r.winnerName, r.winnerServerId, r.winCountryId);
    // A name length of 0 means the pairing had no opponent: the row shows a tip in place of the
    // loser and the report button stays hidden.
    if (r.loserNameLen === 0) setLabel(this._n("tips"), text("dialog.competition.text60"));
    else {
      setLabel(this._n("tips"), text("dialog.competition.text52"));
      for (const name of LOSER) {
        const n = this._n(name);
        // The name gets 200 and the bracketed server and country 90 each, undoing the zero width
        // set above.
        if (n) n.width = name === "lose_player" ? 200 : 90;
      }
      side("lose_server", "lose_country", "lose_player", r.loserName, r.loserServerId, r.loserCountryId);
    }
    if (r.pass) setLabel(this._n("tips2"), text("dialog.competition.text53"));
    show(this._n("report"), r.loserNameLen > 0);
  }

  onReport(): void {
    if (this.record) cup().showBattle(String(this.record.reportId));
  }
}

registerComponent("BattleRecordItem", BattleRecordItem);
