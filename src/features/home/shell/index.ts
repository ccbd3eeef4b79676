export { HomeController, type RealtimeConnector } from './HomeController';
export {
  HOME_TAB_LABELS,
  routeByMessageData,
  statusBarIcons,
  ordersBadgeText,
  type HomeTab,
  type StatusBarIcons,
} from './homeShellRules';
