import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { locator } from './platform/ServiceLocator';
import { registerBrowserPlatform } from './platform/registerPlatform';
import { Env } from './infrastructure/util/Env';
import { ConnectivityUtil } from './infrastructure/util/ConnectivityUtil';
import { AppStateUtil } from './infrastructure/util/AppStateUtil';
import { AppLifecycleService } from './platform/lifecycle';
import { MainApp } from './MainApp';

async function main(): Promise<void> {
  registerBrowserPlatform(locator);
  await Env.load();
  // The start-up sequence takes this over once it exists.
  void ConnectivityUtil.instance.start();
  locator.find(AppLifecycleService).onChanged((state) => AppStateUtil.instance.onAppLifecycleStateChange(state));
  const root = document.getElementById('root');
  if (!root) throw new Error('The page has no #root element');
  createRoot(root).render(
    <StrictMode>
      <MainApp />
    </StrictMode>,
  );
}

void main();
