/*
 * Adds up the effects of the seals drawn on the seal screen and writes the totals into labels.
 * init does the whole calculation in one pass: it walks the screen's cells, sorts their effects
 * into three maps and then draws each column from its map. The left and right maps are keyed by
 * the names of the layout's row nodes, so a row finds its sum by its own name; the middle map is
 * keyed by technology id and drawn with pooled rows. The maps are emptied at the start of each
 * init, so opening the view again does not add to old sums.
 */
import { Account } from "../../../cache/Account";
import { UIView } from "../../../core/common/UIView";
import { ViewModule } from "../../../core/enum/ViewModule";
import { UIManager } from "../../../core/manager/UIManager";
import { instantiate } from "../../../engine/assets/instantiate";
import { NodePool } from "../../../engine/assets/NodePool";
import type { Prefab } from "../../../engine/assets/Prefab";
import type { Node } from "../../../engine/core/Node";
import { registerComponent } from "../../../engine/core/registry";
import { StaticData } from "../../../static_data/StaticData";
import {
  cutBracket,
  isPercentType,
  isSeniorSeal,
  middleName,
  ordinaryEffects,
  percentNumber,
  SEAL_BOUGHT_POSITIONS,
  SENIOR_MEDAL_ID,
  sealRow,
} from "../../../utils/SealUtil";
import { StringUtil } from "../../../utils/StringUtil";
import { GeneralSealEffectMiddleItem } from "./GeneralSealEffectMiddleItem";
import { GeneralSealItem } from "./GeneralSealItem";
import type { GeneralSealUI } from "./GeneralSealUI";
import { formationOf, label, rich, type SealEffectEntry, show } from "./SealViewParts";

const COUNT = "#00693f";
/** The ordinary seals bound to a formation. */
const FORMATION_SEALS = [26, 33] as const;
/** Senior seals on the senior list, as the counter shows them. */
const SENIOR_SEAL_TOTAL = 23;

type Entry = Omit<SealEffectEntry, "tech_id" | "techid"> & { tech_id?: string; techid?: number };

/**
 * Null, undefined, an empty string, 0 and "0" all count as no technology.
 */
function isSet(techId: unknown): boolean {
  return techId != null && String(techId) !== "" && String(techId) !== "0";
}

/** A sum without the float's noise. */
function tidy(v: number): number {
  // toFixed rounds to four decimals and Number drops trailing zeros, so 0.1 + 0.2 reads 0.3 and
  // not 0.30000000000000004.
  return Number(v.toFixed(4));
}

/**
 * The seals' summary: flat sums on the left, the default formation's technology bonuses in the
 * middle, percentages on the right, and the position and seal counters; computed once, from the
 * seal screen's cells as they stand.
 */
export class GeneralSealAttrPopView extends UIView {
  // bound by the prefab
  _middlePrefab: Prefab | null = null;

  readonly left = new Map<string, Entry>();
  readonly right = new Map<string, Entry>();
  readonly middle = new Map<string, Entry>();
  /**
   * Holds the middle rows taken off the layout until the next draw needs them; onDestroy empties
   * it.
   */
  private readonly _pool = new NodePool();

  private _at(path: string): Node | null {
    return this.node.getChildByPath(path);
  }

  override onLoad(): void {
    this._at("backBtn")?.on("click", () => UIManager.instance.hide(ViewModule.GENERAL_SEAL_ATTR_VIEW), this);
  }

  override onDestroy(): void {
    this._pool.clear();
  }

  override init(screen?: GeneralSealUI): void {
    this.left.clear();
    this.right.clear();
    this.middle.clear();
    // A role without a formation or a default id gives 0 here.
    const defaultId = Number(Account.get().role.formation?.defaultID) || 0;
    const ofDefault = (techId: unknown) => formationOf(String(techId)) === defaultId;
    // Without a screen the loop has nothing to walk, and the rows show +0.
    for (const n of screen?.layoutNode?.children ?? []) {
      const cell = n.getComponent(GeneralSealItem);
      const rec = cell?.sealData;
      if (!cell || !rec) continue;
      const row = sealRow(rec.medalId);
      // A seal with no table row or no effects is skipped before the middle column too, so it adds
      // to none of the three.
      if (!row || cell.effectData.length === 0) continue;
      this._middleEntry(row, isSeniorSeal(rec.medalId), ofDefault);
      for (const e of cell.effectData) {
        if (isPercentType(e.effect_type)) {
          // A percentage tied to a technology counts only if that technology belongs to the
          // default formation; one without a technology is always added.
          if (isSet(e.techid) && !ofDefault(e.techid)) continue;
          // The key must equal the row node's name in rightLayout: effect type 12 looks for a node
          // called 00012.
          this._add(this.right, `000${e.effect_type}`, e);
        } else {
          // These two types stay out of the flat sums when they carry a technology, whichever
          // formation it belongs to.
          if ((e.effect_type === 43 || e.effect_type === 44) && isSet(e.techid)) continue;
          this._add(this.left, e.tech_id, e);
        }
      }
    }
    this._counters(screen);
    show(this._at("sp_none"), this.middle.size === 0);
    for (const r of this._at("leftLayout")?.children ?? []) {
      const e = this.left.get(r.name);
      // A row nobody contributed to has no entry, so it shows +0 without a percent sign.
      const pct = e && isPercentType(e.effect_type) ? "%" : "";
      label(r.getChildByName("val"), `+${tidy(e?.effect_val ?? 0)}${pct}`);
    }
    this._drawMiddle();
    for (const r of this._at("rightLayout")?.children ?? [])
      label(r.getChildByName("val"), `+${tidy(this.right.get(r.name)?.effect_val ?? 0)}%`);
  }

