/*
 * Drives the mailbox view against a scripted server and checks loading, reading, drawing
 * attachments, deleting, and attacking a sender by name. beforeEach enters the game with a fake
 * socket and records toasts and view requests; open() then delivers the mail headers, opens the
 * view and answers its request for the full records. From there a test taps nodes or feeds in
 * server packets, and compares the requests left on the socket with the expected ones. Because
 * sent requests pile up, tests call clearSent() before the step they want to examine.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Account } from "../../../src/cache/Account";
import type { MailRecord } from "../../../src/cache/Mail";
import { LabelPlus } from "../../../src/core/common/LabelPlus";
import type { MessageBoxOption } from "../../../src/core/common/MessageBoxOption";
import { HYPER_TEXT_TYPE, MAIL_TYPE } from "../../../src/core/enum/TypeEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { UIManager } from "../../../src/core/manager/UIManager";
import { Label } from "../../../src/engine/components/Label";
import { spriteLook } from "../../../src/engine/components/placeholderLook";
import { RichText } from "../../../src/engine/components/RichText";
import { Sprite } from "../../../src/engine/components/Sprite";
import { Toggle } from "../../../src/engine/components/Toggle";
import type { Node } from "../../../src/engine/core/Node";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { MinGameCtl } from "../../../src/minGameScript/MinGameCtl";
import { AllMailView } from "../../../src/modules/mail/AllMailView";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { StringUtil } from "../../../src/utils/StringUtil";
import type { FakeSocket } from "../../support/FakeSocket";
import { MailServerState, mailListReply, mailRecord } from "../../support/MailScript";
import { openView } from "../../support/prefabs";
import { enterGame, receive, receiveReply, sentRequests } from "../../support/roleHarness";
import type { World } from "../../support/world";
import "../../support/allComponents";

const P = Protocol;
const NOW = Date.UTC(2026, 11, 29, 12, 0, 0);
let w: World;
let sock: FakeSocket;
let account: Account;
let toasts: Array<[string, unknown]>;
let shown: unknown[][];

/**
 * Mail ids are bigints. The ids of these samples fall from 30 to 5 in the order the list is
 * expected to show them. The reward text holds one entry, which is toasted as 元宝*1000 once drawn.
 */
const SYS = mailRecord({
  id: 30n,
  type: MAIL_TYPE.MAIL_TYPE_SYS,
  senderName: "系统",
  title: "礼包",
  reward: "2,0,1000",
});
const BATTLE = mailRecord({ id: 20n, type: MAIL_TYPE.MAIL_TYPE_BATTLE, senderName: "曹操", title: "战报" });
const PLAYER = mailRecord({
  id: 10n,
  type: MAIL_TYPE.MAIL_TYPE_PLAYER,
  senderName: "诸葛亮",
  title: "结盟",
  content: "<color=#ff0000>hi</c>",
});
const OLD_READ = mailRecord({ id: 5n, type: MAIL_TYPE.MAIL_TYPE_SYS, title: "旧", state: 2 });

beforeEach(() => {
  ({
    world: w,
    sock,
    account,
  } = enterGame({
    assets: "fs",
    policy: "immediate",
    tables: true,
    ui: true,
    bundles: ["res"],
    wallStartMs: NOW,
  }));
  // Texts looked up by key come back as the key itself, so expectations name keys and do not
  // depend on the wording of a language table.
  StringUtil.useTextSource({ getLangByKey: (k) => k, getLangById: () => null });
  toasts = [];
  shown = [];
  vi.spyOn(UIManager.instance, "showHyperText").mockImplementation((s: unknown, type: unknown) => {
    // The type is kept even when it is undefined: that is how a plain toast is told from a
    // warning.
    toasts.push([String(s), type]);
  });
  // Bound before the spy takes its place. Calling UIManager.instance.show from inside the mock
  // would call the mock again without end.
  const realShow = UIManager.instance.show.bind(UIManager.instance);
  vi.spyOn(UIManager.instance, "show").mockImplementation((module: string, ...rest: unknown[]) => {
    // The two arguments after the module are dropped, so an entry is the module followed by the
    // view's own parameters. Only message boxes are really opened, as tests need their callbacks;
    // other views are just recorded.
    shown.push([module, ...rest.slice(2)]);
    if (module === ViewModule.MESSAGE_BOX_VIEW) return realShow(module, ...(rest as []));
  });
});
afterEach(() => StringUtil.useTextSource(null));

