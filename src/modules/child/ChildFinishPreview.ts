/*
 * Shows what a child's values would be on leaving school, read once from the record given to init.
 * init has to run before onLoad, because the labels are filled there and nothing redraws them
 * later. The base values are cut to whole numbers and the growth values go through oneDecimal.
 */
import type { ChildData } from "../../cache/ChildData";
import { PopView } from "../../core/common/PopView";
import { CLICK_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { registerComponent } from "../../engine/core/registry";
import { drawChildHead } from "./ChildHeadItem";
import { label, oneDecimal, qualityColor } from "./ChildViewParts";

/**
 * The child as it would leave school now: its values as numbers, written as the skill choice will
 * show them, where the school shows only their grades.
 */
export class ChildFinishPreview extends PopView {
  private _child: ChildData | null = null;

  override init(child?: ChildData): void {
    this._child = child ?? null;
  }

  override onLoad(): void {
    const at = (path: string) => this.node.getChildByPath(`bg/${path}`);
    // Bound before the child is checked, so the popup can be closed even when it was opened
    // without one.
    at("title_parent/close")?.on(
      CLICK_TYPE.CLICK,
      () => UIManager.instance.hide(ViewModule.CHILD_FINISH_PREVIEW),
      this,
    );
    const c = this._child;
    if (!c) return;
    drawChildHead(at("frame"), at("headIcon"), c);
    label(at("name"), c.name, qualityColor(c.quality));
    label(at("sex"), c.sexName);
    label(at("hobby"), c.hobbyName);
    label(at("character"), c.characterName);
    // Rounded down, not to the nearest: 57.9 is shown as 57.
    label(at("leader"), Math.floor(c.leader));
    label(at("strength"), Math.floor(c.strength));
    label(at("intellect"), Math.floor(c.intellect));
    label(at("leaderInc"), oneDecimal(c.leaderInc));
    label(at("strengthInc"), oneDecimal(c.strengthInc));
    // The node is called intellectInc while the record's field is intellInc; the path must follow
    // the node's name.
    label(at("intellectInc"), oneDecimal(c.intellInc));
  }
}

registerComponent("ChildFinishPreview", ChildFinishPreview);
