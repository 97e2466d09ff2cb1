import type { Tip } from '../../model/Tip';
import type { TipResponse } from '../../model/TipResponse';
import type { PreferenceStore } from '../../shared/services/SharedPreferencesManager';

/** The local calendar date as "YYYY-MM-DD" (the first ten characters of the local ISO date and time). */
export function localDate(now: Date): string {
  const pad = (n: number, width = 2) => String(n).padStart(width, '0');
  return `${pad(now.getFullYear(), 4)}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/**
 * The tips still to show: those whose id is not among the shown ones, or, once every tip has been
 * shown, the whole list again (`reset`).
 */
export function tipsToShow(tips: readonly Tip[], shownIds: readonly string[]): { readonly tips: readonly Tip[]; readonly reset: boolean } {
  const shown = new Set(shownIds);
  const rest = tips.filter((tip) => !shown.has(tip.id));
  return rest.length === 0 ? { tips, reset: true } : { tips: rest, reset: false };
}

/** The text of a tip: the last one in the user's language, else the last English one, else empty. */
export function tipText(tip: Tip, userLanguage: string): string {
  const last = (language: string) => tip.descriptions.filter((d) => d.language === language).at(-1)?.description ?? '';
  return last(userLanguage) || last('en');
}

export interface DailyTipDeps {
  readonly prefs: Pick<PreferenceStore, 'get' | 'set' | 'remove'>;
  readonly getDailyTips: () => Promise<TipResponse>;
  readonly userLanguage: () => string;
  readonly isAlive: () => boolean;
  readonly show: (description: string) => void;
  readonly now?: () => Date;
  /** A number in [0, 1). */
  readonly random?: () => number;
}

/** The daily tip: at most one a local day, after the tour, while the user has it on. */
export class DailyTip {
  /** A check is running; a second one does not start meanwhile. */
  private isShowingTip = false;

  constructor(private readonly deps: DailyTipDeps) {}

  get running(): boolean {
    return this.isShowingTip;
  }

  /** A call while a check runs starts none. */
  showTipOfTheDay(): void {
    if (this.isShowingTip) return;
    this.isShowingTip = true;
    void this.check();
  }

  private today(): string {
    return localDate((this.deps.now ?? (() => new Date()))());
  }

  shouldShowTip(): boolean {
    return this.deps.prefs.get('lastShownDate') !== this.today();
  }

  private async check(): Promise<void> {
    const p = this.deps.prefs;
    if (!this.shouldShowTip()) {
      this.isShowingTip = false;
      return;
    }
    const setting = p.get('showDailyTip');
    if (setting !== null && setting !== true) {
      this.isShowingTip = false;
      return;
    }
    if (p.get('tutorialShown') !== true) {
      this.isShowingTip = false;
      return;
    }
    let answer: TipResponse;
    try {
      answer = await this.deps.getDailyTips();
    } catch {
      // a failed read keeps the check from running again while this home lives
      return;
    }
    const all = answer.result;
    if (all.length === 0 || !this.deps.isAlive()) {
      this.isShowingTip = false;
      return;
    }
    const { tips, reset } = tipsToShow(all, p.get('dailyTipIds') ?? []);
    if (reset) void p.remove('dailyTipIds');
    const random = this.deps.random ?? Math.random;
    const tip = tips[Math.min(tips.length - 1, Math.floor(random() * tips.length))]!;
    void p.set('lastShownDate', this.today());
    void p.set('dailyTipIds', [...(reset ? [] : (p.get('dailyTipIds') ?? [])), tip.id]);
    this.deps.show(tipText(tip, this.deps.userLanguage()));
    this.isShowingTip = false;
  }
}
