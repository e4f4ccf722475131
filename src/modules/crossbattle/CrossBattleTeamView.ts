/*
 * Draws the whole team room anew from the shared crossBattle() state on each team event it listens
 * to, and closes the room once there is no team. The buttons send requests or open other panels
 * without touching the slots, whose new look comes with the events. Slot nodes are numbered from 1
 * while members and bubbles count from 0, so item3 belongs to members[2], and each crossing
 * between the two needs the shift by one.
 */
import { EventEnum } from "../../cache/EventEnum";
import { OvixPath } from "../../config/OvixPath";
import { MessageBox } from "../../core/common/MessageBox";
import { UIView } from "../../core/common/UIView";
import { CROSS_TEAM_SIZE } from "../../core/enum/CrossBattleEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import { Color } from "../../engine/core/math";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import type { CrossMemberInfo } from "../../network/protocol/ProtocolCrossBattle";
import { StringUtil, text } from "../../utils/StringUtil";
import {
  askKick,
  Bubble,
  crossBattle,
  drawSoldier,
  find,
  generalLook,
  qualityColor,
  setGeneralImage,
  setGray,
  setImage,
  setInteractable,
  setLabel,
  show,
  teamLineOf,
  warn,
} from "./CrossBattleUI";

const BUBBLE_WRAP = 220;
/**
 * Name colour while no general can be drawn. It is set explicitly because the same label takes a
 * quality colour at other times.
 */
const CHOOSING = Color.fromHex("#FFFFDD");

/**
 * The team room: five member slots with their generals, ready and offline marks and chat bubbles;
 * the leader invites, kicks and takes the team to its fight, the others choose and get ready.
 * Closing the room leaves the team.
 */
export class CrossBattleTeamView extends UIView {
  /** Set in the prefab: the team's formation panel, opened over the room. */
  _formationPfb: Prefab | null = null;
  /**
   * Filled in slot order by onLoad; _onChat relies on entry i belonging to members[i].
   */
  private readonly _bubbles: Bubble[] = [];
  /**
   * May still point to a panel that has been destroyed, so readers check isValid and not just
   * null.
   */
  private _formation: Node | null = null;

  override onLoad(): void {
    super.onLoad();
    // the room redraws on the own ready answer too: the member record follows only with the status change
    this.subscribeEvent(EventEnum.CROSSBATTLE_UPDATE_MEMBERLIST, this._updateView, "loaded");
    this.subscribeEvent(EventEnum.CROSSBATTLE_UPDATE_GENERAL, this._updateView, "loaded");
    this.subscribeEvent(EventEnum.CROSSBATTLE_ON_READY, this._updateView, "loaded");
    // Losing the team ends in the same redraw, which finds no team and closes the room.
    this.subscribeEvent(EventEnum.CROSSBATTLE_LEAVE_TEAM, this._updateView, "loaded");
    this.subscribeEvent(EventEnum.ON_CHAT_MESSAGE, this._onChat, "loaded");
    setLabel(this.node.getChildByPath("title_parent/title"), text("crossBattle.text1"));
    this.node.getChildByPath("title_parent/close")?.on("click", this.onCloseClick, this);
    this._at("fight_btn")?.on("click", this.onFightClick, this);
    this._at("invite_btn")?.on("click", this.onInviteClick, this);
    this._at("ready_btn")?.on("click", this.onReadyClick, this);
    // what the raid's NPCs can drop, before the team sets out
    this._at("drop_btn")?.on("click", () => UIManager.instance.show(ViewModule.PRE_DROP_FLAG_VIEW), this);
    this._at("formation_btn")?.on("click", this.onFormationClick, this);
    for (let i = 1; i <= CROSS_TEAM_SIZE; i++) {
      const slot = this._slot(i);
      this._bubbles.push(new Bubble(this, find(slot, "msg_content"), BUBBLE_WRAP));
      show(find(slot, "msg_content"), false);
      // The handler takes its index as a string, zero-based: the button in item3 passes "2".
      find(slot, "kick")?.on("click", () => this.onKickClick(null, String(i - 1)), this);
      // Each pass of the loop has its own i, so the closure keeps the number of its slot.
      find(slot, "add_btn")?.on("click", () => this._onAdd(i), this);
    }
  }

  override start(): void {
    super.start();
    // Runs before the first drawing, so the texts that _updateView sets are written last.
    StringUtil.convertLanguage(this.node);
    this._updateView();
  }

  private _at(name: string): Node | null {
    return find(this.node, name);
  }

  private _slot(i: number): Node | null {
    return this.node.getChildByPath(`players/item${i}`);
  }

  _updateView(): void {
    const cb = crossBattle();
    // The rest of the drawing assumes a team, so without one the room closes and nothing more is
    // drawn.
    if (!cb.hasTeam()) {
      this.onCloseClick();
      return;
    }
    const leader = cb.isTeamLeader();
    show(this._at("fight_btn"), leader);
    show(this._at("invite_btn"), leader);
    const self = cb.selfMember();
    const chosen = !!self && self.general?.generalId !== 0;
    // Tip and ready button exclude each other for ordinary members; the leader sees neither.
    show(this._at("no_general_tip"), !leader && !chosen);
    show(this._at("ready_btn"), !leader && chosen);
    // Once the own record says ready, the button stays visible but no longer reacts.
    if (!leader && chosen) setInteractable(this._at("ready_btn"), self.ready === 0);
    // Slots past the end of the list get null: with three members, item4 and item5 are drawn
    // empty.
    for (let i = 1; i <= CROSS_TEAM_SIZE; i++) this._drawSlot(this._slot(i), cb.members[i - 1] ?? null);
  }

