// Room for the alert key scheme both sides read: the sections, the line ranges,
// the odds ranges and the default-odds types that make up an alert key. Filled
// by the alerts work; nothing is agreed here yet.
export {};
