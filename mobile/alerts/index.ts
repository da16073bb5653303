export * from './personalAlertsSlice';
export * from './myPersonalAlertsSlice';
export * from './globalAlertsSlice';
export * from './fcmSlice';
export * from './selectors';
