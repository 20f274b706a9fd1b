export { ActionSheet } from './ActionSheet';
export type { ActionSheetProps, ActionSheetRow } from './ActionSheet';
