/*
 * Shows one team slot and announces touches on it. The panel writes `_pos` and `playerInfo` at
 * each redraw and sets `state` on selection; both setters update the node at once, so fields and
 * display stay in step.
 */
import { EventCenter } from "../../cache/EventCenter";
import { EventEnum } from "../../cache/EventEnum";
import { UIItem } from "../../core/common/UIItem";
import { InteractionStateEnum } from "../../core/enum/GameEnum";
import { Label } from "../../engine/components/Label";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import type { MutiNpcPlayerInfo } from "../../network/protocol/ProtocolBattle";

/** One member cell of the own-team panel: the member's name and level; a touch on it starts a drag. */
export class SelfTeamMembertem extends UIItem {
  /** The normal and the selected picture. */
  _iconAry: Node[] = [];
  /**
   * Zero-based slot, set by the panel and sent as `new_pos` when a drag is dropped here.
   */
  _pos = 0;
  private _state: InteractionStateEnum = InteractionStateEnum.NORMAL;
  private _playerInfo: MutiNpcPlayerInfo | null = null;

  override onLoad(): void {
    super.onLoad();
    this.node.on("touch-start", this._onTouchStart, this);
  }

  get state(): InteractionStateEnum {
    return this._state;
  }
  set state(v: InteractionStateEnum) {
    this._state = v;
    const selected = v === InteractionStateEnum.SELECT;
    if (this._iconAry[0]) this._iconAry[0].active = !selected;
    if (this._iconAry[1]) this._iconAry[1].active = selected;
  }

  get playerInfo(): MutiNpcPlayerInfo | null {
    return this._playerInfo;
  }
  /**
   * Null empties both texts, so a reused cell does not keep showing its last member.
   */
  set playerInfo(v: MutiNpcPlayerInfo | null) {
    this._playerInfo = v;
    setText(this.node.getChildByName("item_name"), v?.name ?? "");
    setText(this.node.getChildByName("level"), v ? `Lv.${v.level}` : "");
  }

  /**
   * An empty cell sends null as data; the panel decides whether a drag may begin.
   */
  private _onTouchStart(): void {
    EventCenter.instance.emit(EventEnum.SELF_TEAM_MEMBER_MOVE_ID, { data: this._playerInfo });
  }
}

/**
 * Does nothing when the node or its label is missing.
 */
export function setText(node: Node | null | undefined, value: string): void {
  const label = node?.getComponent(Label);
  if (label) label.string = value;
}

registerComponent("SelfTeamMembertem", SelfTeamMembertem);
