// What the tour asks of a tap besides the look of the screen it opens: that it answers (a request,
// a view, a toast), that a way back leaves the screen it is on, and that a fight ends on its result.
import { type TapMark, TIME_LIKE, tapWatch } from "./pageDriver";
import type { Tour } from "./screenTour";

type View = { module: string; layer: number; path: string };

/** The close controls of the game's screens and pop-ups, by node name. */
export const CLOSE_NAMES = [
  "close_btn",
  "close",
  "btnClose",
  "closeBtn",
  "btn_close",
  "btnBack",
  "backBtn",
  "back_btn",
  "btn_back",
  "cancel",
  "exit",
  // the cup screen closes from its tool bar
  "tool",
];

/**
 * Taps that answer nothing which are not mended yet, each with what is wrong: they are listed with
 * the tour's known faults, any other silent tap, trap or fight without a result fails the tour.
 */
const KNOWN_TAPS: ReadonlyArray<{ fault: RegExp; why: string }> = [];

/**
 * Screens that open over another and leave it as bright as before, each with why: one that opens
 * over a screen hides it under its own backdrop or dims it under a shade, so the player sees which
 * screen takes the taps.
 */
export const UNSHADED: ReadonlyArray<{ module: RegExp; why: string }> = [
  {
    module: /\/chat\/ChatView$/,
    why: "the chat panel slides in from the left edge over whatever is shown and takes only the taps on itself: the screen beside it stays as it was",
  },
  {
    module: /\/new_world\/NewWorldFightInfoView$/,
    why: "the world-war fight panel is a side panel beside the city's fight on the map, which slides out of sight by its arrow and takes only the taps on itself: the map and its fight stay in play beside it",
  },
];

/** How a view lies over the views under it (`coverOf` of the hook). */
export type Lay = { cover: "hides" | "dims" | "none"; beneath: string[] };

/** The views a screen leaves lit beneath it, where none of `UNSHADED` lets it. */
export function unshaded(module: string, lay: Lay): string[] {
  if (lay.cover !== "none" || UNSHADED.some((u) => u.module.test(module))) return [];
  return lay.beneath.map((p) => p.split("/").pop()!);
}

function fault(tour: Tour, entry: string, what: string): void {
  const k = KNOWN_TAPS.find((x) => x.fault.test(`${entry}: ${what}`));
  if (k) tour.known.push(`${tour.tag} ${entry}: ${k.why}`);
  else tour.faults.push(`${tour.tag} ${entry}: ${what}`);
}

/** What a tap about to be made may be answered with. */
export function tapMark(tour: Tour): Promise<TapMark> {
  return tapWatch(tour.page).mark();
}

/** A tap that opened no screen fails unless it sent a request or showed a text (a refusal, a wait) since `mark`. */
export async function silentTap(tour: Tour, entry: string, mark: TapMark, timeout = 3000): Promise<boolean> {
  // the tour has waited for a screen already: a toast shown now counts before it fades
  const answers = tapWatch(tour.page);
  if ((await answers.answered(mark)) || (await answers.until(mark, timeout))) return false;
  fault(tour, entry, "silent tap: it sent nothing, opened or closed nothing and showed no text");
  return true;
}

/** Taps a shown button of the screen and fails unless the tap answers. */
export async function tapAnswers(tour: Tour, entry: string, path: string): Promise<void> {
  const mark = await tapMark(tour);
  if (!(await tour.tap(path))) return fault(tour, entry, `${path} is not in the window`);
  await silentTap(tour, entry, mark);
  tour.rows.push({ entry, screen: "-", result: "answers" });
}

/**
 * A way back from a screen that replaced the one before it (a map): the tap must close `from` and
 * bring `to` up; a screen it leaves open is one the player cannot leave.
 */
