/*
 * Opens the patrol tab and takes it through its exchange with the server: ask for the tower layer
 * when the level calls for it, ask for the patrol, show the person met, then refresh or punish.
 * The tests set role data, open the tab, feed server messages through the socket and read back
 * labels, buttons and sent requests. The chosen way of punishing lives in the role's patrol data
 * and not in the view, so tests can preset it before opening. Refreshing and punishing play
 * animations, so their results are checked in steps of simulated time.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { HYPER_TEXT_TYPE } from "../../../src/core/enum/TypeEnum";
import { MemorySource } from "../../../src/engine/assets/MemorySource";
import { Button } from "../../../src/engine/components/Button";
import { Label } from "../../../src/engine/components/Label";
import { buttonCaption } from "../../../src/engine/components/placeholderLook";
import { director } from "../../../src/engine/core/Director";
import { Color } from "../../../src/engine/core/math";
import type { Node } from "../../../src/engine/core/Node";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { installStartUpHooks } from "../../../src/modules/main/StartUpHooks";
import { PatrolUINew } from "../../../src/modules/main_city/PatrolUINew";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { StringUtil } from "../../../src/utils/StringUtil";
import { type CityFixture, cityFixture } from "../../support/cityHarness";
import { zeroRecord } from "../../support/EnterGameScript";
import { instancePrefab } from "../../support/prefabs";
import { receive, seconds } from "../../support/roleHarness";
import { towerInfo } from "../../support/TowerScript";
import { LayeredSource } from "../../support/world";

beforeAll(() => installStartUpHooks());

let f: CityFixture;
let root: Node;
let view: PatrolUINew;

/**
 * The tab's widgets sit under the child a1433, so paths in the tests start below it.
 */
const at = (path: string) => root.getChildByPath(`a1433/${path}`)!;
const textOf = (path: string) => at(path).getComponent(Label)!.string;
const enabled = (path: string) => at(path).getComponent(Button)!.interactable;

/** Opens the tab for a role of that level, as the menu container does. */
function open(level: number): void {
  // Must precede building the prefab: the level decides whether the tower or the patrol is asked
  // for when the tab opens.
  f.account.role.level = level;
  root = instancePrefab("prefabs/modules/main_city/PatrolUINew", director.getScene()!.getChildByName("Canvas")!);
  view = root.getComponent(PatrolUINew)!;
  director.tick();
}

/**
 * Sends the server's patrol state with one refresh and two punishments used and a person of
 * quality 0; a test overrides just the fields it is about. The view must be open to show it.
 */
const info = (over: Partial<{ refreshCount: number; atkCount: number; quality: number }> = {}) =>
  receive(f.sock, Protocol.S_2_C_PATROL_INFO, { refreshCount: 1, atkCount: 2, quality: 0, ...over });

beforeEach(() => {
  // item icons are in the icon bundle, which holds only art: none ships, so each is drawn as its placeholder
  f = cityFixture({
    assets: new LayeredSource(new MemorySource(true).addBundle("icon")),
    bundles: ["res", "icon"],
    tables: true,
  });
  // the fixture's own texts
  StringUtil.useTextSource(null);
  // Covers the refresh price of 10, so a refused refresh has to come from a test that lowers the
  // gold.
  f.account.role.gold = 100;
});
afterEach(() => {
  // The closing test destroys the tab itself, hence the check.
  if (root?.isValid) root.destroy();
  vi.restoreAllMocks();
});

describe("the buttons' faces", () => {
  it("刷新 writes its caption in its middle: the price hung under the button is no caption, so no icon is laid over 刷新", () => {
    open(24);
    info();
    // Makes sure there is a price to confuse with the caption; with an empty label the next check
    // would prove nothing.
    expect(textOf("refresh/price")).not.toBe("");
    expect([buttonCaption(at("refresh")).spot, buttonCaption(at("punish")).spot]).toEqual(["middle", "middle"]);
  });
});

