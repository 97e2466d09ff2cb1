import type { VarnholdApis } from '../../varnhold_apis/VarnholdApis';

/** The country the service places a signed-out user in; "ID" when it says nothing or cannot be asked. */
export async function countryOfSignedOutUser(api: VarnholdApis): Promise<string> {
  try {
    const code = await api.getCountryCodeUser();
    return code === null || code === '' ? 'ID' : code;
  } catch {
    return 'ID';
  }
}
