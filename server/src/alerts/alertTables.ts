// The alert tables (migration 170), known to the query builder.
declare module '../db/schema.js' {
  interface Database {
    alert_subscriptions: AlertSubscriptionsTable;
    global_alert_switches: GlobalAlertSwitchesTable;
  }
}

export interface AlertSubscriptionsTable {
  user_id: number;
  match_id: string;
  alert_key: string;
  alert_group: string;
  alert_value: string | null;
  odds: string | null;
  /** Epoch seconds. */
  kick_off: number;
  created_at: number;
}

export interface GlobalAlertSwitchesTable {
  user_id: number;
  alert_type: string;
  enabled: number;
  updated_at: number;
}
