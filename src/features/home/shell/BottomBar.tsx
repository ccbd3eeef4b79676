import { observer } from 'mobx-react-lite';
import { useTap } from '../../../core/taps';
import { Icon } from '../../../core/ui/Icon';
import type { HomeController } from './HomeController';
import { tabRecord } from './homeTabs';

export const BottomBar = observer(function BottomBar({ home }: { home: HomeController }) {
  // A tab uncovered by a closing sheet must not take the tap meant for the sheet's button.
  const tap = useTap();
  return (
    <nav className="home-bar" aria-label="Sections">
      {home.visibleTabs.map((tab, index) => {
        const selected = index === home.selectedIndex;
        const badge = home.badgeFor(tab);
        const { label, icon } = tabRecord(tab);
        return (
          <button
            key={tab}
            type="button"
            className={`home-bar__item${selected ? ' home-bar__item--selected' : ''}`}
            aria-current={selected ? 'page' : undefined}
            data-tab={tab}
            data-tap-label={label}
            onClick={tap(`tab:${tab}`, () => home.select(index))}
          >
            <span className="home-bar__icon">
              <Icon icon={selected ? icon.filled : icon.outline} aria-hidden="true" />
              {badge && (
                <span className="home-bar__badge" data-testid={`badge-${tab}`}>
                  {badge}
                </span>
              )}
              {tab === 'orders' && <LateBadge home={home} />}
            </span>
            <span className="home-bar__label">{label}</span>
          </button>
        );
      })}
    </nav>
  );
});

/** Beside the Orders badge while orders are late: "!2" on red, the mark is its shape, not only its colour. */
const LateBadge = observer(function LateBadge({ home }: { home: HomeController }) {
  const late = home.ordersLateBadge;
  return late === null ? null : (
    <span className="home-bar__late" data-testid="badge-orders-late">
      <span aria-hidden="true">!</span>
      {late}
    </span>
  );
});
