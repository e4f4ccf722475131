/*
 * Covers the login module's text pages: each closes from its own button, the account agreement
 * keeps its numbered sections, and the mini-game privacy page picks its text by platform. Every
 * test opens a page from its prefab in a fresh headless world and reads the resulting nodes. The
 * permission query is fixed to a refusal, so no page depends on a real device answer. Platform
 * flags and environment values are set before the page they should affect is opened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { SDKMgr } from "../../../src/core/manager/SDKMgr";
import { RichText } from "../../../src/engine/components/RichText";
import type { Component } from "../../../src/engine/core/Component";
import type { Headless } from "../../../src/engine/testing/Headless";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { AgeTipView } from "../../../src/modules/login/AgeTipView";
import { AgreementShowView } from "../../../src/modules/login/AgreementShowView";
import { GameAgreementView } from "../../../src/modules/login/GameAgreementView";
import { GamePrivacyView } from "../../../src/modules/login/GamePrivacyView";
import { MainPrivacyListView } from "../../../src/modules/login/MainPrivacyListView";
import { PrivacyListView } from "../../../src/modules/login/PrivacyListView";
import { PrivacyView } from "../../../src/modules/login/PrivacyView";
import { spyShell, visible } from "../../support/loginFixture";
import { pinMiniGame } from "../../support/miniGame";
import { openView } from "../../support/prefabs";
import { viewWorld } from "../../support/world";

let h: Headless;
beforeEach(() => {
  h = viewWorld();
  spyShell();
  vi.spyOn(SDKMgr.instance, "CheckPrivacyPermission").mockReturnValue(false);
});
afterEach(() => {
  vi.restoreAllMocks();
  // Environment stubs are separate from spies, so restoring the mocks alone would leave the
  // operator's lines in place for later tests.
  vi.unstubAllEnvs();
  h.dispose();
});

/**
 * Accepts any constructor arguments so that unrelated view classes fit in one table.
 */
type Ctor = new (...a: any[]) => Component;
// Each row gives the module to open, the path of its close button, the view class and the opening
// parameters. The path differs between prefabs, so renaming a button node means changing its row.
it.each<[string, string, Ctor, unknown[]]>([
  [ViewModule.GAME_AGREEMENT, "container/close", GameAgreementView, []],
  [ViewModule.GAME_PRIVACY, "container/close", GamePrivacyView, []],
  [ViewModule.MAIN_PRIVACY_LIST_VIEW, "btn_close", MainPrivacyListView, []],
  [ViewModule.PRIVACY_LIST_VIEW, "close", PrivacyListView, []],
  [ViewModule.PRIVACY_VIEW, "close", PrivacyView, []],
  [ViewModule.AGE_TIP_VIEW, "container/close", AgeTipView, []],
  [ViewModule.AGREEMENT_SHOW_VIEW, "container/close", AgreementShowView, [{ url: "https://a.example/", title: "t" }]],
])("%s closes from %s", (module, close, type, params) => {
  const v = openView(h, module, type, ...params);
  h.tick();
  touchDriver.tap(v.node.getChildByPath(close)!);
  expect(v.node.isValid).toBe(false);
});

it("the game account agreement holds its nine numbered sections", () => {
  const v = openView(h, ViewModule.GAME_AGREEMENT, GameAgreementView);
  const text = v.node.getChildByPath("container/content/svg/view/content/text")!.getComponent(RichText)!.string;
  // A heading counts only at the start of a line and followed by its separator, so the same
  // numeral inside a sentence is not mistaken for one.
  const sections = ["一", "二", "三", "四", "五", "六", "七", "八", "九"].map((n) => text.indexOf(`\n${n}、`));
  // A missing heading gives -1 and fails here.
  expect(sections.every((at) => at > 0)).toBe(true);
  // Sorting a copy by number and comparing it with the original proves the sections come in order.
  // The comparator matters, because the default sort compares as strings and would put 1000 before
  // 200.
  expect([...sections].sort((a, b) => a - b)).toEqual(sections);
  expect(text).not.toContain("十、");
});

describe("the mini-games' privacy page", () => {
  // Returns the two alternative text nodes in a fixed order, which the expected visibility pairs
  // below follow.
  const texts = (v: GamePrivacyView) => {
    const content = v.node.getChildByPath("container/content/svg/view/content")!;
    return [content.getChildByName("text")!, content.getChildByName("text2")!];
  };

  // Oppo passes no flags and so stands for the default: the first text is shown, and only the
  // isRongYao flag switches to the second.
  it.each([
    ["Honor", { isRongYao: true }, [false, true]],
    ["QQ", { isQQ: true }, [true, false]],
    ["Oppo", {}, [true, false]],
  ])("on %s shows the right text", (_name, flags, shown) => {
    pinMiniGame(flags);
    const v = openView(h, ViewModule.GAME_PRIVACY, GamePrivacyView);
    expect(texts(v).map(visible)).toEqual(shown);
  });

  it("on QQ puts the operator's three lines, each ended by a line break, before the text", () => {
    vi.stubEnv("OVIX_QQ_PRIVACY_COMPANY", "甲公司");
    vi.stubEnv("OVIX_QQ_PRIVACY_TEL", "电话 1");
    vi.stubEnv("OVIX_QQ_PRIVACY_ADDRESS", "某路 1 号");
    // Read before the QQ flag is pinned, so it shows that the environment values alone change
    // nothing, and it serves as the baseline for the QQ text.
    const plain = texts(openView(h, ViewModule.GAME_PRIVACY, GamePrivacyView))[0]!.getComponent(RichText)!.string;
    expect(plain).not.toContain("甲公司");
    pinMiniGame({ isQQ: true });
    const qq = texts(openView(h, ViewModule.GAME_PRIVACY, GamePrivacyView))[0]!.getComponent(RichText)!.string;
    // Comparing the whole string fixes the order company, telephone, address, and proves that the
    // rest of the text is unchanged.
    expect(qq).toBe(`甲公司\n电话 1\n某路 1 号\n${plain}`);
  });
});
