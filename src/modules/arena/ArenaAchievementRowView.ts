/*
 * Draws one achievement record and sends the claim for it. `init` fills the labels and picks the
 * marker by state, and a touch on "get" reads the stored record to build the request.
 */
import { UIView } from "../../core/common/UIView";
import { AchievementStatus } from "../../core/enum/ArenaEnum";
import { Label } from "../../engine/components/Label";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type { AthleticsAchievementInfo } from "../../network/protocol/ProtocolAthletics";
import { text } from "../../utils/StringUtil";

export { AchievementStatus };

/** One arena achievement: its text, progress and score; "get" claims a finished one, "done" marks a claimed one. */
export class ArenaAchievementRowView extends UIView {
  private _info: AthleticsAchievementInfo | null = null;
  /**
   * `init` may run again on the same row; this keeps the touch listener from being added a second
   * time.
   */
  private _wired = false;

  get info(): AthleticsAchievementInfo | null {
    return this._info;
  }

  override init(info: AthleticsAchievementInfo): void {
    this._info = info;
    // The type picks the text and the value fills it: type 3 uses the key
    // `athletics.achievement.3`.
    this._set("title", text(`athletics.achievement.${info.type}`, info.value));
    this._set("progress", String(info.value));
    this._set("score", String(info.score));
    const get = this._at("get");
    const done = this._at("done");
    // In any state other than these two, both nodes stay hidden.
    if (get) get.active = info.state === AchievementStatus.FINISHED;
    if (done) done.active = info.state === AchievementStatus.GOT_REWARD;
    if (!this._wired) {
      this._wired = true;
      get?.on("touch-end", this._onGet, this);
    }
  }

  private _onGet(): void {
    const i = this._info;
    // The state is checked again at the touch, as the record may have changed since it was drawn.
    if (!i || i.state !== AchievementStatus.FINISHED) return;
    // Nothing changes on the row itself; it looks the same until `init` draws it again.
    Connection.get().send(Protocol.C_2_S_REWARD_ATHLETICS_ACHIEVEMEN, { type: i.type, id: i.ach_id });
  }

  private _at(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  private _set(path: string, s: string): void {
    const l = this._at(path)?.getComponent(Label);
    if (l) l.string = s;
  }
}

registerComponent("ArenaAchievementRowView", ArenaAchievementRowView);
