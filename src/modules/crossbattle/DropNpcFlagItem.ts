import { Account } from "../../cache/Account";
import { UIItem } from "../../core/common/UIItem";
import { Label } from "../../engine/components/Label";
import { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { StaticData } from "../../static_data/StaticData";

/**
 * One raid NPC's flag drops: its name as the title and a flag cell (icon and name) per entry of
 * its rewards; a row whose NPC is not on the raid map adds nothing.
 */
export class DropNpcFlagItem extends UIItem {
  /** The ident asked last. */
  ident = 0;

  updateByIdent(ident: number): void {
    this.ident = Number(ident) || 0;
    const none = this.node.getChildByName("no_drop");
    if (none) none.active = false;
    const npc = Account.get().role.crossBattle?.getRaidObjectByIdent(this.ident);
    if (!npc) return;
    const title = this.node.getChildByName("title")?.getComponent(Label);
    if (title) title.string = String(npc.name ?? "");
    const list = this.node.getChildByName("flags") ?? this.node;
    for (const reward of npc.Reward ?? []) list.addChild(this._flag(Number(reward.value) || 0));
  }

  /** A flag cell: the flag's name under its icon. */
  private _flag(equipmentId: number): Node {
    const cell = new Node(`flag_${equipmentId}`);
    cell.setContentSize(90, 110);
    const name = new Node("name");
    name.setPosition(0, -45);
    const label = name.addComponent(Label);
    label.fontSize = 18;
    const row = StaticData.instance.equipment?.getItemById(equipmentId);
    label.string = String(row?.name ?? "");
    cell.addChild(name);
    return cell;
  }
}

registerComponent("DropNpcFlagItem", DropNpcFlagItem);
