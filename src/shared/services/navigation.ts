/**
 * App-wide navigation by route name and argument record, usable where no view is at hand.
 * The route table binds the navigator once its router is mounted; before that every call fails.
 */
import type { ArgsParam } from '../../routeArgs/routeRecords';
import type { RouteName } from '../../routeNames';

export interface RouteSettings {
  readonly name: string;
  readonly arguments?: unknown;
}

/**
 * What the route table offers. Every method that opens a route checks the argument record first
 * and throws a `TypeError` for a wrong or missing one; then nothing is pushed.
 */
export interface Navigator {
  push(settings: RouteSettings): void;
  /** The top page is replaced by the new one. */
  replace(settings: RouteSettings): void;
  /** Every other page is removed; the new one is the only page. */
  pushAndRemoveAll(settings: RouteSettings): void;
  /** The top page closes, then the page beneath it is replaced by the new one. */
  popAndReplace(settings: RouteSettings): void;
  /** Closes the top page; false when it is the only one. */
  pop(): boolean;
  canPop(): boolean;
}

let bound: Navigator | null = null;

/** Binds the navigator of the mounted router; the returned function unbinds it. */
export function bindNavigator(navigator: Navigator): () => void {
  bound = navigator;
  return () => {
    if (bound === navigator) bound = null;
  };
}

function navigator(): Navigator {
  if (!bound) throw new Error('No navigator is bound: the route table is not mounted.');
  return bound;
}

/** Opens a route over the current page. */
export function pushNamed<N extends RouteName>(name: N, ...args: ArgsParam<N>): void {
  navigator().push({ name, arguments: args[0] });
}

/**
 * Opens a route whose name comes from outside (an app link, a message): a name outside the table
 * shows the no-route page; a route that requires a record refuses it as `pushNamed` does.
 */
export function pushRouteName(name: string, args?: unknown): void {
  navigator().push({ name, arguments: args });
}

/** Replaces the current page by a route. */
export function pushReplacementNamed<N extends RouteName>(name: N, ...args: ArgsParam<N>): void {
  navigator().replace({ name, arguments: args[0] });
}

/** Opens a route as the only page, removing every other one. */
export function pushNamedAndRemoveAll<N extends RouteName>(name: N, ...args: ArgsParam<N>): void {
  navigator().pushAndRemoveAll({ name, arguments: args[0] });
}

/** Goes to the start gate "/" with every other page removed; the gate then opens home. */
export function goToStartGate(): void {
  pushNamedAndRemoveAll('/');
}

/** Closes this page and the one beneath it, then opens the route in their place. */
export function popAndPushReplacementNamed<N extends RouteName>(name: N, ...args: ArgsParam<N>): void {
  navigator().popAndReplace({ name, arguments: args[0] });
}

/** Closes the top page; false when there is none beneath it. */
export function pop(): boolean {
  return navigator().pop();
}

export function canPop(): boolean {
  return bound?.canPop() ?? false;
}
