/*
 * Checks the look given to sprites whose picture is missing: a kind, an icon, a tint and sometimes
 * a written character, worked out from node names, picture paths, sizes, neighbouring labels and
 * words set by the screen. The tests build small node trees in the running scene, attach
 * placeholder frames where a path matters, and read the look directly or through the tree dump.
 * Others take names and paths from the shipped data tables and compare the looks, so that goods a
 * player tells apart do not end up drawn alike.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { beforeEach, describe, expect, it } from "vitest";
import { AnimationClip } from "../../../src/engine/assets/AnimationClip";
import { SpriteFrame } from "../../../src/engine/assets/SpriteFrame";
import { Animation } from "../../../src/engine/components/Animation";
import { Button } from "../../../src/engine/components/Button";
import { Label } from "../../../src/engine/components/Label";
import {
  BUILDING_FALLBACK,
  BUILDING_ICONS,
  BUTTON_ICONS,
  DRAWN_FACES,
  DRAWN_SIGNS,
  ITEM_FALLBACK,
  ITEM_ICONS,
  iconFor,
  TURNED_ICONS,
  tableIcons,
} from "../../../src/engine/components/lookTable";
import { ProgressBar } from "../../../src/engine/components/ProgressBar";
import {
  contrastRatio,
  inlineImageLook,
  placeholderTint,
  spriteLook,
  TEXT_CONTRAST,
} from "../../../src/engine/components/placeholderLook";
import { Slider } from "../../../src/engine/components/Slider";
import { Sprite } from "../../../src/engine/components/Sprite";
import { Toggle } from "../../../src/engine/components/Toggle";
import { ToggleContainer } from "../../../src/engine/components/ToggleContainer";
import { director } from "../../../src/engine/core/Director";
import { Color } from "../../../src/engine/core/math";
import { Node } from "../../../src/engine/core/Node";
import { Scene } from "../../../src/engine/core/Scene";
import { dumpTree } from "../../../src/engine/testing/dumpTree";
import { createHeadless } from "../../../src/engine/testing/Headless";
import { touchDriver } from "../../../src/engine/testing/TouchDriver";
import { GAME_ICONS } from "../../../src/web/gameIcons";

let scene: Scene;

beforeEach(() => {
  createHeadless();
  scene = new Scene("s");
  director.runScene(scene);
});

/**
 * Passing null as the parent leaves the node detached, so a test can finish building it before it
 * is shown; leaving the argument out adds it to the scene at once.
 */
function spriteNode(name: string, w = 90, h = 90, parent: Node | null = scene): Node {
  const n = new Node(name);
  n.setContentSize(w, h);
  // The position is relative to the parent. Tests in which a child must lie over its parent
  // therefore move it back to 0, 0 afterwards.
  n.setPosition(300, 300);
  n.addComponent(Sprite);
  parent?.addChild(n);
  return n;
}

/** A placeholder frame, as a bundle whose list lacks the picture hands it out. */
function placeholderFrame(path: string): SpriteFrame {
  const f = new SpriteFrame();
  f.isPlaceholder = true;
  f.path = path;
  // Takes what follows the last slash: "images/name/plate_1" gives "plate_1". Without a slash
  // lastIndexOf returns -1, the slice starts at 0 and the whole path is the name.
  f.name = path.slice(path.lastIndexOf("/") + 1);
  return f;
}

const luminance = (hex: string) => {
  // Reads the two hex digits that start at 1, 3 and 5 of "#rrggbb" and scales each to between 0
  // and 1. The weights below add up to 1, so black gives 0, white gives 1 and "#ff0000" gives
  // 0.2126. The channels are used without a gamma step, so this is a simple brightness and not the
  // measure behind a contrast ratio.
  const [r, g, b] = [1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16) / 255);
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
};

/** The shipped cost table's types, by id. */
function shippedCostTypes(): Record<string, { name: string; icon: string; desc?: string }> {
  return JSON.parse(
    readFileSync(join(import.meta.dirname, "../../../assets/resources/static_data/cn/Types.json"), "utf8"),
  ).Cost[0].Type;
}

/** How the warehouse's 资源 tab draws each type's cell, its picture as the cost table names it: name, icon, tint. */
function resourceCellLooks(typeIds: readonly string[]): (readonly [string, string | null, string])[] {
  const types = shippedCostTypes();
  return typeIds.map((type) => {
    // The cell repeats the type in its name, "res_43_43" for type 43, and the icon hangs inside
    // it. Both matter, because a look can depend on the names of the nodes above a sprite as well
    // as on its own picture.
    const cell = spriteNode(`res_${type}_${type}`, 100, 100);
    const icon = spriteNode("icon", 80, 80, cell);
    // The path keeps the file ending the table may give it. A type id that the table lacks throws
    // here, so a removed row fails the test instead of dropping out of the list.
    icon.getComponent(Sprite)!.spriteFrame = placeholderFrame(`images/${types[type]!.icon}`);
    const l = spriteLook(icon.getComponent(Sprite)!)!;
    return [types[type]!.name, l.icon, l.tint] as const;
  });
}

