/*
 * Builds the panel's cells once and keeps rebinding them to the account's queues. A per-frame
 * callback sorts the owned queues by time left and hands each cell a queue index, so cells stay in
 * place while the queues move between them. Buying starts in a cell, but the reply arrives here,
 * updates the account, and shows up at the next refresh. The update callback is registered under a
 * fixed name and must be removed under that same name.
 */
import { Account } from "../../cache/Account";
import { EventCenter } from "../../cache/EventCenter";
import { EventEnum } from "../../cache/EventEnum";
import { OvixPath } from "../../config/OvixPath";
import { CityNodes } from "../../core/common/CityNodes";
import { SingleEffectNode } from "../../core/common/SingleEffectNode";
import { View } from "../../core/common/View";
import { HYPER_TEXT_TYPE } from "../../core/enum/TypeEnum";
import { UIManager } from "../../core/manager/UIManager";
import { UpdateManager } from "../../core/manager/UpdateManager";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import { director } from "../../engine/core/Director";
import { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { screen } from "../../engine/screen/Screen";
import { Protocol } from "../../network/protocol/Protocol";
import type { Protocol_S2C_BuyBuildListRes } from "../../network/protocol/ProtocolBuild";
import { text } from "../../utils/StringUtil";
import { BuildTeamEnum, BuildTeamItem } from "./BuildTeamItem";

const CELLS = 8;
const UPDATE_NAME = "BuildTeamView";

/**
 * Queue indices ordered by seconds left, the most first; equal times keep their index order
 * (each queue goes after every queue with a greater or equal time).
 */
export function orderQueuesByTime(count: number, timeOf: (i: number) => number): number[] {
  const order: number[] = [];
  for (let i = 0; i < count; i++) {
    const t = timeOf(i);
    let at = order.length;
    // The strict comparison stops at an equal time, which keeps ties in index order. Times 10, 30,
    // 10 give the order 1, 0, 2.
    while (at > 0 && timeOf(order[at - 1]!) < t) at--;
    order.splice(at, 0, i);
  }
  return order;
}

/** The build-team panel: eight cells rebound to the queues every 30 frames. */
export class BuildTeamView extends View {
  _buildTeamIeamPrefab: Prefab | null = null;
  readonly _buildMap = new Map<number, Node>();
  readonly _gap = 30;
  /**
   * False until one refresh has finished, which lets the first one run on whatever frame it comes.
   */
  _firstShow = false;

  /**
   * Flush with the screen's left edge at its prefab's height, beside the HUD's build button: it is
   * raised above a building's pop-up, whose words and buttons it lay over in the middle.
   */
  override centerView(): void {
    // Half the spare width, negated: a 300 wide panel on a 1280 wide screen gets x = -490.
    this.node.setPosition(-(screen.visibleSize.width - this.node.width) / 2, this.node.y);
  }

  override start(): void {
    const layout = this._findLayout() ?? this.node;
    for (let i = 0; i < CELLS; i++) {
      // Without a prefab a bare node stands in, and the component is added if the cell lacks it,
      // so `cell(i)` works either way.
      const cell = this._buildTeamIeamPrefab ? instantiate(this._buildTeamIeamPrefab) : new Node(`cell_${i}`);
      const item = cell.getComponent(BuildTeamItem) ?? cell.addComponent(BuildTeamItem);
      item.buildTeamType = BuildTeamEnum.BUILD;
      item.index = i;
      layout.addChild(cell);
      this._buildMap.set(i, cell);
    }
    const arrowBtn = CityNodes.find(this.node, "btn_arrow");
    arrowBtn?.on("touch-end", this._onArrow, this);
    if (arrowBtn) {
      const eff = new SingleEffectNode();
      arrowBtn.addChild(eff);
      eff.angle = -90;
      eff.x = 35;
      eff.load(`${OvixPath.EFFECT_UI}QT_005`, true, "loop", false);
    }
    UpdateManager.instance.registerUpdate(UPDATE_NAME, () => this._updateBuildState());
    this.subscribe(Protocol.S_2_C_BUY_BUILD_LIST_RES, this._onBuyBuildListRes, "loaded");
    UIManager.fixSafeArea(this.node);
  }

  /**
   * Depth-first search for the first descendant with a Layout; the panel's own node is not tested,
   * and `start` falls back to it when nothing is found.
   */
  private _findLayout(): Node | null {
    const walk = (n: Node): Node | null => {
      for (const c of n.children) {
        if (c.getComponent("Layout")) return c;
        const hit = walk(c);
        if (hit) return hit;
      }
      return null;
    };
    return walk(this.node);
  }

  private _onArrow(): void {
    EventCenter.instance.emit(EventEnum.BUILD_TEAM_VIEW_CHANGE);
  }

  cell(i: number): BuildTeamItem | null {
    return this._buildMap.get(i)?.getComponent(BuildTeamItem) ?? null;
  }

  _updateBuildState(): void {
    // After the first pass, work is done only on frames divisible by 30, which spares the sorting
    // and label writes on the others.
    if (this._firstShow && director.totalFrames % this._gap !== 0) return;
    const city = Account.get().role.mainCity;
    const owned = city.timeNum ?? 0;
    const order = orderQueuesByTime(owned, (i) => city.getBuildTeamTime(i));
    this._firstShow = true;
    // Cells past the owned count take their own position as index. With 3 owned queues, cells 0 to
    // 2 follow the sorted order and cells 3 to 7 show queues 3 to 7, which are not yet owned.
    for (let t = 0; t < CELLS; t++) this.cell(t)?.updateState(t < order.length ? order[t]! : t);
  }

  /**
   * A result of 0 means the purchase went through; any other value leaves the account untouched
   * and shows the failure text.
   */
  _onBuyBuildListRes(r: Protocol_S2C_BuyBuildListRes): void {
    const bought = r.result === 0;
    if (bought) Account.get().role.mainCity.addBuildTeamTime(r.build_list_num);
    UIManager.instance.showHyperText(
      text(bought ? "build.panel.text11" : "build.panel.text12"),
      HYPER_TEXT_TYPE.WARNING,
    );
  }

  override onDestroy(): void {
    // The callback is held by the manager, so it has to be removed here or it would go on
    // refreshing cells of a destroyed panel.
    UpdateManager.instance.unRegisterUpdate(UPDATE_NAME);
  }
}

registerComponent("BuildTeamView", BuildTeamView);
