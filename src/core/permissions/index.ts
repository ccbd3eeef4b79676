export { Permission, hasPermission } from './permissions';
export { HOME_TABS, visibleTabs, type HomeTab } from './homeTabs';
export {
  homeFlags,
  orderDetailFlags,
  areaFlags,
  offersFlags,
  subscriptionFlags,
  type HomeFlags,
} from './capabilityFlags';
