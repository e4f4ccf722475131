/*
 * Draws the team held in `role().troopTeam` into reusable member cells and turns button clicks and
 * drags into server messages. `updateSelfTeam` is the entry for redraws: it sets which buttons
 * show and fills the cells, but only once `start` has run. Touching a cell selects it for kicking
 * and, through SELF_TEAM_MEMBER_MOVE_ID, can begin a drag that the handlers on `team_member_ui`
 * carry on and end. Kicks and moves are only sent here; the cells change at the next
 * `updateSelfTeam`. The invite countdown is kept in `CDManager` under one key.
 */
import { CDManager } from "../../cache/CDManager";
import { EventEnum } from "../../cache/EventEnum";
import { OvixConfig } from "../../config/OvixConfig";
import { UIItem } from "../../core/common/UIItem";
import { ChatMsgType } from "../../core/enum/ChatEnum";
import { InteractionStateEnum } from "../../core/enum/GameEnum";
import { SettingOpTypeEnum } from "../../core/enum/SettingOpTypeEnum";
import { HYPER_TEXT_TYPE } from "../../core/enum/TypeEnum";
import { UIManager } from "../../core/manager/UIManager";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import { Button } from "../../engine/components/Button";
import { Label } from "../../engine/components/Label";
import { Toggle } from "../../engine/components/Toggle";
import { clock } from "../../engine/core/Clock";
import { Vec2 } from "../../engine/core/math";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { StorageMgr } from "../../login/StorageMgr";
import { MinGameCtl } from "../../minGameScript/MinGameCtl";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type { MutiNpcPlayerInfo } from "../../network/protocol/ProtocolBattle";
import { utf8Encode } from "../../platform/utf8";
import type { TableRow } from "../../static_data/BaseStaticDataJson";
import { text } from "../../utils/StringUtil";
import { SelfTeamMembertem, setText } from "./SelfTeamMembertem";
import { invitationContent } from "./TeamInvitation";
import { legionOf, role } from "./TroopTeamRules";

export const INVITE_CD_KEY = "selfTeamComp_inviteCd";
/** The report switch shows only for NPCs up to this level. */
export const REPORT_SWITCH_MAX_LEVEL = 110;
const CREATOR_ONLY = ["dissolution_btn", "invite_btn", "kick_btn", "fire_btn"] as const;

/**
 * The player's own team: its members in order, and for the creator the controls to reorder them
 * by drag, kick one, invite players through chat, start the fight and dissolve the team; a plain
 * member can only sign out.
 */
export class SelfTeamComp extends UIItem {
  _memberItemPrefab: Prefab | null = null;
  _isStart = false;
  _instanceId = 0;
  _clickCd = 10;
  _moveBeautyData: MutiNpcPlayerInfo | null = null;
  /**
   * Indexed by slot and never shortened; cells past the team's size are hidden and reused.
   */
  _playerItemAry: SelfTeamMembertem[] = [];
  /**
   * The cells of slots 1 and up, which alone can receive a drop; slot 0 is never added.
   */
  _canDoItems: SelfTeamMembertem[] = [];
  /**
   * Holds a cell, not a member: after a redraw the selection stays on the slot, whoever is in it
   * now.
   */
  _curMemberItem: SelfTeamMembertem | null = null;
  private _inviteCaption = "";
  private _npc: TableRow | null = null;

  override start(): void {
    super.start();
    this._isStart = true;
    this.subscribeEvent(EventEnum.SELF_TEAM_MEMBER_MOVE_ID, this._onMoveStart, "loaded");
    this.subscribeEvent(EventEnum.CD_TIME_UPDATE, this._onCdTime, "loaded");
    const on = (name: string, fn: () => void) => this._at(name)?.on("click", fn, this);
    on("kick_btn", this._onKick);
    on("fire_btn", this._onFire);
    on("dissolution_btn", this._onDissolve);
    on("sign_out_btn", this._onSignOut);
    on("invite_btn", this._onInvite);
    // Read before the first countdown is drawn, since the countdown writes over this label and the
    // caption is needed to restore it.
    this._inviteCaption = this._inviteLabel()?.string ?? "";
    this._at("report_toggle")?.on("toggle", (t: Toggle) => this.setValue(t), this);
    const ui = this._at("team_member_ui");
    ui?.on("touch-move", this._onDragMove, this);
    ui?.on("touch-end", this._onDragEnd, this);
    ui?.on("touch-cancel", this._onDragEnd, this);
    this._clearDrag();
    // Catches up on an `updateSelfTeam` call made before start, which could only store the id.
    this.updateSelfTeam(this._instanceId);
    // A countdown still running in `CDManager` is shown at once instead of at the next time event.
    this._onCdTime();
  }

  /** The member cells made so far, by slot. */
  get memberItems(): readonly SelfTeamMembertem[] {
    return this._playerItemAry;
  }

