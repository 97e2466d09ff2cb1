import { VarnholdApis } from '../varnhold_apis/VarnholdApis';
import { provider } from './provider';

/** The user's withdrawal methods. */
export const wdMethodProvider = provider('wdMethodProvider', () => new VarnholdApis().getWdMethod());
