/*
 * Shows one fight as a list row with an attack or defence icon, a line of text and a button for
 * its report. setData may come before onLoad: it stores the record and its text, and whichever of
 * the two runs second does the drawing. The row adapts its height to the text, measured from the
 * sizes saved at load.
 */
import { Account } from "../../../cache/Account";
import { SuperListItem } from "../../../core/common/SuperListItem";
import type { SpriteFrame } from "../../../engine/assets/SpriteFrame";
import { Sprite } from "../../../engine/components/Sprite";
import { registerComponent } from "../../../engine/core/registry";
import type { NewWorldFightHistory } from "../../../network/protocol/ProtocolNewWorld";
import { NewWorldUtils } from "../../../utils/NewWorldUtils";
import { find, setRich, show } from "../legion/LegionParts";
import { growForLines, reportNumber } from "./HistoryRows";

/** One fight of the player's history: attack or defence icon, its line, and its report. */
export class FightHistoryItem extends SuperListItem {
  /** Attack icon first, defence second. */
  _typeIcons: SpriteFrame[] = [];
  private _data: NewWorldFightHistory | null = null;
  private _text = "";
  private _ready = false;
  /**
   * The height before any growth. A reused row starts from it each time, so growth does not add
   * up.
   */
  private _baseHeight = 0;
  private _iconY = 0;

  get data(): NewWorldFightHistory | null {
    return this._data;
  }

  override setData(data: NewWorldFightHistory): void {
    this._data = data;
    this._text = NewWorldUtils.instance.getFightHistoryStr(data, false, false);
    if (this._ready) this._draw();
  }

  override onLoad(): void {
    this._ready = true;
    this._baseHeight = this.node.height;
    this._iconY = find(this.node, "type_icon")?.position.y ?? 0;
    find(this.node, "report_icon")?.on("touch-end", this._play, this);
    this._draw();
  }

  private _draw(): void {
    const d = this._data;
    if (!d) return;
    // A fight without a report number hides its report button.
    show(find(this.node, "report_icon"), reportNumber(d.report_id) > 0);
    const icon = find(this.node, "type_icon");
    const s = icon?.getComponent(Sprite);
    if (s) s.spriteFrame = this._typeIcons[Number(d.is_atk) !== 0 ? 0 : 1] ?? null;
    const rich = find(this.node, "rich_text");
    setRich(rich, this._text);
    const k = growForLines(this.node, rich, this._baseHeight);
    // Raises the icon by 6 when growForLines returns more than 1. Starting from the saved height
    // lets a reused row drop back: with 10 saved, it moves to 16 and later to 10 again.
    icon?.setPosition(icon.position.x, k > 1 ? this._iconY + 6 : this._iconY);
  }

  private _play(): void {
    const d = this._data;
    if (!d || reportNumber(d.report_id) === 0) return;
    Account.get().role.battle?.showBattle(d.report_id, d.report_add_ress);
  }
}

registerComponent("FightHistoryItem", FightHistoryItem);
