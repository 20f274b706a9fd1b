export { CURRENCY_SYP, displayCurrencyName, toApiPrice, type AdPriceEntry } from '../prices';
