import { join } from "node:path";
import type { Page } from "playwright-core";
import { expect } from "vitest";
import { DEMO_ACCOUNT } from "../../../tools/local/demo";
import { enterCity } from "./entryRoad";
import { type LocalRun, pageDriver, type Rect } from "./pageDriver";
import { RoadWatch } from "./roadWatch";
import { faintTexts, hiddenGuideTargets, leftOver, shownNodes } from "./tourLooks";
import { CLOSE_NAMES, contentsIn, type Lay, silentTap, tapEvery, tapMark, unshaded } from "./tourTaps";

export const SHOTS = join("test-artifacts", "screen-tour");

/** `TOUR_SHOTS` keeps a picture of every screen the tour opens, not only of those with a fault. */
const ALL_SHOTS = !!process.env.TOUR_SHOTS;

// Every entry of the city, as a player meets them: each button of the HUD, each building's
// pop-up and the buttons in it, and every tab of the tabbed screens they open. The entries come
// from the page itself (the HUD's bound buttons, the buildings on the map, the pop-ups' function
// buttons, the containers' tab buttons), so a screen that is built later joins the tour.

type Driver = ReturnType<typeof pageDriver>;
type View = { module: string; layer: number; path: string };
/** Where a tap at a node's centre lands, at one moment (`testHook.reaches`). */
type Reach = { at: { x: number; y: number } | null; hits: string[]; reached: boolean };
interface Row {
  entry: string;
  screen: string;
  result: string;
}

/** A building pop-up's function buttons, by name. */
const FUNC_BUTTONS = [1, 2, 3, 4, 5, 6].map((k) => `func_btn_${k}`);

/** HUD entries that switch the HUD itself, or leave the city for a map of its own, rather than open a screen over it. */
const NOT_SCREENS = new Set([
  "eyeBtn",
  "build_team_btn",
  "fightBtn",
  "worldBtn",
  "areaBtn",
  "leftBtn",
  "rightBtn",
  // the top-right grid's fold arrows move the grid out of the window and back
  "arrow_left_btn",
  "arrow_right_btn",
]);

/**
 * Faults the tour has found in landed screens that are not mended yet, by what it reports, each
 * with what is wrong: they stay in the printed table and its list of known faults, and any other
 * fault fails the tour.
 */
const KNOWN: ReadonlyArray<{ fault: RegExp; why: string }> = [
  {
    fault: /(FindView|LoginRewardUI|MessageBoxView) does not open again after its controls were tapped/,
    why: "a one-off screen (all found back, the day's reward drawn, a question answered) does not come again once taken",
  },
];

/**
 * Nodes of the city's HUD that come and go with the role's state, not with a screen: one that shows
 * after a screen closed is the city's own, each with why.
 */
const CITY_OWN: ReadonlyArray<{ at: RegExp; why: string }> = [
  {
    at: /PushGiftMenu\/levelGiftBtn/,
    why: "a level gift comes on offer as the role's level rises (the screens' taps claim rewards), and the HUD's push-gift menu shows a gift kind's button while a gift of it is on offer, until its count-down ends",
  },
];

/** A text that is a table key ("area.official", "passMaps.text1的") or a prefab's "#41100#" rather than words. */
const KEY_LIKE = /(^|[^\w.])[a-z][a-z0-9_]*(\.[a-zA-Z]\w*)+(?![\w.])|#\d+#/;
/** A rich-text tag ("<color=#fff>", "</c>"). */
const MARKUP = /<\/?(?:color|c|size|b|i|u|img|outline|on|br)(?:\s*=[^<>]*|\s[^<>]*)?\/?>/i;
/** A caption of Latin letters alone, no Chinese in it. */
const LATIN_WORD = /^(?=.*[A-Za-z])[^\u4e00-\u9fff]*$/;
/** Latin a Chinese page writes as it is: VIP, levels, counts, a player's own name. */
const KEPT_LATIN = /^(VIP\s*\d*|MAX|VS|EXP|QQ|[A-DS]{1,3}\+?|Lv\.?\s*\d+|[xX×*]\s*\d+|S\d+ .*|.*\d.*)$/;
/** The engine's word for a picture or a clip that a screen names and no bundle holds. */
const MISSING_ART = /^warn: .*(no clip "|no frame ")/;

/**
 * Panels that slide out of the window when closed, leaving their open button in it (the holy
 * battle's guard list): while closed, what of them lies wholly past the edge is stowed by design;
 * the tour opens each and looks at it again.
 */
const DRAWERS: ReadonlyArray<{ module: string; panel: string; open: string; close: string }> = [
  {
    module: "prefabs/modules/holy_battle/HolyBattleView",
    panel: "leftPanel",
    open: "leftPanel/btnOpen",
    close: "leftPanel/btnClose",
  },
];

/** What a screen shows a player, as the page has it: its texts, its controls and what floats over them. */
interface Shown {
  texts: Array<{
    path: string;
    text: string;
    rich: boolean;
    rect: Rect | null;
    masked: boolean;
    pans: boolean;
    stowed: boolean;
  }>;
  controls: Array<{ path: string; rect: Rect | null; masked: boolean; pans: boolean; stowed: boolean }>;
  floating: Array<{ path: string; rect: Rect }>;
}

export class Tour {
  readonly rows: Row[] = [];
  readonly faults: string[] = [];
  /** Known faults met on the way (`KNOWN`). */
  readonly known: string[] = [];
  notBuilt = 0;
  private _shot = 0;
  /** The log line from which the next look reads the engine's warnings. */
  private _logMark = 0;
  /** The tab sets already walked: a container reached again is looked at, its tabs not again. */
  private readonly _walked = new Set<string>();
  /** The maps (a pattern of modules) the screens are opened from: a tap that takes the player off them leaves the map. */
  home = /MainCityView$|NewWorldMenuView$/.source;

