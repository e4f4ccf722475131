/** Claim hegemony. */
export class ClaimHegemony {}
