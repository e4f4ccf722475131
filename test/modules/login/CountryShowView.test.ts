/*
 * Drives the role-naming panel, built from its real prefab, against a fake socket that stands in
 * for the game server. A test types a name or taps a button and then reads the frames the client
 * sent, or pushes a server frame in and looks at the node tree, the account cache and the spied
 * toast. The setup makes a new world, connection and panel for each test, and the helpers work on
 * those shared variables. Game time moves by ticking or stepping the world, while the word check
 * settles in real turns of the event loop, so tests that create a role may need both.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Account } from "../../../src/cache/Account";
import { HYPER_TEXT_TYPE } from "../../../src/core/enum/TypeEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { ResManager } from "../../../src/core/manager/ResManager";
import { UIManager } from "../../../src/core/manager/UIManager";
import { AnimationClip } from "../../../src/engine/assets/AnimationClip";
import { instantiate } from "../../../src/engine/assets/instantiate";
import { Prefab } from "../../../src/engine/assets/Prefab";
import { Animation } from "../../../src/engine/components/Animation";
import { EditBox } from "../../../src/engine/components/EditBox";
import { Label } from "../../../src/engine/components/Label";
import { timers } from "../../../src/engine/core/Timers";
import { WechatSDKManager } from "../../../src/minGameScript/WechatSDKManager";
import { CountryShowView, hasForbiddenChar } from "../../../src/modules/login/CountryShowView";
import { Connection } from "../../../src/network/Connection";
import type { ServerMessage, StructOf } from "../../../src/network/protocol/AllProtocols";
import { Protocol } from "../../../src/network/protocol/Protocol";
import type { RecordArgs } from "../../../src/network/protocol/ProtocolBase";
import { type SensitiveVo, StaticData } from "../../../src/static_data/StaticData";
import { StringUtil } from "../../../src/utils/StringUtil";
import { pinMiniGame } from "../../support/miniGame";
import "../../../src/engine/components/index";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { FakeSocket } from "../../support/FakeSocket";
import { readSentFrame, serverFrame } from "../../support/GameServerPeer";
import { createWorld, loadTables, type World } from "../../support/world";

let h: World;
let sock: FakeSocket;
let panel: CountryShowView;
let toast: ReturnType<typeof vi.spyOn>;
/** Passes of the panel's animation begun so far. */
let plays = 0;

/**
 * Decodes the whole send log at each call, so a count covers everything since this test's socket
 * was opened and not just the latest tap.
 */
const sent = (id: number) => sock.sent.map((b) => readSentFrame(b)).filter((r) => r.id === id);
/**
 * Pushes one server frame in through the socket and then flushes the timers, so that handling put
 * off to a timer has run before the caller asserts.
 */
function answer<M extends ServerMessage>(id: M, ...record: RecordArgs<StructOf<M>>): void {
  sock.receive(serverFrame(id, ...record));
  timers.flush();
}
/** Types a name and taps the create button; the word check may take a turn of the event loop. */
async function tapCreate(name: string): Promise<void> {
  panel.node.getChildByName("role_name_txt")!.getComponent(EditBox)!.string = name;
  touchDriver.tap(panel.node.getChildByName("enter_game_btn")!);
  // A zero timeout comes after the promise jobs already queued, so a check that resolves at once
  // has finished and its request is in the log on return. A check that a test holds open is still
  // pending here.
  await new Promise((r) => setTimeout(r, 0));
}
const tap = (name: string) => touchDriver.tap(panel.node.getChildByName(name)!);

// The panel's inputs go in before its node joins the canvas: the suggested name, the country, the
// clip and the play listener must be in place when the component starts. Added later, the listener
// would miss the first pass and the counts below would be off.
beforeEach(() => {
  h = createWorld({ assets: "fs", strict: false, fakeSockets: true, services: true });
  // A lookup by key gives the key back, so the tests assert on keys and do not depend on the
  // wording of a text table.
  StringUtil.useTextSource({ getLangByKey: (k) => k, getLangById: () => null });
  toast = vi.spyOn(UIManager.instance, "showHyperText").mockImplementation(() => {});
  Account.get().randName = "无名小卒";
  const conn = Connection.get();
  conn.connect("ws://game.test:9001");
  sock = FakeSocket.last;
  sock.open();
  let prefab: Prefab | null = null;
  ResManager.instance.loadAsset<Prefab>("prefabs/modules/login/CountryShowView", Prefab, null, (_e, p) => {
    prefab = p;
  });
  // The prefab arrives through a callback, so the world is run until it is there; instantiating
  // earlier would pass null.
  h.until(() => prefab !== null);
  const node = instantiate(prefab!);
  panel = node.getComponent(CountryShowView)!;
  panel.countryId = 2;
  // the panel's animation takes 1 s a pass
  const anim = node.getChildByName("anim")!.getComponent(Animation)!;
  const clip = new AnimationClip();
  clip.name = "shine";
  clip.fps = 10;
  clip.duration = 1;
  // Ten samples at 10 fps fill the 1 s pass. Opacity stays at 255 throughout, so only the timing
  // of the clip matters.
  clip.curves = { "": { opacity: new Array(10).fill(255) } };
  anim.defaultClip = clip;
  plays = 0;
  anim.on("play", () => plays++);
  h.canvas.addChild(node);
  h.tick();
});
afterEach(() => {
  vi.restoreAllMocks();
  h.dispose();
});

