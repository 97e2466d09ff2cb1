import { useImperativeHandle, useState, type CSSProperties, type ReactElement, type Ref } from 'react';
import { stageNumber, statuses, type Status } from './Status';
import type { TextDto } from './TextDto';
import './OrderTracker.css';

/** What the owner reaches through the view's ref. */
export interface OrderTrackerHandle {
  /** Switches to that stage and restarts its bar's animation (also for the same stage). */
  rebuildState(status: Status): void;
}

export interface OrderTrackerProps {
  /** The stage the view starts with; later changes of it do nothing (see `rebuildState`). */
  readonly status: Status;
  /** Heading title and date of stages 1 to 5. */
  readonly stageTexts: readonly TextDto[];
  /** Detail lines under stages 1 to 5. */
  readonly stageItems: readonly (readonly TextDto[])[];
  readonly activeColor: string;
  readonly inactiveColor?: string;
  readonly itemDateStyle?: CSSProperties;
  readonly ref?: Ref<OrderTrackerHandle>;
}

export const DEFAULT_INACTIVE_COLOR = '#E0E0E0';

/** How a stage stands to the current one. */
export type StageState = 'reached' | 'current' | 'ahead';

export function stageState(stage: number, current: Status): StageState {
  const now = stageNumber(current);
  return stage < now ? 'reached' : stage === now ? 'current' : 'ahead';
}

/** The connector bar's height: per item 46 px under stage 1 and 56 px under stages 2 to 4; 60 px without items. */
export function barHeight(stage: number, items: number): number {
  if (items === 0) return 60;
  return items * (stage === 1 ? 46 : 56);
}

/**
 * A vertical timeline of five stages: a numbered dot, the heading with its date, a bar down to the
 * next stage and the stage's lines. The current stage's dot pulses and its bar fills in 2000 ms;
 * stages before it are drawn reached, those after it still ahead. Both animations run in CSS, so
 * no frame re-renders the view.
 */
export function OrderTracker({ status, stageTexts, stageItems, activeColor, inactiveColor = DEFAULT_INACTIVE_COLOR, itemDateStyle, ref }: OrderTrackerProps): ReactElement {
  // the stage and the run of its bar's animation; only rebuildState changes them
  const [shown, setShown] = useState({ status, run: 0 });
  useImperativeHandle(ref, () => ({ rebuildState: (next) => setShown((s) => ({ status: next, run: s.run + 1 })) }), []);

  return (
    <div className="order-tracker" data-status={shown.status}>
      {statuses.map((_, i) => {
        const stage = i + 1;
        const state = stageState(stage, shown.status);
        const text = stageTexts[i] ?? { title: '', date: '' };
        const items = stageItems[i] ?? [];
        const dotColor = stage === 1 || state !== 'ahead' ? activeColor : inactiveColor;
        const fillColor = stage === 1 || state !== 'ahead' ? activeColor : inactiveColor;
        return (
          <section key={stage} className="order-tracker-stage" data-stage={stage} data-state={state}>
            <div className="order-tracker-heading">
              <span className={state === 'current' ? 'order-tracker-dot order-tracker-dot-pulse' : 'order-tracker-dot'} style={{ background: dotColor }} aria-hidden="true">
                {stage}
              </span>
              <h3 className="order-tracker-title">
                <b>{text.title ?? ''}</b>
                <span className="order-tracker-date">{`  ${text.date}`}</span>
              </h3>
            </div>
            {stage < 5 ? (
              <div className="order-tracker-connector">
                <div className="order-tracker-bar" style={{ height: barHeight(stage, items.length), background: inactiveColor }} data-fill={state === 'current' ? 'progress' : state === 'reached' ? '1' : '0'}>
                  {state === 'ahead' ? null : (
                    <div key={state === 'current' ? shown.run : 'full'} className={state === 'current' ? 'order-tracker-fill order-tracker-fill-progress' : 'order-tracker-fill'} style={{ background: fillColor }} />
                  )}
                </div>
                <ItemList items={items} dateStyle={itemDateStyle} />
              </div>
            ) : (
              <div className="order-tracker-last">
                <ItemList items={items} dateStyle={itemDateStyle} />
              </div>
            )}
          </section>
        );
      })}
    </div>
  );
}

function ItemList({ items, dateStyle }: { items: readonly TextDto[]; dateStyle: CSSProperties | undefined }): ReactElement {
  return (
    <ul className="order-tracker-items">
      {items.map((item, i) => (
        <li key={i} className="order-tracker-item">
          <span className="order-tracker-item-title">{item.title ?? ''}</span>
          <span className="order-tracker-item-date" style={dateStyle}>
            {item.date}
          </span>
        </li>
      ))}
    </ul>
  );
}
