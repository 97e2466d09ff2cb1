import type { AppLocalizations } from '../../l10n/en';
import type { Lang } from '../../l10n';
import type { LatLng, LocationData } from '../../model/LocationData';
import { WithdrawRequest } from '../../model/WithdrawRequest';
import { HistoryArgs } from '../../routeArgs/HistoryArgs';
import { LocationPermissionArgs } from '../../routeArgs/LocationPermissionArgs';
import { TrackingArgs } from '../../routeArgs/TrackingArgs';
import { WdStatusArgs } from '../../routeArgs/WdStatusArgs';
import { WithdrawArgs } from '../../routeArgs/WithdrawArgs';
import { logHomePageClickHistory, logHomePageClickPickUp, logHomePageClickQRCode, logHomePageClickWithdraw } from '../../shared/services/analytics/crashlytics';
import type { pushNamed } from '../../shared/services/navigation';
import type { DevicePosition } from '../../shared/services/position';
import type { PreferenceStore } from '../../shared/services/SharedPreferencesManager';
import { customSnackBar, offlineSnackBar, plainSnackBar, serverErrorSnackBar, type SnackBarSpec } from '../../shared/views/snackBars';
import { doubleText } from '../../utils';
import type { VarnholdApis } from '../../varnhold_apis/VarnholdApis';
import { latestWdStatusRoute, pickupGate, qrImageAddress, refusalText, withdrawRefusal } from './homePreChecks';
import type { HomeFields, HomePageState } from './HomePageState';

/** The place the pickup terms lead on with. */
export interface PickupPlace {
  readonly latLng: LatLng;
  readonly label: string;
  readonly city: string;
  readonly postalCode: string;
}

/** The fields the complete-profile dialog names when they are missing. */
export type ProfileFields = Pick<HomeFields, 'city' | 'address' | 'postalCode' | 'phoneNumber'>;

/** The sheets and dialogs the actions open; each returns at once. */
export interface HomeActionsUi {
  /** Replaces the current snack bar. */
  snack(bar: SnackBarSpec): void;
  offlineSheet(): void;
  phoneSheet(): void;
  locationSheet(): void;
  refusalSheet(message: string): void;
  pendingPickupSheet(): void;
  statementDialog(): void;
  completeProfileDialog(fields: ProfileFields): void;
  disclaimerDialog(place: PickupPlace): void;
}

export interface HomeActionDeps {
  readonly apis: Pick<VarnholdApis, 'getPickupId' | 'pickupValidation' | 'withdrawalCheck' | 'getKelvaraUserProfile' | 'getQrUrl'>;
  readonly prefs: Pick<PreferenceStore, 'get' | 'set'>;
  readonly determinePosition: (onFailure: (reason: string) => void) => Promise<DevicePosition>;
  readonly determineLocation: (latLng: LatLng) => Promise<LocationData>;
  readonly isImageCached: (url: string) => Promise<boolean>;
  /** Whole hours east of UTC. */
  readonly timezoneOffset: () => number;
  readonly push: typeof pushNamed;
  readonly ui: HomeActionsUi;
  readonly t: () => AppLocalizations;
  readonly lang: () => Lang;
}

/**
 * The four actions of the home's card and the pickup badge. Each road checks what it needs before its
 * page opens; every failure clears the button's busy state and says why, so the action can be tried
 * again. Nothing touches the screen once the home has gone.
 */
export class HomeActions {
  private qrRunning = false;

  constructor(
    private readonly state: HomePageState,
    private readonly deps: HomeActionDeps,
  ) {}

  private get f(): HomeFields {
    return this.state.getSnapshot();
  }

  private alive(): boolean {
    return this.state.isAlive();
  }

  private set(change: Partial<HomeFields>): void {
    this.state.update(change);
  }

  private snack(bar: SnackBarSpec): void {
    if (this.alive()) this.deps.ui.snack(bar);
  }

  private get t(): AppLocalizations {
    return this.deps.t();
  }

