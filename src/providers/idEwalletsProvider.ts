import { VarnholdApis } from '../varnhold_apis/VarnholdApis';
import { provider } from './provider';

/** The Indonesian e-wallets a withdrawal method can use. */
export const idEwalletsProvider = provider('idEwalletsProvider', () => new VarnholdApis().getIdEwallets());
