/*
 * Shows the tower's recruit cards as a row and lets the player recruit them strictly one after
 * another. The info reply rebuilds the row and selects the next card; touching a card emits an
 * event that `_onSelect` answers by switching the button, the price and the right-hand panel. The
 * button leads through `_onChoose` to the server, whose reply moves the row on by one before a
 * fresh info reply rebuilds it. Everything hangs on `_getFlag`, the index of the next card, and
 * `_getId`, its ident, which have to move together. Cells and cards share their order, so one
 * index serves both.
 */
import { EventCenter } from "../../cache/EventCenter";
import { EventEnum } from "../../cache/EventEnum";
import { getOvixLang } from "../../config/OvixLang";
import { UIItem } from "../../core/common/UIItem";
import { View } from "../../core/common/View";
import { LangEnum } from "../../core/enum/GameEnum";
import { MOUDLE_TYPE } from "../../core/enum/MoudleEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { AudioMgr } from "../../core/manager/AudioMgr";
import { UIManager } from "../../core/manager/UIManager";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import { setGray } from "../../engine/components/gray";
import { Label } from "../../engine/components/Label";
import { Layout } from "../../engine/components/Layout";
import { ScrollView } from "../../engine/components/ScrollView";
import { Color } from "../../engine/core/math";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type {
  Protocol_S2C_LoadTowerRecruitInfo,
  Protocol_S2C_RecruitTowerGeneral,
} from "../../network/protocol/ProtocolTrialsTower";
import type { TableRow } from "../../static_data/BaseStaticDataJson";
import { StaticData } from "../../static_data/StaticData";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { text } from "../../utils/StringUtil";
import { cardRecord, isEquipCard, nextCardIndex, towerCards } from "./TowerCards";
import { TowerGeneralRightInfo } from "./TowerGeneralRightInfo";
import { find, role, setInteractable, setLabel, setPicture, show, warn } from "./TowerParts";

const PRICE_SHORT = Color.fromHex("#FF667C");
const PRICE_OK = Color.fromHex("#FFFFFF");
const SOUL_SHORT = new Color(255, 0, 0);
const SCROLL_OFFSET = 206;
const CHOOSE_SOUND = "29-Choose.mp3";

function colour(node: Node | null | undefined, c: Color): void {
  if (node) node.color = c;
}

function iconPath(icon: unknown): string {
  const s = String(icon ?? "");
  // Cuts off the last extension only: "head/12.png" gives "images/head/12". A dot in a folder name
  // stays, and an empty icon gives an empty path instead of a bare "images/".
  return s ? `images/${s.replace(/\.[^./]+$/, "")}` : "";
}

/** One card of the recruit list. */
export class TowerGeneralChooseItem extends UIItem {
  itemData: TableRow | null = null;
  /**
   * Set by `setStatus`; the list reads it to tell recruited cards when one is selected.
   */
  isHave = false;

  initItem(
    card: TableRow,
    index: number,
    next: number,
    info: Protocol_S2C_LoadTowerRecruitInfo,
    passLayerId: number,
  ): void {
    this.itemData = card;
    const n = this.node as Node & Record<string, unknown>;
    // The list works with nodes, not with this component: `_onSelect` and `_onRecruit` read the
    // card from here.
    n.itemData = card;
    n.ident = Number(card.ident);
    n.generalId = Number(card.generalId);
    n.needSoul = Number(card.needSoul);
    n.needLayer = Number(card.preLayerId);
    // Reaching the floor itself is enough: a card with `preLayerId` 30 counts as passed at 30, not
    // at 29.
    const passed = passLayerId >= Number(card.preLayerId);
    this.setStatus(index < next, passed);
    const equip = isEquipCard(card);
    const record = cardRecord(card);
    show(find(n, "box"), equip);
    setLabel(find(n, "name"), String(record?.name ?? ""));
    colour(find(n, "name"), StaticData.instance.types?.getQualityColor(Number(record?.qualityType) || 0) ?? PRICE_OK);
    if (!equip) setPicture(find(n, "icon"), iconPath(record?.icon));
    const soul = find(n, "soul");
    setLabel(soul, `${card.needSoul}${text("tower.generalChoose.soul")}`);
    // Only the next card in turn shows its price in red; the later ones can't be bought yet
    // anyway.
    if (index === next && Number(info.soul) < Number(card.needSoul)) colour(soul, SOUL_SHORT);
    setLabel(find(n, "layer"), `${text("tower.str1")}${card.preLayerId}${text("tower.str2")}`);
    if (getOvixLang() === LangEnum.VN) setLabel(find(find(n, "not_achieve_bg"), "get_node"), text("gz.text03"));
    // Taken off first, so that filling the same cell again does not leave two handlers.
    n.off("touch-end", this._onTouch, this);
    n.on("touch-end", this._onTouch, this);
  }

