// The kit's pickers and sheets, for screens (see ./index.ts).
export { Sheet, SHEET_SLIDE_MS } from './Sheet';
export type { SheetProps } from './Sheet';
export { Select, SelectItem, SelectGroup, anySelectedItems } from './Select';
export type { SelectProps, SelectOption, SelectValue } from './Select';
export { RadioButton } from './RadioButton';
export type { RadioButtonProps, RadioChoice, RadioAnimation } from './RadioButton';
export { SegmentedControl } from './SegmentedControl';
export type { SegmentedControlProps, SegmentOption } from './SegmentedControl';
