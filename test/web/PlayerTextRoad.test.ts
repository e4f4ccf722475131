/*
 * Plays a page in Chromium and checks that markup and control characters written by players show
 * as plain text in the sender's chat cell, in the chat strip and in a mail's title and body. The
 * texts go in through the input boxes or as a reply of the game peer; the drawn runs then come
 * back through the page's test hook and are reduced to text, line count and foreign markup. The
 * steps share one page and depend on their order: the role name read from the chat cell is the
 * mail's receiver.
 */
import { join } from "node:path";
import { expect, it } from "vitest";
import { ChatMsgType } from "../../src/core/enum/ChatEnum";
import type { RichRun } from "../../src/engine/text/RichTextParser";
import { VETERAN_ACCOUNT } from "../../tools/local/demo";
import { chatMessage } from "../support/ChatScript";
import { describeInChromium } from "./support/chromiumSuite";
import { openLocalPage, useLocalRun } from "./support/pageDriver";

const SHOTS = join("test-artifacts", "player-text-road");
const STRIP = "show_new_chat_msg";
const CHAT = "Canvas/UIRoot/ui/ChatView";
const CONTENT = `${CHAT}/svg/view/content`;
const BOX = "Canvas/UIRoot/ui/AllMailView";
const BODY = `${BOX}/body`;
const REPLY = "MailReplyPanel";

/** A chat line as a player types it: a forged team link, a picture, a break tag and a reversal. */
const LINE = `say <on click="_chatItemClick" param="18,1,s1,1,1,0,0,0,">FAKE</on><img src=101/><br/>end\u202e!`;
// biome-ignore lint/suspicious/noControlCharactersInRegex: what must never be drawn
const HIDDEN = /[\u0000-\u001f\u2028\u2029\u202a-\u202e\u2066-\u2069\u200b]/;

/** What a rich text draws: its text, lines and the markup that is not the client's own. */
function drawn(runs: RichRun[], lines: number, own: (r: RichRun) => boolean) {
  // Runs without click, image, break, underline or colour are dropped even when `own` rejects
  // them, so plain text passes with any predicate. The whole runs are kept, so a failed comparison
  // shows what slipped through.
  return {
    text: runs.map((r) => r.text).join(""),
    lines,
    markup: runs.filter((r) => !own(r) && (r.click || r.image || r.br || r.underline || r.color)),
  };
}