  private _onTouch(): void {
    // The border doubles as the mark of the selected card, so touching that card again emits
    // nothing.
    if (!find(this.node, "border")?.active) this.setSelect(true);
  }

  setSelect(selected: boolean): void {
    show(find(this.node, "border"), selected);
    // Only selecting is announced. The border of the card selected before is taken away by the
    // list in `_onSelect`.
    if (selected) EventCenter.instance.emit(EventEnum.TOWER_GENERAL_ITEM_SELECT, { select_node: this.node });
  }

  setStatus(have: boolean, passed: boolean, _given = true): void {
    const n = this.node;
    show(find(n, "achieve_bg"), true);
    show(find(n, "not_achieve_bg"), have);
    this.isHave = have;
    // Two separate greys: the whole cell for a card already recruited, then the four named parts
    // for one whose floor has not been passed.
    StaticDataUtil.setGray(n, have, false);
    for (const name of ["achieve_bg", "icon", "name", "layer"]) {
      const c = find(n, name);
      if (c) StaticDataUtil.setGray(c, !passed, false);
    }
  }
}

/**
 * The extra fields are written by `initItem`, so a cell that has not been through it lacks them.
 */
type CardNode = Node & { itemData?: TableRow; ident?: number; needSoul?: number; needLayer?: number };

/** The tower recruit: the country's cards in their fixed order, recruited one after another for weapon souls. */
export class TowerGeneralChoose extends View {
  _chooseItem: Prefab | null = null;
  _rightInfo: Prefab | null = null;

  /**
   * The last info reply; the floor checks and the price colour read it until the next one comes.
   */
  _curInfo: Protocol_S2C_LoadTowerRecruitInfo | null = null;
  _generalCardInfos: TableRow[] = [];
  /**
   * Index of the next card to recruit, in the cards and in the cells alike; equal to the number of
   * cards once all are recruited.
   */
  _getFlag = 0;
  /**
   * Ident of the next card, or the last ident plus 1 when all are recruited. Comparing with it
   * tells recruited cards from later ones, which holds only while the idents rise along the list.
   */
  _getId = 0;
  _oldSelect: CardNode | null = null;
  /**
   * The card the recruit button acts on.
   */
  _curItem: TableRow | null = null;
  private _selectedOnce = false;

  override start(): void {
    super.start();
    this.subscribe(Protocol.S_2_C_LOAD_TOWER_RECRUIT_INFO, this._onInfo, "loaded");
    this.subscribe(Protocol.S_2_C_RECRUIT_TOWER_GENERAL, this._onRecruit, "loaded");
    this.subscribeEvent(
      EventEnum.TOWER_GENERAL_ITEM_SELECT,
      (e: unknown) => this._onSelect(e as { select_node: CardNode }),
      "loaded",
    );
    const bg = find(this.node, "choose_bg");
    find(bg, "btn_choose")?.on("click", this._onChoose, this);
    find(bg, "pre_page")?.on("click", () => this._page(-1), this);
    find(bg, "next_page")?.on("click", () => this._page(1), this);
    // a drag moves the list as the arrows do
    find(bg, "svlist")?.on(ScrollView.EventType.SCROLLING, this._drawPaging, this);
    this._drawPaging();
    // Sent after the subscriptions, as the reply is what fills the list.
    Connection.get().send(Protocol.C_2_S_LOAD_TOWER_RECRUIT_INFO, {});
  }