export async function leaves(tour: Tour, entry: string, button: string, from: RegExp, to: RegExp): Promise<boolean> {
  const on = (m: RegExp) => (vs: View[]) => vs.some((v) => m.test(v.module));
  // a screen that did not open has its fault already
  if (!on(from)(await tour.views())) return false;
  if (!(await tour.tap(button))) {
    fault(tour, entry, `trap: its way back ${button} is not in the window`);
    return false;
  }
  for (let i = 0; i < 50; i++) {
    await tour.d.hook("waitGameTime", 100);
    const vs = await tour.views();
    // the map that comes back loads under its own cover, which takes the taps until it goes
    if (!on(from)(vs) && on(to)(vs) && !vs.some((v) => /PreLoadingUI$/.test(v.module))) {
      await tour.settle();
      tour.rows.push({ entry, screen: String(to), result: "back" });
      return true;
    }
  }
  fault(tour, entry, `trap: ${button} does not take the player from ${from} back to ${to}`);
  tour.rows.push({ entry, screen: "-", result: "trap" });
  return false;
}

/**
 * A fight shown (`BattleView`) plays to its result (`BattleResultView`); its leave button ends it and
 * what lay under the fight is back.
 */
export async function fightEnds(tour: Tour, entry: string, under: View[], timeout = 120000): Promise<boolean> {
  const result = await tour.page
    .waitForFunction(() => !!(globalThis as any).testHook.rect("BattleResultView"), null, { timeout })
    .then(() => true)
    .catch(() => false);
  if (!result) {
    fault(tour, entry, "the fight ends without its result");
    return false;
  }
  await tour.settle();
  const leave = "BattleResultView/btn_sign_out";
  const seen = await tour.d.hook<{ reached: boolean; hits: string[] }>("reaches", leave);
  if (!seen.reached) {
    fault(tour, entry, `trap: the result's leave button is covered by ${seen.hits.at(-1) ?? "nothing"}`);
    return false;
  }
  await tour.d.click(leave);
  const gone = await tour.page
    .waitForFunction(() => !(globalThis as any).testHook.rect("BattleView"), null, { timeout: 20000 })
    .then(() => true)
    .catch(() => false);
  const now = await tour.views();
  const lost = under.filter((u) => !now.some((v) => v.path === u.path));
  if (!gone) fault(tour, entry, "trap: the fight's result does not leave the fight");
  else if (lost.length) fault(tour, entry, `leaving the fight lost ${lost.map((u) => u.module).join(", ")}`);
  tour.rows.push({
    entry: `${entry}>result`,
    screen: "BattleResultView",
    result: gone && !lost.length ? "back" : "trap",
  });
  return gone && !lost.length;
}

/**
 * Buttons that answer a tap with nothing by design, by where they stand ("entry: path"), each with
 * why: a tap on them is made, and its silence is no fault. A control another lies over by design is
 * named with what covers it ("entry: path covered by cover").
 */
