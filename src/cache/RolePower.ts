import { SingletonRegistry } from "../core/singleton/SingletonRegistry";
import { Formula } from "../utils/Formula";
import { Account } from "./Account";
import { CDManager } from "./CDManager";
import type { Role } from "./Role";

export type PowerJob = (power: number) => void;

/**
 * The queue of the role's total fight force: one job slot whose last request wins, computed at
 * most once a second from the per-frame update "compute_power" that the role registers.
 */
export class RolePower {
  private static _instance: RolePower | null = null;
  static {
    SingletonRegistry.register(() => {
      RolePower._instance = null;
    });
  }

  static get instance(): RolePower {
    if (!RolePower._instance) RolePower._instance = new RolePower();
    return RolePower._instance;
  }

  /** Countdown key that spaces the computations. */
  static readonly COMPUTE_TOTAL_POWER_KEY = "computeTotalPower";
  /** Seconds between two computations. */
  static readonly INTERVAL = 1;

  private _job: PowerJob | null = null;

  private constructor() {}

  /** Whether a recomputation waits for its turn. */
  get queued(): boolean {
    return this._job !== null;
  }

  /** Puts `job` in the slot; a job not yet run is dropped. */
  addJob(job: PowerJob): void {
    this._job = job;
  }

  /** Queues a recomputation whose result goes to the role's change display. */
  computeTotalPower(): void {
    this.addJob((power) => Account.get().role.requestChangeFightForce(power));
  }

  run(): void {
    const job = this._job;
    if (!job) return;
    const cd = CDManager.instance;
    if (cd.getCDTime(RolePower.COMPUTE_TOTAL_POWER_KEY) > 0) return;
    cd.setCDTime(RolePower.COMPUTE_TOTAL_POWER_KEY, RolePower.INTERVAL);
    const role = Account.get().role;
    const total = this._total(role);
    this._job = null;
    job(total);
    if (total > 0) role.fightForce = total;
  }

  /** The sum of hero power over the default formation; 0 while the parts have not all reported. */
  private _total(role: Role): number {
    if (!role.canComputeFight()) return 0;
    const formation = role.formation?.getDefaultFormation();
    if (!formation) return 0;
    let total = 0;
    for (const hero of Object.values(formation.generals ?? {})) {
      if (typeof hero === "number") total += Formula.computeGeneralPower(hero);
      else if (hero) total += Formula.computeGeneralPower(Number(hero.id), hero);
    }
    return total;
  }
}
