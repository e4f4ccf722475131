/*
 * Shows the current team and lets the leader remove a member or send an invitation. onLoad creates
 * a full set of hidden member rows, and updateData then binds them by index to the shared member
 * list whenever that list changes. Inviting starts a countdown that blocks the button until it
 * ends. Kicking acts on the row whose toggle is checked and asks for confirmation first.
 */
import { EventEnum } from "../../cache/EventEnum";
import { MessageBox } from "../../core/common/MessageBox";
import { UIItem } from "../../core/common/UIItem";
import { CROSS_TEAM_SIZE } from "../../core/enum/CrossBattleEnum";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { utf8Encode } from "../../platform/utf8";
import { StringUtil, text } from "../../utils/StringUtil";
import { crossBattle, find, setInteractable, setLabel, show, toggleOf } from "./CrossBattleUI";
import { MemberItem } from "./MemberItem";

/** Seconds the invite button rests after an invitation. */
const INVITE_WAIT_S = 20;

/** The own team: its members, and for the leader the kick and invite buttons. */
export class CreateTeamHasTeamItem extends UIItem {
  _leaderBtns: Node | null = null;
  /** The member prefab, bound by the prefab. */
  _memberPfb: Prefab | null = null;
  _memberNum: Node | null = null;
  _invite: Node | null = null;
  /** Holds one toggle per possible member. */
  _container: Node | null = null;
  /** Seconds left before the invite button is usable again; 0 while it is. */
  _inviteDelteTick = 0;
  private _tick: (() => void) | null = null;

  override onLoad(): void {
    this._leaderBtns = find(this.node, "leader_btns");
    this._memberNum = find(this.node, "member_num");
    this._invite = find(this.node, "invite_btn");
    this._container = find(this.node, "container");
    if (this._container && this._memberPfb) {
      // The rows are made once for the largest team and start hidden, so later updates only bind
      // and show them.
      for (let i = 0; i < CROSS_TEAM_SIZE; i++) {
        const node = instantiate(this._memberPfb);
        node.name = `member_${i}`;
        node.active = false;
        this._container.addChild(node);
        // A toggle on one row redraws all of them, as the row that lost its check has to change
        // too.
        node.on("toggle", this._redrawMembers, this);
      }
    }
    this._invite?.on("click", this._onInvite, this);
    find(this.node, "kick_btn")?.on("click", this._onKick, this);
    this.subscribeEvent(EventEnum.CROSSBATTLE_UPDATE_MEMBERLIST, this.updateData, "loaded");
  }

  private _items(): MemberItem[] {
    // Keeps the order of the children, which updateData relies on: row i belongs to member i.
    return (this._container?.children ?? []).map((c) => c.getComponent(MemberItem)).filter((m): m is MemberItem => !!m);
  }

  updateData(): void {
    const cb = crossBattle();
    // Without a team the rows and labels stay as they were.
    if (!cb.hasTeam()) return;
    setLabel(this._memberNum, `${text("crossBattle.text12")}${cb.members.length}/${CROSS_TEAM_SIZE}`);
    show(this._leaderBtns, cb.isTeamLeader());
    this._items().forEach((item, i) => {
      const m = cb.members[i];
      // With two members, rows 0 and 1 are shown and the others hidden. A hidden row is not
      // rebound and keeps its earlier member, which is why _onKick also tests for active rows.
      show(item.node, !!m);
      if (m) item.init(m);
    });
  }

  private _redrawMembers(): void {
    for (const item of this._items()) item.updateData();
  }

  private _onInvite(): void {
    // Stops a second invitation, and with it a second timer, while the countdown runs.
    if (this._inviteDelteTick > 0) return;
    crossBattle().msg.sendInvite();
    // the wait runs whether or not the invitation went out
    this._inviteDelteTick = INVITE_WAIT_S;
    setInteractable(this._invite, false);
    this._drawInvite();
    // Kept in a field because unschedule needs the very same function. The label reads 20 at once,
    // then 19 after a second, and so on; at 0 the timer is removed, the normal label returns and
    // the button works again.
    this._tick = () => {
      this._inviteDelteTick--;
      this._drawInvite();
      if (this._inviteDelteTick <= 0 && this._tick) {
        this.unschedule(this._tick);
        this._tick = null;
        setInteractable(this._invite, true);
      }
    };
    this.schedule(this._tick, 1);
  }

  private _drawInvite(): void {
    const label = find(this._invite, "label");
    if (this._inviteDelteTick > 0) setLabel(label, `${text("button.wait")}(${this._inviteDelteTick})`);
    else setLabel(label, text("crossBattle.text8"));
  }

  private _onKick(): void {
    const cb = crossBattle();
    // The toggle of a hidden row may still be checked, so only active rows count.
    const checked = this._items().find((item) => item.node.active && toggleOf(item.node)?.isChecked);
    const m = checked?.data;
    // Nothing happens when no row is checked or when the checked one is the player's own.
    if (!m || cb.isSelfMember(m)) return;
    // The name is escaped so that markup characters in it appear as plain text. The request
    // carries the server name's length in UTF-8 bytes, which differs from its character count for
    // non-ASCII names: "é" is one character but two bytes.
    MessageBox.Show(text("crossBattle.text25", StringUtil.escapeRichText(m.name)), null, () =>
      cb.msg.kickMemberReq(m.accid, utf8Encode(m.serverName).length, m.serverName),
    );
  }
}

registerComponent("CreateTeamHasTeamItem", CreateTeamHasTeamItem);
