import { preloadMap } from '../../library/map/loadMapLibre';
import { skipMapWarmUp } from '../../library/map/warmUpMap';
import type { KelvaraUser } from '../../model/KelvaraUser';
import type { LatLng } from '../../model/LocationData';
import { AddressMapPickerArgs } from '../../routeArgs/AddressMapPickerArgs';
import type { AddressUse } from '../../routeArgs/addressUse';
import { LocationPermissionArgs } from '../../routeArgs/LocationPermissionArgs';
import type { Feedback } from '../../shared/hooks/useFeedback';
import { pushNamed } from '../../shared/services/navigation';
import { checkInternetConnection, determinePosition } from '../../shared/services/position';

/** Who the map picker works for and where it starts, once the device's position is known; null goes nowhere. */
export type MapPickerStart = (device: LatLng) => Promise<{ readonly user: KelvaraUser | null; readonly start: LatLng } | null>;

/**
 * The road from an address page to the map picker: offline says so; without a position the
 * location-permission page opens; otherwise the picker opens over the page.
 */
export async function openAddressMapPicker(feedback: Feedback, offlineText: string, type: AddressUse, startOf: MapPickerStart): Promise<void> {
  // the map the user asked for warms the library up itself; a warm-up not yet begun would compete with it
  skipMapWarmUp();
  const online = await checkInternetConnection().catch(() => false);
  if (!feedback.alive()) return;
  if (!online) {
    feedback.serverError(offlineText);
    return;
  }
  // the map's style comes in while the position is awaited
  preloadMap();
  let device: LatLng;
  try {
    device = await determinePosition(() => {
      if (feedback.alive()) pushNamed('/location-permission', new LocationPermissionArgs({ flag: false }));
    });
  } catch {
    return;
  }
  const chosen = await startOf(device).catch(() => null);
  if (chosen === null || !feedback.alive()) return;
  pushNamed('/address-map-picker', new AddressMapPickerArgs({ start: chosen.start, language: 'id', user: chosen.user, type, flag: false }));
}
