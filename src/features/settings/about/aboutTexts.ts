import { texts } from '../../../core/i18n/texts';

// Every text of the about sheet and its notices.
export const aboutTexts = texts('about', {
  tagline: ['Take orders and run your kitchen.', 'Under the app\'s name at the top of the about sheet'],
  version: ['Version {version}', 'The app\'s version number, such as "Version 2.3.1"'],
  liveOrders: ['Live orders', 'Tile: orders arrive at once'],
  kitchenBoard: ['Kitchen board', 'Tile: the board of orders by stage; the same term as the Orders tab\'s board'],
  menuControl: ['Menu control', 'Tile: switching dishes on and off'],
  support: ['Support', 'Heading of the ways to reach the platform\'s support'],
  emailUs: ['Email us', 'Row that opens an e-mail to support'],
  callUs: ['Call us', 'Row that calls support'],
  supportHours: ['Support hours', 'Row whose second line gives when support answers'],
  legal: ['Legal', 'Heading of the terms, the privacy policy and the licences'],
  terms: ['Terms & Conditions'],
  privacy: ['Privacy Policy'],
  licences: ['Open-source licenses', 'Row that opens the list of open-source packages the app is built with'],
  opensOutside: ['Opens outside the app', 'Spoken by screen readers for the icon of a link that opens the browser'],
  couldNotOpen: ['Could not open', 'Title of the banner when a link could not be opened'],
  noAppForLink: ['This phone has no app for that link.'],
});