  /** A screen whose contents depend on where it opens (a chapter's enemy information) has its tabs walked again. */
  walkAgain(module: string, group: number): void {
    this._walked.delete(`${module}|${group}`);
  }

  constructor(
    readonly page: Page,
    readonly d: Driver,
    readonly watch: RoadWatch,
    readonly tag: string,
    /** Whether the tabs of each tabbed screen are walked too (the other sizes look at each screen once). */
    readonly tabs = true,
    /** Whether every control of each screen is tapped too (where its tabs are walked). */
    readonly taps = tabs,
  ) {}

  views = () => this.d.hook<View[]>("views");
  logCount = () => this.page.evaluate(() => ((globalThis as any).testHook.logs as string[]).length);
  logsSince = (n: number) => this.page.evaluate((k) => ((globalThis as any).testHook.logs as string[]).slice(k), n);

  private _fault(entry: string, what: string): void {
    const k = KNOWN.find((x) => x.fault.test(what) || x.fault.test(`${entry}: ${what}`));
    if (k) this.known.push(`${this.tag} ${entry}: ${k.why}`);
    else this.faults.push(`${this.tag} ${entry}: ${what}`);
  }

  /** Waits until no panel is loading and a few frames have settled. */
  async settle(): Promise<void> {
    await this.page
      .waitForFunction(
        () => {
          const h = (globalThis as any).testHook;
          return !h.rect("loading_ring") && !h.rect("LoadingView");
        },
        null,
        { timeout: 5000 },
      )
      .catch(() => {});
    await this.d.hook("waitFrames", 3);
  }

  /** Taps a node by path with the real mouse; false when it is not in the window. */
  async tap(path: string): Promise<boolean> {
    const r = await this.d.hook<Rect | null>("rect", path);
    const size = this.page.viewportSize()!;
    if (!r) return false;
    const c = { x: r.x + r.width / 2, y: r.y + r.height / 2 };
    if (c.x < 0 || c.y < 0 || c.x > size.width || c.y > size.height) return false;
    await this.page.mouse.click(c.x, c.y);
    return true;
  }

  private _t = Date.now();
  /** With TOUR_TRACE set, how long each step took. */
  trace(what: string): void {
    const now = Date.now();
    if (process.env.TOUR_TRACE) console.log(`${now - this._t} ms ${what}`);
    this._t = now;
  }

  /** Looks at the screen on top: nothing drawn over it, its texts legible, a clean console. */
  async look(entry: string, top: View, errorsBefore: number, shot = true, map = false): Promise<string[]> {
    this.trace(`${entry} open`);
    const bad: string[] = [];
    // a map lies under its HUD; what the HUD covers of it shows as controls a tap does not reach
    const cover = map
      ? { city: [], views: [] }
      : await this.d.hook<{ city: string[]; views: string[] }>("coveringView", top.path);
    this.trace("cover");
    if (cover.city.length) bad.push(`city drawn over it: ${cover.city.slice(0, 4).join(", ")}`);
    if (cover.views.length) bad.push(`views over it: ${cover.views.join(", ")}`);
    if (!map) {
      const lay = await this.d.hook<Lay>("coverOf", top.path);
      const lit = unshaded(top.module, lay);
      if (lit.length)
        bad.push(`${top.module.split("/").pop()} neither hides nor dims what lies under it: ${lit.join(", ")}`);
    }
    const outside = (await this.d.hook<Array<{ path: string; text: string }>>("textsOutsideBoxes")).filter((t) =>
      t.path.startsWith(top.path),
    );
    if (outside.length) bad.push(`texts outside boxes: ${outside.map((t) => `${t.path} "${t.text}"`).join("; ")}`);
    this.trace("outside");
    const over = await this.d.hook<Array<{ a: string; b: string; texts: string[] }>>("overlappingTexts", top.path);
    if (over.length) bad.push(`texts over texts: ${over.map((o) => `"${o.texts[0]}"/"${o.texts[1]}"`).join("; ")}`);
    this.trace("over");
    const bare = await this.d.hook<string[]>("bareButtons", top.path);
    if (bare.length) bad.push(`buttons that draw nothing: ${bare.slice(0, 4).join(", ")}`);
    const mirrored = (await this.d.hook<string[]>("mirroredTexts")).filter((p) => p.startsWith(top.path));
    if (mirrored.length) bad.push(`texts drawn back to front: ${mirrored.slice(0, 4).join(", ")}`);
    const faint = await faintTexts(this.page, top.path);
    if (faint.length) bad.push(`texts that stand out too little: ${faint.slice(0, 4).join("; ")}`);
    const hidden = await hiddenGuideTargets(this.page);
    if (hidden.length) bad.push(`guide highlights over their targets: ${hidden.join(", ")}`);
    bad.push(...(await this._shown(top)));
    const art = (await this.logsSince(this._logMark)).filter((l) => MISSING_ART.test(l));
    this._logMark = await this.logCount();
    if (art.length) bad.push(`missing art: ${[...new Set(art)].slice(0, 3).join("; ")}`);
    this.trace("shown");
    const errors = this.watch.unexpected().slice(errorsBefore);
    if (errors.length) bad.push(`console: ${errors.join("; ")}`);
    // a picture of each screen that shows a fault (of every screen with TOUR_SHOTS set)
    if ((shot && ALL_SHOTS) || bad.length)
      await this.shoot(`${this.tag}-${String(++this._shot).padStart(3, "0")}-${entry.replace(/[^\w]+/g, "_")}.png`);
    this.trace("shot");
    for (const b of bad) this._fault(entry, b);
    return bad;
  }

