/*
 * Runs the shop screen between battles, redrawing its panels from the cached run whenever a reply
 * or event reports a change. A shop reply updates the cache, announces the new pay, rebuilds the
 * offer cells after a short delay and works out the next refresh cost. Player info drives the
 * bars, rates, properties and generals, and remembers the last life, level and experience to
 * decide what to animate. Level-up rewards take the shop's place until an empty reward list
 * arrives. Player actions mostly send requests, and the screen follows the answers.
 */
import { Account } from "../../cache/Account";
import { EventCenter } from "../../cache/EventCenter";
import { EventEnum } from "../../cache/EventEnum";
import { Expedition } from "../../cache/Expedition";
import { OvixPath } from "../../config/OvixPath";
import { CommonHeadView } from "../../core/common/CommonHeadView";
import { SingleEffectNode } from "../../core/common/SingleEffectNode";
import { SuperScrollView } from "../../core/common/SuperScrollView";
import { View } from "../../core/common/View";
import { TIPS_PATH } from "../../core/enum/TipsPathEnum";
import { REWARD_GOODS_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import type { SpriteFrame } from "../../engine/assets/SpriteFrame";
import type { Label } from "../../engine/components/Label";
import { ProgressBar } from "../../engine/components/ProgressBar";
import { Sprite } from "../../engine/components/Sprite";
import { Toggle } from "../../engine/components/Toggle";
import { clock } from "../../engine/core/Clock";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { tween } from "../../engine/tween/Tween";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type { Protocol_S2C_ExpeditionShopRefresh } from "../../network/protocol/ProtocolExpedition";
import { itemEffects } from "../../static_data/ExpeditionItemJson";
import { StaticData } from "../../static_data/StaticData";
import { Formula } from "../../utils/Formula";
import { text } from "../../utils/StringUtil";
import {
  clearChildren,
  find,
  playEffect,
  setColor,
  setImage,
  setInteractable,
  setLabel,
  setRich,
  setTip,
  show,
  warn,
} from "./ExpeditionParts";
import { ExpeditionPlayerGeneralCom } from "./ExpeditionPlayerGeneralCom";
import {
  BAD_COLOR,
  battleLayerText,
  declineCost,
  describedItem,
  EFFECT_DISCOUNT,
  EFFECT_PAY_ADD,
  effectColor,
  effectNumber,
  freeRefreshes,
  generalRow,
  hasCurrencyEffect,
  ITEM_TIP_PREFAB,
  itemContent,
  itemRow,
  ownedCount,
  PROPERTY_COLOR,
  PROPERTY_TIP_PREFAB,
  qualityBgIndex,
  REFRESH_DEAR_COLOR,
  REFRESH_OK_COLOR,
  refreshCost,
  shopEffectLines,
  skillTip,
  TOP_LEVEL,
} from "./ExpeditionRunRules";
import { ExpeditionShopGeneralCom } from "./ExpeditionShopGeneralCom";
import { ExpeditionShopItemCom } from "./ExpeditionShopItemCom";

/**
 * The most cells the shop list takes; offers past the seventh are not drawn.
 */
export const SHOP_CELLS = 7;
const LAYOUT_DELAY_S = 0.1;
const BAR_S = 0.5;
/**
 * Least time in milliseconds between two openings of the pre-fight view.
 */
export const BATTLE_GAP_MS = 1000;
const EFFECT_SCALE = 0.8;
const HURT = "expedition/expedition_hurt";
const LEVEL_UP = "expedition/expedition_level_up";
const ENEMY = "expedition/expedition_enemy_eff";
const ELITE = "expedition/expedition_elite_enemy";
/**
 * The number of reward choices on screen. The index sent for a choice is this minus the toggle's
 * number.
 */
const REWARD_TOGGLES = 3;

function role() {
  return Account.get().role;
}

/** The screen of a run in progress: shop, player panel, owned items and generals, properties, level-up choices. */
export class ExpeditionShopView extends View {
  // set in the prefab
  _shopItemCom: Prefab | null = null;
  _shopGeneralCom: Prefab | null = null;
  _playerGeneralCom: Prefab | null = null;
  _propertyPre: Prefab | null = null;
  _qualityBg: SpriteFrame[] = [];
  _grayProperty: Label | null = null;
  _blueProperty: Label | null = null;
  _purpleProperty: Label | null = null;
  _orangeProperty: Label | null = null;

  /**
   * The choice sent to the server, counted against the toggles' order: toggle1 is 2, toggle2 is 1,
   * toggle3 is 0.
   */
  _rewardIndex = 2;
  /**
   * 0 lists the main properties, 1 the sub ones.
   */
  _propertyIndex = 0;
  /**
   * Set once the owned items have been drawn. It also ends the mutual calls between
   * _updatePlayerInfo and _updatePlayerItems.
   */
  _initPlayerItems = false;
  _refreshCost = 0;
  /**
   * False from a refresh request until the next shop reply.
   */
  _canRefresh = true;
  /**
   * The life last drawn. 0 also stands for nothing drawn yet, and the bar then jumps to its value
   * instead of sliding.
   */
  _lastLife = 0;
  /**
   * The level last drawn, -1 before the first drawing, so that opening the screen plays no
   * level-up.
   */
  _lastLevel = -1;
  _lastExp = -1;
  _openPrefightTime = 0;
  /**
   * The effect nodes are kept and played again while still valid, rather than built anew each
   * time.
   */
  _hurtAni: SingleEffectNode | null = null;
  _levelUpAni: SingleEffectNode | null = null;
  _enemyAni: SingleEffectNode | null = null;
  _eliteAni: SingleEffectNode | null = null;

  private _n(name: string): Node | null {
    return find(this.node, name);
  }

  override start(): void {
    super.start();
    const head = this._n("common_head_ui")?.getComponent(CommonHeadView) ?? null;
    head?.initData(() => this._closeShopView(), [REWARD_GOODS_TYPE.EXPEDITION_PAY]);
    this.subscribe(Protocol.S_2_C_EXPEDITION_SHOP_REFRESH, this._updateShopItems, "loaded");
    this.subscribeEvent(EventEnum.EXPEDITION_PLAYER_INFO_UPDATE, this._updatePlayerInfo, "loaded");
    this.subscribeEvent(EventEnum.EXPEDITION_PLAYER_ITEMS_UPDATE, this._updatePlayerItems, "loaded");
    this.subscribeEvent(EventEnum.EXPEDITION_PLAYER_GENERALS_UPDATE, this._updatePlayerGenerals, "loaded");
    this.subscribeEvent(EventEnum.EXPEDITION_LEVEL_UP_REWARD, this._showLevelUpReward, "loaded");
    this.subscribeEvent(EventEnum.EXPEDITION_PAY_NUM_UPDATE, this._updateBtnRefresh, "loaded");
    this.subscribeEvent(EventEnum.EXPEDITION_UPDATE_FREE_REFRESH, this._updateFreeRefresh, "loaded");
    this.subscribeEvent(EventEnum.EXPEDITION_ORI_PROPERTY_UPDATE, this._updateOriProperty, "loaded");
    this.subscribeEvent(EventEnum.EXPEDITION_SHOW_ELITE_EFF, this._showEnemyAni, "loaded");
    this._n("btn_refresh")?.on("click", this._refreshShopItems, this);
    this._n("btn_battle")?.on("click", this._onPreFight, this);
    this._n("rule")?.on("click", this._showHelpView, this);
    this._n("btn_get")?.on("click", this._onBtnGet, this);
    this._n("btn_cancel")?.on("click", this._onBtnCancel, this);
    for (const name of ["toggle_master", "toggle_sub"]) this._n(name)?.on("toggle", this.onPropertySelect, this);
    for (let t = 1; t <= REWARD_TOGGLES; t++) {
      const toggle = this._rewardToggle(t);
      toggle?.on("toggle", this.onRandomItemSelect, this);
      // Ending a touch on the description checks its toggle too, so the whole choice can be
      // tapped.
      find(toggle, "desc_scroll")?.on("touch-end", () => {
        const c = toggle?.getComponent(Toggle);
        if (c) c.isChecked = true;
      });
    }
    // Sent after the handlers above are attached, so that what it brings finds them in place.
    Connection.get().send(Protocol.C_2_S_EXPEDITION_SHOP_INFO, {});
    // Draws from what is already cached; without player info it returns at once and a later info
    // event does the work.
    this._updatePlayerItems();
  }

  private _rewardToggle(t: number): Node | null {
    return find(this._n("reward_container"), `toggle${t}`);
  }

  // ---- the shop

  _updateShopItems(r: Protocol_S2C_ExpeditionShopRefresh): void {
    const ex = Expedition.instance;
    // The cache is updated before the event goes out, because the listeners read pay from it.
    ex.payNum = r.payNum;
    ex.payCosts = r.payCosts;
    if (ex.playerInfo) ex.playerInfo.life = r.life;
    this._emitPay();
    const list = this._n("shop_items_list");
    clearChildren(list);
    // The list is emptied at once and filled 0.1 s later. The second clearing matters when two
    // replies come within that time: both fills run, and without it the later one would add to the
    // cells of the earlier.
    this.scheduleOnce(() => {
      // The view may have been closed during the delay.
      if (!list?.isValid) return;
      clearChildren(list);
      (r.itemInfo ?? []).forEach((offer, t) => {
        if (list.children.length > SHOP_CELLS - 1) return;
        // The reply lists generals first: with generalNum 2, offers 0 and 1 are generals and the
        // rest items.
        const general = t < r.generalNum;
        const prefab = general ? this._shopGeneralCom : this._shopItemCom;
        if (!prefab) return;
        const cell: Node = instantiate(prefab);
        cell.name = `ExpeditionShopCom${t}`;
        list.addChild(cell);
        if (general) {
          const c = cell.getComponent(ExpeditionShopGeneralCom);
          if (c) {
            // The cell draws now if it has started, otherwise in its start. Drawing does not use
            // the index, so that may follow.
            c.generalInfo = offer;
            c.index = t;
          }
        } else {
          const c = cell.getComponent(ExpeditionShopItemCom);
          if (c) {
            c.itemInfo = offer;
            c.index = t;
          }
        }
      });
    }, LAYOUT_DELAY_S);
    const layer = Number(ex.playerInfo?.layer) || 1;
    // With 2 refreshes so far on layer 5 and no free one left, this is 3 + 4^0.9, about 6.48,
    // which rounds to 6.
    this._refreshCost = refreshCost(r.refreshNum, layer, freeRefreshes(), r.freeRefreshNum);
    // Needed although the pay event has already refreshed the button: at that point the former
    // cost still applied.
    this._updateBtnRefresh();
    this._updatePlayerInfo();
    this._canRefresh = true;
  }

  private _emitPay(): void {
    EventCenter.instance.emit(EventEnum.EXPEDITION_PAY_NUM_UPDATE);
  }

  _refreshShopItems(): void {
    // A request under way is checked before the price, so a second click cannot send another paid
    // refresh.
    if (!this._canRefresh) {
      warn(text("label.text.txt20806"));
      return;
    }
    if (this._refreshCost > Expedition.instance.payNum) {
      warn(text("expedition.no.pay.num"));
      return;
    }
    // held until the shop's answer: each refresh is paid
    this._canRefresh = false;
    Connection.get().send(Protocol.C_2_S_EXPEDITION_SHOP_REFRESH, {});
  }

  /**
   * Direct calls pass no payload and touch only the button. A pay event with the update flag also
   * recounts the properties, but only when an owned item has an effect that depends on the
   * currency.
   */
  _updateBtnRefresh(payload?: { update?: boolean }): void {
    const btn = this._n("btn_refresh");
    const cost = find(btn, "cost");
    setLabel(cost, String(this._refreshCost));
    const dear = this._refreshCost > Expedition.instance.payNum;
    setColor(cost, dear ? REFRESH_DEAR_COLOR : REFRESH_OK_COLOR);
    setInteractable(btn, !dear);
    if (payload?.update && hasCurrencyEffect()) this._updateOriProperty();
  }

  _updateFreeRefresh(): void {
    // Holds until the next shop reply works out the cost again.
    this._refreshCost = 0;
    this._updateBtnRefresh();
  }

  // ---- the player panel

  _updatePlayerInfo(): void {
    const ex = Expedition.instance;
    const info = ex.playerInfo;
    if (!info) return;
    setLabel(this._n("points"), String(info.curPoints));
    const life = Math.trunc(info.life);
    const maxLife = Math.trunc(info.maxLife);
    const lifeNode = this._n("life_node");
    const lifeBar = find(lifeNode, "progress")?.getComponent(ProgressBar) ?? null;
    // A maximum of 0 gives an empty bar rather than a division by zero.
    const lifeTarget = maxLife > 0 ? life / maxLife : 0;
    if (lifeBar) {
      // Slides only from a known life other than 0. Going from 80 to 60 of 100 moves the bar to
      // 0.6 and plays the hurt effect; a gain moves the bar alone.
      if (life !== this._lastLife && this._lastLife !== 0) {
        tween(lifeBar).to(BAR_S, { progress: lifeTarget }).start();
        if (life < this._lastLife) this._hurtAni = this._oneShot(this._hurtAni, find(lifeNode, "hurt_node"), HURT);
      } else lifeBar.progress = lifeTarget;
    }
    setLabel(find(lifeNode, "val"), `${life}/${maxLife}`);
    const level = info.level;
    const need = StaticData.instance.expeditionLevel?.getExpByLevel(level) ?? 0;
    const expNode = this._n("exp_node");
    setLabel(find(expNode, "val"), level < TOP_LEVEL ? `${info.exp}/${need}` : text("wifeandson.arrive100"));
    setLabel(find(expNode, "level"), `Lv${level}`);
    const expBar = find(expNode, "progress")?.getComponent(ProgressBar) ?? null;
    // Kept between 0 and 1; a level without a required amount gives 0.
    const expTarget = need > 0 ? Math.min(1, info.exp / need) : 0;
    if (expBar) {
      // Experience gained within a level slides straight to the new share.
      if (level === this._lastLevel && info.exp !== this._lastExp)
        tween(expBar).to(BAR_S, { progress: expTarget }).start();
      else if (this._lastLevel >= 0 && level > this._lastLevel) {
        // On a level gain the bar fills up, plays the effect, drops to 0 and rises to the new
        // share: reaching a level with 5 of 20 ends at 0.25. Gaining several levels at once still
        // fills it only once.
        tween(expBar)
          .to(BAR_S, { progress: 1 })
          .call(() => {
            this._levelUpAni = this._oneShot(this._levelUpAni, find(expNode, "level_up_node"), LEVEL_UP);
            expBar.progress = 0;
          })
          .to(BAR_S, { progress: expTarget })
          .start();
      } else expBar.progress = expTarget;
    }
    // Stored after both bars have compared against the former values; any earlier and no change
    // would be seen.
    this._lastLife = life;
    this._lastLevel = level;
    this._lastExp = info.exp;
    setLabel(find(this._n("btn_battle"), "progress"), battleLayerText(ex.difficultId, info.layer));
    const m = role().master;
    const avatar = m ? Formula.generalIcon(m.imgType, m.imgId) : undefined;
    if (avatar) setImage(this._n("avatar"), avatar);
    const border = m?.imgFrame ? StaticData.instance.majestySide?.getItemById(m.imgFrame)?.icon : undefined;
    if (border) setImage(this._n("border"), `${OvixPath.UI}${String(border)}`);
    const damage = StaticData.instance.expedition?.getDamageById(ex.difficultId, info.layer) ?? 0;
    setLabel(find(this._n("lose_tip"), "text"), text("expedition.lose.tip", damage));
    this._showItemRate();
    // Once the items are drawn, only the counts and the panel are renewed. Before that the item
    // update runs instead; it sets the flag and calls back here, and that inner call takes this
    // first branch, so the two do not loop.
    if (this._initPlayerItems) {
      ex.countPropertyNum();
      this._updatePropertyPanel();
    } else this._updatePlayerItems();
    this._updatePlayerGenerals();
  }

  /**
   * Plays the effect again if it still exists, else builds it in the holder. The caller must store
   * the result, or the next call builds another; null means there was no holder.
   */
  private _oneShot(eff: SingleEffectNode | null, holder: Node | null, path: string): SingleEffectNode | null {
    if (eff?.isValid) {
      eff.play();
      return eff;
    }
    if (!holder) return null;
    const made = playEffect(holder, path);
    made.scale = EFFECT_SCALE;
    return made;
  }

  _showItemRate(): void {
    const rates =
      StaticData.instance.expeditionLevel?.getSoldQuality(Number(Expedition.instance.playerInfo?.level)) ?? [];
    // The labels follow the order of the rates: 0.35 shows as 35%, and a missing rate as 0%.
    [this._grayProperty, this._blueProperty, this._purpleProperty, this._orangeProperty].forEach((label, i) => {
      if (label) label.string = `${Math.round(100 * (rates[i] ?? 0))}%`;
    });
  }

  _updatePlayerItems(): void {
    const ex = Expedition.instance;
    // Returning before the flag is set lets the next player info try the first fill again.
    if (!ex.playerInfo) return;
    // Must come before the call to _updatePlayerInfo below, which would otherwise call back here
    // without end.
    this._initPlayerItems = true;
    const sv = this._n("items_scroll")?.getComponent(SuperScrollView) ?? null;
    void sv?.setData(ex.playerItems.map((i) => ({ ident: i.ident, num: i.num })));
    ex.countPropertyNum();
    this._updatePropertyPanel();
    this._updatePlayerInfo();
  }

  _updatePlayerGenerals(payload?: { general_id?: number }): void {
    const list = this._n("general_list");
    clearChildren(list);
    let count = 0;
    for (const ident of Expedition.instance.playerGenerals) {
      // Empty slots (0) are skipped and not counted, so names and indexes have no gaps: slots 7,
      // 0, 9 become generals 1 and 2.
      if (ident === 0 || !this._playerGeneralCom || !list) continue;
      count++;
      const cell: Node = instantiate(this._playerGeneralCom);
      cell.name = `player_general_${count}`;
      list.addChild(cell);
      const com = cell.getComponent(ExpeditionPlayerGeneralCom);
      if (com) {
        com.generalInfo = generalRow(ident) ?? null;
        com.index = count;
        // Only the general named by the event plays its update effect; a rebuild without a payload
        // plays none.
        if (payload?.general_id && payload.general_id === ident) com.showUpdateAni();
      }
    }
    setLabel(find(this._n("general_count_node"), "num"), `(${count}/5)`);
  }

  // ---- properties

  _updatePropertyPanel(): void {
    const list = this._n("property_list");
    clearChildren(list);
    const ex = Expedition.instance;
    const rows = this._propertyIndex === 0 ? ex.mainProperty : ex.subProperty;
    const types = StaticData.instance.types;
    rows.forEach((p, i) => {
      if (!this._propertyPre || !list) return;
      const row: Node = instantiate(this._propertyPre);
      row.name = `property_${i}`;
      let name: string;
      let value: string;
      let color = PROPERTY_COLOR;
      const id = String(p.ident);
      // An ident such as "3|4" puts two attributes in one row. Both names are joined, the second
      // cut to its last two characters, and so are both values.
      if (p.type === 1 && id.includes("|")) {
        const [a, b] = id.split("|").map((x) => Number(x)) as [number, number];
        name = `${types?.getEffectTypeDisplay(a) ?? ""}|${(types?.getEffectTypeDisplay(b) ?? "").slice(-2)}`;
        // Each half is coloured by itself, so a negative one turns red while the other keeps the
        // row's colour.
        value = [a, b]
          .map((x) => ex.showPropertyValue(1, x))
          .map((v) => (v.includes("-") ? `<color=${BAD_COLOR}>${v}</c>` : v))
          .join("|");
      } else {
        const n = Number(p.ident);
        name = p.type === 1 ? (types?.getEffectTypeDisplay(n) ?? "") : (types?.getExpeditionEffectName(n) ?? "");
        value = ex.showPropertyValue(p.type, n);
        // A single value has no markup; a minus sign colours the whole of it red.
        if (value.includes("-")) color = BAD_COLOR;
      }
      setLabel(find(row, "name"), name);
      const v = find(row, "value");
      setRich(v, value);
      setColor(v, color);
      setTip(row, PROPERTY_TIP_PREFAB, () => [p.ident, p.type]);
      list.addChild(row);
    });
  }

  onPropertySelect(toggle: Toggle): void {
    // The toggle being switched off is ignored; the one now checked picks the list.
    if (!toggle.isChecked) return;
    this._propertyIndex = toggle.node.name === "toggle_sub" ? 1 : 0;
    this._updatePropertyPanel();
  }

  _updateOriProperty(): void {
    // The count comes first, since the panel reads its values from the cache.
    Expedition.instance.countPropertyNum();
    this._updatePropertyPanel();
  }

  // ---- elite mark

  _showEnemyAni(): void {
    const ex = Expedition.instance;
    const npcId = Number(ex.playerInfo?.npcId) || 0;
    // A type above 1 is elite; without a table entry the enemy counts as ordinary.
    const elite = (StaticData.instance.expedition?.getNpcType(ex.difficultId, npcId) ?? 1) > 1;
    const enemy = this._n("enemy_eff");
    const holder = this._n("elite_eff");
    if (elite) {
      show(enemy, true);
      // When elite enemies follow each other, the effect already in place is played again instead
      // of adding a second one.
      if (this._enemyAni?.isValid) this._enemyAni.play();
      else if (enemy) {
        const eff = new SingleEffectNode();
        enemy.addChild(eff);
        eff.load(`${OvixPath.EFFECT_UI}${ENEMY}`, true, "loop", false);
        this._enemyAni = eff;
      }
      show(holder, true);
      if (this._eliteAni?.isValid) this._eliteAni.play();
      else if (holder) this._eliteAni = playEffect(holder, ELITE, { keepShown: true });
    } else {
      this._enemyAni?.stop();
      show(holder, false);
      show(enemy, false);
    }
  }

  // ---- level-up rewards

  _showLevelUpReward(payload?: { reward?: number[] }): void {
    // An empty or missing list means no reward is open, and the shop and battle button come back.
    const list = payload?.reward ?? [];
    const shop = this._n("shop_items_panel");
    const battle = this._n("btn_battle");
    const panel = this._n("random_reward_panel");
    if (list.length === 0) {
      show(shop, true);
      show(battle, true);
      show(panel, false);
      return;
    }
    show(shop, false);
    show(battle, false);
    show(panel, true);
    const ex = Expedition.instance;
    list.forEach((ident, i) => {
      if (i < REWARD_TOGGLES) this._showRewardItem(ident, i + 1);
    });
    // With fewer than three rewards the spare toggles are hidden.
    for (let t = 1; t <= REWARD_TOGGLES; t++) show(this._rewardToggle(t), t <= list.length);
    setLabel(this._n("label_count"), text("expedition.shop.count", ex.rewardCount, ex.rewardTotalCount));
    const layer = Number(ex.playerInfo?.layer) || 1;
    // On layer 3 this is 4 * 2 + 10 = 18.
    setLabel(find(this._n("btn_cancel"), "cost"), String(declineCost(layer)));
    const first = this._rewardToggle(1)?.getComponent(Toggle);
    if (first) first.isChecked = true;
    // The first toggle's index. Set directly, after the check, so it holds whether or not checking
    // raises a toggle event.
    this._rewardIndex = 2;
  }

  _showRewardItem(ident: number, t: number): void {
    const toggle = this._rewardToggle(t);
    if (!toggle) return;
    // The toggles are reused from one reward to the next, so the former lines are hidden first.
    for (let k = 1; k <= 4; k++) show(find(toggle, `property_node${k}`), false);
    const row = itemRow(ident);
    const effects = itemEffects(row);
    if (!row || effects.length === 0) return;
    const ex = Expedition.instance;
    const quality = Number(row.qualityType) || 0;
    const name = find(toggle, "name/label") ?? find(toggle, "label");
    setLabel(name, String(row.name ?? ""));
    setColor(name, StaticData.instance.types?.getExpeditionQualityColor(quality));
    const icon = find(toggle, "icon");
    setImage(icon, `${OvixPath.IMAGES_UI}${String(row.icon ?? "")}`);
    // as in the shop's cells: the picture's name says nothing of the good, its own name tells it where the art is missing
    const iconSprite = icon?.getComponent(Sprite);
    if (iconSprite) iconSprite.lookWords = String(row.name ?? "");
    setTip(icon, ITEM_TIP_PREFAB, () => [ident]);
    const bg = this._qualityBg[qualityBgIndex(quality)];
    const sp = toggle.getComponent(Sprite);
    if (sp && bg) sp.spriteFrame = bg;
    const max = Number(row.maxSold) || 0;
    const limit = find(toggle, "limit");
    show(limit, max > 0);
    if (max > 0) setLabel(limit, text("expedition.shop.item.limit", ownedCount(ident), max));
    const desc = find(toggle, "desc");
    if (itemContent(row) !== "") {
      setRich(desc, describedItem(row));
      // The text already contains the discount and pay-add lines, so no effect lines follow.
      return;
    }
    // Clears the text a former reward may have left in this toggle.
    setRich(desc, "");
    const level = Number(ex.playerInfo?.level) || 0;
    shopEffectLines(row, level).forEach((line, i) => {
      const node = find(toggle, `property_node${i + 1}`);
      setLabel(find(node, "property_name"), line.name);
      if (line.skillId !== undefined) {
        const skill = find(node, "skill_name");
        const id = line.skillId;
        setLabel(skill, StaticData.instance.skill?.getSkillNameById(id) ?? "");
        setTip(skill, TIPS_PATH.SIMPLE, () => [skillTip(id, 0)]);
      } else {
        const v = line.value ?? 0;
        const value = find(node, "value");
        setLabel(value, v > 0 ? `+${effectNumber(v)}` : effectNumber(v));
        setColor(value, effectColor(v));
      }
      show(node, true);
    });
    const four = find(toggle, "property_node4");
    // Discount and pay-add share the fourth node, so if an item has both, the later one in the
    // list stays.
    for (const e of effects) {
      if (e.type !== 2 || (e.effectType !== EFFECT_DISCOUNT && e.effectType !== EFFECT_PAY_ADD)) continue;
      const discount = e.effectType === EFFECT_DISCOUNT;
      setLabel(
        find(four, "property_name"),
        discount ? text("expedition.pay.discount2", ex.discountNum) : text("expedition.pay.add2", ex.payAddNum),
      );
      setLabel(find(four, "value_node/value"), String(discount ? ex.discountNum : ex.payAddNum));
      show(four, true);
    }
  }

  onRandomItemSelect(toggle: Toggle): void {
    if (!toggle.isChecked) return;
    // The number comes from the node's name, so renaming the toggles breaks the choice. toggle2
    // gives 3 - 2 = 1; a name that does not match counts as toggle1.
    const t = Number(/^toggle(\d)$/.exec(toggle.node.name)?.[1] ?? 1);
    this._rewardIndex = REWARD_TOGGLES - t;
  }

  _onBtnGet(): void {
    Connection.get().send(Protocol.C_2_S_EXPEDITION_REWARD_SELECT, { index: this._rewardIndex });
  }

  _onBtnCancel(): void {
    // An index of -1 declines all the choices. The panel stays until a reward event arrives.
    Connection.get().send(Protocol.C_2_S_EXPEDITION_REWARD_SELECT, { index: -1 });
  }

  // ---- controls

  _onPreFight(): void {
    const now = clock.nowMs();
    // After an opening at 5000 ms a click at 5600 is dropped and one at 6000 opens again. Dropped
    // clicks do not extend the wait, as the time is stored only on opening.
    if (this._openPrefightTime !== 0 && now - this._openPrefightTime < BATTLE_GAP_MS) return;
    this._openPrefightTime = now;
    UIManager.instance.show(ViewModule.EXPEDITION_PRE_FIGHT_VIEW);
  }

  _closeShopView(): void {
    // Requests the run's info on leaving, before the view removes itself.
    Connection.get().send(Protocol.C_2_S_EXPEDITION_INFO, {});
    this.disposeSelf();
  }

  _showHelpView(): void {
    UIManager.instance.show(ViewModule.EXPEDITION_INTRO_VIEW);
  }
}

registerComponent("ExpeditionShopView", ExpeditionShopView);
