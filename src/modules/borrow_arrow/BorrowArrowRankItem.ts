/*
 * Fills one row of a rank list by writing into child labels found by name. The place is set once
 * by init, while refresh writes the player and merit and leaves the place alone.
 */
import { UIItem } from "../../core/common/UIItem";
import { Label } from "../../engine/components/Label";
import { registerComponent } from "../../engine/core/registry";
import type { CrossRankInfo } from "../../network/protocol/ProtocolBorrowArrow";

/** One place of the rank list: place, player with his server, merit. Names go into plain labels. */
export class BorrowArrowRankItem extends UIItem {
  place = 0;

  private _set(name: string, s: string): void {
    const lb = this.node.getChildByName(name)?.getComponent(Label);
    if (lb) lb.string = s;
  }

  /**
   * A missing or non-numeric place becomes 0. Name and value stay blank until refresh brings a
   * row.
   */
  override init(place?: number): void {
    this.place = Number(place) || 0;
    this._set("rank", String(this.place));
    this._set("name", "");
    this._set("value", "");
  }

  refresh(row: Pick<CrossRankInfo, "value" | "name" | "serverName">): void {
    this._set("name", `[${row.serverName}]${row.name}`);
    this._set("value", String(row.value));
  }
}

registerComponent("BorrowArrowRankItem", BorrowArrowRankItem);
