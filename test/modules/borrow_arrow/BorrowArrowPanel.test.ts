/*
 * Plays the borrow-arrow panel in a simulated world and checks its labels, layout, requests and
 * toasts. openBoat builds a new world with a matching server state and opens the panel; a test
 * then taps nodes, reads what the client sent and passes replies back through receiveReply. No
 * reply arrives by itself, so a result appears only after answer() or a hand-made loop over the
 * server's replies. The helpers read the module-level c and server, which a further openBoat call
 * replaces in the middle of a test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Account } from "../../../src/cache/Account";
import { BorrowArrow } from "../../../src/cache/BorrowArrow";
import { ADJUST_NUM_NEW_VIEW } from "../../../src/core/common/AdjustNum";
import type { AdjustNumNewView } from "../../../src/core/common/AdjustNumNewView";
import { HYPER_TEXT_TYPE, ACTIVITY_TYPE as T } from "../../../src/core/enum/TypeEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { UIManager } from "../../../src/core/manager/UIManager";
import { Label } from "../../../src/engine/components/Label";
import { RichText } from "../../../src/engine/components/RichText";
import { Sprite } from "../../../src/engine/components/Sprite";
import { Toggle } from "../../../src/engine/components/Toggle";
import type { Node } from "../../../src/engine/core/Node";
import { Protocol as P } from "../../../src/network/protocol/Protocol";
import { text } from "../../../src/utils/StringUtil";
import { BorrowArrowServerState, borrowArrowScript } from "../../support/BorrowArrowScript";
import type { RequestRecord } from "../../support/GameServerPeer";
import { receiveReply } from "../../support/roleHarness";
import { ColorfulWorld } from "../colorful_activity/colorfulHarness";

let c: ColorfulWorld;
let server: BorrowArrowServerState;
const panel = (): Node => c.panel(T.CHEATING_BOAT)!;
const at = (p: string) => panel().getChildByPath(p)!;
const str = (p: string) => at(p).getComponent(Label)!.string;
const logLines = () =>
  at("log_content/scroll/view/content").children.map((n) => n.getChildByName("rich")!.getComponent(RichText)!.string);

/** Answers what the client sent from the boat's server, as the game server would. */
function answer(): number[] {
  // Reading c.sent() also empties it, so a request is answered once. Requests that the replies
  // themselves trigger are not in this list and wait for the next answer() call.
  const sent = c.sent();
  const script = borrowArrowScript(server);
  // An id without a script entry gets no reply, but it is still in the returned list.
  for (const [id, rec] of sent)
    for (const r of script.get(id as never)?.(rec as RequestRecord) ?? []) receiveReply(c.sock, r);
  return sent.map(([id]) => id);
}

function openBoat(opts: { secondsLeft?: number; level?: number; vip?: number; gold?: number } = {}): void {
  c = new ColorfulWorld({ level: opts.level ?? 150 });
  const role = Account.get().role;
  role.vipLevel = opts.vip ?? 0;
  role.gold = opts.gold ?? 1000;
  // The server reads and writes the role's own gold, so there is one balance: a charge made on the
  // server side shows at once in Account.
  server = new BorrowArrowServerState({
    gold: { get: () => Account.get().role.gold, set: (n) => (Account.get().role.gold = n) },
    // Only n = 2 brings a reward, so a test that sails twice sees one plain return and one with
    // 5000 of something.
    reward: (n) => (n === 2 ? { costType: 1, value: 0, num: 5000 } : null),
  });
  c.day(T.CHEATING_BOAT, 0, "草船借箭", opts.secondsLeft ?? 5 * 86400);
  c.config(T.CHEATING_BOAT, { exchange: [], rank: [] });
  // Whatever is queued by now is answered before the panel opens. The last c.sent() below then
  // drops what opening and selecting queued, so a test sees only the requests of its own taps.
  answer();
  c.open();
  c.select(T.CHEATING_BOAT);
  c.sent();
}

function picker(): AdjustNumNewView {
  const v = UIManager.instance.getView(ADJUST_NUM_NEW_VIEW) as AdjustNumNewView | null;
  if (!v) throw new Error("no picker");
  return v;
}

