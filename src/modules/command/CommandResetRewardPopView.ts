/*
 * Previews the goods a troop gives back on a reset and sends the reset request. init stores the
 * troop and the mode, with an item or without, then draws one row for each entry computed by
 * ResetRules. _onOk reads those same fields, so the button acts on the troop of the latest init
 * call.
 */
import { Account } from "../../cache/Account";
import { KeepAlive } from "../../cache/KeepAlive";
import { MessageBox } from "../../core/common/MessageBox";
import { UIView } from "../../core/common/UIView";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type { CommandSoldierData } from "../../static_data/CommandSoldierData";
import { text } from "../../utils/StringUtil";
import { CommandMaterialItem } from "./item/CommandMaterialItem";
import { generalResetPreview, itemResetPreview, type ResetEntry } from "./ResetRules";

/** The reset preview: what a troop's reset gives back, and its confirmation. */
export class CommandResetRewardPopView extends UIView {
  /** The returned good's prefab; bound by the prefab. */
  _materialItem: Prefab | null = null;

  private _troop: CommandSoldierData | null = null;
  private _byItem = false;
  private _itemId = 0;
  /**
   * Keeps the button listeners to one each when init runs again for another troop; a second
   * listener on okBtn would handle a single click twice.
   */
  private _wired = false;
  entries: ResetEntry[] = [];

  override init(cell: { itemData: CommandSoldierData | null } | null, byItem = false, itemId = 0): void {
    if (!this._wired) {
      this._wired = true;
      this.node
        .getChildByName("closeBtn")
        ?.on("click", () => UIManager.instance.hide(ViewModule.COMMAND_RESET_REWARD_VIEW), this);
      this.node.getChildByName("okBtn")?.on("click", this._onOk, this);
    }
    this._troop = cell?.itemData ?? null;
    this._byItem = byItem;
    this._itemId = itemId;
    const troop = this._troop;
    // With no troop the preview is not rebuilt, and _onOk does nothing because it checks the same
    // field.
    if (!troop) return;
    const role = Account.get().role;
    const cmd = role.command;
    // The item preview depends on the counts of enemy and neutral troops, the other one on server
    // time rather than the device clock.
    this.entries = byItem
      ? itemResetPreview(troop, role.countryId, cmd.enmeyCountryNum, cmd.neutralCountryNum)
      : generalResetPreview(troop, role.countryId, KeepAlive.instance.serverUTCTime);
    const layout = this.node.getChildByName("layout");
    if (!layout || !this._materialItem) return;
    // Rows of an earlier init must go first, or the new entries would be added below them.
    layout.destroyAllChildren();
    for (const e of this.entries) {
      const node = instantiate(this._materialItem);
      layout.addChild(node);
      node.getComponent(CommandMaterialItem)?.initItem(e);
    }
  }

  private _onOk(): void {
    const troop = this._troop;
    if (!troop) return;
    const soldier_id = Number(troop.id);
    if (this._byItem) {
      // An item id of 0 means no item was given: nothing is sent and the view stays open.
      if (!this._itemId) return;
      Connection.get().send(Protocol.C_2_S_USE_ELITE_TROOPS_RESET, { soldier_id, eqId: this._itemId });
      this.disposeSelf();
      return;
    }
    // Only the reset without an item asks first. The callback uses the id captured above, so a
    // later init cannot change which troop is reset.
    MessageBox.Show(text("command.tip21", troop.name ?? ""), null, () => {
      Connection.get().send(Protocol.C_2_S_GENERAL_EXTRA_MILITARY_MANSION_GENERAL_RESET, { soldier_id });
      UIManager.instance.hide(ViewModule.COMMAND_RESET_REWARD_VIEW);
    });
  }
}

registerComponent("CommandResetRewardPopView", CommandResetRewardPopView);