const sent = (id?: number) => {
  const out = sentRequests(sock).filter((s) => id === undefined || s.id === id);
  return out;
};
/**
 * Empties the array in place, because the socket keeps writing to this same array.
 */
const clearSent = () => {
  sock.sent.length = 0;
};

/** Opens the box over the headers of `mails` and answers its fetch from them, in packets of two. */
function open(mails: MailRecord[], ...params: unknown[]): { view: AllMailView; at: (p: string) => Node } {
  // The headers must be there before the view opens, since it asks for the records they name.
  // Clearing afterwards leaves the view's own requests as the first ones on the socket.
  receiveReply(sock, mailListReply(mails));
  clearSent();
  const view = openView(w, ViewModule.ALL_MAIL_VIEW, AllMailView, ...params);
  w.tick();
  answerFetch(mails);
  const at = (p: string) => {
    const n = view.node.getChildByPath(p);
    // Fails with the path in the message, where a null would only surface later as an unclear
    // error.
    if (!n) throw new Error(`no ${p}`);
    return n;
  };
  return { view, at };
}

/**
 * Answers the latest fetch only. For a category without headers there is no fetch, and it returns
 * without touching the view. The request stays on the socket, so a test can still inspect it after
 * open().
 */
function answerFetch(mails: MailRecord[]): void {
  const asked = sent(P.C_2_S_RECV_MAIL).at(-1);
  if (!asked) return;
  const state = new MailServerState(mails);
  for (const r of state.recv(asked.record.recvMailId)) receiveReply(sock, r);
  w.tick();
  w.tick();
}

/**
 * Rows with zero opacity are not counted as shown. The order of child nodes need not be the order
 * on screen, so the rows are sorted by their item index.
 */
const rows = (view: AllMailView) =>
  (view._mailLeftList?.content?.children ?? [])
    .filter((n) => n.opacity > 0)
    .sort((a, b) => Number(a.userData.itemID) - Number(b.userData.itemID));
const label = (n: Node, p: string) => n.getChildByPath(p)?.getComponent(Label)?.string;

