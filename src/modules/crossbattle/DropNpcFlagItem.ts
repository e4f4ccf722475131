import { Account } from "../../cache/Account";
import { UIItem } from "../../core/common/UIItem";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import type { Label } from "../../engine/components/Label";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import type { CrossDropInfo } from "../../network/protocol/ProtocolCrossBattle";
import { text } from "../../utils/StringUtil";
import { DropFlagItem } from "./DropFlagItem";

/**
 * One raid NPC's flags under its name: the flags it dropped to the team, or those it may drop;
 * an NPC that dropped nothing shows the no-drop line.
 */
export class DropNpcFlagItem extends UIItem {
  // set in the prefab
  _flagPfb: Prefab | null = null;
  _noDrop: Node | null = null;
  _dropLayout: Node | null = null;
  _title: Label | null = null;
  /** The ident asked last. */
  ident = 0;

  private _cb() {
    return Account.get().role.crossBattle;
  }

  /** Dropped flags; index -1 titles the list "crossBattle.text50". */
  refresh(drops: readonly CrossDropInfo[], npcIndex: number): void {
    if (this._title)
      this._title.string =
        npcIndex >= 0 ? String(this._cb()?.getRaidObjectByIndex(npcIndex)?.name ?? "") : text("crossBattle.text50");
    if (this._noDrop) this._noDrop.active = drops.length === 0;
    for (const drop of drops) this._add()?.init(drop);
  }

  /** The flags the NPC of that ident may drop; an empty list is a titled section without flags. */
  updateByIdent(ident: number): void {
    this.ident = Number(ident) || 0;
    if (this._noDrop) this._noDrop.active = false;
    const npc = this._cb()?.getRaidObjectByIdent(this.ident);
    if (!npc) return;
    if (this._title) this._title.string = String(npc.name ?? "");
    for (const reward of npc.Reward ?? []) this._add()?.initNormal(Number(reward.value) || 0);
  }

  private _add(): DropFlagItem | null {
    const list = this._dropLayout ?? this.node;
    if (!this._flagPfb) return null;
    const node: Node = instantiate(this._flagPfb);
    node.name = `flag_${list.children.length}`;
    list.addChild(node);
    return node.getComponent(DropFlagItem);
  }
}

registerComponent("DropNpcFlagItem", DropNpcFlagItem);
