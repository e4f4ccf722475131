import type { Container, Sprite as PixiSprite } from "pixi.js";
import { afterEach, beforeEach, expect, it } from "vitest";
import { Button } from "../../src/engine/components/Button";
import { Label } from "../../src/engine/components/Label";
import type { Node } from "../../src/engine/core/Node";
import "../support/allComponents";
import { LegionMemberInfo } from "../../src/cache/Legion";
import { CommonView } from "../../src/core/common/CommonView";
import { MOUDLE_TYPE } from "../../src/core/enum/MoudleEnum";
import { buttonFaceLook, contrastRatio, spriteLook, TEXT_CONTRAST } from "../../src/engine/components/placeholderLook";
import { Sprite } from "../../src/engine/components/Sprite";
import { screen } from "../../src/engine/screen/Screen";
import { touchDriver } from "../../src/engine/testing/TouchDriver";
import { BattleRecordItem } from "../../src/modules/competition/BattleRecordItem";
import { LOSE_COLOR, WIN_COLOR } from "../../src/modules/competition/CompetitionUtil";
import { InspireRecordItem } from "../../src/modules/competition/InspireRecordItem";
import { RoundNameItem } from "../../src/modules/competition/RoundNameItem";
import { LegionMemberItem } from "../../src/modules/new_world/legion/components/LegionMemberItem";
import { text } from "../../src/utils/StringUtil";
import { buildPrefab, openView } from "../support/prefabs";
import { createWorld, type World } from "../support/world";

// the display objects need no page: PixiJS only asks who the browser is when it loads
(globalThis as { navigator?: unknown }).navigator ??= { userAgent: "node" };
const { PixiBackend } = await import("../../src/web/PixiBackend");
const { Texture } = await import("pixi.js");

let w: World;
beforeEach(() => {
  w = createWorld({ assets: "fs" });
});
afterEach(() => w.dispose());

it("a button whose caption is written after its first draw is drawn again around it: the child city's 下一季", () => {
  // the city view writes the next-quarter caption once its record is read, after the first frame
  const view = buildPrefab("prefabs/modules/child/ChildCityUI");
  const btn = view.getChildByPath("btns/nextSeasionBtn")!;
  btn.removeFromParent();
  btn.setPosition(screen.visibleSize.width / 2, screen.visibleSize.height / 2);
  w.scene.addChild(btn);
  expect(btn.getComponent(Button)).toBeTruthy();
  const caption = btn.getChildByName("label")!.getComponent(Label)!;
  btn.getChildByName("count")!.getComponent(Label)!.string = "剩余：1";
  caption.string = "";
  const backend = new PixiBackend();
  const key = () =>
    (backend as unknown as { _entries: Map<Node, { contentKey: string }> })._entries.get(btn)!.contentKey;
  backend.sync(w.scene);
  // no caption on its face yet: an icon may stand in its middle
  expect(key()).toMatch(/none0@0$/);
  caption.string = "下一季";
  backend.sync(w.scene);
  // the look is laid again with the caption in the middle, where no icon may sit on it
  expect(key()).toMatch(/middle\d+@-?\d+$/);
  // and again when the caption goes: the icon may stand in the middle once more
  caption.string = "";
  backend.sync(w.scene);
  expect(key()).toMatch(/none0@0$/);
});

it("a label switched off is taken off the page at the next draw, and put back when switched on", () => {
  // views switch a label, a picture or a mask off between frames and expect it gone
  const view = buildPrefab("prefabs/modules/child/ChildCityUI");
  const count = view.getChildByPath("btns/nextSeasionBtn/count")!;
  count.removeFromParent();
  w.scene.addChild(count);
  const label = count.getComponent(Label)!;
  label.string = "剩余：1";
  const backend = new PixiBackend();
  const key = () =>
    (backend as unknown as { _entries: Map<Node, { contentKey: string }> })._entries.get(count)!.contentKey;
  backend.sync(w.scene);
  expect(key()).not.toBe("");
  label.enabled = false;
  backend.sync(w.scene);
  expect(key()).toBe("");
  label.enabled = true;
  backend.sync(w.scene);
  expect(key()).not.toBe("");
});

