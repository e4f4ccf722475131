import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Account } from "../../../src/cache/Account";
import { KeepAlive } from "../../../src/cache/KeepAlive";
import { HYPER_TEXT_TYPE, ACTIVITY_TYPE as T } from "../../../src/core/enum/TypeEnum";
import { SDKMgr } from "../../../src/core/manager/SDKMgr";
import { Label } from "../../../src/engine/components/Label";
import { spriteLook } from "../../../src/engine/components/placeholderLook";
import { Sprite } from "../../../src/engine/components/Sprite";
import type { Node } from "../../../src/engine/core/Node";
import { ChannelEnum } from "../../../src/login/channels/ChannelEnum";
import { silkBagSpan } from "../../../src/modules/colorful_activity/SilkBagPanel";
import SuppressRebelPanel, { ARMY_X, ARMY_Y } from "../../../src/modules/colorful_activity/SuppressRebelPanel";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { text } from "../../../src/utils/StringUtil";
import { cutInfo } from "../../support/ActivityScript";
import { expectLog } from "../../support/log";
import { receive } from "../../support/roleHarness";
import { suppressConfig } from "../../support/SuppressRebelScript";
import { ColorfulWorld } from "./colorfulHarness";

let c: ColorfulWorld;
let opened: string[];
beforeAll(() => installStartUpHooks());

const node = (): Node => c.panel(T.KIT)!;
const at = (p: string) => node().getChildByPath(p)!;
const str = (p: string) => at(p).getComponent(Label)!.string;
const tog = (i: number) => at(`tc/tog${i}`);

function entries(now: number) {
  return [1, 2, 3].map((k) => ({
    name: `锦囊${k}`,
    startTime: k === 2 ? now + 90 : now - 100,
    endTime: now + 86400,
    description: `第${k}个锦囊`,
    url: k === 3 ? "javascript:alert(1)" : `https://example.org/bag${k}`,
    img: "a974.png",
  }));
}

