import type { MilitaryBookServerState } from "../../test/support/MilitaryBookScript";

// What the claim formation hub offers the demo roles beyond their own state: a second book for
// the claim formations' book slots (the veteran's strategy skills are in its role).

/** Book 4 held at rank 2, level 5, next to the demo's book 1. */
export function holdClaimBooks(books: MilitaryBookServerState): void {
  if (!books.book(4)) books.books.push({ bookId: 4, rank: 2, level: 5, exp: 0 });
}
