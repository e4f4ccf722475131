/** Anti-addiction verification. */
export class Fcm {}
