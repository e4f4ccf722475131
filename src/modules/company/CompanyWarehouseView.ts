/*
 * Shows the bag's stamps through the hooks of CompanyStampPage and sends what the player confirms
 * for them. The selected entry decides what the resolve button does: its quality chooses between
 * decomposing and degrading, and its level whether either is possible. The one-key upgrades ignore
 * the selection and work by quality alone. No request here changes the list locally, and enabling
 * the page asks for fresh house information.
 */
import { Account } from "../../cache/Account";
import type { StampEntry } from "../../cache/EtchedHouse";
import { STAMP_TYPE_BASE } from "../../cache/EtchedHouse";
import { MessageBox } from "../../core/common/MessageBox";
import { HEAD_MODULE_TYPE } from "../../core/enum/ItemEnum";
import { ETCH_QUALITY, HYPER_TEXT_TYPE } from "../../core/enum/TypeEnum";
import { UIManager } from "../../core/manager/UIManager";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import { StaticData } from "../../static_data/StaticData";
import { text } from "../../utils/StringUtil";
import { CommonStampInfoUI } from "./CommonStampInfoUI";
import { CompanyStampPage, etchedHouse } from "./CompanyStampPage";
import { stampName } from "./StampTexts";

/** The highest level of a stamp (quality 2) that cannot be degraded. */
const STAMP_KEEP_LEVEL = 8;

function warn(key: string): void {
  UIManager.instance.showHyperText(text(key), HYPER_TEXT_TYPE.WARNING);
}

/** The orange jade a degrade of a stamp of shown level L costs: twice the upgrade below it less its own. */
export function degradePrice(level: number): number {
  const cost = StaticData.instance.etchedUpgradeCost;
  const jade = (l: number) => cost?.getEtchedCost(l).jade ?? 0;
  // With upgrade costs of 300 at level 9 and 400 at level 10, degrading from 10 costs 2 * 300 -
  // 400 = 200. Without the cost table both terms are 0, and so is the price.
  return 2 * jade(level - 1) - jade(level);
}

/**
 * The stamp warehouse: the bag's stamps, the selected one's panel, decompose or degrade it by one
 * level, and the one-key upgrades of each quality.
 */
export class CompanyWarehouseView extends CompanyStampPage {
  protected readonly moduleType = HEAD_MODULE_TYPE.COMPANY_WAREHOUSE_PANEL;

  override onLoad(): void {
    super.onLoad();
    this.node.getChildByName("btnResolve")?.on("click", this._onResolve, this);
    // The closure fixes the quality for this button, so both one-key buttons can share
    // _autoUpgrade.
    this.node.getChildByName("btnUpgradeStamp")?.on("click", () => this._autoUpgrade(ETCH_QUALITY.STAMP), this);
    this.node.getChildByName("btnUpgradeEtch")?.on("click", () => this._autoUpgrade(ETCH_QUALITY.ETCH), this);
  }

  override onEnable(): void {
    super.onEnable?.();
    Connection.get().send(Protocol.C_2_S_ETCHED_HOUSE_INFO);
  }

  protected listEntries(): StampEntry[] {
    return etchedHouse().bagStamps;
  }

  protected differs(a: StampEntry, b: StampEntry): boolean {
    // Type and level are enough to tell bag entries apart; no equipment is involved, unlike on the
    // upgrade page.
    return a.type !== b.type || a.level !== b.level;
  }

  protected showSelected(entry: StampEntry): void {
    this.node
      .getChildByName("nodeInfo")
      ?.getComponent(CommonStampInfoUI)
      ?.updateStampInfo({ stamp_data: entry.stamp_json, stamp_type: entry.type - STAMP_TYPE_BASE });
  }

  protected listNode(): Node | null {
    return this.node.getChildByPath("nodeList/view/content");
  }

  /** Decomposes an etching, or degrades a stamp for orange jade, by one level. */
  private _onResolve(): void {
    const entry = this.selectedItem?.entry;
    if (!entry) return;
    const rec = entry.stamp_json;
    const level = Number(rec.level);
    const quality = Number(rec.quality);
    const k = entry.type - STAMP_TYPE_BASE;
    // Level 1 has nothing below it for either quality. A stamp also stops at the keep level: 8 is
    // refused, while 9 may go down to 8. An etching can be taken down from level 2.
    if (level <= 1 || (quality === ETCH_QUALITY.STAMP && level <= STAMP_KEEP_LEVEL)) {
      warn("etched.storage.text15");
      return;
    }
    // The same record names both ends of the change; passing level - 1 replaces just the number in
    // front of the name.
    const message = text("etched.storage.text9", stampName(rec, k, level), stampName(rec, k, level - 1));
    const ident = Number(rec.ident);
    // Decomposing needs no jade, so it is sent right after confirmation. The record's ident
    // travels in the request's level field here, and in the id field when degrading.
    if (quality === ETCH_QUALITY.ETCH) {
      MessageBox.Show(message, null, () =>
        Connection.get().send(Protocol.C_2_S_ETCHED_HOUSE_DECOMPOSE, { etchedType: entry.type, level: ident }),
      );
      return;
    }
    const price = degradePrice(level);
    MessageBox.Show(message + text("company.tip.10", price), null, () => {
      // The jade is compared on confirmation, not when the box opens, so the amount held at that
      // moment counts.
      if (price > Account.get().role.orangeJade) {
        warn("superbusiness.orangelack");
        return;
      }
      Connection.get().send(Protocol.C_2_S_ETCHED_HOUSE_STAMP_DEGRADE, { etched_type: entry.type, id: ident });
    });
  }

  private _autoUpgrade(quality: ETCH_QUALITY): void {
    // The quality picks the question asked and is also the sole content of the request.
    const key = quality === ETCH_QUALITY.STAMP ? "etched.storage.text14.confirm" : "etched.storage.text3.confirm";
    MessageBox.Show(text(key), null, () =>
      Connection.get().send(Protocol.C_2_S_ETCHED_HOUSE_AUTO_UPGRADE, { quality }),
    );
  }
}

registerComponent("CompanyWarehouseView", CompanyWarehouseView);
