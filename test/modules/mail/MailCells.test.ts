/*
 * Tests the mail rows, their attachment cells, the links inside mail text and the panel for
 * writing mail. Before each test a whole game is entered on a fake socket with a fixed clock and
 * zone, and the UIManager methods for hints and views are replaced by recorders. A test then
 * builds a prefab or view, drives it by a call or a tap, and reads the outcome from the nodes,
 * from the toasts and shown arrays, or from the requests left in the socket. A refused action must
 * leave a toast and no request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Account } from "../../../src/cache/Account";
import { PeerList } from "../../../src/cache/PeerList";
import type { MessageBoxOption } from "../../../src/core/common/MessageBoxOption";
import { CountryWarStateEnum } from "../../../src/core/enum/NewWorldEnum";
import { HYPER_TEXT_TYPE, MAIL_SHOW_TYPE, MAIL_TYPE, NEW_WORLD_PALYER_STATUS } from "../../../src/core/enum/TypeEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { UIManager } from "../../../src/core/manager/UIManager";
import { EditBox } from "../../../src/engine/components/EditBox";
import { Label } from "../../../src/engine/components/Label";
import { RichText } from "../../../src/engine/components/RichText";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { MinGameCtl } from "../../../src/minGameScript/MinGameCtl";
import { MailItem, mailDateDiff, mailDateStr, mailRowTitle } from "../../../src/modules/mail/MailItem";
import { MailReplyPanel } from "../../../src/modules/mail/MailReplyPanel";
import { MailRewardItem } from "../../../src/modules/mail/MailRewardItem";
import { configuredReportHost, MailTextItem } from "../../../src/modules/mail/MailTextItem";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { StringUtil } from "../../../src/utils/StringUtil";
import type { FakeSocket } from "../../support/FakeSocket";
import { mailRecord } from "../../support/MailScript";
import { instancePrefab, openView } from "../../support/prefabs";
import { enterGame, sentRequests } from "../../support/roleHarness";
import type { World } from "../../support/world";
import "../../support/allComponents";

const P = Protocol;
// 12:00 UTC, 20:00 in the device's zone (UTC+8)
const NOW_S = Date.UTC(2026, 11, 29, 12, 0, 0) / 1000;
let w: World;
let sock: FakeSocket;
let account: Account;
/**
 * Text and type of each hint, in the order they were raised.
 */
let toasts: Array<[string, unknown]>;
/**
 * One entry per opened view: the module, then what was passed from the fourth argument of show
 * onwards. The second and third arguments are dropped.
 */
let shown: unknown[][];

beforeEach(() => {
  // The parentheses are needed: a statement that begins with a brace would be read as a block, not
  // as an assignment to the shared variables.
  ({
    world: w,
    sock,
    account,
  } = enterGame({
    assets: "fs",
    policy: "immediate",
    tables: true,
    ui: true,
    wallStartMs: NOW_S * 1000,
    timeZoneOffsetMinutes: 480,
  }));
  // Only the two phrases for years and days have a text here. Any other key comes back as itself,
  // so the tests below can expect the key in place of a translation.
  StringUtil.useTextSource({
    getLangByKey: (k, ...a) =>
      k === "zvk.text.011" ? `${a[0]} năm trước` : k === "zvk.text.010" ? `${a[0]} ngày trước` : k,
    getLangById: () => null,
  });
  toasts = [];
  shown = [];
  vi.spyOn(UIManager.instance, "showHyperText").mockImplementation((s: unknown, type: unknown) => {
    toasts.push([String(s), type]);
  });
  vi.spyOn(UIManager.instance, "show").mockImplementation((module: string, ...rest: unknown[]) => {
    shown.push([module, ...rest.slice(2)]);
  });
  // Entering the game may already have sent requests. Emptying the list here leaves only what the
  // test itself causes.
  sock.sent.length = 0;
});
// Both settings outlive a test: the text source is set globally, and a stubbed language would
// carry over into the next case.
afterEach(() => {
  StringUtil.useTextSource(null);
  vi.unstubAllEnvs();
});

