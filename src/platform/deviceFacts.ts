import { Device } from '@capacitor/device';

/** What the service is told about the device a push token belongs to. */
export interface DeviceFacts {
  readonly brand: string;
  readonly model: string;
  /** The operating system's release text ("14"). */
  readonly osRelease: string;
}

export interface DeviceFactsPort {
  /** Null where the facts cannot be read (a browser). */
  read(): Promise<DeviceFacts | null>;
}

export function capacitorDeviceFacts(): DeviceFactsPort {
  return {
    async read() {
      const info = await Device.getInfo();
      return { brand: info.manufacturer, model: info.model, osRelease: info.osVersion };
    },
  };
}

/** A browser tells no brand or model worth registering. */
export function webDeviceFacts(): DeviceFactsPort {
  return {
    async read() {
      console.debug('Device facts: not supported in the browser');
      return null;
    },
  };
}

export function fakeDeviceFacts(facts: DeviceFacts | null = { brand: 'Kelvara', model: 'Test Phone', osRelease: '14' }) {
  const port = {
    facts,
    async read() {
      return port.facts;
    },
  };
  return port satisfies DeviceFactsPort;
}
