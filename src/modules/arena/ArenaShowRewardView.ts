import { UIView } from "../../core/common/UIView";
import { instantiate } from "../../engine/assets/instantiate";
import { RichText } from "../../engine/components/RichText";
import { ScrollView } from "../../engine/components/ScrollView";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { text } from "../../utils/StringUtil";
import type { ArenaPanelHost } from "./ArenaHosts";
import { bracketOf, rewardNames } from "./ArenaRules";

/** The ranks whose rows the popup lists, and where the first row goes among the content's children. */
const SHOWN_RANKS = 7;
const FIRST_ROW_AT = 4;

/**
 * The reward popup of the arena screen: the rules, what the player's rank earns at each settlement,
 * and what ranks 1 to 7 earn; opened again it remakes only the current-rank text.
 */
export class ArenaShowRewardView extends UIView {
  private _parent: ArenaPanelHost | null = null;
  private _rowsMade = false;

  private get _content(): Node | null {
    const scroll = this.node.getChildByPath("container/scroll");
    return scroll?.getComponent(ScrollView)?.content ?? scroll;
  }

  override onLoad(): void {
    super.onLoad();
    const rule = this._content?.getChildByName("rule")?.getComponent(RichText);
    if (rule) rule.string = text("5393").split("\\n").join("\n");
    this.node.getChildByPath("container/close")?.on("touch-end", this._onClose, this);
  }

  override init(parent: ArenaPanelHost): void {
    this._parent = parent;
    this._showRankTips();
    this._makeRows();
  }

  updateParent(parent: ArenaPanelHost): void {
    this._parent = parent;
    this._showRankTips();
  }

  /** The names of the rewards of a rank; 0 means the parent's rank. */
  private _names(rank: number): string {
    const p = this._parent;
    if (!p?.configRewards) return "";
    return rewardNames(p.configRewards[bracketOf(rank === 0 ? p.rank : rank)]);
  }

  private _showRankTips(): void {
    const p = this._parent;
    const tips = this._content?.getChildByName("rank_tips")?.getComponent(RichText);
    if (!p || !tips) return;
    const rank = p.rank;
    // before the arena info arrives the rank is 0: the text stays as it was
    if (rank === 0) return;
    tips.string =
      text("athletics.instruction.text2", rank) +
      "，" +
      text("athletics.instruction.text15", p.pointsPerSettlement(rank)) +
      text("athletics.instruction.text3") +
      this._names(0);
  }

  private _makeRows(): void {
    const content = this._content;
    const template = content?.children[1];
    const p = this._parent;
    if (this._rowsMade || !content || !template || !p) return;
    this._rowsMade = true;
    const row = (s: string, at: number) => {
      const n = instantiate(template);
      n.name = `rank_row_${at}`;
      n.active = true;
      const spot = n.getChildByName("ui_spot_1");
      if (spot) spot.active = false;
      const r = n.getComponent(RichText) ?? n.getComponentInChildren(RichText);
      if (r) r.string = s;
      content.insertChild(n, at);
    };
    for (let e = 1; e <= SHOWN_RANKS; e++)
      row(
        text("athletics.instruction.text6", e) +
          text("athletics.instruction.text15", p.pointsPerSettlement(e)) +
          "，" +
          this._names(e),
        FIRST_ROW_AT - 1 + e,
      );
    row(text("athletics.instruction.text7"), FIRST_ROW_AT + SHOWN_RANKS);
  }

  private _onClose(e?: { stopPropagation?(): void }): void {
    e?.stopPropagation?.();
    this.node.active = false;
  }
}

registerComponent("ArenaShowRewardView", ArenaShowRewardView);
