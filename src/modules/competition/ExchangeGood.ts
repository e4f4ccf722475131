import { Account } from "../../cache/Account";
import { UIItem } from "../../core/common/UIItem";
import { REWARD_GOODS_TYPE } from "../../core/enum/TypeEnum";
import type { Label } from "../../engine/components/Label";
import type { Sprite } from "../../engine/components/Sprite";
import type { Node } from "../../engine/core/Node";
import { registerComponent } from "../../engine/core/registry";
import { StaticData } from "../../static_data/StaticData";
import { StaticDataUtil } from "../../utils/StaticDataUtil";
import { cup, show } from "./CompetitionUtil";

/** Why a good cannot be exchanged. */
export enum CompetitionExLimit {
  OK = 0,
  LEVEL = 1,
  COUNTRY = 2,
  RANK = 3,
}

/** A good of a cup shop, as the activity gives it, with its place among the goods. */
export interface CompetitionGood {
  reward: [number, number, number];
  price: number;
  repeatNum: number;
  rank: number;
  levelKey: number;
  index: number;
  [field: string]: unknown;
}

/** The camp of each player country: Shu 2, Wu 3, Wei 1. */
const CAMP_OF_COUNTRY: Readonly<Record<number, number>> = { 1: 2, 2: 3, 3: 1 };
/** A camp whose skins every country may take. */
const ANY_CAMP = 4;

/** The camp of the general a skin belongs to, through its link group's first general; 0 unknown. */
export function skinCamp(skinId: number): number {
  const sd = StaticData.instance;
  const generalId = Number(sd.generalSkin?.getItemById(skinId)?.generalId ?? 0);
  if (!generalId) return 0;
  const link = sd.generalLinkCfg?.getItemById(generalId)?.general;
  const first = Number(String(link ?? generalId).split("|")[0]);
  return Number(sd.general?.getItemById(first)?.camp ?? 0);
}

/** One good of a shop's level group; a toggle of the group. */
export class ExchangeGood extends UIItem {
  _icon: Sprite | null = null;
  _mask: Node | null = null;
  _count: Label | null = null;

  private _data: CompetitionGood | null = null;
  private _exLimit = CompetitionExLimit.OK;

  get data(): CompetitionGood | null {
    return this._data;
  }
  get exLimit(): CompetitionExLimit {
    return this._exLimit;
  }

  override init(good: CompetitionGood, group: number): void {
    this._data = good;
    const info = StaticDataUtil.getActivityCostData(good.reward);
    if (info.icon) StaticDataUtil.showAsyncImage(this._icon, info.icon);
    if (this._count) this._count.string = String(info.num);
    show(this._mask, false);
    if (group > 0) {
      this._lock(CompetitionExLimit.LEVEL);
      return;
    }
    if (Number(good.reward[0]) === REWARD_GOODS_TYPE.GENERAL_SKIN) {
      const camp = skinCamp(Number(good.reward[1]));
      const own = CAMP_OF_COUNTRY[Account.get().role.countryId] ?? 0;
      if (camp !== ANY_CAMP && camp !== own) this._lock(CompetitionExLimit.COUNTRY);
    }
  }

  /** Adds the rank lock once the history says the player's rank falls short; a lock is never lifted. */
  refresh(): void {
    const h = cup().getExchangeHistroy();
    const need = Number(this._data?.rank ?? 0);
    if (h && need > 0 && (h.rank === 0 || h.rank > need)) this._lock(CompetitionExLimit.RANK);
  }

  private _lock(limit: CompetitionExLimit): void {
    show(this._mask, true);
    this._exLimit = limit;
  }
}

registerComponent("ExchangeGood", ExchangeGood);
