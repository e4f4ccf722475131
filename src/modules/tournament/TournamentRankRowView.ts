/*
 * Draws one line of the rank list, either as a list item through `setData` or as the pinned own
 * line through `init`. Both ways store the line first; drawing waits until `start` has run, and
 * after that each new line is drawn at once. This lets a caller fill the row before it is added to
 * the scene.
 */
import { getOvixLang } from "../../config/OvixLang";
import { OvixPath } from "../../config/OvixPath";
import { SuperListItem } from "../../core/common/SuperListItem";
import { LangEnum } from "../../core/enum/GameEnum";
import { Label } from "../../engine/components/Label";
import { Sprite } from "../../engine/components/Sprite";
import { Color } from "../../engine/core/math";
import { registerComponent } from "../../engine/core/registry";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { text } from "../../utils/StringUtil";
import type { TournamentRankPlayer } from "./TournamentRankPlayer";

const PICS = `${OvixPath.UI}tournament/`;
/**
 * Indexed by rank minus one.
 */
const TOP_THREE = ["ui_d_63_1", "ui_d_63_2", "ui_d_63_3"];
/**
 * Indexed by country id minus one. The picture numbers do not rise with the ids: country 2 takes
 * "ui_d_959" and country 3 "ui_d_958", so sorting this list would swap two pictures.
 */
const COUNTRIES = ["ui_d_957", "ui_d_959", "ui_d_958"];
const OWN_COLOUR = "#02693f";

/** One line of the tournament's rank list; the player's own line is pinned below it in green. */
export class TournamentRankRowView extends SuperListItem {
  _line: TournamentRankPlayer | null = null;
  _isSelf = false;
  /**
   * Tells that `start` has run, not that a line was shown: it turns true even when no line has
   * been set yet.
   */
  private _drawn = false;

  override setData(item: { player: TournamentRankPlayer; is_self?: boolean }): void {
    this.init(item.player, item.is_self ?? false);
  }

  /**
   * Before `start` the line is only stored, and `start` draws the latest one.
   */
  init(line: TournamentRankPlayer, isSelf = false): void {
    this._line = line;
    this._isSelf = isSelf;
    if (this._drawn) this._draw();
  }

  override start(): void {
    this._drawn = true;
    this._draw();
  }

  private _label(name: string, s: string): Label | null {
    const l = this.node.getChildByName(name)?.getComponent(Label) ?? null;
    if (l) l.string = s;
    return l;
  }

  private _draw(): void {
    const line = this._line;
    if (!line) return;
    const rank = Number(line.rank) || 0;
    const pic = this.node.getChildByName("rank_number");
    const normal = this.node.getChildByName("normal");
    // Ranks 1 to 3 show a picture and the others a number. Both nodes are switched each time,
    // because a reused row may pass from rank 3 to rank 4.
    const top = rank >= 1 && rank <= 3;
    if (pic) {
      pic.active = top;
      if (top) StaticDataUtil.showAsyncImage(pic.getComponent(Sprite), PICS + TOP_THREE[rank - 1]);
    }
    if (normal) normal.active = !top;
    // an own line of rank 0 or below shows its number as it came
    if (!top) this._label("normal", String(rank));
    const country = Number(line.country_id) || 0;
    if (country >= 1 && country <= 3)
      StaticDataUtil.showAsyncImage(
        this.node.getChildByName("country")?.getComponent(Sprite),
        PICS + COUNTRIES[country - 1],
      );
    const integral = this._label("integral", text("new.city.battle.help.text99", Number(line.integral) || 0));
    if (integral && getOvixLang() === LangEnum.VN) integral.node.width = 100;
    this._label("server_name", `[${line.server_name ?? ""}]`);
    // The own line shows the power handed in by the panel. For other lines `||` lets a `power` of
    // 0 fall back to `force_value`, which `??` would not do.
    const power = this._isSelf ? line.my_power : line.power || line.force_value;
    const shown = [
      integral,
      this._label("power", text("athletics.rank.text4", Number(power) || 0)),
      this._label("level", text("athletics.rank.text3", Number(line.level) || 0)),
      this._label("name", String(line.name ?? "")),
    ];
    // Labels that were not found are null in `shown` and are passed over.
    if (this._isSelf) for (const l of shown) if (l) l.node.color = Color.fromHex(OWN_COLOUR);
  }
}

registerComponent("TournamentRankRowView", TournamentRankRowView);
