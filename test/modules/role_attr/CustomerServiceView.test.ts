/*
 * Checks the customer service view against a peer on the loopback that plays the account platform:
 * feedback posts, the account deletion request with its sign, and the contact lines per channel.
 * The peer is started once and reset for each test, while the world, the account and the toasts
 * are made anew. Requests are real and need real time, so a test presses a button, then waits in
 * settle until a label or toast shows that the answer has come. Texts are replaced by their keys,
 * so labels and toasts are compared with keys and not with wording.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Account } from "../../../src/cache/Account";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { SDKMgr } from "../../../src/core/manager/SDKMgr";
import { UIManager } from "../../../src/core/manager/UIManager";
import { EditBox } from "../../../src/engine/components/EditBox";
import { Label } from "../../../src/engine/components/Label";
import { Toggle } from "../../../src/engine/components/Toggle";
import { clock } from "../../../src/engine/core/Clock";
import type { Node } from "../../../src/engine/core/Node";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { ChannelEnum as C } from "../../../src/login/channels/ChannelEnum";
import { accountSign, CustomerServiceView } from "../../../src/modules/role_attr/CustomerServiceView";
import { StringUtil } from "../../../src/utils/StringUtil";
import "../../support/allComponents";
import { AccountPlatformPeer } from "../../support/AccountPlatformPeer";
import { openView } from "../../support/prefabs";
import { seconds } from "../../support/roleHarness";
import { createWorld, type World } from "../../support/world";

let peer: AccountPlatformPeer;
let h: World;
let view: CustomerServiceView;
let toasts: string[];

const at = (name: string): Node => view.node.getChildByPath(name)!;
const label = (path: string) => at(path).getComponent(Label)!.string;
const feedback = () => peer.callsOf("FEEDBACK");
/**
 * The first of these is the state query each view sends on opening, so a press made by a test
 * starts at index 1.
 */
const deletions = () => peer.callsOf("TAMO_SEND_QUESTION");

/**
 * Does not wait for the state query's answer; a test that reads the state label or the deletion
 * calls waits for stateAnswered first.
 */
function open(): void {
  view = openView(h, ViewModule.CUSTOMERSERVICECIEW, CustomerServiceView);
  h.tick();
}
function fill(title: string, content: string): void {
  // Sets the text directly, without typing or focus, so it overwrites what stood there.
  at("titleEdit").getComponent(EditBox)!.string = title;
  at("contentEdit").getComponent(EditBox)!.string = content;
}
/** Lets the loopback requests land, running frames meanwhile. */
async function settle(probe: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 3000; i++) {
    h.tick();
    if (probe()) return;
    await new Promise((r) => setTimeout(r, 5));
  }
  throw new Error(`timed out waiting for ${what}`);
}
const press = (name: string) => touchDriver.tap(at(name));
/** The state query's answer has set the label (the peer knows of no application). */
const stateAnswered = () => settle(() => label("accountState/label") === "service.bug1", "the state answer");
/**
 * Counts the success toasts since the test began, so the second send needs 2. A send too many
 * makes the count miss and ends in a timeout.
 */
const sentOk = (n: number) =>
  settle(() => toasts.filter((t) => t === "customer.service.send.suc").length === n, `feedback ${n} answered`);

beforeAll(async () => {
  peer = await AccountPlatformPeer.start();
});
afterAll(async () => {
  await peer.stop();
});
beforeEach(() => {
  // The peer's settings go into the environment before the world and the view are made, so that
  // the requests go to the peer.
  for (const [k, v] of Object.entries(peer.settings())) vi.stubEnv(k, v);
  // A fixed start of the wall clock makes the sign's time and the one-minute wait repeatable.
  h = createWorld({ assets: "fs", game: true, tables: true, bundles: ["res"], wallStartMs: 1_700_000_000_000 });
  peer.reset();
  // Gives each key back as its own text, so the tests hold whatever the language table says.
  StringUtil.useTextSource({ getLangByKey: (k) => k, getLangById: () => null });
  toasts = [];
  vi.spyOn(UIManager.instance, "showHyperText").mockImplementation((t: any) => void toasts.push(String(t)));
  const account = Account.get();
  account.username = "player01";
  account.serverId = "1001";
  account.server.config = { id: 1001, address: "s1.game.example", platform: C.PC, mix_serverid: "" } as never;
  account.role.accName = "刘备";
  account.role.account = { acc_name: "刘备" };
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
  // The text source outlives the world, so it is put back here; otherwise the keys would show up
  // in later tests.
  StringUtil.useTextSource(null);
  h.dispose();
});

