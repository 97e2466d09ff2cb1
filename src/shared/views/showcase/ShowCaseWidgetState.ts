/** One step of a tour as the views see it; `run` changes with every start, so a step's content starts anew. */
export interface ActiveStep {
  readonly key: string;
  readonly index: number;
  readonly run: number;
}

/**
 * The state of a coach-mark tour host: idle, or running at one step of a list of target keys.
 * Only `startShowCase`, `completed` and `dismiss` change it; once detached it ignores them.
 */
export class ShowCaseWidgetState<T extends object = object> {
  private stepKeys: readonly string[] | null = null;
  private activeStep: number | null = null;
  private run = 0;
  private snapshot: ActiveStep | null = null;
  private attached = true;
  private readonly listeners = new Set<() => void>();
  private readonly owners = new Map<string, readonly T[]>();
  private version = 0;

  get isRunning(): boolean {
    return this.stepKeys !== null || this.activeStep !== null;
  }

  get activeKey(): string | null {
    return this.snapshot?.key ?? null;
  }

  /** Starts a tour over the keys, replacing one that is running. */
  readonly startShowCase = (keys: readonly string[]): void => {
    if (!this.attached) return;
    this.run += 1;
    this.stepKeys = keys;
    this.activeStep = 0;
    if (keys.length === 0) this.cleanupAfterSteps();
    this.emit();
  };

  /** Moves past the step of `key`; does nothing unless that step is the one shown. */
  readonly completed = (key: string): void => {
    if (!this.attached || this.stepKeys === null || this.activeStep === null) return;
    if (this.stepKeys[this.activeStep] !== key) return;
    this.activeStep += 1;
    if (this.activeStep >= this.stepKeys.length) this.cleanupAfterSteps();
    this.emit();
  };

  /** Ends the tour. */
  readonly dismiss = (): void => {
    if (!this.attached) return;
    this.cleanupAfterSteps();
    this.emit();
  };

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The step on screen, or null when idle. The same object until the state changes. */
  readonly getActiveStep = (): ActiveStep | null => this.snapshot;

  /**
   * Claims a key for one target. The first target that claims a key shows its steps;
   * another one with the same key stays dark until those before it leave.
   */
  register(key: string, owner: T): () => void {
    const claims = this.owners.get(key) ?? [];
    this.owners.set(key, [...claims, owner]);
    // only the step on screen can change by it
    if (claims.length === 0 && this.snapshot?.key === key) this.emit();
    return () => {
      const now = this.owners.get(key) ?? [];
      const rest = now.filter((o) => o !== owner);
      if (rest.length === 0) this.owners.delete(key);
      else this.owners.set(key, rest);
      if (now[0] === owner && this.snapshot?.key === key) this.emit();
    };
  }

  ownerOf(key: string): T | undefined {
    return this.owners.get(key)?.[0];
  }

  /** The target that shows the step on screen, if one is registered. */
  activeOwner(): T | undefined {
    return this.snapshot === null ? undefined : this.ownerOf(this.snapshot.key);
  }

  /** Tells the views that what a target shows has changed; only the target on screen matters. */
  touch(key: string, owner: T): void {
    if (this.snapshot?.key === key && this.ownerOf(key) === owner) this.emit();
  }

  /** Grows with every change of the tour or its targets. */
  readonly getVersion = (): number => this.version;

  attach(): void {
    this.attached = true;
  }

  detach(): void {
    this.attached = false;
  }

  private cleanupAfterSteps(): void {
    this.stepKeys = null;
    this.activeStep = null;
  }

  private emit(): void {
    this.version += 1;
    const key = this.stepKeys !== null && this.activeStep !== null ? this.stepKeys[this.activeStep] : undefined;
    const next = key === undefined || this.activeStep === null ? null : { key, index: this.activeStep, run: this.run };
    const prev = this.snapshot;
    if (prev?.key !== next?.key || prev?.index !== next?.index || prev?.run !== next?.run) this.snapshot = next;
    for (const listener of [...this.listeners]) listener();
  }
}
