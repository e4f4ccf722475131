import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Account } from "../../../src/cache/Account";
import { Ovix } from "../../../src/login/channels/Ovix";
import { OvixPlatform } from "../../../src/login/channels/OvixPlatform";
import { createWorld } from "../../support/world";

beforeEach(() => {
  createWorld();
  // no request reaches the platform
  vi.spyOn(Ovix.prototype, "_send").mockRejectedValue(new Error("offline"));
});
afterEach(() => vi.restoreAllMocks());

describe("a request that never reaches the maker's platform", () => {
  it.each([
    ["the account login", (c: Ovix) => c.login("lord", "pw")],
    ["the registration", (c: Ovix) => c.register("13900000001", "pw", "1234")],
    ["the SMS code request", (c: Ovix) => c.getSmsCode("13900000001")],
    ["the store packages' SMS login", () => new OvixPlatform().loginBySMS("13900000001", "1234")],
  ])("ends %s without a result", async (_n, call) => {
    await expect(call(new Ovix())).resolves.toBeUndefined();
  });

  it.each([
    ["the one-key login", (c: Ovix) => c.loginByOneKey("13900000001")],
    ["the SMS login", (c: Ovix) => c.loginBySMS("13900000001", "1234")],
    ["the guest login", (c: Ovix) => c.guestLogin()],
  ])("fails %s with an empty list", async (_n, call) => {
    await expect(call(new Ovix())).rejects.toEqual([]);
  });
});

describe("the role report", () => {
  it("goes under the account's user name on this server, not its login name", async () => {
    const a = Account.get();
    a.loginname = "lord";
    a.username = "lord_s35";
    a.serverId = "35";
    const sent = vi.spyOn(Ovix.prototype, "_send").mockResolvedValue({ status: 0 });
    await expect(new Ovix().reportPlayerInfo({ role: "Sun", lvl: 12, accid: 7 })).resolves.toBe(true);
    expect(sent.mock.calls[0]![0].params).toMatchObject({ serverid: "35", username: "lord_s35", role: "Sun" });
  });
});