describe("loading a category", () => {
  it("lists the records of several packets newest first, and marks the newest read with one request", () => {
    // The mails are given out of order on purpose: the request keeps the order of the headers,
    // while the rows come out as 30, 20, 10, 5. Mail 30 is selected on loading, so it alone causes
    // a read request although others are unread.
    const { view, at } = open([PLAYER, SYS, OLD_READ, BATTLE]);
    expect(sent(P.C_2_S_RECV_MAIL)[0]!.record).toMatchObject({ mailNums: 4, recvMailId: [10n, 30n, 5n, 20n] });
    expect(rows(view).map((n) => n.name)).toEqual(["30", "20", "10", "5"]);
    expect(sent(P.C_2_S_READL_MAIL).map((s) => s.record.mail_id)).toEqual([30n]);
    expect(label(at("body"), "title_bg/mail_title_value")).toBe("礼包");
    expect(at("body/reward_box").active).toBe(true);
    expect(at("body/reward_box/reward_list").children).toHaveLength(1);
    expect(label(at("body"), "count_tab/mail_count")).toBe("4/100");
    expect(at("body/tips").active).toBe(false);
  });

  it("a category without headers sends nothing, shows the notice and an empty detail panel", () => {
    const { view, at } = open([SYS], MAIL_TYPE.MAIL_TYPE_BATTLE);
    expect(sent(P.C_2_S_RECV_MAIL)).toEqual([]);
    expect(at("body/tips").active).toBe(true);
    expect(at("body/reply_box").active).toBe(false);
    expect(label(at("body"), "title_bg/mail_title_value")).toBe("");
    expect(rows(view)).toEqual([]);
  });

  it("a category button loads its mails only", () => {
    const { view, at } = open([PLAYER, SYS, BATTLE]);
    // Drops the fetch made on opening, so index 0 below is the fetch caused by the button.
    clearSent();
    touchDriver.tap(at("body/btn_group/tog_battle"));
    expect(sent(P.C_2_S_RECV_MAIL)[0]!.record.recvMailId).toEqual([20n]);
    answerFetch([BATTLE]);
    expect(rows(view).map((n) => n.name)).toEqual(["20"]);
    expect(view._classCount).toBe(1);
  });

  it("opened on the player category with a name, it checks that button and opens the writing panel", () => {
    // The values after the mails go to the view as its parameters: the category and a prefilled
    // letter. The writing panel receives the name and title as separate values, not as the object.
    const { at } = open([PLAYER], MAIL_TYPE.MAIL_TYPE_PLAYER, { name: "孙权", title: "" });
    expect(at("body/btn_group/tog_player").getComponent(Toggle)!.isChecked).toBe(true);
    expect(shown).toContainEqual([ViewModule.MAIL_REPLY_PANEL, "孙权", ""]);
  });

  it("the WeChat build never lists a mail hidden from it", () => {
    vi.spyOn(MinGameCtl.instance, "isWechat", "get").mockReturnValue(true);
    // Its id is higher than 30, so it would stand first and be selected if it were listed.
    const hidden = mailRecord({ id: 40n, type: MAIL_TYPE.MAIL_HIDE_WX, title: "隐藏" });
    const { view } = open([hidden, SYS]);
    expect(rows(view).map((n) => n.name)).toEqual(["30"]);
  });

  // The columns are the content and the text that must survive. Tags go and their inner text
  // stays. A CR LF pair becomes one space, as do LF and the Unicode line separator, while
  // direction and zero-width characters vanish without a space. The picture case requires only
  // that the text after the tags is still there.
  it.each([
    ["a colour", "<color=#ff0000>hi</c>", "hi"],
    ["a forged link", "<on click='_reportClick' param='mail:1,X'>看</on>", "看"],
    ["a picture and a break tag", "<img src='res_2' width=900 height=900/>a<br/>b", "b"],
    ["line breaks", "一\r\n二\n三\u2028四", "一 二 三 四"],
    ["a reversal", "\u202e反\u200b转", "反转"],
    ["32 KB", "z".repeat(32000), "z".repeat(512)],
    ["nothing", "", ""],
  ])("a player's mail with %s shows its text, one line, no longer than he could write", (_what, content, visible) => {
    // The title starts with a direction mark and takes 20 characters of the content, which can cut
    // a tag: the 21 characters of the colour case lose their final bracket. In the sender's name
    // the line break must become a space, but <b> stays, since a plain label shows it as ordinary
    // characters.
    const mail = mailRecord({ ...PLAYER, content, title: `\u202e${content.slice(0, 20)}`, senderName: "a\n<b>诸葛亮" });
    const { view, at } = open([mail]);
    expect(view.selectedMail?.id).toBe(10n);
    const rich = at("body/content_layout").getComponent(RichText)!;
    // No run may carry a click, picture, break, colour or underline, so whatever a player types
    // cannot act as markup.
    expect(rich.runs.filter((r) => r.click || r.image || r.br || r.color || r.underline)).toEqual([]);
    const shown = rich.runs.map((r) => r.text).join("");
    expect(shown).toContain(visible);
    expect(shown).not.toMatch(/[\n\r\u2028\u202e\u200b]/);
    // For long content the shown text must be exactly the first 512 of the 32000 characters; the
    // other cases only need to contain the expected text.
    if (content.length > 512) expect(shown).toBe(visible);
    expect(label(at("body"), "title_bg/mail_title_value")).not.toMatch(/[\n\r\u202e]/);
    expect(label(at("body"), "sender/sender_value")).toBe("a <b>诸葛亮");
  });

  it("a system mail keeps its links", () => {
    // The same markup as the forged link above. Here the sender is the system, so the click
    // handler and its parameter are kept.
    const { at } = open([mailRecord({ ...SYS, content: "<on click='_reportClick' param='mail:1,X'>看</on>" })]);
    const rich = at("body/content_layout").getComponent(RichText)!;
    expect(rich.runs).toEqual([{ text: "看", click: { handler: "_reportClick", param: "mail:1,X" } }]);
  });
});

