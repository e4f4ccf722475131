/*
 * Lists the rewards of the fronts and the two rings and lets the player take them singly or
 * together. Loading copies a template into one row per reward and keeps the rows in a map by front
 * number. Taking a reward only sends a request; the rows change when an acknowledgement event
 * calls redraw, which reads what is passed and taken from the EightTroops cache.
 */
import { EightTroops } from "../../cache/EightTroops";
import { EventEnum } from "../../cache/EventEnum";
import { View } from "../../core/common/View";
import { instantiate } from "../../engine/assets/instantiate";
import { Label } from "../../engine/components/Label";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import { text } from "../../utils/StringUtil";

const ROW_HEIGHT = 30;

/** The rewards of the 16 fronts and of the two rings (17 outer, 18 inner): one by one or all at once. */
export class EightTroopsRewardView extends View {
  private _rows = new Map<number, Node>();

  override onLoad(): void {
    this.node.getChildByName("close")?.on("click", () => this.disposeSelf(), this);
    this.node.getChildByName("onekey")?.on("click", this.onOneKey, this);
    const list = this.node.getChildByName("list");
    const template = this.node.getChildByName("item");
    if (list && template) {
      const fronts: number[] = [];
      for (let n = 1; n <= EightTroops.FRONT_MAX; n++) fronts.push(n);
      fronts.push(EightTroops.OUT_FRONT, EightTroops.IN_FRONT);
      // The rings follow the ordinary fronts. Rows go downwards by index: the third, index 2,
      // stands at y -60.
      fronts.forEach((front, i) => {
        const row = instantiate(template);
        row.name = `front_${front}`;
        // A copy takes over the template's active flag, so it is switched on in case the template
        // is hidden.
        row.active = true;
        row.setPosition(0, -i * ROW_HEIGHT);
        list.addChild(row);
        row.getChildByName("take")?.on("click", () => this.onTake(front), this);
        this._rows.set(front, row);
      });
    }
    this.subscribeEvent(EventEnum.SHI_BING_REWARD_ACK, () => this.redraw(), "loaded");
    this.subscribeEvent(EventEnum.SHI_BING_ONEKEY_REWARD_ACK, () => this.redraw(), "loaded");
    this.redraw();
  }

  redraw(): void {
    const et = EightTroops.instance;
    // Button and state text exclude each other: a front passed but not taken shows the button, any
    // other shows the text. That text says taken if the reward is taken, otherwise locked.
    for (const [front, row] of this._rows) {
      const passed = et.isPassFront(front);
      const taken = et.isTakeReward(front);
      const name = row.getChildByName("name")?.getComponent(Label);
      if (name) name.string = frontName(front);
      const state = row.getChildByName("state");
      const take = row.getChildByName("take");
      if (take) take.active = passed && !taken;
      if (state) {
        state.active = !passed || taken;
        const label = state.getComponent(Label);
        if (label) label.string = text(taken ? "eightTroops.reward.taken" : "eightTroops.reward.locked");
      }
    }
  }

  /**
   * Leaves the row as it is, so the button stays until the acknowledgement redraws the list.
   */
  onTake(front: number): void {
    Connection.get().send(Protocol.C_2_S_EIGHT_TROOS_REWARD, { front });
  }

  onOneKey(): void {
    Connection.get().send(Protocol.C_2_S_EIGHT_TROOS_REWARD_ONEKEY, {});
  }
}

/**
 * The two rings have names of their own; the others put their number into a shared text.
 */
function frontName(front: number): string {
  if (front === EightTroops.OUT_FRONT) return text("eightTroops.reward.out");
  if (front === EightTroops.IN_FRONT) return text("eightTroops.reward.in");
  return text("eightTroops.reward.front", front);
}

registerComponent("EightTroopsRewardView", EightTroopsRewardView);
