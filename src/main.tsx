import { createRoot } from 'react-dom/client';
import { installPlatform } from './platform';
import { bundledAssets } from './platform/assets';
import { bundledEnvAsset } from './platform/envAsset';
import { deviceLauncher } from './platform/launcher';
import { capacitorPreferences } from './platform/preferences';
import { SharedPreferencesManager } from './shared/SharedPreferencesManager';
import { checkConfiguration, loadEnvironment } from './constants';
import { App } from './app';
import { ConfigErrorView } from './app/ConfigErrorView';

async function main(): Promise<void> {
  installPlatform({
    preferences: capacitorPreferences(),
    envAsset: bundledEnvAsset(),
    launcher: deviceLauncher(),
    assets: bundledAssets(),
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
