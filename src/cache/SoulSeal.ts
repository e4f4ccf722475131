/** Soul seals. */
export class SoulSeal {}
