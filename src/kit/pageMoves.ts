/**
 * A count of the page stack's moves: one for every page it opens and one for every time it
 * closes pages. The kit's feedback reads it to tell whether the page changed since a toast was
 * shown (a success toast shown just before a navigation outlives the next page's loading
 * indicator). A module of its own, so that neither the stack nor the feedback imports the other.
 */
let moves = 0

export function pageMoves(): number {
  return moves
}

export function notePageMove(): void {
  moves += 1
}
