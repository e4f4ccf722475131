/*
 * Checks which requests a placed city building sends and what switches its red point. Each test
 * starts from a fresh world, mocks the check of the role's stable or of the time-limit shop table,
 * places one building and reads what went out on the world's socket. It then flips the mocked
 * result and fires an event or a server answer, because the point is expected to be worked out
 * again at that moment. Mocks and world are dropped after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EventCenter } from "../../../src/cache/EventCenter";
import { EventEnum } from "../../../src/cache/EventEnum";
import { BuildEnum as B } from "../../../src/core/enum/BuildEnum";
import type { Node } from "../../../src/engine/core/Node";
import { BuildItem } from "../../../src/modules/main_city/BuildItem";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { StaticData } from "../../../src/static_data/StaticData";
import { instancePrefab } from "../../support/prefabs";
import { receive, sentRequests } from "../../support/roleHarness";
import { createWorld, type World } from "../../support/world";

let w: World;
beforeEach(() => {
  w = createWorld({ assets: "fs", bundles: ["res"], tables: true, game: true });
});
afterEach(() => {
  vi.restoreAllMocks();
  w.dispose();
});

/** A building of the city as the city view places it. */
function building(kind: number): Node {
  const node = instancePrefab("prefabs/modules/main_city/BuildItem", w.canvas);
  const row = { ident: kind, type: kind, icon: `build_${kind}`, x: 0, y: 0 };
  // The kind serves as id and build_type here and as ident and type in the row, so whichever of
  // them is read names the same building.
  node.getComponent(BuildItem)!.setBuilding({ id: kind, cur_level: 3, build_type: kind }, row as never, 1000);
  w.tick();
  return node;
}
const redPoint = (n: Node) => n.getChildByPath("name_bg/red_point")!.active;
const sent = (id: number) => sentRequests(w.sock).filter((r) => r.id === id);

describe("building red points", () => {
  it("the mansion asks for the stable and follows its red point", () => {
    const stable = vi.spyOn(w.account.role.stable, "checkRedPoint").mockReturnValue(true);
    const mansion = building(B.MANSION);
    expect(sent(Protocol.C_2_S_HORSE_INFO)).toHaveLength(1);
    expect(redPoint(mansion)).toBe(true);
    // Flipping the mock redraws nothing by itself, so the event has to follow before the point is
    // read again.
    stable.mockReturnValue(false);
    EventCenter.instance.emit(EventEnum.RED_POINT_UPDATE);
    expect(redPoint(mansion)).toBe(false);
  });

  it("the market asks for the selected gifts, hands their counts to the shop table and follows its red point", () => {
    const shop = StaticData.instance.timeLimitShop!;
    const refresh = vi.spyOn(shop, "refreshBuyNum");
    const open = vi.spyOn(shop, "isShowRedPoint").mockReturnValue(false);
    const market = building(B.MARKET);
    expect(sent(Protocol.C_2_S_SELECTED_GIFT_INFO)).toHaveLength(1);
    // This has to come before the answer: the point is worked out while the answer is handled, and
    // a later flip would leave it at the old false.
    open.mockReturnValue(true);
    receive(w.sock, Protocol.S_2_C_SELECTED_GIFT_INFO, { count: 1, items: [{ ident: 7, buyNum: 2 }] });
    expect(refresh.mock.calls[0]![0]).toMatchObject({ items: [{ ident: 7, buyNum: 2 }] });
    expect(redPoint(market)).toBe(true);
    open.mockReturnValue(false);
    EventCenter.instance.emit(EventEnum.ON_SHOP_UPDATE);
    expect(redPoint(market)).toBe(false);
  });

  it("a building of another kind asks for neither", () => {
    building(B.SHOP);
    expect([...sent(Protocol.C_2_S_HORSE_INFO), ...sent(Protocol.C_2_S_SELECTED_GIFT_INFO)]).toEqual([]);
  });
});
