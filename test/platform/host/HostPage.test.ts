/*
 * Checks how the game talks to the page around it: the address and its query, posts to the parent
 * and top windows, messages coming back, portal SDK objects and the clipboard. The browser page
 * runs on a hand-made window, and the recording page keeps what it was asked to do for later
 * comparison. Tests that both must pass share one block. Some tests install a page in the shared
 * `hostPage`, which hands calls on to it, so the page is taken out again after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import {
  BrowserHostPage,
  hostPage,
  type OvixSdk,
  parseQuery,
  RecordingHostPage,
} from "../../../src/platform/host/HostPage";
import { expectLog } from "../../support/log";

// `hostPage` is shared by the tests here, and the headless test below relies on finding it without
// an installed page.
afterEach(() => hostPage.use(null));

/** Just enough of a browser window for the page implementation. */
function fakeWindow(href: string, withParent = true) {
  const listeners = new Set<(ev: { origin: string; data: unknown }) => void>();
  const parentPosts: { message: unknown; origin: string }[] = [];
  const u = new URL(href);
  const win: any = {
    location: { href: u.href, search: u.search, host: u.host, pathname: u.pathname, origin: u.origin },
    // The event type is ignored, so whatever the page registers hears each dispatch.
    addEventListener: (_t: string, l: any) => listeners.add(l),
    removeEventListener: (_t: string, l: any) => listeners.delete(l),
    webkit: {
      messageHandlers: {
        miniClientSwitchAccount: { postMessage: (m: unknown) => parentPosts.push({ message: m, origin: "webkit" }) },
      },
    },
  };
  // In a browser a top page is its own parent, so `win.parent === win` stands for having nobody to
  // post to.
  win.parent = withParent
    ? { postMessage: (message: unknown, origin: string) => parentPosts.push({ message, origin }) }
    : win;
  const dispatch = (data: unknown, origin: string) => {
    // Walking over a copy settles who hears this message; a listener added during delivery waits
    // for the next one.
    for (const l of [...listeners]) l({ data, origin });
  };
  return { win, dispatch, parentPosts, listeners };
}

describe("query parameters", () => {
  // The rows set rules that URLSearchParams does not share: a plus stays a plus, because unescaped
  // Base64 arrives in links, and a broken escape is kept as written. The first of two equal names
  // wins, and a fragment is cut off.
  it.each([
    ["?bid=12&host=a.b", { bid: "12", host: "a.b" }],
    ["?content=ab+c/d==", { content: "ab+c/d==" }],
    ["?content=ab%2Bc%3D%3D&x=%E5%BC%A0", { content: "ab+c==", x: "张" }],
    ["?a=1&a=2", { a: "1" }],
    ["?flag&b=", { flag: "", b: "" }],
    ["?bad=%E5%BC", { bad: "%E5%BC" }],
    ["?a=1#frag=2", { a: "1" }],
    ["", {}],
    ["?", {}],
  ])("%s gives %j", (search, expected) => {
    expect(parseQuery(search)).toEqual(expected);
  });
});

describe("recording page", () => {
  it("reads the address given", () => {
    const p = new RecordingHostPage({ href: "https://game.example:8443/h5/index.html?platform=pc&content=x%2By" });
    hostPage.use(p);
    expect(hostPage.location).toEqual({
      href: "https://game.example:8443/h5/index.html?platform=pc&content=x%2By",
      search: "?platform=pc&content=x%2By",
      host: "game.example:8443",
      pathname: "/h5/index.html",
      origin: "https://game.example:8443",
    });
    // The address above still shows %2B; decoding happens when the parameter is read.
    expect(hostPage.getQueryParam("content")).toBe("x+y");
    // An absent name gives null, which keeps it apart from a flag without a value, read as an
    // empty text.
    expect(hostPage.getQueryParam("missing")).toBeNull();
  });

  it("headless default has an empty address and no SDK objects", () => {
    expect(hostPage.location.href).toBe("");
    expect(hostPage.queryParams()).toEqual({});
    expect(hostPage.ovixSdk).toBeNull();
    expect(hostPage.pxlGamesSdk).toBeNull();
  });

  it("records posts, script messages and copies", () => {
    const p = new RecordingHostPage({ href: "https://g.example/", scriptHandlers: ["miniClientSwitchAccount"] });
    hostPage.use(p);
    expect(hostPage.postToParent({ type: "pay" }, "https://portal.example")).toBe(true);
    expect(hostPage.postScriptMessage("miniClientSwitchAccount", "")).toBe(true);
    // Only handlers named in the options exist. A post to any other returns false and, as the list
    // below shows, leaves no record.
    expect(hostPage.postScriptMessage("other", "")).toBe(false);
    expect(hostPage.copyText("link")).toBe(true);
    expect(p.posts).toEqual([{ message: { type: "pay" }, targetOrigin: "https://portal.example" }]);
    expect(p.scriptMessages).toEqual([{ handler: "miniClientSwitchAccount", message: "" }]);
    expect(p.copied).toEqual(["link"]);
  });

  it("hands the portal SDK through", () => {
    const notices: unknown[][] = [];
    const sdk: OvixSdk = { addEventListener: () => {}, sendNotice: (...a) => notices.push(a) };
    const p = new RecordingHostPage({ href: "https://g.example/", ovixSdk: sdk });
    hostPage.use(p);
    hostPage.ovixSdk!.sendNotice(hostPage.parentWindow, "get_servers");
    // The notice must arrive with the window given as its first argument, since that is how the
    // SDK learns whom to address.
    expect(notices).toEqual([[p.parentWindow, "get_servers"]]);
  });
});

