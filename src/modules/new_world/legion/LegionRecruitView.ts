/*
 * Shows how many recruitment adverts remain and sends another after a confirmation. The count
 * comes from the cached legion details when the view starts, and from the server's reply after a
 * successful send. Both go through `_draw`, which also switches the send button.
 */
import { Account } from "../../../cache/Account";
import { MessageBox } from "../../../core/common/MessageBox";
import { UIView } from "../../../core/common/UIView";
import { LEGION_COST, LEGION_RECRUIT_MAX } from "../../../core/enum/LegionEnum";
import { registerComponent } from "../../../engine/core/registry";
import { Connection } from "../../../network/Connection";
import { Protocol } from "../../../network/protocol/Protocol";
import type { Protocol_S2C_NewWorldRecruitmentTalents } from "../../../network/protocol/ProtocolLegion";
import { StringUtil, text } from "../../../utils/StringUtil";
import { find, inCountryWar, setEnabled, setRich, warn } from "./LegionParts";

/** The leader's recruitment advert: the adverts left of three, and sending one for gold. */
export class LegionRecruitView extends UIView {
  override onLoad(): void {
    find(find(this.node, "container"), "backBtn")?.on("click", () => this.disposeSelf(), this);
    find(this.node, "btn_send")?.on("click", this._onSend, this);
    setRich(find(find(this.node, "ui_new_world_passagebg1"), "rt_tip"), text("new.world.legion.pop.adv.label1"));
  }

  override start(): void {
    super.start();
    this.subscribe(Protocol.S_2_C_NEWWORLD_RECRUITMENT_TALENTS, this._onRecruit, "loaded");
    this._draw();
  }

  /**
   * Counts as 0 while no legion details are cached.
   */
  private _sent(): number {
    return Number(Account.get().role.legion.legionDetailInfo?.recruit_num ?? 0);
  }

  /**
   * With a maximum of 3, one advert sent shows 2/3 and leaves the button on; three sent shows 0/3
   * and turns it off. The clamp keeps a larger count from showing a negative number.
   */
  private _draw(count = this._sent()): void {
    const left = Math.max(0, LEGION_RECRUIT_MAX - count);
    setRich(
      find(this.node, "rt_left"),
      StringUtil.wrapOutline(text("new.world.legion.pop.adv.label0", `${left}/${LEGION_RECRUIT_MAX}`)),
    );
    setEnabled(find(this.node, "btn_send"), count < LEGION_RECRUIT_MAX);
  }

  /**
   * Checks war, gold and count in that order and shows only the first obstacle. Gold is not
   * deducted here.
   */
  private _onSend(): void {
    if (inCountryWar()) {
      warn("new.world.recruit.tips");
      return;
    }
    if (Account.get().role.gold < LEGION_COST.ADVERTISEMENT) {
      warn("goldNotEnough");
      return;
    }
    if (this._sent() >= LEGION_RECRUIT_MAX) {
      warn("new.world.legion.info.label38");
      return;
    }
    MessageBox.Show(text("new.world.legion.pop.adv.label2"), null, () =>
      Connection.get().send(Protocol.C_2_S_NEWWORLD_RECRUITMENT_TALENTS),
    );
  }

  private _onRecruit(r: Protocol_S2C_NewWorldRecruitmentTalents): void {
    // Uses the reply's own count, so the display does not depend on the cache being updated first.
    if (r.result === 0) this._draw(r.num);
  }
}

registerComponent("LegionRecruitView", LegionRecruitView);
