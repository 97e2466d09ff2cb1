import { IonApp } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, render, waitFor, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import { AppRoutes } from './AppRoutes';
import { createQueryClient } from './queryClient';
import type { RouteTable } from '../route';
import type { ArgsParam } from '../routeArgs/routeRecords';
import type { RouteName } from '../routeNames';
import { pushNamed } from '../shared/services/navigation';
import { FeedbackHost } from '../shared/views/FeedbackHost';

export interface MountOptions {
  /** The router's path, "/page" unless given. */
  readonly at?: string;
  /** The query client, for a test that watches it; a fresh one as the app makes it unless given. */
  readonly queryClient?: QueryClient;
  /** Views mounted beside the router, as the root view mounts its listeners (`<SignOutListener />`). */
  readonly beside?: ReactNode;
}

/** What the root view gives every page: the query client, the Ionic app, a router, the feedback host. */
function mountInApp(view: ReactNode, { at = '/page', queryClient = createQueryClient(), beside }: MountOptions): RenderResult {
  return render(
    <QueryClientProvider client={queryClient}>
      <IonApp>
        <IonReactMemoryRouter initialEntries={[at]}>{view}</IonReactMemoryRouter>
        <FeedbackHost />
        {beside}
      </IonApp>
    </QueryClientProvider>,
  );
}

/**
 * Mounts a route table as the app does, at `at` or at the table's first row. Page tests put the
 * page under test in the table, with stand-in pages (`Shows`) for the routes it opens.
 */
export function mountRoutes(table: RouteTable, at: string = table[0]!.name): RenderResult {
  return mountInApp(<AppRoutes table={table} />, { at });
}

/**
 * Mounts one page without the route table, for a test that records where the page goes
 * (`recordNavigator`) instead of showing it.
 */
export function mountPage(page: ReactNode, options: MountOptions = {}): RenderResult {
  return mountInApp(page, options);
}

/** Mounts the table at its first row, then opens `name` over it, so the page has one to go back to. */
export async function mountOver<N extends RouteName>(table: RouteTable, name: N, ...args: ArgsParam<N>): Promise<RenderResult> {
  const view = mountRoutes(table);
  await waitFor(() => {
    if (!document.querySelector('ion-router-outlet > .ion-page')) throw new Error('the first page is not shown yet');
  });
  act(() => pushNamed(name, ...args));
  return view;
}
