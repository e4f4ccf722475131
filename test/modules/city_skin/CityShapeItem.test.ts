/*
 * Drives the change-skin list's cell through a simulated world and reads back what it draws and
 * sends. The owned skins come in as a server message over the fake socket, then a cell is built
 * from its prefab, given a facade record and run for a frame. The tests look at its marks, labels
 * and picture, move the clock on, or push a further message. World, account, socket and start time
 * are shared and made afresh before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { Account } from "../../../src/cache/Account";
import { KeepAlive } from "../../../src/cache/KeepAlive";
import { Label } from "../../../src/engine/components/Label";
import { spriteLook } from "../../../src/engine/components/placeholderLook";
import { Sprite } from "../../../src/engine/components/Sprite";
import type { Node } from "../../../src/engine/core/Node";
import { scheduler } from "../../../src/engine/core/Scheduler";
import { CityShapeItem, skinTimeLeft } from "../../../src/modules/city_skin/CityShapeItem";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { StaticData } from "../../../src/static_data/StaticData";
import type { FakeSocket } from "../../support/FakeSocket";
import { buildPrefab } from "../../support/prefabs";
import { receive, seconds, sentRequests } from "../../support/roleHarness";
import { createWorld, type World } from "../../support/world";

const HOUR = 3600;
let w: World;
let account: Account;
let sock: FakeSocket;
let now: number;
beforeEach(() => {
  w = createWorld({ game: true, assets: "fs", policy: "immediate", tables: true, bundles: ["res"] });
  ({ account, sock } = w);
  // whole seconds ahead of the clock, which runs on with each frame
  now = Math.ceil(KeepAlive.instance.serverUTCTime);
});
afterEach(() => w.dispose());

/**
 * Entries are parted by commas, each an ident with an optional ";expiry" in seconds; default_id is
 * the worn skin, and 0 leaves no cell here in use. The length is counted in encoded bytes, not in
 * characters.
 */
function skins(text: string, default_id: number): void {
  receive(sock, Protocol.S_2_C_CITY_SKIN_INFO, {
    default_id,
    len: new TextEncoder().encode(text).length,
    skin_infos: text,
  });
}

/** The change-skin list's cell of a facade record, in the scene. */
function cell(ident: number): CityShapeItem {
  const n = buildPrefab("prefabs/modules/city_skin/CityShapeItem");
  const item = n.getComponent(CityShapeItem)!;
  item.init(StaticData.instance.cityFacade!.getItemById(ident)!);
  w.canvas.addChild(n);
  w.tick();
  return item;
}

const shown = (c: CityShapeItem, path: string) => c.node.getChildByPath(path)!.active;
const label = (c: CityShapeItem, path: string) => c.node.getChildByPath(path)!.getComponent(Label)!.string;
/**
 * The order is fixed: not owned, in use, time. So [false, true, false] reads as worn without a
 * time limit.
 */
const marks = (c: CityShapeItem) => ["not_own", "in_use", "time"].map((p) => shown(c, p));

