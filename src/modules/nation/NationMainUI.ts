/*
 * Builds the nation screen once on load from the role's nation data and the static office table.
 * Office nodes are matched to records through the number in their names, so renaming a node
 * changes which office it shows. A click on an office and the publish button both lead to one
 * issuing method, which checks the player's position and whether the order is already used, then
 * asks for confirmation before sending. The largess follows the same confirm-then-send path, and
 * the tabs open a common view with their module type.
 */
import { Account } from "../../cache/Account";
import { getOvixLang } from "../../config/OvixLang";
import { MessageBox } from "../../core/common/MessageBox";
import { UIView } from "../../core/common/UIView";
import { LangEnum } from "../../core/enum/GameEnum";
import { MOUDLE_TYPE } from "../../core/enum/MoudleEnum";
import { NATION_ISSUE_TYPE, NATION_POS_TYPE } from "../../core/enum/NationEnum";
import { HYPER_TEXT_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { ResManager } from "../../core/manager/ResManager";
import { UIManager } from "../../core/manager/UIManager";
import { Prefab } from "../../engine/assets/Prefab";
import { Label } from "../../engine/components/Label";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import { StaticData } from "../../static_data/StaticData";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { text } from "../../utils/StringUtil";

/** The offices that issue an order, and those that also grant the largess. */
const ORDER_POSITIONS: readonly number[] = [
  NATION_POS_TYPE.KING,
  NATION_POS_TYPE.CHENG_XIANG,
  NATION_POS_TYPE.DA_SI_MA,
];
/**
 * A subset of the order offices: DA_SI_MA can issue an order but does not see the largess button.
 */
const LARGESS_POSITIONS: readonly number[] = [NATION_POS_TYPE.KING, NATION_POS_TYPE.CHENG_XIANG];

/** The position id at the end of an office node's name ("pos_2" is 2), or NaN. */
export function officePosition(name: string): number {
  // For "pos_2" the underscore is at 3 and the slice from 4 gives "2". A name without an
  // underscore gives NaN, as does a suffix that is no number, but a trailing underscore gives 0,
  // because Number("") is 0.
  const at = name.lastIndexOf("_");
  return at < 0 ? Number.NaN : Number(name.slice(at + 1));
}

/** The nation screen: who holds each office, the order, the largess and the nation's three tabs. */
export default class NationMainUI extends UIView {
  override onLoad(): void {
    const n = this.node;
    const nation = Account.get().role.nation;
    if (getOvixLang() === LangEnum.VN) {
      const l = n.getChildByPath("btnBar/btnAffairs/label")?.getComponent(Label);
      if (l) l.string = text("label.text.txt20817");
    }
    const mainBg = n.getChildByName("mainBg");
    if (mainBg) {
      const ui = UIManager.instance;
      // The larger ratio covers the screen on both axes: with ratios 1.2 and 1.0 the scale is 1.2,
      // and the surplus runs past the edge.
      mainBg.setScale(Math.max(ui.ratioX, ui.ratioY));
      for (const office of mainBg.children) {
        const pos = officePosition(office.name);
        // Children that carry no number are not offices and stay as laid out.
        if (Number.isNaN(pos)) continue;
        const rec = nation.officeInfoMap.get(pos);
        // An office without a record is hidden, and gets no click handler.
        office.active = !!rec;
        if (!rec) continue;
        const color = StaticData.instance.nationPosJson?.getItemById(pos)?.color;
        const title = office.getChildByName("title");
        // Turns a table colour such as "0xff8800" into "#ff8800", the form handed to the colour
        // parser.
        if (title && color) title.color = StaticDataUtil.strToColor(String(color).replace(/^0x/i, "#"));
        const name = office.getChildByName("name")?.getComponent(Label);
        if (name) name.string = rec.playerName;
        const arrow = office.getChildByName("arrowAni");
        // The arrow marks the player's own office.
        if (arrow) arrow.active = pos === nation.nationPosType;
        office.on("click", () => this._onClickOffical(office), this);
      }
    }
    ResManager.instance.preLoadAsset(ViewModule.NATION_POLICY_VIEW, Prefab);
    const own = nation.nationPosType;
    const publish = n.getChildByPath("layout/btnPublish");
    if (publish) {
      publish.active = ORDER_POSITIONS.includes(own);
      // The position is read again at the click, while the button's visibility was settled on
      // load.
      publish.on("click", () => this._issue(Account.get().role.nation.nationPosType), this);
    }
    const reward = n.getChildByPath("layout/btnReward");
    if (reward) {
      reward.active = LARGESS_POSITIONS.includes(own);
      reward.on("click", this._onReward, this);
    }
    const tab = (name: string, type: MOUDLE_TYPE) =>
      n
        .getChildByPath(`btnBar/${name}`)
        ?.on("click", () => UIManager.instance.show(ViewModule.COMMON_VIEW, null, null, type), this);
    tab("btnAffairs", MOUDLE_TYPE.MODULE_AFFAIRS);
    tab("btnOfficial", MOUDLE_TYPE.MODULE_OFFICIAL);
    tab("btnTreasure", MOUDLE_TYPE.MODULE_TREASURE);
    n.getChildByName("btnClose")?.on("click", () => UIManager.instance.hide(ViewModule.NATION_MAIN_VIEW), this);
  }

  _onClickOffical(office: Node): void {
    this._issue(officePosition(office.name));
  }

  private _issue(pos: number): void {
    const nation = Account.get().role.nation;
    // Matters for clicks on office nodes, where the player may have touched someone else's office.
    if (pos !== nation.nationPosType) {
      UIManager.instance.showHyperText(text("politics.nothisofficer"), HYPER_TEXT_TYPE.WARNING);
      return;
    }
    // The player's own office, but one that issues no orders: the click ends without a message.
    if (!ORDER_POSITIONS.includes(pos)) return;
    // 1 means this office's order has been issued; the confirm callback below sets the same value
    // locally, so a second try stops here without waiting for new data from the server.
    if (nation.getMyOfficeData()?.isHasAuth === 1) {
      UIManager.instance.showHyperText(text("politics.havegivenpolitcs"), HYPER_TEXT_TYPE.WARNING);
      return;
    }
    MessageBox.Show(text("politics.iscangivepolitics"), null, () => {
      Connection.get().send(Protocol.C_2_S_OFFICER_ISSUE_ORDER, { issueType: NATION_ISSUE_TYPE.CHENG_XIANG });
      // an office issues one order: it counts as issued once sent
      const mine = Account.get().role.nation.getMyOfficeData();
      if (mine) mine.isHasAuth = 1;
    });
  }

  private _onReward(): void {
    // The request carries no body and is sent only from the confirm callback.
    MessageBox.Show(text("politics.iscangivemoney"), null, () => Connection.get().send(Protocol.C_2_S_LARGESS_PLAYERS));
  }
}

registerComponent("NationMainUI", NationMainUI);
