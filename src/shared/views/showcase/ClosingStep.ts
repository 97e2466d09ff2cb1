/**
 * Which step's tooltip is shrinking. Kept outside the overlay's state, so a tap re-renders the
 * tooltip alone and leaves the dim layer, the tap area and the target tracking untouched.
 */
export class ClosingStep {
  private step: string | null = null;
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly get = (): string | null => this.step;

  set(step: string | null): void {
    if (this.step === step) return;
    this.step = step;
    for (const listener of [...this.listeners]) listener();
  }
}