  /** The red dot on Pick Up follows the last answer; a failed read leaves it as it was. */
  readonly getPickupBadge = (): void => {
    void this.deps.apis.getPickupId({
      onSuccess: (id) => this.set({ hasPendingPickup: id !== '' }),
      onError: () => undefined,
      onOffline: () => undefined,
      onServerError: () => undefined,
    });
  };

  // --- Pick Up ---

  /** One road per tap: while one runs, further taps only leave their breadcrumb. */
  readonly pickUp = (): void => {
    logHomePageClickPickUp();
    const f = this.f;
    if (f.isPickupLoading || !this.alive()) return;
    const gate = pickupGate(f.phoneNumber, f.countryCode);
    if (gate === 'phoneSheet') {
      this.deps.ui.phoneSheet();
      return;
    }
    if (gate === 'noPickup') {
      this.deps.push('/no-pickup');
      return;
    }
    this.set({ isPickupLoading: true });
    void this.pickUpRoad();
  };

  private async pickUpRoad(): Promise<void> {
    const online = await this.state.checkInternet();
    if (!this.alive()) return;
    if (!online) {
      // the button comes back: the sheet can be left by the system back too
      this.set({ isPickupLoading: false });
      this.deps.ui.offlineSheet();
      return;
    }
    const done = () => this.set({ isPickupLoading: false });
    await this.deps.apis.getPickupId({
      onError: (message) => {
        done();
        this.snack(plainSnackBar(message));
      },
      onOffline: () => {
        done();
        this.snack(offlineSnackBar(this.t.offlineText));
      },
      onServerError: () => {
        done();
        this.snack(serverErrorSnackBar(this.t.internalServerError));
      },
      onSuccess: async (pickupId) => {
        if (!this.alive()) return;
        if (pickupId !== '') {
          done();
          this.deps.push('/tracking', new TrackingArgs({ pickupId, countryCode: this.f.countryCode }));
          return;
        }
        const position = await this.position(true);
        if (position === null) return;
        void this.pickupValidation(doubleText(position.latitude), doubleText(position.longitude));
        done();
      },
    });
  }

  /**
   * The device's position, or null once the failure is handled: a refused or switched-off location
   * opens the location-permission page (with its sheet on the first request); a position that does
   * not come says so.
   */
  private async position(withSheet: boolean): Promise<DevicePosition | null> {
    let reported = false;
    try {
      return await this.deps.determinePosition(() => {
        reported = true;
      });
    } catch {
      if (!this.alive()) return null;
      this.set({ isPickupLoading: false });
      if (reported) {
        this.deps.push('/location-permission', new LocationPermissionArgs({ flag: false }));
        if (withSheet) this.deps.ui.locationSheet();
      } else {
        this.snack(customSnackBar('error', this.t.homeActions.positionUnavailable));
      }
      return null;
    }
  }

  /** Asks whether a pickup is possible here and now; one request at a time. */
  private async pickupValidation(lat: string, long: string): Promise<void> {
    if (!this.alive() || this.f.isValidatingPickup) return;
    this.set({ isValidatingPickup: true });
    const done = () => this.set({ isValidatingPickup: false });
    await this.deps.apis.pickupValidation(lat, long, this.deps.timezoneOffset(), {
      onOffline: () => {
        // the network text in the server error's red
        this.snack(serverErrorSnackBar(this.t.offlineText));
        done();
      },
      onServerError: () => {
        done();
        this.snack(serverErrorSnackBar(this.t.internalServerError));
      },
      onError: (code, hours) => {
        done();
        if (this.alive()) this.deps.ui.refusalSheet(refusalText(code, hours, this.t, this.deps.lang()));
      },
      onSuccess: async () => {
        done();
        if (!this.alive()) return;
        const position = await this.position(false);
        if (position === null) return;
        this.set({ isPickupLoading: false });
        const latLng = { latitude: position.latitude, longitude: position.longitude };
        let place: LocationData;
        try {
          place = await this.deps.determineLocation(latLng);
        } catch {
          this.snack(serverErrorSnackBar(this.t.homeActions.internalServerErrorOsm));
          return;
        }
        if (this.alive()) this.deps.ui.disclaimerDialog({ latLng, label: place.label, city: place.city, postalCode: place.postalCode });
      },
    });
  }