describeInChromium("what other players write, in the browser, against the local peers", () => {
  const run = useLocalRun(SHOTS);

  it("a chat line with markup and a mail with markup show as their text", async () => {
    const { page, watch, hook, click, type, logIn, serverShown, present, absent, label } = await openLocalPage(run);
    const rich = async (path: string) => {
      const runs = (await hook<RichRun[]>("get", path, "RichText", "runs")) ?? [];
      // The line count comes from a method of the component, so it is called inside the page. A
      // missing node gives 0 lines and no runs, which is why the text is checked as well as the
      // empty markup list.
      const lines = await page.evaluate(
        (p) => (globalThis as any).testHook.find(p)?.getComponent("RichText")?.lines().length ?? 0,
        path,
      );
      return { runs, lines };
    };
    const stripLine = (i: number) => `${STRIP}/content/message_${i}`;
    await logIn(VETERAN_ACCOUNT.username, VETERAN_ACCOUNT.password);
    await serverShown();
    await click("start");
    await present(stripLine(0));

    // the line goes out on the area tab and comes back from the server with the player's name
    await click(STRIP);
    await present(`${CONTENT}/msg_other`);
    await click(`${CHAT}/bg/bg/channel/toggle_4`);
    await hook("waitFrames", 10);
    await type(`${CHAT}/input_bg/input_content`, LINE);
    await click(`${CHAT}/btn_send`);
    await present(`${CONTENT}/msg_self`);
    await hook("waitFrames", 20);
    const own = await rich(`${CONTENT}/msg_self/msg_layout/msg_content/text`);
    // Own runs here have an outline but neither colour nor click, so a link made from the typed
    // `<on>` tag would count as foreign markup.
    const cell = drawn(own.runs, own.lines, (r) => !!r.outline && !r.color && !r.click);
    expect(cell.markup).toEqual([]);
    expect(cell.text).toContain("FAKE");
    expect(cell.text).not.toMatch(HIDDEN);
    await page.screenshot({ path: join(SHOTS, "1-own-line.png") });
    const me = String(await label(`${CONTENT}/msg_self/msg_layout/title/role_name`));
    expect(me).not.toBe("");

    // another player's line with line breaks and a name with markup, as the server relays it
    const other = run.peers.game.clients.at(-1)!;
    // The newest connection is this page's, so the peer can speak for another player without a
    // second browser.
    other.sendReply(
      chatMessage({ msg_type: ChatMsgType.CHAT_ALL, playerName: "诸葛<br/>亮\u202e" }, 1, "一\r\n二\n三\u2028四"),
    );
    // Waits for the message's last character, so the line is not read half-filled.
    await page.waitForFunction(
      (p) => String((globalThis as any).testHook.get(p, "RichText", "string") ?? "").includes("四"),
      stripLine(2),
      { timeout: 20000 },
    );
    await hook("waitFrames", 5);
    const line = await rich(stripLine(2));
    const shown = drawn(line.runs, line.lines, (r) => r.color === "#ffffdd" && !r.click);
    // Picture 101 is the one markup allowed here; neither the name nor the message sent contains
    // it.
    expect(shown.markup.filter((r) => r.image?.src !== "101")).toEqual([]);
    // Angle brackets in the name become full-width ones and the reversal character is gone. Each
    // break becomes one space, and `\r\n` counts as a single break: 一 and 二 end up one space
    // apart, not two.
    expect(shown.text).toContain("诸葛＜br/＞亮:一 二 三 四");
    expect([shown.lines, HIDDEN.test(shown.text)]).toEqual([1, false]);
    await page.screenshot({ path: join(SHOTS, "2-strip.png") });
    await click(`${CHAT}/btn_close`);
    await absent("ChatView");

    // a mail to the player himself, with markup in its title and text, lands in his box
    await click("btnMail");
    await present(`${BODY}/btn_new`);
    await click(`${BODY}/btn_new`);
    await present(`${REPLY}/bg/content_input`);
    await type(`${REPLY}/bg/receiver_input`, me);
    await type(`${REPLY}/bg/title_input`, "<u>盟</u>\u202e约");
    await type(`${REPLY}/bg/content_input`, "<color=#ff0000>红</c><img src='res_2' width=900 height=900/>字<br/>尾");
    await click(`${REPLY}/bg/btn_send`);
    await absent("MailReplyPanel");
    await page.waitForFunction(
      (p) => String((globalThis as any).testHook.get(p, "Label", "string") ?? "").includes("盟"),
      `${BODY}/title_bg/mail_title_value`,
      { timeout: 20000 },
    );
    await hook("waitFrames", 5);
    const mail = await rich(`${BODY}/content_layout`);
    // No run counts as the client's own in a mail body, so a single colour, picture or break fails
    // the check.
    const body = drawn(mail.runs, mail.lines, () => false);
    expect(body.markup).toEqual([]);
    expect(body.text).toBe("＜color=#ff0000＞红＜/c＞＜img src='res_2' width=900 height=900/＞字＜br/＞尾");
    // The title is read from a Label and keeps its ordinary angle brackets; just the reversal
    // character is missing.
    expect(await label(`${BODY}/title_bg/mail_title_value`)).toBe("<u>盟</u>约");
    expect(await label(`${BODY}/sender/sender_value`)).toBe(me);
    await page.screenshot({ path: join(SHOTS, "3-mail.png") });
    expect(run.peers.game.errors).toEqual([]);
    expect(watch.unexpected()).toEqual([]);
    await page.close();
  }, 600000);
});
