import { DecodeFailure } from '../model/DecodeFailure';
import type { LatLng } from '../model/LocationData';
import { check } from '../varnhold_apis/check';
import { path } from '../varnhold_apis/path';
import { coordinateForm } from './coordinateForm';
import { getFreshPlacesToken } from './getFreshPlacesToken';
import { PickedData } from './PickedData';
import { firstPlace, placeText } from './placeAnswer';

/**
 * The place at a point of the map picker. Whatever the status, an answer whose best place has a label is used;
 * every failure, a place without a label included, is an `OfflineException`.
 */
export function pickData(latLng: LatLng): Promise<PickedData> {
  return check(
    () => ({ method: 'POST', path: path`/api/maps/reversegeocode`, headers: 'token', form: coordinateForm(latLng), tokenSource: getFreshPlacesToken }),
    (answer) => {
      const place = firstPlace(answer);
      const label = placeText(place, 'Label');
      if (label === null) throw new DecodeFailure('PlaceAnswer', 'PlaceAnswer.result.Results[0].Place.Label', 'is missing');
      return new PickedData({ latLng, label, place });
    },
    { testStatus: false },
  );
}
