/*
 * Draws the team room from the shared tower state and turns its buttons into requests.
 * `_enableStep` reloads boss, portrait, buttons, rewards and title when the room is enabled and
 * again before each list or member refresh; the child components then redraw their own part. The
 * button handlers read the team state, the selected member and the cached boss and send through
 * `Connection`; they do not refresh the team display themselves. The create panel keeps its
 * choices in two fields until they are confirmed.
 */
import { Account } from "../../cache/Account";
import { EventEnum } from "../../cache/EventEnum";
import { OvixConfig } from "../../config/OvixConfig";
import { isVn } from "../../config/OvixLang";
import { OvixPath } from "../../config/OvixPath";
import { UIView } from "../../core/common/UIView";
import { ATTACK_LINK_MARKER, ChatMsgType, InviteType } from "../../core/enum/ChatEnum";
import {
  KnightTowerShowEnum,
  KnightTowerTeamEnum,
  KnightTowerTeamCountryLimitEnum as Limit,
} from "../../core/enum/KnightTowerEnum";
import { HYPER_TEXT_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import { Label } from "../../engine/components/Label";
import { Sprite } from "../../engine/components/Sprite";
import { clock } from "../../engine/core/Clock";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type { KnightTowerTeamInfo } from "../../network/protocol/ProtocolKnightTower";
import { utf8Encode } from "../../platform/utf8";
import type { KnightTowerBossRow } from "../../static_data/KnightTowerJson";
import { StaticData } from "../../static_data/StaticData";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { StringUtil, text } from "../../utils/StringUtil";
import { currentBoss, fillReward, kt } from "./KnightTowerCommon";
import { KnightTowerTeamLimit } from "./KnightTowerTeamLimit";
import { KnightTowerTeamList } from "./KnightTowerTeamList";
import { KnightTowerTeamMember } from "./KnightTowerTeamMember";

/** Milliseconds between two invitations. */
export const INVITE_GAP_MS = 3000;
/** What the chat's content field holds, in UTF-8 bytes. */
const MAX_CONTENT_BYTES = Protocol.MAX_MSG_CONTENT_LEN - 4;
/**
 * Child names under `btns`. The literal types make the record in `_buttons` name a visibility for
 * each of them, so a button added here without one does not compile.
 */
const BUTTONS = ["create_btn", "fire_btn", "invitation_btn", "dissolution_btn", "kick_btn"] as const;

/** The portrait of a boss: the number after the first "_" of its icon's base name picks bz(6021 + N)_ui02. */
export function bossPortrait(icon: string): string {
  const base =
    String(icon ?? "")
      .split("/")
      .pop() ?? "";
  // An icon `a/boss_3` has the base name `boss_3`, which gives 3 and so bz6024_ui02. Without an
  // underscore `indexOf` is -1 and the whole base name is parsed; what does not start with a
  // number counts as 0, giving bz6021_ui02.
  const n = Number.parseInt(base.slice(base.indexOf("_") + 1), 10);
  return `${OvixPath.IMAGES_UI}modules/knight_tower/bz${6021 + (Number.isFinite(n) ? n : 0)}_ui02`;
}

/**
 * The chat text of an invitation: the boss, the team's difficulty and fill, then the join link
 * (kind 19: boss, the team's server id, its id). The link is kept whole; when the whole would pass
 * the content's bytes, the free text before it is cut.
 */
export function invitationContent(boss: KnightTowerBossRow, team: KnightTowerTeamInfo): string {
  // `is_first` picks the wording; the player count stands in both forms.
  const fill =
    team.is_first !== 0
      ? text("dialog.af.info9") + text("dialog.af.info12") + team.player_count + text("dialog.af.info13")
      : text("dialog.af.info14") + team.player_count + text("dialog.af.info13");
  const free = `${StringUtil.escapeRichText(boss.name)}Boss${text("dialog.af.info17", team.limit_level)}${fill}`;
  const link = `${ATTACK_LINK_MARKER}${InviteType.CAMPASS_BATTLE},${boss.ident},${team.server_id},${team.create_id.toString()}`;
  // The link is measured first and the free text gets what remains: of 200 bytes a 40-byte link
  // would leave 160. A link longer than the field makes this negative, which the clamp below turns
  // into no free text.
  const room = MAX_CONTENT_BYTES - utf8Encode(link).length;
  return StringUtil.subStringByLen(free, Math.max(0, room)) + link;
}

/**
 * The team room: the boss's teams (or the no-team display), the own team's members and the
 * buttons of the player's place in a team; the leader invites, kicks, dissolves and starts.
 */
export class KnightTowerTeamView extends UIView {
  /** The hall's page switch. */
  changeCallback: ((show: KnightTowerShowEnum) => void) | null = null;
  /** The drop list's cell prefab, set by the prefab. */
  itemPrefab: Prefab | null = null;
  /**
   * Clock time in milliseconds of the last invitation sent; 0 means none yet, so the first press
   * is not held back.
   */
  private _clickCd = 0;
  /**
   * Refreshed by `_enableStep`; the start check and the invitation read this copy instead of
   * asking for the boss again.
   */
  private _boss: KnightTowerBossRow | undefined;
  /**
   * The create panel's choice, one value at a time, so picking one limit drops the other.
   */
  private _limit = Limit.UN_LIMIT;
  private _serverOnly = false;

  private _at(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  override onLoad(): void {
    // Handlers are registered with this view as their context, which lets plain methods be passed
    // unbound. A node the prefab lacks is skipped.
    const on = (path: string, fn: () => void) => this._at(path)?.on("click", fn, this);
    on("sign_out_btn", this._onSignOut);
    on("btns/create_btn", this._onCreate);
    on("btns/fire_btn", this._onFire);
    on("btns/invitation_btn", this._onInvite);
    on("btns/dissolution_btn", this._onDissolve);
    on("btns/kick_btn", this._onKick);
    on("create_panel/confirm_btn", this._onCreateConfirm);
    on("create_panel/cancel_btn", () => this._showCreate(false));
    on("create_panel/server_btn", () => {
      this._serverOnly = !this._serverOnly;
      this._createMarks();
    });
    KnightTowerTeamLimit.COUNTRY_LIMIT_STR_ARY.forEach((key, i) => {
      const n = this._at(`create_panel/limit_${i}`);
      const l = n?.getChildByName("label")?.getComponent(Label);
      if (l) l.string = text(key);
      n?.on("click", () => {
        // The buttons count from 0 and the limit values from 1: `limit_2` stores 3. `_createMarks`
        // uses the same offset, so both must change together.
        this._limit = (i + 1) as Limit;
        this._createMarks();
      });
    });
    const clamp = this._at("btns/invitation_btn/label")?.getComponent(Label);
    // The width can only shrink: 140 becomes 100, while 80 stays 80.
    if (clamp && isVn()) clamp.node.width = Math.min(clamp.node.width, 100);
  }

  override onEnable(): void {
    this._enableStep();
    // Subscribed again on each enable, because `changeKTenum` gives up the subscription after one
    // event.
    this.subscribeEvent(EventEnum.KNIGHT_TOWER_CHANGE_TYPE, this.changeKTenum);
  }

  updateTeamList(): void {
    // The shared parts come first, since a new team map can also change which of the list and the
    // no-team display is visible.
    this._enableStep();
    this._at("team/team_list")?.getComponent(KnightTowerTeamList)?.updateTeamList();
  }

  updateTeamMemberInfo(): void {
    this._enableStep();
    this._at("member_list")?.getComponent(KnightTowerTeamMember)?.updateMember();
  }

  /** A failed battle request: the player is in no team any more; heard once. */
  changeKTenum(): void {
    kt().teamState = KnightTowerTeamEnum.NONE;
    this.unsubscribeEvent(EventEnum.KNIGHT_TOWER_CHANGE_TYPE);
  }

  private _enableStep(): void {
    const state = kt();
    this._boss = currentBoss();
    const boss = this._boss;
    const portrait = this._at("portrait")?.getComponent(Sprite);
    // the portrait does not ship: its picture writes the boss, not a word of the team list beside it
    if (portrait) portrait.lookWords = String(boss?.name ?? "");
    if (boss) StaticDataUtil.showAsyncImage(portrait, bossPortrait(boss.icon));
    this._buttons();
    const info = state.teamNumInfo;
    const troop = info && StaticData.instance.knightTower?.getTroopByIdLevel(info.ident, info.chaos_level);
    const items = this._at("left_node/reward_list/items");
    if (troop && items && this.itemPrefab) {
      // This step runs on each refresh, so the old cells go first or the rewards would pile up.
      // Without a troop row or the prefab the block is skipped and the cells already there stay.
      items.destroyAllChildren();
      for (const r of troop.Reward ?? []) {
        const cell = instantiate(this.itemPrefab);
        items.addChild(cell);
        // A `num` that is missing, zero or not a number falls back to `value`: value 500 with num
        // 0 passes 500 twice.
        fillReward(cell, Number(r.costType), Number(r.value), Number(r.num) || Number(r.value));
      }
    }
    const title = this._at("title/name")?.getComponent(Label);
    if (title) title.string = `${boss?.name ?? ""} ${text("kingtower.team.recruit")}`;
  }

  private _buttons(): void {
    const state = kt().teamState;
    const leader = state === KnightTowerTeamEnum.TEAM_LEADER;
    const none = state === KnightTowerTeamEnum.NONE;
    const show = (path: string, on: boolean) => {
      const n = this._at(path);
      if (n) n.active = on;
    };
    const hasTeams = kt().teamInfoMap.size > 0;
    // The no-team display needs both no own team and an empty map; a player in a team sees the
    // list node even when the map is empty.
    show("team/team_list", !none || hasTeams);
    show("team/no_team", none && !hasTeams);
    show("sign_out_btn", !leader);
    show("title/name", !leader);
    show("member_list", !none);
    // A plain member gets none of these five; his way out is `sign_out_btn`, which is hidden from
    // the leader alone.
    const on: Record<(typeof BUTTONS)[number], boolean> = {
      create_btn: none,
      fire_btn: leader,
      invitation_btn: leader,
      dissolution_btn: leader,
      kick_btn: leader,
    };
    for (const b of BUTTONS) show(`btns/${b}`, on[b]);
  }

  private _warn(key: string): void {
    UIManager.instance.showHyperText(text(key), HYPER_TEXT_TYPE.WARNING);
  }

  private _onSignOut(): void {
    const state = kt();
    // One button with two meanings: outside a team it asks the hall for the boss page, and for a
    // member it leaves the team. The member's state is set at once, without waiting for an answer,
    // so a second press already counts as being outside.
    if (state.teamState === KnightTowerTeamEnum.NONE) this.changeCallback?.(KnightTowerShowEnum.SHOW_MASTER);
    else if (state.teamState === KnightTowerTeamEnum.TEAM_MEMBER) {
      Connection.get().send(Protocol.C_2_S_KNIGHT_TOWER_TEAM_LEAVE);
      state.teamState = KnightTowerTeamEnum.NONE;
    }
  }

  private _onDissolve(): void {
    // The same request a member sends to leave, but `teamState` is not touched here.
    Connection.get().send(Protocol.C_2_S_KNIGHT_TOWER_TEAM_LEAVE);
  }

  private _onFire(): void {
    const members = kt().selfTeamMemberInfo;
    if (!members) return;
    // With a `minCount` of 3, two members get the warning and three open the fight view. An
    // unknown boss or minimum counts as 0 and holds nobody back.
    if (members.count < Number(this._boss?.minCount ?? 0)) {
      this._warn("milleniumprison.lackplayer");
      return;
    }
    UIManager.instance.show(ViewModule.KNIGHT_FIGHT_VIEW);
  }

  private _onKick(): void {
    // The selection belongs to the member list, which clears it when that member disappears; null
    // here means no row is chosen.
    const m = this._at("member_list")?.getComponent(KnightTowerTeamMember)?.curSelectMember;
    if (!m) {
      this._warn("knight.text4");
      return;
    }
    const state = kt();
    if (state.isSelf(m.server_id, m.name)) {
      // kept as the game has it: silent for the leader, who alone sees the button
      if (state.teamState !== KnightTowerTeamEnum.TEAM_LEADER)
        UIManager.instance.showHyperText("队长不能踢出", HYPER_TEXT_TYPE.WARNING);
      return;
    }
    // Both lengths count UTF-8 bytes, not characters: a name of three Chinese characters has a
    // `name_len` of 9.
    Connection.get().send(Protocol.C_2_S_KNIGHT_TOWER_TEAM_KICK, {
      name_len: utf8Encode(m.name).length,
      player_name: m.name,
      server_id_len: utf8Encode(m.server_id).length,
      server_id: m.server_id,
    });
  }

  private _onInvite(): void {
    const now = clock.nowMs();
    // A press 2999 ms after the last invitation is refused; at 3000 ms it passes.
    if (this._clickCd !== 0 && now - this._clickCd < INVITE_GAP_MS) {
      this._warn("lk.tech.error4");
      return;
    }
    const team = kt().selfTeamInfo;
    const boss = this._boss;
    if (!team || !boss) return;
    // Stamped only once a team and a boss are known, so a press that sends nothing does not start
    // the wait.
    this._clickCd = now;
    const content = invitationContent(boss, team);
    // The narrowest audience wins: a team with a `crops_id` above 0 is announced to the corps even
    // if it also has a country limit, and one with neither goes to everyone.
    const channel =
      team.crops_id > 0
        ? ChatMsgType.CHAT_CROPS
        : team.country_limit > 0
          ? ChatMsgType.CHAT_COUNTRY
          : ChatMsgType.CHAT_ALL;
    Connection.get().send(Protocol.C_2_S_CHAT_MSG, {
      msg_type: channel,
      id_len: 0,
      server_id: "",
      contactPlayerNameLen: 0,
      contactPlayerName: "",
      contentTypeNum: 1,
      type: 1,
      len: utf8Encode(content).length,
      content,
    });
  }

  // ---- team creation: a limit kind (none, the player's country, his corps) and the server switch

  private _onCreate(): void {
    // Each opening starts from no limit and no server restriction, so choices from a cancelled
    // panel do not carry over. The fields are reset before `_showCreate` draws the marks from
    // them.
    this._limit = Limit.UN_LIMIT;
    this._serverOnly = false;
    this._showCreate(true);
  }

  private _showCreate(on: boolean): void {
    const p = this._at("create_panel");
    if (p) p.active = on;
    if (on) this._createMarks();
  }

  private _createMarks(): void {
    for (let i = 0; i < 3; i++) {
      const mark = this._at(`create_panel/limit_${i}/check`);
      if (mark) mark.active = this._limit === i + 1;
    }
    const s = this._at("create_panel/server_btn/check");
    if (s) s.active = this._serverOnly;
  }

  private _onCreateConfirm(): void {
    const info = kt().teamNumInfo;
    // Without the boss's team info there is no `ident` to create for; the panel then stays open.
    if (!info) return;
    const role = Account.get().role;
    // A difficulty picked by the player, above 0, takes precedence; otherwise the level reported
    // with the boss is used.
    const level =
      OvixConfig.KNIGHT_SELECT_DIFFICULTY_LEVEL > 0 ? OvixConfig.KNIGHT_SELECT_DIFFICULTY_LEVEL : info.chaos_level;
    // At most one of `country_limit` and `crops_id` is non-zero, since `_limit` holds a single
    // choice, while `server_limit` combines with either. A player without a corps sends 0 for it.
    Connection.get().send(Protocol.C_2_S_KNIGHT_TOWER_TEAM_CREATE, {
      ident: info.ident,
      limit_level: level,
      country_limit: this._limit === Limit.COUNTRY_LIMIT ? role.countryId : 0,
      crops_id: this._limit === Limit.CORP_LIMIT ? (role.crops?.cropsId ?? 0) : 0,
      server_limit: this._serverOnly ? 1 : 0,
    });
    this._showCreate(false);
  }
}

registerComponent("KnightTowerTeamView", KnightTowerTeamView);
