/*
 * Reads and writes the charger's server settings over a SettingsLink, with replies arriving in
 * dealWithInformation. There are two layouts: the simple one picks a server from a fixed list, the
 * advanced one edits agreement type, domain and port. Both share selectedIndex, which points into
 * whichever list the options getter returns. Confirm writes the domain, and the reply to that
 * write triggers the next step.
 */
import { makeAutoObservable } from 'mobx';
import { QZString } from '../../core/QZString';
import { tr } from '../../core/tr';
import { ui } from '../../core/uiFeedback';
import type { ResultMap } from '../../protocol/charger/BluetoothDataHandler';
import { SettingsLink, registerReply, textReply } from './settingsLink';
import { AGREEMENT_TYPES, portOf, serverHosts, serverIndexOf } from './settingsRules';

/**
 * Shown as it stands, without going through tr.
 */
export const PORT_RANGE_MESSAGE = 'Fail:[1~65535]';
/** Taps on the title bar that open the full layout. */
export const ADVANCED_TAPS = 4;

/** The server the charger reports to: domain (text parameter 13), agreement type (18) and port (26). */
export class LocalServiceSiteSettingsController {
  static readonly controllerName = 'LocalServiceSiteSettingsController';

  serverText = '';
  rowCount = 2;
  selectedIndex = 0;
  domainText = '';
  portText = '';
  agreementText = '';
  advanced = false;
  private tapCount = 0;
  /**
   * Set by confirm, so a write reply for parameter 13 is handled only after the user asked for a
   * write.
   */
  private pendingWrite = false;
  private readonly link: SettingsLink;
  private started = false;

  constructor(_args: readonly unknown[] = []) {
    // The arrow function looks the method up when a reply arrives, so it calls the version MobX
    // has wrapped as an action.
    this.link = new SettingsLink((m) => this.dealWithInformation(m));
    makeAutoObservable<this, 'link'>(this, { link: false });
  }

  start(): void {
    // A repeated call does nothing, so an effect that runs twice does not listen or read twice.
    if (this.started) return;
    this.started = true;
    // Listening comes before the reads, so that their replies find a receiver.
    this.link.listen();
    void this.link.readText(13);
    void this.link.readRegister(18);
  }

  dealWithInformation(map: ResultMap): void {
    if (this.pendingWrite && textReply(map, 13, '1')) return this.domainWritten(map);
    if (textReply(map, 13, '0')) {
      // The domain can come in two pieces: 'abc' and 'def' give 'abcdef', and a missing piece
      // counts as empty.
      const domain = (map.value1 ?? '') + (map.value2 ?? '');
      this.serverText = domain;
      this.domainText = domain;
      this.selectedIndex = serverIndexOf(domain, this.selectedIndex);
      return;
    }
    if (registerReply(map, 26, '0') && map.value0 !== undefined) {
      this.portText = map.value0;
      return;
    }
    if (registerReply(map, 18, '0')) {
      // An index outside the list gives undefined, and the text shown before is kept.
      const t = AGREEMENT_TYPES[QZString.toInt(map.value0 ?? '')];
      if (t !== undefined) this.agreementText = t;
    }
  }

  private domainWritten(map: ResultMap): void {
    if (map.result !== '0') {
      void ui().toast(tr('Failure'));
      return;
    }
    this.pendingWrite = false;
    void ui().toast(tr('Success'));
    if (!this.advanced) {
      // Reads the domain back, so the text on screen comes from the charger.
      void this.link.readText(13);
      return;
    }
    // the agreement type shown goes with the domain; a server index is no agreement type
    const type = (AGREEMENT_TYPES as readonly string[]).indexOf(this.agreementText);
    if (type >= 0) void this.link.writeRegister(18, type);
  }

  /** A tap on the title bar; the fourth opens the full layout and reads the port. */
  tapTitle(): void {
    if (this.advanced) return;
    this.tapCount++;
    if (this.tapCount < ADVANCED_TAPS) return;
    this.advanced = true;
    this.rowCount = 4;
    void this.link.readRegister(26);
  }

  /** What the row-0 picker offers, and where it opens. */
  get options(): readonly string[] {
    return this.advanced ? AGREEMENT_TYPES : serverHosts();
  }

  pickerOptions(): { options: readonly string[]; index: number } {
    const options = this.options;
    // Gives -1 when the current text is not in the list. In the advanced layout the next line
    // replaces it.
    this.selectedIndex = options.indexOf(this.serverText);
    if (this.advanced) this.selectedIndex = options.indexOf(this.agreementText);
    return { options, index: this.selectedIndex };
  }

  choose(i: number): void {
    const options = this.options;
    this.selectedIndex = i < 0 ? 0 : i;
    if (this.advanced) {
      this.agreementText = options[i] ?? '';
      // The agreement type is written as soon as it is picked, without waiting for Confirm.
      void this.link.writeRegister(18, this.selectedIndex);
    } else this.serverText = options[this.selectedIndex] ?? '';
  }

  get serverHint(): string {
    const keys = [
      'qz_network_configuration_server_ble_international',
      'qz_network_configuration_server_ble_eu_mea',
    ];
    // An index with no key, such as -1, falls back to the first hint.
    return tr(keys[this.selectedIndex] ?? keys[0]!);
  }

  setDomain(text: string): void {
    this.domainText = text;
  }

  setPort(text: string): void {
    this.portText = text;
  }

  /** The port field is done (focus left, or Enter): written once, after its range check. */
  submitPort(): void {
    const port = portOf(this.portText);
    if (port === undefined) {
      void ui().toast(PORT_RANGE_MESSAGE);
      return;
    }
    void this.link.writeRegister(26, port);
  }

  confirm(): void {
    if (this.serverText === '') return void ui().toast(tr('Please select service type'));
    if (this.advanced && this.agreementText === '')
      return void ui().toast(tr('Please select agreement type'));
    this.pendingWrite = true;
    void this.link.writeText(13, this.advanced ? this.domainText : this.serverText);
  }

  onClose(): void {
    this.link.cancel();
  }
}
