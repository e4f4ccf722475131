import { Account } from "../../cache/Account";
import { UIView } from "../../core/common/UIView";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import { Label } from "../../engine/components/Label";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type { PrestigeGeneral } from "../../static_data/PrestigeConfigJson";
import { StaticData } from "../../static_data/StaticData";
import { text } from "../../utils/StringUtil";
import { PrestigeGeneralItemView, type PrestigeGeneralOwner } from "./PrestigeGeneralItemView";

/**
 * The generals that the official posts unlock for the role's country: one cell each, grey until
 * its post is reached and marked once recruited; the selected one's line says which post it needs.
 */
export class PrestigeGeneralView extends UIView implements PrestigeGeneralOwner {
  _itemPfb: Prefab | null = null;
  _content: Node | null = null;

  override onLoad(): void {
    this.subscribe(Protocol.S_2_C_BATTLE_PROTECT_PRESTIGE_INFO, () => this._draw(), "loaded");
  }

  override start(): void {
    // the record also feeds the red points; without one yet, ask for it and draw on its arrival
    if (Account.get().role.prestigeInfo) this._draw();
    else Connection.get().send(Protocol.C_2_S_BATTLE_PROTECT_INFO, {});
  }

  onGeneralSelected(general: PrestigeGeneral): void {
    const l = this.node.getChildByName("desc")?.getComponent(Label);
    if (!l) return;
    const name = general.generalInfo?.name ?? "";
    l.string = this._recruited(general)
      ? text("prestige.general.recruited", name)
      : general.isReach
        ? text("prestige.general.reached", name)
        : text("prestige.general.need", general.officerName, name);
  }

  private _recruited(g: PrestigeGeneral): boolean {
    return (Account.get().role.prestigeInfo?.recruits ?? []).includes(g.ident);
  }

  private _draw(): void {
    const content = this._content;
    const info = Account.get().role.prestigeInfo;
    if (!content || !this._itemPfb || !info) return;
    content.destroyAllChildren();
    const list = StaticData.instance.prestigeConfig?.getAvailableGeneralByExp(info.exp) ?? [];
    const empty = this.node.getChildByName("empty");
    if (empty) empty.active = list.length === 0;
    for (const g of list) {
      const cell = instantiate(this._itemPfb);
      cell.name = `general_${g.ident}`;
      content.addChild(cell);
      cell.getComponent(PrestigeGeneralItemView)?.init(this, g, this._recruited(g));
    }
  }
}

registerComponent("PrestigeGeneralView", PrestigeGeneralView);
