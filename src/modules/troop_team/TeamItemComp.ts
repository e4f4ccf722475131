/*
 * Shows one team as a row and turns a tap on its join button into a join request. The owner fills
 * in npcInfo first and teamInfo after it, and the row draws once both its data and its loaded
 * nodes are there. Joining reads the role's state and the shared troopTeam record, runs a chain of
 * refusals, and sends only when none applies. The row changes no team state itself.
 */
import { PeerList } from "../../cache/PeerList";
import { UIItem } from "../../core/common/UIItem";
import { HYPER_TEXT_TYPE } from "../../core/enum/TypeEnum";
import { UIManager } from "../../core/manager/UIManager";
import { Label } from "../../engine/components/Label";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import type { MutiNpcTeamInfo } from "../../network/protocol/ProtocolTroopTeam";
import { utf8Encode } from "../../platform/utf8";
import type { TableRow } from "../../static_data/BaseStaticDataJson";
import { StaticData } from "../../static_data/StaticData";
import { StringUtil, text } from "../../utils/StringUtil";
import { legionOf, role } from "./TroopTeamRules";

/** One listed team of the NPC in view, with its join button. */
export class TeamItemComp extends UIItem {
  npcInfo: TableRow | null = null;
  private _teamInfo: MutiNpcTeamInfo | null = null;
  /**
   * Set once onLoad has run. Team data assigned earlier is only stored, and onLoad draws it; later
   * assignments redraw at once.
   */
  private _drawn = false;

  get teamInfo(): MutiNpcTeamInfo | null {
    return this._teamInfo;
  }
  set teamInfo(v: MutiNpcTeamInfo | null) {
    this._teamInfo = v;
    if (this._drawn) this._draw();
  }

  override onLoad(): void {
    super.onLoad();
    this._drawn = true;
    this._at("join_btn")?.on("click", this._onJoin, this);
    StringUtil.convertLanguage(this.node);
    this._draw();
  }

  private _draw(): void {
    const t = this._teamInfo;
    if (!t) return;
    const peer = PeerList.get().get(t.server_id);
    // A server id that PeerList doesn't know leaves the name without its bracketed prefix.
    setText(this._at("team_name"), peer ? `[${peer.name}]${t.name}` : t.name);
    const first = this._at("shougong");
    if (first) first.active = t.is_first !== 0;
    setText(this._at("level_limit_item/value"), String(t.limit_level));
    setText(this._at("people_num"), `${t.players_count}/${legionOf(this.npcInfo).maxPlayer}`);
    const country =
      t.country_limit === 0
        ? text("milleniumprison.nolimit")
        : String(StaticData.instance.types?.getCountryTypeById(t.country_limit)?.name ?? "");
    setText(this._at("team_limit_item/value"), country);
  }

  private _onJoin(): void {
    const t = this._teamInfo;
    if (!t) return;
    const r = role();
    const team = r.troopTeam;
    // The checks below run in order and the first that fails shows its message and ends the join,
    // so a role failing several sees just one.
    const refuse = (key: string, warn = false) =>
      UIManager.instance.showHyperText(text(key), warn ? HYPER_TEXT_TYPE.WARNING : HYPER_TEXT_TYPE.NORMAL);
    if (t.is_first === 0 && r.militaryOrder < 1) {
      refuse("tower.enter.notice2", true);
      return;
    }
    if (team.selfCreateId !== 0n) {
      refuse("dialog.af.error1");
      return;
    }
    if (r.level < t.limit_level) {
      refuse("dialog.crop.apply.text21");
      return;
    }
    // Country 0 on the team means no limit, so it has to be let through before the comparison.
    if (t.country_limit !== 0 && t.country_limit !== r.countryId) {
      refuse("dialog.af.error3");
      return;
    }
    if (t.corps_id !== 0 && t.corps_id === (r.crops?.cropsId ?? 0)) {
      refuse("dialog.af.error4");
      return;
    }
    // With maxPlayer 5, a team of 4 passes and one of 5 is refused. Without npcInfo legionOf gives
    // 0, so this test refuses whatever the count.
    if (t.players_count >= legionOf(this.npcInfo).maxPlayer) {
      refuse("lk.campass.text5", true);
      return;
    }
    // The NPC and instance come from the shared troopTeam, which TroopTeamView.init fills, not
    // from this row. id_len counts UTF-8 bytes, which exceed the string's length once it holds
    // non-ASCII characters.
    team.sendJoin({
      npc_id: Number(team.npcInfo?.ident ?? 0),
      create_id: t.create_id,
      instance_id: team.instanceId,
      id_len: utf8Encode(t.server_id).length,
      server_id: t.server_id,
    });
  }

  private _at(path: string): Node | null {
    return this.node.getChildByPath(path);
  }
}

function setText(node: Node | null, value: string): void {
  const label = node?.getComponent(Label);
  if (label) label.string = value;
}

registerComponent("TeamItemComp", TeamItemComp);