it("the warehouse's tabs: the tab left is drawn dark again once another is chosen, so one tab looks chosen", () => {
  w.dispose();
  w = createWorld({ assets: "fs", game: true, tables: true, bundles: ["res"] });
  // a role past the warehouse tabs' level limits
  w.account.role.level = 400;
  const view = openView(w, "prefabs/modules/common/CommonView", CommonView, MOUDLE_TYPE.MOUDLE_EQUIP_WAREHOUSE);
  w.tick();
  const tabs = view.node.getChildByPath("btn_group/view/content")!.children.filter((b) => b.activeInHierarchy);
  expect(tabs.slice(0, 3).map((b) => b.getComponentInChildren(Label)!.string)).toEqual(["道具", "宝物", "资源"]);
  const backend = new PixiBackend();
  const entries = (backend as unknown as { _entries: Map<Node, { contentKey: string }> })._entries;
  // the face a tab is drawn with, and the one its look asks for now
  const tint = (b: Node) => spriteLook(b.getComponent(Sprite)!)!.tint;
  const stale = () => tabs.flatMap((b, i) => (entries.get(b)!.contentKey.includes(`,${tint(b)},`) ? [] : [i]));
  backend.sync(w.scene);
  const chosenFace = tint(tabs[0]!);
  for (const pick of [1, 2, 0]) {
    w.step(400);
    touchDriver.tap(tabs[pick]!);
    w.tick();
    backend.sync(w.scene);
    expect(stale(), `tabs drawn with an old face after tab ${pick}`).toEqual([]);
    // the chosen tab's face is its own, apart from the others'
    expect(tabs.filter((b) => b !== tabs[pick] && tint(b) === tint(tabs[pick]!))).toEqual([]);
  }
  expect(tint(tabs[0]!)).toBe(chosenFace);
});

it("the legion's own member row is drawn again once its member is written in: a light ground and its post's flag", () => {
  // the own row stands in the view from its first frame, blank, with every post's picture shown
  const view = buildPrefab("prefabs/modules/new_world/legion/LegionMemberView");
  const find = (n: Node): Node | null => (n.name === "selfItem" ? n : (n.children.map(find).find(Boolean) ?? null));
  const row = find(view)!;
  row.removeFromParent();
  row.setPosition(screen.visibleSize.width / 2, screen.visibleSize.height / 2);
  w.scene.addChild(row);
  const backend = new PixiBackend();
  const key = (path: string) =>
    (backend as unknown as { _entries: Map<Node, { contentKey: string }> })._entries.get(row.getChildByPath(path)!)!
      .contentKey;
  backend.sync(w.scene);
  // the member arrives after that frame: a commander's flag alone, his name in the row's dark ink
  row.getComponent(LegionMemberItem)!.initData(
    new LegionMemberInfo().parse({
      ...{ acc_id: 1n, server_id: "s1", member_id: 1, level: 200, online: 0, position: 1 },
      ...{ contribute: 5000, legion_contribute: 3000, officer: 0, legion_point: 0, name: "刘备", server_name: "S3" },
    }),
    null,
  );
  backend.sync(w.scene);
  for (const path of ["bg", "positionIcon/p1"]) {
    const look = spriteLook(row.getChildByPath(path)!.getComponent(Sprite)!)!;
    expect(key(path)).toContain(`,${look.key},${look.kind},${look.tint},`);
  }
  const ground = spriteLook(row.getChildByPath("bg")!.getComponent(Sprite)!)!.tint;
  expect(contrastRatio(ground, row.getChildByName("nameLb")!.color.toHex())).toBeGreaterThanOrEqual(TEXT_CONTRAST);
  expect(spriteLook(row.getChildByPath("positionIcon/p1")!.getComponent(Sprite)!)!.kind).toBe("icon");
});

it.each([
  ["确定", null],
  ["关闭", "cancel"],
])("the expedition result's close button captioned %s carries the icon %s", (caption, icon) => {
  const view = buildPrefab("prefabs/modules/expedition/ExpeditionResultView");
  const btn = view.getChildByPath("panel/close_btn")!;
  btn.getChildByName("caption")!.getComponent(Label)!.string = caption;
  w.scene.addChild(view);
  expect(spriteLook(btn.getComponent(Sprite)!)!.icon).toBe(icon);
});

