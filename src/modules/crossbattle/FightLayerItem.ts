import { EventEnum } from "../../cache/EventEnum";
import { UIItem } from "../../core/common/UIItem";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { screen } from "../../engine/screen/Screen";
import { ArmyItem } from "./ArmyItem";
import { crossBattle, find } from "./CrossBattleUI";

/** The raid map's frame the NPC positions are given in: 1000 × 600, y downwards from the top left. */
const MAP_W = 1000;
const MAP_H = 600;

/** Where an NPC of the map frame sits in content of width `w` and height `h`, for a node of the given size. */
export function npcPlace(
  x: number,
  y: number,
  w: number,
  h: number,
  nodeW: number,
  nodeH: number,
): [x: number, y: number] {
  return [(x * w) / MAP_W - w / 2 + nodeW / 2, h / 2 - (y * h) / MAP_H - nodeH / 2];
}

/** The raid map with one army node per NPC, in key order. */
export class FightLayerItem extends UIItem {
  /** Set in the prefab. */
  _armyPfb: Prefab | null = null;
  readonly armies: ArmyItem[] = [];

  override onLoad(): void {
    super.onLoad();
    const content = find(this.node, "content");
    if (!content || !this._armyPfb) return;
    const w = screen.visibleSize.width;
    const h = content.height;
    crossBattle()
      .getRaidObjects()
      .forEach((npc, position) => {
        const node: Node = instantiate(this._armyPfb!);
        node.name = `army_${position}`;
        const [x, y] = npcPlace(Number(npc.x) || 0, Number(npc.y) || 0, w, h, node.width, node.height);
        node.setPosition(x, y);
        content.addChild(node);
        const item = node.getComponent(ArmyItem);
        if (!item) return;
        item.npc = npc;
        item.position = position;
        this.armies.push(item);
      });
    this.subscribeEvent(EventEnum.CROSSBATTLE_UPDATE_MEMBERLIST, this.updateData, "loaded");
    this.subscribeEvent(EventEnum.CROSSBATTLE_ON_MARK, this.updateData, "loaded");
    this.subscribeEvent(EventEnum.CROSSBATTLE_ON_BATTLE_RESULT, this.updateData, "loaded");
  }

  override start(): void {
    super.start();
    this.updateData();
  }

  updateData(): void {
    for (const a of this.armies) a.refresh();
  }
}

registerComponent("FightLayerItem", FightLayerItem);
