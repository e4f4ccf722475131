import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { MessageBox } from "../../../src/core/common/MessageBox";
import type { MessageBoxOption } from "../../../src/core/common/MessageBoxOption";
import { CommonConfig } from "../../../src/core/config/CommonConfig";
import { NATION_POS_TYPE as POS } from "../../../src/core/enum/NationEnum";
import { HYPER_TEXT_TYPE } from "../../../src/core/enum/TypeEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { UIManager } from "../../../src/core/manager/UIManager";
import { Label } from "../../../src/engine/components/Label";
import { ProgressBar } from "../../../src/engine/components/ProgressBar";
import type { Node } from "../../../src/engine/core/Node";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { arrowY } from "../../../src/modules/nation/NationPolicyTreasure";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { text } from "../../../src/utils/StringUtil";
import { receive } from "../../support/roleHarness";
import { ColorfulWorld } from "../colorful_activity/colorfulHarness";

const P = Protocol;
const TREASURE = "prefabs/modules/nation/NationPolicyTreasure";
let c: ColorfulWorld;
let boxes: Array<[string | MessageBoxOption, (() => void) | undefined]>;

beforeAll(() => installStartUpHooks());

beforeEach(() => {
  c = new ColorfulWorld({ level: 100 });
  boxes = [];
  vi.spyOn(MessageBox, "Show").mockImplementation((content: any, _t?: any, ok?: any) => {
    boxes.push([content, typeof content === "string" ? ok : content.success]);
  });
});

function offices(own: number, ordered: number[] = []): void {
  const held = [POS.KING, POS.CHENG_XIANG, POS.DA_SI_MA, 4];
  receive(c.sock, P.S_2_C_NATION_INFO, {
    nationPosType: own,
    isShowLagress: 0,
    count: held.length,
    offices: held.map((pos) => ({ pos, isHasAuth: ordered.includes(pos) ? 1 : 0, playerName: `holder${pos}` })),
  });
}

function open(module: string): Node {
  UIManager.instance.show(module, null, null);
  c.frames(3);
  const v = UIManager.instance.getView(module);
  if (!v) throw new Error(`${module} did not open`);
  c.sent();
  return v.node;
}

describe("the nation screen", () => {
  it.each([
    [POS.NONE, false, false],
    [POS.KING, true, true],
    [POS.CHENG_XIANG, true, true],
    [POS.DA_SI_MA, true, false],
    [4, false, false],
  ])("position %i: order button %s, largess button %s", (pos, order, largess) => {
    offices(pos);
    const n = open(ViewModule.NATION_MAIN_VIEW);
    expect(n.getChildByPath("layout/btnPublish")!.active).toBe(order);
    expect(n.getChildByPath("layout/btnReward")!.active).toBe(largess);
  });

  it("shows the held offices with their holders and marks the player's own", () => {
    offices(POS.DA_SI_MA);
    const n = open(ViewModule.NATION_MAIN_VIEW);
    const bg = n.getChildByName("mainBg")!;
    expect(bg.getChildByName("office_5")!.active).toBe(false);
    expect(bg.getChildByPath("office_3/name")!.getComponent(Label)!.string).toBe("holder3");
    expect(bg.children.filter((o) => o.getChildByName("arrowAni")!.active).map((o) => o.name)).toEqual(["office_3"]);
  });

  it("an order is marked as issued once sent: a second one shows the toast and sends nothing", () => {
    offices(POS.CHENG_XIANG);
    const n = open(ViewModule.NATION_MAIN_VIEW);
    const publish = () => c.tap(n.getChildByPath("layout/btnPublish"));
    publish();
    boxes.pop()![1]!();
    expect(c.sent()).toEqual([[P.C_2_S_OFFICER_ISSUE_ORDER, { issueType: 1 }]]);
    receive(c.sock, P.S_2_C_OFFICER_ISSUE_ORDER, { ret: 1 });
    publish();
    expect(boxes).toEqual([]);
    expect(c.toasts.at(-1)).toEqual([text("politics.havegivenpolitcs"), HYPER_TEXT_TYPE.WARNING]);
    expect(c.sentIds()).toEqual([]);
  });

  it("a tap on another office says it is not the player's", () => {
    offices(POS.KING);
    const n = open(ViewModule.NATION_MAIN_VIEW);
    c.tap(n.getChildByPath("mainBg/office_2"));
    expect(c.toasts.at(-1)?.[0]).toBe(text("politics.nothisofficer"));
  });
});

