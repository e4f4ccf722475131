import { EventCenter } from "../../cache/EventCenter";
import { EventEnum } from "../../cache/EventEnum";
import { getOvixLang } from "../../config/OvixLang";
import { OvixPath } from "../../config/OvixPath";
import { MessageBox } from "../../core/common/MessageBox";
import { pinBottomRight } from "../../core/common/RewardCells";
import { BtnTypeEnum, OperationTypeNum } from "../../core/enum/ActivityEnum";
import { ConsumeTipEnum } from "../../core/enum/ConsumeTipEnum";
import { FontEnum } from "../../core/enum/FontEnum";
import { LangEnum } from "../../core/enum/GameEnum";
import { REWARD_GOODS_TYPE as G, HYPER_TEXT_TYPE } from "../../core/enum/TypeEnum";
import { ResManager } from "../../core/manager/ResManager";
import { UIManager } from "../../core/manager/UIManager";
import { SpriteFrame } from "../../engine/assets/SpriteFrame";
import { HorizontalTextAlignment } from "../../engine/components/Label";
import { RichText } from "../../engine/components/RichText";
import { clock } from "../../engine/core/Clock";
import { Color } from "../../engine/core/math";
import { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { Connection } from "../../network/Connection";
import { Protocol } from "../../network/protocol/Protocol";
import type { Protocol_S2C_SeaFestExchangeGift } from "../../network/protocol/ProtocolActivity";
import { StaticData } from "../../static_data/StaticData";
import type { CostInfoData } from "../../utils/CostInfoData";
import { FontUtil } from "../../utils/FontUtil";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { StringUtil, text } from "../../utils/StringUtil";
import { configKeys, EXCHANGE_ITEM_KINDS } from "./components/ActivityRewardParse";
import { CommonActivityPartBase } from "./components/CommonActivityPartBase";
import { rewardCountText } from "./components/CommonActivityRewardItemView";

/** One gift's requirement and reward records. */
export interface ExchangeResource {
  require: CostInfoData[];
  rewards: CostInfoData[];
}

/** A row of the exchange list. */
export interface ExchangeRow {
  target: CostInfoData[];
  require: CostInfoData[];
  idx: number;
  count: number;
}

/** (type, ident, count, level flag), as both forms of the configuration are read. */
type Quad = [number, number, number, boolean];

/** The time between two accepted exchange clicks. */
const CLICK_GAP_MS = 1000;
const MET = new Color(17, 207, 111);
const UNMET = new Color(231, 63, 94);
const NEED = new Color(255, 255, 221);
const LEAD = new Color(171, 221, 219);
const COUNT_IN_PROMPT = new Color(189, 102, 50);

/** The kinds whose held count is a whole number kept by the material store. */
const STORE_COUNTED = new Set<number>([
  G.EW_STONE,
  G.SNOW_LOTUS,
  G.GANODERMA,
  G.POLYGONUM_MULTIFLORUM,
  G.NECTAR,
  G.RED_FRUIT,
  G.CELESTIAL_PLUM,
  G.KISMET_JADE,
  G.JIU_XI,
  G.GINSENGFRUIT,
  G.FLATPEACH,
  G.BLUELOTUS,
]);

function num(v: unknown): number {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
}

function record([type, ident, count, byLevel]: Quad): CostInfoData {
  const info = StaticDataUtil.getCostInfoNew(type, ident, count, 1, 1, byLevel);
  info.type = type;
  info.ident = ident;
  return info;
}

/** A requirement [type, ident, count, level flag], missing numbers 0. */
export function parseRequirement(req: unknown): CostInfoData {
  const [a, b, c, d] = Array.isArray(req) ? req : [];
  return record([num(a), num(b), num(c), num(d) !== 0]);
}

/** The rewards of one gift: every form under every goods type, in the configuration's order. */
export function parseExchangeRewards(reward: unknown): CostInfoData[] {
  const out: CostInfoData[] = [];
  if (!reward || typeof reward !== "object") return out;
  for (const key of configKeys(reward)) {
    const type = num(key);
    const value = (reward as Record<string, unknown>)[key];
    if (!Array.isArray(value)) continue;
    if (typeof value[0] === "number") {
      out.push(record([type, 0, num(value[0]), num(value[1]) === 1]));
      continue;
    }
    for (const entry of value) {
      if (Array.isArray(entry) && typeof entry[0] === "number") {
        const [a, b] = [num(entry[0]), num(entry[1])];
        out.push(record(EXCHANGE_ITEM_KINDS.has(type) ? [type, a, b, false] : [type, 0, a, b === 1]));
      } else if (entry && typeof entry === "object" && "id" in entry) {
        const { id, count } = entry as { id: unknown; count?: unknown };
        out.push(record([type, num(id), count === undefined ? 1 : num(count), false]));
      }
    }
  }
  return out;
}

/** The count under a requirement's icon and its colour: an amount alone, an item as held/needed. */
export function requirementCount(type: number, need: number, held: number): { text: string; colour: Color } {
  const colour = held >= need ? MET : UNMET;
  if (StaticDataUtil.getIsRes(type)) return { text: rewardCountText(need), colour };
  return { text: `${held}${StringUtil.rich(`/${need}`, NEED)}`, colour };
}

/**
 * The exchange gifts: what each needs against what the player holds, the times exchanged out of
 * the limit, and the exchange, confirmed in a box and applied locally when the server confirms it.
 */
export class ExchangeActivityView extends CommonActivityPartBase {
  _exchangeResources = new Map<number, ExchangeResource>();
  /** The ids sent with each gift's exchange still unanswered, one list per requirement. */
  /** The ids handed in per gift, one list per exchange sent and not yet answered, oldest first. */
  private readonly _sentIds = new Map<number, number[][][]>();
  /** The last accepted click; none at first, whatever the clock reads at start. */
  _clickTime = Number.NEGATIVE_INFINITY;
  readonly _banner = `${OvixPath.ACTIVITY_UI}img_banner_100`;

  override onLoad(): void {
    ResManager.instance.preLoadAsset(this._banner, SpriteFrame);
    super.onLoad();
  }

  protected override _addEvents(): void {
    ResManager.instance.preLoadAsset(this._banner, SpriteFrame);
    this.subscribe(Protocol.S_2_C_SEA_FEST_EXCHANGE_GIFT, this._onExchanged, "loaded");
  }

  override init(): void {
    super.init();
    const day = this.dayOrRequest();
    if (!day) return;
    this._showHeader(this._banner);
    this._showTimeAndContent(
      Number(day.startTime ?? 0),
      Number(day.endTime ?? 0),
      text("allactivity.haixian.exchange.text1"),
    );
    this._showRewards();
  }

  private _config(): Record<string, { require?: unknown[]; reward?: unknown; count?: unknown }> {
    return this.role().activity?.getActivityInfo(this._activityType) ?? {};
  }

  _showRewards(): void {
    const config = this._config();
    this._exchangeResources = new Map();
    const rows: ExchangeRow[] = [];
    for (const key of configKeys(config)) {
      const gift = config[key] ?? {};
      const idx = num(key);
      const require = (Array.isArray(gift.require) ? gift.require : []).map(parseRequirement);
      const rewards = parseExchangeRewards(gift.reward);
      this._exchangeResources.set(idx, { require, rewards });
      rows.push({ target: rewards, require, idx, count: num(gift.count) });
    }
    this._reflashList(
      this._reward?.getChildByName("body"),
      this.view?.preExchangeReward ?? null,
      this._rewardSet,
      rows,
    );
  }

  /** How many times gift `idx` was exchanged. */
  exchanged(idx: number): number {
    return num(this.role().activity?.seaFestLimitNum.find((e) => num(e.ident) === idx)?.num);
  }

  _rewardSet(_position: number, node: Node, row: ExchangeRow): void {
    const item = this.fillRow(node, row.target, "", () => this._exchange(row.idx));
    if (!item) return;
    item.setBtnText(OperationTypeNum.EXCHANGE);
    const done = this.exchanged(row.idx);
    item.setBtn(row.require.every((r) => this._met(r)) && done < row.count);
    item.showBtn(BtnTypeEnum.BTN);
    const count = StringUtil.rich(StringUtil.format(text("dialog.smelting.text12"), done, row.count), MET);
    const lead =
      getOvixLang() === LangEnum.VN
        ? `${text("redEnvelopeList:text05")}： `
        : // the lead's text holds place holders for the same count: filled, not shown as "{0}/{1}"
          `${text("athletics.exchange.text4", done, row.count)}${text("redEnvelopeList:text05")}： `;
    item.setExchangeLimitNum(StringUtil.rich(lead, LEAD) + count);
    item.setExchangeReward(
      row.require,
      (req) => this._countNode(req),
      (req) => this._getMyNum(req),
    );
  }

  private _met(req: CostInfoData): boolean {
    return this._getMyNum(req) >= req.num;
  }

  /** What the player holds of a requirement's goods. */
  _getMyNum(req: CostInfoData): number {
    const role = this.role();
    const type = req.type;
    if (type === G.EQUIPMENT) {
      let n = 0;
      for (const it of role.equipment?.storeItemsList.values() ?? []) if (it.id === req.ident) n += num(it.leftNum);
      return n;
    }
    if (type === G.GOLD) return num(role.gold);
    if (type === G.COIN) return num(role.money);
    if (type === G.EXPLOIT) return num(role.merit);
    if (type === G.ORANGE_JADE) return num(role.orangeJade);
    if (STORE_COUNTED.has(type)) return Math.trunc(num(role.material?.getResourceCount(type)));
    if (type === G.SKILL_CARD) return num(role.material?.getResourceCount(type, req.ident));
    if (type === G.MATERIAL || type === G.SEAFOOD) return num(role.material?.getResourceCount(G.MATERIAL, req.ident));
    if (type === G.AMBER) return num(role.rewardResource?.amber);
    if (type === G.SAPPHIRE) return num(role.rewardResource?.sapphire);
    if (type === G.LANGYA_JADE) return num(role.rewardResource?.langyaJade);
    return 0;
  }

  /** The count under a requirement's icon: green when met, red when not; items show held/needed. */
  private _countNode(req: CostInfoData): Node {
    const node = new Node("num");
    const rt = node.addComponent(RichText);
    rt.fontSize = 18;
    rt.lineHeight = 18;
    rt.horizontalAlign = HorizontalTextAlignment.RIGHT;
    FontUtil.setFont(FontEnum.FYZSH, rt);
    const { text: body, colour } = requirementCount(req.type, req.num, this._getMyNum(req));
    node.color = colour;
    rt.string = StringUtil.richOutLine(body, Color.BLACK, 1);
    pinBottomRight(node);
    return node;
  }

  /**
   * The database ids handed in for the equipment requirements, and their count: each stack gives
   * as many pieces as are still needed, up to what it holds, and the walk stops at the count.
   */
  equipmentToHandIn(require: readonly CostInfoData[]): number[] {
    return this._idsByRequirement(require).flat();
  }

  /** The ids handed in, one list per requirement (empty for what is not equipment). */
  private _idsByRequirement(require: readonly CostInfoData[]): number[][] {
    return require.map((req) => {
      const ids: number[] = [];
      if (req.type !== G.EQUIPMENT) return ids;
      let needed = req.num;
      for (const it of this.role().equipment?.storeItemsList.values() ?? []) {
        if (needed <= 0) break;
        if (it.id !== req.ident) continue;
        const take = Math.min(Math.max(1, num(it.leftNum)), needed);
        for (let k = 0; k < take; k++) ids.push(it.dbId);
        needed -= take;
      }
      return ids;
    });
  }

  _exchange(idx: number): void {
    const gift = this._exchangeResources.get(idx);
    if (!gift) return;
    const now = clock.nowMs();
    if (now - this._clickTime < CLICK_GAP_MS) {
      UIManager.instance.showHyperText(text("general.equip.tip.6"), HYPER_TEXT_TYPE.WARNING);
      return;
    }
    this._clickTime = now;
    const byReq = this._idsByRequirement(gift.require);
    const ep_id = byReq.flat();
    const types = StaticData.instance.types;
    let prompt = `${text("superbusiness.exchangegoods")} `;
    for (const req of gift.require) {
      const light = types?.getQualityColorLight(StaticDataUtil.getQualityByType(req.type, req.ident)) ?? Color.WHITE;
      prompt += `${StringUtil.rich(req.name, light)}${StringUtil.rich(`*${req.num}`, COUNT_IN_PROMPT)} `;
    }
    prompt += `${text("allactivity.exchangegift")}？`;
    const send = () => {
      const waiting = this._sentIds.get(idx);
      if (waiting) waiting.push(byReq);
      else this._sentIds.set(idx, [byReq]);
      Connection.get().send(Protocol.C_2_S_SEA_FEST_EXCHANGE_GIFT, { index: idx, num: ep_id.length, ep_id });
    };
    MessageBox.Show(prompt, null, send, undefined, null, null, ConsumeTipEnum.SEAFOOD_ACTIVITY_EXCHANGE);
  }

  _onExchanged(r: Protocol_S2C_SeaFestExchangeGift): void {
    const idx = num(r?.index);
    if (idx <= 0) return;
    const gift = this._exchangeResources.get(idx);
    if (!gift) return;
    // the server took the items whose ids were sent, not whatever the warehouse holds now
    // answers come in the order the exchanges were sent
    const waiting = this._sentIds.get(idx);
    const byReq = waiting?.shift() ?? this._idsByRequirement(gift.require);
    if (waiting?.length === 0) this._sentIds.delete(idx);
    for (const [i, req] of gift.require.entries()) if (!this._spend(req, byReq[i] ?? [])) return;
    this._showRewards();
    if (gift.rewards.length > 0)
      UIManager.instance.showHyperText(
        gift.rewards.map((c) => `${c.name}*${c.num}`),
        HYPER_TEXT_TYPE.GET_REWAED,
      );
  }

  /** Takes one requirement from the player's local state; false when an item handed in is gone. */
  private _spend(req: CostInfoData, ids: readonly number[]): boolean {
    const role = this.role();
    const count = req.num;
    switch (req.type) {
      case G.EQUIPMENT: {
        const equipment = role.equipment;
        if (!equipment) return true;
        const taken = new Map<number, number>();
        for (const id of ids) taken.set(id, (taken.get(id) ?? 0) + 1);
        for (const [dbId, n] of taken) {
          const it = equipment.storeItemsList.get(dbId);
          if (!it) return false;
          const held = Math.max(1, num(it.leftNum));
          if (held > n) {
            it.leftNum = held - n;
            continue;
          }
          // a cast material's stack loses one piece per call and goes at none
          for (let k = 0; k < held && equipment.storeItemsList.has(dbId); k++) equipment.deleteItem(dbId);
        }
        return true;
      }
      case G.EXPLOIT:
        role.merit = num(role.merit) - count;
        return true;
      case G.EW_STONE:
        role.material?.updateResourceById(G.EW_STONE, StaticDataUtil.getResourceNum(G.EW_STONE) - count);
        return true;
      case G.MATERIAL: {
        const store = role.material;
        if (!store) return true;
        store.materialMap[req.ident] = store.getMaterialCountById(req.ident) - count;
        EventCenter.instance.emit(EventEnum.MATERIAL_UPDATE);
        return true;
      }
      default:
        return true;
    }
  }
}

registerComponent("ExchangeActivityView", ExchangeActivityView);
