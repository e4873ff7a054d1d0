import { observer } from 'mobx-react-lite';
import { localStamp } from '../../core/dateTimeText';
import { tr } from '../../core/tr';
import { TimelineMark } from '../../ui/lists/TimelineMark';
import type { PageProps } from '../../ui/navigation/types';
import { Picture } from '../../ui/pictures/Picture';
import { BaseWidget } from '../../ui/scaffolds/BaseWidget';
import { infoChain } from './chains';
import { CollapsibleSection, ValueRow, useJtr, useJtrLink, JtrSocketScaffold } from './jtrParts';
import { detailRows, detailText, infoText } from './tables/display';
import { Isolate } from '../../ui/text/Isolate';

/** "/JTRDetailsViewController": every live value, from the records the home page read. */
export const JTRDetailsViewController = observer(function JTRDetailsViewController(_p: PageProps) {
  const c = useJtr();
  const counts = {
    mpptRoutes: Number(c.block64000.get('mpptRoutes')),
    branchRoutes: Number(c.block64000.get('branchRoutes')),
  };
  const bits = { protocolDescription5: c.block64002.get('protocolDescription5') as readonly number[] };
  return (
    <BaseWidget
      title={tr('Detail')}
      body={
        <div className="jtr-list" style={{ overflowY: 'auto', height: '100%' }} data-testid="jtr-details">
          {c.details.map((section, i) => (
            <CollapsibleSection key={i} c={c} index={i} title={section.title}>
              {() => {
                const record = i === 0 ? c.block64005 : c.block64004;
                const rows = detailRows(section, i, { counts, bits });
                // hidden rows take no place among the others; the body keeps its height below them
                return [
                  ...rows.flatMap((row, k) =>
                    row
                      ? [
                          <ValueRow
                            key={k}
                            title={row.title}
                            value={detailText(row, record)}
                            unit={row.unit}
                            testId={`detail-${row.value ?? k}`}
                          />,
                        ]
                      : [],
                  ),
                  ...rows.flatMap((row, k) =>
                    row ? [] : [<div key={`gap-${k}`} className="jtr-row-hidden" />],
                  ),
                ];
              }}
            </CollapsibleSection>
          ))}
        </div>
      }
    />
  );
});

/**
 * "/JTRWarnViewController": the active warnings as a time line, newest first. Each entry shows the time of the
 * home page's last read, when the inverter reported it, not the clock at drawing time.
 */
export const JTRWarnViewController = observer(function JTRWarnViewController(_p: PageProps) {
  const c = useJtr();
  const at = c.lastUpdateTime || localStamp(new Date());
  const [date, time] = at.split(' ');
  return (
    <BaseWidget
      title={tr('Daily Alarm')}
      body={
        c.warnings.length === 0 ? (
          <div className="jtr-empty" data-testid="no-data">
            <div style={{ flex: 1 }} />
            <Picture name="img_nodata" width={252.5} height={114} />
            <div>{tr('no data')}</div>
            <div style={{ flex: 2 }} />
          </div>
        ) : (
          <div style={{ overflowY: 'auto', height: '100%' }} data-testid="jtr-warnings">
            {c.warnings.map((w, i) => {
              // the type labels: a fault is red, a notice orange
              const fault = w.type === 'error';
              return (
                <div key={`${w.id}-${i}`} className="jtr-warn-cell" data-testid={`warning-${i}`}>
                  <div className="jtr-warn-time">
                    <div>{date}</div>
                    <div>{time}</div>
                    <div>{i === 0 ? tr('Newest') : ''}</div>
                  </div>
                  <div className="jtr-warn-line">
                    <TimelineMark first={i === 0} lead={19} colour="var(--qz-accent, #01a3e4)" />
                  </div>
                  <div className="jtr-warn-text">
                    <div style={{ display: 'flex', justifyContent: 'space-between' }}>
                      <Isolate>{w.id}</Isolate>
                      <span
                        data-testid={`warning-${i}-type`}
                        style={{ color: fault ? '#FA4041' : '#F0A93D' }}
                      >
                        {tr(fault ? 'Fault' : 'Notice')}
                      </span>
                    </div>
                    <div className="jtr-warn-desc">{w.desc}</div>
                  </div>
                </div>
              );
            })}
          </div>
        )
      }
    />
  );
});

/** "/JTRInfoViewController": identity and ratings (as the home page read them), versions and the dongle. */
export const JTRInfoViewController = observer(function JTRInfoViewController(_p: PageProps) {
  const c = useJtr();
  const { link, refresh } = useJtrLink(c, infoChain);
  const state = {
    b64000: c.block64000,
    b64001: c.block64001,
    dongleModel: c.dongleModel,
    dongleSerial: c.dongleSerial,
    dongleVersion: c.dongleVersion,
  };
  return (
    <JtrSocketScaffold
      title={tr('Device Information')}
      link={link}
      refresh={refresh}
      child={
        <div className="jtr-list" data-testid="jtr-info">
          {c.infoTable.map((section, i) => (
            <section key={i} className="jtr-section">
              <div className="jtr-section-header">{section.title}</div>
              <div className="jtr-divider" />
              {section.values.map((row, k) => (
                <ValueRow
                  key={k}
                  title={row.title}
                  value={infoText(section, row, k, state)}
                  unit={row.unit}
                  testId={`info-${i}-${k}`}
                />
              ))}
            </section>
          ))}
        </div>
      }
    />
  );
});
