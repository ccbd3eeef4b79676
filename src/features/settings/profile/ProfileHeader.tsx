/*
 * Draws the two brand headers of the profile, a large one and a compact bar, both fed by the same
 * ProfileController. Neither decides when it is visible: each puts a ref from its caller on its
 * outer element, so the caller can measure or style it directly.
 */
import { observer } from 'mobx-react-lite';
import type { Ref } from 'react';
import { BrandBackdrop, RestaurantLogo } from '../../../core/ui';
import type { ProfileController } from './ProfileController';

/** The large header: logo in a white ring, restaurant name, e-mail and the user pill. */
export const ProfileHero = observer(function ProfileHero({
  controller,
  heroRef,
}: {
  controller: ProfileController;
  heroRef: Ref<HTMLDivElement>;
}) {
  // Without a session the e-mail is empty and the pill null, so both elements are left out and
  // only the logo and the fallback name remain.
  return (
    <div ref={heroRef} className="profile-hero">
      <BrandBackdrop className="profile-hero-backdrop">
        <div className="profile-hero-body">
          <span className="profile-logo-ring">
            <RestaurantLogo src={controller.restaurantLogo} size={84} />
          </span>
          <h1 className="profile-hero-name t-clamp-2">{controller.restaurantName}</h1>
          {controller.userEmail !== '' && <p className="profile-hero-email">{controller.userEmail}</p>}
          {controller.userPill !== null && <span className="profile-hero-pill">{controller.userPill}</span>}
        </div>
      </BrandBackdrop>
    </div>
  );
});

/** The bar that takes over once the header has mostly scrolled away. */
export const ProfileCompactBar = observer(function ProfileCompactBar({
  controller,
  barRef,
}: {
  controller: ProfileController;
  barRef: Ref<HTMLDivElement>;
}) {
  // The fixed slot keeps the bar in place while the page content scrolls under it. It is hidden
  // from assistive technology because it repeats the logo and name of the large header.
  return (
    <div ref={barRef} className="profile-compact-bar" slot="fixed" aria-hidden="true">
      <BrandBackdrop className="profile-compact-backdrop">
        <div className="profile-compact-body">
          <span className="profile-logo-ring profile-logo-ring--small">
            <RestaurantLogo src={controller.restaurantLogo} size={30} />
          </span>
          <span className="profile-compact-title">{controller.compactTitle}</span>
        </div>
      </BrandBackdrop>
    </div>
  );
});
