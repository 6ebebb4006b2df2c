import { provideZonelessChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { App } from './app/app';
import { provideIonic } from './app/ionic-providers';
import { appProviders } from './app/providers';
import { provideAppUpdates } from './app/updates/provide-app-updates';
import { systemReducesMotion } from './platform/appearance';
import { choosePlatformAdapters } from './platform/platform-adapters';
import { ConsoleLog } from './platform/log';
import { loadInterfaceLanguage } from './core/interface-language';

const log = new ConsoleLog();
// In a browser the adapters are at hand at once; in the phone app its store is read first. The interface's texts
// come next: a screen's texts are translated as it is first drawn, so they must be in before the app starts.
choosePlatformAdapters(log)
  .then(async (platform) => {
    await loadInterfaceLanguage(platform.keyValueStore, log);
    return platform;
  })
  .then((platform) =>
    bootstrapApplication(App, {
      providers: [
        provideZonelessChangeDetection(),
        // The browser's Back is delivered as the device's back action; inputs are not scrolled
        // above the keyboard, the layout leaves room for it instead. Navigation parameters are set
        // with setInput, so that they reach the screens' signal inputs instead of replacing them.
        provideIonic({
          hardwareBackButton: true,
          scrollAssist: false,
          scrollPadding: false,
          mode: 'md',
          useSetInputAPI: true,
          // Less motion, when the system asks for it: no sliding screens and dialogs, no ripples.
          animated: !systemReducesMotion(),
          rippleEffect: !systemReducesMotion(),
        }),
        ...appProviders(platform),
        provideAppUpdates(),
      ],
    }),
  )
  .catch((error: unknown) => console.error(error));
