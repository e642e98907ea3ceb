// Which session the store holds, as a number that changes whenever it changes hands: a request
// remembers it when sent, so its answer can tell whether the session it spoke for is still there.
let generation = 0;

/** The session stored now. */
export function currentSession(): number {
  return generation;
}

/** The stored session changes: a sign-in stores one, a wipe ends one. */
export function nextSession(): number {
  generation += 1;
  return generation;
}
