// The feature's screens and the widgets only it draws. The navigators take them from here, so
// the store and the other features reach the feature through its index without its screens.
export { Alerts, BatchAlerts } from './Alerts';
export type { AlertsProps } from './Alerts';
export { AlertOptions } from './AlertOptions';
export type { AlertOptionsProps } from './AlertOptions';
export { AlertTooltip } from './AlertTooltip';
export { AlertsContainer, PersonalisedAlertScene } from './AlertsContainer';
export { Alert, AlertInner, GlobalAlertsScene } from './GlobalAlerts';
export { alertGroupTitles, alertScreenTabs, alertTabIndex } from './alertTabs';
