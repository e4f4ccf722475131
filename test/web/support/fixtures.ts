/*
 * Builds, in memory, the pictures, prefabs and fonts that browser tests load, as a map from asset
 * path to file content. Small builders produce plain node objects, which are nested into a tree,
 * turned into JSON text once at the root and stored beside the PNG bytes. Prefabs point at
 * pictures and fonts by path, so a reference works only while the map holds a file of that name.
 * The one thing read from the machine is a font file, and what depends on it is left out when it
 * is absent. The list prefab comes from its own function because its row count varies, yet its
 * rows use the white picture of the same map.
 */
import { existsSync, readFileSync } from "node:fs";
import { brokenPng, solidPng } from "./png";

/** A font file of the machine (Chromium brings it on Debian), served as a font asset of the tests. */
export const SYSTEM_FONT = "/usr/share/fonts/truetype/liberation/LiberationMono-Regular.ttf";

/**
 * Field names are not checked by the type, so a misspelt one in a node compiles and goes into the
 * JSON as written.
 */
type NodeData = Record<string, unknown>;

/**
 * A reference drops the leading `resources/` and the extension: `black` gives `web_fixtures/black`
 * for the key `resources/web_fixtures/black.png`.
 */
const frame = (name: string) => ({ $asset: `web_fixtures/${name}`, type: "SpriteFrame" });

/**
 * `more` is split in two: its `props` are merged into the Sprite component, after the defaults and
 * so able to replace them, and the rest goes onto the node itself. Thus `{ opacity: 128 }` lands
 * on the node, while `{ props: { grayscale: true } }` lands on the component. A `components` entry
 * in `more` would replace the whole Sprite, not add to it.
 */
function sprite(name: string, picture: string, pos: [number, number], size: [number, number], more: NodeData = {}) {
  const { props, ...rest } = more as { props?: NodeData };
  return {
    name,
    pos,
    size,
    components: [{ type: "Sprite", props: { sizeMode: "custom", spriteFrame: frame(picture), ...props } }],
    ...rest,
  };
}

function prefab(root: NodeData): string {
  return JSON.stringify({ format: "ui-prefab/1", root });
}

/**
 * The pictures and prefabs of the browser tests, by path under the assets folder. "Shapes" is
 * laid out on the 1334 x 750 design so that each case has pixels of its own to look at; its
 * root sits at the screen centre, so a point (x, y) of it is the page pixel (667 + x, 375 - y).
 */