describe("the silk bag panel", () => {
  beforeEach(() => {
    c = new ColorfulWorld({ level: 100 });
    (Account.get().server as any).platform = ChannelEnum.TAMO;
    opened = [];
    vi.spyOn(SDKMgr.instance, "toUrl").mockImplementation((u: string) => {
      opened.push(u);
    });
  });

  it("the waiting mark writes 未开 alone, with no good's picture drawn under its words", () => {
    const now = Math.floor(KeepAlive.instance.serverUTCTime);
    c.run(T.KIT, entries(now));
    c.open();
    const mark = tog(1).getChildByName("waitSp")!;
    expect(mark.activeInHierarchy).toBe(true);
    expect(mark.getChildByName("label")!.getComponent(Label)!.string).toBe("未开");
    const drawn: Node[] = [];
    const walk = (n: Node) => {
      if (n.getComponent(Sprite)) drawn.push(n);
      n.children.forEach(walk);
    };
    walk(mark);
    const looks = drawn.map((n) => spriteLook(n.getComponent(Sprite)!)).filter((l) => l && l.kind !== "none");
    expect(looks).toEqual([]);
  });

  it("one toggle per entry, the first shown; a start 90 s away shows its waiting mark for 90 s", () => {
    const now = Math.floor(KeepAlive.instance.serverUTCTime);
    c.run(T.KIT, entries(now));
    c.open();
    expect(at("tc").children.map((n) => n.getChildByName("lb")!.getComponent(Label)!.string)).toEqual([
      "锦囊1",
      "锦囊2",
      "锦囊3",
    ]);
    expect(str("lb1")).toBe("第1个锦囊");
    expect([0, 1, 2].map((i) => tog(i).getChildByName("waitSp")!.active)).toEqual([false, true, false]);
    c.w.step(89000);
    expect(tog(1).getChildByName("waitSp")!.active).toBe(true);
    c.w.step(1500);
    expect(tog(1).getChildByName("waitSp")!.active).toBe(false);
  });

  it("the second toggle shows and links the second entry; a link of another scheme opens nothing and logs", () => {
    const now = Math.floor(KeepAlive.instance.serverUTCTime);
    c.run(T.KIT, entries(now));
    c.open();
    c.tap(at("btn"));
    expect(opened).toEqual(["https://example.org/bag1"]);
    c.tap(tog(1));
    expect(str("lb1")).toBe("第2个锦囊");
    c.tap(at("btn"));
    expect(opened).toEqual(["https://example.org/bag1", "https://example.org/bag2"]);
    c.tap(tog(2));
    expect(str("lb1")).toBe("第3个锦囊");
    c.tap(at("btn"));
    expect(opened).toHaveLength(2);
    expectLog("warn", /dropped a link that is not http or https/);
  });

  it("re-selecting after another activity rebuilds the toggles and shows the first entry again", () => {
    const now = Math.floor(KeepAlive.instance.serverUTCTime);
    c.run(T.KIT, entries(now));
    c.day(T.SUCCESSIVE_RECHARGE_NEW, 0);
    vi.spyOn(Account.get().role.pay, "getCanPay").mockReturnValue(true);
    c.open();
    c.tap(tog(2));
    c.select(T.SUCCESSIVE_RECHARGE_NEW);
    c.select(T.KIT);
    expect(str("lb1")).toBe("第1个锦囊");
    expect(at("tc").children).toHaveLength(3);
  });

  it("without entries no toggle is made and the link does nothing", () => {
    c.run(T.KIT, []);
    c.open();
    expect(at("tc").children).toHaveLength(0);
    c.tap(at("btn"));
    expect(opened).toEqual([]);
  });

  it("entries gone by the next selection leave no labels and no link behind", () => {
    const now = Math.floor(KeepAlive.instance.serverUTCTime);
    c.run(T.KIT, entries(now));
    c.day(T.SUCCESSIVE_RECHARGE_NEW, 0);
    vi.spyOn(Account.get().role.pay, "getCanPay").mockReturnValue(true);
    c.open();
    c.select(T.SUCCESSIVE_RECHARGE_NEW);
    // the next period's configuration holds no entry
    for (const chunk of cutInfo(T.KIT, [], { period: { startTime: now + 1, endTime: now + 3600 } }))
      receive(c.sock, Protocol.S_2_C_ACTIVITY_INFO, chunk);
    c.select(T.KIT);
    expect([at("tc").children.length, str("lb0"), str("lb1")]).toEqual([0, "", ""]);
    c.tap(at("btn"));
    expect(opened).toEqual([]);
  });

  it("the time span reads start, the text of chargereward.to and end, in device local time", () => {
    const s = new Date(2025, 2, 1, 9, 5, 0).getTime() / 1000;
    const e = new Date(2025, 2, 8, 23, 59, 59).getTime() / 1000;
    expect(silkBagSpan(s, e)).toBe(`2025.03.01-9:05:00 ${text("chargereward.to")} 2025.03.08-23:59:59`);
  });
});