const NO_ACTION: ReadonlyArray<{ at: RegExp; why: string }> = [
  {
    at: /^player_icon_node: .*\/agreementBtn$/,
    why: "the profile's agreement button opens the agreement on the QQ mini-game only, and does nothing on the other platforms",
  },
  {
    at: /\/equipment_bg\/equipInfo\/btnShare$/,
    why: "the equipment panel shares the item it shows: before an item is chosen, and after an empty slot cleared it, it has none to share",
  },
  {
    at: /\/flagInfo\/btn(Lock|Share)$/,
    why: "the flag panel locks and shares the flag it shows: until a flag is chosen in the bag or on the hero it shows none",
  },
  {
    at: /\/formationInfoNode$/,
    why: "the formation box takes the drop of a hero dragged onto it, and its touches serve only the drag: a tap does nothing",
  },
  {
    at: /\/GeneralDressUI$/,
    why: "the dressing panel takes the drop of an item dragged onto it, and its touches serve only the drag: a tap does nothing",
  },
  {
    at: /\/formationInfoNode\/listNode\/slot_\d+\/haveNode\/clickSp$/,
    why: "an open formation slot without a hero takes one only by a drop: a tap on it does nothing",
  },
  {
    at: /\/slider\/handle$/,
    why: "a slider's handle moves the count only as it is dragged: a tap where it stands leaves the count as it is",
  },
  {
    at: /\/CommonHeadItem$/,
    why: "a counter of the resource bar answers only where its type has a way to more, shown by its plus sign",
  },
  {
    at: /(^|\/)skillPanel\/tip_open_btn$/,
    why: "the skill panel's tip button shows its tip while pressed and hides it on release: a tap shows it only for the tap",
  },
  {
    at: /(^|\/)market_item_ui\/(min|sub)$/,
    why: "a market row's min sets the count to 0 and its sub lowers it by 1000 to no less than 0: at a count of 0 both leave it as it is",
  },
  {
    at: /(^|\/)container\/99\/menu_list\/1$/,
    why: "the jade exchange opens on slot 1's list: its slot 1 button builds that same list again, which changes nothing",
  },
  {
    at: /(^|\/)feastNode1\/costBtn0$/,
    why: "the feast's option buttons choose their option: the first is chosen as the screen opens, and choosing it again changes nothing",
  },
  {
    at: /(^|\/)tab_\d+$/,
    why: "a tab bar ignores a choice made within 300 ms of the last one it took: a tab tapped that soon does nothing",
  },
  {
    at: /^btnSevenDay: (.*\/)?mainBg\/itemsBar\/item\d+$/,
    why: "the seven-day login's day cell shows its reward's bubble from the touch's start and hides it at its end: a tap shows it only for the tap",
  },
  {
    at: /^Build_15>func_btn_4: (.*\/)?rightNode\/btn\d$/,
    why: "a weapon soul's beast button shows its tip from the touch's start and hides it at its end: a tap shows it only for the tap",
  },
  {
    at: /(^|\/)container\/51\/choose_bg\/svlist\/view\/content\/TowerGeneralChooseItem$/,
    why: "a tower recruit card selects itself at a touch's end only while its frame is not shown: the card selected as the list is built does nothing",
  },
  {
    at: /^btnDaily>daily_item_1: (.*\/)?btns\/sign_in$/,
    why: "the challenge cup's dare in the apply time, for a player with no seat, does nothing until a card is picked in the bracket",
  },
  {
    at: /^vip_btn: (.*\/)?page\/btn_left$/,
    why: "the VIP screen's paging stays shown at its ends and does nothing there: the first page has no page before it",
  },
  {
    at: /^btnRank: (.*\/)?pre_btn$/,
    why: "the ranking's previous-page arrow works from page 2 on: on the first page it does nothing",
  },
  {
    at: /^btnMail: (.*\/)?body\/mail_list_bg\/ScrollView\/view\/content\/\d+$/,
    why: "a mail row takes a touch only while it is not selected, and the first row is selected as the list loads",
  },
  {
    at: /(^|\/)(svGeneralList\/view\/content\/\d+\/iconSp|svList\/view\/content\/general\d+\/spIcon)$/,
    why: "a tap on the hero already chosen announces him again, which redraws him as he is: nothing changes",
  },
  {
    at: /(^|\/)formationListNode\/ScrollView\/view\/content\/formation_\d+\/sp$/,
    why: "choosing a formation shows it: a tap on the formation already chosen shows it again as it is",
  },
  {
    at: /^btnVitality: (.*\/)?uiRoot\/checkin\/(next|cur)Prize\/reward_\d+$/,
    why: "a check-in prize cell shows its tip while pressed and hides it when let go: a tap shows it only for the tap",
  },
  {
    at: /(^|\/)container\/9\/svg_event_list\/view\/content\/CollectionEventItem$/,
    why: "a levy event row acts only when it is not the selected one, and the first row is selected as the list is built",
  },
  {
    at: /(^|\/)container\/63\/left\/body\/view\/content\/listItem0$/,
    why: "a warehouse cell's tap selects it and shows its item, and the grid chooses its first cell as it is built: a tap on the cell already chosen shows it again as it is",
  },
  {
    at: /(^|\/)container\/120\/nodeList\/svList\/view\/content\/1\/spIcon$/,
    why: "a tap on the treasure cell already selected does nothing, and the list selects its first treasure as it is filled",
  },
  {
    at: /(^|\/)container\/93\/left\/body\/view\/content\/\d+\/layout\/res_\d+_\d+$/,
    why: "a resource cell's tap makes it the chosen one and shows its details, and the first row chooses its first cell once the rows are in: a tap on the cell already chosen shows it again as it is",
  },
  {
    at: /(^|\/)storeContents\/view\/content\/content1\/tech_1$/,
    why: "a technology's tap selects it and shows it in the information panel, and the first one is selected a frame after the list is made: a tap on the one already selected shows it again as it is",
  },
  {
    at: /(^|\/)nodeEquip\/svList\/view\/content\/\d+\/icon$/,
    why: "a tap on an equipment cell selects it and the panels show the piece it announces, and the list selects its first cell after each fill: on the cell already selected they show the same piece again",
  },
  {
    at: /(^|\/)CompanyStampItem\/spIcon$/,
    why: "a stamp cell's tap changes the selection only when it names another stamp than the one selected, and the list selects its first cell as it is filled: otherwise nothing changes",
  },
  {
    at: /(^|\/)container\/(29|46|48)\/btn_(left|right)$/,
    why: "an exchange page's (and the selected gifts') left button goes back only from page 2 on, and its right button on only before the last page: at either end it does nothing",
  },
  {
    at: /^btnVitality: (.*\/)?uiRoot\/liveness\/\d+\/close covered by .*getStatus/,
    why: "a claimable vitality box shows its claim control, with its looping effect, over its closed box: a press there claims the box and toasts its rewards",
  },
  {
    at: /(^|\/)container\/90\/middle\/class_items\/item_\d covered by /,
    why: "the class screen's pips take a tap only while they carry the level reward's effect: the first tap draws every waiting level, the answer takes every pip's effect away, and the pips after it no longer take taps",
  },
  {
    at: /(^|\/)container\/9\/right_top_bg\/eff_node$/,
    why: "the levy's bonus breakdown shows only while a touch on the top effect lasts: a tap's press shows it and its lift hides it",
  },
];

