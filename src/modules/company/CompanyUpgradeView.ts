/*
 * Fills in the hooks of CompanyStampPage, which supplies the cells and the selection: what to
 * list, when two entries differ, where the cells go and how the selected one is shown. Enabling
 * the page asks for the worn stamps. Selecting an entry writes both columns and the cost labels,
 * and a click on upgrade reads the cost back from those labels before asking for confirmation. The
 * reply then corrects the worn equipment and the selected cell locally and requests the warehouse
 * again.
 */
import { Account } from "../../cache/Account";
import type { StampEntry } from "../../cache/EtchedHouse";
import { STAMP_TYPE_BASE } from "../../cache/EtchedHouse";
import { OvixPath } from "../../config/OvixPath";
import { MessageBox } from "../../core/common/MessageBox";
import { MessageBoxOption } from "../../core/common/MessageBoxOption";
import { ConsumeTipEnum } from "../../core/enum/ConsumeTipEnum";
import { HEAD_MODULE_TYPE } from "../../core/enum/ItemEnum";
import { HYPER_TEXT_TYPE } from "../../core/enum/TypeEnum";
import { UIManager } from "../../core/manager/UIManager";
import { Label } from "../../engine/components/Label";
import { RichText } from "../../engine/components/RichText";
import { Sprite } from "../../engine/components/Sprite";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type { Protocol_S2C_EtchedHouseStampUpgrade } from "../../network/protocol/ProtocolEtchedHouse";
import { StaticData } from "../../static_data/StaticData";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { StringUtil, text } from "../../utils/StringUtil";
import { CompanyStampPage, etchedHouse } from "./CompanyStampPage";
import { stampAttrName, stampName } from "./StampTexts";

const GAIN = "#00ff6c";
/** The name of an upgraded stamp after its shown level, by goods type. */
const UPGRADED_NAMES: Readonly<Record<number, string>> = {
  29: "etched.text9",
  30: "etched.text10",
  31: "etched.text11",
};

function warn(key: string): void {
  UIManager.instance.showHyperText(text(key), HYPER_TEXT_TYPE.WARNING);
}

/**
 * The stamp upgrade page: the upgradable stamps, worn and in the bag, highest level first; the
 * selected one before and after its upgrade, its orange jade and coin cost, and the upgrade.
 */
export class CompanyUpgradeView extends CompanyStampPage {
  protected readonly moduleType = HEAD_MODULE_TYPE.COMPANY_UPGRADE_PANEL;

  override onLoad(): void {
    super.onLoad();
    this.subscribe(Protocol.S_2_C_ETCHED_HOUSE_STAMP_UPGRADE, this._onUpgraded, "loaded");
    this.node.getChildByPath("nodeCost/btnStripe")?.on("touch-end", this._onUpgrade, this);
  }

  override onEnable(): void {
    super.onEnable?.();
    Connection.get().send(Protocol.C_2_S_ETCHED_HOUSE_LOAD_ALL_EQUIP_ETCHED);
  }

  protected listEntries(): StampEntry[] {
    // Sorting happens in place, on the very array that upgradeStamps returned.
    const list = etchedHouse().upgradeStamps;
    // stable: equal levels keep the state's order
    list.sort((a, b) => Number(b.stamp_json.level) - Number(a.stamp_json.level));
    return list;
  }

  protected differs(a: StampEntry, b: StampEntry): boolean {
    // Includes equip_id, so equal stamps on two pieces of equipment stay distinct. The count is
    // not compared: a change of num alone makes no difference here.
    return a.type !== b.type || a.level !== b.level || a.equip_id !== b.equip_id;
  }

  protected listNode(): Node | null {
    return this.node.getChildByPath("nodeList/view/content");
  }

  /** The jade and coin labels of the cost panel. */
  get costLabels(): [jade: Label | null, coin: Label | null] {
    const at = (n: string) => this.node.getChildByPath(`nodeCost/${n}/lbCost`)?.getComponent(Label) ?? null;
    return [at("nodeCost1"), at("nodeCost2")];
  }

