/*
 * Fills one row of an expedition rank list and offers the helpers for its difficulty name, badge
 * and pictures. A record is written to the labels at once in init, while the colours follow a
 * moment later from a scheduled callback. The row can be given another record at any time, and the
 * pending callback is then replaced.
 */
import { PeerList } from "../../cache/PeerList";
import { OvixPath } from "../../config/OvixPath";
import { UIItem } from "../../core/common/UIItem";
import { ArenaCountry } from "../../core/config/CountryConfig";
import { Sprite } from "../../engine/components/Sprite";
import { Color } from "../../engine/core/math";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import type { ExpeditionRankInfo } from "../../network/protocol/ProtocolExpedition";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { StringUtil } from "../../utils/StringUtil";
import { ArenaRankRowView } from "../arena/ArenaRankRowView";
import { find, role, setLabel, show } from "./ExpeditionParts";

export const OWN_COLOR = "#1A724C";
export const OTHER_COLOR = "#150A06";
const COLOR_DELAY_S = 0.03;
const COLORED = ["normal", "name", "level", "score", "mode", "server"] as const;

/** The name of a difficulty's list: the Text entry "2255" followed by the difficulty + 1. */
export function modeName(difficultId: number): string {
  // The digits are joined as text, not added: difficulty 1 looks up "22552".
  return StringUtil.textSource.getLangById(`2255${Number(difficultId) + 1}`) ?? "";
}

/** The badge picture of ranks 1 to 3. */
export function rankBadge(rank: number): string {
  // The table is indexed by the rank itself. A rank without an entry would give just the folder
  // path, so init asks only for ranks 1 to 3.
  return `${OvixPath.UI}arena/${ArenaRankRowView.RANK_TOP_3[rank] ?? ""}`;
}

export function setPicture(node: Node | null | undefined, path: string): void {
  // A node that is missing or already destroyed is passed over, and an empty path leaves the
  // present picture alone.
  const sprite = node?.isValid ? node.getComponent(Sprite) : null;
  if (sprite && path) StaticDataUtil.showAsyncImage(sprite, path);
}

/** One row of an expedition rank list; the player's own row is coloured green. */
export class ExpRankRowItem extends UIItem {
  _record: ExpeditionRankInfo | null = null;
  /**
   * The colouring that is still waiting to run, or null when none is.
   */
  private _paint: (() => void) | null = null;

  override init(record: ExpeditionRankInfo): void {
    this._record = record;
    const n = this.node;
    const rank = Number(record.rank);
    const top = rank >= 1 && rank <= 3;
    // Number label and badge exclude each other, and both are set on each call because a reused
    // row may change from one to the other.
    show(find(n, "normal"), !top);
    if (!top) setLabel(find(n, "normal"), String(rank));
    show(find(n, "rank_number"), top);
    if (top) setPicture(find(n, "rank_number"), rankBadge(rank));
    const country = find(n, "country");
    setPicture(country, ArenaCountry.getCountryFlag(record.countryId));
    show(country, true);
    setLabel(find(n, "name"), record.name);
    setLabel(find(n, "level"), String(record.layer));
    setLabel(find(n, "score"), String(record.points));
    setLabel(find(n, "server"), record.serverName);
    setLabel(find(n, "mode"), modeName(record.difficultId));
    // The waiting callback still holds the former record and would colour the row by it, so it is
    // removed before a new one is scheduled.
    if (this._paint) this.unschedule(this._paint);
    const paint = () => {
      this._paint = null;
      // Name and server must both match, so a namesake on another server keeps the ordinary
      // colour.
      const own = record.name === role().accName && record.serverName === PeerList.get().serverName;
      const color = Color.fromHex(own ? OWN_COLOR : OTHER_COLOR);
      for (const name of COLORED) {
        const label = find(n, name);
        if (label) label.color = color;
      }
    };
    this._paint = paint;
    this.scheduleOnce(paint, COLOR_DELAY_S);
  }
}

registerComponent("ExpRankRowItem", ExpRankRowItem);