describe("the deletion sign", () => {
  it("is MD5 over username, type, server id, time and the key", () => {
    // A fixed digest for fixed input, so a change in the order of the fields or in how they are
    // joined fails here even if client and peer changed together.
    expect(accountSign("player01", 2, "1001", 1700000000, "0123456789abcdef0123456789abcdef")).toBe(
      "77de1798f4db4dd7eabd1b6c60cd1e44",
    );
  });
});

describe("feedback", () => {
  beforeEach(async () => {
    open();
    await stateAnswered();
  });

  it("posts once a minute, across views: 30 s later it waits, at 61 s it posts", async () => {
    fill("标题", "内容");
    press("button_sure");
    await sentOk(1);
    // Moves the game's clock and not real time: 30 s after the send is too early, and the further
    // 31 s below make 61, which is past the minute.
    seconds(30);
    press("button_sure");
    expect(toasts.at(-1)).toBe("mobile.bind.error6");
    // A new view has to keep waiting for the old one's send, so the time of the last send cannot
    // live in the view itself.
    view.node.destroy();
    open();
    fill("标题", "内容");
    seconds(31);
    press("button_sure");
    await sentOk(2);
    expect(feedback().every((c) => c.orderOk)).toBe(true);
  });

  it("carries group 1 with no category checked, and the server's id off the operator's channels", async () => {
    vi.spyOn(SDKMgr.instance, "isTamo").mockReturnValue(false);
    // The boxes are unchecked without notifying, so no handler runs and the form stays as it was
    // apart from having no category.
    for (const t of at("toggleGroup").children) t.getComponent(Toggle)!.setIsCheckedWithoutNotify(false);
    fill("t", "c");
    press("button_sure");
    await sentOk(1);
    expect(feedback()[0]!.params).toEqual({
      group: "1",
      serverid: "1001",
      rolename: "刘备",
      title: "t",
      content: "c",
      domain: "s1.game.example",
      mix_serverid: "",
    });
  });

  it("on the operator's channels sends the host as serverid and the checked category", async () => {
    vi.spyOn(SDKMgr.instance, "isTamo").mockReturnValue(true);
    touchDriver.tap(at("toggleGroup/toggle3"));
    fill("t", "c");
    press("button_sure");
    await sentOk(1);
    // Under the operator's channels serverid holds the host and not the number 1001, and toggle3
    // gives group 3.
    expect([feedback()[0]!.params.serverid, feedback()[0]!.params.group]).toEqual(["s1.game.example", "3"]);
  });

  it.each([
    ["", "c", "customer.service.input.title"],
    ["t", "", "customer.service.input.content"],
  ])("title %j content %j: %s, nothing posted, no wait started", (title, content, key) => {
    fill(title, content);
    press("button_sure");
    expect(toasts).toEqual([key]);
    // A refused form must not start the minute, or the player would have to wait after filling in
    // the missing field.
    expect(CustomerServiceView.lastSendMs).toBe(0);
  });
});

