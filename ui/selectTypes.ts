/**
 * Shapes shared by whatever opens a select sheet and whatever draws it: options, current choice
 * and callbacks.
 */
export type SelectValue = number | string;

export type SelectOption = {
  value: SelectValue;
  label: string;
};

export type SelectSheetRequest = {
  title: string;
  options: SelectOption[];
  selected: SelectValue | null;
  loading: boolean;
  emptyLabel?: string;
  onSelect: (value: SelectValue) => void;
  clearLabel?: string;
  onClear?: () => void;
};
