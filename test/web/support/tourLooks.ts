import type { Page } from "playwright-core";
import { type Picture, readPng } from "./png";

// What the screen tour reads from the drawn page besides its node checks: how well each text stands
// out from what lies under it, what of a closed screen stays on the city, and whether a guide's
// highlight leaves the control it points at in sight.

type Rgb = [number, number, number];
type Box = { x: number; y: number; width: number; height: number };

/** The least contrast a text needs against what lies under it: WCAG's ratio for large text. */
export const MIN_CONTRAST = 3;

/** WCAG's relative luminance of an sRGB colour. */
export function luminance([r, g, b]: Rgb): number {
  const lin = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/** WCAG's contrast ratio of two luminances, 1 to 21. */
export function contrast(a: number, b: number): number {
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

/** The median luminance of the picture's pixels inside a page box (clipped to the picture), null when none lie in it. */
function medianLuminance(pic: Picture, box: Box): number | null {
  const x0 = Math.max(0, Math.floor(box.x));
  const y0 = Math.max(0, Math.floor(box.y));
  const x1 = Math.min(pic.width - 1, Math.ceil(box.x + box.width) - 1);
  const y1 = Math.min(pic.height - 1, Math.ceil(box.y + box.height) - 1);
  if (x1 < x0 || y1 < y0) return null;
  const step = Math.max(1, Math.floor(Math.sqrt(((x1 - x0 + 1) * (y1 - y0 + 1)) / 400)));
  const all: number[] = [];
  for (let y = y0; y <= y1; y += step) for (let x = x0; x <= x1; x += step) all.push(luminance(pic.at(x, y)));
  all.sort((a, b) => a - b);
  return all[all.length >> 1]!;
}

interface DrawnText {
  path: string;
  text: string;
  fill: Rgb;
  /** The outline's colour, when the text has one a pixel or more wide. */
  outline: Rgb | null;
  box: Box;
}

/**
 * The shown labels under a node whose text stands out too little from what is drawn under it: the
 * texts are taken out for one picture of what lies beneath them, and each text's colour is held
 * against the median of that picture in its box, or, for an outlined text, against its outline.
 * Texts in a picture font draw pictures, not a colour: they are not measured.
 */
export async function faintTexts(page: Page, root: string): Promise<string[]> {
  const texts: DrawnText[] = await page.evaluate((root) => {
    const h = (globalThis as any).testHook;
    const out: DrawnText[] = [];
    const hidden: any[] = [];
    const rgb = (c: any): Rgb => [c.r, c.g, c.b];
    const walk = (n: any) => {
      if (!n?.activeInHierarchy || n.opacity === 0) return;
      const label = n.getComponent("Label");
      if (label?.enabled && String(label.string).trim()) {
        const drawn = (h.textBoxes(n.path)?.drawn ?? []) as Box[];
        if (drawn.length) {
          const x = Math.min(...drawn.map((d) => d.x));
          const y = Math.min(...drawn.map((d) => d.y));
          const box = {
            x,
            y,
            width: Math.max(...drawn.map((d) => d.x + d.width)) - x,
            height: Math.max(...drawn.map((d) => d.y + d.height)) - y,
          };
          const edge = n.getComponent("TextOutline");
          out.push({
            path: n.path,
            text: String(label.string),
            fill: rgb(n.color),
            outline: edge?.enabled && edge.width >= 1 ? rgb(edge.color) : null,
            box,
          });
          hidden.push(label);
        }
      }
      for (const c of n.children) walk(c);
    };
    walk(h.find(root));
    for (const l of hidden) l.enabled = false;
    (globalThis as any).__faintHidden = hidden;
    h.draw();
    return out;
  }, root);
  if (!texts.length) return [];
  let pic: Picture;
  try {
    pic = readPng(await page.screenshot());
  } finally {
    await page.evaluate(() => {
      const g = globalThis as any;
      for (const l of g.__faintHidden ?? []) l.enabled = true;
      g.__faintHidden = null;
      g.testHook.draw();
    });
  }
  const bad: string[] = [];
  for (const t of texts) {
    const under = medianLuminance(pic, t.box);
    if (under === null) continue;
    // an outlined text reads against its own outline, whatever lies under it
    const ratio = Math.max(
      contrast(luminance(t.fill), under),
      t.outline ? contrast(luminance(t.fill), luminance(t.outline)) : 0,
    );
    if (ratio < MIN_CONTRAST) bad.push(`${t.path} "${t.text.slice(0, 12)}" ${ratio.toFixed(1)}:1`);
  }
  return bad;
}

/** The shown nodes of the whole page by path, with how many stand at each path. */
export function shownNodes(page: Page): Promise<Record<string, number>> {
  return page.evaluate(() => {
    const h = (globalThis as any).testHook;
    const out: Record<string, number> = {};
    const walk = (n: any) => {
      if (!n?.activeInHierarchy || n.opacity === 0) return;
      out[n.path] = (out[n.path] ?? 0) + 1;
      for (const c of n.children) walk(c);
    };
    walk(h.find("Canvas"));
    return out;
  });
}

/**
 * What the city shows of its own accord between two looks, which no screen left there: the
 * walkers crossing it, the chat's and the notices' running lines, the count-downs, red points and
 * glows that come and go with the clock, the short notices that fade by themselves, and the
 * world-war marks its bars take on once the role has gone into the world war.
 */
const CITY_OWN = [
  /\/MainCityView\/map\/NpcItem(\/|$)/,
  /\/(chat|ChatView|chatBtn|chat_node|marquee|Marquee|notice|horse|HorseLamp)(\/|$)/i,
  /\/(red_?point|redPoint|redDot)(\/|$)/i,
  // a building's level-up arrow, which comes and goes with what the role holds
  /\/level_up_arrow(\/|$)/,
  /\/(effNode|eff|glow|getEff|btnEff)(\/|$)/,
  /\/(time|timeLb|time_txt|Label)$/,
  /^Canvas\/UIRoot\/(tips|toast|hyper)(\/|$)/i,
  // a building's level-up arrow comes with the resources its next level needs, which a screen's taps may bring
  /\/MainCityView\/map\/Build_\d+\/level_up_arrow(\/|$)/,
  // the heads-up bars' world-war form, which the city shows while the role is in the world war: its
  // season country, the escort in place of the level, the war marker, the season button
  /\/MenuView\/leftTopBar\/(nw_country|escort_node)(\/|$)/,
  /\/MenuView\/leftBottomBar\/worldBtn\/(war_start|escort_start)(\/|$)/,
  /\/gridLayout\/btnNewWorld(\/|$)/,
];

/** The nodes shown now that were not before (by path, counting those that share one), past the city's own comings and goings. */
export function leftOver(before: Record<string, number>, after: Record<string, number>): string[] {
  const fresh = Object.entries(after)
    .filter(([p, n]) => n > (before[p] ?? 0))
    .map(([p]) => p)
    .filter((p) => !CITY_OWN.some((r) => r.test(p)));
  // a fresh node's own children are the same fault: the topmost one names it
  return fresh.filter((p) => !fresh.some((q) => q !== p && p.startsWith(`${q}/`)));
}

/**
 * The guide highlights shown now that hide the control they point at: a picture with the guide's
 * overlay and one without it are compared at the middle of the target, which must look the same
 * (the cover's hole and the frame leave it in sight); each fault names the target.
 */
export async function hiddenGuideTargets(page: Page): Promise<string[]> {
  const guides: Array<{ overlay: string; target: string; box: Box }> = await page.evaluate(() => {
    const h = (globalThis as any).testHook;
    const out: Array<{ overlay: string; target: string; box: Box }> = [];
    const walk = (n: any) => {
      if (!n?.activeInHierarchy || n.opacity === 0) return;
      const item = n.getComponent("NewGuideTouchItem");
      const target = item?._tagetNode;
      if (target?.isValid && target.activeInHierarchy) {
        const box = h.rect(target.path);
        if (box) out.push({ overlay: n.path, target: target.path, box });
      }
      for (const c of n.children) walk(c);
    };
    walk(h.find("Canvas"));
    return out;
  });
  const bad: string[] = [];
  for (const g of guides) {
    // the middle third of the target: what the player reads and taps
    const mid = {
      x: g.box.x + g.box.width / 3,
      y: g.box.y + g.box.height / 3,
      width: g.box.width / 3,
      height: g.box.height / 3,
    };
    const shot = async () => {
      await page.evaluate(() => (globalThis as any).testHook.draw());
      return readPng(await page.screenshot());
    };
    const withGuide = await shot();
    const was = await page.evaluate((p) => {
      const n = (globalThis as any).testHook.find(p);
      const o = n.opacity;
      n.opacity = 0;
      return o;
    }, g.overlay);
    let without: Picture;
    try {
      without = await shot();
    } finally {
      await page.evaluate(
        ([p, o]) => {
          (globalThis as any).testHook.find(p).opacity = o;
          (globalThis as any).testHook.draw();
        },
        [g.overlay, was] as const,
      );
    }
    const a = medianLuminance(withGuide, mid);
    const b = medianLuminance(without, mid);
    // the target darkened or covered: its middle no longer looks as it does without the guide
    if (a !== null && b !== null && contrast(a, b) > 1.5) bad.push(`${g.target} (${contrast(a, b).toFixed(1)}:1)`);
  }
  return bad;
}