describe("the row's texts", () => {
  // 400 days count as one whole year and 3 days as days. Five hours before 20:00 local time is
  // still the same day and gives the time alone, while a time after the server clock gives an
  // empty text.
  it.each([
    ["400 days", NOW_S - 400 * 86400, "", "1年前"],
    ["3 days", NOW_S - 3 * 86400, "", "3天前"],
    ["5 hours: the local time of day", NOW_S - 5 * 3600, "", "15:00:00"],
    ["ahead of the server clock", NOW_S + 10, "", ""],
    ["400 days, Vietnamese", NOW_S - 400 * 86400, "vn", "1 năm trước"],
    ["3 days, Vietnamese", NOW_S - 3 * 86400, "vn", "3 ngày trước"],
  ])("%s", (_n, sendTime, lang, want) => {
    // An empty language means that the environment stays as it is. The stub has to be in place
    // before the date is formatted.
    if (lang) vi.stubEnv("OVIX_LANG", lang);
    expect(mailDateDiff(sendTime)).toBe(want);
  });

  it("the full date is local, the title the first 9 characters of the bracketed label, a blank and the title", () => {
    // Five hours before 12:00 UTC is 07:00 UTC, which is 15:00 in the device's zone.
    expect(mailDateStr(NOW_S - 5 * 3600)).toBe("2026年12月29日15:00:00");
    // The text source answers with the key itself, so the label alone is longer than the limit.
    // The cut after nine characters falls inside it and nothing of the title is left.
    expect(mailRowTitle(MAIL_TYPE.MAIL_TYPE_BATTLE, "敌军攻打了你的主城")).toBe("[dialog.m");
    StringUtil.useTextSource({
      getLangByKey: (k) => ({ "dialog.mail.type.sys": "系统" })[k] ?? k,
      getLangById: () => null,
    });
    // The bracketed label takes four characters and the blank one, which leaves four for the
    // title.
    expect(mailRowTitle(MAIL_TYPE.MAIL_TYPE_SYSTEM, "开服礼包送给主公")).toBe("[系统] 开服礼包");
    // The hidden type shares the label of the system type. A result below nine characters is not
    // padded.
    expect(mailRowTitle(MAIL_HIDE, "x")).toBe("[系统] x");
  });

  it.each([
    ["unread, attachment to draw", { state: 0, reward: "2,0,5", get_state: 0 }, true, true],
    ["read, attachment drawn", { state: 2, reward: "2,0,5", get_state: 1 }, false, false],
    ["read, no attachment", { state: 1, reward: "" }, false, false],
  ])("a row %s", (_n, fields, unread, marker) => {
    const row = instancePrefab("prefabs/modules/mail/MailItem", w.canvas);
    const item = row.getComponent(MailItem)!;
    const rec = mailRecord({ id: 77n, type: MAIL_TYPE.MAIL_TYPE_SYS, ...fields });
    item.initItem(rec);
    // The node is named after the mail id, written in decimal without the bigint suffix.
    expect(row.name).toBe("77");
    // The two backgrounds exclude each other, so exactly one of them is active.
    expect([row.getChildByName("bg")!.active, row.getChildByName("read_bg")!.active]).toEqual([unread, !unread]);
    expect(row.getChildByName("reward")!.active).toBe(marker);
    // The last case starts with state 1 and no attachment, yet ends with 2: a read mail that has
    // nothing left to draw is held as 2 in the record itself.
    expect(rec.state).toBe(unread ? 0 : 2);
  });

  it("the WeChat build shows the full date; a tap selects the row once", () => {
    // The getter is replaced before initItem, since that call fills the time label.
    vi.spyOn(MinGameCtl.instance, "isWechat", "get").mockReturnValue(true);
    const row = instancePrefab("prefabs/modules/mail/MailItem", w.canvas);
    const item = row.getComponent(MailItem)!;
    item.initItem(mailRecord({ id: 1n, type: MAIL_TYPE.MAIL_TYPE_SYS, send_time: NOW_S - 5 * 3600 }));
    expect(row.getChildByName("time")!.getComponent(Label)!.string).toBe("2026年12月29日15:00:00");
    touchDriver.tap(row);
    expect(item.selected).toBe(true);
    expect(row.getChildByName("d604")!.active).toBe(true);
  });
});

/**
 * Read by a test callback further up. That works because the callback runs only after the whole
 * module has been evaluated.
 */
const MAIL_HIDE = MAIL_TYPE.MAIL_HIDE_WX;

describe("attachment cells", () => {
  // The first parameter triple keeps type, ident and second value. For gold the 1000 does not
  // appear in it: the amount reaches the cell as the second argument of initItem and shows only in
  // the label.
  it.each([
    ["a famous good: ident and second value from the first two parameters", 32, [5, 3], [32, 5, 3]],
    ["gold: no ident", 2, [0, 1000], [2, 0, 0]],
  ])("%s", (_n, type, params, want) => {
    const cell = instancePrefab("prefabs/modules/mail/MailRewardItem", w.canvas);
    const item = cell.getComponent(MailRewardItem)!;
    item.initData(type, params);
    item.initItem({ icon: "icons/gold.png" }, 1000);
    expect(item._param).toEqual(want);
    expect(cell.getChildByName("num_val")!.getComponent(Label)!.string).toBe("x1000");
  });
});