describe("reading", () => {
  it("a tap on an unread mail sends one read request; tapping it again sends nothing", () => {
    const { view } = open([SYS, BATTLE]);
    clearSent();
    // Row 1 is mail 20. Row 0 was already marked read on opening, so it would not show the effect
    // of a tap.
    const second = rows(view)[1]!;
    touchDriver.tap(second);
    // No server answer arrives between the two taps, so the view has to remember by itself that
    // the mail is now read.
    touchDriver.tap(second);
    expect(sent(P.C_2_S_READL_MAIL).map((s) => s.record.mail_id)).toEqual([20n]);
    expect(view.selectedMail?.id).toBe(20n);
    expect(second.getChildByName("read_bg")!.active).toBe(true);
  });
});

describe("attachments", () => {
  it("a successful draw toasts each entry and marks the mail it was for, even when another is selected by then", () => {
    const { view, at } = open([SYS, BATTLE]);
    touchDriver.tap(at("body/reward_box/btn_get_reward"));
    expect(sent(P.C_2_S_MAIL_REWARD).map((s) => s.record.mail_id)).toEqual([30n]);
    // Selects mail 20 while the draw for mail 30 is pending. The reply holds no mail id, so the
    // view must keep the id it asked for; using the current selection would mark the wrong mail as
    // drawn.
    touchDriver.tap(rows(view)[1]!);
    receive(sock, P.S_2_C_GET_REWARD_REPLY, { reply: 1 });
    // a plain toast, so no reward prefix says "获得" a second time
    expect(toasts).toEqual([["lucydial.getreward元宝*1000", undefined]]);
    const sysRow = rows(view)[0]!;
    expect(sysRow.getChildByName("reward")!.active).toBe(false);
    expect(view._mailList.find((m) => m.id === 30n)!.get_state).toBe(1);
    expect(view._mailList.find((m) => m.id === 20n)!.get_state).toBe(0);
  });

  it("a drawn mail's claimed mark says 已领取 once: its label, not the mark's word under it", () => {
    const { at } = open([SYS]);
    touchDriver.tap(at("body/reward_box/btn_get_reward"));
    receive(sock, P.S_2_C_GET_REWARD_REPLY, { reply: 1 });
    const mark = at("body/reward_box/geted");
    expect(mark.activeInHierarchy).toBe(true);
    expect(mark.getChildByName("label")!.getComponent(LabelPlus)!.string).toBe("已领取");
    const look = spriteLook(mark.getComponent(Sprite)!)!;
    // The sprite beneath must not draw a word or initial of its own, or the text would appear
    // twice.
    expect([look.kind === "mark", look.initial]).toEqual([false, null]);
  });

  it("a draw answer other than 1 changes nothing", () => {
    const { view, at } = open([SYS]);
    touchDriver.tap(at("body/reward_box/btn_get_reward"));
    receive(sock, P.S_2_C_GET_REWARD_REPLY, { reply: 0 });
    expect(toasts).toEqual([]);
    expect(view._mailList[0]!.get_state).toBe(0);
    // The button stays, so the player can try the draw again.
    expect(at("body/reward_box/btn_get_reward").active).toBe(true);
  });

  // The columns are the mail ids drawn, the rewards as cost type, item id and number, and the
  // requests expected in order. Each drawn mail gets a read request, and one request for the
  // headers closes the series; with nothing drawn only that last one goes out.
  it.each([
    ["no rewards", [], [], [P.C_2_S_MAIL_INFO]],
    [
      "two mails",
      [30n, 20n],
      [
        [2, 1000, 1000],
        [3, 5, 5],
      ],
      [P.C_2_S_READL_MAIL, P.C_2_S_READL_MAIL, P.C_2_S_MAIL_INFO],
    ],
  ] as const)("draw-all with %s", (_n, ids, rewards, requests) => {
    open([SYS, BATTLE]);
    clearSent();
    receive(sock, P.S_2_C_MAIL_DRAW_ALL_REWARD, {
      reward_count: ids.length,
      draw_mail_ids: ids,
      mail_rewards: rewards.map(([cost_type, item_id, num]) => ({ cost_type, item_id, num })),
    });
    expect(sent().map((s) => s.id)).toEqual(requests);
    // Both cases have as many rewards as mails, so the number of ids also gives the number of
    // toasts.
    expect(toasts).toHaveLength(ids.length);
  });
});