  override onDestroy(): void {
    super.onDestroy();
    // the building dialog's recruit point follows the recruits
    const dialog = UIManager.instance.getView?.(ViewModule.BUILD_LEVEL_UP_VIEW) as
      | { useInitUI?: () => void }
      | null
      | undefined;
    dialog?.useInitUI?.();
  }

  private get _bg(): Node | null {
    return find(this.node, "choose_bg");
  }

  private _content(): Node | null {
    return find(find(find(this._bg, "svlist"), "view"), "content");
  }

  private _cells(): CardNode[] {
    return (this._content()?.children ?? []) as CardNode[];
  }

  _onInfo(r: Protocol_S2C_LoadTowerRecruitInfo): void {
    this._curInfo = r;
    const cards = towerCards(Number(role().countryId) || 0);
    this._generalCardInfos = cards;
    // Worked out anew from the card recruited last, not counted up: if that card is at index 3,
    // this gives 4, also when `_onRecruit` has already moved on to 4. An ident not in the list
    // leaves the index as it is.
    this._getFlag = nextCardIndex(cards, Number(r.latestRecGeneralId) || 0, this._getFlag);
    const content = this._content();
    // Loops over a copy, since destroying a cell can change `children` during the loop.
    for (const c of [...(content?.children ?? [])]) c.destroy();
    const pass = Number(r.passLayerId) || 0;
    const bg = this._bg;
    let selected: CardNode | null = null;
    cards.forEach((card, i) => {
      if (!this._chooseItem || !content) return;
      const cell = instantiate(this._chooseItem) as CardNode;
      content.addChild(cell);
      cell.getComponent(TowerGeneralChooseItem)?.initItem(card, i, this._getFlag, r, pass);
      // The rest of this step sets up button and price, and is for the next card alone.
      if (i !== this._getFlag) {
        show(find(cell, "border"), false);
        return;
      }
      selected = cell;
      this._getId = Number(card.ident);
      show(find(cell, "border"), true);
      setInteractable(find(bg, "btn_choose"), pass >= Number(card.preLayerId));
      show(find(bg, "btn_choose"), true);
      show(find(bg, "soul_layout"), true);
      show(find(bg, "is_get"), false);
      setLabel(find(find(bg, "soul_layout"), "soul_value"), String(card.needSoul));
    });
    let current: TableRow | undefined = cards[this._getFlag];
    // All are recruited, so no cell was selected above; the last card is shown instead. With 12
    // cards the index is 12 and the last card is at 11; if its ident is 112, `_getId` becomes 113
    // and all idents up to 112 count as recruited.
    if (this._getFlag >= cards.length && cards.length > 0) {
      const lastCell = this._cells()[cards.length - 1] ?? null;
      current = cards[cards.length - 1];
      selected = lastCell;
      this._getId = Number(current?.ident) + 1;
      show(find(lastCell, "border"), true);
      setLabel(find(find(bg, "soul_layout"), "soul_value"), String(current?.needSoul ?? ""));
      show(find(bg, "soul_layout"), false);
      show(find(bg, "btn_choose"), false);
      show(find(bg, "is_get"), true);
    }
    this._oldSelect = selected;
    this._curItem = current ?? null;
    // Has to come before the scroll, which reads the cell's x and the content's width.
    content?.getComponent(Layout)?.updateLayout?.();
    // With no cards this asks for index -1, finds no cell and does nothing.
    this._scrollTo(Math.min(this._getFlag, cards.length - 1));
    this._showRight(current);
    // Comes after the price label is filled, because it reads the price back from that label.
    this._colourPrice();
    EventCenter.instance.emit(EventEnum.ON_COMMON_MENU_REDPOINT_STATE_CHANGE, {
      menu_id: MOUDLE_TYPE.MODULE_TOWER_POINT,
      is_show: role().pointGeneral?.checkTowerPoint() === true,
    });
  }