describe("the suppress-rebels panel", () => {
  const armies = () => c.panel(T.SUPPRESS)!.getChildByName("armysNode")!.children;
  const beaten = (i: number) => armies()[i]!.getChildByName("getNode")!.activeInHierarchy;
  const chosen = (i: number) => armies()[i]!.getChildByName("frameAni")!.activeInHierarchy;
  const line = (name: string) =>
    c.panel(T.SUPPRESS)!.getChildByPath(`rightView/rightPanel/layout_node/${name}`)!.getComponent(Label)!.string;
  function openWith(count: number): void {
    c = new ColorfulWorld({ level: 140 });
    c.run(T.SUPPRESS, { armies: suppressConfig().armies.slice(0, count) });
    c.open();
  }

  it("puts its twelve places on the map, shows the configured armies and counts down on the host's tick", () => {
    openWith(3);
    expect(armies().map((n) => [n.position.x, n.position.y])).toEqual(ARMY_X.map((x, i) => [x, ARMY_Y[i]]));
    expect(armies().map((n) => n.activeInHierarchy)).toEqual(ARMY_X.map((_x, i) => i < 3));
    expect(c.panel(T.SUPPRESS)!.getComponent(SuppressRebelPanel)).not.toBeNull();
    const left = () => c.panel(T.SUPPRESS)!.getChildByName("leftTimeLb")!.getComponent(Label)!.string;
    expect(left()).toBe("0天1小时0分0秒");
    c.w.step(1000);
    expect(left()).toBe("0天0小时59分59秒");
  });

  it("every army place lies clear of the reward column and the side panel, where a tap reaches it", () => {
    openWith(12);
    const panel = c.panel(T.SUPPRESS)!;
    const sides = [panel.getChildByName("leftPanel")!, panel.getChildByPath("rightView/rightPanel")!];
    for (const army of armies()) {
      expect(army.activeInHierarchy).toBe(true);
      for (const side of sides)
        expect(army.worldBounds().intersects(side.worldBounds()), `${army.name} under ${side.name}`).toBe(false);
    }
  });

  it("each reward's count reads inside its own cell, clear of the cell below it", () => {
    openWith(3);
    const cells = c.panel(T.SUPPRESS)!.getChildByPath("leftPanel/items")!.children;
    expect(cells.length).toBeGreaterThan(1);
    cells.forEach((cell, i) => {
      const num = cell.getChildByName("num")!;
      expect(num.getComponent(Label)!.string).not.toBe("");
      const box = num.worldBounds();
      const own = cell.worldBounds();
      const inside = box.x >= own.x && box.xMax <= own.xMax && box.y >= own.y && box.yMax <= own.yMax;
      expect(inside, `count ${i} inside its cell`).toBe(true);
      const next = cells[i + 1];
      if (next) expect(box.intersects(next.worldBounds()), `count ${i} clear of cell ${i + 1}`).toBe(false);
    });
  });

  it("fights the chosen army: the server's answer pays its rewards, marks it beaten and chooses the next", () => {
    openWith(3);
    expect(c.sentIds()).toContain(Protocol.C_2_S_SUPPRESS_REBEL_INFO);
    receive(c.sock, Protocol.S_2_C_SUPPRESS_REBEL_INFO, { killed: 0, finish: 0 });
    expect([chosen(0), line("name"), line("progress")]).toEqual([
      true,
      "黄巾叛军",
      text("suppress.rebel.progress", 0, 3),
    ]);
    c.tap(armies()[2]!);
    expect([chosen(0), chosen(2)]).toEqual([false, true]);
    c.tap(c.panel(T.SUPPRESS)!.getChildByName("killBtn"));
    expect(c.sent()).toEqual([[Protocol.C_2_S_SUPPRESS_REBEL_KILL, { index: 2 }]]);
    receive(c.sock, Protocol.S_2_C_SUPPRESS_REBEL_KILL, { index: 2, ret: 0 });
    receive(c.sock, Protocol.S_2_C_SUPPRESS_REBEL_INFO, { killed: 0b100, finish: 0 });
    expect(c.toasts.at(-1)?.[1]).toBe(HYPER_TEXT_TYPE.GET_REWAED);
    expect([beaten(2), chosen(2), chosen(0), line("progress")]).toEqual([
      true,
      false,
      true,
      text("suppress.rebel.progress", 1, 3),
    ]);
    c.tap(armies()[2]!);
    expect(c.toasts.at(-1)).toEqual([text("suppress.rebel.beaten"), HYPER_TEXT_TYPE.WARNING]);
    c.tap(c.panel(T.SUPPRESS)!.getChildByName("infoBtn"));
    expect(c.help.map(([title]) => title)).toEqual([text("suppress.rebel.help.title")]);
  });

  it("once every army is beaten the activity is finished: no fight is sent and the list leaves it out", () => {
    openWith(2);
    receive(c.sock, Protocol.S_2_C_SUPPRESS_REBEL_INFO, { killed: 0b11, finish: 1 });
    c.sent();
    c.tap(c.panel(T.SUPPRESS)!.getChildByName("killBtn"));
    expect([c.sent(), c.toasts.at(-1)]).toEqual([[], [text("suppress.rebel.all.beaten"), HYPER_TEXT_TYPE.WARNING]]);
    c.close();
    c.open();
    expect(c.entries()).not.toContain(`item_${T.SUPPRESS}`);
  });
});