describe("the way in", () => {
  // the container's loading ring is art only
  beforeEach(() => void vi.spyOn(UIManager.instance, "showLoadingRing").mockImplementation(() => {}));

  it("asks the offices first and opens the nation screen on their arrival, drawn from them", () => {
    c.account.role.nation.openMain();
    expect(c.sentIds()).toEqual([P.C_2_S_NATION_INFO]);
    expect(UIManager.instance.getView(ViewModule.NATION_MAIN_VIEW)).toBeFalsy();
    offices(POS.KING);
    c.frames(3);
    const v = UIManager.instance.getView(ViewModule.NATION_MAIN_VIEW)!;
    expect(v.node.getChildByPath("mainBg/office_1/name")!.getComponent(Label)!.string).toBe("holder1");
    // a later answer of the offices opens nothing more
    offices(POS.KING);
    c.frames(3);
    expect(UIManager.instance.getView(ViewModule.NATION_MAIN_VIEW)).toBe(v);
  });

  it.each([
    ["btnOfficial", 43],
    ["btnTreasure", 52],
  ])("%s opens its tab beside the other in the container", (btn, menu) => {
    offices(POS.DA_SI_MA);
    const n = open(ViewModule.NATION_MAIN_VIEW);
    c.tap(n.getChildByPath(`btnBar/${btn}`));
    c.frames(3);
    const container = UIManager.instance.getView(ViewModule.COMMON_VIEW) as unknown as {
      menuIdList: readonly number[];
      node: Node;
    };
    expect(container.menuIdList).toEqual([43, 52]);
    const panel = container.node.getChildByPath(`container/${menu}`)!;
    expect(panel.activeInHierarchy).toBe(true);
  });

  it("the officials tab lists every office with its holder or vacant, the player's own marked", () => {
    offices(POS.DA_SI_MA);
    const n = open(ViewModule.NATION_MAIN_VIEW);
    c.tap(n.getChildByPath("btnBar/btnOfficial"));
    c.frames(3);
    const view = UIManager.instance.getView(ViewModule.COMMON_VIEW) as unknown as { node: Node };
    const list = view.node.getChildByPath("container/43/bg/list")!;
    const rows = list.children.map((r) => [
      r.name,
      r.getChildByName("name")!.getComponent(Label)!.string,
      r.getChildByName("mine")!.activeInHierarchy,
    ]);
    expect(rows).toEqual([
      ["official_1", "holder1", false],
      ["official_2", "holder2", false],
      ["official_3", "holder3", true],
      ["official_4", "holder4", false],
      ["official_5", text("nation.official.vacant"), false],
    ]);
  });
});

describe("the treasury tab", () => {
  const load = (resourceVal: number, isCanLargess = 0) =>
    receive(c.sock, P.S_2_C_LOAD_TREASURY, {
      isCanLargess,
      autoLargess: 0,
      resourceVal,
      money: 1_250_000,
      gold: 3200,
      food: 0,
      soul: 0,
    });

  it("asks the treasury; below the threshold the largess hides, reaching it shows it again", () => {
    offices(POS.KING);
    const n = open(TREASURE);
    c.frames();
    expect(c.sentIds()).toEqual([]);
    load(4_999_999);
    expect(n.getChildByPath("bg/btnReward")!.active).toBe(false);
    receive(c.sock, P.S_2_C_UNION_UPDATE_RESOURCE, { resourceVal: 5_000_000 });
    expect(n.getChildByPath("bg/btnReward")!.active).toBe(true);
    const bar = n.getChildByPath("bg/progressBar")!;
    expect(bar.getComponent(ProgressBar)!.progress).toBeCloseTo(0.5);
    const barY = bar.getChildByName("bar")!.y;
    expect(bar.getChildByName("thresholdArrow")!.y).toBeCloseTo(barY + 400 * 0.5 - 5);
    expect(arrowY(10, 400, 0.5)).toBe(205);
  });

  it("an injection at the limit is refused without a request", () => {
    offices(POS.KING);
    const n = open(TREASURE);
    load(CommonConfig.NATION_TREASURY_LIMIT);
    c.account.role.gold = 1e6;
    touchDriver.tap(n.getChildByPath("bg/btnAdd")!);
    c.frames();
    boxes.pop()![1]!();
    expect(c.toasts.at(-1)).toEqual([text("nation.hint.text10"), HYPER_TEXT_TYPE.WARNING]);
    expect(c.sentIds()).toEqual([]);
  });

  it("holding add with the prompt ticked injects at 1 s, then every 0.5 s, and once more at release", () => {
    offices(POS.KING);
    const n = open(TREASURE);
    load(1_000_000);
    c.account.role.gold = 1e6;
    // a ticked prompt runs the action without a box
    vi.mocked(MessageBox.Show).mockImplementation((o: any) => o.success?.());
    const h = touchDriver.press(n.getChildByPath("bg/btnAdd")!);
    c.w.step(950);
    expect(c.sentIds()).toEqual([]);
    c.w.step(100);
    expect(c.sentIds()).toEqual([P.C_2_S_INJECT_FUNDS]);
    c.w.step(1000);
    expect(c.sentIds()).toEqual([P.C_2_S_INJECT_FUNDS, P.C_2_S_INJECT_FUNDS]);
    h.release();
    expect(c.sentIds()).toEqual([P.C_2_S_INJECT_FUNDS]);
    c.w.step(2000);
    expect(c.sentIds()).toEqual([]);
  });

  it("without the right to inject, a tap warns", () => {
    offices(5);
    const n = open(TREASURE);
    touchDriver.tap(n.getChildByPath("bg/btnAdd")!);
    c.frames();
    expect(c.toasts.at(-1)).toEqual([text("nation.hint.text8"), HYPER_TEXT_TYPE.WARNING]);
  });
});