describe("the borrow-arrow panel", () => {
  // Gives each test the default boat: level 150, VIP 0, 1000 gold, five days left. A test that
  // needs other values calls openBoat again.
  beforeEach(() => openBoat());

  it("shows the boat's level, arrows, sails and merit, and the time left", () => {
    expect(str("boat_level_value")).toBe(`1${text("accountmanager.new.ji")}(0/200)`);
    expect(str("left_times_value")).toBe("3");
    expect(str("cur_jungong_value")).toBe("0");
    expect(str("leftTimeLb")).toBe(`${text("borrow.arrow.timeText")}5天0小时0分0秒`);
    expect(at("activity_close").active).toBe(false);
  });

  it("a long time left stays clear of the buttons beside it", () => {
    // 3723 seconds are 3600 + 2 * 60 + 3, hence the 1 hour, 2 minutes and 3 seconds after the 2330
    // days.
    openBoat({ secondsLeft: 2330 * 86400 + 3723 });
    const time = at("leftTimeLb");
    expect(time.getComponent(Label)!.string).toBe(`${text("borrow.arrow.timeText")}2330天1小时2分3秒`);
    const box = time.getBoundingBoxToWorld();
    for (const name of ["notice", "rank", "shop"]) expect(box.intersects(at(name).getBoundingBoxToWorld())).toBe(false);
  });

  it("the boat's four rows, titles and figures, lie inside their box clear of its edges", () => {
    const box = at("info").getBoundingBoxToWorld();
    // The titles are children of info while the values hang directly under the panel, so the two
    // need different paths.
    const rows = ["boat_level", "arrow", "left_times", "cur_jungong"].flatMap((r) => [`info/${r}_title`, `${r}_value`]);
    // The smallest of the four distances to the box's edges must be at least 4. Pairing the result
    // with its path makes a failure name the row that is too close.
    const margins = rows.map((r) => {
      const b = at(r).getBoundingBoxToWorld();
      return [r, Math.min(b.yMin - box.yMin, box.yMax - b.yMax, b.xMin - box.xMin, box.xMax - b.xMax) >= 4];
    });
    expect(margins).toEqual(rows.map((r) => [r, true]));
  });

  it("a sail animates, a second click meanwhile sends nothing, and the return is logged after the animation", () => {
    c.tap(at("cloud_2"));
    expect(c.sent()).toEqual([[P.C_2_S_BORROW_ARROWS_SAIL, { level: 2 }]]);
    // the server answers the sail and the return at once; the return waits for the animation
    c.sock.sent.length = 0;
    // c.sent() above has already taken the request, so answer() would find nothing; the replies
    // are asked from the server directly.
    for (const r of server.sail(2)) receiveReply(c.sock, r);
    expect(logLines()).toEqual([]);
    // The first sail is still animating here, so this tap must be swallowed without a request.
    c.tap(at("cloud_0"));
    expect(c.sent()).toEqual([]);
    c.w.step(2000);
    expect(at("cloud_2/num").active).toBe(true);
    expect(str("cloud_2/num")).toBe("+50000");
    // Together with the 2000 above this makes 8000, enough for the whole animation; only then do
    // the log line, the toast and the lower sail count appear.
    c.w.step(6000);
    expect(logLines()).toHaveLength(1);
    const line = logLines()[0]!;
    expect(line).toContain(text("borrow.arrow.back.text4"));
    expect(line.endsWith("。")).toBe(true);
    expect(c.toasts.map(([s]) => s)).toContain(line);
    expect(str("left_times_value")).toBe("2");
    expect(at("ship").position).toMatchObject({ x: 192, y: -120 });
  });

  it("with the skip toggle on the return is logged at once; a reward adds its name and count", () => {
    at("skip_anim").getComponent(Toggle)!.isChecked = true;
    c.tap(at("cloud_0"));
    // The first sail has to be answered before the second tap, because a tap while a sail is out
    // sends nothing.
    answer();
    c.tap(at("cloud_0"));
    answer();
    const lines = logLines();
    expect(lines).toHaveLength(2);
    expect(lines[0]).toContain(text("borrow.arrow.back.text2"));
    expect(lines[0]).not.toContain("*");
    // The second return is the one with a reward: a comma, the reward's name, then *5000 and the
    // full stop.
    expect(lines[1]).toMatch(/，.+\*5000。$/);
  });

  it("with no sail left a cloud toasts exWeapon.text13 and sends nothing", () => {
    at("skip_anim").getComponent(Toggle)!.isChecked = true;
    // The boat starts with 3 sails, so the loop uses them up and the fourth tap is refused by the
    // client before anything is sent.
    for (let i = 0; i < 3; i++) {
      c.tap(at("cloud_1"));
      answer();
    }
    c.tap(at("cloud_1"));
    expect(c.sent()).toEqual([]);
    expect(c.toasts.at(-1)![0]).toBe(text("exWeapon.text13"));
  });

  it("buys sails through the picker at the rising prices; 0 toasts goldNotEnough", () => {
    c.tap(at("add_times"));
    const v = picker();
    expect(v.value).toBe(1);
    // funMax sets the maximum directly, without a confirmation box in between.
    v.funMax();
    expect(v.value).toBe(BorrowArrow.instance.maxBuySail());
    // The tip must carry the price of all chosen sails together, not of a single one.
    const tip = v.node.getChildByPath("bg/tips_parent/tip")!.getComponent(RichText)!.string;
    expect(tip).toContain(String(BorrowArrow.instance.buySailCostAll(v.value)));
    // Back to 1, so the purchase raises the sails left from 3 to 4.
    v.onMin();
    c.tap(v.node.getChildByPath("bg/confirm"));
    c.frames(2);
    expect(answer()).toEqual([P.C_2_S_BORROW_ARROWS_BUY_TIMES]);
    expect(str("left_times_value")).toBe("4");
    // 5 gold does not pay for one sail, so the picker opens at 0, and confirming 0 ends in a toast
    // instead of a request.
    Account.get().role.gold = 5;
    c.tap(at("add_times"));
    expect(picker().value).toBe(0);
    c.tap(picker().node.getChildByPath("bg/confirm"));
    expect(c.sent()).toEqual([]);
    expect(c.toasts.at(-1)![0]).toBe(text("goldNotEnough"));
  });

  it("divination asks 2 gold under its prompt key; an active one toasts instead", () => {
    c.tap(at("divine"));
    const box = UIManager.instance.getView(ViewModule.MESSAGE_BOX_VIEW) as any;
    expect(box).not.toBeNull();
    c.tap(box.node.getChildByPath("bg/confirm"));
    c.frames(2);
    expect(answer()).toEqual([P.C_2_S_BORROW_ARROWS_CALCUL]);
    expect(at("cal_arrow_nums").active).toBe(true);
    // The 2 gold come off the starting 1000.
    expect(Account.get().role.gold).toBe(998);
    c.tap(at("divine"));
    expect(c.toasts.at(-1)![0]).toBe(text("gamesimple.run.suc") + text("assistant.open"));
  });

  it("n automatic sails are n requests, each after the previous return; then the button reads autoSail again", () => {
    at("skip_anim").getComponent(Toggle)!.isChecked = true;
    c.tap(at("borrow"));
    const v = picker();
    // The picker starts at the 3 sails left; reducing it once leaves 2, which is the number of
    // requests expected below.
    expect(v.value).toBe(3);
    v.onReduce();
    c.tap(v.node.getChildByPath("bg/confirm"));
    expect(str("borrow/borrow_label")).toBe(text("dialog.patrol.stopauto"));
    expect(at("auto_sail_bg").active).toBe(true);
    // Each answer() handles one round: the reply to the first request makes the client send the
    // second, which the next call picks up. The third call finds nothing, as both sails are done.
    // The skip toggle matters here, since without it the next request would wait for the
    // animation.
    expect(answer()).toEqual([P.C_2_S_BORROW_ARROWS_AUTO]);
    expect(answer()).toEqual([P.C_2_S_BORROW_ARROWS_AUTO]);
    expect(answer()).toEqual([]);
    expect(logLines()).toHaveLength(2);
    expect(str("borrow/borrow_label")).toBe(text("borrow.arrow.autoSail"));
    expect(at("auto_sail_bg").active).toBe(false);
  });

  it("while automatic sailing is on, its ground lies under the boat, the soldiers and the clouds, which stay in sight", () => {
    c.tap(at("borrow"));
    c.tap(picker().node.getChildByPath("bg/confirm"));
    answer();
    // The skip toggle is off, so a short step stops in the middle of the automatic sail, while its
    // ground is up.
    c.w.step(300);
    expect(at("auto_sail_bg").activeInHierarchy).toBe(true);
    // the panel draws in tree order: a later opaque picture that holds a node's whole box hides it
    const order: Node[] = [];
    const walk = (n: Node) => {
      // An inactive or fully transparent node draws nothing, and neither does its subtree, so the
      // whole branch is left out.
      if (!n.activeInHierarchy || n.opacity === 0) return;
      order.push(n);
      for (const k of n.children) walk(k);
    };
    walk(panel());
    const hides = (over: Node, n: Node) => {
      const a = over.getBoundingBoxToWorld();
      const b = n.getBoundingBoxToWorld();
      // Node opacity and colour alpha are multiplied; a picture that lets something through does
      // not count as hiding. Nor does a partial overlap, since the next line asks for the whole
      // box to be covered.
      const opaque = (over.worldOpacity / 255) * (over.color.a / 255) >= 0.99;
      return opaque && a.xMin <= b.xMin && a.yMin <= b.yMin && a.xMax >= b.xMax && a.yMax >= b.yMax;
    };
    const hiders = (name: string) => {
      const n = at(name);
      // Only nodes drawn after n can cover it. Its own descendants are skipped because they are
      // part of its picture.
      return order
        .slice(order.indexOf(n) + 1)
        .filter((m) => !m.isChildOf(n) && m.getComponent(Sprite)?.enabled && hides(m, n))
        .map((m) => m.name);
    };
    const seen = ["ship", "soldier_1", "soldier_2", "soldier_3", "cloud_0", "cloud_1", "cloud_2"];
    expect(seen.map((n) => [n, at(n).activeInHierarchy, hiders(n)])).toEqual(seen.map((n) => [n, true, []]));
  });

  it("stopping while a sail is out keeps the stop label until that sail returns", () => {
    c.tap(at("borrow"));
    c.tap(picker().node.getChildByPath("bg/confirm"));
    expect(c.sent()).toEqual([[P.C_2_S_BORROW_ARROWS_AUTO, {}]]);
    // The first request is still unanswered, so this press can only stop the sails that would
    // follow; the one that is out has to come home first.
    c.tap(at("borrow"));
    expect(str("borrow/borrow_label")).toBe(text("dialog.patrol.stopauto"));
    for (const r of server.auto()) receiveReply(c.sock, r);
    c.w.step(8000);
    // The sail has returned and no further request follows, although sails are left.
    expect(c.sent()).toEqual([]);
    expect(str("borrow/borrow_label")).toBe(text("borrow.arrow.autoSail"));
  });
});

