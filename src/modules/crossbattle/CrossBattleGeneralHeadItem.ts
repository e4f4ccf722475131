/*
 * Draws one slot of the team from the member at its index and turns touches on it into invite,
 * kick, select, detail and drag actions. Member and general events redraw the whole slot, inspire
 * events just the inspire marks, and chat events feed the bubble. The member is looked up anew for
 * each redraw or action, because the members array is replaced when players come and go. A drag
 * hands the drawn general to other views through an event.
 */
import { EventCenter } from "../../cache/EventCenter";
import { EventEnum } from "../../cache/EventEnum";
import { OvixPath } from "../../config/OvixPath";
import { UIItem } from "../../core/common/UIItem";
import { CROSS_TEAM_SIZE } from "../../core/enum/CrossBattleEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import type { Vec2 } from "../../engine/core/math";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import type { EventTouch } from "../../engine/input/Input";
import type { CrossGeneralInfo, CrossMemberInfo } from "../../network/protocol/ProtocolCrossBattle";
import { text } from "../../utils/StringUtil";
import {
  askKick,
  Bubble,
  clearChildren,
  crossBattle,
  drawInspire,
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
const DRAG_GATE = 10;
/**
 * Highest quality for which a frame image is set, counted from 1.
 */
const FRAMED_MAX = 8;

/** One member slot under the raid's formation grid: the member's general, marks, actions and chat bubble. */
export class CrossBattleGeneralHeadItem extends UIItem {
  /**
   * Position in the members array, not the member's own index field. It stays 0 until init sets
   * it.
   */
  index = 0;
  /** The general drawn, the payload of a drag. */
  general: CrossGeneralInfo | null = null;
  /**
   * Where the current touch began; null once that touch has started a drag.
   */
  private _touchStart: Vec2 | null = null;
  private _bubble: Bubble | null = null;

  override onLoad(): void {
    super.onLoad();
    this._bubble = new Bubble(this, this._p("msg_content"), BUBBLE_WRAP);
    show(this._p("msg_content"), false);
    this.subscribeEvent(EventEnum.CROSSBATTLE_UPDATE_MEMBERLIST, this.refresh, "loaded");
    this.subscribeEvent(EventEnum.CROSSBATTLE_UPDATE_GENERAL, this.refresh, "loaded");
    this.subscribeEvent(EventEnum.CROSSBATTLE_INSPIRE_UPDATE, this._updateInspire, "loaded");
    this.subscribeEvent(EventEnum.ON_CHAT_MESSAGE, this._onChat, "loaded");
    this._p("change_btn")?.on("click", this.onSelectGeneral, this);
    this._p("add_btn")?.on("click", this.onInviteClick, this);
    this._p("kick_btn")?.on("click", this.onKickClick, this);
    const icon = this._p("general_icon");
    icon?.on("touch-start", (e: EventTouch) => {
      this._touchStart = e.getLocation();
    });
    icon?.on("touch-move", this._onMove, this);
    icon?.on("touch-end", this.onLookGeneral, this);
  }

  override init(index: number): void {
    this.index = index;
    this.refresh();
  }

  private _p(name: string): Node | null {
    // Looks at direct children only, so a node moved deeper in the prefab would no longer be
    // found.
    return this.node.getChildByName(name);
  }

  private _member(): CrossMemberInfo | null {
    return crossBattle().members[this.index] ?? null;
  }

  refresh(): void {
    // Slots beyond the team size are left untouched.
    if (this.index >= CROSS_TEAM_SIZE) return;
    show(this._p("leader_flag"), false);
    this._drawMember(this._member());
    this._updateInspire();
  }

  private _drawMember(m: CrossMemberInfo | null): void {
    const cb = crossBattle();
    // Hidden first, so that each branch below only has to show what applies and nothing remains
    // from the previous member.
    for (const n of ["change_btn", "kick_btn", "offline_tip"]) show(this._p(n), false);
    const icon = this._p("general_icon");
    const nameNode = this._p("general_name");
    // An empty slot shows the invite button and drops the last member's inspire marks.
    if (!m) {
      show(icon, false);
      show(this._p("no_general"), false);
      show(this._p("add_btn"), true);
      show(this._p("inspire_flag"), false);
      clearChildren(this._p("inspire_border"));
      show(this._p("inspire_border"), false);
      setLabel(this._p("player_name"), text("crossbattle.player.none"));
      setLabel(nameNode, text("horse.zhuanji.text25"));
      return;
    }
    const off = m.offline !== 0;
    show(this._p("offline_tip"), off);
    // Set on each redraw, so the grey also goes away when the member reconnects.
    setGray(icon, off);
    setGray(this._p("no_general"), off);
    setLabel(this._p("player_name"), m.name);
    show(this._p("leader_flag"), cb.isTeamLeader(m));
    // The player's own slot offers a change of general. Another member's slot offers the kick, and
    // only if the player leads the team.
    if (cb.isSelfMember(m)) show(this._p("change_btn"), true);
    else show(this._p("kick_btn"), cb.isTeamLeader());
    // A member who has not chosen yet has no general or id 0, and the slot shows the placeholder
    // with its own text instead of the invite button.
    if (!m.general || m.general.generalId === 0) {
      show(icon, false);
      show(this._p("no_general"), true);
      show(this._p("add_btn"), false);
      setLabel(nameNode, text("crossbattle.general.seleting"));
      return;
    }
    const look = generalLook(m.general);
    if (!look) {
      show(icon, false);
      return;
    }
    this.general = m.general;
    setLabel(nameNode, m.general.name);
    setGeneralImage(icon, look);
    const c = qualityColor(look.quality);
    if (nameNode && c) nameNode.color = c;
    show(icon, true);
    show(this._p("no_general"), false);
    show(this._p("add_btn"), false);
    // Quality 5 loads the frame path ending in 5; a value outside 1 to 8 leaves the frame image as
    // it is.
    if (look.quality >= 1 && look.quality <= FRAMED_MAX)
      setImage(icon?.getChildByName("quality"), `${OvixPath.GENERAL_QUALITY}${look.quality}`);
  }

  private _updateInspire(): void {
    drawInspire(this._member(), this._p("inspire_flag"), this._p("inspire_border"));
  }

  /** The leader's drag starts past 10 sideways, or past 10 up or down while within 10 sideways. */
  private _onMove(e: EventTouch): void {
    // Arranging generals is for the leader, and a cleared start means this touch has already begun
    // its drag.
    if (!crossBattle().isTeamLeader() || !this._touchStart) return;
    const at = e.getLocation();
    const dx = Math.abs(at.x - this._touchStart.x);
    const dy = Math.abs(at.y - this._touchStart.y);
    // Moves of 4 sideways and 12 up, or 11 sideways and 0 up, start a drag; exactly 10 both ways
    // does not.
    if (!((dy > DRAG_GATE && dx <= DRAG_GATE) || dx > DRAG_GATE)) return;
    if (this.general) EventCenter.instance.emit(EventEnum.CROSSBATTLE_ON_GENERAL_MOVE, { general: this.general });
    // Clearing the start keeps later move events of the same touch from emitting the drag again.
    this._touchStart = null;
  }

  onLookGeneral(): void {
    const m = this._member();
    if (!m?.general || m.general.generalId === 0) return;
    // The player's own general leads to the selection, another member's to the detail view.
    if (crossBattle().isSelfMember(m)) UIManager.instance.show(ViewModule.CROSSBATTLE_SELECT_GENERAL_VIEW);
    else UIManager.instance.show(ViewModule.CROSSBATTLE_GENERAL_DETAIL_VIEW, null, null, m.general);
  }

  onSelectGeneral(): void {
    UIManager.instance.show(ViewModule.CROSSBATTLE_SELECT_GENERAL_VIEW);
  }

  onInviteClick(): void {
    inviteOrWarn();
  }

  onKickClick(): void {
    const m = this._member();
    if (m) askKick(m);
  }

  private _onChat(msg: unknown): void {
    const line = teamLineOf(msg, this._member());
    // A null line means the chat message gives this slot nothing to show, and the bubble is left
    // alone.
    if (line !== null) this._bubble?.show(line);
  }

  get bubble(): Bubble | null {
    return this._bubble;
  }
}

registerComponent("CrossBattleGeneralHeadItem", CrossBattleGeneralHeadItem);
