import { Protocol } from "../../src/network/protocol/Protocol";
import { zeroRecord } from "./EnterGameScript";
import "../../src/network/protocol/AllProtocols";

/** The feast and treasure resources a role holds, by the fields of their information message. */
export interface ResourceCounts {
  bun_num?: number;
  meat_num?: number;
  wine_num?: number;
  pearl?: number;
  jade?: number;
  censer?: number;
  amber?: number;
  sapphire?: number;
  langyaJade?: number;
}

/** The information message of the feast and treasure resources. */
export function resourceInfo(counts: ResourceCounts = {}) {
  return zeroRecord(Protocol.S_2_C_LOAD_REWARD_GENERAL_RESOURCE_INFO, counts);
}

/** The deity stones held, as their information message lists them. */
export function stonesInfo(stones: Record<number, number>) {
  const materials = Object.entries(stones).map(([id, n]) => ({ mType: Number(id), mCount: n }));
  return { count: materials.length, materials };
}
