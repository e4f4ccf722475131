// The claim crawl of the roads: from an account's city HUD, each screen an entry opens, and each
// tab of it, has its claim, buy, exchange, sweep and draw buttons tapped once, with the
// confirmations they raise accepted. The road's own checks judge what came of it: what a screen
// announced is held against the role's counters (a fault is the test hook's error line), and
// every request sent has its answer.
import { enterCity } from "./entryRoad";
import { type LocalRun, openLocalPage, pageDriver } from "./pageDriver";
import { Tour } from "./screenTour";

type View = { module: string; layer: number; path: string };

/** What a button's caption says when it claims, buys, exchanges, sweeps or draws. */
const CLAIM = /领取|领奖|购买|兑换|扫荡|抽取|抽奖|招募|一键|签到|免费|收取|征收|打开|开启|寻访|出售/;
/** What a caption says when it leads elsewhere or only tells. */
const NOT_CLAIM = /前往|规则|说明|详情|预览|查看|关闭|返回|充值|已领取|已开启|已购买|未达成/;
/** The controls that accept a confirmation or an amount picker. */
const ACCEPT = ["bg/confirm", "confirm", "btnOk", "btn_ok", "btnConfirm", "sure"];
/** HUD controls that open no screen of claims: the eye hides the HUD, the world button leaves the city for its map. */
const SKIPPED = new Set(["eyeBtn", "touch", "task_right_arrow", "worldBtn", "arrow_left_btn", "show_new_chat_msg"]);
/** At most this many claims on one screen or tab, and this many tabs of a screen. */
const CLAIMS_PER_PANEL = 8;
const TABS_PER_SCREEN = 12;

/** A button to tap: where it is (rows of a list share their path) and what names it once. */
type Target = { key: string; x: number; y: number };

/** The shown buttons under a root whose caption claims something, top to bottom, each with its centre in the window. */
function claimButtons(page: import("playwright-core").Page, root: string): Promise<Target[]> {
  return page.evaluate(
    ([r, claim, not, w, h2]) => {
      const h = (globalThis as any).testHook;
      const yes = new RegExp(claim);
      const no = new RegExp(not);
      const caption = (n: any): string => {
        let s = "";
        const stack = [n];
        while (stack.length) {
          const x = stack.pop();
          if (!x?.activeInHierarchy) continue;
          for (const k of ["Label", "RichText"]) s += String(x.getComponent(k)?.string ?? "");
          stack.push(...x.children);
        }
        return s;
      };
      const out: Array<{ key: string; x: number; y: number }> = [];
      const walk = (n: any, key: string) => {
        if (!n?.activeInHierarchy) return;
        const b = n.getComponent("Button");
        if (b && b.interactable !== false) {
          const c = caption(n);
          // the rows of a list share their path: each is taken at its own centre, where a tap reaches it
          const r = yes.test(c) && !no.test(c) ? h._rectOf(n) : null;
          const at = r && { x: r.x + r.width / 2, y: r.y + r.height / 2 };
          const inside = at && at.x > 0 && at.y > 0 && at.x < w && at.y < h2;
          if (inside && (h.hitAt(at.x, at.y) as string[]).some((p) => p === n.path || p.startsWith(`${n.path}/`)))
            out.push({ key: `${key} ${c}`, x: at.x, y: at.y });
        }
        for (const [i, c] of (n.children as any[]).entries()) walk(c, `${key}/${i}`);
      };
      walk(h.find(r), r);
      return out;
    },
    [root, CLAIM.source, NOT_CLAIM.source, page.viewportSize()!.width, page.viewportSize()!.height] as const,
  );
}

/** The tabs of a tabbed screen: shown nodes named `tab_<n>` or `item_<n>`. */
function tabsOf(page: import("playwright-core").Page, root: string): Promise<string[]> {
  return page.evaluate((r) => {
    const h = (globalThis as any).testHook;
    const out: string[] = [];
    const walk = (n: any) => {
      if (!n?.activeInHierarchy) return;
      if (/^(tab|item)_\d+$/.test(n.name) && h.rect(n.path)) out.push(n.path);
      for (const c of n.children) walk(c);
    };
    walk(h.find(r));
    return out;
  }, root);
}

type Account = { username: string; password: string };

/**
 * Into the city of an account whose login holds several roles: the role choice's enter button takes
 * the default role in.
 */
export async function enterChosenRole(page: import("playwright-core").Page, account: Account): Promise<void> {
  const { rectOf, click, logIn, serverShown } = pageDriver(page);
  await logIn(account.username, account.password);
  await serverShown();
  await click("start");
  await rectOf("ChooseAccountView/container/btnEnter");
  await click("ChooseAccountView/container/btnEnter");
  await rectOf("Build_0");
  await rectOf("MenuView");
}

const GUIDE = "Canvas/UIRoot/guide";

/**
 * Into the city of an account the new-player guide leads, through the guide's steps to its end: the
 * entrance, the talk, the shop's level-up in its frame, the reward and the last talk.
 */
