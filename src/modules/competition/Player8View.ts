/*
 * Shows one quarter of a zone's last 32 at a time and lets the player step through four such
 * pages. The current page is the only state: pageNodes turns it into bracket node numbers, which
 * refresh uses to draw and the click handlers use to request a fight. Each page change must
 * therefore be followed by refresh, or the buttons would act on matches other than those drawn.
 */
import { View } from "../../core/common/View";
import type { SpriteFrame } from "../../engine/assets/SpriteFrame";
import type { Label } from "../../engine/components/Label";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { text } from "../../utils/StringUtil";
import { CompetitionUtil, cup } from "./CompetitionUtil";

export const PAGES = 4;

/** Node indexes shown on page p (1-4) of the last 32. */
export function pageNodes(p: number): { leaves: number[]; first: number[]; second: number[]; winner: number } {
  // Each level of the tree starts at a power of two and is cut into four equal shares. Page 3
  // gives o = 2: leaves 48-55, first matches 24-27, second matches 12-13 and winner 6. The winners
  // of the four pages are nodes 4-7, the same ones Player4View draws as its players.
  const o = p - 1;
  return {
    leaves: Array.from({ length: 8 }, (_, i) => 32 + 8 * o + i),
    first: Array.from({ length: 4 }, (_, i) => 16 + 4 * o + i),
    second: Array.from({ length: 2 }, (_, i) => 8 + 2 * o + i),
    winner: 4 + o,
  };
}

/** A quarter of a zone's last 32: eight players, their matches and the quarter's winner, four pages. */
export class Player8View extends View {
  _zone: Label | null = null;
  _8players: Node[] = [];
  _4FightBtn: Node[] = [];
  _2FightBtn: Node[] = [];
  _winner: Node | null = null;
  _selfNameIcon: SpriteFrame | null = null;
  _normalNameIcon: SpriteFrame | null = null;
  _cheerFightIcon: SpriteFrame | null = null;
  _normalFightIcon: SpriteFrame | null = null;

  page = 1;

  override start(): void {
    this.refresh();
  }

  onLeftZone(): void {
    // Paging stops at both ends and does not wrap, which keeps page within 1 to PAGES as pageNodes
    // expects.
    if (this.page <= 1) return;
    this.page--;
    this.refresh();
  }

  onRightZone(): void {
    if (this.page >= PAGES) return;
    this.page++;
    this.refresh();
  }

  onFightItem4(_ev: unknown, data: string): void {
    const k = pageNodes(this.page).first[Number(data)];
    // Button data outside 0-3 finds no node, so no request is sent.
    if (k !== undefined) cup().fightPairReq(k);
  }

  onFightItem2(_ev: unknown, data: string): void {
    const k = pageNodes(this.page).second[Number(data)];
    if (k !== undefined) cup().fightPairReq(k);
  }

  onCenter(): void {
    cup().fightPairReq(pageNodes(this.page).winner);
  }

  onCheer(): void {
    cup().msg.cheerPairReq();
  }

  refresh(): void {
    if (this._zone) this._zone.string = text("dialog.competition.text110", text("number.num") + this.page);
    const n = pageNodes(this.page);
    this._8players.forEach((plate, i) => {
      // The "!" holds for at most eight plates, and likewise four and two buttons below; a longer
      // array would pass undefined as the node.
      CompetitionUtil.refreshPlayer(plate, n.leaves[i]!, this._normalNameIcon, this._selfNameIcon);
    });
    this._4FightBtn.forEach((m, i) => {
      CompetitionUtil.refreshFightBtn(m, n.first[i]!, this._normalFightIcon, this._cheerFightIcon);
    });
    this._2FightBtn.forEach((m, i) => {
      CompetitionUtil.refreshFightBtn(m, n.second[i]!, this._normalFightIcon, this._cheerFightIcon);
    });
    if (this._winner) CompetitionUtil.refreshCenter(this._winner, n.winner);
  }
}

registerComponent("Player8View", Player8View);
