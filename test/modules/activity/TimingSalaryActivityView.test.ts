/*
 * Checks the panel for the two daily meals, built from its prefab without the activity window
 * around it. Showing it asks for the day's state, a tap claims a meal, and the server's answer
 * sets the marks that stop a second claim.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { TimingSalaryActivityView } from "../../../src/modules/activity/TimingSalaryActivityView";
import { Protocol } from "../../../src/network/protocol/Protocol";
import "../../support/allComponents";
import type { FakeSocket } from "../../support/FakeSocket";
import { buildPrefab } from "../../support/prefabs";
import { receive, sentRequests } from "../../support/roleHarness";
import { createWorld, type World } from "../../support/world";

let w: World;
let sock: FakeSocket;
beforeEach(() => {
  w = createWorld({ assets: "fs", game: true, tables: true });
  sock = w.sock;
});

/**
 * Nothing clears the socket's log here, so the list grows through the test and each check repeats
 * the earlier entries.
 */
const asked = () =>
  sentRequests(sock)
    .filter((r) => r.id === Protocol.C_2_S_TIMING_SALARY)
    .map((r) => r.record.index);

describe("the timing salary panel", () => {
  it("asks the day's state when shown, claims a meal not drawn, and marks the drawn ones", () => {
    const node = buildPrefab(ViewModule.COMMON_ACTIVITY_TIMING_SALARY);
    const view = node.getComponent(TimingSalaryActivityView)!;
    // Set before the node joins the canvas, because being shown is what sends the first request.
    view.initData(87, null);
    w.canvas.addChild(node);
    w.step(16);
    expect(asked()).toEqual([0]);
    const lunch = node.getChildByName("lunch")!;
    touchDriver.tap(lunch);
    expect(asked()).toEqual([0, 1]);
    receive(sock, Protocol.S_2_C_TIMING_SALARY, { ret: 0, lunch: 1, dinner: 0 });
    expect(node.getChildByPath("lunch/drawed_lunch")!.active).toBe(true);
    expect(node.getChildByPath("dinner/drawed_dinner")!.active).toBe(false);
    // Lunch is marked as drawn, so this tap sends nothing; the dinner tap then adds index 2.
    touchDriver.tap(lunch);
    touchDriver.tap(node.getChildByName("dinner")!);
    expect(asked()).toEqual([0, 1, 2]);
    expect(view.activityType).toBe(87);
  });
});