export function webFixtures(): Record<string, Buffer | string> {
  const f: Record<string, Buffer | string> = {
    "resources/web_fixtures/black.png": solidPng(4, 4, [0, 0, 0]),
    "resources/web_fixtures/white.png": solidPng(4, 4, [255, 255, 255]),
    "resources/web_fixtures/red.png": solidPng(8, 8, [255, 0, 0]),
    "resources/web_fixtures/green.png": solidPng(8, 8, [0, 255, 0]),
    "resources/web_fixtures/blue.png": solidPng(8, 8, [0, 0, 255]),
    "resources/web_fixtures/broken.png": brokenPng(8, 8),
    "resources/web_fixtures/page.html": "<!doctype html><title>page</title><p>inside</p>",
  };
  // Positions are node anchors, the centre unless given. "corner" has anchor (0, 0), so it covers
  // x -600 to -500 and y 200 to 300, which is page pixels 67 to 167 across and 75 to 175 down.
  // "blueTop" and "greenLow" overlap from x -110 to -50; green comes later among the children, so
  // blue on top there shows that `zIndex` decides. The masked children are larger than their
  // masks, so that the mask's edge is what cuts them.
  f["resources/web_fixtures/Shapes.prefab.json"] = prefab({
    name: "Shapes",
    size: [1334, 750],
    children: [
      sprite("backdrop", "black", [0, 0], [1334, 750]),
      sprite("corner", "red", [-600, 200], [100, 100], { anchor: [0, 0] }),
      sprite("turned", "red", [-350, 200], [200, 20], { angle: 45 }),
      sprite("blueTop", "blue", [-100, 200], [100, 100], { zIndex: 2 }),
      sprite("greenLow", "green", [-60, 200], [100, 100], { zIndex: 1 }),
      sprite("faded", "white", [100, 200], [80, 80], { opacity: 128 }),
      sprite("greyed", "red", [250, 200], [80, 80], { props: { grayscale: true } }),
      {
        name: "clip",
        pos: [400, 200],
        size: [80, 80],
        components: [{ type: "Mask" }],
        children: [sprite("inner", "red", [0, 0], [200, 200])],
      },
      {
        name: "hole",
        pos: [-500, -100],
        size: [60, 60],
        components: [{ type: "Mask", props: { inverted: true } }],
        children: [sprite("around", "red", [0, 0], [200, 200])],
      },
      sprite("tinted", "white", [-300, -100], [60, 60], { color: "#00ff00" }),
      sprite("leftHalf", "red", [-600, -250], [100, 40], { props: { type: "filled", fillRange: 0.5 } }),
      sprite("lowHalf", "red", [-450, -250], [40, 100], {
        props: { type: "filled", fillType: "vertical", fillRange: 0.5 },
      }),
      sprite("broken1", "broken", [-200, -100], [60, 60]),
      sprite("broken2", "broken", [-100, -100], [60, 60]),
      // a sprite whose frame never came
      {
        name: "noFrame",
        pos: [0, -100],
        size: [60, 60],
        components: [{ type: "Sprite", props: { sizeMode: "custom" } }],
      },
      {
        name: "caption",
        pos: [150, -100],
        components: [{ type: "Label", props: { fontSize: 30, string: "Hello, world" } }],
      },
      {
        name: "rich",
        pos: [420, -100],
        components: [
          {
            type: "RichText",
            props: { fontSize: 26, string: "<color=#ff0000>Red</color> and <u>under</u> text<br/>a second line" },
          },
        ],
      },
    ],
  });
  // The same check guards the "mono" label below, so the prefab never names a font that the map
  // lacks.
  if (existsSync(SYSTEM_FONT)) f["resources/web_fixtures/MonoFace.ttf"] = readFileSync(SYSTEM_FONT);
  f["resources/web_fixtures/fzysh-not-a-font.ttf"] = "not a font: texts fall back to the default one";
  // Four narrow and four wide letters tell the fonts apart: in a monospaced face both halves are
  // equally wide, in a proportional one the W half is wider.
  const fontLabel = (name: string, y: number, font: string) => ({
    name,
    pos: [0, y],
    components: [{ type: "Label", props: { fontSize: 40, string: "iiiiWWWW", font: { $asset: font, type: "Font" } } }],
  });
  // Two labels share the one bad font file, so the fallback is exercised for a repeated use as
  // well as a first one.
  f["resources/web_fixtures/Fonts.prefab.json"] = prefab({
    name: "Fonts",
    size: [1334, 750],
    children: [
      ...(existsSync(SYSTEM_FONT) ? [fontLabel("mono", -200, "web_fixtures/MonoFace")] : []),
      // a file that is no font, named after the game's own
      fontLabel("stub1", -260, "web_fixtures/fzysh-not-a-font"),
      fontLabel("stub2", -320, "web_fixtures/fzysh-not-a-font"),
    ],
  });
  // The `$comp` paths start below the root, without its name: `edit/text` is the child "text" of
  // "edit". Renaming either node means changing the path too. The three controls stand side by
  // side at y -250 without overlapping, so a click at one's centre, such as page pixel (267, 625)
  // for "btn", meets no other.
  f["resources/web_fixtures/Controls.prefab.json"] = prefab({
    name: "Controls",
    size: [1334, 750],
    children: [
      {
        name: "edit",
        pos: [0, -250],
        size: [300, 50],
        components: [
          { type: "Sprite", props: { sizeMode: "custom", spriteFrame: frame("white") } },
          {
            type: "EditBox",
            props: {
              maxLength: 8,
              placeholder: "name",
              textLabel: { $comp: "edit/text", type: "Label" },
              placeholderLabel: { $comp: "edit/hint", type: "Label" },
            },
          },
        ],
        children: [
          { name: "text", color: "#202020", components: [{ type: "Label", props: { fontSize: 24 } }] },
          { name: "hint", color: "#808080", components: [{ type: "Label", props: { fontSize: 24 } }] },
        ],
      },
      { name: "page", pos: [400, -250], size: [200, 100], components: [{ type: "WebView" }] },
      {
        name: "btn",
        pos: [-400, -250],
        size: [240, 76],
        components: [
          { type: "Sprite", props: { sizeMode: "custom", spriteFrame: frame("blue") } },
          { type: "Button", props: { transition: "scale", zoomScale: 0.92 } },
        ],
        children: [{ name: "Label", components: [{ type: "Label", props: { fontSize: 30, string: "Go" } }] }],
      },
    ],
  });
  return f;
}

/** A full-screen scroll view whose content holds `cells` rows of a picture and a label. */
export function listPrefab(cells: number): string {
  const rows = [];
  // Titles count from 1 while node names count from 0, so `cell0` reads "General 1". Levels step
  // by 7 and wrap below 99: row 14 shows 98 and row 15 shows 6. Zero cells gives an empty list.
  for (let i = 0; i < cells; i++) {
    rows.push({
      name: `cell${i}`,
      size: [1300, 76],
      components: [{ type: "Sprite", props: { sizeMode: "custom", spriteFrame: frame("white") } }],
      color: i % 2 ? "#d8d0c0" : "#efe6d2",
      children: [
        {
          name: "title",
          pos: [-600, 0],
          anchor: [0, 0.5],
          color: "#302010",
          components: [{ type: "Label", props: { fontSize: 28, string: `General ${i + 1}` } }],
        },
        {
          name: "level",
          pos: [560, 0],
          color: "#803010",
          components: [{ type: "Label", props: { fontSize: 24, string: `Lv. ${(i * 7) % 99}` } }],
        },
      ],
    });
  }
  // The content starts with height 0 and its Layout sizes it to the rows. Its top-centre anchor
  // sits on the view's top edge (y 375), so it grows downwards from there. Ten rows take 4 + 10 *
  // 76 + 9 * 4 = 800, more than the view's 750, while nine take 720; a test that scrolls therefore
  // needs at least ten.
  return prefab({
    name: "List",
    size: [1334, 750],
    components: [{ type: "ScrollView", props: { horizontal: false, content: { $node: "view/content" } } }],
    children: [
      {
        name: "view",
        size: [1334, 750],
        components: [{ type: "Mask" }],
        children: [
          {
            name: "content",
            pos: [0, 375],
            anchor: [0.5, 1],
            size: [1334, 0],
            components: [
              { type: "Layout", props: { type: "vertical", resizeMode: "container", spacingY: 4, paddingTop: 4 } },
            ],
            children: rows,
          },
        ],
      },
    ],
  });
}
