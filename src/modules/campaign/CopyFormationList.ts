import { Account } from "../../cache/Account";
import { EventCenter } from "../../cache/EventCenter";
import { EventEnum } from "../../cache/EventEnum";
import { RolePower } from "../../cache/RolePower";
import { UIItem } from "../../core/common/UIItem";
import { HYPER_TEXT_TYPE } from "../../core/enum/TypeEnum";
import { UIManager } from "../../core/manager/UIManager";
import { UpdateManager } from "../../core/manager/UpdateManager";
import type { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { Label } from "../../engine/components/Label";
import { Sprite } from "../../engine/components/Sprite";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { screen } from "../../engine/screen/Screen";
import { tween, tweenManager } from "../../engine/tween/Tween";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type { Protocol_S2C_SetDefaultFormationRes } from "../../network/protocol/ProtocolFormation";
import { FORMATION_IDS } from "../../static_data/FormationJson";
import { StaticData } from "../../static_data/StaticData";
import { num } from "../../utils/MathUtil";
import { text } from "../../utils/StringUtil";

const SLIDE_S = 0.4;
/** Where the bar sits over its host, from the screen's left edge. */
const BAR_Y = 57;

/**
 * The formation list of the pre-fight grid: the twelve formations in the Types table's order,
 * the default one marked. A tap asks the server to make a learnt formation the default; the
 * answer (whatever its result code) makes it so, calls the host back and tells everyone of the
 * change. Its arrow slides it out and back; it slides once a frame after it starts.
 */
export class CopyFormationList extends UIItem {
  /** The default-formation mark, bound by the prefab. */
  _icon: SpriteFrame | null = null;
  /** The arrow: 0 after sliding back, 1 after sliding out. */
  _arrow: SpriteFrame[] = [];
  /** Called with the new default formation once the server accepted it. */
  changeFormationCallback: ((formationId: number) => void) | null = null;

  private _formationIndex = 0;
  private _isOpen = false;
  private _isAnimating = false;
  private _live = false;

  /** The formation marked now. */
  get formationIndex(): number {
    return this._formationIndex;
  }
  set formationIndex(id: number) {
    this._formationIndex = num(id);
    if (this._live) this._mark();
  }

  /** Whether the bar is slid out. */
  get isOpen(): boolean {
    return this._isOpen;
  }

  override start(): void {
    this._live = true;
    this.node.setPosition(-screen.visibleSize.width / 2, BAR_Y);
    this.subscribe(Protocol.S_2_C_SET_DEFAULTFORMATION_RES, this._onSetDefault, "loaded");
    for (const id of FORMATION_IDS) {
      const cell = this._cell(id);
      if (!cell) continue;
      const label = cell.getChildByName("name")?.getComponent(Label);
      if (label) label.string = String(StaticData.instance.types?.getFormationById(id)?.name ?? "");
      cell.on("touch-end", () => this._onFormation(id), this);
    }
    this.node.getChildByName("arrow_btn")?.on("click", this._onArrow, this);
    this._order();
    this._formationIndex = num(Account.get().role.formation?.defaultID);
    this._mark();
    UpdateManager.instance.registerFrameUpdate(1, () => {
      if (this.node?.isValid) this._onArrow();
    });
  }

  override onDestroy(): void {
    tweenManager.stopAllByTarget(this.node);
    this.changeFormationCallback = null;
    this._icon = null;
    this._arrow = [];
  }

  private _sortOf(id: number): number {
    const sort = StaticData.instance.types?.getFormationById(id)?.sort;
    return sort === undefined ? id : num(sort);
  }

  private _cell(id: number): Node | null {
    return this.node.getChildByPath(`list/a211_${id}`) ?? this.node.getChildByName(`a211_${id}`);
  }

  /** The k-th formation by the table's order takes the k-th cell's place. */
  private _order(): void {
    const cells = FORMATION_IDS.map((id) => this._cell(id)).filter((c): c is Node => c !== null);
    const places = cells.map((c) => ({ x: c.x, y: c.y, index: c.getSiblingIndex() }));
    const sorted = [...cells].sort((a, b) => this._sortOf(num(a.name.slice(5))) - this._sortOf(num(b.name.slice(5))));
    sorted.forEach((cell, k) => {
      const place = places[k]!;
      cell.setPosition(place.x, place.y);
      // a laid-out list places its cells by their order
      cell.setSiblingIndex(place.index);
    });
  }

  private _onFormation(id: number): void {
    const f = Account.get().role.formation?.formationList.get(id);
    if (!f || !(num(f.lvl) > 0)) {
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
    this.formationIndex = id;
    this.changeFormationCallback?.(id);
    EventCenter.instance.emit(EventEnum.GENERAL_FORMATION_GENERAL_CHANGE, formation.getFormation(id));
    RolePower.instance.computeTotalPower();
  }

  /** Marks the default formation's cell; nothing is marked for formation 0. */
  private _mark(): void {
    const def = this._formationIndex;
    for (const id of FORMATION_IDS) {
      const cell = this._cell(id);
      const on = def !== 0 && id === def;
      const mark = cell?.getChildByName("select");
      if (mark) mark.active = on;
      const icon = cell?.getChildByName("icon")?.getComponent(Sprite);
      if (icon) icon.spriteFrame = on ? this._icon : null;
    }
  }

  private _onArrow(): void {
    if (this._isAnimating) return;
    tweenManager.stopAllByTarget(this.node);
    const out = this._isOpen;
    this._isOpen = !out;
    this._isAnimating = true;
    const to = out
      ? -screen.visibleSize.width / 2 + screen.safeArea().x - screen.visibleRect.x
      : this.node.x - this.node.width;
    const arrow = this.node.getChildByPath("arrow_btn/arrow")?.getComponent(Sprite);
    const frame = this._arrow[out ? 0 : 1];
    if (arrow && frame) arrow.spriteFrame = frame;
    tween(this.node)
      .to(SLIDE_S, { x: to })
      .call(() => {
        this._isAnimating = false;
      })
      .start();
  }
}

registerComponent("CopyFormationList", CopyFormationList);
