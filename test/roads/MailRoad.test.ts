/*
 * Follows the demo player's mail box in a browser page, from the city through reading, drawing an
 * attachment, playing a battle report and deleting. The two category toggles choose which mail is
 * open, and the buttons in the body then act on that mail. The order matters: the system mail's
 * gold is drawn before the mail is deleted, and the report must be left before the box can be used
 * again. Progress is read from the scene's nodes and labels, without looking at the requests sent.
 */
import { join } from "node:path";
import { expect, it } from "vitest";
import { DEMO_ACCOUNT } from "../../tools/local/demo";
import { MAIL_DEMO_NAMES } from "../support/MailScript";
import { describeRoad } from "../web/support/chromiumSuite";
import { openLocalPage, textShown, useLocalRun } from "../web/support/pageDriver";

const SHOTS = join("test-artifacts", "mail-road");
const BOX = "Canvas/UIRoot/ui/AllMailView";
const BODY = `${BOX}/body`;
/**
 * Rows are addressed by a name that stays with the mail: the system mail is still row 3 when the
 * list is filtered down to it alone.
 */
const ROWS = `${BODY}/mail_list_bg/ScrollView/view/content`;

describeRoad("the mail box in the browser, against the local peers", () => {
  const run = useLocalRun(SHOTS);

  it("from the city: the box, the system mail read and its gold drawn, the battle mail's report played, a mail deleted", async () => {
    const { page, watch, hook, click, logIn, serverShown, present, absent, label } = await openLocalPage(run);
    // The function is run inside the page, so it cannot use variables of this test; those waits
    // that need a path call waitForFunction with an argument instead.
    const wait = (fn: () => boolean, timeout = 20000) => page.waitForFunction(fn, null, { timeout });
    await logIn(DEMO_ACCOUNT.username, DEMO_ACCOUNT.password);
    await serverShown();
    await click("start");
    await present("btnMail");
    await hook("waitFrames", 10);
    await page.screenshot({ path: join(SHOTS, "1-city.png") });

    await click("btnMail");
    await present(`${ROWS}/3`);
    await hook("waitFrames", 10);
    expect(await label(`${BODY}/count_tab/mail_count`)).toBe("3/100");
    await page.screenshot({ path: join(SHOTS, "2-mail-box.png") });

    // the system category: its one mail, the newest, opens and is marked read
    await click(`${BODY}/btn_group/tog_sys`);
    // Row 2 is the battle mail, so its absence shows that the filter has taken effect before the
    // system mail is examined.
    await absent(`${ROWS}/2`);
    await present(`${ROWS}/3/read_bg`);
    expect(await label(`${BODY}/title_bg/mail_title_value`)).toBe("开服礼包");
    await present(`${BODY}/reward_box/btn_get_reward`);
    await page.screenshot({ path: join(SHOTS, "3-system-mail.png") });

    // the attachment is drawn: a toast, the row's marker gone, the drawn mark shown
    await click(`${BODY}/reward_box/btn_get_reward`);
    await textShown(page, "获得元宝*1000");
    await present(`${BODY}/reward_box/geted`);
    await absent(`${ROWS}/3/reward`);
    await page.screenshot({ path: join(SHOTS, "4-drawn.png") });

    // the battle category: its mail's report link plays the report
    await click(`${BODY}/btn_group/tog_battle`);
    await present(`${ROWS}/2`);
    await hook("waitFrames", 10);
    // The expected name comes from the support module instead of being repeated here.
    expect(await label(`${BODY}/sender/sender_value`)).toBe(MAIL_DEMO_NAMES.attacker);
    await page.screenshot({ path: join(SHOTS, "5-battle-mail.png") });
    // the report link's middle, from its place in the text's box (from the top left) to the page
    const link = await page.evaluate((path) => {
      // This runs in the page, where `hook` is the test hook object and hides the outer helper of
      // the same name.
      const hook = (globalThis as any).testHook;
      const node = hook.find(path);
      const rect = hook.rect(path);
      // Finds the first piece of text whose click parameter starts with "mail:1," and scales its
      // centre from the node's own units to page pixels. With a node 500 wide drawn at 250 pixels,
      // a link at x 100 and 40 wide gives (100 + 20) / 500 * 250, so 60 pixels from the left edge.
      for (const line of node.getComponent("RichText").lines())
        for (const it of line.items)
          if (String(it.run.click?.param ?? "").startsWith("mail:1,"))
            return {
              x: rect.x + ((it.x + it.width / 2) / node.width) * rect.width,
              y: rect.y + ((line.y + line.height / 2) / node.height) * rect.height,
            };
      // No link found; the check before the click then fails, so the position is not used.
      return null;
    }, `${BODY}/content_layout`);
    await watch.expecting("no soldier figures or battle art are shipped", /effect\/battle\//, async () => {
      expect(link).not.toBeNull();
      await page.mouse.click(link!.x, link!.y);
      await wait(() => !!(globalThis as any).testHook.find("BattleView"), 60000);
      await hook("waitFrames", 30);
      await page.screenshot({ path: join(SHOTS, "6-report.png") });
      // The result appears after the battle has played, hence the longer limit of two minutes.
      await wait(() => !!(globalThis as any).testHook.find("BattleResultView"), 120000);
      await click("btn_sign_out");
      // The battle view has to be gone before the mail box beneath is clicked again.
      await wait(() => !(globalThis as any).testHook.find("BattleView"), 30000);
    });

    // the system mail, drawn now, is deleted with the confirm box
    await present(`${BODY}/btn_group/tog_sys`);
    await click(`${BODY}/btn_group/tog_sys`);
    // Selecting the category opens its mail, and the delete button takes the open one, so the row
    // is awaited first.
    await present(`${ROWS}/3`);
    await click(`${BODY}/btn_del`);
    await click("confirm");
    // The category held one mail, so the tips node now shows in its place.
    await present(`${BODY}/tips`);
    await page.screenshot({ path: join(SHOTS, "7-deleted.png") });
    expect(run.peers.game.errors).toEqual([]);
    expect(watch.unexpected()).toEqual([]);
    await page.close();
  }, 600000);
});
