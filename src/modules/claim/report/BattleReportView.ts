/*
 * Builds the report rows when the view starts, by copying one template row per record into the
 * scroll content. The records come from a constant in this module, not from a request. Every field
 * of a record is optional, and a missing one blanks its picture or text, so an empty record still
 * gives a row.
 */
import { UIView } from "../../../core/common/UIView";
import { instantiate } from "../../../engine/assets/instantiate";
import type { SpriteFrame } from "../../../engine/assets/SpriteFrame";
import { Label } from "../../../engine/components/Label";
import { RichText } from "../../../engine/components/RichText";
import { Sprite } from "../../../engine/components/Sprite";
import type { Node } from "../../../engine/core/Node";
import { registerComponent } from "../../../engine/core/registry";

/** One battle report row as a report gives it. */
export interface ClaimBattleReport {
  result?: number;
  result1?: number;
  result2?: number;
  point?: string;
  add?: string;
  RichText?: string;
  time?: string;
}

/** Until the server keeps claim reports the list shows six empty rows. */
export const BUILT_IN_REPORTS: readonly ClaimBattleReport[] = Array.from({ length: 6 }, () => ({}));

/** The battle reports tab. */
export class BattleReportView extends UIView {
  _item: Node | null = null;
  _resultSpAry: SpriteFrame[] = [];
  _resultIconSpAry: SpriteFrame[] = [];

  get list(): Node | null {
    return this.node.getChildByPath("content/scroll/view/content");
  }

  override start(): void {
    super.start();
    const list = this.list;
    if (!list || !this._item) return;
    // Clears whatever rows the content node already holds. The check above comes first, so without
    // a template the old children stay.
    list.destroyAllChildren();
    for (const rec of BUILT_IN_REPORTS) {
      const row = instantiate(this._item);
      list.addChild(row);
      // Switched on explicitly, so a template kept inactive still yields a visible row.
      row.active = true;
      this._fill(row, rec);
    }
  }

  private _fill(row: Node, rec: ClaimBattleReport): void {
    const image = (name: string, frames: SpriteFrame[], at: number | undefined) => {
      const s = row.getChildByName(name)?.getComponent(Sprite);
      // Tests for null rather than falsiness because 0 is a valid index: 0 takes the first frame,
      // while undefined or an index past the end clears the sprite.
      if (s) s.spriteFrame = at == null ? null : (frames[at] ?? null);
    };
    const label = (path: string, v: string | undefined) => {
      const l = row.getChildByPath(path)?.getComponent(Label);
      if (l) l.string = v ?? "";
    };
    image("result", this._resultSpAry, rec.result);
    image("result1", this._resultIconSpAry, rec.result1);
    image("result2", this._resultIconSpAry, rec.result2);
    label("point", rec.point);
    label("point/add", rec.add);
    const title = row.getChildByName("title")?.getComponent(RichText);
    if (title) title.string = rec.RichText ?? "";
    label("time", rec.time);
    // a report's replay is not kept for the contest yet
    row.getChildByName("btnCheck")?.on("click", () => {}, this);
  }
}

registerComponent("BattleReportView", BattleReportView);
