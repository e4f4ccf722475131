/*
 * Lets the player choose an amount of money or gold for a corps technology and sends it.
 * openContribution picks the technology and level, the buttons and the edit box change one shared
 * amount, and _draw writes that amount back to the screen. contributeLimit caps the amount while
 * it is being chosen; _onConfirm then compares it with what the player owns, sends it, asks for
 * the day's totals and closes without waiting for an answer.
 */
import { Account } from "../../cache/Account";
import { CityNodes } from "../../core/common/CityNodes";
import { PopView } from "../../core/common/PopView";
import { CropsContiributeEnum } from "../../core/enum/CropsEnum";
import { HYPER_TEXT_TYPE } from "../../core/enum/TypeEnum";
import { ViewModule } from "../../core/enum/ViewModule";
import { AudioMgr } from "../../core/manager/AudioMgr";
import { UIManager } from "../../core/manager/UIManager";
import { EditBox } from "../../engine/components/EditBox";
import { RichText } from "../../engine/components/RichText";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import { StaticData } from "../../static_data/StaticData";
import { techFirst } from "../../static_data/TechJson";
import { text } from "../../utils/StringUtil";

/** Money a level lets a player give a day, per level. */
const MONEY_PER_LEVEL = 10;
/** Money one gold counts for. */
export const GOLD_RATE = 150;
const TOP_LEVEL = 100;

/** The corps technology a contribution goes to, and what its current level has had already. */
export interface CropTechInfo {
  tech_id: number;
  tech_level: number;
  /**
   * Already paid towards the current level; remainingCost subtracts it.
   */
  cost_plan: number;
}

/** What the technology still needs up to its top level; none from level 100 on. */
export function remainingCost(tech: CropTechInfo): number {
  if (tech.tech_level >= TOP_LEVEL) return 0;
  const row = StaticData.instance.tech?.getItemById(tech.tech_id);
  const increase = Number(techFirst(row, "Cost")?.increase ?? 0) || 0;
  let sum = 0;
  for (let l = tech.tech_level; l <= TOP_LEVEL - 1; l++) sum += l * increase;
  return sum + 1 - tech.cost_plan;
}

/** The most the player may give now, by kind. */
export function contributeLimit(kind: CropsContiributeEnum, tech: CropTechInfo): number {
  const role = Account.get().role;
  // Money is capped by level and what was given today, not by the technology or the money owned:
  // level 30 with 120 given leaves 180.
  if (kind === CropsContiributeEnum.MONEY)
    return Math.max(0, role.level * MONEY_PER_LEVEL - role.crops.preDayMoneyContribute);
  const pay = Number(StaticData.instance.vipConfig?.getVipConfigByLvl(role.vipLevel)?.pay ?? 0) || 0;
  // Rounded up so that the last gold covers the rest: 1921 / 150 gives 13. The VIP row's pay caps
  // it further, and without such a row the limit is 0.
  const cap = Math.min(Math.ceil(remainingCost(tech) / GOLD_RATE), pay);
  return Math.max(0, Math.min(Number(role.gold), cap));
}

/**
 * Opens the contribution dialog for the technology of the player's own member entry, at the
 * corps' level: no message tells a corps technology's own level or what it has had.
 */
export function openContribution(kind: CropsContiributeEnum): void {
  // At corps level 100 remainingCost is 0, so the gold limit is 0 as well.
  const c = Account.get().role.crops;
  UIManager.instance.show(ViewModule.CROPS_CONTRIBUTE_VIEW, null, null, kind, {
    tech_id: c.selfCropsMemberInfo?.default_tech_id ?? 0,
    tech_level: c.cropsLevel,
    cost_plan: 0,
  } satisfies CropTechInfo);
}

/** Giving money or gold to a corps technology, in steps, up to the day's and the technology's limits. */
export class CropContributeView extends PopView {
  private _kind = CropsContiributeEnum.MONEY;
  private _tech: CropTechInfo = { tech_id: 0, tech_level: 0, cost_plan: 0 };
  private _num = 0;

  get amount(): number {
    return this._num;
  }
  get limit(): number {
    // Worked out at each read, so it follows changes to the role while the dialog is open.
    return contributeLimit(this._kind, this._tech);
  }

