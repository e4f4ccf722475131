import { Account } from "../../cache/Account";
import { AppointType as A } from "../../cache/Appoint";
import { EventEnum } from "../../cache/EventEnum";
import { NoticeUtil } from "../../core/common/NoticeUtil";
import { View } from "../../core/common/View";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import type { Layout } from "../../engine/components/Layout";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type { Protocol_C2S_APPOINT_ITEM } from "../../network/protocol/ProtocolAppoint";
import { StringUtil } from "../../utils/StringUtil";
import { appointResultIdent } from "./AppointTenItem";

/**
 * The appointment tab: the silver, gold and final panels side by side and the two log panels. A
 * single draw's results float up here; draws of many show in the ten-times view.
 */
export class AppointUI extends View {
  // bound by the prefab
  _appointPbs: Prefab[] = [];
  _leftLogPfb: Prefab | null = null;
  _rightLogPfb: Prefab | null = null;
  _layout: Layout | null = null;

  override onLoad(): void {
    this.subscribeEvent(EventEnum.ON_APPIONT_INFO, this._onInfo, "loaded");
    this.subscribeEvent(EventEnum.ON_APPIONT_ITEM, this._onItem, "loaded");
  }

  override start(): void {
    const kinds = [A.BT_SILVER, A.BT_GOLD, A.BT_FINAL];
    this._appointPbs.forEach((pfb, i) => {
      if (!pfb || !this._layout) return;
      const n = instantiate(pfb);
      this._layout.node.addChild(n);
      n.getComponent(View)?.init(kinds[i]);
    });
    this._layout?.updateLayout();
    for (const pfb of [this._leftLogPfb, this._rightLogPfb]) if (pfb) this.node.addChild(instantiate(pfb));
    StringUtil.convertLanguage(this.node);
    Connection.get().send(Protocol.C_2_S_LOAD_APPOINT_INFO, {});
  }

  // the panels redraw themselves on the info
  private _onInfo(): void {}

  private _onItem(req: Protocol_C2S_APPOINT_ITEM | null): void {
    if (!req || Number(req.is_auto) !== 0) return;
    for (const r of Account.get().role.appoint.items)
      NoticeUtil.showReward(r.cost_type, appointResultIdent(r), r.value);
  }
}

registerComponent("AppointUI", AppointUI);