  /**
   * What the screen shows that a player should not meet: a key or markup in place of words, a text
   * or control past the window's edge, a floating control (the chat button) over its content.
   */
  private async _shown(top: View): Promise<string[]> {
    // a screen that slides or fades in is looked at where it comes to rest
    let was = await this.d.hook<Rect | null>("rect", top.path);
    for (let i = 0; i < 20; i++) {
      await this.d.hook("waitFrames", 3);
      const now = await this.d.hook<Rect | null>("rect", top.path);
      if (JSON.stringify(now) === JSON.stringify(was)) break;
      was = now;
    }
    const drawers = DRAWERS.filter((d) => d.module === top.module).map((d) => `${top.path}/${d.panel}`);
    const s = await this.page.evaluate(
      ([root, drawers]) => {
        const h = (globalThis as any).testHook;
        const out: Shown = { texts: [], controls: [], floating: [] };
        const view = { width: innerWidth, height: innerHeight };
        const past = (r: Rect | null) =>
          !!r && (r.x + r.width <= 0 || r.y + r.height <= 0 || r.x >= view.width || r.y >= view.height);
        const walk = (n: any, masked: boolean, panned: boolean, drawer: boolean) => {
          if (!n?.activeInHierarchy || n.opacity === 0) return;
          // a layer larger than the window pans under it (a map): what lies past the edge is reached by dragging
          const box = n.path === root ? null : h.rect(n.path);
          const pans = panned || (!!box && (box.width > view.width + 2 || box.height > view.height + 2));
          const m = masked || pans || !!n.getComponent("Mask") || !!n.getComponent("ScrollView");
          const inDrawer = drawer || drawers.includes(n.path);
          const label = n.getComponent("Label");
          const rich = n.getComponent("RichText");
          const text = label?.enabled ? label.string : rich?.enabled ? rich.string : "";
          const own = masked || pans;
          const rect = h.rect(n.path);
          const stowed = inDrawer && past(rect);
          if (String(text).trim())
            out.texts.push({ path: n.path, text: String(text), rich: !label, rect, masked: own, pans, stowed });
          if (n.hasEventListener("click") || n.hasEventListener("touch-end"))
            out.controls.push({ path: n.path, rect, masked: own, pans, stowed });
          for (const c of n.children) walk(c, m, pans, inDrawer);
        };
        walk(h.find(root), false, false, false);
        const chat = h.find("chat/chatBtn");
        const r = chat?.activeInHierarchy ? h.rect(chat.path) : null;
        if (r) out.floating.push({ path: chat.path, rect: r });
        return out;
      },
      [top.path, drawers] as const,
    );
    const bad: string[] = [];
    const plain = (t: string) => t.replace(/<[^>]*>/g, "");
    const keys = s.texts.filter((t) => KEY_LIKE.test(plain(t.text)));
    if (keys.length) bad.push(`keys shown: ${keys.map((t) => `${t.path} "${plain(t.text)}"`).join("; ")}`);
    // a control's caption in Latin letters, or its node's own name, on the Chinese page
    const latin = s.texts.filter((t) => {
      const words = plain(t.text).trim();
      if (!s.controls.some((c) => t.path === c.path || t.path.startsWith(`${c.path}/`))) return false;
      const names = t.path.toLowerCase().split("/");
      // a count or a level written in a node named by its number is no name shown
      const named = !/^[\d\s.,:/%+-]*$/.test(words) && names.includes(words.toLowerCase());
      return named || (LATIN_WORD.test(words) && !KEPT_LATIN.test(words));
    });
    if (latin.length) bad.push(`Latin captions: ${latin.map((t) => `${t.path} "${plain(t.text)}"`).join("; ")}`);
    const tags = s.texts.filter((t) => !t.rich && MARKUP.test(t.text));
    if (tags.length) bad.push(`markup shown: ${tags.map((t) => `${t.path} "${t.text}"`).join("; ")}`);
    const size = this.page.viewportSize()!;
    const cut = (r: Rect | null) =>
      !!r &&
      r.width > 0 &&
      (r.x < -2 || r.y < -2 || r.x + r.width > size.width + 2 || r.y + r.height > size.height + 2);
    // the screen's own box may reach past the window as a backdrop: what it holds may not
    const outside = [...s.texts, ...s.controls]
      .filter((t) => t.path !== top.path && !t.masked && !t.stowed && cut(t.rect))
      .map((t) => t.path);
    if (outside.length) bad.push(`outside the window: ${[...new Set(outside)].slice(0, 6).join(", ")}`);
    const meets = (a: Rect, b: Rect) =>
      Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x) > 1 &&
      Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y) > 1;
    for (const f of s.floating) {
      // a map under it is dragged from beneath it; the screen's own box is no content
      const under = [...s.texts, ...s.controls]
        .filter((t) => !t.pans && t.path !== top.path && t.rect && meets(t.rect, f.rect))
        .map((t) => t.path);
      if (under.length) bad.push(`${f.path} over ${[...new Set(under)].slice(0, 3).join(", ")}`);
    }
    return bad;
  }

  /**
   * A map screen reached by a HUD button, which replaces the screens before it: looked at, and
   * each of its own controls in the window taken by a tap at its centre (not by the HUD over it).
   */
  async visitMap(entry: string, button: string, module: string, lookAt = true): Promise<boolean> {
    const errors = this.watch.unexpected().length;
    this._logMark = await this.logCount();
    if (!(await this.tap(button))) {
      this.rows.push({ entry, screen: "-", result: "not in the window" });
      return false;
    }
    await this.page
      .waitForFunction((m) => (globalThis as any).testHook.views().some((v: View) => v.module === m), module, {
        timeout: 5000,
      })
      .catch(() => {});
    await this.settle();
    const top = (await this.views()).find((v) => v.module === module);
    if (!top) {
      this._fault(entry, `${module} did not open`);
      this.rows.push({ entry, screen: "-", result: "did not open" });
      return false;
    }
    if (!lookAt) {
      this.rows.push({ entry, screen: module, result: "back" });
      return true;
    }
    const bad = await this.look(entry, top, errors, true, true);
    const controls: string[] = await this.page.evaluate((root) => {
      const h = (globalThis as any).testHook;
      const out: string[] = [];
      const walk = (n: any) => {
        if (!n?.activeInHierarchy || n.opacity === 0 || n.getComponent("ScrollView")) return;
        // the map's own layer is dragged from under the HUD: its markers are reached so
        const box = n.path === root ? null : h.rect(n.path);
        if (box && (box.width > innerWidth + 2 || box.height > innerHeight + 2)) return;
        const b = n.getComponent("Button");
        // a button switched off (the last page's "next") takes no tap by design
        if (n.path !== root && ((b && b.interactable !== false) || n.getComponent("Toggle"))) out.push(n.path);
        for (const c of n.children) walk(c);
      };
      walk(h.find(root));
      return out;
    }, top.path);
    const size = this.page.viewportSize()!;
    for (const c of controls) {
      const seen = await this.d.hook<Reach>("reaches", c);
      const at = seen.at;
      if (!at || at.x < 0 || at.y < 0 || at.x > size.width || at.y > size.height || seen.reached) continue;
      const by = seen.hits.filter((x) => !x.endsWith("/clickNode"))[0] ?? "nothing";
      const what = `${c.split("/").pop()} covered by ${by}`;
      bad.push(what);
      this._fault(entry, what);
    }
    this.rows.push({ entry, screen: module, result: bad.length ? bad[0]! : "ok" });
    return true;
  }

  /** A picture of the page as it stands: the frames only tick during the tour, so it is drawn first. */
  async shoot(file: string): Promise<void> {
    await this.d.hook("draw");
    await this.page.screenshot({ path: join(SHOTS, file) });
  }

  /** Taps an entry; answers the view it opened on top, if any, after counting a "not built yet" line. */
  async open(entry: string, path: string): Promise<{ top: View | null; result: string }> {
    const before = await this.views();
    const logs = await this.logCount();
    this._logMark = logs;
    // an entry that another node covers is one a player cannot tap; the city's walkers pass over
    // buildings and the HUD's buttons move as their count-downs end: a cover that stays is a fault,
    // one that walks on is not, and each look takes the entry where it stands then
    let seen = await this.d.hook<Reach>("reaches", path);
    for (let i = 1; i < 10 && seen.at && !seen.reached; i++) {
      await this.d.hook("waitFrames", 24);
      seen = await this.d.hook<Reach>("reaches", path);
    }
    if (seen.at && !seen.reached) {
      this._fault(entry, `covered by ${seen.hits[seen.hits.length - 1] ?? "nothing"}`);
      return { top: null, result: "covered" };
    }
    const answer = await tapMark(this);
    if (!(await this.tap(path))) return { top: null, result: "not in the window" };
    await this.page
      .waitForFunction(
        ([n, k]) => {
          const h = (globalThis as any).testHook;
          return h.views().length !== n || h.logs.slice(k).some((l: string) => l.includes("is not built yet"));
        },
        [before.length, logs] as const,
        { timeout: 1500 },
      )
      .catch(() => {});
    await this.settle();
    const after = await this.views();
    const fresh = after.filter((v) => !before.some((b) => b.path === v.path));
    const notBuilt = (await this.logsSince(logs)).filter((l) => l.includes("is not built yet"));
    if (notBuilt.length) this.notBuilt++;
    if (!fresh.length && !notBuilt.length && (await silentTap(this, entry, answer)))
      return { top: null, result: "silent" };
    if (!fresh.length) return { top: null, result: notBuilt.length ? "not built yet" : "opens no screen" };
    if (notBuilt.length) this._fault(entry, `opened ${fresh.map((v) => v.module).join(", ")} and said not built`);
    // a dialog opened first can still be drawn over a screen its answer opened later: the player
    // meets the one drawn on top first
    const last = fresh[fresh.length - 1]!;
    const cover = await this.d.hook<{ views: string[] }>("coveringView", last.path);
    return { top: fresh.find((v) => cover.views.includes(v.path)) ?? last, result: "shown" };
  }

  /** The control that closes a screen: one of `closeNames` right under it, or the shallowest inside it. */
  closeControl(top: View, closeNames: readonly string[] = CLOSE_NAMES): Promise<string | null> {
    return this.page.evaluate<string | null, readonly [string, readonly string[]]>(
      ([root, names]) => {
        const h = (globalThis as any).testHook;
        for (const n of names as string[]) {
          const hit = h.find(`${root}/${n}`) ?? null;
          if (hit?.activeInHierarchy) return hit.path as string;
        }
        // the shallowest close control inside the screen: a deeper "close" may be a cell's closed state
        const stack = [h.find(root)];
        while (stack.length) {
          const x = stack.shift();
          if (!x?.activeInHierarchy) continue;
          if ((names as string[]).includes(x.name)) return x.path as string;
          stack.push(...x.children);
        }
        // a notice that a tap anywhere closes: its background takes the tap
        const bg = h.find(`${root}/bg`);
        if (bg?.activeInHierarchy && (bg.hasEventListener("click") || bg.hasEventListener("touch-end")))
          return bg.path as string;
        return null;
      },
      [top.path, closeNames] as const,
    );
  }

  /** Closes the screen by its own control and checks that what lay under it is back. */
  async close(
    entry: string,
    top: View,
    under: View[],
    closeNames: readonly string[] = CLOSE_NAMES,
    again = false,
  ): Promise<string> {
    const control = await this.closeControl(top, closeNames);
    let how = "closed";
    if (!control || !(await this.tap(control))) {
      this._fault(entry, `no close control in ${top.module}`);
      await this.d.hook("closeView", top.path);
      how = "no close control";
    }
    await this.page
      .waitForFunction((p) => !(globalThis as any).testHook.views().some((v: View) => v.path === p), top.path, {
        timeout: 3000,
      })
      .catch(() => {});
    await this.settle();
    const now = await this.views();
    if (now.some((v) => v.path === top.path)) {
      // a question the entry asked besides its screen, come up over it once its prefab was in, takes
      // the tap: a player answers it first, then closes the screen
      const over = now.filter((v) => v.path !== top.path && !under.some((u) => u.path === v.path));
      if (over.length && !again) {
        await this.close(entry, over[over.length - 1]!, [...under, top], [...CLOSE_NAMES, "btnOk"]);
        return this.close(entry, top, under, closeNames, true);
      }
      // a panel of the screen's own, open over part of it (the world boss's achievements), took the
      // tap on its own close: the player then closes the screen by the control that shows now
      if (!again && control) {
        const next = await this.closeControl(top, closeNames);
        if (next && next !== control) return this.close(entry, top, under, closeNames, true);
      }
      this._fault(entry, `${top.module} stays open after its close`);
      await this.d.hook("closeView", top.path);
      await this.settle();
      return "stays open";
    }
    const back = under.every((u) => now.some((v) => v.path === u.path));
    if (!back) this._fault(entry, `closing ${top.module} lost ${under.map((u) => u.module).join(", ")}`);
    return how;
  }

  /** Whether a tap on a building would reach the city again. */
  async cityTakesTaps(entry: string): Promise<void> {
    let seen = await this.d.hook<Reach>("reaches", "Build_0");
    if (!seen.at) return this._fault(entry, "the city's main building is not shown after the close");
    for (let i = 1; i < 10 && !seen.reached; i++) {
      await this.d.hook("waitFrames", 24);
      seen = await this.d.hook<Reach>("reaches", "Build_0");
    }
    if (!seen.reached) this._fault(entry, `a tap on the city reaches ${seen.hits.join(", ")}`);
  }

  /** The entries tapped from the city to the screen on top, with the tab chosen in each. */
  readonly route: Array<{ entry: string; path: string; tab?: string; view?: string }> = [];

  /** Back on the city, with nothing else open, from a mode's map that took its place. */
  async backToCity(): Promise<void> {
    await this.d.hook("backToCity");
    await this.page
      .waitForFunction(
        () => {
          const h = (globalThis as any).testHook;
          const ms = h.views().map((v: View) => v.module) as string[];
          return ms.some((m) => m.endsWith("/MainCityView")) && ms.some((m) => m.endsWith("/MenuView"));
        },
        null,
        { timeout: 20000 },
      )
      .catch(() => {});
    await this.settle();
  }

  /** The screen on top opened again from the city, entry by entry as the tour came to it. */
  async reopenRoute(): Promise<View | null> {
    const open = (await this.views()).map((v) => v.path);
    // the screens on the way that are still open (a building's pop-up) are not opened again
    let from = 0;
    for (let i = 0; i < this.route.length - 1; i++) if (open.includes(this.route[i]!.view ?? "")) from = i + 1;
    let top: View | null = null;
    for (const step of this.route.slice(from)) {
      top = (await this.open(step.entry, step.path)).top;
      if (!top) return null;
      step.view = top.path;
      if (step.tab) {
        await this.tap(step.tab);
        await this.settle();
      }
    }
    return top;
  }

  /** One screen: looked at, each of its tabs looked at, closed back to what lay under it. */
  async visit(entry: string, path: string, under: View[], inner?: (top: View) => Promise<void>): Promise<void> {
    this.route.push({ entry, path });
    try {
      await this._visit(entry, path, under, inner);
    } finally {
      this.route.pop();
    }
  }

  private async _visit(
    entry: string,
    path: string,
    under: View[],
    inner?: (top: View) => Promise<void>,
  ): Promise<void> {
    const errors = this.watch.unexpected().length;
    const city = await shownNodes(this.page);
    const { top, result } = await this.open(entry, path);
    if (!top) {
      this.rows.push({ entry, screen: "-", result });
      if (result === "opens no screen") {
        const errs = this.watch.unexpected().slice(errors);
        if (errs.length) this._fault(entry, `console: ${errs.join("; ")}`);
      }
      return;
    }
    this.route.at(-1)!.view = top.path;
    await contentsIn(this, top.path);
    const bad = await this.look(entry, top, errors);
    const tabs = await this.d.hook<string[]>("tabsOf", top.path);
    const group = await this.d.hook<number | undefined>("get", top.path, "CommonView", "groupId");
    const key = `${top.module}|${group}`;
    const walk = this.tabs && !this._walked.has(key);
    this._walked.add(key);
    // the tabs that show a panel of the screen, not another screen
    const panels: string[] = [];
    for (const tab of walk ? tabs : []) {
      const name = `${entry}>${tab.split("/").pop()}`;
      const e = this.watch.unexpected().length;
      this._logMark = await this.logCount();
      await this.tap(tab);
      await this.settle();
      const on = await this.views();
      const fresh = on.filter((v) => !under.some((u) => u.path === v.path) && v.path !== top.path);
      if (fresh.length) {
        // a tab that leads away opens a screen of its own
        this.rows.push({ entry: name, screen: fresh.map((v) => v.module).join(", "), result: "opens a screen" });
        for (const f of fresh.reverse()) await this.d.hook("closeView", f.path);
        await this.settle();
        continue;
      }
      await contentsIn(this, top.path);
      const tb = await this.look(name, top, e, false);
      this.rows.push({ entry: name, screen: top.module, result: tb.length ? tb[0]! : "ok" });
      panels.push(tab);
    }
    await inner?.(top);
    if (this.taps && walk) {
      const open = await this._tapScreen(entry, top, tabs, panels);
      if (!open) {
        this._fault(entry, `${top.module} does not open again after its controls were tapped`);
        this.rows.push({ entry, screen: top.module, result: "lost" });
        // what the taps left is put away, down to what lay under the screen
        await this.d.hook("closeViewsFrom", under.length);
        await this.settle();
        return;
      }
    }
    const closed = await this.close(entry, top, under);
    // a screen that opened a pop-up of its own over itself (a summary under its daily pop-up) is
    // still open under it: it closes by its own control, its confirm button among them
    for (let i = 0; i < 3; i++) {
      const left = (await this.views()).filter((v) => !under.some((u) => u.path === v.path) && v.path !== top.path);
      if (!left.length) break;
      await this.close(entry, left[left.length - 1]!, under, [...CLOSE_NAMES, "btnOk"]);
    }
    this.trace("close");
    // back on the city itself (not on a pop-up that stays open under its screens), the city takes taps
    if (under.every((u) => /MainCityView|MenuView$/.test(u.module))) {
      await this.cityTakesTaps(entry);
      // a list the entry lay on (the daily list) hid the city before: there is nothing to hold it against
      const left = (under.every((u) => city[u.path]) ? leftOver(city, await shownNodes(this.page)) : []).filter(
        (p) => !CITY_OWN.some((c) => c.at.test(p)),
      );
      if (left.length) this._fault(entry, `left on the city: ${left.slice(0, 4).join(", ")}`);
    }
    this.rows.push({ entry, screen: top.module, result: bad.length ? bad[0]! : closed });
  }

  /**
   * Every control of the screen tapped, tab by tab (`tapEvery`), past its tabs, its close and a
   * building's function buttons (entries of their own); after each tab the screen is opened again
   * as it came, for the next tab and its close. False when it does not come back.
   */
  private async _tapScreen(entry: string, top: View, tabs: string[], panels: string[]): Promise<boolean> {
    const step = this.route.at(-1)!;
    const close = await this.closeControl(top);
    const skip = [...tabs, ...FUNC_BUTTONS, ...(close ? [close] : [])];
    const keep = (await this.views()).length;
    const sets = tabs.length ? panels : [undefined];
    for (const [i, tab] of sets.entries()) {
      step.tab = tab;
      if (tab) {
        await this.tap(tab);
        await this.settle();
      }
      this.trace(`${entry} ${tab ?? ""} before taps`);
      await tapEvery(this, tab ? `${entry}>${tab.split("/").pop()}` : entry, top, skip, () => this.reopenRoute());
      this.trace(`${entry} ${tab ?? ""} taps`);
      // what the taps opened and left is put away; where they left the screen so that its next tab
      // or its close is not reached, it is opened again as it came
      if (await this.d.hook<number>("closeViewsFrom", keep)) await this.settle();
      const next = sets[i + 1] ?? close;
      const onTop = (await this.views()).some((v) => v.path === top.path);
      const reached = onTop && (!next || (await this.d.hook<Reach>("reaches", next)).reached);
      if (reached) continue;
      if (onTop) await this.d.hook("closeView", top.path);
      await this.settle();
      step.tab = sets[i];
      if (!(await this.reopenRoute())) return false;
      this.trace(`${entry} ${tab ?? ""} reopened`);
    }
    step.tab = undefined;
    return true;
  }

  table(): string {
    const w = [5, 6].map((_, i) =>
      Math.max(...this.rows.map((r) => (i === 0 ? r.entry : r.screen).length), i === 0 ? 5 : 6),
    );
    const line = (a: string, b: string, c: string) => `${a.padEnd(w[0]!)}  ${b.padEnd(w[1]!)}  ${c}`;
    return [line("entry", "screen", "result"), ...this.rows.map((r) => line(r.entry, r.screen, r.result))].join("\n");
  }
}

