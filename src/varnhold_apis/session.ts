/**
 * The signed-in session's generation. A sign-out ends the session when it begins, so work started before
 * it (loaders, the notification sync) can tell that its answer belongs to a session that is over and must
 * write nothing.
 */
let generation = 0;

export function sessionGeneration(): number {
  return generation;
}

/** Ends the current session; every check against an earlier generation fails from now on. */
export function endSession(): void {
  generation += 1;
}

/** A check bound to the session that is current now. */
export function sessionGuard(): () => boolean {
  const at = generation;
  return () => generation === at;
}