describe("opening", () => {
  it("below the level of the tower row asks for the patrol at once and meets the persons of layer 0", () => {
    // 24 is the last level without the tower row, and 25, used in the next test, is the first with
    // it.
    open(24);
    expect(f.sent(Protocol.C_2_S_LOAD_TRIALS_TOWER_INFO)).toEqual([]);
    expect(f.sent(Protocol.C_2_S_PATROL_INFO)).toEqual([{}]);
    // nothing before the first answer
    expect(textOf("person/name")).toBe("");
    // No person has been received yet, so there is nobody to punish.
    expect(enabled("punish")).toBe(false);
    info({ quality: 1 });
    expect(view.maxLayer).toBe(0);
    expect(textOf("person/name")).toBe("山贼");
  });

  it("from that level asks for the tower first; its answer, and any later one, sets the layer and asks for the patrol", () => {
    open(25);
    expect(f.sent(Protocol.C_2_S_LOAD_TRIALS_TOWER_INFO)).toEqual([{}]);
    expect(f.sent(Protocol.C_2_S_PATROL_INFO)).toEqual([]);
    // Layer 20 has other persons than layer 0: the same quality 1 now gives 悍匪 instead of 山贼.
    receive(f.sock, Protocol.S_2_C_LOAD_TRIALS_TOWER_INFO, towerInfo(20));
    expect(f.sent(Protocol.C_2_S_PATROL_INFO)).toEqual([{}]);
    info({ quality: 1 });
    expect(textOf("person/name")).toBe("悍匪");
    // A later tower answer replaces the layer, even by a lower one (20 becomes 3), and asks for
    // the patrol again, which makes two requests in all.
    receive(f.sock, Protocol.S_2_C_LOAD_TRIALS_TOWER_INFO, towerInfo(3));
    expect(view.maxLayer).toBe(3);
    expect(f.sent(Protocol.C_2_S_PATROL_INFO)).toHaveLength(2);
  });

  it("shows the refresh price of the table", () => {
    open(10);
    expect(textOf("refresh/price")).toBe("10");
  });
});

describe("the person", () => {
  it.each([
    [0, "流民", new Color(255, 255, 255), "元宝 +5"],
    [1, "山贼", new Color(1, 192, 255), "元宝 +10"],
    [2, "黄巾头目", new Color(206, 87, 255), "元宝 +20"],
  ])("of quality %i is %s in its colour with its gold", (quality, name, colour, gold) => {
    open(10);
    info({ quality });
    expect(textOf("person/name")).toBe(name);
    // The colours follow the quality, and comparing by value avoids depending on which Color
    // object the node holds.
    expect(at("person/name").color.equals(colour)).toBe(true);
    expect(textOf("gold")).toBe(gold);
  });

  it("counts the refreshes and punishments left; with all punishments used the label reads 0", () => {
    open(10);
    info({ refreshCount: 1, atkCount: 5 });
    // Five of each are allowed: one refresh used leaves 5 - 1 = 4, and five punishments used leave
    // 0.
    expect(textOf("refresh_times")).toBe("剩余次数：4");
    expect(textOf("punish_times")).toBe("剩余次数：0");
    // each count stands over the button whose uses it counts, so the two read apart
    const box = (name: string) => root.getChildByPath(`a1433/${name}`)!.getBoundingBoxToWorld();
    for (const [count, button] of [
      ["refresh_times", "refresh"],
      ["punish_times", "punish"],
    ]) {
      const [c, b] = [box(count!), box(button!)];
      // The count must share its button's centre line, rounded to whole units, and its lower edge
      // may not reach below the button's top.
      expect([Math.round(c.center.x), c.yMin >= b.yMax]).toEqual([Math.round(b.center.x), true]);
    }
  });

  it("shows the chosen way's reward: its equipment row's name, level and effect", () => {
    open(10);
    info({ quality: 0 });
    // No way was chosen beforehand, so this is the equipment of way 0, 杖责.
    expect([textOf("reward/name"), textOf("reward/level"), textOf("reward/desc")]).toEqual([
      "铁剑",
      "10级",
      "武力  +30",
    ]);
    expect(textOf("choose/name")).toBe("杖责");
  });
});

describe("the ways", () => {
  // The three ways form a ring: left of 0 is 2, and right of 2 is 0. The third row is a plain step
  // without wrapping.
  it.each([
    ["left at way 0 selects way 2", "left", 0, 2, "收押：押入大牢，获得一件装备", "收押", "铁盔"],
    ["right at way 2 selects way 0", "right", 2, 0, "杖责：略施惩戒，获得一件装备", "杖责", "铁剑"],
    ["right at way 0 selects way 1", "right", 0, 1, "罚银：罚没钱财，获得一件装备", "罚银", "皮甲"],
  ])("%s, with its text and reward and no request", (_what, arrow, from, to, option, way, reward) => {
    // Preset in the role's data before opening, so the tab starts on that way.
    f.account.role.patrol.chooseIndex = from;
    open(10);
    info({ quality: 0 });
    // Counts both patrol requests and punish requests, so that comparing the sum before and after
    // the tap catches either kind.
    const sent = () => f.sent(Protocol.C_2_S_PATROL_INFO).length + f.sent(Protocol.C_2_S_PATROL_ACK).length;
    const n = sent();
    touchDriver.tap(at(`choose/${arrow}`));
    expect(f.account.role.patrol.chooseIndex).toBe(to);
    expect([textOf("option"), textOf("choose/name")]).toEqual([option, way]);
    expect(textOf("reward/name")).toBe(reward);
    expect(sent()).toBe(n);
  });

  it("before the first answer only change the way and its text", () => {
    open(10);
    touchDriver.tap(at("choose/left"));
    expect(textOf("option")).toBe("收押：押入大牢，获得一件装备");
    // The option text follows the arrow at once, but the way's name is first drawn with the
    // server's answer.
    expect(textOf("choose/name")).toBe("");
  });
});

