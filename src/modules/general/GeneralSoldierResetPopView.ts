/*
 * Runs the rebuild of a hero's soldier pair as requests and answers: a press sends, and the answer
 * writes the hero record through `_amend` and redraws. `init` attaches the handlers once, draws
 * both sides and asks for the owned skins. `_onReset` prices a roll with `rebuildOffer`,
 * `_onRolled` stores the result as the `rebuild_` ids, and `_onTaken` writes the accepted pair
 * into the hero's own ids. The lock toggles are shared state, since their marks also decide the
 * price.
 */
import { Account } from "../../cache/Account";
import { EventCenter } from "../../cache/EventCenter";
import { EventEnum } from "../../cache/EventEnum";
import type { GeneralData } from "../../cache/GeneralData";
import { MessageBox } from "../../core/common/MessageBox";
import { UIView } from "../../core/common/UIView";
import { BuildEnum } from "../../core/enum/BuildEnum";
import { ConsumeTipEnum } from "../../core/enum/ConsumeTipEnum";
import { SPE_GUIDE_KEY } from "../../core/enum/GuideEnum";
import { HEAD_MODULE_TYPE } from "../../core/enum/ItemEnum";
import { DISCOUNT_TYPE, HYPER_TEXT_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { AudioMgr } from "../../core/manager/AudioMgr";
import { LoadingInfo } from "../../core/manager/LoadingInfo";
import { NewGuideMgr } from "../../core/manager/NewGuideMgr";
import { UIManager } from "../../core/manager/UIManager";
import { Label } from "../../engine/components/Label";
import { RichText } from "../../engine/components/RichText";
import { Sprite } from "../../engine/components/Sprite";
import { Toggle } from "../../engine/components/Toggle";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { MinGameCtl } from "../../minGameScript/MinGameCtl";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type {
  Protocol_S2C_GeneralExtraSoldierSkinsInfo,
  Protocol_S2C_LockSoldier,
  Protocol_S2C_RebuildSoldierIds,
  Protocol_S2C_RebuildSoldierRes,
} from "../../network/protocol/ProtocolGeneralArm";
import type { TableRow } from "../../static_data/BaseStaticDataJson";
import { StaticData } from "../../static_data/StaticData";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { StringUtil, text } from "../../utils/StringUtil";
import { fillRateRows, SOLDIER_RATES, soldierIconPath } from "./soldier/SoldierDisplay";
import { rebuildCost } from "./soldier/SoldierRules";

/**
 * Either threshold is enough to keep the lock area: VIP 7 with city level 199 hides it, while VIP
 * 8 or city level 200 alone leaves it visible.
 */
const LOCK_VIP = 8;
const LOCK_CITY_LEVEL = 200;
/** How far the back button moves left on the platforms whose menu sits over it. */
const BACK_SHIFT = 26;
/**
 * The `isSkin` value that makes `_onRolled` treat a rolled soldier as a skin to announce.
 */
const SKIN_KIND = 1;

const soldierRow = (id: number): TableRow | null => StaticData.instance.soldier?.getSoldierById(id) ?? null;

/** The soldier's description, its "[name]" part coloured apart from the rest. */
export function soldierDescText(content: string): string {
  const parts = content.includes("]") ? content.split("]") : [];
  // The split removes the bracket, so it is put back: "[Guard]Blocks" gives "[Guard" and "Blocks",
  // coloured separately with a space between. A text with no "]" or with several of them keeps a
  // single colour.
  if (parts.length === 2) return `<color=#02693F>${parts[0]}]</c> <color=#150A06>${parts[1]}</c>`;
  return `<color=#150A06>${content}</c>`;
}

/**
 * The soldier rebuild dialog: the hero's current pair on the left with its lock, the last rolled
 * pair on the right; rolls a new pair (free or for gold), takes it, and announces a new skin.
 */
export class GeneralSoldierResetPopView extends UIView {
  generalData: GeneralData | null = null;
  /** 1 when the hero fought with its first soldier when the dialog opened, else 2. */
  battleSlot = 1;
  /** The skins the hero owns, as the last skins answer and the rolls since named them. */
  readonly ownedSkins = new Set<number>();
  /**
   * Guards `_bind`, because a repeated `init` on the same view would otherwise attach the handlers
   * twice and send requests twice.
   */
  private _bound = false;

  override onLoad(): void {
    const ctl = MinGameCtl.instance;
    const back = this._at("backBtn");
    if (back && (ctl.isDouyin || ctl.isWechat || ctl.isRongYao)) back.x -= BACK_SHIFT;
    NewGuideMgr.instance.doNextSpeGuide(SPE_GUIDE_KEY.NW1);
  }

  override init(hero?: GeneralData): void {
    // Binding comes before the check for a hero, so a view opened without one still has a working
    // back button.
    if (!this._bound) this._bind();
    this.generalData = hero ?? null;
    if (!hero) return;
    // Remembered as a slot, not an id: in `_onTaken` the old battle id can no longer tell which of
    // the new soldiers takes its place.
    this.battleSlot = hero.battle_soldier_id === hero.soldier_id_1 ? 1 : 2;
    this._drawPanel("leftNode");
    this._drawLocks();
    this._drawPanel("rightNode");
    // The answer fills `ownedSkins`, against which later rolls are compared.
    Connection.get().send(Protocol.C_2_S_GENERAL_EXTRA_SOLDIER_SKINS_INFO, { general_id: hero.id });
  }

  private _at(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  private _bind(): void {
    this._bound = true;
    this.subscribe(Protocol.S_2_C_REBUILD_SOLDIER_IDS, this._onRolled, "loaded");
    this.subscribe(Protocol.S_2_C_REBUILD_SOLDIER_RES, this._onTaken, "loaded");
    this.subscribe(Protocol.S_2_C_GENERAL_EXTRA_SOLDIER_SKINS_INFO, this._onSkins, "loaded");
    this.subscribe(Protocol.S_2_C_LOCK_SOLDIER, this._onLock, "loaded");
    this.subscribeEvent(EventEnum.GENERAL_SOLDIER_SKIN_SEL_OR_UNSEL, this._onSkinChanged, "loaded");
    const click = (path: string, fn: () => void) => this._at(path)?.on("click", fn, this);
    click("resetBtn", this._onReset);
    click("replaceBtn", this._onReplace);
    click("backBtn", () => UIManager.instance.hide(ViewModule.GENERAL_SOLDIER_RESET_VIEW));
    click("btnSkin", () =>
      UIManager.instance.show(ViewModule.GENERAL_SKIN_LIST_VIEW, undefined, undefined, this.generalData),
    );
    for (const panel of ["leftNode", "rightNode"])
      for (const slot of [1, 2])
        this._at(`${panel}/soldier/toggle${slot}`)?.on("toggle", () => this._showInfo(panel, slot), this);
    for (const slot of [1, 2]) this._at(`leftNode/lockTc/toggle${slot}`)?.on("toggle", this._onLockToggle, this);
  }

  /**
   * Callers must have checked `generalData` first. The left side reads the pair in use and the
   * right side the rolled pair, both from the same record.
   */
  private _pair(panel: string): [number, number] {
    const h = this.generalData!;
    return panel === "leftNode" ? [h.soldier_id_1, h.soldier_id_2] : [h.rebuild_soldier_id_1, h.rebuild_soldier_id_2];
  }

  private _drawPanel(panel: string): void {
    if (!this.generalData) return;
    const pair = this._pair(panel);
    // before any roll the right side keeps its layout
    if (panel === "rightNode" && !(pair[0] && pair[1])) return;
    pair.forEach((id, i) => {
      const cell = this._at(`${panel}/soldier/toggle${i + 1}`);
      const row = soldierRow(id);
      StaticDataUtil.showAsyncImage(cell?.getChildByName("iconSp")?.getComponent(Sprite), soldierIconPath(row));
      const name = cell?.getChildByName("name")?.getComponent(Label);
      if (name) name.string = String(row?.name ?? "");
    });
    // Both sides go back to their first soldier. The toggles are set silently, so no handler fires
    // and `_showInfo` has to be called directly below.
    this._at(`${panel}/soldier/toggle1`)?.getComponent(Toggle)?.setIsCheckedWithoutNotify(true);
    this._at(`${panel}/soldier/toggle2`)?.getComponent(Toggle)?.setIsCheckedWithoutNotify(false);
    this._showInfo(panel, 1);
    const role = Account.get().role;
    const city = Number(role.mainCity?.getBuildLevelById(BuildEnum.MAIN_CITY)) || 0;
    const lock = this._at(`${panel}/lockTc`);
    if (lock && Number(role.vipLevel) < LOCK_VIP && city < LOCK_CITY_LEVEL) lock.active = false;
  }

  private _showInfo(panel: string, slot: number): void {
    if (!this.generalData) return;
    // Slots count from 1 and the pair from 0, so slot 2 reads index 1. An unknown soldier empties
    // the description and passes null rates.
    const row = soldierRow(this._pair(panel)[slot - 1]);
    const desc = this._at(`${panel}/desc`)?.getComponent(RichText);
    const content = String(
      (Object.values((row?.Content ?? {}) as Record<string, TableRow>)[0]?.content ?? "") as string,
    );
    if (desc) desc.string = row ? soldierDescText(content) : "";
    // here the score label takes the number and the value label the grade
    fillRateRows(
      this._at(`${panel}/property`),
      SOLDIER_RATES.map((f) => [f, row ? row[f] : null]),
      "score",
      "value",
    );
  }

  private _lockToggles(): Array<Toggle | null> {
    // A missing toggle stays in the list as null, which keeps index 0 for the first soldier and
    // index 1 for the second.
    return [1, 2].map((s) => this._at(`leftNode/lockTc/toggle${s}`)?.getComponent(Toggle) ?? null);
  }

  /** The lock toggles as the hero record stores its lock. */
  private _drawLocks(): void {
    const hero = this.generalData;
    if (!hero) return;
    this._lockToggles().forEach((t, i) => {
      if (!t) return;
      // A lock id of 0 means nothing is locked. Without the test for > 0, an empty slot whose
      // soldier id is 0 would match it and show as locked.
      const locked =
        hero.lock_soldier_id > 0 && (i === 0 ? hero.soldier_id_1 : hero.soldier_id_2) === hero.lock_soldier_id;
      t.setIsCheckedWithoutNotify(locked);
      const n = t.node;
      const lockSp = n.getChildByName("spLock");
      const unlockSp = n.getChildByName("spUnLock");
      if (lockSp) lockSp.active = locked;
      if (unlockSp) unlockSp.active = !locked;
    });
  }

  /**
   * Turns the player's touch into a request without accepting the new mark yet; the stored lock
   * changes in `_onLock`. The slot comes from the node name, so "toggle2" means the second
   * soldier.
   */
  private _onLockToggle(toggle: Toggle): void {
    const hero = this.generalData;
    if (!hero) return;
    const slot = Number(toggle.node.name.slice("toggle".length));
    const soldierId = slot === 1 ? hero.soldier_id_1 : hero.soldier_id_2;
    const send = (state: number) =>
      Connection.get().send(Protocol.C_2_S_GENERAL_EXTRA_SET_SOLDIER_LOCK, {
        general_id: hero.id,
        soldier_id: soldierId,
        state,
      });
    // Has to be read before `_drawLocks`, which sets the toggle back to the stored state and would
    // lose what the player chose.
    const checked = toggle.isChecked;
    // the toggles keep showing the stored lock until the answer changes it
    this._drawLocks();
    // Locking is confirmed first and sends state 0; unlocking sends state 1 at once.
    if (checked) MessageBox.Show(text("dialog.rebuild.text3"), null, () => send(0));
    else send(1);
  }

  /** The gold of the next roll and the question it asks. */
  rebuildOffer(): { cost: number; ask: string } {
    const store = Account.get().role.general;
    const free = Number(store.isRebuildSoldierFree) || 0;
    // Read from the toggles, which `_drawLocks` keeps in step with the stored lock.
    const locked = this._lockToggles().some((t) => t?.isChecked);
    // A free roll counts as free when no soldier is locked. With a lock the price comes from
    // `rebuildCost`, even if free rolls remain.
    if (free > 0 && !locked) return { cost: 0, ask: text("dialog.rebuild.text1") };
    const cost = rebuildCost(
      free,
      store.rebuildSoldierNums,
      Account.get().role.getDiscountById(DISCOUNT_TYPE.SOLDIER_REBUILD),
      locked,
    );
    // The `{0}` is filled with the cost by `StringUtil.format` below, after the three text parts
    // have been joined.
    const line = `<img src='res_2' height=30 width=50/><color=#bd6632>*{0}</c>\n`;
    return { cost, ask: StringUtil.format(text("dialog.rebuild.text2") + line + text("notice.delcdtime2"), cost) };
  }

  private _onReset(): void {
    const hero = this.generalData;
    if (!hero) return;
    const { cost, ask } = this.rebuildOffer();
    const role = Account.get().role;
    // Too little gold ends the press before the question is asked; a free roll with cost 0 passes
    // even with no gold.
    if (Number(role.gold) < cost) {
      UIManager.instance.showHyperText(text("dialog.rebuild.error1"), HYPER_TEXT_TYPE.NORMAL);
      return;
    }
    // Shared by the direct path and the message box, so both send the same request and advance the
    // guide.
    const go = () => {
      Connection.get().send(Protocol.C_2_S_REBUILD_SOLDIER, { general_id: hero.id });
      NewGuideMgr.instance.doNextSpeGuide(SPE_GUIDE_KEY.NW1);
    };
    // When the tip setting for this kind of spending is on, the roll goes out without a question.
    // The same key is handed to the message box below.
    if (role.tipSetting?.getResult(ConsumeTipEnum.SOLDIER_REBUILD)) {
      go();
      return;
    }
    const info = new LoadingInfo(
      ViewModule.MESSAGE_BOX_VIEW,
      undefined,
      undefined,
      ask,
      null,
      go,
      null,
      null,
      null,
      ConsumeTipEnum.SOLDIER_REBUILD,
    );
    info.loadCall = () => NewGuideMgr.instance.doNextSpeGuide(SPE_GUIDE_KEY.NW1);
    UIManager.instance.showByLoadingInfo(info);
  }

  private _onReplace(): void {
    // `_onTaken` accepts an answer with the same `op` of 0 and ignores others.
    if (this.generalData)
      Connection.get().send(Protocol.C_2_S_REBUILD_SOLDIER_RES, { general_id: this.generalData.id, op: 0 });
  }

  /**
   * Writes the value to the object the dialog holds and also to the store, since the two need not
   * be the same object. Callers must have checked `generalData`.
   */
  private _amend(field: string, value: number): void {
    const hero = this.generalData!;
    (hero as unknown as Record<string, unknown>)[field] = value;
    Account.get().role.general.amendGeneralData(hero.id, value, field);
  }

  private _onRolled(r: Protocol_S2C_RebuildSoldierIds): void {
    const hero = this.generalData;
    if (!hero || r.general_id !== hero.id) return;
    const store = Account.get().role.general;
    // Keeps the store's counters in step with the server: with one free roll left it drops to 0,
    // and the roll after that raises `rebuildSoldierNums`. The next `rebuildOffer` prices from
    // these numbers.
    if (store.isRebuildSoldierFree > 0) store.isRebuildSoldierFree -= 1;
    else store.rebuildSoldierNums += 1;
    void AudioMgr.instance.playSfx("18-Rebuild");
    this._amend("rebuild_soldier_id_1", r.soldier_id_1);
    this._amend("rebuild_soldier_id_2", r.soldier_id_2);
    // Both ids must be written first, because `_drawPanel` reads them from the record and skips
    // the right side if either is 0.
    this._drawPanel("rightNode");
    for (const id of [r.soldier_id_1, r.soldier_id_2]) {
      const row = soldierRow(id);
      if (!row || Number(row.isSkin) !== SKIN_KIND || this.ownedSkins.has(id)) continue;
      // Added before the view opens, so a pair with the same new skin in both slots is announced
      // once.
      this.ownedSkins.add(id);
      UIManager.instance.show(ViewModule.GENERAL_GET_SKIN_VIEW, undefined, undefined, row);
    }
  }

  private _onTaken(r: Protocol_S2C_RebuildSoldierRes): void {
    const hero = this.generalData;
    if (!hero || r.op !== 0 || r.general_id !== hero.id) return;
    this._amend("soldier_id_1", r.soldier_id_1);
    this._amend("soldier_id_2", r.soldier_id_2);
    // The hero goes on fighting with the same slot as when the dialog opened: with `battleSlot` 2
    // the second new soldier becomes the battle soldier.
    this._amend("battle_soldier_id", this.battleSlot === 1 ? r.soldier_id_1 : r.soldier_id_2);
    this._drawPanel("leftNode");
    this._drawLocks();
    // Tells listeners to select this hero again, now with its new pair. The payload is a plain
    // object holding the hero, not a head node.
    EventCenter.instance.emit(
      EventEnum.GENERAL_LIST_SELECT_HEAD,
      { select_node: { general_data: Account.get().role.general.getGeneralById(hero.id) ?? hero } },
      HEAD_MODULE_TYPE.GENERAL_GENERAL,
    );
  }

  private _onSkins(r: Protocol_S2C_GeneralExtraSoldierSkinsInfo): void {
    // The answer is taken as the complete list, so earlier entries go before the new ones are
    // added; a missing list leaves the set empty.
    this.ownedSkins.clear();
    for (const id of r.skins ?? []) this.ownedSkins.add(id);
  }

  /** The lock the hero keeps now: written into the record the dialog shows, then the toggles. */
  private _onLock(r: Protocol_S2C_LockSoldier): void {
    const hero = this.generalData;
    if (!hero || r.general_id !== hero.id) return;
    this._amend("lock_soldier_id", r.lock_soldier_id);
    this._drawLocks();
  }

  private _onSkinChanged(): void {
    // Redraws both sides, which also returns each drawn side to the description of its first
    // soldier. Without a hero the calls do nothing.
    this._drawPanel("leftNode");
    this._drawLocks();
    this._drawPanel("rightNode");
  }
}

registerComponent("GeneralSoldierResetPopView", GeneralSoldierResetPopView);
