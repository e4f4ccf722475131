/*
 * Runs the token's inheritance from choosing two heroes to the request that carries it out.
 * Choices arrive as events from the chooser; a new giver first needs its family record from the
 * server. When both ids and that record are there, a new estimate is made and several requests go
 * out, each with a flag in `_reqMsgs`. The answers feed the estimate and set their flags, and the
 * last flag draws the returned goods. The inherit button checks the pair, asks for confirmation
 * and sends; the server's answer closes the screen.
 */
import { Account } from "../../../cache/Account";
import { EventEnum } from "../../../cache/EventEnum";
import { GeneralData } from "../../../cache/GeneralData";
import { getOvixLang } from "../../../config/OvixLang";
import { OvixPath } from "../../../config/OvixPath";
import { MessageBox } from "../../../core/common/MessageBox";
import { View } from "../../../core/common/View";
import { LangEnum } from "../../../core/enum/GameEnum";
import { REWARD_GOODS_TYPE as G, HYPER_TEXT_TYPE } from "../../../core/enum/TypeEnum";
import { ViewModule } from "../../../core/enum/ViewModule";
import { UIManager } from "../../../core/manager/UIManager";
import { instantiate } from "../../../engine/assets/instantiate";
import type { Prefab } from "../../../engine/assets/Prefab";
import { Label } from "../../../engine/components/Label";
import { RichText } from "../../../engine/components/RichText";
import { ScrollView } from "../../../engine/components/ScrollView";
import { Sprite } from "../../../engine/components/Sprite";
import type { Node } from "../../../engine/core/Node";
import { registerComponent } from "../../../engine/core/registry";
import { Connection } from "../../../network/Connection";
import { Protocol } from "../../../network/protocol/Protocol";
import type {
  Protocol_S2C_GeneralExtraRebuildDataEx,
  Protocol_S2C_GeneralReinforcedSoldier,
  Protocol_S2C_Inherit,
} from "../../../network/protocol/ProtocolGeneral";
import type { Protocol_S2C_LoadRewardGeneralInfo } from "../../../network/protocol/ProtocolGeneralTraining";
import type EquipmentData from "../../../static_data/EquipmentData";
import { StaticData } from "../../../static_data/StaticData";
import { StaticDataUtil } from "../../../utils/StaticDataUtil";
import { StringUtil, text } from "../../../utils/StringUtil";
import { checkCanEducate } from "../rebuild/DemotionTokenConfirmView";
import { GeneralReturnEstimate, ReturnMode } from "../rebuild/GeneralReturnEstimate";
import { InheritType } from "./InheritChooseGeneralView";
import { InheritReturnItem } from "./InheritReturnItem";

/** The item row whose `effectValue` is the inheritance's return percentage, whichever token is used. */
const RATE_ITEM = 842;
/** From this quality on a hero may have an exclusive weapon worth asking for. */
const WEAPON_QUALITY = 6;
/** The goods listed first, in this order; the others follow in the estimate's order. */
const FIRST = [G.EX_DRAWING, G.EW_STONE, G.SKILL_CARD] as const;

/**
 * One request the goods list waits for; `id` is the id of the request sent, not of its answer.
 */
interface Awaited {
  id: number;
  received: boolean;
}

/**
 * The inheritance token's screen: the giving hero (left) hands its growth to the receiving hero
 * (right); once both are chosen and the giver's family record is in, the four answers the estimate
 * needs are asked again and the list of returned goods shows when all of them are in.
 */
export class UseInheritTokenView extends View {
  /** The returned good's cell; bound by the prefab. */
  _returnItem: Prefab | null = null;

  item: EquipmentData | null = null;
  /**
   * The share as a fraction: 80 percent is kept as 0.8. It is set in `onLoad`, ahead of any
   * estimate.
   */
  _returnRate = 1;
  _demotionGeneralId = 0;
  _inheritGeneralId = 0;
  _isArena = false;
  _reqMsgs: Awaited[] = [];
  estimate: GeneralReturnEstimate | null = null;
  /**
   * The family record of the current giver. While it is null no estimate is made.
   */
  private _x: Protocol_S2C_GeneralExtraRebuildDataEx | null = null;

