/*
 * Checks the contact blocks of the login help screen on different builds, and whether the account
 * screen offers that help at all. blocks() reads each block's visibility, title and value into a
 * tuple, so that whole screens can be compared. The expected texts are looked up through the same
 * keys and not written out, which keeps the tests independent of the wording.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ViewModule } from "../../../src/core/enum/ViewModule";
import { Label } from "../../../src/engine/components/Label";
import type { Headless } from "../../../src/engine/testing/Headless";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { ChannelEnum as C } from "../../../src/login/channels/ChannelEnum";
import { LoginByAccountView } from "../../../src/modules/login/LoginByAccountView";
import { LoginHelpView } from "../../../src/modules/login/LoginHelpView";
import "../../../src/modules/login/NodeAgreement";
import { platform } from "../../../src/platform/platform";
import { text as preText } from "../../../src/utils/StringUtil";
import { headless, openView, type Shell, spyShell, useBuild, visible } from "./loginFixture";

let h: Headless;
let shell: Shell;
beforeEach(() => {
  h = headless();
  shell = spyShell();
});
afterEach(() => {
  vi.restoreAllMocks();
  platform.reset();
  h.dispose();
});

function open(): LoginHelpView {
  const v = openView(h, ViewModule.LOGIN_HELP_VIEW, LoginHelpView);
  h.tick();
  return v;
}

/** Each block as [shown, title, value]. */
function blocks(v: LoginHelpView): [boolean, string, string][] {
  return v.blocks.map((b) => [
    visible(b),
    b!.getChildByName("title")!.getComponent(Label)!.string,
    b!.getChildByName("value")!.getComponent(Label)!.string,
  ]);
}

describe("LoginHelpView contact blocks", () => {
  it("the layout's texts stay outside the App Store and Taiwan", () => {
    useBuild({ code: C.OVIX });
    // The first screen serves as the reference for the second. The last check makes sure this
    // reference is itself fully shown and filled in, as two blank screens would also be equal.
    const layout = blocks(open());
    useBuild({ code: C.TWMARQUIL });
    // This build does not set the tw flag and so gets the layout's own texts; the next test sets
    // it and gets the contact keys.
    expect(blocks(open())).toEqual(layout);
    expect(layout.every(([shown, title, value]) => shown && title !== "" && value !== "")).toBe(true);
  });

  it("Taiwan titles and values come from the contact keys of each block", () => {
    useBuild({ code: C.TW, tw: true });
    // The keys count from 1, so the second block has to show contact.title2 and contact.str2.
    expect(blocks(open())).toEqual(
      [1, 2, 3].map((n) => [true, preText(`contact.title${n}`), preText(`contact.str${n}`)]),
    );
  });

  it("App Store builds hide the second block and show their own two contacts; the logo goes", () => {
    useBuild({ code: C.TAMO_APPSTORE, appStore: true });
    const v = open();
    const [b1, b2, b3] = blocks(v);
    // With the second block hidden, the two contacts go to the first and third blocks, so the
    // third one takes key 1 and not key 2. The titles are not checked.
    expect([b1![0], b1![2], b2![0], b3![0], b3![2]]).toEqual([
      true,
      preText("customer.service.contact.appstore.0"),
      false,
      true,
      preText("customer.service.contact.appstore.1"),
    ]);
    expect(visible(v.node.getChildByName("signin_logo"))).toBe(false);
  });

  it("OK closes the help", () => {
    useBuild({});
    const v = open();
    touchDriver.tap(v.node.getChildByPath("container/btnOK")!);
    expect(shell.hidden).toEqual([ViewModule.LOGIN_HELP_VIEW]);
  });
});

it.each([
  [C.OVIX, true],
  [C.TWMARQUIL, false],
])("the account screen on %s offers the help: %s", (code, offered) => {
  useBuild({ code });
  const v = openView(h, ViewModule.LOGIN_BY_ACCOUNT_VIEW, LoginByAccountView);
  h.tick();
  h.tick();
  expect(visible(v._btnHelp)).toBe(offered);
  // The tap makes sense only where the button is visible; the other row ends with the visibility
  // check.
  if (offered) {
    touchDriver.tap(v._btnHelp!);
    expect(shell.shown).toEqual([[ViewModule.LOGIN_HELP_VIEW]]);
  }
});
