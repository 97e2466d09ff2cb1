/*
 * Mounts small views on the real providers over a mock service and judges caching by the number of
 * requests that reach it. The views turn a query's state into text, so a test first waits for that
 * text and only then counts. Each test starts with a new query client, so no cached value carries
 * over from the one before.
 */
import { QueryClientProvider, useQuery, type QueryClient } from '@tanstack/react-query';
import { render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { useMockService as mockService } from '../../mock/node';
import { DEMO_USER_ID } from '../../mock/world';
import { createQueryClient } from '../app/queryClient';
import { GeneralFailure } from '../exceptions/GeneralFailure';
import { memoryAssets } from '../platform/assets';
import { installTestPlatform } from '../platform/testing';
import { CITY_ASSET } from '../shared/services/assetLoaders';
import { prepareClient } from '../varnhold_apis/testing';
import { cityListContentsProvider } from './cityListContentsProvider';
import { pickupStatusProvider } from './pickupStatusProvider';
import { promotionsProvider } from './promotionsProvider';

const svc = mockService();
const DONE = '6608f0000000000000000d41';
const CANCELLED = '6608f0000000000000000d42';
let client: QueryClient;

beforeEach(async () => {
  client = createQueryClient();
  await prepareClient(DEMO_USER_ID);
});

/**
 * The id in the text tells apart several of these views on one screen, and the error branch
 * exposes the message of the raised error.
 */
function PickupState({ id }: { id: string }) {
  const q = useQuery(pickupStatusProvider(id));
  return <p>{q.isSuccess ? `${id}:${q.data.grabStatus}` : q.isError ? `error:${q.error.message}` : 'loading'}</p>;
}

function Promotions() {
  const q = useQuery(promotionsProvider());
  return <p>{q.isSuccess ? 'promotions' : q.isError ? `error:${(q.error as Error).message}` : 'loading'}</p>;
}

const requestsTo = (path: string) => svc.world().requestsTo(path).length;

describe('service-read providers', () => {
  it('shares one read between views of the same pickup; another id reads again', async () => {
    render(
      <QueryClientProvider client={client}>
        <PickupState id={DONE} />
        <PickupState id={DONE} />
        <PickupState id={CANCELLED} />
      </QueryClientProvider>,
    );
    // Two views show this same text, so the single-match `findByText` would throw here.
    await screen.findAllByText(`${DONE}:COMPLETED`);
    await screen.findByText(`${CANCELLED}:CANCELED`);
    expect(requestsTo(`/api/v1/app/pickup/info/${DONE}`)).toBe(1);
    expect(requestsTo(`/api/v1/app/pickup/info/${CANCELLED}`)).toBe(1);
  });

  it('reads every watched member again when the family is invalidated', async () => {
    render(
      <QueryClientProvider client={client}>
        <PickupState id={DONE} />
        <PickupState id={CANCELLED} />
      </QueryClientProvider>,
    );
    await screen.findByText(`${DONE}:COMPLETED`);
    await screen.findByText(`${CANCELLED}:CANCELED`);
    // The family key holds the name alone and matches by prefix, so it covers both `[name, DONE]`
    // and `[name, CANCELLED]`. Both are being watched, so each is read again at once and its count
    // goes from 1 to 2.
    await client.invalidateQueries({ queryKey: pickupStatusProvider.key });
    await expect.poll(() => requestsTo(`/api/v1/app/pickup/info/${DONE}`)).toBe(2);
    expect(requestsTo(`/api/v1/app/pickup/info/${CANCELLED}`)).toBe(2);
  });

  it('reads anew after the last view has left', async () => {
    const first = render(
      <QueryClientProvider client={client}>
        <Promotions />
      </QueryClientProvider>,
    );
    await screen.findByText('promotions');
    first.unmount();
    // A timer turn passes between the two views, leaving room for the unwatched query to be
    // dropped before the next mount asks for it.
    await new Promise((r) => setTimeout(r, 0));
    render(
      <QueryClientProvider client={client}>
        <Promotions />
      </QueryClientProvider>,
    );
    await screen.findByText('promotions');
    expect(requestsTo('/api/v1/app/promotions/' + DEMO_USER_ID)).toBe(2);
  });

  it('keeps the error as the read raised it', async () => {
    svc.world().force(`/api/v1/app/pickup/info/${DONE}`, { kind: 'status', status: 500 });
    render(
      <QueryClientProvider client={client}>
        <PickupState id={DONE} />
      </QueryClientProvider>,
    );
    await screen.findByText('error:Failed to load');
    // The text above proves only the message. An error rewrapped in a plain `Error` would still
    // show it, but would fail this check of the class.
    expect(client.getQueryState(pickupStatusProvider(DONE).queryKey)?.error).toBeInstanceOf(GeneralFailure);
  });

  it('reads the city asset for each locale key and gives equal lists', async () => {
    const assets = memoryAssets({ [CITY_ASSET]: JSON.stringify([{ city: 'Jakarta', lat: '-6.2', lng: '106.8' }]) });
    installTestPlatform({ assets });
    // The locale name is part of the key but is not passed to the read, so "en" and "id" are two
    // cache entries filled from the same asset. Their lists are compared by content, not by
    // identity.
    const en = await client.fetchQuery(cityListContentsProvider('en'));
    const id = await client.fetchQuery(cityListContentsProvider('id'));
    expect(id).toEqual(en);
    expect(en.map((c) => c.city)).toEqual(['Jakarta']);
  });
});