it.each([
  ["胜", WIN_COLOR],
  ["负", LOSE_COLOR],
])("a fight pair's set %s is written in its colour on a face that keeps its own tint, so it reads", (word, colour) => {
  // the set label colours its own node for its text; the face drawn behind it stands for no picture
  const node = buildPrefab("prefabs/modules/competition/RoundNameItem");
  node.setPosition(screen.visibleSize.width / 2, screen.visibleSize.height / 2);
  w.scene.addChild(node);
  node.getComponent(RoundNameItem)!.refresh({ text: word, color: colour, isBtn: true });
  const backend = new PixiBackend();
  // a page paints the look's picture on a canvas, which Node lacks: a plain one stands in for it
  const looks = (backend.painter as unknown as { _looks: { texture: () => unknown } })._looks;
  looks.texture = () => Texture.WHITE;
  backend.sync(w.scene);
  const content = (backend as unknown as { _entries: Map<Node, { content: Container | null }> })._entries.get(node)!
    .content!;
  // the face is drawn first, the text over it
  const face = content.children[0] as PixiSprite | undefined;
  expect(face && !("text" in face), "the set's face").toBe(true);
  const look = buttonFaceLook(node)!;
  const drawn = multiplied(look.tint, face!.tint as number);
  // the face's own colour, chosen against the text's, not that colour laid over it again
  expect(drawn).toBe(look.tint);
  expect(contrastRatio(drawn, colour.toHex())).toBeGreaterThanOrEqual(TEXT_CONTRAST);
});

/** A look's colour as a sprite tint multiplies it. */
function multiplied(hex: string, tint: number): string {
  const a = Number.parseInt(hex.slice(1, 7), 16);
  const ch = (s: number) => Math.round((((a >> s) & 255) * ((tint >> s) & 255)) / 255);
  return `#${((ch(16) << 16) | (ch(8) << 8) | ch(0)).toString(16).padStart(6, "0")}`;
}

it("a cheer record row is drawn light under its dark words, so they read", () => {
  w.dispose();
  w = createWorld({ assets: "fs", game: true, tables: true, bundles: ["res"] });
  // the row writes its stage and player in the near-black the cheer record asks for
  const row = buildPrefab("prefabs/modules/competition/Inspire_record_item");
  row.setPosition(screen.visibleSize.width / 2, screen.visibleSize.height / 2);
  w.scene.addChild(row);
  row.getComponent(InspireRecordItem)!.init(
    {
      ...{ round: 3, status: 7, accid: 6001n, accountNameLen: 6, accountName: "吕布" },
      ...{ serverIDLen: 10, serverID: "S2 赤壁", result: 2 },
    },
    0,
  );
  const backend = new PixiBackend();
  const looks = (backend.painter as unknown as { _looks: { texture: () => unknown } })._looks;
  looks.texture = () => Texture.WHITE;
  backend.sync(w.scene);
  const ground = (backend as unknown as { _entries: Map<Node, { content: Container | null }> })._entries.get(row)!
    .content!.children[0] as PixiSprite;
  const drawn = multiplied(spriteLook(row.getComponent(Sprite)!)!.tint, ground.tint as number);
  for (const name of ["round_name", "play_name"]) {
    const words = row.getChildByName(name)!.color.toHex();
    expect(contrastRatio(drawn, words), `${name} on its row`).toBeGreaterThanOrEqual(TEXT_CONTRAST);
  }
});

it("a bye's 晋级 mark in the cup's records stands on one line", () => {
  w.dispose();
  w = createWorld({ assets: "fs", game: true, tables: true, bundles: ["res"] });
  const row = buildPrefab("prefabs/modules/competition/battle_record_item");
  w.scene.addChild(row);
  row.getComponent(BattleRecordItem)!.refresh({
    ...{ roundNumber: 5, setNumber: 1, pass: 1, winCountryId: 1, loserCountryId: 0 },
    ...{ winnerNamelen: 3, winnerName: "选手3", winnerServerIdLen: 7, winnerServerId: "S3 官渡" },
    ...{ loserNameLen: 0, loserName: "", loserServerIdLen: 0, loserServerId: "", reportId: "0" },
  } as never);
  const mark = row.getChildByName("tips2")!.getComponent(Label)!;
  expect(mark.string).toBe(text("dialog.competition.text53"));
  expect(mark.lines).toEqual([mark.string]);
});
