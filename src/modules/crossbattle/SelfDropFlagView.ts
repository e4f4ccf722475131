/*
 * Picks the player's own drops out of a cross-battle drop answer and lays out one flag for each.
 * `init` only stores the answer; `start` checks it, filters it by the current member's name and
 * server, and fills the layout, so `init` has to run before `start`.
 */
import { PopView } from "../../core/common/PopView";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import type { Protocol_S2C_CrossBattleDrop } from "../../network/protocol/ProtocolCrossBattle";
import { crossBattle } from "./CrossBattleUI";
import { DropFlagItem } from "./DropFlagItem";

/** The player's own flags from a won fight: those dropped to the same name on the same server. */
export class SelfDropFlagView extends PopView {
  // set in the prefab
  _dropFlagPfb: Prefab | null = null;
  _noDrop: Node | null = null;
  _dropLayout: Node | null = null;
  private _ack: Protocol_S2C_CrossBattleDrop | null = null;

  /**
   * A missing answer is kept as null, which `start` treats like a failed one.
   */
  override init(ack: Protocol_S2C_CrossBattleDrop): void {
    this._ack = ack ?? null;
  }

  override onLoad(): void {
    super.onLoad();
    this.node.getChildByPath("bg/title_parent/close")?.on("click", () => this.disposeSelf(), this);
  }

  override start(): void {
    super.start();
    const ack = this._ack;
    // With no answer the left side is undefined, so this test also closes the view then.
    if (ack?.err_code !== 0) {
      this.disposeSelf();
      return;
    }
    const self = crossBattle().selfMember();
    // Names are matched together with the server, because players on different servers may share
    // one. Without a known own member the list is empty and the `_noDrop` node shows.
    const mine = self ? (ack.drops ?? []).filter((d) => d.name === self.name && d.serverName === self.serverName) : [];
    if (this._noDrop) this._noDrop.active = mine.length === 0;
    const layout = this._dropLayout;
    if (!layout || !this._dropFlagPfb) return;
    mine.forEach((d, i) => {
      const node: Node = instantiate(this._dropFlagPfb!);
      node.name = `flag_${i}`;
      layout.addChild(node);
      node.getComponent(DropFlagItem)?.init(d);
    });
  }
}

registerComponent("SelfDropFlagView", SelfDropFlagView);