describe("refreshing", () => {
  it("is refused with a warning when the gold is short of the price", () => {
    open(10);
    info();
    // One below the price of 10, the largest amount that must still be refused.
    f.account.role.gold = 9;
    touchDriver.tap(at("refresh"));
    expect(f.sent(Protocol.C_2_S_PATROL_REFRESH)).toEqual([]);
    expect(f.toasts).toEqual([["元宝不足", HYPER_TEXT_TYPE.WARNING]]);
  });

  it("asks the server; its answer fades the person out and then shows the new one", () => {
    open(10);
    info({ quality: 0, refreshCount: 0 });
    touchDriver.tap(at("refresh"));
    expect(f.sent(Protocol.C_2_S_PATROL_REFRESH)).toEqual([{}]);
    // The count comes as refresCount here, a different key from the refreshCount of the patrol
    // info.
    receive(f.sock, Protocol.S_2_C_PATROL_REFRESH, { quality: 2, refresCount: 1 });
    // The old person stays up while fading out; changing the name at once would show the new
    // person before the fade.
    expect(textOf("person/name")).toBe("流民");
    // Past the end of the fade-out, where the texts change; the second wait below covers the
    // fade-in back to full opacity 255.
    seconds(0.6);
    expect(textOf("person/name")).toBe("黄巾头目");
    expect(textOf("refresh_times")).toBe("剩余次数：4");
    seconds(0.6);
    expect(at("person").opacity).toBe(255);
  });
});

describe("punishing", () => {
  it("sends the chosen way, from the punish button or the person", () => {
    f.account.role.patrol.chooseIndex = 2;
    open(10);
    info();
    touchDriver.tap(at("punish"));
    touchDriver.tap(at("person"));
    // Both taps go out because no answer came in between, and both carry the way preset in the
    // role's data.
    expect(f.sent(Protocol.C_2_S_PATROL_ACK)).toEqual([{ index: 2 }, { index: 2 }]);
  });

  it("announces the two rewards of the last redraw at once and locks the person until the animation ends", () => {
    open(10);
    info({ quality: 1, atkCount: 0 });
    // Punishes a person of quality 1 and brings the next one, of quality 0, along with the way
    // that was used.
    receive(f.sock, Protocol.S_2_C_PATROL_ACK, { atkCount: 1, quality: 0, index: 1 });
    // The gold is that of the punished person, 10 for quality 1, and not the 5 of the new one. The
    // equipment is that of way 1.
    expect(f.toasts.map(([t]) => t)).toEqual(["<color=#3cd25a>元宝 +10</c>", "<color=#3cd25a>皮甲 +1</c>"]);
    expect(f.account.role.patrol.chooseIndex).toBe(1);
    expect(at("punish_ani").active).toBe(true);
    expect(enabled("person")).toBe(false);
    // still the punished person until the animation has ended
    seconds(0.5);
    // The new quality is already known here, so the view has to hold back its redraw while the
    // animation plays.
    expect([enabled("person"), textOf("person/name")]).toEqual([false, "山贼"]);
    // Now 1.5 seconds after the answer, past the animation's end; one punishment used leaves 5 - 1
    // = 4.
    seconds(1);
    expect(at("punish_ani").active).toBe(false);
    expect([enabled("person"), textOf("person/name"), textOf("punish_times")]).toEqual([true, "流民", "剩余次数：4"]);
    expect(textOf("choose/name")).toBe("罚银");
  });

  it("with all punishments used counts the patrol income as used up", () => {
    // Sent before open, which sets the level afterwards, so the record cannot leave the role at
    // another level.
    receive(f.sock, Protocol.S_2_C_CHAR_INFO, zeroRecord(Protocol.S_2_C_CHAR_INFO, { income_find_state: 1 }));
    open(10);
    info({ atkCount: 4 });
    // The fifth punishment uses up the last one, which is what must flip the income's state.
    receive(f.sock, Protocol.S_2_C_PATROL_ACK, { atkCount: 5, quality: 0, index: 0 });
    seconds(2);
    expect(textOf("punish_times")).toBe("剩余次数：0");
    expect(f.account.role._isCouldFind(14)).toBe(true);
  });
});

describe("closing", () => {
  it("stops listening to the patrol answers", () => {
    open(10);
    root.destroy();
    receive(f.sock, Protocol.S_2_C_LOAD_TRIALS_TOWER_INFO, towerInfo(3));
    // An open tab asks for the patrol again after each tower answer; the count staying at the one
    // request from opening shows that the listener went with the node.
    expect(f.sent(Protocol.C_2_S_PATROL_INFO)).toHaveLength(1);
  });
});