  /**
   * Fills at most one middle entry for a seal. Entries are set and not summed, so a later seal
   * with the same technology id replaces the earlier one.
   */
  private _middleEntry(row: Record<string, any>, senior: boolean, ofDefault: (t: unknown) => boolean): void {
    const types = StaticData.instance.types;
    const ident = Number(row.ident);
    if (!senior && ident >= FORMATION_SEALS[0] && ident <= FORMATION_SEALS[1]) {
      // Only the first effect of such an ordinary seal is looked at; a seal without effects adds
      // nothing.
      const e = ordinaryEffects(row)[0];
      if (!e) return;
      const type = Number(e.effectType);
      const name = middleName(cutBracket(types?.getEffectTypeDisplay(type) ?? ""), row.attrType);
      if (isSet(e.techId) && ofDefault(e.techId))
        this.middle.set(String(e.techId), {
          effect_type: type,
          effect_name: name,
          effect_val: percentNumber(e.value),
          techid: Number(e.techId),
        });
    } else if (senior && ident > SENIOR_MEDAL_ID && isSet(row.attrType) && isSet(row.techId)) {
      const type = Number(row.attrType);
      const name = middleName(types?.getEffectTypeDisplay(type) ?? "", row.attrType);
      if (ofDefault(row.techId))
        this.middle.set(String(row.techId), {
          effect_type: type,
          effect_name: name,
          effect_val: percentNumber(row.effectValue),
          techid: Number(row.techId),
        });
    }
  }

  private _add(map: Map<string, Entry>, key: string, e: SealEffectEntry): void {
    const had = map.get(key);
    // The first effect under a key is copied into a new entry, so later additions change the copy
    // and leave the cell's own effectData as it was.
    if (had) had.effect_val += e.effect_val;
    else
      map.set(key, {
        effect_type: e.effect_type,
        effect_name: e.effect_name,
        effect_val: e.effect_val,
        tech_id: e.tech_id,
      });
  }

  private _counters(screen: GeneralSealUI | undefined): void {
    const sd = StaticData.instance;
    // Counts the entries of a static table; a table that is not there counts as 0.
    const rows = (t: { json?: Record<string, unknown> } | null | undefined) => Object.keys(t?.json ?? {}).length;
    const num = (n: number) => StringUtil.rich(n, COUNT);
    // the real highest count of open positions, not a fixed 9
    rich(this._at("lb_unlocknum"), `${num(screen?.medalPosCount ?? 0)}/${SEAL_BOUGHT_POSITIONS}`);
    rich(
      this._at("lb_sealnum"),
      `${num(screen?.synthesisCountdalPosCount ?? 0)}/${rows(sd.seniorMedal) + rows(sd.medal)}`,
    );
    rich(this._at("lb_seal"), `${num(screen?.posCount ?? 0)}/${SENIOR_SEAL_TOTAL}`);
  }

  private _drawMiddle(): void {
    const holder = this._at("middleLayout");
    if (!holder) return;
    // The children are copied before the loop, because handing nodes to the pool may change the
    // live list while it is being walked.
    for (const n of [...holder.children]) {
      n.getComponent(GeneralSealEffectMiddleItem)?.clearData();
      this._pool.put(n);
    }
    // The keys are strings and sort as text, so "10" comes before "9".
    const keys = [...this.middle.keys()].sort();
    keys.forEach((k, i) => {
      // A pooled row is used first and the prefab only when the pool is empty; with neither, this
      // technology gets no row.
      const n = this._pool.get() ?? (this._middlePrefab ? instantiate(this._middlePrefab) : null);
      if (!n) return;
      n.name = `tech${k}`;
      holder.addChild(n);
      const e = this.middle.get(k)!;
      n.getComponent(GeneralSealEffectMiddleItem)?.initItem({ ...e, techid: e.techid ?? 0 }, i);
    });
  }
}

registerComponent("GeneralSealAttrPopView", GeneralSealAttrPopView);