  /** The report switch: shown in the WeChat runtime for NPCs up to level 110, else hidden and off. */
  checkToggleActive(npc: TableRow | null): void {
    this._npc = npc;
    const toggle = this._at("report_toggle");
    // With no NPC the level is NaN, which fails the comparison, so the switch is hidden. Level 110
    // still shows it, 111 does not.
    const shown = MinGameCtl.instance.isWechat && Number(npc?.level) <= REPORT_SWITCH_MAX_LEVEL;
    if (toggle) toggle.active = shown;
    if (shown) {
      const t = toggle?.getComponent(Toggle);
      if (t) t.isChecked = OvixConfig.IS_FILTER_REPORT_WX;
    } else OvixConfig.IS_FILTER_REPORT_WX = false;
  }

  setValue(toggle: Toggle): void {
    OvixConfig.IS_FILTER_REPORT_WX = toggle.isChecked;
    StorageMgr.instance.set(SettingOpTypeEnum.SKIP_BATTLE_REPORT_WX, toggle.isChecked ? 1 : 0);
  }

  updateSelfTeam(instanceId: number): void {
    this._instanceId = instanceId;
    if (!this._isStart) return;
    const creator = role().troopTeam.isCreateTeam;
    for (const name of CREATOR_ONLY) this._show(name, creator);
    this._show("sign_out_btn", !creator);
    this._drawMembers();
  }

  /**
   * Cells are made only for slots that have none yet. When a team of 5 shrinks to 3, cells 0 to 2
   * are refilled and cells 3 and 4 are emptied and hidden, ready for later members.
   */
  private _drawMembers(): void {
    const list = role().troopTeam.teamPlayerInfoAry;
    const grid = this._at("team_member_ui/grid_layout");
    for (let i = 0; i < list.length; i++) {
      let cell: SelfTeamMembertem | null = this._playerItemAry[i] ?? null;
      if (!cell && grid && this._memberItemPrefab) {
        const node = instantiate(this._memberItemPrefab);
        grid.addChild(node);
        const c = node.getComponent(SelfTeamMembertem);
        if (!c) continue;
        node.on("touch-end", () => this._select(c), this);
        this._playerItemAry[i] = c;
        if (i > 0) this._canDoItems.push(c);
        cell = c;
      }
      if (!cell) continue;
      cell._pos = i;
      cell.playerInfo = list[i]!;
      cell.node.active = true;
    }
    for (let i = list.length; i < this._playerItemAry.length; i++) {
      const cell = this._playerItemAry[i]!;
      cell.playerInfo = null;
      cell.node.active = false;
    }
    // Run again because the selected cell may now hold another member, or none, which changes
    // whether the kick button is usable.
    if (this._curMemberItem) this._select(this._curMemberItem);
  }

  private _select(cell: SelfTeamMembertem): void {
    if (this._curMemberItem && this._curMemberItem !== cell) this._curMemberItem.state = InteractionStateEnum.NORMAL;
    this._curMemberItem = cell;
    cell.state = InteractionStateEnum.SELECT;
    const member = cell.playerInfo;
    const kick = this._at("kick_btn")?.getComponent(Button);
    if (kick) kick.interactable = !!member && !role().troopTeam.isSelf(member);
  }

  private _onKick(): void {
    const m = this._curMemberItem?.playerInfo;
    if (!m) return;
    // Lengths are counted in UTF-8 bytes, not characters: the name "Zoë" has 3 characters but a
    // `name_len` of 4.
    Connection.get().send(Protocol.C_2_S_MUTI_NPC_BATTLE_PLAYER_KICK, {
      name_len: utf8Encode(m.name).length,
      player_name: m.name,
      server_id_len: utf8Encode(m.server_id).length,
      server_id: m.server_id,
    });
  }

  private _onFire(): void {
    const team = role().troopTeam;
    // With a minimum of 3, a team of 2 gets the warning and nothing is sent. `_npc`, from
    // `checkToggleActive`, stands in while the team has no NPC of its own.
    if (team.teamPlayerInfoAry.length < legionOf(team.npcInfo ?? this._npc).minPlayer) {
      UIManager.instance.showHyperText(text("dialog.af.error6"), HYPER_TEXT_TYPE.WARNING);
      return;
    }
    // The switch's value is copied at the moment of starting, so later changes of the switch leave
    // the copy alone.
    OvixConfig.IS_FILTER_REPORT_WX_ONLY = OvixConfig.IS_FILTER_REPORT_WX;
    Connection.get().send(Protocol.C_2_S_MUTI_NPC_BATTLE_START, { battle_type: 1 });
  }

  /**
   * Sends the same leave message as `_onSignOut`, but hides the panel first without waiting for an
   * answer.
   */
  private _onDissolve(): void {
    this.node.active = false;
    Connection.get().send(Protocol.C_2_S_MUTI_NPC_BATTLE_LEAVE, {});
  }

