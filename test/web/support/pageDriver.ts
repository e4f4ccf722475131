import { mkdirSync } from "node:fs";
import type { Browser, Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, beforeEach, expect } from "vitest";
import { Protocol } from "../../../src/network/protocol/Protocol";
import { LocalPeers } from "../../../tools/local/LocalPeers";
import { unansweredAllowed } from "../../support/Unanswered";
import { type ClientSite, launchChromium, startClientSite } from "./browser";
import { HeadlessBrowser } from "./headlessPage";
import { roadsHeadless } from "./roadBackend";
import { RoadWatch, settleAnnouncements } from "./roadWatch";

export type Rect = { x: number; y: number; width: number; height: number };

/** Calls a member of the page's test hook. */
export function hookOf(page: Page) {
  return <T>(fn: string, ...args: unknown[]): Promise<T> =>
    page.evaluate(([f, a]) => (globalThis as any).testHook[f as string](...(a as unknown[])), [fn, args] as const);
}

/** Real mouse and keyboard on the nodes the hook finds by name. */
export function pageDriver(page: Page) {
  const hook = hookOf(page);
  const rectOf = async (name: string): Promise<Rect> => {
    await page.waitForFunction((n) => !!(globalThis as any).testHook.rect(n), name, { timeout: 20000 });
    await hook("waitFrames", 3);
    return (await hook<Rect>("rect", name))!;
  };
  const centre = (r: Rect) => ({ x: r.x + r.width / 2, y: r.y + r.height / 2 });
  /** Waits until the button of a node takes taps (a bubble that fades in takes none before). */
  const tappable = (name: string) =>
    page.waitForFunction((n) => (globalThis as any).testHook.get(n, "Button", "interactable") === true, name, {
      timeout: 20000,
    });
  /** The node's box once it stands still over a few frames: a list that still scrolls takes a tap as a stop. */
  const stillRect = async (name: string): Promise<Rect> => {
    let r = await rectOf(name);
    for (let i = 0; i < 60; i++) {
      await hook("waitFrames", 2);
      const now = await hook<Rect | null>("rect", name);
      if (!now) return rectOf(name);
      if (Math.abs(now.x - r.x) < 0.5 && Math.abs(now.y - r.y) < 0.5) return now;
      r = now;
    }
    return r;
  };
  const click = async (name: string) => {
    let c = centre(await stillRect(name));
    // a tab of a screen that has just selected one would not take the tap yet
    await page.waitForFunction((n) => (globalThis as any).testHook.tabReady(n), name, { timeout: 20000 });
    // a cover on its way out (a loading view, a scene that ends) would take the tap: give it a moment
    for (let i = 0; i < 50; i++) {
      const seen = await hook<{ at: { x: number; y: number } | null; inLine: boolean }>("reaches", name);
      if (seen.at) c = seen.at;
      if (seen.inLine) break;
      await hook("waitFrames", 3);
    }
    await page.mouse.click(c.x, c.y);
  };
  /**
   * Two taps at a page point in one go: a loaded machine may put two separate clicks further apart
   * than the double-tap time, so the pair reaches the page's input at once.
   */
  const doubleTap = async (x: number, y: number) => {
    if (isHeadless(page)) {
      await page.mouse.dblclick(x, y);
      return;
    }
    await page.evaluate(
      ([px, py]) => {
        const el = document.elementFromPoint(px, py);
        const at = { clientX: px, clientY: py, pointerId: 1, pointerType: "mouse", isPrimary: true, bubbles: true };
        for (let i = 0; i < 2; i++) {
          el?.dispatchEvent(new PointerEvent("pointerdown", { ...at, button: 0, buttons: 1 }));
          el?.dispatchEvent(new PointerEvent("pointerup", { ...at, button: 0, buttons: 0 }));
        }
      },
      [x, y] as const,
    );
  };
  const type = async (name: string, text: string, clear = false) => {
    await click(name);
    // the page's input takes the keys once it has the focus; without a page, the box takes them
    if (isHeadless(page)) await page.waitForFunction(() => (globalThis as any).testHook.editing());
    else await page.waitForFunction(() => document.activeElement?.tagName === "INPUT");
    if (clear) {
      await page.keyboard.press("ControlOrMeta+A");
      await page.keyboard.press("Backspace");
    }
    await page.keyboard.type(text);
    await page.keyboard.press("Enter");
    await hook("waitFrames", 2);
  };
  /** Ticks the agreement box of a login panel unless it is ticked already. */
  const agree = async () => {
    if (!(await hook("get", "toggle_choose", "Toggle", "isChecked"))) await click("toggle_choose");
  };
  /** From a first visit's agreement through the account and password panel to its login. */
  const logIn = async (username: string, password: string) => {
    await click("btnOK");
    await click("btnAccount");
    await type("editboxAccount", username);
    await type("editboxPassword", password);
    await agree();
    await click("btnLogin");
  };
  /** Waits until the start screen names a server whose name matches. */
  const serverShown = (name: RegExp = /^S\d+ /) =>
    page.waitForFunction(
      (source) =>
        new RegExp(source).test(String((globalThis as any).testHook.get("server_name", "Label", "string") ?? "")),
      name.source,
      { timeout: 20000 },
    );
  return { hook, rectOf, centre, click, doubleTap, type, agree, logIn, serverShown, tappable };
}