  private _scrollTo(index: number): void {
    const content = this._content();
    const cell = this._cells()[index];
    const sv = find(this._bg, "svlist")?.getComponent(ScrollView);
    // Written as a negation so that a width that is not a number stops here too, before the
    // division.
    if (!content || !cell || !sv || !(content.width > 0)) return;
    // A cell at x 794 in a content 4000 wide gives (794 + 206) / 4000 = 0.25; the clamp keeps the
    // cells near the ends within 0 to 1.
    sv.scrollToPercentHorizontal(Math.min(1, Math.max(0, (cell.x + SCROLL_OFFSET) / content.width)));
    this._drawPaging();
  }

  private _scroll(): ScrollView | null {
    return find(this._bg, "svlist")?.getComponent(ScrollView) ?? null;
  }

  /** One page moves the list by the width of its window, from where it stands. */
  private _page(dir: number): void {
    const sv = this._scroll();
    const view = sv?.content?.parent;
    if (!sv || !view) return;
    const x = sv.getScrollOffset().x + dir * view.width;
    // Clamped to the list: from offset 300 with a window of 800 and a maximum of 1000, the next
    // page stops at 1000 and the previous one at 0.
    sv.scrollToOffset({ x: Math.min(sv.getMaxScrollOffset().x, Math.max(0, x)), y: 0 });
    this._drawPaging();
  }

  /** An arrow with no more cards on its side is grey: the player sees the list ends there. */
  private _drawPaging(): void {
    const sv = this._scroll();
    const off = sv?.getScrollOffset().x ?? 0;
    const max = sv?.getMaxScrollOffset().x ?? 0;
    const pre = find(this._bg, "pre_page");
    const next = find(this._bg, "next_page");
    // Half a unit of tolerance, so an offset a fraction short of the end still greys the arrow.
    // When all cards fit, the maximum is 0 and both arrows are grey.
    if (pre) setGray(pre, off <= 0.5);
    if (next) setGray(next, off >= max - 0.5);
  }

  private _showRight(card: TableRow | undefined): void {
    const holder = find(this.node, "right_info");
    find(holder, "right")?.destroy();
    if (!this._rightInfo || !holder || !card) return;
    const right = instantiate(this._rightInfo);
    // The name by which the next call finds this panel and removes it.
    right.name = "right";
    holder.addChild(right);
    right.getComponent(TowerGeneralRightInfo)?.initInfo(card);
  }

  private _colourPrice(): void {
    const value = find(find(this._bg, "soul_layout"), "soul_value");
    const price = Number(value?.getComponent(Label)?.string) || 0;
    // A price equal to the souls in hand counts as affordable; a label without a number counts as
    // 0.
    colour(value, price > Number(this._curInfo?.soul ?? 0) ? PRICE_SHORT : PRICE_OK);
  }