export async function enterGuided(page: import("playwright-core").Page, account: Account): Promise<void> {
  const { hook, rectOf, centre, click, logIn, serverShown } = pageDriver(page);
  const framed = async (target: string) => {
    const at = centre(await rectOf(target));
    await page.waitForFunction(
      ([g, x, y]) => {
        const h = (globalThis as any).testHook;
        const r =
          h.rect(`${g}/NewGuideTouchItem/opacityCircleSpr`) ?? h.rect(`${g}/NewGuideTouchItem/opacityOblongSpr`);
        return (
          !!r && Math.abs(r.x + r.width / 2 - (x as number)) < 2 && Math.abs(r.y + r.height / 2 - (y as number)) < 2
        );
      },
      [GUIDE, at.x, at.y] as const,
    );
    return at;
  };
  const talk = async () => {
    await rectOf(`${GUIDE}/NewGuideTalkItem/talkBg`);
    await hook("waitGameTime", 300);
    await click(`${GUIDE}/NewGuideTalkItem/bg`);
  };
  await logIn(account.username, account.password);
  await serverShown();
  await click("start");
  await rectOf(`${GUIDE}/NewGuideEnterShu`);
  await hook("waitGameTime", 1500);
  await click(`${GUIDE}/NewGuideEnterShu/mask`);
  await talk();
  const shop = await framed("Build_9");
  await hook("waitGameTime", 600);
  await page.mouse.click(shop.x, shop.y);
  await framed("level_up_btn");
  await click("level_up_btn");
  // the reward shows once the shop's build is done
  await page.waitForFunction((g) => !!(globalThis as any).testHook.rect(`${g}/NewGuideRewardPanel/btnReward`), GUIDE, {
    timeout: 60000,
  });
  await rectOf(`${GUIDE}/NewGuideRewardPanel/btnReward`);
  await click(`${GUIDE}/NewGuideRewardPanel/btnReward`);
  await talk();
  await page.waitForFunction((g) => !(globalThis as any).testHook.rect(`${g}/NewGuideTalkItem/talkBg`), GUIDE);
  // the shop's pop-up the guide left open closes by its frame's close button
  const close = await page.evaluate(() => {
    const h = (globalThis as any).testHook;
    const stack = [h.find("BuildLevelUpView")];
    while (stack.length) {
      const n = stack.pop();
      if (!n) continue;
      if (n.name === "close" && n.parent?.name === "title_parent" && n.activeInHierarchy) return n.path as string;
      stack.push(...n.children);
    }
    return null;
  });
  if (close) {
    await click(close);
    await page.waitForFunction(() => !(globalThis as any).testHook.find("BuildLevelUpView"));
  }
  await rectOf("MenuView");
}

/**
 * Crawls one account's HUD screens, entered by `enter` (the login, and what stands between it and
 * the city); answers what it tapped, each by its place and caption.
 */
export async function crawlClaims(
  run: LocalRun,
  account: Account,
  enter: (page: import("playwright-core").Page, account: Account) => Promise<void> = enterCity,
) {
  const { page, watch, hook } = await openLocalPage(run);
  const d = pageDriver(page);
  const tour = new Tour(page, d, watch, account.username, false);
  await enter(page, account);
  await tour.settle();
  const city = await tour.views();
  const tapped: string[] = [];

  /** Accepts what a tap raised over the screen: a confirmation, an amount picker, a reward pop-up. */
  const accept = async (under: View[]) => {
    for (let round = 0; round < 3; round++) {
      await tour.settle();
      const over = (await tour.views()).filter((v) => !under.some((u) => u.path === v.path));
      const top = over[over.length - 1];
      if (!top) return;
      const ok = await page.evaluate(
        ([root, names]) => {
          const h = (globalThis as any).testHook;
          for (const n of names as string[]) {
            const hit = h.find(`${root}/${n}`);
            if (hit?.activeInHierarchy && h.rect(hit.path)) return hit.path as string;
          }
          return null;
        },
        [top.path, ACCEPT] as const,
      );
      if (ok) await tour.tap(ok);
      else {
        // a reward pop-up closes on a tap once its cells have settled; another screen closes by its control
        await hook("waitGameTime", 1200);
        await tour.close(`${account.username} claim`, top, under);
      }
    }
  };

  const claimPanel = async (top: View, under: View[]) => {
    for (let k = 0; k < CLAIMS_PER_PANEL; k++) {
      const next = (await claimButtons(page, top.path)).find((t) => !tapped.includes(t.key));
      if (!next) return;
      tapped.push(next.key);
      await page.mouse.click(next.x, next.y);
      await accept([...under, top]);
      if (!(await tour.views()).some((v) => v.path === top.path)) return;
    }
  };

  for (const path of await hook<string[]>("hudEntries")) {
    const name = path.split("/").pop()!;
    if (SKIPPED.has(name)) continue;
    const { top, result } = await tour.open(name, path);
    if (process.env.CRAWL_TRACE) console.log(`${account.username} ${name}: ${result} ${top?.module ?? ""}`);
    if (!top) continue;
    await claimPanel(top, city);
    const tabs = [...new Set([...(await hook<string[]>("tabsOf", top.path)), ...(await tabsOf(page, top.path))])];
    if (process.env.CRAWL_TRACE) console.log(`  tabs: ${tabs.join(" ")}`);
    for (const tab of tabs.slice(0, TABS_PER_SCREEN)) {
      if (!(await tour.views()).some((v) => v.path === top.path)) break;
      if (!(await tour.tap(tab))) continue;
      await tour.settle();
      await claimPanel(top, city);
    }
    if ((await tour.views()).some((v) => v.path === top.path)) await tour.close(name, top, city);
    // whatever the screen left over the city goes too
    for (const v of (await tour.views()).filter((x) => !city.some((c) => c.path === x.path)).reverse())
      await tour.close(name, v, city);
  }
  await page.close();
  return tapped;
}
