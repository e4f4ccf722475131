// The verbs the seal screens' tests share, over the world of the treasure screens (the same role,
// tables and view manager): the seal state the server sends, records of the two kinds, and the
// screen's cells.
import type { GeneralSealItem } from "../../src/modules/general/seal/GeneralSealItem";
import { Protocol } from "../../src/network/protocol/Protocol";
import type { MedalInfo, SeniorMedalInfo } from "../../src/network/protocol/ProtocolEquipment";
import { receive } from "./roleHarness";
import type { TreasureWorld } from "./treasureHarness";

export const ordinary = (medalId: number, pos: number, count = 0): MedalInfo => ({ medalId, pos, count });
export const senior = (medalId: number, pos: number, level: number): SeniorMedalInfo => ({ medalId, pos, level });

export interface SealState {
  num?: number;
  medals?: MedalInfo[];
  seniors?: SeniorMedalInfo[];
  cdTime?: number;
}

/** The server's seal state: `num` open positions (5 by default), the two lists and the demotion end. */
export function medalInfo(t: TreasureWorld, s: SealState = {}): void {
  const medals = s.medals ?? [];
  const seniors = s.seniors ?? [];
  receive(t.w.sock, Protocol.S_2_C_MEDAL_INFO, {
    num: s.num ?? 5,
    count: medals.length,
    cd_time: s.cdTime ?? 0,
    medalInfo: medals,
    new_medal_len: seniors.length,
    new_medal_info: seniors,
  });
  // the handlers run a little after the frame
  t.w.tick();
  t.w.tick();
}

/** The twelve slot cells of an open seal screen, in index order. */
export function sealCells(tab: { getChildByPath(p: string): any }): GeneralSealItem[] {
  const content = tab.getChildByPath("node0/sv/view/content");
  return (content?.children ?? []).map((n: any) => n.getComponent("GeneralSealItem"));
}