export async function startTour(
  run: LocalRun,
  width: number,
  height: number,
  tag: string,
  tabs = true,
  account: { username: string; password: string } = DEMO_ACCOUNT,
): Promise<Tour> {
  const context = await run.browser.newContext({ viewport: { width, height } });
  const page = await context.newPage();
  // a page the game opens beside itself (a pay page in a new tab) counts as a tap's answer; the
  // tour stays on the game and does not follow it
  await context.addInitScript(() => {
    const w = globalThis as any;
    w.__tourOutside = 0;
    w.open = () => {
      w.__tourOutside++;
      return null;
    };
  });
  const watch = new RoadWatch(page);
  await page.goto(`${run.site.url}?testhook=1&platform=pc`);
  await page.waitForFunction(() => (globalThis as any).testHook?.frames > 2, null, { timeout: 15000 });
  const tour = new Tour(page, pageDriver(page), watch, tag, tabs);
  await enterCity(page, account);
  // the tour looks at what each screen draws, which its checks draw themselves: the frames between only tick
  await tour.d.hook("drawEachFrame", false);
  await tour.settle();
  return tour;
}

/** `TOUR_ONLY` (a pattern of entry names) walks only those entries, to look at a few of them again. */
const only = process.env.TOUR_ONLY ? new RegExp(process.env.TOUR_ONLY) : null;

