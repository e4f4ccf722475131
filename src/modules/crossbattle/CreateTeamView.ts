/*
 * Switches the raid hall between two states, without a team and with one, and turns its buttons
 * into raid requests. The buttons change no team data themselves: a request goes out through
 * crossBattle().msg, the answer updates the shared state, and an event then calls hasNewTeam,
 * leaveTeam or _onReady here. updateView picks the state from scratch, both at start and when the
 * message handler finds the hall already open.
 */
import { EventEnum } from "../../cache/EventEnum";
import { isVn } from "../../config/OvixLang";
import { MessageBox } from "../../core/common/MessageBox";
import { UIView } from "../../core/common/UIView";
import { CROSS_TEAM_SIZE } from "../../core/enum/CrossBattleEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { AudioMgr } from "../../core/manager/AudioMgr";
import { UIManager } from "../../core/manager/UIManager";
import { Label, LabelCacheMode } from "../../engine/components/Label";
import type { Toggle } from "../../engine/components/Toggle";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { StringUtil, text } from "../../utils/StringUtil";
import { CreateTeamHasTeamItem } from "./CreateTeamHasTeamItem";
import { CreateTeamNoTeamItem } from "./CreateTeamNoTeamItem";
import { crossBattle, find, setLabel, show, toggleOf, warn } from "./CrossBattleUI";

const SOUND_CREATE = "33-Attack1";

/**
 * The raid hall: the raid selector, the open teams, and on the right either the join limits of a
 * team to create or the own team. A player in a team leaves it only by quitting or dismissing.
 */
export class CreateTeamView extends UIView {
  _noTeamToggle: Toggle | null = null;
  _leaderToggle: Toggle | null = null;
  _memberToggle: Toggle | null = null;
  _readyLabel: Node | null = null;
  _noTeamItem: CreateTeamNoTeamItem | null = null;
  _hasTeamItem: CreateTeamHasTeamItem | null = null;
  _closeBtn: Node | null = null;

  override onLoad(): void {
    const n = this.node;
    const bottom = find(n, "bottom_parent");
    this._noTeamToggle = toggleOf(find(bottom, "no_team_toggle"));
    this._leaderToggle = toggleOf(find(bottom, "leader_toggle"));
    this._memberToggle = toggleOf(find(bottom, "member_toggle"));
    this._readyLabel = find(find(bottom, "ready_btn"), "label");
    const right = n.getChildByPath("mid_parent/right_parent");
    this._noTeamItem = right?.getChildByName("create_team_right_item1")?.getComponent(CreateTeamNoTeamItem) ?? null;
    this._hasTeamItem = right?.getChildByName("create_team_right_item2")?.getComponent(CreateTeamHasTeamItem) ?? null;
    // Hidden at once so that the own-team panel does not show before start has checked whether
    // there is a team.
    if (this._hasTeamItem) this._hasTeamItem.node.active = false;
    this._closeBtn = n.getChildByPath("title_parent/close");
    this.subscribeEvent(EventEnum.CROSSBATTLE_HAS_NEW_TEAM, this.hasNewTeam, "loaded");
    this.subscribeEvent(EventEnum.CROSSBATTLE_LEAVE_TEAM, this.leaveTeam, "loaded");
    this.subscribeEvent(EventEnum.CROSSBATTLE_ON_READY, this._onReady, "loaded");
    const title = n.getChildByPath("title_parent/title");
    setLabel(title, text("crossBattle.text1"));
    this._closeBtn?.on("click", this._onClose, this);
    find(bottom, "create_btn")?.on("click", this._onCreate, this);
    find(bottom, "dismiss_btn")?.on("click", this._onLeave, this);
    find(bottom, "quit_btn")?.on("click", this._onLeave, this);
    find(bottom, "fight_btn")?.on("click", this._onFight, this);
    find(bottom, "ready_btn")?.on("click", this._onReadyBtn, this);
    if (isVn()) {
      const label = title?.getComponent(Label);
      if (label) label.cacheMode = LabelCacheMode.NONE;
      const treasure = find(bottom, "treasureItem");
      // These adjustments go by child position under treasureItem, so reordering its children in
      // the prefab would apply them to other nodes.
      for (const i of [2, 3]) {
        const l = treasure?.children[i]?.getComponent(Label);
        if (l) l.fontSize = 15;
      }
      const fourth = treasure?.children[4];
      if (fourth) fourth.x = 29;
    }
  }

