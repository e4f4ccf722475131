/*
 * Draws one member's cell from the shared crossBattle() state, which is read again through the
 * slot index each time instead of being kept here. Member, general and inspiration events redraw
 * the cell, chat messages feed its bubble, and a release on the icon leads either to the general
 * choice or to the detail card. The index starts at 0, so init has to set the right one before the
 * cell shows its own member.
 */
import { EventEnum } from "../../cache/EventEnum";
import { OvixPath } from "../../config/OvixPath";
import { UIItem } from "../../core/common/UIItem";
import { CROSS_TEAM_SIZE } from "../../core/enum/CrossBattleEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { Vec2 } from "../../engine/core/math";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import type { CrossMemberInfo } from "../../network/protocol/ProtocolCrossBattle";
import { text } from "../../utils/StringUtil";
import {
  askKick,
  Bubble,
  clearChildren,
  crossBattle,
  drawInspire,
  drawSoldier,
  find,
  generalLook,
  inviteOrWarn,
  qualityColor,
  setGeneralImage,
  setGray,
  setImage,
  setLabel,
  show,
  teamLineOf,
} from "./CrossBattleUI";

const BUBBLE_WRAP = 200;
/**
 * Highest quality that gets a frame image. Qualities 1 to 8 load one; for 0 or 9 the image call is
 * skipped and the quality node keeps what it had.
 */
const FRAMED_MAX = 8;

/** One member in the fight screen's bottom bar, with the inspiration border and a detail card for others' generals. */
export class CrossBattlePlayerItem extends UIItem {
  /**
   * Zero-based position in crossBattle().members, the only link between the cell and its member.
   */
  index = 0;
  private _bubble: Bubble | null = null;

  override onLoad(): void {
    super.onLoad();
    // Created before the chat subscription below, so _onChat has a bubble to write to.
    this._bubble = new Bubble(this, this._p("msg_content"), BUBBLE_WRAP);
    show(this._p("msg_content"), false);
    show(this._p("detail"), false);
    this.subscribeEvent(EventEnum.CROSSBATTLE_UPDATE_MEMBERLIST, this.refresh, "loaded");
    this.subscribeEvent(EventEnum.CROSSBATTLE_UPDATE_GENERAL, this.refresh, "loaded");
    this.subscribeEvent(EventEnum.CROSSBATTLE_INSPIRE_UPDATE, this._updateInspire, "loaded");
    this.subscribeEvent(EventEnum.ON_CHAT_MESSAGE, this._onChat, "loaded");
    this.subscribeEvent(EventEnum.ROOT_TOUCH_START, this._onRootTouch, "loaded");
    this._p("add_btn")?.on("click", this.onInviteClick, this);
    this._p("kick_btn")?.on("click", this.onKickClick, this);
    this._p("change_btn")?.on("click", this.onSelectGeneral, this);
  }

  override start(): void {
    super.start();
    this._p("general_icon")?.on("touch-end", this._onLook, this);
    // Root touches inside the cell's box leave the card open, so the card needs its own way to
    // close when it is touched.
    this._p("detail")?.on("touch-end", () => show(this._p("detail"), false), this);
  }

  /**
   * The index is stored first because refresh finds the member through it.
   */
  override init(index: number): void {
    this.index = index;
    this.refresh();
  }

  /** The detail card's parts share names with the cell's own; the cell's are its direct children. */
  private _p(name: string): Node | null {
    return this.node.getChildByName(name);
  }

  private _member(): CrossMemberInfo | null {
    // The list may be shorter than the team size: with two members, index 2 reads undefined, which
    // becomes null and is drawn as an empty slot.
    return crossBattle().members[this.index] ?? null;
  }

