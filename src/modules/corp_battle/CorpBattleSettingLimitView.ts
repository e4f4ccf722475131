/*
 * Lets the leader edit a limit held in _level and _position. init fills both from the server's
 * answer, the position button steps through LIMIT_POSITIONS, and OK reads the level box and sends
 * both values. Closing or confirming only deactivates the node, so the same panel can be shown
 * again after a new init.
 */
import { Account } from "../../cache/Account";
import { CityNodes } from "../../core/common/CityNodes";
import { UIItem } from "../../core/common/UIItem";
import { EditBox } from "../../engine/components/EditBox";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type { Protocol_S2C_GetMutiBattleLimit } from "../../network/protocol/ProtocolCorpBattle";
import { StaticData } from "../../static_data/StaticData";
import { text } from "../../utils/StringUtil";

/** The positions a limit may name, from the leader (0) down; the last lets everyone sign up. */
export const LIMIT_POSITIONS = [0, 1, 2, 3, 4];

/**
 * The leader's sign-up limit: the least role level and the lowest position that may sign up.
 * It shows the limit the server gave and sends the changed one.
 */
export class CorpBattleSettingLimitView extends UIItem {
  private _level = 0;
  private _position = LIMIT_POSITIONS.at(-1)!;

  get level(): number {
    return this._level;
  }
  get positionId(): number {
    return this._position;
  }

  override onLoad(): void {
    CityNodes.find(this.node, "position_btn")?.on("click", this._nextPosition, this);
    CityNodes.find(this.node, "ok_btn")?.on("click", this._onOk, this);
    CityNodes.find(this.node, "close")?.on("click", () => {
      this.node.active = false;
    });
  }

  override init(limit: Protocol_S2C_GetMutiBattleLimit): void {
    // A missing, non-numeric or negative level becomes 0.
    this._level = Math.max(0, Number(limit.level) || 0);
    // A position outside the list falls back to the last one, so 7 becomes 4. _nextPosition can
    // then rely on finding the current position in the list.
    this._position = LIMIT_POSITIONS.includes(limit.position_id) ? limit.position_id : LIMIT_POSITIONS.at(-1)!;
    const box = CityNodes.find(this.node, "level_box")?.getComponent(EditBox);
    if (box) box.string = String(this._level);
    this._drawPosition();
  }

  private _nextPosition(): void {
    const at = LIMIT_POSITIONS.indexOf(this._position);
    // Steps forward and wraps around: 3 goes to 4, and from 4, where (4 + 1) % 5 is 0, it returns
    // to the leader.
    this._position = LIMIT_POSITIONS[(at + 1) % LIMIT_POSITIONS.length]!;
    this._drawPosition();
  }

  private _drawPosition(): void {
    // A position with no name in the types table is labelled with the text for all.
    const name = StaticData.instance.types?.getPositionTypeById(this._position)?.name;
    CityNodes.setLabel(
      CityNodes.find(CityNodes.find(this.node, "position_btn"), "label"),
      name == null ? text("corp.battle.limit.all") : String(name),
    );
  }

  private _onOk(): void {
    const raw = CityNodes.find(this.node, "level_box")?.getComponent(EditBox)?.string ?? "";
    // Only plain digits are taken, with outer spaces trimmed: 12 between blanks gives 12, while an
    // empty box, -5 or 1.5 keeps the earlier level.
    if (/^\d+$/.test(raw.trim())) this._level = Number(raw.trim());
    Connection.get().send(Protocol.C_2_S_SET_MUTI_BATTLE_LIMIT, {
      corp_id: Account.get().role.crops.cropsId,
      level: this._level,
      position_id: this._position,
    });
    this.node.active = false;
  }
}
registerComponent("CorpBattleSettingLimitView", CorpBattleSettingLimitView);
