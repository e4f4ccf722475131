/*
 * Switches one screen between the boss page and the team room and passes events on to the part
 * that must redraw. `onLoad` finds both parts, gives the room its way back, subscribes to team and
 * player events, settles a pending chat invitation and starts on the boss page. A later event
 * brings the room to the front and then refreshes it.
 */
import { EventEnum } from "../../cache/EventEnum";
import { isVn } from "../../config/OvixLang";
import { View } from "../../core/common/View";
import { KnightTowerShowEnum } from "../../core/enum/KnightTowerEnum";
import { HYPER_TEXT_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { ResManager } from "../../core/manager/ResManager";
import { UIManager } from "../../core/manager/UIManager";
import { JsonAsset } from "../../engine/assets/JsonAsset";
import { SpriteAtlas } from "../../engine/assets/SpriteAtlas";
import { Label } from "../../engine/components/Label";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import { utf8Encode } from "../../platform/utf8";
import { text } from "../../utils/StringUtil";
import { currentBoss, isOpen, KNIGHT_FIGURE, kt } from "./KnightTowerCommon";
import { KnightTowerTeamView } from "./KnightTowerTeamView";
import { MasterShowView } from "./MasterShowView";

/** The knight tower's hall: the boss page and the team room on one screen. */
export class KnightTowerView extends View {
  private _master: MasterShowView | null = null;
  private _team: KnightTowerTeamView | null = null;

  /**
   * A part that was found is kept, and one still missing is looked up again on the next call.
   * `updateKnightTowerTeamNum` calls this too, so it does not depend on `onLoad` having run.
   */
  private _find(): void {
    this._master ??= this.node.getChildByName("master_show_ui")?.getComponent(MasterShowView) ?? null;
    this._team ??= this.node.getChildByName("team_ui")?.getComponent(KnightTowerTeamView) ?? null;
  }

  override onLoad(): void {
    this._find();
    if (this._team) this._team.changeCallback = (s) => this._changeShow(s);
    this.subscribeEvent(EventEnum.KNIGHT_TOWER_TEAM_INFO, this._onTeamInfo, "loaded");
    this.subscribeEvent(EventEnum.KNIGHT_TOWER_PLAYER_INFO, this._onPlayerInfo, "loaded");
    this.autoJoinTeam();
    ResManager.instance.preLoadAsset(KNIGHT_FIGURE, JsonAsset);
    ResManager.instance.preLoadAsset(KNIGHT_FIGURE, SpriteAtlas);
    this._changeShow(KnightTowerShowEnum.SHOW_MASTER);
    if (isVn()) {
      const l = this.node.getChildByPath("team_ui/team/team_info/team_limit_title/title")?.getComponent(Label);
      if (l) l.string = text("dialog.af.text1");
    }
  }

  updateKnightTowerTeamNum(): void {
    this._find();
    this._master?.updateBossInfo();
  }

  /** Finishes a chat invitation: joins the team it names, unless it is gone or full. */
  autoJoinTeam(): void {
    const state = kt();
    const id = state.chatAutoJoinTeamId;
    // A negative id means that no invitation is pending.
    if (id < 0n) return;
    UIManager.instance.hide(ViewModule.CHAT_VIEW);
    const team = state.teamInfoMap.get(id);
    const boss = currentBoss();
    // The team must still be in the map and the boss info present. With a `maxCount` of 5, a team
    // of 5 is refused and one of 4 is joined.
    if (!team || !state.teamNumInfo || team.player_count === Number(boss?.maxCount)) {
      UIManager.instance.showHyperText(text("battle.failed.text2"), HYPER_TEXT_TYPE.WARNING);
      state.chatAutoJoinTeamId = -1n;
      return;
    }
    Connection.get().send(Protocol.C_2_S_KNIGHT_TOWER_TEAM_JOIN, {
      ident: state.teamNumInfo.ident,
      create_id: team.create_id,
      server_id_len: utf8Encode(team.server_id).length,
      server_id: team.server_id,
    });
    // Cleared here as in the refusal above, so one invitation leads to one attempt and reopening
    // the hall does not repeat it.
    state.chatAutoJoinTeamId = -1n;
  }

  private _changeShow(show: KnightTowerShowEnum): void {
    const master = this.node.getChildByName("master_show_ui");
    const team = this.node.getChildByName("team_ui");
    if (master) master.active = show === KnightTowerShowEnum.SHOW_MASTER;
    // Any value other than the boss page shows the room, so the two are never visible together.
    if (team) team.active = show !== KnightTowerShowEnum.SHOW_MASTER;
  }

  private _onTeamInfo(): void {
    // Team news during a fight must not switch the page or redraw the list behind the fight view.
    if (isOpen(ViewModule.KNIGHT_FIGHT_VIEW)) return;
    this._changeShow(KnightTowerShowEnum.SHOW_TEAM);
    this._team?.updateTeamList();
  }

  private _onPlayerInfo(): void {
    this._changeShow(KnightTowerShowEnum.SHOW_TEAM);
    this._team?.updateTeamMemberInfo();
  }
}

registerComponent("KnightTowerView", KnightTowerView);
