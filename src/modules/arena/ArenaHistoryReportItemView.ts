import { Account } from "../../cache/Account";
import { OvixPath } from "../../config/OvixPath";
import { TableViewCell } from "../../core/common/TableViewCell";
import { ArenaCountry } from "../../core/config/CountryConfig";
import { ArenaChallengeType } from "../../core/enum/ArenaEnum";
import { BattleResultEnum } from "../../core/enum/BattleEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { Label } from "../../engine/components/Label";
import { Sprite } from "../../engine/components/Sprite";
import { TextOutline } from "../../engine/components/TextOutline";
import { Color } from "../../engine/core/math";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import type { AthleticsBattleRecord } from "../../network/protocol/ProtocolAthletics";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { text } from "../../utils/StringUtil";
import { recordAge } from "./ArenaRules";

/** The colours of the record cells. */
export const RECORD_COLOR = Object.freeze({
  WIN: new Color(2, 105, 63),
  LOSS: new Color(172, 30, 40),
  EVEN: new Color(255, 255, 230),
  NEUTRAL: new Color(74, 31, 15),
  RANK_LOSS: new Color(255, 0, 0),
});

/** The win and loss pictures of a record's army battle, under the UI folder. */
export const WIN_PICTURE = "arena/img_fighting_4";
export const LOSS_PICTURE = "arena/img_fighting_5";

/** Shows a country's border picture in the sprite, or clears it for a country the table lacks. */
export function showCountry(sprite: Sprite | null, countryId: number): void {
  const rec = Object.hasOwn(ArenaCountry.COUNTRY, countryId) ? ArenaCountry.COUNTRY[countryId] : undefined;
  if (rec) StaticDataUtil.showAsyncImage(sprite, rec.border);
  else if (sprite) sprite.spriteFrame = null;
}

function setText(node: Node | null, s: string, color?: Color): void {
  const l = node?.getComponent(Label);
  if (!l || !node) return;
  l.string = s;
  if (!color) return;
  node.color = color.clone();
  // a dark result colour reads on the cell's face against its light outline; the light one without it
  const o = node.getComponent(TextOutline);
  if (o) o.enabled = color.luminance() < 128 / 255;
}

/**
 * One own arena record: attack or defence, the army battle's and the duel's results with the
 * duel's bonus, the rank change with its arrow, the opponent, its power and country, the age; a
 * duel replay and an army-battle replay. The duel view's parent is the row holding the cell (the
 * records panel's row), or the cell itself without one.
 */
export class ArenaHistoryReportItemView extends TableViewCell {
  // bound by the prefab: the two frames of the rank arrow, under the UI folder
  _arrowUp = "arena/ui_arrow_up";
  _arrowDown = "arena/ui_arrow_down";

  private _record: AthleticsBattleRecord | null = null;
  private _owner: unknown = null;
  private _wired = false;

  get record(): AthleticsBattleRecord | null {
    return this._record;
  }

  private _at(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  override init(index: number, list: readonly AthleticsBattleRecord[], owner?: unknown): void {
    const r = list?.[index];
    if (!r) return;
    this._record = r;
    this._owner = owner ?? null;
    this._wire();
    const attack = r.is_atk === ArenaChallengeType.ATTACK;
    const gong = this._at("ui_new_world_gong");
    const fang = this._at("ui_new_world_fang");
    if (gong) gong.active = attack;
    if (fang) fang.active = !attack;

    const won = r.player_result !== 0;
    setText(this._at("player_result"), text(won ? "20012" : "20013"), won ? RECORD_COLOR.WIN : RECORD_COLOR.LOSS);
    StaticDataUtil.showAsyncImage(
      this._at("result_img")?.getComponent(Sprite),
      OvixPath.UI + (won ? WIN_PICTURE : LOSS_PICTURE),
    );

    const duel = this._at("general_result");
    const bonus = this._at("extra");
    if (r.general_result === BattleResultEnum.WIN) {
      setText(duel, text("20012"), RECORD_COLOR.WIN);
      setText(bonus, text("20015", r.extra_atk), RECORD_COLOR.NEUTRAL);
    } else if (r.general_result === BattleResultEnum.FAIL) {
      setText(duel, text("20013"), RECORD_COLOR.LOSS);
      setText(bonus, text("20008"), RECORD_COLOR.NEUTRAL);
    } else if (r.general_result === BattleResultEnum.EVEN) {
      setText(duel, text("20014"), RECORD_COLOR.EVEN);
      setText(bonus, text("20008"), RECORD_COLOR.NEUTRAL);
    }

    const arrow = this._at("arrow");
    const flow = this._at("rank_flow");
    if (r.rank_flow === 0) {
      if (arrow) arrow.active = false;
      setText(flow, text("20016"), RECORD_COLOR.NEUTRAL);
    } else {
      const up = r.rank_flow > 0;
      if (arrow) {
        arrow.active = true;
        StaticDataUtil.showAsyncImage(arrow.getComponent(Sprite), OvixPath.UI + (up ? this._arrowUp : this._arrowDown));
      }
      setText(flow, text("20006", r.rank_flow), up ? RECORD_COLOR.WIN : RECORD_COLOR.RANK_LOSS);
    }

    setText(this._at("name"), r.opponent?.acc_name ?? "");
    setText(this._at("power"), String(r.power));
    setText(this._at("time"), recordAge(r.time));
    showCountry(this._at("country")?.getComponent(Sprite) ?? null, r.country_id);
  }

  private _wire(): void {
    if (this._wired) return;
    this._wired = true;
    this._at("btnSingleReplay")?.on("touch-end", this._onSingleReplay, this);
    this._at("btnBattleReplay")?.on("touch-end", this._onBattleReplay, this);
  }

  /** Only the duel: no army battle follows it. */
  private _onSingleReplay(): void {
    const r = this._record;
    if (!r) return;
    const address = Account.get().role.arena.reportAddress;
    UIManager.instance.show(
      ViewModule.ARENA_CHALLENGE_UI,
      null,
      null,
      r.general_report_id,
      this._owner ?? this,
      null,
      address,
    );
  }

  private _onBattleReplay(): void {
    const r = this._record;
    if (!r) return;
    Account.get().role.battle.showBattle(r.player_report_id, Account.get().role.arena.reportAddress);
  }
}

registerComponent("ArenaHistoryReportItemView", ArenaHistoryReportItemView);
