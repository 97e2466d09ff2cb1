import { appInfoApis } from './appInfoApis';
import { contentApis } from './contentApis';
import { getFreshAccessToken } from './getFreshAccessToken';
import { loggedIn } from './loggedIn';
import { notificationApis } from './notificationApis';
import { pickupApis } from './pickupApis';
import { walletApis } from './walletApis';
import { authApis } from './authApis';
import { profileApis } from './profileApis';

// Every operation of the client. Each area file exports one object of its operations (plain functions
// over `sendRequest` and the error styles), spread in here.
const operations = {
  loggedIn,
  // the member keeps the client's own name; the place search has its own lenient copy (getFreshPlacesToken)
  getFreshToken: getFreshAccessToken,
  ...pickupApis,
  ...notificationApis,
  ...appInfoApis,
  ...contentApis,
  ...walletApis,
  ...authApis,
  ...profileApis,
};

type Operations = typeof operations;

class VarnholdApisClient {}
Object.assign(VarnholdApisClient.prototype, operations);

/** The stateless client of the operator's service: any instance behaves as any other. */
export const VarnholdApis = VarnholdApisClient as new () => Operations;
export type VarnholdApis = Operations;
