import { SuperListItem } from "../../../core/common/SuperListItem";
import { registerComponent } from "../../../engine/core/registry";
import { TouchEventType } from "../../../engine/input/Input";
import type { NewWorldLegionWarHistory } from "../../../network/protocol/ProtocolNewWorld";
import { StringUtil, text } from "../../../utils/StringUtil";
import { find, setRich } from "./LegionParts";
import { attackOpponent } from "./LegionWarAttack";

/** One attack on the legion: who struck, the points it cost, and a strike back. */
export class LegionDefenceRecordItem extends SuperListItem {
  private _rec: NewWorldLegionWarHistory | null = null;

  get record(): NewWorldLegionWarHistory | null {
    return this._rec;
  }

  // wired once: a refilled cell attacks the record it shows now
  override onLoad(): void {
    find(this.node, "attack")?.on(TouchEventType.TOUCH_END, this._onAttack, this);
  }

  override setData(h: NewWorldLegionWarHistory): void {
    this._rec = h;
    // the names are other players' text inside rich text
    const who = StringUtil.escapeRichText(`【${h.legionName}】${h.name}`);
    const lost = Number(h.lostPoint);
    setRich(
      find(this.node, "desc"),
      lost !== 0 ? text("newworld.regionwar.text1", who, lost) : text("newworld.regionwar.text2", who),
    );
  }

  private _onAttack(): void {
    const h = this._rec;
    if (h) attackOpponent(h);
  }
}

registerComponent("LegionDefenceRecordItem", LegionDefenceRecordItem);
