/*
 * Shows the summed attributes of the held books and leads on to training and the rules. The sums
 * are taken anew from the role's cache at start and on each choose event, with no copy kept here.
 * PLACES ties each attribute type to a label by its position, and the two buttons work apart from
 * the drawing.
 */
import { Account } from "../../cache/Account";
import { EventEnum } from "../../cache/EventEnum";
import { UIView } from "../../core/common/UIView";
import { MOUDLE_TYPE } from "../../core/enum/MoudleEnum";
import { EFFECT_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { registerComponent } from "../../engine/core/registry";
import { StaticData } from "../../static_data/StaticData";
import { text } from "../../utils/StringUtil";
import { setLabel } from "./BookViewUtil";

/** The six summed values in their places; the country defences as percentages. */
const PLACES: ReadonlyArray<readonly [type: number, rate: boolean]> = [
  [EFFECT_TYPE.ALL_ATTACK, false],
  [EFFECT_TYPE.ALL_DEFENSE, false],
  [EFFECT_TYPE.MILITARY_STRENGTH, false],
  [EFFECT_TYPE.DEF_WEI, true],
  [EFFECT_TYPE.DEF_SHU, true],
  [EFFECT_TYPE.DEF_WU, true],
];
/**
 * The rules use the texts military.desc1 to military.desc5; military.desc0 is the window's title.
 */
const HELP_LINES = 5;

/** The summed attributes of every held book, with the way to the train tab and the rules. */
export class MilitaryBook_MainBookAllAttr extends UIView {
  override onLoad(): void {
    super.onLoad();
    this.subscribeEvent(EventEnum.MILITARY_BOOK_ITEM_CHOOSE, this._onChoose, "loaded");
    this.node.getChildByName("btnTrain")?.on("click", this._onTrain, this);
    this.node.getChildByName("btnHelp")?.on("click", this._onHelp, this);
  }

  override start(): void {
    super.start();
    this._draw();
  }

  private _onChoose(): void {
    this._draw();
  }

  private _draw(): void {
    const sum = Account.get().role.militaryBook.getMilitaryAllAttr();
    // The index picks the node, attr1 for the first entry, so reordering PLACES moves a value
    // under another label.
    PLACES.forEach(([type, rate], i) => {
      // A type that no book adds to shows as 0. A rate of 0.25 is written as 25%.
      const v = Number(sum[type]) || 0;
      setLabel(this.node.getChildByPath(`attr${i + 1}/value`), rate ? `${Math.round(100 * v)}%` : String(v));
    });
  }

  private _onTrain(): void {
    const ui = UIManager.instance;
    // Both modules are shown through COMMON_VIEW and told apart by the module type, so the book
    // module is hidden before the training one opens.
    if (ui.getView(ViewModule.COMMON_VIEW, MOUDLE_TYPE.MODULE_MILITARYBOOK))
      ui.hide(ViewModule.COMMON_VIEW, MOUDLE_TYPE.MODULE_MILITARYBOOK);
    const group = StaticData.instance.mainCityDialogConfig?.getMenuGroup(MOUDLE_TYPE.MODULE_MILITARYBOOK_TRAIN);
    // Without a menu group the view is opened with an empty menu id.
    ui.show(ViewModule.COMMON_VIEW, null, null, MOUDLE_TYPE.MODULE_MILITARYBOOK_TRAIN, group?.menusId ?? "");
  }

  private _onHelp(): void {
    const lines = Array.from({ length: HELP_LINES }, (_, i) => ({
      content: text(`military.desc${i + 1}`),
      isTitle: false,
    }));
    UIManager.instance.ShowCommonHelpRuleWindow(text("military.desc0"), lines);
  }
}

registerComponent("MilitaryBook_MainBookAllAttr", MilitaryBook_MainBookAllAttr);
