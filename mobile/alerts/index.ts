export * from './personalAlertsSlice';
export * from './myPersonalAlertsSlice';
export * from './globalAlertsSlice';
export * from './fcmSlice';
export * from './requests';
export * from './operations';
export * from './selectors';
export * from './fcmRequests';
