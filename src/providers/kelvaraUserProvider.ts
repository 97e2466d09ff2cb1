import { VarnholdApis } from '../varnhold_apis/VarnholdApis';
import { provider } from './provider';

/** The signed-in user's profile. */
export const kelvaraUserProvider = provider('kelvaraUserProvider', () => new VarnholdApis().getKelvaraUserProfile());