describe("placeholder colours", () => {
  // the bottom menu, the login tabs and the city's first buildings: neighbours that must not look alike
  const neighbours = [
    "btnGeneral",
    "btnEquip",
    "btnStrengthen",
    "btnTechnology",
    "btnCrops",
    "btnMansion",
    "toggleSMS",
    "togglePSW",
    "toggleOnekeyRegister",
    "images/modules/main_city/summer/build_0_1",
    "images/modules/main_city/summer/build_1_1",
    "images/modules/main_city/summer/build_18_1",
    "btn_0",
    "btn_1",
  ];

  // label colours of the landed screens: the agreement's dark brown, light captions, mid tones
  it.each([
    ["#4a1f0f", "agreement text"],
    ["#302010", "dark list text"],
    ["#ffffff", "white caption"],
    ["#ffffcc", "pale yellow caption"],
    ["#11cf6f", "green toast colour"],
    ["#e73f5e", "warning red"],
    ["#808080", "mid grey"],
    ["#000000", "black"],
  ])("under a %s label (%s) keep a contrast of 4.5:1 and the name's hue", (color) => {
    for (const key of neighbours) {
      const tint = placeholderTint(key, color);
      // The message carries the key, the text colour and the tint, since one run of this loop
      // covers fourteen names and the bare numbers would not tell which one failed.
      expect(contrastRatio(tint, color), `${key} under ${color}: ${tint}`).toBeGreaterThanOrEqual(TEXT_CONTRAST);
    }
    // a box's colour under different texts is still its own: the sibling buttons stay apart
    const under = neighbours.map((k) => placeholderTint(k, color));
    // Fitting a tint to a text colour leaves less room between colours, so some may coincide. With
    // fourteen names the limit is 7, which means at least eight different tints must remain.
    expect(new Set(under).size).toBeGreaterThan(neighbours.length / 2);
  });

  it("the look of a box takes the colour of the label it carries", () => {
    const box = spriteNode("agreeBox", 300, 80);
    const text = new Node("text");
    // The text colour belongs to the node and not to the label component. The box is asked for its
    // look after both are in place, so the look has to find the label among the box's children.
    text.color = Color.fromHex("#4a1f0f");
    box.addChild(text);
    text.addComponent(Label).string = "我已阅读并同意";
    const look = spriteLook(box.getComponent(Sprite)!)!;
    expect(contrastRatio(look.tint, text.color.toHex())).toBeGreaterThanOrEqual(TEXT_CONTRAST);
  });

  it("are stable, differ between names, and stay dark enough for light writing", () => {
    const tints = neighbours.map((k) => placeholderTint(k));
    // With no text colour to fit, the rule is stricter than under a label: all fourteen tints must
    // differ. Working them out a second time must give the same list, so a tint may depend on the
    // name but not on how many were asked for before.
    expect(new Set(tints).size).toBe(neighbours.length);
    expect(neighbours.map((k) => placeholderTint(k))).toEqual(tints);
    for (const t of tints) {
      expect(t).toMatch(/^#[0-9a-f]{6}$/);
      expect(luminance(t)).toBeLessThanOrEqual(0.4);
    }
  });

  it("name a missing picture by its path, and a sprite that names none by its node", () => {
    const n = spriteNode("btnEquip");
    const sprite = n.getComponent(Sprite)!;
    // With no frame the node's name serves as both key and name. Once a placeholder frame is set,
    // the key is the full path and the name its last part, and the tint comes from the path.
    expect(spriteLook(sprite)).toMatchObject({ key: "btnEquip", name: "btnEquip", kind: "icon", state: "normal" });
    sprite.spriteFrame = placeholderFrame("images/modules/main_city/summer/build_0_1");
    expect(spriteLook(sprite)).toMatchObject({
      key: "images/modules/main_city/summer/build_0_1",
      name: "build_0_1",
      tint: placeholderTint("images/modules/main_city/summer/build_0_1"),
    });
    // a picture that is there draws itself
    sprite.spriteFrame = SpriteFrame.fromTexture("real", { url: "real.png", width: 10, height: 10 });
    // A null look means there is nothing to put in the picture's place. Callers have to expect it,
    // which is why the other tests assert that a look is there before they read it.
    expect(spriteLook(sprite)).toBeNull();
  });

  it("keep the box the prefab gave a sprite whose picture is a placeholder", () => {
    const n = spriteNode("plate", 120, 34);
    const sprite = n.getComponent(Sprite)!;
    // Raw mode makes the node take the frame's size, as the real 10 x 12 picture shows at the end.
    // A placeholder has no size worth taking, so with one the node stays at 120 x 34 and the
    // layout around it holds.
    sprite.sizeMode = "raw";
    sprite.spriteFrame = placeholderFrame("images/name/plate_1");
    expect([n.width, n.height]).toEqual([120, 34]);
    sprite.spriteFrame = SpriteFrame.fromTexture("real", { url: "real.png", width: 10, height: 12 });
    expect([n.width, n.height]).toEqual([10, 12]);
  });
});

describe("looks in dumpTree", () => {
  it("a button's box shows it pressed while a touch holds it, and disabled while it cannot be used", () => {
    const n = spriteNode("btnGeneral");
    const button = n.addComponent(Button);
    // Dumps the tree anew on each call, so the lines below see the button's state at that moment.
    const look = () => dumpTree(n, { looks: true });
    const normal = `btnGeneral @(300, 300) {button "btnGeneral" ${placeholderTint("btnGeneral")} icon=visored-helm}`;
    expect(look()).toBe(normal);
    const touch = touchDriver.press(n);
    // Cuts the closing brace off the normal line and puts the state in front of it, so that the
    // rest of the line is required to be unchanged while the button is held.
    expect(look()).toBe(`${normal.slice(0, -1)} pressed}`);
    touch.release();
    expect(look()).toBe(normal);
    button.interactable = false;
    expect(look()).toContain("disabled");
    // without looks the dump is as it always was
    expect(dumpTree(n)).toBe("btnGeneral @(300, 300)");
  });

  it("a toggle container's checked toggle shows its tick, an unchecked one does not, and a tap moves it", () => {
    // built before it is shown, as a prefab is
    const tabs = new Node("tabs");
    tabs.setPosition(300, 300);
    for (const [i, name] of ["toggleSMS", "togglePSW"].entries()) {
      const t = spriteNode(name, 180, 56, tabs);
      // The second toggle stands 200 to the right. At 180 wide the two do not overlap, so the tap
      // further down reaches just one of them.
      t.setPosition(i * 200, 0);
      const mark = spriteNode("checkmark", 30, 30, t);
      mark.setPosition(-66, 0);
      const toggle = t.addComponent(Toggle);
      toggle.checkMark = mark.getComponent(Sprite);
    }
    // Neither toggle was checked while the group was built. The container checks the first one
    // when the group is shown, which is why toggleSMS is expected to be checked before any tap.
    tabs.addComponent(ToggleContainer);
    scene.addChild(tabs);
    // Returns the line that starts with the name and the line right after it, which is the
    // toggle's check mark because the dump lists a child beneath its parent. Trimming removes the
    // indent, so the expected text does not depend on depth.
    const line = (name: string) =>
      dumpTree(tabs, { looks: true })
        .split("\n")
        .filter((l, i, all) => l.trim().startsWith(name) || all[i - 1]?.trim().startsWith(name))
        .map((l) => l.trim());
    expect(line("toggleSMS")).toEqual([
      `toggleSMS @(0, 0) {checked; button "toggleSMS" ${placeholderTint("toggleSMS")}}`,
      "checkmark @(-66, 0) {tick}",
    ]);
    expect(line("togglePSW")).toEqual([
      `togglePSW @(200, 0) {unchecked; button "togglePSW" ${placeholderTint("togglePSW")}}`,
      "checkmark (inactive) @(-66, 0) {tick}",
    ]);
    touchDriver.tap(tabs.getChildByName("togglePSW")!);
    expect(line("togglePSW")[0]).toContain("{checked;");
    // Checking one tab unchecks the other, and its mark becomes inactive in the dump. The mark
    // still has the tick look, because being hidden is a state of the node and not part of the
    // look.
    expect(line("toggleSMS")).toEqual([
      `toggleSMS @(0, 0) {unchecked; button "toggleSMS" ${placeholderTint("toggleSMS")}}`,
      "checkmark (inactive) @(-66, 0) {tick}",
    ]);
  });

  it("a tab's check mark as large as the tab glows around its caption rather than ticking over it", () => {
    const tab = spriteNode("toggleTask", 160, 60);
    // As large as the tab itself, 160 x 60, unlike the 30 x 30 mark of the test before, which is
    // drawn as a tick. A tick of this size would cover the caption.
    const mark = spriteNode("checkmark", 160, 60, tab);
    const caption = new Node("label");
    tab.addChild(caption);
    caption.addComponent(Label).string = "任务";
    tab.addComponent(Toggle).checkMark = mark.getComponent(Sprite);
    expect(spriteLook(mark.getComponent(Sprite)!)).toMatchObject({ kind: "select" });
  });

  it("a list cell's check mark as large as the cell glows before its words are written, as after: a look drawn once stays right", () => {
    // a military book's cell: the list fills its name and level after the cell is made
    const cell = spriteNode("book1", 220, 96);
    const mark = spriteNode("select", 220, 96, cell);
    for (const name of ["name", "level"]) {
      const l = new Node(name);
      cell.addChild(l);
      // The labels exist but are empty, as they are before the list fills the cell. A look that
      // waited for text would change once the words arrive, and one that was drawn earlier would
      // then be out of date.
      l.addComponent(Label).string = "";
    }
    cell.addComponent(Toggle).checkMark = mark.getComponent(Sprite);
    // Taken before the name is written and compared with the look afterwards; both have to be the
    // glow.
    const before = spriteLook(mark.getComponent(Sprite)!)?.kind;
    cell.getChildByName("name")!.getComponent(Label)!.string = "孙子兵法";
    expect([before, spriteLook(mark.getComponent(Sprite)!)?.kind]).toEqual(["select", "select"]);
  });

  it("a bar's fill shows as far as its progress goes, apart from the bar behind it", () => {
    // Kept out of the scene until the bar is complete, so the bar and its fill sprite are
    // configured before they are first shown.
    const bg = spriteNode("pg", 180, 16, null);
    const fill = spriteNode("bar", 180, 16, bg);
    fill.setPosition(0, 0);
    const sprite = fill.getComponent(Sprite)!;
    sprite.type = "filled";
    const bar = bg.addComponent(ProgressBar);
    bar.mode = "filled";
    bar.barSprite = sprite;
    // Set last, when the bar already knows its mode and its sprite. The progress of 0.4 then
    // appears as 40% on the fill's line of the dump, while the bar behind it stays a plain panel.
    bar.progress = 0.4;
    scene.addChild(bg);
    expect(dumpTree(bg, { looks: true }).split("\n")).toEqual([
      `pg @(300, 300) {panel "pg" ${placeholderTint("pg")}}`,
      `  bar @(0, 0) {fill "bar" ${placeholderTint("bar")} 40%}`,
    ]);
  });
});

describe("what a missing picture is drawn as", () => {
  // One sprite and what is expected of its look. Without a path the sprite gets no frame, so the
  // look has just the names and the size to go by; the size is 90 x 90 where none is given. The
  // parent is the name of a holder node, the label is text placed beside the sprite and not inside
  // it, and want lists just the fields that matter to the case.
  type Case = {
    what: string;
    name: string;
    path?: string;
    size?: [number, number];
    button?: boolean;
    parent?: string;
    label?: string;
    want: Record<string, unknown>;
  };
  // Names alone do not settle a look, so many rows come in pairs that differ in one thing. "close"
  // under "box_0" is a locked chest, but on its own it is a cancel button. "teacher" is a figure
  // at 260 x 360 and a panel at 360 x 180. "state" is a green or a grey light depending on the
  // file in its path. A claimed mark writes its word at 120 x 56 but is a tick at 28 x 28. When a
  // word rule is widened, these neighbours are the rows likely to break.
  const cases: Case[] = [
    { what: "a screen's background", name: "bg", size: [1334, 750], want: { kind: "field", icon: null } },
    { what: "a name plate", name: "name_bg", size: [120, 34], want: { kind: "panel" } },
    {
      what: "the HUD frame's crest, as an ornament rather than a plate left empty",
      name: "bg_year",
      size: [160, 40],
      want: { kind: "trim", icon: null, initial: null },
    },
    {
      what: "a close button",
      name: "btnClose",
      size: [60, 60],
      button: true,
      want: { kind: "button", icon: "cancel" },
    },
    {
      what: "the mail button",
      name: "btnMail",
      size: [90, 90],
      button: true,
      want: { kind: "button", icon: "envelope" },
    },
    { what: "an add button", name: "btnAdd", size: [40, 40], button: true, want: { kind: "button", icon: "plus" } },
    { what: "a button whose name says nothing", name: "btn_1", button: true, want: { kind: "button", icon: null } },
    {
      what: "a fight's speed button",
      name: "speed_btn",
      size: [64, 64],
      button: true,
      want: { kind: "button", icon: "fast-forward-button" },
    },
    { what: "a fight's pause button", name: "pause_btn", size: [64, 64], button: true, want: { icon: "hourglass" } },
    {
      what: "a fight's step back",
      name: "left_arrow",
      size: [64, 64],
      button: true,
      want: { icon: "fast-backward-button" },
    },
    {
      what: "a previous-chapter button",
      name: "pre_btn",
      size: [80, 120],
      button: true,
      want: { icon: "fast-backward-button" },
    },
    { what: "a leave button", name: "btn_sign_out", size: [160, 60], button: true, want: { icon: "return-arrow" } },
    {
      what: "a help page's topic tab, no ranking",
      name: "topic1",
      size: [173, 54],
      button: true,
      want: { icon: null },
    },
    {
      what: "a login button, told by its caption alone",
      name: "btnLoginByPhone",
      size: [300, 60],
      button: true,
      want: { kind: "button", icon: null },
    },
    {
      what: "the seven-day login, as a calendar",
      name: "btnSevenLogin",
      size: [80, 80],
      button: true,
      want: { icon: "calendar" },
    },
    {
      what: "the month's sign-in sheet, as a calendar",
      name: "btn_signin",
      size: [160, 60],
      button: true,
      want: { icon: "calendar" },
    },
    {
      what: "a contest's sign-up, told by its caption",
      name: "sign_in",
      size: [140, 52],
      button: true,
      want: { icon: null },
    },
    {
      what: "a page's left arrow",
      name: "btnLeft",
      size: [64, 64],
      button: true,
      want: { icon: "fast-backward-button" },
    },
    {
      what: "a page's right arrow",
      name: "rightBtn",
      size: [64, 64],
      button: true,
      want: { icon: "fast-forward-button" },
    },
    { what: "a way to get a thing", name: "btnWay", size: [64, 64], button: true, want: { icon: "magnifying-glass" } },
    {
      what: "a bracket's winner slot, still empty",
      name: "winner",
      path: "images/Competition/ui_winner",
      size: [200, 60],
      button: true,
      want: { kind: "button", icon: "laurels-trophy" },
    },
    {
      what: "the chat's community page button",
      name: "btn_wsq",
      size: [90, 40],
      button: true,
      want: { kind: "button", icon: "shaking-hands" },
    },
    {
      what: "a general's head beside the name its cell shows",
      name: "iconSp",
      path: "images/General/GuanYu",
      size: [100, 100],
      label: "关羽",
      want: { kind: "head", initial: "关" },
    },
    {
      what: "a head whose cell shows only a level",
      name: "head",
      size: [86, 86],
      label: "Lv.10",
      want: { kind: "head", initial: null },
    },
    {
      what: "a quality frame",
      name: "spQuality",
      path: "images/modules/general/icon/frame_general_4",
      size: [108, 108],
      want: { kind: "frame", quality: 4 },
    },
    {
      what: "a soldier's icon",
      name: "soldier_icon",
      path: "images/Soldier/menghu",
      size: [120, 120],
      want: { kind: "icon", icon: "spartan-helmet" },
    },
    {
      what: "a military book's icon is a book, not a soldier",
      name: "icon",
      path: "images/MilitaryBook/book_1",
      size: [90, 90],
      want: { kind: "icon", icon: "scroll-unfurled" },
    },
    {
      what: "a military book's rank star is a star",
      name: "star1",
      path: "images/modules/militarybook/ui_star_1_1",
      size: [30, 30],
      want: { kind: "icon", icon: "star-medal" },
    },
    {
      what: "a resource's icon, by the bar it stands in",
      name: "icon",
      size: [30, 30],
      parent: "money_btn",
      want: { kind: "icon", icon: "two-coins" },
    },
    {
      what: "a role's figure on the role choice, as a figure rather than a boat",
      name: "ui_figure1",
      size: [90, 100],
      parent: "ChooseAccountRole",
      want: { kind: "icon", icon: "visored-helm" },
    },
    {
      what: "a row of a word that holds sea is no boat",
      name: "icon",
      size: [60, 60],
      parent: "ChooseAccountRole",
      want: { kind: "icon", icon: "swap-bag" },
    },
    { what: "a good no word names", name: "icon", size: [60, 60], want: { kind: "icon", icon: "swap-bag" } },
    {
      what: "a scroll list's row, as a panel",
      name: "listItem3",
      size: [220, 64],
      want: { kind: "panel", icon: null },
    },
    { what: "a scroll list's empty cell, as a slot", name: "listItem0", size: [90, 90], want: { kind: "frame" } },
    {
      what: "a list row that takes taps, as a button with no bag",
      name: "ServerItem",
      size: [320, 70],
      button: true,
      want: { kind: "button", icon: null },
    },
    { what: "an effect", name: "light", path: "effect/ui/hb/open", want: { kind: "none" } },
    { what: "a red dot", name: "red_point", size: [24, 24], want: { kind: "dot" } },
    { what: "a window whose name says item", name: "CommonFirstUIItem", size: [670, 590], want: { kind: "panel" } },
    {
      what: "a reward box's closed picture, as a chest rather than a close control",
      name: "close",
      size: [80, 70],
      parent: "box_0",
      want: { kind: "icon", icon: "locked-chest" },
    },
    {
      what: "a reward box's open picture, as an open chest",
      name: "open",
      size: [80, 70],
      parent: "box_0",
      want: { kind: "icon", icon: "open-treasure-chest" },
    },
    {
      what: "a close control without a button",
      name: "close",
      size: [60, 60],
      want: { kind: "button", icon: "cancel" },
    },
    {
      what: "a fight's win mark, as its word",
      name: "result_icon",
      path: "images/modules/battle/result_win",
      size: [300, 120],
      want: { kind: "mark", initial: "胜利" },
    },
    {
      what: "a fight's loss mark, as its word",
      name: "result_icon",
      path: "images/modules/battle/result_fail",
      size: [300, 120],
      want: { kind: "mark", initial: "失败" },
    },
    {
      what: "a repeated fight's loss, as its word",
      name: "result",
      path: "images/modules/campaign/repeat_fail",
      size: [60, 40],
      want: { kind: "mark", initial: "失败" },
    },
    {
      what: "a fight's grade, as its stars",
      name: "appraise_icon",
      path: "images/modules/battle/grade_2",
      size: [100, 100],
      want: { kind: "mark", initial: "★★" },
    },
    {
      what: "the start screen's logo, as the game's name",
      name: "signin_logo",
      size: [190, 326],
      want: { kind: "mark", initial: "三国" },
    },
    {
      what: "the guide welcome's logo, by its picture",
      name: "icon",
      path: "images/Guide/guide_logo",
      size: [300, 100],
      want: { kind: "mark", initial: "三国" },
    },
    { what: "the age rating", name: "picAge", size: [80, 100], want: { kind: "mark", initial: "12+" } },
    {
      what: "a picture font's colon, as the colon",
      name: "c2",
      path: "images/ui/vip/ui_vip_colon",
      size: [20, 30],
      want: { kind: "mark", initial: ":" },
    },
    {
      what: "a win's background, as a background",
      name: "result_bg",
      path: "images/modules/battle/bg_win",
      size: [900, 500],
      want: { kind: "field", initial: null },
    },
    {
      what: "a digit of a picture font, as the digit",
      name: "num",
      path: "images/vip/ui_vip_7",
      size: [24, 32],
      want: { kind: "digit", initial: "7", icon: null },
    },
    { what: "a selection", name: "select", size: [128, 128], want: { kind: "select" } },
    {
      what: "an empty cell's own background, as an empty slot",
      name: "background",
      size: [90, 90],
      want: { kind: "frame", icon: null },
    },
    {
      what: "a guide's highlight, as a frame that leaves its target in sight",
      name: "opacityOblongSpr",
      size: [200, 100],
      want: { kind: "select" },
    },
    { what: "a guide's effect holder", name: "effNode", size: [160, 160], want: { kind: "none" } },
    { what: "a drifting cloud, as nothing", name: "yun_node", size: [600, 300], want: { kind: "none" } },
    {
      what: "a hero card's formation mark",
      name: "formationSp",
      size: [29, 29],
      want: { kind: "icon", icon: "chess-knight" },
    },
    { what: "a list's add-one cell", name: "spAdd", size: [58, 58], want: { kind: "icon", icon: "plus" } },
    { what: "an equipment's detail box, as a box", name: "equipInfo", size: [221, 326], want: { kind: "panel" } },
    {
      what: "an escort's cart on the world-war map",
      name: "escort_2",
      size: [40, 40],
      want: { kind: "icon", icon: "old-wagon" },
    },
    { what: "a reward row's background, as a box", name: "rewardBg", size: [720, 180], want: { kind: "panel" } },
    { what: "an icon's own background, as its slot", name: "iconBg", size: [90, 90], want: { kind: "frame" } },
    {
      what: "a city building, by the kind in its picture's name",
      name: "Build_9",
      path: "images/modules/main_city/summer/build_9_1",
      size: [160, 160],
      want: { kind: "building", icon: "shop" },
    },
    {
      what: "a city of an area's page, as a castle",
      name: "btn",
      path: "images/MapBg/AreaIcon/qycc_1_1",
      size: [130, 110],
      want: { kind: "building", icon: "castle" },
    },
    {
      what: "a legion member's city on the legion area, as a city",
      name: "build",
      path: "images/NewWorld/ui_legion_building",
      size: [130, 110],
      want: { kind: "building", icon: "castle" },
    },
    {
      what: "a jar of the jar game, as a jar, its tier no rarity",
      name: "intact",
      path: "images/ui/hittank/jar_1",
      size: [100, 100],
      want: { kind: "icon", icon: "covered-jar", quality: null },
    },
    {
      what: "a broken jar, as broken pottery",
      name: "broken",
      path: "images/ui/hittank/jar_4_broken",
      size: [100, 100],
      want: { kind: "icon", icon: "broken-pottery", quality: null },
    },
    {
      what: "a jar game's prize, as the resource its cost type names",
      name: "icon",
      path: "images/ui/item/hittank/10_600",
      size: [80, 80],
      parent: "reward_box",
      want: { kind: "icon", icon: "wheat", quality: null },
    },
    {
      what: "a list row's picture, with no rarity from its place in the list",
      name: "daily_item_3",
      path: "ui/daily/daily_ancient_city",
      size: [172, 440],
      want: { kind: "icon", icon: "pagoda", quality: null },
    },
    {
      what: "a resource's picture, with no rarity from its type's number",
      name: "res_icon",
      path: "images/common/icon/res_2",
      size: [40, 40],
      want: { kind: "icon", icon: "gold-bar", quality: null },
    },
    {
      what: "a temporary good's cover over its cell, as a dimming",
      name: "mask",
      size: [96, 96],
      want: { kind: "dim" },
    },
    { what: "a locked row's cover, as a dimming", name: "mask", size: [172, 440], want: { kind: "dim" } },
    {
      what: "a claimed good's mark, as its word",
      name: "sp_geted",
      size: [120, 56],
      want: { kind: "mark", initial: "已领取" },
    },
    { what: "a claimed mark too small for its word, as a tick", name: "got", size: [28, 28], want: { kind: "tick" } },
    {
      what: "a seven-day cell's claimed mark, as its word over the good rather than a bag hiding it",
      name: "getShow",
      size: [90, 90],
      want: { kind: "mark", initial: "已领取" },
    },
    {
      what: "a seven-day cell's claimable mark, as a glow around the good rather than a bag hiding it",
      name: "canGet",
      size: [90, 90],
      want: { kind: "select", icon: null },
    },
    { what: "a prize cell's won mark, as a tick", name: "get_icon", size: [36, 36], want: { kind: "tick" } },
    { what: "a mail row's unread mark, as a letter", name: "msg", size: [36, 28], want: { icon: "envelope" } },
    { what: "a mail row's read mark, as a letter", name: "read_status", size: [36, 28], want: { icon: "envelope" } },
    {
      what: "a met condition's mark, as a tick rather than a good",
      name: "check_mark_icon",
      size: [28, 28],
      want: { kind: "tick" },
    },
    { what: "a passed campaign's mark, as a tick", name: "check_task_icon", size: [28, 28], want: { kind: "tick" } },
    {
      what: "a choice cell's own check mark (the parting dialog's ways), as a tick rather than a bag",
      name: "checkMark",
      size: [36, 36],
      want: { kind: "tick" },
    },
    {
      what: "a guide's teacher, as a standing figure",
      name: "teacher",
      size: [260, 360],
      want: { kind: "figure", icon: null },
    },
    { what: "a guide entry's figure, as a standing figure", name: "role", size: [460, 640], want: { kind: "figure" } },
    { what: "a country's lord, as a standing figure", name: "zhugong", size: [300, 440], want: { kind: "figure" } },
    { what: "a wide teacher's panel, not a figure", name: "teacher", size: [360, 180], want: { kind: "panel" } },
    {
      what: "the guide's pointer, as an arrowhead",
      name: "arrowNode",
      size: [60, 80],
      want: { kind: "mark", initial: "▼" },
    },
    {
      what: "the main building's level-up marker, as an arrowhead pointing up, not a button's icon",
      name: "level_up_arrow",
      size: [40, 50],
      want: { kind: "mark", initial: "▲" },
    },
    {
      what: "a ranking's first medal, as its number in gold",
      name: "rank_icon",
      path: "ui/arena/ui_d_63_1",
      size: [40, 40],
      want: { kind: "mark", initial: "1", tint: "#f2c94c" },
    },
    {
      what: "a ranking's third medal by its node, as its number in bronze",
      name: "ui_d_63_3",
      size: [40, 40],
      want: { kind: "mark", initial: "3", tint: "#d08a4e" },
    },
    {
      what: "the tournament's third reward bracket, as its number in bronze",
      name: "bg",
      path: "ui/tournament/img_third",
      size: [160, 80],
      want: { kind: "mark", initial: "3", tint: "#d08a4e" },
    },
    {
      what: "the sacrifice's second place badge, as its number in silver",
      name: "name",
      path: "images/modules/sacrifice/place2",
      size: [120, 50],
      want: { kind: "mark", initial: "2", tint: "#d8dde3" },
    },
    {
      what: "a ranking row's first country flag, as 蜀 in green",
      name: "country_icon",
      path: "ui/arena/ui_d_957",
      size: [30, 30],
      want: { kind: "mark", initial: "蜀", tint: "#5fbf5f" },
    },
    {
      what: "a ranking row's third country flag, as 魏 in blue",
      name: "country_icon",
      path: "ui/arena/ui_d_958",
      size: [30, 30],
      want: { kind: "mark", initial: "魏", tint: "#6a8fe8" },
    },
    {
      what: "the sacrifice's country flag of Wu, as 吴 in red",
      name: "flag",
      path: "images/modules/sacrifice/flag_wu",
      size: [90, 120],
      want: { kind: "mark", initial: "吴", tint: "#e0604e" },
    },
    {
      what: "the sacrifice's country flag of Wei, as 魏 in blue",
      name: "flag",
      path: "images/modules/sacrifice/flag_wei",
      size: [90, 120],
      want: { kind: "mark", initial: "魏", tint: "#6a8fe8" },
    },
    {
      what: "a nobility rank's lit pip, as a gold star",
      name: "item_0",
      path: "images/ui/protect/ui_d_3021_1",
      size: [32, 31],
      want: { kind: "mark", initial: "★", tint: "#f2c94c" },
    },
    {
      what: "a nobility rank's unlit pip, as a grey star",
      name: "item_9",
      path: "images/ui/protect/ui_d_3021_2",
      size: [32, 31],
      want: { kind: "mark", initial: "★", tint: "#6e6a64" },
    },
    {
      what: "a trade boat's sail, as a boat rather than an empty box",
      name: "sail",
      parent: "going_boat",
      size: [120, 120],
      want: { kind: "icon", icon: "sailboat" },
    },
    {
      what: "the borrowed-arrow boat by its picture, as a boat",
      name: "ship",
      path: "images/BorrowArrow/ship/ui_boat_1_1",
      size: [160, 110],
      want: { kind: "icon", icon: "sailboat" },
    },
    {
      what: "the child city's season picture as the quarter of its year, not a boat",
      name: "quarterIcon",
      path: "images/Child/season0",
      size: [56, 56],
      want: { kind: "icon", icon: "calendar" },
    },
    {
      what: "a quarter result's mark of a city task not yet met as one that waits, not a child's face",
      name: "finishIcon",
      path: "images/Child/task_undone",
      size: [50, 50],
      want: { kind: "icon", icon: "hourglass" },
    },
    {
      what: "a drifting cloud of a screen's cloud group, as nothing",
      name: "b_1",
      parent: "clouds_action",
      size: [220, 90],
      want: { kind: "none" },
    },
    {
      what: "the chosen stamp's picture in the stamp warehouse's panel, by its etched file, as a medal",
      name: "spIcon",
      path: "images/Item/Etched01",
      size: [100, 100],
      parent: "infoNode",
      want: { kind: "icon", icon: "medal" },
    },
    { what: "a new server's mark, as its word", name: "new", size: [40, 24], want: { kind: "mark", initial: "新" } },
    {
      what: "the journey head's level badge, as the ring its level is written in, not a goods bag",
      name: "level_icon",
      path: "images/journey/zc_lv1",
      size: [110, 110],
      want: { kind: "frame" },
    },
    {
      what: "a journey level's claimed reward mark, as a tick, not a goods bag",
      name: "tick",
      size: [40, 40],
      parent: "JourneyCell",
      want: { kind: "tick" },
    },
    {
      what: "an edict pass level's claimed reward mark, as a tick, not a chest",
      name: "ui_tick_1",
      size: [40, 40],
      parent: "o_reward",
      want: { kind: "tick" },
    },
    {
      what: "a list's row named for what it lists, as a plate, not a goods bag in its middle",
      name: "AssistantAutoFinishItem",
      size: [760, 150],
      want: { kind: "panel" },
    },
    {
      what: "a numbered row's plate under a player card's key and value, as a plate, not a good over the value",
      name: "item_bg_2",
      size: [296, 38],
      want: { kind: "panel" },
    },
    {
      what: "a claimed task's finished mark, which names no picture, as its word, not a goods bag",
      name: "finish_icon",
      size: [100, 60],
      want: { kind: "mark", initial: "已完成" },
    },
    {
      what: "the campaign map's back mark over its previous-chapter button, as its word rather than an empty frame",
      name: "back",
      path: "images/modules/campaign/back_mark",
      parent: "pre_btn",
      size: [60, 30],
      want: { kind: "mark", initial: "返回" },
    },
    {
      what: "a raid team member's ready mark, as its word rather than a goods bag",
      name: "player_ready",
      size: [40, 48],
      want: { kind: "mark", initial: "已准备" },
    },
    {
      what: "an officer contest tree's fight result, as a won fight's mark rather than a goods bag",
      name: "result3",
      parent: "result_node",
      size: [40, 40],
      want: { kind: "mark", initial: "胜" },
    },
    {
      what: "the expedition's panel of owned goods, as the box they lie in rather than a goods bag",
      name: "items_panel",
      size: [240, 300],
      want: { kind: "panel" },
    },
    {
      what: "the expedition's panel of properties, as a box rather than a goods bag",
      name: "properties_panel",
      size: [240, 300],
      want: { kind: "panel" },
    },
    {
      what: "a raid fight screen's member cell, as the ground its parts are drawn on rather than a goods bag",
      name: "CrossBattlePlayerItem",
      size: [220, 150],
      want: { kind: "panel" },
    },
    {
      what: "a raid member's cell as the fight screen's bar names it, as the ground its parts are drawn on",
      name: "player_item_3",
      size: [220, 150],
      want: { kind: "panel" },
    },
    {
      what: "a running server's state, as a green light",
      name: "state",
      path: "images/ui/server/d1414",
      size: [30, 30],
      want: { kind: "mark", initial: "●", tint: "#5ad16a" },
    },
    {
      what: "a server under maintenance, as a grey light",
      name: "state",
      path: "images/ui/server/d1416",
      size: [30, 30],
      want: { kind: "mark", initial: "●", tint: "#9a9a9a" },
    },
    {
      what: "an orange draw's book card, large as it is, as the book it gave",
      name: "normalSp",
      path: "images/Child/orange/Book002",
      size: [140, 190],
      want: { kind: "icon", icon: "scroll-unfurled" },
    },
    {
      what: "an orange draw's seal card, which a tap opens, as a seal",
      name: "specialSp",
      path: "images/Child/orange/hycard_041",
      size: [140, 190],
      button: true,
      want: { kind: "icon", icon: "medal" },
    },
    {
      what: "an orange draw's achievement card as a trophy",
      name: "normalSp",
      path: "images/Child/orange/ui_cj_01",
      size: [140, 190],
      want: { kind: "icon", icon: "laurels-trophy" },
    },
    {
      what: "a soul seal's picture in the orange generals' folder as a seal, not a head with a neighbour's character",
      name: "icon",
      path: "images/OrangeGeneral/SoulSeal/seal_41",
      size: [80, 80],
      label: "未装配",
      want: { kind: "icon", icon: "medal", initial: null },
    },
    {
      what: "a lantern of the lantern panel as a lantern, not a goods bag, under the name its host gives the panel",
      name: "high_icon",
      size: [160, 200],
      parent: "panel_38",
      want: { kind: "icon", icon: "paper-lantern" },
    },
    {
      what: "the tournament's grade badge as a rank's trophy, not a goods bag",
      name: "level",
      path: "ui/tournament/ui_level-5",
      size: [100, 100],
      want: { kind: "icon", icon: "laurels-trophy" },
    },
  ];

  it.each(cases)("$what", ({ name, path, size = [90, 90], button, parent, label, want }) => {
    // Each named parent is itself a sprite of 112 x 40, whatever the size of the sprite inside it.
    // Without a parent the sprite hangs directly in the scene.
    const holder = parent ? spriteNode(parent, 112, 40) : scene;
    const n = spriteNode(name, size[0], size[1], holder);
    if (path) n.getComponent(Sprite)!.spriteFrame = placeholderFrame(path);
    if (button) n.addComponent(Button);
    if (label) {
      // The text goes on a node called "name" next to the sprite. Heads read their character from
      // it: "关羽" gives "关", while "Lv.10" is a level and gives none.
      const l = new Node("name");
      holder.addChild(l);
      l.addComponent(Label).string = label;
    }
    // Matches the listed fields and lets the others be anything, so a case without a tint does not
    // pin one down.
    expect(spriteLook(n.getComponent(Sprite)!)).toMatchObject(want);
  });

  it("hide a tab's caption under an unlock cover that writes its own words, and dim one that holds a card", () => {
    // a seal plan tab: its name under the cover that says 可解锁
    const tab = spriteNode("GeneralSealPlanItem", 116, 50, scene);
    // Added before the cover, so the cover lies over it as a later sibling. Two texts would
    // otherwise be written on top of each other.
    const name = new Node("name");
    tab.addChild(name);
    name.addComponent(Label).string = "方案名称";
    const cover = spriteNode("unlock", 116, 50, tab);
    cover.setPosition(0, 0);
    const words = new Node("lb");
    cover.addChild(words);
    words.addComponent(Label).string = "可解锁";
    // The cover holds a label with words, so it is drawn as a solid panel that hides the tab's own
    // name behind it.
    expect(spriteLook(cover.getComponent(Sprite)!)).toMatchObject({ kind: "panel" });
    // a campaign card's cover that holds the card's pictures stays a dim veil over them
    const card = spriteNode("CopyItem", 240, 320, scene);
    // The same node name as the cover above and again the full size of what it covers, but its
    // child is a picture and not a label. A panel here would hide the card, so it has to be a dim
    // veil.
    const veil = spriteNode("unlock", 240, 320, card);
    veil.setPosition(0, 0);
    spriteNode("thumbnail_icon", 200, 200, veil);
    expect(spriteLook(veil.getComponent(Sprite)!)).toMatchObject({ kind: "dim" });
  });

  it("write no second word under a finished mark that writes its own (the first-recharge gift's 已领取)", () => {
    const tier = spriteNode("finish_icon_0", 110, 50, scene);
    const own = new Node("Label");
    tier.addChild(own);
    own.addComponent(Label).string = "已领取";
    // The mark's own label already says that the gift was claimed, so a word written by the look
    // would lie over it. The look is nothing at all, and the label stands alone.
    expect(spriteLook(tier.getComponent(Sprite)!)).toMatchObject({ kind: "none" });
    // a task row's mark without words of its own still says it is finished
    const row = spriteNode("finish_icon", 100, 60, scene);
    // The name differs from the one above just by its number, so it is the child label and not the
    // name that decides between no drawing and the written word.
    expect(spriteLook(row.getComponent(Sprite)!)).toMatchObject({ kind: "mark", initial: "已完成" });
  });

  it("draw a stage map's guard slot as a soldier, not as a good's bag", () => {
    // the holy battle's map: slot "nodeEnemy3" holds the guard's "NodeItem", whose "spIcon" a tap attacks
    const slot = spriteNode("nodeEnemy3", 120, 140, scene);
    // The item and the icon have names that fit a good. The word that tells of a guard is two
    // levels above the icon, so the search for a subject has to go past the item to the slot.
    const item = spriteNode("NodeItem", 120, 140, slot);
    const icon = spriteNode("spIcon", 120, 140, item);
    // The guard takes taps, yet its kind is expected to stay an icon: what it shows counts for
    // more here than that it can be pressed.
    icon.addComponent(Button);
    expect(spriteLook(icon.getComponent(Sprite)!)).toMatchObject({ kind: "icon", icon: "spartan-helmet" });
  });

  it("dim a lock laid over its whole cell, so the locked troop's name and icon stay in sight; a small lock stays a padlock", () => {
    const cell = spriteNode("CommandArmyItem", 300, 110, scene);
    // Has the full 300 x 110 of the cell and lies exactly over it. Both locks here are named for
    // locking, so the size against the cell is what separates a veil from a small sign of 40 x 40.
    const cover = spriteNode("spUnlock", 300, 110, cell);
    cover.setPosition(0, 0);
    expect(spriteLook(cover.getComponent(Sprite)!)).toMatchObject({ kind: "dim" });
    const small = spriteNode("lock", 40, 40, cell);
    expect(spriteLook(small.getComponent(Sprite)!)).not.toMatchObject({ kind: "dim" });
  });

  it("draw a counter's plus as no picture of the counter's goods: the orders' plus is no scroll", () => {
    const counter = spriteNode("military_node", 170, 40, scene);
    const plus = spriteNode("add_btn", 30, 30, counter);
    // The plus hangs in a counter whose name points to military orders, and those are drawn as a
    // scroll. Its own name has to win over the name of its parent, or the plus would look like a
    // second picture of the goods.
    expect(spriteLook(plus.getComponent(Sprite)!)).toMatchObject({ kind: "icon" });
    expect(spriteLook(plus.getComponent(Sprite)!)!.icon).not.toBe("scroll-unfurled");
  });

  it("draw a chosen tab's face that borrows a medal's picture as a face under its caption, not the medal", () => {
    const tab = spriteNode("level_btn", 130, 52, scene);
    // The same path gives a gold "1" for a ranking medal of 40 x 40 in the table of cases. Here
    // the picture is just the ground of a tab with a caption, and a number drawn on it would run
    // into the text.
    tab.getComponent(Sprite)!.spriteFrame = placeholderFrame("ui/arena/ui_d_63_1");
    const caption = new Node("label");
    tab.addChild(caption);
    caption.addComponent(Label).string = "等级";
    expect(spriteLook(tab.getComponent(Sprite)!)?.kind).not.toBe("mark");
  });

  it("write on a head the first character of its cell's name, not of a button's caption beside it", () => {
    // an arena row: the head deep in its frame, the name further along the row, a button in between
    const row = spriteNode("ArenaEnemyView", 180, 330);
    row.addComponent(Button);
    const frame = spriteNode("avatar_frame", 110, 110, row);
    const head = spriteNode("avatar", 96, 96, frame);
    head.getComponent(Sprite)!.spriteFrame = placeholderFrame("images/General/ZhaoYun");
    // Sits in the same frame as the head, so its caption is nearer than the hero's name. Taking
    // the nearest text would write "觉"; captions of buttons therefore have to be passed over.
    const awake = spriteNode("btnAwake", 60, 30, frame);
    awake.addComponent(Button);
    const caption = new Node("label");
    awake.addChild(caption);
    caption.addComponent(Label).string = "觉醒";
    const props = new Node("npc_property");
    row.addChild(props);
    // The level and the title of the name row come before the name itself. Taking the first text
    // found here would write "等" or "姓", so the search has to prefer the node that is called
    // "name".
    for (const [name, text] of [
      ["level_title", "等级 60"],
      ["name_title", "姓名"],
      ["name", "赵云"],
    ]) {
      const l = new Node(name!);
      props.addChild(l);
      l.addComponent(Label).string = text!;
    }
    expect(spriteLook(head.getComponent(Sprite)!)).toMatchObject({ kind: "head", initial: "赵" });

    // the HUD's own head: the bar around it names a task, not the player
    const bar = spriteNode("leftTopBar", 360, 120);
    const holder = new Node("player_icon_node");
    bar.addChild(holder);
    const frameNode = new Node("player_icon");
    holder.addChild(frameNode);
    const own = spriteNode("icon", 86, 86, frameNode);
    own.getComponent(Sprite)!.spriteFrame = placeholderFrame("images/Head/Default");
    const tips = new Node("task_tips");
    bar.addChild(tips);
    const task = new Node("task_name");
    tips.addChild(task);
    task.addComponent(Label).string = "升级主城";
    // The one text near this head is a task's name in the bar around it. Better no character than
    // one that belongs to something else, so the initial is null and not "升".
    expect(spriteLook(own.getComponent(Sprite)!)).toMatchObject({ kind: "head", initial: null });
  });

  it("write on a head no row key's caption of the card it sits on", () => {
    // a ranked player's card: the head in its holder, the name (with a digit), rows of a key and a value
    const card = spriteNode("RankPopInfo", 400, 300);
    const holder = new Node("icon_parent");
    card.addChild(holder);
    const icon = spriteNode("icon", 90, 90, holder);
    icon.getComponent(Sprite)!.spriteFrame = placeholderFrame("images/Head/Default");
    // The player's name ends in a digit and its node is called "res_name", so it is harder to
    // recognise as a name than the key of the third row, which is plain text. The key must not be
    // taken in its place.
    for (const [name, text] of [
      ["res_name", "名将2"],
      ["level", "Lv.88"],
      ["key_2", "官职"],
      ["value_2", "无"],
    ]) {
      const l = new Node(name!);
      card.addChild(l);
      l.addComponent(Label).string = text!;
    }
    const look = spriteLook(icon.getComponent(Sprite)!)!;
    expect(look.kind).toBe("head");
    // States just what must not be written. Whether the head shows the player's first character or
    // none is left open by this test.
    expect(look.initial).not.toBe("官");
  });

  it("write on a place's picture the first character of its screen's title, not of a toggle's caption", () => {
    // the campaign's fight panel: the place's picture, its title above, a report filter below
    const view = spriteNode("PreFightView", 760, 520);
    const title = new Node("title");
    view.addChild(title);
    title.addComponent(Label).string = "汜水关";
    // The name "head" and the folder of the picture make this a head, although it shows a place.
    // Its character therefore comes from the view's title, two levels above the icon.
    const head = new Node("head");
    view.addChild(head);
    const icon = spriteNode("icon", 200, 200, head);
    icon.getComponent(Sprite)!.spriteFrame = placeholderFrame("images/Head/npc_101");
    const filter = spriteNode("filter_report", 200, 40, view);
    const caption = new Node("Label");
    filter.addChild(caption);
    caption.addComponent(Label).string = "跳过战报";
    // Both texts hang in the same view. The title's "汜" is wanted, while the filter's caption
    // would give "跳".
    expect(spriteLook(icon.getComponent(Sprite)!)).toMatchObject({ kind: "head", initial: "汜" });
  });

  it("write on a hero's portrait the first character of the name in its list, not of the list's row title", () => {
    // the hero screen: the portrait in its head, and the list's rows of a title and a value
    const view = spriteNode("GeneralInfoUI", 400, 560);
    const headNode = new Node("headNode");
    view.addChild(headNode);
    const icon = spriteNode("iconSp", 200, 200, headNode);
    icon.getComponent(Sprite)!.spriteFrame = placeholderFrame("images/General/GuanYu");
    const list = new Node("listLayout");
    view.addChild(list);
    const row = new Node("0");
    list.addChild(row);
    // The row's title comes first and holds the word for "name", and the hero's name is in the
    // value after it. The first text found would write "姓" on the portrait.
    for (const [name, text] of [
      ["title", "姓名"],
      ["val", "关羽"],
    ]) {
      const l = new Node(name!);
      row.addChild(l);
      l.addComponent(Label).string = text!;
    }
    expect(spriteLook(icon.getComponent(Sprite)!)).toMatchObject({ kind: "head", initial: "关" });
  });

  it("write on a suggestion's picture the character of the suggestion, not of its go control's caption", () => {
    // the power suggestions' row: its picture, the suggestion, and a go control the row listens to
    const row = spriteNode("power_item", 760, 110);
    const avatar = spriteNode("avatar", 90, 90, row);
    const title = new Node("title");
    row.addChild(title);
    title.addComponent(Label).string = "武将升级";
    // Has no button component, because the row listens for its taps. It still has to count as a
    // control, both for its own look and for keeping its caption off the picture beside it.
    const go = spriteNode("go", 130, 56, row);
    const caption = new Node("label");
    go.addChild(caption);
    caption.addComponent(Label).string = "前往";
    // The first character of the row's title "武将升级" is wanted, and not the "前" of the control's
    // caption.
    expect(spriteLook(avatar.getComponent(Sprite)!)).toMatchObject({ kind: "head", initial: "武" });
    expect(spriteLook(go.getComponent(Sprite)!)).toMatchObject({ kind: "button" });
  });

  it("write on each head of a row of slots the first character of its own slot's name", () => {
    // the role creation's row: each slot holds its medallion's portrait and the hero's name
    const list = new Node("general_list");
    scene.addChild(list);
    const names = ["刘备", "关羽", "张飞", "赵云", "诸葛亮"];
    const slots = names.map((hero, i) => {
      const slot = spriteNode(`head_${i}`, 120, 120, list);
      // Added before the name, which is why the portrait is the slot's first child when its look
      // is read below.
      spriteNode("head_icon", 100, 100, slot);
      const l = new Node("name_txt");
      slot.addChild(l);
      l.addComponent(Label).string = hero;
      return slot;
    });
    // Checks the slots themselves and then the portraits inside them. The five slots share a
    // parent, so a search that went up to the list before looking in its own slot would give the
    // first hero's character to each of them.
    expect(slots.map((s) => spriteLook(s.getComponent(Sprite)!)?.initial)).toEqual(["刘", "关", "张", "赵", "诸"]);
    expect(slots.map((s) => spriteLook(s.children[0]!.getComponent(Sprite)!)?.initial)).toEqual([
      "刘",
      "关",
      "张",
      "赵",
      "诸",
    ]);
  });

  it("give a face hung under its button the icon of the button's name, never one of the word background", () => {
    const icons = ["fight_btn", "ok_btn"].map((b) => {
      // The button component is on a plain node and the sprite is on its child. The child's name
      // says nothing about the action, so the icon has to come from the button above it.
      const button = new Node(b);
      button.setContentSize(110, 50);
      button.addComponent(Button);
      scene.addChild(button);
      const face = spriteNode("Background", 110, 50, button);
      return spriteLook(face.getComponent(Sprite)!);
    });
    // "fight_btn" is given swords. "ok_btn" names nothing that could be drawn, so it gets no icon,
    // and above all none derived from the face's own name.
    expect(icons.map((l) => [l?.kind, l?.icon])).toEqual([
      ["button", "crossed-swords"],
      ["button", null],
    ]);
  });

  it("draw a good's icon that takes taps as the good it names: a kismet, a treasure, a stamp", () => {
    const looks = ["GeneralKismetHeadItem", "EquipTreasureIconItem", "CompanyStampItem"].map((cell) => {
      const holder = spriteNode(cell, 120, 120);
      const icon = spriteNode("spIcon", 90, 90, holder);
      // A button component often turns a sprite into a button's look. These icons can be tapped
      // but still show goods, so their kind has to stay an icon.
      icon.addComponent(Button);
      const l = spriteLook(icon.getComponent(Sprite)!)!;
      return [l.kind, l.icon];
    });
    // The three icons have the same name and no picture, so the name of the cell around them is
    // what tells the goods apart.
    expect(looks).toEqual([
      ["icon", "scroll-unfurled"],
      ["icon", "cut-diamond"],
      ["icon", "medal"],
    ]);
  });

  it("give each resource kind a look of its own, the same in every size and place", () => {
    const look = (holder: string, path?: string) => {
      const bar = spriteNode(holder, 112, 40);
      const n = spriteNode("icon", 30, 30, bar);
      if (path) n.getComponent(Sprite)!.spriteFrame = placeholderFrame(path);
      const l = spriteLook(n.getComponent(Sprite)!)!;
      // Joins icon and tint into one string, so two looks count as different as soon as either
      // part differs.
      return `${l.icon} ${l.tint}`;
    };
    // The icon here has no picture, and the holder's name is the one clue. The types in the next
    // line follow the same order, 1 for money, 2 for gold and 10 for food, so that the two lists
    // can be compared place by place.
    const hud = ["money_btn", "gold_btn", "food", "silver"].map((b) => look(b));
    const tables = [1, 2, 10, 3].map((t) => look("cost", `images/common/icon/res_${t}`));
    expect(new Set(hud).size).toBe(4);
    expect(new Set(tables).size).toBe(4);
    // copper, gold and grain look alike on the HUD and in a table's cost, small or large
    expect(tables.slice(0, 3)).toEqual(hud.slice(0, 3));
    expect(look("cost", "images/common/icon/res_1_s")).toBe(tables[0]);
    // The ending after the number gives a size and not another resource. Neither it nor the name
    // of the holder may change the look.
    expect(look("cost", "images/common/icon/res_115")).toBe(look("row", "images/common/icon/res_115_96"));
  });

  it("draw the treasure drawing (宝物图纸, res_109) as a plan, apart from the treasure material (res_108) it sits beside", () => {
    const look = (path: string) => {
      const n = spriteNode("icon", 80, 80, spriteNode("item", 100, 100));
      n.getComponent(Sprite)!.spriteFrame = placeholderFrame(path);
      return spriteLook(n.getComponent(Sprite)!)!;
    };
    const paper = look("images/common/icon/res_109");
    expect(paper.icon).toBe("treasure-map");
    // The drawing and the material lie next to each other in the game, so it is not enough that
    // each has an icon; the two icons themselves have to differ.
    expect(paper.icon).not.toBe(look("images/common/icon/res_108").icon);
    expect(look("images/common/icon/res_109_96").icon).toBe("treasure-map");
  });

  it("draw a daily task's activity points (活跃度) as the HUD's 活跃 button draws them, not as a goods bag beside the silver", () => {
    const row = spriteNode("2", 760, 100);
    const points = spriteNode("prizeIco2", 70, 70, row);
    points.getComponent(Sprite)!.spriteFrame = placeholderFrame("images/Item/huoyuedu");
    const silver = spriteNode("prizeIco1", 70, 70, row);
    silver.getComponent(Sprite)!.spriteFrame = placeholderFrame("images/Item/res_1");
    // The silver's words come from the screen. They are set before the looks are compared, so the
    // points are measured against the silver as it is really drawn.
    silver.getComponent(Sprite)!.lookWords = "银币";
    const drawn = spriteLook(points.getComponent(Sprite)!)!;
    expect(drawn.icon).not.toBe(ITEM_FALLBACK);
    // Compared with the button's entry in the icon table and not with a fixed name, so both can be
    // given a new icon together without touching this test.
    expect(drawn.icon).toBe(iconFor(BUTTON_ICONS, "btnVitality"));
    expect(drawn.icon).not.toBe(spriteLook(silver.getComponent(Sprite)!)!.icon);
  });

  it("draw a treasure's drawing as the plan the drawings' resource is, and the treasure itself as a gem", () => {
    const look = (path: string) => {
      const n = spriteNode("paperIcon", 140, 140, spriteNode("paper", 200, 200));
      n.getComponent(Sprite)!.spriteFrame = placeholderFrame(path);
      return spriteLook(n.getComponent(Sprite)!)!.icon;
    };
    // The number in the file name does not matter, nor does a file ending. What decides inside the
    // same folder is whether the name starts like a drawing or like a treasure.
    expect(look("images/Treasure/Paint601")).toBe("treasure-map");
    expect(look("images/Treasure/Paint25.png")).toBe("treasure-map");
    expect(look("images/Treasure/T1")).toBe("cut-diamond");
  });

  it("draw the treasure material (宝物材料, res_108) as a stone of its own in every size, not as a goods bag", () => {
    const look = (path: string) => {
      const n = spriteNode("icon", 80, 80, spriteNode("item", 100, 100));
      n.getComponent(Sprite)!.spriteFrame = placeholderFrame(path);
      const l = spriteLook(n.getComponent(Sprite)!)!;
      return `${l.icon} ${l.tint}`;
    };
    const material = look("images/common/icon/res_108");
    // The look is written as icon, space, tint, so the part before the space is the icon alone.
    expect(material.split(" ")[0]).toBe("stone-block");
    // the treasures it forges are gems, and the stones and iron of other trades other goods
    expect(material.split(" ")[0]).not.toBe(look("images/Treasure/T1").split(" ")[0]);
    // These are compared as icon and tint together: another stone may share the shape as long as
    // its colour differs.
    for (const other of [24, 50, 62]) expect(material).not.toBe(look(`images/common/icon/res_${other}`));
    expect(look("images/common/icon/res_108_s")).toBe(material);
    expect(look("images/common/icon/res_108_96")).toBe(material);
  });

  it("draw each gem-like goods in a look of its own: the senior seal's 珍珠 and 玉石, the cast's 紫玉 and 橙玉", () => {
    const table = (name: string) =>
      JSON.parse(
        readFileSync(join(import.meta.dirname, `../../../assets/resources/static_data/cn/${name}.json`), "utf8"),
      );
    const costs = table("Types").Cost[0].Type as Record<string, { name: string; icon: string }>;
    const look = (type: number) => {
      const n = spriteNode("icon", 40, 40, spriteNode("cost", 60, 60));
      // The table's icon is a path with its file ending. The ending is cut off here, so the look
      // is asked for with the path in the form a bundle uses.
      n.getComponent(Sprite)!.spriteFrame = placeholderFrame(`images/${costs[type]!.icon.replace(/\.png$/, "")}`);
      const l = spriteLook(n.getComponent(Sprite)!)!;
      return `${l.icon} ${l.tint}`;
    };
    // a senior seal's level costs, and the two jades the cast and the intensify price in
    const senior = (table("SeniorArmiesLevel").SeniorArmiesLevel["201"].Cost as { costType: number }[]).map(
      (c) => c.costType,
    );
    for (const types of [senior, [15, 16], [39, 40, 55, 56, 57]]) {
      // Types without a row in the cost table are left out, so a level that names an unknown type
      // does not throw. Each line starts with the goods' name to make a failure readable.
      const looks = types.filter((t) => costs[t]).map((t) => `${costs[t]!.name} ${look(t)}`);
      // Drops the name up to the first space before counting. With the names left in, each line
      // would be different and two equal looks would pass unseen. The three groups are compared
      // within themselves, not with one another.
      expect(new Set(looks.map((l) => l.slice(l.indexOf(" ") + 1))).size, looks.join(", ")).toBe(looks.length);
    }
    // the orange jade keeps its diamond in every size
    expect(look(16).split(" ")[0]).toBe("cut-diamond");
  });

  it("draw a map's field as the yield its words name, not as the resource its marker's number reads as", () => {
    const looks = [
      ["res_1", "上等农田"],
      ["res_2", "下等农田"],
      ["res_15", "上等银矿"],
      ["res_3", "中等银矿"],
    ].map(([marker, words]) => {
      const n = spriteNode("icon", 100, 80, spriteNode(marker!, 120, 110));
      // The holder's name reads like a cost type, and res_1 and res_2 would mean copper and gold.
      // The words set by the screen say what the field yields, and they have to win over the
      // number.
      n.getComponent(Sprite)!.lookWords = words!;
      return spriteLook(n.getComponent(Sprite)!)!.icon;
    });
    // The grade in the words makes no difference: upper and lower farmland are both grain, and
    // upper and middle silver mines are both silver.
    expect(looks).toEqual(["wheat", "wheat", "money-stack", "money-stack"]);
  });

  it("draw every piece a hero wears in a look of its own, not a bag: a helmet and a spear among them", () => {
    const items = JSON.parse(
      readFileSync(join(import.meta.dirname, "../../../assets/resources/static_data/cn/Items.json"), "utf8"),
    ).Item as Record<string, { type: number; icon?: string; name?: string }>;
    // the hero's slots: weapon, armour, horse, book, cloak, shield, jewel, armour set, flag
    const worn = new Set([1, 2, 3, 4, 5, 6, 7, 10, 11]);
    // Gathers the rows that fall back to the bag and keeps their names and icons, so a failure
    // lists the pieces that need an icon of their own. Rows without an icon are skipped, since
    // there is no path to judge them by.
    const bags = Object.values(items)
      .filter((r) => worn.has(Number(r.type)) && r.icon)
      .filter((r) => inlineImageLook(`images/ui/${r.icon!.replace(/\.[^.]*$/, "")}`).icon === ITEM_FALLBACK)
      .map((r) => `${r.name} ${r.icon}`);
    expect(bags).toEqual([]);
  });

  it("draw every material in a reward cell as what it is, not a bag, a chest or a soldier's helmet", () => {
    const table = (file: string) =>
      JSON.parse(readFileSync(join(import.meta.dirname, `../../../assets/resources/static_data/cn/${file}`), "utf8"));
    const items = Object.values(
      table("Items.json").Item as Record<string, { type: number; icon: string; name: string }>,
    );
    const types = table("Types.json").Cost[0].Type as Record<string, { name: string; icon: string }>;
    // the material table's goods and the refine's cast materials by their pictures; the herbs and cloth by cost type
    const pictures = [
      ...Object.values(table("Material.json").Material as Record<string, { icon: string; name: string }>),
      ...items.filter((r) => r.type === 102),
    ].map((r) => [r.name, `images/Item/${r.icon.replace(/\.[^.]*$/, "")}`] as const);
    // These come from the cost table and lie under another folder than the pictures above. Both
    // lists are brought to pairs of a name and a path, so one loop can draw them.
    const goods = [65, 67, 68, 69, 97, 98, 99, 62, 114].map(
      (type) => [types[type]!.name, `images/ui/${types[type]!.icon.replace(/\.[^.]*$/, "")}`] as const,
    );
    const drawn = [...pictures, ...goods].map(([name, path]) => {
      const cell = spriteNode("reward_item", 100, 100);
      const icon = spriteNode("icon", 80, 80, cell);
      icon.getComponent(Sprite)!.spriteFrame = placeholderFrame(path);
      const l = spriteLook(icon.getComponent(Sprite)!)!;
      return [name, l.icon, l.tint] as const;
    });
    // The fallback bag and three icons that a loose word rule could give to a material. None of
    // them tells the player what the material is.
    const wrong = new Set([ITEM_FALLBACK, "locked-chest", "open-treasure-chest", "spartan-helmet"]);
    // 兵魂, the soldiers' soul, is the one a helmet draws
    expect(drawn.filter(([name, icon]) => wrong.has(icon!) && name !== "兵魂").map(([name]) => name)).toEqual([]);
    // Returns the first row with the name. A name that is no longer in the tables gives undefined,
    // and reading its icon then throws, so the lists of names below have to follow the data.
    const of = (name: string) => drawn.find(([n]) => n === name)!;
    expect(["丝绸", "战旗布", "精铁", "孙子兵法残卷", "兵书残页"].map((n) => of(n)[1])).toEqual([
      "rolled-cloth",
      "rolled-cloth",
      "stone-block",
      "scroll-unfurled",
      "scroll-unfurled",
    ]);
    // the six herbs a player tells apart
    const herbs = ["雪莲", "灵芝", "何首乌", "蓝莲", "蟠桃", "人参果"].map((n) => `${of(n)[1]} ${of(n)[2]}`);
    // The six may share an icon among them as long as the tints differ, because a look is counted
    // here as icon and tint together.
    expect(new Set(herbs).size).toBe(6);
  });

  it("draw the warehouse's feast costs and insight foods as themselves, each apart: 九锡, 香炉 and 赏赐令 among them", () => {
    const types = shippedCostTypes();
    // what a feast takes (the table says 宴请所需), the senior feasts' treasures and 九锡, and the insight's foods
    const feast = Object.keys(types).filter((t) => types[t]!.desc === "宴请所需");
    // The feast goods are picked by their description in the table, so a row added there is tested
    // without a change here. The other types have no such mark and are listed by id.
    const drawn = resourceCellLooks([...feast, "39", "40", "41", "55", "56", "57", "94", "111", "112", "113"]);
    // Expects an empty list of names and not just a count, so a failure says which goods are drawn
    // as the bag.
    expect(drawn.filter(([, icon]) => icon === ITEM_FALLBACK).map(([name]) => name)).toEqual([]);
    const of = (name: string) => drawn.find(([n]) => n === name)!;
    expect(["九锡", "香炉", "赏赐令", "琼浆", "朱果", "仙李"].map((n) => of(n)[1])).toEqual([
      "bird-scepter",
      "incense",
      "wax-seal",
      "amphora",
      "cherry",
      "plum",
    ]);
    // the bun, the meat, the wine, the decree and the foods a player tells apart
    const apart = ["包子", "肉", "酒", "赏赐令", "香炉", "九锡", "琼浆", "朱果", "仙李"].map(
      (n) => `${of(n)[1]} ${of(n)[2]}`,
    );
    // Nine goods and nine different looks. They are compared by icon and tint, while the six above
    // also have their exact icon fixed.
    expect(new Set(apart).size).toBe(apart.length);
  });

  it("draw the warehouse's tavern strengths, tally, arena points, skill card, voucher, pendant and gear soul as themselves, each apart", () => {
    // The order matters, because the exact list below is compared place by place with the goods in
    // this order.
    const goods = ["43", "44", "45", "46", "95", "51", "53", "58", "107", "12"];
    // beside them in the tab: the jade, the merit, the military orders
    const drawn = resourceCellLooks([...goods, "40", "3", "14"]);
    expect(drawn.filter(([, icon]) => icon === ITEM_FALLBACK).map(([name]) => name)).toEqual([]);
    // The slice keeps the ten goods under test and drops the three neighbours drawn after them.
    // The neighbours have no fixed icon here but take part in the comparison that follows.
    expect(drawn.slice(0, goods.length).map(([name, icon]) => `${name} ${icon}`)).toEqual([
      "酒馆统帅 chess-knight",
      "酒馆武力 broadsword",
      "酒馆智力 abacus",
      "酒馆兵力 spartan-helmet",
      "虎符 flying-flag",
      "竞技积分 laurels-trophy",
      "技能卡 spell-book",
      "礼券 envelope",
      "玉佩 medal",
      "器魂 anvil",
    ]);
    const apart = drawn.map(([, icon, tint]) => `${icon} ${tint}`);
    // Covers all thirteen looks, so a new icon for one of the goods must not clash with the jade,
    // the merit or the orders beside it either.
    expect(new Set(apart).size).toBe(apart.length);
  });

  it("draw the warehouse's tokens, key, manual, rename card and elite orders as themselves, each apart, a bag only for a bag", () => {
    const items = Object.values(
      JSON.parse(readFileSync(join(import.meta.dirname, "../../../assets/resources/static_data/cn/Items.json"), "utf8"))
        .Item as Record<string, { type: number; icon: string; name: string }>,
    );
    // what the item tab holds beside the worn pieces: the hidden weapons, the artifacts and every item kind
    const drawn = items
      .filter((r) => r.type === 8 || r.type === 9 || r.type >= 101)
      .map((r) => {
        const cell = spriteNode("listItem3", 100, 100);
        const icon = spriteNode("icon", 80, 80, cell);
        // The cell is named like a row of a list, so the icon's look has to come from its picture;
        // the cell's name would say nothing about the good.
        icon.getComponent(Sprite)!.spriteFrame = placeholderFrame(`images/${r.icon.replace(/\.[^.]*$/, "")}`);
        const l = spriteLook(icon.getComponent(Sprite)!)!;
        return [r.name, l.icon, l.tint] as const;
      });
    // the lucky bag and the reward pack are bags; the unknown thing has no type of the tab's
    expect(drawn.filter(([, icon]) => icon === ITEM_FALLBACK).map(([name]) => name)).toEqual(["福袋", "奖励包"]);
    // Several rows may share a name, and this returns the first of them. That is why 传承令, which
    // the table has twice, is also checked through a filter below.
    const of = (name: string) => drawn.find(([n]) => n === name)!;
    const named = [
      "降阶令",
      "传承令",
      "铸造令",
      "无双钥匙",
      "武经总要",
      "改名卡",
      "精兵重置令",
      "精兵征途令",
      "征程经验",
    ];
    expect(named.map((n) => `${n} ${of(n)[1]}`)).toEqual([
      "降阶令 team-downgrade",
      "传承令 body-swapping",
      "铸造令 token",
      "无双钥匙 key",
      "武经总要 secret-book",
      "改名卡 quill-ink",
      "精兵重置令 anticlockwise-rotation",
      "精兵征途令 walking-boot",
      "征程经验 star-medal",
    ]);
    // the two 传承令 draw alike; the hidden weapons as thrown arms
    expect(drawn.filter(([n]) => n === "传承令").map(([, icon]) => icon)).toEqual(["body-swapping", "body-swapping"]);
    expect(["飞蝗石", "透骨钉"].map((n) => of(n)[1])).toEqual(["bow-arrow", "bow-arrow"]);
    // no two of the orders and cards look alike
    const apart = named.map((n) => of(n)[1]);
    // Stricter than the comparisons by icon and tint: the nine icons themselves must differ, so a
    // change of colour alone does not count.
    expect(new Set(apart).size).toBe(apart.length);
  });

  // The two feeds and the grain have names that share a character, so a rule that goes by one
  // character alone would draw them alike.
  it("draw the stable's two feeds as feeds, apart from each other and from the grain", () => {
    const drawn = resourceCellLooks(["79", "96", "10"]);
    expect(drawn.map(([name, icon]) => `${name} ${icon}`)).toEqual([
      "粮草 round-straw-bale",
      "低级粮草 oat",
      "粮食 wheat",
    ]);
    // Three goods and three looks, with icon and tint taken together.
    expect(new Set(drawn.map(([, icon, tint]) => `${icon} ${tint}`)).size).toBe(3);
  });

  it("draw a rich text's missing resource pictures in their resource's look, not a bag", () => {
    // Pictures inside a rich text have no node, so the look is made from the source string alone.
    // The same names that the cost icons use lead to the same gold bar and coins here.
    const gold = inlineImageLook("res_2");
    const copper = inlineImageLook("res_1");
    expect([gold.icon, copper.icon]).toEqual(["gold-bar", "two-coins"]);
    expect(gold.tint).not.toBe(copper.tint);
    expect(inlineImageLook("Item/Sword01").icon).toBe("broadsword");
    // a chat line's channel badge reads as its channel, each apart from the others; an emoticon stays a picture
    const badges = ["100", "101", "102", "103", "105"].map((src) => inlineImageLook(src));
    // Each badge writes one character for its channel, and the tints are compared as well, so a
    // line can be told by colour too.
    expect(badges.map((b) => b.initial)).toEqual(["系", "世", "国", "军", "私"]);
    expect(new Set(badges.map((b) => b.tint)).size).toBe(badges.length);
    // Short numbers are emoticons and not channels: "12" has no character at all. The field is
    // undefined here, whereas looks of sprites in the cases above have null.
    expect(inlineImageLook("12").initial).toBeUndefined();
    // and the emoticon's picture is a face, not a goods bag
    expect(inlineImageLook("12").icon).not.toBe(ITEM_FALLBACK);
  });

  it("draw each chat emoticon of the types table as a picture of its own: 大笑 a laughing face, apart from 微笑 and the rest", () => {
    const faces = JSON.parse(
      readFileSync(join(import.meta.dirname, "../../../assets/resources/static_data/cn/Types.json"), "utf8"),
    ).Face[0].Type as Record<string, { ident: number; name: string }>;
    // The text of a chat line names an emoticon by its number, so the number from the table is
    // turned into a string and passed as the source.
    const drawn = Object.values(faces).map((f) => [f.name, inlineImageLook(String(f.ident)).icon] as const);
    // Fixes the size of the table. If a face is added, this fails first and points to the need for
    // another picture.
    expect(drawn).toHaveLength(20);
    const byName = Object.fromEntries(drawn);
    expect([byName.微笑, byName.大笑, byName.流泪, byName.握手, byName.炸弹]).toEqual([
      "face-smile",
      "face-laugh",
      "face-tears",
      "shaking-hands",
      "unlit-bomb",
    ]);
    // twenty faces, twenty pictures: none shares another's, none is a bare bubble or a bag
    expect(new Set(drawn.map(([, icon]) => icon)).size).toBe(drawn.length);
    // An empty icon, the plain bubble and the bag all mean that no face was found for the entry.
    // The names are kept in the result to show which ones.
    const bare = drawn.filter(([, icon]) => !icon || icon === "chat-bubble" || icon === ITEM_FALLBACK);
    expect(bare).toEqual([]);
    // and each is one the renderer carries or draws itself
    expect(drawn.filter(([, icon]) => !GAME_ICONS[icon!] && !DRAWN_FACES.has(icon!))).toEqual([]);
  });

  it("draw each cost type's icon in the look of the goods its table row names: 功勋's and 战功's icons as merit, 军令's as orders", () => {
    const types = JSON.parse(
      readFileSync(join(import.meta.dirname, "../../../assets/resources/static_data/cn/Types.json"), "utf8"),
    ).Cost[0].Type as Record<string, { name: string; icon: string }>;
    // Returns one icon for each row with this name, not just the first. The nested lists expected
    // below therefore also say that each name has a single row.
    const lookOf = (name: string) =>
      Object.values(types)
        .filter((r) => r.name === name)
        .map((r) => inlineImageLook(`images/ui/${r.icon.replace(/\.[^.]*$/, "")}`).icon);
    expect([lookOf("功勋"), lookOf("战功")]).toEqual([["medal"], ["medal"]]);
    // no two goods the player counts apart go by one name
    const names = Object.values(types).map((r) => r.name);
    // Keeps a name when an earlier row already has it, because indexOf returns the first place.
    // For names A, B, A it would give A, and an empty list means that all of them differ.
    expect(names.filter((n, i) => names.indexOf(n) !== i)).toEqual([]);
    expect(lookOf("军令")).toEqual(["scroll-unfurled"]);
  });

  it("draw the feast's three foods each as itself: 包子 a bun, 肉 meat, 酒 wine, no two alike", () => {
    const types = JSON.parse(
      readFileSync(join(import.meta.dirname, "../../../assets/resources/static_data/cn/Types.json"), "utf8"),
    ).Cost[0].Type as Record<string, { name: string; icon: string }>;
    const looks = ["包子", "肉", "酒"].map((name) => {
      // Looks the food up by its name in the table, so the test follows the icon file the table
      // names and does not depend on the type's id.
      const row = Object.values(types).find((r) => r.name === name)!;
      const l = inlineImageLook(`images/ui/${row.icon.replace(/\.[^.]*$/, "")}`);
      return `${l.icon} ${l.tint}`;
    });
    expect(looks.map((l) => l.split(" ")[0])).toEqual(["dumpling-bao", "ham-shank", "beer-stein"]);
    // The icons checked above differ already; this line keeps the three apart as whole looks if
    // two of them are ever given the same icon on purpose.
    expect(new Set(looks).size).toBe(3);
  });

  it("draw a guide's teacher as a figure while its blink plays a clip whose frames are missing", () => {
    const n = spriteNode("teacher", 200, 280);
    // A clip without a single frame. A sprite that plays a clip can otherwise be drawn as nothing,
    // since the clip supplies its pictures, but this one has none to supply.
    const clip = AnimationClip.fromFrames([], 12);
    clip.name = "guideTeacher";
    n.addComponent(Animation).addClip(clip);
    // The figure has to remain, or the teacher would vanish from the guide while the empty clip
    // plays.
    expect(spriteLook(n.getComponent(Sprite)!)).toMatchObject({ kind: "figure" });
  });

  it("draw the purple drills' teacher, whose picture lies in the children's folder, as a standing figure, not a baby", () => {
    const bar = spriteNode("rightBar", 600, 600);
    const teacher = spriteNode("teacherIcon", 240, 300, bar);
    // The folder's name points to children and the node's name to the teacher. The node's name has
    // to win, together with the upright shape of 240 x 300.
    teacher.getComponent(Sprite)!.spriteFrame = placeholderFrame("images/Child/d1473_1");
    expect(spriteLook(teacher.getComponent(Sprite)!)).toMatchObject({ kind: "figure" });
  });

  it("draw the shake's multiplier slot, an icon the screen gives no picture beside its x1, as dice, not a good's bag", () => {
    const slot = new Node("item2");
    slot.setContentSize(160, 160);
    scene.addChild(slot);
    const icon = spriteNode("icon", 90, 90, slot);
    const layout = new Node("layout");
    slot.addChild(layout);
    const rate = new Node("rate");
    // The multiplier hangs two levels below the slot and beside the icon, so it is reached by way
    // of the icon's parent. An "x" with a number is the sign that the slot holds a multiplier and
    // not goods.
    rate.addComponent(Label).string = "x1";
    layout.addChild(rate);
    expect(spriteLook(icon.getComponent(Sprite)!)).toMatchObject({ kind: "icon", icon: "rolling-dices" });
    // a slot of goods beside it keeps its goods' look
    const goods = new Node("item0");
    scene.addChild(goods);
    const coin = spriteNode("icon", 90, 90, goods);
    // The slot has the same kind of name but no multiplier text, so its icon keeps the bag. This
    // shows that the text brought the dice and not the word "item" with a number.
    expect(spriteLook(coin.getComponent(Sprite)!)!.icon).toBe(ITEM_FALLBACK);
  });

  it("draw a drawn card's bare face, laid over its achievement picture, as that picture's frame, not a plate over it", () => {
    const card = new Node("OrangeChildDrawItem");
    card.setContentSize(150, 200);
    scene.addChild(card);
    const picture = spriteNode("normalSp", 120, 160, card);
    picture.setPosition(0, 0);
    picture.getComponent(Sprite)!.spriteFrame = placeholderFrame("images/Child/orange/ui_cj_01");
    // Added after the picture, so it lies over it, and at 140 x 190 it covers it fully. It has no
    // frame of its own, and a filled plate here would hide the achievement.
    const face = spriteNode("specialSp", 140, 190, card);
    face.setPosition(0, 0);
    face.addComponent(Button);
    // A frame leaves its middle open, so the trophy below stays visible. The button component on
    // the face does not change this.
    expect(spriteLook(face.getComponent(Sprite)!)).toMatchObject({ kind: "frame" });
    expect(spriteLook(picture.getComponent(Sprite)!)).toMatchObject({ kind: "icon", icon: "laurels-trophy" });
  });

  it("draw a box named for a resource that holds its count with that resource's icon: the dig's gold box", () => {
    const box = spriteNode("spBgGold", 200, 36);
    const layout = new Node("layout");
    box.addChild(layout);
    const lb = new Node("lb");
    // The text is digits alone, so the box is taken to hold a count and the resource in its name
    // becomes the icon.
    lb.addComponent(Label).string = "23126";
    layout.addChild(lb);
    expect(spriteLook(box.getComponent(Sprite)!)).toMatchObject({ kind: "panel", icon: "gold-bar" });
    // a plate that writes words, not a count, stays a plain plate
    lb.getComponent(Label)!.string = "元宝";
    // The same nodes are asked again after the text has changed. The look has to be worked out
    // from the present text, and a word in place of a number takes the icon away.
    expect(spriteLook(box.getComponent(Sprite)!)).toMatchObject({ kind: "panel", icon: null });
  });

  it("draw a prize cell as an empty slot's frame around the good it holds, the good named by its words", () => {
    const box = spriteNode("reward_box", 440, 440);
    const looks = [
      ["1", "images/ui/item/hittank/1_200", "银币"],
      ["6", "images/ui/item/hittank/6_3001", "青釭剑"],
    ].map(([type, path, words]) => {
      const cell = spriteNode(type!, 100, 100, box);
      // Cell and icon are both moved to 0, 0 so that the icon lies inside its cell; the helper's
      // own position would put it 300 away. The frame look is meant for a cell that has a good
      // over it.
      cell.setPosition(0, 0);
      const icon = spriteNode("icon", 80, 80, cell);
      icon.setPosition(0, 0);
      const sprite = icon.getComponent(Sprite)!;
      sprite.spriteFrame = placeholderFrame(path!);
      // The words name the good where the path has just numbers. For type 1 the resource is known
      // from the path and the words add no character; for the sword there is no icon of its own,
      // so the chest carries "青".
      sprite.lookWords = words!;
      const c = spriteLook(cell.getComponent(Sprite)!)!;
      const i = spriteLook(sprite)!;
      return [c.kind, i.kind, i.icon, i.initial];
    });
    // a resource keeps its own icon; a good with none writes its name's first character
    expect(looks).toEqual([
      ["frame", "icon", "two-coins", null],
      ["frame", "icon", "locked-chest", "青"],
    ]);
  });

  it("leave an empty cell's icon bare: a hero's equipment slot with nothing in it is its frame alone", () => {
    const slot = spriteNode("3", 96, 96);
    const icon = spriteNode("spIcon", 86, 86, slot);
    icon.setPosition(0, 0);
    // The icon has no frame, which for a cell's icon means that nothing is in the slot. Drawing a
    // bag there would make an empty slot look filled, so the icon gives nothing and the slot alone
    // is drawn.
    expect([spriteLook(slot.getComponent(Sprite)!)?.kind, spriteLook(icon.getComponent(Sprite)!)?.kind]).toEqual([
      "frame",
      "none",
    ]);
    // once the slot holds an item whose art is missing, the item draws
    icon.getComponent(Sprite)!.spriteFrame = placeholderFrame("images/Item/Weapon9001");
    expect(spriteLook(icon.getComponent(Sprite)!)?.kind).toBe("icon");
  });

  it("write a status picture's words where the screen names what it says", () => {
    const plate = spriteNode("usingNode", 90, 40);
    const sprite = plate.getComponent(Sprite)!;
    // Without words the node's name does not say what the plate tells the player, so it is an
    // empty panel. Once the screen sets the words, the same sprite becomes a mark that writes them
    // in full.
    expect(spriteLook(sprite)).toMatchObject({ kind: "panel", initial: null });
    sprite.lookWords = "使用中";
    expect(spriteLook(sprite)).toMatchObject({ kind: "mark", initial: "使用中" });
  });

  it("draw a bare button the screen names as a tile with its words' first character, one with an icon or a caption as it was", () => {
    const looks = [
      ["bg", "", "大型资源地"],
      ["bg", "", "小型资源地"],
      ["btn_help", "", "大型资源地"],
      ["bg", "占领", "大型资源地"],
    ].map(([name, caption, words], i) => {
      const n = spriteNode(name!, 120, 90);
      // Spreads the four buttons 200 apart at a width of 120, so none of them lies over another.
      n.setPosition(i * 200, 0);
      n.addComponent(Button);
      // The caption is a label on a child of the button. An empty caption adds no child at all,
      // which is what makes the first three buttons bare.
      if (caption) spriteNode("txt", 100, 30, n).addComponent(Label).string = caption;
      const sprite = n.getComponent(Sprite)!;
      sprite.lookWords = words!;
      const l = spriteLook(sprite)!;
      return [l.kind, l.initial];
    });
    // The first two have neither an icon nor a caption, so the first character of the words is all
    // that tells them apart. The third is named for help and the fourth has its caption, and with
    // words set they still stay plain buttons without a character.
    expect(looks).toEqual([
      ["icon", "大"],
      ["icon", "小"],
      ["button", null],
      ["button", null],
    ]);
  });

  it("draw a slider's handle as a knob to grab, not as a good; a picture beside it stays a good", () => {
    const track = new Node("slider");
    track.setContentSize(300, 20);
    scene.addChild(track);
    const handle = spriteNode("handle", 36, 36, track);
    // Has the same name, size and parent as the real handle. The slider's reference to the first
    // one is the single difference, so it is what decides between a knob and a good.
    const other = spriteNode("handle", 36, 36, track);
    track.addComponent(Slider).handle = handle;
    expect(spriteLook(handle.getComponent(Sprite)!)).toMatchObject({ kind: "button", icon: null });
    expect(spriteLook(other.getComponent(Sprite)!)).toMatchObject({ kind: "icon" });
  });

  it("give each of the market pop-up's function buttons an icon of its own", () => {
    const icons = ["btn_market", "btn_gift", "btn_exchange", "btn_businessman", "btn_equipment"].map((pic, i) => {
      const b = spriteNode(`func_btn_${i + 1}`, 90, 90);
      b.addComponent(Button);
      // The five nodes have names that differ just by a number, so the picture's file name has to
      // supply the meaning of each button.
      b.getComponent(Sprite)!.spriteFrame = placeholderFrame(`images/modules/main_city/build_btn/${pic}`);
      return spriteLook(b.getComponent(Sprite)!)?.icon;
    });
    // Checked before the count, because a missing icon would also count as one different value and
    // a single one could slip through.
    expect(icons.every((i) => !!i)).toBe(true);
    expect(new Set(icons).size).toBe(icons.length);
  });

  it("draw no icon on a button that carries its own, where the two would lie one over the other", () => {
    const buy = (withCost: boolean) => {
      const b = spriteNode("btn_buy", 200, 56);
      b.addComponent(Button);
      // The cost picture is a child of the button and shows what is paid. With it in place the
      // button gives up its own icon, while the price label alone, present in both cases, does not
      // have this effect.
      if (withCost) spriteNode("sp_cost", 32, 32, b);
      const price = new Node("lb_price");
      b.addChild(price);
      price.addComponent(Label).string = "5000";
      return spriteLook(b.getComponent(Sprite)!)?.icon;
    };
    expect([buy(false), buy(true)]).toEqual(["shop", null]);
  });

  it("draw nothing in a picture font's digit slot that the number leaves empty", () => {
    const points = new Node("points");
    scene.addChild(points);
    const slots = ["n0", "n1", "n2"].map((n) => spriteNode(n, 28, 40, points));
    // The digit is read from the end of the file name, so "ui_vip_4" draws a 4. The third slot is
    // left without a frame, as a number of two digits leaves it.
    slots[0]!.getComponent(Sprite)!.spriteFrame = placeholderFrame("ui/vip/ui_vip_4");
    slots[1]!.getComponent(Sprite)!.spriteFrame = placeholderFrame("ui/vip/ui_vip_5");
    const looks = slots.map((n) => spriteLook(n.getComponent(Sprite)!));
    expect(looks.map((l) => [l?.kind, l?.initial])).toEqual([
      ["digit", "4"],
      ["digit", "5"],
      ["none", null],
    ]);

    // nor before its digits have come, so a slot left unused draws nothing from the first frame on
    const early = new Node("points");
    scene.addChild(early);
    const bare = ["n0", "n1", "n2"].map((n) => spriteNode(n, 28, 40, early));
    // None of these three has a frame yet, so there is no neighbour with a digit to tell that the
    // row holds a number. The names and the small upright size of 28 x 40 have to be enough.
    expect(bare.map((n) => spriteLook(n.getComponent(Sprite)!)?.kind)).toEqual(["none", "none", "none"]);
    // a row of goods' cells or of stars is no row of digits
    const cells = ["n0", "n1", "n2"].map((n) => spriteNode(n, 90, 90, early));
    // The limits of the rule: goods' cells have the same names as the digits but are square and 90
    // wide, and stars are small but have other names. Both keep their icons.
    const stars = ["star_1", "star_2", "star_3"].map((n) => spriteNode(n, 30, 30, early));
    expect([cells[0], stars[0]].map((n) => spriteLook(n!.getComponent(Sprite)!)?.kind)).toEqual(["icon", "icon"]);
  });

  // A frame's middle is open, so the check mark placed in the box can be seen. A tab with a
  // caption has to keep a filled face under its text, which is why it must not become a frame.
  it("draw a small toggle without a caption as the empty box its tick shows in, a captioned tab not", () => {
    const box = spriteNode("mail_toggle", 30, 30);
    box.addComponent(Toggle);
    const tab = spriteNode("tab_1", 40, 40);
    tab.addComponent(Toggle);
    const caption = new Node("Label");
    tab.addChild(caption);
    caption.addComponent(Label).string = "全部";
    expect(spriteLook(box.getComponent(Sprite)!)).toMatchObject({ kind: "frame", icon: null });
    expect(spriteLook(tab.getComponent(Sprite)!)?.kind).not.toBe("frame");
  });

  it("draw a node whose animation has no clip as its look, and one that plays a clip as nothing", () => {
    const n = spriteNode("btn_country", 160, 64);
    n.addComponent(Button);
    // The component alone changes nothing. Only when a clip is added does the sprite count as
    // drawn by its animation, and then its own look would lie over what the clip shows.
    const anim = n.addComponent(Animation);
    expect(spriteLook(n.getComponent(Sprite)!)).toMatchObject({ kind: "button" });
    const clip = new AnimationClip();
    clip.name = "glow";
    anim.addClip(clip);
    expect(spriteLook(n.getComponent(Sprite)!)).toMatchObject({ kind: "none" });
  });

  it("choose only icons the renderer's subset carries or draws", () => {
    // Joins the icons of the button, item and building tables with the two fallbacks. A set is
    // enough, since an icon used by several words needs just one check.
    const names = new Set([
      ...[...BUTTON_ICONS, ...ITEM_ICONS].map(([, icon]) => icon),
      ...Object.values(BUILDING_ICONS),
      ITEM_FALLBACK,
      BUILDING_FALLBACK,
    ]);
    // An icon may be another one turned, so it is first traced to the picture it is made from; if
    // the table has no such entry, its own name is used. Icons that are drawn as signs need no
    // picture, and whatever is left over is listed by name.
    const missing = [...names].filter((i) => !GAME_ICONS[TURNED_ICONS[i] ?? i] && !DRAWN_SIGNS.has(i));
    expect(missing).toEqual([]);
    // The list that the table itself reports must hold names of real pictures alone, with no
    // turned or drawn icon among them, so each one is looked up directly.
    expect(tableIcons().every((i) => GAME_ICONS[i])).toBe(true);
  });
});