  override init(kind?: CropsContiributeEnum, techInfo?: CropTechInfo): void {
    this._kind = kind === CropsContiributeEnum.GOLD ? CropsContiributeEnum.GOLD : CropsContiributeEnum.MONEY;
    if (techInfo) this._tech = techInfo;
  }

  private get _step(): number {
    // The steps are clamped by the buttons: with a limit of 180, adding goes 0, 100, 180, and
    // reducing goes 180, 80, 0.
    return this._kind === CropsContiributeEnum.MONEY ? 100 : 1;
  }

  private get _box(): EditBox | null {
    return CityNodes.find(this.node, "edit_box")?.getComponent(EditBox) ?? null;
  }

  override onLoad(): void {
    // Passes the view as the handler's target, which _onConfirm needs because it is handed over
    // unbound.
    const on = (name: string, fn: () => void) => CityNodes.find(this.node, name)?.on("click", fn, this);
    on("add_btn", () => this._setNum(Math.min(this._num + this._step, this.limit)));
    on("reduce_btn", () => this._setNum(Math.max(0, this._num - this._step)));
    on("max_btn", () => this._setNum(this.limit));
    on("confirm", this._onConfirm);
    on("cancel", () => this.disposeSelf());
    this._box?.node.on("editing-did-ended", this._onTyped, this);
  }

  override start(): void {
    CityNodes.show(CityNodes.find(this.node, "coinNode"), this._kind === CropsContiributeEnum.MONEY);
    CityNodes.show(CityNodes.find(this.node, "goldNode"), this._kind === CropsContiributeEnum.GOLD);
    this._draw();
  }

  private _setNum(n: number): void {
    if (n === this._num) return;
    this._num = n;
    this._draw();
  }

  private _onTyped(): void {
    const box = this._box;
    if (!box) return;
    const n = Math.trunc(Number.parseFloat(box.string));
    // "12.7" becomes 12, "abc" and "-5" become 0, and a number above the limit becomes the limit.
    const v = Math.max(0, Math.min(Number.isFinite(n) ? n : 0, this.limit));
    this._num = v;
    // Draws even when the amount is unchanged, which _setNum would skip, because the box still
    // holds the typed text.
    this._draw();
  }

  private _draw(): void {
    const crops = Account.get().role.crops;
    const label = CityNodes.find(this.node, "contribute_lb");
    if (this._kind === CropsContiributeEnum.MONEY)
      CityNodes.setLabel(label, `${crops.preDayMoneyContribute}/${Account.get().role.level * MONEY_PER_LEVEL}`);
    else {
      CityNodes.setLabel(label, String(crops.preDayGoldContribute));
      const tip = CityNodes.find(this.node, "tip_lb")?.getComponent(RichText);
      // The tip shows the gold and its worth in money: 4 gold count for 600.
      if (tip) tip.string = text("legion.contribution.tip0", this._num, GOLD_RATE * this._num);
    }
    const box = this._box;
    if (box) box.string = String(this._num);
  }

  private _onConfirm(): void {
    const role = Account.get().role;
    const n = this._num;
    const c = Connection.get();
    if (this._kind === CropsContiributeEnum.MONEY) {
      // The money limit ignores the player's purse, so this is where a lack of money is caught.
      // The dialog stays open for another amount.
      if (Number(role.money) < n) {
        UIManager.instance.showHyperText(text("dialog.general.error9"), HYPER_TEXT_TYPE.WARNING);
        return;
      }
      c.send(Protocol.C_2_S_CONTRIBUTE, {
        tech_id: this._tech.tech_id,
        tech_level: this._tech.tech_level,
        contribute_cost: n,
      });
    } else {
      if (Number(role.gold) < n) {
        UIManager.instance.showHyperText(text("dialog.intensify.error8"), HYPER_TEXT_TYPE.WARNING);
        return;
      }
      c.send(Protocol.C_2_S_GOLD_CONTRIBUTE, { tech_id: this._tech.tech_id, contribute_cost: n });
    }
    // Sent after the contribution, for both kinds, so the request for the day's figures follows
    // the gift.
    c.send(Protocol.C_2_S_PER_DAY_CONTRIBUTE);
    AudioMgr.instance.playSfxEff("ribute");
    this.disposeSelf();
  }
}
registerComponent("CropContributeView", CropContributeView);