  private _onSignOut(): void {
    Connection.get().send(Protocol.C_2_S_MUTI_NPC_BATTLE_LEAVE, {});
  }

  private _onInvite(): void {
    const team = role().troopTeam;
    const own = team.getTeam(team.selfCreateId);
    const npc = team.npcInfo ?? this._npc;
    if (!own || !npc) return;
    const content = invitationContent(npc, own, this._instanceId, team.teamPlayerInfoAry.length);
    // A team with a country limit is announced in country chat; a limit of 0 goes to all.
    Connection.get().send(Protocol.C_2_S_CHAT_MSG, {
      msg_type: own.country_limit !== 0 ? ChatMsgType.CHAT_COUNTRY : ChatMsgType.CHAT_ALL,
      id_len: 0,
      server_id: "",
      contactPlayerNameLen: 0,
      contactPlayerName: "",
      contentTypeNum: 1,
      type: 1,
      len: utf8Encode(content).length,
      content,
    });
    team.inviteTimeStamp = clock.nowMs();
    // The countdown is stored for later time events and also drawn right away, so the button is
    // blocked without waiting for one.
    CDManager.instance.setCD(INVITE_CD_KEY, this._clickCd);
    this._showInviteCd(this._clickCd);
  }

  private _onCdTime(): void {
    this._showInviteCd(CDManager.instance.getCDTime(INVITE_CD_KEY));
  }

  private _showInviteCd(left: number): void {
    const btn = this._at("invite_btn")?.getComponent(Button);
    // As a negated test, this leaves the button usable for NaN too. A remainder of 9.2 is shown as
    // 10; at 0 the caption returns.
    if (btn) btn.interactable = !(left > 0);
    const label = this._inviteLabel();
    if (label) label.string = left > 0 ? String(Math.ceil(left)) : this._inviteCaption;
  }

  // ---- reordering by drag

  private _onMoveStart(e: { data: MutiNpcPlayerInfo | null }): void {
    const m = e?.data;
    const team = role().troopTeam;
    // Only the creator may reorder, and the player's own entry cannot be dragged; an empty cell
    // sends null and is ignored.
    if (!m || !team.isCreateTeam || team.isSelf(m)) return;
    this._moveBeautyData = m;
  }

  private _onDragMove(e: { getLocation(): { x: number; y: number } }): void {
    const m = this._moveBeautyData;
    const sp = this._at("team_member_ui/moveSp");
    if (!m || !sp?.parent) return;
    setText(sp.getChildByName("item_name"), m.name);
    setText(sp.getChildByName("level"), `Lv.${m.level}`);
    const p = e.getLocation();
    sp.setPosition(sp.parent.toLocal(p));
    // Normal size marks a spot where a cell would receive the drop; 1.2 means there is none under
    // the picture.
    sp.scale = this._dropTarget() ? 1 : 1.2;
  }

  private _onDragEnd(e: { type?: string }): void {
    const m = this._moveBeautyData;
    if (m) {
      const onStart = e?.type === "touch-end";
      // A touch-end finishes the drag without a request; a target is looked up only for
      // touch-cancel. `new_pos` is the target's zero-based slot, so a drop on the third cell sends
      // 2.
      const target = onStart ? null : this._dropTarget();
      if (target)
        Connection.get().send(Protocol.C_2_S_MUTI_NPC_BATTLE_ORER_CHANGE, {
          name_len: utf8Encode(m.name).length,
          player_name: m.name,
          id_len: utf8Encode(m.server_id).length,
          server_id: m.server_id,
          new_pos: target._pos,
        });
    }
    this._clearDrag();
  }

  /** The first receiving cell, in slot order, whose anchor lies under the drag picture. */
  private _dropTarget(): SelfTeamMembertem | null {
    const sp = this._at("team_member_ui/moveSp");
    if (!sp) return null;
    const box = sp.getBoundingBoxToWorld();
    for (const c of this._canDoItems) {
      // Hidden cells stay in the list, so they must be skipped or a drop could land on an unused
      // slot.
      if (!c.node.activeInHierarchy) continue;
      const anchor = c.node.worldPosition;
      if (box.contains(new Vec2(anchor.x, anchor.y))) return c;
    }
    return null;
  }

  private _clearDrag(): void {
    this._moveBeautyData = null;
    const sp = this._at("team_member_ui/moveSp");
    if (!sp) return;
    setText(sp.getChildByName("item_name"), "");
    setText(sp.getChildByName("level"), "");
  }

  private _inviteLabel(): Label | null {
    return this._at("invite_btn")?.children[0]?.getComponent(Label) ?? null;
  }

  private _show(name: string, on: boolean): void {
    const n = this._at(name);
    if (n) n.active = on;
  }

  private _at(path: string): Node | null {
    return this.node.getChildByPath(path);
  }
}

registerComponent("SelfTeamComp", SelfTeamComp);
