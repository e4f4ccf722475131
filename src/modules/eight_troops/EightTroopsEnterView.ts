/*
 * Lets the player choose a difficulty and asks the server to enter it. Loading fills one cell per
 * mode from the static campaign rows and marks a first choice; a click on a cell moves the mark.
 * The chosen mode lives in `selected`, which the enter button reads when it sends the request.
 */
import { EightTroops } from "../../cache/EightTroops";
import { View } from "../../core/common/View";
import { Label } from "../../engine/components/Label";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import { EightTroopMode } from "../../network/protocol/ProtocolEightTroops";
import { StaticData } from "../../static_data/StaticData";
import { text } from "../../utils/StringUtil";

const MODES = [EightTroopMode.EASY, EightTroopMode.NORMAL, EightTroopMode.HARD];

/** The eight troops' entry: pick a difficulty that has a formation, and ask to enter it. */
export class EightTroopsEnterView extends View {
  selected: EightTroopMode = EightTroopMode.EASY;

  override onLoad(): void {
    this.node.getChildByName("close")?.on("click", () => this.disposeSelf(), this);
    this.node.getChildByName("enter")?.on("click", this.onEnter, this);
    const campaigns = StaticData.instance.campaign;
    for (const mode of MODES) {
      const cell = this.node.getChildByPath(`modes/mode_${mode}`);
      if (!cell) continue;
      const campaign = campaigns?.getShibingByLevel(mode);
      // A mode without a campaign row is hidden and skipped, so it gets no click handler and can't
      // be chosen.
      cell.active = !!campaign;
      if (!campaign) continue;
      const name = cell.getChildByName("name")?.getComponent(Label);
      const level = cell.getChildByName("level")?.getComponent(Label);
      if (name) name.string = String(campaign.name ?? "");
      if (level) level.string = text("eightTroops.enter.mode", mode);
      cell.on("click", () => this.select(mode), this);
    }
    // The cached mode is preselected only if it has a campaign row; otherwise the choice falls
    // back to EASY.
    const current = EightTroops.instance.mode;
    this.select(campaigns?.getShibingByLevel(current) ? current : EightTroopMode.EASY);
  }

  /**
   * Walks through every mode, so marking the new one also clears the old mark.
   */
  select(mode: EightTroopMode): void {
    this.selected = mode;
    for (const m of MODES) {
      const mark = this.node.getChildByPath(`modes/mode_${m}/selected`);
      if (mark) mark.active = m === mode;
    }
  }

  onEnter(): void {
    Connection.get().send(Protocol.C_2_S_EIGHT_TROOS_ENTRY, { level: this.selected });
  }
}

registerComponent("EightTroopsEnterView", EightTroopsEnterView);
