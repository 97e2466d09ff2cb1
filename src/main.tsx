import { createRoot } from 'react-dom/client';
import { installPlatform } from './platform';
import { bundledEnvAsset } from './platform/envAsset';
import { deviceHttp } from './platform/http';
import { capacitorPreferences } from './platform/preferences';
import { SharedPreferencesManager } from './shared/SharedPreferencesManager';
import { checkConfiguration, loadEnvironment } from './constants';
import { App } from './app';
import { ConfigErrorView } from './app/ConfigErrorView';

async function main(): Promise<void> {
  installPlatform({ preferences: capacitorPreferences(), envAsset: bundledEnvAsset(), http: deviceHttp() });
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
