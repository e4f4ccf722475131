/*
 * Follows a guest login from the notice's OK button to the result handed to Login. The channel's
 * guestLogin is mocked to return a prepared account, and loginResult is replaced so that the test
 * ends at that call.
 */
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { Account } from "../../../src/cache/Account";
import { LOGIN_TYPE } from "../../../src/core/enum/TypeEnum";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import type { Headless } from "../../../src/engine/testing/Headless";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { ChannelLoginRet, ServerRetStatusEnum } from "../../../src/login/channels/ChannelTypes";
import { Login } from "../../../src/login/Login";
import { LoginGuestTipsView } from "../../../src/modules/login/LoginGuestTipsView";
import { openView } from "../../support/prefabs";
import { viewWorld } from "../../support/world";

let h: Headless;
beforeEach(() => {
  h = viewWorld();
});
afterEach(() => {
  vi.restoreAllMocks();
  h.dispose();
});

it("the guest notice closes on OK and logs in with the guest account the channel makes", async () => {
  const ret = new ChannelLoginRet({ code: ServerRetStatusEnum.SUCCESS, loginName: "guest7", accountUniqueId: "70" });
  const guest = vi.spyOn(Account.get().server.getChannel(), "guestLogin").mockResolvedValue(ret);
  const result = vi.spyOn(Login.instance, "loginResult").mockImplementation(() => {});
  const v = openView(h, ViewModule.LOGIN_GUEST_TIPS_VIEW, LoginGuestTipsView);
  h.tick();
  // Kept before the tap, because OK destroys the view and the test still has to ask this node
  // whether it is valid.
  const node = v.node;
  touchDriver.tap(node.getChildByPath("container/btnOK")!);
  h.tick();
  expect(node.isValid).toBe(false);
  // The login finishes asynchronously after the notice has closed, so the check is repeated until
  // it holds. A guest is reported with the ACCOUNT login type.
  await vi.waitFor(() => expect(result).toHaveBeenCalledWith(ret, LOGIN_TYPE.ACCOUNT));
  expect(guest).toHaveBeenCalledOnce();
});
