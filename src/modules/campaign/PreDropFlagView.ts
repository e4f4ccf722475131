import { Account } from "../../cache/Account";
import { View } from "../../core/common/View";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import type { ScrollView } from "../../engine/components/ScrollView";
import { registerComponent } from "../../engine/core/registry";
import { StringUtil } from "../../utils/StringUtil";

/** The row the raid's screens draw one NPC's flag drops with. */
interface DropNpcRow {
  updateByIdent(ident: number): void;
}

/** The flags each NPC of the team's raid can drop: one row per NPC of the raid map, in key order. */
export default class PreDropFlagView extends View {
  /** One NPC's row, bound by the prefab. */
  _dropNpcPfb: Prefab | null = null;
  /** Holds the rows, bound by the prefab. */
  _scroll: ScrollView | null = null;

  override start(): void {
    StringUtil.convertLanguage(this.node);
    this.node.getChildByPath("bg/title_parent/close")?.on("click", this.onClose, this);
    this.updateView();
  }

  override updateView(): void {
    const content = this._scroll?.content;
    const cb = Account.get().role.crossBattle;
    // the team's raid: without a team there is no raid to list
    const map = cb?.hasTeam() ? cb.getRaidMap() : null;
    if (!content || !this._dropNpcPfb || !map?.Object) return;
    for (const key of Object.keys(map.Object)) {
      const row = instantiate(this._dropNpcPfb);
      content.addChild(row);
      (row.getComponent("DropNpcFlagItem") as unknown as DropNpcRow | null)?.updateByIdent(Number(key));
    }
  }

  onClose(): void {
    this.disposeSelf();
  }
}

registerComponent("PreDropFlagView", PreDropFlagView);
