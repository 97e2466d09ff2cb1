import { determinePosition } from '../../shared/services/position';
import { determineLocation, determineLocationFromIp } from '../../varnhold_apis/determineLocation';

async function ipCity(): Promise<string> {
  try {
    return (await determineLocationFromIp()).city;
  } catch {
    return '';
  }
}

/**
 * The city of the device's position for the address search: reverse geocoding, else the IP location,
 * else the empty text. Nothing of it is shown when it fails.
 */
export async function currentCity(): Promise<string> {
  let position: { latitude: number; longitude: number };
  try {
    position = await determinePosition(() => undefined);
  } catch {
    return ipCity();
  }
  try {
    return (await determineLocation({ latitude: position.latitude, longitude: position.longitude })).city;
  } catch {
    return ipCity();
  }
}