/** The HUD's buttons, then every building's pop-up with its function buttons (either half may be left out). */
export async function walkCity(
  tour: Tour,
  { limit = Number.POSITIVE_INFINITY, hud = true, buildings = true } = {},
): Promise<void> {
  const city = await tour.views();
  // the city's own heads-up bars, as the tour finds them
  const hudView = city.find((v) => v.module.endsWith("/MenuView"));
  if (hud && hudView)
    tour.rows.push({
      entry: "city",
      screen: hudView.module,
      result: (await tour.look("city", hudView, 0, true, true))[0] ?? "ok",
    });
  const screens = () => tour.rows.filter((r) => r.screen !== "-" && !r.entry.includes(">")).length;
  for (const path of hud ? await tour.d.hook<string[]>("hudEntries") : []) {
    const name = path.split("/").pop()!;
    if (NOT_SCREENS.has(name) || (only && !only.test(name))) continue;
    if (screens() >= limit) return;
    await tour.visit(name, path, city, (top) => lookInside(tour, name, top));
  }
  const onMap: string[] = await tour.page.evaluate(() => {
    const map = (globalThis as any).testHook.find("map");
    return (map?.children ?? [])
      .filter((n: any) => /^Build_\d+$/.test(n.name) && n.activeInHierarchy)
      .map((n: any) => n.path as string);
  });
  for (const path of buildings ? onMap : []) {
    if (screens() >= limit) return;
    const name = path.split("/").pop()!;
    if (only && !only.test(name)) continue;
    await tour.visit(name, path, city, async (popup) => {
      const under = await tour.views();
      const buttons = await tour.page.evaluate(
        ([root, names]) => {
          const h = (globalThis as any).testHook;
          const out: string[] = [];
          for (const k of names) {
            const b = h.find(`${root}/${k}`) ?? h.find(k);
            if (b?.activeInHierarchy && b.path.startsWith(root)) out.push(b.path);
          }
          return out;
        },
        [popup.path, FUNC_BUTTONS] as const,
      );
      for (const b of buttons) await tour.visit(`${name}>${b.split("/").pop()}`, b, under);
    });
  }
}