/** Whether a page is a headless one (`headlessPage.ts`): the client runs in this process, nothing draws. */
export function isHeadless(page: Page): boolean {
  return (page as unknown as { headless?: boolean }).headless === true;
}

/** The client built and served the way `npm start` points it at the local stand-ins. */
export function startLocalSite(peers: LocalPeers): Promise<ClientSite> {
  return startClientSite(
    {},
    {
      forwards: [{ prefix: "/platform/", target: peers.account.url }],
      controls: peers.controls(),
      envFor: (url) => peers.settings(new URL("/platform", url).href),
    },
  );
}

export interface LocalRun {
  peers: LocalPeers;
  site: ClientSite;
  browser: Browser;
  /**
   * Declares, for the running test, a request its page sends that the stand-in leaves without an
   * answer (beyond those `test/support/Unanswered.ts` names), and why.
   */
  expectUnanswered(id: number, why: string): void;
}

/**
 * One suite's local run: the stand-ins (set up by `prepare` before the site is built against them),
 * the site and Chromium, closed after the suite; screenshots go to `shots`. A headless road's run
 * has no site and no Chromium: its pages run the client in this process, with the settings the
 * local run gives its build in the environment (`headlessPage.ts`).
 */
export function useLocalRun(shots: string, prepare?: (peers: LocalPeers) => void): LocalRun {
  // the requests a test declares unanswered, for that test
  let declared = new Map<number, string>();
  const run = {
    expectUnanswered: (id: number, why: string) => {
      declared.set(id, why);
    },
  } as unknown as LocalRun;
  let saved: Record<string, string | undefined> = {};
  beforeAll(async () => {
    run.peers = await LocalPeers.start();
    prepare?.(run.peers);
    if (roadsHeadless()) {
      const env = run.peers.settings();
      saved = Object.fromEntries(Object.keys(env).map((k) => [k, process.env[k]]));
      Object.assign(process.env, env);
      run.site = { url: `${run.peers.account.url}/index.html`, close: async () => {} };
      // the roads are written against a browser's pages; the headless ones offer what they use
      run.browser = new HeadlessBrowser() as unknown as Browser;
      return;
    }
    run.site = await startLocalSite(run.peers);
    run.browser = await launchChromium();
    mkdirSync(shots, { recursive: true });
  }, 90000);
  // every road is a check of the ledger's road too: no answer it drew may announce a gain or take
  // a price that the asking role's ledger did not see
  let seen = new Set<object>();
  let framesBefore = 0;
  beforeEach(() => {
    seen = new Set(run.peers?.world.rewardLog ?? []);
    framesBefore = run.peers?.game.frames.length ?? 0;
    declared = new Map();
  });
  afterEach(async () => {
    // the last tap's announcements are held against the counters too; a fault is the hook's error line
    await settleAnnouncements();
    const missed = (run.peers?.world.rewardLog ?? []).filter((r) => !seen.has(r) && !r.paid);
    expect(missed, "answers that went around the role's ledger").toEqual([]);
    // every request the road's pages sent was answered by the stand-in (a handler that sent nothing
    // answered nothing), or is named as answered with nothing
    const game = run.peers?.game;
    if (!game) return;
    const handled = new Set(game.answered);
    const silent = new Set(
      game.frames
        .slice(framesBefore)
        .filter((f) => !handled.has(f.id) || game.silent.has(f))
        .filter((f) => !unansweredAllowed(f.id, f.record as Record<string, unknown>) && !declared.has(f.id))
        .map((f) => f.name),
    );
    expect([...silent], "requests the stand-in left without an answer").toEqual([]);
  });
  afterAll(async () => {
    await run.browser?.close();
    await run.site?.close();
    await run.peers?.stop();
    for (const [k, v] of Object.entries(saved)) {
      if (v === undefined) delete process.env[k];
      else process.env[k] = v;
    }
  });
  return run;
}

/**
 * Whether a shown text reads as what the tables failed to fill: a text id (`#41037#`), a text key
 * (`newWorld.redland.notice_11`), or a place left unfilled (`{0}`).
 */
export function isRawText(text: string): boolean {
  const t = text.trim();
  return /#\d+#/.test(t) || /^[A-Za-z]{2,}\w*(\.\w+)+$/.test(t) || /\{\d+\}/.test(t);
}

/** The texts shown on the page now that are a key or hold an unfilled place (none on a screen that reads right). */
export async function rawTextsShown(page: Page): Promise<string[]> {
  const texts = await page.evaluate(() => (globalThis as any).testHook.shownTexts() as string[]);
  return texts.filter(isRawText);
}

