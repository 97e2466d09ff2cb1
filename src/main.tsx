import { createRoot } from 'react-dom/client';
import { installPlatform } from './platform';
import { deviceAppEvents } from './platform/appEvents';
import { bundledEnvAsset } from './platform/envAsset';
import { deviceLocation } from './platform/location';
import { deviceNetwork } from './platform/network';
import { capacitorPreferences } from './platform/preferences';
import { deviceStoreListing } from './platform/storeListing';
import { SharedPreferencesManager } from './shared/SharedPreferencesManager';
import { checkConfiguration, loadEnvironment } from './constants';
import { App } from './app';
import { ConfigErrorView } from './app/ConfigErrorView';

async function main(): Promise<void> {
  installPlatform({
    preferences: capacitorPreferences(),
    envAsset: bundledEnvAsset(),
    appEvents: deviceAppEvents(),
    location: deviceLocation(),
    network: deviceNetwork(),
    storeListing: deviceStoreListing(),
  });
  await SharedPreferencesManager.initialize();
  const root = createRoot(document.getElementById('root')!);
  try {
    await loadEnvironment();
    checkConfiguration();
  } catch (error) {
    root.render(<ConfigErrorView error={error} />);
    return;
  }
  root.render(<App />);
}

void main();
