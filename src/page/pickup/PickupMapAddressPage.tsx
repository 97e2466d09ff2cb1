import type { ReactElement } from 'react';
import type { MapPoint } from '../../routeArgs/defineArgs';
import { PickupArgs } from '../../routeArgs/PickupArgs';
import { popAndPushReplacementNamed } from '../../shared/services/navigation';
import { MapAddressPicker } from './MapAddressPicker';

/** A new pickup address on the map: the chosen place replaces the pickup form with a new one for it. */
export function PickupMapAddressPage({ start }: { start: MapPoint }): ReactElement {
  return (
    <MapAddressPicker
      id="pickup-map-address-page"
      start={start}
      back="/home"
      handOver={({ latitude, longitude, address, city, postalCode }) =>
        popAndPushReplacementNamed('/pick-up', new PickupArgs({ latitude, longitude, address, city, postalCode }))
      }
    />
  );
}