/**
 * Buttons the tour does not tap, each with why: what they do ends the tour's session (back to the
 * login), leaves the page, or plays a fight that a road plays instead.
 */
const NOT_TAPPED: ReadonlyArray<{ at: RegExp; why: string }> = [
  {
    at: /WorldBossView\/bottom\/btn_attack$/,
    why: "a strike loads and plays the boss fight over the boss screen for longer than a tap is given, so on a loaded machine the taps after it landed on the fight; the side games' road plays a strike to its result and back",
  },
];

/** What one tap of `tapEvery` met. */
interface Tapped {
  path: string;
  /** "request", "screen", "text", "drawn", "typing", "closed", "left the city", "inner" (a control laid on it takes the tap), or what kept the tap from being made. */
  answer: string;
  /** Screens the tap opened, with whether each holds anything besides its way back. */
  opened?: Array<{ module: string; empty: boolean; covered: string[]; lay: Lay }>;
  /** How long the tap and its answer took, in ms. */
  ms?: number;
}

/** A control under `root` as a chain of child indices, which survives the screen being opened again. */
type Chain = number[];

/** Frames a screen's controls must stay as they are before they are listed. */
const STILL_FRAMES = 6;

/**
 * Waits, up to `most` frames, until what `root` holds is in: nothing is loading and its shown
 * controls have stayed the same for `STILL_FRAMES` frames. A tab's panel is loaded two frames
 * after its tab is chosen, its parts come one a frame after that, and each takes its touches only
 * as it starts: a list made before then misses them.
 */
export async function contentsIn(tour: Tour, root: string, most = 600): Promise<void> {
  const frames = await tour.page.evaluate(
    async ([root, still, most]) => {
      const h = (globalThis as any).testHook;
      const controls = () => {
        const out: string[] = [];
        const walk = (n: any) => {
          if (!n?.activeInHierarchy || n.opacity === 0) return;
          const b = n.getComponent("Button");
          const listens = n.hasEventListener("click") || n.hasEventListener("touch-end");
          if ((b?.enabled && b.interactable) || listens) out.push(n.path);
          for (const c of n.children) walk(c);
        };
        walk(h.find(root));
        return out.join("\n");
      };
      let last: string | null = null;
      let same = 0;
      let f = 0;
      for (; f < most && same < still; f++) {
        await h.waitFrames(1);
        const now = h.rect("loading_ring") || h.rect("LoadingView") ? null : controls();
        if (now !== null && now === last) same++;
        else same = 0;
        last = now;
      }
      return f;
    },
    [root, STILL_FRAMES, most] as const,
  );
  if (process.env.TOUR_TRACE) console.log(`${frames} frames until ${root.split("/").pop()} is in`);
}

