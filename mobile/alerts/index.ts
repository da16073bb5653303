export * from './personalAlertsSlice';
export * from './myPersonalAlertsSlice';
export * from './globalAlertsSlice';
export * from './fcmSlice';
export * from './selectors';
export * from './fcmRequests';
