import { Account } from "../../cache/Account";
import { UIView } from "../../core/common/UIView";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Protocol } from "../../network/protocol/Protocol";
import type { Packet_S2C_InComeFind } from "../../network/protocol/ProtocolChar";
import { StaticData } from "../../static_data/StaticData";
import { FindItem } from "./FindItem";

/** The retrieval types the top bar's button stands for. */
const FIND_KINDS = 14;

/** The retrieval types that qualify today, as the top bar's retrieval button tests them. */
export function qualifyingFindTypes(): number[] {
  const r = Account.get().role;
  const types = StaticData.instance.types;
  const out: number[] = [];
  for (let n = 1; n <= FIND_KINDS && r && types; n++) {
    const row = types.getFindTypeDataByIdent(n);
    if (row && Number(row.level) <= r.level && r._isCouldFind(n)) out.push(n);
  }
  return out;
}

/**
 * The retrieval screen, opened by the top bar's retrieval button: one row per type that qualifies
 * today. A retrieval's answer takes its row away; the screen closes with its last row.
 */
export class FindView extends UIView {
  _findItem: Prefab | null = null;
  _listBody: Node | null = null;

  override onLoad(): void {
    super.onLoad?.();
    this.node.getChildByName("close_btn")?.on("click", this.disposeSelf, this);
    this.subscribe(Protocol.S_2_C_INCOME_FIND, this._onIncomeFind, "loaded");
    this._build();
  }

  private _build(): void {
    const body = this._listBody;
    if (!body || !this._findItem) return;
    body.destroyAllChildren();
    for (const ident of qualifyingFindTypes()) {
      const row = instantiate(this._findItem);
      row.name = `find_${ident}`;
      row.getComponent(FindItem)?.InitData(ident);
      body.addChild(row);
    }
  }

  _onIncomeFind(r: Packet_S2C_InComeFind): void {
    const body = this._listBody;
    const row = body?.children.find((n) => n.getComponent(FindItem)?.ident === Number(r.incomeStatus));
    if (row) {
      row.getComponent(FindItem)?.remove();
      row.destroy();
    }
    if (body && body.children.length === 0) this.disposeSelf();
  }
}

registerComponent("FindView", FindView);
