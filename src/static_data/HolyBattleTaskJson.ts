import { BaseStaticDataJson, rowsInKeyOrder, type TableRow } from "./BaseStaticDataJson";

/** A task or achievement row; the task view writes `sortId` for its order. */
export interface HolyBattleTaskRow extends TableRow {
  isTask: number;
  ident: number;
  count: number;
  sortId?: number;
}

/** The holy battle's tasks (section "Task") and achievements ("Achievement") of "HolyBattleTask". */
export class HolyBattleTaskJson extends BaseStaticDataJson {
  static override FILE_NAME = "HolyBattleTask";
  /** Kept lists: the task view sorts them in place, so equal rows keep their last order. */
  readonly arrTasks: HolyBattleTaskRow[];
  readonly arrAchievements: HolyBattleTaskRow[];

  constructor(asset: ConstructorParameters<typeof BaseStaticDataJson>[0]) {
    super(asset);
    this.arrTasks = rowsInKeyOrder(this.json?.Task) as HolyBattleTaskRow[];
    this.arrAchievements = rowsInKeyOrder(this.json?.Achievement) as HolyBattleTaskRow[];
  }
}
