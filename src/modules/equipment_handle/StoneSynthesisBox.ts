import { Account } from "../../cache/Account";
import { View } from "../../core/common/View";
import { SYNTHESIS_TYPE } from "../../core/enum/ItemEnum";
import { COLOR_STYLE, HYPER_TEXT_TYPE } from "../../core/enum/TypeEnum";
import { UIManager } from "../../core/manager/UIManager";
import { instantiate } from "../../engine/assets/instantiate";
import { Label } from "../../engine/components/Label";
import { RichText } from "../../engine/components/RichText";
import { Sprite } from "../../engine/components/Sprite";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type { Protocol_S2C_AttStoneInfo } from "../../network/protocol/ProtocolRebuild";
import { type AttrStoneData, stonesHeld } from "../../static_data/AttrStoneJson";
import { StaticData } from "../../static_data/StaticData";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { StringUtil, text } from "../../utils/StringUtil";

/** The three lines, row by row: crit, beat-back, injury reduction. */
const LINES = [SYNTHESIS_TYPE.CRIT, SYNTHESIS_TYPE.BATE_BACK, SYNTHESIS_TYPE.DEC_INJURE] as const;
/** The first row of each line, chosen until the player picks another. */
const FIRST_ROWS = [1, 8, 15] as const;
/** The choice list offers at most this many rows of a line. */
const MENU_ROWS = 6;
const MENU_X = -208.6;
const MENU_Y: Readonly<Record<number, number>> = { 8: 152, 9: 30, 10: -91 };
const MENU_Y_OTHER = 28;
const MENU_GAP = 4;
/** `max` makes at most this many at once; `up` has no such cap. */
const MAX_AT_ONCE = 1000;
/** The warning of a merge above the role's level, by the merged row's level; none for other levels. */
const LEVEL_WARNINGS: Readonly<Record<number, string>> = {
  4: "dialog.intensify.text111",
  5: "dialog.intensify.stone",
  6: "dialog.intensify.stone2",
};

/** A merge sent and not yet seen in a stone list. */
interface PendingMix {
  made: AttrStoneData | null;
  madeId: number;
  before: number;
  num: number;
}

function warn(s: string): void {
  UIManager.instance.showHyperText(s, HYPER_TEXT_TYPE.WARNING);
}

/**
 * Merges attribute stones into the next level of their line: a row per line with the chosen
 * stone and how many are held, a choice list of the line's stones, and the merge panel with its
 * counter. The same component is the view `STONE_SYNTHESIS_VIEW` and a panel of the rebuild
 * screen's injection box, which never calls `init`: it binds its buttons and asks for the stones
 * when it loads.
 */
export class StoneSynthesisBox extends View {
  // bound by the prefab
  _rowList: Node[] = [];

  private _list: Protocol_S2C_AttStoneInfo | null = null;
  private _initCalled = false;
  private readonly _chosen = [0, 0, 0];
  private _menuLine = 0;
  /** The row being merged, how many were held when the panel opened, and the row it makes. */
  private _merging: AttrStoneData | null = null;
  private _held = 0;
  private _next: AttrStoneData | null = null;
  private _counter = 0;
  private _pending: PendingMix | null = null;

  /** The chosen stone id of each line (crit, beat-back, injury reduction); 0 until first shown. */
  get chosen(): readonly number[] {
    return this._chosen;
  }

  get counter(): number {
    return this._counter;
  }

  override init(stoneList?: Protocol_S2C_AttStoneInfo | null): void {
    this._initCalled = true;
    this._list = stoneList ?? null;
    if (this._list) this._fillRows();
    else Connection.get().send(Protocol.C_2_S_ATT_STONE_INFO);
  }

  override onLoad(): void {
    this.subscribe(Protocol.S_2_C_ATT_STONE_INFO, this._onStoneInfo, "loaded");
    StringUtil.convertLanguage(this.node);
    const box = this._at("hcBox");
    box?.getChildByName("up")?.on("click", this._up, this);
    box?.getChildByName("down")?.on("click", this._down, this);
    box?.getChildByName("max")?.on("click", this._max, this);
    box?.getChildByName("submit")?.on("click", this._submit, this);
    this._at("exit")?.on("click", this._exit, this); // node-may-miss: the injection box's panel closes through its own button
    this._rowList.forEach((row, r) => {
      row.getChildByName("btnHc")?.on("click", () => this._openPanel(r), this);
      const left = row.getChildByName("left");
      left?.on("touch-end", () => this._openMenu(LINES[r]!), this);
      left?.getChildByName("btn_select")?.on("click", () => this._openMenu(LINES[r]!), this);
    });
    const template = this._at("selectMenu/item");
    if (template) template.active = false;
    this._closeMenu();
    if (box) box.active = false;
    // the injection box's panel gets no init: it asks for the stones itself
    if (!this._initCalled && !this._list) Connection.get().send(Protocol.C_2_S_ATT_STONE_INFO);
    else if (this._list) this._fillRows();
  }

  override start(): void {
    super.start?.();
    const box = this._at("hcBox");
    UIManager.fixSureAndCancelPos(box?.getChildByName("submit"), box?.getChildByName("cancel"));
  }

  /** Hides the merge panel, whatever the data (its `cancel` and its backdrop `hiddleHc`). */
  pageBtnClick(_event?: unknown, _data?: string): void {
    const box = this._at("hcBox");
    if (box) box.active = false;
  }

