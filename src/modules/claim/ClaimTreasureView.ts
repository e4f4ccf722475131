import { EventEnum } from "../../cache/EventEnum";
import type { TreasureData } from "../../cache/TreasureData";
import { ViewModule } from "../../core/enum/ViewModule";
import type { Prefab } from "../../engine/assets/Prefab";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import { type ClaimDressKind, ClaimDressTab, claimIndex } from "./ClaimDressTab";
import { ClaimTreasurePanel, claimTreasureOf } from "./claim_general_com/ClaimTreasurePanel";

/** Puts a treasure on a claim general of the current formation; there is no level test. */
export function claimWearTreasure(generalId: number, t: TreasureData): void {
  Connection.get().send(Protocol.C_2_S_CLAIM_TREASURE_EQUIP, { index: claimIndex(), generalId, ident: t.id });
}

const TREASURE_KIND: ClaimDressKind<TreasureData> = {
  loadEvent: EventEnum.CLAIM_TREASURE_LOAD,
  clickEvent: EventEnum.CLAIM_TREASURE_ITEM_END_CLICK,
  moveIdEvent: EventEnum.CLAIM_TREASURE_MOVE_ID,
  movingEvent: EventEnum.CLAIM_TREASURE_MOVING_TYPE,
  moveEndEvent: EventEnum.CLAIM_TREASURE_MOVE_END,
  infoRequest: Protocol.C_2_S_CLAIM_TREASURE_INFO,
  detailView: ViewModule.CLAIM_TREASURE_DETAIL_VIEW,
  movedOf: (p) => p?.treasureData ?? null,
  typeOf: (t) => t.type,
  iconOf: (t) => t.icon,
  equip: claimWearTreasure,
  tapOf: (p) => ({
    item: p?.treasureData ?? null,
    fromSlot: p?.isEquip === true || p?.isEquip === 1,
    generalId: Number(p?.selectGeneralId) || 0,
  }),
  // the tapped treasure may be that very one: it then stands on both sides
  wornLike: (generalId, t) => claimTreasureOf(generalId, t.type),
  sideRecord: (s) => ({
    treasureData: s.item,
    isCompare: s.isCompare,
    isEquip: s.isEquip,
    selectGeneralId: s.selectGeneralId,
  }),
};

/** The claim treasure tab: a panel per general of the current claim formation. */
export class ClaimTreasureView extends ClaimDressTab<TreasureData> {
  // bound by the prefab
  _treasurePre: Prefab | null = null;

  protected override get kind(): ClaimDressKind<TreasureData> {
    return TREASURE_KIND;
  }
  protected override get panelPrefab(): Prefab | null {
    return this._treasurePre;
  }
  protected override get panelComponent() {
    return ClaimTreasurePanel;
  }
}

registerComponent("ClaimTreasureView", ClaimTreasureView);