describe("deleting", () => {
  // A has no attachment, B has one that is not drawn yet, and C has one already drawn. Their ids
  // put them in rows 0, 1 and 2, which are the indexes passed to tick().
  const A = mailRecord({ id: 28n, type: MAIL_TYPE.MAIL_TYPE_BATTLE, title: "A" });
  const B = mailRecord({ id: 25n, type: MAIL_TYPE.MAIL_TYPE_SYS, title: "B", reward: "2,0,5" });
  const C = mailRecord({ id: 10n, type: MAIL_TYPE.MAIL_TYPE_SYS, title: "C", reward: "2,0,5", get_state: 1 });
  const tick = (view: AllMailView, ...indexes: number[]) => {
    // Sets the toggle directly instead of tapping, so ticking a row does not also select it.
    for (const i of indexes) rows(view)[i]!.getChildByName("mail_toggle")!.getComponent(Toggle)!.isChecked = true;
  };
  // Deletions appear as mail ids and other requests as protocol ids, so one array shows both what
  // was deleted and what followed, in order.
  const dels = () => sent().map((s) => (s.id === P.C_2_S_DEL_MAIL ? s.record.mail_id : s.id));

  it("ticked [A, B undrawn, C] deletes A, toasts and stops", () => {
    const { view } = open([A, B, C]);
    clearSent();
    tick(view, 0, 1, 2);
    // Called directly, in place of confirming the box. The mails are handled in order: A is
    // deleted, B stops the run with the warning, and C is not reached. No request for headers
    // follows either.
    view._okDelBtn();
    expect(dels()).toEqual([28n]);
    expect(toasts).toEqual([["dialog.mail.error4", HYPER_TEXT_TYPE.WARNING]]);
  });

  it("deletes the ticked mails and the selected one once each, then asks for the headers and loads again", () => {
    const { view, at } = open([A, C]);
    clearSent();
    // Only C is ticked; A is selected because it is the newest. Ticked mails go first, so the ids
    // come out as 10, 28.
    tick(view, 1);
    touchDriver.tap(at("body/btn_del"));
    w.tick();
    // The delete button alone sends nothing; the requests go out only with the confirmation.
    expect(dels()).toEqual([]);
    view._okDelBtn();
    expect(dels()).toEqual([10n, 28n, P.C_2_S_MAIL_INFO, P.C_2_S_RECV_MAIL]);
  });

  it("two fetches answered one after the other list each mail once", () => {
    const { view, at } = open([A, C]);
    const first = sent(P.C_2_S_RECV_MAIL).at(-1)!.record.recvMailId;
    const state = new MailServerState([A, C]);
    // Each record arrives twice, as if two fetches for the same mails had overlapped. The view
    // must merge them by mail, giving two rows and a count of 2, not 4.
    for (const r of [...state.recv(first), ...state.recv(first)]) receiveReply(sock, r);
    w.tick();
    w.tick();
    expect(rows(view).map((n) => n.name)).toEqual(["28", "10"]);
    expect(label(at("body"), "count_tab/mail_count")).toBe("2/100");
  });

  it("the answer to a deletion asks for the headers; deleting all leaves the undrawn ones", () => {
    const { view } = open([A, B, C]);
    clearSent();
    receive(sock, P.S_2_C_DELMAIL_RES);
    expect(dels()).toEqual([P.C_2_S_MAIL_INFO]);
    clearSent();
    view._okDelAllBtn();
    // B is passed over and does not stop the run, unlike in the deletion of ticked mails: A and C
    // are still deleted.
    expect(dels()).toEqual([28n, 10n, P.C_2_S_MAIL_INFO, P.C_2_S_RECV_MAIL]);
  });
});