describe("the name panel", () => {
  it("offers the server's suggested name", () => {
    expect(panel.node.getChildByName("role_name_txt")!.getComponent(EditBox)!.string).toBe("无名小卒");
  });

  it.each([
    [2, "请输入主公的名字"],
    [0, "随机阵营将获得额外奖励"],
  ])("country %i reads the login table's words under the name: %s", (country, words) => {
    let preloaded = false;
    StaticData.instance.preloadJsonRes(() => (preloaded = true));
    h.until(() => preloaded);
    // the game's own text table also holds the third random word, as the login reward's detail title
    loadTables();
    StringUtil.useTextSource(null);
    // The panel from the shared setup was built on the key-echoing text source. It is replaced by
    // a second one, made once the tables are in and the stub is gone; `panel` still points at the
    // destroyed one, so the assertion goes through `node`.
    panel.node.destroy();
    let prefab: Prefab | null = null;
    ResManager.instance.loadAsset<Prefab>("prefabs/modules/login/CountryShowView", Prefab, null, (_e, p) => {
      prefab = p;
    });
    h.until(() => prefab !== null);
    const node = instantiate(prefab!);
    node.getComponent(CountryShowView)!.countryId = country;
    h.canvas.addChild(node);
    h.tick();
    expect(node.getChildByName("label")!.getComponent(Label)!.string).toBe(words);
  });

  // Each name goes through the predicate alone and then through the button, which ties the two
  // together. A refused name sends nothing and raises a warning; an accepted one sends exactly one
  // request.
  it.each([
    ["a space", "曹 操", true],
    ["a full stop", "曹.操", true],
    ["a full-width comma", "曹\uff0c操", true],
    ["a delete character", "曹\u007f", true],
    ["a hyphen, an underscore, a plus and a quote", '曹-操_+"', false],
  ])("a name with %s is refused: %s", async (_what, name, refused) => {
    expect(hasForbiddenChar(name)).toBe(refused);
    await tapCreate(name);
    expect(sent(Protocol.C_2_S_ACCOUNT_CREATE)).toHaveLength(refused ? 0 : 1);
    if (refused) expect(toast).toHaveBeenCalledWith("player.role.named.error", HYPER_TEXT_TYPE.WARNING);
  });

  it("sends one request for taps 2 s apart and another 3.5 s after the first", async () => {
    await tapCreate("刘备");
    // The two waits are 1966 ms and 1466 ms. The second tap falls inside the 3 s guard and is
    // dropped, the third falls outside it, counted from the first. Had the dropped tap started the
    // guard again, the third would come only about 1.5 s into it and be refused too.
    h.tick(2000 - 2 * 17);
    await tapCreate("刘备");
    expect(sent(Protocol.C_2_S_ACCOUNT_CREATE)).toHaveLength(1);
    h.tick(1500 - 2 * 17);
    await tapCreate("刘备");
    const reqs = sent(Protocol.C_2_S_ACCOUNT_CREATE);
    expect(reqs).toHaveLength(2);
    expect(reqs[0]!.record).toMatchObject({ name: "刘备", country_id: 2, appearance_id: 0 });
  });

  it("a tap while a slow word check is pending checks again, and the 3 s guard alone holds its request back", async () => {
    // Holds one resolver for each check begun, so the test decides when each check ends. Two
    // entries after two taps show that a pending check does not block another tap.
    const done: Array<() => void> = [];
    vi.spyOn(StaticData.instance, "checkAsyncSensitiveWord").mockImplementation(
      (name: string) => new Promise<SensitiveVo>((r) => done.push(() => r({ flag: false, sensitives: [], str: name }))),
    );
    await tapCreate("刘备");
    await tapCreate("刘备");
    expect(done).toHaveLength(2);
    done[0]!();
    await new Promise((r) => setTimeout(r, 0));
    expect(sent(Protocol.C_2_S_ACCOUNT_CREATE)).toHaveLength(1);
    // The second check is let go 3.5 s after the first request, past the 3 s guard, so its own
    // request goes out although its tap came long before.
    h.tick(3500);
    done[1]!();
    await new Promise((r) => setTimeout(r, 0));
    expect(sent(Protocol.C_2_S_ACCOUNT_CREATE)).toHaveLength(2);
  });

  it("shows the duplicate notice, a sentence clear of the name box, for 5 s and stays open when the name is taken", () => {
    answer(Protocol.S_2_C_ACCOUNT_CREATE, { ret: 2 });
    const dup = panel.node.getChildByName("name_dup_txt")!;
    expect(dup.activeInHierarchy).toBe(true);
    // the notice is a sentence of its own, clear of the panel's notice and of the name box
    expect(dup.getComponent(Label)!.string).toMatch(/名字/);
    h.tick();
    for (const other of ["label", "role_name_txt"])
      expect(dup.worldBounds().intersects(panel.node.getChildByName(other)!.worldBounds()), other).toBe(false);
    // One frame and 4900 ms have passed here, still short of 5 s; the further 200 ms carry the
    // clock past it.
    h.tick(4900);
    expect(dup.active).toBe(true);
    h.tick(200);
    expect(dup.active).toBe(false);
    expect(panel.node.isValid).toBe(true);
  });

  it("answers a full server with the server's own sentence, on every edition", () => {
    answer(Protocol.S_2_C_ACCOUNT_CREATE, { ret: 3 });
    // The sentence is expected in full, although key lookups in this test only echo their key.
    expect(toast).toHaveBeenCalledWith("Máy chủ đã đầy, vui lòng chọn máy chủ khác.", HYPER_TEXT_TYPE.WARNING);
    expect(sent(Protocol.C_2_S_LOAD_CHAR_INFO)).toHaveLength(0);
  });

  // Codes without a handling of their own leave the panel as it was: no toast, no request for role
  // data and no closing.
  it.each([0, 7])("shows nothing for ret %i and keeps the panel open", (ret) => {
    answer(Protocol.S_2_C_ACCOUNT_CREATE, { ret });
    expect(toast).not.toHaveBeenCalled();
    expect(sent(Protocol.C_2_S_LOAD_CHAR_INFO)).toHaveLength(0);
    expect(panel.node.isValid).toBe(true);
  });

  it("on creation marks the role new, asks for its data and closes role creation", () => {
    // Hiding is stubbed because only the panel is on the canvas here, without the role creation
    // view around it.
    const hide = vi.spyOn(UIManager.instance, "hide").mockImplementation(() => {});
    answer(Protocol.S_2_C_ACCOUNT_CREATE, { ret: 1 });
    expect(sent(Protocol.C_2_S_LOAD_CHAR_INFO)).toHaveLength(1);
    expect(Account.get().role.isNewRole).toBe(true);
    expect(hide).toHaveBeenCalledWith(ViewModule.NEW_ROLE_VIEW);
  });

  it("takes a new suggested name and stops listening once closed", () => {
    tap("rand_name_btn");
    expect(sent(Protocol.C_2_S_RAND_NAME)).toHaveLength(1);
    answer(Protocol.S_2_C_RAND_NAME, { name: "关羽" });
    expect(Account.get().randName).toBe("关羽");
    expect(panel.node.getChildByName("role_name_txt")!.getComponent(EditBox)!.string).toBe("关羽");
    const closed = vi.fn();
    panel.onClosed = closed;
    tap("close_btn");
    expect(closed).toHaveBeenCalledTimes(1);
    // The second answer arrives on the same open socket. The cached name staying as it was shows
    // that closing removed the handler, not that the frame got lost.
    answer(Protocol.S_2_C_RAND_NAME, { name: "张飞" });
    expect(Account.get().randName).toBe("关羽");
  });

  // Counted from the panel's start, passes begin at 0 s and 1 s, then at 5 s and 6 s. The tap at 8
  // s begins passes at 8 s and 9 s, which end at 10 s, so the next one is due at 15 s. The checks
  // at 14.8 s and 15.1 s bracket that moment, and the absence of a pass at 10 s shows that the old
  // schedule was dropped.
  it("plays its animation twice at once and again every 5 s; a random name plays it and starts the 5 s again", () => {
    h.step(2100);
    expect(plays).toBe(2);
    h.step(3000);
    expect(plays).toBe(3);
    h.step(1000);
    expect(plays).toBe(4);
    h.step(1900);
    tap("rand_name_btn");
    expect(plays).toBe(5);
    h.step(1100);
    expect(plays).toBe(6);
    // the 5 s wait begins again once the asked-for passes end, 2 s after the tap
    h.step(5700);
    expect(plays).toBe(6);
    h.step(300);
    expect(plays).toBe(7);
  });

  it("on the WeChat mini-game reports the created role under the name typed", () => {
    pinMiniGame({ isWechat: true });
    // The spy has no replacement body, so the real method runs as well. The name is read from the
    // edit box at the time of the answer, as no create request was sent in this test.
    const report = vi.spyOn(WechatSDKManager.instance, "onCreateRole");
    panel.node.getChildByName("role_name_txt")!.getComponent(EditBox)!.string = "孙权";
    vi.spyOn(UIManager.instance, "hide").mockImplementation(() => {});
    answer(Protocol.S_2_C_ACCOUNT_CREATE, { ret: 1 });
    expect(report).toHaveBeenCalledWith("孙权");
  });
});
