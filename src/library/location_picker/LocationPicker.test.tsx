/*
 * Drives the location picker against a mock service, with a fake map in place of the real one. The
 * fake shares one camera object with the tests: they move its centre, signal a rest through the
 * picker's own handler, and read back the zoom the picker set. Lookups are counted from the
 * requests the service received, and reported places and failures are collected in arrays. The
 * tests first let the lookup made at mount go out, so that later counts and forced replies apply
 * to the action under test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useMockService as mockService } from '../../../mock/node';
import { DEMO_USER_ID } from '../../../mock/world';
import type { PickedData } from '../../aws_location_apis/PickedData';
import { prepareClient } from '../../varnhold_apis/testing';
import type { MapViewProps } from '../map/MapView';
import { LocationPicker } from './LocationPicker';

// The map itself needs WebGL: a stand-in camera takes its place, moved by the test as a finger would.
const camera = vi.hoisted(() => ({ centre: { lat: 0, lng: 0 }, zoom: 0, props: null as MapViewProps | null }));
/**
 * Only the three map methods the picker calls are present; a further call in the picker needs its
 * counterpart here.
 */
const fakeMap = {
  getCenter: () => ({ ...camera.centre }),
  getZoom: () => camera.zoom,
  jumpTo: (to: { center?: { lat: number; lng: number }; zoom?: number }) => {
    camera.zoom = to.zoom ?? camera.zoom;
    // A zoom ends in a rest as well. The centre is unchanged, so the picker must not look it up
    // again.
    camera.props?.onCameraIdle?.(fakeMap as never);
  },
};
vi.mock('../map/MapView', () => ({
  MapView: function FakeMapView(props: MapViewProps) {
    // Stored on every render, so a rest calls the handler of the latest render.
    camera.props = props;
    useEffect(() => {
      camera.centre = { lat: props.latitude, lng: props.longitude };
      camera.zoom = props.zoom;
      // Hands the picker its map; until then its zoom buttons do nothing.
      props.onReady?.(fakeMap as never, {} as never);
      // the map is created once
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    return <div data-testid="map" />;
  },
}));

const svc = mockService();
beforeEach(() => prepareClient(DEMO_USER_ID));
afterEach(() => {
  camera.props = null;
});

/**
 * The bodies are form-encoded, so coordinates come back as strings and are compared as text, such
 * as '90.0'.
 */
const lookedUp = () => svc.world().requestsTo('/api/maps/reversegeocode').map((r) => Object.fromEntries(new URLSearchParams(r.body)));
/**
 * Wrapped in act so that state updates made during the handler are applied before the test goes
 * on.
 */
const restAt = (lat: number, lng: number) =>
  act(() => {
    camera.centre = { lat, lng };
    camera.props?.onCameraIdle?.(fakeMap as never);
  });

function mountPicker(start = { latitude: -6.226, longitude: 106.8556 }) {
  const picked: PickedData[] = [];
  const changed: PickedData[] = [];
  const errors: unknown[] = [];
  render(<LocationPicker initialPosition={start} selectText="Confirm" onPicked={(p) => picked.push(p)} onChanged={(p) => changed.push(p)} onError={(e) => errors.push(e)} />);
  return { picked, changed, errors };
}

describe('the location picker', () => {
  // Latitude is clamped and longitude wrapped: 95 becomes 90, 200 becomes 200 - 360 = -160, and
  // -190 becomes 170. Exactly 180 turns into -180, so the range includes -180 but not 180.
  it.each([
    [{ latitude: 95, longitude: 200 }, { latitude: '90.0', longitude: '-160.0' }],
    [{ latitude: -6.226, longitude: 180 }, { latitude: '-6.226', longitude: '-180.0' }],
    [{ latitude: -6.226, longitude: -190 }, { latitude: '-6.226', longitude: '170.0' }],
  ])('starts at %j normalised, and reports the place there', async (start, sent) => {
    const { changed } = mountPicker(start);
    await waitFor(() => expect(lookedUp()).toEqual([sent]));
    // The map must get the same normalised point as the lookup, not the raw start.
    expect(camera.props).toMatchObject({ latitude: Number(sent.latitude), longitude: Number(sent.longitude), zoom: 18, minZoom: 1, maxZoom: 21 });
    // nothing is there: the failure says so, the pin stays
    if (sent.latitude === '90.0') await screen.findByText('The address of this point could not be found. Move the map or try again.');
    expect(changed).toEqual([]);
  });

  it('looks the centre up at each rest, normalised; only the latest lookup is reported', async () => {
    const { changed } = mountPicker();
    await waitFor(() => expect(changed.map((p) => p.label)).toEqual([expect.stringContaining('Jl. Tebet Raya')]));
    // the first rest's answer comes after the second's
    svc.world().force('/api/maps/reversegeocode', { kind: 'delayed', ms: 300 });
    // This rest takes the delayed reply, and the next one supersedes it while it is still under
    // way.
    restAt(-6.8850, 107.6135);
    restAt(-6.2608, 466.8135);
    await waitFor(() => expect(lookedUp()).toHaveLength(3));
    // 466.8135 - 360 in floating point leaves 106.81349999999998, and the request carries that
    // value unrounded.
    expect(lookedUp()[2]).toEqual({ latitude: '-6.2608', longitude: '106.81349999999998' });
    // Waits past the 300 ms delay, so the superseded answer has arrived and would show up in the
    // list if it were reported.
    await act(() => new Promise((r) => setTimeout(r, 400)));
    expect(changed.map((p) => p.label)).toEqual([expect.stringContaining('Jl. Tebet Raya'), expect.stringContaining('Jl. Kemang Raya')]);
    // a rest where the camera already was looks nothing up
    restAt(-6.2608, 466.8135);
    // Gives an unwanted request time to appear before the count is checked.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(lookedUp()).toHaveLength(3);
  });

  it('zooms a step at a time within 1 to 21', async () => {
    mountPicker();
    // the start point's lookup ends within the test
    await waitFor(() => expect(lookedUp()).toHaveLength(1));
    expect(camera.zoom).toBe(18);
    // Five clicks from 18 would reach 23; the limit holds at 21 from the third on.
    for (let i = 0; i < 5; i++) fireEvent.click(screen.getByRole('button', { name: 'Zoom in' }));
    expect(camera.zoom).toBe(21);
    // A pinch can leave a fractional zoom: 1.4 - 1 = 0.4 lies below the minimum and is raised to
    // 1.
    camera.zoom = 1.4;
    fireEvent.click(screen.getByRole('button', { name: 'Zoom out' }));
    expect(camera.zoom).toBe(1);
  });

  it('select: a spinner in the pin\'s place until its one lookup ends, then the place; further taps meanwhile do nothing', async () => {
    const { picked, errors } = mountPicker();
    await waitFor(() => expect(lookedUp()).toHaveLength(1));
    // The delay keeps the lookup running long enough for the second tap and the spinner to be
    // observed.
    svc.world().force('/api/maps/reversegeocode', { kind: 'delayed', ms: 100 });
    const select = screen.getByRole('button', { name: 'Confirm' });
    fireEvent.click(select);
    fireEvent.click(select);
    expect(await screen.findByLabelText('Looking up the address')).toBeInTheDocument();
    await waitFor(() => expect(picked).toHaveLength(1));
    // Two requests in all: one for the start point and one for both taps together.
    expect([lookedUp().length, picked[0]!.latLng, errors]).toEqual([2, { latitude: -6.226, longitude: 106.8556 }, []]);
    expect(screen.queryByLabelText('Looking up the address')).toBeNull();
  });

  it('select that fails: the pin stays, the failure is reported and said', async () => {
    const { picked, errors } = mountPicker();
    await waitFor(() => expect(lookedUp()).toHaveLength(1));
    // Forced only after the start point's request has gone out, so the failure falls on the
    // select.
    svc.world().force('/api/maps/reversegeocode', { kind: 'offline' });
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(errors).toHaveLength(1));
    expect(picked).toEqual([]);
    expect(screen.getByText('The address of this point could not be found. Move the map or try again.')).toBeInTheDocument();
    expect(screen.queryByLabelText('Looking up the address')).toBeNull();
  });
});