describe("the borrow-arrow panel's refusals", () => {
  // VIP 7 at level 149 misses both conditions. VIP 8 at level 120 gets past them, as VIP 0 at
  // level 150 does in the tests above, so either one is enough; that row then fails on its 14
  // gold.
  it.each([
    [7, 149, 1000, "borrow.arrow.auto.require", undefined],
    [8, 120, 14, "rider.label.goldNotEnough", HYPER_TEXT_TYPE.WARNING],
  ])("VIP %i at level %i with %i gold: automatic sailing toasts %s", (vip, level, gold, key, type) => {
    openBoat({ vip, level, gold });
    c.tap(at("borrow"));
    // Confirms the picker if one opened, so a row holds whether the refusal comes before the
    // picker or on its confirmation.
    if (UIManager.instance.getView(ADJUST_NUM_NEW_VIEW)) c.tap(picker().node.getChildByPath("bg/confirm"));
    expect(c.sent()).toEqual([]);
    expect(c.toasts.at(-1)).toEqual([text(key), type]);
  });

  it("with the closed marker shown a cloud, divine, buy or auto press toasts allactivity.activityover", () => {
    // The marker comes up once the time left drops below a day: one step from 86400 seconds is
    // enough, so play ends while the activity itself still has time.
    openBoat({ secondsLeft: 86400 });
    c.w.step(1000);
    expect(at("activity_close").active).toBe(true);
    for (const name of ["cloud_0", "divine", "add_times", "borrow"]) {
      // Emptied before each tap, so the comparison proves exactly one toast per button.
      // expect.anything() rejects undefined, so a toast type must have been passed too.
      c.toasts.length = 0;
      c.tap(at(name));
      expect(c.toasts, name).toEqual([[text("allactivity.activityover"), expect.anything()]]);
    }
    expect(c.sent()).toEqual([]);
    expect(UIManager.instance.getView(ADJUST_NUM_NEW_VIEW)).toBeNull();
  });
});
