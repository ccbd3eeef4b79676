/*
 * Draws the order detail page from data that is already worded and formatted: a header over the
 * brand backdrop, then the pickup banner and the section cards. DetailBody wraps each section in
 * the same card frame and fills it with order lines, payment rows or a person. Values that are
 * null leave their element out. The one action, calling someone, goes from the button in a
 * person's row up through onCall to the owner of the page.
 */
import { accentColour } from '../../../core/ui/accent';
import { call } from 'ionicons/icons';
import type { ReactNode, RefObject } from 'react';
import { useTap } from '../../../core/taps';
import { BrandBackdrop, Card, IconBadge, InitialAvatar, ONCE } from '../../../core/ui';
import { Glyph, NoteBox, OrderLineList, orderIcon, PickupCodeBanner, StatusBadge } from '../view';
import { CALL_LABEL, type DetailHeader, type DetailSection, type OrderDetailData, type PersonCard } from './orderDetailData';


/** The expanded header over the brand backdrop; it scrolls away under the top bar. */
export function DetailHero({ header, heroRef }: { header: DetailHeader; heroRef: RefObject<HTMLDivElement | null> }) {
  return (
    <div ref={heroRef} className="od-hero">
      <BrandBackdrop className="od-hero-backdrop">
        <div className="od-hero-inner">
          <div className="od-hero-main">
            <span className="od-badge-frame">
              <StatusBadge status={header.statusValue} />
            </span>
            <div className="od-total">{header.total}</div>
            {header.time !== null && <div className="od-time">{header.time}</div>}
          </div>
          <span className="od-count">{header.itemCount}</span>
        </div>
      </BrandBackdrop>
    </div>
  );
}

/**
 * The frame shared by the items, payment, customer and rider cards: the section supplies the head,
 * the children the body. When orderIcon yields nothing for the icon's name, the badge gets an
 * empty string and the card is still drawn.
 */
function SectionCard({ section, children }: { section: DetailSection; children: ReactNode }) {
  return (
    <Card className="od-card">
      <div className="od-card-head">
        <IconBadge icon={orderIcon(section.icon) ?? ''} colour={accentColour(section.accent)} size={36} />
        <h2 className="t-heading od-card-title">{section.title}</h2>
      </div>
      {children}
    </Card>
  );
}

/**
 * Serves customer and rider alike. The button's accessible name includes the person's name,
 * because both rows can show the same visible label on one page.
 */
function PersonRow({ person, onCall }: { person: PersonCard; onCall: (phone: string) => void }) {
  const tap = useTap();
  // A constant keeps the null check below in force inside the click handler, which runs later and
  // must hand onCall a string. The number is also part of the tap key, so buttons for different
  // numbers have different keys.
  const phone = person.phone;
  return (
    <div className="od-person">
      <InitialAvatar name={person.avatarName} size={44} />
      <div className="od-person-text">
        <div className="od-person-name">{person.name}</div>
        {person.detail !== null && <div className="od-person-detail">{person.detail}</div>}
      </div>
      {phone !== null && (
        <button type="button" className="od-call" onClick={tap(`call:${phone}`, () => onCall(phone), ONCE)} aria-label={`${CALL_LABEL} ${person.name}`}>
          <Glyph icon={call} />
          {CALL_LABEL}
        </button>
      )}
    </div>
  );
}

/** Pickup banner and the section cards, under the header. */
export function DetailBody({ data, onCall }: { data: OrderDetailData; onCall: (phone: string) => void }) {
  // Payment rows carry their own rule: for a row, a divider and a total, index 1 draws nothing and
  // index 2 finds the divider before it and gets the ruled class. The first row looks at index -1,
  // finds undefined and stays unruled, and a divider in last place leaves no trace. Labels serve
  // as React keys, so they must be unique among the rows.
  const { items, payment, customer, rider } = data;
  return (
    <div className="od-body">
      {data.pickupBanner && <PickupCodeBanner label={data.pickupBanner.label} code={data.pickupBanner.code} />}
      {/* Side by side on a wide screen: the items with their totals, the people beside them. */}
      <div className="od-col od-col--main">
        <SectionCard section={items}>
          <OrderLineList lines={items.lines} showPrices />
          {items.note !== null && (
            <div className="od-note">
              <NoteBox text={items.note} icon={false} />
            </div>
          )}
        </SectionCard>
        <SectionCard section={payment}>
          {/* A definition list holds only its groups: a divider is drawn as the rule above the row after it. */}
          <dl className="od-rows">
            {payment.rows.map((row, i) =>
              row.kind === 'divider' ? null : (
                <div
                  key={row.label}
                  className={`od-row${row.emphasis ? ' od-row--total' : ''}${payment.rows[i - 1]?.kind === 'divider' ? ' od-row--ruled' : ''}`}
                >
                  <dt>{row.label}</dt>
                  <dd>{row.value}</dd>
                </div>
              ),
            )}
          </dl>
        </SectionCard>
      </div>
      <div className="od-col od-col--side">
        <SectionCard section={customer}>
          <PersonRow person={customer} onCall={onCall} />
        </SectionCard>
        {rider && (
          <SectionCard section={rider}>
            <PersonRow person={rider} onCall={onCall} />
          </SectionCard>
        )}
      </div>
    </div>
  );
}
