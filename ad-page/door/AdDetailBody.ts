export { AdDetailBody, type AdDetailBodyProps } from '../ad/AdDetailBody';
