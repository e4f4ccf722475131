/*
 * Shows the tournament's rewards by tab and keeps the drawn marks up to date when the server
 * answers a draw. `init` takes over the main view's record and list of drawn grades, and `_show`
 * builds the rows of the chosen tab from them. A successful answer first updates that shared data,
 * then `_afterDraw` rebuilds the rows and lets the main view check what is left to draw.
 */
import { UIItem } from "../../core/common/UIItem";
import { RewardType } from "../../core/enum/TournamentEnum";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import { Layout } from "../../engine/components/Layout";
import { registerComponent } from "../../engine/core/registry";
import { Protocol } from "../../network/protocol/Protocol";
import type {
  Protocol_S2C_TournamentDrawIntegralReward,
  Protocol_S2C_TournamentDrawReward,
  Protocol_S2C_TournamentLoad,
} from "../../network/protocol/ProtocolTournament";
import { StaticData } from "../../static_data/StaticData";
import { TournamentDrawRewardItemView, type TournamentDrawRow } from "./TournamentDrawRewardItemView";

export { RewardType };

/** What the reward panel tells the main view after a draw. */
export interface TournamentRewardParent {
  checkCanDrawReward(): void;
}

const TABS: ReadonlyArray<[string, RewardType]> = [
  ["tab_integral", RewardType.INTEGRAL],
  ["tab_daily", RewardType.DAILY],
  ["tab_rank", RewardType.RANK],
];

/**
 * The tournament's rewards in three tabs (grades, daily, ranks), each a list of draw rows in table
 * order. A granted draw marks its row drawn here and in the main view's record.
 */
export class TournamentRewardView extends UIItem {
  /** The draw row; the prefab binds it. */
  rowPrefab: Prefab | null = null;
  parent: TournamentRewardParent | null = null;
  _info: Protocol_S2C_TournamentLoad | null = null;
  /**
   * Holds the caller's array itself after `init`; replacing it with a copy would hide new draws
   * from the main view.
   */
  _drawn: number[] = [];
  _tab: RewardType = RewardType.INTEGRAL;

  override onLoad(): void {
    for (const [name, type] of TABS)
      this.node.getChildByPath(`tabs/${name}`)?.on("click", () => this._show(type), this);
    this.node.getChildByName("close")?.on("click", () => (this.node.active = false), this);
    this.subscribe(Protocol.S_2_C_TOURNAMENT_DRAW_REWARD, this._onDrawDaily, "loaded");
    this.subscribe(Protocol.S_2_C_TOURNAMENT_DRAW_INTEGRAL_REWARD, this._onDrawIntegral, "loaded");
  }

  /** The record and the drawn grade list are the main view's own: a draw updates them in place. */
  override init(info: Protocol_S2C_TournamentLoad, drawnIntegrals: number[]): void {
    this._info = info;
    this._drawn = drawnIntegrals;
    this._show(this._tab);
  }

  private _rows(type: RewardType): TournamentDrawRow[] {
    const d = StaticData.instance;
    // The grades are copied out of the map's values into an array, in the map's order; a table
    // that is not loaded gives no rows.
    if (type === RewardType.INTEGRAL) return [...(d.qxIntegralReward?.grades.values() ?? [])];
    if (type === RewardType.DAILY) return d.qxMatchReward?.rows ?? [];
    return d.qxRankReward?.rows ?? [];
  }

  /**
   * Rebuilds the list from nothing, so the rows take their state from the current record and drawn
   * list.
   */
  _show(type: RewardType): void {
    // Stored before the checks below, so a tab chosen before the data is there is the one `init`
    // opens later.
    this._tab = type;
    const list = this.node.getChildByPath("body/view/content");
    if (!list || !this._info || !this.rowPrefab) return;
    list.destroyAllChildren();
    for (const [i, row] of this._rows(type).entries()) {
      const n = instantiate(this.rowPrefab);
      n.name = `row_${i}`;
      list.addChild(n);
      n.getComponent(TournamentDrawRewardItemView)?.init(row, type, this._info, this._drawn);
    }
    list.getComponent(Layout)?.updateLayout();
  }

  private _onDrawDaily(r: Protocol_S2C_TournamentDrawReward): void {
    // Any `ret` other than 0 leaves the record untouched, and the row stays as it was.
    if (Number(r.ret) !== 0 || !this._info) return;
    const ident = Number(r.ident);
    this._info.draw_index ??= [];
    // A repeated answer adds nothing. With [1, 3] drawn, ident 5 gives [1, 3, 5] and a `num` of 3;
    // the same answer again leaves both unchanged.
    if (!this._info.draw_index.includes(ident)) this._info.draw_index.push(ident);
    this._info.num = this._info.draw_index.length;
    this._afterDraw();
  }

  private _onDrawIntegral(r: Protocol_S2C_TournamentDrawIntegralReward): void {
    if (Number(r.ret) !== 0) return;
    const integral = Number(r.integral);
    // The answer's integral is the grade's upper bound, which is what the rows look for in this
    // list.
    if (!this._drawn.includes(integral)) this._drawn.push(integral);
    this._afterDraw();
  }

  private _afterDraw(): void {
    // A closed panel is not rebuilt, since `init` builds the rows anew from the same data. The
    // main view is told in either case, because its own state depends on the draw.
    if (this.node.active) this._show(this._tab);
    this.parent?.checkCanDrawReward();
  }
}

registerComponent("TournamentRewardView", TournamentRewardView);
