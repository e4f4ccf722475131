/*
 * Draws the standings of a country war from the report given to init, in a layout for three or
 * four countries chosen by the season story. On start the entries are sorted by rank and each
 * place node is filled from the entry at its position. The close button swaps to the reward view
 * through a helper which that view also uses for the way back, so both show the same report.
 */
import { Account } from "../../../cache/Account";
import { isVn } from "../../../config/OvixLang";
import { OvixPath } from "../../../config/OvixPath";
import { PopView } from "../../../core/common/PopView";
import { ViewModule } from "../../../core/enum/ViewModule";
import { UIManager } from "../../../core/manager/UIManager";
import { Label, LabelOverflow } from "../../../engine/components/Label";
import type { Node } from "../../../engine/core/Node";
import { registerComponent } from "../../../engine/core/registry";
import type {
  NewWorldCountryReport,
  Protocol_S2C_NewWorldWarCountryReportInfo,
} from "../../../network/protocol/ProtocolNewWorld";
import { text } from "../../../utils/StringUtil";
import { picture } from "../rank/RankParts";
import { wireRank } from "../rank/WorldWarBands";
import { setLabel, setRich, show } from "../season/SeasonParts";

type Report = Protocol_S2C_NewWorldWarCountryReportInfo;

const FOUR_COUNTRY_STORY = 3;
/**
 * Child node names in display order; the three-country layout cuts off the last one.
 */
const PLACES = ["first", "second", "third", "fourth"];
/** The six figures of a country, in the order of the labels "rank_1_value_1" to "_6". */
const FIGURES: ReadonlyArray<keyof NewWorldCountryReport> = [
  "occupy_city_num",
  "occupied_city_num",
  "city_integral",
  "win_num",
  "failed_num",
  "battle_integral",
];

/** Opens one of the two report pop-ups with the record and closes the one it is called from. */
export function swapReportView(from: PopView, to: string, report: Report | null): void {
  // The target is named by its view key, so this module needs no import of the reward view, which
  // itself imports this helper.
  UIManager.instance.show(to, undefined, undefined, report);
  from.disposeSelf();
}

/** The standing of the countries after a country war. */
export class CountryWarResultView extends PopView {
  private _report: Report | null = null;

  override init(report?: Report): void {
    this._report = report ?? null;
  }

  get report(): Report | null {
    return this._report;
  }

  override start(): void {
    super.start();
    this.node
      .getChildByName("close_btn")
      ?.on("click", () => swapReportView(this, ViewModule.NEW_WORLD_COUNTRY_WAR_REWARD_VIEW, this._report), this);
    // the backdrop closes and opens nothing
    this.node.on("touch-end", () => this.disposeSelf(), this);
    const four = Account.get().role.newWorld.seasonStory === FOUR_COUNTRY_STORY;
    show(this.node.getChildByName("txt_layer_3"), four);
    show(this.node.getChildByName("txt_layer_2"), !four);
    const layer = this.node.getChildByName(four ? "txt_layer_3" : "txt_layer_2");
    const places = PLACES.slice(0, four ? 4 : 3);
    // Sorting works in place, so it runs on a copy: the report is handed on to the reward view and
    // keeps its own order. No report gives an empty list and no place is filled.
    const list = [...(this._report?.battle_report_ary ?? [])].sort((a, b) => a.rank - b.rank);
    places.forEach((name, k) => {
      // Places go by position, not by the rank value: ranks 1, 1, 3 fill first, second and third.
      // Entries beyond the layout's places are not shown.
      const c = list[k];
      const node = layer?.getChildByName(name) ?? null;
      if (c && node) this._fill(node, c);
    });
  }

  private _fill(node: Node, c: NewWorldCountryReport): void {
    const id = wireRank(c.country_id);
    // An id that wireRank turns into null leaves the picture as it was.
    if (id !== null) picture(node.getChildByName("rank_1"), `${OvixPath.NEW_WORLD_RESULT_COUNTRY}${id}`);
    // The headline figure is the sum of two values that also appear singly below: 120 from battles
    // and 80 from cities give 200, with 80 in label 3 and 120 in label 6.
    const test = node.getChildByName("test");
    setRich(
      test?.getChildByName("integral_1"),
      `<color=#FFFFCC>${text("newWorld.legion.info.label0")}</color><color=#FF9900>${c.battle_integral + c.city_integral}</color>`,
    );
    FIGURES.forEach((f, i) => {
      // Labels count from 1 and the array from 0, so reordering FIGURES would put numbers under
      // the wrong captions.
      setLabel(test?.getChildByName(`rank_1_value_${i + 1}`), c[f]);
      if (isVn()) {
        const key = test?.getChildByName(`rank_1_key_${i + 1}`)?.getComponent(Label);
        if (key) key.overflow = LabelOverflow.NONE;
      }
    });
  }
}

// the module's registered name keeps its historical spelling; prefabs refer to it
registerComponent("CoutryWarResultView", CountryWarResultView);
