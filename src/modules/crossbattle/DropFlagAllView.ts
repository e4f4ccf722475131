import { EventEnum } from "../../cache/EventEnum";
import { PopView } from "../../core/common/PopView";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import type { ScrollView } from "../../engine/components/ScrollView";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import type { Protocol_S2C_CrossBattleDrop } from "../../network/protocol/ProtocolCrossBattle";
import { crossBattle } from "./CrossBattleUI";
import { DropNpcFlagItem } from "./DropNpcFlagItem";

/** Every NPC's flags once the raid is passed; drawn when each NPC asked has answered. */
export class DropFlagAllView extends PopView {
  // set in the prefab
  _dropNpcPfb: Prefab | null = null;
  _scroll: ScrollView | null = null;
  /** Answers in arrival order, one per NPC index asked. */
  _datas: Protocol_S2C_CrossBattleDrop[] = [];
  private _max = 0;
  private _drawn = false;

  override onLoad(): void {
    super.onLoad();
    this.subscribeEvent(EventEnum.CROSSBATTLE_ON_DROP, this.preRefresh, "loaded");
    this.node.getChildByPath("bg/title_parent/close")?.on("click", () => this.disposeSelf(), this);
  }

  override start(): void {
    super.start();
    const cb = crossBattle();
    this._max = cb.calPassCount(cb.team?.progress ?? 0).max;
    for (let i = 0; i < this._max; i++) cb.msg.dropReq(i);
  }

  /** Answers are keyed by their NPC: one outside the range asked, or a repeat, does not count. */
  preRefresh(r: Protocol_S2C_CrossBattleDrop): void {
    if (!r || this._drawn || r.mark < 0 || r.mark >= this._max) return;
    if (this._datas.some((d) => d.mark === r.mark)) return;
    this._datas.push(r);
    if (this._datas.length !== this._max) return;
    this._drawn = true;
    const content = this._scroll?.content;
    if (!content || !this._dropNpcPfb) return;
    this._datas.forEach((d, i) => {
      const node: Node = instantiate(this._dropNpcPfb!);
      node.name = `drop_npc_${i}`;
      content.addChild(node);
      node.getComponent(DropNpcFlagItem)?.refresh(d.drops ?? [], d.mark);
    });
  }
}

registerComponent("DropFlagAllView", DropFlagAllView);
