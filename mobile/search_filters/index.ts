// The criteria catalogue is the contract's filter vocabulary, shared with the service.
export {
  lines,
  oddsLines,
  lineOptionsMapping,
  minimums,
  maximums,
  oddsMinimums,
  oddsMaximums,
  previousFormOptions,
  MAX_CRITERIA_PER_SIDE,
  MAX_FILTER_NAME,
} from '@pelmora/contract';
export type { FilterOption, FilterOptionGroup } from '@pelmora/contract';
export * from './searchFilterModel';
export * from './searchFiltersSlice';
export * from './searchFilterFixturesSlice';
export * from './searchFilterSelectors';
export * from './searchFilterService';
export * from './searchFilterOperations';
export { SearchFilterContainer } from './screen/SearchFilterContainer';
export { SearchFilter } from './screen/SearchFilter';
export type { SearchFilterProps } from './screen/SearchFilter';
export { Select, SelectItem, SelectGroup, anySelectedItems } from './screen/Select';
export type { SelectProps, SelectOption, SelectValue } from './screen/Select';
export { CriterionCard } from './screen/CriterionCard';
export type { CriterionCardProps, CriteriaKey } from './screen/CriterionCard';
