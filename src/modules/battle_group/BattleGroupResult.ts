import { Account } from "../../cache/Account";
import { UIItem } from "../../core/common/UIItem";
import { BattleResultEnum } from "../../core/enum/BattleEnum";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import { Label } from "../../engine/components/Label";
import { Layout } from "../../engine/components/Layout";
import { RichText } from "../../engine/components/RichText";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import type { BattleGroupEntry, BattleReportGroup } from "../../utils/BattleReportGroup";
import { StringUtil, text } from "../../utils/StringUtil";

/** The word of each outcome in a line. */
export const GROUP_RESULT_WORDS: Readonly<Record<number, string>> = {
  [BattleResultEnum.WIN]: "battle.group.text8",
  [BattleResultEnum.FAIL]: "battle.group.text7",
  [BattleResultEnum.EVEN]: "battle.group.text9",
};
const WORD_COLORS: Readonly<Record<number, string>> = {
  [BattleResultEnum.WIN]: "#3ab683",
  [BattleResultEnum.FAIL]: "#e73f5e",
};

/** The line of one single fight: attacker, "against", defender, the outcome word. */
export function groupLineText(entry: BattleGroupEntry): string {
  const r = entry.report;
  const key = GROUP_RESULT_WORDS[r.result];
  let word = key ? text(key) : "";
  const color = WORD_COLORS[r.result];
  if (color) word = `<color=${color}>${word}</c>`;
  return (
    StringUtil.escapeRichText(r.atker?.name ?? "") +
    text("battle.group.text6") +
    StringUtil.escapeRichText(r.defenser?.name ?? "") +
    word +
    text("tower.enter.notice34")
  );
}

/**
 * The result panel of a group battle: every single fight as a line, in the left column when the
 * fight's attacker is of the attacking team, else in the right one; a touch on a line plays that
 * fight as a single battle.
 */
export class BattleGroupResult extends UIItem {
  _reportItemPrefab: Prefab | null = null;
  private readonly _lines = new Map<number, Node>();

  override onLoad(): void {
    super.onLoad();
    this._at("close_btn")?.on("touch-end", this._onClose, this);
    this.node.zIndex = 100;
  }

  /** The line made for an entry, once made. */
  lineOf(index: number): Node | null {
    return this._lines.get(index) ?? null;
  }

  override init(group: BattleReportGroup): void {
    this.node.active = true;
    setLabel(this._at("title_left"), group.atkTeam.teamName);
    setLabel(this._at("title_right"), group.defTeam.teamName);
    const defenders = new Set(group.defTeam.teamInfoAry.map((m) => m.playerName));
    group.battleReportAry.forEach((entry, n) => {
      let line = this._lines.get(n);
      if (!line && this._reportItemPrefab) {
        line = instantiate(this._reportItemPrefab);
        const right = defenders.has(entry.report.atker?.name ?? "");
        const column = layoutIn(this._at(right ? "report_scroll_right" : "report_scroll_left"));
        column?.addChild(line);
        const report = entry.report;
        line.on("touch-end", () => Account.get().role.battle.realShowBattle(report.isCompress, false, report), this);
        this._lines.set(n, line);
      }
      const label = line?.getChildByName("label")?.getComponent(RichText);
      if (label) label.string = groupLineText(entry);
    });
  }

  private _onClose(): void {
    const bg = this.node.parent?.getChildByName("bg2");
    if (bg) bg.active = false;
    this.node.active = false;
  }

  private _at(name: string): Node | null {
    return this.node.getChildByPath(`popup_bg1/${name}`);
  }
}

/** The first node holding a layout, this one or below it. */
function layoutIn(node: Node | null): Node | null {
  if (!node) return null;
  if (node.getComponent(Layout)) return node;
  for (const c of node.children) {
    const found = layoutIn(c);
    if (found) return found;
  }
  return null;
}

/** The first label among a node's children (or the node's own). */
function setLabel(node: Node | null, value: string): void {
  const label = node?.getComponent(Label) ?? node?.children.map((c) => c.getComponent(Label)).find((l) => l);
  if (label) label.string = value;
}

registerComponent("BattleGroupResult", BattleGroupResult);
