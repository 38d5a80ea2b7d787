/**
 * The sign-in's generation. A sign-in and the end of one each start a new generation, so work
 * that began under an earlier one (a load, a navigation after it) can tell that the sign-in it
 * worked for is gone and write nothing, show nothing and open nothing.
 */
export class SignInSession {
  private static generation = 0
  private static ended = false

  /** The generation work starting now belongs to. */
  static get current(): number {
    return SignInSession.generation
  }

  /** Still the same sign-in as when the work started. */
  static isCurrent(generation: number): boolean {
    return generation === SignInSession.generation
  }

  /** A new sign-in has been stored. */
  static begin(): number {
    SignInSession.generation++
    SignInSession.ended = false
    return SignInSession.generation
  }

  /**
   * Ends the sign-in. False when it had already ended: whoever ended it has told the user and
   * left the right page, so there is nothing more to do.
   */
  static end(): boolean {
    if (SignInSession.ended) return false
    SignInSession.generation++
    SignInSession.ended = true
    return true
  }

  static resetForTests(): void {
    SignInSession.generation = 0
    SignInSession.ended = false
  }
}
