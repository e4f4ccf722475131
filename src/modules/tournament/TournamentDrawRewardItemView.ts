/*
 * Fills one row of the reward panel according to its kind and sends the draw request when its
 * button is clicked. `init` stores the row, picks one of three fillers by `type` and then builds
 * the reward cells in "body". The grade and daily fillers compare the player's progress in `info`
 * with the row's threshold, and a draw already made overrides the result. `_onDraw` changes
 * nothing on screen; the row shows its new state when it is filled again through `init`.
 */
import { OvixPath } from "../../config/OvixPath";
import { UIItem } from "../../core/common/UIItem";
import { DrawStatusEnum, MatchTypeEnum, RewardType } from "../../core/enum/TournamentEnum";
import type { Prefab } from "../../engine/assets/Prefab";
import { Button } from "../../engine/components/Button";
import { RichText } from "../../engine/components/RichText";
import { Sprite } from "../../engine/components/Sprite";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type { Protocol_S2C_TournamentLoad } from "../../network/protocol/ProtocolTournament";
import type { QxIntegralRewardRow } from "../../static_data/QxIntegralRewardJson";
import type { QxMatchRewardRow } from "../../static_data/QxMatchRewardJson";
import { type QxRankRewardRow, qxInt, qxRewards } from "../../static_data/QxRankRewardJson";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { StringUtil, text } from "../../utils/StringUtil";
import { fillRewardCells } from "./TournamentRewardCells";
import { dailyCount, gradeOfferedForDraw } from "./TournamentRules";

export { DrawStatusEnum };

/**
 * Indexed by the row's rank limit minus one, so the limit has to be 1 to 3.
 */
const BRACKET_PICS = ["tournament/img_first", "tournament/img_second", "tournament/img_third"];
const COUNT_TEXT: Record<number, string> = {
  [MatchTypeEnum.FIGHT]: "new.city.battle.help.text108",
  [MatchTypeEnum.VICTORY]: "new.city.battle.help.text109",
};

export type TournamentDrawRow = QxIntegralRewardRow | QxMatchRewardRow | QxRankRewardRow;

/** One row of the reward panel: its title, its rewards and, for grades and daily rewards, the draw. */
export class TournamentDrawRewardItemView extends UIItem {
  /** The reward cell; the prefab binds it. */
  cellPrefab: Prefab | null = null;
  _row: TournamentDrawRow | null = null;
  _type: RewardType = RewardType.RANK;
  status: DrawStatusEnum = DrawStatusEnum.UNCOMPLETED;

  override init(
    row: TournamentDrawRow,
    type: RewardType,
    info: Protocol_S2C_TournamentLoad,
    drawnIntegrals: readonly number[],
  ): void {
    this._row = row;
    this._type = type;
    const btns = this.node.getChildByName("btns");
    const get = btns?.getChildByName("get") ?? null;
    // The old listener goes first, so that filling the same row twice does not leave two of them
    // and send two requests for one click.
    get?.off("click", this._onDraw, this);
    get?.on("click", this._onDraw, this);
    // The casts rest on `type` alone: nothing checks the row's shape, so the caller must pass a
    // row from the table that belongs to the type.
    if (type === RewardType.RANK) this._showRank(row as QxRankRewardRow, btns);
    else if (type === RewardType.INTEGRAL) this._showIntegral(row as QxIntegralRewardRow, info, drawnIntegrals, get);
    else this._showDaily(row as QxMatchRewardRow, info, get);
    fillRewardCells(this.node.getChildByName("body"), this.cellPrefab, qxRewards(row), type);
  }

  private _title(s: string): void {
    const t = this.node.getChildByName("title");
    const rt = t?.getComponent(RichText);
    if (rt) rt.string = s;
  }

  private _showRank(row: QxRankRewardRow, btns: Node | null): void {
    // Rank rows have no draw, so all three button states are hidden and `status` is left alone.
    for (const n of ["get", "got", "uncompleted"]) {
      const c = btns?.getChildByName(n);
      if (c) c.active = false;
    }
    const limit = qxInt(row.rewardRankLimit);
    const title = this.node.getChildByName("title");
    const title2 = this.node.getChildByName("title_2");
    // A limit of 2 shows "title_2" with the second picture, while a limit of 10 shows "title" with
    // the row's name. The two nodes exclude each other.
    const pic = limit >= 1 && limit <= 3;
    if (title) title.active = !pic;
    if (title2) title2.active = pic;
    if (pic)
      StaticDataUtil.showAsyncImage(
        title2?.getChildByName("bg")?.getComponent(Sprite),
        OvixPath.UI + BRACKET_PICS[limit - 1],
      );
    else this._title(String(row.name ?? ""));
  }

