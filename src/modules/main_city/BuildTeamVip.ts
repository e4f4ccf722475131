/** Build queues by VIP level 0 to 10; higher levels keep the last number. */
const QUEUES_BY_VIP = [3, 4, 4, 5, 5, 6, 6, 7, 7, 8, 8] as const;

/** How many build queues a VIP level allows, and which VIP level a queue needs. */
export class BuildTeamVip {
  static getVipBuildTeamNum(vip: number): number {
    const i = Math.max(0, Math.trunc(Number(vip) || 0));
    return QUEUES_BY_VIP[Math.min(i, QUEUES_BY_VIP.length - 1)]!;
  }

  /** The first VIP level whose queue number equals `n` (queues 1 to 3 need none), 0 when none does. */
  static getBuildTeamNumNeedVip(n: number): number {
    if (n >= 1 && n <= QUEUES_BY_VIP[0]) return 0;
    const i = QUEUES_BY_VIP.indexOf(n as (typeof QUEUES_BY_VIP)[number]);
    return Math.max(i, 0);
  }
}
