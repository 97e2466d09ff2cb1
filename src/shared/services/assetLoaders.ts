import { CityList } from '../../model/CityList';
import { Onboarding } from '../../model/Onboarding';
import { platform } from '../../platform';

export const CITY_ASSET = 'json/city.json';
export const ONBOARDING_ASSET = 'json/onboarding.json';

/** The cities of the app's city list; a missing or broken asset gives none. */
export async function getCityList(): Promise<readonly CityList[]> {
  try {
    return CityList.listFromAsset(JSON.parse(await platform().assets.readText(CITY_ASSET)));
  } catch {
    return [];
  }
}

/** The onboarding slides of a language ("en", "id", "ms", "zh"); a missing language or a broken asset fails. */
export async function getOnboarding(languageCode: string): Promise<readonly Onboarding[]> {
  return Onboarding.listFromAsset(JSON.parse(await platform().assets.readText(ONBOARDING_ASSET)), languageCode);
}
