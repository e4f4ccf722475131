/*
 * Checks the signed records that the mini-game link sends to the operator: their paths, field
 * order and signs, and the conditions under which a claim goes out at all. Before each test a new
 * world with a fixed wall clock is made, the operator stub starts recording calls, and account
 * data is pinned; the link is then read from the role after setMinGameCache. Gift claims go in
 * through the event center instead of a direct call, so the link's subscription is exercised too.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Account } from "../../src/cache/Account";
import { EventCenter } from "../../src/cache/EventCenter";
import { EventEnum } from "../../src/cache/EventEnum";
import type { MinGameLink } from "../../src/cache/MinGameLink";
import { Secrets } from "../../src/core/config/Secrets";
import { md5Hex } from "../../src/platform/crypto/md5";
import { logLines } from "../support/log";
import { type OperatorStub, pinMiniGame, useOperator, useWechat } from "../support/miniGame";
import { createWorld, type World } from "../support/world";

let w: World;
let op: OperatorStub;
let link: MinGameLink;
const KEY = () => Secrets.OVIX_APP_KEY;

beforeEach(() => {
  // The extra 500 ms show that times are cut to whole seconds: the records carry 1700000000.
  w = createWorld({ wallStartMs: 1_700_000_000_500 });
  op = useOperator();
  useWechat();
  pinMiniGame({ accData: { username: "wx_u", uid: 42, openid: "op1" } });
  Account.get().role.setMinGameCache();
  link = Account.get().role.minGameLink!;
});

const claims = () => op.callsTo("/rudu5/sendRes");

describe("the four signed records", () => {
  it("carry their fields in order, with signs over their own orders", () => {
    Account.get().serverId = "7";
    const t = 1_700_000_000;
    link.sendGetMinActivityStatus();
    EventCenter.instance.emit(EventEnum.MIN_GAME_GET_REWARD, { type: 6 });
    link.sendGetPhoneCode("13812345678");
    link.sendBindPhone("13812345678", "2468");
    // The stub keeps calls in sending order, so these names depend on the order of the four sends
    // above.
    const [status, reward, code, bind] = op.calls;
    expect(status!.order).toEqual(["username", "serverid", "time", "sign", "appkey"]);
    expect(status!.params.sign).toBe(md5Hex(`wx_u7${t}${KEY()}`));
    expect(reward!.order).toEqual(["username", "serverid", "activity_type", "time", "sign", "appkey"]);
    expect(reward!.params).toMatchObject({ activity_type: "6", time: String(t), appkey: KEY() });
    // The sign's parts join without separators: wx_u, server 7, type 6, then the time.
    expect(reward!.params.sign).toBe(md5Hex(`wx_u67${t}${KEY()}`));
    expect(code!.order).toEqual(["appid", "aid", "mobile", "time", "appkey", "sign"]);
    expect(code!.params.sign).toBe(md5Hex(`110060013812345678${t}${KEY()}`));
    expect(bind!.order).toEqual(["username", "mobile", "mobilecode", "time", "appkey", "sign"]);
    expect(bind!.params.sign).toBe(md5Hex(`wx_u138123456782468${t}${KEY()}`));
    expect([status, reward, code, bind].map((c) => c!.path)).toEqual([
      "/rudu5/activityStatus",
      "/rudu5/sendRes",
      "/rudu5/sendsms",
      "/rudu5/bindMobile",
    ]);
    // the key goes as a field, never into the log
    expect(logLines("info").some((l) => l.includes(KEY()))).toBe(false);
  });

  it("before any server the status record's server is empty, and so is its place in the sign", () => {
    link.sendGetMinActivityStatus();
    const [status] = op.calls;
    expect(status!.params.serverid).toBe("");
    expect(status!.params.sign).toBe(md5Hex(`wx_u1700000000${KEY()}`));
  });
});

describe("claiming a gift", () => {
  const claim = (type: number) => EventCenter.instance.emit(EventEnum.MIN_GAME_GET_REWARD, { type });

  it.each([
    [600, 1],
    [1200, 2],
  ])("two share claims %i ms apart send %i", (gap, sent) => {
    claim(6);
    // A repeat after 600 ms is dropped and one after 1200 ms passes, so the limit lies between the
    // two.
    w.step(gap);
    claim(6);
    expect(claims()).toHaveLength(sent);
  });

  it("claims of two gifts in the same millisecond both go out", () => {
    // The repeat limit holds per gift type; one shared limit would swallow the second claim.
    claim(2);
    claim(6);
    expect(claims().map((c) => c.params.activity_type)).toEqual(["2", "6"]);
  });

  it("outside a mini-game nothing is sent", () => {
    // The platform is switched after the link exists, so the check has to happen at sending time.
    pinMiniGame({ isMiniGame: false });
    claim(6);
    link.sendGetMinActivityStatus();
    link.sendBindPhone("13812345678", "1");
    expect(op.calls).toEqual([]);
  });

  it("is not made anew on a server entry", () => {
    Account.get().role.resetVars();
    expect(Account.get().role.minGameLink).toBe(link);
  });
});