/** Waits until a shown label or rich text on the page reads the text (a floating toast, say). */
export function textShown(page: Page, text: string, timeout = 30000) {
  return page.waitForFunction(
    (t) => {
      const stack = [(globalThis as any).testHook.find("Canvas")];
      while (stack.length) {
        const n = stack.pop();
        if (!n?.activeInHierarchy) continue;
        for (const kind of ["Label", "RichText"])
          if (String(n.getComponent(kind)?.string ?? "").includes(t)) return true;
        stack.push(...n.children);
      }
      return false;
    },
    text,
    { timeout },
  );
}

/**
 * A desktop page of the local run's PC build, watched from before its first request (nothing but
 * the art the repository lacks may fail unnamed), with the driver and the waits of a road: a node
 * by path or name coming into view or leaving it, and a label's text.
 */
export async function openLocalPage(run: LocalRun, query = "platform=pc", prepare?: (page: Page) => Promise<void>) {
  const page = await run.browser.newPage({ viewport: { width: 1334, height: 750 } });
  const watch = new RoadWatch(page);
  await prepare?.(page);
  await page.goto(`${run.site.url}?testhook=1&${query}`);
  await page.waitForFunction(() => (globalThis as any).testHook?.frames > 2, null, { timeout: 15000 });
  const driver = pageDriver(page);
  // a wait that ends without its node names the views that were open, which tells a tap taken by
  // another view from a view that never came
  const until = async (what: string, probe: (arg: string) => boolean, arg: string) => {
    try {
      await page.waitForFunction(probe, arg, { timeout: 20000 });
    } catch (e) {
      const views = await page.evaluate(() => (globalThis as any).testHook.views()).catch(() => "unknown");
      throw new Error(`${what} "${arg}": ${(e as Error).message}; open views: ${JSON.stringify(views)}`);
    }
  };
  const present = (path: string) => until("present", (p) => !!(globalThis as any).testHook.rect(p), path);
  const absent = (path: string) => until("absent", (p) => !(globalThis as any).testHook.rect(p), path);
  const label = (path: string) => driver.hook<string>("get", path, "Label", "string");
  /**
   * Taps a shown button and waits for its answer: a request to the game server, a view opened or
   * closed, or a text shown that was not (a toast). A tap that gives none of them fails, naming it.
   */
  const tapAnswers = async (path: string, timeout = 10000) => {
    // the connection's keep-alive is no answer
    const answers = tapWatch(
      page,
      () => run.peers.game.frames.filter((f) => f.id !== Protocol.C_2_S_KEEP_ALIVE).length,
    );
    const mark = await answers.mark();
    await driver.click(path);
    if (!(await answers.until(mark, timeout)))
      throw new Error(`a tap on "${path}" sent nothing, opened or closed nothing and showed no text`);
  };
  return { page, watch, ...driver, present, absent, label, tapAnswers };
}

/** What a tap may be answered with, as it stands at one moment. */
export interface TapMark {
  sent: number;
  views: string;
  /** Each text shown, with how often: the same refusal toasted again is an answer too. */
  texts: Map<string, number>;
  /** Toasts put up so far: one toasted after the same words faded is an answer as well. */
  toasts: number;
}

/**
 * Whether a tap was answered: a request sent (by default the requests the page's log names, the
 * keep-alive aside, and the pages the tour's page opened beside itself), a view opened or closed, or a
 * text shown that was not (a toast). A count-down's tick is no answer; a toast that names a time is.
 */
/** A text that reads as a time or a count-down: its digits change with the clock, not with a tap. */
export const TIME_LIKE = /\d+:\d\d|\d+天\d+小时|\d+小时\d+分|\d+分\d+秒/;

export function tapWatch(page: Page, requests?: () => number | Promise<number>) {
  const hook = hookOf(page);
  const sent =
    requests ??
    (() =>
      page.evaluate(
        () =>
          ((globalThis as any).testHook.logs as string[]).filter((l) => /^info: send \d+ /.test(l)).length +
          Number((globalThis as any).__tourOutside ?? 0),
      ));
  const views = async () => JSON.stringify(await hook("views"));
  const toasts = () => hook<number>("toastsShown");
  // a count-down's tick changes only its digits: a text with a time (12:05, or 0小时2分54秒) is taken
  // with its digits blanked, so a tick is no new text while a wait toasted with its time is one
  const texts = async () => {
    const counts = new Map<string, number>();
    for (const s of await hook<string[]>("shownTexts")) {
      const t = TIME_LIKE.test(s) ? s.replace(/\d/g, "0") : s;
      counts.set(t, (counts.get(t) ?? 0) + 1);
    }
    return counts;
  };
  const mark = async (): Promise<TapMark> => ({
    sent: await sent(),
    views: await views(),
    texts: await texts(),
    toasts: await toasts(),
  });
  const answered = async (m: TapMark) =>
    (await sent()) > m.sent ||
    (await views()) !== m.views ||
    (await toasts()) > m.toasts ||
    [...(await texts())].some(([t, k]) => k > (m.texts.get(t) ?? 0));
  /** Waits up to `timeout` ms of game time for an answer since `m`. */
  const until = async (m: TapMark, timeout = 10000) => {
    for (let waited = 0; waited < timeout; waited += 100) {
      await hook("waitGameTime", 100);
      if (await answered(m)) return true;
    }
    return false;
  };
  return { mark, answered, until };
}
