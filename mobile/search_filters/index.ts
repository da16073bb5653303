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
export * from './selectors';
export * from './requests';
export * from './operations';
export * from './trackRecordSlice';
