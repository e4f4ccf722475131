import { OvixPath } from "../config/OvixPath";
import { CommonConfig } from "../core/config/CommonConfig";
import type { CostInfoData } from "../utils/CostInfoData";
import { num } from "../utils/MathUtil";
import { StaticDataUtil } from "../utils/StaticDataUtil";
import { StringUtil } from "../utils/StringUtil";
import type { TableRow } from "./BaseStaticDataJson";
import { GeneralJsonData } from "./GeneralJsonData";
import { StaticData } from "./StaticData";

function list(v: unknown): TableRow[] {
  if (v == null || typeof v !== "object") return [];
  return Object.values(v as Record<string, TableRow>).filter((e) => e != null && typeof e === "object");
}

/** One hero skin, made from its row of the hero skin table. */
export class GeneralSkinData {
  private _rewardList: CostInfoData[] | null = null;
  private _linkGenerals: GeneralJsonData[] | null = null;

  constructor(private readonly _row: TableRow) {}

  get ident(): number {
    return num(this._row.ident);
  }
  get name(): string {
    return String(this._row.name ?? "");
  }
  /** The hero the skin belongs to. */
  get generalId(): number {
    return num(this._row.generalId);
  }
  /** 1: the hero's own look. */
  get skinType(): number {
    return num(this._row.skinType);
  }
  get qualityType(): number {
    return num(this._row.qualityType);
  }
  /** The hero's skill while the skin is worn. */
  get skillID(): number {
    return num(this._row.skillID);
  }
  get leader(): number {
    return num(this._row.leader);
  }
  get intellect(): number {
    return num(this._row.intellect);
  }
  get strength(): number {
    return num(this._row.strength);
  }
  get leaderIncrease(): number {
    return num(this._row.leaderIncrease);
  }
  get strengthIncrease(): number {
    return num(this._row.strengthIncrease);
  }
  get intellectIncrease(): number {
    return num(this._row.intellectIncrease);
  }
  get content(): string {
    const first = list(this._row.Content)[0];
    return first?.content == null ? "" : String(first.content);
  }
  get effectsObj(): TableRow {
    const e = this._row.Effect;
    return e != null && typeof e === "object" ? e : {};
  }

  /**
   * The rewards of collecting the skin again. The stand-alone report player loads no goods
   * tables, so there the list stays empty.
   */
  get rewardList(): CostInfoData[] {
    if (CommonConfig.IS_FOR_BATTLE) return [];
    if (!this._rewardList) {
      this._rewardList = list(this._row.Reward).map((r) => {
        const info = StaticDataUtil.getCostInfo(num(r.costType), num(r.value));
        if (info.num === 1) {
          info.num = num(r.num);
          info.desc = `${info.name}*${info.num}`;
        }
        return info;
      });
    }
    return this._rewardList;
  }

  /** The heroes of the skin hero's sworn link row, each that the hero table knows. */
  get linkGenerals(): GeneralJsonData[] {
    if (!this._linkGenerals) {
      const data = StaticData.instance;
      const ids = (data.generalLinkCfg?.getNodeAttribute(this.generalId, "general") ?? "").split("|");
      this._linkGenerals = [];
      for (const id of ids) {
        const row = id.trim() === "" ? undefined : data.general?.getGeneralById(Number(id));
        if (row) this._linkGenerals.push(new GeneralJsonData(row));
      }
    }
    return this._linkGenerals;
  }

  /** The skin's picture; "" when its row names none. */
  get iconFile(): string {
    const icon = this._row.icon;
    if (icon == null || icon === "") return "";
    return OvixPath.IMAGES_UI + StringUtil.dropExtension(icon);
  }
}