  override init(item: EquipmentData): void {
    this.item = item;
  }

  override onLoad(): void {
    // A missing item row or a non-numeric value gives 0 percent, so the tip then reads "0%" and
    // the estimate gets a rate of 0.
    const percent = Number(StaticData.instance.equipment?.getItemById(RATE_ITEM)?.effectValue) || 0;
    this._returnRate = percent / 100;
    const tips = this._at("returnTips")?.getComponent(RichText);
    if (tips) {
      tips.string = text("inherit.text2", `${percent}%`, "100%");
      if (getOvixLang() === LangEnum.VN) tips.maxWidth = 1000;
    }
    // The requests go out in this order. The table is filled before the subscriptions below, so a
    // handler can always find its entry.
    this._reqMsgs = [
      Protocol.C_2_S_GENERAL_REINFORCED_SOLDIER,
      Protocol.C_2_S_GENERAL_EPIPHANY_INFO,
      Protocol.C_2_S_LOAD_REWARD_GENERAL_INFO,
      Protocol.C_2_S_EXCLUSIVE_WEAPON_LIST,
    ].map((id) => ({ id, received: false }));
    this.subscribeEvent(EventEnum.INHERIT_GENERAL_SELECT, this._onSelect, "loaded");
    this.subscribe(Protocol.S_2_C_GENERAL_EXTRA_REBUILD_DATA_EX, this._onRebuildData, "loaded");
    this.subscribe(Protocol.S_2_C_GENERAL_REINFORCED_SOLDIER, this._onSoldiers, "loaded");
    this.subscribe(Protocol.S_2_C_GENERAL_EPIPHANY_INFO, this._onInsight, "loaded");
    this.subscribe(Protocol.S_2_C_LOAD_REWARD_GENERAL_INFO, this._onFeast, "loaded");
    this.subscribeEvent(EventEnum.EXCLUSIVE_WEAPON_LOAD_SUCCESS, this._onWeapons, "loaded");
    this.subscribe(Protocol.S_2_C_Inherit, this._onInherit, "loaded");
    this._at("btnLeft")?.on("click", this.onLeftChooseClick, this);
    this._at("btnRight")?.on("click", this.onRightChooseClick, this);
    this._at("btnNotice")?.on("click", this.onNoticeClick, this);
    this._at("btnInherit")?.on("click", this.onInheritClick, this);
    this._at("btnClose")?.on("click", this.onCloseClick, this);
  }

  onLeftChooseClick(): void {
    UIManager.instance.show(ViewModule.INHERIT_CHOOSE_GENERAL_VIEW, undefined, undefined, InheritType.DEMOTION);
  }

  onRightChooseClick(): void {
    UIManager.instance.show(ViewModule.INHERIT_CHOOSE_GENERAL_VIEW, undefined, undefined, InheritType.INHERIT);
  }

  onNoticeClick(): void {
    UIManager.instance.show(ViewModule.INHERIT_NOTICE_VIEW);
  }

  onCloseClick(): void {
    this.disposeSelf();
  }

  /** The owned record of a hero, or one made from its table row. */
  private _hero(id: number): GeneralData | null {
    // The owned record wins because it holds the real level and quality; the table row stands in
    // for a hero the player does not own, as a receiver may be. An id known to neither gives null.
    const owned = Account.get().role.general.getGeneralById(id);
    if (owned) return owned;
    const row = StaticData.instance.general?.getGeneralById(id);
    if (!row) return null;
    const hero = new GeneralData();
    hero.id = id;
    hero.updateJsonInfo(row);
    return hero;
  }

  /**
   * The receiver can be drawn at once, while the giver's side waits for its family record and is
   * drawn by `_onRebuildData`.
   */
  private _onSelect(p: { type: InheritType; generalId: number }): void {
    if (p.type === InheritType.DEMOTION) {
      this._demotionGeneralId = p.generalId;
      // the family record of the hero chosen before is no longer the giver's
      this._x = null;
      const hero = this._hero(p.generalId);
      Connection.get().send(Protocol.C_2_S_GENERAL_EXTRA_REBUILD_DATA_EX, { familyKey: hero?.familyKey ?? 0 });
    } else {
      this._inheritGeneralId = p.generalId;
      this._drawSide(InheritType.INHERIT);
    }
  }

