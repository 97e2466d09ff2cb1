/** The five stages of the order timeline, in their order. */
export const Status = {
  order: 'order',
  shipped: 'shipped',
  outOfDelivery: 'outOfDelivery',
  delivered: 'delivered',
  completed: 'completed',
} as const;

export type Status = (typeof Status)[keyof typeof Status];

export const statuses: readonly Status[] = [Status.order, Status.shipped, Status.outOfDelivery, Status.delivered, Status.completed];

/** The stage's number, 1 to 5. */
export function stageNumber(status: Status): number {
  return statuses.indexOf(status) + 1;
}

/** "Status.order" and so on. */
export function statusText(status: Status): string {
  return `Status.${status}`;
}