  private _showIntegral(
    row: QxIntegralRewardRow,
    info: Protocol_S2C_TournamentLoad,
    drawn: readonly number[],
    get: Node | null,
  ): void {
    this._plainTitle();
    this._title(StringUtil.format("{0}\n{1}~{2}", row.name, row.integralMin, row.integralLimit));
    // The highest integral counts here, not the current one, so a player who has dropped back
    // keeps the offer. With a lower bound of 1000 and a highest integral of 1200 the draw is
    // offered.
    const ok = gradeOfferedForDraw(row, Number(info.max_integral) || 0);
    this._setGet(get, ok);
    let s = ok ? DrawStatusEnum.COMPLETED : DrawStatusEnum.UNCOMPLETED;
    // A grade is known by its upper bound, the same number `_onDraw` sends. This test comes last
    // because a drawn grade has usually also been reached and would otherwise show as ready to
    // draw.
    if (drawn.map(Number).includes(qxInt(row.integralLimit))) s = DrawStatusEnum.GOT_IT;
    this._setStatus(s);
  }

  private _showDaily(row: QxMatchRewardRow, info: Protocol_S2C_TournamentLoad, get: Node | null): void {
    this._plainTitle();
    const count = dailyCount(row, info);
    // A match type that is neither fights nor victories stops here. This also ensures that
    // `COUNT_TEXT` has an entry for the lookup below.
    if (count === null) return;
    const need = qxInt(row.matchNum);
    // Reaching the number exactly is enough: with 5 needed, a count of 4 leaves the row
    // uncompleted and 5 completes it.
    const ok = count >= need;
    this._setGet(get, ok);
    let s = ok ? DrawStatusEnum.COMPLETED : DrawStatusEnum.UNCOMPLETED;
    // Daily rows are marked as drawn by their ident, not by a bound as grades are.
    if ((info.draw_index ?? []).map(Number).includes(qxInt(row.ident))) s = DrawStatusEnum.GOT_IT;
    this._setStatus(s);
    this._title(text(COUNT_TEXT[qxInt(row.matchType)]!, count, need));
  }

  private _plainTitle(): void {
    const title = this.node.getChildByName("title");
    const title2 = this.node.getChildByName("title_2");
    if (title) title.active = true;
    if (title2) title2.active = false;
  }

  private _setGet(get: Node | null, on: boolean): void {
    const b = get?.getComponent(Button);
    if (b) b.interactable = on;
  }

  /**
   * Shows the one button node that matches the status and hides the other two, so a row filled
   * again keeps nothing of its former state.
   */
  private _setStatus(s: DrawStatusEnum): void {
    this.status = s;
    const btns = this.node.getChildByName("btns");
    const show = (name: string, on: boolean) => {
      const n = btns?.getChildByName(name);
      if (n) n.active = on;
    };
    show("get", s === DrawStatusEnum.COMPLETED);
    show("got", s === DrawStatusEnum.GOT_IT);
    show("uncompleted", s === DrawStatusEnum.UNCOMPLETED);
  }

  /**
   * Goes by the button's `interactable` flag, which the fillers set from the player's progress. A
   * daily draw is named by ident and a grade by its upper bound; a rank row matches neither branch
   * and sends nothing.
   */
  _onDraw(): void {
    const b = this.node.getChildByPath("btns/get")?.getComponent(Button);
    if (!b?.interactable || !this._row) return;
    if (this._type === RewardType.DAILY)
      Connection.get().send(Protocol.C_2_S_TOURNAMENT_DRAW_REWARD, { ident: qxInt(this._row.ident) });
    else if (this._type === RewardType.INTEGRAL)
      Connection.get().send(Protocol.C_2_S_TOURNAMENT_DRAW_INTEGRAL_REWARD, {
        integral: qxInt((this._row as QxIntegralRewardRow).integralLimit),
      });
  }
}

registerComponent("TournamentDrawRewardItemView", TournamentDrawRewardItemView);
