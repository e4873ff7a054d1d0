import { makeAutoObservable, runInAction } from 'mobx';
import { appNavigator } from '../../core/appNavigator';
import { languageOf } from '../../core/locale';
import { prefs } from '../../core/prefs';
import { StoredKeys } from '../../core/storedKeys';
import { ui } from '../../core/uiFeedback';
import { platform } from '../../platform/ports';
import { MapsWebService } from './MapsWebService';
import { isOk, readAddressGeocode, readPredictions } from './geocodeAnswers';

/** State of the address search page: the search text, the last list of place descriptions, the search language. */
export class GlobalSearchAddressController {
  static readonly controllerName = 'GlobalSearchAddressController';
  textController = '';
  predictions: string[] = [];
  languageCode = '';

  constructor(
    _args: readonly unknown[] = [],
    private readonly service = new MapsWebService(),
  ) {
    makeAutoObservable<this, 'service'>(this, { service: false });
  }

  /** The device's language, or the language part of the chosen app locale when there is one. */
  async onInit(): Promise<void> {
    let code = languageOf(platform().deviceInfo.locale());
    if (await prefs.has(StoredKeys.CurrentLocale)) {
      code = ((await prefs.get(StoredKeys.CurrentLocale)) ?? '').split('_')[0] ?? '';
    }
    runInAction(() => (this.languageCode = code));
  }

  setText(text: string): void {
    this.textController = text;
  }

  async onSubmitted(): Promise<void> {
    const q = this.textController;
    if (q === '') return;
    ui().showBusy('loading...');
    let failed = false;
    try {
      const answer = await this.service.autocomplete(q, this.languageCode);
      if (isOk(answer)) {
        const list = readPredictions(answer);
        runInAction(() => (this.predictions = list));
      }
    } catch {
      failed = true;
    }
    ui().hideBusy();
    if (failed) void ui().toast('data_error');
  }

  /** Looks up the chosen description and goes back with its place map. */
  async choose(description: string): Promise<void> {
    ui().showBusy('loading...');
    try {
      const answer = await this.service.geocodeAddress(description);
      if (!isOk(answer)) {
        ui().hideBusy();
        return;
      }
      const result = readAddressGeocode(answer, description);
      ui().hideBusy();
      appNavigator().pop(result);
    } catch {
      ui().hideBusy();
      void ui().toast('data_error');
    }
  }
}
