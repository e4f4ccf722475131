/*
 * Builds the popup that breaks a hero's numbers down into their sources. init picks the hero,
 * writes the source rows from data already at hand and sends two requests; the attribute shares
 * and the sworn cards are drawn when the matching events arrive. start adds the life story for the
 * hero that init stored, and hides that part if there is none. All these steps share the _hero
 * field, which the sworn event may replace with a newer record.
 */
import { Account } from "../../cache/Account";
import { EventEnum } from "../../cache/EventEnum";
import type { GeneralData } from "../../cache/GeneralData";
import { getOvixLang } from "../../config/OvixLang";
import { OvixPath } from "../../config/OvixPath";
import { CommonTips } from "../../core/common/CommonTips";
import { UIView } from "../../core/common/UIView";
import { ColorConfig } from "../../core/config/ColorConfig";
import { LangEnum } from "../../core/enum/GameEnum";
import { TIPS_PATH } from "../../core/enum/TipsPathEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import { RichText } from "../../engine/components/RichText";
import { Sprite } from "../../engine/components/Sprite";
import { Color } from "../../engine/core/math";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { MinGameCtl } from "../../minGameScript/MinGameCtl";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type { Protocol_S2C_GeneralExtraAttrCompositions } from "../../network/protocol/ProtocolGeneral";
import { StaticData } from "../../static_data/StaticData";
import { num } from "../../utils/MathUtil";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { text } from "../../utils/StringUtil";
import { setLabel } from "./GeneralAttrItem";
import { GeneralSwornItem } from "./GeneralSwornItem";

/**
 * Paired by position with the attributes in the server's answer; the length of this list also caps
 * how many attribute blocks are drawn.
 */
const ATTR_TITLES = ["general.info.label2", "general.info.label3", "general.info.label4"];
/**
 * Paired by position with the values array in _buildSources. Both hold nine entries and must grow
 * together, since a title without a value entry would fail when that entry is destructured.
 */
const SOURCE_TITLES = [
  "speacial.general.text2",
  "speacial.general.text3",
  "speacial.general.text4",
  "train.onetufei.text03",
  "train.onetufei.text05",
  "new.attr.tip.0",
  "speacial.general.text5",
  "general.info.label6",
  "general.info.label9",
];
const GREEN = new Color(2, 105, 63);
const CLOSE_TIP_SECONDS = 3;
const VN_SHIFT = 40;

/** A share: whole when it is one, else with one decimal (2.25 reads "2.3"). */
export function shareText(v: number): string {
  return Number.isInteger(v) ? String(v) : v.toFixed(1);
}

/** The three growth values of a hero as the source rows write them ("1.3+0.5" under a skin). */
export function growthTexts(hero: GeneralData): [string, string, string] {
  const row = hero.general_json;
  // A child hero takes its growth from its own record, fixed to one decimal, so 2 reads "2.0".
  // Other heroes, and a child without a record, use the table row, where 2 reads "2".
  const child = hero.isChild ? Account.get().role.child?.getChildDataByGeneralId(hero.id) : undefined;
  const base: [string, string, string] = child
    ? [num(child.leaderInc).toFixed(1), num(child.strengthInc).toFixed(1), num(child.intellInc).toFixed(1)]
    : [String(num(row?.leaderIncrease)), String(num(row?.strengthIncrease)), String(num(row?.intellectIncrease))];
  const skinId = hero.general_skin_id;
  const skin = skinId > 0 ? StaticData.instance.generalSkin?.getGeneralDataBySkin(skinId) : undefined;
  if (!skin) return base;
  // The two parts are joined as text and not added up, so the player sees what the hero and the
  // skin each contribute.
  return [
    `${base[0]}+${skin.leaderIncrease}`,
    `${base[1]}+${skin.strengthIncrease}`,
    `${base[2]}+${skin.intellectIncrease}`,
  ];
}

/** Adds a simple tip with one text to a node. */
function addTip(node: Node | null | undefined, key: string): void {
  if (!node) return;
  // An existing tip component is reused, so a node does not collect several of them.
  const tips = node.getComponent(CommonTips) ?? node.addComponent(CommonTips);
  tips.pfbFun = () => TIPS_PATH.SIMPLE;
  tips.paramFun = () => [[text(key)]];
}

/**
 * Where a hero's numbers come from: the shares of its three attributes as the server computes
 * them, its growth, level, reincarnations, occupation and soldiers, its sworn links and the life
 * story of its family.
 */