describe("a change-skin cell", () => {
  it("shows the name and picture; an unowned skin is grey and marked, the worn one marked in use", () => {
    // Skin 1 has no expiry, skin 2 has 30 hours and skin 3 is absent, which makes it the unowned
    // one.
    skins(`1,2;${now + 30 * HOUR}`, 1);
    const worn = cell(1);
    const other = cell(3);
    expect([label(worn, "name"), marks(worn), marks(other)]).toEqual([
      "青瓦城",
      [false, true, false],
      [true, false, false],
    ]);
    const pic = (c: CityShapeItem) => c.node.getChildByName("icon")!.getComponent(Sprite)!;
    expect([pic(worn).grayscale, pic(other).grayscale]).toEqual([false, true]);
    expect(worn.json?.ident).toBe(1);
  });

  it("a timed skin counts down each second: days, hours and minutes beyond a day, else with seconds", () => {
    skins(`2;${now + 30 * HOUR},3;${now + 5 * HOUR}`, 0);
    const long = cell(2);
    const short = cell(3);
    expect([marks(long), label(long, "time/lb")]).toEqual([[false, false, true], "剩余时间："]);
    // The first check ties the label to the shared formatter, the next pins the text itself: 30
    // hours are 1 day and 6 hours, with the seconds dropped.
    expect(label(long, "time/time")).toBe(skinTimeLeft(30 * HOUR));
    expect(label(long, "time/time")).toBe("1天6小时0分");
    expect(label(short, "time/time")).toBe("5小时0分0秒");
    seconds(2);
    expect(label(short, "time/time")).toBe("4小时59分58秒");
  });

  it("the count-down ends at 0 and hides the time; a destroyed cell leaves none running", () => {
    skins(`3;${now + 3}`, 0);
    const c = cell(3);
    // The scheduler finds a timer by its target and callback, so the cell's own _tick has to be
    // passed, through a cast that gets past its type.
    const ticking = (item: CityShapeItem) =>
      scheduler.isScheduled(item, (item as unknown as { _tick: () => void })._tick);
    expect(ticking(c)).toBe(true);
    // The start time was rounded up to a whole second, so the skin may have almost 4 seconds left
    // rather than 3.
    seconds(4);
    expect([shown(c, "time"), ticking(c)]).toEqual([false, false]);

    // With 99 hours left the count cannot run out by itself, so it can stop only through the
    // destroyed node.
    skins(`3;${now + 99 * HOUR}`, 0);
    const d = cell(3);
    expect(ticking(d)).toBe(true);
    d.node.destroy();
    w.tick();
    expect(ticking(d)).toBe(false);
  });

  it("a worn skin that ran out sends the city back to the default picture", () => {
    skins(`2;${now - 5}`, 2);
    // Empties the log so that the request found below comes from the cell alone.
    sock.sent.length = 0;
    const c = cell(2);
    expect(marks(c)).toEqual([true, false, false]);
    expect(sentRequests(sock).map((r) => [r.id, r.record])).toEqual([[Protocol.C_2_S_CITY_SKIN_SELECT, { ident: 0 }]]);
  });

  it("follows the skin worn when the city changes it, not another player's change", () => {
    skins("1,2", 1);
    const one = cell(1);
    const two = cell(2);
    const at = { area_id: 1, area_page: 1, seq_no: 1 };
    // Both messages name skin 2 and the same place; just the account id differs, so that alone
    // decides whether the marks move.
    receive(sock, Protocol.S_2_C_CITY_SKIN_SELECT, { accid: account.role.accId + 7n, ident: 2, ...at });
    expect([shown(one, "in_use"), shown(two, "in_use")]).toEqual([true, false]);
    receive(sock, Protocol.S_2_C_CITY_SKIN_SELECT, { accid: account.role.accId, ident: 2, ...at });
    expect([shown(one, "in_use"), shown(two, "in_use")]).toEqual([false, true]);
  });
});

describe("a change-skin cell's picture", () => {
  it("draws each skin as a city in its picture box while its picture is missing", () => {
    skins(`1,2;${now + 30 * HOUR}`, 1);
    // Covers the worn skin, an owned timed one and an unowned one.
    for (const ident of [1, 2, 3]) {
      const icon = cell(ident).node.getChildByName("icon")!;
      const look = spriteLook(icon.getComponent(Sprite)!);
      expect([ident, look?.icon, icon.width > 60 && icon.height > 60]).toEqual([ident, "castle", true]);
    }
    // drawn again, as the chooser does with the picked cell, it stays a city
    const picked = cell(2);
    picked.init(StaticData.instance.cityFacade!.getItemById(2)!);
    w.tick();
    const icon = picked.node.getChildByName("icon")!;
    expect([spriteLook(icon.getComponent(Sprite)!)?.icon, icon.width > 60]).toEqual(["castle", true]);
  });
});
