/*
 * Drives the port window from two records: the server's self info in _selfData and the assistant's
 * setting in _settingConfig. start subscribes, asks for the self info and draws the switches; the
 * answer then starts the one-second tick and draws the goods. _drawGoods resolves the stored
 * choices into _goodChoice, which _sailWith prices and sends, so a voyage can start only after
 * that first answer. A successful start is written back into _selfData, so the countdown and the
 * checks in _sail work from the same record.
 */
import { Account } from "../../cache/Account";
import type { AssistantData } from "../../cache/Assistant";
import { EventEnum } from "../../cache/EventEnum";
import { KeepAlive } from "../../cache/KeepAlive";
import { OvixPath } from "../../config/OvixPath";
import { MessageBox } from "../../core/common/MessageBox";
import { SingleEffectNode } from "../../core/common/SingleEffectNode";
import { View } from "../../core/common/View";
import { CommonConfig } from "../../core/config/CommonConfig";
import { BuildEnum } from "../../core/enum/BuildEnum";
import { ASSISTANT_TYPE, HYPER_TEXT_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { UIManager } from "../../core/manager/UIManager";
import { ViewShowType } from "../../core/manager/ViewEnum";
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import type { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { Label } from "../../engine/components/Label";
import { Sprite } from "../../engine/components/Sprite";
import { v2 } from "../../engine/core/math";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { tween } from "../../engine/tween/Tween";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type {
  Protocol_S2C_SeaTradeLoadSelfInfo,
  Protocol_S2C_SeaTradeStart,
} from "../../network/protocol/ProtocolSeaTrade";
import type { SeaTradeGoodsRow } from "../../static_data/SeaTradeGoodsJson";
import { StaticData } from "../../static_data/StaticData";
import { DateTimeUtil } from "../../utils/DateTimeUtil";
import { Formula } from "../../utils/Formula";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { text } from "../../utils/StringUtil";

/** The count a cargo slot always carries. */
const SLOT_COUNT = CommonConfig.SEA_TRADE_GOOD_MAX_NUM / CommonConfig.SEA_TRADE_GOOD_ADD_STEP;
const SLOTS = 4;

/** The tick's marker for the `schedule` of the one-second countdown. */
type Tick = () => void;

/**
 * The port of the sea trade: the four goods of the next voyage and their returns, the sail
 * buttons, the countdown of the voyage under way and the assistant's automatic voyage switches.
 */
export class SeaTradeView extends View {
  _sailSp: SpriteFrame | null = null;
  _sailCloseSp: SpriteFrame | null = null;
  _rewardItem: Prefab | null = null;

  /**
   * Stays null until the first self info arrives; until then the tick and both sail buttons do
   * nothing.
   */
  _selfData: Protocol_S2C_SeaTradeLoadSelfInfo | null = null;
  /**
   * The goods ident of each slot as _drawGoods last resolved it, with 0 for an empty slot. It can
   * differ from the stored setting when a stored goods is not on offer.
   */
  _goodChoice: number[] = [0, 0, 0, 0];
  /**
   * Its s1 is a flat list of pairs: slot i keeps its goods ident at 2i and its count at 2i + 1, so
   * slot 2 uses entries 4 and 5. An ident of 0 means the default goods. s0 is 1 while the wind
   * switch is on.
   */
  _settingConfig: AssistantData | null = null;
  _selectItem: Node | null = null;
  /**
   * Kept as one function object because unschedule has to be given the same function that schedule
   * received.
   */
  private _tick: Tick = () => this._onTick();
  private _ticking = false;

  override start(): void {
    // The handlers are in place before the requests below go out, so the answers find them.
    this.subscribe(Protocol.S_2_C_SEA_TRADE_SELF_INFO, this._onSelfInfo, "loaded");
    this.subscribe(Protocol.S_2_C_SEA_TRADE_START, this._onStart, "loaded");
    this.subscribeEvent(EventEnum.SEA_CHOOSE_GOOD_ITEM, (list) => this._onChoose(list), "loaded");
    const c = Connection.get();
    c.send(Protocol.C_2_S_SEA_TRADE_ENTER_PORT, { portId: 0 });
    c.send(Protocol.C_2_S_SEA_TRADE_LOAD_SELF_INFO);
    this._at("left_bg/btn_go")?.on("click", () => this._sail(0), this);
    this._at("left_bg/btn_gold_go")?.on("click", () => this._sail(1), this);
    // The order matters: _normalise works on the record just read and may save and reread it, and
    // the switches are drawn from the result.
    this._readSetting();
    this._normalise();
    this._drawSwitches();
    this._at("left_bg/switch")?.on("click", () => this._toggle("open"), this);
    this._at("left_bg/switch_wind")?.on("click", () => this._toggle("wind"), this);
    this._at("btn_close")?.on("click", () => this.disposeSelf(), this);
    this._show("boat/going_boat", false);
    const sign = this._at("going_text");
    if (sign) {
      // The sign starts hidden because _onTick takes a visible sign to mean that the boat was at
      // sea a moment ago.
      sign.active = false;
      const eff = new SingleEffectNode();
      sign.addChild(eff);
      eff.load("effect/ui/sea_trade/going", true, "loop", false);
    }
  }

  override onDestroy(): void {
    super.onDestroy();
    // Pairs with the enter-port message that start sends.
    Connection.get().send(Protocol.C_2_S_SEA_TRADE_LEAVE_PORT);
  }

  // ---- the assistant's setting

  private _assistant() {
    return Account.get().role.assistant;
  }

  private _readSetting(): void {
    this._settingConfig = this._assistant()?.getSettingInfoById(ASSISTANT_TYPE.SEATRADE) ?? null;
  }

  /** Writes the record back, saves every setting and reads it again. */
  private _save(): void {
    const a = this._assistant();
    if (!a || !this._settingConfig) return;
    a.settingInfoMap[ASSISTANT_TYPE.SEATRADE] = this._settingConfig;
    a.saveSettingData();
    // Rereading makes later edits work on the record the assistant now hands out.
    this._readSetting();
  }

  private _s1(): number[] {
    const s1 = this._settingConfig?.s1;
    // map builds a new array, so callers can change it without touching the setting until they
    // assign it back. Entries that are not numbers become 0, and a missing list becomes eight
    // zeros.
    return Array.isArray(s1) ? s1.map((v) => Number(v) || 0) : [0, 0, 0, 0, 0, 0, 0, 0];
  }

  /** Every slot counts 4; a first visit stores the eight entries. */
  private _normalise(): void {
    const cfg = this._settingConfig;
    if (!cfg) return;
    const had = Array.isArray(cfg.s1);
    const s1 = this._s1();
    // A missing list must be stored even if nothing else differs. It comes out as 0, 4, 0, 4, 0,
    // 4, 0, 4, while a list whose counts are all 4 returns below without a save.
    let changed = !had;
    for (let i = 0; i < SLOTS; i++)
      if (s1[2 * i + 1] !== 4) {
        s1[2 * i + 1] = 4;
        changed = true;
      }
    if (!changed) return;
    cfg.s1 = s1;
    this._save();
  }

  private _drawSwitches(): void {
    const cfg = this._settingConfig;
    // Only a strict true counts as open, so a missing record or an unset field draws the switch as
    // closed; _toggle uses the same test and turns an unset field into true.
    const on = cfg?.isOpen === true;
    const wind = Number(cfg?.s0) === 1;
    this._show("left_bg/switch/open", on);
    this._show("left_bg/switch/close", !on);
    this._show("left_bg/switch_wind/open", wind);
    this._show("left_bg/switch_wind/close", !wind);
  }

  private _toggle(which: "open" | "wind"): void {
    const cfg = this._settingConfig;
    if (!cfg) return;
    if (which === "open") cfg.isOpen = cfg.isOpen !== true;
    else cfg.s0 = Number(cfg.s0) === 1 ? 0 : 1;
    this._save();
    this._drawSwitches();
  }

  // ---- the own info and the goods

  private _onSelfInfo(r: Protocol_S2C_SeaTradeLoadSelfInfo): void {
    // The answer can arrive after the window's node has been destroyed, and the drawing below
    // needs a live node.
    if (!this.node?.isValid) return;
    // Taken before _selfData is overwritten, since it decides whether the slots still need their
    // touch handlers.
    const first = this._selfData === null;
    this._selfData = r;
    const role = Account.get().role;
    const head = this._at("left_bg/head_bg");
    const icon = this._at("left_bg/head_bg/icon")?.getComponent(Sprite);
    const path = Formula.generalIcon(Number(role.master?.imgType), Number(role.master?.imgId));
    if (path) StaticDataUtil.showAsyncImage(icon, path);
    // The flags are children named by country id, so one pass shows the role's flag and hides the
    // rest; the icon sits among them and is left alone.
    for (const c of head?.children ?? []) if (c.name !== "icon") c.active = c.name === String(role.countryId);
    this._label("left_bg/role", role.accName);
    // Self info can come more than once; dropping the old schedule first keeps a single countdown
    // running.
    if (this._ticking) this.unschedule(this._tick);
    this.schedule(this._tick, 1);
    this._ticking = true;
    // Draws the voyage state at once instead of after the first second.
    this._onTick();
    this._label("left_bg/role_info_list/item4/value", String(r.remainVoyageNums));
    if (first) {
      // Wired on the first answer only, because a second registration would open the goods choice
      // twice for one touch.
      const slots = this._at("reward_box/set_list")?.children ?? [];
      slots.forEach((slot, i) => {
        slot.on("touch-end", () => this._onSlot(slot, i), this);
      });
      this._selectItem = slots[0] ?? null;
      this._border(this._selectItem, true);
    }
    this._drawGoods();
  }

  private _offered(): SeaTradeGoodsRow[] {
    const wharf = Account.get().role.mainCity?.getBuildLevelById(BuildEnum.CARGO_WHARF) ?? 0;
    return StaticData.instance.seaTradeGoods?.getGoodsByLvl(wharf) ?? [];
  }

  /**
   * The four slots and their returns. A stored goods the wharf no longer offers shows and carries
   * the default goods, so the voyage carries what the slot shows.
   */
  private _drawGoods(): void {
    // The offers depend on the level of the cargo wharf, with a level of 0 when the city or the
    // building gives none. The first offered row serves as the default goods.
    const offered = this._offered();
    const byDefault = offered[0];
    const list = this._at("reward_box/reward_list");
    // The return cells are built anew on every draw, so the old ones have to go first or they
    // would pile up.
    list?.destroyAllChildren();
    const slots = this._at("reward_box/set_list")?.children ?? [];
    // Null when no list is stored, which sends every slot to the default goods.
    const s1 = Array.isArray(this._settingConfig?.s1) ? this._s1() : null;
    for (let i = 0; i < SLOTS; i++) {
      // With a stored 7 in s1[4], slot 2 looks for ident 7 among the offers; if it is not there,
      // the next line falls back to the default row. A stored 0 goes to the default directly.
      const chosen = s1 && s1[2 * i] !== 0 ? s1[2 * i]! : Number(byDefault?.ident ?? 0);
      const row = offered.find((g) => Number(g.ident) === chosen) ?? byDefault;
      const slot = slots[i];
      if (!row) {
        // the wharf offers nothing: the slot stays empty and the voyage carries nothing there
        this._goodChoice[i] = 0;
        if (slot) this._label("name", "", slot);
        continue;
      }
      // Keeps the ident of the row found, not the stored one, so that the slot's picture, its
      // return and the voyage agree. The setting itself is not rewritten.
      this._goodChoice[i] = Number(row.ident);
      if (slot) {
        this._label("name", String(row.name ?? ""), slot);
        StaticDataUtil.showAsyncImage(slot.getChildByName("icon")?.getComponent(Sprite), OvixPath.IMAGES_UI + row.icon);
      }
      if (!list || !this._rewardItem) continue;
      const cell = instantiate(this._rewardItem);
      const info = StaticDataUtil.getCostInfo(Number(row.toType), Number(row.toId));
      StaticDataUtil.showAsyncImage(cell.getComponent(Sprite), info.icon);
      const num = cell.getChildByName("num")?.getComponent(Label);
      // Returns are shown as whole numbers, rounded down: 12.9 shows as 12, and a value that is
      // not a number as 0.
      if (num) num.string = String(Math.floor(Number(row.toValue) || 0));
      list.addChild(cell);
    }
  }

  private _onSlot(slot: Node, i: number): void {
    // The old border goes off before the new one goes on, so touching the slot already selected
    // leaves its border on.
    this._border(this._selectItem, false);
    this._border(slot, true);
    this._selectItem = slot;
    UIManager.instance.show(ViewModule.AUTO_SEA_GOOD_CHOOSE, ViewShowType.PUSH, undefined, i);
  }

  private _onChoose(list: unknown): void {
    const cfg = this._settingConfig;
    if (!cfg || !Array.isArray(list)) return;
    const s1 = this._s1();
    for (const rec of list as Array<{ index: number; ident: unknown }>) {
      const i = Number(rec?.index);
      // Written as a negated range so that NaN, which a record without an index gives, is skipped
      // too; a plain test for below 0 or past the end would let it through.
      if (!(i >= 0 && i < SLOTS)) continue;
      s1[2 * i + 1] = SLOT_COUNT;
      s1[2 * i] = Number(rec.ident) || 0;
    }
    cfg.s1 = s1;
    this._save();
    // Needed after the save because _goodChoice is refreshed only by this redraw; without it the
    // next voyage would carry the earlier goods.
    this._drawGoods();
  }

  // ---- sailing

  private _sail(flag: 0 | 1): void {
    const self = this._selfData;
    if (!self) return;
    // The same comparison as in _onTick: a reach time equal to the server time already counts as
    // arrived, so sailing is allowed from the moment the countdown shows its dashes.
    if (Number(self.reachTime) > KeepAlive.instance.serverUTCTime) {
      UIManager.instance.showHyperText(text("seatrade.enterinerror2"), HYPER_TEXT_TYPE.NORMAL);
      return;
    }
    if (Number(self.remainVoyageNums) <= 0) {
      UIManager.instance.showHyperText(text("seatrade.saliover"), HYPER_TEXT_TYPE.WARNING);
      return;
    }
    // Flag 0 sails at once, while flag 1 first asks about the gold and sails from the
    // confirmation's callback.
    if (flag === 0) this._sailWith(0);
    else MessageBox.Show(text("seatrade.costgold"), null, () => this._sailWith(1));
  }

  private _sailWith(flag: 0 | 1): void {
    // Costs are added up per resource type, because two slots can draw on the same stock. Two
    // goods costing 100 each of one type need 200, which separate checks against a stock of 150
    // would let pass.
    const sums = new Map<number, number>();
    const goods = StaticData.instance.seaTradeGoods;
    for (const id of this._goodChoice) {
      const row = goods?.getGoodsByid(id);
      // Empty slots, idents without a row and goods without a cost type add nothing to the sums.
      if (!row || Number(row.costType) <= 0) continue;
      const t = Number(row.costType);
      sums.set(t, (sums.get(t) ?? 0) + (Number(row.costValue) || 0));
    }
    // Every type is checked before anything is sent or animated, so one shortage stops the voyage
    // with no effect beyond the message.
    for (const [type, sum] of sums)
      if (StaticDataUtil.getResourceNum(type) < sum) {
        UIManager.instance.showHyperText(text("seatrade.new.resource_not_enough"), HYPER_TEXT_TYPE.WARNING);
        return;
      }
    this._setOff();
    // The choices are passed as a copy, so a later redraw that changes _goodChoice cannot alter
    // what was handed over.
    Account.get().role.seaTradeInfo?.sailGo({ isDownWind: flag, goods: [...this._goodChoice] });
    const boat = this._at("boat/going_boat");
    if (boat)
      tween(boat)
        .to(5, { position: v2(845, 93) })
        .call(() => this._show("going_text", true))
        .start();
  }

  /** The boat's water and sails come alive as it leaves. */
  private _setOff(): void {
    const boat = this._at("boat/going_boat");
    if (!boat) return;
    const water = boat.getChildByName("water");
    if (water) {
      const eff = new SingleEffectNode();
      water.addChild(eff);
      eff.load("effect/ui/sea_trade/water", true, "loop", false);
    }
    const sails = ["sail", "sail_small"].map((n) => boat.getChildByName(n));
    sails.forEach((sail, i) => {
      if (!sail) return;
      const eff = new SingleEffectNode();
      sail.addChild(eff);
      // The first sail's effect alone carries the callback, and it sets the picture of both sails,
      // so the change happens once. It is assigned before load starts the effect.
      if (i === 0)
        eff.finishCallBack = () => {
          for (const s of sails) {
            const sp = s?.getComponent(Sprite);
            if (sp) sp.spriteFrame = this._sailSp;
          }
        };
      eff.load("effect/ui/sea_trade/open", true, "once");
    });
    boat.active = true;
  }

  /** The start's answer: the countdown runs to its arrival and a voyage is counted off. */
  private _onStart(r: Protocol_S2C_SeaTradeStart): void {
    if (!this.node?.isValid) return;
    // Any result other than 0 is a refusal: the message is shown, and the reach time and the
    // remaining voyages stay as they were.
    if (Number(r.ret) !== 0) {
      UIManager.instance.showHyperText(text("seatrade.start.fail", r.ret), HYPER_TEXT_TYPE.WARNING);
      return;
    }
    const self = this._selfData;
    if (!self) return;
    // Written into the kept self info, so _sail refuses a second voyage and the tick counts down
    // without asking the server again.
    self.reachTime = Number(r.reachTime);
    // Held at 0 from below, so 3 becomes 2 and 0 stays 0.
    self.remainVoyageNums = Math.max(0, Number(self.remainVoyageNums) - 1);
    this._label("left_bg/role_info_list/item4/value", String(self.remainVoyageNums));
    this._onTick();
  }

  /** The boat comes home: water, furling sails and the last two seconds into port. */
  playDock(): void {
    const boat = this._at("boat/going_boat");
    if (!boat) return;
    // The boat is placed 210 left of its berth at the same height, so the tween below moves it
    // along x only.
    boat.setPosition(-210, 93);
    const sails = ["sail", "sail_small"].map((n) => boat.getChildByName(n));
    // The sail pictures are cleared so that only the closing effect shows, until its callback puts
    // in the closed picture.
    for (const s of sails) {
      const sp = s?.getComponent(Sprite);
      if (sp) sp.spriteFrame = null;
    }
    const water = boat.getChildByName("water");
    if (water) {
      water.active = true;
      const eff = new SingleEffectNode();
      water.addChild(eff);
      eff.load("effect/ui/sea_trade/water", true, "loop", false);
    }
    sails.forEach((sail, i) => {
      if (!sail) return;
      const eff = new SingleEffectNode();
      sail.addChild(eff);
      if (i === 0)
        eff.finishCallBack = () => {
          for (const s of sails) {
            const sp = s?.getComponent(Sprite);
            if (sp) sp.spriteFrame = this._sailCloseSp;
          }
        };
      eff.load("effect/ui/sea_trade/close", true, "once");
    });
    boat.active = true;
    tween(boat)
      .to(2, { position: v2(0, 93) })
      .call(() => {
        // The water stops once the boat is in its berth, which is why the node is switched on
        // again at the start of each docking.
        if (water) water.active = false;
      })
      .start();
  }

  private _onTick(): void {
    const self = this._selfData;
    if (!self) return;
    const left = Number(self.reachTime) - KeepAlive.instance.serverUTCTime;
    // Read before the sign is switched below. At 1 second left the sign is on; at 0 this is true
    // and the boat docks; at the next tick the sign is already off, so it docks only once. A
    // window opened after the arrival never had the sign on and skips the docking.
    const wasAtSea = this._at("going_text")?.active === true;
    if (left > 0) {
      this._show("boat/going_boat", false);
      this._show("going_text", true);
      this._label("left_bg/role_info_list/item2/value", DateTimeUtil.downTime(left, undefined, false));
    } else {
      this._show("going_text", false);
      this._show("boat/going_boat", true);
      this._label("left_bg/role_info_list/item2/value", "--");
      // the voyage just ended while the port was open: the boat docks
      if (wasAtSea && left > -2) this.playDock();
    }
    this._label("left_bg/role_info_list/item3/value", "--");
  }

  // ---- nodes

  private _at(path: string): Node | null {
    return this.node.getChildByPath(path);
  }
  private _show(path: string, on: boolean): void {
    const n = this._at(path);
    if (n) n.active = on;
  }
  /**
   * The path is resolved from the window unless another node is given; _drawGoods passes a slot to
   * reach the name inside it.
   */
  private _label(path: string, value: string, under: Node = this.node): void {
    const l = under.getChildByPath(path)?.getComponent(Label);
    if (l) l.string = value;
  }
  private _border(slot: Node | null, on: boolean): void {
    const b = slot?.getChildByName("border");
    if (b) b.active = on;
  }
}

registerComponent("SeaTradeView", SeaTradeView);
