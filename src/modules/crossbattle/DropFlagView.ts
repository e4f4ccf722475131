/*
 * Asks the server for one NPC's drops and shows the answer in a single `DropNpcFlagItem`. `init`
 * must supply the index before `start` sends the request; `onLoad` subscribes and creates the item
 * earlier, so both are ready when the answer comes. The answer arrives as a shared event and is
 * filtered by its `mark`.
 */
import { EventEnum } from "../../cache/EventEnum";
import { PopView } from "../../core/common/PopView";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import type { Protocol_S2C_CrossBattleDrop } from "../../network/protocol/ProtocolCrossBattle";
import { crossBattle, setLabel } from "./CrossBattleUI";
import { DropNpcFlagItem } from "./DropNpcFlagItem";

const ITEM_Y = 35;

/** The flags one beaten NPC dropped to the team. */
export class DropFlagView extends PopView {
  /** Set in the prefab. */
  _dropNpcPfb: Prefab | null = null;
  npcIndex = 0;
  item: DropNpcFlagItem | null = null;

  override init(npcIndex: number): void {
    // An index that is not a number becomes 0, which is the first NPC.
    this.npcIndex = Number(npcIndex) || 0;
  }

  override onLoad(): void {
    super.onLoad();
    this.subscribeEvent(EventEnum.CROSSBATTLE_ON_DROP, this.refresh, "loaded");
    this.node.getChildByPath("bg/title_parent/close")?.on("click", () => this.disposeSelf(), this);
    const content = this.node.getChildByPath("mid_parent/scroll/view/content");
    // Without the content node or the prefab `item` stays null, and an answer then changes only
    // the title.
    if (!content || !this._dropNpcPfb) return;
    const node: Node = instantiate(this._dropNpcPfb);
    node.name = "drop_npc";
    node.setPosition(0, ITEM_Y);
    content.addChild(node);
    this.item = node.getComponent(DropNpcFlagItem);
  }

  override start(): void {
    super.start();
    crossBattle().msg.dropReq(this.npcIndex);
  }

  /** Only this NPC's answers: another NPC's, asked by another view, pass by. */
  refresh(r: Protocol_S2C_CrossBattleDrop): void {
    if (!r || r.mark !== this.npcIndex) return;
    setLabel(
      this.node.getChildByPath("bg/title_parent/title"),
      String(crossBattle().getRaidObjectByIndex(r.mark)?.name ?? ""),
    );
    // The index -1 gives the inner list its general heading "crossBattle.text50", since the NPC's
    // name already stands in the window title.
    this.item?.refresh(r.drops ?? [], -1);
  }
}

registerComponent("DropFlagView", DropFlagView);