  _onSelect(e: { select_node: CardNode } | undefined): void {
    const cell = e?.select_node;
    if (!cell) return;
    if (!this._selectedOnce) {
      this._selectedOnce = true;
      // If the first selection comes while no cell is marked yet, it is only remembered and the
      // panel stays as it is.
      if (!this._oldSelect) {
        this._oldSelect = cell;
        return;
      }
    }
    const card = cell.itemData;
    if (!card) return;
    const bg = this._bg;
    const ident = Number(card.ident);
    // Cards before the next one are recruited already, so they show the mark instead of the button
    // and the price.
    if (ident < this._getId) {
      show(find(bg, "btn_choose"), false);
      show(find(bg, "soul_layout"), false);
      show(find(bg, "is_get"), true);
    } else {
      show(find(bg, "btn_choose"), true);
      show(find(bg, "soul_layout"), true);
      show(find(bg, "is_get"), false);
      // Only the floor decides whether the button works here; souls and turn are checked when it
      // is pressed.
      setInteractable(find(bg, "btn_choose"), Number(this._curInfo?.passLayerId ?? 0) >= Number(card.preLayerId));
      // The cell's own state has the last word, also where the comparison of idents did not find
      // the card recruited.
      if (cell.getComponent(TowerGeneralChooseItem)?.isHave) {
        show(find(bg, "btn_choose"), false);
        show(find(bg, "soul_layout"), false);
        show(find(bg, "is_get"), true);
      }
    }
    // The cell selected before may have been destroyed in the meantime.
    if (this._oldSelect && this._oldSelect !== cell && this._oldSelect.isValid)
      show(find(this._oldSelect, "border"), false);
    this._oldSelect = cell;
    this._curItem = card;
    this._showRight(card);
    const value = find(find(bg, "soul_layout"), "soul_value");
    setLabel(value, String(card.needSoul));
    colour(value, Number(this._curInfo?.soul ?? 0) < Number(card.needSoul) ? PRICE_SHORT : PRICE_OK);
  }

  _onChoose(): void {
    const card = this._curItem;
    if (!card) return;
    if ((Number(role().weaponSoul) || 0) < Number(card.needSoul)) {
      warn(text("tower.generalChoose.notice2"));
      return;
    }
    if (Number(this._curInfo?.passLayerId ?? 0) < Number(card.preLayerId)) {
      warn(text("tower.generalChoose.notice1"));
      return;
    }
    // Keeps the order: with `_getId` at 105, card 106 can be looked at but not recruited.
    if (this._getId < Number(card.ident)) {
      warn(text("tower.generalChoose.notice4"));
      return;
    }
    void AudioMgr.instance.playSfx(CHOOSE_SOUND);
    const c = Connection.get();
    // Despite the field's name, the card's ident is sent, not its `generalId`.
    c.send(Protocol.C_2_S_RECRUIT_TOWER_GENERAL, { generalId: Number(card.ident) });
    // Asked for right behind the recruit, so the row is rebuilt from the server's state after
    // `_onRecruit` has moved it on.
    c.send(Protocol.C_2_S_LOAD_TOWER_RECRUIT_INFO, {});
  }

  _onRecruit(r: Protocol_S2C_RecruitTowerGeneral): void {
    const ret = Number(r.ret);
    if (ret === 2) {
      UIManager.instance.showHyperText(text("tower.generalChoose.notice3"));
      return;
    }
    if (ret !== 0) return;
    const cells = this._cells();
    // Fetched before the index goes up; afterwards the same index means the next card.
    const done = cells[this._getFlag];
    this._getFlag++;
    const bg = this._bg;
    const pass = Number(this._curInfo?.passLayerId ?? 0);
    done?.getComponent(TowerGeneralChooseItem)?.setStatus(true, true);
    const next = cells[this._getFlag];
    if (next?.itemData) {
      show(find(done, "border"), false);
      show(find(next, "border"), true);
      this._oldSelect = next;
      this._curItem = next.itemData;
      // Has to follow `_getFlag`, or `_onSelect` would take the new next card for one out of turn.
      // The right-hand panel and the price follow with the info reply that `_onChoose` asked for.
      this._getId = Number(next.itemData.ident);
      show(find(bg, "btn_choose"), true);
      show(find(bg, "soul_layout"), true);
      setInteractable(find(bg, "btn_choose"), pass >= Number(next.itemData.preLayerId));
      show(find(bg, "is_get"), false);
      this._scrollTo(this._getFlag);
      return;
    }
    // That was the last card. As in `_onInfo`, one past its ident makes all cards count as
    // recruited.
    this._getId = Number(done?.itemData?.ident ?? 0) + 1;
    show(find(bg, "btn_choose"), false);
    show(find(bg, "soul_layout"), false);
    show(find(bg, "is_get"), true);
  }
}

registerComponent("TowerGeneralChooseItem", TowerGeneralChooseItem);
registerComponent("TowerGeneralChoose", TowerGeneralChoose);
