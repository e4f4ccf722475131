/*
 * Follows messages through the city's strip and the chat window: a line sent, a private chat
 * started from another player's portrait, and a seal shown off to a channel. Text is read from the
 * page's RichText nodes, so the checks cover what is displayed. The strip is read at both ends,
 * first for the scripted messages and finally for the shared seal. Slides and layout are given
 * some frames before taps and pictures.
 */
import { join } from "node:path";
import { expect, it } from "vitest";
import { MOUDLE_TYPE } from "../../src/core/enum/MoudleEnum";
import { ViewModule } from "../../src/core/enum/ViewModule";
import { VETERAN_ACCOUNT } from "../../tools/local/demo";
import { CHAT_DEMO_NAMES } from "../support/ChatScript";
import { describeRoad } from "../web/support/chromiumSuite";
import { openLocalPage, useLocalRun } from "../web/support/pageDriver";

const SHOTS = join("test-artifacts", "chat-road");
const STRIP = "show_new_chat_msg";
const CHAT = "Canvas/UIRoot/ui/ChatView";
const CONTENT = `${CHAT}/svg/view/content`;
/**
 * The container's child is named by the module's type, so this path follows the enum's value.
 */
const BOARD = `Canvas/UIRoot/ui/CommonView/container/${MOUDLE_TYPE.MOUDLE_GENERAL_ARMY_SEAL}`;
const LIST = "Canvas/UIRoot/ui/GeneralSealListPopView";

describeRoad("the chat in the browser, against the local peers", () => {
  const run = useLocalRun(SHOTS);

  it("from the city: the strip, the chat sliding in, a line sent on the area tab, a private row, a seal shown off", async () => {
    const { page, watch, hook, rectOf, click, type, logIn, serverShown, present, absent } = await openLocalPage(run);
    const rich = (path: string) => hook<string>("get", path, "RichText", "string");
    // Joins the strip's three lines into one text, so a check needn't know which line holds the
    // message. A line without text counts as empty instead of failing.
    const stripLines = async () => {
      const out: string[] = [];
      for (let i = 0; i < 3; i++) out.push(String((await rich(`${STRIP}/content/message_${i}`)) ?? ""));
      return out.join("\n");
    };
    await logIn(VETERAN_ACCOUNT.username, VETERAN_ACCOUNT.password);
    await serverShown();
    await click("start");
    await rectOf("MenuView");
    await present(`${STRIP}/content/message_0`);
    await hook("waitFrames", 10);
    // The scripted sender's name is on the strip before the chat has been opened at all.
    expect(await stripLines()).toContain(CHAT_DEMO_NAMES.other);
    await page.screenshot({ path: join(SHOTS, "1-city-strip.png") });

    await click(STRIP);
    await present(`${CONTENT}/msg_other`);
    // The window slides in, and the picture should show it at rest.
    await hook("waitFrames", 40);
    await page.screenshot({ path: join(SHOTS, "2-chat.png") });

    // The tab is picked before typing, so that the line goes out on the area channel.
    await click(`${CHAT}/bg/bg/channel/toggle_4`);
    await hook("waitFrames", 10);
    await type(`${CHAT}/input_bg/input_content`, "大家好");
    await click(`${CHAT}/btn_send`);
    // Own messages stand under msg_self and those of others under msg_other, so this node
    // appearing means that the sent line came up as the player's own.
    await present(`${CONTENT}/msg_self`);
    await hook("waitFrames", 20);
    expect(await rich(`${CONTENT}/msg_self/msg_layout/msg_content/text`)).toContain("大家好");
    await page.screenshot({ path: join(SHOTS, "3-sent.png") });

    // Goes to a tab that shows another player's message, whose portrait the next step needs.
    await click(`${CHAT}/bg/bg/channel/toggle_1`);
    await present(`${CONTENT}/msg_other`);
    await hook("waitFrames", 20);
    await click(`${CONTENT}/msg_other/headBg/head`);
    await present(`${CHAT}/input_bg_private/private_receive`);
    await hook("waitFrames", 5);
    // Tapping the portrait fills in the receiver by itself. Only the name is checked; no private
    // message is sent here.
    expect(await hook("get", `${CHAT}/input_bg_private/private_receive`, "EditBox", "string")).toBe(
      CHAT_DEMO_NAMES.other,
    );
    await page.screenshot({ path: join(SHOTS, "4-private.png") });

    await click(`${CHAT}/btn_close`);
    await absent("ChatView");

    // The seal board is opened through the hook instead of by way of the city's buttons, since
    // only the sharing is under test here.
    await hook("openView", ViewModule.COMMON_VIEW, MOUDLE_TYPE.MOUDLE_GENERAL_ARMY_SEAL, "65");
    await present(`${BOARD}/node0/sv/view/content/seal2/nodeTouch`);
    await hook("waitFrames", 5);
    await click(`${BOARD}/node0/sv/view/content/seal2/nodeTouch`);
    await present(`${LIST}/sv/view/content/listItem1/btnShare`);
    await hook("waitFrames", 10);
    await click(`${LIST}/sv/view/content/listItem1/btnShare`);
    // Sharing first opens a choice of channels; nothing is shown off until one of its buttons is
    // tapped.
    await present(`${LIST}/sv/view/content/listItem1/share_panel`);
    await hook("waitFrames", 5);
    await page.screenshot({ path: join(SHOTS, "5-share-panel.png") });
    // the second button: the country channel
    await click(`${LIST}/sv/view/content/listItem1/share_panel/btn_1`);
    // Polls the third line alone, as the message reaches the strip some time after the tap. A line
    // without text is read as empty, so the wait goes on.
    await page.waitForFunction(
      (p) =>
        String((globalThis as any).testHook.get(`${p}/content/message_2`, "RichText", "string") ?? "").includes("102"),
      STRIP,
      { timeout: 20000 },
    );
    // The words mean "showed off". They are looked for across all three lines, once the wait has
    // seen the message arrive.
    expect(await stripLines()).toContain("炫耀了");
    await page.screenshot({ path: join(SHOTS, "6-shown-off.png") });
    expect(run.peers.game.errors).toEqual([]);
    expect(watch.unexpected()).toEqual([]);
    await page.close();
  }, 600000);
});