  protected showSelected(entry: StampEntry): void {
    const rec = entry.stamp_json;
    // The kind index counts from 1 for the first type above the base. The type two above it has
    // kind 2, and slot 1 in the equipment's stamp list.
    const k = entry.type - STAMP_TYPE_BASE;
    const level = Number(rec.level);
    const attr = stampAttrName(k);
    this._column("nodeBefore", `${attr} +${rec.value ?? 0}`, stampName(rec, k), rec.icon);
    // If the table has no upgrade for this kind and level, the right column falls back to +0 and
    // an empty picture.
    const up = StaticData.instance.etched?.getUpgradeEtched(k, level);
    const after = level ? `${level}${text(UPGRADED_NAMES[entry.type] ?? "")}` : "";
    this._column("nodeAfter", `${attr}${StringUtil.rich(` +${up?.value ?? 0}`, GAIN)}`, after, up?.icon);
    const cost = StaticData.instance.etchedUpgradeCost?.getEtchedCost(level) ?? { jade: 0, coin: 0 };
    const [jade, coin] = this.costLabels;
    // These labels are more than display: _onUpgrade parses them, so they must hold plain numbers
    // without separators or units.
    if (jade) jade.string = String(cost.jade);
    if (coin) coin.string = String(cost.coin);
  }

  /** One column: attribute line, name and picture; no picture leaves the sprite empty. */
  private _column(path: string, attr: string, name: string, icon: unknown): void {
    const col = this.node.getChildByName(path);
    const line = col?.getChildByName("lbAttr");
    // The attribute line may be a RichText or a plain Label. The right column passes colour
    // markup, which takes a RichText to render.
    const label = line?.getComponent(RichText) ?? line?.getComponent(Label);
    if (label) label.string = attr;
    const title = col?.getChildByName("lbName")?.getComponent(Label);
    if (title) title.string = name;
    const sprite = col?.getChildByName("spIcon")?.getComponent(Sprite);
    if (!sprite) return;
    // The picture loads asynchronously from the icon's path without its extension. Without an icon
    // the sprite is emptied, so that the previous stamp's picture does not stay.
    if (icon) StaticDataUtil.showAsyncImage(sprite, StringUtil.dropExtension(OvixPath.ITEMS_UI + String(icon)));
    else sprite.spriteFrame = null;
  }

  private _onUpgrade(): void {
    const role = Account.get().role;
    const [jadeLabel, coinLabel] = this.costLabels;
    // An empty or missing label parses to NaN, and a comparison with NaN is false. With nothing
    // selected and no cost shown, the click therefore passes both cost checks and reaches the hint
    // about the selection.
    const coin = Number.parseInt(coinLabel?.string ?? "", 10);
    const jade = Number.parseInt(jadeLabel?.string ?? "", 10);
    if (coin > Number(role.money)) {
      warn("etched.zhuzao.text17");
      return;
    }
    if (jade > role.jade.orangeJade) {
      warn("etched.zhuzao.text12");
      return;
    }
    const entry = this.selectedItem?.entry;
    if (!entry) {
      warn("command.lvl.tip.1");
      return;
    }
    // The text takes the coins first and the jade second, the reverse of the order in costLabels.
    const option = new MessageBoxOption(StringUtil.formatStr(text("company.tip.1"), coin, jade));
    option.consumeTip = ConsumeTipEnum.ETCHED_UPGRADE;
    // The entry is captured at the click, so the request concerns the stamp the player was asked
    // about even if the selection changes while the box is open.
    option.success = () =>
      Connection.get().send(Protocol.C_2_S_ETCHED_HOUSE_STAMP_UPGRADE, {
        epId: entry.equip_id,
        etched_type: entry.type,
        id: Number(entry.stamp_json.ident),
      });
    MessageBox.Show(option);
  }

  private _onUpgraded(r: Protocol_S2C_EtchedHouseStampUpgrade): void {
    UIManager.instance.showHyperText(text("etcheds.upgrade.text16"), HYPER_TEXT_TYPE.NORMAL);
    // A non-zero epId means the stamp is worn, so the new id goes straight into that equipment's
    // slot. The bounds check keeps an unexpected type from writing outside the existing slots.
    if (r.epId !== 0) {
      const item = Account.get().role.equipment?.equipList.get(r.epId);
      const slot = r.etched_type - STAMP_TYPE_BASE - 1;
      if (item && slot >= 0 && slot < item.stampsData.length) item.stampsData[slot] = r.new_id;
    }
    const cell = this.selectedItem;
    const entry = cell?.entry;
    if (cell && entry) {
      // The last one of its kind takes its cell along, and the selection returns to the first
      // cell; an empty list selects nothing. Removal comes first so that cells[0] is not the cell
      // just used up.
      if (entry.num <= 1) {
        this.removeSelected();
        this._column("nodeBefore", "", "", null);
        this.selectedPos = 1;
        this.cells[0]?.selectItem(true);
      } else {
        // With 3 in the pile the entry drops to 2 and the cell shows the new count, while the
        // selection stays.
        entry.num -= 1;
        cell.updateCount(entry.num);
      }
    }
    Connection.get().send(Protocol.C_2_S_LOAD_RESOURCE_WAREHOUSE);
  }
}

registerComponent("CompanyUpgradeView", CompanyUpgradeView);