  private _onRebuildData(r: Protocol_S2C_GeneralExtraRebuildDataEx): void {
    this._x = r;
    this._drawSide(InheritType.DEMOTION);
  }

  /**
   * Draws one side, then checks whether the pair is complete. An unknown hero leaves the old
   * picture in place, but the check still runs.
   */
  private _drawSide(side: InheritType): void {
    const giving = side === InheritType.DEMOTION;
    const id = giving ? this._demotionGeneralId : this._inheritGeneralId;
    const hero = this._hero(id);
    const base = giving ? "left" : "right";
    if (hero) {
      StaticDataUtil.showAsyncImage(this._at(`${base}/head`)?.getComponent(Sprite), hero.generalIconFile);
      StaticDataUtil.showAsyncImage(
        this._at(`${base}/border`)?.getComponent(Sprite),
        `${OvixPath.GENERAL_ICON}frame_general_${hero.quality_type}`,
      );
      this._label(`${base}/name`, hero.name);
      const name = this._at(`${base}/name`);
      const types = StaticData.instance.types;
      if (name && types) name.color = types.getGeneralQualityColor(hero.quality_type);
      // The receiver is shown at level 1 even when the player owns it at a higher one.
      this._label(`${base}/level`, giving ? String(hero.level) : "1");
    }
    // Both sides end here, so the order of choosing does not matter. Giver first: its record
    // arrives, then the receiver's choice starts the estimate. Receiver first: the estimate starts
    // when the record arrives. A new receiver later reuses the record already held; a new giver
    // waits for its own.
    if (this._demotionGeneralId && this._inheritGeneralId && this._x) this._recompute();
  }

  /** A fresh estimate for the pair, and the four answers asked again. */
  private _recompute(): void {
    const giver = this._hero(this._demotionGeneralId);
    if (!giver) return;
    // A new object for each pair, so that goods counted for an earlier pair do not add up with
    // these.
    this.estimate = new GeneralReturnEstimate(ReturnMode.INHERIT, this._returnRate, giver, this._inheritGeneralId);
    this.estimate.base(this._x);
    this._isArena = this.estimate.isArena;
    const c = Connection.get();
    for (const entry of this._reqMsgs) {
      // Flags from the previous pair are cleared first; otherwise the first answer would draw a
      // list before the others are in.
      entry.received = false;
      if (entry.id === Protocol.C_2_S_EXCLUSIVE_WEAPON_LIST) {
        // the weapon step reads the giver's weapon: a giver below orange has none to ask for
        if (giver.quality_type < WEAPON_QUALITY) entry.received = true;
        else c.send(Protocol.C_2_S_EXCLUSIVE_WEAPON_LIST);
      } else c.send(entry.id as typeof Protocol.C_2_S_GENERAL_REINFORCED_SOLDIER, { general_id: giver.id });
    }
  }

  /**
   * Each answer goes into the estimate before its flag is set, because setting the last flag draws
   * the list straight away.
   */
  private _onSoldiers(r: Protocol_S2C_GeneralReinforcedSoldier): void {
    this.estimate?.soldiers(r);
    this._received(Protocol.C_2_S_GENERAL_REINFORCED_SOLDIER);
  }

  /**
   * This answer adds nothing to the estimate here; it only ends the wait for its request.
   */
  private _onInsight(): void {
    this._received(Protocol.C_2_S_GENERAL_EPIPHANY_INFO);
  }

  private _onFeast(r: Protocol_S2C_LoadRewardGeneralInfo): void {
    this.estimate?.feast(r);
    this._received(Protocol.C_2_S_LOAD_REWARD_GENERAL_INFO);
  }

