import { VarnholdApis } from '../varnhold_apis/VarnholdApis';
import { provider } from './provider';

/** The Indonesian banks a withdrawal method can use. */
export const idBanksProvider = provider('idBanksProvider', () => new VarnholdApis().getIdBanks());