  // --- QR code ---

  readonly qrCode = (): void => {
    logHomePageClickQRCode();
    if (this.qrRunning || !this.alive()) return;
    this.qrRunning = true;
    void this.qrRoad().finally(() => {
      this.qrRunning = false;
    });
  };

  private async qrRoad(): Promise<void> {
    const isAddressSet = this.deps.prefs.get('isAddressSet') ?? false;
    const online = await this.state.checkInternet();
    if (!this.alive()) return;
    // offline, the dialog still leads on when the QR picture is on the device
    const statement = online || (isAddressSet && (await this.isQrCached()));
    if (!this.alive()) return;
    if (statement) this.deps.ui.statementDialog();
    else this.deps.ui.offlineSheet();
  }

  private async isQrCached(): Promise<boolean> {
    try {
      return await this.deps.isImageCached(qrImageAddress(await this.deps.apis.getQrUrl(), this.deps.prefs.get('qrTimestamp') ?? null));
    } catch {
      return false;
    }
  }

  // --- Withdraw ---

  readonly withdraw = (): void => {
    if (this.f.isWithdrawLoading || !this.alive()) return;
    this.set({ isWithdrawLoading: true });
    void this.withdrawRoad();
  };

  private async withdrawRoad(): Promise<void> {
    const done = () => this.set({ isWithdrawLoading: false });
    const failed = () => {
      done();
      this.snack(customSnackBar('error', this.t.failedToLoad));
    };
    const online = await this.state.checkInternet();
    if (!this.alive()) return;
    if (!online) {
      done();
      this.deps.ui.offlineSheet();
      return;
    }
    let check: Awaited<ReturnType<HomeActionDeps['apis']['withdrawalCheck']>>;
    try {
      check = await this.deps.apis.withdrawalCheck();
    } catch {
      failed();
      return;
    }
    if (!this.alive()) return;
    if (check.result === true) {
      logHomePageClickWithdraw();
      let balance: number;
      try {
        balance = (await this.deps.apis.getKelvaraUserProfile()).balance;
      } catch {
        failed();
        return;
      }
      if (!this.alive()) return;
      this.set({ balance, isWithdrawLoading: false });
      void this.deps.prefs.set('balance', balance);
      this.openWithdraw(balance);
      return;
    }
    if (check.result !== false || check.reason === null) {
      failed();
      return;
    }
    done();
    const f = this.f;
    switch (withdrawRefusal(check.reason)) {
      case 'completeProfile':
        this.deps.ui.completeProfileDialog({ city: f.city, address: f.address, postalCode: f.postalCode, phoneNumber: f.phoneNumber });
        return;
      case 'pendingPickupSheet':
        this.deps.ui.pendingPickupSheet();
        return;
      case 'existingRequest': {
        let request: WithdrawRequest;
        try {
          request = WithdrawRequest.fromJson(check.request);
        } catch {
          this.snack(customSnackBar('error', this.t.failedToLoad));
          return;
        }
        this.onLatestWdStatus(request, f.countryCode);
        return;
      }
      case 'balanceSnackBar':
        this.snack(serverErrorSnackBar(this.t.homeActions.balanceLessThanZero));
        return;
      case 'nothing':
        return;
    }
  }

  /** An open or pending request shows its status; any other opens the form with the balance held now. */
  onLatestWdStatus(request: WithdrawRequest, countryCode: string): void {
    if (latestWdStatusRoute(request.status) === '/wd-status') this.deps.push('/wd-status', new WdStatusArgs({ request, countryCode }));
    else this.openWithdraw(this.f.balance);
  }

  private openWithdraw(balance: number): void {
    const f = this.f;
    this.deps.push('/withdraw', new WithdrawArgs({ balance, countryCode: f.countryCode, phonePrefix: f.phonePrefix, phoneNumber: f.phoneNumber }));
  }

  // --- History ---

  readonly history = (): void => {
    logHomePageClickHistory();
    this.deps.push('/history', new HistoryArgs({ countryCode: this.f.countryCode }));
  };

}
