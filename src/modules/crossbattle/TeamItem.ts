/*
 * Draws one team of the hall list and sends the request to join it. `updateData` binds the row to
 * a list position and remembers the team's id; if the record is not there yet it asks for it, and
 * `teamLoad` draws the row once it arrives. Joining looks the team up again by that id, so
 * `updateData` must have run before a tap has an effect.
 */
import { Account } from "../../cache/Account";
import { EventEnum } from "../../cache/EventEnum";
import { UIItem } from "../../core/common/UIItem";
import { COUNTRY_TYPE } from "../../core/enum/TypeEnum";
import { registerComponent } from "../../engine/core/registry";
import type { CrossTeamInfo } from "../../network/protocol/ProtocolCrossBattle";
import { StringUtil, text } from "../../utils/StringUtil";
import { crossBattle, find, setLabel, warn } from "./CrossBattleUI";

/**
 * Text keys for a country limit; a country not listed here leaves the limit label empty.
 */
const COUNTRY_LIMIT_KEYS: Readonly<Record<number, string>> = {
  [COUNTRY_TYPE.SHU]: "tower.country.su",
  [COUNTRY_TYPE.WU]: "tower.country.wu",
  [COUNTRY_TYPE.WEI]: "tower.country.wei",
};

/** One open team of the hall: name, members, progress, who may join, and the join button. */
export class TeamItem extends UIItem {
  /**
   * Null until `updateData` finds an entry.
   */
  private _teamId: bigint | null = null;

  get teamId(): bigint | null {
    return this._teamId;
  }

  override onLoad(): void {
    this.subscribeEvent(EventEnum.CROSSBATTLE_TEAM_LOAD, this.teamLoad, "loaded");
    find(this.node, "join_btn")?.on("click", this._onJoin, this);
  }

  /** Draws the entry at list position i, or asks for its record. */
  updateData(i: number): void {
    const cb = crossBattle();
    const entry = cb.getTeamByIndex(i);
    if (!entry) return;
    // Stored before the record is drawn or requested, because `teamLoad` finds the answer through
    // this id.
    this._teamId = entry.id;
    if (entry.team) this._draw(entry.team);
    else cb.msg.teamInfoReq(entry.id);
  }

  /**
   * The event's arguments are not used: the row looks up its own id, so the arrival of another
   * team's record at most redraws the same data.
   */
  teamLoad(): void {
    const team = crossBattle().getTeam(this._teamId);
    if (team) this._draw(team);
  }

  private _draw(t: CrossTeamInfo): void {
    const n = this.node;
    // Server and team names are escaped so that markup characters in them appear as plain text.
    let name = `[${StringUtil.escapeRichText(t.serverName)}]${StringUtil.escapeRichText(t.name)}`;
    if (t.createStatus !== 0) name += `(${text("crossBattle.text109")})`;
    setLabel(find(n, "team_name"), name);
    setLabel(find(n, "member_num"), `${t.playerNum}/5`);
    const c = crossBattle().calPassCount(t.progress);
    setLabel(find(n, "progress"), `${c.passCount}/${c.max}`);
    // A country limit is shown ahead of a crops limit, so a team with both displays just the
    // country, although `_onJoin` checks both.
    const key =
      t.countryId !== 0 ? COUNTRY_LIMIT_KEYS[t.countryId] : t.cropsId !== 0 ? "chat.crops" : "milleniumprison.nolimit";
    setLabel(find(n, "limit"), key ? text(key) : "");
  }

  _onJoin(): void {
    const cb = crossBattle();
    if (cb.hasTeam()) {
      warn(text("crossBattle.text16"));
      return;
    }
    const team = cb.getTeam(this._teamId);
    if (!team) return;
    const role = Account.get().role;
    // An id of 0 means no limit. A team with `cropsId` 7 refuses a role whose crops id is 9, while
    // a team with 0 lets both pass on to the country check.
    if (team.cropsId !== 0 && team.cropsId !== Number(role.crops.cropsId)) {
      warn(text("crossBattle.text59"));
      return;
    }
    if (team.countryId !== 0 && team.countryId !== role.countryId) {
      warn(text("crossBattle.text60"));
      return;
    }
    cb.msg.joinTeamReq(team.teamId);
  }
}

registerComponent("TeamItem", TeamItem);