describe("links", () => {
  // Takes the text component out of the real mail view. The type is set by hand because no mail is
  // opened, and it decides whether links are followed; a battle mail follows them.
  function links(type = MAIL_TYPE.MAIL_TYPE_BATTLE): MailTextItem {
    const view = instancePrefab("prefabs/modules/mail/AllMailView", w.canvas);
    const item = view.getChildByPath("body/content_layout")!.getComponent(MailTextItem)!;
    item.mailType = type;
    return item;
  }
  // Reads the socket anew at each call, so a test can look before and after a step.
  const sent = () => sentRequests(sock).map((s) => [s.id, s.record] as const);
  // The defaults describe a player whom none of the checks stops: no war, old world, 5 orders,
  // level 10 and 100 soldiers. A test names only what differs, and may call this again to change
  // the state midway.
  const setUp = (o: {
    war?: boolean;
    orders?: number;
    level?: number;
    soldiers?: number;
    legionWar?: boolean;
    world?: boolean;
  }) => {
    const role = account.role;
    const nw = role.newWorld;
    vi.spyOn(nw, "countryWarState", "get").mockReturnValue(
      o.war ? CountryWarStateEnum.COUNTRY_WAR_FIGHT : CountryWarStateEnum.NONE,
    );
    vi.spyOn(nw, "isInLegionWar").mockReturnValue(!!o.legionWar);
    nw.playerStatus = o.world ? 2 : NEW_WORLD_PALYER_STATUS.OLD_WORLD;
    // The defaults use ?? and not ||, so that a given 0 for orders or soldiers stays 0.
    role.militaryOrder = o.orders ?? 5;
    role.level = o.level ?? 10;
    role.charInfo = { ...role.charInfo, soldier_num: o.soldiers ?? 100 } as typeof role.charInfo;
  };

  // The first case also has no orders but expects the war's text, which fixes the order of the two
  // checks.
  it.each([
    ["a country war, whatever else", { war: true, orders: 0 }, "newworld.iswarfighting"],
    ["no orders", { orders: 0 }, "milleniumprison.militoryOrderlack"],
    ["the legion war", { legionWar: true }, "newworld.regionwar.text20"],
  ])("an attack link refuses in %s", (_n, o, key) => {
    setUp(o);
    // The parameter is the link kind, then its arguments separated by commas.
    links()._reportClick(null, `mail:${MAIL_SHOW_TYPE.ATTACK_REPORT},曹操,88`);
    expect(toasts).toEqual([[key, HYPER_TEXT_TYPE.WARNING]]);
    expect(sent()).toEqual([]);
  });

  it("the old world attacks by name, the new world by account and server", () => {
    setUp({});
    const item = links();
    item._reportClick(null, `mail:${MAIL_SHOW_TYPE.ATTACK_REPORT},曹操,88`);
    setUp({ world: true });
    // This account id is 2^53 + 1, which a number cannot hold; it would round to 9007199254740992.
    // The id must go from text straight to a bigint.
    item._reportClick(null, `mail:${MAIL_SHOW_TYPE.CITY_ATTACK_REPORT},s2,9007199254740993`);
    expect(sent()).toEqual([
      [P.C_2_S_REQUEST_BATLE_PVP, expect.objectContaining({ attacked_name: "曹操" })],
      [P.C_2_S_NEWWORLD_ATTACK_PLAYER, expect.objectContaining({ acc_id: 9007199254740993n, server_id: "s2" })],
    ]);
  });

  it("above level 15 without soldiers it asks first; the confirmed attack goes out by name", () => {
    setUp({ level: 16, soldiers: 0 });
    links()._reportClick(null, `mail:${MAIL_SHOW_TYPE.ATTACK_REPORT},曹操,88`);
    expect(sent()).toEqual([]);
    // Index 1 is the fourth argument of show, which holds the options of the box.
    const box = shown.find(([m]) => m === ViewModule.MESSAGE_BOX_VIEW)![1] as MessageBoxOption;
    expect(box.content).toBe("lk.attack.error4");
    // Calls the confirm callback directly. The attack must now go out without asking again,
    // although there are still no soldiers.
    box.success!();
    expect(sent()).toEqual([[P.C_2_S_REQUEST_BATLE_PVP, expect.objectContaining({ attacked_name: "曹操" })]]);
  });

  // 10 and 100 both refuse, but with different texts, so the two cases must stay apart. With 3
  // used the attack is sent.
  it.each([
    [10, "resource.occupyNoTimes"],
    [100, "newworld.regionwar.text24"],
    [3, null],
  ])("a legion-war link with %s attacks used", (used, key) => {
    setUp({});
    account.role.newWorld.legionAtkNum = used;
    links()._reportClick(null, `mail:${MAIL_SHOW_TYPE.LEGION_WAR_REPORT},s3,42`);
    if (key) expect(toasts).toEqual([[key, HYPER_TEXT_TYPE.WARNING]]);
    else
      expect(sent()).toEqual([
        [P.C_2_S_NEWWORLD_LEGION_WAR_ATTACK, expect.objectContaining({ accid: 42n, serverId: "s3", serverIdLen: 2 })],
      ]);
  });

  it("reports play with a configured host only; arena and corps reports; a card by name", () => {
    const battle = account.role.battle;
    const single = vi.spyOn(battle, "showBattle").mockImplementation(() => {});
    const group = vi.spyOn(battle, "showBattleGroup").mockImplementation(() => {});
    // Only this one address belongs to a known peer.
    vi.spyOn(PeerList.get(), "getPeerByReportAddress").mockImplementation((h) =>
      h === "10.0.0.2:5280" ? ({} as never) : null,
    );
    const item = links(MAIL_TYPE.MAIL_TYPE_SYS);
    // No peer matches this host, so the report still plays but with an empty host in place of the
    // one in the link.
    item._reportClick(null, `mail:${MAIL_SHOW_TYPE.BATTLE_REPORT},R00000001,evil.example`);
    item._reportClick(null, `mail:${MAIL_SHOW_TYPE.BATTLE_REPORT1},R00000002,10.0.0.2:5280`);
    item._reportClick(null, `mail:${MAIL_SHOW_TYPE.CORPS_REPORT},G1`);
    item._reportClick(null, `mail:${MAIL_SHOW_TYPE.ARENA_REPORT},A1`);
    item._reportClick(null, `mail:${MAIL_SHOW_TYPE.GENERAL_INFO},孙权`);
    // A kind without an action must leave no entry in any of the recorders checked below.
    item._reportClick(null, "mail:99,x");
    expect(single.mock.calls).toEqual([
      ["R00000001", ""],
      ["R00000002", "10.0.0.2:5280"],
    ]);
    expect(group.mock.calls).toEqual([["G1"]]);
    expect(shown).toEqual([[ViewModule.ARENA_CHALLENGE_UI, "A1", "A1"]]);
    expect(sent()).toEqual([[P.C_2_S_FOLLOWER_INFO, expect.objectContaining({ player_name: "孙权" })]]);
    expect(configuredReportHost("")).toBe("");
  });

  it("a player's mail follows no link, and its text's tags are shown as text", () => {
    const item = links(MAIL_TYPE.MAIL_TYPE_PLAYER);
    // The same link sends a request from a system mail in the test above, so only the mail type
    // makes the difference.
    item._reportClick(null, `mail:${MAIL_SHOW_TYPE.GENERAL_INFO},孙权`);
    expect(sent()).toEqual([]);
    const rich = item.node.getComponent(RichText)!;
    // The text is escaped before it reaches the component, so the tag a player typed does not
    // become a clickable one.
    rich.string = StringUtil.escapeRichText("<on click='_reportClick' param='mail:0,x'>x</on>");
    expect(rich.string).not.toMatch(/^<on/);
  });
});

describe("the writing panel", () => {
  it("opens with the addressee and title given and sends what was typed", () => {
    const panel = openView(w, ViewModule.MAIL_REPLY_PANEL, MailReplyPanel, "孙权", "回复：结盟");
    const box = (p: string) => panel.node.getChildByPath(`bg/${p}`)!.getComponent(EditBox)!;
    expect([box("receiver_input").string, box("title_input").string]).toEqual(["孙权", "回复：结盟"]);
    // Set directly on the box, without the keyboard. Addressee and title stay as the panel
    // received them when it opened.
    box("content_input").string = "同意结盟";
    touchDriver.tap(panel.node.getChildByPath("bg/btn_send")!);
    expect(sentRequests(sock).map((s) => [s.id, s.record])).toEqual([
      [P.C_2_S_SEND_MAIL, expect.objectContaining({ receiver: "孙权", title: "回复：结盟", content: "同意结盟" })],
    ]);
  });
});