export class GeneralAttrSourcePopView extends UIView {
  // bound by the prefab
  _swornItem: Prefab | null = null;
  _content: Node | null = null;
  _swornTitle: Node | null = null;
  _lineNode: Node | null = null;
  _layout: Node | null = null;
  _layoutItem: Node | null = null;
  _attrlayout: Node | null = null;
  _attrItem: Node | null = null;
  _generalLifeNode: Node | null = null;

  private _hero: GeneralData | null = null;

  /** Opened with the owned hero's record (or a record naming its `id`). */
  override init(hero?: GeneralData | { id?: unknown } | null): void {
    const id = num(hero?.id);
    // The player's own record wins over the argument, which is why a caller may pass an object
    // holding just an id. The argument itself serves only when the lookup finds nothing.
    this._hero = Account.get().role.general.getGeneralById(id) ?? (hero as GeneralData | null) ?? null;
    if (!this._hero) return;
    this._buildSources(this._hero);
    const c = Connection.get();
    c.send(Protocol.C_2_S_GENERAL_EXTRA_ATTR_COMPOSITIONS, { id });
    c.send(Protocol.C_2_S_SWORN_CONDITION_INFO, { general_id: id });
  }

  override onLoad(): void {
    this.node.getChildByPath("panel/backBtn")?.on("click", this._close, this);
    this.subscribeEvent(EventEnum.GENERAL_ATTR_COMPOSITIONS, this._onCompositions, "loaded");
    this.subscribeEvent(EventEnum.GENERAL_UPDATE_SWORN_DATA, this._onSworn, "loaded");
    // Hidden until _onCompositions has shares to draw, so an empty answer leaves no empty block on
    // screen.
    if (this._attrlayout) this._attrlayout.active = false;
    const mg = MinGameCtl.instance;
    // On these three platforms a tap on the mask closes the view as well, and a hint is shown for
    // CLOSE_TIP_SECONDS.
    if (mg.isDouyin || mg.isWechat || mg.isRongYao) {
      this.node.getChildByName("mask")?.on("click", this._close, this);
      const tip = this.node.getChildByName("close_tip");
      if (tip) {
        tip.active = true;
        this.scheduleOnce(() => {
          tip.active = false;
        }, CLOSE_TIP_SECONDS);
      }
    }
  }

  override start(): void {
    this._showLife();
  }

  private _close(): void {
    UIManager.instance.hide(ViewModule.GENERAL_ATTR_SOURCE_VIEW);
  }

  private _buildSources(hero: GeneralData): void {
    const layout = this._layout;
    const template = this._layoutItem;
    if (!layout || !template) return;
    const types = StaticData.instance.types;
    const child = hero.isChild ? Account.get().role.child?.getChildDataByGeneralId(hero.id) : undefined;
    // A child hero's occupation comes from its child record and any other hero's from the table
    // row. A child without a record has no occupation, which the fallbacks below turn into
    // readable text.
    const occ = hero.isChild
      ? child
        ? types?.getOccupation(child.occId)
        : undefined
      : types?.getOccupation(num(hero.general_json?.occupationType));
    const noSoldier = text("childskillitem.soldier0");
    const soldierNum = num(occ?.soldierNumIncrease);
    const occName = String(occ?.name ?? "");
    const [a0, a1, a2] = growthTexts(hero);
    // One [value, colour] pair per entry of SOURCE_TITLES, in the same order. For a child hero a
    // soldier number of 0 or an empty occupation name is replaced by the noSoldier text; for other
    // heroes the 0 is shown as it is.
    const values: Array<[unknown, Color?]> = [
      [a0],
      [a1],
      [a2],
      [hero.level, GREEN],
      [hero.reincarnation_times],
      [hero.next_reincarnation_level],
      [hero.isChild && soldierNum === 0 ? noSoldier : soldierNum],
      [hero.isChild && occName === "" ? noSoldier : occName],
      [
        hero.isChild
          ? (child?.getSoldierTypeDesc() ?? "")
          : (types?.getSoldierNames(num(hero.general_json?.occupationType)) ?? ""),
        GREEN,
      ],
    ];
    // Rows of an earlier build are removed first, so a second init replaces the list instead of
    // extending it.
    layout.destroyAllChildren();
    SOURCE_TITLES.forEach((key, i) => {
      const row = instantiate(template);
      row.active = true;
      row.name = String(i);
      layout.addChild(row);
      setLabel(row.getChildByName("title"), text(key));
      const [value, color] = values[i]!;
      const val = row.getChildByName("val");
      setLabel(val, value, color);
      // Index 8 is the last row, the soldier names. The shift applies to the freshly made copy, so
      // it does not add up over rebuilds.
      if (i === 8 && val && getOvixLang().toLowerCase() === LangEnum.VN) val.x -= VN_SHIFT;
    });
  }

