/*
 * Draws one site as a card in the station list: a tappable summary on top and the site's devices
 * below. A tap on the summary opens the site's detail page, while the more button, shown only to
 * users who may change sites, opens a menu whose choice goes to runAction. Adding a device,
 * confirming a deletion and a device row's reload callback all end in the shared ListController's
 * reloadFirstPage, so the cards are redrawn from the list's data and not patched in place.
 */
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { ListService } from '../../cloud/ListService';
import { EnergyStorage } from '../../cloud/models/EnergyStorage';
import type { StationInfoModel } from '../../cloud/models/Station';
import { appNavigator } from '../../core/appNavigator';
import { localDay } from '../../core/dateTimeText';
import { mayChangeSites } from '../../core/rights';
import { tr } from '../../core/tr';
import { Utils } from '../../core/Utils';
import { AlertWidget } from '../../ui/dialogs/AlertWidget';
import { ACTION_MENU_WIDTH } from '../../ui/menus/menuRules';
import { PopEditStation } from '../../ui/menus/PopEditStation';
import { useController } from '../../ui/navigation/RouteContext';
import { useRowHiders } from '../../ui/swipe/rowHiders';
import { DeviceRow } from './deviceCell';
import { ListController } from './ListController';
import { capacityText, cardFigures, hasGenerationData, siteStatus } from './listRules';
import { ImgAddDevice, ImgDelete, ImgEdit, ImgMore, ImgSite } from './stationIcons';
import { FitLine } from '../../ui/text/FitLine';
import { Isolate, ValueUnit } from '../../ui/text/Isolate';

/** The card's action menu: what each row does. */
async function runAction(list: ListController, index: number, site: StationInfoModel): Promise<void> {
  const id = site.id ?? 0;
  // The index is the row's position in the icon and title arrays passed to PopEditStation.showPop:
  // 0 edits, 1 deletes and any other value adds a device. Adding or reordering menu rows means
  // changing both places together.
  if (index === 0) {
    await appNavigator().open('/EditSiteViewController', [site, tr('Edit Site')]);
    return;
  }
  // The dialog warns more strongly when the site has generation data. Nothing is deleted here;
  // that happens only in the confirm callback, so cancelling leaves the site as it is.
  if (index === 1) {
    await AlertWidget.ofText({
      title: tr('Tips'),
      message: hasGenerationData(site)
        ? tr('The power station has power generation data,which cannot be restored after deletion!!!')
        : tr('Do you want to delete this site?'),
      confirm: tr('Confirm'),
      cancel: tr('Cancel'),
      // The reload sits in finally, so the list is fetched again whether the deletion succeeded or
      // failed, and the card reflects what the service still holds.
      confirmCallBack: () =>
        void new ListService().deleteStation(id).finally(() => void list.reloadFirstPage(true)),
    });
    return;
  }
  // The new device page gets the site's id and an empty EnergyStorage to fill in. The reload waits
  // until the promise of that navigation resolves.
  await appNavigator().open('/NewDeviceController', [id, new EnergyStorage()]);
  await list.reloadFirstPage(true);
}

const StationViewHeaderViewName = observer(function StationViewHeaderViewName({
  site,
}: {
  site: StationInfoModel;
}) {
  const list = useController(ListController);
  const more = useRef<HTMLButtonElement>(null);
  const open = () => {
    // Measured at the moment of the tap, in viewport coordinates, so the menu follows the card
    // wherever the list is scrolled.
    const r = more.current?.getBoundingClientRect();
    // The right is checked again here as well as when drawing the button, so a button drawn
    // earlier opens nothing once the right is gone.
    if (!r || !mayChangeSites()) return;
    // Aligns the menu's right edge with the button's: for a button from 300 to 340, left is 340
    // minus ACTION_MENU_WIDTH. A right-to-left layout moves it 20 further left.
    const left = r.left + r.width - ACTION_MENU_WIDTH - (Utils.utils.rtl ? 20 : 0);
    // The menu overlaps the button's lower 11 pixels: a button at top 100 with height 30 puts the
    // menu at 119.
    const top = r.top + r.height - 11;
    PopEditStation.showPop(
      (i) => void runAction(list, i, site),
      left,
      top,
      [<ImgEdit key="e" />, <ImgDelete key="d" />, <ImgAddDevice key="a" />],
      [tr('Edit'), tr('Delete'), tr('Add')],
    );
  };
  return (
    <div className="station-card-name">
      <span className="station-ellipsis">{tr(site.name ?? '')}</span>
      {mayChangeSites() && (
        <button
          ref={more}
          type="button"
          className="station-icon-button"
          data-testid="site-more"
          aria-label="more"
          onClick={(e) => {
            // The button lies inside the summary, whose own click handler opens the site. Without
            // this, one tap would open both the menu and the detail page.
            e.stopPropagation();
            open();
          }}
        >
          <ImgMore />
        </button>
      )}
    </div>
  );
});

/**
 * One colour from siteStatus paints both the chip's border and its text. Figures are keyed by
 * their label, so cardFigures must not return the same label twice for a site.
 */
