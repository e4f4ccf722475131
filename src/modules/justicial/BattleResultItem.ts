import { Account } from "../../cache/Account";
import { JusticialBattle } from "../../cache/JusticialBattle";
import { KeepAlive } from "../../cache/KeepAlive";
import { UIItem } from "../../core/common/UIItem";
import type { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { Label } from "../../engine/components/Label";
import { Sprite } from "../../engine/components/Sprite";
import { registerComponent } from "../../engine/core/registry";
import { num } from "../../utils/MathUtil";
import { text } from "../../utils/StringUtil";
import { jusReportHost, opponentName, opponentServer, showTitle } from "./JusEnemyFormationParts";

/** One fight of the justicial log as the row reads it. */
export interface JusLogEntry {
  battle_time: number;
  is_win: number;
  is_attack: number;
  win_num: number;
  report_id: string;
  name?: string;
  server_name?: string;
}

/** Where the log's reports lie. */
export interface JusReportList {
  address_len?: number;
  address?: string;
}

/** How long ago a fight was, in the largest whole unit; nothing for a time ahead of the clock. */
export function fightAgoText(
  battleTime: number,
  now = Math.floor(KeepAlive.instance.serverUTCTime),
): string | undefined {
  const d = Math.floor(now) - num(battleTime);
  if (d < 0) return undefined;
  if (d / 86400 >= 1) return text("new.city.battle.history.text14", Math.floor(d / 86400));
  if (d / 3600 >= 1) return text("new.city.battle.history.text13", Math.floor(d / 3600));
  if (d / 60 >= 1) return text("new.city.battle.history.text12", Math.floor(d / 60));
  return text("new.city.battle.history.text11", d);
}

/** One past justicial fight: the other side, its server and title, won or lost, attacked or defended, and how long ago; a tap replays it. */
export class BattleResultItem extends UIItem {
  // bound by the prefab
  _titleFrames: SpriteFrame[] = [];
  _bgFrames: SpriteFrame[] = [];

  private _entry: JusLogEntry | null = null;
  private _reports: JusReportList | null = null;

  override onLoad(): void {
    for (const name of ["win_sp", "lose_sp", "btn_record"])
      this.node.getChildByName(name)?.on("touch-end", this._replay, this);
  }

  initItem(entry: JusLogEntry, reports: JusReportList | null | undefined): void {
    this._entry = entry;
    this._reports = reports ?? null;
    const set = (name: string, s: string) => {
      const l = this.node.getChildByName(name)?.getComponent(Label);
      if (l) l.string = s;
    };
    set("item_name_lb", opponentName(entry));
    set("item_service_lb", opponentServer(entry));
    const bg = this.node.getComponent(Sprite);
    const frame = this._bgFrames[num(entry.is_attack) !== 0 ? 0 : 1];
    if (bg && frame) bg.spriteFrame = frame;
    const won = num(entry.is_win) !== 0;
    const win = this.node.getChildByName("win_sp");
    const lose = this.node.getChildByName("lose_sp");
    if (win) win.active = won;
    if (lose) lose.active = !won;
    showTitle(this.node.getChildByName("item_title_sp")?.getComponent(Sprite), this._titleFrames, entry.win_num);
    set("item_time", fightAgoText(entry.battle_time) ?? text("new.city.battle.history.text11", "0"));
  }

  /** The title index the row shows. */
  get titleIndex(): number {
    return JusticialBattle.instance.jusBattleLevel(num(this._entry?.win_num));
  }

  private _replay(): void {
    const entry = this._entry;
    const reports = this._reports;
    if (!entry || !reports) return;
    Account.get().role.battle.showBattle(String(entry.report_id), jusReportHost(reports.address_len, reports.address));
  }
}

registerComponent("BattleResultItem", BattleResultItem);
