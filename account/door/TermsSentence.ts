export { TermsSentence } from '../register/TermsSentence';
