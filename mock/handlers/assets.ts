import { HttpResponse, type RequestHandler } from 'msw';
import type { World } from '../world';
import { demoMapStyle } from './demoMapStyle';
import { refuse, route } from './route';

/** The map style address of the settings (MAP_STYLE_URL) without its query. */
export const MAP_STYLE_URL = 'https://maps.location.example/styles/:style/descriptor';

const PALETTE: Record<string, [string, string]> = {
  tips: ['#E8F3E1', '#2F6B3A'],
  education: ['#DDEFD3', '#1E3A2B'],
  banks: ['#E3ECF8', '#1F4E8C'],
  ewallets: ['#E6F6F4', '#0F766E'],
  boxes: ['#F1EFE6', '#5B4A1F'],
  promotions: ['#FFF1DC', '#B45309'],
  drivers: ['#E9F7EF', '#15803D'],
};

/** A small picture with a label, standing in for the operator's photos and logos. */
export function placeholderSvg(kind: string, name: string): string {
  const [bg, fg] = PALETTE[kind] ?? ['#EEEEEE', '#333333'];
  const label = name.replace(/\.[a-z]+$/, '').replace(/[-_]+/g, ' ').replace(/[^A-Za-z0-9 ]/g, '').slice(0, 18);
  const round = kind === 'drivers';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="${round ? 320 : 200}" viewBox="0 0 320 ${round ? 320 : 200}"><rect width="100%" height="100%" rx="${round ? 160 : 16}" fill="${bg}"/><circle cx="160" cy="${round ? 130 : 80}" r="${round ? 60 : 36}" fill="${fg}" opacity="0.85"/><text x="160" y="${round ? 250 : 165}" font-family="sans-serif" font-size="26" fill="${fg}" text-anchor="middle">${label}</text></svg>`;
}

/**
 * Pictures and the map style the demo shows. They exist only while the stand-in runs, so none of
 * them can reach the production bundle.
 */
export function assetHandlers(world: World): RequestHandler[] {
  return [
    route(world, 'get', '/static/:kind/:file', (call) => {
      const kind = call.params['kind'] ?? '';
      const file = call.params['file'] ?? '';
      if (!(kind in PALETTE) || !file.endsWith('.svg')) return refuse(404, 'not-found');
      return new HttpResponse(placeholderSvg(kind, file), {
        headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' },
      });
    }),

    route(
      world,
      'get',
      MAP_STYLE_URL,
      (call) =>
        HttpResponse.json(demoMapStyle(`Kelvara demo ${call.params['style'] ?? ''}`.trim())),
      { absolute: true },
    ),
  ];
}
