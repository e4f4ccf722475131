import { Account } from "../../cache/Account";
import { EventCenter } from "../../cache/EventCenter";
import { EventEnum } from "../../cache/EventEnum";
import { UIItem } from "../../core/common/UIItem";
import { HYPER_TEXT_TYPE } from "../../core/enum/TypeEnum";
import { UIManager } from "../../core/manager/UIManager";
import { Label } from "../../engine/components/Label";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { tween, tweenManager } from "../../engine/tween/Tween";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type { Protocol_S2C_SetDefaultFormationRes } from "../../network/protocol/ProtocolFormation";
import { FORMATION_IDS } from "../../static_data/FormationJson";
import { StaticData } from "../../static_data/StaticData";
import { text } from "../../utils/StringUtil";

const SLIDE_S = 0.4;

function num(v: unknown): number {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
}

/**
 * The formation list of the pre-fight grid: the twelve formations in the Types table's order,
 * the default one marked. A tap asks the server to make a learnt formation the default; the
 * answer makes it so, calls the host back and tells everyone of the change. Its arrow slides it.
 */
export class CopyFormationList extends UIItem {
  /** Called with the new default formation once the server accepted it. */
  changeFormationCallback: ((formationId: number) => void) | null = null;

  private _isOpen = true;
  private _homeX = 0;

  override start(): void {
    const order = [...FORMATION_IDS].sort((a, b) => this._sortOf(a) - this._sortOf(b));
    const cells = order.map((id) => this._cell(id)).filter((c): c is Node => c !== null);
    cells.forEach((cell, i) => {
      cell.setSiblingIndex(i);
      const id = num(cell.name.slice("a211_".length));
      const label = cell.getChildByName("name")?.getComponent(Label);
      if (label) label.string = String(StaticData.instance.types?.getFormationById(id)?.name ?? "");
      cell.on("click", () => this._onFormation(id), this);
    });
    this._homeX = this.node.x;
    this.node.getChildByName("arrow_btn")?.on("click", this._onArrow, this);
    this.subscribe(Protocol.S_2_C_SET_DEFAULTFORMATION_RES, this._onSetDefault, "loaded");
    this._mark();
  }

  override onDestroy(): void {
    tweenManager.stopAllByTarget(this.node);
  }

  private _sortOf(id: number): number {
    const sort = StaticData.instance.types?.getFormationById(id)?.sort;
    return sort === undefined ? id : num(sort);
  }

  private _cell(id: number): Node | null {
    return this.node.getChildByPath(`list/a211_${id}`) ?? this.node.getChildByName(`a211_${id}`);
  }

  private _onFormation(id: number): void {
    const f = Account.get().role.formation?.getFormation(id);
    if (!f || num(f.lvl) <= 0) {
      UIManager.instance.showHyperText(text("general.skill.tip.1"), HYPER_TEXT_TYPE.WARNING);
      return;
    }
    Connection.get().send(Protocol.C_2_S_SET_DEFAULTFORMATION, { formation_id: id });
  }

  private _onSetDefault(r: Protocol_S2C_SetDefaultFormationRes): void {
    const formation = Account.get().role.formation;
    if (!formation) return;
    const id = num(r.formation_id);
    formation.defaultID = id;
    this._mark();
    this.changeFormationCallback?.(id);
    EventCenter.instance.emit(EventEnum.GENERAL_FORMATION_GENERAL_CHANGE, formation.getFormation(id));
  }

  /** Marks the default formation's cell. */
  private _mark(): void {
    const def = num(Account.get().role.formation?.defaultID);
    for (const id of FORMATION_IDS) {
      const mark = this._cell(id)?.getChildByName("select");
      if (mark) mark.active = id === def;
    }
  }

  private _onArrow(): void {
    tweenManager.stopAllByTarget(this.node);
    this._isOpen = !this._isOpen;
    const to = this._isOpen ? this._homeX : this._homeX - this.node.width;
    tween(this.node).to(SLIDE_S, { x: to }).start();
  }
}

registerComponent("CopyFormationList", CopyFormationList);