  private _drawSlot(slot: Node | null, m: CrossMemberInfo | null): void {
    if (!slot) return;
    const cb = crossBattle();
    const part = (name: string) => find(slot, name);
    // These three are hidden first and shown again only where the member calls for it, so a redraw
    // leaves nothing from the slot's earlier member.
    show(part("leader_flag"), false);
    show(part("general_icon"), false);
    show(part("offline_tip"), false);
    if (!m) {
      show(part("general_bg"), false);
      show(part("soldier_node"), false);
      setLabel(part("player_name"), text("crossbattle.player.none"));
      setLabel(part("server_name"), "");
      setLabel(part("level"), "");
      show(part("player_ready"), false);
      show(part("kick"), false);
      return;
    }
    const isLeader = cb.isTeamLeader(m);
    show(part("leader_flag"), isLeader);
    // The leader's own slot has no kick button, and the other slots show it only on the leader's
    // screen.
    show(part("kick"), !isLeader && cb.isTeamLeader());
    show(part("offline_tip"), m.offline !== 0);
    setGray(part("general_icon"), m.offline !== 0);
    show(part("general_bg"), true);
    setLabel(part("player_name"), m.name);
    setLabel(part("server_name"), m.serverName);
    setLabel(part("level"), `${text("user.lv1")}${m.level}`);
    const look = generalLook(m.general);
    const nameNode = part("general_name");
    if (look) {
      const icon = part("general_icon");
      show(icon, true);
      setGeneralImage(icon, look);
      setImage(find(icon, "quality"), `${OvixPath.GENERAL_QUALITY}${look.quality}`);
      setLabel(nameNode, m.general.name || String(look.hero.name ?? ""));
      const c = qualityColor(look.quality);
      if (nameNode && c) nameNode.color = c;
      show(part("soldier_node"), true);
      drawSoldier(m.general.soldierId, part("soldier_name"), part("soldier_icon"));
    } else {
      show(part("soldier_node"), false);
      setLabel(nameNode, text("crossbattle.general.seleting"));
      // Without this the label would keep the quality colour of a general drawn here earlier.
      if (nameNode) nameNode.color = CHOOSING;
    }
    // The leader carries no ready mark, in line with onFightClick, which does not wait for the
    // leader either.
    show(part("player_ready"), m.ready !== 0 && !isLeader);
  }

  /** Only the own slot's add button opens the choice. */
  private _onAdd(i: number): void {
    const m = crossBattle().members[i - 1];
    if (m && crossBattle().isSelfMember(m)) this.onSelectGeneral();
  }

  private _onChat(msg: unknown): void {
    const members = crossBattle().members;
    for (let i = 0; i < CROSS_TEAM_SIZE; i++) {
      const m = members[i];
      // The list fills from the front, so the first gap means there are no further members to
      // test.
      if (!m) return;
      const line = teamLineOf(msg, m);
      if (line !== null) this._bubbles[i]?.show(line);
    }
  }

  onCloseClick(): void {
    // The request goes out before the view disposes of itself. _updateView takes this path too,
    // not only the close button.
    crossBattle().msg.leaveTeamReq();
    this.disposeSelf();
  }

  onInviteClick(): void {
    // The button is hidden from the others, but leadership is asked again at the moment of the
    // click.
    if (crossBattle().isTeamLeader()) crossBattle().msg.sendInvite();
  }

  onReadyClick(): void {
    const cb = crossBattle();
    // Sends the opposite of the current state: 0 or a missing own record sends 1, anything else
    // sends 0.
    cb.msg.readyReq((cb.selfMember()?.ready ?? 0) !== 0 ? 0 : 1);
  }

  onFightClick(): void {
    const cb = crossBattle();
    // Readiness is tested before team size. With three members and one of them not ready, the
    // message box comes up; the warning about size appears only once all three are ready. The
    // leader's own ready value is not looked at.
    if (cb.members.some((m) => !cb.isTeamLeader(m) && m.ready === 0)) {
      // Confirming only asks the members to get ready; the fight needs another click afterwards.
      MessageBox.Show(text("crossBattle.text112"), null, () => cb.msg.askMemberReadyReq());
      return;
    }
    if (cb.members.length < CROSS_TEAM_SIZE) {
      warn(text("crossBattle.text21"));
      return;
    }
    // Reached only with a full team in which everyone but the leader has reported ready.
    cb.msg.fightUIReq();
  }

  /** The team's formation against the marked NPC; the panel's own close button takes it away. */
  onFormationClick(): void {
    // One panel at a time: a living one blocks a second, while a destroyed one is no longer valid
    // and lets a new one be made.
    if (this._formation?.isValid) return;
    if (!this._formationPfb) return;
    this._formation = instantiate(this._formationPfb);
    this.node.addChild(this._formation);
  }

  /** The open formation panel, if any. */
  get formation(): Node | null {
    return this._formation?.isValid ? this._formation : null;
  }

  /** The slot index comes with the button: 0 to 4. */
  onKickClick(_ev: unknown, data: string): void {
    // An index past the end of the list gives undefined, so a kick on an empty slot does nothing.
    const m = crossBattle().members[Number(data)];
    if (m) askKick(m);
  }

  onSelectGeneral(): void {
    UIManager.instance.show(ViewModule.CROSSBATTLE_SELECT_GENERAL_VIEW);
  }

  /** Bubbles of the five slots, for the tests and the bench. */
  get bubbles(): readonly Bubble[] {
    return this._bubbles;
  }
}

registerComponent("CrossBattleTeamView", CrossBattleTeamView);
