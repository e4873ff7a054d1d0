/*
 * Shows the device's name and serial number above one card per work mode. A tap on a card only
 * moves the controller's chosen index; nothing is sent until Confirm, which writes the code at
 * that index and closes the page on success. The index counts the cards here but picks from the
 * entry's options in the controller, so both lists must keep the same order.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../core/tr';
import { useController } from '../../ui/navigation/RouteContext';
import { Picture } from '../../ui/pictures/Picture';
import type { PageProps } from '../../ui/navigation/types';
import { BaseWidget } from '../../ui/scaffolds/BaseWidget';
import { ModelChooseController } from './ModelChooseController';
import './settings.css';

/** The work modes of an off-grid inverter as cards; Confirm writes the chosen one. */
export const ModelChooseViewController = observer(function ModelChooseViewController(_p: PageProps) {
  const c = useController(ModelChooseController);
  // The actions are passed as an array, so even this single button needs a key.
  const confirm = (
    <button
      key="confirm"
      type="button"
      className="qz-text-button"
      data-testid="mode-confirm"
      onClick={() => void c.confirm()}
    >
      {tr('Confirm')}
    </button>
  );
  // Of the controller's own fields only chosen is observable, so a tap on a card is what moves the
  // check mark; device and entry stay as the opener passed them.
  return (
    <BaseWidget
      title={tr(c.entry.title)}
      actions={[confirm]}
      padded
      body={
        <div className="n53-modes">
          <div className="n53-device">
            <Picture name="img_device" size={60} />
            <div>
              <div className="n53-device-name">{c.device.productTypeName ?? ''}</div>
              <div className="n53-device-sn">{c.device.inverterSn ?? ''}</div>
            </div>
          </div>
          {c.cards.map((card, i) => (
            <button
              key={card.title}
              type="button"
              className={`n53-card${i === c.chosen ? ' chosen' : ''}`}
              data-testid="mode-card"
              aria-pressed={i === c.chosen}
              onClick={() => c.choose(i)}
            >
              <span className="n53-card-head">
                <span>{tr(card.title)}</span>
                {i === c.chosen && (
                  <span className="n53-check" aria-hidden>
                    ✓
                  </span>
                )}
              </span>
              {card.content.map((line) => (
                <span key={line} className="n53-card-line">
                  <span className="n53-dot" aria-hidden />
                  <span>{tr(line)}</span>
                </span>
              ))}
            </button>
          ))}
        </div>
      }
    />
  );
});
