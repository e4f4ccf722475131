import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CDManager } from "../../src/cache/CDManager";
import { EventCenter } from "../../src/cache/EventCenter";
import { EventEnum } from "../../src/cache/EventEnum";
import { CropsStateEnum } from "../../src/core/enum/CropsEnum";
import { CDTimeEnum } from "../../src/core/enum/GameEnum";
import { HYPER_TEXT_TYPE } from "../../src/core/enum/TypeEnum";
import { ViewOpener } from "../../src/core/manager/ViewOpener";
import { Protocol } from "../../src/network/protocol/Protocol";
import { enterGame, receive, sentRequests } from "../support/roleHarness";
import type { World } from "../support/world";

let w: World;
let toasts: Array<[unknown, unknown]>;
let changed: number;

beforeEach(() => {
  ({ world: w } = enterGame({ tables: true }));
  const crops = w.account.role.crops;
  crops.cropsId = 12;
  crops.cropsState = CropsStateEnum.CROPS;
  crops.hasCrop = true;
  crops.positionId = 1;
  crops.cropsMemberIdAry = [1n, 2n];
  toasts = [];
  vi.spyOn(ViewOpener, "showHyperText").mockImplementation((s, t) => {
    toasts.push([s, t]);
  });
  changed = 0;
  EventCenter.instance.on(EventEnum.CROP_HAS_LEGION_STAT_CHANGED, () => changed++, "CropsTest");
});
afterEach(() => {
  vi.restoreAllMocks();
  w.dispose();
});

describe("leaving a corps", () => {
  it.each([
    ["an ordinary leave says so", 0, [["已退出军团", undefined]]],
    ["any other kind warns", 3, [["你已离开军团", HYPER_TEXT_TYPE.WARNING]]],
  ])("%s, empties the membership, starts the join cooldown and tells the corps screens", (_w, eType, want) => {
    receive(w.sock, Protocol.S_2_C_EXIT_CROPS, { result: 0, e_type: eType, refresh_time: 120 });
    const crops = w.account.role.crops;
    expect([crops.cropsId, crops.cropsState, crops.hasCrop, crops.positionId, crops.cropsMemberIdAry]).toEqual([
      0,
      CropsStateEnum.NONE,
      false,
      undefined,
      [],
    ]);
    expect(CDManager.instance.getCDTime(CDTimeEnum.JOIN_CORPS)).toBe(120);
    expect(toasts).toEqual(want);
    expect(changed).toBe(1);
    expect(sentRequests(w.sock).map((r) => r.id)).not.toContain(Protocol.C_2_S_NEWWORLD_ENTER);
  });

  it("on the way into the world war: the flag is cleared, the leave said and the entry sent; the corps screens are not told", () => {
    w.account.role.newWorld.isJionNewWorld = true;
    receive(w.sock, Protocol.S_2_C_EXIT_CROPS, { result: 0, e_type: 0, refresh_time: 60 });
    expect(w.account.role.newWorld.isJionNewWorld).toBe(false);
    expect(toasts).toEqual([["已退出军团", undefined]]);
    expect(sentRequests(w.sock).at(-1)?.id).toBe(Protocol.C_2_S_NEWWORLD_ENTER);
    expect(changed).toBe(0);
  });

  it("a refused leave changes nothing", () => {
    w.account.role.newWorld.isJionNewWorld = true;
    const before = sentRequests(w.sock).length;
    receive(w.sock, Protocol.S_2_C_EXIT_CROPS, { result: 2, e_type: 0, refresh_time: 60 });
    const crops = w.account.role.crops;
    expect([crops.cropsId, crops.cropsState, w.account.role.newWorld.isJionNewWorld]).toEqual([
      12,
      CropsStateEnum.CROPS,
      true,
    ]);
    expect([toasts, changed, sentRequests(w.sock).length]).toEqual([[], 0, before]);
  });
});
