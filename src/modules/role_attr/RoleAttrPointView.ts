import { Account } from "../../cache/Account";
import { EventEnum } from "../../cache/EventEnum";
import { UIView } from "../../core/common/UIView";
import { MOUDLE_TYPE } from "../../core/enum/MoudleEnum";
import { UIManager } from "../../core/manager/UIManager";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import { Label } from "../../engine/components/Label";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import { MajestySkillTypeEnum } from "../../static_data/MajestySkill";
import { StaticData } from "../../static_data/StaticData";
import { RoleAttrPointItem } from "./RoleAttrPointItem";

/**
 * A tab of the skill-point screen: the skills of one kind, in the table's order, each given the
 * master record and the free points of its kind (`point_ary`, one count per kind). A new master
 * record, which follows every step, draws the cells again.
 */
export class RoleAttrPointView extends UIView {
  /** The skill cell; set by the prefab. */
  _itemPrefab: Prefab | null = null;
  private _kind = 0;

  override onLoad(): void {
    super.onLoad();
    this.subscribeEvent(EventEnum.UPDATE_MASTER_ALL_INFO, this._draw, "loaded");
    // the strategy tab leads to the strategy page, where a strategy skill is taken into battle
    this.node
      .getChildByName("strategyBtn")
      ?.on("click", () => UIManager.instance.showMoudle(MOUDLE_TYPE.MOUDLE_MASTER_STRATEGY), this);
    Connection.get().send(Protocol.C_2_S_MASTER_LOAD_ALL_INFO);
  }

  /** The container shows the tab of a kind (`MajestySkillTypeEnum`). */
  _onBtnClick(kind: number): void {
    this._kind = Number(kind);
    const strategy = this.node.getChildByName("strategyBtn");
    if (strategy) strategy.active = this._kind === MajestySkillTypeEnum.STRATEGY;
    this._draw();
  }

  get kind(): number {
    return this._kind;
  }

  private _list(): Node | null {
    return this.node.getChildByPath("sv/view/content");
  }

  private _draw(): void {
    const list = this._list();
    const table = StaticData.instance.majestySkill;
    if (!list || !this._itemPrefab || !table || !this._kind) return;
    const kind = table.skillTypes.find((k) => Number(k.id) === this._kind);
    const skills = Object.values((kind?.Skill ?? {}) as Record<string, { ident: number }>);
    const info = Account.get().role.master?.masterInfo ?? null;
    const free = Number(info?.point_ary?.[this._kind - 1]) || 0;
    const points = this.node.getChildByName("left_point")?.getComponent(Label);
    if (points) points.string = String(free);
    // the cells keep no state between draws: the same cells are drawn again
    while (list.children.length > skills.length) list.children.at(-1)!.destroy();
    skills.forEach((s, i) => {
      let node = list.children[i];
      if (!node) {
        node = instantiate(this._itemPrefab!);
        list.addChild(node);
      }
      node.name = `skill${s.ident}`;
      const cell = node.getComponent(RoleAttrPointItem);
      if (!cell) return;
      cell.masterInfo = info;
      cell.leftPoint = free;
      cell.setTypeAndId(this._kind, Number(s.ident));
    });
  }
}

registerComponent("RoleAttrPointView", RoleAttrPointView);
