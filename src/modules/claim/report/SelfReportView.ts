/*
 * Fills the report screen once at start, from constants for the two teams and from the hero store
 * for the portraits. A team's general ids are looked up in the store, and each general found is
 * drawn into the layout cell at the same position. After that the view only reacts to touches: a
 * team's check button shows the mask node, and a touch on the mask's background hides it again.
 */
import { Account } from "../../../cache/Account";
import type { GeneralData } from "../../../cache/GeneralData";
import { OvixPath } from "../../../config/OvixPath";
import { UIView } from "../../../core/common/UIView";
import { ColorConfig } from "../../../core/config/ColorConfig";
import { Label } from "../../../engine/components/Label";
import { RichText } from "../../../engine/components/RichText";
import type { Node } from "../../../engine/core/Node";
import { registerComponent } from "../../../engine/core/registry";
import { StringUtil, text } from "../../../utils/StringUtil";
import { showImage } from "../ClaimScreens";

/** A team as the report gives it. */
export interface ClaimReportTeam {
  general_list: Array<{ general_id: number }>;
}

/** The own team until the server reports one: five times general 2. */
export const BUILT_IN_TEAM: ClaimReportTeam = {
  general_list: Array.from({ length: 5 }, () => ({ general_id: 2 })),
};
const NO_TEAM: ClaimReportTeam = { general_list: [] };

/** The own report: two teams with their heads, the statistics line and the formation overlay. */
export class SelfReportView extends UIView {
  private _team1: Node | null = null;
  private _team2: Node | null = null;

  override start(): void {
    super.start();
    const at = (p: string) => this.node.getChildByPath(p);
    this._team1 = at("content/team1");
    this._team2 = at("content/team2");
    const info = at("content/info")?.getComponent(RichText);
    const day = at("content/title/day")?.getComponent(Label);
    const time = at("content/title/time")?.getComponent(Label);
    if (info) info.string = "";
    if (day) day.string = "";
    if (time) time.string = "";
    if (info) info.string = StringUtil.format(text("cliam.report.text1"), "战斗次数", "胜率");
    if (this._team1) this.refreshteam(this._team1, BUILT_IN_TEAM);
    // An empty list makes the fill loop run zero times, so the second team's cells stay as the
    // prefab set them.
    if (this._team2) this.refreshteam(this._team2, NO_TEAM);
    for (const team of [this._team1, this._team2])
      team?.getChildByName("btnCheck")?.on("touch-end", this.btnTeamCheck, this);
    at("content/mask/bg")?.on("touch-end", this.btnCloseFormation, this);
  }

  refreshteam(team: Node, record: ClaimReportTeam): void {
    // Without a layout node the list of cells is empty, and the fill ends at its first general.
    const cells = team.getChildByName("layout")?.children ?? [];
    const generals = Account.get().role.general;
    for (let i = 0; i < record.general_list.length; i++) {
      const cell = cells[i];
      const g = generals.getGeneralById(record.general_list[i]!.general_id);
      // Ends the whole fill, not just this turn: if the third id is not in the store, cells one
      // and two are drawn and the rest keep their prefab state.
      if (!g || !cell) return;
      cell.active = true;
      this.updateHeadNode(cell, g);
    }
  }

  updateHeadNode(cell: Node, g: GeneralData): void {
    const name = cell.getChildByName("lbName");
    const l = name?.getComponent(Label);
    if (l) l.string = g.name;
    // Quality types count from 1 and the colour table from 0, so quality 3 reads entry 2. A
    // quality with no entry leaves the name's colour as it was.
    const color = ColorConfig.GENERAL_COLOR[g.quality_type - 1];
    if (name && color) name.color = color;
    showImage(cell.getChildByName("spIcon"), g.generalIconFile);
    showImage(cell.getChildByName("spQuality"), `${OvixPath.GENERAL_QUALITY_COMMON}${g.quality_type}`);
  }

  btnTeamCheck(): void {
    this._mask(true);
  }

  btnCloseFormation(): void {
    this._mask(false);
  }

  private _mask(on: boolean): void {
    const mask = this.node.getChildByPath("content/mask");
    if (mask) mask.active = on;
  }
}

registerComponent("SelfReportView", SelfReportView);
