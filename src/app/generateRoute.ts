import { buildSettings } from '../constants';
import { appLinkNames } from '../routeNames';
import type { RouteSettings } from '../shared/services/navigation';
import type { TransitionKind } from '../theme/routeTransitions';
import { routeTable, type RouteRow, type RouteTable } from '../route';

/** The route a navigation resolves to. */
export interface ResolvedRoute {
  readonly name: string;
  /** The router path: the route name, or "/" for the app-link addresses. */
  readonly path: string;
  readonly kind: TransitionKind;
  readonly row: RouteRow | null;
  readonly args: unknown;
}

export class RouteArgumentError extends TypeError {
  constructor(name: string, expected: string, got: unknown) {
    const kind = got === undefined || got === null ? 'no argument' : `a ${(got as object).constructor?.name ?? typeof got}`;
    super(`Route "${name}" requires ${expected}, got ${kind}`);
    this.name = 'RouteArgumentError';
  }
}

/**
 * Resolves a navigation to its route: exact (case-sensitive) comparison in table order; a name
 * outside the table resolves to the no-route page. A route that requires a record refuses a
 * missing or wrong one with a `RouteArgumentError`.
 */
export function generateRoute(settings: RouteSettings, table: RouteTable = routeTable, appLinkAddress = buildSettings.APP_LINK_ADDRESS): ResolvedRoute {
  const { name } = settings;
  if (appLinkNames(appLinkAddress).includes(name)) {
    const start = table.find((r) => r.name === '/') ?? null;
    return { name, path: '/', kind: 'timed', row: start, args: undefined };
  }
  const row = table.find((r) => r.name === name);
  if (!row) return { name, path: name, kind: 'plain', row: null, args: undefined };
  return { name, path: name, kind: row.kind, row, args: checkedArgs(row, settings.arguments) };
}

export function checkedArgs(row: RouteRow, given: unknown): unknown {
  if (!row.record) return undefined;
  if ((given === undefined || given === null) && row.defaultArgs) return row.defaultArgs();
  if (!row.record.is(given)) throw new RouteArgumentError(row.name, row.record.name, given);
  return given;
}

