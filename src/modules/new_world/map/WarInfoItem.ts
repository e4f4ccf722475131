/*
 * Shows one war event as an icon and a text, and shifts the cell's parts to heights that suit the
 * number of text lines. setData may come before start: the record is then only stored, because
 * _draw returns until start has run, and start draws it. A tap opens the battle report of the
 * record stored at that moment.
 */
import { Account } from "../../../cache/Account";
import { getOvixLang } from "../../../config/OvixLang";
import { LangEnum } from "../../../core/enum/GameEnum";
import { WarInfoEnum } from "../../../core/enum/NewWorldEnum";
import type { SpriteFrame } from "../../../engine/assets/SpriteFrame";
import { Layout } from "../../../engine/components/Layout";
import { RichText } from "../../../engine/components/RichText";
import { Sprite } from "../../../engine/components/Sprite";
import { Component } from "../../../engine/core/Component";
import { registerComponent } from "../../../engine/core/registry";
import type { WarInfo } from "./WarInfo";

/** Node heights by the line count of the cell's text: icon_bg, icon, line_2, rich_txt. */
export const WAR_INFO_PLACES: Readonly<Record<number, readonly [number, number, number, number]>> = {
  1: [-15, -17, -66, -22],
  2: [-3, -5, -58, 0],
  3: [-15, -17, -80, 0],
  4: [-29, -31, -102, 0],
};

/** One cell of the war information strip: the event's icon and its line; a tap plays its report. */
export class WarInfoItem extends Component {
  _icons: SpriteFrame[] = [];
  private _data: WarInfo | null = null;
  private _begun = false;

  get data(): WarInfo | null {
    return this._data;
  }

  setData(record: WarInfo): void {
    this._data = record;
    // A NONE record hides the cell and skips drawing, but it is still stored, so _onTap tests the
    // type again.
    this.node.active = record.warInfoType !== WarInfoEnum.NONE;
    if (this.node.active) this._draw();
  }

  override start(): void {
    this._begun = true;
    const rich = this.node.getChildByName("rich_txt")?.getComponent(RichText);
    if (rich && getOvixLang().toLowerCase() === LangEnum.VN) rich.fontSize = 14;
    this._draw();
    this.node.on("touch-end", this._onTap, this);
  }

  private _draw(): void {
    const d = this._data;
    if (!this._begun || !d) return;
    const icon = this.node.getChildByName("icon")?.getComponent(Sprite);
    // The frames are indexed by event type; a type without a frame clears the icon.
    if (icon) icon.spriteFrame = this._icons[d.warInfoType] ?? null;
    const richNode = this.node.getChildByName("rich_txt");
    const rich = richNode?.getComponent(RichText);
    if (rich) rich.string = d.warInfoDesc;
    this.node.getComponent(Layout)?.updateLayout();
    // The text is set and the layout updated before the height is read. A height of 44 with a line
    // height of 22 gives 2 lines, which puts icon_bg at -3 and line_2 at -58. A count without a
    // row in the table leaves the positions as they are.
    const lines = rich && rich.lineHeight > 0 ? Math.round((richNode?.height ?? 0) / rich.lineHeight) : 0;
    const at = WAR_INFO_PLACES[lines];
    if (!at) return;
    // The names must stay in the order of the table's columns; x is kept and only y changes.
    ["icon_bg", "icon", "line_2", "rich_txt"].forEach((name, i) => {
      const n = this.node.getChildByName(name);
      n?.setPosition(n.position.x, at[i]!);
    });
  }

  private _onTap(): void {
    const d = this._data;
    if (!d || d.report_id === "" || d.warInfoType === WarInfoEnum.NONE) return;
    Account.get().role.battle?.showBattle(d.report_id, d.report_url);
  }
}

registerComponent("WarInfoItem", WarInfoItem);
