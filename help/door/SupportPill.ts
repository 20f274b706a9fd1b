export { SupportPill } from '../SupportPill';