// Each row builds a new page together with a way to send it a message, so both implementations
// meet the same origin rules and no listener survives into the next test.
describe.each([
  [
    "recording page",
    () => {
      const p = new RecordingHostPage({ href: "https://g.example/" });
      return {
        page: p as RecordingHostPage | BrowserHostPage,
        deliver: (d: unknown, o: string) => p.deliverParentMessage(d, o),
      };
    },
  ],
  [
    "browser page",
    () => {
      const f = fakeWindow("https://g.example/");
      return { page: new BrowserHostPage(f.win), deliver: f.dispatch };
    },
  ],
])("origin checks of the %s", (_name, make) => {
  it("delivers messages of the allowed origin only", () => {
    const { page, deliver } = make();
    const got: unknown[] = [];
    const stop = page.onParentMessage((d) => got.push(d), "https://portal.example");
    // Scheme, host and port all belong to an origin: port 444 and plain http are as foreign as
    // another host. The last message has the right origin but comes after `stop()`, so only "a" is
    // left.
    deliver("a", "https://portal.example");
    deliver("b", "https://evil.example");
    deliver("c", "https://portal.example:444");
    deliver("d", "http://portal.example");
    stop();
    deliver("e", "https://portal.example");
    expect(got).toEqual(["a"]);
  });

  // "*" would match every receiver and "null" is what opaque origins report, so neither names one
  // page. A bare host lacks the scheme and a path is no part of an origin. The error comes at the
  // call, before anything is posted or heard.
  it.each(["*", "", "null", "portal.example", "https://portal.example/path"])(
    "refuses the origin %j for posts and listeners",
    (origin) => {
      const { page } = make();
      expect(() => page.postToParent("x", origin)).toThrow(/origin/);
      expect(() => page.onParentMessage(() => {}, origin)).toThrow(/origin/);
    },
  );

  it("keeps listening after a handler throws", () => {
    const { page, deliver } = make();
    let n = 0;
    page.onParentMessage(() => {
      // Counts before throwing, so a count of 2 proves that the second message still reached the
      // handler.
      n++;
      throw new Error("handler bug");
    }, "https://portal.example");
    deliver(1, "https://portal.example");
    deliver(2, "https://portal.example");
    expect(n).toBe(2);
    // Both failures must be in the log, as nothing else tells that a handler threw.
    expectLog("error", "parent message handler failed Error: handler bug", 2);
  });
});