  private _onWeapons(): void {
    const entry = this._reqMsgs.find((e) => e.id === Protocol.C_2_S_EXCLUSIVE_WEAPON_LIST);
    // a list asked for by another screen while this one skips the weapons adds nothing
    if (!this.estimate || this._giverQuality() < WEAPON_QUALITY || entry?.received) return;
    this.estimate.weapon();
    this._received(Protocol.C_2_S_EXCLUSIVE_WEAPON_LIST);
  }

  /**
   * Gives 0 when no giver is chosen or it cannot be resolved, which is below `WEAPON_QUALITY`.
   */
  private _giverQuality(): number {
    return this._hero(this._demotionGeneralId)?.quality_type ?? 0;
  }

  /**
   * Answers that come before any estimate exists are dropped, such as those to a request made by
   * another screen. Once the flags are all set, a repeated answer draws the list again.
   */
  private _received(id: number): void {
    if (!this.estimate) return;
    const entry = this._reqMsgs.find((e) => e.id === id);
    if (entry) entry.received = true;
    if (this._reqMsgs.every((e) => e.received)) this._drawList();
  }

  private _drawList(): void {
    const content = this._at("scroll")?.getComponent(ScrollView)?.content;
    if (!content || !this.estimate || !this._returnItem) return;
    // The list can be drawn more than once for the same screen, so the old cells go before new
    // ones are added.
    content.destroyAllChildren();
    const map = this.estimate.returnMap;
    // With map keys 50, `SKILL_CARD`, `EX_DRAWING` in that order, the list runs `EX_DRAWING`,
    // `SKILL_CARD`, 50: `FIRST` sets the order of its own types, the rest keep theirs.
    const order = [
      ...FIRST.filter((t) => map.has(t)),
      ...[...map.keys()].filter((t) => !(FIRST as readonly number[]).includes(t)),
    ];
    for (const type of order) {
      for (const good of map.get(type) ?? []) {
        const cell = instantiate(this._returnItem);
        cell.getComponent(InheritReturnItem)?.init(good);
        content.addChild(cell);
      }
    }
  }

  /**
   * Both ids are needed before anything else is checked. The estimate's answers are not: the press
   * works while the goods list is still being gathered.
   */
  onInheritClick(): void {
    const giverId = this._demotionGeneralId;
    const receiverId = this._inheritGeneralId;
    if (!giverId || !receiverId) {
      UIManager.instance.showHyperText(text("inherit.text6"), HYPER_TEXT_TYPE.WARNING);
      return;
    }
    const giver = this._hero(giverId);
    // For an arena giver that `checkCanEducate` refuses, the screen closes without a request.
    if (this._isArena && giver && !checkCanEducate(giver)) {
      this.disposeSelf();
      return;
    }
    const types = StaticData.instance.types;
    const table = StaticData.instance.general;
    // Name and colour come from the static row, not the owned record. A row without a quality asks
    // for the colour of 0, and white is used when no colour comes back.
    const named = (id: number) => {
      const row = table?.getGeneralById(id);
      const color = types?.getGeneralQualityHtmlColor(Number(row?.qualityType) || 0) ?? "#ffffff";
      return StringUtil.rich(String(row?.name ?? ""), color);
    };
    // Nothing is sent until the box is confirmed. The two ids were copied at the press, so the
    // request names the heroes the player read in the box.
    MessageBox.Show(text("inherit.text8", named(giverId), named(receiverId)), null, () =>
      Connection.get().send(Protocol.C_2_S_Inherit, {
        ep_db_id: this.item?.dbId ?? 0,
        demotion_general_id: giverId,
        inherit_general_id: receiverId,
      }),
    );
  }

  /**
   * The answer's content is not used: its arrival alone brings the insight reload, the message and
   * the closing.
   */
  private _onInherit(_r: Protocol_S2C_Inherit): void {
    Connection.get().send(Protocol.C_2_S_LOAD_EPIPHANY_INFO);
    UIManager.instance.showHyperText(text("inherit.text7"), HYPER_TEXT_TYPE.NORMAL);
    this.disposeSelf();
  }

  private _at(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  private _label(path: string, value: string): void {
    const label = this._at(path)?.getComponent(Label);
    if (label) label.string = value;
  }
}

registerComponent("UseInheritTokenView", UseInheritTokenView);
