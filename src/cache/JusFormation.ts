import { SingletonRegistry } from "../core/singleton/SingletonRegistry";

/** One hero of a justicial formation record. */
export interface JusCell {
  pos: number;
  general_id: number;
  soldier_id: number;
}

/** A justicial formation as the activity cache hands it over: the server's record or an empty one. */
export interface JusFormationRecord {
  formation_id: number;
  battle_cell: readonly JusCell[];
  [field: string]: unknown;
}

/** A stored formation: its heroes by place and its places by hero. */
export interface JusFormationEntry {
  formation_id: number;
  battle_cell: readonly JusCell[];
  generals: Map<number, JusCell>;
  generals_pos: Map<number, number>;
}

/**
 * The justicial formations; the justicial battle builds their screens. It keeps what the activity
 * cache adds, and the order it was added in.
 */
export class JusFormation {
  private static _instance: JusFormation | null = null;
  static {
    SingletonRegistry.register(() => {
      JusFormation._instance = null;
    });
  }

  static get(): JusFormation {
    if (!JusFormation._instance) JusFormation._instance = new JusFormation();
    return JusFormation._instance;
  }

  /** The default formation's id; 0 until one is set. */
  defaultID = 0;
  readonly formations = new Map<number, JusFormationEntry>();
  /** The ids in the order they were added. */
  readonly added: number[] = [];

  addFormation(rec: JusFormationRecord): void {
    const id = Number(rec.formation_id) || 0;
    const cells = Array.isArray(rec.battle_cell) ? rec.battle_cell : [];
    const generals = new Map<number, JusCell>();
    const generals_pos = new Map<number, number>();
    for (const c of cells) {
      generals.set(Number(c.pos), c);
      generals_pos.set(Number(c.general_id), Number(c.pos));
    }
    this.formations.set(id, { formation_id: id, battle_cell: cells, generals, generals_pos });
    this.added.push(id);
  }
}