  /** Only this hero's shares count: the event also carries other screens' answers. */
  private _onCompositions(r: Protocol_S2C_GeneralExtraAttrCompositions | undefined): void {
    if (!r || !this._hero || num(r.general_id) !== this._hero.id) return;
    // One matching answer is enough. The blocks below are appended without clearing the host, so a
    // second answer for the same hero would draw them twice.
    this.unsubscribeEvent(EventEnum.GENERAL_ATTR_COMPOSITIONS);
    const host = this._attrlayout;
    const template = this._attrItem;
    const attrs = r.attr ?? [];
    if (!host || !template || attrs.length === 0) return;
    host.active = true;
    attrs.slice(0, ATTR_TITLES.length).forEach((attr, t) => {
      const item = instantiate(template);
      item.active = true;
      item.name = `attr${t}`;
      host.addChild(item);
      let sum = 0;
      (attr.vals ?? []).forEach((raw, i) => {
        const v = num(raw);
        // The total adds the raw shares and is cut to a whole number only at the end. Shares of
        // 10.5, 2.25 and 3.5 read "10.5", "2.3" and "3.5", while their sum of 16.25 shows as 16,
        // so display rounding does not leak into the total.
        sum += v;
        setLabel(item.getChildByPath(`bg2/val${i}`), shareText(v));
      });
      const title = item.getChildByPath("bg/title");
      setLabel(title, text(ATTR_TITLES[t]!));
      // The tip keys count from 1 while t counts from 0, so the first attribute uses tips1.
      addTip(title, `general.detail.property.tips${t + 1}`);
      setLabel(item.getChildByPath("bg/val"), Math.trunc(sum));
    });
  }

  /**
   * Takes no data from the event; it reads the hero again from the player's record so that the
   * sworn values are current, and keeps the old record if the lookup finds none.
   */
  private _onSworn(): void {
    const id = this._hero?.id ?? 0;
    const hero = Account.get().role.general.getGeneralById(id) ?? this._hero;
    if (!hero) return;
    this._hero = hero;
    const group = StaticData.instance.generalLinkCfg?.getLinkGeneralIdByGeneralId(id) ?? 0;
    const show = (on: boolean) => {
      if (this._swornTitle) this._swornTitle.active = on;
      if (this._lineNode) this._lineNode.active = on;
    };
    // A group of 0 means that the hero belongs to no sworn link, so the title and the line are
    // hidden and no cards are built.
    if (group === 0) {
      show(false);
      return;
    }
    const links = StaticData.instance.generalLinkData?.getDataByLinkId(group) ?? [];
    show(links.length > 0);
    // This event stays subscribed and can arrive again, so the old cards are removed before the
    // new ones are added.
    this._content?.destroyAllChildren();
    for (const link of links) {
      if (!this._swornItem || !this._content) break;
      const card = instantiate(this._swornItem);
      this._content.addChild(card);
      // The link's ident is the key under which the hero's sworn_data holds the value for that
      // card.
      card.getComponent(GeneralSwornItem)?.updateUI(link, num(hero.sworn_data?.[num(link.ident)]));
    }
    const role = Account.get().role;
    // Reached only for a hero with a link group, and the save runs only if the red point is on and
    // sworn_data has at least one entry.
    if (role.showSwornRedPoint && Object.keys(hero.sworn_data ?? {}).length > 0) role.saveSwornRedPointGameConfigData();
  }

  private _showLife(): void {
    const node = this._generalLifeNode;
    const hero = this._hero;
    if (!node) return;
    const story = hero ? StaticData.instance.generalLife?.getGeneralLifeByFamilyKey(hero.familyKey) : null;
    // Without a hero or a story for its family the whole section is hidden, so no text left in the
    // prefab shows through.
    if (!hero || !story) {
      node.active = false;
      return;
    }
    node.active = true;
    const rich = node.getChildByName("content")?.getComponent(RichText);
    if (rich) rich.string = story;
    const head = node.getChildByPath("general_head_bg/general_head_item");
    StaticDataUtil.showAsyncImage(head?.getChildByName("spIcon")?.getComponent(Sprite), hero.generalIconFile);
    const q = hero.quality;
    // Quality counts from 1 and the colour list from 0, so quality 3 reads index 2. The frame
    // image below appends the unshifted quality to its path.
    setLabel(head?.getChildByName("lbName"), hero.name, ColorConfig.GENERAL_COLOR[q - 1]);
    StaticDataUtil.showAsyncImage(
      head?.getChildByName("spQuality")?.getComponent(Sprite),
      OvixPath.GENERAL_QUALITY_COMMON + q,
    );
  }
}

registerComponent("GeneralAttrSourcePopView", GeneralAttrSourcePopView);
