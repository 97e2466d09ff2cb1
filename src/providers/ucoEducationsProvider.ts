import { VarnholdApis } from '../varnhold_apis/VarnholdApis';
import { inTaskOfItsOwn, provider } from './provider';

/** The education sections of the home screen. */
export const ucoEducationsProvider = provider('ucoEducationsProvider', inTaskOfItsOwn(() => new VarnholdApis().getEducation()));
