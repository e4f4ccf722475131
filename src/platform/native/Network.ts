/** Kinds of the device's network connection, as the engine reports them. */
export const NetworkType = {
  NONE: 0,
  /** Wi-Fi or wired. */
  LAN: 1,
  /** A mobile network. */
  WWAN: 2,
} as const;
export type NetworkTypeValue = (typeof NetworkType)[keyof typeof NetworkType];

/** The device's network; headless runs count as Wi-Fi, tests set another kind. */
export const network = {
  type: NetworkType.LAN as NetworkTypeValue,
  getNetworkType(): NetworkTypeValue {
    return this.type;
  },
  reset(): void {
    this.type = NetworkType.LAN;
  },
};
