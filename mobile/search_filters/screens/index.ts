// The feature's screens and the widgets only it draws. The navigators take them from here, so
// the store and the other features reach the feature through its index without its screens.
export { SearchFilterContainer } from './SearchFilterContainer';
export { SearchFilter } from './SearchFilter';
export type { SearchFilterProps } from './SearchFilter';
export { CriterionCard } from './CriterionCard';
export type { CriterionCardProps, CriteriaKey } from './CriterionCard';
