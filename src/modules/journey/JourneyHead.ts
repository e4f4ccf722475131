import { Account } from "../../cache/Account";
import { EventEnum } from "../../cache/EventEnum";
import { OvixPath } from "../../config/OvixPath";
import { UIItem } from "../../core/common/UIItem";
import { HYPER_TEXT_TYPE } from "../../core/enum/TypeEnum";
import { TypeXmlEnum } from "../../core/enum/TypeXmlEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { Label } from "../../engine/components/Label";
import { Sprite } from "../../engine/components/Sprite";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { StaticData } from "../../static_data/StaticData";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { StringUtil, text } from "../../utils/StringUtil";

/** The help window's lines: text key and whether it is a title line. */
const HELP_LINES: ReadonlyArray<readonly [string, boolean]> = [
  ["yuedanping.help.title", true],
  ["bug.other196", false],
  ["bug.other197", false],
  ["bug.other215", false],
  ["bug.other216", false],
  ["bug.other198", true],
  ["bug.other199", false],
  ["bug.other217", false],
  ["bug.other200", false],
  ["bug.other201", false],
  ["bug.other202", false],
  ["bug.other203", false],
];

function journey() {
  return Account.get().role.journey;
}

/** The level purchase, as the journey's buy buttons open it: 300 gold at least, and not at the top level. */
export function openJourneyBuyLevel(): void {
  if (Account.get().role.gold < 300) {
    UIManager.instance.showHyperText(text("goldNotEnough"), HYPER_TEXT_TYPE.WARNING);
    return;
  }
  const level = Number(journey()?.detailInfo?.cur_level) || 0;
  if (level !== (StaticData.instance.journeyPass?.getMaxLevel() ?? 0))
    UIManager.instance.show(ViewModule.JOURNEY_BUY_LEVEL_VIEW);
  else UIManager.instance.showHyperText(text("bug.other191"));
}

/** The journey task panel's head: level, rank icon, experience, rank bonus, season count-down, help and level purchase. */
export class JourneyHead extends UIItem {
  override onLoad(): void {
    super.onLoad?.();
    this.subscribeEvent(EventEnum.JOURNEY_LEVEL_UP, this._onLevelUp, "loaded");
  }

  override start(): void {
    const level = Number(journey()?.detailInfo?.cur_level) || 0;
    const table = StaticData.instance.journeyPass;
    const rank = table?.getLevelRank(level) || 1;
    StaticDataUtil.showAsyncImage(this._sprite("bg"), `${OvixPath.IMAGES_UI}journey/zc_bg1`);
    // the level's own row, as every redraw after a claim measures it (level 0 has none: level 1's)
    this._draw(level, rank, table?.getLevelExp(level === 0 ? 1 : level) ?? 0);
    this.node.getChildByName("help_btn")?.on("click", this._onHelp, this);
    this.node.getChildByName("buy_btn")?.on("click", this._onBuy, this);
    this._seasonTime();
    this.schedule(this._seasonTime, 1);
  }

  private _sprite(name: string): Sprite | null {
    return this.node.getChildByName(name)?.getComponent(Sprite) ?? null;
  }

  private _label(name: string, s: string): void {
    const l = this.node.getChildByName(name)?.getComponent(Label);
    if (l) l.string = s;
  }

  private _draw(level: number, rank: number, need: number): void {
    const exp = Number(journey()?.detailInfo?.cur_exp) || 0;
    this._label("level_txt", String(level));
    StaticDataUtil.showAsyncImage(this._sprite("level_icon"), `${OvixPath.IMAGES_UI}journey/zc_lv${rank}`);
    const bar = this._sprite("progress_bar");
    // a missing or empty experience row (the top level) shows a full bar rather than Infinity or NaN
    if (bar) bar.fillRange = need > 0 ? exp / need : 1;
    const max = StaticData.instance.journeyPass?.getMaxLevel() ?? 0;
    this._label("progress_txt", level === max ? text("bug.other191") : `${exp}/${need}`);
    const row = StaticData.instance.types?.getTypeInfoById(rank, TypeXmlEnum.JOURNEY);
    const addition = Number(row?.addition) || 0;
    const desc = this.node.getChildByName("desc");
    if (row && addition > 0) {
      if (desc) desc.active = true;
      this._label("desc", `${text("bug.other183")}${(addition * 100).toFixed(2)}%`);
    } else if (desc) desc.active = false;
  }

  _onLevelUp(): void {
    const level = Number(journey()?.detailInfo?.cur_level) || 0;
    const table = StaticData.instance.journeyPass;
    // after a level-up a level without a rank shows rank 0's picture; only the first show starts at 1
    this._draw(level, table?.getLevelRank(level) ?? 0, table?.getLevelExp(level === 0 ? 1 : level) ?? 0);
  }

  private _seasonTime(): void {
    this._label("season_time", journey()?.getSeasonDownTime() ?? "");
  }

  _onHelp(): void {
    UIManager.instance.ShowCommonHelpRuleWindow(
      StringUtil.textSource.getLangById("18277") ?? "",
      HELP_LINES.map(([key, isTitle]) => ({ content: text(key), isTitle })),
    );
  }

  _onBuy(): void {
    openJourneyBuyLevel();
  }

  /** The node the head's buttons sit on, for tests. */
  get buyButton(): Node | null {
    return this.node.getChildByName("buy_btn");
  }
}

registerComponent("JourneyHead", JourneyHead);
