import { queryOptions } from '@tanstack/react-query';
import { VarnholdApis } from '../varnhold_apis/VarnholdApis';

/** The service's country list, in its order. */
export const countryCodesProvider = () =>
  queryOptions({ queryKey: ['countryCodesProvider'], queryFn: () => new VarnholdApis().getCountryCodes() });
