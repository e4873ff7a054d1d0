import { observer } from 'mobx-react-lite';

/**
 * The General tab's place on the station detail page. The site dashboards fill it with the real-time tiles and
 * charts; it reads and writes the page's shared `StationController`.
 */
export const StationDetailGeneral = observer(function StationDetailGeneral() {
  return <div className="station-general-slot" data-testid="station-general" />;
});