  refresh(): void {
    // An index at or past the team size has no slot, so the cell is left untouched.
    if (this.index >= CROSS_TEAM_SIZE) return;
    const cb = crossBattle();
    // Both marks are hidden up front, because the empty branch returns early and would otherwise
    // keep those of the member who was here before.
    show(this._p("leader_flag"), false);
    show(this._p("offline_tip"), false);
    const m = this._member();
    const nameNode = this._p("general_name");
    if (!m) {
      show(this._p("general_icon"), false);
      show(this._p("add_btn"), true);
      for (const n of ["change_btn", "kick_btn", "no_general", "inspire_flag"]) show(this._p(n), false);
      // The border's children are removed as well as hidden, so nothing drawn for an earlier
      // member is left in it.
      clearChildren(this._p("inspire_border"));
      show(this._p("inspire_border"), false);
      setLabel(this._p("player_name"), text("crossbattle.player.none"));
      setLabel(nameNode, text("horse.zhuanji.text25"));
      return;
    }
    const own = cb.isSelfMember(m);
    show(this._p("leader_flag"), cb.isTeamLeader(m));
    setLabel(this._p("player_name"), m.name);
    show(this._p("change_btn"), own);
    // Called without a member, isTeamLeader asks about the own player: only the leader sees kick
    // buttons, and not on the own cell.
    show(this._p("kick_btn"), !own && cb.isTeamLeader());
    show(this._p("offline_tip"), m.offline !== 0);
    setGray(this._p("general_icon"), m.offline !== 0);
    setGray(this._p("no_general"), m.offline !== 0);
    // Comes before the general check, so a member who has not chosen yet still shows the
    // inspiration marks.
    this._updateInspire();
    // An id of 0 means no general, the same as a missing record. The add button stays hidden here
    // because the slot itself is taken.
    if (!m.general || m.general.generalId === 0) {
      show(this._p("general_icon"), false);
      show(this._p("add_btn"), false);
      show(this._p("no_general"), true);
      setLabel(nameNode, text("crossbattle.general.seleting"));
      return;
    }
    show(this._p("no_general"), false);
    show(this._p("add_btn"), false);
    const look = generalLook(m.general);
    if (!look) return;
    const icon = this._p("general_icon");
    show(icon, true);
    setGeneralImage(icon, look);
    // The general's own name wins; an empty one falls back to the hero's name, and a missing hero
    // name gives an empty label.
    setLabel(nameNode, m.general.name || String(look.hero.name ?? ""));
    const c = qualityColor(look.quality);
    if (nameNode && c) nameNode.color = c;
    if (look.quality >= 1 && look.quality <= FRAMED_MAX)
      setImage(find(icon, "quality"), `${OvixPath.GENERAL_QUALITY}${look.quality}`);
  }

  private _updateInspire(): void {
    // The member is null when an inspiration event reaches an empty slot, and drawInspire is
    // handed that null.
    drawInspire(this._member(), this._p("inspire_flag"), this._p("inspire_border"));
  }

  private _onChat(msg: unknown): void {
    // A null line means the message has nothing for this member, and the bubble is left alone.
    const line = teamLineOf(msg, this._member());
    if (line !== null) this._bubble?.show(line);
  }

  get bubble(): Bubble | null {
    return this._bubble;
  }

  /** A release on the icon: the own general opens the choice, another's fills the card. */
  private _onLook(): void {
    const m = this._member();
    if (!m?.general || m.general.generalId === 0) return;
    if (crossBattle().isSelfMember(m)) this.onSelectGeneral();
    else this._updateDetail(m);
  }

  private _updateDetail(m: CrossMemberInfo): void {
    const card = this._p("detail");
    const look = generalLook(m.general);
    if (!look) {
      show(this._p("general_icon"), false);
      return;
    }
    // The search starts from the card, since _p would return the cell's own icon of the same name.
    const icon = find(card, "general_icon");
    setGeneralImage(icon, look);
    if (look.quality >= 1 && look.quality <= FRAMED_MAX)
      setImage(find(icon, "quality"), `${OvixPath.GENERAL_QUALITY}${look.quality}`);
    const name = find(card, "general_name");
    setLabel(name, m.general.name || String(look.hero.name ?? ""));
    const c = qualityColor(look.quality);
    if (name && c) name.color = c;
    drawSoldier(m.general.soldierId, find(card, "soldier_name"), find(card, "soldier_icon"));
    setLabel(find(card, "player_name"), m.name);
    setLabel(find(card, "server_name"), m.serverName);
    setLabel(find(card, "level"), `${text("user.lv1")}${m.level}`);
    // Shown last, once the labels and images above have been given the new member's data.
    show(card, true);
  }

  private _onRootTouch(e: { getLocation?(): { x: number; y: number } } | null): void {
    const at = e?.getLocation?.();
    // Touches inside the cell are left to the release handlers; one outside it closes the card. An
    // event without a location changes nothing.
    if (!at || this.node.getBoundingBoxToWorld().contains(new Vec2(at.x, at.y))) return;
    show(this._p("detail"), false);
  }

  onInviteClick(): void {
    inviteOrWarn();
  }

  onKickClick(): void {
    const m = this._member();
    // The slot may have emptied since the button was drawn, in which case nothing is asked.
    if (m) askKick(m);
  }

  onSelectGeneral(): void {
    UIManager.instance.show(ViewModule.CROSSBATTLE_SELECT_GENERAL_VIEW);
  }
}

registerComponent("CrossBattlePlayerItem", CrossBattlePlayerItem);
