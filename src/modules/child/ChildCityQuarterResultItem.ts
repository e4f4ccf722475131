/*
 * Draws one incident row of the quarter result from its id. The texts come from the incident's
 * table row, while the met mark comes from the current child's `eventMap`, so the row must be
 * filled after that map is up to date.
 */
import type { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { Sprite } from "../../engine/components/Sprite";
import { Component } from "../../engine/core/Component";
import { registerComponent } from "../../engine/core/registry";
import type { TableRow } from "../../static_data/BaseStaticDataJson";
import { text } from "../../utils/StringUtil";
import { incident, requirementName, resultsText, rich, role, safe } from "./ChildCityParts";
import { label } from "./ChildViewParts";

/** One incident of the quarter result: what it asked, what it gives, and whether it was met. */
export class ChildCityQuarterResultItem extends Component {
  _frames: SpriteFrame[] = [];

  initData(id: number): void {
    const row = incident(id);
    label(this.node.getChildByName("title"), row?.name ?? "");
    // The first condition alone is shown, even if the incident lists more.
    const cond = (row?.Incident as TableRow[] | undefined)?.[0];
    rich(
      this.node.getChildByName("content"),
      text(
        "child.city.taskResult",
        safe(requirementName(Number(cond?.valueType) || 0)),
        Number(cond?.value) || 0,
        safe(resultsText(row?.ResultIncident)),
      ),
    );
    const ev = role().child.curChildInfo?.eventMap;
    // The presence of the id as a key means met; the value stored under it isn't looked at.
    const met = !!ev && Object.hasOwn(ev, id);
    const sprite = this.node.getChildByName("finishIcon")?.getComponent(Sprite);
    // Index 0 is the unmet picture and 1 the met one. `_frames` has to be filled before
    // `initData`, otherwise the icon keeps its present frame.
    const frame = this._frames[met ? 1 : 0];
    if (sprite && frame) sprite.spriteFrame = frame;
  }
}

registerComponent("ChildCityQuarterResultItem", ChildCityQuarterResultItem);