/**
 * The shown controls of a screen a player can tap: nodes with an enabled, interactable button or
 * a click listener, in the window; of a list only its first row, a backdrop or a list itself not,
 * nor what `skip` names (its tabs, its close control). A button's inside is its face; an area
 * that takes touches without a button (a drop target, a row) is tapped, and so are the controls
 * laid on it.
 */
async function controlsOf(tour: Tour, root: string, skip: string[]): Promise<Array<{ path: string; chain: Chain }>> {
  return tour.page.evaluate(
    ([root, skip]) => {
      const h = (globalThis as any).testHook;
      const out: Array<{ path: string; chain: number[]; toggle: boolean }> = [];
      const view = { width: innerWidth, height: innerHeight };
      const walk = (n: any, chain: number[], content: any) => {
        if (!n?.activeInHierarchy || n.opacity === 0) return;
        if ((skip as string[]).includes(n.path) || (skip as string[]).includes(n.name)) return;
        const r = h._rectOf(n);
        const backdrop = !!r && r.width >= view.width * 0.9 && r.height >= view.height * 0.9;
        const b = n.getComponent("Button");
        const listens = n.hasEventListener("click") || n.hasEventListener("touch-end");
        const list = n.getComponent("ScrollView") || n.getComponent("PageView");
        if (n.path !== root && !backdrop && !list && ((b?.enabled && b.interactable) || (!b && listens))) {
          const c = r && { x: r.x + r.width / 2, y: r.y + r.height / 2 };
          if (c && c.x >= 0 && c.y >= 0 && c.x <= view.width && c.y <= view.height)
            out.push({ path: n.path, chain, toggle: !!n.getComponent("Toggle") });
          if (b) return;
        }
        // a list's rows repeat one another: its first shown row stands for them
        if (n === content) {
          const first = n.children.findIndex((x: any) => x.activeInHierarchy);
          if (first >= 0) walk(n.children[first], [...chain, first], null);
          return;
        }
        const inner = list?.content ?? content;
        n.children.forEach((c: any, i: number) => {
          walk(c, [...chain, i], inner);
        });
      };
      walk(h.find(root), [], null);
      // a switch of the screen's own panels goes last: the controls of the panel it leaves are tapped first
      return out.sort((a, b) => Number(a.toggle) - Number(b.toggle));
    },
    [root, skip] as const,
  );
}

/**
 * Taps each control in turn, inside the page (a tap is a pointer's down and up on the canvas, as
 * the mouse gives them), from `from` on: whether a tap at its centre reaches it, and what answers
 * within `frames` frames. A tap that opens screens has each looked into and closed again; one that
 * closes the screen itself, or leaves the city, ends the run there.
 */
