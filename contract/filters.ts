// Room for the search-filter vocabulary both sides read: the lines a filter can
// bound, the odds lines, and the percentage and odds bounds. Filled by the
// search-filter work; nothing is agreed here yet.
export {};
