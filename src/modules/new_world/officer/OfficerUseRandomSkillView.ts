/*
 * Lets a chancellor use the post's random skill and tells the four possible outcomes beforehand.
 * The same view serves both chancellors: the own post picks the texts and, for the right one, the
 * icons. Control runs from the go button through a confirmation to the animation, and the request
 * leaves only when that animation ends, after which the view closes.
 */
import { OvixPath } from "../../../config/OvixPath";
import { MessageBox } from "../../../core/common/MessageBox";
import { SingleEffectNode } from "../../../core/common/SingleEffectNode";
import { UIView } from "../../../core/common/UIView";
import { OfficerLevel } from "../../../core/enum/NewWorldEnum";
import type { SpriteFrame } from "../../../engine/assets/SpriteFrame";
import { Sprite } from "../../../engine/components/Sprite";
import type { Node } from "../../../engine/core/Node";
import { registerComponent } from "../../../engine/core/registry";
import { Connection } from "../../../network/Connection";
import { Protocol } from "../../../network/protocol/Protocol";
import { text } from "../../../utils/StringUtil";
import { onTap } from "../rank/RankParts";
import { setEnabled, setLabel, setRich, show } from "../season/SeasonParts";
import { contest } from "./OfficerContest";
import { lastsBeyondNow, ownEffect, useCounterText } from "./OfficerPosts";

export const RANDOM_SKILL_EFFECT = `${OvixPath.EFFECT_NEW_WORLD}officer_skill_random`;
export const RANDOM_SKILL_SCALE = 1.4;
const EFFECTS = 4;

/** A chancellor's skill: one of four effects, drawn by the server once the animation has played. */
export class OfficerUseRandomSkillView extends UIView {
  /** The right chancellor's four effect icons, in effect order. */
  _iconFrames: SpriteFrame[] = [];

  private _n(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  override onLoad(): void {
    onTap(this._n("container/backBtn"), () => this.disposeSelf(), this);
    onTap(this._n("container/btn_go"), () => this._onGo(), this);
  }

  override start(): void {
    const c = contest();
    const right = c.selfOfficer === OfficerLevel.YOUCHENGXIANG;
    setRich(this._n("container/rt_left"), useCounterText(c.selfSkillUse));
    const lasting = ownEffect(lastsBeyondNow);
    setEnabled(this._n("container/btn_go"), !c.selfSkillUse && !lasting);
    show(this._n("container/lb_limit"), !!lasting && !c.selfSkillUse);
    if (right) setRich(this._n("container/score/text"), text("newworld.officer.skill.text14"));
    for (let n = 1; n <= EFFECTS; n++) {
      const item = this._n(`container/skill_item${n}`);
      // Items 1 to 4 read texts 10 to 13 for the right chancellor and 4 to 7 for the left one. The
      // numbers must stay consecutive for this sum to work.
      setLabel(item?.getChildByName("des"), text(`newworld.officer.skill.text${n + (right ? 9 : 3)}`));
      const frame = this._iconFrames[n - 1];
      const sprite = item?.getChildByName("icon")?.getComponent(Sprite);
      // The left chancellor keeps the icons the view comes with, and so does an item whose frame
      // is not set.
      if (right && frame && sprite) sprite.spriteFrame = frame;
    }
  }

  private _onGo(): void {
    MessageBox.Show(text("newworld.officer.skill.warning2"), null, () => this._play());
  }

  private _play(): void {
    const holder = this._n("eff_node");
    // The confirmation comes later than the tap, so the view may be gone by then. Without the
    // holder node no animation starts and no request is sent.
    if (!this.isValid || !holder) return;
    const eff = new SingleEffectNode();
    eff.scale = RANDOM_SKILL_SCALE;
    // a view closed during the animation takes its effect along, and nothing is sent
    const done = () => {
      if (!this.isValid || !this.node.isValid) return;
      Connection.get().send(Protocol.C_2_S_NATIONAL_WAR_OFFICER_USE_SKILL, { cityId: 0 });
      this.disposeSelf();
    };
    eff.finishCallBack = done;
    // A failed load ends the same way as a finished animation, so the skill is still used when the
    // effect cannot be shown.
    eff.loadFailCallBack = done;
    // Both callbacks are set before the load starts, so neither outcome can be missed.
    holder.addChild(eff);
    eff.load(RANDOM_SKILL_EFFECT, true, "once", true);
  }
}

registerComponent("OfficerUseRandomSkillView", OfficerUseRandomSkillView);
