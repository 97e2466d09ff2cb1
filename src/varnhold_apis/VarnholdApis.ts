import { appInfoApis } from './appInfoApis';
import { authApis } from './authApis';
import { contentApis } from './contentApis';
import { getFreshToken } from './getFreshToken';
import { loggedIn } from './loggedIn';
import { notificationApis } from './notificationApis';
import { pickupApis } from './pickupApis';
import { profileApis } from './profileApis';
import { walletApis } from './walletApis';

// Every operation of the client. Each area file exports one object of its operations (plain functions
// over `sendRequest` and the error styles), spread in here.
const operations = {
  loggedIn,
  getFreshToken,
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
