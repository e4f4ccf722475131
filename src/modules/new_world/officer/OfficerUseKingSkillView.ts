/*
 * Shows the ruler what the largess would bring and sends it after a confirmation. Start subscribes
 * to the country report and then asks for it; the rewards, the score, the use counter and the
 * button state are set when the answer arrives, not before. The answer is kept because the go
 * button checks it again before the message box opens.
 */
import { isVn } from "../../../config/OvixLang";
import { MessageBox } from "../../../core/common/MessageBox";
import { UIView } from "../../../core/common/UIView";
import { Label } from "../../../engine/components/Label";
import { RichText } from "../../../engine/components/RichText";
import type { Node } from "../../../engine/core/Node";
import { registerComponent } from "../../../engine/core/registry";
import { Connection } from "../../../network/Connection";
import { Protocol } from "../../../network/protocol/Protocol";
import type { Protocol_S2C_NewWorldWarCountryReportInfo } from "../../../network/protocol/ProtocolNewWorld";
import { text } from "../../../utils/StringUtil";
import { onTap } from "../rank/RankParts";
import { setEnabled, setRich, show, warn } from "../season/SeasonParts";
import { contest } from "./OfficerContest";
import { largessPreview, lastsBeyondNow, ownEffect, useCounterText } from "./OfficerPosts";

const REWARDS = 4;
/** The Vietnamese edition's longer numbers sit further right, its score line smaller. */
const VN_SHIFT = 10;
const VN_SCORE_FONT = 20;

/** The ruler's largess: the country's war integral and what each player of the country will get. */
export class OfficerUseKingSkillView extends UIView {
  private _report: Protocol_S2C_NewWorldWarCountryReportInfo | null = null;

  private _n(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  override onLoad(): void {
    onTap(this._n("container/backBtn"), () => this.disposeSelf(), this);
    onTap(this._n("container/btn_go"), () => this._onGo(), this);
  }

  override start(): void {
    // Subscribed ahead of the request, so the handler is in place before an answer can come.
    this.subscribe(Protocol.S_2_C_NEWWORLD_WAR_COUNTRY_REPORT_INFO, this._onReport, "loaded");
    Connection.get().send(Protocol.C_2_S_NEWWORLD_LEGION_REPORT_INFO);
    contest().isSend = true;
    if (isVn())
      for (let i = 1; i <= REWARDS; i++) {
        const num = this._n(`container/reward_item${i}/num`);
        // Adds to the current position, so it must run once per view: a second pass would move the
        // numbers another 10 to the right.
        if (num) num.x += VN_SHIFT;
      }
  }

  private _onReport(r: Protocol_S2C_NewWorldWarCountryReportInfo): void {
    this._report = r;
    const c = contest();
    const { own, rewards } = largessPreview(r.battle_report_ary ?? [], c.seasonCountry);
    // With 300 of a total of 1000 the rewards are 33, 1463, 26 and 3250. While no country has any
    // integral, rewards is null and the labels keep their text.
    if (rewards)
      rewards.forEach((v, i) => {
        const l = this._n(`container/reward_item${i + 1}/num`)?.getComponent(Label);
        if (l) l.string = String(v);
      });
    const score = this._n("container/score/text");
    setRich(score, text("newworld.officer.skill.text8", own));
    const rich = score?.getComponent(RichText);
    if (rich && isVn()) rich.fontSize = VN_SCORE_FONT;
    setRich(this._n("container/rt_left"), useCounterText(c.selfSkillUse));
    const lasting = ownEffect(lastsBeyondNow);
    // Either a used skill or a still running effect of the player's own post disables the button;
    // the limit label explains only the second case.
    setEnabled(this._n("container/btn_go"), !c.selfSkillUse && !lasting);
    show(this._n("container/lb_limit"), !!lasting && !c.selfSkillUse);
  }

  private _onGo(): void {
    const r = this._report;
    // A report that has not arrived counts like a total of 0: the warning shows and nothing is
    // sent.
    if (!r || !(largessPreview(r.battle_report_ary ?? [], contest().seasonCountry).total > 0)) {
      warn("newworld.officer.skill.warning3");
      return;
    }
    MessageBox.Show(text("newworld.officer.skill.warning2"), null, () => {
      Connection.get().send(Protocol.C_2_S_NATIONAL_WAR_OFFICER_USE_SKILL, { cityId: 0 });
      // The callback runs later, when the view may already be closed.
      if (this.isValid) this.disposeSelf();
    });
  }
}

registerComponent("OfficerUseKingSkillView", OfficerUseKingSkillView);