/** What a screen opens inside itself that a player meets too: its drawers, the ranking's player card from its first row. */
async function lookInside(tour: Tour, entry: string, top: View): Promise<void> {
  for (const d of DRAWERS.filter((x) => x.module === top.module)) await openDrawer(tour, entry, top, d);
  if (top.module !== "prefabs/modules/rank/RankView") return;
  const row = await tour.page.evaluate((root) => {
    // the rows are named by the player they show
    const rows = (globalThis as any).testHook.find(`${root}/item_layout`)?.children ?? [];
    return (rows.find((r: any) => r.activeInHierarchy && r.getChildByName("key_1")?.active)?.path as string) ?? null;
  }, top.path);
  const name = `${entry}>card`;
  if (!row) {
    tour.rows.push({ entry: name, screen: "-", result: "no row to open" });
    return;
  }
  const errors = tour.watch.unexpected().length;
  await tour.tap(row);
  const card = await tour.page
    .waitForFunction(
      (root) =>
        !!(globalThis as any).testHook.find(`${root}/tips`)?.getComponentInChildren("RankPopInfo")?.node
          .activeInHierarchy,
      top.path,
      {
        timeout: 3000,
      },
    )
    .then(() => true)
    .catch(() => false);
  if (!card) {
    tour.faults.push(`${tour.tag} ${name}: a tap on a row opens no card`);
    tour.rows.push({ entry: name, screen: "-", result: "no card" });
    return;
  }
  await tour.settle();
  const bad = await tour.look(name, top, errors, false);
  tour.rows.push({ entry: name, screen: top.module, result: bad[0] ?? "ok" });
  // a tap beside the card puts it away
  await tour.page.mouse.click(4, tour.page.viewportSize()!.height - 4);
  await tour.settle();
}

