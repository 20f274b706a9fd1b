export { AdEditScreen } from './AdEditScreen';
export { PostScreen } from './PostScreen';
export * from './media';
