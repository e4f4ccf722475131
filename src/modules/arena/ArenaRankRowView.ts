import { Account } from "../../cache/Account";
import { OvixPath } from "../../config/OvixPath";
import { UIView } from "../../core/common/UIView";
import { Label } from "../../engine/components/Label";
import { Sprite } from "../../engine/components/Sprite";
import { Color } from "../../engine/core/math";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import type { AthleticsRankPlayer } from "../../network/protocol/ProtocolAthletics";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { StringUtil, text } from "../../utils/StringUtil";

/** What a row asks of the list that made it: the arena screen, which shows formations. */
export interface ArenaRankRowPanel {
  parent: {
    onOpenArenaGeneralFormation(
      playerId: AthleticsRankPlayer["id"],
      fromRankList?: boolean,
      rankAbove50?: boolean,
    ): void;
  } | null;
}

/** Longest name shown on a row. */
const NAME_MAX = 30;

/**
 * One row of the arena rank list: the top-three badge or the rank, the country flag, server and
 * name, level and power, and "show" for the player's formation. Other rank lists read its badge
 * table: `RANK_TOP_3[r]` is the badge of rank r for r = 1 to 3.
 */
export class ArenaRankRowView extends UIView {
  /** Badge names under "arena/" of the UI pictures: index 0 the plain badge, 1 to 3 those of ranks 1 to 3. */
  static readonly RANK_TOP_3: readonly string[] = Object.freeze(["ui_d_63_4", "ui_d_63_1", "ui_d_63_2", "ui_d_63_3"]);
  /** Flag names under "arena/" for countries 1, 2 and 3. */
  static readonly COUNTRY_ICON: readonly string[] = Object.freeze(["ui_d_957", "ui_d_959", "ui_d_958"]);
  /** Rank text colours by colour index (the rank for 1 to 3, else 0). */
  static readonly RANK_COLOR: readonly Color[] = Object.freeze([
    Color.WHITE,
    Color.fromHex("#e7eb6c"),
    Color.fromHex("#f1ffff"),
    Color.fromHex("#77e7fe"),
  ]);

  _player: AthleticsRankPlayer | null = null;
  _panel: ArenaRankRowPanel | null = null;
  _rank = 0;
  _colorIndex = 0;
  _myName = "";
  private _wired = false;

  override onLoad(): void {
    super.onLoad();
    this._myName = Account.get().role.accName;
  }

  override init(player: AthleticsRankPlayer, rank: number, panel: ArenaRankRowPanel): void {
    this._player = player;
    this._rank = rank;
    this._panel = panel;
    const top = Number.isInteger(rank) && rank >= 1 && rank <= 3;
    this._colorIndex = top ? rank : 0;
    const badge = this._at("rank_number");
    if (badge) badge.active = top;
    const badgeSprite = badge?.getComponent(Sprite) ?? null;
    if (rank >= 100) {
      if (badgeSprite) badgeSprite.spriteFrame = null;
    } else {
      StaticDataUtil.showAsyncImage(
        badgeSprite,
        `${OvixPath.UI}arena/${ArenaRankRowView.RANK_TOP_3[this._colorIndex]}`,
      );
    }
    const rankNode = this._at("rank");
    if (rankNode) {
      rankNode.active = !top;
      const l = rankNode.getComponent(Label);
      if (l) l.string = String(rank);
      rankNode.color = ArenaRankRowView.RANK_COLOR[this._colorIndex]!;
      if (this._colorIndex === 0) rankNode.setPosition(rankNode.position.x, 0);
    }
    const country = this._at("country");
    const c = Number(player.country);
    if (country) {
      const on = Number.isInteger(c) && c >= 1 && c <= ArenaRankRowView.COUNTRY_ICON.length;
      country.active = on;
      if (on) {
        const path = `${OvixPath.UI}arena/${ArenaRankRowView.COUNTRY_ICON[c - 1]}`;
        this.scheduleOnce(() => StaticDataUtil.showAsyncImage(country.getComponent(Sprite), path), 0.05);
      }
    }
    this._set("name", StringUtil.strEllipsis(`[${player.id.server_id}]${player.id.acc_name}`, NAME_MAX));
    this._set("level", text("athletics.rank.text3", player.level));
    this._set("power", String(player.power));
    if (!this._wired) {
      this._wired = true;
      this._at("show")?.on("touch-end", this._onShow, this);
    }
  }

  /** Shows the alternate row background. */
  showBg(): void {
    const bg = this._at("bg");
    if (bg) bg.active = true;
  }

  private _onShow(): void {
    const p = this._player;
    if (p) this._panel?.parent?.onOpenArenaGeneralFormation(p.id, true, p.rank > 50);
  }

  private _at(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  private _set(path: string, s: string): void {
    const l = this._at(path)?.getComponent(Label);
    if (l) l.string = s;
  }
}

registerComponent("ArenaRankRowView", ArenaRankRowView);
