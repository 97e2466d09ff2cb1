import { getCityList } from '../shared/services/assetLoaders';
import { providerFamily } from './provider';

/** The cities of the address page; the locale name only keys the cached value. */
export const cityListContentsProvider = providerFamily('cityListContentsProvider', (_localeName: string) => getCityList());
