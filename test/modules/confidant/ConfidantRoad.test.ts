import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import type { GeneralBeautyFormationUI } from "../../../src/modules/general/formation/GeneralBeautyFormationUI";
import { GeneralBeautyHeadItem } from "../../../src/modules/general/formation/GeneralBeautyHeadItem";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { Formula } from "../../../src/utils/Formula";
import { ConfidantServerState, confidantReplies } from "../../support/ConfidantScript";
import { openFormationScreen } from "../../support/formationScreen";
import { type HeroWorld, heroWorld } from "../../support/generalHarness";
import { receiveReply, sentRequests } from "../../support/roleHarness";
import "../../support/allComponents";

// The confidants as the server gives them at entry: the wife, the beauties met and the place with
// two confidants; their share reaches every hero's power and the formation's confidant tab lists them.

beforeAll(() => installStartUpHooks());

let h: HeroWorld;
beforeEach(() => {
  h = heroWorld();
  h.w.account.role.level = 150;
});
afterEach(() => {
  vi.restoreAllMocks();
  h.w.dispose();
});

describe("confidants from entry", () => {
  it("the share raises hero power, and the confidant tab lists the two confidants", () => {
    const role = h.w.account.role;
    let powerBefore = 0;
    let heroId = 0;
    const f = openFormationScreen(h, {
      before: () => {
        heroId = [...role.general.generalList.keys()][0] ?? 0;
        powerBefore = Formula.computeGeneralPower(heroId, role.general.getGeneralById(heroId));
        for (const r of confidantReplies(new ConfidantServerState())) receiveReply(h.w.sock, r);
      },
    });
    // two confidants of the demo table: 60 + 6, and (32 + 2) twice for the one with two attributes
    expect(role.confidant.forceValue).toBe(134);
    // the wife at dear level 20 of level type 1
    expect(role.confidant.forceRate).toBe(0.02);
    expect(role.confidant.getWifeData()?.id).toBe(3);
    expect(Formula.computeGeneralPower(heroId, role.general.getGeneralById(heroId))).toBeGreaterThan(powerBefore);
    expect(sentRequests(h.w.sock).some((r) => r.id === Protocol.C_2_S_LOAD_ALL_BOSOM_FRIEND_BATTLE)).toBe(true);

    f.feed(f.server.allBeauties());
    touchDriver.tap(h.at(f.screen.node, "toggleContainer/toggleBeauty"));
    for (let i = 0; i < 5; i++) h.w.tick();
    const tab = f.screen._beautyPanelCom as GeneralBeautyFormationUI;
    expect(tab).toBeTruthy();
    const heads = h
      .at(tab.node, "beautyListNode/ScrollView/view/content")
      .children.map((n) => n.getComponent(GeneralBeautyHeadItem)!);
    // the Tong Que beauty first
    expect(heads.map((c) => [c.beautyData?.id, c.beautyData?.name])).toEqual([
      [2, "甄姬"],
      [1, "大乔"],
    ]);
  });
});