function tapRun(tour: Tour, root: string, chains: Chain[], from: number, frames: number): Promise<Tapped[]> {
  return tour.page.evaluate(
    async ([root, chains, from, frames, closeNames, putOffMs, timeSource, homeSource]) => {
      const h = (globalThis as any).testHook;
      const canvas = document.querySelector("#game canvas") as HTMLCanvasElement;
      const out: Tapped[] = [];
      const timeLike = new RegExp(timeSource);
      // a request to the server, or a page the game asked the browser to open beside it (a pay page)
      const sent = () =>
        (h.logs as string[]).reduce((k, l) => k + (/^info: send \d+ /.test(l) ? 1 : 0), 0) +
        Number((globalThis as any).__tourOutside ?? 0);
      const viewsNow = () => h.views() as Array<{ module: string; path: string }>;
      // each text with how often it is shown: the same refusal toasted again is an answer too
      const texts = () => {
        const m = new Map<string, number>();
        for (const s of h.shownTexts() as string[]) {
          // a count-down's tick changes only its digits; a wait toasted with its time is a new text
          const t = timeLike.test(s) ? s.replace(/\d/g, "0") : s;
          m.set(t, (m.get(t) ?? 0) + 1);
        }
        return m;
      };
      const look = (n: any): string => {
        const parts: string[] = [];
        const walk = (x: any) => {
          if (!x?.activeInHierarchy || x.opacity === 0) return;
          const label = x.getComponent("Label") ?? x.getComponent("RichText");
          const s = label?.enabled ? String(label.string) : "";
          const sprite = x.getComponent("Sprite");
          const toggle = x.getComponent("Toggle");
          parts.push(
            `${x.name}|${timeLike.test(s) ? "" : s}|${sprite?.enabled ? (sprite.spriteFrame?.name ?? "-") : ""}|${toggle ? toggle.isChecked : ""}`,
          );
          for (const c of x.children) walk(c);
        };
        walk(n);
        return parts.join("\n");
      };
      // the map the screen was opened from (`tour.home`): the city, the world war's, a campaign map
      const homeMap = new RegExp(homeSource);
      const city = () => viewsNow().some((v) => homeMap.test(v.module));
      const tapAt = (x: number, y: number) => {
        const at = { clientX: x, clientY: y, pointerId: 77, pointerType: "mouse", button: 0, bubbles: true };
        canvas.dispatchEvent(new PointerEvent("pointerdown", { ...at, buttons: 1 }));
        canvas.dispatchEvent(new PointerEvent("pointerup", { ...at, buttons: 0 }));
      };
      /**
       * Whether a shown view holds anything besides its way back: a control of its own, two texts,
       * or a web page it shows (drawn by the page over the canvas).
       */
      const holds = (v: any): boolean => {
        let controls = 0;
        let words = 0;
        const walk = (x: any) => {
          if (!x?.activeInHierarchy || x.opacity === 0) return;
          if ((closeNames as string[]).includes(x.name)) return;
          if (x.getComponent("WebView")?.url) controls++;
          const label = x.getComponent("Label") ?? x.getComponent("RichText");
          if (label?.enabled && String(label.string).trim()) words++;
          if (x !== v && (x.getComponent("Button") || x.hasEventListener("click"))) controls++;
          for (const c of x.children) walk(c);
        };
        walk(v);
        return controls > 0 || words > 1;
      };
      /** Whether a view opened holds more than its way back within a few frames: its rows may come after it. */
      const filled = async (path: string): Promise<boolean> => {
        for (let f = 0; f < 60; f++) {
          if (holds(h.find(path))) return true;
          await h.waitFrames(1);
        }
        return holds(h.find(path));
      };
      const loading = () => !!h.rect("loading_ring") || !!h.rect("LoadingView");
      /** Waits, up to `most` frames, until no screen or answer is being loaded. */
      const loaded = async (most: number) => {
        for (let f = 0; f < most && loading(); f++) await h.waitFrames(1);
      };
      await loaded(300);
      const shownAtStart = new Set<string>();
      const collect = (x: any) => {
        if (!x?.activeInHierarchy || x.opacity === 0) return;
        shownAtStart.add(x.path);
        for (const c of x.children) collect(c);
      };
      collect(h.find("Canvas"));
      for (let i = from; i < chains.length; i++) {
        await loaded(300);
        let n = h.find(root);
        for (const k of chains[i]!) n = n?.children[k];
        if (!n?.activeInHierarchy) {
          out.push({ path: `${root}/…${chains[i]!.join(".")}`, answer: "gone" });
          continue;
        }
        const path = n.path as string;
        const r = h._rectOf(n);
        if (!r) {
          out.push({ path, answer: "no box" });
          continue;
        }
        const x = r.x + r.width / 2;
        const y = r.y + r.height / 2;
        const hits = h.hitAt(x, y) as string[];
        if (!hits.some((p) => p === path || p.startsWith(`${path}/`))) {
          const by = hits.filter((p) => !p.endsWith("/clickNode"))[0] ?? "nothing";
          // a panel an earlier tap opened inside the screen lies over it: the screen is opened again
          if (by !== "nothing" && !shownAtStart.has(by) && i > from) {
            out.push({ path, answer: "reset" });
            break;
          }
          out.push({ path, answer: `covered by ${by}` });
          continue;
        }
        // the centre of a touch area may lie on a control laid on it, which is tapped as itself
        const takesTaps = (x: any) => {
          const b = x?.getComponent("Button");
          return b
            ? b.enabled && b.interactable
            : !!x && (x.hasEventListener("click") || x.hasEventListener("touch-end"));
        };
        const top = hits.filter((p) => !p.endsWith("/clickNode"))[0];
        if (!n.getComponent("Button") && top?.startsWith(`${path}/`) && takesTaps(h.find(top))) {
          out.push({ path, answer: "inner" });
          continue;
        }
        const t0 = performance.now();
        const before = {
          sent: sent(),
          views: viewsNow(),
          texts: texts(),
          // a toast put up counts even where the same words had just faded
          toasts: h.toastsShown() as number,
          look: look(h.find(root)),
          timers: h.onceTimersUnder(root) as number,
        };
        const was = JSON.stringify(before.views);
        tapAt(x, y);
        let answer = "";
        for (let f = 0; f < frames && !answer; f++) {
          await h.waitFrames(1);
          if (JSON.stringify(viewsNow()) !== was || loading()) {
            // a screen opened, or an answer waited for, comes once its load is over
            await loaded(600);
            await h.waitFrames(3);
            answer = JSON.stringify(viewsNow()) !== was ? "screen" : sent() > before.sent ? "request" : "loading";
          } else if (sent() > before.sent) answer = "request";
          else if (h.toastsShown() > before.toasts || [...texts()].some(([t, k]) => k > (before.texts.get(t) ?? 0)))
            answer = "text";
          else if (h.editing()) answer = "typing";
          else if (look(h.find(root)) !== before.look) answer = "drawn";
        }
        // a request's answer may open a screen or say something a little later
        if (answer === "request") {
          await h.waitFrames(6);
          await loaded(600);
        }
        // a tap may put the rest of its answer off (a cell holds its detail back for a second tap):
        // what it opens then is its answer too, not the next tap's
        if (answer !== "screen" && h.onceTimersUnder(root) > before.timers) {
          for (let k = 0; k < putOffMs / 50 && h.onceTimersUnder(root) > before.timers; k++) await h.waitGameTime(50);
          await h.waitFrames(2);
          if (JSON.stringify(viewsNow()) !== was || loading()) {
            await loaded(600);
            await h.waitFrames(3);
            if (JSON.stringify(viewsNow()) !== was) answer = "screen";
          }
        }
        const now = viewsNow();
        // a screen of a module already open shares its path: what came after the views before is new
        const kept = before.views.every((b, k) => now[k]?.path === b.path);
        const fresh = kept
          ? now.slice(before.views.length)
          : now.filter((v) => !before.views.some((b) => b.path === v.path));
        const rootOpen = now.some((v) => v.path === root);
        // a control drawn grey is one the player is shown is off; a tab already chosen stays so
        const grey = (x: any): boolean =>
          x.components.some((c: any) => c.grayscale === true || c.normalGray === true) || x.children.some(grey);
        const chosen = !!n.getComponent("Toggle")?.isChecked;
        const rec: Tapped = { path, answer: answer || (grey(n) ? "grey" : chosen ? "chosen" : "silent") };
        if (fresh.length) {
          rec.answer = "screen";
          rec.opened = [];
          for (const v of fresh)
            rec.opened.push({
              module: v.module,
              empty: !(await filled(v.path)),
              // a screen of the module on top shares its path: it is not its own cover
              covered: h.coveringView(v.path).views.filter((p: string) => p !== v.path),
              lay: h.coverOf(v.path),
            });
          if (kept) h.closeViewsFrom(before.views.length);
          else for (const v of [...fresh].reverse()) h.closeView(v.path);
          await h.waitFrames(4);
          await loaded(300);
        }
        rec.ms = Math.round(performance.now() - t0);
        out.push(rec);
        if (!city()) {
          rec.answer = "left the city";
          break;
        }
        if (!rootOpen) {
          rec.answer = "closed";
          break;
        }
      }
      return out;
    },
    [root, chains, from, frames, CLOSE_NAMES, PUT_OFF_MS, TIME_LIKE.source, tour.home] as const,
  );
}

