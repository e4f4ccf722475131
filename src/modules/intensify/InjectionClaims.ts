import { SingletonRegistry } from "../../core/singleton/SingletonRegistry";

/**
 * Who asked for each stone injection still unanswered. Both rebuild panels send the same request
 * and hear the same answer; each answer belongs to the oldest outstanding request, so only the
 * panel that sent it takes it, whichever of the two hears it first.
 */
export class InjectionClaims {
  private static _outstanding: object[] = [];
  private static _owners = new WeakMap<object, object>();
  static {
    SingletonRegistry.register(() => {
      InjectionClaims._outstanding = [];
      InjectionClaims._owners = new WeakMap();
    });
  }

  /** Notes an injection request sent by `owner`. */
  static sent(owner: object): void {
    InjectionClaims._outstanding.push(owner);
  }

  /** Whether the answer record is `owner`'s; the first panel to ask settles whose it is. */
  static claim(owner: object, answer: object): boolean {
    let who = InjectionClaims._owners.get(answer);
    if (who === undefined) {
      who = InjectionClaims._outstanding.shift() ?? InjectionClaims;
      InjectionClaims._owners.set(answer, who);
    }
    return who === owner;
  }
}