/** A drawer of the screen opened by its button, looked at in the window, and closed again. */
async function openDrawer(tour: Tour, entry: string, top: View, d: (typeof DRAWERS)[number]): Promise<void> {
  const name = `${entry}>${d.panel}`;
  const errors = tour.watch.unexpected().length;
  if (!(await tour.tap(`${top.path}/${d.open}`))) {
    tour.faults.push(`${tour.tag} ${name}: its open button is not in the window`);
    tour.rows.push({ entry: name, screen: "-", result: "no open button" });
    return;
  }
  await tour.settle();
  const bad = await tour.look(name, top, errors, false);
  tour.rows.push({ entry: name, screen: top.module, result: bad[0] ?? "ok" });
  if (!(await tour.tap(`${top.path}/${d.close}`)))
    tour.faults.push(`${tour.tag} ${name}: its close button is not in the window`);
  await tour.settle();
}

/**
 * The map screens the HUD leads to and back: the area world map, an area's page of cities, the
 * area's resource list, and the city again.
 */
export async function walkMaps(tour: Tour): Promise<void> {
  const hud = (name: string) => `Canvas/UIRoot/ui/MenuView/${name}`;
  const path = async (name: string) => (await tour.d.hook<{ path: string } | null>("node", name))?.path ?? hud(name);
  const steps: Array<[string, string, string, boolean?]> = [
    ["worldBtn", "worldBtn", "prefabs/modules/world_map/WorldMapView"],
    ["areaBtn", "areaBtn", "prefabs/modules/world_map/AreaMapView"],
    ["resBtn", "resBtn", "prefabs/modules/world_map/AreaResourceView"],
    // the resource list's HUD leads back through the world map
    ["resBtn>worldBtn", "worldBtn", "prefabs/modules/world_map/WorldMapView"],
    // the city is where the tour began: only that it comes back
    ["mainCityBtn", "mainCityBtn", "prefabs/modules/main_city/MainCityView", false],
  ];
  for (const [entry, name, module, lookAt] of steps) {
    if (!(await tour.visitMap(entry, await path(name), module, lookAt ?? true))) return;
  }
}