describe("attacking by name and the world-war answer", () => {
  const pvp = () => sent(P.C_2_S_REQUEST_BATLE_PVP).map((s) => s.record.attacked_name);
  it("with orders left only the attack goes out", () => {
    const { view } = open([BATTLE]);
    // With 3 orders in hand no purchase is needed, so the attack is sent at once and no confirm
    // box comes between.
    account.role.militaryOrder = 3;
    clearSent();
    view._attack("曹操");
    expect(sent().map((s) => s.id)).toEqual([P.C_2_S_REQUEST_BATLE_PVP]);
    expect(pvp()).toEqual(["曹操"]);
  });

  it("without orders it buys one after the confirm box and attacks once the purchase went through", () => {
    const { view } = open([BATTLE]);
    const role = account.role;
    role.militaryOrder = 0;
    role.gold = 1000;
    // Four purchases are already made, so the next one is the fifth and has the price of the
    // fifth. The record is copied with one field changed, which leaves the original object as it
    // was.
    role.charInfo = { ...role.charInfo, buy_military_times: 4 } as typeof role.charInfo;
    vi.spyOn(role, "getDiscountById").mockReturnValue(0.8);
    clearSent();
    view._attack("曹操");
    // the fifth order costs 100: floor(100 x 0.8)
    const box = shown.find(([m]) => m === ViewModule.MESSAGE_BOX_VIEW)?.[1] as MessageBoxOption;
    expect(box.content).toBe("sysset.notice.text1980");
    expect(sent()).toEqual([]);
    box.success!();
    expect(sent().map((s) => s.id)).toEqual([P.C_2_S_BUY_MILITARY_ORDERS]);
    // Result 1 means the purchase did not go through, so no attack follows. The attempt is
    // repeated from the start, and result 0 then releases the attack.
    receive(sock, P.S_2_C_BUY_MILITYORDER_RES, { result: 1 });
    expect(pvp()).toEqual([]);
    view._attack("曹操");
    // Both boxes are in the record by now; the last entry is the one belonging to the second
    // attempt.
    (shown.filter(([m]) => m === ViewModule.MESSAGE_BOX_VIEW).at(-1)![1] as MessageBoxOption).success!();
    receive(sock, P.S_2_C_BUY_MILITYORDER_RES, { result: 0 });
    expect(pvp()).toEqual(["曹操"]);
  });

  // The first case has ample gold, so only the purchase limit can refuse it. In the second, buying
  // is allowed but 10 gold does not cover the price. Either way a warning appears and nothing is
  // sent.
  it.each([
    ["no purchase left", { isCanBuyOrder: false, gold: 1000 }, "playerinfo.buyorder.error4"],
    ["too little gold", { isCanBuyOrder: true, gold: 10 }, "playerinfo.buyorder.error2"],
  ])("refuses with %s", (_n, c, key) => {
    const { view } = open([BATTLE]);
    const role = account.role;
    role.militaryOrder = 0;
    role.gold = c.gold;
    role.charInfo = { ...role.charInfo, buy_military_times: 4 } as typeof role.charInfo;
    vi.spyOn(role, "isCanBuyOrder").mockReturnValue(c.isCanBuyOrder);
    clearSent();
    view._attack("曹操");
    expect(toasts).toEqual([[key, HYPER_TEXT_TYPE.WARNING]]);
    expect(sent()).toEqual([]);
  });

  it("a world-war attack's answer plays its report, refusal 4 is a plain toast, other refusals are silent", () => {
    open([BATTLE]);
    // Keeps the battle from really being played and records which report was asked for.
    const play = vi.spyOn(account.role.battle, "showBattle").mockImplementation(() => {});
    // Three answers arrive in a row, and the checks cover them together: error 4 leaves one toast
    // without a type, error 2 leaves nothing, and error 0 passes its report id and address on to
    // the battle.
    receive(sock, P.S_2_C_NEWWORLD_ATTACK_ENEMY, { error: 4, add_ress: "" } as never);
    receive(sock, P.S_2_C_NEWWORLD_ATTACK_ENEMY, { error: 2, add_ress: "" } as never);
    receive(sock, P.S_2_C_NEWWORLD_ATTACK_ENEMY, { error: 0, report_id: "R12345678", add_ress: "" } as never);
    expect(toasts).toEqual([["battle.failed.text6", undefined]]);
    expect(play.mock.calls).toEqual([["R12345678", ""]]);
  });

  it("a player's card answer opens the player card", () => {
    open([BATTLE]);
    receive(sock, P.S_2_C_FOLLOWER_INFO, { player_name: "曹操", lvl: 9, corpsName: "" } as never);
    // The card view gets the answer's record as its first parameter, which stands at index 1 after
    // the module name.
    expect(shown.find(([m]) => m === ViewModule.PPEVIEW_ROLE_INFO)?.[1]).toMatchObject({ player_name: "曹操" });
  });
});
