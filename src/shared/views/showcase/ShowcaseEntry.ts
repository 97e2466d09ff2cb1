import type { CSSProperties } from 'react';
import type { EdgeInsets, TargetShape } from './showcaseLayout';

/** What a target tells its tour host: where it stands and what its step shows and does. */
export interface ShowcaseStep {
  readonly description: string;
  readonly descriptionStyle: CSSProperties | undefined;
  readonly targetShape: TargetShape;
  readonly targetInset: EdgeInsets;
  readonly onTargetTap: (() => void) | undefined;
  readonly onTooltipTap: (() => void) | undefined;
  readonly onOverlayTap: (() => void) | undefined;
}

/** A registered target. The host reads it at the moment it draws or handles a tap. */
export class ShowcaseEntry {
  element: HTMLElement | null = null;
  mounted = false;
  step: ShowcaseStep;

  constructor(step: ShowcaseStep) {
    this.step = step;
  }

  attach(element: HTMLElement | null): void {
    this.element = element;
    this.mounted = true;
  }

  detach(): void {
    this.mounted = false;
  }

  update(step: ShowcaseStep): void {
    this.step = step;
  }
}