const CAMPAIGN = "prefabs/modules/campaign/CampaignView";
/** The menu group of the campaign's enemy information. */
const ENEMY_INFO_MENU = 74;

/**
 * The campaign map the HUD's 出征 leads to: looked at, its 敌军情报 opened with each of its pages and
 * their controls tapped, then the chapter before it (the first chapters exhibit soldiers and
 * skills, or soldiers only) the same way, and the city again.
 */
export async function walkCampaign(tour: Tour): Promise<void> {
  const hud = async (name: string) =>
    (await tour.d.hook<{ path: string } | null>("node", name))?.path ?? `Canvas/UIRoot/ui/MenuView/${name}`;
  if (!(await tour.visitMap("fightBtn", await hud("fightBtn"), CAMPAIGN))) return;
  const enemyInfo = async (entry: string) => {
    const map = (await tour.views()).find((v) => v.module === CAMPAIGN);
    if (!map) return;
    // its screens are opened from the campaign map, which stands in the city's place
    const city = tour.home;
    tour.home = `${city}|/campaign/CampaignView$`;
    try {
      await tour.visit(entry, `${map.path}/ui_group/enemy_info_btn`, await tour.views());
    } finally {
      tour.home = city;
    }
  };
  await enemyInfo("fightBtn>enemy_info_btn");
  const map = (await tour.views()).find((v) => v.module === CAMPAIGN);
  const pre = map && (await tour.d.hook<Rect | null>("rect", `${map.path}/ui_group/pre_btn`));
  if (map && pre) {
    const name = await tour.d.hook<string>(
      "get",
      `${map.path}/ui_group/campaign_bg/campaign_name`,
      "RichText",
      "string",
    );
    await tour.tap(`${map.path}/ui_group/pre_btn`);
    await tour.page
      .waitForFunction(
        ([p, was]) =>
          (globalThis as any).testHook.get(`${p}/ui_group/campaign_bg/campaign_name`, "RichText", "string") !== was &&
          !(globalThis as any).testHook.rect("loading_ring"),
        [map.path, name] as const,
        { timeout: 20000 },
      )
      .catch(() => {});
    await tour.settle();
    tour.walkAgain("prefabs/modules/common/CommonView", ENEMY_INFO_MENU);
    await enemyInfo("fightBtn>pre_btn>enemy_info_btn");
  }
  await tour.visitMap(
    "rightMainCityBtn",
    await hud("rightMainCityBtn"),
    "prefabs/modules/main_city/MainCityView",
    false,
  );
}

const DAILY_LIST = "prefabs/modules/daily/DailyActivityView";

/**
 * The daily list's modes: each row's screen opened from the list (which closes as it opens it),
 * looked at, its tabs walked, and closed back, the list that comes back with it closed too.
 */
export async function walkDaily(tour: Tour): Promise<void> {
  const city = await tour.views();
  const daily = async () => (await tour.d.hook<{ path: string } | null>("node", "btnDaily"))?.path ?? null;
  const rowsOf = (list: View) =>
    tour.page.evaluate((root) => {
      const h = (globalThis as any).testHook;
      const out: string[] = [];
      const walk = (n: any) => {
        if (!n?.activeInHierarchy) return;
        if (/^daily_item_\d+$/.test(n.name)) out.push(n.path);
        else for (const c of n.children) walk(c);
      };
      walk(h.find(root));
      return out;
    }, list.path);
  const openList = async (entry: string): Promise<View | null> => {
    const button = await daily();
    const { top } = button ? await tour.open(entry, button) : { top: null };
    if (top?.module !== DAILY_LIST) {
      tour.rows.push({ entry, screen: top?.module ?? "-", result: "no daily list" });
      return null;
    }
    return top;
  };
  const first = await openList("btnDaily");
  if (!first) return;
  const rows = await rowsOf(first);
  await tour.close("btnDaily", first, city);
  for (const row of rows) {
    const name = `btnDaily>${row.split("/").pop()}`;
    if (only && !only.test(name)) continue;
    const list = await openList(name);
    if (!list) return;
    // a screen of the list is opened again through the list
    tour.route.push({ entry: name, path: (await daily())! });
    await tour.visit(name, row, city, (top) => lookInside(tour, name, top));
    tour.route.pop();
    // a locked mode or a closed one refuses with a toast: the list stays open
    if ((await tour.views()).some((v) => v.path === list.path)) await tour.close(name, list, city);
  }
}

export async function reportTour(tour: Tour): Promise<void> {
  console.log(
    `screen tour at ${tour.tag}\n${tour.table()}\n${tour.notBuilt} entries not built yet\n` +
      `known faults not mended yet:\n${tour.known.join("\n") || "none"}`,
  );
  await tour.page.context().close();
  expect(tour.faults).toEqual([]);
  expect(tour.rows.filter((r) => r.screen !== "-").length).toBeGreaterThan(0);
}