  override start(): void {
    StringUtil.convertLanguage(this.node);
    this.updateView();
  }

  override updateView(): void {
    if (crossBattle().hasTeam()) this.hasNewTeam();
    else this.leaveTeam();
  }

  /**
   * The handler writes team and members into the state before it emits the event, so leadership
   * and the ready value can be read here straight away.
   */
  hasNewTeam(): void {
    const cb = crossBattle();
    show(this._noTeamItem?.node, false);
    show(this._hasTeamItem?.node, true);
    this._hasTeamItem?.updateData();
    if (cb.isTeamLeader()) this._leaderToggle?.check();
    else this._memberToggle?.check();
    show(this._closeBtn, false);
    // A player not found among the members counts as not ready.
    this._onReady(cb.selfMember()?.ready ?? 0);
    UIManager.instance.show(ViewModule.CROSSBATTLE_TEAM_VIEW);
  }

  leaveTeam(): void {
    show(this._noTeamItem?.node, true);
    show(this._hasTeamItem?.node, false);
    this._noTeamToggle?.check();
    show(this._closeBtn, true);
  }

  private _onReady(ready: unknown): void {
    // The event payload is untyped, so it goes through Number: 0 gives text18, and 1 or another
    // non-zero value gives text19.
    setLabel(this._readyLabel, text(Number(ready) !== 0 ? "crossBattle.text19" : "crossBattle.text18"));
  }

  private _onClose(): void {
    // Closing the hall also leaves the raid on the server, so the request goes out before the view
    // is disposed.
    crossBattle().msg.leaveBattleReq();
    this.disposeSelf();
  }

  _onCreate(): void {
    void AudioMgr.instance.playSfx(SOUND_CREATE);
    const cb = crossBattle();
    // Without progress data the remaining attacks are unknown, and the click does nothing.
    if (!cb.progress) return;
    const p = cb.progress.battleProgress.find((b) => b.battleId === cb.battleID);
    // One NPC with attacks left is enough: counts of 0, 0 and 2 pass, while 0, 0 and 0 give the
    // warning. A raid with no progress record gives the warning too.
    if (!p?.npcAttackNum.some((a) => a.num > 0)) {
      warn(text("crossBattle.text102"));
      return;
    }
    cb.msg.creatTeamReq(this._noTeamItem?.calLimit() ?? 0);
  }

  private _onLeave(): void {
    // Dismiss and quit share this request. The panel changes later, when leaveTeamAck or
    // dismissNtf clears the team and emits CROSSBATTLE_LEAVE_TEAM.
    crossBattle().msg.leaveTeamReq();
  }

  _onFight(): void {
    const cb = crossBattle();
    // Readiness is tested before team size, so a short team with an unready member gets the
    // message box first. The leader's own ready value is left out of the test.
    if (cb.members.some((m) => !cb.isTeamLeader(m) && m.ready === 0)) {
      // The callback goes through askMemberReadyReq, which refuses a second request within 5
      // seconds.
      MessageBox.Show(text("crossBattle.text112"), null, () => cb.msg.askMemberReadyReq());
      return;
    }
    if (cb.members.length < CROSS_TEAM_SIZE) {
      warn(text("crossBattle.text21"));
      return;
    }
    cb.msg.fightUIReq();
  }

  private _onReadyBtn(): void {
    const cb = crossBattle();
    // Sends the opposite of the stored value, 0 to 1 and non-zero to 0. The label waits for
    // readyAck, which stores the new value and then emits CROSSBATTLE_ON_READY.
    cb.msg.readyReq((cb.selfMember()?.ready ?? 0) !== 0 ? 0 : 1);
  }
}

registerComponent("CreateTeamView", CreateTeamView);
