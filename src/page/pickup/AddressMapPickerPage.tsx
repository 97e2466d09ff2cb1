/*
 * Wraps the shared map picker for choosing a new address and decides where its two exits lead.
 * Going back returns to the profile for a profile address and to the home for the other use; a
 * chosen place replaces this page with the confirmation page.
 */
import type { ReactElement } from 'react';
import type { KelvaraUser } from '../../model/KelvaraUser';
import type { AddressUse } from '../../routeArgs/addressUse';
import { ChangeConfirmAddressArgs } from '../../routeArgs/ChangeConfirmAddressArgs';
import type { MapPoint } from '../../routeArgs/defineArgs';
import { popAndPushReplacementNamed } from '../../shared/services/navigation';
import { MapAddressPicker } from './MapAddressPicker';

export interface AddressMapPickerPageProps {
  readonly start: MapPoint;
  readonly user: KelvaraUser | null;
  readonly type: AddressUse;
}

/** A new profile or collection address on the map: the chosen place goes to a new confirmation page. */
export function AddressMapPickerPage({ start, user, type }: AddressMapPickerPageProps): ReactElement {
  // The user, possibly null, and the address use are carried through unchanged, so the
  // confirmation page knows which kind of address it is to save.
  return (
    <MapAddressPicker
      id="address-map-picker-page"
      start={start}
      back={type === 'profile' ? '/profile' : '/home'}
      handOver={(place) => popAndPushReplacementNamed('/change-confirm-address', new ChangeConfirmAddressArgs({ user, ...place, type, flag: false }))}
    />
  );
}