const StationViewHeaderViewBody = observer(function StationViewHeaderViewBody({
  site,
}: {
  site: StationInfoModel;
}) {
  const [statusKey, colour] = siteStatus(site.status);
  return (
    <div className="station-card-body">
      <div className="station-card-picture">
        <ImgSite />
      </div>
      <div className="station-card-rows">
        <div className="station-card-row">
          <span className="station-two-lines">{tr('Site Status')}:</span>
          <span className="station-chip" style={{ borderColor: colour, color: colour }}>
            {tr(statusKey)}
          </span>
        </div>
        {cardFigures(site).map((f, i) => (
          <div key={f.label} className="station-card-row">
            {i === 0 ? (
              <span className="station-two-lines">{tr(f.label)}:</span>
            ) : (
              // the last two rows' labels wrap, and take a smaller size where two lines do not hold them
              <FitLine lines={2} className="station-card-label">
                {tr(f.label)}:
              </FitLine>
            )}
            <span>{f.value}</span>
          </div>
        ))}
      </div>
    </div>
  );
});

const StationViewHeaderViewBodyBottom = observer(function StationViewHeaderViewBodyBottom({
  site,
}: {
  site: StationInfoModel;
}) {
  // Value and unit stay separate so that ValueUnit can lay them out. Further down, only an
  // undefined registration time shows '--'; a time of 0 is still formatted as a day.
  const cap = capacityText(site.pvCapacity);
  return (
    <div className="station-card-line station-card-split">
      <span className="station-ellipsis">
        {tr('Capacity:')}
        <ValueUnit value={cap.value} unit={cap.unit} />
      </span>
      <span className="station-ellipsis">
        {tr('Create Time:')}{' '}
        <Isolate>{site.registrationTime === undefined ? '--' : localDay(site.registrationTime)}</Isolate>
      </span>
    </div>
  );
});

/**
 * A site without an address keeps the row and its label, with nothing after it, so the card's
 * layout does not change.
 */
const StationViewHeaderViewBottom = observer(function StationViewHeaderViewBottom({
  site,
}: {
  site: StationInfoModel;
}) {
  return (
    <div className="station-card-line">
      <span className="station-ellipsis">
        {tr('Site Address:')}
        <Isolate>{site.adress ?? ''}</Isolate>
      </span>
    </div>
  );
});

/** The summary of a site; a tap outside the more button opens the site. */
const StationViewCell = observer(function StationViewCell({ site }: { site: StationInfoModel }) {
  return (
    <div
      className="station-card-summary"
      data-testid="site-summary"
      onClick={() => {
        // Takes the focus from whatever element holds it, such as a text field, before the page
        // changes. The instanceof test covers both null and focused elements that are not HTML
        // elements.
        const a = document.activeElement;
        if (a instanceof HTMLElement) a.blur();
        void appNavigator().open('/StationDetailController', [site]);
      }}
    >
      <StationViewHeaderViewName site={site} />
      <StationViewHeaderViewBody site={site} />
      <StationViewHeaderViewBodyBottom site={site} />
      <StationViewHeaderViewBottom site={site} />
    </div>
  );
});

/** The devices of a card; each card keeps one open row of its own. */
export const StationViewDeviceListView = observer(function StationViewDeviceListView({
  station,
  stationIndex,
}: {
  station: StationInfoModel;
  stationIndex: number;
}) {
  // The hiders are created once per card and handed to each of its rows, which is how opening one
  // row can close another of the same card without touching other cards.
  const list = useController(ListController);
  const hiders = useRowHiders();
  // Row names combine card and device positions, so the first device of the third card is
  // Station_Device_Cell_2_0 and rows of different cards cannot clash. They follow positions, not
  // device ids: after a removal, the next device takes over the name. A station without a type is
  // treated as type 1, and one without an id as 0.
  return (
    <div className="station-device-list">
      {(station.energyStorages ?? []).map((device, i) => (
        <DeviceRow
          key={`${stationIndex}_${i}`}
          rowKey={`Station_Device_Cell_${stationIndex}_${i}`}
          hiders={hiders}
          c={{
            device,
            systemType: station.systemType ?? 1,
            names: list.workStatusList,
            siteId: station.id ?? 0,
            onCard: true,
            reload: () => void list.reloadFirstPage(false),
          }}
        />
      ))}
    </div>
  );
});

/** The cards that fill a phone's first view of the list, drawn whether or not they are in view. */
const FIRST_VIEW_CARDS = 2;

/** One site's card: its summary above its devices. */
export const StationView = observer(function StationView({
  station,
  index,
}: {
  station: StationInfoModel;
  index: number;
}) {
  // Cards 0 and 1 get the extra first-view class. The device list is left out only when
  // energyStorages is undefined; an empty array still draws the list's empty wrapper.
  return (
    <div
      className={index < FIRST_VIEW_CARDS ? 'station-card station-card-first' : 'station-card'}
      data-testid={`site-card-${index}`}
    >
      <StationViewCell site={station} />
      {station.energyStorages !== undefined && (
        <StationViewDeviceListView station={station} stationIndex={index} />
      )}
    </div>
  );
});
