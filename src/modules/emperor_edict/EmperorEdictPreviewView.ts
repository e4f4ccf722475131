/*
 * Shows the pass's rewards as two lists, one for each reward map held in the account's pass
 * record, and leads on to the senior pass page. Both maps go through the same grouping and drawing
 * helpers with the same key function, so equal rewards are merged alike in both lists.
 */
import { Account } from "../../cache/Account";
import { SingleReward } from "../../cache/EmperorEditct";
import { drawPreviewGroups, previewGroups } from "../../core/common/PassRewards";
import { View } from "../../core/common/View";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import type { Prefab } from "../../engine/assets/Prefab";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";

export { SingleReward };

/** A record with an id groups by kind and id; one without (tag 0 or below) by kind alone. */
function groupKey(r: SingleReward): string {
  // The underscore keeps pairs apart: kind 1 with tag 23 gives "1_23", while kind 12 with tag 3
  // gives "12_3". With tag 0, kind 5 gives just "5".
  return r.tag > 0 ? `${r.costType}_${r.tag}` : String(r.costType);
}

/** Everything the emperor edict pass's table gives, one list per track, each level's first record summed. */
export class EmperorEdictPreviewView extends View {
  _rewardItem: Prefab | null = null;
  private _content: Node | null = null;

  override start(): void {
    this.node.getChildByName("btn_close")?.on("click", this.disposeSelf, this);
    this.node.getChildByName("btn_advnce")?.on("click", this._onAdvance, this);
    this._content = this.node.getChildByPath("svg_reward_list/view/content");
    const pass = Account.get().role.emperorEdict;
    // Without a pass record both lists are built from empty maps.
    const o = pass?.oRewards ?? new Map();
    const s = pass?.sRewards ?? new Map();
    drawPreviewGroups(
      this._content?.getChildByName("reward_list01"),
      this._rewardItem,
      previewGroups(o, true, groupKey),
    );
    drawPreviewGroups(
      this._content?.getChildByName("reward_list02"),
      this._rewardItem,
      previewGroups(s, true, groupKey),
    );
  }

  _onAdvance(): void {
    this.disposeSelf();
    // A missing record gives 0, for which the senior page shows its buy button.
    const senior = Number(Account.get().role.emperorEdict?.passportInfo?.senior) || 0;
    UIManager.instance.show(ViewModule.EMPEROR_EDICT_ADVANCE_VIEW, null, null, senior);
  }
}

registerComponent("EmperorEdictPreviewView", EmperorEdictPreviewView);