/** The longest a tap's put-off answer is waited for, in ms of game time: a double tap's window and a little. */
const PUT_OFF_MS = 500;

/** Frames a tap is given to answer: a request, a toast and a change drawn come in one or two. */
const ANSWER_FRAMES = 20;

/**
 * Every shown control of the screen on top tapped once (`controlsOf`, past `skip`): each must be
 * reached by a tap at its centre and answer it (a request, a screen opened or closed, a text, a
 * change drawn), and a screen it opens must hold more than its way back. `reopen` brings the screen
 * back where a tap closed it, for the controls after that one.
 */
export async function tapEvery(
  tour: Tour,
  entry: string,
  top: View,
  skip: string[],
  reopen: () => Promise<View | null>,
): Promise<void> {
  await contentsIn(tour, top.path);
  const all = await controlsOf(tour, top.path, skip);
  const left = all.filter((c) => !NOT_TAPPED.some((x) => x.at.test(`${entry}: ${c.path}`)));
  const chains = left.map((c) => c.chain);
  const counts: Record<string, number> = {};
  let root = top;
  let from = 0;
  for (let again = 0; from < chains.length && again < 20; again++) {
    // a screen opened again takes its taps once its contents are in, as they were when listed
    if (again) await contentsIn(tour, root.path);
    const done = await tapRun(tour, root.path, chains, from, ANSWER_FRAMES);
    from += done.length;
    for (const t of done) {
      if (process.env.TOUR_TRACE) console.log(`${t.ms ?? 0} ms tap ${entry} ${t.path} ${t.answer}`);
      const kind = t.answer.startsWith("covered") ? "covered" : t.answer;
      counts[kind] = (counts[kind] ?? 0) + 1;
      const name = t.path.startsWith(root.path) ? t.path.slice(root.path.length + 1) : t.path;
      if (t.answer === "silent" && !NO_ACTION.some((x) => x.at.test(`${entry}: ${t.path}`)))
        fault(tour, entry, `silent tap: ${name} sent nothing, opened or closed nothing, showed and changed nothing`);
      else if (kind === "covered" && !NO_ACTION.some((x) => x.at.test(`${entry}: ${t.path} ${t.answer}`)))
        fault(tour, entry, `${name} ${t.answer}`);
      for (const o of t.opened ?? []) {
        if (o.empty) fault(tour, entry, `${name} opens an empty panel: ${o.module}`);
        if (o.covered.length) fault(tour, entry, `${name} opens ${o.module} under ${o.covered.join(", ")}`);
        const lit = unshaded(o.module, o.lay);
        if (lit.length)
          fault(tour, entry, `${name} opens ${o.module} over ${lit.join(", ")}, neither hidden nor dimmed`);
      }
    }
    const last = done.at(-1);
    if (!last) break;
    if (last.answer === "left the city") {
      // a mode's own map took the city's place: the player goes back, and to this screen again
      await tour.backToCity();
      const back = await tour.reopenRoute();
      if (!back) {
        fault(tour, entry, `after ${last.path}, back in the city, the screen does not open again`);
        break;
      }
      root = back;
      continue;
    }
    if (last.answer === "reset") {
      // that control is tapped again once the screen is back as it opened
      from -= 1;
      await tour.d.hook("closeView", root.path);
      await tour.settle();
    } else if (last.answer !== "closed" || from >= chains.length) continue;
    const back = await reopen();
    if (!back) break;
    root = back;
  }
  delete counts.reset;
  delete counts.inner;
  const summary = Object.entries(counts)
    .map(([k, n]) => `${n} ${k}`)
    .join(", ");
  tour.rows.push({ entry: `${entry}>taps`, screen: top.module, result: summary || "no controls" });
}
