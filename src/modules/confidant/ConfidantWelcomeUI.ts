/*
 * Shows the greeting in one of two layouts, chosen by the welcome id in the account's confidant
 * cache. With an id above 0 it draws the animated beauty, otherwise a still card, and both carry
 * the same calendar line. The drawing is done once at start, and a click on the background closes
 * the view.
 */
import { Account } from "../../cache/Account";
import { GameData } from "../../cache/GameData";
import { UIView } from "../../core/common/UIView";
import { BEAUTY_ANI_VIEW_TYPE } from "../../core/enum/ConfidantEnum";
import { GENERAL_ID } from "../../core/enum/GeneralEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { Animation } from "../../engine/components/Animation";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import type { ConfidantData } from "../../static_data/ConfidantData";
import { StaticData } from "../../static_data/StaticData";
import { text } from "../../utils/StringUtil";
import { ConfidantAniCtl } from "./ConfidantAniCtl";
import { image, label, show } from "./ConfidantViewParts";

/** The beauty whose welcome carries an extra effect. */
const EFFECT_BEAUTY = 113;

/** The welcome line of the game calendar: the season's text (0-based season) with the year. */
export function welcomeLine(season = GameData.instance.season, year = GameData.instance.year): string {
  // Number keeps the plus an addition even if the season comes as a string: season 0 gives word1
  // and season 3 gives word4. The defaults are read at each call, so the line follows the current
  // calendar.
  return text(`wifeandson.redfamous.welcome.word${Number(season) + 1}`, String(year));
}

/** The full-screen greeting of the welcome beauty, or of the wife's (or a default hero's) card. */
export class ConfidantWelcomeUI extends UIView {
  /**
   * Filled only in the layout with the beauty; with the still card it stays null.
   */
  private _confidantData: ConfidantData | null = null;
  private _beautyNode: Node | null = null;
  private _norNode: Node | null = null;

  get confidantData(): ConfidantData | null {
    return this._confidantData;
  }

  override start(): void {
    super.start();
    const ui = UIManager.instance;
    // The node takes the real size from UIManager, so that the view covers the whole screen.
    this.node.width = ui.realWidth;
    this.node.height = ui.realHeight;
    this._beautyNode = this.node.getChildByName("beautyNode");
    this._norNode = this.node.getChildByName("norNode");
    this.node
      .getChildByName("mainBg")
      ?.on("click", () => UIManager.instance.hide(ViewModule.CONFIDANT_WELCOME_VIEW), this);
    this._beautyNode
      ?.getChildByPath("talkNode/btnSetting")
      ?.on("click", () => UIManager.instance.show(ViewModule.CONFIDANT_WELCOME_SET_VIEW), this);
    // Comes last because _draw reads the two layout nodes found above.
    this._draw();
  }

  private _draw(): void {
    const confidant = Account.get().role.confidant;
    const id = confidant.welcomeId;
    if (id > 0) {
      // Exactly one of the two layouts is switched on in each branch, whatever state the nodes had
      // before.
      show(this._beautyNode, true);
      show(this._norNode, false);
      const rec = confidant.newConfidantData(id);
      this._confidantData = rec;
      label(this._beautyNode?.getChildByPath("talkNode/talkLb"), welcomeLine());
      const fig = this._beautyNode?.getChildByName("beautyAni");
      // Without a record the figure is left out, but the line of text is still drawn.
      if (rec && fig) ConfidantAniCtl.instance.showAni(rec, fig, BEAUTY_ANI_VIEW_TYPE.WELCOME);
      const eff = this._beautyNode?.getChildByName("beautyEffAni");
      const ani = eff?.getComponent(Animation);
      // The effect is set for both cases: shown and played for EFFECT_BEAUTY, hidden and stopped
      // for another id.
      show(eff, id === EFFECT_BEAUTY);
      if (id === EFFECT_BEAUTY) ani?.play();
      else ani?.stop();
      return;
    }
    show(this._norNode, true);
    show(this._beautyNode, false);
    const wife = confidant.getWifeData();
    const icon = this._norNode?.getChildByName("icon");
    // The wife's picture comes first, the default hero's icon only if there is no wife. If static
    // data is not loaded the path is empty, and image then leaves the icon as it is.
    if (wife) image(icon, wife.filePath);
    else image(icon, StaticData.instance.general?.getGeneralHeadIconById(GENERAL_ID.WEN_FENG_QING) ?? "");
    label(this._norNode?.getChildByName("desc"), welcomeLine());
  }
}

registerComponent("ConfidantWelcomeUI", ConfidantWelcomeUI);
