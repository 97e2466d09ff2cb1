import { VarnholdApis } from '../varnhold_apis/VarnholdApis';
import { provider } from './provider';

/** The education sections of the home screen. */
export const ucoEducationsProvider = provider('ucoEducationsProvider', () => new VarnholdApis().getEducation());