describe("browser page", () => {
  it("posts to the parent at the given origin, and not at all when it is the top page", () => {
    const f = fakeWindow("https://g.example/?a=1");
    const page = new BrowserHostPage(f.win);
    expect(page.postToParent({ k: 1 }, "https://portal.example")).toBe(true);
    expect(f.parentPosts).toEqual([{ message: { k: 1 }, origin: "https://portal.example" }]);
    const top = fakeWindow("https://g.example/", false);
    // False tells the caller that no page was there to receive the post.
    expect(new BrowserHostPage(top.win).postToParent({}, "https://portal.example")).toBe(false);
    expect(page.getQueryParam("a")).toBe("1");
  });

  it("posts to the app's script message handler", () => {
    const f = fakeWindow("https://g.example/");
    const page = new BrowserHostPage(f.win);
    expect(page.postScriptMessage("miniClientSwitchAccount", "")).toBe(true);
    expect(page.postScriptMessage("absent", "")).toBe(false);
    // The fake window keeps script messages in the same list as parent posts; the origin "webkit"
    // marks which way this one went.
    expect(f.parentPosts).toEqual([{ message: "", origin: "webkit" }]);
  });

  it("reads the SDK objects only when they have the calls the client makes", () => {
    const f = fakeWindow("https://g.example/");
    // This object lacks `addEventListener`, which the client also calls, so the page must report
    // no SDK at all rather than half of one.
    f.win.ovixSdk = { sendNotice: () => {} };
    f.win.PXLGamesSDK = { General: { getPlatform: () => ({ data: { name: "pc" } }) } };
    const page = new BrowserHostPage(f.win);
    expect(page.ovixSdk).toBeNull();
    // The second SDK is reached through optional steps, as its parts may be absent.
    expect(page.pxlGamesSdk?.General?.getPlatform?.()).toEqual({ data: { name: "pc" } });
  });
});

describe("posts to the topmost page", () => {
  it("go to the top window at exactly the origin given, never when the game is the top page itself", () => {
    const f = fakeWindow("https://g.example/");
    const topPosts: { message: unknown; origin: string }[] = [];
    // Top posts get a list of their own, so a message sent to the direct parent by mistake shows
    // up in `f.parentPosts`.
    f.win.top = { postMessage: (message: unknown, origin: string) => topPosts.push({ message, origin }) };
    expect(new BrowserHostPage(f.win).postToTop({ action: "pay" }, "https://portal.example")).toBe(true);
    expect(topPosts).toEqual([{ message: { action: "pay" }, origin: "https://portal.example" }]);
    expect(f.parentPosts).toEqual([]);
    const alone = fakeWindow("https://g.example/", false);
    // The fake window has no `top` until a test sets one; pointing it at itself is what a browser
    // does for a page outside any frame.
    alone.win.top = alone.win;
    expect(new BrowserHostPage(alone.win).postToTop({}, "https://portal.example")).toBe(false);
  });

  it.each(["*", "", "https://portal.example/pay"])("refuse the origin %j on both pages", (origin) => {
    const f = fakeWindow("https://g.example/");
    // A working top window is in place, so the refusal can come only from the origin.
    f.win.top = { postMessage: () => {} };
    expect(() => new BrowserHostPage(f.win).postToTop("x", origin)).toThrow(/origin/);
    expect(() => new RecordingHostPage({ href: "https://g.example/" }).postToTop("x", origin)).toThrow(/origin/);
  });

  it("are recorded apart from the parent's on the recording page", () => {
    const p = new RecordingHostPage({ href: "https://g.example/" });
    expect(p.postToTop({ k: 1 }, "https://portal.example")).toBe(true);
    expect(p.topPosts).toEqual([{ message: { k: 1 }, targetOrigin: "https://portal.example" }]);
    expect(p.posts).toEqual([]);
    // A recording page made without an address has no page above it, and says so with false.
    expect(new RecordingHostPage().postToTop({}, "https://portal.example")).toBe(false);
  });
});

describe("browser clipboard copy", () => {
  function fakeDocument(copy: () => boolean) {
    // Holds what is attached to the body at the moment, so an empty set at the end means the
    // helper field was taken away.
    const children = new Set<any>();
    const doc: any = {
      body: { appendChild: (n: any) => children.add(n), removeChild: (n: any) => children.delete(n) },
      createElement: () => ({ style: {}, setAttribute() {}, select() {}, setSelectionRange() {}, value: "" }),
      // Only "copy" reaches the row's function, so a page that ran some other command would report
      // false and fail the first row.
      execCommand: (cmd: string) => (cmd === "copy" ? copy() : false),
    };
    return { doc, children };
  }

  it.each([
    ["the copy command works", () => true, true],
    ["the copy command refuses", () => false, false],
    [
      "the copy command throws",
      () => {
        // A thrown refusal has to look like a plain one to the caller: false, with no error passed
        // on.
        throw new Error("denied");
      },
      false,
    ],
  ])("reports %s and always removes its field", (_name, copy, expected) => {
    const f = fakeWindow("https://g.example/");
    const d = fakeDocument(copy);
    // The document must be in place before the copy, because the page creates its field there.
    f.win.document = d.doc;
    expect(new BrowserHostPage(f.win).copyText("报告链接")).toBe(expected);
    // The throwing row matters most here, since a removal placed after the command would be
    // skipped.
    expect(d.children.size).toBe(0);
  });
});