describe("account deletion", () => {
  beforeEach(async () => {
    open();
    await stateAnswered();
    // Category 4 turns the form into the deletion form; the tests below need it for button_logout
    // to be there to press.
    touchDriver.tap(at("toggleGroup/toggle4"));
  });

  it("toggle4 swaps the send button for the deletion button", () => {
    expect([at("button_logout").active, at("button_sure").active, at("logout_desc").active]).toEqual([
      true,
      false,
      false,
    ]);
    touchDriver.tap(at("toggleGroup/toggle2"));
    expect([at("button_logout").active, at("button_sure").active]).toEqual([false, true]);
  });

  it("asks the state at open, applies with a valid sign and withdraws without a title", async () => {
    // Type 1 is the state query sent when the view opened.
    expect(deletions()[0]!.params.type).toBe("1");
    expect(label("accountState/label")).toBe("service.bug1");
    fill("t", "请删除");
    press("button_logout");
    // The button's label changes once the application is accepted, so it serves as the sign that
    // the answer has been handled.
    await settle(() => label("button_logout/label") === "service.bug4", "the application");
    const apply = deletions()[1]!;
    expect([apply.signOk, apply.params.message, apply.params.role, apply.params.time]).toEqual([
      true,
      "请删除",
      "刘备",
      String(Math.round(clock.wallNow() / 1000)),
    ]);
    expect([view.applied, label("accountState/label"), toasts]).toEqual([true, "service.bug2", ["注销申请已提交"]]);
    // The empty title and content would stop a feedback post, but a withdrawal goes out as type 3
    // without them.
    fill("", "");
    press("button_logout");
    await settle(() => label("button_logout/label") === "user.alert25", "the withdrawal");
    expect([deletions()[2]!.params.type, view.applied, view.applyTime, label("accountState/label")]).toEqual([
      "3",
      false,
      -1,
      "service.bug1",
    ]);
  });

  it("a refused application toasts user.alert20 and restores the labels", async () => {
    // The refusal is set after the state query has been answered, so it meets the application and
    // not the query.
    peer.answer("TAMO_SEND_QUESTION", { status: 0, info: "<b>no</b>", data: {} });
    fill("t", "c");
    press("button_logout");
    await settle(() => toasts.includes("user.alert20"), "the refusal");
    expect([view.applied, label("accountState/label"), label("button_logout/label")]).toEqual([
      false,
      "service.bug1",
      "user.alert25",
    ]);
  });

  it("an application's info is shown as plain text", async () => {
    peer.answer("TAMO_SEND_QUESTION", { status: 1, info: "<color=#ff0000>ok</c>", data: {} });
    fill("t", "c");
    press("button_logout");
    await settle(() => toasts.length === 1, "the answer");
    // The server's info is escaped before it is shown, so its colour tag appears as text. The
    // second check makes sure that escaping changed the string at all.
    expect(toasts[0]).toBe(StringUtil.escapeRichText("<color=#ff0000>ok</c>"));
    expect(toasts[0]).not.toBe("<color=#ff0000>ok</c>");
  });

  it("waits on a recent feedback send, but two deletion presses in a row go out", async () => {
    // Sets the shared send time by hand, as if feedback had just gone out, which saves a real
    // post.
    CustomerServiceView.lastSendMs = clock.wallNow();
    fill("t", "c");
    press("button_logout");
    expect(toasts).toEqual(["mobile.bind.error6"]);
    seconds(61);
    peer.answer("TAMO_SEND_QUESTION", { status: 0, info: "", data: {} });
    press("button_logout");
    // The second press comes before the first is answered. Deletion reads the wait but does not
    // start one, so both go out.
    press("button_logout");
    await settle(() => toasts.filter((t) => t === "user.alert20").length === 2, "both presses answered");
    // Three calls: the state query from opening and the two presses. The press refused during the
    // wait sent nothing.
    expect(deletions()).toHaveLength(3);
  });
});

describe("contact lines and buttons by channel", () => {
  it.each([
    [C.PC, true, true, false],
    [C.TAMO, true, true, true],
    [C.PIREL, true, false, false],
    [C.DI_ROV, false, false, false],
  ])("%s: contact1 %s, contact2 %s, call %s", async (platform, one, two, call) => {
    // The channel is set before the view opens, since the lines are read right after opening.
    Account.get().server.platform = platform;
    open();
    expect([at("contact1").active, at("contact2").active, at("button_call").active]).toEqual([one, two, call]);
    // The state query is still on its way; waiting for it keeps its answer from landing after the
    // world is gone.
    await stateAnswered();
  });

  it("the App Store lines, and the chat link through the link guard", async () => {
    // Two sources have to agree on this case: the SDK reports the App Store channel while the
    // server's platform is the operator's own.
    vi.spyOn(SDKMgr.instance, "getPlatform").mockReturnValue(C.TAMO_APPSTORE);
    Account.get().server.platform = C.TAMO;
    // The mock keeps a browser from opening and holds the address, of which just the two marks of
    // the chat link are checked.
    const toUrl = vi.spyOn(SDKMgr.instance, "toUrl").mockImplementation(() => {});
    open();
    expect(label("contact1/label")).toBe("customer.service.contact.appstore.0");
    press("button_call");
    expect(toUrl.mock.calls[0]![0]).toMatch(/_type=wpa.*qidian=true/);
    await stateAnswered();
  });
});
