/*
 * Fills the panel from the table row given to init and the area record already in the role's
 * cache, without a server request. start binds the clicks and then draws once, so init must have
 * supplied the row by then. The layout has more rows and buttons than are needed here, and
 * updateView hides the spare ones.
 */
import { Account } from "../../cache/Account";
import { PopView } from "../../core/common/PopView";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { ViewShowType } from "../../core/manager/ViewEnum";
import type { Label } from "../../engine/components/Label";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import type { TableRow } from "../../static_data/BaseStaticDataJson";
import { StaticData } from "../../static_data/StaticData";
import { text } from "../../utils/StringUtil";

/**
 * The number of row nodes looked for; two are filled, and those from infoBg_3 on are hidden.
 */
const ROWS = 10;
const BUTTONS = 5;

/**
 * The panel of one farmland or silver field of the area world map: its kind and its holder, and
 * the way into the area's resource fields, where the fields are occupied.
 */
export class WorldAreaRes extends PopView {
  private _rec: TableRow | null = null;

  override init(record: TableRow): void {
    this._rec = record ?? null;
  }

  override start(): void {
    this.node.getChildByPath("bg/close")?.on("click", () => this.disposeSelf(), this);
    this._button(1)?.on("click", this._onEnter, this);
    this.updateView();
  }

  /**
   * Copes with a missing row: the title and kind become empty and the holder reads as none.
   */
  override updateView(): void {
    const rec = this._rec;
    const title = this.node.getChildByPath("bg/title")?.getComponent("Label") as Label | null;
    if (title) title.string = String(rec?.name ?? "");
    const area = rec ? Account.get().role.world?.getDataByID(Number(rec.ident)) : undefined;
    const kind = rec ? StaticData.instance.types?.getTypesByKeyAndIdent("WorldObject", Number(rec.type))?.name : "";
    const rows: Array<[string, string]> = [
      [text("world.res.type"), String(kind ?? "")],
      [text("world.res.holder"), area && area.flag_len > 0 ? area.flag : text("world.res.none")],
    ];
    for (let i = 1; i <= ROWS; i++) {
      const row = this.node.getChildByPath(`bg/infoBg_${i}`);
      if (!row) continue;
      // Node names count from 1 and the array from 0: infoBg_2 takes rows[1], while infoBg_3 finds
      // undefined and is switched off.
      const line = rows[i - 1];
      row.active = line !== undefined;
      if (!line) continue;
      this._setLabel(row.getChildByName("leftLabel"), line[0]);
      this._setLabel(row.getChildByName("rightLabel"), line[1]);
    }
    for (let i = 1; i <= BUTTONS; i++) {
      const btn = this._button(i);
      if (!btn) continue;
      // Only the first button has a handler, so the others are hidden.
      btn.active = i === 1;
      if (i === 1) this._setLabel(btn.getChildByName("label"), text("world.res.enter"));
    }
  }

  private _button(i: number): Node | null {
    return this.node.getChildByPath(`bg/rightBtnLayout/btn_${i}`);
  }

  private _setLabel(node: Node | null, s: string): void {
    // Label is imported as a type only, so the component is looked up by its string name and cast.
    const label = node?.getComponent("Label") as Label | null;
    if (label) label.string = s;
  }

  /** The fields are held page by page in the player's area. */
  private _onEnter(): void {
    UIManager.instance.show(
      ViewModule.AREA_RESOURCE_VIEW,
      ViewShowType.REPLACE_ALL,
      undefined,
      Account.get().role.worldAreaId,
    );
  }
}

registerComponent("WorldAreaRes", WorldAreaRes);