  private _at(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  private _table() {
    return StaticData.instance.attrStone;
  }

  private _onStoneInfo(r: Protocol_S2C_AttStoneInfo): void {
    this._list = r;
    this._settleMix();
    this._fillRows();
  }

  private _fillRows(): void {
    for (let r = 0; r < LINES.length; r++) {
      if (this._chosen[r] === 0) this._chosen[r] = FIRST_ROWS[r]!;
      this._fillRow(r);
    }
  }

  private _fillRow(r: number): void {
    const stone = this._table()?.getSimpleDataById(this._chosen[r]!);
    const row = this._rowList[r];
    if (!stone || !row) return;
    const name = row.getChildByPath("left/name")?.getComponent(Label);
    if (name) name.string = stone.name;
    const have = row.getChildByName("haveValue")?.getComponent(Label);
    if (have) have.string = String(stonesHeld(this._list, stone.ident));
    const hc = row.getChildByName("btnHc");
    if (hc) hc.userData.line = r + 1;
  }

  // ---- the choice list

  private _openMenu(line: number): void {
    const menu = this._at("selectMenu");
    const template = this._at("selectMenu/item");
    const table = this._table();
    if (!menu || !template || !table) return;
    for (const old of [...menu.children]) if (old !== template) old.destroy();
    for (const [i, stone] of table.stonesOfLine(line).slice(0, MENU_ROWS).entries()) {
      const entry = instantiate(template);
      entry.active = true;
      entry.name = `item${stone.ident}`;
      entry.setPosition(template.x, template.y - i * (template.height + MENU_GAP));
      entry.userData.ident = stone.ident;
      const label = entry.getChildByName("name")?.getComponent(Label);
      if (label) label.string = stone.name;
      entry.on("click", () => this._choose(line, stone.ident), this);
      menu.addChild(entry);
    }
    menu.setPosition(MENU_X, MENU_Y[line] ?? MENU_Y_OTHER);
    this._menuLine = line;
    menu.active = true;
  }

  private _choose(line: number, ident: number): void {
    const r = LINES.indexOf(line as (typeof LINES)[number]);
    if (r < 0) return;
    this._chosen[r] = ident;
    this._fillRow(r);
    this._closeMenu();
  }

  private _closeMenu(): void {
    const menu = this._at("selectMenu");
    if (menu) menu.active = false;
    this._menuLine = 0;
  }

  /** The line whose choice list is open; 0 while it is closed. */
  get menuLine(): number {
    return this._menuLine;
  }

  // ---- the merge panel

  private _openPanel(r: number): void {
    this._closeMenu();
    const stone = this._table()?.getSimpleDataById(this._chosen[r]!);
    if (!stone) return;
    const held = stonesHeld(this._list, stone.ident);
    if (held < stone.compNum) {
      warn(text("dialog.attStone.text9", stone.compNum));
      return;
    }
    this._merging = stone;
    this._held = held;
    this._next = this._table()?.getSimpleDataById(stone.ident + 1) ?? null;
    const box = this._at("hcBox");
    if (!box) return;
    const name = box.getChildByName("name");
    const nameLabel = name?.getComponent(Label);
    if (nameLabel && name) {
      nameLabel.string = stone.name;
      const colour = StaticData.instance.types?.getQualityColor(stone.qualityType, COLOR_STYLE.STYLE_DLG);
      if (colour) name.color = colour;
    }
    const num = box.getChildByName("num")?.getComponent(Label);
    if (num) num.string = text("newPatrol.num", `:${held}`);
    StaticDataUtil.showAsyncImage(box.getChildByName("icon")?.getComponent(Sprite), stone.icon);
    box.active = true;
    this._setCounter(1);
  }

  /** How many of the next row the stones held when the panel opened make. */
  private _makeable(): number {
    const comp = this._merging?.compNum ?? 0;
    return comp > 0 ? Math.floor(this._held / comp) : 0;
  }

  private _up(): void {
    if (this._counter < this._makeable()) this._setCounter(this._counter + 1);
  }

  private _down(): void {
    if (this._counter > 0) this._setCounter(this._counter - 1);
  }

  private _max(): void {
    this._setCounter(Math.min(this._makeable(), MAX_AT_ONCE));
  }

  private _setCounter(n: number): void {
    this._counter = n;
    const box = this._at("hcBox");
    const label = box?.getChildByName("lblHcNum")?.getComponent(Label);
    if (label) label.string = String(n);
    const tips = box?.getChildByName("tips")?.getComponent(RichText);
    const comp = this._merging?.compNum ?? 0;
    if (tips) tips.string = text("1622", n * comp, this._merging?.name ?? "", n, this._next?.name ?? "");
  }

  private _submit(): void {
    const stone = this._merging;
    if (!stone) return;
    if (Account.get().role.level < stone.limitLevel) {
      const key = LEVEL_WARNINGS[stone.level];
      if (key) warn(text(key));
      return;
    }
    if (this._counter === 0) {
      this.pageBtnClick();
      return;
    }
    const madeId = stone.ident + 1;
    this._pending = { made: this._next, madeId, before: stonesHeld(this._list, madeId), num: this._counter };
    const conn = Connection.get();
    conn.send(Protocol.C_2_S_ATT_STONE_MIX, { id: stone.ident, num: this._counter });
    // the toast waits for the stones the server holds afterwards
    conn.send(Protocol.C_2_S_ATT_STONE_INFO);
    this.pageBtnClick();
  }

  /**
   * A list that shows the made row changed settles the merge: the success toast only when it rose
   * by what was asked. A list that shows no change yet (a refused merge, or an answer to an earlier
   * request) toasts nothing.
   */
  private _settleMix(): void {
    const p = this._pending;
    if (!p) return;
    const now = stonesHeld(this._list, p.madeId);
    if (now === p.before) return;
    this._pending = null;
    if (now >= p.before + p.num)
      UIManager.instance.showHyperText(`${text("notice.get")}${p.made?.name ?? ""}*${p.num}`);
  }

  private _exit(): void {
    this.disposeSelf();
  }
}

registerComponent("StoneSynthesisBox", StoneSynthesisBox);
