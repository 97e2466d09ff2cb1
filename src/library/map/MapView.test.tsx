/*
 * Renders the map view where no WebGL context can be made and checks that the failure message
 * takes the place of the map's container.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { MapView } from './MapView';

describe('the map view', () => {
  it('without WebGL shows a plain message in its place and loads no map', () => {
    // jsdom draws no WebGL, as a WebView without it
    render(<MapView latitude={-6.2} longitude={106.8} zoom={12} />);
    expect(screen.getByRole('status').textContent).toBe('The map cannot be shown right now.');
    expect(document.querySelector('.maplibregl-map')).toBeNull();
  });
});
